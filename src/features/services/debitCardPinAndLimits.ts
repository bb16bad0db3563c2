/*
 * Gathers a new debit card PIN digit by digit and edits a card's limits, then opens the
 * authorisation road for either. For the PIN, changeDebitCardPinClick joins the digits and
 * matchPin judges the joined texts, so they belong in that order. For the limits,
 * changeDCLimitInitGetAcc loads the lists, showLimitBlock fills one position, changeValue records
 * an edit and errMsg decides whether Continue may go on. The state lives in records on the shared
 * view model, where a limit is found by the same position in several arrays.
 */
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { Scope } from '../../platform/scope';
import { literalAt } from '../../connection/literals';
import { leadingDecimal } from './operativeAccount';
import { joinDigits } from './debitCards';
import { elementOf, hasValue, hostOrRm, listOr, takeConfirmation, text, usableFirst, type ReplyElement } from './replies';

/* A debit card's new PIN (also without the current one) and its limits per
   transaction mode: each checks its entries before the authorisation road opens. */

/** The part of the services model this module reads and writes. */
export interface DebitCardLimitsHost {
  readonly appScope: Scope;
  readonly changeDCLimitInitResponse: ChangeDCLimitInitResponse;
  readonly changeDCLimitModel: ChangeDCLimitModel;
  readonly currencyConfig?: Pick<CurrencyConfigProcessor, 'unFormatAmount'>;
  homeCurrency: unknown;
  openServicesAuthDailog(event: string): void;
}

/**
 * Group and place together spell a field name: 'newPin' + 'FirstDigit' is newPinFirstDigit.
 * Renaming a digit field therefore means changing these lists too, and the casts below keep the
 * compiler from noticing a mismatch.
 */
const GROUPS = ['existingPin', 'newPin', 'confirmPin'] as const;
const PLACES = ['FirstDigit', 'SecondDigit', 'ThirdDigit', 'FourthDigit'] as const;
/**
 * Kept as text because the joined PINs are texts; the number 0 would not match.
 */
const BLOCKED_PIN = '0000';

/**
 * Holds the PIN twice: as twelve single digits bound to the entry boxes, and as the joined oldpin,
 * newpin and confirmpin that the checks compare.
 */
export class ChangeDebitCardPinPageData {
  doNotRemember = false;
  existingPinFirstDigit: unknown = '';
  existingPinSecondDigit: unknown = '';
  existingPinThirdDigit: unknown = '';
  existingPinFourthDigit: unknown = '';
  newPinFirstDigit: unknown = '';
  newPinSecondDigit: unknown = '';
  newPinThirdDigit: unknown = '';
  newPinFourthDigit: unknown = '';
  confirmPinFirstDigit: unknown = '';
  confirmPinSecondDigit: unknown = '';
  confirmPinThirdDigit: unknown = '';
  confirmPinFourthDigit: unknown = '';
  oldpin = '';
  newpin = '';
  confirmpin = '';
  FORGOT_PIN = '';
  isBackClick = false;
  isOnline: boolean | string = true;
  accountsList: unknown[] = [];
  debitCardList: unknown[] = [];
  accountNumber: unknown = '';
  debitCardNumber: unknown = '';
  confirmResponse: ReplyElement | undefined;
  auth: unknown;
  authStatus: unknown;
  transactionPwD = '';

  constructor(private readonly vm: DebitCardLimitsHost) {}

