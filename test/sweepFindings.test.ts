/*
 * Runs sortFindings over a table of cases and checks which findings come out as known or fresh,
 * and how many listed entries are stale. A listed entry is "page rule", and one ending in "(ar)"
 * counts only in that locale. Stale entries are judged only for visited pages, save that a
 * malformed one is stale regardless.
 */
import { describe, expect, it } from 'vitest';
import { sortFindings, type Finding } from '../e2e/sweepFindings';

const f = (page: string, rule: string): Finding => ({ page, rule, detail: 'd' });

describe('the page sweep against its list of open findings', () => {
  it.each([
    // [case, findings, visited, locale, listed, fresh, stale count]
    ['a listed finding still met is known', [f('A', 'r')], ['A'], 'en', ['A r'], [], 0],
    ['an unlisted finding fails', [f('A', 'r')], ['A'], 'en', ['A s'], ['A r'], 1],
    ['an entry of the other locale does not cover', [f('A', 'r')], ['A'], 'en', ['A r (ar)'], ['A r'], 0],
    ['an entry of this locale covers', [f('A', 'r')], ['A'], 'ar', ['A r (ar)'], [], 0],
    ['a listed finding gone from a visited page is stale', [], ['A'], 'en', ['A r'], [], 1],
    ['an entry for a page not visited here is not judged', [], ['B'], 'en', ['A r'], [], 0],
    ['an entry of the other locale is not judged here', [], ['A'], 'en', ['A r (ar)'], [], 0],
    ['an entry of a rule met on another page only is stale', [f('B', 'r')], ['A', 'B'], 'en', ['A r', 'B r'], [], 1],
    ['a malformed entry fails', [], [], 'en', ['A'], [], 1],
  ] as const)('%s', (_, findings, visited, locale, listed, fresh, stale) => {
    // The spread makes a mutable array of the readonly tuple that "as const" gives.
    const sorted = sortFindings([...findings], visited, locale, listed);
    expect(sorted.fresh.map((x) => `${x.page} ${x.rule}`)).toEqual(fresh);
    expect(sorted.stale).toHaveLength(stale);
    // No finding may be dropped or counted twice.
    expect(sorted.known.length + sorted.fresh.length).toBe(findings.length);
  });
});
