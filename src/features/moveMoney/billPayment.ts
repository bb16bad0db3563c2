import dayjs from 'dayjs';
import type { Scope } from '../../platform/scope';
import { literalAt } from '../../connection/literals';
import { isRecord } from '../../platform/records';
import { authMode, authModeOf, moveMoneyType, subFeature, type SubFeature } from './enums';
import { elementAt, hasError, replyList, restore, type ReplyElement } from './records';
import type { MoveMoneyCommon } from './common';
import type { FieldPreparation } from './utils';
import type { MoveMoneyTransfers } from './transfers';

/* Payments to billers, presented bills and ad hoc billers: the record, the loaders of the
   bill forms, the authorisation and result pages, the ad hoc biller pages, the view and
   rejection of a presented bill, and the resets. */

export interface ConsumerCodeField {
  billerFieldName?: string;
  billerFieldValue?: string;
  billerFieldType?: string;
  billerFieldSize?: string;
}

const PAY_NOW_BACK_EVENTS: Record<string, string> = {
  DetailsPage: 'onDetailsBackClick',
  ViewPage: 'onViewBackClick',
  LandingPage: 'onLandingBackClick',
};

/** The request sends this many consumer codes, one parameter each. */
const CONSUMER_CODE_SLOTS = 5;
const NOT_AUTHORISED_SCANNED = 'Bill payment is not authorized for the scanned biller ';
const AD_HOC_SUFFIX = 'APP/MOVE_MONEY/ADHOC_TRANSFERINIT_PAGE/APPEND_MOVE_MONEY_TO_FIELD';

const list = (v: unknown): ReplyElement[] => (Array.isArray(v) ? (v as ReplyElement[]) : []);
const present = (v: unknown): boolean => v !== undefined && v !== null;
const text = (v: unknown): string => (present(v) ? String(v) : '');
/** An amount text as a decimal number; commas are grouping. */
const decimal = (v: unknown): number => Number.parseFloat(text(v).replace(/,/g, ''));

/** The scanned biller as the QR mapping names its fields. */
function scanned(data: unknown) {
  const d = isRecord(data) ? data : {};
  return {
    name: d.billerNameNEW,
    currency: d.billerCurrencyNEW,
    amount: d.billerAmount_NEW,
    code: (n: number) => d[`billerCode_NEW${n}`],
  };
}

/** What the bill forms reach of the hub: the shared fields, the transfer events they share, and the marks of where a form was opened. */
export interface BillPaymentHost {
  readonly pageScope: Scope;
  readonly payeeObj: Scope['payee'];
  readonly currentSubFeature: SubFeature;
  isBack: boolean;
  initFrmLandingPage: boolean;
  readonly navigateBackToDashboard: boolean;
  NewTransfer: boolean;
  PendingBillsPaynow: boolean;
  PendingBillsListPagePaynow: boolean;
  PendingBillsViewPagePaynow: boolean;
  initPayNowFrmBeneficiary: boolean;
  readonly common: MoveMoneyCommon;
  readonly utils: FieldPreparation;
  readonly transfers: Pick<MoveMoneyTransfers, 'getBillPayClickEvent' | 'onScheduleBillPayClick' | 'onPayNowTabClick' | 'clearTransfersData'>;
  readonly schedule: { readonly editSchedule: boolean };
}

export class MoveMoneyBillPayment {
  selectedBiller: unknown = null;
  dueDateString: string | null = null;
  billerList: unknown[] = [];
  pendingBillsList: unknown[] = [];
  rejectedBillList: unknown[] = [];
  consumerCodeFields: ConsumerCodeField[] = [];
  consumerCodeValues: string[] = [];
  pendingBillPayFrom = 'None';
  isBillRejected = false;
  consumerCodeCount = -1;
  isAuthSent = false;
  selectedRejectedBill: unknown = null;
  backFromPayNow = false;
  billerDataFromQRCode: unknown = [];
  scanQRCode = false;
  responceList: unknown[] = [];
  found = false;
  /** What the customer typed into the ad hoc biller list's search. */
  billerSearchText = '';

  // Written by the biller list's loader.
  declare billersList?: unknown[];

