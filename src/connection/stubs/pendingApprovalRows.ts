/*
 * Builds the pending-approval replies from one constant set of items. demoPendingApproval maps a
 * request's adapter to a reply maker and its txnReferenceId to an item, and returns undefined if
 * either is unknown; pendingApprovalRows offers the first item's replies for the table. The makers
 * for details and approvals combine the item with its approval path from roadOf. Nothing is stored
 * between calls, so an approved or rejected item stays in the list.
 */
import { day, epoch } from './demoBank';
import { corporateAccounts, maskedParticipantAccount } from './customerRecords';
import { requestRecord } from './demoLogin';
import { element, reply, wrapped, type ReplyElement } from './stubShapes';

/* The demo corporate's pending approvals: the list, each item's details, the approval
   step (details and approval data, or the approval data alone from the details page),
   the credential demand of a rejection and the results. Replies name the item the
   request carries; a request without a known item gets the first one's. */

const approver = (name: string, id: string, when: string, action: string, remarks: string) => [name, id, when, 'Mobile', action, remarks].join('|');

type Item = Record<string, string>;

/**
 * The caller's fields come last and win: 'R' in the payroll transfer replaces the default 'O'. An
 * item requested on another day has to override both requestedDate and requestDateTime.
 */
const item = (fields: Item): Item => ({
  requestedBy: 'Ravi Kapoor',
  requestedDate: day(2026, 12, 24),
  requestDateTime: `${day(2026, 12, 24)} 11:20:05 AM`,
  transStatusCode: 'PMA',
  frequencyType: 'O',
  ...fields,
});

/**
 * Order matters: the first payment is the item the table's rows are made from. Each txnReferenceId
 * must be unique, as the lookup stops at the first match, and roadOf names two of them.
 * orderByDate repeats the request time in 24-hour form, so 04:45:30 PM is given as 16, 45.
 */
export const pendingItems = {
  approvalsPaymentList: [
    item({
      txnName: 'Harbor Supplies Co',
      txnType: 'PMT',
      txnReferenceId: 'CTX26122400081',
      txnDate: day(2026, 12, 27),
      approvalReason: 'Payment to supplier',
      txnAmount: '18450.00',
      txnCurrency: 'USD',
      benfNetwork: 'RTG',
      orderByDate: epoch(2026, 12, 24, 11, 20),
    }),
    item({
      txnName: 'Greenfield Logistics',
      txnType: 'PMT',
      txnReferenceId: 'CTX26122300054',
      txnDate: day(2026, 12, 28),
      approvalReason: 'Freight invoice INV-8841',
      txnAmount: '6120.75',
      txnCurrency: 'USD',
      benfNetwork: 'WIB',
      transStatusCode: 'PCA',
      requestDateTime: `${day(2026, 12, 23)} 04:45:30 PM`,
      requestedDate: day(2026, 12, 23),
      orderByDate: epoch(2026, 12, 23, 16, 45),
    }),
  ],
  approvalsBeneficiaryList: [
    item({
      txnName: 'Atlas Office Furniture',
      txnType: 'CPT',
      txnReferenceId: 'BNF26122200017',
      approvalReason: 'New payee',
      benfNetwork: 'wib',
      requestedBy: 'Elena Novak',
      requestDateTime: `${day(2026, 12, 22)} 09:10:44 AM`,
      requestedDate: day(2026, 12, 22),
      orderByDate: epoch(2026, 12, 22, 9, 10),
    }),
  ],
  approvalsFTList: [
    item({
      txnName: 'Payroll funding',
      txnType: 'XFR',
      txnReferenceId: 'CTX26122600012',
      txnDate: day(2026, 12, 29),
      approvalReason: 'Transfer between own accounts',
      txnAmount: '42000.00',
      txnCurrency: 'USD',
      benfNetwork: 'WIB',
      frequencyType: 'R',
      requestDateTime: `${day(2026, 12, 26)} 08:30:00 AM`,
      requestedDate: day(2026, 12, 26),
      orderByDate: epoch(2026, 12, 26, 8, 30),
    }),
  ],
  approvalsBillerList: [
    item({
      txnName: 'City Power & Light',
      txnType: 'BIL',
      txnReferenceId: 'BLR26122100009',
      txnNickName: 'Warehouse Electricity',
      approvalReason: 'New biller',
      requestDateTime: `${day(2026, 12, 21)} 02:05:12 PM`,
      requestedDate: day(2026, 12, 21),
      transStatusCode: 'PBA',
      orderByDate: epoch(2026, 12, 21, 14, 5),
    }),
  ],
  approvalsSRList: [
    item({
      txnName: 'Cheque book request',
      txnType: 'SR',
      txnReferenceId: 'SRQ26122000033',
      nature: 'Cheque book of 50 leaves',
      approvalReason: 'Service request',
      requestDateTime: `${day(2026, 12, 20)} 10:00:00 AM`,
      requestedDate: day(2026, 12, 20),
      orderByDate: epoch(2026, 12, 20, 10, 0),
    }),
  ],
};

