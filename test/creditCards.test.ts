/*
 * Drives the composed app's view models directly, with no page rendered, and reads the outcome
 * from their fields, the current path, the open dialog and, in server mode, the envelopes the bank
 * received. A test logs in through loggedIn, opens a card group from the dashboard and awaits
 * app.advance so that replies and navigation can settle before it checks anything. callLog and
 * fakeSliders swap methods on the live app and see only what happens after they are installed, so
 * their place in a test matters. Because pages do not run, the tests themselves call what a page
 * would call on opening, such as creditCardTransfer.init or responsePaymentInit.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import type { ReceivedRequest } from './harness/bankServer';
import { demoBankHandler } from './harness/demoBank';
import type { SliderOptions } from '../src/platform/slider';
import type { creditCard } from '../src/features/creditCard/creditCard';

/* The cards through the composed app, in stub mode and against the bank's protocol:
   where opening the cards leads, the one details fetch per login, the landing
   carousel, the figures of the card shown and a card payment. */

const newApp = composedAppPerTest();

/**
 * Both modes must give the same paths and view model values. Checks on app.bank.envelopes belong
 * to 'server', so tests that run in both modes guard them with the mode.
 */
type Mode = 'stub' | 'server';

/**
 * The order matters: the app has started before the login, and the dashboard takes its page's
 * reply after it. Tests look up card groups on the dashboard only once this has resolved.
 */
async function loggedIn(mode: Mode): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // What the dashboard page does when it opens (pages are not rendered here).
  app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
  await app.advance(500);
  return app;
}

/** The server calls and their replies in the order they happened, with the card they name. */
function callLog(app: ComposedTestApp): string[] {
  const log: string[] = [];
  const engine = app.engine();
  // Bound to the engine because it is called below as a plain function and would otherwise lose
  // its this.
  const original = engine.invokeServerService.bind(engine);
  engine.invokeServerService = (envelope: { adapter: string; parameters: string[] }, continuation: (e: unknown, r: unknown) => void) => {
    const params = JSON.parse(envelope.parameters[0]!);
    // The card is named by index in some requests and by ccIndex in others. The ?? passes over
    // only null and undefined, so card 0 is still logged, as in 'ask CreditCardViewService 0'; a
    // request naming no card gets the adapter alone.
    const named = params.index ?? params.ccIndex;
    log.push(`ask ${envelope.adapter}${named === undefined ? '' : ' ' + named}`);
    // The reply is logged before the continuation runs, so a request that the continuation sends
    // lands after it. That is what lets a log of ask, reply, ask prove that the second request
    // waited for the first reply.
    original(envelope, (err: unknown, reply: unknown) => {
      log.push(`reply ${envelope.adapter}`);
      continuation(err, reply);
    });
  };
  // The caller gets the same array the wrapper keeps writing to. Setting its length to 0 starts a
  // fresh log without wrapping the engine a second time.
  return log;
}

/** Replaces the view models' carousel with one the test moves. */
function fakeSliders(app: ComposedTestApp): Record<string, SliderOptions> {
  const opened: Record<string, SliderOptions> = {};
  // Keeps the options under the selector, a later opening replacing an earlier one. A test moves
  // the carousel by calling onTransitionEnd from those options; the returned activeIndex stays at
  // the initial slide and does not follow such a move.
  const fake = (selector: string, options: SliderOptions) => {
    opened[selector] = options;
    return { activeIndex: options.initialSlide ?? 0 };
  };
  // Both view models write into one record, so the landing carousel '#creditCardSwiper' and the
  // payment carousel '#ccPaymentSwiper' are found in the same object.
  app.appScope.creditCard.openSlider = fake;
  app.appScope.creditCardTransfer.openSlider = fake;
  return opened;
}

/**
 * Finds the dashboard's card group (type 'CCD') of one currency. The check here makes a missing
 * group fail at the lookup instead of later as an unexplained navigation failure.
 */
function cardGroup(app: ComposedTestApp, currency: string) {
  const group = app.appScope.dashboard.aggregatedAccounts.find((g: { type?: unknown; currency?: unknown }) => g.type === 'CCD' && g.currency === currency);
  expect(group).toBeDefined();
  return group;
}

