import { openScope, type Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { DropDownOption, MoneyParts } from '../../widgets/moneyOptions';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';
import { literal } from '../../shell/ShellContext';
import type { BillerRecord, PendingBill } from './billRecords';
import { BILLER_SHEET, DETAILS_SHEET, FROM_SHEET, codeForDisplay, colorClass, isRecord, replyList, textOf } from './billRecords';
import { BillPaymentController } from './billPaymentController';
import * as pending from './pendingBills';
import type { BillCommon, BillEngine } from './BillCommon';
import type { ControllerHost } from './billPaymentController';
import type { PrefillHost } from './prefills';

/* Bill payment: a registered biller chosen by category, an ad hoc biller entered on the
   payee pages, a presented bill, or a biller prefilled by a push message or a QR code.
   The payment form is the transfer model's; this view model fills the biller side,
   prepares the request fields and names its callbacks. It never calls the server. */

const AUTH_TITLE = 'APP/MOVE_MONEY/BILL_PAYMENT/BILL_PAYMENT_AUTH_TITLE';
const REJECT_TITLE = 'APP/MOVE_MONEY/PENDING_BILLS_DETAILS/AUTH_SCREEN';
const REOPEN_PATH = 'billPayment.openAuthscreen';

const CATEGORY_ICONS: Record<string, string> = {
  '000001': 'bolt',
  '000002': 'water_drop',
  '000003': 'phone_iphone',
  '000004': 'shield',
  '000005': 'local_fire_department',
  '000006': 'receipt_long',
};

/** The page framework's list filter: the records any of whose fields holds the text, ignoring case. */
function matching<T extends object>(list: T[], text: unknown): T[] {
  const wanted = textOf(text).toLowerCase();
  if (wanted === '') return list;
  return list.filter((r) => isRecord(r) && Object.values(r).some((v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(wanted)));
}

export class billPayment implements ControllerHost, PrefillHost, pending.PendingBillsHost {
  common: BillCommon = { selectedBiller: [], billerName: '', billerConsumerCode: '', selectedBillerLogoPresent: false, billerDataFromQRCode: {} };
  billerList: BillerRecord[] | undefined;
  businessCategoryFilter: string | undefined;
  currencyList: DropDownOption[] = [];
  fromPage = '';
  adhocPayment = false;
  isPendingBills = false;
  disableClick = false;
  skipInit = false;
  skipBillInit = false;
  prepopulate = false;
  tempAmount: unknown = '';
  tempCurrency: unknown = '';
  billPaymentViaDashboard = false;
  payViaManageBillers = false;
  txndate = '';
  txnMonth = '';
  txnYear = '';
  cpEntity = '';
  selectedBillId = '';
  confirmResponse: unknown = '';

  // Pending bills.
  selectedBillerId = '';
  billPaymentBottomSheetColor: number | '' = '';
  billerBannerIcon = '';
  selectedBusinessCategory = '';
  selectedbillDetails: PendingBill | unknown[] = [];
  formattedbilledAmt: MoneyParts | '' = '';
  formattedMinAmt: MoneyParts | '' = '';
  formattedLateAmt: MoneyParts | '' = '';
  pendingBillSlide: boolean[] = [];
  selectedcard: number | '' = '';
  successBillRejectMessage = '';

  // QR-code payment.
  QRCodePayment = false;
  qrCodePaymentViaDashboard = false;

  readonly billPaymentController: BillPaymentController;
  private sheet: SheetHandle | undefined;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    readonly currencyConfig: CurrencyConfigProcessor | undefined,
    readonly bottomSheet: SheetService | undefined,
    readonly uiControls: UIControlsService,
    readonly engine: BillEngine | undefined,
  ) {
    this.billPaymentController = new BillPaymentController(this);
  }

  literal(path: string): string {
    return literal(this.appScope, path);
  }

  codeForDisplay(code: unknown): string {
    return codeForDisplay(code);
  }

  // ---- sheets ----

  /** The biller sheet of the page shown: on the landing page with its empty text and add button. */
  showRegBillerList(onLanding = false): void {
    this.openSheet(BILLER_SHEET, this.literal('APP/MOVE_MONEY/BILL_PAYMENT/SERVICE_PROVIDER_LIST'), { onLanding });
  }

  /** The transfer pages' from-account sheet, over the form's accounts. */
  showFromAccountList(): void {
    this.openSheet(FROM_SHEET, this.literal('APP/FUND_TRANSFER/FROM_ACCOUNT'), (sheet) => ({
      searchText: '',
      initials: (name: unknown) => this.appScope.fundTransfer?.utils.initials(name) ?? '',
      colorClass,
      // The sheet's search field writes the sheet's own scope.
      shownRecords: () => matching(this.appScope.fundTransfer?.common.fromAccountList ?? [], sheet.searchText),
      selectRecord: (account: Record<string, unknown>, position: number) => this.onSheetAccountTap(account, position),
    }));
  }

  /** A sheet over the page, with a scope of its own holding `members` (or what they make of it). */
  openSheet(page: string, label: string, members: Record<string, unknown> | ((scope: Record<string, unknown>) => Record<string, unknown>) = {}): void {
    if (!this.bottomSheet) return;
    this.hideSheet();
    const scope = this.appScope.$new();
    const open = openScope(scope);
    Object.assign(scope, typeof members === 'function' ? members(open) : members);
    const handle = this.bottomSheet.create({ component: templateSheet(scope, page, label) });
    this.sheet = handle;
    handle.onDismiss?.(() => {
      if (this.sheet === handle) this.sheet = undefined;
    });
  }

  hideSheet(): void {
    const open = this.sheet;
    this.sheet = undefined;
    open?.hide();
  }

  /** The registered billers of the chosen category (any field holding its code), in list order. */
  sheetBillers(): BillerRecord[] {
    return matching(Array.isArray(this.billerList) ? this.billerList : [], this.businessCategoryFilter);
  }


  /** A category tile: the payee pages and the sheet take its category. */
  onCategoryTap(category: { content?: string; value?: string }): void {
    const payee = this.appScope.payee;
    if (payee) {
      payee.businessCategoryController.selectedBusinessCategoryDesc = textOf(category.content);
      payee.businessCategoryController.selectedBusinessCategory = textOf(category.value);
    }
    this.businessCategoryFilter = textOf(category.value);
    this.showRegBillerList(true);
  }

  /** A row of the biller sheet: on the landing page it opens the payment page with that biller. */
  onSheetBillerTap(row: BillerRecord, position: number, onLanding: boolean): void {
    this.common.selectedBiller = row;
    if (onLanding) this.NavigateToInitPage();
    this.billPaymentController.updateSelectedBiller();
    if (onLanding) {
      this.billPaymentController.resetInitPage();
      const payee = this.appScope.payee;
      if (payee) payee.billerBannerIcon = row.businessCategory || '000006';
    }
    const self = this.appScope.selfFundTransfer;
    if (self) self.toButtonThemeColor = row.billerLogo ? '' : colorClass(position);
  }

  onSheetAccountTap(account: Record<string, unknown>, position: number): void {
    const self = this.appScope.selfFundTransfer;
    if (self) self.fromButtonThemeColor = colorClass(position);
    const ft = this.appScope.fundTransfer;
    if (ft) ft.common.fromAccountDetails = account;
    this.billPaymentController.updateSelectedAccount();
  }

  /** The "to" button: another biller, unless the payment's biller is fixed. */
  onToButtonTap(): void {
    if (this.adhocPayment || this.disableClick) return;
    this.showRegBillerList();
  }

  colorClass(position: number): string {
    return colorClass(position);
  }

  /** The icon of a business category; a biller without one shows the "000006" category's. */
  categoryIcon(code: unknown): string {
    return CATEGORY_ICONS[textOf(code) || '000006'] ?? 'receipt_long';
  }

  /** The logo of the payment's biller. */
  billerLogo(): string {
    const biller = this.common.selectedBiller;
    return textOf(isRecord(biller) ? (biller as BillerRecord).billerLogo : undefined) || textOf(this.common.billerLogo);
  }

  /** The biller check's message on the payment page. */
  billerMessage(): string {
    const messages = this.appScope.pageErrorMessageArr;
    const text = messages && typeof messages === 'object' ? messages['billPayment.common.billerName'] : undefined;
    return typeof text === 'string' ? text : '';
  }

  firstLetter(name: unknown): string {
    return textOf(name).trim().charAt(0).toUpperCase();
  }

  /** The list item's swipe handler: left reveals its actions, right hides them. */
  pendingSwipe(position: number): (swipe?: { direction?: string }) => void {
    return (swipe) => {
      this.slideBill(position, swipe?.direction === 'left');
    };
  }

  // ---- navigation ----

  NavigateToInitPage(): void {
    this.adhocPayment = false;
    this.pageScope.setEvent('onRegBillerSelect');
  }

  private toPayeeBillers(adhoc: boolean, event: string): void {
    this.hideSheet();
    const payee = this.appScope.payee;
    if (payee) {
      payee.isBackClicked = false;
      payee.addBiller = true;
      payee.resetAddBillerInit();
      payee.resetStandardBillerList();
      payee.skipInit = false;
    }
    this.adhocPayment = adhoc;
    this.skipInit = true;
    this.pageScope.setEvent(event);
  }

  NavigateToregisterBiller(): void {
    this.toPayeeBillers(false, 'onAddBillerClick');
  }

  NavigateToAdhocBiller(): void {
    this.toPayeeBillers(true, 'onAdhocBillerClick');
  }

  navigateToManagebillers(): void {
    const payee = this.appScope.payee;
    payee?.navigateToBottomSheet('biller');
    if (payee) payee.isPayeeAuthSent = true;
    this.pageScope.setEvent('navigateToManageBillers');
  }

  /** The payment page's back action by where it was opened from; false when it has none. */
  hasBackAction(): boolean {
    return this.fromPage === 'payBills' || this.fromPage === 'pendingBills';
  }

  onPaymentBack(): void {
    if (this.fromPage === 'payBills') {
      if (this.qrCodePaymentViaDashboard) {
        this.pageScope.setGlobalEvent('onDashboardClick');
        return;
      }
      this.skipInit = true;
      if (this.payViaManageBillers) this.navigateToManagebillers();
      else this.pageScope.setEvent('onBackClick');
    } else if (this.fromPage === 'pendingBills') {
      this.pageScope.setEvent('navigateToPendingBills');
      this.showBottomSheet();
    }
  }

  // ---- confirmation and result ----

  openAuthDailog(event: string): void {
    this.pageScope.authTitle = this.literal(AUTH_TITLE);
    this.appScope.confirmationFunctionName = REOPEN_PATH;
    this.pageScope.setEvent(event);
  }

  openAuthscreen(): void {
    this.uiControls.showAuthConfirmationDialog(this.appScope);
  }

  /** The pay reply opens its own confirmation: a reply never confirms on an earlier one's data. */
  authCallBack(response: unknown): void {
    this.confirmResponse = response;
    const controller = this.billPaymentController;
    this.uiControls.showConfirmationDialog(
      this.confirmResponse,
      this.appScope,
      this.pageScope,
      () => {
        this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
        this.pageScope.setEvent(controller.getAuthConfirmEvent());
      },
      () => {
        this.appScope.isAuthorizationFlow = false;
        this.confirmResponse = '';
        this.pageScope.formatAmountCrn('fundTransfer.common.amount', 'fundTransfer.common.currency');
        this.pageScope.setGlobalEvent('onLogoutClickCancel');
      },
    );
  }

  updateSuccessResponse(response: unknown): void {
    const first = replyList(response)[0];
    const ft = this.appScope.fundTransfer;
    if (!ft) return;
    ft.common.successMessage = textOf(first?.billerPayResponse);
    ft.common.statusCode = first?.status;
  }

  /** Back to the dashboard when the payment started there, else to the landing page. */
  successNavigation(): void {
    const dashboard = this.appScope.dashboard;
    const viaDashboard =
      this.qrCodePaymentViaDashboard || this.billPaymentViaDashboard || dashboard?.payPendingBillsViaDashboard === true || dashboard?.rejectPendingBillsViaDashboard === true;
    this.pageScope.setGlobalEvent(viaDashboard ? 'onDashboardClick' : 'onPayBillsClick');
  }

  closeResult(): void {
    this.billPaymentController.resetInitPage();
    this.successNavigation();
  }

  // ---- pending bills ----

  showPendingBillDetails(bottomSheetcolor: number, billerId: unknown, billerCategoryDesc: unknown, billerCategoryCode: unknown, consumerCode: unknown): Promise<void> {
    return pending.showPendingBillDetails(this, bottomSheetcolor, billerId, billerCategoryDesc, billerCategoryCode, consumerCode);
  }
  showBottomSheet(): void {
    if (this.appScope.fundTransfer?.common.fromPage === 'PendingBillDetails') this.openSheet(DETAILS_SHEET, textOf((this.selectedbillDetails as PendingBill).billerName));
  }
  setBillPaymentBottomSheetColor(bottomSheetcolor: number, billerCategoryCode: unknown): void {
    this.billPaymentBottomSheetColor = bottomSheetcolor;
    this.billerBannerIcon = textOf(billerCategoryCode);
  }
  isbillOverDue(billDueDate: unknown): boolean {
    return pending.isbillOverDue(this, billDueDate);
  }
  makePendingBillPayment(selectedbillDetails: PendingBill): void {
    pending.makePendingBillPayment(this, selectedbillDetails);
  }
  rejectBill(): void {
    this.openBillerRejectAuthDailog('onPendingBillsRejectClick|billPayment.RejectBillAuthCallBack');
  }
  openBillerRejectAuthDailog(event: string): void {
    this.pageScope.authTitle = this.literal(REJECT_TITLE);
    this.appScope.confirmationFunctionName = REOPEN_PATH;
    this.pageScope.setEvent(event);
  }
  RejectBillAuthCallBack(response: unknown): void {
    pending.rejectConfirmation(this, response);
  }
  updateRejectSuccessResponse(response: unknown): void {
    this.successBillRejectMessage = textOf(replyList(response)[0]?.ebMessage);
  }
  /** A swipe on a list item: left reveals its actions and hides the ones shown before; right hides them. */
  slideBill(position: number, reveal: boolean): void {
    pending.slideBill(this, position, reveal);
  }
  /** The dashboard's pending bills as the list shows them. */
  pendingBills(): PendingBill[] {
    const list = this.appScope.dashboard?.pendingBills;
    return Array.isArray(list) ? (list as PendingBill[]) : [];
  }
  billMoney(text: unknown): MoneyParts | '' {
    return pending.billMoney(this, text);
  }
  onPendingItemTap(bill: PendingBill, position: number): void {
    pending.onPendingItemTap(this, bill, position);
  }
  onPendingPay(bill: PendingBill, position: number, fromDetails: boolean): void {
    pending.onPendingPay(this, bill, position, fromDetails);
  }
  onPendingReject(bill: PendingBill | undefined): void {
    pending.onPendingReject(this, bill);
  }
}
