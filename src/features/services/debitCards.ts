/*
 * Holds the entries of the debit card requests and fills them from server replies. An opening
 * function loads accounts, cards and reasons and preselects a card or card type; a confirmation
 * function keeps the reply and empties the password. Hotlisting and the new card share the
 * isUserNavigatingBack flag on the view model, and the first opening that finds it set clears it
 * and loads nothing. Cancelling a card and applying for one also pass the reply's second element
 * on as the address.
 */
import type { Scope } from '../../platform/scope';
import { elementOf, hasValue, hostOrRm, listOr, onlineByMode, takeConfirmation, text, usableFirst, type ReplyElement } from './replies';

/* Debit-card requests: hotlisting a card, a new card, activating a card and asking
   for its PIN (one shared record), and cancelling a card with or without a new one. */

/** The part of the services model this module reads and writes. */
export interface DebitCardsHost {
  readonly applyNewDCModel: ApplyNewDCModel;
  readonly applyNewDCResponse: { accountDetailList: unknown[]; cardTypeList: unknown[]  };
  getAddressDetails(addressData: ReplyElement | undefined): void;
  readonly hotlistDCModel: HotlistDCModel;
  isUserNavigatingBack: boolean;
  readonly pageScope: Scope;
}

/** The four digits of a PIN group joined, in order. */
export const joinDigits = (digits: unknown[]): string => digits.map(text).join('');

/**
 * The first half is what the user picks from, the rest is the confirmation. fromPage and
 * fromAccountsPageSelectedAccount tell the opening whether an account was already chosen
 * elsewhere.
 */
export class HotlistDCModel {
  accountsList: unknown[] = [];
  accountIndex: unknown = '';
  accountNickName: unknown = '';
  accountNumber: unknown = '';
  reasonsList: unknown[] = [];
  reasonIndex: unknown = '';
  reasonDescription: unknown = '';
  reasonsListNumber: unknown = '';
  debitCardList: ReplyElement[] = [];
  debitCardNumber: unknown = '';
  nameOnCard: unknown = '';
  status: unknown = '';
  transactionPassword = '';
  previewResponse: unknown = '';
  isBack = false;
  authStatus: unknown = '';
  statusFlag: unknown = '';
  isOnline: boolean | string = true;
  /**
   * 'Accounts' makes initHotlistDebitCardData look up the chosen account and select it; with
   * another value the choice is left to the user.
   */
  fromPage = 'Menu';
  fromAccountsPageSelectedAccount: unknown = '';
  authResponse: ReplyElement | undefined;
  auth: unknown;

  /**
   * fromPage and the account chosen on the accounts page are not touched, so a reset before the
   * page opens does not lose where the user came from.
   */
  resethotlistDCModel(): void {
    Object.assign(this, {
      accountsList: [],
      accountIndex: '',
      accountNickName: '',
      accountNumber: '',
      reasonsList: [],
      reasonIndex: '',
      reasonDescription: '',
      reasonsListNumber: '',
      debitCardList: [],
      debitCardNumber: '',
      nameOnCard: '',
      status: '',
      transactionPassword: '',
      previewResponse: '',
      isBack: false,
      authStatus: false,
      statusFlag: false,
      isOnline: true,
    });
  }
}

/**
 * The lists the page offers are put by initApplyNewDCPage into vm.applyNewDCResponse, not into the
 * fields of the same names here, so resetting this model does not empty them.
 */
export class ApplyNewDCModel {
  accountDetailList: unknown[] = [];
  accountNumber: unknown = '';
  cardTypeList: unknown[] = [];
  cardType: unknown = '';
  nameOnCard: unknown = '';
  cardcheck: unknown[] = [];
  transactionPwD = '';
  cardTypesNumber: unknown = '';
  cardDetailForCard: unknown = '';
  auth: unknown = '';
  responseText: unknown[] = [];
  details: ReplyElement | unknown[] = [];
  cardSelected: unknown = '';
  isBack = false;
  cardDetailSelected: unknown;
  confirmResponse: ReplyElement | undefined;
  isOnline: boolean | string | undefined;
  successResponse: ReplyElement | undefined;

  resetapplyNewDCModel(): void {
    Object.assign(this, {
      accountDetailList: [],
      accountNumber: '',
      cardTypeList: [],
      cardType: '',
      nameOnCard: '',
      cardcheck: [],
      transactionPwD: '',
      cardTypesNumber: '',
      cardDetailForCard: '',
      auth: '',
      responseText: [],
      details: [],
      cardSelected: '',
      isBack: false,
    });
  }
}

