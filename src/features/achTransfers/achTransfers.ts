import type { Scope } from '../../platform/scope';
import type { AmountUnformatter, ConfirmationDialogs, DeviceVibrator } from '../../widgets/featureServices';
import { isRecord } from '../../platform/records';
import { Timers } from '../../platform/timers';
import { literalAt } from '../../connection/literals';
import { dateFieldValue, dateFromField } from '../../platform/dateFields';
import { moneyPartsText, sampleCurrencyList } from '../../widgets/moneyOptions';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';
import {
  batchDate,
  groupByMonth,
  latestTen,
  leadingAmount,
  listNamed,
  MONTHS,
  summarize,
  type ACHBatchRecord,
  type ACHParticipant,
  type ACHTemplate,
  type BatchList,
  type MonthGroup,
} from './achRecords';

/* ACH batches of a corporate: the upcoming, completed and invalid batches with their
   totals, and a new payment or collection batch from the company's participants or a
   saved template, confirmed through the dialog service. Re-created empty before the
   feature is entered; the batch under initiation lives until then. */

interface Option {
  label: string;
  value: string;
}

const REOPEN = 'achTransfers.openApproveConfirmationCallBackFunc';
const CALLBACK = 'achTransfers.openApprovalConfirmationDialogBoxCallBackFunc';
const PARTICIPANTS_PAGE = 'navigation/achTransfers/resources/ParticipantsList';
export const VIBRATION_MS = 100;
const BANNER_SHOWN_MS = 4000;

const option = (text: string): Option => ({ label: text, value: text });

const COLLECTION_CLASSES = [
  'Accounts Receivables Entry', 'Back Office Conversion Entry', 'Corporate Credit or Debit Entry', 'CRB-Cross Border Payment', 'Corporate Trade Exchange',
  'International ACH Transaction', 'Point of Purchase Entry', 'Point of Sale Entry', 'Shared Network Transaction', 'Machine Transfer Entry',
  'Re-presented Check Entries', 'Telephone Initiated Entry', 'Web initiated mobile entry',
];
const PAYMENT_CLASSES = ['Corporate Credit or Debit Entry', 'CRB-Cross Border Payment', 'Customer Initiated Entry', 'Corporate Trade Exchange', 'International ACH Transaction', 'Machine Transfer Entry'];

const STATUS_MAP: Record<string, string> = {
  EXP: 'Expired', SUC: 'Success', CAN: 'Cancelled', FTD: 'Future Dated', ACT: 'Active', SAV: 'Saved',
  ENT: 'Initiated', APR: 'Approved', FAL: 'Failed', SUS: 'Partial Success', PEN: 'Pending Processing', WFR: 'Pending For Bank Approval',
};

/** Each status's literal. */
const STATUS_KEYS: Record<string, string> = {
  EXP: 'APP/ACH/STATUS/EXP',
  SUC: 'APP/ACH/STATUS/SUC',
  CAN: 'APP/ACH/STATUS/CAN',
  FTD: 'APP/ACH/STATUS/FTD',
  ACT: 'APP/ACH/STATUS/ACT',
  SAV: 'APP/ACH/STATUS/SAV',
  ENT: 'APP/ACH/STATUS/ENT',
  APR: 'APP/ACH/STATUS/APR',
  FAL: 'APP/ACH/STATUS/FAL',
  SUS: 'APP/ACH/STATUS/SUS',
  PEN: 'APP/ACH/STATUS/PEN',
  WFR: 'APP/ACH/STATUS/WFR',
};