const allItems = (): Item[] => Object.values(pendingItems).flat();

/** The list reply. */
export function pendingApprovalList() {
  // The deep clone keeps a caller's changes to the lists away from pendingItems, which later
  // replies read.
  return wrapped(reply([element(structuredClone(pendingItems))]));
}

/**
 * Bars separate the entries, and each is a label, a caret and a field name: 'Amount^txnAmount'
 * pairs the label Amount with the item's txnAmount. The keys must match what kindOf returns.
 */
const LABELS: Record<string, string> = {
  Payment:
    'Reference^txnReferenceId|Payee^txnName|From account^fromAccount|To account^toAccount|Amount^txnAmount|Currency^txnCurrency|Date^txnDate|Remarks^remarks|History^APPROVAL_HISTORY|Rule^RULE_AUTHORITY|Hierarchy^FOLLOW_HIERARCHY',
  CPT: 'Reference^txnReferenceId|Payee^txnName|Account number^accountNumber|Bank^bankName|Requested by^requestedBy|History^APPROVAL_HISTORY|Rule^RULE_AUTHORITY',
  BIL: 'Reference^txnReferenceId|Biller^txnName|Nickname^txnNickName|Consumer number^consumerNo|Requested by^requestedBy|Rule^RULE_AUTHORITY',
  SR: 'Reference^txnReferenceId|Request^txnName|Nature^nature|Account^fromAccount|Requested by^requestedBy|History^APPROVAL_HISTORY',
};

/**
 * roles holds one entry for each role still to approve; an empty list makes the current approval
 * the last one.
 */
interface Road {
  rule: string;
  hierarchy: string;
  roles: ReplyElement[];
}

/**
 * OtherUserDetails is a description, a bar and a flag. The flag for yes comes as 'Y' or 'y', so an
 * exact test for 'Y' would miss one person.
 */
const people = {
  hannah: { User: 'Hannah Weiss', OtherUserDetails: 'Board member|Y' },
  marcus: { User: 'Marcus Lee', OtherUserDetails: 'Board member, on leave until 04/01/2027|N' },
  elena: { User: 'Elena Novak', OtherUserDetails: 'Finance manager|Y' },
  omar: { User: 'Omar Haddad', OtherUserDetails: 'Treasury manager|y' },
};

/** Who approves next, by item: a payment goes to two roles, the payee's approval is the last one. */
function roadOf(ref: string): Road {
  // Chosen by reference, not by type, so a new item gets the two-role default. Each role entry
  // keeps its people under a key equal to its roleDesc, and the two have to be changed together.
  switch (ref) {
    case 'BNF26122200017':
      return { rule: '1 MANAGER', hierarchy: 'N', roles: [] };
    case 'SRQ26122000033':
      return { rule: '1 MANAGER', hierarchy: 'N', roles: [{ roleDesc: 'MANAGER', MANAGER: [people.elena, people.omar] }] };
    default:
      return {
        rule: '1 BOD + 1 MANAGER',
        hierarchy: 'Y',
        roles: [
          { roleDesc: 'BOD', BOD: [people.hannah, people.marcus], selectedApproverId: 'Hannah Weiss' },
          { roleDesc: 'MANAGER', MANAGER: [people.elena, people.omar] },
        ],
      };
  }
}

/**
 * PMT and XFR have no label set of their own and become 'Payment'; so would any new type.
 */
const kindOf = (i: Item) => (i.txnType === 'CPT' || i.txnType === 'BIL' || i.txnType === 'SR' ? i.txnType : 'Payment');

/**
 * The item is spread first, so the fields after it win. The kind adds its own: an SR gets none, a
 * BIL its consumer number. The history is one entry of six parts joined by bars.
 */
function detailsOf(i: Item): ReplyElement {
  const road = roadOf(i.txnReferenceId!);
  const kind = kindOf(i);
  return {
    ...i,
    fromAccount: corporateAccounts[0]!.accountId,
    ...(kind === 'Payment' ? { toAccount: maskedParticipantAccount(i.txnName), remarks: i.approvalReason } : {}),
    ...(kind === 'CPT' ? { accountNumber: '6108204471', bankName: 'RNQ Bank' } : {}),
    ...(kind === 'BIL' ? { consumerNo: 'CP-4471-0093' } : {}),
    approvalHistory: approver(i.requestedBy!, 'RKAPOOR', `${i.requestedDate} 11:20:05`, 'Initiated', i.approvalReason!),
    approvalHistoryDate: i.requestedDate!,
    RULE_AUTHORITY: road.rule,
    FOLLOW_HIERARCHY: road.hierarchy,
    labelKeySet: LABELS[kind]!,
  };
}