  private digits(group: (typeof GROUPS)[number]): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    // The order of PLACES is the order of the PIN, so digits 1, 2, 3 and 4 come out as [1, 2, 3,
    // 4] for joinDigits.
    return PLACES.map((place) => self[group + place]);
  }

  /**
   * Empties the whole form. clearChangeDebitCardPinNumber empties the PINs alone and keeps the
   * doNotRemember choice, the lists and the selected card.
   */
  clearChangeDebitCardPinData(): void {
    this.clearChangeDebitCardPinNumber();
    this.doNotRemember = false;
    this.accountsList = [];
    this.debitCardList = [];
    this.debitCardNumber = '';
    this.accountNumber = '';
    this.isBackClick = false;
    this.isOnline = true;
  }

  clearChangeDebitCardPinNumber(): void {
    this.onBackBtnClick();
    this.oldpin = '';
    this.newpin = '';
    this.confirmpin = '';
    this.FORGOT_PIN = '';
  }

  initchangeCreditCardPinData(responseList: unknown): void {
    const first = elementOf(responseList);
    if (!first) return;
    // The lists are taken separately, so a reply with cards but no accounts leaves the loaded
    // accounts in place.
    if (Array.isArray(first.accountsList)) this.accountsList = first.accountsList;
    if (Array.isArray(first.debitCardsList)) this.debitCardList = first.debitCardsList;
  }

  /** Empties the twelve digit fields. */
  onBackBtnClick(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const group of GROUPS) for (const place of PLACES) self[group + place] = '';
  }

  /** The three PINs joined once the new and confirmation groups are complete; an incomplete entry empties the digits. */
  changeDebitCardPinClick(): void {
    const complete = (group: (typeof GROUPS)[number]) => this.digits(group).every(hasValue);
    // The current PIN is not required here, since the user may have ticked doNotRemember; the
    // check below deals with its absence.
    if (complete('newPin') && complete('confirmPin')) {
      const existing = this.digits('existingPin');
      this.oldpin = existing.every(hasValue) ? joinDigits(existing) : '';
      this.newpin = joinDigits(this.digits('newPin'));
      this.confirmpin = joinDigits(this.digits('confirmPin'));
      this.FORGOT_PIN = this.doNotRemember ? 'Y' : 'N';
    }
    // With new and confirmation PIN 1234 and no current PIN, a ticked doNotRemember gives
    // FORGOT_PIN 'Y' and the digits stay. Unticked it gives 'N', oldpin is '' and all twelve boxes
    // are emptied.
    if ((this.FORGOT_PIN !== 'Y' && this.oldpin === '') || this.newpin === '' || this.confirmpin === '') this.onBackBtnClick();
  }

  /** The PIN checks, first match wins; only agreeing PINs open the authorisation. */
  matchPin(): void {
    const vm = this.vm;
    // Has to come before the comparison below: two entries of 0000 agree with each other and would
    // otherwise go through.
    if (this.newpin === BLOCKED_PIN || this.confirmpin === BLOCKED_PIN) {
      vm.appScope.showErrorPopup(literalAt(vm.appScope, 'APP/COMMON/MSG/invalidPin') ?? '');
      this.onBackBtnClick();
      this.oldpin = '';
      this.newpin = '';
      this.confirmpin = '';
      vm.appScope.resetPageError?.();
      return;
    }
    if (this.newpin !== this.confirmpin) {
      vm.appScope.showErrorPopup(literalAt(vm.appScope, 'APP/COMMON/MSG/MATCHPINERROR') ?? '');
      this.onBackBtnClick();
      return;
    }
    // The part before the bar is the confirmation event, the part after it names the callback.
    // Both have to match the ChangeDebitCardPinCallBack row of AUTH_ROADS, which also holds the
    // submit event that OK raises.
    vm.openServicesAuthDailog('onChangeDebitCardContinueClick|services.ChangeDebitCardPinCallBack');
  }

  initchangeCreditCardConfirmData(responseList: unknown): void {
    takeConfirmation(this, responseList, (first) => (this.confirmResponse = first));
    // Emptied after each confirmation reply, so the password has to be typed anew for it.
    this.transactionPwD = '';
  }
}

/** A card's limit per transaction mode, as the reply lists them. */
export interface LimitEntry extends ReplyElement {
  mode?: unknown;
  newLimit?: unknown;
  newLimitCurrency?: unknown;
  standardLimit?: unknown;
  standardLimitCurrency?: unknown;
}

/**
 * oldDebitList keeps the limits as the reply gave them, while debitCardList holds the copies that
 * changeValue edits; position n is the same limit in both.
 */
export class ChangeDCLimitInitResponse {
  accountDetailList: unknown[] = [];
  cardTypeList: unknown[] = [];
  debitCardList: LimitEntry[] = [];
  oldDebitList: LimitEntry[] = [];
  debitCardResponce: ReplyElement | undefined;
}

/**
 * newLimit, newLimitCrn and limit run in parallel: one position is one limit block, with its
 * amount, its currency and its text.
 */
export class ChangeDCLimitModel {
  accountNumber: unknown = '';
  cardTypeList: unknown[] = [];
  cardType: unknown = '';
  nameOnCard: unknown = '';
  status: unknown = '';
  newLimit: unknown[] = [];
  newLimitCrn: unknown[] = [];
  limit: unknown[] = [];
  transactionPwD = '';
  auth: unknown = '';
  responseText: ReplyElement | unknown[] = [];
  refresh: unknown = '';
  isChanged: unknown = '';
  debitCardResponce: unknown = '';
  isOnline: unknown = '';
  authStatus: unknown = '';
  debitCardList: unknown = '';
  hifReqID = '';
  eventExe = '';
  isBack = false;
  isBack2 = false;
  confirmResponse: ReplyElement | undefined;

  constructor(private readonly vm: DebitCardLimitsHost) {}

  resetChangeDCLimitModel(): void {
    Object.assign(this, {
      accountNumber: '',
      cardType: '',
      nameOnCard: '',
      status: '',
      newLimit: [],
      newLimitCrn: [],
      limit: [],
      isChanged: '',
      isOnline: '',
      hifReqID: '',
      eventExe: '',
      refresh: false,
      isBack: false,
      isBack2: false,
      authStatus: false,
    });
    // The lists sit in another record, so they are emptied here as well; otherwise a cleared form
    // would still show the previous card's limits.
    Object.assign(this.vm.changeDCLimitInitResponse, { accountDetailList: [], cardTypeList: [], debitCardList: [], oldDebitList: [] });
  }