const ADDENDA_KEYS = ['APP/ACH/ADDENDA_TYPES/REMITTANCE', 'APP/ACH/ADDENDA_TYPES/TRANSACTION', 'APP/ACH/ADDENDA_TYPES/ORIGINATING_PARTY', 'APP/ACH/ADDENDA_TYPES/ORIGINATING_FI', 'APP/ACH/ADDENDA_TYPES/RECEIVING_FI', 'APP/ACH/ADDENDA_TYPES/FEDERAL'];

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The batch under initiation: its kind, attributes and entries. */
export class ACHBatch {
  currTxnType = '';
  achId = '';
  // Sample content: the company's ACH ids.
  achIdList = ['Fernandes Trading-104522871', 'Fernandes Logistics-204871533', 'Fernandes Exports-309114270'].map(option);
  achBatchClass = '';
  achBatchClassList: Option[] = [option('CRB-Cross Border Payment')];
  isOffsetTxn: unknown = '';
  offsetAccount = '';
  // Sample content: the offset accounts.
  offsetAccountList = ['Operating Account XXXXXXXX0045', 'ACCT2', 'ACCT3', 'ACCT4'].map(option);
  currency = '';
  currencyList = sampleCurrencyList();
  effectiveDate: Date | null = null;
  /** The date field's own value (yyyy-mm-dd), read into `effectiveDate` as it changes. */
  effectiveDateInput = '';
  isPreNoteReqd = false;
  isConfidential = false;
  isRecurring = false;
  freq = '';
  freqList = ['Monthly', 'Weekly', 'Quarterly', 'Yearly'].map(option);
  numberOfInstallments: unknown = 0;
  addendaTypeList = ['Remittance advice', 'Transaction information', 'Originating Party Information', 'Originating Financial Institution', 'Recieving Financial Institution', 'Federal Industry'].map(option);
  participantsList: ACHParticipant[] = [];
  selectedParticipants: ACHParticipant[] = [];
  totalAmount: unknown = 0;
  selectedForDeleteCount = 0;
  isMultiSelect: boolean | undefined;
  isMultiSelectForDelete: boolean | undefined;
  showDetails = false;

  constructor(private readonly owner: achTransfers) {}

  clearTxn(): void {
    Object.assign(this, { achId: '', achBatchClass: '', offsetAccount: '', currency: '', isOffsetTxn: false, isPreNoteReqd: false, isConfidential: false, isRecurring: false, numberOfInstallments: 0, totalAmount: 0, selectedForDeleteCount: 0, effectiveDate: null, effectiveDateInput: '' });
    for (const p of this.selectedParticipants) p.isSelected = false;
    this.selectedParticipants = [];
  }

  takeEffectiveDate(): void {
    this.effectiveDate = dateFromField(this.effectiveDateInput) ?? null;
  }

  initACHBatch(): void {
    if (this.currTxnType === 'COL') this.achBatchClassList = COLLECTION_CLASSES.map(option);
    else if (this.currTxnType === 'PMT') this.achBatchClassList = PAYMENT_CLASSES.map(option);
  }

  participantOnLongPress(_participant: ACHParticipant): void {
    this.isMultiSelect = true;
    this.owner.device?.vibrate?.(VIBRATION_MS);
  }

  participantOnTouchEnd(participant: ACHParticipant): void {
    if (!this.isMultiSelect) return;
    if (participant.isSelected) this.owner.unSelectParticipant(participant);
    else this.owner.selectParticipant(participant);
  }

  /** The sum of the entries' amounts, read in the batch currency; a batch without one is in "USD". */
  updateTotal(): void {
    if (blank(this.currency)) this.currency = 'USD';
    this.totalAmount = this.sumOfEntries(this.currency);
  }

  /** The total from the entries as they stand; an empty currency reads as the home currency. */
  recomputeTotal(): void {
    this.totalAmount = this.sumOfEntries(this.currency || this.owner.appScope.homeCurrencyCode);
  }

  private sumOfEntries(currency: unknown): number {
    const read = (v: unknown) => parseFloat(String(this.owner.currencyConfig ? this.owner.currencyConfig.unFormatAmount(v, currency) : v));
    return this.selectedParticipants.filter((p) => !blank(p.amount)).reduce((sum, p) => sum + read(p.amount), 0);
  }

  setAmountToZero(): void {
    for (const p of this.selectedParticipants) p.amount = 0;
    this.totalAmount = 0;
  }

  addedParticipantLongPress(_participant: ACHParticipant): void {
    this.isMultiSelectForDelete = true;
    this.owner.device?.vibrate?.(VIBRATION_MS);
  }

  addedParticipantTouchEnd(participant: ACHParticipant): void {
    if (!this.isMultiSelectForDelete) return;
    participant.isSelectedForDelete = !participant.isSelectedForDelete;
    this.selectedForDeleteCount += participant.isSelectedForDelete ? 1 : -1;
    if (this.selectedForDeleteCount <= 0) {
      this.selectedForDeleteCount = 0;
      this.isMultiSelectForDelete = false;
    }
  }

  /** The attributes' dates and flags as the pages show them. */
  effectiveDateText(): string {
    const d = this.effectiveDate;
    return d instanceof Date && !Number.isNaN(d.getTime()) ? `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}` : '';
  }
}

