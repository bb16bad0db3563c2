import { lateCode, type LateCode } from '../platform/lateCode';
import type * as StoreCode from './storeCode';

/* The device-local stores (jsonStore, keyStorage) are view models that the login page's own
   are handed at start-up, but their code comes with the later part (the late gate loads it).
   Until it is in, each is one that waits: a call is kept and made, in the order asked, once
   the code is in (a failed load keeps it for the next, the gate's "Try again"), and answers
   with a promise of the store's answer; from then on every member is the store's own. */

type Stores = typeof StoreCode;
type StoreName = keyof Stores;

export const storeCode = lateCode<Stores>(() => import('./storeCode'));

interface Log {
  error?(message: string): void;
}

/** The registry's constructor for `name`: its instance is that store, made with the same arguments when the code is in. */
export function waitingStore(name: StoreName, late: LateCode<Stores> = storeCode): new (...args: unknown[]) => object {
  return function WaitingStore(...args: unknown[]) {
    let store: object | null = null;
    // What was written on it before the store was made (a replaced member), written on the store then.
    const early: Record<PropertyKey, unknown> = {};
    const made = (code: Stores): object => (store ??= Object.assign(new (code[name] as new (...a: unknown[]) => object)(...args), early));
    /** The store once its code is in, else what was written on the stand-in. */
    const target = (): object | null => {
      const code = late.now();
      return code ? made(code) : null;
    };
    const later = (key: string, callArgs: unknown[]) => {
      const answer = new Promise((resolve, reject) =>
        late.whenIn((code) => {
          try {
            const real = made(code) as Record<string, unknown>;
            const member = real[key];
            if (typeof member !== 'function') throw new TypeError(`${key} is not a function`);
            resolve(member.apply(real, callArgs));
          } catch (e) {
            reject(e);
          }
        }),
      );
      // The caller of a store's call rarely takes its answer: a failure is logged, never left unhandled.
      answer.catch((e: unknown) => (args[0] as Log | undefined)?.error?.(`${name}.${key} failed: ${e instanceof Error ? e.message : String(e)}`));
      return answer;
    };
    return new Proxy(
      {},
      {
        get(_t, key) {
          const real = target();
          if (real) {
            const value: unknown = Reflect.get(real, key, real);
            return typeof value === 'function' ? value.bind(real) : value;
          }
          if (Object.prototype.hasOwnProperty.call(early, key)) return early[key];
          // Not a thenable, and nothing for symbols (inspection, conversion).
          return typeof key === 'string' && key !== 'then' ? (...callArgs: unknown[]) => later(key, callArgs) : undefined;
        },
        has: (_t, key) => key in (target() ?? early),
        set: (_t, key, value) => Reflect.set(target() ?? early, key, value),
        defineProperty: (_t, key, descriptor) => Reflect.defineProperty(target() ?? early, key, descriptor),
        deleteProperty: (_t, key) => Reflect.deleteProperty(target() ?? early, key),
        getOwnPropertyDescriptor: (_t, key) => {
          const own = Reflect.getOwnPropertyDescriptor(target() ?? early, key);
          // The stand-in's own object has none of these: each is reported as one that may change.
          return own ? { ...own, configurable: true } : undefined;
        },
        getPrototypeOf: () => Reflect.getPrototypeOf(target() ?? early),
      },
    );
  } as unknown as new (...args: unknown[]) => object;
}
