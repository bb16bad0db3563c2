/*
 * Takes a scheduled item into the fund transfer model and on to confirmation. modifyTransfer
 * starts the edit event, whose reply comes back to modifyTransferInit to fill the form; card items
 * have their card details loaded first and a carousel whose position is held in cardPosition. The
 * selected schedule item, appScope.fundTransfer and its common form are shared by nearly all
 * steps, so the order of writes matters. For own-account items the from account is kept out of the
 * to list and parked in tempToAccount. confirmEditCardPayment swaps the shown card for the
 * matching account before confirming.
 */
import { openScope } from '../../platform/scope';
import { templateSheet } from '../../widgets/templateSheet';
import { elementAt, textOf, type ReplyElement, type ScheduleItem } from './records';
import { UPCOMING_SHEET } from './details';
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { SliderOptions } from '../../platform/slider';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { TransactionTypeProcessor } from '../../validation/TransactionTypeProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { SheetService } from '../../widgets/templateSheet';
import type { MyTransactionsTransfers } from './transactionLists';

/* Changing a scheduled transfer or card payment: the transfer model's own screen,
   prefilled from the edit-init reply and confirmed through its confirmation. */

export const MODIFY_SLIDER = '#ccModifySwiper';
const FROM_SHEET = 'navigation/fundTransfer/resources/fromAccountList';
const TO_SHEET = 'navigation/fundTransfer/resources/toAccountList';
/** Destinations whose to side is fixed by the item: ad hoc biller, ad hoc beneficiary, presented bill. */
const FIXED_TO = new Set(['A', 'H', 'B']);

type Account = Record<string, unknown> & { accountNumber?: string; accountNickName?: string };

/**
 * The position wraps over six classes: 8 gives list-color-2. Anything that is not a number counts
 * as 0.
 */
const colorClass = (position: unknown) => 'list-color-' + ((Number(position) || 0) % 6);

/** Currency and amount of a bar-form card figure ("USD|1240.55"). */
/** The part of the transactions model a change reads and writes. */
export interface ModifyHost {
  readonly appScope: Scope;
  readonly pageScope: Scope;
  readonly logger: LoggerLike;
  readonly engine: { setEvent(eventName: string): Promise<unknown> } | undefined;
  readonly currencyConfig: Pick<CurrencyConfigProcessor, 'getCurrencyConfig'> | undefined;
  readonly bottomSheet: SheetService | undefined;
  readonly txnTypes: Pick<TransactionTypeProcessor, 'getTransactionTypes'> | undefined;
  readonly uiControls: UIControlsService;
  readonly transfers: MyTransactionsTransfers;
  isModifyTxn: boolean;
  isStopTxn: boolean;
  fromPage: string;
  fromScreen: string;
  noAccountsLinked: boolean;
  /**
   * The account createToAccountList took out of the to list, or '' when none is out. Losing this
   * value would lose the account from the list.
   */
  tempToAccount: Record<string, unknown> | '';
  dueDate: unknown;
  dueAmt: MoneyParts | undefined;
  minAmt: MoneyParts | undefined;
  cardPosition: number;
  openSlider(selector: string, options: SliderOptions): unknown;
  openSheet(page: string, label: string): void;
  openSheetWith(component: unknown): void;
  hideSheet(): void;
  literal(path: string): string;
  upcomingTitle(): string;
  createToAccountList(): void;
  resetFundTransferDetails(): void;
  updatedetailsonSwipeValue(): void;
}

/**
 * Splits at the first bar only, so 'EUR|80.00' gives EUR and 80.00. Text without a bar is taken
 * wholly as the amount, with an empty currency.
 */
function barParts(text: unknown): { currency: string; amount: string } {
  const value = textOf(text);
  const bar = value.indexOf('|');
  return bar < 0 ? { currency: '', amount: value } : { currency: value.slice(0, bar), amount: value.slice(bar + 1) };
}

function itemOf(vm: ModifyHost): ScheduleItem | undefined {
  return vm.transfers.selectedScheduleItem ?? undefined;
}

