import type { AttributeBehaviour, BehaviourContext } from '../platform/attributeBehaviours';
import { setCaret, type PathBinding } from '../platform/fieldInput';

/* The phone mask: the field shows the number laid into the country's mask and the
   model keeps it unformatted; with a country choice the stored number starts with
   the dialling code padded to three digits. The mask is the binding's conversion,
   so the field's own binding stores the unformatted number on every change. */

export interface PhoneFormats {
  getPhoneFormatConfig(code: unknown): { MAX_LENGTH?: unknown; FORMAT: string };
  getCurrentCountry(): unknown;
}

export interface PhoneMaskDeps {
  formats(): PhoneFormats | undefined;
  info(message: string): void;
  logError(error: unknown): void;
  later(fn: () => void, ms: number): void;
}

/** Trace lines show the shape of a number, never its digits. */
const shape = (text: string) => text.replace(/[0-9]/g, '9');

/** Lays the digits of a stored number into the mask; a walk ends at the number's last digit. */
export function layIntoMask(stored: unknown, mask: string, withCode: boolean): string {
  if (stored === undefined || stored === null || stored === '') return '';
  const digits = withCode ? String(stored).substring(3) : String(stored);
  if (digits === '') return '';
  // No country chosen yet (a classic field): nothing to lay the digits into.
  if (mask === '') return digits;
  let out = '';
  let next = 0;
  for (const ch of mask) {
    if (/[0-9]/.test(ch)) {
      out += digits[next++];
      if (next >= digits.length) break;
    } else {
      out += ch;
    }
  }
  return out;
}

export function phoneMask(deps: PhoneMaskDeps): AttributeBehaviour {
  return {
    attach(ctx) {
      const el = ctx.el as HTMLInputElement;
      const binding = bindingOf(ctx);
      if (!binding) return;
      const withCode = () => String(ctx.attr('country-dropdown')) === 'true';
      const base = () => {
        const actual = ctx.attr('actual-field');
        return typeof actual === 'string' && actual !== '' ? actual : binding.path;
      };
      const mask = () => {
        const m = ctx.attr('phone-mask');
        return m === undefined || m === null ? '' : String(m);
      };
      const format = (stored: unknown) => {
        const shown = layIntoMask(stored, mask(), withCode());
        deps.info('Mask Pattern1:: ' + mask());
        deps.info('formattedPhoneNumber:: ' + shape(shown));
        return shown;
      };
      const unformat = (text: unknown): string => {
        const digits = String(text ?? '').replace(/[^0-9]/g, '');
        deps.info('unformattedPhoneNumber:: ' + shape(digits));
        const formats = deps.formats();
        if (!formats) throw new Error('getPhoneFormatConfig Error:: Phone Format is not defined for the country');
        let stored: string;
        if (withCode()) {
          const code = ctx.read(base() + '__countryCode__');
          deps.info('Country code val:: ' + String(code));
          // Until a country is chosen the digits are kept alone; choosing one puts its code in front.
          if (code === undefined || code === null || code === '') return digits;
          const max = Number(formats.getPhoneFormatConfig(code).MAX_LENGTH) + 3;
          // An emptied field stores nothing, so "required" sees it empty.
          stored = digits === '' ? '' : (String(code).padStart(3, '0') + digits).substring(0, max);
        } else {
          stored = digits.substring(0, Number(formats.getPhoneFormatConfig(formats.getCurrentCountry()).MAX_LENGTH));
        }
        deps.info('unformattedPhoneNumber:: ' + shape(stored));
        return stored;
      };
      binding.format = format;
      binding.parse = (text) => {
        try {
          return unformat(text);
        } catch (error) {
          deps.logError(error);
          return String(text ?? '').replace(/[^0-9]/g, '');
        }
      };
      el.value = format(binding.raw);
      ctx.on('input', () => {
        el.value = format(binding.raw);
        deps.later(() => setCaret(el, el.value.length), 0);
      });
      // A new mask (another country), and once after set-up: the number is taken again under it.
      ctx.watch(mask, (next) => {
        if (el.value !== '') {
          try {
            binding.raw = unformat(el.value);
            ctx.refresh();
          } catch (error) {
            deps.logError(error);
          }
        }
        deps.info('phone mask:: ' + String(next));
        deps.info('model value:: ' + shape(String(binding.raw ?? '')));
        el.value = format(binding.raw);
      });
    },
  };
}

/** The control's binding object; inputs without one get no mask. */
function bindingOf(ctx: BehaviourContext): PathBinding | undefined {
  const owner = ctx.bindingObject();
  return owner && typeof owner.path === 'string' && 'raw' in owner ? (owner as PathBinding) : undefined;
}