  readonly #owner: () => BillPaymentHost;
  readonly #appScope: Scope;

  constructor(owner: () => BillPaymentHost, appScope: Scope) {
    this.#owner = owner;
    this.#appScope = appScope;
  }

  private get common() {
    return this.#owner().common;
  }

  private get biller(): ReplyElement {
    return isRecord(this.selectedBiller) ? this.selectedBiller : {};
  }

  private literal(path: string): string {
    return literalAt(this.#appScope, path) ?? '';
  }

  initAdhocBillerListPage(responseList: unknown): void {
    this.common.currentMoveMoneyType = moveMoneyType.AdhocBillPayment;
    const billers = elementAt(responseList, 0)?.billersList;
    this.billerList = Array.isArray(billers) ? billers : [];
  }

  /** Whether the scanned biller is among the bank's; without a match `found` keeps its value. */
  checkQRbiller(responseList: unknown): void {
    const billers = elementAt(responseList, 0)?.billersList;
    if (!Array.isArray(billers)) return;
    const name = scanned(this.billerDataFromQRCode).name;
    if (billers.some((b) => isRecord(b) && b.billerName === name)) this.found = true;
  }

  /** The bill form and the bill schedule form open with the reply of their event. */
  initSchedulePayPage(responseList: unknown): void {
    if (responseList === null || responseList === undefined) return;
    const owner = this.#owner();
    const common = this.common;
    const el0 = elementAt(responseList, 0);
    // An error, a form reopened from the authorisation page, or a schedule being changed: keep the form.
    if (hasError(el0) || common.fromAuthPage || owner.schedule.editSchedule) return;
    common.paymentOption = common.defaultPaymentOption;
    common.paymentOptionsList = [
      { paymentOptionCode: 'O', paymentOptionDesc: this.literal('APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/TXT_PAYNOW') },
      { paymentOptionCode: 'R', paymentOptionDesc: this.literal('APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/TXT_SCHEDULEPAY') },
    ];
    common.onPaymentOptionChange();
    const e = el0 ?? {};
    this.pushPrefill(e);
    const type = common.currentMoveMoneyType;
    if (type === moveMoneyType.BillPayment) {
      owner.utils.populateCurrentDateDetails();
      this.takeLists(e, 'fromAccountsList');
      common.networkIdList = list(e.networkType);
      common.frequencyTypeList = list(e.frequencyType);
      common.holidayList = list(e.holidayList);
      common.toAccountString = text(this.biller.billerNickName);
      common.toIndex = (this.biller.billerIndex as string | undefined) ?? null;
    } else if (type === moveMoneyType.PendingBillPayment) {
      this.fillPresentedBill(responseList);
    } else if (owner.currentSubFeature === subFeature.Payee) {
      this.fromPayeeScreens(e);
    } else if (type === moveMoneyType.AdhocBillPayment) {
      common.frequencyType = 'O';
      if (!this.fillAdhocBiller(responseList)) common.holidayList = list(e.holidayList);
    } else {
      common.beneficiaryList = list(e.beneficiaryList);
      common.toAccountString = text(this.biller.billerNickName);
    }
  }

  /** An ad hoc biller's form: from the scan (lists of element 1), else from the chosen biller; true for a scan. */
  private fillAdhocBiller(responseList: unknown): boolean {
    const common = this.common;
    if (!this.scanQRCode) {
      this.takeLists(elementAt(responseList, 0) ?? {}, 'fromAccountsList');
      common.toAccountString = text(this.biller.billerName) + this.literal(AD_HOC_SUFFIX);
      return false;
    }
    const scan = scanned(this.billerDataFromQRCode);
    this.takeLists(elementAt(responseList, 1) ?? {}, 'fromAccountsList');
    common.toAccountString = text(scan.name) + this.literal(AD_HOC_SUFFIX);
    common.selectedFromAccount = '0';
    common.currency = present(scan.currency) ? String(scan.currency) : null;
    common.displayAmt = decimal(scan.amount);
    return true;
  }

  /** A tapped bill-payment message fills the form once: the later of billers sharing its nickname. */
  private pushPrefill(e: ReplyElement): void {
    const message = this.#appScope.pushData as ReplyElement | undefined;
    if (!isRecord(message) || message.isClicked !== 'true' || message.eventName !== 'BillPayNotification') return;
    message.isClicked = 'false';
    const common = this.common;
    common.selectedFromAccount = '0';
    common.currentMoveMoneyType = moveMoneyType.BillPayment;
    const nickName = payloadOf(message).BillerNickName;
    const matches = list(e.billerList).filter((b) => b.billerNickName === nickName);
    if (matches.length > 0) this.selectedBiller = matches[matches.length - 1];
  }

  private takeLists(e: ReplyElement, accounts: 'fromAccountsList' | 'fromAccountDetails'): void {
    const common = this.common;
    common.ownAccounts = list(e[accounts]);
    common.currencyList = common.sortCurrency(list(e.currencyList));
  }

  /** A presented bill: where its lists and amount come from depends on where its payment started. */
  private fillPresentedBill(responseList: unknown): void {
    const common = this.common;
    const from = this.pendingBillPayFrom;
    if (from === 'DetailsPage') {
      const e = elementAt(responseList, 0) ?? {};
      this.takeLists(e, 'fromAccountDetails');
      common.currency = present(e.billerCurrency) ? String(e.billerCurrency) : null;
      common.displayAmt = decimal(e.billerAmount);
      common.toAccountString = text(this.biller.billerNickName);
      return;
    }
    if (from !== 'ViewPage' && from !== 'LandingPage') return;
    this.takeLists(elementAt(responseList, 2) ?? {}, 'fromAccountDetails');
    if (from === 'LandingPage' && this.scanQRCode) {
      const scan = scanned(this.billerDataFromQRCode);
      common.toAccountString = text(scan.name);
      common.currency = present(scan.currency) ? String(scan.currency) : null;
      common.displayAmt = decimal(scan.amount);
      return;
    }
    const bill = elementAt(responseList, 1) ?? {};
    common.currency = present(bill.billerCurrency) ? String(bill.billerCurrency) : null;
    common.displayAmt = decimal(bill.billerAmount);
    common.toAccountString = text(this.biller.billBeneficiaryName);
  }

  /** A payment started from the payee screens: their biller is the destination. */
  private fromPayeeScreens(e: ReplyElement): void {
    const common = this.common;
    this.takeLists(e, 'fromAccountsList');
    this.billerList = list(e.billerList);
    common.networkIdList = list(e.networkType);
    common.frequencyTypeList = list(e.frequencyType);
    common.holidayList = list(e.holidayList);
    common.currentMoveMoneyType = moveMoneyType.BillPayment;
    const details = this.#owner().payeeObj?.billerDetailsModel;
    if (!isRecord(details) || Object.keys(details).length === 0) return;
    common.selectedFromAccount = '0';
    this.selectedBiller = details;
    common.toAccountString = text(details.billerNickName);
    common.toIndex = this.getSelectedToIndex();
  }

  /** The bill authorisation page; false when its reply is an error. */
  initAuthPage(responseList: unknown): boolean {
    const common = this.common;
    common.authValue = '';
    const el0 = elementAt(responseList, 0);
    if (hasError(el0)) return false;
    const first = el0 ?? {};
    const type = common.currentMoveMoneyType;
    const billTypes: number[] = [moveMoneyType.BillPayment, moveMoneyType.PendingBillPayment, moveMoneyType.AdhocBillPayment];
    if (billTypes.includes(type)) {
      common.transactionDate = common.displayDate instanceof Date ? common.displayDate.toLocaleDateString() : text(common.displayDate);
      common.fromDisplayString = (this.chosenAccount()?.accountNumber as string | undefined) ?? '';
    }
    if (type === moveMoneyType.BillPayment) {
      common.responceList = first;
      common.toName = text(this.biller.billerNickName);
    } else if (type === moveMoneyType.PendingBillPayment) {
      // A presented bill has no schedule: rows of an earlier payment's confirmation stay hidden.
      common.responceList = {};
      common.toName = common.toAccountString;
    } else if (type === moveMoneyType.AdhocBillPayment) {
      common.responceList = first;
      if (this.scanQRCode) {
        common.toName = text(scanned(this.billerDataFromQRCode).name);
        this.scanQRCode = false;
      } else {
        common.toName = text(this.biller.billerName);
      }
    }
    const credential = (el: ReplyElement) => (present(el.auth) ? el.auth : present(el.authentication) ? el.authentication : '');
    const deciding = replyList(responseList).length > 1 ? (elementAt(responseList, 1) ?? {}) : first;
    common.authType = authModeOf(credential(deciding));
    common.isAuthSet = common.authType !== authMode.None;
    return true;
  }

  /** The from-account chosen on the form: by position for a presented bill, else by its index. */
  chosenAccount(): ReplyElement | undefined {
    const common = this.common;
    const chosen = common.selectedFromAccount;
    if (chosen === null || chosen === undefined || chosen === '') return undefined;
    if (common.currentMoveMoneyType === moveMoneyType.PendingBillPayment) {
      return common.ownAccounts.find((a) => String(a.fromAccountIndex) === String(chosen)) ?? common.ownAccounts[Number(chosen)];
    }
    return common.ownAccounts.find((a) => String(a.accountIndex) === String(chosen));
  }

  /** The balance shown under the from-account. */
  fromBalance(): unknown {
    return this.chosenAccount()?.accountBalance;
  }

  getAuthConfirmEvent(): string {
    const common = this.common;
    switch (common.currentMoveMoneyType) {
      case moveMoneyType.BillPayment:
        if (!common.isScheduleTransfer) return 'onBillPayAuthenticationConfirmClick';
        return common.frequencyType === 'O' ? 'onScheduleBillPayAuthConfirmClick' : 'onRecurringBillPayAuthConfirmClick';
      case moveMoneyType.PendingBillPayment:
        return 'onPendingBillAuthConfirmClick';
      case moveMoneyType.AdhocBillPayment:
        return common.isScheduleTransfer === true ? 'onAdhocScheduleBillPayAuthConfirmClick' : 'onAdhocBillPayAuthConfirmClick';
      default:
        return '';
    }
  }

  initSuccessPage(responseList: unknown): void {
    const common = this.common;
    const e = elementAt(responseList, 0) ?? {};
    const field = {
      [moveMoneyType.BillPayment]: 'billerPayResponse',
      [moveMoneyType.PendingBillPayment]: 'ebMessage',
      [moveMoneyType.AdhocBillPayment]: 'adhocTransferResponse',
    }[common.currentMoveMoneyType as number];
    if (field) common.successMessage = text(e[field]);
  }

  /** The ad hoc biller page: its name and one field per consumer code of the biller. */
  initAdhocBillerInitPage(responseList: unknown): void {
    const owner = this.#owner();
    const common = this.common;
    const scan = this.scanQRCode ? scanned(this.billerDataFromQRCode) : undefined;
    if (scan) {
      this.checkQRbiller(responseList);
      if (this.found) {
        common.toName = text(scan.name);
        common.networkIdList = list(elementAt(responseList, 1)?.networkType);
        this.found = false;
      } else {
        this.#appScope.showConfirmBox?.(NOT_AUTHORISED_SCANNED, this.literal('APP/BUTTON_TEXT/OK'), '', () => owner.pageScope.setGlobalEvent('onMoveMoneyClick'));
      }
    } else {
      common.toName = text(this.biller.billerName);
      common.networkIdList = list(elementAt(responseList, 0)?.networkType);
    }
    owner.utils.populateCurrentDateDetails();
    const fields = list(elementAt(responseList, scan ? 1 : 0)?.billerFields);
    this.consumerCodeFields = fields.map((f, n) => ({
      billerFieldName: text(f.billerFieldsKey),
      billerFieldType: text(f.billerFieldsTagType),
      billerFieldSize: text(f.billerFieldsTagSize),
      billerFieldValue: scan ? text(scan.code(n)) : '',
    }));
  }

  /** The field kind a consumer code shows as; none for a type that is neither. */
  consumerCodeInput(field: ConsumerCodeField): 'text' | 'number' | undefined {
    const kind = text(field?.billerFieldType).toLowerCase();
    return kind === 'text' || kind === 'number' ? kind : undefined;
  }

  /** The codes sent: this biller's fields in order, padded to five. */
  populateConsumerCodes(): void {
    this.consumerCodeValues = this.consumerCodeFields.map((field, n) => {
      this.consumerCodeCount = n;
      return text(field.billerFieldValue);
    });
    while (this.consumerCodeValues.length < CONSUMER_CODE_SLOTS) this.consumerCodeValues.push('');
  }

  /** The position in the reply's biller list of the biller being paid; 0 when it is not there. */
  getSelectedToIndex(): string | number {
    const nickName = this.biller.billerNickName;
    const found = list(this.billerList).find((b) => b.billerNickName === nickName);
    return found ? (found.billerIndex as string) : 0;
  }

  onPayNowTabClick(): void {
    this.clearFormFields();
  }

  onScheduleTabClick(): void {
    this.clearFormFields();
    Object.assign(this.common, { holidayList: [], frequencyTypeList: [], holidayCriteria: null, frequencyType: null, installments: null, noOfDays: null, isNoOfDayEmpty: false, remarks: '' });
  }

  private clearFormFields(): void {
    Object.assign(this.common, { isScheduleTransfer: false, currencyList: [], ownAccounts: [], toAccountString: '', currency: null, displayAmt: null, selectedFromAccount: null });
    this.selectedBiller = null;
  }

  /** The due text of a presented bill: "today" for a bill due today, else its own text. */
  dueDateDisplayString(dueDate: unknown): string {
    const given = text(dueDate);
    const date = typeof dueDate === 'string' && dueDate !== '' ? dayjs(dueDate) : undefined;
    this.dueDateString = date?.isValid() && date.isSame(dayjs(), 'day') ? this.literal('APP/MOVE_MONEY/PENDINGBILLS_LISTPAGE/TEXT_TODAY') : given;
    return this.dueDateString;
  }

  /** The earlier bill-form set-up, kept with the member; no page calls it. */
  initPayNowPage(responseList: unknown): void {
    const owner = this.#owner();
    const common = this.common;
    if (owner.isBack || responseList === null || responseList === undefined) {
      owner.isBack = false;
      return;
    }
    owner.utils.populateCurrentDateDetails();
    if (common.fromAuthPage) return;
    const e = elementAt(responseList, 0) ?? {};
    if (common.currentMoveMoneyType === moveMoneyType.BillPayment) {
      this.takeLists(e, 'fromAccountsList');
      common.toAccountString = text(this.biller.billerNickName);
      common.toIndex = (this.biller.billerIndex as string | undefined) ?? null;
    }
    const message = this.#appScope.pushData as ReplyElement | undefined;
    if (isRecord(message) && message.isClicked === 'true' && message.eventName === 'BillPayNotification') {
      message.isClicked = 'false';
      common.selectedFromAccount = '0';
      common.currentMoveMoneyType = moveMoneyType.BillPayment;
      common.ownAccounts = list(e.fromAccountsList);
      common.currencyList = list(e.currencyList);
      const nickName = payloadOf(message).BillerNickName;
      common.toAccountString = text(nickName);
      const matches = list(e.billerList).filter((b) => b.billerNickName === nickName);
      if (matches.length > 0) common.toIndex = matches[matches.length - 1]!.billerIndex as string;
    }
    if (common.currentMoveMoneyType === moveMoneyType.PendingBillPayment) this.fillPresentedBill(responseList);
    if (common.currentMoveMoneyType === moveMoneyType.AdhocBillPayment) this.fillAdhocBiller(responseList);
    if (owner.currentSubFeature === subFeature.Payee) {
      const details = owner.payeeObj?.billerDetailsModel;
      this.takeLists(e, 'fromAccountsList');
      this.billerList = list(e.billerList);
      common.currentMoveMoneyType = moveMoneyType.BillPayment;
      if (isRecord(details) && Object.keys(details).length > 0) {
        common.selectedFromAccount = '0';
        this.selectedBiller = details;
        common.toAccountString = text(details.billerNickName);
        common.toIndex = this.getSelectedToIndex();
      }
    }
  }

  initPendingBillViewPage(responseList: unknown): void {
    if (this.backFromPayNow) return;
    this.selectedBiller = elementAt(responseList, 1) ?? null;
  }

  /** The details page shows the row the rejected-bill list chose. */
  initRejectedBillDetailsPage(_responseList?: unknown): void {}

  /** The reject confirmation: the credential it asks for, and the bill from the reply unless it was opened from the view. */
  initPendingBillRejectPage(responseList: unknown): void {
    const common = this.common;
    common.authValue = '';
    const from = this.pendingBillPayFrom;
    if (from !== 'DetailsPage' && from !== 'ViewPage' && from !== 'LandingPage') return;
    if (from !== 'DetailsPage') this.selectedBiller = elementAt(responseList, 1) ?? this.selectedBiller;
    // The credential is asked on the third element; a shorter reply names it on an earlier one.
    const withAuth = [2, 1, 0].map((n) => elementAt(responseList, n)).find((el) => el && present(el.auth));
    common.authType = authModeOf(withAuth?.auth);
    common.isAuthSet = common.authType !== authMode.None;
  }

  initPendingBillRejectAfterAuth(responseList: unknown): void {
    const common = this.common;
    const el0 = elementAt(responseList, 0) ?? {};
    if (hasError(el0)) {
      common.isStatusError = true;
      common.successMessage = text(el0.errorMessage);
    } else {
      common.successMessage = text(el0.ebMessage);
    }
    this.isBillRejected = true;
  }

  getMessageOkEvent(): string {
    return this.common.isStatusError ? 'onErrorRejectOkClick' : 'onRejectBillMessageOkClick';
  }

  getPayNowBackEvent(): string | undefined {
    return Object.prototype.hasOwnProperty.call(PAY_NOW_BACK_EVENTS, this.pendingBillPayFrom) ? PAY_NOW_BACK_EVENTS[this.pendingBillPayFrom] : undefined;
  }

  clearBillPaymentData(): void {
    restore(this, new MoveMoneyBillPayment(this.#owner, this.#appScope), ['selectedRejectedBill', 'billerDataFromQRCode', 'scanQRCode', 'responceList', 'found']);
  }

  // ---- what the pages run ----

  /** The bill form's submit, in its order, then its event; no event when the form chose none. */
  submitPayForm(): void {
    const owner = this.#owner();
    this.beforeSubmit();
    this.common.fromAuthPage = true;
    owner.utils.populateCurrentDateDetails();
    const event = owner.transfers.getBillPayClickEvent();
    if (event) owner.pageScope.setEvent(event);
  }

  /** The bill schedule form's submit. */
  submitScheduleForm(): void {
    const owner = this.#owner();
    this.beforeSubmit();
    this.common.fromAuthPage = false;
    owner.utils.populateCurrentDateDetails();
    const event = owner.transfers.onScheduleBillPayClick();
    if (event) owner.pageScope.setEvent(event);
  }

  private beforeSubmit(): void {
    const owner = this.#owner();
    const appScope = this.#appScope;
    appScope.StepupAuthenticate?.reset?.();
    owner.utils.unFormatNumbers();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    owner.utils.parseNumbers();
  }

  /** The bill schedule form's menu entry: back to paying now. */
  payNowTab(): string {
    this.onPayNowTabClick();
    this.common.clearCommonErrorArray();
    return 'onPayNowTabClick';
  }

  /** The back arrow the bill form shows, by the flag of the page that opened it. */
  payFormBack(): 'payee' | 'newTransfer' | 'presented' | 'list' | 'view' | 'billers' | undefined {
    const owner = this.#owner();
    if (owner.payeeObj?.billerDetailsPageOnMakePayment) return 'payee';
    if (owner.NewTransfer) return 'newTransfer';
    if (owner.PendingBillsPaynow) return 'presented';
    if (owner.PendingBillsListPagePaynow) return 'list';
    if (owner.PendingBillsViewPagePaynow) return 'view';
    if (owner.initPayNowFrmBeneficiary) return 'billers';
    return undefined;
  }

  goBackFromPayForm(): void {
    const owner = this.#owner();
    const common = this.common;
    const payee = owner.payeeObj;
    const which = this.payFormBack();
    common.fromAuthPage = false;
    switch (which) {
      case 'payee':
        payee.billerDetailsPageOnMakePayment = false;
        payee.isBackClicked = true;
        common.currentMoveMoneyType = moveMoneyType.None;
        this.onScheduleTabClick();
        payee.navigateToBottomSheet?.('biller');
        payee.isPayeeAuthSent = true;
        owner.pageScope.setEvent('onPayeeBillerBackClick');
        return;
      case 'newTransfer':
        owner.NewTransfer = false;
        owner.pageScope.setGlobalEvent('onMoveMoneyClick');
        return;
      case 'presented':
        owner.PendingBillsPaynow = false;
        owner.pageScope.setGlobalEvent(this.#appScope.dashboard?.payPendingBillsViaDashboard ? 'onDashboardClick' : 'onMoveMoneyClick');
        return;
      case 'list':
        owner.PendingBillsListPagePaynow = false;
        owner.pageScope.setEvent('onViewPendingBillsBackClick');
        return;
      case 'view':
        owner.PendingBillsViewPagePaynow = false;
        owner.pageScope.setEvent('onPendingBillsViewClick');
        return;
      case 'billers':
        owner.initPayNowFrmBeneficiary = false;
        common.currentMoveMoneyType = moveMoneyType.None;
        owner.pageScope.setEvent('onMyBillersClick');
        return;
    }
  }

  /** The bill authorisation page's confirm. */
  confirmAuth(): void {
    const owner = this.#owner();
    owner.utils.unFormatNumbers();
    this.common.fromAuthPage = false;
    this.#appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    const event = this.getAuthConfirmEvent();
    if (event) owner.pageScope.setEvent(event);
  }

  authBack(): string {
    const owner = this.#owner();
    owner.initFrmLandingPage = true;
    this.common.fromAuthPage = true;
    return 'onPayNowAuthBackClick';
  }

  /** Closing the bill result banner: everything starts empty again. */
  closeResult(): void {
    const owner = this.#owner();
    this.common.isSuccessLandingPage = true;
    owner.initPayNowFrmBeneficiary = false;
    this.clearBillPaymentData();
    owner.utils.clearCommonData();
    if (owner.payeeObj?.MakePayment === true) owner.pageScope.setGlobalEvent('onPayeeClick');
    else if (this.#appScope.dashboard?.payPendingBillsViaDashboard) owner.pageScope.setGlobalEvent('onDashboardClick');
    else owner.pageScope.setEvent('onBillPayNowSuccessOkClick');
  }

  /** A row of the ad hoc biller list. */
  chooseAdhocBiller(biller: unknown): string {
    this.selectedBiller = biller;
    return this.common.isScheduleTransfer ? 'onAdhocScheduleBillerSelectClick' : 'onAdhocBillerSelectClick';
  }

  /** The billers (the bank's, or those given) whose any field holds the typed text, in any letter case. */
  searchBillers(typed: unknown, billers: unknown[] = this.billerList): unknown[] {
    const wanted = text(typed).trim().toLowerCase();
    if (wanted === '') return billers;
    return billers.filter((b) => isRecord(b) && Object.values(b).some((v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(wanted)));
  }

  /** The customer's registered billers that hold the typed text; none before the list has loaded. */
  registeredBillers(typed: unknown): unknown[] {
    return this.searchBillers(typed, Array.isArray(this.billersList) ? this.billersList : []);
  }

  /** A row of the customer's registered billers: the bill form pays it, from the account chosen before or the first. */
  chooseRegisteredBiller(biller: unknown): string {
    const owner = this.#owner();
    const common = this.common;
    this.selectedBiller = biller;
    common.toIndex = isRecord(biller) && present(biller.billerIndex) ? String(biller.billerIndex) : null;
    common.currentMoveMoneyType = moveMoneyType.BillPayment;
    if (!present(common.selectedFromAccount) || common.selectedFromAccount === '') common.selectedFromAccount = 0;
    common.resetTransferBillPayModels();
    // The bill form's back arrow leads back to this list, whatever opened a form before.
    Object.assign(owner, { NewTransfer: false, PendingBillsPaynow: false, PendingBillsListPagePaynow: false, PendingBillsViewPagePaynow: false });
    owner.initPayNowFrmBeneficiary = true;
    return 'onSelectBillerClick';
  }

  /** The registered billers' back arrow: nothing is being paid. */
  registeredBillersBack(): string {
    const owner = this.#owner();
    owner.isBack = true;
    this.common.currentMoveMoneyType = moveMoneyType.None;
    return 'onPaynowBackClick';
  }

  /** The ad hoc biller page's back arrow. */
  adhocBillerBack(): string {
    const owner = this.#owner();
    this.common.clearAllTransferLists();
    owner.isBack = true;
    owner.transfers.onPayNowTabClick();
    if (owner.payeeObj) owner.payeeObj.isToAccountEditable = false;
    owner.initFrmLandingPage = true;
    this.common.currentMoveMoneyType = moveMoneyType.None;
    return 'onAdhocBillerBackClick';
  }

  /** Submit of the ad hoc biller page. */
  adhocBillerConfirm(): string {
    this.common.selectedFromAccount = 0;
    this.populateConsumerCodes();
    return 'onAdhocBillerConfirmClick';
  }

  // ---- a presented bill ----

  viewBack(): void {
    const owner = this.#owner();
    if (owner.navigateBackToDashboard) owner.pageScope.setGlobalEvent('onDashboardClick');
    else owner.pageScope.setEvent('onViewPendingBillsBackClick');
  }

  viewReject(): string {
    this.common.currentMoveMoneyType = moveMoneyType.PendingBillPayment;
    this.pendingBillPayFrom = 'DetailsPage';
    return 'onPendingBillsRejectClick';
  }

  viewPay(): string {
    this.#owner().PendingBillsViewPagePaynow = true;
    this.common.selectedFromAccount = 0;
    this.common.currentMoveMoneyType = moveMoneyType.PendingBillPayment;
    this.pendingBillPayFrom = 'DetailsPage';
    return 'onPendingBillsPayClick';
  }

  /** The reject page opens: the confirmation, or the result announced at once with its event. */
  openRejectPage(responseList: unknown): void {
    const common = this.common;
    const owner = this.#owner();
    if (this.isAuthSent) this.initPendingBillRejectAfterAuth(responseList);
    else this.initPendingBillRejectPage(responseList);
    common.authValue = '';
    if (!this.isBillRejected) return;
    if (common.isStatusError) this.#appScope.showErrorPopup?.(common.successMessage);
    else this.#appScope.rejectBillConfirm?.(common.successMessage);
    this.isBillRejected = false;
    this.isAuthSent = false;
    // The event goes while the dialog is still up.
    owner.pageScope.setEvent(this.getMessageOkEvent());
  }

  rejectConfirm(): string {
    this.isAuthSent = true;
    return 'onRejectBillAuthConfirmClick';
  }

  rejectBack(): void {
    const owner = this.#owner();
    if (this.pendingBillPayFrom === 'DetailsPage') owner.pageScope.setEvent('onDetailsRejectBillBackClick');
    else if (this.pendingBillPayFrom === 'ViewPage') owner.pageScope.setEvent('onViewRejectBillBackClick');
    else if (this.#appScope.dashboard?.rejectPendingBillsViaDashboard) owner.pageScope.setGlobalEvent('onDashboardClick');
    else owner.pageScope.setEvent('onLandingRejectBillBackClick');
  }

  closeRejectResult(): void {
    const owner = this.#owner();
    this.common.isSuccessLandingPage = true;
    owner.transfers.clearTransfersData();
    owner.utils.clearCommonData();
    if (this.#appScope.dashboard?.rejectPendingBillsViaDashboard) owner.pageScope.setGlobalEvent('onDashboardClick');
    else owner.pageScope.setEvent('onRejectBillSuccessOkClick');
  }
}

/** A push message's own fields, or those of its payload when it carries one (a record or JSON text). */
function payloadOf(message: ReplyElement): ReplyElement {
  const payload = message.payload;
  if (isRecord(payload)) return payload;
  if (typeof payload === 'string' && payload !== '') {
    try {
      const parsed: unknown = JSON.parse(payload);
      if (isRecord(parsed)) return parsed;
    } catch {
      // Not JSON: the message's own fields stand.
    }
  }
  return message;
}
