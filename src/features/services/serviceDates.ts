import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';

/* How the service requests turn a chosen date into the texts their requests send. */

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

export const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

/** Day, month (1 to 12) and year without leading zeros, and "5,Mar,2024" with the month's literal. */
export function namedMonthDate(appScope: Scope, date: Date): { day: string; month: string; year: string; named: string } {
  const day = String(date.getDate());
  const month = String(date.getMonth() + 1);
  const year = String(date.getFullYear());
  const name = literalAt(appScope, `APP/COMMON/MONTHS/${MONTHS[date.getMonth()]!}`) ?? '';
  return { day, month, year, named: `${day},${name},${year}` };
}

/** Two-digit day and month and a four-digit year: 5 March 2024 gives "05", "03", "2024". */
export function paddedDate(date: Date): { day: string; month: string; year: string } {
  const pad = (n: number) => String(n).padStart(2, '0');
  return { day: pad(date.getDate()), month: pad(date.getMonth() + 1), year: String(date.getFullYear()).padStart(4, '0') };
}
