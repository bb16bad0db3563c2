import type { HttpClient } from '../platform/http';
import type { LoggerLike } from '../engine/EngineEnv';
import { getPath } from '../platform/expression';
import { hasOwn } from '../platform/records';
import { readReferenceTable } from './referenceFile';

const SEGMENT_PATH = 'UserAppPrefrences.Formatting.otherAppParameters.segment';

/* The brand style sheet of the logged-in user's customer segment and language. The
   host page links "css/" followed by `brandCSSPath`. */

export const BRAND_CSS_CONFIG_PATH = 'js/utils/BrandCSSConfig.json';

/** Segment to (locale code to style sheet file name). */
export type BrandTable = Record<string, Record<string, string>>;

export class BrandConfigProcessor {
  /** Empty until the file has been read. */
  BrandCSSConfig: BrandTable = {};

  constructor(
    protected readonly http: HttpClient,
    protected readonly logger: LoggerLike,
    // eslint-disable-next-line local/no-new-any -- the application scope is open: view models and the shell put their members there
    protected readonly appScope: Record<string, any>,
  ) {}

  async init(): Promise<BrandTable> {
    this.logger.debug('Initializing brand css configuration');
    this.BrandCSSConfig = await readReferenceTable<BrandTable>(this.http, BRAND_CSS_CONFIG_PATH, 'brand css configuration', (message, status) =>
      this.logger.fatal('Error in processing brand css configuration::msg:: ' + message + ', code:: ' + status),
    );
    this.logger.debug('Finished processing brand css configuration');
    return this.BrandCSSConfig;
  }

  /** The segment's sheet for the chosen locale, else for the default locale; '' for an unknown segment. */
  getBrandCSSPath(segmentName: string): string | undefined {
    this.logger.debug('getBrandCSSPath:: segmentName:: ' + segmentName);
    if (!hasOwn(this.BrandCSSConfig, segmentName)) return '';
    const entry = this.BrandCSSConfig[segmentName];
    const fileFor = (locale: unknown) => (typeof locale === 'string' && hasOwn(entry, locale) ? entry[locale] : undefined);
    const chosen = fileFor(this.appScope.selectedLocale?.locale);
    if (chosen) return chosen;
    return fileFor(this.appScope.mobileAppConfig?.appConfigData?.defaultLocale?.locale);
  }

  /** Every segment's sheet for the chosen locale (each file once). */
  sheetsOfLocale(): string[] {
    const files = Object.keys(this.BrandCSSConfig).map((segment) => this.getBrandCSSPath(segment));
    return [...new Set(files.filter((file): file is string => typeof file === 'string' && file !== ''))];
  }

  /** Chooses the sheet once per session, from the segment of the login reply. */
  setBrandForUser(reply: unknown): void {
    if (this.appScope.brandCSSPath) return;
    const segment = getPath(reply, SEGMENT_PATH);
    if (segment === undefined || segment === null || segment === '') return;
    this.appScope.brandCSSPath = this.getBrandCSSPath(this.getKeyForBranding(reply));
  }

  getKeyForBranding(reply: unknown): string {
    return String(getPath(reply, SEGMENT_PATH));
  }
}
