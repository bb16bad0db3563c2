/*
 * Keeps the form state of the credit card requests and moves server replies into it. For most
 * requests an opening function loads the cards, a confirmation function keeps the reply and
 * empties the typed password, and a success function takes over the final texts. They meet in the
 * view model passed as `vm`, which owns the models, the preselected card number and the home
 * currency. An unusable reply leaves the loaded data as it was. Where a model has an isBack flag,
 * a set flag keeps the opening reply from being loaded over the present entries.
 */
import type { Scope } from '../../platform/scope';
import { readAmount, type FixedDepositsHost } from './fixedDeposits';
import { elementOf, hasValue, listOr, onlineByMode, text, usableFirst, type ReplyElement } from './replies';

/* Requests on the customer's credit cards: blocking one, a new limit, a PIN, linking a
   card by its number with the holder's address, and de-linking one. */

/** The part of the services model this module reads and writes. */
export interface CreditCardRequestsHost extends FixedDepositsHost {
  address1: unknown;
  address2: unknown;
  readonly appScope: Scope;
  readonly blockCreditCardModel: BlockCreditCardModel;
  readonly delinkCreditCard: DelinkCreditCard;
  readonly delinkCreditCardModel: DelinkCreditCardModel;
  getAddressDetails(addressData: ReplyElement | undefined): void;
  getStateandCountry(countryName: unknown, state: unknown): void;
  homeCurrency: unknown;
  readonly linkCreditCard: LinkCreditCard;
  readonly linkCreditCardModel: LinkCreditCardModel;
  postalCode: unknown;
  preferredCity: unknown;
  preferredCountry: unknown;
  preferredState: unknown;
  readonly reqCCPinModel: ReqCCPinModel;
  selectedAcctNum: string;
}

type CardEntry = ReplyElement;
/**
 * Drops null and non-object entries, so later code can read a key of any card without a check.
 * Positions shift with it: in [null, {…}] the card ends up at position 0.
 */
const cardEntries = (v: unknown): CardEntry[] => listOr(v).filter((e): e is CardEntry => e !== null && typeof e === 'object');

/** The position of the first card whose `key` is exactly the preselected number (type and text), else -1. */
export function fetchSelectedAccountIndex(cardList: unknown, selectedAcctNum: unknown, key: string): number {
  // The position counts object entries alone, so it fits the caller's own list when that list has
  // already been through cardEntries, as preselectedCard's has.
  return cardEntries([...listOr(cardList)]).findIndex((card) => card[key] === selectedAcctNum);
}

/** The card of a list a request starts from, by the number an account page chose. */
function preselectedCard(vm: CreditCardRequestsHost, list: CardEntry[], key: string): CardEntry | undefined {
  const position = fetchSelectedAccountIndex(list, vm.selectedAcctNum, key);
  // No match gives undefined, and the callers then leave their selection untouched.
  return position < 0 ? undefined : list[position];
}

/**
 * Entries of the block form, plus the confirmation reply behind its preview, which
 * initBlockCreditCardConfirm stores here.
 */
export class BlockCreditCardModel {
  blockCreditCardNumber: unknown = '';
  remarks: unknown = '';
  responseText: unknown = [];
  transactionPassword = '';
  creditCardList: CardEntry[] = [];
  isBack = false;
  previewResponse: ReplyElement | undefined;
  auth: unknown;

  constructor(private readonly vm: CreditCardRequestsHost) {}

  initBlockCreditCard(responsesList: unknown): void {
    const first = usableFirst(responsesList);
    // While isBack is set nothing is loaded, so the card list and the selection survive a second
    // opening.
    if (!first || this.isBack) return;
    this.creditCardList = cardEntries(first.creditCardList);
    const card = preselectedCard(this.vm, this.creditCardList, 'creditcardNumber');
    // The match is made on the card's number, but the field takes its index: with selectedAcctNum
    // 'A' and the card { creditcardNumber: 'A', index: 2 } it becomes 2, not 'A'.
    if (card) this.blockCreditCardNumber = card.index;
  }

  /**
   * Leaves isBack, previewResponse and auth alone, so a caller that wants the next opening to load
   * the list must clear isBack itself.
   */
  resetBlockCreditCardModel(): void {
    Object.assign(this, { blockCreditCardNumber: '', remarks: '', transactionPassword: '', creditCardList: [], responseText: [] });
  }
}

/**
 * Holds the limit change in three sets: the typed entries, the Continue fields from the
 * confirmation reply and the Success fields from the final one. Keeping them apart means a later
 * reply does not overwrite what was typed.
 */
export class CreditCardLimitChange {
  ccList: CardEntry[] = [];
  limitSizeInit: unknown = 0;
  remarksSizeInit: unknown = 0;
  ccSelected: unknown = '';
  newLimitAmt: unknown = '';
  note: unknown = '';
  newLimitAmtString = '';
  cardNoContinue: unknown = '';
  newLimitContinue: unknown = '';
  remarksContinue: unknown = '';
  authTypeContinue: unknown = '';
  auth: unknown = '';
  creditcardChangeLimitResponse: unknown = '';
  cardNoSuccess: unknown = '';
  newLimitSuccess: unknown = '';
  remarksSuccess: unknown = '';