/** The type key of an item's code: the configuration with keys and codes swapped, the last key winning. */
export function typeKeyOf(vm: ModifyHost, item: ScheduleItem): string | undefined {
  const ft = vm.appScope.fundTransfer;
  if (!ft) return undefined;
  const known = ft.txnTypeArray;
  // The swapped table is built on first use and then kept on the transfer model. An array or an
  // empty object means it has not been filled yet.
  if (Array.isArray(known) || Object.keys(known).length === 0) ft.txnTypeArray = ft.utils.jsonSwap(vm.txnTypes?.getTransactionTypes() ?? {});
  const table = ft.txnTypeArray as Record<string, string>;
  const code = textOf(item.txnTypeCode);
  // The own-property test keeps a code such as 'constructor' from finding a member inherited from
  // Object.
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/**
 * The flags are set and the sheet is hidden before anything is checked, so they stay that way even
 * if the change stops early for lack of an item or because an event failed.
 */
export async function modifyTransfer(vm: ModifyHost): Promise<void> {
  vm.hideSheet();
  vm.isModifyTxn = true;
  vm.isStopTxn = false;
  const item = itemOf(vm);
  const ft = vm.appScope.fundTransfer;
  if (!item || !ft) return;
  const key = typeKeyOf(vm, item);
  const fromList = vm.fromPage === 'TransactionListing' || vm.fromPage === 'TransactionSearch' || vm.appScope.dashboard?.modifyPaymentViaDashboard === true;
  // A recurring item picked from a list, a search or the dashboard has its details event sent
  // first, and the edit waits for it. If that event fails, no edit is started.
  if (fromList && item.existingFreqType === 'R') {
    try {
      await vm.engine?.setEvent('onScheduleRecurringClick');
    } catch {
      vm.logger.error('Transaction details fetch from listing failed');
      return;
    }
  }
  // Awaited before the $apply, because the search for the selected card below reads the array this
  // call fills.
  if (item.destinationEntityType === 'C') await cardsBeforeModify(vm);
  vm.appScope.$apply(() => {
    if (item.destinationEntityType === 'C') {
      const self = vm.appScope.selfFundTransfer;
      if (self) self.fromButtonThemeColor = colorClass(3);
      const cards = (ft.creditCardDetailsArray as Record<string, unknown>[]).filter((c) => c !== null && typeof c === 'object');
      const byName = cards.findIndex((c) => c.creditCardNickName === item.destDetail);
      // The nickname is tried first and the card number second, since destDetail may hold either.
      // With no match this is -1, which swiperFunc later turns into slide 0.
      const at = byName >= 0 ? byName : cards.findIndex((c) => c.creditCardNumber === item.destDetail);
      const creditCard = vm.appScope.creditCard;
      if (creditCard) creditCard.selectedCard = at;
      ft.utils.initiatePayment([key], 'onCardEditClick|myTransactions.modifyTransferInit');
      return;
    }
    ft.utils.initiatePayment([key], 'onScheduleEditClick|myTransactions.modifyTransferInit');
  });
}

/** The cards' details, when no page of this login has fetched them yet: the card page shows them. */
async function cardsBeforeModify(vm: ModifyHost): Promise<void> {
  const ft = vm.appScope.fundTransfer;
  const cct = vm.appScope.creditCardTransfer;
  // The login's cards: the count the cards page keeps, else the dashboard's list of them.
  const listed = vm.appScope.dashboard?.ccList;
  // A count of 0 or one that is not a number falls back to the length of the dashboard's list.
  const count = Number(vm.appScope.ccListLength) || (Array.isArray(listed) ? listed.length : 0);
  // oneTimeCardDetailsFetch is true while the details are still to be fetched. The count must be a
  // positive whole number, as it bounds the loop.
  if (!ft || !cct || ft.oneTimeCardDetailsFetch !== true || !Number.isInteger(count) || count <= 0) return;
  const details: unknown[] = [];
  for (let i = 0; i < count; i++) {
    // The index is shared state, so each request is awaited before it moves on; requests sent
    // together would find it already changed.
    cct.index = i;
    let reply: unknown;
    try {
      reply = await vm.engine?.setEvent('onCCdetails');
    } catch {
      vm.logger.error('Card details fetch failed');
      // Details gathered so far are dropped and the flag stays true, so the next attempt fetches
      // all the cards again.
      return;
    }
    // An empty object holds the place of a card without details, so positions in the array still
    // match the card index.
    details.push(elementAt(reply, 0) ?? {});
  }
  cct.index = 0;
  ft.creditCardDetailsArray = details;
  ft.oneTimeCardDetailsFetch = false;
}

/** The edit-init reply into the transfer model's form. */
export function modifyTransferInit(vm: ModifyHost, reply: unknown): void {
  // Runs before any of the reply is read, so it cannot wipe what the lines below fill in.
  vm.resetFundTransferDetails();
  const ft = vm.appScope.fundTransfer;
  const item = itemOf(vm);
  const first = elementAt(reply, 0);
  if (!ft || !item || !first) return;
  const key = ft.setData.txnTypeKey;
  const c = ft.common;
  // A reply without this list leaves the form's present one in place, and the same goes for the to
  // list.
  if (Array.isArray(first.fromAccountList)) c.fromAccountList = first.fromAccountList;
  if (Array.isArray(first.toAccountList)) c.toAccountList = first.toAccountList;
  const dest = textOf(item.destinationEntityType);
  // Every reply decides the flag, so a later modify with accounts shows Continue again.
  vm.noAccountsLinked = c.fromAccountList.length === 0 || (c.toAccountList.length === 0 && !FIXED_TO.has(dest));
  // Past this point the from list has an entry, and so has the to list unless the destination is
  // fixed. The fallbacks to element 0 below rely on that.
  if (vm.noAccountsLinked) return;
  const selected = (first.selectedDetails ?? {}) as ReplyElement;
  // A missing index becomes NaN, which finds nothing, so the first account is used; an index
  // beyond the list ends the same way.
  const from = c.fromAccountList[Number(selected.selectedFromAccountIndex)] ?? c.fromAccountList[0]!;
  c.fromAccountDetails = from;
  if (FIXED_TO.has(dest)) {
    const name = textOf((selected.adhocDetail as ReplyElement | undefined)?.accountNickName);
    // A fixed destination has no row in the to list, so its name serves as both nickname and
    // number, laid over whatever details were already there.
    c.toAccountDetails = { ...(c.toAccountDetails ?? {}), accountNickName: name, accountNumber: name } as typeof c.toAccountDetails;
  } else {
    c.toAccountDetails = c.toAccountList[Number(selected.selectedToAccountIndex)] ?? c.toAccountList[0]!;
  }
  c.availableBalance = ft.utils.getFormattedBalance(from.availableBalance, from.currency);
  if (dest === 'O') {
    vm.createToAccountList();
    // The to list can shrink in the call above, so it is tested again: if the only to account is
    // also the from account, nothing is left to transfer to.
    if (c.toAccountList.length === 0) {
      vm.noAccountsLinked = true;
      return;
    }
  }
  // Loaded only while the form has no frequencies, so a list already there is kept.
  if (c.frequencyList.length === 0 && Array.isArray(first.frequencyList)) c.frequencyList = ft.utils.loadCOCDList(first.frequencyList, 'frequencyTypeDesc', 'frequencyTypeCode');
  let options = Array.isArray(first.currencyList) ? ft.utils.loadCOCDList(first.currencyList, 'currencyDesc', 'currencyCode') : [];
  c.amount = textOf(selected.selectedTxnAmount);
  const def = ft.txnTypeDef[String(key)] ?? {};
  // Narrowed only when there is a choice and the type names its currency; a single option is left
  // alone.
  if (options.length > 1 && textOf(def.txnCurrency) !== '') options = ft.utils.filterCurrency(options, def.txnCurrency);
  c.currencyList = options;
  takeCurrency(vm, textOf(selected.selectedTxnCurrency), options);
  c.paymentType = ft.utils.setPaymentType(key);
  c.isScheduleTransfer = true;
  c.displayDate = vm.appScope.dashboard?.formatDate(item.transactionDate) ?? null;
  c.scheduleType = textOf(item.existingFreqType);
  if (item.existingFreqType === 'R') c.frequencyType = textOf(selected.selectedFrequencyType);
  c.installments = textOf(selected.selectedNoOfInstallments);
  c.noOfDays = textOf(selected.selectedEveryNdays);
  c.toggleEnabled = true;
  if (def.hotPayment !== true) c.isScheduleTransfer = true;
  // The toggle stays on only if the type allows hot payment and also scheduled or recurring
  // payment, and the item is not recurring. With hotPayment and scheduledPayment both true, an
  // item of type 'R' still turns it off.
  if (def.hotPayment !== true || (def.scheduledPayment !== true && def.recurringPayment !== true) || item.existingFreqType === 'R') c.toggleEnabled = false;
  // These events replace the ones for a new transfer, so that confirming sends a modification.
  ft.setData.confirmEvent = 'onSFTModifyTransferClick|fundTransfer.utils.confirmationDialog';
  ft.setData.successEvent = 'onSFTModifyTransferSubmitClick';
  // Comes last because formatting is given the paths of both amount and currency, which must be
  // set by then. An empty amount is left empty.
  if (c.amount !== '') vm.pageScope.formatAmountCrn('fundTransfer.common.amount', 'fundTransfer.common.currency');
}

/** The item's currency, also one the options lack (with its symbol from the configuration). */
function takeCurrency(vm: ModifyHost, code: string, options: { value?: unknown }[]): void {
  const ft = vm.appScope.fundTransfer!;
  const scope = vm.appScope;
  // When the options hold the code, the list is handed to the scope and the single label and value
  // are blanked. Otherwise the code itself becomes the scope's value and the scope's list is not
  // touched.
  if (options.some((o) => o.value === code)) {
    ft.common.currency = code;
    scope.currencyList = options as typeof scope.currencyList;
    scope.currencyLabel = '';
    scope.currencyValue = '';
    return;
  }
  ft.common.currency = code;
  scope.currencyValue = code;
  try {
    scope.currencyLabel = textOf(vm.currencyConfig?.getCurrencyConfig(code)?.CURRENCY_SYM);
  } catch {
    // A failed lookup costs only the symbol; the currency code set above stays.
    vm.logger.debug('No currency configuration for the modified currency');
    scope.currencyLabel = '';
  }
}

/** Own-account items: the from account is never offered as the to account; the one taken out earlier comes back last. */
export function createToAccountList(vm: ModifyHost): void {
  const ft = vm.appScope.fundTransfer;
  if (!ft || itemOf(vm)?.destinationEntityType !== 'O') return;
  const c = ft.common;
  // The parked account goes back before the new search, or each change of from account would lose
  // one more. From to list [A, B, C], from account B leaves [A, C] with B parked; changing to A
  // gives [A, C, B], then [C, B] with A parked.
  if (vm.tempToAccount !== '') {
    c.toAccountList.push(vm.tempToAccount as (typeof c.toAccountList)[number]);
    vm.tempToAccount = '';
  }
  const at = c.toAccountList.findIndex((a) => a.accountNumber === c.fromAccountDetails?.accountNumber);
  if (at < 0) return;
  vm.tempToAccount = c.toAccountList[at]!;
  c.toAccountList.splice(at, 1);
}

/** The account sheets of the modify page. */
export function showAccountSheet(vm: ModifyHost, which: 'from' | 'to'): void {
  const ft = vm.appScope.fundTransfer;
  if (!ft || !vm.bottomSheet) return;
  // A fixed destination has no accounts to choose from, so its to sheet does not open.
  if (which === 'to' && FIXED_TO.has(textOf(itemOf(vm)?.destinationEntityType))) return;
  vm.hideSheet();
  const scope = vm.appScope.$new();
  const sheet = openScope(scope);
  Object.assign(sheet, {
    searchText: '',
    isAdhocEnabled: false,
    initials: (name: unknown) => ft.utils.initials(name),
    colorClass,
    // Evaluated on each call, so the rows follow the search text and the current list. Blank text
    // shows the whole list; otherwise nickname or number must contain it, ignoring case.
    shownRecords: () => {
      const list = (which === 'from' ? ft.common.fromAccountList : ft.common.toAccountList) as Account[];
      const wanted = textOf(sheet.searchText).toLowerCase();
      return wanted === '' ? list : list.filter((a) => [a.accountNickName, a.accountNumber].some((v) => textOf(v).toLowerCase().includes(wanted)));
    },
    selectRecord: (record: Account, position: number) => {
      const self = vm.appScope.selfFundTransfer;
      if (which === 'from') {
        if (self) self.fromButtonThemeColor = colorClass(position);
        // Must be set before createToAccountList runs below, since that takes out of the to list
        // whichever account is now the from account.
        ft.common.fromAccountDetails = record as typeof ft.common.fromAccountDetails;
        vm.appScope.billPayment?.billPaymentController.updateSelectedAccount();
        vm.hideSheet();
        vm.createToAccountList();
      } else {
        if (self) self.toButtonThemeColor = colorClass(position);
        ft.common.toAccountDetails = record as typeof ft.common.toAccountDetails;
        vm.hideSheet();
      }
    },
  });
  const label = vm.literal(which === 'from' ? 'APP/FUND_TRANSFER/FROM_ACCOUNT' : 'APP/FUND_TRANSFER/TO_ACCOUNT');
  vm.openSheetWith(templateSheet(scope, which === 'from' ? FROM_SHEET : TO_SHEET, label));
}

/** Back from a modify page, to where it began. */
export function onBackClick(vm: ModifyHost): void {
  switch (vm.fromPage) {
    case 'TransactionDetails':
      vm.pageScope.setEvent(vm.fromScreen === 'Search' ? 'navigateToSearchScreen' : 'navigateToDetailsScreen');
      // Only a change begun on the details sheet reopens that sheet after navigating; the other
      // origins just return to their page.
      vm.openSheet(UPCOMING_SHEET, vm.upcomingTitle());
      break;
    case 'TransactionListing':
      vm.pageScope.setEvent('navigateToDetailsScreen');
      break;
    case 'TransactionSearch':
      vm.pageScope.setEvent('navigateToSearchScreen');
      break;
    default:
      if (vm.appScope.dashboard?.modifyPaymentViaDashboard === true) vm.pageScope.setGlobalEvent('onDashboardClick');
  }
  // The origin is used up, so a further back press reaches the default branch and leaves the page
  // only if the dashboard flag is set.
  vm.fromPage = '';
}

// ---- the card page ----

function cardAt(vm: ModifyHost, position: unknown): Record<string, unknown> | undefined {
  const list = vm.appScope.fundTransfer?.creditCardDetailsArray;
  // A position that is not a number reads card 0; one beyond the list gives undefined.
  const card: unknown = Array.isArray(list) ? list[Number(position) || 0] : undefined;
  return card && typeof card === 'object' ? (card as Record<string, unknown>) : undefined;
}

function showCardFigures(vm: ModifyHost, position: number): void {
  const ft = vm.appScope.fundTransfer;
  if (!ft) return;
  // The card may be undefined, for instance before details are loaded; the date is then undefined
  // and both amounts are still built, from missing figures.
  const card = cardAt(vm, position);
  vm.dueDate = card?.dueDate;
  const due = barParts(card?.lastBilledAmount);
  vm.dueAmt = ft.utils.getFormattedBalance(due.amount, due.currency);
  const min = barParts(card?.minAmtDue);
  vm.minAmt = ft.utils.getFormattedBalance(min.amount, min.currency);
  ft.utils.checkForExchangeRate();
}

export function swiperFunc(vm: ModifyHost): void {
  // modifyTransfer stores -1 when it finds no card, and this clamps it to the first slide.
  const start = Math.max(0, Number(vm.appScope.creditCard?.selectedCard) || 0);
  vm.cardPosition = start;
  const opened = vm.openSlider(MODIFY_SLIDER, {
    effect: 'coverflow',
    spaceBetween: -15,
    initialSlide: start,
    onTransitionEnd: (index) => {
      // A swipe that settles back on the same card changes nothing, so no update is run for it.
      if (index === vm.cardPosition) return;
      vm.appScope.$apply(() => {
        vm.cardPosition = index;
        vm.updatedetailsonSwipeValue();
      });
    },
  });
  // openSlider may return a promise or a plain value, and wrapping it covers both. A carousel that
  // fails to start is only logged, and the page stays usable with cardPosition at its start.
  void Promise.resolve(opened).catch(() => vm.logger.debug('The card carousel could not start'));
}

/**
 * The full fill of the card page: it takes the amount from the scheduled item. A swipe goes
 * through updatedetailsonSwipeValue instead, which leaves the amount in the form alone.
 */
export function updatedetailsValue(vm: ModifyHost): void {
  const ft = vm.appScope.fundTransfer;
  const position = vm.cardPosition;
  const creditCard = vm.appScope.creditCard;
  if (creditCard) creditCard.ccIndex = position;
  if (!ft) return;
  ft.common.amount = textOf(itemOf(vm)?.transAmount);
  const card = cardAt(vm, position);
  // For now the raw card record stands as the to account; confirmEditCardPayment replaces it with
  // the account from the to list.
  ft.common.toAccountDetails = (card ?? {}) as typeof ft.common.toAccountDetails;
  showCardFigures(vm, position);
  if (ft.common.amount !== '') vm.pageScope.formatAmountCrn('fundTransfer.common.amount', 'fundTransfer.common.currency');
}

export function updatedetailsonSwipeValue(vm: ModifyHost): void {
  const creditCard = vm.appScope.creditCard;
  if (creditCard) creditCard.selectedCard = vm.cardPosition;
  // Only the selected card and its figures follow the swipe. The to account is settled at
  // confirmation, from cardPosition.
  showCardFigures(vm, vm.cardPosition);
}

export function confirmEditCardPayment(vm: ModifyHost): void {
  const ft = vm.appScope.fundTransfer;
  const item = itemOf(vm);
  if (!ft || !item) return;
  const number = cardAt(vm, vm.cardPosition)?.creditCardNumber;
  // The card is matched to a to account by number, because the two lists come from different
  // replies and their positions need not agree.
  const to = ft.common.toAccountList.find((a) => a.accountNumber === number);
  // A card the edit-init reply does not offer cannot be paid: nothing goes out.
  if (!to) {
    vm.uiControls.showDialogBox(undefined, vm.literal('APP/FUND_TRANSFER/NO_ACCOUNTS_LINKED'));
    return;
  }
  ft.common.toAccountDetails = to;
  // The item takes the new account's nickname, so it names the card now chosen rather than the one
  // it was scheduled for.
  item.destDetail = textOf(to.accountNickName);
  ft.utils.confirmClick();
}

/** The card number in groups of four. */
export function cardGroups(number: unknown): string[] {
  // Printed numbers may carry blanks already; the groups are of the characters themselves.
  const text = textOf(number).replace(/\s+/g, '');
  // The result has four groups whatever the length: ten digits give '1234', '5678', '90' and ''.
  // Characters after the sixteenth are not shown.
  return [0, 4, 8, 12].map((at) => text.slice(at, at + 4));
}

/** The dashboard's one load of every card's details. */
export function cardfetch(vm: ModifyHost): void {
  const { appScope } = vm;
  if (appScope.fields) appScope.fields.CCtrxSearchFlag = false;
  if (appScope.creditCard) appScope.creditCard.showDetails = false;
  const cct = appScope.creditCardTransfer;
  if (cct) cct.index = 0;
  appScope.showOverlayFlag = true;
  const ft = appScope.fundTransfer;
  // The flag is shared with cardsBeforeModify, so details that loader has already fetched are not
  // requested again. On this path the old array is emptied first and the overlay is left up when
  // the function returns.
  if (ft?.oneTimeCardDetailsFetch === true && cct) {
    ft.creditCardDetailsArray = [];
    cct.getdetails(appScope.ccListLength);
    return;
  }
  // Nothing is fetched here, so the overlay raised above comes down at once, and a dashboard still
  // marked as processing is released.
  appScope.showOverlayFlag = false;
  if (appScope.dashbordProcessing === true) appScope.dashbordProcessing = false;
}

