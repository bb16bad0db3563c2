/*
 * Fills the credit card model from details replies and moves between cards on the landing carousel
 * and the details page. The functions keep no state of their own: they read and write the host
 * passed in as vm. On the landing page a carousel move sets selectedIndex, updateCreditCardDetails
 * raises the event, and its reply returns through the host's creditCardInit, which derives the
 * amounts that utilizedShare then turns into a percentage. The details page steps through ccIndex
 * instead, and its replies go through goResponseViewDetail or responseAcDetails, which store the
 * card and its transactions without deriving those amounts.
 */
import type { DayGroups } from '../../widgets/dayGroups';
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { Scope } from '../../platform/scope';
import type { SliderHandle, SliderOptions } from '../../platform/slider';
import { barParts, elementsOf, has, type CardEngine, type CardRecord, type CardDetails } from './cardRecords';

/* The card shown: its details and figures from a details reply, the landing page's
   carousel that loads the card it comes to rest on, and the details page's replies. */

/** The part of the creditCard model this module reads and writes. */
export interface CardFiguresHost {
  accountDetailsAggregate(entries: unknown): void;
  readonly actionProcessor: CardEngine | undefined;
  readonly appScope: Scope;
  availableCreditLimitFormatted: MoneyParts | undefined;
  cardDetails: CardDetails | null;
  /**
   * Number of detail loads started; a reply whose ticket differs from it is dropped.
   */
  cardLoads: number;
  ccIndex: number;
  ccIndexStr: string;
  ccList: CardRecord[] | undefined;
  ccTxnHistory: unknown;
  creditCardInit(reply: unknown): void;
  currencyCode: string | null;
  currencyList: unknown;
  /**
   * While true, creditCardInit ignores replies; updateCreditCardDetails clears it before asking
   * for a card.
   */
  isBack: boolean;
  isViewDetails: boolean;
  limitToList: DayGroups | '' | undefined;
  miniDueAmountFormatted: MoneyParts | undefined;
  mySwiper: SliderHandle | undefined;
  nickName: string | null;
  openSlider: (selector: string, options: SliderOptions) => unknown;
  outStandingAmountFormatted: MoneyParts | undefined;
  outStandingAmt: string | number | null;
  readonly pageScope: Scope;
  selectedCC(): void;
  selectedCard: string | number;
  selectedFromDate: Date | null | '';
  selectedIndex: string | number | undefined;
  selectedToDate: Date | null | '';
  statmentDate: string | null;
  totalCreditLimitFormatted: MoneyParts | undefined;
  totalCreditValue: string | undefined;
  updateCreditCardDetails(): void;
  utilizedAmountCurrency: string | undefined;
  utilizedAmountFormatted: MoneyParts | undefined;
  utilizedValue: number | undefined;
}

export const LANDING_SLIDER = '#creditCardSwiper';

