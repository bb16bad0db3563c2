/*
 * Drives the card pages in a real browser, from the dashboard tile through landing page, statement
 * and details to two ways of paying. Most tests that follow a flow start with loggedIn, which logs
 * in and then wraps the engine's server call so that each ask and reply lands in a list on the
 * page's window. The tests read that list back to check which card was fetched and in what order.
 * In server mode the payment tests also open the envelope the bank received. The picture tests log
 * in without the recorder and skip server mode.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, goTo, menuEntry, type Page, picture } from './fixtures';
import { readFileSync } from 'node:fs';
import { buildSettings } from '../src/platform/settings';

/* The cards by real taps and swipes: a card tile opens its landing page while every
   card's details are fetched one after the other, a move of the carousel loads the
   card it rests on, and a payment of the second card with the SMS code. */

const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
/** The device's locale record of a language, as the language page keeps it. */
const localeRecord = (code: string) => JSON.stringify((config.testLocale as { locale: string }[]).find((l) => l.locale === code));

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/**
 * The part of the page's test hooks used here. The calls list is absent until logCalls creates it,
 * so the reading helpers work only after loggedIn.
 */
interface Hooks {
  services: { get(name: 'ActionProcessor'): { invokeServerService(e: { adapter?: string; parameters?: string[] }, c: (err: unknown, reply: unknown) => void): void } };
  calls?: string[];
}

/** Logs the engine's server calls and their replies, with the card a request names. */
async function logCalls(page: Page): Promise<void> {
  // The callback runs inside the browser, so it can use nothing from this module except types,
  // which are gone by then. The list has to live on the window to be readable by a later evaluate,
  // and a reload of the page would lose both it and the wrapper.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    const engine = hooks.services.get('ActionProcessor');
    // Bound to the engine because it is called below as a plain function; without the binding it
    // would lose its this.
    const original = engine.invokeServerService.bind(engine);
    hooks.calls = [];
    engine.invokeServerService = (envelope, continuation) => {
      // The request is JSON text in the first parameter; an envelope without one is read as an
      // empty object and logged with no number. The ?? keeps card 0, which || would drop: index 0
      // gives "ask CreditCardViewService 0".
      const params = JSON.parse(String(envelope?.parameters?.[0] ?? '{}'));
      const named = params.index ?? params.ccIndex;
      hooks.calls!.push(`ask ${envelope?.adapter}${named === undefined ? '' : ' ' + named}`);
      // The reply is logged before the continuation runs, so a call the continuation makes comes
      // after it in the list. That is why alternating ask and reply lines show one fetch waiting
      // for the other. A failed call is logged as a reply too.
      original(envelope, (err, reply) => {
        hooks.calls!.push(`reply ${envelope?.adapter}`);
        continuation(err, reply);
      });
    };
  });
}

/**
 * Reads the currency from the transfer model in the app's scope, not from the screen. The model
 * may change a little after the page does, so the tests poll it.
 */
const currency = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavTestHooks: { appScope: { fundTransfer: { common: { currency: unknown } } } } }).__tavTestHooks.appScope.fundTransfer.common.currency);
/**
 * Each call brings back a copy of the list as it stands at that moment; a test waiting for a later
 * line has to ask again, through expect.poll.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.calls!);
/**
 * Keeps asks and replies whose service name contains CreditCard, so that other services' calls
 * cannot disturb the exact comparisons.
 */
const cardCalls = async (page: Page) => (await calls(page)).filter((c) => c.includes('CreditCard'));

/**
 * Drags with the mouse at half the element's height; from and to are fractions of its width. On a
 * slide 300 pixels wide, 0.85 to 0.2 goes from 255 to 60, a move of 195 pixels to the left. The
 * element must be visible, or there is no box to measure.
 */
