/** The page framework's list filter on one field: the text contains the other, ignoring case. */
export function contains(value: unknown, wanted: unknown): boolean {
  if (value === undefined || value === null) return false;
  return String(value).toLowerCase().includes(String(wanted ?? '').toLowerCase());
}