  constructor(private readonly vm: CreditCardRequestsHost) {}

  /**
   * Takes the reply object itself, not a list of them as the block and PIN openings do.
   */
  init(reply: unknown): void {
    const first = reply as ReplyElement | undefined;
    if (!first || typeof first !== 'object' || !Array.isArray(first.ccList)) return;
    // Clearing comes after the ccList check, so a reply without cards costs the user no entries,
    // and before the preselection below, which it would otherwise wipe out.
    Object.assign(this, { ccSelected: '', newLimitAmt: '', note: '', newLimitAmtString: '' });
    this.ccList = cardEntries(first.ccList);
    this.limitSizeInit = first.limitSize;
    this.remarksSizeInit = first.remarksSize;
    // The currency goes to the shared view model because unFormatNumbers reads it from there
    // later.
    this.vm.homeCurrency = this.vm.appScope.homeCurrencyCode;
    const card = preselectedCard(this.vm, this.ccList, 'creditCardNo');
    if (card) this.ccSelected = card.index;
  }

  unFormatNumbers(): void {
    // Both the typed amount and the one from the confirmation reply are converted, in the home
    // currency and in place, so the fields no longer hold the displayed text afterwards.
    this.newLimitAmt = readAmount(this.vm, this.newLimitAmt, this.vm.homeCurrency);
    this.newLimitContinue = readAmount(this.vm, this.newLimitContinue, this.vm.homeCurrency);
  }

  continueInit(reply: unknown): void {
    // Emptied ahead of the check, so an unusable reply also leaves no earlier value here. The
    // reply's own auth goes to authTypeContinue.
    this.auth = '';
    const first = reply as ReplyElement | undefined;
    if (!first || typeof first !== 'object' || !hasValue(first.cardNo)) return;
    this.cardNoContinue = first.cardNo;
    this.newLimitContinue = first.newLimit;
    this.remarksContinue = first.remarks;
    this.authTypeContinue = first.auth;
  }

  successInit(reply: unknown): void {
    const first = reply as ReplyElement | undefined;
    // Without a response text the success fields keep their previous values.
    if (!first || typeof first !== 'object' || !hasValue(first.creditcardChangeLimitResponse)) return;
    this.creditcardChangeLimitResponse = first.creditcardChangeLimitResponse;
    this.cardNoSuccess = first.cardNo;
    this.newLimitSuccess = first.newLimit;
    this.remarksSuccess = first.remarks;
  }
}

export class ReqCCPinModel {
  creditCardList: unknown[] = [];
  creditCardIndex: unknown = '';
  creditCardNumber: unknown = '';
  isBack: unknown = '';
  remarks: unknown = '';
  transactionPassword = '';
  authStatus: unknown = '';
  isOnline: unknown = false;
  cardList: CardEntry[] = [];
  cardNumber: unknown = '';
  authResponce: ReplyElement | undefined;
  auth: unknown;

  /**
   * isBack starts as '' and is false after a reset. initReqCCPinData compares it with true, so
   * both values let the cards load.
   */
  resetReqCreditCardPinModel(): void {
    Object.assign(this, { cardList: [], creditCardList: [], cardNumber: '', remarks: '', transactionPassword: '', isBack: false, authStatus: false, isOnline: false });
  }
}

export class LinkCreditCard {
  countryList: unknown[] = [];
  maxSize: unknown;
}

/**
 * cardNo has two sources: combineCardandAddress joins it from the four groups, and the
 * confirmation and success replies then replace it with their own number.
 */
export class LinkCreditCardModel {
  ccNo1: unknown = '';
  ccNo2: unknown = '';
  ccNo3: unknown = '';
  ccNo4: unknown = '';
  cardNo: unknown = '';
  addrLn1 = '';
  addrLn2 = '';
  addrLn3 = '';
  authMode: unknown = '';
  pwd = '';
  responseText: unknown = [];
  address: unknown = '';
  isBack = false;
  name: unknown = '';
  postal: unknown = '';
  city: unknown = '';
  selectedCountry: unknown = '';
  remarks: unknown = '';
  transactionPwd = '';

  /** The confirmation's submit: to the relationship manager without a credential, else with it. */
  getEvent(): string {
    // authMode is set by linkCreditCardConfirm, so asking for the event before that reply arrives
    // judges the initial or an earlier mode.
    return hasValue(this.authMode) ? 'onSuccessClick' : 'onConfirmClick';
  }

  resetLinkCreditCardModel(): void {
    Object.assign(this, { ccNo1: '', ccNo2: '', ccNo3: '', ccNo4: '', cardNo: '', addrLn1: '', addrLn2: '', addrLn3: '', address: '', name: '', postal: '', city: '', selectedCountry: '', remarks: '', pwd: '', transactionPwd: '', responseText: [] });
  }
}

export class DelinkCreditCard {
  creditCardList: CardEntry[] = [];
}