async function swipe(page: Page, selector: string, from: number, to: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag the carousel can follow, where a single step would be
  // one jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Moves on to the next card; the opposite fractions, 0.2 to 0.85, bring the previous one back.
 */
const swipeLeft = (page: Page, selector: string) => swipe(page, selector, 0.85, 0.2);

/** The second card has no entries: the bank says so, and the engine shows it. */
async function closeNoEntriesMessage(page: Page): Promise<void> {
  // The box is found by its message, so another dialog does not pass for it. The helper fails if
  // the message never comes, which makes it a check as well as a clean-up.
  const box = page.locator('.tav-dialog', { hasText: 'No transactions found for this card.' });
  await expect(box).toBeVisible();
  await box.getByRole('button').first().click();
  await expect(box).toHaveCount(0);
}

/** The dollar card tile, on the dashboard's third slide. */
async function openCardTile(page: Page): Promise<void> {
  // The count starts at zero, so nth(2) is the third bullet. The tile is clicked only after its
  // slide has been chosen.
  await page.locator('.tav-dash-pages .swiper-pagination-bullet').nth(2).click();
  await page.locator('button[data-group="CCD"]').click();
  await expect(page).toHaveURL(/creditCard\/resources\/CreditCardLandingPage$/);
}

/**
 * The recorder goes in after the login, so the login's own calls are not in the list, and before a
 * card page opens, so the first card request is.
 */
async function loggedIn(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await logCalls(page);
}

test('a card tile opens its landing page; the cards are fetched once, one after the other; a move loads the next card', async ({ page }) => {
  await loggedIn(page);
  await openCardTile(page);
  await expect(page.locator('.tav-cc-slide')).toHaveCount(2);
  await expect(page.locator('.tav-cc-slide.swiper-slide-active')).toContainText('4587 XXXX XXXX 3921');
  await expect(page.locator('.tav-cc-outstanding')).toContainText('1,240.55');
  await expect(page.locator('.tav-cc-total')).toContainText('15,000.00');
  await expect(page.locator('.tav-cc-days .tav-day')).toHaveCount(4);
  // Three calls, each an ask and a reply, make six lines: the view of card 0, then the details of
  // cards 0 and 1. The list is read once without polling, after the entries' days are on the page.
  // The slice further down counts on these six.
  expect(await cardCalls(page)).toEqual([
    'ask CreditCardViewService 0',
    'reply CreditCardViewService',
    'ask CreditCardDetailsService 0',
    'reply CreditCardDetailsService',
    'ask CreditCardDetailsService 1',
    'reply CreditCardDetailsService',
  ]);

  // A row opens its details sheet.
  await page.locator('.tav-cc-days .tav-entry-open').first().click();
  await expect(page.locator('.tav-cc-receipt')).toContainText('Harbor Grill San Francisco');
  await page.keyboard.press('Escape');
  await expect(page.locator('.tav-cc-receipt')).toHaveCount(0);

  await swipeLeft(page, '.tav-cc-slide.swiper-slide-active');
  await expect(page.locator('.tav-cc-slide.swiper-slide-active')).toContainText('5241 XXXX XXXX 8804');
  await expect(page.locator('.tav-cc-outstanding')).toContainText('310,20');
  await closeNoEntriesMessage(page);
  // Dropping the first six lines leaves what the swipe caused. Only the view of card 1 is asked
  // for, as its details came with the first opening. Polled, because the reply may follow the
  // slide's change.
  await expect.poll(async () => (await cardCalls(page)).slice(6)).toEqual(['ask CreditCardViewService 1', 'reply CreditCardViewService']);
  // The second card has no recent entries.
  await expect(page.locator('.tav-cc-days .tav-day')).toHaveCount(0);

  // Back to the dashboard and in again: no card is fetched again.
  await page.locator('.tav-cc-back').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await openCardTile(page);
  await expect(page.locator('.tav-cc-slide.swiper-slide-active')).toContainText('4587 XXXX XXXX 3921');
  await page.waitForTimeout(400); // nothing to wait on: a further ask that must not come
  // Counts the asks for details alone: two, one for each card, both from the first opening.
  // Another call of the view service would not fail this check.
  expect((await cardCalls(page)).filter((c) => c.startsWith('ask CreditCardDetailsService'))).toHaveLength(2);
});

test('Repay on the second card: its amount, a move to the first card and back, the SMS code, paid; then every card is fetched again', async ({ page, appMode, bank }) => {
  await loggedIn(page);
  await openCardTile(page);
  await expect(page.locator('.tav-cc-slide')).toHaveCount(2);
  await swipeLeft(page, '.tav-cc-slide.swiper-slide-active');
  await expect(page.locator('.tav-cc-outstanding')).toContainText('310,20');
  await closeNoEntriesMessage(page);
  await page.locator('.tav-cc-repay').click();
  await expect(page).toHaveURL(/creditCard\/resources\/CreditCardPaymentInitPage$/);
  await expect(page.locator('#ccPaymentSwiper .swiper-slide-active')).toContainText('5241 XXXX XXXX 8804');
  const amount = page.locator('.tav-cc-payment .tav-ft-amount input').first();
  // The field writes the amount with a decimal point, while the landing page shows the same euro
  // amount as 310,20. The pattern has no anchors, so text around the number is allowed.
  await expect(amount).toHaveValue(/310\.20/);
  await expect.poll(() => currency(page)).toBe('EUR');
  await expect(page.locator('.tav-cc-pay-min')).toContainText('15,51');
  await expect(page.locator('.tav-cc-pay-from-name')).toHaveText('Everyday Savings');

  // A move replaces the amount; the currency stays.
  await swipe(page, '#ccPaymentSwiper', 0.2, 0.85);
  await expect(page.locator('#ccPaymentSwiper .swiper-slide-active')).toContainText('4587 XXXX XXXX 3921');
  // The comma is optional in the pattern, so both 1,240.55 and 1240.55 pass.
  await expect(amount).toHaveValue(/1,?240\.55/);
  await expect.poll(() => currency(page)).toBe('EUR');
  await swipeLeft(page, '#ccPaymentSwiper');
  await expect(page.locator('#ccPaymentSwiper .swiper-slide-active')).toContainText('5241 XXXX XXXX 8804');
  await expect(amount).toHaveValue(/310\.20/);

  await page.locator('.tav-cc-pay-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  const otp = dialog.locator('.tav-stepauth-otp-field input');
  await otp.click();
  // One digit is typed, then the other five, with 30 ms between keys. The value check that follows
  // would catch a digit lost or put out of order if the field redraws while typing.
  await page.keyboard.type('4', { delay: 30 });
  await page.keyboard.type('82913', { delay: 30 });
  await expect(otp).toHaveValue('482913');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/CreditCardPaySuccessful$/);
  await expect(page.locator('.tav-ft-success')).toContainText('Your card payment was successful. Reference CCP26122600412.');
  if (appMode === 'server') {
    // Takes the first envelope sent to this service and parses its JSON parameter. The amount is
    // expected as the number 310.2, not as the formatted text of the field. Fields not listed here
    // are ignored by toMatchObject.
    const [submit] = envelopesTo(bank, 'CreditCardPaymentSubmitService');
    expect(JSON.parse(submit.parameters[0])).toMatchObject({ toAccount: '5241 XXXX XXXX 8804', amount: 310.2, currency: 'EUR', cpType: 'C', txnType: 'CCP' });
    // Searches the whole envelope as text, so the check does not depend on which field carries the
    // code.
    expect(JSON.stringify(submit)).toContain('482913');
  }
  await page.locator('.tav-ft-success .kvq-success-close').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);

  await openCardTile(page);
  // The first two asks date from before the payment; the second two show that opening the tile
  // after it does not reuse the details already fetched. Polled, since card 1 is asked for only
  // once card 0 has been answered.
  await expect.poll(async () => (await cardCalls(page)).filter((c) => c.startsWith('ask CreditCardDetailsService'))).toEqual([
    'ask CreditCardDetailsService 0',
    'ask CreditCardDetailsService 1',
    'ask CreditCardDetailsService 0',
    'ask CreditCardDetailsService 1',
  ]);
});