describe.each(['stub', 'server'] as const)('cards in %s mode', (mode) => {
  it('a card tile opens its landing page and fetches every card once, one after the other', async () => {
    const app = await loggedIn(mode);
    // Wrapped after the login, so the login's own requests stay out of the exact list compared
    // below.
    const log = callLog(app);
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(2000);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardLandingPage$/);
    // The card view is asked for first, then the details of card 0, and card 1 only after card 0's
    // reply. Requests sent side by side would put two asks in a row and fail here.
    expect(log).toEqual([
      'ask CreditCardViewService 0',
      'reply CreditCardViewService',
      'ask CreditCardDetailsService 0',
      'reply CreditCardDetailsService',
      'ask CreditCardDetailsService 1',
      'reply CreditCardDetailsService',
    ]);
    const details = app.appScope.fundTransfer.creditCardDetailsArray as { creditCardNumber: string }[];
    expect(details.map((d) => d.creditCardNumber)).toEqual(['4587 XXXX XXXX 3921', '5241 XXXX XXXX 8804']);
    // The flag is down once the details are in. The payment test further down raises it again and
    // sees both cards fetched anew.
    expect(app.appScope.fundTransfer.oneTimeCardDetailsFetch).toBe(false);
    expect(app.appScope.showOverlayFlag).toBe(false);
    const card = app.appScope.creditCard;
    expect(card.cardDetails?.creditCardNickName).toBe('Platinum Rewards');
    expect(card.outStandingAmountFormatted).toMatchObject({ curr: '$', rs: '1,240', ps: '55' });
    // Compared to two decimals because the figure is a floating point number.
    expect(card.utilizedValue).toBeCloseTo(1240.55, 2);
    expect(card.totalCreditValue).toBe('15000.00');
    // Object.keys gives these text keys in the order they were added, so the comparison also pins
    // the order of the date groups, newest first.
    expect(Object.keys(card.limitToList as object)).toEqual(['date_24-Dec-2026', 'date_23-Dec-2026', 'date_21-Dec-2026', 'date_19-Dec-2026']);

    // Opening the cards again in this login asks for the card shown, never for every card.
    log.length = 0;
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(1000);
    // Only details requests are ruled out; a view request for the card shown may still be in the
    // log.
    expect(log.filter((l) => l.includes('CreditCardDetailsService'))).toEqual([]);
  });

  it('a carousel move asks for the card it rests on, by the card list\'s position', async () => {
    const app = await loggedIn(mode);
    const sliders = fakeSliders(app);
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(2000);
    // Called in the page's place, after fakeSliders, so that the options of '#creditCardSwiper'
    // are recorded for the moves below.
    app.appScope.creditCard.swiperFunc();
    const log = callLog(app);
    // The carousel already rests on position 0, the card shown, so coming to rest there again must
    // send nothing.
    sliders['#creditCardSwiper']!.onTransitionEnd!(0);
    expect(log).toEqual([]);
    // Position 1 is a different card and leads to exactly one view request, carrying index 1; the
    // details fetched earlier are not asked for again.
    sliders['#creditCardSwiper']!.onTransitionEnd!(1);
    await app.advance(500);
    expect(log).toEqual(['ask CreditCardViewService 1', 'reply CreditCardViewService']);
    expect(app.dialog()?.message).toBe('No transactions found for this card.');
    const card = app.appScope.creditCard;
    expect(card.cardDetails?.creditCardNickName).toBe('Euro Gold');
    // The second card has no recent entries.
    expect(card.limitToList).toBe('');
  });

  it('a card payment from the landing page pays the card shown, and the next card screen fetches anew', async () => {
    const app = await loggedIn(mode);
    const sliders = fakeSliders(app);
    const eur = cardGroup(app, 'EUR');
    app.appScope.dashboard.openGroupTile(eur);
    await app.advance(2000);
    // The EUR group holds the second card of the whole list, so opening it must select '1', not
    // the first position. The index is kept as text.
    expect(app.appScope.creditCard.ccIndexStr).toBe('1');
    // The bank's word that the card has no entries.
    expect(app.dialog()?.message).toBe('No transactions found for this card.');
    app.dialog()!.ok();
    await app.advance(100);
    app.appScope.creditCard.repayCard();
    await app.advance(1500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPaymentInitPage$/);
    const ft = app.appScope.fundTransfer;
    // Called in the page's place: the amount, currency and due figures below are read after it.
    app.appScope.creditCardTransfer.init();
    expect(ft.common.currency).toBe('EUR');
    // A number 310.2 would turn into '310.2', so expecting '310.20' also pins that the amount
    // keeps both decimals.
    expect(String(ft.common.amount)).toBe('310.20');
    expect(app.appScope.creditCardTransfer.dueAmt).toMatchObject({ rs: '310', ps: '20' });
    // The amounts are split at the decimal point for display: a minimum of 15.51 has rs '15' and
    // ps '51'.
    expect(app.appScope.creditCardTransfer.minAmt).toMatchObject({ rs: '15', ps: '51' });

    // To the first card: its amount, the currency chosen stays.
    sliders['#ccPaymentSwiper']!.onTransitionEnd!(0);
    expect(String(ft.common.amount)).toBe('1240.55');
    expect(ft.common.currency).toBe('EUR');
    // Moves back to the EUR card, so the payment confirmed below is for 5241 XXXX XXXX 8804, as
    // the submit check expects.
    sliders['#ccPaymentSwiper']!.onTransitionEnd!(1);
    expect(String(ft.common.amount)).toBe('310.20');

    app.appScope.creditCardTransfer.confirmClick();
    await app.advance(1000);
    const shown = app.dialog();
    expect(shown).toBeDefined();
    // The credential dialog: the SMS code, then OK raises the submit.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    // The code has to be in place before this call, because OK is what sends the submit.
    shown!.ok();
    await app.advance(1500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPaySuccessful$/);
    if (mode === 'server') {
      const submit = JSON.parse(app.bank.envelopes('CreditCardPaymentSubmitService')[0].parameters[0]);
      expect(submit).toMatchObject({ toAccount: '5241 XXXX XXXX 8804', currency: 'EUR', txnType: 'CCP', cpType: 'C' });
    }
    // Raised by hand here. With the flag up, opening a card tile asks for the details of card 0
    // and card 1 again, whereas the first test shows no details request once it is down.
    ft.oneTimeCardDetailsFetch = true;
    const log = callLog(app);
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(2000);
    expect(log.filter((l) => l.startsWith('ask CreditCardDetailsService'))).toEqual(['ask CreditCardDetailsService 0', 'ask CreditCardDetailsService 1']);
  });
});

