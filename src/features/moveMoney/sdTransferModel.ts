/*
 * Holds the state of the form that edits one scheduled transfer, from the server's reply to the
 * event that submits it. loadEditReply copies the reply into fields and gives accounts their keys,
 * then runs filterFromAccounts and onFrequencyTypeSelected to derive the rest. Choosing another
 * to-account or frequency relies on those same two methods to keep the derived fields in step. On
 * Continue, amounts are unformatted and onSTContinueClick prepares the request fields before
 * getEditScheduleClickEvent picks the event. The confirmation reply is kept apart in authdata,
 * from which getAuthEvent chooses the confirming event.
 */
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { AmountReader } from './utils';
import { elementAt, hasError, type ReplyElement } from './records';

/* The editable copy of one scheduled transfer. Accounts are chosen by keys that join an
   entry's index, its transaction type, the list it came from and the recipient kind
   ("2-XFR-toAccount2-P", ad hoc "1_PMT_H", from-accounts "0-XFR"); a key is read back
   by position, so neither an index nor a type holds a separator. */

export interface EditAccount {
  index?: unknown;
  txnType?: unknown;
  toAccountArrayName?: unknown;
  toType?: unknown;
  accountNickName?: unknown;
  accountNumber?: unknown;
  accountBalance?: unknown;
  indexTxn?: string;
  [member: string]: unknown;
}

/** Element 0 of the update's confirmation reply. */
export interface EditAuthData {
  toAccount?: unknown;
  fromAccount?: unknown;
  entryAmount?: unknown;
  txnCurrency?: unknown;
  exchangeRate?: unknown;
  txnDate?: unknown;
  frequency?: unknown;
  noOfDays?: unknown;
  noOfInstallments?: unknown;
  holiday?: unknown;
  remarks?: unknown;
  auth?: unknown;
  authValue?: unknown;
  [member: string]: unknown;
}

export interface EditOption {
  [member: string]: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Drops null and non-object elements and turns a non-array into an empty list. The array is new
 * but its entries are the reply's own objects, so a key written on one is written on the reply
 * too.
 */
const list = (v: unknown): EditAccount[] => (Array.isArray(v) ? v.filter((e): e is EditAccount => e !== null && typeof e === 'object') : []);
/**
 * Zero counts as not filled in, both as a number and as the text '0', so a zero count of days or
 * instalments is sent as an empty string.
 */
const emptyish = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/**
 * A missing part becomes an empty string rather than being dropped, so the others keep their
 * positions: index 2, type XFR, no array name and kind P give "2-XFR--P", whose fourth part is
 * still P.
 */
export const toAccountKey = (e: EditAccount) => [e.index, e.txnType, e.toAccountArrayName, e.toType].map(text).join('-');
export const adhocKey = (e: EditAccount) => [e.index, e.txnType, e.toType].map(text).join('_');
export const fromAccountKey = (index: unknown, txnType: unknown) => `${text(index)}-${text(txnType)}`;

/** The update form's date as the server reads it: day, month from 1, four-digit year, no leading zeros. */
function dateParts(value: unknown): [string, string, string] {
  // A null date becomes an empty string, which does not parse, so all three parts come back empty.
  // A Date for 5 March 2024 in local time gives '5', '3', '2024'.
  const d = value instanceof Date ? value : new Date(String(value ?? ''));
  if (Number.isNaN(d.getTime())) return ['', '', ''];
  return [String(d.getDate()), String(d.getMonth() + 1), String(d.getFullYear())];
}

export class SDTransferModel {
  /**
   * Makes the next loadEditReply skip its reply once, so the form keeps the customer's edits when
   * returning from the confirmation.
   */
  isBack = false;
  txnType = '';
  dummyTxnType = '';
  fromIndex = '';
  toIndex = '';
  toType = '';
  /**
   * Set before the edit page opens for a new item. The next successful load then takes both
   * account keys from the record, and filterFromAccounts clears the flag when it has run.
   */
  isInitEditTransfer = false;
  fromTxnType = '';
  filterFromAccs: EditAccount[] = [];
  /**
   * Decides which separator filterFromAccounts splits on and where it finds the recipient kind, so
   * it must match the form of selectedToAccount.
   */
  isAdhoc = false;
  accountName = '';
  toAccountList: EditAccount[] = [];
  WholefromAccounts: EditAccount[] = [];
  selectedToAccount = '';
  selectedFromAccount = '';
  selectedToType = '';
  currencyList: EditOption[] = [];
  currency = '';
  displayAmt: string | number | null = null;
  displayDate: Date | null = null;
  networkIdList: EditOption[] = [];
  networkId = '';
  frequencyTypeList: EditOption[] = [];
  frequencyType = '';
  noOfDays: unknown = '';
  installments: unknown = '';
  holidayList: EditOption[] = [];
  holidayCriteria = '';
  notificationList: unknown[] = [];
  scheduleType = '';
  isNoOfDayEmpty = false;
  showInstallments = false;
  remarks: unknown = '';
  authdata: EditAuthData | null = null;
  /** The payment date as the update request sends it. */
  date = '';
  month = '';
  year = '';

