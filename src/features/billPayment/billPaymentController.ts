/*
 * Drives a bill payment from the landing reply to the pay event, working on state held by the view
 * model and the transfer model's form. The landing reply fills the biller and currency lists.
 * Opening the payment page requests the from-accounts, whose reply comes back through a callback
 * named in the event string and completes the form. Choosing a biller or account rewrites part of
 * that form. Submitting turns the amount into a plain number, sets the counterparty and raises an
 * event chosen by payment kind and schedule, and the confirm event is later derived from the same
 * state.
 */
import dayjs from 'dayjs';
import type { BillerRecord, BusinessCategory } from './billRecords';
import { isRecord, replyList, textOf } from './billRecords';
import * as prefills from './prefills';
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { DropDownOption } from '../../widgets/moneyOptions';
import type { BillCommon } from './BillCommon';

/* The payment itself: the landing reply, the set-up of the payment page over the
   transfer model's form, the biller written into it, and the submit. */

/** The part of the model this module reads and writes. */
/** Extends the prefills' part: the controller hands the model on to them. */
export interface ControllerHost extends prefills.PrefillHost {
  adhocPayment: boolean;
  readonly appScope: Scope;
  billerList: BillerRecord[] | undefined;
  codeForDisplay(code: unknown): string;
  common: BillCommon;
  cpEntity: string;
  currencyList: DropDownOption[];
  disableClick: boolean;
  fromPage: string;
  hideSheet(): void;
  isPendingBills: boolean;
  literal(path: string): string;
  openAuthDailog(event: string): void;
  readonly pageScope: Scope;
  prepopulate: boolean;
  qrCodePaymentViaDashboard: boolean;
  selectedBillId: string;
  /**
   * Set once the payment page has been initialised and cleared by `resetInitPage`; while it is
   * true, reopening the page keeps the form as it stands.
   */
  skipBillInit: boolean;
  skipInit: boolean;
  /**
   * Holds the form's amount across `initiatePayment`, which empties the form; `updatePaymentPage`
   * puts it back only when `prepopulate` is set.
   */
  tempAmount: unknown;
  tempCurrency: unknown;
  txnMonth: string;
  txnYear: string;
  txndate: string;
  readonly uiControls: UIControlsService;
}

const AMOUNT_PATH = 'fundTransfer.common.amount';
const CURRENCY_PATH = 'fundTransfer.common.currency';
/**
 * The part after the bar is the scope path of the method that takes the reply, so renaming
 * `updatePaymentPage` or the fields leading to it means changing this string too.
 */
const FROM_ACCOUNTS_EVENT = 'fetchFromAccounts|billPayment.billPaymentController.updatePaymentPage';

export const TXN_KEYS = { registered: 'BillPayment', adhoc: 'AdhocBiller', presented: 'BillPresentment' } as const;