describe('opening the cards', () => {
  it('without cards shows the dialog and stays', async () => {
    const app = await loggedIn('stub');
    const before = app.currentPath();
    // An empty list replaces the cards the login brought, so the menu click has nothing to open:
    // it must neither navigate nor leave the overlay up.
    app.appScope.creditCard.getList({ ccList: [] });
    app.appScope.creditCard.cardMenuClick();
    await app.advance(500);
    expect(app.dialog()?.message).toBe('No credit card is linked to your profile.');
    expect(app.currentPath()).toBe(before);
    expect(app.appScope.showOverlayFlag).toBe(false);
  });

  it('from the menu with several cards: the overview, and a card picked there opens its landing page', async () => {
    const app = await loggedIn('server');
    app.appScope.creditCard.cardMenuClick();
    await app.advance(2000);
    expect(app.currentPath()).toMatch(/dashboard\/resources\/RetailUserCardsAccountsPage$/);
    // Called in the page's place before the rows are read. The rows are those of one currency, so
    // only the first of the two cards is expected.
    app.appScope.dashboard.enterCardsPage();
    const rows = app.appScope.dashboard.cardsOfCurrency();
    expect(rows.map((r: { creditCardNumber?: unknown }) => r.creditCardNumber)).toEqual(['4587 XXXX XXXX 3921']);
    app.appScope.dashboard.openCardRow(0);
    await app.advance(1500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardLandingPage$/);
    expect(app.appScope.creditCard.showDetails).toBe(true);
  });

  it('the details page\'s arrows: none for one card, none past either end', async () => {
    const app = await loggedIn('stub');
    const card = app.appScope.creditCard;
    // Puts the view model at a position and reads both arrows, -1 for back and 1 for forward. With
    // three cards, position 0 gives [false, true] and position 2 gives [true, false].
    const shown = (at: number) => {
      card.ccIndex = at;
      return [card.arrowShown(-1), card.arrowShown(1)];
    };
    app.appScope.ccList = [{ index: '0' }];
    expect(shown(0)).toEqual([false, false]);
    app.appScope.ccList = [{ index: '0' }, { index: '1' }, { index: '2' }];
    expect([shown(0), shown(1), shown(2)]).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
  });
});

