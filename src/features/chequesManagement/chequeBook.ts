/*
 * Runs a cheque book request from the init reply to the submit result. CheckBookRequest parses
 * each reply into ChequeBookModel and answers the user by firing page events; it reaches scopes,
 * dialogs and address handling through its host. Init and proceed replies that carry usable data
 * are remembered, so a later reply without it falls back on them. The proceed reply must be parsed
 * before the authorisation page submits, because authMode from it decides which submit path is
 * taken.
 */
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literalAt } from '../../connection/literals';
import { isRecord } from '../../platform/records';
import type { ReplyElement } from '../../connection/replyList';

/* A new cheque book, delivered to the address the bank holds: the lists of the
   request page, the proceed reply's values for the authorisation page, the result. */

/** The part of the chequesManagement model this module reads and writes. */
export interface ChequeBookHost {
  readonly appScope: Scope;
  readonly checkBookRequest: CheckBookRequest;
  confirmResponse: unknown;
  getAddressDetails(address: ReplyElement): void;
  readonly pageScope: Scope;
  readonly uiControls?: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'>;
}

/**
 * Zero and false count as filled; just undefined, null and the empty string do not.
 */
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Element `index` of a reply's list, when it is a record. */
export function replyElement(reply: unknown, index = 0): ReplyElement | undefined {
  // A reply is either the list itself or a record holding it in responsesList. Any other shape, or
  // an index past the end, gives undefined, so callers need no check of their own beyond optional
  // chaining.
  const list = isRecord(reply) ? reply.responsesList : reply;
  const item: unknown = Array.isArray(list) ? list[index] : undefined;
  return isRecord(item) ? item : undefined;
}

export class ChequeBookModel {
  fromAccountNumbers: unknown;
  noOfCheques: unknown;
  chargeAccounts: unknown;
  countryList: unknown;
  selectedfromAccountNumber: unknown = '';
  selectedCheque: unknown = '';
  selectedChargeAccount: unknown = '';
  selectedCountry = '';
  selectedAddress1 = '';
  selectedAddress2 = '';
  selectedAddress3 = '';
  selectedAddresseeName = 'Testuser';
  requestChequeProceedResponse: ReplyElement | undefined;
  AccountID: unknown = '';
  ChargeAccountID: unknown = '';
  AddresseeName: unknown = '';
  Address1: unknown = '';
  Address2: unknown = '';
  Address3: unknown = '';
  Address4: unknown = '';
  Address = '';
  authMode: unknown = '';
  chequeRequestResponse: unknown = '';
  chequeBookAuthSent = false;
  isBackClicked = false;
  authenticationPassword = '';
}

/**
 * Pairs a model field with the reply key it is read from; a further field is carried over by
 * adding a pair here.
 */
const PROCEED_FIELDS: [keyof ChequeBookModel, string][] = [
  ['ChargeAccountID', 'accountToBeCharged'],
  ['AccountID', 'accountNo'],
  ['AddresseeName', 'name'],
  ['Address1', 'address1'],
  ['Address2', 'address2'],
  ['Address3', 'address3'],
  ['Address4', 'address4'],
  ['authMode', 'auth'],
];

export class CheckBookRequest {
  /**
   * The last init reply that brought a list of leaf counts; the page's lists are read from here,
   * not from the newest reply.
   */
  chequeBookInitResponse: ReplyElement | undefined;
  model = new ChequeBookModel();

  constructor(private readonly cm: ChequeBookHost) {}

  parseChequeBookRequestInit(reply: unknown): void {
    const first = replyElement(reply);
    if (first && Array.isArray(first.noOfChequeLeaves)) this.chequeBookInitResponse = first;
    // The second element carries the delivery address. One with an errorMessage is skipped, which
    // leaves the host's earlier address in place.
    const address = replyElement(reply, 1);
    if (address && !filled(address.errorMessage)) this.cm.getAddressDetails(address);
    const stored = this.chequeBookInitResponse;
    const model = this.model;
    model.fromAccountNumbers = stored?.fromAccountNo;
    model.noOfCheques = stored?.noOfChequeLeaves;
    model.countryList = stored?.country;
    model.chargeAccounts = stored?.chargeAccount;
  }

  /** The request's authorisation road: its title, the reopening function, the proceed event with its callback. */
  openChequeBookAuthDialogBox(): void {
    const cm = this.cm;
    cm.pageScope.authTitle = literalAt(cm.appScope, 'APP/CHEQUE_MNGMNT/COMMUN_AUTH/HEADER_CHEQBOOKREQ') ?? '';
    // Both callbacks are named in strings, so renaming either method means changing the text here
    // too; the compiler will not notice a mismatch.
    cm.appScope.confirmationFunctionName = 'cm.checkBookRequest.openChequeBookAuthDialogBoxCallBack';
    cm.pageScope.setEvent('onChequeBookAuthClick|cm.checkBookRequest.openChequeBookConfirmationDialogBoxCallBack');
  }