export class DelinkCreditCardModel {
  selectedCardNumber: unknown = '';
  remarks: unknown = '';
  responseText: unknown = '';
  transactionPwd = '';
  authMode: unknown = '';
  isBack = false;

  resetDelinkCreditCardModel(): void {
    Object.assign(this, { selectedCardNumber: '', remarks: '', responseText: '', isBack: false });
  }
}

export function initBlockCreditCardConfirm(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const model = vm.blockCreditCardModel;
  const first = usableFirst(responsesList);
  if (first) {
    model.previewResponse = first;
    model.auth = first.auth;
  }
  // Stands outside the check, so the password is emptied even when the reply is unusable.
  model.transactionPassword = '';
}

export function initReqCCPinData(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const model = vm.reqCCPinModel;
  const first = usableFirst(responsesList);
  if (!first || model.isBack === true) return;
  model.cardList = cardEntries(first.cardList);
  const card = preselectedCard(vm, model.cardList, 'cardNumber');
  // This list calls the value cardIndex where the block and limit lists call it index; reading the
  // other name here would store undefined.
  if (card) model.cardNumber = card.cardIndex;
}

export function initReqCCPinAuthpage(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const model = vm.reqCCPinModel;
  const first = usableFirst(responsesList);
  if (!first) return;
  // Cleared once a usable confirmation reply is in, so the next opening of the form loads its
  // cards again.
  model.isBack = false;
  model.authResponce = first;
  model.auth = first.auth;
  model.transactionPassword = '';
  // A reply that names no auth raises authStatus; resetReqCreditCardPinModel lowers it again.
  if (!hasValue(first.auth)) model.authStatus = true;
  model.isOnline = onlineByMode(first.requestMode, model.isOnline);
}

export function initLinkCreditCard(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const model = vm.linkCreditCardModel;
  const first = usableFirst(responsesList);
  const second = elementOf(responsesList, 1);
  // An error in the second element, the address, holds back the card size as well: the two are
  // taken together or not at all.
  if (first && !hasValue(second?.errorMessage) && !model.isBack) {
    vm.linkCreditCard.maxSize = first.cardSize;
    vm.getAddressDetails(second);
  }
  // Cleared on each call whatever the reply, so isBack skips a single opening.
  model.isBack = false;
}

/** The four groups of the card number joined, and the three address lines the request sends. */
export function combineCardandAddress(vm: CreditCardRequestsHost, countryName: unknown, state: unknown): void {
  const model = vm.linkCreditCardModel;
  // Order matters: groups '1111', '2222', '3333' and '4444' give '1111222233334444'.
  model.cardNo = [model.ccNo1, model.ccNo2, model.ccNo3, model.ccNo4].map(text).join('');
  // Called before the lines are built, because they read the address fields from the view model
  // and would miss any change it makes there.
  vm.getStateandCountry(countryName, state);
  // The separators are written even when a part is empty. 'Block 4' and 'Lake Road' give 'Block
  // 4,Lake Road'; the third line joins country and postal code with a hyphen instead.
  model.addrLn1 = `${text(vm.address1)},${text(vm.address2)}`;
  model.addrLn2 = `${text(vm.preferredCity)},${text(vm.preferredState)}`;
  model.addrLn3 = `${text(vm.preferredCountry)}-${text(vm.postalCode)}`;
}

export function linkCreditCardConfirm(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const model = vm.linkCreditCardModel;
  model.pwd = '';
  const first = usableFirst(responsesList);
  if (!first) return;
  // The four typed groups stay as they are, so combineCardandAddress can build the number again
  // from them.
  model.cardNo = first.cardNo;
  model.authMode = first.auth;
}

export function linkCreditCardSuccess(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const first = usableFirst(responsesList);
  if (!first) return;
  const model = vm.linkCreditCardModel;
  model.responseText = first.linkCreditCardSuccessResponse;
  model.cardNo = first.cardNo;
  model.address = first.mailingAddress;
}

export function initDelinkCreditCard(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const first = elementOf(responsesList);
  // An empty ccList still counts as a reply and empties the shown list; a missing one changes
  // nothing.
  if (!first || !Array.isArray(first.ccList) || vm.delinkCreditCardModel.isBack) return;
  vm.delinkCreditCard.creditCardList = cardEntries(first.ccList);
}

export function delinkCreditCardConfirm(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const model = vm.delinkCreditCardModel;
  // Emptied before the check, so no typed password outlasts a reply without a card number.
  model.transactionPwd = '';
  const first = elementOf(responsesList);
  if (!first || !hasValue(first.cardNo)) return;
  model.remarks = first.remarks;
  model.authMode = first.auth;
}

export function delinkCreditCardSuccess(vm: CreditCardRequestsHost, responsesList: unknown): void {
  const first = elementOf(responsesList);
  // The key is matched letter for letter, so its spelling has to stay as the reply has it.
  if (!first || !hasValue(first.deLinkCreditCardResposne)) return;
  const model = vm.delinkCreditCardModel;
  model.responseText = first.deLinkCreditCardResposne;
  // The field that held the form's selection now holds the reply's card number.
  model.selectedCardNumber = first.cardNo;
  model.remarks = first.remarks;
}