export function creditCardInit(vm: CardFiguresHost, reply: unknown): void {
  const elements = elementsOf(reply);
  // Nothing is touched on a return to the page or for a reply without elements, so the figures
  // already held stay.
  if (vm.isBack || !elements) return;
  const [first, second] = elements;
  if (has(first, 'totalOutstandingAmount')) vm.cardDetails = first as CardDetails;
  if (elements.length === 2 && has(second, 'ccTxnDetailsList')) vm.ccTxnHistory = second!.ccTxnDetailsList;
  // An error in the second element still lets the card in the first one show. The null history
  // also keeps the aggregation at the end from running on an earlier card's entries.
  if (elements.length === 2 && has(second, 'errorMessage')) {
    vm.ccTxnHistory = null;
    vm.limitToList = '';
  }
  const card = vm.cardDetails;
  // This tests the card held by the model, so a reply whose first element has no outstanding
  // amount derives the figures again from the card kept before.
  if (card && has(card, 'totalOutstandingAmount')) {
    vm.isBack = false;
    vm.currencyList = card.currencyList;
    vm.currencyCode = card.currencyCode ?? null;
    vm.outStandingAmt = card.totalOutstandingAmount ?? null;
    vm.nickName = card.creditCardNickName ?? null;
    vm.statmentDate = card.statementDate ?? null;
    const money = (text: unknown, currency?: unknown) => vm.pageScope.parseMoney?.(text, currency);
    vm.outStandingAmountFormatted = money(card.totalOutstandingAmountFormatted);
    vm.availableCreditLimitFormatted = money(card.availableCreditLimitFormatted);
    vm.miniDueAmountFormatted = money(card.minAmtDueFormatted);
    vm.totalCreditLimitFormatted = money(card.totalCreditLimit);
    if (typeof card.totalCreditLimit === 'string') {
      // Splits at the first blank: "5000.00 EUR" gives the value "5000.00" and the currency "EUR";
      // a text without a blank is all value and leaves the currency empty.
      const blank = card.totalCreditLimit.indexOf(' ');
      vm.totalCreditValue = blank < 0 ? card.totalCreditLimit : card.totalCreditLimit.slice(0, blank);
      vm.utilizedAmountCurrency = blank < 0 ? '' : card.totalCreditLimit.slice(blank + 1);
    }
    const dashboard = vm.appScope.dashboard;
    // Without both limits there is no utilized amount to tell.
    const figures = has(card, 'totalCreditLimit') && has(card, 'availableCreditLimitFormatted') && dashboard;
    // Left undefined when a limit or the dashboard is absent, which utilizedShare turns into 0.
    // The formatted amount below uses the currency split off above, so that split has to come
    // first.
    vm.utilizedValue = figures ? dashboard.differenceCalculator(card.totalCreditLimit, card.availableCreditLimitFormatted) : undefined;
    vm.utilizedAmountFormatted = figures ? money(String(vm.utilizedValue), vm.utilizedAmountCurrency) : undefined;
  }
  if (vm.ccTxnHistory !== null && vm.ccTxnHistory !== undefined) vm.accountDetailsAggregate(vm.ccTxnHistory);
}

/** The progress bar's share, 0 to 100; nothing to show without both figures. */
export function utilizedShare(vm: CardFiguresHost): number {
  const total = parseFloat(String(vm.totalCreditValue ?? ''));
  const used = Number(vm.utilizedValue);
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(used)) return 0;
  // With a total of "2000.00", 500 used gives 25; 2500 used would give 125 and is held at 100, and
  // a negative figure is held at 0.
  return Math.min(100, Math.max(0, (used / total) * 100));
}

export function swiperFunc(vm: CardFiguresHost): void {
  // Set before the slider opens, because onTransitionEnd compares against it to tell a real move
  // from a return to the same card.
  vm.selectedIndex = vm.selectedCard;
  const start = Number(vm.selectedCard) || 0;
  const opened = vm.openSlider(LANDING_SLIDER, {
    effect: 'coverflow',
    spaceBetween: -15,
    initialSlide: start,
    onTransitionEnd: (index) => {
      // A move that comes back to the card shown loads nothing.
      if (index === Number(vm.selectedIndex)) return;
      // The slider calls back on its own, so the changes are wrapped in $apply. Both indexes
      // change before the load, which reads selectedIndex.
      vm.appScope.$apply(() => {
        vm.selectedIndex = index;
        vm.selectedCard = index;
        vm.updateCreditCardDetails();
      });
    },
  });
  // openSlider may return a handle or a promise of one; Promise.resolve takes both, and a result
  // without activeIndex is not kept.
  void Promise.resolve(opened).then((handle) => {
    if (handle && typeof handle === 'object' && 'activeIndex' in handle) vm.mySwiper = handle as CardFiguresHost['mySwiper'];
  });
}

