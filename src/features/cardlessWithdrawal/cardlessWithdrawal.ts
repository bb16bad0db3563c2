import { openScope, type Scope } from '../../platform/scope';
import { isRecord } from '../../platform/records';
import { literalAt } from '../../connection/literals';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { DropDownOption } from '../../widgets/moneyOptions';

/* Cardless cash withdrawal: the account, an amount and currency, a date, the
   beneficiary's mobile number and a remark; the confirm reply goes through the common
   confirmation step, a one-time password is typed on an OTP page (whose state is the
   registration view model's), and the result shows the server's message and the
   withdrawal code. */

interface CardlessEngine {
  setGlobalEvent(eventName: string): Promise<unknown>;
}

const CONFIRM_EVENT = 'onCardlessTransferSubmit|cardlessWithdrawal.utils.confirmationDialog';
const SUBMIT_EVENT = 'onCardlessDataSubmit';
const REOPEN_PATH = 'fundTransfer.utils.showAuthConfirmationDialog';

export interface CardlessAccount {
  accountNumber?: unknown;
  accountIndex?: unknown;
  accountBalance?: unknown;
  currency?: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A payment date as the requests carry it: day, month from 1 and year, without leading zeros. */
function dateParts(value: unknown): { day: string; month: string; year: string } {
  const date = value instanceof Date ? value : new Date(NaN);
  if (Number.isNaN(date.getTime())) return { day: '', month: '', year: '' };
  return { day: String(date.getDate()), month: String(date.getMonth() + 1), year: String(date.getFullYear()) };
}

export class cardlessWithdrawal {
  fromAccountList: CardlessAccount[] | undefined;
  selectedAccount: unknown = '0';
  currencyList: unknown[] = [];
  /** The currency select's options, built when the init page opens. */
  currencyOptions: DropDownOption[] = [];
  homeCurrency: unknown = '';
  selectedCurrency: unknown = '';
  amtEntered: unknown;
  date: unknown = '';
  mobileNumber: unknown;
  remark: unknown = '';
  benefName: unknown;
  benefNRC: unknown;
  confirmEvent: string | undefined;
  successEvent2: string | undefined;
  confirmResponse: unknown;
  successMessage: unknown = ' ';
  /** The banner's status: the reply's own, success when it gives none. */
  statusCode: unknown = ' ';
  /** The code the beneficiary withdraws the cash with (the reply's `pin`). */
  withdrawalCode: unknown = '';
  /** What the requests carry: the amount as a plain decimal and the date in three parts. */
  plainAmount = '';
  txnDay = '';
  txnMonth = '';
  txnYear = '';

  readonly utils = {
    confirmClick: (): void => this.confirmClick(),
    successTransfer: (responsesList: unknown): void => this.successTransfer(responsesList),
    SuccessCrossClick: (): void => void this.pageScope.setGlobalEvent?.('onDashboardClick'),
    confirmationDialog: (reply: unknown): void => this.confirmationDialog(reply),
    showAuthConfirmationDialog: (): void => this.uiControls?.showAuthConfirmationDialog(this.appScope),
    showDialog: (content: unknown): void => this.showDialog(content),
  };

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    readonly currencyConfig: CurrencyConfigProcessor | undefined,
    readonly uiControls: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog' | 'showDialogBox' | 'createDropDownOptionArray'> | undefined,
    readonly engine: CardlessEngine | undefined,
  ) {}

  private literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  cardlessWithdrawalInitSuccessResponse(element: unknown): void {
    const e = isRecord(element) ? element : {};
    this.amtEntered = undefined;
    this.mobileNumber = undefined;
    this.selectedAccount = '0';
    this.fromAccountList = Array.isArray(e.fromAccountList) ? (e.fromAccountList as CardlessAccount[]) : (e.fromAccountList as undefined);
    this.currencyList = Array.isArray(e.currencyList) ? e.currencyList : [];
    const first = this.fromAccountList?.[0];
    this.homeCurrency = isRecord(first) && first.currency !== undefined ? first.currency : '';
    this.confirmEvent = CONFIRM_EVENT;
    this.successEvent2 = SUBMIT_EVENT;
    if (this.homeCurrency !== '') {
      this.appScope.currencyValue = text(this.homeCurrency);
      try {
        this.appScope.currencyLabel = this.currencyConfig?.getCurrencyConfig(this.homeCurrency).CURRENCY_SYM;
      } catch {
        this.logger.error('No currency configuration for the withdrawal currency');
      }
    }
    if (this.date === '' || this.date === undefined || this.date === null) this.date = new Date();
  }

