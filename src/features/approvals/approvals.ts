/*
 * Turns the dashboard reply into three queue models and moves the user from a tile to a list, a
 * record and a decision. The owner, approvals, keeps the reply's list in approvalResponse and the
 * records on show in clickResponse; the queue models read both through it and write successPrefix
 * and decision back. Pages are reached by raising events on the page scope, and an event may name
 * after a bar the method that takes its reply. The reply must be stored before the queues are
 * filled, and a decision starts from the record chosen for its details.
 */
import type { Scope } from '../../platform/scope';
import { Timers } from '../../platform/timers';
import { isRecord } from '../../platform/records';
import { dateFieldValue, dateFromField, dayText } from '../../platform/dateFields';
import { literalAt } from '../../connection/literals';
import { moneyPartsText, sampleCurrencyList, type MoneyParts } from '../../widgets/moneyOptions';
import { dateOf, dueToday, historyOf, isHighPriority, listIn, listRows, type ApprovalRecord } from './approvalRecords';

/* The approval dashboards of a corporate: three queues (financial transactions,
   non-financial requests, uploaded files) with counts, due-today and priority
   shortcuts, a list per kind, a details page with the history, and approve and reject
   confirmed through the dialog service. Re-created empty before a feature. */

export interface ApprovalDialogs {
  /**
   * The ok and cancel callbacks carry the next page event, so the dialog itself needs no knowledge
   * of the queue or decision.
   */
  showConfirmationDialog?(reply: unknown, appScope: Scope, pageScope: Scope, ok: () => void, cancel: () => void): void;
  showAuthConfirmationDialog?(appScope: Scope): void;
  parseMoney?(money?: unknown, currency?: unknown): MoneyParts;
}

export interface AmountReader {
  unFormatAmount(amount: unknown, currency?: unknown): unknown;
}

type QueueKind = 'file' | 'financial' | 'nonFinancial';
type Action = 'clickApprove' | 'clickReject';

/**
 * Handed over as text, not as a function: it spells the registered view model name and a method
 * below, so renaming either means changing this string too.
 */
const REOPEN = 'approvals.openApproveConfirmationCallBackFunc';
/**
 * Paths to the queue models as event callbacks spell them. They must match the field names of
 * approvals exactly, including the lower-case first letter of the file model and the capitals of
 * the other two.
 */
const MODEL_PATH: Record<QueueKind, string> = {
  file: 'approvals.fileUploadDashboardModel',
  financial: 'approvals.FinancialDashboardModel',
  nonFinancial: 'approvals.NonFinancialDashboardModel',
};
const PREFIX: Record<QueueKind, Record<Action, string>> = {
  file: { clickApprove: 'APP/APPROVALS/SUCCESS/FILE_APPROVED', clickReject: 'APP/APPROVALS/SUCCESS/FILE_REJECTED' },
  financial: { clickApprove: 'APP/APPROVALS/SUCCESS/TXN_APPROVED', clickReject: 'APP/APPROVALS/SUCCESS/TXN_REJECTED' },
  nonFinancial: { clickApprove: 'APP/APPROVALS/SUCCESS/REQUEST_APPROVED', clickReject: 'APP/APPROVALS/SUCCESS/REQUEST_REJECTED' },
};

/** What every queue does with one record: its details, its approval or rejection, the success text. */
abstract class QueueModel {
  pendingWith = '';
  searchText = '';
  selectedRecord: ApprovalRecord = {};
  successMessage = '';

  constructor(
    protected readonly owner: approvals,
    private readonly kind: QueueKind,
  ) {}

  /**
   * The history is split only when there is some, since historyOf on an empty text would give one
   * entry of blanks. The array is written onto the record itself, so the same object in other
   * lists carries it too.
   */
  showWorkflowDetails(record: ApprovalRecord): void {
    this.selectedRecord = record;
    if (record.approvalHistory !== undefined && record.approvalHistory !== null && record.approvalHistory !== '') record.approvalHistoryArr = historyOf(record.approvalHistory);
    this.owner.pageScope.setEvent('onDetailsClick');
  }

