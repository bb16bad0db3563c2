/* A native date field's value (yyyy-mm-dd) and the local date it stands for, and the
   dd/MM/yyyy text the corporate lists show a date as. */

const two = (n: number) => String(n).padStart(2, '0');
const valid = (date: unknown): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

export function dateFieldValue(date: unknown): string {
  return valid(date) ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` : '';
}

/** The local midnight of the field's day; nothing for an emptied or unreadable field. */
export function dateFromField(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

export function dayText(date: unknown): string {
  return valid(date) ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` : '';
}
