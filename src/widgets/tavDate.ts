import dayjs from 'dayjs';
import { defineComponent, h, type App } from 'vue';
import type { Scope } from '../platform/scope';
import { useScope } from '../platform/ScopeView';
import { formatServerDate } from '../shell/appScopeHelpers';

/* <tav-date :date-value="…">: a date from a reply (the user's own format, milliseconds
   since 1970 or any text the date parser reads) shown in the form the app
   configuration chooses. */

export interface DateDisplaySettings {
  userDateFormat?: string;
  separator?: string;
  /** `displayDateFormat` of the app configuration: "LOCALE" (also when absent) or "USERFORMAT". */
  displayDateFormat?: string;
  /** A pattern that overrides the configuration ("dd/MM/yyyy"). */
  displayFormat?: string;
}

/** The date filter's pattern letters in the date library's form. */
function libraryPattern(pattern: string): string {
  return pattern.replace(/y+/g, (y) => (y.length <= 2 ? 'YY' : 'YYYY')).replace(/d+/g, (d) => (d.length === 1 ? 'D' : 'DD'));
}

function readUserFormat(text: string, s: DateDisplaySettings, now: Date): Date | undefined {
  const { userDateFormat: format, separator } = s;
  if (!format || !separator || !format.includes(separator) || !text.includes(separator)) return undefined;
  const read = formatServerDate(text, format, separator, now);
  return read instanceof Date && !Number.isNaN(read.getTime()) ? read : undefined;
}

function readDate(value: unknown, s: DateDisplaySettings, now: Date): Date | undefined {
  if (value instanceof Date) return value;
  const text = String(value);
  const dayFirst = !!s.userDateFormat && /^dd/i.test(s.userDateFormat);
  if (dayFirst) {
    const read = readUserFormat(text, s, now);
    if (read) return read;
  }
  const parsed = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  if (!Number.isNaN(parsed.getTime())) return parsed;
  return dayFirst ? undefined : readUserFormat(text, s, now);
}

export function dateDisplayText(value: unknown, s: DateDisplaySettings, now = new Date()): string {
  if (value === undefined || value === null || value === '') return '-';
  const date = readDate(value, s, now);
  if (!date) return String(value);
  if (s.displayFormat) return dayjs(date).format(libraryPattern(s.displayFormat));
  const mode = String(s.displayDateFormat ?? 'LOCALE').toUpperCase();
  if (mode === 'LOCALE') return date.toLocaleDateString();
  if (mode !== 'USERFORMAT') return '';
  if (!s.userDateFormat) return dayjs(date).format('MMM D, YYYY');
  return dayjs(date).format(libraryPattern(s.userDateFormat));
}

export function settingsOf(scope: Scope, displayFormat?: string): DateDisplaySettings {
  return {
    userDateFormat: scope.userDateFormat,
    separator: scope.userDateFormatSeperator,
    displayDateFormat: scope.mobileAppConfig?.appConfigData?.displayDateFormat,
    displayFormat,
  };
}

export function registerTavDate(app: App): void {
  app.component(
    'tav-date',
    defineComponent({
      name: 'TavDate',
      props: { dateValue: { type: null, default: undefined }, displayFormat: { type: String, default: undefined }, id: { type: String, default: undefined } },
      setup(props) {
        const { scope } = useScope();
        return () => {
          // Re-drawn at every refresh: the user's format arrives with the login.
          void scope.$runtime.tick.value;
          return h('span', { class: 'tav-date', id: props.id ? `${props.id}_Date` : undefined }, dateDisplayText(props.dateValue, settingsOf(scope, props.displayFormat)));
        };
      },
    }),
  );
}