export class achTransfers {
  readonly defaultValues = { statusMap: STATUS_MAP, booleanMap: { true: 'Yes', false: 'No' } as Record<string, string> };
  readonly initTxn: ACHBatch;
  upcomingTxnList: BatchList = [];
  completedTxnList: BatchList = [];
  invalidTxnList: BatchList = [];
  incompleteTxnList: ACHBatchRecord[] = [];
  approvalTxnList: ACHBatchRecord[] = [];
  templatesList: ACHTemplate[] = [];
  currentList: BatchList = [];
  txnsGroupedByDate: MonthGroup[] = [];
  selectedStatusfilter = '';
  currentParticipant: ACHParticipant | undefined;
  successMessage = '';
  saveAsTemplate = { txnType: '', txnTypeList: [option('ACH Batch')], templateName: '', description: '' };
  searchText = '';
  /** The dialog element of the page shown: "tempDialog", "tempAddenda" or none. */
  openDialog = '';
  /** "TEMPLATE SAVED SUCCESSFULLY" is on screen. */
  templateSaved = false;
  /** The next tap on a participant is swallowed: its touch has just ended the multiple selection. */
  cancelClickAction = false;
  /** The dashboard's floating menu and tab. */
  fabOpen = false;
  selectedTab = 0;
  /** The upcoming and view-all rows are slid aside to show their labels. */
  rowsSlid = false;
  /** The kind of the batch confirmed last, which the success page words its total by. */
  confirmedKind = '';
  /** What the requests carry of the batch: its entries and its effective date as text. */
  entryList: Record<string, unknown>[] = [];
  sentEffectiveDate = '';