  /** The init page's currency options, built once as it opens: the currency is then the user's own and the amount empty. */
  buildCurrencyOptions(): void {
    this.currencyOptions = this.uiControls?.createDropDownOptionArray(this.currencyList, ['currencyDesc'], 'currencyCode') ?? [];
    this.selectedCurrency = this.appScope.homeCurrencyCode;
    this.amtEntered = '';
  }

  unFormatNumbers(): void {
    if (this.amtEntered === undefined || this.amtEntered === null || this.amtEntered === '') return;
    const plain = this.currencyConfig?.unFormatAmount(this.amtEntered, this.homeCurrency);
    if (plain !== '' && plain !== undefined) this.amtEntered = Number(plain);
  }

  confirmClick(): void {
    this.appScope.StepupAuthenticate?.reset?.();
    // The field keeps what the user sees; the request carries the plain decimal.
    const plain = text(this.amtEntered) === '' ? '' : text(this.currencyConfig?.unFormatAmount(this.amtEntered, this.selectedCurrency));
    this.plainAmount = plain === '' || Number.isNaN(Number(plain)) ? plain : String(Number(plain));
    const parts = dateParts(this.date);
    this.txnDay = parts.day;
    this.txnMonth = parts.month;
    this.txnYear = parts.year;
    if (this.confirmEvent) this.pageScope.setEvent?.(this.confirmEvent);
  }

  successTransfer(responsesList: unknown): void {
    this.appScope.removeMenuBarFlag = false;
    const first = Array.isArray(responsesList) && isRecord(responsesList[0]) ? responsesList[0] : {};
    this.successMessage = first.message;
    this.withdrawalCode = first.pin ?? '';
    this.statusCode = first.status !== undefined && first.status !== '' ? first.status : 'SUC';
  }

  confirmationDialog(reply: unknown): void {
    this.confirmResponse = reply;
    this.appScope.confirmationFunctionName = REOPEN_PATH;
    this.pageScope.authTitle = this.literal(this.authTitleKey());
    this.uiControls?.showConfirmationDialog(
      this.confirmResponse,
      this.appScope,
      this.pageScope,
      () => {
        this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
        if (this.successEvent2) this.pageScope.setEvent?.(this.successEvent2);
      },
      () => {
        this.appScope.isAuthorizationFlow = false;
        this.confirmResponse = '';
        this.pageScope.setGlobalEvent?.('onLogoutClickCancel');
      },
    );
  }

  private authTitleKey(): string {
    // The transaction list is a later feature's: read only what is there.
    const myTransactions = openScope(this.appScope).myTransactions as
      | { isModifyTxn?: unknown; transfers?: { selectedScheduleItem?: { destinationEntityType?: unknown } } }
      | undefined;
    if (myTransactions?.isModifyTxn !== true) return 'APP/FUND_TRANSFER/AUTHORIZATION_HEADER';
    const biller = this.appScope.fundTransfer?.cpType?.BILLER;
    return myTransactions?.transfers?.selectedScheduleItem?.destinationEntityType === biller
      ? 'APP/MYTXNS/LANDING_PAGE/CONFIRM_PMT_TRANSFER'
      : 'APP/MYTXNS/LANDING_PAGE/CONFIRM_TRANSFER';
  }

  showDialog(content: unknown): void {
    this.uiControls?.showDialogBox('', text(content), this.literal('APP/COMMON/BUTTON/DONE'), '', () => {
      void this.engine?.setGlobalEvent('onLogoutClickCancel');
    });
  }

  // ---- what the pages do ----

  openInitPage(reply: unknown): void {
    const list = isRecord(reply) ? reply.responsesList : undefined;
    this.cardlessWithdrawalInitSuccessResponse(Array.isArray(list) ? list[0] : undefined);
    this.pageScope.formatAmountCrn?.('cardlessWithdrawal.amtEntered', 'cardlessWithdrawal.homeCurrency');
    this.buildCurrencyOptions();
  }

  /** The chosen account's balance text. */
  selectedBalance(): unknown {
    const account = this.fromAccountList?.[Number(this.selectedAccount)];
    return isRecord(account) ? account.accountBalance : undefined;
  }

  openSuccessPage(reply: unknown): void {
    this.successTransfer(isRecord(reply) ? reply.responsesList : undefined);
  }
}
