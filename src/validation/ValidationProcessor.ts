import type { HttpClient } from '../platform/http';
import type { LoggerLike } from '../engine/EngineEnv';

/* Holds the rule file: model path to its ordered list of rules. The set is replaced
   as a whole by each successful load and never changed by its users. */

export interface ValidationRule {
  /** One of the type names the rule engine knows; anything else passes. */
  validationType?: string;
  [field: string]: unknown;
}

export type ValidationRuleSet = Record<string, ValidationRule[]>;

export const VALIDATIONS_CONFIG_PATH = 'navigation/validationsConfig.json';

function isRuleSet(data: unknown): data is ValidationRuleSet {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

export class ValidationProcessor {
  private rules: ValidationRuleSet = {};
  /** The rule file, relative to the app root. */
  readonly path = VALIDATIONS_CONFIG_PATH;

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
  ) {}

  /** Loads the rule file; rejects with the reply's body and keeps the old set when it fails. */
  async init(): Promise<ValidationRuleSet> {
    let data: unknown;
    try {
      data = (await this.http.get(this.path, { responseType: 'json' })).data;
    } catch (reply: unknown) {
      throw reply && typeof reply === 'object' && 'data' in reply ? reply.data : reply;
    }
    // A body that did not parse as a JSON object is as unusable as a failed request.
    if (!isRuleSet(data)) throw data;
    this.rules = data;
    this.logger.debug('Finished processing validations configuration');
    return data;
  }

  /** The rules of exactly this path, or undefined when the file has none. */
  getValidationsForField(field: string): ValidationRule[] | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.rules, field)) return undefined;
    const list = this.rules[field];
    return Array.isArray(list) ? list : undefined;
  }
}
