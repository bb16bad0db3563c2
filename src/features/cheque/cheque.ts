import { literalAt } from '../../connection/literals';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { Scope } from '../../platform/scope';
import { isRecord } from '../../platform/records';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { NativePlugins } from '../../connection/nativePlugins';
import type { ReplyElement } from '../../connection/replyList';

/* Depositing a cheque by photographing it: the phone's cheque camera takes both sides,
   the customer picks the account, currency and amount, the bank confirms (with a
   credential when it asks for one), and the list shows what was deposited so far.
   The view model never calls the bank itself: each step is an event of the workflow. */

export interface DepositAccount {
  accountIndex?: unknown;
  accountNickName?: unknown;
  accountNumber?: unknown;
}

export interface DepositedCheque {
  index?: unknown;
  userAccountNumber?: unknown;
  checkSubmitDate?: unknown;
  userEnteredAmount?: unknown;
  checkTransStatus?: unknown;
}

export interface ChequeData {
  account: unknown;
  depositDate: unknown;
  currency: unknown;
  amount: unknown;
  frontImg: string;
  backImg: string;
}

interface MBaaSLike {
  isAndroidEnv?(): unknown;
  isIPhoneEnv?(): unknown;
  isIPadEnv?(): unknown;
}

type Callback = (result: unknown) => void;

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function elements(reply: unknown): unknown[] {
  const list = isRecord(reply) ? reply.responsesList : reply;
  return Array.isArray(list) ? list : [];
}

function element(reply: unknown, index: number): ReplyElement | undefined {
  const item = elements(reply)[index];
  return isRecord(item) ? item : undefined;
}

/** The day as the device writes it; a date that is already text stays as it is. */
function localDateText(date: unknown): unknown {
  return date instanceof Date ? date.toLocaleDateString() : date;
}

export class cheque {
  checkList: DepositedCheque[] = [];
  chequeIndex: unknown;
  accounts: DepositAccount[] | undefined;
  currencyList: ReplyElement[] | undefined;
  homeCurrency: unknown;
  successChequeData: ReplyElement | undefined;
  showMsg = false;
  showMsgHandler = false;
  isBack = false;
  current: ReplyElement | undefined;
  chequeData: ChequeData;
  finalCheque: ReplyElement = { authMode: '', auth: '', amountEntered: '', txnCurrency: '' };
  confirmResponse: unknown;
  errdata: unknown;

  constructor(
    readonly appScope: Scope,
    readonly logger?: LoggerLike,
    readonly currencyConfig?: Pick<CurrencyConfigProcessor, 'unFormatAmount'>,
    readonly mbaas?: MBaaSLike,
    readonly pageScope?: Scope,
    readonly uiControls?: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'>,
    /** The phone's native wrappers: the cheque camera. */
    readonly plugins?: Pick<NativePlugins, 'openCamera' | 'nativeExec'>,
  ) {
    this.chequeData = { account: undefined, depositDate: new Date(), currency: undefined, amount: undefined, frontImg: 'test', backImg: 'test' };
  }

  /** Takes both sides of the cheque with the phone's cheque camera; a plain browser has none. */
  startCamera(frontText: unknown, backText: unknown): void {
    const failed: Callback = (error) => {
      this.errdata = error;
      this.logger?.info('The cheque could not be photographed');
    };
    if (this.mbaas?.isAndroidEnv?.()) {
      const options = [{ frontSideText: frontText, backSideText: backText, locale: this.appScope.selectedLocale?.locale }];
      this.plugins?.openCamera((result) => this.takeCapture(result), failed, options);
      return;
    }
    if (this.mbaas?.isIPhoneEnv?.() || this.mbaas?.isIPadEnv?.()) {
      const answered: Callback = (result) => {
        // The phone answers with the record's JSON text.
        let record: unknown;
        try {
          record = typeof result === 'string' ? JSON.parse(result) : undefined;
        } catch {
          this.logger?.info('The cheque camera answered something unreadable');
          return;
        }
        this.takeCapture(record);
      };
      this.plugins?.nativeExec([answered, failed, 'TavorinCameraPlugin', 'captureImage', [{ frontSideText: frontText, backSideText: backText }]]);
    }
  }

  private takeCapture(result: unknown): void {
    if (!isRecord(result) || result.message !== 'success') return;
    this.chequeData.frontImg = String(result.frontImage ?? '');
    this.chequeData.backImg = String(result.backImage ?? '');
    this.chequeData.currency = undefined;
    this.chequeData.amount = undefined;
    this.pageScope?.setGlobalEvent?.('onChequeAddClick');
    this.appScope.$runtime?.safeRefresh?.();
  }

