import type { App } from 'vue';
import type { AttributeBehaviour, AttributeBehaviours } from '../platform/attributeBehaviours';
import { registerMarkupDirective, type MarkupContext, type MarkupDirective } from '../platform/markup';
import { markFocusedFields, onScrollHideFabButton, onVerticalScroll } from './frameBehaviours';
import type { ChartServices } from './charts/chartDirectives';
import { CHART_NAMES } from './charts/chartNames';
import type * as LateBehaviours from './displayBehaviours';
import type { PhoneFormatLookup } from './tavPhone';
import { DISPLAY_SHAPES, type MarkupShape } from './displayShapes';
import { lateCode } from '../platform/lateCode';


/* The display elements and behaviour attributes every page may use, registered in the
   browser and by the build (which compiles their fixed markup ahead). */

export interface DisplayServices {
  get(name: string): unknown;
  has?(name: string): boolean;
}

let lateModule: typeof LateBehaviours | null = null;

/** Loads the later behaviours' code once (a failed load is tried again at the next ask). */
export const loadLateBehaviours: () => Promise<typeof LateBehaviours> = lateCode(() => import('./displayBehaviours').then((m) => (lateModule = m))).load;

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

/**
 * A display element whose code comes with the later behaviours: an element drawn before
 * it is in (the side menu's dates, say) is built once it arrives, unless it has gone.
 */
function lateMarkup(shape: MarkupShape, of: (m: typeof LateBehaviours) => MarkupDirective): MarkupDirective {
  let real: MarkupDirective | null = null;
  const made = (m: typeof LateBehaviours) => (real ??= of(m));
  return {
    ...shape,
    link(ctx: MarkupContext) {
      if (lateModule) return made(lateModule).link(ctx);
      let gone = false;
      ctx.onDestroy(() => (gone = true));
      loadLateBehaviours().then(
        (m) => {
          if (!gone) made(m).link(ctx);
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
  behaviours.register('on-long-press', lateBehaviour((m) => m.onLongPress));
  behaviours.register('is-focused', lateBehaviour((m) => m.isFocused));
  behaviours.register('on-scroll-hide-fab-button', onScrollHideFabButton);
  behaviours.register('on-vertical-scroll', onVerticalScroll);
  behaviours.register('stickyElement', lateBehaviour((m) => m.stickyElement));
  behaviours.register('sticky-element', lateBehaviour((m) => m.stickyElement));
  // Only the later pages' long lists and tab rows carry these.
  behaviours.register('tav-more-rows', lateBehaviour((m) => m.moreRows));
  behaviours.register('tav-tab-row', lateBehaviour((m) => m.tabRow));
  behaviours.register('adaptive-font-read-only', lateBehaviour((m) => m.adaptiveFontReadOnly));
  behaviours.register('adaptive-font-dependent', lateBehaviour((m) => m.adaptiveFontDependent));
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
  const late = (name: keyof typeof DISPLAY_SHAPES, of: (m: typeof LateBehaviours) => MarkupDirective) => lateMarkup(DISPLAY_SHAPES[name], of);
  registerMarkupDirective(app, 'tav-success', late('tavSuccess', (m) => m.tavSuccess));
  // Page templates keep the name's capital; a browser-parsed one would lower it.
  const rnqSuccess = late('tavRnqsuccess', (m) => m.tavRnqsuccess);
  registerMarkupDirective(app, 'tav-Rnqsuccess', rnqSuccess);
  registerMarkupDirective(app, 'tav-rnqsuccess', rnqSuccess);
  registerMarkupDirective(app, 'tav-code-desc', late('tavCodeDesc', (m) => m.tavCodeDesc));
  registerMarkupDirective(app, 'tav-balance', late('tavBalance', (m) => m.tavBalance));
  registerMarkupDirective(app, 'tav-currency', late('tavCurrency', (m) => m.tavCurrency));
  registerMarkupDirective(app, 'tav-date', late('tavDate', (m) => m.tavDate));
  registerMarkupDirective(app, 'tav-phone', late('tavPhone', (m) => m.tavPhone(phoneFormats)));
  if (app && typeof document !== 'undefined' && !focusMarked.has(document)) {
    focusMarked.add(document);
    markFocusedFields(document);
  }
}