describe('the figures of the card shown', () => {
  // The reply carries money in two shapes: currency first with a bar, 'MMK|300.00', and amount
  // first with a space, '500.00 MMK'. Both must be understood for the figures to come out.
  const details = (available: string, extra: Record<string, unknown> = {}) => ({ totalOutstandingAmount: 'MMK|300.00', totalCreditLimit: '500.00 MMK', availableCreditLimitFormatted: available, ...extra });
  const replyOf = (...elements: Record<string, unknown>[]) => ({ responsesList: elements });

  // The used amount is the limit less what is available: 500.00 - 200.00 = 300 and 500.00 - 0.00 =
  // 500. The outstanding amount is 300.00 in both rows, so the second row shows that it is not the
  // source, and that an available 0.00 counts as a real value.
  it.each([
    ['200.00 MMK', 300],
    ['0.00 MMK', 500],
  ])('a limit of 500.00 MMK with %s available uses %d of 500.00', async (available, used) => {
    const app = await loggedIn('stub');
    const card = app.appScope.creditCard;
    card.creditCardInit(replyOf(details(available)));
    expect(card.utilizedValue).toBe(used);
    expect(card.totalCreditValue).toBe('500.00');
    expect(card.utilizedAmountCurrency).toBe('MMK');
    expect(card.utilizedAmountFormatted).toMatchObject({ rs: String(used) });
  });

  it('takes no reply while the form payment pages hold it back, and a second element with a message empties the entries', async () => {
    const app = await loggedIn('stub');
    const card = app.appScope.creditCard;
    card.creditCardInit(replyOf(details('200.00 MMK'), { ccTxnDetailsList: [{ date: '24-12-2026', dateTime: '24-12-2026 10:00 AM', amount: '1.00 MMK' }] }));
    expect(Object.keys(card.limitToList as object)).toEqual(['date_24-Dec-2026']);
    // While isBack is set, creditCardInit leaves the figures alone: the next reply would give 500,
    // yet the value stays at 300.
    card.isBack = true;
    card.creditCardInit(replyOf(details('0.00 MMK')));
    expect(card.utilizedValue).toBe(300);
    card.isBack = false;
    // The first element's error leaves the utilized amount at 300, while the message in the second
    // element turns the entries into an empty string.
    card.creditCardInit(replyOf({ errorMessage: 'failed' }, { errorMessage: 'No transactions' }));
    expect(card.limitToList).toBe('');
    expect(card.utilizedValue).toBe(300);
    // Without both limits no utilized amount is told.
    card.creditCardInit(replyOf({ totalOutstandingAmount: 'MMK|1.00' }));
    expect(card.utilizedValue).toBeUndefined();
  });
});