  readonly #appScope: Scope;
  readonly #logger: LoggerLike;
  readonly #currency: AmountReader | undefined;

  constructor(appScope: Scope, logger: LoggerLike, currency: AmountReader | undefined) {
    this.#appScope = appScope;
    this.#logger = logger;
    this.#currency = currency;
  }

  private unformat(value: unknown, currency: unknown, plain: boolean): number {
    // Without a currency reader only commas are removed, whatever `plain` says: "1,250.50" becomes
    // 1250.5.
    const read = this.#currency ? this.#currency.unFormatAmount(value, currency, plain) : String(value).replace(/,/g, '');
    this.#logger.info('Unformatted field:: ' + String(read));
    // Number('') would be 0, so an empty or missing reading is turned into NaN to keep it from
    // passing as a real amount of zero.
    return Number(read === '' || read === null || read === undefined ? NaN : read);
  }

  /** Amounts back to numbers: `defaultUnformat` strips only commas, else the currency's separators apply. */
  unFormatNumbers(defaultUnformat = false): void {
    // An empty amount is left alone; unformatting it would put NaN in the field.
    if (this.displayAmt !== null && this.displayAmt !== undefined && this.displayAmt !== '') {
      this.displayAmt = this.unformat(this.displayAmt, this.currency, defaultUnformat);
    }
    const auth = this.authdata;
    if (auth && auth.entryAmount !== undefined && auth.entryAmount !== null && auth.entryAmount !== '') {
      // The confirmation's amount is read with its own currency and never as plain, even when
      // defaultUnformat is true for the form's amount.
      auth.entryAmount = this.unformat(auth.entryAmount, auth.txnCurrency, false);
    }
  }

  /**
   * Empties only these lists. The chosen keys, the filtered from-accounts, the amounts and
   * authdata keep their values until a later load or choice replaces them.
   */
  clearData(): void {
    this.toAccountList = [];
    this.WholefromAccounts = [];
    this.holidayList = [];
    this.notificationList = [];
  }

  /**
   * Derives the schedule type and the visibility flags from frequencyType. Only 'O' is a single
   * payment; any other value, an empty one included, counts as recurring and shows the
   * instalments. getEditScheduleClickEvent depends on the scheduleType set here.
   */
  onFrequencyTypeSelected(): void {
    this.isNoOfDayEmpty = false;
    if (this.frequencyType === 'O') {
      this.scheduleType = 'O';
      this.noOfDays = '';
    } else {
      this.scheduleType = 'R';
    }
    if (this.frequencyType === 'N') this.isNoOfDayEmpty = true;
    this.showInstallments = this.frequencyType !== 'O';
  }

  /**
   * 'O' drops both counts, 'N' keeps both, and any other frequency keeps the instalments but drops
   * the day interval.
   */
  clearOnFrequencyChange(): void {
    if (this.frequencyType === 'O') {
      this.noOfDays = '';
      this.installments = '';
    } else if (this.frequencyType !== 'N') {
      this.noOfDays = '';
    }
  }

