import { withRowIndex, type AttributeBehaviour, type BehaviourContext } from '../platform/attributeBehaviours';
import { fieldMaxLength, patterValidator, patterValidatorLength, setCaret } from '../platform/fieldInput';

/* The amount filters of a money field. `amount-input-format` takes digits only and
   shows them formatted in the field's currency as they are typed, filling in from the
   right; `amount-input-validate` takes a plain number with one point and holds its
   decimals to the currency's. Each input remembers the text it last accepted in its
   default-value slot, which a refused keystroke returns it to. */

export interface AmountFormats {
  getCurrencyConfig(currency: unknown): { decimalPlaces?: unknown };
  formatAmountNew(digits: unknown, currency: unknown): string;
}

export interface AmountFilterDeps {
  currencies(): AmountFormats | undefined;
  /** Failures reach only the log, as they would the web view's console. */
  logError(error: unknown): void;
  /** Runs after the given milliseconds. */
  later(fn: () => void, ms: number): void;
}

/** Digits at most: more would not stay exact in a double. */
const MAX_DIGITS = 15;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function currencyOf(ctx: BehaviourContext, fallback: boolean): unknown {
  const path = ctx.attr('related-field');
  const currency = typeof path === 'string' && path !== '' ? ctx.read(withRowIndex(path, ctx.locals)) : undefined;
  return isEmpty(currency) && fallback ? ctx.scope.$root.homeCurrencyCode : currency;
}

function amounts(ctx: BehaviourContext): Record<string, unknown> {
  const root = ctx.scope.$root as Record<string, any>;
  if (!root.formatAmountObj || typeof root.formatAmountObj !== 'object') root.formatAmountObj = {};
  return root.formatAmountObj;
}

/** Decimals of a currency record: the absolute value of `decimalPlaces`, 2 when it is no number. */
export function decimalsOf(record: { decimalPlaces?: unknown }): number {
  const n = Math.abs(parseInt(String(record.decimalPlaces), 10));
  return Number.isNaN(n) ? 2 : n;
}

export function amountInputFormat(deps: AmountFilterDeps): AttributeBehaviour {
  return {
    attach(ctx) {
      const el = ctx.el as HTMLInputElement;
      ctx.on('input', () => {
        const currency = currencyOf(ctx, true);
        const previous = el.defaultValue;
        const text = el.value.trim();
        const max = fieldMaxLength(el);
        let digits = max === undefined ? patterValidator(/[0-9]/, text) : patterValidatorLength(/[0-9]/, text, max);
        if (digits.length > MAX_DIGITS) digits = previous;
        el.defaultValue = digits;
        el.value = digits;
        const path = ctx.modelPath();
        if (digits === '') {
          ctx.writeModel('');
          if (path !== undefined) amounts(ctx)[path] = '';
          return;
        }
        let formatted: string;
        try {
          const formats = deps.currencies();
          if (!formats) throw new Error('Format Amount Error:: Currency config is not defined for the currency');
          formatted = formats.formatAmountNew(digits, currency);
        } catch (error) {
          deps.logError(error);
          ctx.writeModel(digits);
          return;
        }
        // Shown at once, so a font that follows the length sees the formatted text.
        el.value = formatted;
        ctx.writeModel(formatted);
        if (path !== undefined) amounts(ctx)[path] = formatted;
        ctx.refresh();
        deps.later(() => setCaret(el, el.value.length), 0);
      });
    },
  };
}

export function amountInputValidate(deps: AmountFilterDeps): AttributeBehaviour {
  return {
    attach(ctx) {
      const el = ctx.el as HTMLInputElement;
      ctx.on('input', () => {
        const currency = currencyOf(ctx, false);
        const previous = el.defaultValue;
        const text = el.value.trim();
        if ((text.match(/\./g) ?? []).length > 1) {
          if (previous !== '') {
            el.value = previous;
          } else {
            const last = text.lastIndexOf('.');
            el.value = el.defaultValue = text.slice(0, last) + text.slice(last + 1);
          }
        } else {
          const max = fieldMaxLength(el);
          const kept = max === undefined ? patterValidator(/[0-9.]/, text) : patterValidatorLength(/[0-9.]/, text, max);
          el.value = el.defaultValue = kept;
          let decimals: number;
          try {
            const formats = deps.currencies();
            if (!formats) throw new Error('Get Currency Config Error:: Currency config is not defined for the currency');
            decimals = decimalsOf(formats.getCurrencyConfig(currency));
          } catch (error) {
            deps.logError(error);
            ctx.writeModel(kept);
            return;
          }
          const point = kept.indexOf('.');
          if (point >= 0 && kept.length - point - 1 > decimals) el.value = el.defaultValue = kept.slice(0, point + 1 + decimals);
        }
        ctx.writeModel(el.value);
        ctx.refresh();
      });
    },
  };
}
