import type { App } from 'vue';
import type { AttributeBehaviours } from '../platform/attributeBehaviours';
import { registerMarkupDirective } from '../platform/markup';
import { adaptiveFontDependent, adaptiveFontReadOnly, AMOUNT_TEMPLATES, tavBalance, tavCurrency } from './amountDisplays';
import { isFocused, markFocusedFields, onLongPress, onScrollHideFabButton, onVerticalScroll, stickyElement } from './gestures';
import { BANNER_TEMPLATES, tavCodeDesc, tavRnqsuccess, tavSuccess } from './resultBanners';
import { DATE_TEMPLATE, tavDate } from './tavDate';
import { chartBehaviours, type ChartServices } from './charts/chartDirectives';
import { tavMap } from './tavMap';
import { PHONE_TEMPLATE, tavPhone, type PhoneFormatLookup } from './tavPhone';

/* The display elements and behaviour attributes every page may use, registered in the
   browser and by the build (which compiles their fixed markup ahead). */

export interface DisplayServices {
  get(name: string): unknown;
  has?(name: string): boolean;
}

/** The behaviour attributes, on the app's one behaviour table. */
export function displayBehaviours(behaviours: AttributeBehaviours, charts?: ChartServices): void {
  chartBehaviours(behaviours, charts);
  behaviours.register('tav-map', tavMap());
  behaviours.register('on-long-press', onLongPress);
  behaviours.register('is-focused', isFocused);
  behaviours.register('on-scroll-hide-fab-button', onScrollHideFabButton);
  behaviours.register('on-vertical-scroll', onVerticalScroll);
  behaviours.register('stickyElement', stickyElement);
  behaviours.register('sticky-element', stickyElement);
  behaviours.register('adaptive-font-read-only', adaptiveFontReadOnly);
  behaviours.register('adaptive-font-dependent', adaptiveFontDependent);
}

const focusMarked = new WeakSet<Document>();

/** The display elements; without an app only their names are declared (the build). */
export function registerDisplayElements(app: App | null, services?: DisplayServices): void {
  const phoneFormats = (): PhoneFormatLookup | undefined => {
    if (!services || (services.has && !services.has('PhoneFormatConfigProcessor'))) return undefined;
    try {
      return services.get('PhoneFormatConfigProcessor') as PhoneFormatLookup;
    } catch {
      return undefined;
    }
  };
  registerMarkupDirective(app, 'tav-success', tavSuccess);
  // Page templates keep the name's capital; a browser-parsed one would lower it.
  registerMarkupDirective(app, 'tav-Rnqsuccess', tavRnqsuccess);
  registerMarkupDirective(app, 'tav-rnqsuccess', tavRnqsuccess);
  registerMarkupDirective(app, 'tav-code-desc', tavCodeDesc);
  registerMarkupDirective(app, 'tav-balance', tavBalance);
  registerMarkupDirective(app, 'tav-currency', tavCurrency);
  registerMarkupDirective(app, 'tav-date', tavDate);
  registerMarkupDirective(app, 'tav-phone', tavPhone(phoneFormats));
  if (app && typeof document !== 'undefined' && !focusMarked.has(document)) {
    focusMarked.add(document);
    markFocusedFields(document);
  }
}

/** Each display element's markup texts, by the element's tag. */
const TEXTS_BY_TAG: Record<string, string[]> = {
  'tav-success': Object.values(BANNER_TEMPLATES),
  'tav-rnqsuccess': Object.values(BANNER_TEMPLATES),
  'tav-code-desc': Object.values(BANNER_TEMPLATES),
  'tav-balance': Object.values(AMOUNT_TEMPLATES),
  'tav-currency': Object.values(AMOUNT_TEMPLATES),
  'tav-date': [DATE_TEMPLATE],
  'tav-phone': [PHONE_TEMPLATE],
};

/** The display elements' markup texts, compiled by the build; with `tags`, only those elements' (any case). */
export function displayTemplateTexts(tags?: Iterable<string>): string[] {
  const chosen = tags ? [...tags].map((t) => t.toLowerCase()) : Object.keys(TEXTS_BY_TAG);
  return [...new Set(chosen.flatMap((t) => (Object.prototype.hasOwnProperty.call(TEXTS_BY_TAG, t) ? TEXTS_BY_TAG[t]! : [])))];
}
