/*
 * Holds the state of one IMPS payee, fills it from replies and names the event to raise next. A
 * details or edit reply is unwrapped by firstOf and replaces the old state; an authorisation reply
 * sets the kind of secret to ask for, and the final reply becomes a status text with alert flags
 * on the owner. The mode flags tie these steps together, as they select the events and the status
 * text. Loading a payee clears them, so a mode has to be set after the load.
 */
import { isRecord, textOf, type ReplyElement } from './records';

/* An instant-payment (IMPS) payee: by account number and IFSC code, by mobile number
   and MMID, or a merchant with a reference. Adds, edits and deletes go through a
   full-page authorisation and end with the status message. */

export interface ImpsOwner {
  /**
   * The alert flags belong to the surrounding model; Imps turns them on and does not turn them
   * off.
   */
  isShowAlert: boolean;
  isAlertAnError: boolean;
}

export class Imps {
  payeeNickname: string | undefined;
  isIFSC = false;
  accountNo = '';
  ifscCode = '';
  isMMID = false;
  /** Texts, never numbers: a leading zero of a mobile number or an MMID stays. */
  mobileNo = '';
  mmid = '';
  isMER = false;
  merRefrence = '';
  merMMID = '';
  merMobileNo = '';
  merReference = '';
  isAddMode = false;
  isEditMode = false;
  isDeleteMode = false;
  isConfirmClicked = false;
  statusMessage = '';
  authType = 'Password';
  authRequired = 'Y';
  authValue: string | undefined;
  dbts: unknown;
  benId: unknown;

  constructor(private readonly owner: ImpsOwner) {}

  /**
   * authType and authRequired are left out, so the last kind of authorisation survives a clear
   * until initAuthPage sets it again.
   */
  clearIMPSData(): void {
    this.payeeNickname = undefined;
    this.isIFSC = false;
    this.accountNo = '';
    this.ifscCode = '';
    this.isMMID = false;
    this.mobileNo = '';
    this.mmid = '';
    this.isMER = false;
    this.merRefrence = '';
    this.merMMID = '';
    this.merMobileNo = '';
    this.merReference = '';
    this.isAddMode = false;
    this.isEditMode = false;
    this.isDeleteMode = false;
    this.isConfirmClicked = false;
    this.statusMessage = '';
    this.authValue = undefined;
    this.dbts = undefined;
    this.benId = undefined;
  }

  initDetailsPage(reply: unknown): boolean {
    const first = firstOf(reply);
    // The nickname decides whether the reply is usable. The check stands before the clear, so an
    // error reply leaves the held payee as it was.
    if (!first || first.benNickName === undefined) return false;
    this.clearIMPSData();
    // The three checks are independent: a reply with an account and a mobile number sets both
    // isIFSC and isMMID.
    if (first.bnfAcid !== undefined) {
      this.accountNo = textOf(first.bnfAcid);
      this.ifscCode = textOf(first.ifscCode);
      this.isIFSC = true;
    }
    if (first.bnfMobileNo !== undefined) {
      this.mobileNo = textOf(first.bnfMobileNo);
      this.mmid = textOf(first.bnfMmid);
      this.isMMID = true;
    }
    if (first.merchantReferenceNo !== undefined) {
      this.merRefrence = textOf(first.merchantReferenceNo);
      this.isMER = true;
    }
    this.payeeNickname = textOf(first.benNickName);
    return true;
  }

  initEditPage(reply: unknown): void {
    if (!this.initDetailsPage(reply)) return;
    const first = firstOf(reply)!;
    // Copied after the load, because the load clears both fields.
    this.dbts = first.dbTs;
    this.benId = first.bnfid;
  }

  initAuthPage(reply: unknown): void {
    const first = firstOf(reply) ?? {};
    // auth wins over authentication. A demand other than 'SMS OTP', or none, means a password.
    const demand = first.auth !== undefined ? first.auth : first.authentication !== undefined ? first.authentication : 'Transaction Password';
    this.authType = demand === 'SMS OTP' ? 'OTP' : 'Password';
  }

  initAfterAuthSent(reply: unknown): void {
    const first = firstOf(reply) ?? {};
    if (first.errorMessage !== undefined) {
      this.owner.isAlertAnError = true;
      this.statusMessage = textOf(first.errorMessage);
    } else {
      this.statusMessage = textOf(this.isAddMode ? first.messageDescription : first.successMessage);
    }
    this.owner.isShowAlert = true;
  }

  getAuthEvent(): string | undefined {
    // Add is tested first, so it wins if more than one mode flag is set.
    if (this.isAddMode) return this.isMER ? 'onMERAddConfirmClick' : 'onAddConfirmClick';
    if (this.isEditMode) return 'onEditConfirmClick';
    if (this.isDeleteMode) return 'onDeleteConfirmClick';
    return undefined;
  }

  getAuthBackEvent(): string | undefined {
    if (this.isAddMode) return 'onAddBackClick';
    if (this.isEditMode) return 'onEditBackClick';
    if (this.isDeleteMode) return 'onDeleteBackClick';
    return undefined;
  }

  getAddEvent(): string | undefined {
    // The account way wins when both flags are set.
    if (this.isIFSC) return 'onIFSCAddClick';
    if (this.isMMID) return 'onMMIDAddClick';
    return undefined;
  }

  /** The merchant form's submit: its reference is the payee's, its mobile number a text. */
  prepareMerchantAdd(): void {
    this.merRefrence = this.merReference;
    this.merMobileNo = textOf(this.merMobileNo);
    this.isAddMode = true;
  }
}

function firstOf(reply: unknown): ReplyElement | undefined {
  // Takes a bare array or an object with responsesList; an empty list or other input gives
  // undefined instead of an exception.
  const list = Array.isArray(reply) ? reply : isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : [];
  const first: unknown = list[0];
  return isRecord(first) ? first : undefined;
}