for (const locale of ['en', 'ar']) {
  test(`the card pages in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    // The locale goes in as the JSON text of its record in the app's config file, so a language
    // missing from that file's list would give undefined here.
    await openApp(page, { locale: localeRecord(locale) });
    await logInAsDemoUser(page, credentials);
    await openCardTile(page);
    await expect(page.locator('.tav-cc-slide')).toHaveCount(2);
    // The entries arrive after the slides, so the picture waits for the first day to be drawn.
    await expect(page.locator('.tav-cc-days .tav-day').first()).toBeVisible();
    await picture(page, `card-landing-${locale}`, { fullPage: true });
    await page.locator('.tav-cc-slide.swiper-slide-active .tav-cc-slide-open').click();
    await expect(page).toHaveURL(/CreditCardDetails$/);
    await page.locator('.tav-cc-more').click();
    await expect(page.locator('.tav-cc-detail-row')).toHaveCount(18);
    await picture(page, `card-details-${locale}`, { fullPage: true });
    await page.locator('.tav-cc-menu-pay').click();
    await expect(page).toHaveURL(/CreditCardPaymentInitPage$/);
    await expect(page.locator('.tav-cc-pay-due')).not.toHaveText('');
    await picture(page, `card-payment-${locale}`, { fullPage: true });
    await page.locator('.tav-cc-pay-back').click();
    await expect(page).toHaveURL(/CreditCardLandingPage$/);
    await page.locator('.tav-cc-back').click();
    // Either of two buttons may open the menu; :visible picks the one on show.
    await page.locator('.app-burger:visible, .tav-menu-button:visible').first().click();
    // The menu's cards entry, by its name in either language.
    await (await menuEntry(page, 'APP/MENUTEXT/CREDIT_CARDS')).click();
    await expect(page).toHaveURL(/RetailUserCardsAccountsPage$/);
    await expect(page.locator('.tav-cc-row')).toHaveCount(1);
    await picture(page, `card-overview-${locale}`, { fullPage: true });
  });
}

test('View Past Statement: the summary and the days; the filter panel, a picked day; the search field hides rows', async ({ page }) => {
  await loggedIn(page);
  await openCardTile(page);
  await expect(page.locator('.tav-cc-slide')).toHaveCount(2);
  await page.locator('.tav-cc-statement').click();
  await expect(page).toHaveURL(/CreditCardTxnSearchPage$/);
  // The bar names the card the statement is of: the page's one heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.locator('.tav-cc-summary')).toContainText('Current statement summary');
  await expect(page.locator('.tav-cc-summary-row[data-field="purchases"]')).toContainText('1,135.30');
  await expect(page.locator('.tav-cc-days .tav-day')).toHaveCount(25);

  await page.locator('.tav-cc-filter-toggle').click();
  await expect(page.locator('.tav-cc-panel')).toBeVisible();
  await expect(page.locator('.tav-cc-days')).toHaveCount(0);
  const today = new Date();
  // Yesterday's day, or the 1st when today is the 1st: the 15th gives 14, the 1st gives 1. The day
  // so stays in the current month and is never in the future.
  const day = today.getDate() > 1 ? today.getDate() - 1 : 1;
  await page.locator('.tav-cc-panel-date input').click();
  // The anchors matter: without them a picked 1 would also match 10 to 19, 21 and 31.
  await page.locator('.q-date__calendar-item--in button', { hasText: new RegExp(`^${day}$`) }).click();
  await page.locator('.tav-cc-panel-apply').click();
  await expect(page.locator('.tav-cc-panel')).toHaveCount(0);
  await expect(page.locator('.tav-cc-summary')).toHaveCount(0);
  const picked = new Date(today.getFullYear(), today.getMonth(), day);
  // Builds the header the page should show, with two digits for the day and the English short
  // month: 4 March gives 04-Mar- and the year.
  const dayText = `${String(day).padStart(2, '0')}-${picked.toLocaleString('en', { month: 'short' })}-${picked.getFullYear()}`;
  await expect(page.locator('.tav-cc-days .tav-day')).toHaveCount(1);
  await expect(page.locator('.tav-cc-days .tav-day-head')).toHaveText(dayText);
  const rows = page.locator('.tav-cc-days .tav-entry');
  // Read once, after the day's header has appeared, and kept as the number of rows that must
  // return when the search is cleared.
  const count = await rows.count();
  expect(count).toBeGreaterThan(0);
  const first = (await rows.first().locator('.tav-entry-remarks').textContent())!;

  await page.locator('.tav-cc-search').click();
  await page.keyboard.type(first.slice(0, 6));
  // No row without the typed text may remain. For remarks starting "Harbor Grill" the text typed
  // is "Harbor". This alone would also pass with an empty list.
  await expect(rows.filter({ hasNotText: first.slice(0, 6) })).toHaveCount(0);
  // Typed behind the text already in the field, so the search becomes something like "Harborzzz",
  // which matches no row.
  await page.keyboard.type('zzz');
  await expect(rows).toHaveCount(0);
  // The day's header stays without rows.
  await expect(page.locator('.tav-cc-days .tav-day-head')).toHaveText(dayText);
  await page.locator('.tav-cc-search-clear').click();
  await expect(rows).toHaveCount(count);

  await page.locator('.tav-cc-statement-back').click();
  await expect(page).toHaveURL(/CreditCardLandingPage$/);
});

for (const locale of ['en', 'ar']) {
  test(`the statement page in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    await logInAsDemoUser(page, credentials);
    await openCardTile(page);
    await expect(page.locator('.tav-cc-slide')).toHaveCount(2);
    await page.locator('.tav-cc-statement').click();
    // Waiting for all 25 days keeps a half-loaded list out of the picture.
    await expect(page.locator('.tav-cc-days .tav-day')).toHaveCount(25);
    await picture(page, `card-statement-${locale}`);
  });
}

