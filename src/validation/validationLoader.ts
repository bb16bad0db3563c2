import type { ServiceRegistry } from '../platform/registry';
import { lateCode } from '../platform/lateCode';
import { ValidationProcessor } from './ValidationProcessor';
import type * as ValidationCode from './ValidationService';

/* The validators and the rule engine are a chunk of their own: the login page draws
   without them, and they load with the later pages' code. The rule file reader stays
   here, since the start-up reads the rule file in its order. Until the chunk is in,
   the names the app knows them by stand for them: the engine waits for `pending()`
   before it validates, and a validator asked for sooner fails (and says so) rather
   than letting a form through unchecked. */

type Validation = ReturnType<typeof ValidationCode.createValidation>;

export interface LateValidationDeps extends ValidationCode.ValidationServiceDeps {
  /** Tells the customer the code could not be loaded; `retry` loads it again. Without it a wait fails. */
  loadFailed?(retry: () => void): void;
  /** Loads the chunk; its own chunk when left out. */
  code?: () => Promise<typeof ValidationCode>;
}

/** An object that stands for `real()` once it is there; before, every member is a failing validator. */
function standIn<T extends object>(real: () => T | undefined, before: (key: string) => unknown): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = real();
      if (target) {
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      // Not a thenable, and nothing for symbols (inspection, conversion).
      return typeof key === 'string' && key !== 'then' ? before(key) : undefined;
    },
    has: (_target, key) => {
      const target = real();
      return target ? key in target : false;
    },
  });
}

/**
 * Registers the rule file reader and the stand-ins of the library, its extension point
 * and the rule engine. Answers the chunk's loader (once; again after a failure), for the
 * late gate.
 */
export function registerLateValidation(services: ServiceRegistry, deps: LateValidationDeps): () => Promise<void> {
  const processor = services.value('ValidationProcessor', new ValidationProcessor(deps.http, deps.logger));
  let validation: Validation | null = null;
  const load = lateCode(() =>
    (deps.code ?? (() => import('./ValidationService')))().then((m) => {
      validation ??= m.createValidation(deps, processor);
    }),
  ).load;

  // Every caller waiting shares one wait, which outlasts failed loads until one succeeds.
  let waiting: Promise<void> | null = null;
  const wait = () =>
    (waiting ??= new Promise<void>((resolve, reject) => {
      const attempt = () =>
        load().then(
          () => {
            waiting = null;
            resolve();
            // What the waiting callers write shows without a further tap.
            deps.appScope.$runtime.scheduleRefresh();
          },
          (error: unknown) => {
            deps.logger.error(`The validation code could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
            if (deps.loadFailed) return deps.loadFailed(attempt);
            waiting = null;
            reject(error);
          },
        );
      attempt();
    }));

  const notYet = (name: string) => () => {
    deps.logger.error(`Validation asked for before its code is in (${name}); the check fails`);
    void load().catch(() => {});
    return false;
  };
  services.value(
    'BaseValidationService',
    standIn(() => validation?.base, notYet),
  );
  services.value(
    'ExtValidationService',
    standIn(() => validation?.ext, notYet),
  );
  services.value(
    'ValidationService',
    standIn(() => validation?.engine, (key) => (key === 'pending' ? wait : notYet(key))),
  );
  return async () => {
    await load();
  };
}
