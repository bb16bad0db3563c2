import { literal } from '../../shell/ShellContext';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { Scope } from '../../platform/scope';
import { openSlider, type SliderOptions } from '../../platform/slider';
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { UIControlsService } from '../../widgets/UIControlsService';

/* Card payment: the transfer model's card variant, whose cards come from the details
   of every card fetched once per login (this model runs that fetch too). The amount
   follows the card the payment page's carousel rests on. */

export const PAYMENT_SLIDER = '#ccPaymentSwiper';

interface Engine {
  setEvent(eventName: string): Promise<unknown>;
}

type Element = Record<string, unknown>;
/** An account of the init reply's lists (the transfer model's own record). */
type TransferAccount = NonNullable<Scope['fundTransfer']>['common']['fromAccountList'][number];

function firstElement(reply: unknown): Element | undefined {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as Element) : undefined;
}

/** Currency and amount of a bar-form figure ("USD|1240.55"). */
function barParts(text: unknown): { currency: string; amount: string } {
  const value = typeof text === 'string' ? text : '';
  const bar = value.indexOf('|');
  return bar < 0 ? { currency: '', amount: value } : { currency: value.slice(0, bar), amount: value.slice(bar + 1) };
}

export class creditCardTransfer {
  /** Details received so far by the running fetch: the position asked for next. */
  index = 0;
  /** Position of the card to pay (the card's position text when set by Repay). */
  selectedIndex: number | string = 0;
  mySwiper: { readonly activeIndex: number } | undefined;
  dueDate: unknown;
  dueAmt: MoneyParts | undefined;
  minAmt: MoneyParts | undefined;
  skipInit: boolean | undefined;
  /** Starts a slider; replaceable so tests can drive the moves. */
  openSlider: (selector: string, options: SliderOptions) => unknown = (selector, options) => openSlider(selector, options);

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    readonly uiControls: Pick<UIControlsService, 'showDialogBox'> | undefined,
    readonly engine: Engine | undefined,
  ) {}

  // The details of every card, one request at a time in the login list's order.

  getdetails(count: unknown): void {
    const n = Number(count);
    const transfer = this.appScope.fundTransfer;
    if (!transfer || !Number.isInteger(n) || n <= 0) return;
    this.index = 0;
    // A later fetch replaces the list; an earlier one still running then stops.
    const details: unknown[] = [];
    transfer.creditCardDetailsArray = details;
    this.nextCard(n, details);
  }

  private nextCard(n: number, details: unknown[]): void {
    const { appScope } = this;
    const answer = this.engine?.setEvent('onCCdetails');
    if (this.index === n - 1 && appScope.dashbordProcessing === true) appScope.dashbordProcessing = false;
    void answer?.then((reply) =>
      appScope.$apply(() => {
        const transfer = appScope.fundTransfer;
        if (transfer?.creditCardDetailsArray !== details) return;
        this.pushArray(reply);
        this.index++;
        if (this.index < n) {
          this.nextCard(n, details);
          return;
        }
        appScope.dashboard?.pushEvent();
        transfer.oneTimeCardDetailsFetch = false;
        if (appScope.showOverlayFlag === true) appScope.showOverlayFlag = false;
      }),
    );
  }

  /** Keeps the reply's first element, whatever it holds, so positions stay those of the card list. */
  pushArray(reply: unknown): void {
    this.appScope.fundTransfer?.creditCardDetailsArray.push(firstElement(reply) ?? {});
  }

  // The payment

  /** The card at a carousel position, as the details fetch brought it. */
  cardAt(position: unknown): Element | undefined {
    const list = this.appScope.fundTransfer?.creditCardDetailsArray;
    const card: unknown = Array.isArray(list) ? list[Number(position) || 0] : undefined;
    return card && typeof card === 'object' ? (card as Element) : undefined;
  }

  /** The init event's callback, run before the payment page opens. */
  initiateTransfer(reply: unknown): void {
    const ft = this.appScope.fundTransfer;
    if (!ft) return;
    Object.assign(ft.setData, {
      confirmEvent: 'onSFTInitiateTransferSubmit|fundTransfer.utils.confirmationDialog',
      successEvent: 'onSFTPreviewTransferSubmit',
      cpType: ft.cpType.CCP,
    });
    const first = firstElement(reply);
    if (!first) return;
    const c = ft.common;
    if (Array.isArray(first.fromAccountList)) c.fromAccountList = first.fromAccountList;
    if (Array.isArray(first.toAccountList)) c.toAccountList = first.toAccountList;
    if (c.fromAccountList.length === 0 || c.toAccountList.length === 0) {
      this.uiControls?.showDialogBox?.(undefined, literal(this.appScope, 'APP/FUND_TRANSFER/NO_ACCOUNTS_LINKED'));
    }
    ft.utils.takeFromAccount(c.fromAccountList[0]);
    ft.utils.applyTypeRules(first);
    if (!this.mySwiper) this.init();
    const { currency, amount } = barParts(this.cardAt(this.mySwiper?.activeIndex)?.totalOutstandingAmount);
    c.amount = amount;
    c.currency = currency;
    if (amount !== '') this.pageScope.formatAmountCrn?.('fundTransfer.common.amount', 'fundTransfer.common.currency');
  }

  init(): void {
    this.swiperFunc();
    this.updatedetailsValue();
  }

  swiperFunc(): void {
    const start = Number(this.appScope.creditCard?.selectedCard) || 0;
    // The card shown is the card paid, also before the first move.
    this.selectedIndex = start;
    this.mySwiper = { activeIndex: start };
    const opened = this.openSlider(PAYMENT_SLIDER, {
      effect: 'coverflow',
      spaceBetween: -15,
      initialSlide: start,
      onTransitionEnd: (index) => {
        if (index === Number(this.selectedIndex)) return;
        this.appScope.$apply(() => {
          this.selectedIndex = index;
          this.mySwiper = { activeIndex: index };
          this.updatedetailsonSwipeValue();
        });
      },
    });
    void Promise.resolve(opened).then((handle) => {
      if (handle && typeof handle === 'object' && 'activeIndex' in handle) this.mySwiper = handle as { activeIndex: number };
    });
  }

  /** The figures of the card at a position; the amount too unless it is kept. */
  private showCard(position: number, takeAmount: boolean): void {
    const ft = this.appScope.fundTransfer;
    const card = this.cardAt(position);
    if (!ft) return;
    this.dueDate = card?.dueDate;
    const due = barParts(card?.totalOutstandingAmount);
    if (takeAmount) ft.common.amount = due.amount;
    this.dueAmt = ft.utils.getFormattedBalance(due.amount, due.currency);
    const min = barParts(card?.minAmtDue);
    this.minAmt = ft.utils.getFormattedBalance(min.amount, min.currency);
    ft.common.toAccountDetails = (card ?? {}) as TransferAccount;
    ft.utils.checkForExchangeRate();
  }

  updatedetailsValue(): void {
    const position = Number(this.mySwiper?.activeIndex) || 0;
    const card = this.appScope.creditCard;
    if (card) card.ccIndex = position;
    this.showCard(position, this.skipInit !== true);
    this.skipInit = true;
  }

  updatedetailsonSwipeValue(): void {
    const position = Number(this.selectedIndex) || 0;
    const card = this.appScope.creditCard;
    if (card) card.selectedCard = position;
    this.showCard(position, true);
  }

  fromAccountSelect(account: TransferAccount): void {
    this.appScope.fundTransfer?.utils.payeeFromAccountSelect(account);
  }

  toAccountSelect(account: TransferAccount): void {
    const ft = this.appScope.fundTransfer;
    if (!ft) return;
    ft.common.toAccountDetails = account;
    ft.utils.checkForExchangeRate();
  }

  /** The card shown must be one the init reply offers to pay; else the customer is told, and nothing goes out. */
  confirmClick(): void {
    const ft = this.appScope.fundTransfer;
    if (!ft) return;
    const number = this.cardAt(this.selectedIndex)?.creditCardNumber;
    const to = ft.common.toAccountList.find((a) => number !== undefined && a?.accountNumber === number);
    if (!to) {
      this.uiControls?.showDialogBox?.(undefined, literal(this.appScope, 'APP/CREDIT_CARD/PAYMENT/CARD_NOT_PAYABLE'));
      return;
    }
    ft.common.toAccountDetails = to;
    ft.utils.confirmClick();
  }

  /** The from-account sheet of the payment page. */
  showFromAccounts(): void {
    this.appScope.fundTransfer?.utils.showListBottomSheet('fromAccountList', 'CCP', 'fromList');
  }
}