export function updateCreditCardDetails(vm: CardFiguresHost): void {
  vm.ccList ??= vm.appScope.ccList as CardFiguresHost['ccList'];
  const at = Number(vm.selectedIndex) || 0;
  // The record's own index wins over its place in the list; the place is used when the record or
  // its index is missing.
  vm.ccIndexStr = String(vm.ccList?.[at]?.index ?? at);
  vm.isBack = false;
  // Two quick moves take tickets 1 and 2; when the reply to 1 arrives, cardLoads is already 2 and
  // that reply is ignored.
  const ticket = ++vm.cardLoads;
  const answer = vm.actionProcessor?.setEvent?.('onCCDetailsViewClick');
  void answer?.then((reply) => {
    // After quick moves only the reply for the card still shown counts.
    if (ticket !== vm.cardLoads) return;
    vm.appScope.$apply(() => vm.creditCardInit(reply));
  });
}

export function goResponseViewDetail(vm: CardFiguresHost, reply: unknown): void {
  const elements = elementsOf(reply) ?? [];
  if (elements.length > 1) {
    responseAcDetails(vm, reply);
    return;
  }
  const only = elements[0];
  // A lone element counts as the card only if it carries neither an error nor a record count;
  // otherwise the card shown stays.
  if (elements.length === 1 && !has(only, 'errorMessage') && !has(only, 'noOfRecs')) vm.cardDetails = only as CardDetails;
}

export function responseAcDetails(vm: CardFiguresHost, reply: unknown): void {
  const elements = elementsOf(reply) ?? [];
  vm.isViewDetails = false;
  // Several elements bring the card first and its transactions second. A lone element with
  // transactions replaces just the history, and in the remaining cases card and history both stay
  // as they were.
  if (elements.length > 1) {
    const card = elements[0] as CardDetails;
    vm.cardDetails = card;
    vm.currencyCode = card.currencyCode ?? null;
    vm.outStandingAmt = card.totalOutstandingAmount ?? null;
    vm.statmentDate = card.statementDate ?? null;
    vm.ccTxnHistory = elements[1]!.ccTxnDetailsList;
  } else if (elements.length === 1 && has(elements[0], 'ccTxnDetailsList') && !has(elements[0], 'errorMessage')) {
    vm.ccTxnHistory = elements[0]!.ccTxnDetailsList;
  } else {
    (vm.appScope.fields ??= {}).CCtrxSearchFlag = false;
  }
  vm.selectedFromDate = null;
  vm.selectedToDate = null;
}

/** An amount of the details page in the card's currency (bar form or an amount alone). */
export function cardAmount(vm: CardFiguresHost, text: unknown): unknown {
  const { currency, amount } = barParts(text);
  // A currency found in the text wins; an empty one falls back to the card's code.
  return vm.pageScope.parseMoney?.(amount, currency || vm.cardDetails?.currencyCode);
}

/** The details page's arrows: none for one card, none past either end. */
export function arrowShown(vm: CardFiguresHost, step: -1 | 1): boolean {
  const count = Array.isArray(vm.appScope.ccList) ? vm.appScope.ccList.length : 0;
  if (count <= 1) return false;
  return step < 0 ? vm.ccIndex > 0 : vm.ccIndex < count - 1;
}

/** An arrow of the details page: the card before or after, wrapping at the ends. */
export function moveCard(vm: CardFiguresHost, step: -1 | 1): void {
  const count = Array.isArray(vm.appScope.ccList) ? vm.appScope.ccList.length : 0;
  if (count === 0) return;
  // With three cards, a step forward from 2 goes to 0 and a step back from 0 goes to 2. The new
  // index is in place before selectedCC runs and the event is raised.
  vm.ccIndex = step < 0 ? (vm.ccIndex === 0 ? count - 1 : vm.ccIndex - 1) : vm.ccIndex >= count - 1 ? 0 : vm.ccIndex + 1;
  vm.selectedCC();
  vm.pageScope.setEvent?.('onCCViewClick');
}