  /** Each typed limit (and each limit of a kept confirmation) back to a number in its currency. */
  unFormatNumbers(): void {
    // An empty amount is handed back as it is, so a limit the user left blank stays blank instead
    // of being read as an amount.
    const read = (amount: unknown, currency: unknown): unknown =>
      amount === '' || amount === null || amount === undefined ? amount : leadingDecimal(this.vm.currencyConfig?.unFormatAmount(amount, currency));
    // The currency is taken from the same position, so the two arrays must stay in step: the
    // amount at 0 is read in newLimitCrn[0], and '' at 1 stays ''.
    this.newLimit = this.newLimit.map((amount, i) => read(amount, this.newLimitCrn[i]));
    const kept = this.confirmResponse?.debitCardNewLimitsList;
    if (Array.isArray(kept)) {
      for (const entry of kept) {
        if (entry && typeof entry === 'object') {
          const limit = entry as LimitEntry;
          // Changes the kept reply's own entry, so whatever reads confirmResponse afterwards finds
          // the converted limit.
          limit.newLimit = read(limit.newLimit, limit.newLimitCurrency);
        }
      }
    }
  }

  /**
   * AUTH_ROADS runs this on OK, after unFormatNumbers and ahead of the submit event, so hifReqID
   * and eventExe are in place when that event is raised.
   */
  initChangeDCLimitConfirm(responseList: unknown): void {
    const mode = takeConfirmation(this, responseList, (first) => (this.confirmResponse = first));
    this.transactionPwD = '';
    const road = hostOrRm(mode, 'CHANGEDEBITCARDLIMITS');
    // Without a match both values keep what an earlier reply gave them.
    if (road) {
      this.hifReqID = road.code;
      this.eventExe = road.step;
    }
  }
}

/** The limits page opening: accounts until the account changed, cards until a card was chosen, the card's limits each time. */
export function changeDCLimitInitGetAcc(vm: DebitCardLimitsHost, responseList: unknown): void {
  // Set before the reply is checked, so the currency is known even when the lists fail to load.
  vm.homeCurrency = vm.appScope.homeCurrencyCode;
  const first = usableFirst(responseList);
  if (!first) return;
  const model = vm.changeDCLimitModel;
  const lists = vm.changeDCLimitInitResponse;
  // The two flags work separately: with isBack true and isBack2 false the accounts stay and the
  // cards are replaced.
  if (!model.isBack) lists.accountDetailList = listOr(first.accountsList);
  // The reply's debitCardList goes into cardTypeList; the debitCardList of this record holds
  // limits, not cards.
  if (!model.isBack2) lists.cardTypeList = listOr(first.debitCardList);
  lists.debitCardResponce = first;
  lists.oldDebitList = listOr(first.debitCardLimitsList) as LimitEntry[];
  // Edits go into copies: the reply (in stub mode the demo bank's own record) stays as it came.
  lists.debitCardList = lists.oldDebitList.map((entry) => (entry && typeof entry === 'object' ? { ...entry } : entry));
}

/** A limit block first shown: its limit as a number, its currency, and its limit as text (the page formats them). */
export function showLimitBlock(vm: DebitCardLimitsHost, position: number): void {
  const model = vm.changeDCLimitModel;
  const entry = vm.changeDCLimitInitResponse.debitCardList[position];
  // A position beyond the loaded limits writes nothing, so the parallel arrays get no blank block.
  if (!entry) return;
  model.newLimit[position] = leadingDecimal(entry.newLimit);
  model.newLimitCrn[position] = entry.newLimitCurrency;
  model.limit[position] = entry.newLimit;
}

export function changeValue(vm: DebitCardLimitsHost, position: number): void {
  const model = vm.changeDCLimitModel;
  model.isChanged = 'changed';
  // newLimit is the source and the other two follow. Typing '250' at position 1 makes limit[1] and
  // debitCardList[1].newLimit '250', while oldDebitList[1] keeps the reply's value.
  model.limit[position] = text(model.newLimit[position]);
  const entry = vm.changeDCLimitInitResponse.debitCardList[position];
  if (entry) entry.newLimit = model.limit[position];
}

/** Continue's check: a loaded card with no limit edited is refused; otherwise the road opens. */
export function errMsg(vm: DebitCardLimitsHost): void {
  const model = vm.changeDCLimitModel;
  const details = vm.changeDCLimitInitResponse.debitCardResponce;
  // isChanged is raised by changeValue and not compared with the old limits, so typing the same
  // amount again counts as an edit. The details are undefined until a reply has come, hence the
  // optional read.
  if (!hasValue(model.isChanged) && hasValue(details?.nameOnCard)) {
    vm.appScope.showErrorPopup(literalAt(vm.appScope, 'APP/COMMON/MSG/NoLimitChanged') ?? '');
    return;
  }
  // newDebitCardCallBack uses the same event, so the callback name is what leads to the row for
  // limits.
  vm.openServicesAuthDailog('onDCConfirmClick|services.changeDebitLimitCallBack');
}