  openChequeBookAuthDialogBoxCallBack(_reply?: unknown): void {
    this.cm.uiControls?.showAuthConfirmationDialog(this.cm.appScope);
  }

  openChequeBookConfirmationDialogBoxCallBack(reply: unknown): void {
    const cm = this.cm;
    const ok = () => {
      cm.pageScope.authTitle = literalAt(cm.appScope, 'APP/COMMON/TITLE/AUTH') ?? '';
      cm.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
      // The flags are set before the event fires, so whatever handles the event already sees the
      // request as sent.
      this.model.chequeBookAuthSent = true;
      this.model.isBackClicked = false;
      cm.pageScope.setEvent(this.submitEvent(reply));
    };
    const cancel = () => {
      cm.appScope.isAuthorizationFlow = false;
      cm.confirmResponse = '';
      cm.pageScope.setGlobalEvent('onLogoutClickCancel');
    };
    cm.uiControls?.showConfirmationDialog(reply, cm.appScope, cm.pageScope, ok, cancel);
  }

  /** With a credential asked for, the authorised submit; else the one without. */
  private submitEvent(reply: unknown): string {
    // An auth value in the reply wins even when it is empty; authMode is read just when the reply
    // has none, as when the page passes no reply at all.
    const auth = replyElement(reply)?.auth ?? this.model.authMode;
    return filled(auth) ? 'onChequeBookSuccessClick' : 'onChequeBookNoAuthSuccessClick';
  }

  parseRequestChequeProceedResponse(reply: unknown): void {
    const first = replyElement(reply);
    const model = this.model;
    if (first && filled(first.accountToBeCharged)) model.requestChequeProceedResponse = first;
    const stored = model.requestChequeProceedResponse;
    const self = model as unknown as Record<string, unknown>;
    for (const [field, key] of PROCEED_FIELDS) {
      // Each field falls back separately: this reply's value, then the stored reply's, then empty
      // text. A reply with name but no accountToBeCharged is not stored, yet its name is used
      // while the account comes from the earlier reply.
      const value = filled(first?.[key]) ? first?.[key] : stored?.[key];
      self[field] = value ?? '';
    }
    const line = (v: unknown) => (filled(v) ? String(v) : '');
    // All four parts are joined even when empty, so the separators stay: 'A', '', 'B', '' becomes
    // 'A, , B, '.
    model.Address = [model.Address1, model.Address2, model.Address3, model.Address4].map(line).join(', ');
  }

  parseChequeBookRequestSubmit(reply: unknown): void {
    const text = replyElement(reply)?.chequeRequestResponse;
    // A reply without a result text leaves the earlier one standing.
    if (filled(text)) this.model.chequeRequestResponse = text;
  }

  /**
   * The authorisation page's submit. A request that asks for a credential goes through the
   * credential dialog again rather than being submitted without one.
   */
  submitFromAuthPage(pageReply?: unknown): void {
    if (filled(this.model.authMode)) {
      // The dialog's OK then picks the event through submitEvent, where a missing pageReply falls
      // back on the authMode just tested.
      this.openChequeBookConfirmationDialogBoxCallBack(pageReply);
      return;
    }
    this.cm.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    this.cm.pageScope.setEvent('onChequeBookNoAuthSuccessClick');
  }

  resetModel(): void {
    // Values are copied into the existing model, so references to it stay valid. The lists and the
    // stored proceed reply are not among the fields reset.
    const fresh = new ChequeBookModel();
    const model = this.model;
    Object.assign(model, {
      selectedfromAccountNumber: fresh.selectedfromAccountNumber,
      selectedCheque: fresh.selectedCheque,
      selectedChargeAccount: fresh.selectedChargeAccount,
      selectedCountry: '',
      selectedAddress1: '',
      selectedAddress2: '',
      selectedAddress3: '',
      selectedAddresseeName: 'Testuser',
      AccountID: '',
      ChargeAccountID: '',
      AddresseeName: '',
      Address1: '',
      Address2: '',
      Address3: '',
      Address4: '',
      Address: '',
      authMode: '',
      authenticationPassword: '',
      chequeRequestResponse: '',
      chequeBookAuthSent: false,
      isBackClicked: false,
    });
  }
}