/** Activating a card and asking for its PIN share one record. */
export class DebitCardCommonData {
  accountsList: unknown[] = [];
  debitCardList: ReplyElement[] = [];
  reasonsList: unknown[] = [];
  accountNumber: unknown = '';
  debitCardNumber: unknown = '';
  reason: unknown = '';
  pinFirstDigit: unknown = '';
  pinSecondDigit: unknown = '';
  pinThirdDigit: unknown = '';
  pinFourthDigit: unknown = '';
  pin = '';
  remarks = '';
  isAuth = false;
  /** The text "false" is not false: the submit button waits for a confirmation reply. */
  isOnline: boolean | string = 'false';
  address: unknown = '';
  transactionPassword = '';
  authResponceList: unknown = '';
  auth: unknown = '';
  responseList: unknown = '';
  authStatus: unknown = '';
  ccNo1: unknown = '';
  ccNo2: unknown = '';
  ccNo3: unknown = '';
  ccNo4: unknown = '';

  clearDebitCardCommonData(): void {
    // Copies the initial values of a fresh record, so a new field is covered without being listed
    // here. It relies on the constructor taking no arguments and on the fields having initial
    // values.
    Object.assign(this, new DebitCardCommonData());
  }

  /**
   * Empties the joined PIN as well as the digits, which onBackBtnClick alone does not. The
   * activation road calls it by name on Cancel, so a rename has to be made in AUTH_ROADS too.
   */
  clearDebitCardPinNumber(): void {
    this.onBackBtnClick();
    this.pin = '';
  }

  /** Accounts, the cards of an account (the first preselected) and reasons, each only when the reply has them. */
  initDebitCardData(responseList: unknown): void {
    const first = elementOf(responseList);
    if (!first) return;
    if (Array.isArray(first.accountsList)) this.accountsList = first.accountsList;
    // The cards and their preselection change together, so a reply without cards leaves the
    // current choice valid for the list on show.
    if (Array.isArray(first.debitCardList)) {
      this.debitCardList = first.debitCardList;
      // An empty card list gives '' instead of undefined, so the selection reads as not made.
      this.debitCardNumber = (first.debitCardList[0] as ReplyElement | undefined)?.accountIndex ?? '';
    }
    if (Array.isArray(first.reasonsList)) this.reasonsList = first.reasonsList;
  }

  onBackBtnClick(): void {
    this.pinFirstDigit = '';
    this.pinSecondDigit = '';
    this.pinThirdDigit = '';
    this.pinFourthDigit = '';
  }

  /** Continue: the PIN joined, or every digit emptied when one is missing (the PIN then stays). */
  activeDebitCardContinueClick(): void {
    const digits = [this.pinFirstDigit, this.pinSecondDigit, this.pinThirdDigit, this.pinFourthDigit];
    // Checked before joining, because a gap would vanish in the joined text: 1, 2, '' and 4 would
    // become the three-digit '124'.
    if (digits.some((d) => !hasValue(d))) this.onBackBtnClick();
    else this.pin = joinDigits(digits);
  }

  initDebitCardConfirmData(responseList: unknown): void {
    takeConfirmation(
      this,
      responseList,
      (first) => {
        this.authResponceList = first;
        // Replaces the initial text 'false', which is what the submit button waits for. The cast
        // converts nothing: a text in the reply stays a text.
        this.isOnline = first.isOnline as boolean | string;
      },
      false,
    );
    this.transactionPassword = '';
  }
}

/**
 * Keeps the cancelled card, the reason and the wish for a replacement in one record. Unlike
 * DebitCardCommonData it needs the view model, to which it passes the address.
 */
export class CancelApplyDebitCard {
  accountsList: unknown[] = [];
  debitCardList: ReplyElement[] = [];
  reasonsList: unknown[] = [];
  accountNumber: unknown = '';
  debitCardNumber: unknown = '';
  reason: unknown = '';
  pin = '';
  remarks = '';
  isAuth = false;
  isOnline: boolean | string = 'false';
  /** The replacement check box. */
  address: unknown = '';
  transactionPassword = '';
  authResponceList: unknown = '';
  auth: unknown = '';
  responseList: unknown = '';
  authStatus: unknown = '';
  addr = '';
  hifRequestID = '';
  eventExecuted = '';
  responceList: ReplyElement | undefined;

  constructor(private readonly vm: DebitCardsHost) {}

  clearCancelApplyDCData(): void {
    // The fields are written out, so one added to the class has to be added here too. address
    // becomes false where it began as ''; addrFlag turns both into 'N'.
    Object.assign(this, {
      accountsList: [],
      debitCardList: [],
      reasonsList: [],
      accountNumber: '',
      debitCardNumber: '',
      reason: '',
      pin: '',
      remarks: '',
      isAuth: false,
      isOnline: 'false',
      address: false,
      transactionPassword: '',
      authResponceList: '',
      auth: '',
      responseList: '',
      authStatus: '',
      addr: '',
      hifRequestID: '',
      eventExecuted: '',
      responceList: undefined,
    });
  }

  initCancelApplyDCData(responseList: unknown): void {
    const first = elementOf(responseList);
    if (first && Array.isArray(first.accountsList)) this.accountsList = first.accountsList;
    // Cards and reasons come in the same element and are replaced together; a reply with accounts
    // alone leaves both as they were.
    if (first && Array.isArray(first.debitCardList)) {
      this.responceList = first;
      this.debitCardList = first.debitCardList;
      // The reply names this list `reason`, in the singular, unlike the other debit card replies.
      this.reasonsList = listOr(first.reason);
    }
    const address = elementOf(responseList, 1);
    // An address element that carries an error is skipped, so the address shown before stays.
    if (address && !hasValue(address.errorMessage)) this.vm.getAddressDetails(address);
  }

