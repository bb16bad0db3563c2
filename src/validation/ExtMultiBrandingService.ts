import { BrandConfigProcessor } from './BrandConfigProcessor';

/* The brand service the app uses: a build changes how the segment is chosen by
   replacing `getKeyForBranding` here. */

export class ExtMultiBrandingService extends BrandConfigProcessor {}

declare module '../platform/registry' {
  interface ServiceMap {
    ExtMultiBrandingService: ExtMultiBrandingService;
  }
}