/** The developer page that opens the form payment pages, after the card tile opened the first card. */
async function formPagesDevPage(page: Page): Promise<void> {
  await openCardTile(page);
  await expect(page.locator('.tav-cc-slide')).toHaveCount(2);
  // The form page opens with the card the landing page last showed, so the first card's amount has
  // to be there before leaving for the developer page.
  await expect(page.locator('.tav-cc-outstanding')).toContainText('1,240.55');
  await goTo(page, '/navigation/devtools/resources/CreditCardFormPagesDevPage');
}

/** A day of the date picker after today (the picker opens on today's month). */
async function pickTomorrow(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  await field.locator('input').click();
  const today = new Date();
  // Date carries a day past the month's end into the next month: 31 January plus one becomes 1
  // February. The comparison of months below notices exactly that case.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (tomorrow.getMonth() !== today.getMonth()) await page.locator('.q-date__arrow').last().click();
  await page.locator('.q-date__calendar-item--in button', { hasText: new RegExp(`^${tomorrow.getDate()}$`) }).click();
}

test('the form page from the developer page: a recurring payment of the card shown, confirmed with the code on its page', async ({ page, appMode, bank }) => {
  await loggedIn(page);
  await formPagesDevPage(page);
  await page.locator('.tav-dev-card-form').click();
  await expect(page).toHaveURL(/creditCard\/resources\/CreditCardPayment$/);
  const form = page.locator('.tav-cc-form-pay');
  await expect(form.locator('.tav-cc-form-to input')).toHaveValue('4587 XXXX XXXX 3921');
  await expect(form.locator('.tav-cc-form-amount input')).toHaveValue('1,240.55');
  const from = form.locator('.tav-cc-form-from select');
  const offered = await from.locator('option').allTextContents();
  // Selecting by label needs the option's whole text, so the full label is first looked up by how
  // it starts.
  const salary = offered.find((t) => t.startsWith('Salary Account'))!;
  await from.selectOption({ label: salary });
  await expect(form.locator('.tav-cc-form-balance')).toBeVisible();
  await expect(form.locator('.tav-cc-form-schedule')).toHaveCount(0);

  await form.locator('.tav-cc-form-option select').selectOption({ label: 'Recurring' });
  await expect(form.locator('.tav-cc-form-schedule')).toBeVisible();
  // Nothing goes out while the schedule lacks its frequency and date.
  await form.locator('.tav-cc-form-pay-button').click();
  await expect(form.locator('.tav-cc-form-frequency')).toContainText('Please select the frequency');
  await expect(page).toHaveURL(/CreditCardPayment$/);
  await form.locator('.tav-cc-form-frequency select').selectOption({ label: 'Monthly' });
  await form.locator('.tav-cc-form-installments input').click();
  await page.keyboard.type('3');
  await pickTomorrow(page, form.locator('.tav-cc-form-date'));
  await form.locator('.tav-cc-form-notes textarea').click();
  await page.keyboard.type('December bill');
  await form.locator('.tav-cc-form-pay-button').click();

  await expect(page).toHaveURL(/creditCard\/resources\/CreditCardAuth$/);
  const auth = page.locator('.tav-cc-form-auth');
  await expect(auth.locator('.tav-cc-auth-card')).toHaveText('4587 XXXX XXXX 3921');
  await expect(auth.locator('.tav-cc-auth-amount')).toHaveText('USD 1,240.55');
  await expect(auth.locator('.tav-cc-auth-frequency')).toHaveText('Monthly');
  await expect(auth.locator('.tav-cc-auth-installments')).toHaveText('3');
  await expect(auth.locator('.tav-cc-auth-remarks')).toHaveText('December bill');
  await auth.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await auth.locator('.tav-cc-auth-confirm').click();
  await expect(page).toHaveURL(/CreditCardPaySuccessful$/);
  await expect(page.locator('.tav-ft-success')).toContainText('Your card payment was successful.');
  if (appMode === 'server') {
    const [submit] = envelopesTo(bank, 'CreditCardPaymentSubmitService');
    // The choices made by label go out as codes: Recurring as R, Monthly as 4. The amount is a
    // number without the grouping comma, while the installments stay text.
    expect(JSON.parse(submit.parameters[0])).toMatchObject({ toAccount: '4587 XXXX XXXX 3921', amount: 1240.55, currency: 'USD', paymentOption: 'R', frequency: '4', installments: '3', remarks: 'December bill' });
    expect(JSON.stringify(submit)).toContain('482913');
  }
});