  /** The from-accounts the chosen to-account's transaction type allows. */
  filterFromAccounts(): void {
    // "2-XFR-toAccount2-P" gives toIndex '2', txnType 'XFR', dummyTxnType 'XFR_TRANSFER' and kind
    // 'P' from the fourth part. The ad hoc "1_PMT_H" has no list name, so its kind 'H' is the
    // third part.
    const parts = this.selectedToAccount.split(this.isAdhoc ? '_' : '-');
    this.toIndex = parts[0] ?? '';
    this.txnType = parts[1] ?? '';
    this.dummyTxnType = this.txnType + '_TRANSFER';
    this.toType = this.selectedToType = (this.isAdhoc ? parts[2] : parts[3]) ?? '';
    // With no transaction type in the key, the previous filtered list stays as it is.
    if (this.txnType !== '') this.filterFromAccs = this.WholefromAccounts.filter((e) => text(e.txnType) === this.txnType);
    const offered = this.filterFromAccs.some((e) => e.indexTxn === this.selectedFromAccount);
    // On the first pass after opening an item, the from-account fields already hold the record's
    // values, so they are kept even if the filtered list does not offer that account.
    if (!this.isInitEditTransfer) {
      if (offered) {
        const [index, type] = this.selectedFromAccount.split('-');
        this.fromIndex = index ?? '';
        this.fromTxnType = type ?? '';
      } else {
        // The new type does not allow the account chosen before: the customer picks anew,
        // so Continue never sends an account of another type.
        this.selectedFromAccount = '';
        this.fromIndex = '';
        this.fromTxnType = '';
      }
    }
    this.isInitEditTransfer = false;
  }

  /** "onNoPwdConfirmClick" without a credential, "onSubmitClick" with one; nothing for another text. */
  getAuthEvent(): string | undefined {
    // An empty string means no credential is asked for, while a missing authdata or auth matches
    // neither test and gives no event. The credential names come from the scope when it has them,
    // else from the fixed texts.
    const auth = this.authdata?.auth;
    if (auth === '') return 'onNoPwdConfirmClick';
    const scope = this.#appScope;
    const credentials = [scope.txnpwdString ?? 'Transaction Password', scope.otpString ?? 'SMS OTP'];
    if (typeof auth === 'string' && credentials.includes(auth)) return 'onSubmitClick';
    return undefined;
  }

  /**
   * Needs selectedToType from filterFromAccounts and scheduleType from onFrequencyTypeSelected.
   * Kind 'P' with 'R' gives 'onEditRecurringBenfSchedulePayClick'; the ad hoc kinds 'H' and 'A'
   * have one event each, whatever the schedule type.
   */
  getEditScheduleClickEvent(): string {
    const recurring = this.scheduleType === 'R';
    switch (this.selectedToType) {
      case 'O':
      case 'C':
        return recurring ? 'onSFTEditRecurringPayClick' : 'onSFTEditSchedulePayClick';
      case 'P':
        return recurring ? 'onEditRecurringBenfSchedulePayClick' : 'onEditBenfSchedulePayClick';
      case 'S':
        return recurring ? 'onEditRecurringBillerSchedulePayClick' : 'onEditBillerSchedulePayClick';
      case 'H':
        return 'onEditAdhocBenfSchedulePayClick';
      case 'A':
        return 'onEditAdhocBillerSchedulePayClick';
      default:
        return 'onContinueClick';
    }
  }

  onSTContinueClick(): void {
    // The index is the part before the first hyphen: "0-XFR" gives '0', and an empty choice gives
    // ''.
    this.fromIndex = this.selectedFromAccount.split('-')[0] ?? '';
    if (emptyish(this.remarks)) this.remarks = '';
    if (emptyish(this.installments)) this.installments = '';
    if (emptyish(this.noOfDays)) this.noOfDays = '';
    [this.date, this.month, this.year] = dateParts(this.displayDate);
  }

  /** The to-account entry chosen, for its balance line. */
  selectedToEntry(): EditAccount | undefined {
    return this.toAccountList.find((e) => e.indexTxn === this.selectedToAccount);
  }

  selectedFromEntry(): EditAccount | undefined {
    return this.filterFromAccs.find((e) => e.indexTxn === this.selectedFromAccount);
  }

