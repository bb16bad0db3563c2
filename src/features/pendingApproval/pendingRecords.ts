import { hasOwn, isRecord } from '../../platform/records';
import { listFilter } from '../../platform/filters';

/* The records of the pending-approval replies: the list items, the detail record with
   its derived fields, the approval data with its roles and candidates, and the kinds
   the events are named by. */

/** One entry of the pending list; every field is a text. */
export interface PendingApprovalItem {
  txnName?: string;
  txnType?: string;
  transStatusCode?: string;
  txnDate?: string;
  approvalReason?: string;
  requestedBy?: string;
  requestedDate?: string;
  requestDateTime?: string;
  txnAmount?: string;
  txnCurrency?: string;
  benfNetwork?: string;
  nature?: string;
  txnNickName?: string;
  frequencyType?: string;
  orderByDate?: string;
  txnReferenceId?: string;
  [field: string]: unknown;
}

export interface LabelPair {
  label: string;
  value: string;
}

export interface DetailModel {
  approvalHistoryArr?: string[];
  approvalHistoryDateArr?: string[];
  approvalRule?: unknown;
  followsHierarchy?: unknown;
  labelKeySetArr?: LabelPair[];
  [field: string]: unknown;
}

export interface Candidate {
  User?: string;
  OtherUserDetails?: string;
  [field: string]: unknown;
}

export interface RoleDetails {
  roleDesc?: string;
  selectedApproverId?: string;
  [field: string]: unknown;
}

export interface ApproveAuthModel {
  approvalRule?: unknown;
  followsHierarchy?: unknown;
  roleDetailsList?: RoleDetails[];
  auth?: unknown;
  authPwd?: unknown;
  noOfDropDown?: unknown;
  remarksText?: unknown;
  [field: string]: unknown;
}

/** The ten lists of a list reply, joined in this order. */
export const LIST_KEYS = [
  'approvalsPaymentList',
  'approvalsBeneficiaryList',
  'approvalsFTList',
  'approvalsBillerList',
  'approvalsSRList',
  'approvalsIBPList',
  'approvalsCCPList',
  'approvalsLAPList',
  'approvalsPABList',
  'approvalsBPRList',
] as const;

const RESERVED_KEYS = new Set(['APPROVAL_HISTORY', 'RULE_AUTHORITY', 'FOLLOW_HIERARCHY']);

export type Kind = 'SR' | 'Biller' | 'Payment';

/** "SR" a service request, "BIL" and "CPT" a biller or payee, anything else a payment. */
export function kindOf(txnType: unknown): Kind {
  if (txnType === 'SR') return 'SR';
  if (txnType === 'BIL' || txnType === 'CPT') return 'Biller';
  return 'Payment';
}

/** The reply list of a reply or of a reply list, positions kept (element 1 means element 1). */
export function responsesOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  let record: unknown = reply;
  for (let depth = 0; depth < 3 && isRecord(record) && !Array.isArray(record.responsesList); depth++) {
    const inner: unknown = isRecord(record.invocationResult) ? record.invocationResult : record.response;
    record = inner;
  }
  return isRecord(record) && Array.isArray(record.responsesList) ? record.responsesList : [];
}

/** The element carries the member with a value (an empty text counts as none). */
export function carries(element: unknown, key: string): boolean {
  if (!hasOwn(element, key)) return false;
  const v = (element as Record<string, unknown>)[key];
  return v !== undefined && v !== null && v !== '';
}

const refused = (element: unknown) => carries(element, 'errorMessage') || carries(element, 'auth');

/** An error or a credential demand in the element: the lists and details stay as they are. */
export function refusedAt(list: unknown[], ...at: number[]): boolean {
  return at.some((i) => refused(list[i]));
}

const containsCode = (item: PendingApprovalItem, code: string) => String(item.transStatusCode ?? '').toUpperCase().includes(code);

export interface GroupedLists {
  pendingList: PendingApprovalItem[];
  withMe: PendingApprovalItem[];
  withCorporate: PendingApprovalItem[];
  withBank: PendingApprovalItem[];
  inFlight: PendingApprovalItem[];
}

export function groupLists(element: unknown): GroupedLists {
  const source = isRecord(element) ? element : {};
  const pendingList = LIST_KEYS.flatMap((key) => (Array.isArray(source[key]) ? (source[key] as unknown[]) : [])).filter(isRecord) as PendingApprovalItem[];
  const withMe = pendingList.filter((i) => containsCode(i, 'PMA'));
  const withCorporate = pendingList.filter((i) => containsCode(i, 'PCA'));
  const withBank = pendingList.filter((i) => containsCode(i, 'PBA'));
  return { pendingList, withMe, withCorporate, withBank, inFlight: [...withBank, ...withCorporate] };
}