  /** The details page's APPROVE or REJECT. */
  openApprovalAuthDialogBox(type: Action): void {
    // Text and decision are left on the owner before the event is raised, because the success page
    // and the submit read them later, when this call is long over.
    const { appScope, pageScope } = this.owner;
    this.owner.successPrefix = this.owner.literal(PREFIX[this.kind][type]);
    this.owner.decision = type;
    appScope.confirmationFunctionName = REOPEN;
    pageScope.authTitle = this.owner.literal(type === 'clickApprove' ? 'APP/APPROVALS/CONFIRM_APPROVAL' : 'APP/APPROVALS/CONFIRM_REJECTION');
    // For a financial approval this gives
    // "clickApprove|approvals.FinancialDashboardModel.openApprovalConfirmationDialogBoxCallBackFunc":
    // the event, then the method that receives its reply.
    pageScope.setEvent(`${type}|${MODEL_PATH[this.kind]}.openApprovalConfirmationDialogBoxCallBackFunc`);
  }

  /**
   * Receives the reply to the event above and shows it for confirmation. Confirming goes on to the
   * approval event, for a rejection as well; the owner's decision tells the two apart. Cancelling
   * ends the authorization flow and goes back by a global event.
   */
  openApprovalConfirmationDialogBoxCallBackFunc(reply: unknown): void {
    const { appScope, pageScope } = this.owner;
    const ok = () => {
      appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
      pageScope.setEvent('onApprovalClick');
    };
    const cancel = () => {
      appScope.isAuthorizationFlow = false;
      pageScope.setGlobalEvent('onPayeeConfirmationBackClick');
    };
    this.owner.dialogs?.showConfirmationDialog?.(reply, appScope, pageScope, ok, cancel);
  }

  /**
   * Copies the prefix chosen when the decision was opened, so that step has to come first;
   * otherwise the message is empty.
   */
  initSuccessPage(_list?: unknown): void {
    this.successMessage = this.owner.successPrefix;
  }

  /** The list page's rows of the kind's records: priority first, then the others marked "Low". */
  rows(key: string): { high: ApprovalRecord[]; low: ApprovalRecord[] } {
    return listRows(this.owner.clickResponse, this.pendingWith, this.searchText, key);
  }
}

export class FileUploadDashboardModel extends QueueModel {
  consolidated: ApprovalRecord[] = [];
  salary: ApprovalRecord[] = [];
  vendor: ApprovalRecord[] = [];
  wires: ApprovalRecord[] = [];
  checks: ApprovalRecord[] = [];
  ach: ApprovalRecord[] = [];
  billPayments: ApprovalRecord[] = [];
  positivePay: ApprovalRecord[] = [];
  payee: ApprovalRecord[] = [];
  totalCount = 0;

  constructor(owner: approvals) {
    super(owner, 'file');
  }

  /**
   * The groups are found by position as well as by name: the first holds five lists, the next
   * three one each. A missing group or name gives an empty list. Running it again rebuilds the
   * lists from the stored reply.
   */
  initialiseData(): void {
    const groups = this.owner.element0().fileupload;
    this.salary = listIn(groups, 0, 'Salary');
    this.vendor = listIn(groups, 0, 'vendor');
    this.checks = listIn(groups, 0, 'checks');
    this.billPayments = listIn(groups, 0, 'billPayments');
    this.payee = listIn(groups, 0, 'payee');
    this.ach = listIn(groups, 1, 'ACH');
    this.positivePay = listIn(groups, 2, 'positivePay');
    this.wires = listIn(groups, 3, 'Wires');
    this.consolidated = [];
    // The dates are set on the records themselves, and consolidated holds the same objects as the
    // three lists, so a change to a record shows in both. Lists not named here get no
    // ActualDueDate, which dueToday needs to count a record.
    for (const record of [...this.salary, ...this.positivePay, ...this.ach]) {
      record.UploadDate = dateOf(record.DateOfUpload);
      record.ActualDueDate = dateOf(record.DueDate);
      this.consolidated.push(record);
    }
  }