  /** The data page's lists; coming back from the confirmation keeps the lists and choices. */
  initAccountLists(first: unknown): void {
    const reply = isRecord(first) ? first : undefined;
    if (!this.isBack && !filled(reply?.errorMessage)) {
      this.accounts = (Array.isArray(reply?.accountsList) ? reply?.accountsList : []) as DepositAccount[];
      this.currencyList = (Array.isArray(reply?.currencyList) ? reply?.currencyList : []) as ReplyElement[];
      this.chequeData.account = this.accounts[0]?.accountIndex;
      this.chequeData.currency = undefined;
      this.chequeData.amount = undefined;
      this.chequeData.depositDate = localDateText(this.chequeData.depositDate);
    }
    if (filled(this.chequeData.amount)) this.chequeData.amount = Number(this.chequeData.amount);
    this.isBack = false;
  }

  /** Typed amounts become plain numbers, each read in its own currency. */
  unFormatNumbers(): void {
    const read = (amount: unknown, currency: unknown) => Number(this.currencyConfig?.unFormatAmount(amount, currency) ?? amount);
    if (filled(this.chequeData.amount)) this.chequeData.amount = read(this.chequeData.amount, this.chequeData.currency);
    if (filled(this.finalCheque.amountEntered)) this.finalCheque.amountEntered = read(this.finalCheque.amountEntered, this.finalCheque.txnCurrency);
  }

  parseAmount(): void {
    if (filled(this.chequeData.amount)) this.chequeData.amount = String(this.chequeData.amount);
  }

  /** The deposit's authorisation road: the reopening function, then the submit with its callback. */
  chequeSubmitAuthDialogBox(): void {
    this.appScope.confirmationFunctionName = 'cheque.openchequeAuthDialogBoxCallBack';
    this.pageScope?.setEvent?.('onChequeSubmit|cheque.chequeSubmitConfirmationDialogBox');
  }

  openchequeAuthDialogBoxCallBack(_reply?: unknown): void {
    this.uiControls?.showAuthConfirmationDialog(this.appScope);
  }

  chequeSubmitConfirmationDialogBox(reply?: unknown): void {
    if (reply !== undefined) this.confirmResponse = reply;
    if (this.pageScope) this.pageScope.authTitle = literalAt(this.appScope, 'APP/CHEQUEDEPOSIT/CONFIRM_PAGE/TXT_AUTH') ?? '';
    const ok = () => this.confirmDeposit();
    const cancel = () => {
      this.appScope.isAuthorizationFlow = false;
      this.confirmResponse = '';
      this.pageScope?.setGlobalEvent?.('onLogoutClickCancel');
    };
    if (this.pageScope) this.uiControls?.showConfirmationDialog(this.confirmResponse, this.appScope, this.pageScope, ok, cancel);
  }

  /** The confirmation's OK (the dialog's, or the confirmation page's Confirm after un-formatting). */
  confirmDeposit(): void {
    if (this.appScope.dashboard?.chequeDepositViaDashboard) {
      this.pageScope?.setEvent?.('onChequeConfirmViaDashboard|cheque.getList');
    } else {
      this.pageScope?.setEvent?.('onChequeConfirm');
    }
    this.showMsgHandler = true;
  }

  finalResponse(reply: unknown): void {
    const first = element(reply, 0);
    if (!first || filled(first.errorMessage)) return;
    this.finalCheque = first;
  }

  getList(reply: unknown): void {
    const list = elements(reply);
    if (list.length > 1) {
      const second = element(reply, 1);
      this.checkList = (Array.isArray(second?.checkList) ? second?.checkList : []) as DepositedCheque[];
      this.successChequeData = element(reply, 0);
      if (this.showMsgHandler) {
        this.showMsg = true;
        this.showMsgHandler = false;
      }
    } else {
      const first = element(reply, 0);
      this.checkList = (Array.isArray(first?.checkList) ? first?.checkList : []) as DepositedCheque[];
    }
    this.homeCurrency = this.appScope.homeCurrencyCode;
  }

  /** The list page's opening: its list, and the one-shot alert after a confirmed deposit. */
  openListPage(reply: unknown): void {
    this.getList(reply);
    if (!this.showMsg) return;
    this.showMsg = false;
    this.appScope.showAlert?.(literalAt(this.appScope, 'APP/CHEQUEDEPOSIT/LIST_PAGE/DEP_SUCCESS') ?? '');
  }

  getChequeDetails(record: unknown): void {
    this.current = isRecord(record) ? record : undefined;
  }

  /** Only a phone has the cheque camera: a plain browser offers no new deposit. */
  canCapture(): boolean {
    return Boolean(this.mbaas?.isAndroidEnv?.() || this.mbaas?.isIPhoneEnv?.() || this.mbaas?.isIPadEnv?.());
  }

  /** The front was photographed (it holds "test" until then). */
  hasCapture(): boolean {
    return filled(this.chequeData.frontImg) && this.chequeData.frontImg !== 'test';
  }

  /** Back from the data page: to the dashboard when the deposit started there, else to the list. */
  dataPageBack(): void {
    this.pageScope?.setGlobalEvent?.(this.appScope.dashboard?.chequeDepositViaDashboard ? 'onDashboardClick' : 'onChequeDepositClick');
  }

  /** The image of a captured or stored side, as the pages show it. */
  imageSource(base64: unknown): string {
    return filled(base64) ? `data:image/png;base64,${String(base64)}` : '';
  }
}
