import type { Scope } from '../platform/scope';
import type { HttpClient } from '../platform/http';
import type { ServiceRegistry } from '../platform/registry';
import type { LoggerLike } from '../engine/EngineEnv';
import { systemClock, type Clock } from '../platform/clock';
import { BaseValidationService } from './BaseValidationService';
import { createExtValidationService, type ExtValidationService } from './ExtValidationService';
import { ValidationProcessor } from './ValidationProcessor';
import { validationTypeRow } from './validationTypeTable';
import { parseDate, parseDateTwo } from './validationDates';

/* The rule engine: runs every rule of every listed model path through the
   extension point, never stopping at a failure, so every failing validator leaves
   its code in `pageErrorArr`; `pageErrorCode` keeps the first failing type of each
   path. Both records are replaced at the start of each run. */

export class ValidationService {
  constructor(
    private readonly appScope: Scope,
    private readonly processor: ValidationProcessor,
    private readonly logger: LoggerLike,
    private readonly ext: ExtValidationService,
  ) {
    // The "today" date validators' readers, app-wide for the life of the app.
    appScope.parseDate = parseDate;
    appScope.parseDateTwo = parseDateTwo;
  }

  /** True when every rule of every listed path passed; runs synchronously. */
  performValidation(parameters: unknown): boolean {
    const errors: Record<string, string> = {};
    const codes: Record<string, string> = {};
    this.appScope.pageErrorArr = errors;
    this.appScope.pageErrorCode = codes;
    let valid = true;
    const paths = Array.isArray(parameters) ? parameters : [];
    for (const path of paths) {
      if (typeof path !== 'string') continue;
      const rules = this.processor.getValidationsForField(path) ?? [];
      for (const rule of rules) {
        if (rule === null || typeof rule !== 'object') continue;
        const row = validationTypeRow(rule.validationType);
        if (!row) continue;
        const validate = this.ext[row.validator] as (path: string, ...values: unknown[]) => boolean;
        const passed = validate.call(this.ext, path, ...row.values(rule));
        if (passed) continue;
        valid = false;
        if (!Object.prototype.hasOwnProperty.call(codes, path)) codes[path] = String(rule.validationType);
      }
    }
    this.logger.info('Validation of Service ValidationService: ' + String(valid));
    return valid;
  }

  /** What a caller waits for before `performValidation`: nothing, the rule engine is here. */
  pending(): Promise<void> | undefined {
    return undefined;
  }
}

export interface ValidationServiceDeps {
  appScope: Scope;
  http: HttpClient;
  logger: LoggerLike;
  /** The moment the date checks compare with (the system clock when not given). */
  clock?: Clock;
}

/** The library, its extension point and the rule engine over a rule file reader. */
export function createValidation(deps: ValidationServiceDeps, processor: ValidationProcessor): { base: BaseValidationService; ext: ExtValidationService; engine: ValidationService } {
  const base = new BaseValidationService(deps.appScope, deps.clock ?? systemClock);
  const ext = createExtValidationService(base);
  return { base, ext, engine: new ValidationService(deps.appScope, processor, deps.logger, ext) };
}

/** Registers the rule file reader, the library, its extension point and the rule engine by name. */
export function registerValidationServices(services: ServiceRegistry, deps: ValidationServiceDeps): void {
  services.register('ValidationProcessor', [], () => new ValidationProcessor(deps.http, deps.logger));
  services.register('BaseValidationService', [], () => new BaseValidationService(deps.appScope, deps.clock ?? systemClock));
  services.register('ExtValidationService', ['BaseValidationService'], (base: BaseValidationService) =>
    createExtValidationService(base),
  );
  services.register(
    'ValidationService',
    ['ValidationProcessor', 'ExtValidationService'],
    (processor: ValidationProcessor, ext: ExtValidationService) => new ValidationService(deps.appScope, processor, deps.logger, ext),
  );
}

declare module '../platform/registry' {
  interface ServiceMap {
    ValidationProcessor: ValidationProcessor;
    BaseValidationService: BaseValidationService;
    ExtValidationService: ExtValidationService;
    ValidationService: ValidationService;
  }
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** The failing rule's code of each field, by model path. */
    pageErrorArr: Record<string, unknown>;
    parseDate: typeof parseDate;
    parseDateTwo: typeof parseDateTwo;
  }
}