/**
 * noOfDropDown is the length of the role list: 2 on the default path, 1 for the service request, 0
 * for the new payee. The clone is needed because the roles point to the shared people objects.
 */
function approvalOf(i: Item): ReplyElement {
  const road = roadOf(i.txnReferenceId!);
  return {
    approvalRule: road.rule,
    followsHierarchy: road.hierarchy,
    roleDetailsList: structuredClone(road.roles),
    auth: 'Transaction Password',
    authPwd: '',
    noOfDropDown: road.roles.length,
  };
}

/**
 * BNF26122200017 has no roles and goes to the bank; SRQ26122000033 has one and goes on to the next
 * approvers.
 */
const NEXT = (i: Item) => (roadOf(i.txnReferenceId!).roles.length === 0 ? 'approved and sent to the bank for processing' : 'approved and sent to the next approvers');

export const pendingReplies = {
  details: (i: Item) => wrapped(reply([element(detailsOf(i))])),
  /** A swipe approval: the details in element 0, the approval data in element 1. */
  swipeApproval: (i: Item) => wrapped(reply([element(detailsOf(i)), element(approvalOf(i))])),
  /** The details page's approval: the approval data alone. */
  approval: (i: Item) => wrapped(reply([element(approvalOf(i))])),
  rejectAuth: (i: Item) => wrapped(reply([element({ auth: 'Transaction Password', authPwd: '', txnReferenceId: i.txnReferenceId })])),
  approved: (i: Item) => wrapped(reply([element({ message: `${i.txnName} (${i.txnReferenceId}) has been ${NEXT(i)}.`, txnReferenceId: i.txnReferenceId })])),
  // 'REJ' is only in the reply; the item in pendingItems keeps its status.
  rejected: (i: Item) => wrapped(reply([element({ message: `${i.txnName} (${i.txnReferenceId}) has been rejected.`, txnReferenceId: i.txnReferenceId, transStatusCode: 'REJ' })])),
};

/** The adapters the demo answers by the item named, and the reply each gives. */
const BY_ITEM: Record<string, (i: Item) => unknown> = {
  PendingApprovalDetailsService: pendingReplies.details,
  WorkFlowPendingApproval: pendingReplies.swipeApproval,
  PendingApprovalApproveAuthService: pendingReplies.approval,
  PendingApprovalRejectAuthService: pendingReplies.rejectAuth,
  PendingApprovalApproveService: pendingReplies.approved,
  PendingApprovalRejectService: pendingReplies.rejected,
  PendingApprovalSwipeRejectService: pendingReplies.rejected,
};

/** The table's rows: the first item's replies, each made when the table first reads it. */
export function pendingApprovalRows(): [adapter: string, reply: () => unknown][] {
  // The two adapters filtered out get no row, so of the functions here only demoPendingApproval
  // answers them. The item is looked up inside the arrow function, when the row is read.
  return Object.entries(BY_ITEM)
    .filter(([adapter]) => adapter !== 'WorkFlowPendingApproval' && adapter !== 'PendingApprovalSwipeRejectService')
    .map(([adapter, make]) => [adapter, () => make(allItems()[0]!)]);
}

/** The reply for the item a pending-approval request names; undefined leaves it to the table. */
export function demoPendingApproval(request: { adapter?: unknown; parameters?: unknown } | undefined): unknown {
  // A missing request gives no maker, so request exists past the next line, which the assertion
  // relies on. A missing txnReferenceId matches no item and also ends in undefined.
  const make = typeof request?.adapter === 'string' ? BY_ITEM[request.adapter] : undefined;
  if (!make) return undefined;
  const ref = requestRecord(request!.parameters)?.txnReferenceId;
  const found = allItems().find((i) => i.txnReferenceId === ref);
  return found ? make(found) : undefined;
}

/** The approval dashboards' decision: the credential it demands, and the bank's answer to it. */
export function approvalDecisionRows(): [adapter: string, reply: () => unknown][] {
  // Neither row depends on a request, so an approval and a rejection get the same message.
  return [
    ['ApprovalAuthService', () => wrapped(reply([element({ auth: 'Transaction Password', authPwd: '' })]))],
    ['ApprovalSubmitService', () => wrapped(reply([element({ message: 'Your decision has been recorded.', referenceNumber: 'APR26122600032' })]))],
  ];
}