test('the scheduled payment mock-ups: the tabs, submit, back, confirm, and OK opens the form page', async ({ page }) => {
  await loggedIn(page);
  await formPagesDevPage(page);
  await page.locator('.tav-dev-card-schedule').click();
  await expect(page).toHaveURL(/CreditCardSchedule$/);
  await expect(page.locator('.tav-cc-sched-rows .q-item')).toHaveCount(8);
  await page.locator('.tav-cc-sched-submit').click();
  await expect(page).toHaveURL(/CreditCardScheAuth$/);
  await page.locator('.tav-cc-sched-auth-back').click();
  await expect(page).toHaveURL(/CreditCardSchedule$/);
  // No check of the address is needed between these two clicks: the second one waits until the
  // confirm button is on the page.
  await page.locator('.tav-cc-sched-submit').click();
  await page.locator('.tav-cc-sched-confirm').click();
  await expect(page).toHaveURL(/CreditCardScheSuccessful$/);
  await page.locator('.tav-cc-sched-done-ok').click();
  await expect(page).toHaveURL(/creditCard\/resources\/CreditCardPayment$/);
  // The mock-ups leave the chosen card alone, so the form still shows the first one.
  await expect(page.locator('.tav-cc-form-to input')).toHaveValue('4587 XXXX XXXX 3921');
  await goTo(page, '/navigation/devtools/resources/CreditCardFormPagesDevPage');
  await page.locator('.tav-dev-card-schedule').click();
  await page.locator('.tav-cc-sched-tab-now').click();
  await expect(page).toHaveURL(/creditCard\/resources\/CreditCardPayment$/);
  await page.locator('.tav-cc-form-close').click();
  await expect(page).toHaveURL(/CreditCardLandingPage$/);
});

