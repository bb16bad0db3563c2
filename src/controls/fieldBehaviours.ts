import { AttributeBehaviours } from '../platform/attributeBehaviours';
import { extDirectiveBehaviours } from './ExtDirectiveService';
import { keystrokeFilterBehaviours } from './keystrokeFilters';
import type { AmountFormats } from '../widgets/amountFilters';
import type { PhoneFormats } from '../widgets/phoneMask';
import { adaptiveFont } from './adaptiveFont';
import { clearWarning } from './clearWarning';
import { ngEnter } from './ngEnter';
import { stopTouchEvent } from './stopTouchEvent';
import { displayBehaviours, lateBehaviour } from '../widgets/displayElements';

/* The field behaviours, apart from the field element, so that the build registers
   the same attribute names as the browser before it compiles the templates. */

/** How the directive reaches named services (the phone formats). */
export interface ServiceLookup {
  get(name: string): any;
  has?(name: string): boolean;
}

function lookUp<T>(services: ServiceLookup | undefined, name: string): T | undefined {
  if (!services || (services.has && !services.has(name))) return undefined;
  try {
    return services.get(name) as T;
  } catch {
    return undefined;
  }
}

/** The field behaviours (filters, phone mask, adaptive font and the small ones), the deployment's first. */
export function fieldBehaviours(services?: ServiceLookup): AttributeBehaviours {
  const logger = () => lookUp<{ info(m: string): void; debug(m: string): void; error(m: string): void }>(services, 'Logger');
  const debug = (m: string) => logger()?.debug(m);
  const logError = (e: unknown) => logger()?.error(e instanceof Error ? e.message : String(e));
  const later = (fn: () => void, ms: number) => void globalThis.setTimeout(fn, ms);
  const behaviours = new AttributeBehaviours();
  const amounts = { currencies: () => lookUp<AmountFormats>(services, 'CurrencyConfigProcessor'), logError, later };
  const entries = [
    ...extDirectiveBehaviours(debug),
    ...keystrokeFilterBehaviours(),
    // The amount and phone inputs are on later pages: their code loads with those pages'.
    ['amount-input-format', lateBehaviour((m) => m.amountInputFormat(amounts))],
    ['amount-input-validate', lateBehaviour((m) => m.amountInputValidate(amounts))],
    [
      'phone-mask',
      lateBehaviour((m) => m.phoneMask({ formats: () => lookUp<PhoneFormats>(services, 'PhoneFormatConfigProcessor'), info: (m) => logger()?.info(m), logError, later })),
    ],
    ['adaptive-font', adaptiveFont({ debug })],
    ['clear-warning', clearWarning],
    ['ng-enter', ngEnter],
    ['stop-touch-event', stopTouchEvent({ debug })],
  ] as const;
  for (const [name, behaviour] of entries) behaviours.register(name, behaviour);
  // The display elements' behaviours share the one table the app installs.
  displayBehaviours(behaviours, services ? { find: (name) => lookUp(services, name) } : undefined);
  return behaviours;
}