/**
 * Zero and false do not count as blank, so an amount of 0 is still formatted and unformatted like
 * any other.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export class BillPaymentController {
  /**
   * Doubles as the "already loaded" mark: while it is empty, the next landing reply that is read
   * fills both this list and the view model's billers.
   */
  businessCategoryList: BusinessCategory[] = [];

  constructor(private readonly vm: ControllerHost) {}

  private get form() {
    return this.vm.appScope.fundTransfer?.common;
  }

  /** The landing reply: categories and billers once per view model; the presented bills every time. */
  updateLandingPage(reply: unknown): void {
    const vm = this.vm;
    const list = replyList(reply);
    // The reply is positional: the first entry carries the categories, billers, frequencies and
    // currencies, the second the presented bills. Without a bill array the dashboard keeps the
    // bills it had.
    const bills = list[1]?.billerList;
    const dashboard = vm.appScope.dashboard;
    if (Array.isArray(bills) && dashboard) dashboard.pendingBills = bills as typeof dashboard.pendingBills;
    if (!vm.skipInit) {
      const first = list[0] ?? {};
      if (this.businessCategoryList.length === 0) {
        this.businessCategoryList = Array.isArray(first.businessCategoryList) ? (first.businessCategoryList as BusinessCategory[]) : [];
        vm.billerList = Array.isArray(first.billerList) ? (first.billerList as BillerRecord[]) : [];
      }
      const ft = vm.appScope.fundTransfer;
      if (ft) {
        ft.common.toAccountList = vm.billerList ?? [];
        if (ft.common.frequencyList.length === 0 && Array.isArray(first.frequencyType)) {
          ft.common.frequencyList = ft.utils.loadCOCDList(first.frequencyType, 'frequencyTypeDesc', 'frequencyTypeCode');
        }
      }
      vm.currencyList = Array.isArray(first.currencyList) ? vm.uiControls.createDropDownOptionArray(first.currencyList, ['currencyDesc'], 'currencyCode') : [];
      vm.skipInit = false;
    }
    if (vm.qrCodePaymentViaDashboard) prefills.startDashboardScan(vm);
    vm.appScope.$runtime?.scheduleRefresh?.();
  }

  /**
   * The prefill runs before the account request because `fetchFromAccounts` saves whatever biller,
   * amount and currency the form holds at that moment, then has the form emptied.
   */
  billPaymentInitPage(): void {
    this.vm.skipBillInit = true;
    this.qrCodePrepopulation();
    this.fetchFromAccounts();
  }

  /** The transaction type of the payment kind. */
  typeKey(): string {
    const vm = this.vm;
    // Tested first, so a presented bill keeps its own type even if the ad hoc flag is also set.
    if (vm.isPendingBills) return TXN_KEYS.presented;
    return vm.adhocPayment ? TXN_KEYS.adhoc : TXN_KEYS.registered;
  }

  fetchFromAccounts(): void {
    const vm = this.vm;
    const ft = vm.appScope.fundTransfer;
    if (!ft) return;
    const to = ft.common.toAccountDetails;
    // Only the index and nickname are carried over the emptying of the form; other fields of the
    // to-account are dropped.
    const saved = to && typeof to === 'object' ? { accountIndex: to.accountIndex, accountNickName: to.accountNickName } : {};
    vm.tempAmount = ft.common.amount;
    vm.tempCurrency = ft.common.currency;
    // The transfer model empties its form before it returns, so the biller written back stays.
    ft.utils.initiatePayment([this.typeKey()], FROM_ACCOUNTS_EVENT);
    ft.common.toAccountDetails = { ...saved };
  }

  updatePaymentPage(reply: unknown): void {
    const vm = this.vm;
    const ft = vm.appScope.fundTransfer;
    if (!ft) return;
    const form = ft.common;
    const first = replyList(reply)[0];
    if (first && Array.isArray(first.fromAccountsList)) form.fromAccountList = first.fromAccountsList as typeof form.fromAccountList;
    // A reply without an account array leaves the earlier list in use, so the dialog appears only
    // when there is no account from either source. The rest of the form is then left unset.
    if (!Array.isArray(form.fromAccountList) || form.fromAccountList.length === 0) {
      vm.uiControls.showDialogBox(undefined, vm.literal('APP/FUND_TRANSFER/NO_ACCOUNTS_LINKED'));
      return;
    }
    // The first account is preselected on each reply, replacing an earlier choice.
    const account = form.fromAccountList[0]!;
    form.fromAccountDetails = account;
    form.availableBalance = vm.pageScope.parseMoney(account.availableBalance, account.currency);
    const key = this.typeKey();
    // A copy, so that changes to the form's list do not reach the view model's, which later
    // payments start from.
    form.currencyList = [...vm.currencyList];
    form.currency = ft.utils.createCurrencyList(key) as string | null;
    // Must follow the default currency set above, or that default would overwrite the prefilled
    // one.
    if (vm.prepopulate) {
      form.amount = vm.tempAmount as string;
      form.currency = vm.tempCurrency as string | null;
    }
    form.paymentType = ft.utils.setPaymentType(key);
    form.scheduleType = String(form.paymentType[0]?.value ?? '');
    if (form.paymentType.length === 1) ft.utils.onFrequencyChange();
    const def = ft.txnTypeDef[key] ?? {};
    // Without an immediate payment the form is forced to scheduled and the toggle locked. A type
    // missing from `txnTypeDef` gives an empty definition and lands here too. When only immediate
    // payment is allowed, the toggle is locked but the schedule flag is left alone.
    if (def.hotPayment !== true) {
      form.isScheduleTransfer = true;
      form.toggleEnabled = false;
    } else if (def.scheduledPayment !== true && def.recurringPayment !== true) {
      form.toggleEnabled = false;
    }
    // Comes after the currency is settled, since the formatting is given the currency's path along
    // with the amount's.
    if (!isBlank(form.amount)) vm.pageScope.formatAmountCrn(AMOUNT_PATH, CURRENCY_PATH);
    // As a reply's callback the form changes outside any tap: the page follows at the next refresh.
    vm.appScope.$runtime?.scheduleRefresh?.();
  }

  /** The registered biller held in `selectedBiller` becomes the payment's. */
  updateSelectedBiller(): void {
    const vm = this.vm;
    vm.hideSheet();
    const biller = isRecord(vm.common.selectedBiller) ? (vm.common.selectedBiller as BillerRecord) : {};
    vm.common.billerName = textOf(biller.billerName);
    vm.common.billerConsumerCode = vm.codeForDisplay(biller.consumerCode);
    const ft = vm.appScope.fundTransfer;
    // The spread keeps the other to-account fields; a biller that is not a record leaves index and
    // nickname undefined.
    if (ft) ft.common.toAccountDetails = { ...(isRecord(ft.common.toAccountDetails) ? ft.common.toAccountDetails : {}), accountIndex: biller.billerIndex, accountNickName: biller.billerNickName };
    vm.common.selectedBillerLogoPresent = !isBlank(biller.billerLogo);
    // The saved amount belonged to a prefilled biller, so a biller picked by hand must stop the
    // next accounts reply from restoring it.
    vm.prepopulate = false;
  }

  /** The provider and labels entered on the payee's ad hoc page become the payment's biller. */
  updateAdhocBiller(): void {
    const vm = this.vm;
    const payee = vm.appScope.payee;
    const provider = payee?.billerController.selectedBiller ?? {};
    vm.common.billerName = textOf(provider.billerName);
    const logo = textOf(provider.billerLogo);
    // The logo is written into the selected record itself when there is one, because
    // `billerLogo()` looks there before falling back to the common field.
    if (isRecord(vm.common.selectedBiller)) (vm.common.selectedBiller as BillerRecord).billerLogo = logo;
    else vm.common.billerLogo = logo;
    vm.common.selectedBillerLogoPresent = logo !== '';
    const ft = vm.appScope.fundTransfer;
    if (ft) ft.common.toAccountDetails = { ...(isRecord(ft.common.toAccountDetails) ? ft.common.toAccountDetails : {}), accountNickName: '' };
    const labels = payee?.billerModel.labels ?? [];
    // Labels "123" and "45" become "123 | 45"; an empty label still keeps its place between the
    // separators.
    vm.common.billerConsumerCode = labels.map((l) => textOf(l.payeeLabelValue)).join(' | ');
    vm.prepopulate = false;
  }

  updateSelectedAccount(): void {
    const vm = this.vm;
    vm.hideSheet();
    const ft = vm.appScope.fundTransfer;
    if (!ft) return;
    const account = ft.common.fromAccountDetails;
    ft.common.availableBalance = vm.pageScope.parseMoney(account?.availableBalance, account?.currency);
  }

  resetInitPage(): void {
    const vm = this.vm;
    vm.txndate = '';
    vm.txnMonth = '';
    vm.txnYear = '';
    const model = vm.appScope.payee?.billerModel;
    // Blanks every label value while keeping the number of entries; an empty array becomes 11
    // blanks.
    if (model) model.labelValues = Array.from({ length: model.labelValues.length || 11 }, () => '');
    vm.skipBillInit = false;
    vm.prepopulate = false;
  }

  /** The payment date as day, month from 1 and four-digit year, without leading zeros. */
  populateCurrentDateDetails(): void {
    const vm = this.vm;
    const date = this.form?.displayDate;
    // A missing or invalid date returns early, leaving the three fields as they were.
    if (isBlank(date)) return;
    const day = dayjs(date as Date | string);
    if (!day.isValid()) return;
    vm.txndate = String(day.date());
    // dayjs counts months from 0, hence the added 1: 5 March 2024 gives "5", "3" and "2024".
    vm.txnMonth = String(day.month() + 1);
    vm.txnYear = String(day.year());
  }

  /** The submit: the amount as a plain number, the counterparty, and the pay event of the kind. */
  getBillPayClickEvent(): void {
    const vm = this.vm;
    const ft = vm.appScope.fundTransfer;
    const form = ft?.common;
    // This changes the form's own amount, which is why cancelling in `authCallBack` formats it
    // again.
    if (ft && form && !isBlank(form.amount)) form.amount = ft.utils.unFormatNumbers(form.amount, form.currency);
    if (!vm.adhocPayment) {
      if (vm.isPendingBills) vm.cpEntity = ft?.cpType.PENDING_BILLS ?? 'B';
      else {
        // Clears the id of a presented bill chosen earlier, so it does not go along with a
        // registered biller's payment.
        vm.selectedBillId = '';
        vm.cpEntity = ft?.cpType.BILLER ?? 'S';
      }
    }
    const oneTime = form?.scheduleType === (ft?.paymentKey.ONE_TIME ?? 'O');
    // Ad hoc wins over the schedule. A registered biller paid once gives
    // "onBillPayNowClick|billPayment.authCallBack", the second half naming the reply's handler.
    const event = vm.adhocPayment ? 'onAdhocBillerPayNowClick' : oneTime ? 'onBillPayNowClick' : 'onRecurringBillPayClick';
    vm.openAuthDailog(event + '|billPayment.authCallBack');
  }

  /**
   * Evaluated when the user confirms, not at submit, so the payment kind and schedule type must
   * stay unchanged in between for the two events to match.
   */
  getAuthConfirmEvent(): string {
    const vm = this.vm;
    if (vm.adhocPayment) return 'onAdhocBillPayAuthConfirmClick';
    const ft = vm.appScope.fundTransfer;
    return ft?.common.scheduleType === (ft?.paymentKey.ONE_TIME ?? 'O') ? 'onBillPayAuthenticationConfirmClick' : 'onRecurringBillPayAuthConfirmClick';
  }

  /** The payment page's Continue. */
  submit(): void {
    const appScope = this.vm.appScope;
    appScope.StepupAuthenticate?.reset?.();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    // The date parts have to be filled before the next call, which raises the pay event.
    this.populateCurrentDateDetails();
    this.getBillPayClickEvent();
  }

  /** What the payment page does when it opens. */
  onPaymentPageLoad(reply: unknown): void {
    const vm = this.vm;
    const self = vm.appScope.selfFundTransfer;
    if (self) self.fromButtonThemeColor = '';
    vm.appScope.resetPageError?.();
    // Runs on every opening, even when the set-up below is skipped.
    this.pushPaymentPopulator(reply);
    if (!vm.skipBillInit) this.billPaymentInitPage();
  }

  /** What the landing page does when it opens. */
  onLandingPageLoad(reply: unknown): void {
    const vm = this.vm;
    // `hasBackAction` and `onPaymentBack` test for this exact value to choose the way back from
    // the payment page.
    vm.fromPage = 'payBills';
    vm.isPendingBills = false;
    // Makes the "to" button respond again, so the biller can be changed.
    vm.disableClick = false;
    if (vm.appScope.menuProfile) vm.appScope.menuProfile.pageheadingName = vm.literal('APP/MENUTEXT/PAY_BILLS');
    this.updateLandingPage(reply);
  }

  pushPaymentPopulator(successResponse: unknown): void {
    prefills.pushPaymentPopulator(this.vm, successResponse);
  }
  qrCodePrepopulation(): boolean {
    return prefills.qrCodePrepopulation(this.vm);
  }
  updateSelectedQRBiller(): boolean {
    return prefills.updateSelectedQRBiller(this.vm);
  }
}
