/* What the app names but does not have yet: events with no workflow definition, pages
   with no registration or file, view-model members no view model has. The wiring test
   fails on anything missing that is not listed here, and on an entry that is no longer
   missing; the host page and the pages hide or disable the controls listed here.
   `issue` is the issue that builds the entry; it removes its entries when it lands. */

export type NotBuiltKind = 'event' | 'page' | 'member';

export interface NotBuilt {
  kind: NotBuiltKind;
  /** Event name, page name, or view-model member path ("myProfile.showprofilePop"). */
  name: string;
  issue: number;
}

const events = (issue: number, ...names: string[]): NotBuilt[] => names.map((name) => ({ kind: 'event', name, issue }));
export const members = (issue: number, ...names: string[]): NotBuilt[] => names.map((name) => ({ kind: 'member', name, issue }));

export const NOT_BUILT: readonly NotBuilt[] = [
  ...events(60, 'onRuleSelected'),
];

const missing = new Set(NOT_BUILT.map((e) => e.name));

/** False for an event, page or member on the not-built list: its control is hidden or disabled. */
export function featureBuilt(name: unknown): boolean {
  return typeof name === 'string' && name !== '' && !missing.has(name);
}