  private sheet: SheetHandle | undefined;
  private readonly timers: Timers;
  private bannerTimer: { cancel(): void } | undefined;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly dialogs?: ConfirmationDialogs,
    _filter?: unknown,
    readonly currencyConfig?: AmountUnformatter,
    _dialog?: unknown,
    readonly bottomSheet?: SheetService,
    readonly device?: DeviceVibrator,
  ) {
    this.initTxn = new ACHBatch(this);
    this.timers = new Timers(() => appScope.$runtime?.safeRefresh?.());
  }

  literal(path: string, fallback = ''): string {
    return literalAt(this.appScope, path) ?? fallback;
  }

  // ---- the dashboard ----

  /** The lists by their names, wherever they stand in the reply; one a reply lacks stays as it was. */
  initACHDashboard(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    const format = this.appScope.userDateFormat;
    const sep = this.appScope.userDateFormatSeperator;
    const take = (key: string, current: ACHBatchRecord[]) => (listNamed(items, key) as ACHBatchRecord[] | undefined) ?? current;
    this.upcomingTxnList = summarize(take('scheduledTransactions', this.upcomingTxnList), format, sep);
    this.completedTxnList = summarize(take('completedTransactions', this.completedTxnList), format, sep);
    this.invalidTxnList = summarize(take('invalidTransactions', this.invalidTxnList), format, sep);
    this.incompleteTxnList = take('incompleteTransactions', this.incompleteTxnList);
    this.approvalTxnList = take('approvalTransactions', this.approvalTxnList);
    const participants = listNamed(items, 'participantsList') as ACHParticipant[] | undefined;
    if (participants) this.initTxn.participantsList = participants;
    this.rowsSlid = false;
    this.fabOpen = false;
  }

  summarizeList(list: ACHBatchRecord[]): BatchList {
    return summarize(list, this.appScope.userDateFormat, this.appScope.userDateFormatSeperator);
  }

  /** The three tabs' lists in order. */
  tabList(tab: number): BatchList {
    return [this.upcomingTxnList, this.completedTxnList, this.invalidTxnList][tab] ?? [];
  }

  /** The rows of "Recent 10": the latest ten upcoming, the first ten of the others. */
  recentTen(tab: number): ACHBatchRecord[] {
    const list = this.tabList(tab);
    return tab === 0 ? latestTen(list) : list.slice(0, 10);
  }

  statusText(code: unknown): string {
    const key = String(code ?? '');
    const path = STATUS_KEYS[key];
    return path ? this.literal(path, STATUS_MAP[key]) : key;
  }

  booleanText(value: unknown): string {
    return this.literal(value ? 'APP/ACH/YES' : 'APP/ACH/NO', value ? 'Yes' : 'No');
  }

  /** "Collection" or "Payment" of the floating menu. */
  startBatch(kind: 'COL' | 'PMT'): void {
    this.fabOpen = false;
    this.initTxn.currTxnType = kind;
    if (kind === 'PMT') this.initTxn.clearTxn();
    this.setHeading(kind === 'PMT' ? 'APP/ACH/HEADING_PAYMENT' : 'APP/ACH/HEADING_COLLECTION');
    this.pageScope.setEvent('initiatPaymentBatch');
  }

  viewAllOf(tab: number): void {
    this.setHeading(['APP/ACH/HEADING_UPCOMING', 'APP/ACH/HEADING_COMPLETED', 'APP/ACH/HEADING_INVALID'][tab] ?? 'APP/ACH/HEADING');
    this.currentList = this.tabList(tab);
    this.pageScope.setEvent('onViewAllClick');
  }

  showPendingApprovals(): void {
    this.pageScope.setGlobalEvent('onPendingApprovalClick|approvals.showACHCallBack');
  }

  /** "Incomplete": the dashboard's own incomplete batches, on the view-all page. */
  showIncomplete(): void {
    this.setHeading('APP/ACH/HEADING_INCOMPLETE');
    this.currentList = this.summarizeList(this.incompleteTxnList);
    this.pageScope.setEvent('onViewAllClick');
  }

  // ---- the participants ----

  showListBottomSheet(page: string = PARTICIPANTS_PAGE): void {
    if (!this.bottomSheet) return;
    this.sheet?.hide();
    this.searchText = '';
    this.cancelClickAction = false;
    const handle = this.bottomSheet.create({ component: templateSheet(this.appScope, page, this.literal('APP/ACH/PARTICIPANTS')) });
    this.sheet = handle;
    handle.onDismiss?.(() => {
      if (this.sheet === handle) this.sheet = undefined;
    });
  }

  hideBottomSheet(participant?: ACHParticipant): void {
    if (participant) {
      if (this.initTxn.isMultiSelect) return;
      if (this.cancelClickAction) {
        this.cancelClickAction = false;
        return;
      }
      this.selectParticipant(participant);
    }
    const open = this.sheet;
    this.sheet = undefined;
    open?.hide();
  }

  /** The participants the sheet lists: those whose name, account or bank holds the search text. */
  shownParticipants(): ACHParticipant[] {
    const wanted = this.searchText.trim().toLowerCase();
    const list = this.initTxn.participantsList;
    if (wanted === '') return list;
    return list.filter((p) => [p.name, p.accountNumber, p.bankName].some((v) => String(v ?? '').toLowerCase().includes(wanted)));
  }

  /** An entry for the participant; one already in the batch is not added again. */
  selectParticipant(participant: ACHParticipant): void {
    const entries = this.initTxn.selectedParticipants;
    if (entries.includes(participant)) return;
    participant.isSelected = true;
    participant.selectionIndex = entries.length;
    participant.isSelectedForDelete = false;
    entries.push(participant);
  }

  unSelectParticipant(participant: ACHParticipant): void {
    participant.isSelected = false;
    this.removeEntry(participant);
    if (this.initTxn.selectedParticipants.length === 0 && this.initTxn.isMultiSelect) {
      this.initTxn.isMultiSelect = false;
      this.cancelClickAction = true;
    }
  }

  private removeEntry(participant: ACHParticipant): void {
    const entries = this.initTxn.selectedParticipants;
    const at = entries.indexOf(participant);
    if (at >= 0) entries.splice(at, 1);
    entries.forEach((p, i) => (p.selectionIndex = i));
  }

  cancelDelete(): void {
    for (const p of this.initTxn.selectedParticipants) p.isSelectedForDelete = false;
    this.initTxn.selectedForDeleteCount = 0;
    this.initTxn.isMultiSelectForDelete = false;
  }

  deleteParticipants(): void {
    for (const p of this.initTxn.selectedParticipants.filter((e) => e.isSelectedForDelete)) {
      p.isSelected = false;
      p.isSelectedForDelete = false;
      this.removeEntry(p);
    }
    this.initTxn.recomputeTotal();
    this.initTxn.selectedForDeleteCount = 0;
    this.initTxn.isMultiSelectForDelete = false;
  }

  deleteParticipant(position: number): void {
    const entry = this.initTxn.selectedParticipants[position];
    if (!entry) return;
    entry.isSelected = false;
    this.removeEntry(entry);
    this.initTxn.recomputeTotal();
  }

  /** The first letter of a name, for the row's badge. */
  initial(name: unknown): string {
    return String(name ?? '').trim().charAt(0).toUpperCase();
  }

  // ---- templates ----

  initTemplatesPage(list: unknown): void {
    const first = Array.isArray(list) ? list[0] : undefined;
    const templates = isRecord(first) && Array.isArray(first.templatesList) ? first.templatesList.filter(isRecord) : undefined;
    if (templates) this.templatesList = templates;
  }

  selectTemplateForInitiate(template: ACHTemplate): void {
    const txn = this.initTxn;
    txn.achId = String(template.achId ?? '');
    txn.achBatchClass = String(template.achBatchClass ?? '');
    txn.isOffsetTxn = template.isOffsetTxn;
    txn.offsetAccount = String(template.offsetAccount ?? '');
    txn.currency = String(template.currency ?? '');
    txn.numberOfInstallments = template.numberOfInstallments;
    txn.totalAmount = template.totalAmount;
    txn.selectedForDeleteCount = 0;
    txn.effectiveDate = batchDate(template.effectiveDate, this.appScope.userDateFormat, this.appScope.userDateFormatSeperator);
    txn.effectiveDateInput = dateFieldValue(txn.effectiveDate);
    txn.isPreNoteReqd = template.isPreNoteReqd === 'Yes';
    txn.isConfidential = template.isConfidential === 'Yes';
    txn.isRecurring = template.frequency !== 'One Time';
    if (txn.isRecurring) txn.freq = String(template.frequency ?? '');
    const added = Array.isArray(template.addedParticipants) ? template.addedParticipants.filter(isRecord) : [];
    for (const entry of added) {
      const found = txn.participantsList.filter((p) => String(p.id ?? '') === String(entry.participantId ?? ''));
      if (found.length !== 1) continue;
      this.selectParticipant(found[0]!);
    }
    this.pageScope.setEvent('ACHSelectedTemplate');
  }

  // ---- the page's dialogs ----

  showDialogue(id: string, _event?: unknown): void {
    this.openDialog = String(id ?? '').replace(/^#/, '');
  }

  /** "SAVE" stores the template with the bank; the dialog closes, and the banner shows, once the bank has it. */
  closeDialog(mode: string): void {
    if (mode === 'SAVE') {
      this.prepareRequest();
      this.pageScope.setEvent('onSaveTemplateClick|achTransfers.templateStored');
      return;
    }
    this.openDialog = '';
  }

  templateStored(_reply?: unknown): void {
    this.openDialog = '';
    this.templateSaved = true;
    this.bannerTimer?.cancel();
    this.bannerTimer = this.timers.timeout(() => (this.templateSaved = false), BANNER_SHOWN_MS);
  }

  /** The attributes' header: folds or unfolds them; the tap's position is recorded as the service frame does. */
  toggleDetails(event?: unknown): void {
    this.initTxn.showDetails = !this.initTxn.showDetails;
    this.appScope.services?.getLandingItemCount?.(event);
  }

  addenda(participant: ACHParticipant): void {
    this.currentParticipant = participant;
    this.showDialogue('#tempAddenda');
  }

  // ---- the confirmation ----

  openApprovalAuthDialogBox(): void {
    const { appScope, pageScope } = this;
    // Nothing of an earlier confirmation goes out with this batch.
    appScope.StepupAuthenticate?.reset?.();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    const collection = this.initTxn.currTxnType === 'COL';
    pageScope.authTitle = this.literal(collection ? 'APP/ACH/CONFIRM_COLLECTION' : 'APP/ACH/CONFIRM_PAYMENT', collection ? 'Confirm your collection' : 'Confirm your payment');
    this.prepareRequest();
    appScope.confirmationFunctionName = REOPEN;
    pageScope.setEvent(`onACHContinueClick|${CALLBACK}`);
  }

  openApprovalConfirmationDialogBoxCallBackFunc(reply: unknown): void {
    const { appScope, pageScope } = this;
    const ok = () => {
      this.confirmedKind = this.initTxn.currTxnType;
      this.prepareRequest();
      appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
      pageScope.setEvent('onACHSubmit');
    };
    const cancel = () => {
      appScope.isAuthorizationFlow = false;
      pageScope.setGlobalEvent('onPayeeConfirmationBackClick');
    };
    this.dialogs?.showConfirmationDialog?.(reply, appScope, pageScope, ok, cancel);
  }

  openApproveConfirmationCallBackFunc(_reply?: unknown): void {
    this.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  /** The entries and the date as the requests carry them. */
  prepareRequest(): void {
    this.entryList = this.entriesSent();
    this.sentEffectiveDate = this.initTxn.effectiveDateText();
  }

  /** What the requests carry of the entries: each entry's participant, amount and addenda. */
  entriesSent(): Record<string, unknown>[] {
    return this.initTxn.selectedParticipants.map((p) => ({
      participantId: p.id,
      name: p.name,
      accountNumber: p.accountNumber,
      routingNumber: p.routingNumber,
      amount: p.amount,
      addendaType: p.addendaType ?? '',
      addendum: p.addendum ?? '',
    }));
  }

  initSuccessPage(_list?: unknown): void {
    this.successMessage = this.literal('APP/ACH/SUCCESS', 'Your ACH batch is scheduled successfully.');
  }

  closeSuccess(): void {
    this.setHeading('APP/ACH/HEADING');
    this.pageScope.setGlobalEvent('onACHMenuClick');
  }

  // ---- view all ----

  viewAllACH(): void {
    this.rowsSlid = false;
    this.txnsGroupedByDate = groupByMonth(this.currentList);
  }

  /** A month group's records with the status shown ("All" every record that has a status). */
  shownInGroup(group: MonthGroup): ACHBatchRecord[] {
    const wanted = this.selectedStatusfilter.toLowerCase();
    return group.filter((r) => !blank(r.Status) && String(r.Status).toLowerCase().includes(wanted));
  }

  /** The status options of the view-all page. */
  statusFilters(): Option[] {
    return [['', 'APP/ACH/FILTER_ALL', 'All'], ['FTD', 'APP/ACH/STATUS/FTD', 'Future dated'], ['CAN', 'APP/ACH/STATUS/CAN', 'Cancelled'], ['ACT', 'APP/ACH/STATUS/ACT', 'Active'], ['EXP', 'APP/ACH/STATUS/EXP', 'Expired']].map(
      ([value, path, text]) => ({ value: value!, label: this.literal(path!, text) }),
    );
  }

  frequencyText(value: unknown): string {
    const keys: Record<string, string> = { 'One Time': 'APP/ACH/FREQ/ONE_TIME', Monthly: 'APP/ACH/FREQ/MONTHLY', Weekly: 'APP/ACH/FREQ/WEEKLY', Quarterly: 'APP/ACH/FREQ/QUARTERLY', Yearly: 'APP/ACH/FREQ/YEARLY' };
    const text = String(value ?? '');
    return keys[text] ? this.literal(keys[text]!, text) : text;
  }

  /** The batch's payment type: its frequency, or one time. */
  paymentType(): string {
    return this.frequencyText(this.initTxn.isRecurring ? this.initTxn.freq : 'One Time');
  }

  /** The message of a failed rule on an attribute of the batch. */
  fieldError(field: string): string {
    const messages = this.appScope.pageErrorMessageArr;
    const text = isRecord(messages) ? messages[`achTransfers.initTxn.${field}`] : undefined;
    return typeof text === 'string' ? text : '';
  }

  fieldErrors(): Record<string, string> {
    return { achId: this.fieldError('achId'), achBatchClass: this.fieldError('achBatchClass'), effectiveDate: this.fieldError('effectiveDate') };
  }

  addendaTypeText(value: unknown): string {
    const at = this.initTxn.addendaTypeList.findIndex((o) => o.value === value);
    return at < 0 ? String(value ?? '') : this.literal(ADDENDA_KEYS[at]!, String(value));
  }

  getMonth(date: unknown): string {
    return date instanceof Date && !Number.isNaN(date.getTime()) ? (MONTHS[date.getMonth()] ?? '') : '';
  }

  // ---- display ----

  /** An amount as the home currency shows it: its symbol, whole part, separator and fraction. */
  moneyText(amount: unknown): string {
    // A net total below zero reads "-$75,720.50": the sign before the currency, not inside it.
    const value = leadingAmount(amount);
    if (value < 0) return `-${this.moneyText(String(-value))}`;
    try {
      const parts = this.dialogs?.parseMoney?.(amount, this.appScope.homeCurrencyCode);
      return parts ? moneyPartsText(parts) : String(amount ?? '');
    } catch {
      return String(amount ?? '');
    }
  }

  /** A batch's date as the lists show it. */
  dateText(value: unknown): string {
    const text = String(value ?? '');
    if (!/^\d+$/.test(text)) return text;
    const d = new Date(Number(text));
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  }

  setHeading(path: string): void {
    const menu = this.appScope.menuProfile;
    if (menu) menu.pageheadingName = this.literal(path);
  }
}
