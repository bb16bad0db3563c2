/*
 * Holds what the instant transfer pages show and send, from the entry form to the result. The
 * entry loader resets the form and shares out the accounts, getNextEvent settles the payee flag
 * and the amount and names the event to raise, and the two reply loaders then fill the
 * confirmation and result fields. All of these depend on transferType, which selects the field
 * set, the reply fields and the event pair. With an unknown mode they return an empty answer or do
 * nothing, except the entry loader, which sets the mode itself.
 */
import { isRecord } from '../../platform/records';
import type { AmountReader } from './utils';

/* Instant (IMPS) transfers to a payee entered on the spot: by account and IFSC, by
   mobile number and MMID, or to a merchant. Each mode keeps its own entry fields, so
   switching modes keeps what was typed in the others. */

export type ImpsMode = 'IFSC' | 'MMID' | 'MER';

/**
 * The reply's list is cast to this type without checking its elements, so every field is optional
 * and readers go through textOf.
 */
export interface RegisteredAccount {
  index?: string | number;
  accountNumber?: string;
  accountNumberValue?: string;
  accountBalance?: string;
}

type Reply = Record<string, unknown> | undefined;

/** The reply field a confirmation or result of each mode must carry, and where each field comes from. */
const REPLY_FIELDS: Record<ImpsMode, { present: string; account: string; amount: string; mobiRCode: string; reference?: string }> = {
  IFSC: { present: 'beneficiaryAccountNo', account: 'beneficiaryAccountNo', amount: 'amount', mobiRCode: 'beneficiaryIFSC' },
  MMID: { present: 'mmid', account: 'mmid', amount: 'amount', mobiRCode: 'mobileNumber' },
  MER: { present: 'beneficiaryMMID', account: 'beneficiaryMMID', amount: 'entryAmount', mobiRCode: 'beneficiaryMobileNo', reference: 'merchantReferenceNo' },
};

/**
 * The texts are event names and must keep their exact spelling, including onMer in one MER entry
 * and onMER in the other.
 */
const AUTH_ACTIONS: Record<ImpsMode, [withAuth: string, withoutAuth: string]> = {
  IFSC: ['onIFSCSuccessClick', 'onIFSCSuccessNoAuthClick'],
  MMID: ['onMMIDSuccessClick', 'onMMIDSuccessNoAuthClick'],
  MER: ['onMerSuccessClick', 'onMERSuccessNoAuthClick'],
};

/**
 * The first name is for a ticked save box, the second for an unticked one.
 */
const NEXT_EVENTS: Record<ImpsMode, [savePayee: string, noSave: string]> = {
  IFSC: ['onIFSCAuthClick', 'onIFSCAuthNoSetPayeeClick'],
  MMID: ['onMMIDAuthClick', 'onMMIDAuthNoSetPayeeClick'],
  MER: ['onMERAuthClick', 'onMERAuthNoSetPayeeClick'],
};

/**
 * Guards each table lookup and each computed field name below. The comparison keeps case, so
 * 'ifsc' is no mode.
 */
const isMode = (value: unknown): value is ImpsMode => value === 'IFSC' || value === 'MMID' || value === 'MER';
/**
 * Only undefined and null become the empty text: 0 gives '0' and false gives 'false'.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The currency IMPS amounts are in. */
export const IMPS_CURRENCY = 'INR';

export class AdhocIMPS {
  /**
   * Typed as plain string because the value can be any text, so methods must pass it through
   * isMode before using it as a key.
   */
  transferType: string = 'IFSC';
  isSetPayee = false;

  ifscAccountNo = '';
  ifscCode = '';
  ifscAMTEntered = '';
  ifscFromAccounts: RegisteredAccount[] = [];
  ifscFromAccountSelected = '0';
  ifscFromAccountValue = '';
  ifscNote = '';
  ifscIsSetPayee = false;
  ifscNickName = '';

  mmidValue = '';
  mmidMobileNo = '';
  mmidAMTEntered = '';
  mmidFromAccounts: RegisteredAccount[] = [];
  mmidFromAccountSelected = '0';
  mmidFromAccountValue = '';
  mmidNote = '';
  mmidIsSetPayee = false;
  mmidNickName = '';

  merValue = '';
  merMobileNo = '';
  merReference = '';
  merAMTEntered = '';
  merFromAccounts: RegisteredAccount[] = [];
  merFromAccountSelected = '0';
  merFromAccountValue = '';
  merNote = '';
  merIsSetPayee = false;
  merNickName = '';

  authAccountNo = '';
  authAmount = '';
  authMobiRCode = '';
  authReference = '';
  authFromAccount = '';
  authSetPAyee = '';
  authNickName = '';
  authType = '';
  authValue = '';
  successMessage = '';
  successTransId = '';

  /**
   * Optional: without a reader getNextEvent leaves the amount as it was typed.
   */
  readonly #currency: AmountReader | undefined;

  constructor(currency?: AmountReader) {
    this.#currency = currency;
  }

  /**
   * Empties the entry fields of all three modes but leaves transferType, isSetPayee and the
   * confirmation fields. The field names are built from the mode prefix, so a renamed field must
   * keep the pattern or it is no longer cleared, and the compiler will not notice.
   */
  clearData(): void {
    for (const mode of ['ifsc', 'mmid', 'mer'] as const) {
      Object.assign(this, {
        [`${mode}AMTEntered`]: '',
        [`${mode}FromAccounts`]: [],
        [`${mode}FromAccountSelected`]: '0',
        [`${mode}FromAccountValue`]: '',
        [`${mode}Note`]: '',
        [`${mode}IsSetPayee`]: false,
        [`${mode}NickName`]: '',
      });
    }
    Object.assign(this, { ifscAccountNo: '', ifscCode: '', mmidValue: '', mmidMobileNo: '', merValue: '', merMobileNo: '', merReference: '' });
  }

