/* Sorting one sweep test's findings against the list of those not yet fixed. An entry is
   "<page> <rule>" (met in every locale) or "<page> <rule> (<locale>)" (met in that one).
   A test sees only its own pages in its own locale, so an entry is checked where its page
   was visited in a locale the entry names: if it no longer occurs there, it is stale and
   must leave the list. */

export interface Finding {
  page: string;
  rule: string;
  detail: string;
}

export interface Sorted {
  /** Listed: reported, not failed. */
  known: Finding[];
  /** Not listed: the sweep fails. */
  fresh: Finding[];
  /** Listed for a page visited here in this locale, yet not met: the sweep fails. */
  stale: string[];
}

function parse(entry: string): { page: string; rule: string; locale?: string } | undefined {
  const m = /^(\S+) (\S+)(?: \((\w+)\))?$/.exec(entry);
  return m ? { page: m[1]!, rule: m[2]!, locale: m[3] } : undefined;
}

/** `findings` name their page bare; `visited` are the pages this test opened in `locale`. */
export function sortFindings(findings: Finding[], visited: Iterable<string>, locale: string, listed: Iterable<string>): Sorted {
  const entries = [...listed].map((e) => ({ entry: e, parsed: parse(e) }));
  const bad = entries.filter((e) => !e.parsed).map((e) => `not of the form "<page> <rule>" or "<page> <rule> (<locale>)": ${e.entry}`);
  const here = entries.flatMap((e) => (e.parsed && (!e.parsed.locale || e.parsed.locale === locale) ? [{ entry: e.entry, ...e.parsed }] : []));
  const covers = (f: Finding) => here.some((e) => e.page === f.page && e.rule === f.rule);
  const seen = new Set(visited);
  const stale = here
    .filter((e) => seen.has(e.page) && !findings.some((f) => f.page === e.page && f.rule === e.rule))
    .map((e) => `listed but no longer met in ${locale}: remove or narrow "${e.entry}"`);
  return { known: findings.filter(covers), fresh: findings.filter((f) => !covers(f)), stale: [...bad, ...stale] };
}