  /** The amount as the home currency shows it. */
  amountText(amount: unknown): string {
    return this.owner.moneyText(amount);
  }

  /**
   * Adds the amount of the record last opened, so showWorkflowDetails must have run for it.
   * Without one the amount text is built from undefined.
   */
  override initSuccessPage(_list?: unknown): void {
    this.successMessage = `${this.owner.successPrefix}${this.owner.moneyText(this.selectedRecord.Amount)} .`;
  }

  /** The filters over the salary records, into the list shown. */
  applyFilters(): void {
    const owner = this.owner;
    const emptyFrom = owner.fromAmount === undefined || owner.fromAmount === null || owner.fromAmount === '';
    const currency = owner.filterCurrency || owner.appScope.homeCurrencyCode;
    // Typed bounds may carry the currency's separators, so they are unformatted before parsing.
    // With no currencyConfig, or a null result, the raw value is parsed instead.
    const read = (v: unknown) => parseFloat(String(owner.currencyConfig?.unFormatAmount(v, currency) ?? v));
    const from = emptyFrom ? 0 : read(owner.fromAmount);
    const hasTo = owner.toAmount !== undefined && owner.toAmount !== null && owner.toAmount !== '';
    // NaN merely fills the place of an absent upper bound; hasTo keeps it out of the comparison.
    // An upper bound that is typed but cannot be parsed is compared as NaN, and then no record
    // passes.
    const to = hasTo ? read(owner.toAmount) : NaN;
    const start = owner.fromDate instanceof Date ? owner.fromDate.getTime() : undefined;
    const end = owner.toDate instanceof Date ? owner.toDate.getTime() : undefined;
    const wanted = String(owner.filterCurrency ?? '').toLowerCase();
    owner.clickResponse = this.salary.filter((r) => {
      const amount = parseFloat(String(r.Amount));
      // Both bounds are exclusive: from 100 to 200 keeps 150 but drops 100 and 200. A record whose
      // amount does not parse is dropped.
      if (Number.isNaN(amount) || !(amount > from) || (hasTo && !(amount < to))) return false;
      // A record without an upload date becomes NaN, which fails either date bound once one is set
      // but passes while both are open.
      const uploaded = r.UploadDate instanceof Date ? r.UploadDate.getTime() : NaN;
      if (start !== undefined && !(uploaded > start)) return false;
      if (end !== undefined && !(uploaded < end)) return false;
      // An empty currency filter is contained in every text, so it lets records of any currency
      // through.
      return String(r.Currency ?? '').toLowerCase().includes(wanted);
    });
    if (emptyFrom) owner.fromAmount = '';
  }

  /**
   * Filters again after emptying the fields, because clickResponse would otherwise still hold the
   * narrowed list.
   */
  resetFilters(): void {
    const owner = this.owner;
    owner.fromDate = null;
    owner.toDate = null;
    owner.filterCurrency = '';
    owner.fromAmount = '';
    owner.toAmount = '';
    this.applyFilters();
  }

  getTotalCount(): number {
    return this.totalCount;
  }
  getSalaryData(): ApprovalRecord[] {
    return this.salary;
  }
  getVendorData(): ApprovalRecord[] {
    return this.vendor;
  }
  getWiresData(): ApprovalRecord[] {
    return this.wires;
  }
  getChecksData(): ApprovalRecord[] {
    return this.checks;
  }
  getACHData(): ApprovalRecord[] {
    return this.ach;
  }
  getPayeeData(): ApprovalRecord[] {
    return this.payee;
  }
  getBillPaymentsData(): ApprovalRecord[] {
    return this.billPayments;
  }
  getPositivePayData(): ApprovalRecord[] {
    return this.positivePay;
  }
  /**
   * Empties the lists and the count but leaves the search, the selected record and the success
   * message as they are.
   */
  resetDashboardModel(): void {
    Object.assign(this, { consolidated: [], salary: [], vendor: [], wires: [], checks: [], ach: [], billPayments: [], positivePay: [], payee: [], totalCount: 0 });
  }
}

