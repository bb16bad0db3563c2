/* History entries grouped by day, newest day first, as the account and card pages
   list them; the search filter of their lists. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One line of a history as the server sends it, with the client's date. */
export interface StatementEntry {
  [field: string]: unknown;
  date?: unknown;
  dateNew?: Date;
  index?: string;
  instrumentID?: string;
  runningBalance?: string;
}

/** The entries of one day, newest day first among the groups. */
export type StatementDayGroup = StatementEntry[] & { date: string; displayTextToday: boolean };

export type DayGroups = Record<string, StatementDayGroup>;

/** An entry in the grouped order, with its day's key and its time (NaN when unreadable). */
export interface PlacedEntry {
  entry: StatementEntry;
  key: string;
  time: number;
}

/** The English day text of a date: 16-Apr-2017. */
export function dayText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return `${String(date.getDate()).padStart(2, '0')}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/**
 * Reads each entry's date once (an entry grouped before keeps the date it was given) and
 * groups the entries by day: newest first, entries of one moment in the reply's order,
 * unreadable dates last. Each entry's `date` becomes its day text.
 */
export function groupByDay(entries: unknown, readDate: (text: string) => Date, now: Date): { groups: DayGroups; placed: PlacedEntry[] } {
  const list = (Array.isArray(entries) ? entries : []).filter((e): e is StatementEntry => !!e && typeof e === 'object');
  // A long history holds few distinct days: each text is read once, each entry gets its own Date.
  const read = new Map<string, number>();
  const dateOf = (text: string): Date => {
    let time = read.get(text);
    if (time === undefined) read.set(text, (time = readDate(text).getTime()));
    return new Date(time);
  };
  const dated = list.map((entry, position) => {
    if (!(entry.dateNew instanceof Date)) {
      const date = dateOf(String(entry.date ?? ''));
      entry.date = date;
      entry.dateNew = date;
    }
    return { entry, position, time: entry.dateNew!.getTime() };
  });
  dated.sort((a, b) => {
    const ta = Number.isNaN(a.time) ? -Infinity : a.time;
    const tb = Number.isNaN(b.time) ? -Infinity : b.time;
    return tb - ta || a.position - b.position;
  });
  const today = dayText(now);
  const texts = new Map<number, string>();
  const groups: DayGroups = {};
  const placed: PlacedEntry[] = dated.map(({ entry, time }) => {
    let text = texts.get(time);
    if (text === undefined) texts.set(time, (text = dayText(entry.dateNew!)));
    entry.date = text;
    const key = 'date_' + text;
    let group = groups[key];
    if (!group) {
      group = Object.assign([] as StatementEntry[], { date: text, displayTextToday: text === today });
      groups[key] = group;
    }
    group.push(entry);
    return { entry, key, time };
  });
  return { groups, placed };
}

/** The day groups of a record in their order. */
export function groupsOf(groups: unknown): StatementDayGroup[] {
  return groups && typeof groups === 'object' ? (Object.values(groups) as StatementDayGroup[]) : [];
}

/* Each letter typed searches every entry of a long history: an entry's texts are lowered once
   and kept with the values they came from, so they are read again only once a field changes. */
const searchTexts = new WeakMap<StatementEntry, { values: unknown[]; texts: string[] }>();

function textsOf(entry: StatementEntry): string[] {
  const values = Object.values(entry);
  const kept = searchTexts.get(entry);
  if (kept && kept.values.length === values.length && kept.values.every((v, i) => v === values[i])) return kept.texts;
  const texts = values.filter((v) => v !== null && v !== undefined && !(v instanceof Date) && typeof v !== 'object').map((v) => String(v).toLowerCase());
  searchTexts.set(entry, { values, texts });
  return texts;
}

/** The entries of a group in which any field holds the text, ignoring case. */
export function entriesMatching(group: unknown, text: unknown): StatementEntry[] {
  const list = Array.isArray(group) ? (group as StatementEntry[]) : [];
  const wanted = String(text ?? '').toLowerCase();
  if (wanted === '') return list;
  return list.filter((entry) => textsOf(entry).some((t) => t.includes(wanted)));
}
