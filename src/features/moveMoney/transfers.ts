import type { Scope } from '../../platform/scope';
import { literalAt } from '../../connection/literals';
import { authModeOf, authMode, moveMoneyType, subFeature, type SubFeature } from './enums';
import { businessDate, elementAt, hasError, replyList, restore, type ReplyElement } from './records';
import type { MoveMoneyCommon } from './common';
import type { FieldPreparation } from './utils';

/* Transfers to payees, own accounts and ad hoc payees: the record, the loaders of the
   pay form, the authorisation and result pages and the ad hoc payee page, the event
   choosers and the resets. */

export interface NotificationEntry {
  notificationChannel?: string;
  notificationAddress?: string;
}

const NOTIFICATION_SLOTS = 6;

const list = (v: unknown): ReplyElement[] => (Array.isArray(v) ? (v as ReplyElement[]) : []);
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const txt = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The auth page's confirm events, by type: [now, scheduled once, recurring]. */
const CONFIRM_EVENTS: Record<number, [string, string, string]> = {
  [moveMoneyType.BeneficiaryTransfer]: ['onTransfersAuthConfirmClick', 'onScheduleTransferAuthConfirmClick', 'onRecurringAuthConfirmClick'],
  [moveMoneyType.SFT]: ['onSFTAuthConfirmClick', 'onScheduleSFTAuthConfirmClick', 'onRecurringSFTAuthConfirmClick'],
  [moveMoneyType.AdhocTransfer]: ['onAdhocAuthConfirmClick', 'onAdhocScheduleConfirmClick', 'onAdhocScheduleConfirmClick'],
};

/** What the transfer forms reach of the hub: the shared fields, the field preparation, the hub's marks and the page. */
export interface TransfersHost {
  readonly pageScope: Scope;
  readonly payeeObj: Scope['payee'];
  readonly currentSubFeature: SubFeature;
  isBack: boolean;
  initFrmLandingPage: boolean;
  readonly common: MoveMoneyCommon;
  readonly utils: FieldPreparation;
  readonly schedule: { readonly editSchedule: boolean };
  readonly billPayment: { readonly scanQRCode: boolean };
}

export class MoveMoneyTransfers {
  isNWIdSelected = false;
  isRoutingNumSet = false;
  routingNum: string | null = null;
  accountNo: string | null = null;
  bankDetails: unknown[] = [];
  autoCompleteList: unknown[] = [];
  selectedBank: string | null = null;
  addBeneficiary = 'N';
  selectedBeneficiary: Record<string, unknown> | null = null;
  beneficiaryList: unknown[] = [];
  notificationFields: NotificationEntry[] = [];
  notificationValues: NotificationEntry[] = [];
  beneficiaryName: string | null = null;
  notificationCount = 0;
  isNotificationEmpty = false;
  isNewPayee = false;
  isAdhocBack = false;
  ifChangeNotification = false;
  isAddPayeeMoveMoneyPageReloaded = false;
  isOtherBankAdhocTransfer = false;
  /** The transfer is being entered on the schedule form (the own-account list and the authorisation page return to it). */
  isScheduleForm = false;

  // Written by the pages as they run.
  declare notificationAdhocFields?: NotificationEntry[];
  declare isPayNowClick?: boolean;
  declare toIndex?: string;

  readonly #owner: () => TransfersHost;
  readonly #appScope: Scope;

  constructor(owner: () => TransfersHost, appScope: Scope) {
    this.#owner = owner;
    this.#appScope = appScope;
  }

  private get common() {
    return this.#owner().common;
  }