describe('a card payment\'s rules', () => {
  /** Answers the payment's init and its type definition with the given elements. */
  function answer(app: ComposedTestApp, init: Record<string, unknown>, definition: Record<string, unknown>): void {
    // Adapters not named below fall through to the demo handler, so the rest of the flow keeps
    // working with its usual replies.
    const demo = demoBankHandler();
    app.bank.reply((req: ReceivedRequest) => {
      if (req.envelope?.adapter === 'CreditCardPaymentInitService') return { json: { isSuccessful: 'true', responsesList: [init] } };
      if (req.envelope?.adapter === 'TxnTypeDefinitionService') return { json: { isSuccessful: 'true', responsesList: [definition] } };
      return demo(req);
    });
  }
  // The smallest init reply that lets the first USD card be paid: one account to pay from, and
  // that card's number among the accounts to pay to.
  const accounts = { fromAccountList: [{ accountNickName: 'A', accountNumber: '1', currency: 'USD', availableBalance: '5.00 USD' }], toAccountList: [{ accountNumber: '4587 XXXX XXXX 3921' }] };

  // The last two columns are isScheduleTransfer and toggleEnabled. The switch appears only when
  // immediate and scheduled payment are both allowed; with one of them, the form is fixed to that
  // kind.
  it.each([
    ['no immediate payment: the schedule fields, no switch', { hotPayment: 'N', scheduledPayment: 'Y' }, true, false],
    ['only immediate payment: no switch, no schedule', { hotPayment: 'Y', scheduledPayment: 'N', recurringPayment: 'N' }, false, false],
    ['both: the switch', { hotPayment: 'Y', scheduledPayment: 'Y', recurringPayment: 'Y' }, false, true],
  ])('%s', async (_name, definition, scheduled, toggle) => {
    const app = await loggedIn('server');
    fakeSliders(app);
    answer(app, accounts, { txnTypeCode: 'CCP', txnCurrency: 'USD', ...definition });
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(2000);
    app.appScope.creditCard.repayCard();
    await app.advance(1500);
    const c = app.appScope.fundTransfer.common;
    expect([c.isScheduleTransfer, c.toggleEnabled]).toEqual([scheduled, toggle]);
  });

  it('a card the init reply does not offer is not paid: a message and no confirm request', async () => {
    const app = await loggedIn('server');
    fakeSliders(app);
    // The card shown is 4587 XXXX XXXX 3921, which this list lacks. The confirm click must stop at
    // that mismatch, before any request goes to the bank.
    answer(app, { ...accounts, toAccountList: [{ accountNumber: 'another card' }] }, { txnTypeCode: 'CCP', hotPayment: 'Y' });
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(2000);
    app.appScope.creditCard.repayCard();
    await app.advance(1500);
    app.appScope.creditCardTransfer.init();
    app.appScope.creditCardTransfer.confirmClick();
    await app.advance(500);
    expect(app.dialog()?.message).toBe('This card cannot be paid from your accounts. Please choose another card.');
    expect(app.bank.envelopes('CreditCardPaymentConfirmService')).toEqual([]);
  });
});

/** The card shown on its landing page, then the form payment page (as the developer page opens it). */
async function formPage(app: ComposedTestApp, currency = 'USD'): Promise<creditCard> {
  // Replaces the carousels itself, so callers need not. The record of options is dropped, as these
  // tests move no carousel.
  fakeSliders(app);
  app.appScope.dashboard.openGroupTile(cardGroup(app, currency));
  await app.advance(2000);
  // A card without recent entries, such as the EUR one, opens with a dialog, which is closed
  // before the payment page is asked for.
  if (app.dialog()) app.dialog()!.ok();
  app.appScope.fundTransfer.utils.initiatePayment(['CreditCardPayment'], 'onCCFormPaymentClick');
  await app.advance(1500);
  expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPayment$/);
  const card: creditCard = app.appScope.creditCard;
  // What the page does when it opens.
  card.responsePaymentInit(pageScope(app).successResponse);
  // This is the live view model, not a copy: fields a test sets on it are what the Pay button
  // sends.
  return card;
}

/** The Pay button. */
function pay(app: ComposedTestApp): void {
  const card = app.appScope.creditCard;
  // Set before the event, so that creditCardInit takes no reply while the form pages are open.
  card.isBack = true;
  // The form holds the amount as shown, '1,240.55'; the confirm request must carry the number
  // 1240.55.
  card.unFormatNumbers();
  pageScope(app).setEvent(card.getSubmitClickEvent());
}