  /** The entry page's loader: a reply with the registered accounts starts afresh in mode IFSC. */
  initAdhocLandingPage(reply: unknown): void {
    // A refused or missing reply must not wipe the form, so this test comes before any change. An
    // empty account list passes it and does reset the form.
    if (!isRecord(reply) || !Array.isArray(reply.impsRegisteredAccounts)) return;
    const accounts = reply.impsRegisteredAccounts as RegisteredAccount[];
    this.transferType = 'IFSC';
    this.isSetPayee = false;
    // Must run before the lists are assigned, since it empties them. The three modes then share
    // one array, so a change made to it in place would show in each mode.
    this.clearData();
    this.ifscFromAccounts = accounts;
    this.mmidFromAccounts = accounts;
    this.merFromAccounts = accounts;
    // The dropdowns show the first account chosen; its number goes with the request as well.
    for (const mode of ['IFSC', 'MMID', 'MER'] as const) this.onChangeOfFromAccount(0, mode);
  }

  onChangeOfFromAccount(index: unknown, type: unknown): void {
    if (!isMode(type)) return;
    const prefix = type === 'IFSC' ? 'ifsc' : type === 'MMID' ? 'mmid' : 'mer';
    // Number turns the drop-down's text into a position: '2' gives the third account. Text that is
    // no number gives NaN, which finds no entry, so the earlier account number stays.
    const entry = this[`${prefix}FromAccounts`][Number(index)];
    if (!entry) return;
    this[`${prefix}FromAccountValue`] = textOf(entry.accountNumberValue);
  }

  /** The balance of the mode's chosen account. */
  selectedBalance(type: unknown = this.transferType): string {
    if (!isMode(type)) return '';
    const prefix = type === 'IFSC' ? 'ifsc' : type === 'MMID' ? 'mmid' : 'mer';
    // Reads the drop-down's position and not the copied account number, so the position must be up
    // to date. A position without an account gives the empty text.
    return textOf(this[`${prefix}FromAccounts`][Number(this[`${prefix}FromAccountSelected`])]?.accountBalance);
  }

  setPayee(flag: boolean): boolean {
    this.isSetPayee = flag;
    return flag;
  }

  clearAuthDSuccessPageData(): void {
    Object.assign(this, {
      authAccountNo: '',
      authAmount: '',
      successMessage: '',
      successTransId: '',
      authMobiRCode: '',
      authFromAccount: '',
      authSetPAyee: '',
      authNickName: '',
      authValue: '',
      authType: '',
    });
  }

  initAuthPage(reply: unknown): void {
    this.takeReply(reply, false);
  }

  initSuccessPage(reply: unknown): void {
    this.takeReply(reply, true);
  }

  getAuthAction(isAuth: boolean): string | undefined {
    return isMode(this.transferType) ? AUTH_ACTIONS[this.transferType][isAuth ? 0 : 1] : undefined;
  }

  /**
   * Next on the entry page: the mode's save box decides the event. The amount leaves as a
   * plain decimal text, without the group separators the field may show.
   */
  getNextEvent(): string | undefined {
    const mode = this.transferType;
    if (!isMode(mode)) return undefined;
    const prefix = mode === 'IFSC' ? 'ifsc' : mode === 'MMID' ? 'mmid' : 'mer';
    // The mode's own box is copied to the common flag, so isSetPayee is right for the chosen mode
    // even if another mode's box was ticked before.
    const saved = this.setPayee(this[`${prefix}IsSetPayee`] === true);
    const amount = this[`${prefix}AMTEntered`];
    if (amount !== '' && this.#currency) {
      const plain = this.#currency.unFormatAmount(amount, IMPS_CURRENCY);
      // The amount is replaced only when the reader gives something usable; otherwise the typed
      // text stays. With a reader that drops commas, '1,25,000.50' becomes '125000.50'.
      if (plain !== '' && plain !== undefined && plain !== null) this[`${prefix}AMTEntered`] = String(plain);
    }
    return NEXT_EVENTS[mode][saved ? 0 : 1];
  }

  /**
   * Shared by the confirmation and the result, which differ only in the two success fields. The
   * mode must still be the one the request was sent with, because it decides which reply fields
   * are read.
   */
  private takeReply(reply: unknown, withResult: boolean): void {
    const mode = this.transferType;
    if (!isMode(mode) || !isRecord(reply)) return;
    const fields = REPLY_FIELDS[mode];
    // Tests that the key exists, not that it has a value. Returning before the clearing keeps the
    // shown values and the typed credential when a reply belongs to another mode.
    if (!(fields.present in reply)) return;
    const r = reply as Reply & Record<string, unknown>;
    // Also empties authValue, which no reply refills, so the credential has to be typed again
    // after each accepted reply.
    this.clearAuthDSuccessPageData();
    this.authAccountNo = textOf(r[fields.account]);
    this.authAmount = textOf(r[fields.amount]);
    this.authMobiRCode = textOf(r[fields.mobiRCode]);
    if (fields.reference) this.authReference = textOf(r[fields.reference]);
    this.authFromAccount = textOf(r.fromAccount);
    this.authSetPAyee = textOf(r.savePayee);
    this.authNickName = textOf(r.bnfNickname);
    this.authType = textOf(r.auth);
    if (withResult) {
      this.successMessage = textOf(r.successMessage);
      this.successTransId = textOf(r.transactionDetails);
    }
  }
}