  addrFlag(): void {
    // Compares with true itself, so the text 'true' gives 'N' just as an unticked box does.
    this.addr = this.address === true ? 'Y' : 'N';
  }

  /**
   * The cancel road runs this before its dialog opens, with the responses taken from the kept
   * reply, so the record is already filled when the user is asked.
   */
  initCancelApplyDCConfirmData(responseList: unknown): void {
    const mode = takeConfirmation(this, responseList, (first) => {
      this.authResponceList = first;
      this.isOnline = first.isOnline as boolean | string;
    });
    this.transactionPassword = '';
    const road = hostOrRm(mode, 'CANCELDEBITCARD');
    // When the mode leads to neither way, the two values from an earlier reply remain.
    if (road) {
      this.hifRequestID = road.code;
      this.eventExecuted = road.step;
    }
  }
}

// ---- the operations the pages call on the view model ----

export function initHotlistDebitCardData(vm: DebitCardsHost, responseList: unknown): void {
  const model = vm.hotlistDCModel;
  // The flag works once: this call uses it up and keeps the page as the user left it, and the next
  // opening loads again.
  if (vm.isUserNavigatingBack) {
    vm.isUserNavigatingBack = false;
    return;
  }
  const first = usableFirst(responseList);
  // An unusable reply or a set isBack skips the loading but not the account lookup further down,
  // which then works on the accounts already held.
  if (first && !model.isBack) {
    if (Array.isArray(first.debitCardList)) {
      // The reply of an account's selection: its cards, the first preselected.
      model.debitCardList = first.debitCardList;
      model.debitCardNumber = (first.debitCardList[0] as ReplyElement | undefined)?.accountIndex ?? '';
      // Leaving here matters: going on would reach the lookup below, raise the selection event
      // again for the same account and ask for its cards once more.
      return;
    }
    model.accountsList = listOr(first.accountsList);
    model.nameOnCard = first.nameOnCard;
    model.status = first.status;
    model.reasonsList = listOr(first.reasonsList);
  }
  if (model.fromPage === 'Accounts') {
    // The account is found by its number with strict equality, so 12 and '12' do not match, and
    // null entries are passed over.
    const account = model.accountsList.find((a) => (a as ReplyElement | null)?.accountNumber === model.fromAccountsPageSelectedAccount) as ReplyElement | undefined;
    if (account) {
      // The form wants the index, not the number. It is set before the event is raised, so the
      // handler finds the account already selected.
      model.accountNumber = account.accountIndex;
      vm.pageScope.setEvent('onHotlistDebitCardAccountNumberSelect');
    }
  }
}

export function initHotlistDebitCardConfirmData(vm: DebitCardsHost, responseList: unknown): void {
  const model = vm.hotlistDCModel;
  takeConfirmation(model, responseList, (first) => {
    model.authResponse = first;
    // A reply without a status raises statusFlag; resethotlistDCModel lowers it again.
    if (!hasValue(first.status)) model.statusFlag = true;
  });
  model.transactionPassword = '';
}

/** The card of the hotlist's card list the user chose. */
export function hotlistChosenCard(vm: DebitCardsHost): ReplyElement | undefined {
  const model = vm.hotlistDCModel;
  return model.debitCardList.find((c) => c?.debitCardIndex === model.debitCardNumber);
}

export function initApplyNewDCPage(vm: DebitCardsHost, responseList: unknown): void {
  if (vm.isUserNavigatingBack) {
    vm.isUserNavigatingBack = false;
    return;
  }
  const model = vm.applyNewDCModel;
  const first = usableFirst(responseList);
  // With isBack set the lists, the chosen card type and the address all stay as they are.
  if (!first || model.isBack) return;
  const lists = vm.applyNewDCResponse;
  lists.accountDetailList = listOr(first.accountDetailsList);
  lists.cardTypeList = listOr(first.cardTypeList);
  model.cardTypesNumber = lists.cardTypeList.length;
  // The first type is preselected, or '' when there is none. Two types whose first has
  // cardTypeIndex 3 give cardTypesNumber 2 and cardSelected 3.
  model.cardSelected = (lists.cardTypeList[0] as ReplyElement | undefined)?.cardTypeIndex ?? '';
  const address = elementOf(responseList, 1);
  if (address) vm.getAddressDetails(address);
}

export function initApplyNewDCConfirm(vm: DebitCardsHost, responseList: unknown): void {
  const model = vm.applyNewDCModel;
  const first = usableFirst(responseList);
  if (first) {
    model.confirmResponse = first;
    model.auth = first.auth;
  }
  model.transactionPwD = '';
  // Worked out even when the check above found the reply unusable, with the present value handed
  // in beside the mode.
  model.isOnline = onlineByMode(elementOf(responseList)?.requestMode, model.isOnline);
}