/** The confirmation page's load and its credential, then its confirm button. */
async function confirmWithCode(app: ComposedTestApp, event: string): Promise<void> {
  const page = pageScope(app);
  // The confirmation page's reply goes to the card view model, whose authPaymentModel the tests
  // read, and then to the credential part. The code is entered after both and before the event,
  // because the event sends the submit.
  app.appScope.creditCard.responsePaymentContinue(page.successResponse);
  app.appScope.StepupAuthenticate.initResponse(page.successResponse.responsesList);
  app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
  page.setEvent(event);
  await app.advance(1500);
}

/**
 * Parameters of the newest request to an adapter. It throws when there was none, so a test that
 * expects no request compares the envelopes with an empty list instead.
 */
const paramsOf = (app: ComposedTestApp, adapter: string) => JSON.parse(app.bank.envelopes(adapter).at(-1).parameters[0]);

describe.each(['stub', 'server'] as const)('the form payment pages in %s mode', (mode) => {
  it('pay now: the card shown, the first account, its outstanding amount; Pay, the confirmation with the code, paid', async () => {
    const app = await loggedIn(mode);
    const card = await formPage(app);
    expect(card.cardDetails?.creditCardNumber).toBe('4587 XXXX XXXX 3921');
    expect(card.accounts.map((a) => a.accountNickName)).toEqual(['Everyday Savings', 'Euro Savings', 'Salary Account', 'Travel Wallet']);
    // The selection holds the account's own index field, not its position in the array;
    // fromAccount() resolves it back to the account.
    expect(card.selectedAcIndex).toBe(card.accounts[0]!.index);
    expect(card.fromAccount()?.accountNumber).toBe(card.accounts[0]!.accountNumber);
    expect([card.outStandingAmt, card.currencyCode]).toEqual(['1,240.55', 'USD']);
    expect(card.paymentOptionsList.map((o) => o.paymentOptionCode)).toEqual(['P', 'O', 'R']);
    expect(card.paymentOptionsList[0]!.paymentOptionDesc).toBe('Pay now');
    // The first option, 'P', is preselected and means paying at once, so no schedule applies.
    expect([card.isPayment, card.isScheduleTransfer]).toEqual([true, false]);
    expect(card.holidayList.map((h) => h.description)).toEqual(['Previous working day', 'Next working day']);

    pay(app);
    await app.advance(1500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardAuth$/);
    if (mode === 'server') {
      expect(paramsOf(app, 'CreditCardPaymentConfirmService')).toMatchObject({
        txnType: 'CCP',
        cpType: 'C',
        fromAccount: card.accounts[0]!.accountNumber,
        toAccount: '4587 XXXX XXXX 3921',
        amount: 1240.55,
        currency: 'USD',
        paymentOption: 'P',
        isScheduleTransfer: false,
      });
    }
    await confirmWithCode(app, 'onCreditConfirmClick');
    expect(card.authPaymentModel).toMatchObject({ creditCardNo: '4587 XXXX XXXX 3921', accountNumber: card.accounts[0]!.accountNumber, txnCurrency: 'USD', frequency: '', txnDate: '26/12/2026' });
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPaySuccessful$/);
    if (mode === 'server') {
      const submit = app.bank.envelopes('CreditCardPaymentSubmitService')[0];
      expect(JSON.parse(submit.parameters[0])).toMatchObject({ toAccount: '4587 XXXX XXXX 3921', amount: 1240.55, paymentOption: 'P' });
      // Searches the whole envelope, because the code need not travel within the first parameter
      // checked above.
      expect(JSON.stringify(submit)).toContain('482913');
    }
  });

  it('a recurring payment: nothing goes out until its fields are given; every n days with instalments, confirmed and paid', async () => {
    const app = await loggedIn(mode);
    const card = await formPage(app);
    card.paymentOption = 'R';
    // Setting paymentOption alone does not move the dependent flags; this is the handler the page
    // would run on a change.
    card.onPaymentOptionChange();
    expect([card.isPayment, card.isScheduleTransfer, card.isRecurring, card.installmentsShown]).toEqual([false, true, true, false]);
    pay(app);
    await app.advance(1000);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPayment$/);
    // Errors are kept under the path of the model field. With no frequency and no date, Pay must
    // fill both entries, stay on the page and send no confirm request.
    expect(app.appScope.pageErrorArr['creditCard.frequencyType']).toBeTruthy();
    expect(app.appScope.pageErrorArr['creditCard.paymentDate']).toBeTruthy();
    if (mode === 'server') expect(app.bank.envelopes('CreditCardPaymentConfirmService')).toEqual([]);

    card.frequencyType = '8';
    // Frequency '8' is the one shown as 'Every N Days', and choosing it brings up the day count
    // and the instalments.
    card.onFreqencyChange();
    expect([card.isNdays, card.installmentsShown]).toEqual([true, true]);
    card.everyNdays = '10';
    card.noOfInstallments = '6';
    card.holidayCriteria = 'N';
    // Months count from 0 in a Date, so this is 10 January 2027 and selectScheduleDate writes
    // '10/01/2027'.
    card.scheduleDate = new Date(2027, 0, 10);
    card.selectScheduleDate();
    expect(card.paymentDate).toBe('10/01/2027');
    pay(app);
    await app.advance(1500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardAuth$/);
    // A recurring payment is confirmed by its own event, not by the onCreditConfirmClick of an
    // immediate one.
    await confirmWithCode(app, 'onRecurringPayAuthClick');
    expect(card.authPaymentModel).toMatchObject({ frequency: 'Every N Days', everyNdays: '10', noOfInstallments: '6', holCrit: 'Next working day' });
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPaySuccessful$/);
    if (mode === 'server') {
      // The request carries codes where the confirmation page shows words: frequency '8' for
      // 'Every N Days' and holidayCriteria 'N' for 'Next working day'. everyNdays goes out as
      // noOfDays and noOfInstallments as installments.
      expect(paramsOf(app, 'CreditCardPaymentSubmitService')).toMatchObject({ paymentOption: 'R', isScheduleTransfer: true, frequency: '8', noOfDays: '10', installments: '6', transferDate: '10/01/2027', holidayCriteria: 'N' });
    }
  });

  it('back from the confirmation keeps what was entered; the close goes to the card\'s landing page', async () => {
    const app = await loggedIn(mode);
    const card = await formPage(app);
    // Values other than the defaults are entered on purpose: the second account and 200.00 instead
    // of 1,240.55. A page that filled itself afresh on return would then be noticed.
    card.selectedAcIndex = card.accounts[1]!.index!;
    card.outStandingAmt = '200.00';
    card.remarks = 'December';
    pay(app);
    await app.advance(1500);
    expect(app.currentPath()).toMatch(/CreditCardAuth$/);
    card.isBack = true;
    pageScope(app).setEvent('onBackClick');
    await app.advance(500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPayment$/);
    // The same call that fills the page on its first opening must not overwrite the entries when
    // the page is shown again.
    card.responsePaymentInit(pageScope(app).successResponse);
    expect([card.selectedAcIndex, card.outStandingAmt, card.remarks]).toEqual([card.accounts[1]!.index, '200.00', 'December']);
    card.isScheduleTransfer = false;
    pageScope(app).setEvent('onCloseClick');
    await app.advance(500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardLandingPage$/);
  });

  it('the scheduled payment mock-ups: submit, back, confirm, and their OK opens the form page with its lists', async () => {
    const app = await loggedIn(mode);
    fakeSliders(app);
    app.appScope.dashboard.openGroupTile(cardGroup(app, 'USD'));
    await app.advance(2000);
    app.appScope.fundTransfer.utils.initiatePayment(['CreditCardPayment'], 'onCCScheduleMockupClick');
    await app.advance(1000);
    // Each pair is an event and the page it must lead to. Submit comes twice because the walk goes
    // back to the schedule page once before confirming.
    const steps: [string, RegExp][] = [
      ['onCreditAuthClick', /CreditCardScheAuth$/],
      ['onMakeScheduleClick', /CreditCardSchedule$/],
      ['onCreditAuthClick', /CreditCardScheAuth$/],
      ['onCreditSuccessClick', /CreditCardScheSuccessful$/],
      ['onMakePayClick', /CreditCardPayment$/],
    ];
    expect(app.currentPath()).toMatch(/CreditCardSchedule$/);
    for (const [event, page] of steps) {
      pageScope(app).setEvent(event);
      await app.advance(1000);
      expect(app.currentPath()).toMatch(page);
    }
    app.appScope.creditCard.responsePaymentInit(pageScope(app).successResponse);
    expect(app.appScope.creditCard.accounts).toHaveLength(4);
    // The mock-up pages only navigate; walking through them sends the bank no confirm request.
    if (mode === 'server') expect(app.bank.envelopes('CreditCardPaymentConfirmService')).toEqual([]);
  });
});