  private literal(path: string): string {
    return literalAt(this.#appScope, path) ?? '';
  }

  /** The ad hoc page's notification fields replace the pay page's on its next load. */
  changeNotificationList(): true {
    this.ifChangeNotification = true;
    return true;
  }

  /** The pay form and the schedule form open with the reply of their event. */
  initSchedulePayPage(responseList: unknown): void {
    if (responseList === null || responseList === undefined) return;
    const owner = this.#owner();
    const common = this.common;
    const el0 = elementAt(responseList, 0);
    // Reopened from the authorisation page, or from the landing page with nothing to read: keep the form.
    if (owner.initFrmLandingPage || common.fromAuthPage || hasError(el0)) return;
    common.paymentOption = common.defaultPaymentOption;
    common.paymentOptionsList = [
      { paymentOptionCode: 'O', paymentOptionDesc: this.literal('APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/TXT_PAYNOW') },
      { paymentOptionCode: 'R', paymentOptionDesc: this.literal('APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/TXT_SCHEDULEPAY') },
    ];
    common.onPaymentOptionChange();
    const e = el0 ?? {};
    if (owner.schedule.editSchedule) {
      this.fillFromSchedule(e);
      return;
    }
    if (common.ownAccounts.length > 0) common.selectedFromAccount = common.ownAccounts[0]!.accountIndex as string;
    if ('networkType' in e) common.networkIdList = list(e.networkType);
    common.frequencyTypeList = list(e.frequencyType);
    common.holidayList = list(e.holidayList);
    if ('fromAccountsList' in e) common.ownAccounts = list(e.fromAccountsList);
    const type = common.currentMoveMoneyType;
    if (type === moveMoneyType.AdhocTransfer) {
      common.currencyList = common.sortCurrency(list(e.currencyList));
      common.toAccountString = (common.toName ?? '') + (literalAt(this.#appScope, 'APP/MOVE_MONEY/ADHOC_TRANSFERINIT_PAGE/APPEND_MOVE_MONEY_TO_FIELD') ?? '');
      for (const entry of list(e.notificationDetailsList)) {
        if (filled(entry.content)) this.notificationFields.push({ notificationChannel: this.adhocLabel(entry.content), notificationAddress: '' });
      }
      common.frequencyType = 'O';
      common.onFrequencyTypeSelected();
    } else if (type === moveMoneyType.BeneficiaryTransfer) {
      this.beneficiaryList = list(e.beneficiaryList);
      common.currencyList = common.sortCurrency(list(e.currencyOptions));
      common.toAccountString = String(this.selectedBeneficiary?.beneficiaryNickName ?? '');
      this.initNotificationDetails(elementAt(responseList, 1)?.notificationDetailsList);
    } else if (owner.currentSubFeature === subFeature.Payee) {
      this.fromPayeeScreens(e);
    } else if (type === moveMoneyType.SFT) {
      this.beneficiaryList = list(e.beneficiaryList);
      common.currencyList = common.sortCurrency(list(e.currencyList));
      this.prepareOwnAccountsList(responseList);
      common.toAccountString = String(this.selectedBeneficiary?.accountNumber ?? '');
    } else {
      common.toAccountString = '';
    }
  }

  /** A scheduled transfer being changed: the form takes the schedule's own values. */
  private fillFromSchedule(e: ReplyElement): void {
    const common = this.common;
    if (!('fromAccount' in e)) return;
    common.ownAccounts = list(e.fromAccount);
    common.selectedFromAccount = txt((e.selectedFromAccount as ReplyElement | undefined)?.index);
    this.beneficiaryList = list(e.toAccount);
    this.selectedBeneficiary = (e.selectedToAccount as Record<string, unknown>) ?? null;
    common.currencyList = common.sortCurrency(list(e.currencyList));
    common.currency = txt(e.selectedCurrency);
    common.displayAmt = Number.parseFloat(String(e.totalAmount));
    common.displayDate = new Date(Number(e.txnYear), Number(e.txnMonth), Number(e.txnDate));
    common.networkIdList = list(e.networkType);
    common.networkId = txt(e.selectedNetwork);
    common.frequencyTypeList = list(e.frequencyList);
    common.frequencyType = txt(e.selectedFrequency);
    if (common.frequencyType === 'N') common.noOfDays = txt(e.selectednDays);
    common.holidayList = list(e.holidayList);
    common.holidayCriteria = txt(e.selectedHolidayCriteria);
    common.installments = txt(e.noOfInstallments);
  }

  /** A payment started from the payee screens: their beneficiary is the destination. */
  private fromPayeeScreens(e: ReplyElement): void {
    const common = this.common;
    const details = (this.#owner().payeeObj?.beneficiaryDetails ?? {}) as Record<string, unknown>;
    common.currentMoveMoneyType = moveMoneyType.BeneficiaryTransfer;
    this.selectedBeneficiary = details;
    this.beneficiaryList = list(e.beneficiaryList);
    common.currencyList = common.sortCurrency(list(e.currencyOptions));
    common.ownAccounts = list(e.fromAccountsList);
    common.networkIdList = list(e.networkType);
    common.selectedFromAccount = '0';
    common.toIndex = this.getSelectedToIndex();
    common.toAccountString = String(details.beneficaryNickName ?? '');
    for (const slot of [1, 2]) {
      const address = details[`notificationAddress${slot}`];
      if (filled(address)) this.notificationFields.push({ notificationChannel: String(details[`notificationChannel${slot}`] ?? ''), notificationAddress: String(address) });
    }
  }

  /** The own accounts less the destination; the first one chosen. */
  prepareOwnAccountsList(responseList: unknown): void {
    const common = this.common;
    const destination = Number.parseInt(String(this.toIndex), 10);
    common.ownAccounts = list(elementAt(responseList, 0)?.fromAccountsList).filter((a) => Number(a.accountIndex) !== destination);
    // With no account left besides the destination, nothing is chosen.
    common.selectedFromAccount = (common.ownAccounts[0]?.accountIndex as string | undefined) ?? null;
  }

  /** The server's notification list, unless all its addresses are empty. */
  initNotificationDetails(entries: unknown): void {
    const owner = this.#owner();
    if (this.common.currentMoveMoneyType !== moveMoneyType.BeneficiaryTransfer || owner.currentSubFeature === subFeature.Payee) return;
    const rows = list(entries);
    this.isNotificationDetailsEmpty(rows);
    if (this.isNotificationEmpty) return;
    this.notificationFields = rows
      .filter((r) => filled(r.notificationAddress))
      .map((r) => ({ notificationChannel: String(r.notificationChannel ?? ''), notificationAddress: String(r.notificationAddress) }));
  }

  isNotificationDetailsEmpty(entries: unknown): boolean {
    for (const entry of list(entries)) {
      if (filled(entry.notificationAddress)) {
        this.isNotificationEmpty = false;
        break;
      }
      this.isNotificationEmpty = true;
    }
    return this.isNotificationEmpty;
  }

  /** The label of an ad hoc payee's notification channel. */
  adhocLabel(content: unknown): string {
    const text = String(content ?? '');
    const path = {
      email: 'APP/MOVE_MONEY/ADHOC_TRANSFERINIT_PAGE/EMAIL_ID',
      sms: 'APP/MOVE_MONEY/ADHOC_TRANSFERINIT_PAGE/MOBILE_SMS',
      fax: 'APP/MOVE_MONEY/ADHOC_TRANSFERINIT_PAGE/FAX',
    }[text.toLowerCase()];
    return path ? this.literal(path) : text;
  }

  /** The request list: the fields shown, then empty entries up to six. */
  populateNotificationDetails(): void {
    const values = this.notificationFields.map((f) => ({ notificationChannel: f.notificationChannel, notificationAddress: f.notificationAddress }));
    while (values.length < NOTIFICATION_SLOTS) values.push({ notificationChannel: '', notificationAddress: '' });
    this.notificationValues = values;
  }

  /** The pay form's submit event. */
  getTransferClickEvent(): string | undefined {
    const common = this.common;
    const type = common.currentMoveMoneyType;
    if (common.paymentOption === 'O') {
      this.isPayNowClick = true;
      this.#owner().utils.populateCurrentDateDetails();
      if (type === moveMoneyType.AdhocTransfer) return 'onAdhocTransferPayNowClick';
      if (type === moveMoneyType.SFT) return 'onSFTPayNowClick';
      return 'onTransfersPayNowClick';
    }
    if (!common.isScheduleTransfer) return undefined;
    return this.scheduledEvent(true);
  }

  /** The schedule form's submit event: always scheduled. */
  getScheduleClickEvent(): string {
    return this.scheduledEvent(false);
  }

  private scheduledEvent(oneTimeAdhoc: boolean): string {
    const common = this.common;
    const recurring = common.scheduleType === 'R';
    switch (common.currentMoveMoneyType) {
      case moveMoneyType.SFT:
        return recurring ? 'onSFTRecurringPayClick' : 'onSFTSchedulePayClick';
      case moveMoneyType.AdhocTransfer:
        if (oneTimeAdhoc) common.frequencyType = 'O';
        return 'onAdhocSchedulePayClick';
      default:
        return recurring ? 'onRecurringSchedulePayClick' : 'onTransfersSchedulePayClick';
    }
  }

  /** The bill form's submit event; none for an option that is neither now nor scheduled. */
  getBillPayClickEvent(): string | undefined {
    const common = this.common;
    const type = common.currentMoveMoneyType;
    if (common.paymentOption === 'O') {
      if (type === moveMoneyType.BillPayment) return 'onBillPayNowClick';
      if (type === moveMoneyType.PendingBillPayment) return 'onPendingBillsPayNowClick';
      return this.#owner().billPayment.scanQRCode ? 'onQRAdhocBillerPayNowClick' : 'onAdhocBillerPayNowClick';
    }
    if (!common.isScheduleTransfer) return undefined;
    return this.onScheduleBillPayClick();
  }

  /** The bill schedule form's submit event: one time or recurring by the frequency; none for a presented bill. */
  onScheduleBillPayClick(): string | undefined {
    const common = this.common;
    if (common.currentMoveMoneyType === moveMoneyType.BillPayment) return common.frequencyType === 'O' ? 'onScheduleBillPayClick' : 'onRecurringBillPayClick';
    if (common.currentMoveMoneyType !== moveMoneyType.AdhocBillPayment) return undefined;
    // An ad hoc biller is paid once on its date: the form shows it no frequency to choose.
    common.frequencyType = 'O';
    return 'onScheduleAdhocPayClick';
  }

  getAdhocConfirmClickEvent(): string {
    return this.common.isOtherBankAdhoc ? 'onAdhocOtherBankTransferConfirmClick' : 'onAdhocTransferConfirmClick';
  }

  /** The authorisation page opens with the reply of the form's event. */
  initAuthPage(responseList: unknown): void {
    const common = this.common;
    const owner = this.#owner();
    common.authValue = '';
    const el0 = elementAt(responseList, 0);
    if (!el0 || hasError(el0)) return;
    const el1 = replyList(responseList).length > 1 ? elementAt(responseList, 1) : undefined;
    const type = common.currentMoveMoneyType;
    common.displayAmount = el0.enteredAmt;
    common.frequency = el0.recFreq;
    common.nDays = el0.recNdays;
    common.instalments = el0.recNoInstall;
    common.holidayCriteriaDisplay = el0.holCrit;
    common.transactionDate = common.displayDate instanceof Date ? common.displayDate.toLocaleDateString() : String(common.displayDate ?? '');
    if (el1) {
      const scheduledPayee = common.isScheduleTransfer && type === moveMoneyType.BeneficiaryTransfer;
      if (scheduledPayee || type === moveMoneyType.AdhocTransfer) {
        common.frequency = el1.recFreq;
        common.holidayCriteriaDisplay = el1.holCrit;
      }
      if (scheduledPayee) {
        common.nDays = el1.recNdays;
        common.instalments = el1.recNoInstall;
        common.displayAmount = el1.enteredAmt;
      }
    }
    const position = (n: unknown) => common.ownAccounts[Number(n)]?.accountNumber as string | undefined;
    if (type === moveMoneyType.BeneficiaryTransfer) {
      const chosen = this.selectedBeneficiary ?? {};
      common.toName = String((owner.currentSubFeature === subFeature.Payee ? chosen.beneficaryNickName : chosen.beneficiaryNickName) ?? '');
      common.fromDisplayString = position(common.selectedFromAccount) ?? null;
    } else if (type === moveMoneyType.SFT) {
      common.toName = String(this.selectedBeneficiary?.accountNumber ?? '');
      const own = common.ownAccounts.find((a) => a.accountIndex === common.selectedFromAccount);
      common.fromDisplayString = (own?.accountNumber as string | undefined) ?? '';
    } else if (type === moveMoneyType.AdhocTransfer) {
      common.fromDisplayString = position(common.selectedFromAccount) ?? null;
    }
    const auth = 'auth' in el0 ? el0.auth : el1 && 'auth' in el1 ? el1.auth : '';
    common.authType = authModeOf(auth);
    common.isAuthSet = common.authType !== authMode.None;
    for (const el of [el0, el1]) {
      if (el && filled(el.exchangeRate)) {
        common.exchangeRate = String(el.exchangeRate);
        common.isExchangeRate = true;
        break;
      }
    }
  }

  getAuthConfirmEvent(): string {
    const common = this.common;
    const events = CONFIRM_EVENTS[common.currentMoveMoneyType];
    if (!events) return '';
    if (!common.isScheduleTransfer) return events[0];
    return common.scheduleType === 'R' ? events[2] : events[1];
  }

  initSuccessPage(responseList: unknown): void {
    const common = this.common;
    const e = elementAt(responseList, 0) ?? {};
    let message: unknown;
    switch (common.currentMoveMoneyType) {
      case moveMoneyType.BeneficiaryTransfer:
        message = common.isScheduleTransfer && common.scheduleType === 'R' ? e.messagedescription : e.transferBeneficiaryResponse;
        break;
      case moveMoneyType.SFT:
        message = e.transferStatusMessage;
        break;
      case moveMoneyType.AdhocTransfer:
        message = e.adhocTransferResponse;
        break;
      default:
        return;
    }
    common.successMessage = String(message ?? '');
  }

  /** The ad hoc payee page; false when its reply is an error. */
  initAdhocTransferInitPage(responseList: unknown): boolean {
    const common = this.common;
    const el0 = elementAt(responseList, 0);
    if (hasError(el0)) {
      this.isAdhocBack = false;
      return false;
    }
    // After the routing-code search the page keeps its lists and what was typed.
    if (!this.isAddPayeeMoveMoneyPageReloaded || !el0) return true;
    if ('networkType' in el0) common.networkIdList = list(el0.networkType);
    common.currencyList = common.sortCurrency(list(el0.currencyList));
    common.ownAccounts = list(el0.fromAccountsList);
    if (common.isScheduleTransfer) {
      common.frequencyTypeList = list(el0.frequencyType);
      common.holidayList = list(el0.holidayList);
    }
    this.notificationAdhocFields = list(el0.notificationDetailsList)
      .filter((n) => filled(n.content))
      .map((n) => ({ notificationChannel: this.adhocLabel(n.content), notificationAddress: '' }));
    common.accountTypeList = list(elementAt(responseList, 1)?.accountTypeList);
    return true;
  }

  /** Submit of the ad hoc payee page: the event of its bank. */
  adhocConfirm(): string {
    const common = this.common;
    this.changeNotificationList();
    common.selectedFromAccount = 0;
    // The page offers no choice to save the payee.
    this.addBeneficiary = 'N';
    common.toName = this.beneficiaryName;
    return this.getAdhocConfirmClickEvent();
  }

  /** The routing-code link of the ad hoc payee page. */
  routingSearch(): string {
    this.isRoutingNumSet = false;
    this.common.toIndex = String(this.accountNo ?? '');
    return this.common.isOtherBankAdhoc ? 'onAdhocOtherBankRoutingNumSearchClick' : 'onAdhocRoutingNumSearchClick';
  }

  /** The position in the reply's payee list of the payee being paid; 0 when it is not there. */
  getSelectedToIndex(): string | number {
    const id = this.selectedBeneficiary?.beneficiaryId;
    const found = list(this.beneficiaryList).find((b) => b.beneficiaryId === id);
    return found ? (found.beneficiaryIndex as string) : 0;
  }

  onPayNowTabClick(): void {
    this.clearFormFields();
    this.common.displayDate = businessDate(this.#appScope);
  }

  onScheduleTabClick(): void {
    this.clearFormFields();
    Object.assign(this.common, { networkId: '', holidayCriteria: '', frequencyType: '', remarks: '', holidayList: [], frequencyTypeList: [], installments: null, noOfDays: null, isNoOfDayEmpty: false });
  }

  private clearFormFields(): void {
    Object.assign(this.common, { isScheduleTransfer: false, currencyList: [], ownAccounts: [], toAccountString: '', currency: '', displayAmt: null, selectedFromAccount: null });
    this.selectedBeneficiary = null;
    this.notificationFields = [];
    this.notificationValues = [];
    this.isNotificationEmpty = false;
  }

  /** The pay form's submit, in its order, then its event; no event when the form chose none. */
  submitPayForm(): void {
    const owner = this.#owner();
    const appScope = this.#appScope;
    appScope.StepupAuthenticate?.reset?.();
    owner.utils.unFormatNumbers();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    owner.utils.parseNumbers();
    this.common.fromAuthPage = true;
    this.populateNotificationDetails();
    owner.utils.populateCurrentDateDetails();
    const event = this.getTransferClickEvent();
    if (event) owner.pageScope.setEvent(event);
  }

  /** The pay sheet's schedule entry: the schedule form, for a transfer on a schedule. */
  scheduleTab(): string {
    const common = this.common;
    common.isScheduleTransfer = true;
    this.onScheduleTabClick();
    common.clearCommonErrorArray();
    // The reset clears the flag the entry has just set; the schedule form's transfer is a scheduled one.
    common.isScheduleTransfer = true;
    this.isScheduleForm = true;
    return 'onSchedulePayTabClick';
  }

  /** The schedule form opens: the pay form's set-up, and the transfer stays a scheduled one. */
  initScheduleForm(responseList: unknown): void {
    const common = this.common;
    this.isScheduleForm = true;
    this.initSchedulePayPage(responseList);
    common.paymentOption = 'R';
    common.isScheduleTransfer = true;
    common.isSchedulePaySelected = true;
    common.fromAuthPage = false;
  }

  /** The schedule form's menu entry: back to the pay sheet to pay now. */
  payNowTab(): string {
    this.onPayNowTabClick();
    this.common.clearCommonErrorArray();
    this.isScheduleForm = false;
    return 'onPayNowTabClick';
  }

  /** The schedule form's submit, in its order, then its event. */
  submitScheduleForm(): void {
    const owner = this.#owner();
    const appScope = this.#appScope;
    appScope.StepupAuthenticate?.reset?.();
    owner.utils.unFormatNumbers();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.common.isScheduleTransfer = true;
    owner.utils.parseNumbers();
    this.common.fromAuthPage = false;
    owner.utils.populateCurrentDateDetails();
    this.populateNotificationDetails();
    owner.pageScope.setEvent(this.getScheduleClickEvent());
  }

  /** The pay sheet's own form: paid now, by the kind of destination. */
  submitSheet(): void {
    const owner = this.#owner();
    const appScope = this.#appScope;
    const common = this.common;
    appScope.StepupAuthenticate?.reset?.();
    owner.utils.unFormatNumbers();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.isPayNowClick = true;
    owner.utils.parseNumbers();
    common.fromAuthPage = false;
    this.populateNotificationDetails();
    const type = common.currentMoveMoneyType;
    owner.pageScope.setEvent(type === moveMoneyType.AdhocTransfer ? 'onAdhocTransferPayNowClick' : type === moveMoneyType.SFT ? 'onSFTPayNowClick' : 'onTransfersPayNowClick');
  }

  /** The authorisation page's back arrow: to the form the transfer was entered on. */
  authBack(): string {
    this.common.fromAuthPage = true;
    this.clearAuthBackData();
    return this.isScheduleForm ? 'onScheduleTransfersAuthBackClick' : 'onTransfersAuthBackClick';
  }

  /** The authorisation page's confirm. */
  confirmAuth(): void {
    const owner = this.#owner();
    owner.utils.unFormatNumbers();
    this.#appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    const event = this.getAuthConfirmEvent();
    if (event) owner.pageScope.setEvent(event);
  }

  /** Closing the result banner: everything starts empty again. */
  closeResult(): void {
    const owner = this.#owner();
    this.common.isSuccessLandingPage = true;
    this.clearTransfersData();
    owner.utils.clearCommonData();
    if (owner.payeeObj?.MakePayment === true) owner.pageScope.setGlobalEvent('onPayeeClick');
    else owner.pageScope.setEvent('onTransfersSuccessOkClick');
  }

  /** The balance of the chosen from-account. */
  fromBalance(): unknown {
    const common = this.common;
    return common.ownAccounts.find((a) => String(a.accountIndex) === String(common.selectedFromAccount))?.accountBalance;
  }

  /** The pay form's back arrow for a payment started from the payee details. */
  backToPayee(): string {
    const owner = this.#owner();
    if (owner.payeeObj) {
      owner.payeeObj.DetailsPageOnMakePayment = false;
      owner.payeeObj.isUserNavigatingBack = true;
    }
    this.common.fromAuthPage = false;
    this.common.clearNotificationFields();
    this.onScheduleTabClick();
    this.common.currentMoveMoneyType = moveMoneyType.None;
    return 'onPayeeBeneficiaryBackClick';
  }

  /** The ad hoc payee page's back arrow. */
  adhocBack(): string {
    const owner = this.#owner();
    this.common.clearAllTransferLists();
    owner.isBack = true;
    this.onPayNowTabClick();
    if (owner.payeeObj) owner.payeeObj.isToAccountEditable = false;
    owner.initFrmLandingPage = true;
    this.common.currentMoveMoneyType = moveMoneyType.None;
    return 'onAdhocTransferInitBackClick';
  }

  /** The own-accounts page: the account becomes the destination of an own-account transfer. */
  initSFTAccountsPage(responseList: unknown): void {
    const accounts = elementAt(responseList, 0)?.toSingleAccountList;
    this.beneficiaryList = Array.isArray(accounts) ? accounts : [];
  }

  chooseOwnAccount(account: ReplyElement): string {
    const owner = this.#owner();
    owner.initFrmLandingPage = false;
    owner.common.currentMoveMoneyType = moveMoneyType.SFT;
    this.selectedBeneficiary = account;
    owner.common.toIndex = account.accountIndex as string;
    owner.common.selectedFromAccount = 0;
    this.toIndex = String(account.accountIndex);
    return 'onSelfAccountsBackClick';
  }

  /** Whether the notification fields are hidden. */
  showNotifications(): boolean {
    const common = this.common;
    if (common.currentMoveMoneyType === moveMoneyType.SFT || this.#owner().initFrmLandingPage || this.isNotificationEmpty) return true;
    if (common.fromAuthPage || this.notificationFields.length > 0) return false;
    return true;
  }

  /** The earlier pay-form set-up, kept with the member; no page calls it. */
  initPayNowPage(responseList: unknown): void {
    const owner = this.#owner();
    const common = this.common;
    if (owner.isBack || responseList === null || responseList === undefined || this.isNewPayee) {
      owner.isBack = false;
      return;
    }
    if (this.ifChangeNotification) {
      this.ifChangeNotification = false;
      this.notificationFields = this.notificationAdhocFields ?? [];
    }
    owner.utils.populateCurrentDateDetails();
    const el0 = elementAt(responseList, 0);
    if (!owner.initFrmLandingPage && !common.fromAuthPage && !hasError(el0)) {
      const e = el0 ?? {};
      const type = common.currentMoveMoneyType;
      if (type === moveMoneyType.SFT) {
        common.currencyList = common.sortCurrency(list(e.currencyList));
        this.prepareOwnAccountsList(responseList);
        common.toAccountString = String(this.selectedBeneficiary?.accountNumber ?? '');
      } else if (type === moveMoneyType.BeneficiaryTransfer) {
        common.networkIdList = list(e.networkType);
        common.currencyList = common.sortCurrency(list(e.currencyOptions));
        common.ownAccounts = list(e.fromAccountsList);
        common.toAccountString = String(this.selectedBeneficiary?.beneficiaryAccountNumber ?? '');
      } else if (type === moveMoneyType.AdhocTransfer) {
        common.toAccountString = (common.toName ?? '') + (literalAt(this.#appScope, 'APP/MOVE_MONEY/ADHOC_TRANSFERINIT_PAGE/APPEND_MOVE_MONEY_TO_FIELD') ?? '');
      } else if (owner.currentSubFeature === subFeature.Payee) {
        this.fromPayeeScreens(e);
        common.toAccountString = String((owner.payeeObj?.beneficiaryDetails as Record<string, unknown> | undefined)?.beneficaryAccountNo ?? '');
      } else {
        common.toAccountString = '';
      }
    }
    this.initNotificationDetails(el0?.notificationDetailsList ?? elementAt(responseList, 1)?.notificationDetailsList);
  }

  /** The earlier routing-code search loader, kept with the member; no page calls it. */
  initIFSCSearchPage(responseList: unknown): void {
    const el0 = elementAt(responseList, 0);
    if (hasError(el0) || !this.isNWIdSelected) return;
    this.bankDetails = list(el0?.bankDetails);
    this.autoCompleteList = this.bankDetails.map((b) => (b as ReplyElement).bankName);
    this.#owner().initFrmLandingPage = false;
  }

  clearAuthBackData(): void {
    const common = this.common;
    common.isExchangeRate = false;
    // A rate the reply left out stays out.
    if (common.exchangeRate !== null) common.exchangeRate = '';
  }

  clearTransfersData(): void {
    restore(this, new MoveMoneyTransfers(this.#owner, this.#appScope), ['isAdhocBack', 'ifChangeNotification', 'isAddPayeeMoveMoneyPageReloaded', 'isOtherBankAdhocTransfer']);
    this.common.accountTypeList = [];
  }
}
