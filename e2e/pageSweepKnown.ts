/* Findings of the page sweep not yet fixed, as "<page> <rule>" (both locales) or
   "<page> <rule> (<locale>)" (that one only). The sweep still reports each one it meets (as a
   note of the test and in its output); a finding not listed here fails it, and so does a line
   whose page was swept in its locale without the finding (remove or narrow it; a run narrowed
   by SWEEP_PAGES does not judge this, as its pages are reached by other roads). */
export const KNOWN_FINDINGS = new Set<string>([]);