for (const locale of ['en', 'ar']) {
  test(`the form payment pages in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    await logInAsDemoUser(page, credentials);
    await formPagesDevPage(page);
    await page.locator('.tav-dev-card-form').click();
    await expect(page).toHaveURL(/CreditCardPayment$/);
    // Chosen by position, because the labels differ between the two languages.
    await page.locator('.tav-cc-form-option select').selectOption({ index: 2 });
    await expect(page.locator('.tav-cc-form-schedule')).toBeVisible();
    await picture(page, `card-form-payment-${locale}`, { fullPage: true });
    // Back to the first option before paying: with the schedule open, a missing frequency or date
    // would keep the payment on this page.
    await page.locator('.tav-cc-form-option select').selectOption({ index: 0 });
    await page.locator('.tav-cc-form-pay-button').click();
    await expect(page).toHaveURL(/CreditCardAuth$/);
    await expect(page.locator('.tav-stepauth-otp-field')).toBeVisible();
    await picture(page, `card-form-auth-${locale}`, { fullPage: true });
    await goTo(page, '/navigation/devtools/resources/CreditCardFormPagesDevPage');
    await page.locator('.tav-dev-card-schedule').click();
    await expect(page).toHaveURL(/CreditCardSchedule$/);
    await picture(page, `card-schedule-mockup-${locale}`, { fullPage: true });
  });
}

test("the menu's Credit Cards page has its heading and a back arrow, as the other card pages, which returns to the dashboard", async ({ page }) => {
  await loggedIn(page);
  await page.locator('.app-burger:visible, .tav-menu-button:visible').first().click();
  await (await menuEntry(page, 'APP/MENUTEXT/CREDIT_CARDS')).click();
  await expect(page).toHaveURL(/RetailUserCardsAccountsPage$/);
  await expect(page.locator('#pageHeader h1')).toHaveText('Credit Card');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // With exact set, a button whose name merely contains "Back" is not counted.
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toHaveCount(1);
  await back.click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});
