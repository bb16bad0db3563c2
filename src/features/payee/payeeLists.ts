import type { BeneficiaryRecord, BillerRecord } from './records';

/* The landing page's two lists: beneficiary rows by nickname, billers grouped by
   business category, and the initials shown where a row has no picture. */

const lower = (value: unknown) => (value === undefined || value === null ? '' : String(value)).toLowerCase();

/** "Contains" of the lists: ignores case; an empty or absent text matches everything. */
export function containsText(value: unknown, search: unknown): boolean {
  const wanted = lower(search);
  return wanted === '' || lower(value).includes(wanted);
}

/** True when any field of the record holds the text. */
export function anyFieldContains(record: Record<string, unknown>, search: unknown): boolean {
  if (lower(search) === '') return true;
  return Object.values(record).some((v) => (typeof v === 'string' || typeof v === 'number') && containsText(v, search));
}

export function initials(name: unknown): string {
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0]!.charAt(0).toUpperCase();
  return words.length > 1 ? first + words[words.length - 1]!.charAt(0).toUpperCase() : first;
}

export function beneficiaryRows(list: readonly BeneficiaryRecord[], search: unknown, bankFilter: unknown): BeneficiaryRecord[] {
  return list.filter((b) => containsText(b.beneficiaryNickname, search) && containsText(b.bankType, bankFilter));
}

/** The no-payee text shows only when no beneficiary has any field with the search text. */
export function noBeneficiaryMatches(list: readonly BeneficiaryRecord[], search: unknown): boolean {
  return !list.some((b) => anyFieldContains(b, search));
}

export interface BillerGroup {
  desc: string;
  billers: BillerRecord[];
}

/** Groups in order of first appearance; a group lists the billers of exactly its category. */
export function groupBillers(billers: readonly BillerRecord[], search: unknown): BillerGroup[] {
  const groups = new Map<string, BillerGroup>();
  for (const biller of billers) {
    const desc = String(biller.businessCategoryDesc ?? '');
    let group = groups.get(desc);
    if (!group) groups.set(desc, (group = { desc, billers: [] }));
    if (anyFieldContains(biller, search)) group.billers.push(biller);
  }
  return [...groups.values()];
}

/** A payee row with its separator, in CSS pixels. */
const ROW_HEIGHT = 57;

/**
 * The payee rows drawn at first and after each key in the search: a screen of them and a few
 * more, so the key's own frame fills the screen while drawing no more rows than it shows.
 */
export function payeeWindowStep(screenHeight: number = typeof window === 'undefined' ? 0 : window.innerHeight): number {
  return Math.min(40, Math.max(20, Math.ceil(screenHeight / ROW_HEIGHT) + 6));
}