export class FinancialDashboardModel extends QueueModel {
  transfers: ApprovalRecord[] = [];
  payments: ApprovalRecord[] = [];
  wires: ApprovalRecord[] = [];
  ach: ApprovalRecord[] = [];
  loanPaydown: ApprovalRecord[] = [];
  cardPayments: ApprovalRecord[] = [];
  billPayments: ApprovalRecord[] = [];
  positivePay: ApprovalRecord[] = [];

  constructor(owner: approvals) {
    super(owner, 'financial');
  }

  /**
   * Four groups in fixed order, one list in each. Only the ACH records get ActualDueDate here, so
   * a due-today count over the other lists does not find them by DueDate alone.
   */
  initialiseData(): void {
    const groups = this.owner.element0().Financial;
    this.transfers = listIn(groups, 0, 'approvalsTransfersList');
    this.payments = listIn(groups, 1, 'approvalsPaymentList');
    this.wires = listIn(groups, 2, 'approvalsWiresList');
    this.ach = listIn(groups, 3, 'approvalsACHList');
    for (const record of this.ach) record.ActualDueDate = dateOf(record.DueDate);
  }
}

export class NonFinancialDashboardModel extends QueueModel {
  requests: ApprovalRecord[] = [];

  constructor(owner: approvals) {
    super(owner, 'nonFinancial');
  }

  /**
   * The service requests sit in the third group. Their due dates are converted at once, since
   * dueToday compares Date objects and passes over raw text or milliseconds.
   */
  initialiseData(): void {
    this.requests = listIn(this.owner.element0().NonFinancial, 2, 'approvalsSRList');
    for (const record of this.requests) record.ActualDueDate = dateOf(record.DueDate);
  }
}

/**
 * The record check comes first because isHighPriority reads a property and would throw on a null
 * entry. Shared by the priority list and its count, so the two agree.
 */
const priorityRecords = (list: unknown): ApprovalRecord[] => (Array.isArray(list) ? (list as ApprovalRecord[]) : []).filter((r) => isRecord(r) && isHighPriority(r));

/**
 * The view model the pages bind to. It builds its three queue models with itself as owner, so they
 * share one reply, one shown list and one set of filter fields.
 */
export class approvals {
  selectedTab = 0;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  filterCurrency = '';
  fromAmount: unknown = '';
  toAmount: unknown = '';
  currencyList = sampleCurrencyList();
  /**
   * The stored list of the last reply; the queue models cut their own lists from its first
   * element.
   */
  approvalResponse: unknown[] = [];
  /**
   * The list a page shows at the moment, whichever tile, shortcut or filter filled it. Each of
   * them replaces the array rather than adding to it.
   */
  clickResponse: ApprovalRecord[] = [];
  /**
   * Set when the ACH list was opened directly, so that going back leaves for the ACH menu instead
   * of the page before.
   */
  fromACH = false;
  successPrefix = '';
  readonly fileUploadDashboardModel: FileUploadDashboardModel;
  readonly FinancialDashboardModel: FinancialDashboardModel;
  readonly NonFinancialDashboardModel: NonFinancialDashboardModel;
  /** A sample record nothing reads. */
  salaryUploadApproval: Record<string, unknown> = {};
  /** The decision under way, which the submit carries: "clickApprove" or "clickReject". */
  decision = '';
  /** The file list's filter panel is open. */
  showFilters = false;

  private readonly timers: Timers;