const splitText = (v: unknown): string[] => String(v).split(',');

/** The detail record: element 0 kept whole, with the history, rule and label rows derived. */
export function detailRecord(element: Record<string, unknown>): DetailModel {
  const model: DetailModel = { ...element };
  const history = hasOwn(element, 'approvalHistory') ? element.approvalHistory : element.APPROVAL_HISTORY;
  if (history !== undefined && history !== null && history !== '') model.approvalHistoryArr = splitText(history);
  if (carries(element, 'approvalHistoryDate')) model.approvalHistoryDateArr = splitText(element.approvalHistoryDate);
  if (hasOwn(element, 'RULE_AUTHORITY')) model.approvalRule = element.RULE_AUTHORITY;
  if (hasOwn(element, 'FOLLOW_HIERARCHY')) model.followsHierarchy = element.FOLLOW_HIERARCHY;
  if (typeof element.labelKeySet === 'string') model.labelKeySetArr = labelPairs(element.labelKeySet);
  return model;
}

/** "label^key|label^key": the rows a details page shows, the reserved keys left out. */
export function labelPairs(text: string): LabelPair[] {
  return text
    .split('|')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('^');
      return at < 0 ? { label: pair, value: '' } : { label: pair.slice(0, at), value: pair.slice(at + 1) };
    })
    .filter((pair) => !RESERVED_KEYS.has(pair.value));
}

/** "Y" or "YES" in any case: approvals in level order. */
export function inLevelOrder(followsHierarchy: unknown): boolean {
  const v = String(followsHierarchy ?? '').toUpperCase();
  return v === 'Y' || v === 'YES';
}

/** A count of next approvers of 0 or less in element 0 or 1. */
export function lastApproverIn(list: unknown[]): boolean {
  return [list[0], list[1]].some((element) => {
    if (!hasOwn(element, 'noOfDropDown')) return false;
    const n = parseFloat(String((element as Record<string, unknown>).noOfDropDown));
    return !Number.isNaN(n) && n <= 0;
  });
}

export function rolesOf(model: ApproveAuthModel): RoleDetails[] {
  return Array.isArray(model.roleDetailsList) ? model.roleDetailsList.filter(isRecord) : [];
}

/** A role's candidates sit in the field its `roleDesc` names. */
export function candidatesOf(role: RoleDetails | undefined): Candidate[] {
  const key = role?.roleDesc;
  if (!role || typeof key !== 'string' || !hasOwn(role, key)) return [];
  const list = role[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The proposed approver per role, '' for a role without one. */
export function proposedApprovers(model: ApproveAuthModel): string[] {
  return rolesOf(model).map((role) => (role.selectedApproverId === undefined || role.selectedApproverId === null ? '' : String(role.selectedApproverId)));
}

/** The first letter of the name, and of its last word when it has several, in capitals. */
export function initialsOf(name: unknown): string {
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0]!.charAt(0).toUpperCase();
  return words.length > 1 ? first + words[words.length - 1]!.charAt(0).toUpperCase() : first;
}

/** `OtherUserDetails`: the line under the name, and "N" (any case) when out of office. */
export function candidateDetails(candidate: Candidate): { line: string; outOfOffice: boolean } {
  const [line = '', status = ''] = String(candidate.OtherUserDetails ?? '').split('|');
  return { line, outOfOffice: status.trim().toUpperCase() === 'N' };
}

/** Hours:minutes and the day-half marker of a "date time marker" text. */
export function cardTime(requestDateTime: unknown): string {
  const [, time = '', marker = ''] = String(requestDateTime ?? '').split(' ');
  const hm = time.split(':').slice(0, 2).join(':');
  return [hm, marker].filter(Boolean).join(' ');
}

function compareOrder(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  const nx = Number(x);
  const ny = Number(y);
  if (x !== '' && y !== '' && !Number.isNaN(nx) && !Number.isNaN(ny)) return nx - ny;
  return x < y ? -1 : x > y ? 1 : 0;
}

const orderOf = (item: object): unknown => (item as { orderByDate?: unknown }).orderByDate;

/** The items any of whose fields holds the text (ignoring case), by `orderByDate` ascending. */
export function searchItems<T extends object>(list: unknown, text: unknown): T[] {
  const items = Array.isArray(list) ? (list as T[]) : [];
  const found = listFilter(items, text === undefined || text === null ? '' : String(text));
  return found.map((item, i) => ({ item, i })).sort((a, b) => compareOrder(orderOf(a.item), orderOf(b.item)) || a.i - b.i).map((x) => x.item);
}