  /** Loader of the edit page; false when it leaves everything as it was. */
  loadEditReply(responseList: unknown, sortCurrency: (l: EditOption[]) => EditOption[]): boolean {
    const r = elementAt(responseList, 0);
    // Going back, a missing element and an error all leave the form untouched. The flag is reset
    // here in each case, so it cannot suppress a later load.
    if (this.isBack || !r || hasError(r)) {
      this.isBack = false;
      return false;
    }
    const d: ReplyElement = r.selectedDetails !== null && typeof r.selectedDetails === 'object' ? (r.selectedDetails as ReplyElement) : {};
    this.isAdhoc = false;
    // Sorting works on a copy, so a sort in place does not reorder the reply's own array.
    this.currencyList = sortCurrency(Array.isArray(r.currencyOptions) ? [...r.currencyOptions] : []);
    this.currency = text(d.selectedTxnCurrency);
    this.displayAmt = text(d.selectedTxnAmount);
    // The plain reading strips only commas from the server's amount, since its text is not in the
    // currency's display format. An empty amount stays an empty string.
    this.unFormatNumbers(true);
    const date = new Date(text(d.selectedTxnDate));
    this.displayDate = Number.isNaN(date.getTime()) ? null : date;
    this.networkIdList = Array.isArray(r.networkType) ? r.networkType : [];
    this.networkId = text(d.selectedNetworkId);
    this.frequencyTypeList = Array.isArray(r.frequencyType) ? r.frequencyType : [];
    this.frequencyType = text(d.selectedFrequencyType);
    if (this.frequencyType === 'N') this.noOfDays = text(d.selectedEveryNdays);
    this.holidayList = Array.isArray(r.holidayList) ? r.holidayList : [];
    this.holidayCriteria = text(d.selectedHolidayCriteria);
    this.installments = text(d.selectedNoOfInstallments);
    this.fromIndex = text(d.selectedFromAccountIndex);
    this.toIndex = text(d.selectedToAccountIndex);
    this.toAccountList = [...list(r.toAccount1), ...list(r.toAccount2), ...list(r.toAccount3)];
    // Each entry gets the key that selectedToAccount is compared with. It must be built by the
    // same function as the selection below, or selectedToEntry would find nothing.
    for (const e of this.toAccountList) e.indexTxn = toAccountKey(e);
    this.WholefromAccounts = list(r.fromAccount1);
    for (const e of this.WholefromAccounts) e.indexTxn = fromAccountKey(e.index, e.txnType);
    this.notificationList = Array.isArray(d.notificationList) ? d.notificationList : [];
    if (this.isInitEditTransfer) {
      this.selectedFromAccount = fromAccountKey(d.selectedFromAccountIndex, d.selectedFromTxnType);
      this.selectedToAccount = toAccountKey({
        index: d.selectedToAccountIndex,
        txnType: d.selectedToTxnType,
        toAccountArrayName: d.selectedToAccountArray,
        toType: d.selectedToType,
      });
      this.fromTxnType = text(d.selectedFromTxnType);
    }
    // The server's flag is the text 'true', not a boolean. This step follows the one above because
    // the ad hoc key must replace the ordinary to-account key, and precedes filterFromAccounts,
    // which needs isAdhoc to split it.
    if (d.isAdhoc === 'true' && d.adhocDetail !== null && typeof d.adhocDetail === 'object') {
      const adhoc = d.adhocDetail as EditAccount;
      adhoc.indexTxn = this.selectedToAccount = adhocKey(adhoc);
      this.toAccountList.unshift(adhoc);
      this.accountName = text(adhoc.accountNickName);
      this.isAdhoc = true;
    }
    this.scheduleType = 'O';
    this.selectedToType = text(d.selectedToType);
    // Must run after the account lists, the chosen keys and isAdhoc are set, as it reads all of
    // them.
    this.filterFromAccounts();
    this.onFrequencyTypeSelected();
    return true;
  }

  /** Loader of the confirmation page; an error reply keeps what was shown. */
  loadAuthReply(responseList: unknown): boolean {
    const r = elementAt(responseList, 0);
    if (!r || hasError(r)) return false;
    // The reply's element is kept itself, not copied, so unformatting entryAmount or changing
    // authValue later alters that same object.
    this.authdata = r as EditAuthData;
    return true;
  }
}
