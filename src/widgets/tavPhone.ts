import type { MarkupContext, MarkupDirective } from '../platform/markup';
import { displayId } from './tavDate';
import { followAttribute } from './resultBanners';
import { DISPLAY_SHAPES } from './displayShapes';

/* The read-only phone display: the number as given, always left to right, also in a
   right-to-left locale. The formatted form is worked out beside it; a number whose
   country has no format still shows. */

export interface PhoneFormatLookup {
  getPhoneFormatConfig(code: unknown): { FORMAT?: unknown };
  getCurrentCountry(): unknown;
}

/** The number's digits laid over the mask's digit places, other characters copied, until the digits run out. */
export function overMask(number: string, mask: string): string {
  const digits = number.replace(/\D/g, '');
  let at = 0;
  let out = '';
  for (const ch of mask) {
    if (at >= digits.length) break;
    if (/\d/.test(ch)) out += digits[at++];
    else out += ch;
  }
  return out;
}

/** "+<code> <masked number>", or undefined when no format is known for the number's country. */
export function formattedPhone(value: string, countryDropdown: boolean, formats: PhoneFormatLookup | undefined): string | undefined {
  if (!formats) return undefined;
  try {
    let code: unknown = formats.getCurrentCountry();
    let number = value;
    if (countryDropdown) {
      const own = parseInt(value.slice(0, 3), 10);
      number = value.slice(3);
      try {
        if (Number.isFinite(own) && formats.getPhoneFormatConfig(own)) code = own;
      } catch {
        // No record for that code: the current country's.
      }
    }
    const mask = String(formats.getPhoneFormatConfig(code).FORMAT ?? '');
    return `+${String(code)} ${overMask(number, mask)}`;
  } catch {
    return undefined;
  }
}

export const PHONE_TEMPLATE = '<span class="tav-phone" dir="ltr" :id="tavData.id">{{ tavData.value }}</span>';

export function tavPhone(formats: () => PhoneFormatLookup | undefined): MarkupDirective {
  return {
    ...DISPLAY_SHAPES.tavPhone,
    link(ctx: MarkupContext) {
      ctx.setMarkup(PHONE_TEMPLATE);
      followAttribute(
        ctx,
        () => ctx.attr('value'),
        (value) => {
          const text = value === undefined || value === null ? '' : String(value);
          const dropdown = String(ctx.attr('country-dropdown') ?? '');
          ctx.data.value = text;
          ctx.data.formatted = text ? formattedPhone(text, dropdown !== 'false', formats()) : undefined;
          ctx.data.id = displayId(ctx, '_Phone', false);
        },
      );
    },
  };
}
