import type { App } from 'vue';
import type { AttributeBehaviour, AttributeBehaviours } from '../platform/attributeBehaviours';
import { registerMarkupDirective } from '../platform/markup';
import { adaptiveFontDependent, adaptiveFontReadOnly, AMOUNT_TEMPLATES, tavBalance, tavCurrency } from './amountDisplays';
import { isFocused, markFocusedFields, onLongPress, onScrollHideFabButton, onVerticalScroll, stickyElement } from './gestures';
import { BANNER_TEMPLATES, tavCodeDesc, tavRnqsuccess, tavSuccess } from './resultBanners';
import { DATE_TEMPLATE, tavDate } from './tavDate';
import type { ChartServices } from './charts/chartDirectives';
import { CHART_NAMES } from './charts/chartNames';
import type * as LateBehaviours from './lateBehaviours';
import { PHONE_TEMPLATE, tavPhone, type PhoneFormatLookup } from './tavPhone';
import { loadOnce } from '../platform/loadOnce';

/* The display elements and behaviour attributes every page may use, registered in the
   browser and by the build (which compiles their fixed markup ahead). */

export interface DisplayServices {
  get(name: string): unknown;
  has?(name: string): boolean;
}

let lateModule: typeof LateBehaviours | null = null;

/** Loads the later behaviours' code once (a failed load is tried again at the next ask). */
export const loadLateBehaviours: () => Promise<typeof LateBehaviours> = loadOnce(() => import('./lateBehaviours').then((m) => (lateModule = m)));

/**
 * A behaviour whose code loads when an element first carries it: the element's behaviour
 * attaches once the code is in (at once after that), unless the element has gone by then.
 */
export function lateBehaviour(of: (m: typeof LateBehaviours) => AttributeBehaviour): AttributeBehaviour {
  let real: AttributeBehaviour | null = null;
  const made = (m: typeof LateBehaviours) => (real ??= of(m));
  return {
    attach(ctx) {
      if (lateModule) return made(lateModule).attach(ctx);
      loadLateBehaviours().then(
        (m) => {
          if (ctx.el.isConnected) made(m).attach(ctx);
        },
        (e) => ctx.scope.$runtime.onError(e),
      );
    },
  };
}

/** The behaviour attributes, on the app's one behaviour table (the charts' and the map's code loads on first use). */
export function displayBehaviours(behaviours: AttributeBehaviours, charts?: ChartServices): void {
  for (const name of CHART_NAMES) behaviours.register(name, lateBehaviour((m) => m.chartBehaviour(name, charts)));
  behaviours.register('tav-map', lateBehaviour((m) => m.tavMap()));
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