  /**
   * Arguments are taken by position: the two underscored ones are ignored but must keep their
   * places for currencyConfig to arrive fifth.
   */
  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly dialogs?: ApprovalDialogs,
    _filter?: unknown,
    readonly currencyConfig?: AmountReader,
    _q?: unknown,
  ) {
    this.fileUploadDashboardModel = new FileUploadDashboardModel(this);
    this.FinancialDashboardModel = new FinancialDashboardModel(this);
    this.NonFinancialDashboardModel = new NonFinancialDashboardModel(this);
    this.timers = new Timers(() => appScope.$runtime?.safeRefresh?.());
  }

  literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  /**
   * The first element carries the three queues side by side. An empty record stands in when there
   * is none, so the lists come out empty instead of the lookup throwing.
   */
  element0(): Record<string, unknown> {
    const first = this.approvalResponse[0];
    return isRecord(first) ? first : {};
  }

  /** An amount as the home currency shows it: its symbol, whole part, separator and fraction. */
  moneyText(amount: unknown): string {
    const parts = this.dialogs?.parseMoney?.(amount, this.appScope.homeCurrencyCode);
    // Without a money parser the amount is shown as it came, and a missing one as an empty text.
    if (!parts) return String(amount ?? '');
    return moneyPartsText(parts);
  }

  /**
   * Anything but an array is taken as an empty reply. The file queue's total is the number of
   * groups in the reply, not of the records inside them.
   */
  initialiseResponse(list: unknown): void {
    this.approvalResponse = Array.isArray(list) ? list : [];
    const groups = this.element0().fileupload;
    this.fileUploadDashboardModel.totalCount = Array.isArray(groups) ? groups.length : 0;
  }

  /** The dashboard as its page opens: the reply and the three queues. */
  dashboardLoad(list: unknown): void {
    // Must run first: the three calls below read the reply it stores and would otherwise cut their
    // lists from the previous one.
    this.initialiseResponse(list);
    this.fileUploadDashboardModel.initialiseData();
    this.FinancialDashboardModel.initialiseData();
    this.NonFinancialDashboardModel.initialiseData();
  }

  dateInput(date: unknown): string {
    return dateFieldValue(date);
  }

  dateFromInput(text: unknown): Date | null {
    return dateFromField(text) ?? null;
  }

  /** A record's date as the lists show it. */
  dateText(date: unknown): string {
    return dayText(date);
  }

  onClickResponse(list: unknown): void {
    this.clickResponse = Array.isArray(list) ? (list as ApprovalRecord[]) : [];
  }

  /** A tile: its records, its page event and the heading of the list. */
  openTile(list: unknown, event: string, heading: string): void {
    this.onClickResponse(list);
    this.setHeading(heading);
    this.pageScope.setEvent(event);
  }

  /**
   * Unlike openTile it leaves the page heading alone and keeps just the high-priority records of
   * the list.
   */
  showPriorityRecords(list: unknown, event: string): void {
    this.clickResponse = priorityRecords(list);
    this.pageScope.setEvent(event);
  }

  /** The dashboard's figures: a queue's records, and those of them of high priority. */
  recordCount(list: unknown): number {
    return Array.isArray(list) ? list.filter(isRecord).length : 0;
  }

  priorityCount(list: unknown): number {
    return priorityRecords(list).length;
  }

  showRecordsDueToday(list: unknown, event: string): void {
    this.clickResponse = dueToday(list);
    this.setHeading('APP/APPROVALS/DUE_TODAY');
    this.pageScope.setEvent(event);
  }

  /**
   * Besides counting, it puts the matching records into clickResponse, so a page showing that list
   * changes with the call.
   */
  getDueTodayCount(list: unknown): number {
    this.clickResponse = dueToday(list);
    return this.clickResponse.length;
  }

  /** The count alone, for the dashboard's lines: reading it must not change the list a page shows. */
  dueTodayCount(list: unknown): number {
    return dueToday(list).length;
  }

  /**
   * Reached through the name held in REOPEN, which openApprovalAuthDialogBox leaves on the app
   * scope.
   */
  openApproveConfirmationCallBackFunc(_reply?: unknown): void {
    this.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  /**
   * A reply without a responsesList array empties the dashboard rather than leaving the earlier
   * records in place.
   */
  processResponse(reply: unknown): void {
    const list = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : [];
    this.dashboardLoad(list);
  }

  /**
   * Opens the ACH list straight from a reply. The queues are filled first, since the list shown is
   * the one processResponse has just built.
   */
  showACHCallBack(reply: unknown): void {
    this.processResponse(reply);
    this.fromACH = true;
    this.clickResponse = this.FinancialDashboardModel.ach;
    // After the reply's own handling has finished.
    this.timers.timeout(() => {
      this.setHeading('APP/APPROVALS/ACH_PAYMENTS');
      this.pageScope.setEvent('onTxnTypeClick');
    }, 0);
  }

  /**
   * The flag is cleared on use, so a second step back follows the ordinary page event.
   */
  goBack(): void {
    if (this.fromACH) {
      this.fromACH = false;
      this.pageScope.setGlobalEvent('onACHMenuClick');
      return;
    }
    this.pageScope.setEvent('onBackClick');
  }

  /**
   * Earlier approver details are cleared before the event, and its reply comes back to
   * authFlowDialog by the name after the bar.
   */
  authFlow(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.pageScope.authTitle = this.literal('APP/APPROVALS/AuthPageTitle');
    this.pageScope.setEvent('onAuthorisation|approvals.authFlowDialog');
  }

  /**
   * Same course as a queue's confirmation, except that confirming raises the biller authorization
   * event.
   */
  authFlowDialog(reply: unknown): void {
    const ok = () => {
      this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
      this.pageScope.setEvent('onAddBillerAuthConfirmClick');
    };
    const cancel = () => {
      this.appScope.isAuthorizationFlow = false;
      this.pageScope.setGlobalEvent('onPayeeConfirmationBackClick');
    };
    this.dialogs?.showConfirmationDialog?.(reply, this.appScope, this.pageScope, ok, cancel);
  }

  /**
   * Empties the filter fields only; clickResponse keeps its records until a filter or tile fills
   * it again.
   */
  clearSearchCriteria(): void {
    this.fromDate = null;
    this.toDate = null;
    this.filterCurrency = '';
    this.fromAmount = '';
    this.toAmount = '';
  }

  /**
   * The queue models hold their own arrays, so their lists stay until the next initialiseData.
   */
  clearResponse(): void {
    this.approvalResponse = [];
    this.clickResponse = [];
  }

  /** APPROVE, and REJECT of a file: no earlier credentials or approvers, remarks asked. */
  prepareDecision(): void {
    // Step-up state is optional and passed over when absent. The remarks flag is set after the
    // reset, so that the reset cannot undo it.
    const stepup = this.appScope.StepupAuthenticate;
    stepup?.reset?.();
    if (stepup) stepup.isRemarks = true;
    const corp = this.appScope.corpInit?.corpModel;
    corp?.resetCorpRoleDetailsandRemarks?.();
    corp?.resetCorpInitDetails?.();
  }

  /**
   * Does nothing while there is no menu profile; a path without a literal gives an empty heading.
   */
  setHeading(path: string): void {
    const menu = this.appScope.menuProfile;
    if (menu) menu.pageheadingName = this.literal(path);
  }

  /** The success pages' close: the dashboard fetched again. */
  closeSuccess(): void {
    this.setHeading('APP/PENDINGAPPROVAL/LIST/PEN_APPR');
    this.pageScope.setGlobalEvent('onPendingApprovalClick');
  }

  /** The file success page's close: back to the salary records. */
  closeFileSuccess(): void {
    // Needs no new fetch: the salary array already held becomes the shown list again, without the
    // filters.
    this.setHeading('APP/APPROVALS/SALARY');
    this.onClickResponse(this.fileUploadDashboardModel.salary);
    this.pageScope.setEvent('onSalaryClick');
  }
}
