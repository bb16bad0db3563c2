import { evaluate } from '../platform/expression';
import type { Scope } from '../platform/scope';
import { todayMidnight, type Clock } from '../platform/clock';
import { isDateValue } from './valueReadings';

/* How the validators reach the application scope: model paths and rule values are
   read with the page framework's evaluator (a path through an absent step reads
   absent, never an error), and failures are written into `pageErrorArr`. */

export class ValidationFields {
  constructor(
    private readonly appScope: Scope,
    private readonly clock: Clock,
  ) {}

  /** The current moment. */
  now(): Date {
    return this.clock.now();
  }

  /** Today's local date at midnight. */
  today(): Date {
    return todayMidnight(this.clock);
  }

  /** Evaluates a model path or an expression-form rule value; anything but a text reads absent. */
  read(expression: unknown): unknown {
    if (typeof expression !== 'string') return undefined;
    try {
      return evaluate(expression, this.appScope);
    } catch {
      // A rule value that does not parse names nothing.
      return undefined;
    }
  }

  /** Records an error code under a key of `pageErrorArr`; a later write under the same key wins. */
  mark(key: unknown, code: string): void {
    if (typeof key !== 'string') return;
    let errors = this.appScope.pageErrorArr;
    if (errors === null || typeof errors !== 'object') {
      // Pages may have set the whole record to null between runs.
      errors = {};
      this.appScope.pageErrorArr = errors;
    }
    errors[key] = code;
  }

  /** The date taken once at start-up (`currentDateObj`), when there is one. */
  startupDate(): Date | undefined {
    const value = this.appScope.currentDateObj;
    return isDateValue(value) ? value : undefined;
  }
}

/** Key of one entry of the list at a path: "path[2]". */
export function entryKey(path: string, index: number | string): string {
  return `${path}[${index}]`;
}

/** Key of one member of an entry: "path[2].member". */
export function memberKey(path: string, index: number, member: unknown): string {
  return `${entryKey(path, index)}.${String(member)}`;
}
