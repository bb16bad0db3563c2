import { lateCode, type LateCode } from '../platform/lateCode';

/* A service whose code arrives after the first page. When the code is in, the service is
   made at once; before that a stand-in takes its place under its name: each call waits for
   the code and is then made on the real service, in the order the calls came. A call does
   not fetch the code itself: the late gate does, right after the first page (a phone's
   start-up at once), so a start-up that only sets a service up costs the login page nothing.
   A call made while the load failed waits for the next load ("Try again"). */

export type ConnectionCode = typeof import('./deviceConnection');

/** The connection's later chunk, shared by every app of the page. */
export const connectionCode: LateCode<ConnectionCode> = lateCode(() => import('./deviceConnection'));

export type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

export interface LateOptions<T> {
  /** The operations callers use. */
  methods: readonly Method<T>[];
  /** What an operation answers before the code is in, for operations that answer at once
      (the real service would give the same: nothing has reached it yet). */
  before?: Partial<Record<Method<T>, unknown>>;
  /** Members that are no operations: read from the service once its code is in (nothing before). */
  properties?: readonly (keyof T & string)[];
}

/** `code` is the chunk (tests hand one that holds the code back); code already in makes the service at once. */
export function lateImplementation<T extends object>(make: (code: ConnectionCode) => T, options: LateOptions<T>, code: LateCode<ConnectionCode> = connectionCode): T {
  const now = code.now();
  if (now) return make(now);
  let real: T | null = null;
  const service = (loaded: ConnectionCode) => (real ??= make(loaded));
  const standIn: Record<string, unknown> = {};
  for (const name of options.methods) {
    standIn[name] = (...args: unknown[]) => {
      const call = (target: T) => (target[name] as (...a: unknown[]) => unknown).apply(target, args);
      if (!real && !code.now() && options.before && name in options.before) return options.before[name];
      let answered = false;
      let answer: unknown;
      const waited = new Promise((resolve, reject) =>
        code.whenIn((loaded) => {
          try {
            answer = call(service(loaded));
            answered = true;
            resolve(answer);
          } catch (e) {
            reject(e);
          }
        }),
      );
      // Its answer goes to the caller; this copy of it is not the caller's to catch.
      waited.catch(() => {});
      // In already (and nothing waiting before it): answered as the service answers, at once.
      if (answered) return answer;
      return waited;
    };
  }
  for (const name of options.properties ?? []) {
    Object.defineProperty(standIn, name, {
      get: () => {
        const loaded = code.now();
        return loaded ? service(loaded)[name] : undefined;
      },
    });
  }
  return standIn as T;
}
