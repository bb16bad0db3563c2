import { isRecord } from '../../platform/records';

/* The records of the approval dashboard's reply: files, financial and non-financial
   items, their dates (milliseconds or a date text) and their approval history. */

export type ApprovalRecord = Record<string, unknown> & {
  approvalHistory?: unknown;
  approvalHistoryArr?: HistoryEntry[];
  DueDate?: unknown;
  ActualDueDate?: Date;
  DateOfUpload?: unknown;
  UploadDate?: Date;
  Priority?: unknown;
  Status?: unknown;
};

export interface HistoryEntry {
  approverName: string;
  approverId: string;
  date: string;
  time: string;
  channel: string;
  action: string;
  remarks: string;
}

/** A date from a count of milliseconds written in digits, else from the text. */
export function dateOf(value: unknown): Date {
  const text = String(value ?? '').trim();
  if (text !== '' && !Number.isNaN(Number(text))) return new Date(Number(text));
  return new Date(text);
}

/** Each earlier action: name|id|date time|channel|action|remarks, actions joined by ",". */
export function historyOf(text: unknown): HistoryEntry[] {
  return String(text)
    .split(',')
    .map((action) => {
      const [approverName = '', approverId = '', when = '', channel = '', act = '', remarks = ''] = action.split('|');
      const [date = '', time = ''] = when.split(' ');
      return { approverName, approverId, date, time, channel, action: act, remarks };
    });
}

/** The record list a group record holds under the name, or none. */
export function listIn(groups: unknown, index: number, key: string): ApprovalRecord[] {
  const group = Array.isArray(groups) ? groups[index] : undefined;
  const list = isRecord(group) ? group[key] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as ApprovalRecord[]) : [];
}

const contains = (value: unknown, wanted: string) => String(value ?? '').toLowerCase().includes(wanted.toLowerCase());

export function isHighPriority(record: ApprovalRecord): boolean {
  return contains(record.Priority, 'High');
}

/** Due today: the due date is exactly today's local midnight. */
export function dueToday(records: unknown, now: Date = new Date()): ApprovalRecord[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return (Array.isArray(records) ? (records as ApprovalRecord[]) : []).filter((r) => r?.ActualDueDate instanceof Date && r.ActualDueDate.getTime() === midnight);
}

/** A list page's rows: the pending-with choice and the search by its key, then priority "High" first and "Low" after. */
export function listRows(records: unknown, pendingWith: unknown, search: unknown, key: string): { high: ApprovalRecord[]; low: ApprovalRecord[] } {
  const list = Array.isArray(records) ? (records as ApprovalRecord[]).filter(isRecord) : [];
  const shown = list.filter((r) => contains(r.Status, String(pendingWith ?? '')) && contains(r[key], String(search ?? '')));
  return { high: shown.filter((r) => contains(r.Priority, 'High')), low: shown.filter((r) => contains(r.Priority, 'Low')) };
}