describe('the form payment page\'s options by the payment type', () => {
  // Each flag allows one code: hotPayment 'P', scheduledPayment 'O', recurringPayment 'R'. The
  // first code allowed is preselected, and the schedule fields show for any first code but 'P'.
  it.each([
    ['only at once', { hotPayment: 'Y', scheduledPayment: 'N', recurringPayment: 'N' }, ['P'], false],
    ['only recurring', { hotPayment: 'N', scheduledPayment: 'N', recurringPayment: 'Y' }, ['R'], true],
    ['once or recurring, never at once', { hotPayment: 'N', scheduledPayment: 'Y', recurringPayment: 'Y' }, ['O', 'R'], true],
  ])('%s', async (_name, flags, codes, scheduled) => {
    const app = await loggedIn('server');
    const demo = demoBankHandler();
    app.bank.reply((req: ReceivedRequest) => {
      if (req.envelope?.adapter === 'TxnTypeDefinitionService') return { json: { isSuccessful: 'true', responsesList: [{ txnTypeCode: 'CCP', txnCurrency: 'USD', ...flags }] } };
      return demo(req);
    });
    const card = await formPage(app);
    expect(card.paymentOptionsList.map((o) => o.paymentOptionCode)).toEqual(codes);
    expect([card.paymentOption, card.isScheduleTransfer]).toEqual([codes[0], scheduled]);
  });

  it('the bank refuses the payment: its message, and the page shown again keeps what was entered', async () => {
    const app = await loggedIn('server');
    const demo = demoBankHandler();
    app.bank.reply((req: ReceivedRequest) => {
      // The refusal arrives inside a reply marked successful, so the error fields of the element
      // have to be looked at, not just isSuccessful.
      if (req.envelope?.adapter === 'CreditCardPaymentConfirmService') return { json: { isSuccessful: 'true', responsesList: [{ errorCode: 'CC501', errorMessage: 'The card cannot take payments today.' }] } };
      return demo(req);
    });
    const card = await formPage(app);
    card.selectedAcIndex = card.accounts[1]!.index!;
    card.outStandingAmt = '200.00';
    pay(app);
    await app.advance(1500);
    expect(app.dialog()?.message).toBe('The card cannot take payments today.');
    app.dialog()!.ok();
    await app.advance(500);
    expect(app.currentPath()).toMatch(/creditCard\/resources\/CreditCardPayment$/);
    card.responsePaymentInit(pageScope(app).successResponse);
    expect([card.selectedAcIndex, card.outStandingAmt]).toEqual([card.accounts[1]!.index, '200.00']);
  });

  it('no account to pay from: the bank\'s word that none is linked', async () => {
    const app = await loggedIn('server');
    const demo = demoBankHandler();
    app.bank.reply((req: ReceivedRequest) => {
      if (req.envelope?.adapter === 'CreditCardPaymentInitService') return { json: { isSuccessful: 'true', responsesList: [{ fromAccountList: [], toAccountList: [] }] } };
      return demo(req);
    });
    const card = await formPage(app);
    // Without accounts the selection becomes an empty string. formPage closes only a dialog open
    // before the payment page, so the message checked next comes from the payment page itself.
    expect([card.accounts, card.selectedAcIndex]).toEqual([[], '']);
    expect(app.dialog()?.message).toBe('There are no accounts linked for this transfer.');
  });
});
