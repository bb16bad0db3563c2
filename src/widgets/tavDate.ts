import { libraryPattern } from '../platform/filters';
import { formatLibraryDate } from '../platform/libraryDates';
import type { MarkupContext, MarkupDirective } from '../platform/markup';
import type { Scope } from '../platform/scope';
import { readUserDate } from '../platform/userDates';
import { followAttribute } from './resultBanners';
import { DISPLAY_SHAPES } from './displayShapes';

/* <tav-date date-value="…">: a date from a reply (the user's own format, milliseconds
   since 1970 or any text the date parser reads) shown in the form the app
   configuration chooses, written again whenever the value changes. */

export interface DateDisplaySettings {
  userDateFormat?: string;
  separator?: string;
  /** `displayDateFormat` of the app configuration: "LOCALE" (also when absent) or "USERFORMAT". */
  displayDateFormat?: string;
  /** A pattern that overrides the configuration ("dd/MM/yyyy"). */
  displayFormat?: string;
}

function readUserFormat(text: string, s: DateDisplaySettings, now: Date): Date | undefined {
  const read = readUserDate(text, s.userDateFormat, s.separator, now, { strictMonth: true });
  return read instanceof Date && !Number.isNaN(read.getTime()) ? read : undefined;
}

/** The date of a value: the user's format first when it starts with the day, then milliseconds or the date parser. */
function readDate(value: unknown, s: DateDisplaySettings, now: Date): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = String(value);
  const dayFirst = !!s.userDateFormat && /^dd/i.test(s.userDateFormat);
  if (dayFirst) {
    const read = readUserFormat(text, s, now);
    if (read) return read;
  }
  const parsed = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  if (!Number.isNaN(parsed.getTime())) return parsed;
  return s.userDateFormat && !dayFirst ? readUserFormat(text, s, now) : undefined;
}

export function dateDisplayText(value: unknown, s: DateDisplaySettings, now = new Date()): string {
  if (value === undefined || value === null || value === '') return '-';
  const date = readDate(value, s, now);
  if (!date) return String(value);
  if (s.displayFormat) return formatLibraryDate(date, libraryPattern(s.displayFormat));
  const mode = String(s.displayDateFormat ?? 'LOCALE').toUpperCase();
  if (mode === 'LOCALE') return date.toLocaleDateString();
  if (mode !== 'USERFORMAT') return '';
  // Formatted straight from the date read: the locale text need not read back.
  return formatLibraryDate(date, libraryPattern(s.userDateFormat || 'mediumDate'));
}

export function settingsOf(scope: Scope, displayFormat?: string): DateDisplaySettings {
  return {
    userDateFormat: scope.userDateFormat,
    separator: scope.userDateFormatSeperator,
    displayDateFormat: scope.mobileAppConfig?.appConfigData?.displayDateFormat,
    displayFormat,
  };
}

export const DATE_TEMPLATE = '<span class="tav-date" :id="tavData.id">{{ tavData.text }}</span>';

/** The element's own id, else its parent's, followed by a suffix ("_Date", "_Phone"). */
export function displayId(ctx: MarkupContext, suffix: string, own = true): string | undefined {
  const id = own ? ctx.attr('id') : undefined;
  if (id) return `${String(id)}${suffix}`;
  const parentId = ctx.element()?.parentElement?.id;
  return parentId ? `${parentId}${suffix}` : undefined;
}

export const tavDate: MarkupDirective = {
  ...DISPLAY_SHAPES.tavDate,
  link(ctx) {
    // Fixed when linked: a later value is shown in the same pattern.
    const displayFormat = ctx.attr('displayFormat') ?? ctx.attr('display-format');
    ctx.setMarkup(DATE_TEMPLATE);
    followAttribute(
      ctx,
      () => ctx.attr('date-value'),
      (value) => {
        ctx.data.text = dateDisplayText(value, settingsOf(ctx.scope, displayFormat ? String(displayFormat) : undefined));
        ctx.data.id = displayId(ctx, '_Date');
      },
    );
  },
};
