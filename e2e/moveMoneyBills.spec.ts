/*
 * Walks bills through the app by two roads that meet in one helper: an unregistered biller with
 * consumer codes and a registered one both end on the same bill form, code page and result page.
 * Rejection has its own helper, which sets the hub's state through the test hooks and raises the
 * event itself. In server mode the tests also read what the bank fixture received. The last block
 * repeats the main pages in English and Arabic for pictures, and checks the registered billers'
 * page for accessibility.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, openApp, logInAsDemoUser, envelopesTo, typeInto, menuEntry, type Page, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* Bill payments of the money-movement hub in the browser, as a customer taps and types
   them: Move Money, a new transfer, the pay sheet's biller entry, a biller found by part
   of its name, its consumer codes, the bill form, the code and the result; and the
   rejection of a presented bill, with pictures of the bill form and the reject page. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
/**
 * The app is opened with the whole locale record as JSON text, not with the bare code. For a code
 * that the configuration lacks, find gives undefined, and so does JSON.stringify.
 */
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));
/**
 * An ES module has no require of its own, so one is made here to find the axe-core file. It is
 * read once, when the tests load.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The critical and serious WCAG 2.2 AA findings of axe-core on the page shown. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The script defines window.axe in the document now loaded, so it has to be added before the run
  // below.
  await page.addScriptTag({ content: axeSource });
  // This function runs inside the browser and can't use variables of the test; only its
  // serialisable result comes back. The best-practice rules run along with the WCAG ones, so a
  // finding may come from either group.
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(d: Document, o: unknown): Promise<{ violations: { id: string; impact: string }[] }> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    }),
  );
  // Findings of lower impact are dropped, and only rule ids are kept, so a failing comparison with
  // an empty list names the rules that were broken.
  return result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id);
}

async function toMoveMoney(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  // The entry is looked up by its text key instead of its English words, since the Arabic picture
  // tests come through here too.
  await (await menuEntry(page, 'APP/MENUTEXT/MOVE_MONEY', '.tav-side-menu .tav-menu-list .q-item')).click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
}

async function toBillers(page: Page): Promise<void> {
  await toMoveMoney(page);
  await page.locator('.tav-mm-new-transfer').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocPopoverPage$/);
  await page.locator('.tav-mm-kind-biller').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocBillerListPage$/);
}

/**
 * The click needs a selector that matches exactly one element, because Playwright refuses to click
 * an ambiguous locator. Callers therefore name the input or textarea itself.
 */
async function typeText(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).click();
  await page.keyboard.type(text);
}

/** The bill form from the first account in US dollars, its authorisation with the SMS code: the result page. */
async function payOnBillForm(page: Page, bill: { to: string; typed: string; shown: string; paidTo: string }): Promise<void> {
  await expect(page).toHaveURL(/MoveMoneyBillPayNowPage$/);
  // The name on the form and the one on the code page are separate arguments because they can
  // differ: the form adds "(Ad hoc)" to an unregistered biller, and the code page shows the plain
  // name.
  await expect(page.locator('.tav-mm-bill-to input')).toHaveValue(bill.to);
  await expect(page.locator('.tav-mm-from-balance')).toContainText('12,450.75');
  await page.locator('.tav-mm-currency select').selectOption({ label: 'US Dollar' });
  // The digits are read as hundredths, so 4520 typed shows as 45.20 and 5500 as 55.00.
  await typeText(page, '.tav-mm-amount input', bill.typed);
  await expect(page.locator('.tav-mm-amount input')).toHaveValue(bill.shown);
  await page.locator('.tav-mm-bill-submit').click();

  await expect(page).toHaveURL(/MoveMoneyBillPayAuthenticatePage$/);
  await expect(page.locator('.tav-mm-row-to')).toHaveText(bill.paidTo);
  await expect(page.locator('.tav-mm-row-from')).toHaveText('100200345671');
  await typeInto(page, '.tav-stepauth-otp-field', '123456');
  await page.locator('.tav-mm-auth-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyBillPaySuccessPage$/);
}

/** A presented bill's rejection, started as the landing page's Reject does. */
async function rejectFromLanding(page: Page): Promise<void> {
  // The landing page has read its reply (it empties the hub's fields first).
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer').first()).toBeVisible();
  // The hub's fields are filled before the event is raised, so that its handler finds the bill
  // already chosen. The kind of payment is taken from the hub's own table, which keeps its number
  // out of the test.
  await page.evaluate(() => {
    type Hub = { common: Record<string, unknown>; billPayment: Record<string, unknown>; moveMoneyType: Record<string, number> };
    const hooks = (window as unknown as { __tavTestHooks: { appScope: { moveMoney: Hub }; hostScope: { setEvent(name: string): void } } }).__tavTestHooks;
    const mm = hooks.appScope.moveMoney;
    mm.common.currentMoveMoneyType = mm.moveMoneyType.PendingBillPayment;
    // The index counts from zero, so '1' is the second presented bill, AquaPure Water, which the
    // rejection test expects on the next page.
    mm.common.toIndex = '1';
    mm.billPayment.pendingBillPayFrom = 'LandingPage';
    hooks.hostScope.setEvent('onPendingBillsRejectClick');
  });
  await expect(page).toHaveURL(/MoveMoneyPendingBillsRejectPage$/);
}

test('an ad hoc biller: found by part of its name, three consumer codes, an amount, the code, the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toBillers(page);
  const rows = page.locator('.tav-mm-biller-row');
  await expect(rows).toHaveCount(5);
  // The search ignores case and matches inside the name: "power" leaves only City Power & Light of
  // the five billers.
  await typeText(page, '.tav-mm-billers-search-input', 'power');
  await expect(rows).toHaveCount(1);
  await rows.filter({ hasText: 'City Power & Light' }).click();

  await expect(page).toHaveURL(/MoveMoneyAdhocBillerInitPage$/);
  await expect(page.locator('.tav-mm-adhoc-biller-name input')).toHaveValue('City Power & Light');
  const codes = page.locator('.tav-mm-consumer-code');
  // The number of code fields depends on the biller: three here, two for Bay Gas Company in a
  // later test.
  await expect(codes).toHaveCount(3);
  await typeInto(page, '.tav-mm-consumer-code-0', 'NTH');
  await typeInto(page, '.tav-mm-consumer-code-1', '559102');
  await typeInto(page, '.tav-mm-consumer-code-2', 'MAIN');
  await page.locator('.tav-mm-adhoc-biller-confirm').click();

  await payOnBillForm(page, { to: 'City Power & Light (Ad hoc)', typed: '4520', shown: '45.20', paidTo: 'City Power & Light' });
  await expect(page.locator('.tav-mm-result')).toContainText('Your one-time bill payment was successful. Reference BPY26122604433.');
  if (appMode === 'server') {
    // Exactly one request for the biller's fields is allowed, so asking again while the codes are
    // typed would fail here.
    expect(envelopesTo(bank, 'MoveMoneyAdhocBillerFieldsService')).toHaveLength(1);
    const [form] = envelopesTo(bank, 'MoveMoneyBillPayInitService');
    expect(JSON.stringify(form)).toContain('559102');
    // The text looked for is 45.2, which matches the amount with or without its final zero.
    expect(JSON.stringify(envelopesTo(bank, 'MoveMoneyAdhocBillPayConfirmService')[0])).toContain('45.2');
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

/** Move Money's bills section: the customer's registered billers. */
async function toMyBillers(page: Page): Promise<void> {
  await toMoveMoney(page);
  await page.locator('.tav-mm-billers-open').click();
  await expect(page).toHaveURL(/MoveMoneyBillersBeneficiaryList$/);
}

test('a registered biller: from the bills section, a search, the bill form, the code, the result, Move Money again', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMyBillers(page);
  const rows = page.locator('.tav-mm-my-biller-row');
  await expect(rows).toHaveCount(3);
  // An array makes toHaveText check the number and order of the elements as well. Two initials for
  // three rows mean that the third row has none; it shows a logo instead.
  await expect(rows.locator('.tav-mm-biller-initials')).toHaveText(['HE', 'WB']);
  await expect(rows.nth(2).locator('img.tav-mm-biller-logo')).toHaveAttribute('src', /skyline-mobile\.svg$/);
  // A right address doesn't prove that the picture loaded. The natural width stays 0 until the
  // image data has arrived, hence the polling.
  await expect.poll(() => rows.nth(2).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const search = page.locator('.tav-mm-my-billers-search-input');
  await typeText(page, '.tav-mm-my-billers-search-input', 'gas');
  await expect(page.locator('.tav-mm-billers-none')).toHaveText('No billers found');
  await expect(rows).toHaveCount(0);
  // The old search word is selected and deleted first, or "skyline" would be added to "gas". Focus
  // stays in the field, so the keyboard can type on without another click.
  await search.press('Control+a');
  await search.press('Backspace');
  await page.keyboard.type('skyline');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.tav-mm-biller-nick')).toHaveText('My Mobile');
  await rows.click();

  await payOnBillForm(page, { to: 'My Mobile', typed: '5500', shown: '55.00', paidTo: 'My Mobile' });
  await expect(page.locator('.tav-mm-result')).toContainText('Your bill payment was successful. Reference BPY26122604431.');
  if (appMode === 'server') {
    // When no request was sent, the optional chaining passes undefined on instead of throwing at
    // this point.
    const sent = (adapter: string) => requestRecord(envelopesTo(bank, adapter)[0]?.parameters);
    // The biller index counts from zero: '2' is the third row, the one with the logo. The amount
    // shown as 55.00 is sent as the text '55'.
    expect(sent('MoveMoneyBillPayInitService')).toMatchObject({ billerIndex: '2' });
    expect(sent('MoveMoneyBillPayConfirmService')).toMatchObject({ toIndex: '2', amount: '55', currency: 'USD' });
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await expect(page.locator('.tav-mm-pending')).toBeVisible();
});

test('the bill form of a registered biller goes back to the billers, and their back arrow to Move Money', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMyBillers(page);
  await page.locator('.tav-mm-my-biller-row').filter({ hasText: 'Water Bill' }).click();
  await expect(page).toHaveURL(/MoveMoneyBillPayNowPage$/);
  await expect(page.locator('.tav-mm-bill-to input')).toHaveValue('Water Bill');
  // From a registered biller's form the back arrow returns to the list of billers. An ad hoc
  // biller's form goes back to Move Money instead, as the picture test below relies on.
  await page.locator('.tav-mm-bill-back').click();
  await expect(page).toHaveURL(/MoveMoneyBillersBeneficiaryList$/);
  await expect(page.locator('.tav-mm-my-biller-row')).toHaveCount(3);
  await page.locator('.tav-mm-my-billers-back').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await expect(page.locator('.tav-mm-billers-open')).toBeVisible();
});

test('an ad hoc biller page left without its codes: the bank says so and nothing moves on', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toBillers(page);
  await page.locator('.tav-mm-biller-row').filter({ hasText: 'Bay Gas Company' }).click();
  await expect(page.locator('.tav-mm-consumer-code')).toHaveCount(2);
  // Confirm is pressed with both code fields still empty. The message must appear, and closing it
  // must leave the same page open.
  await page.locator('.tav-mm-adhoc-biller-confirm').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('Enter every consumer code the biller asks for.');
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocBillerInitPage$/);
});

test('a presented bill rejected with the code: the result, then Move Money again', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMoveMoney(page);
  await rejectFromLanding(page);
  await expect(page.locator('.tav-mm-row-biller')).toHaveText('AquaPure Water');
  await typeText(page, '.tav-mm-notes textarea', 'Not my account');
  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  await page.locator('.tav-mm-bill-reject-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyPendingBillsRejectSuccessPage$/);
  await expect(page.locator('.tav-mm-result')).toContainText('The bill has been rejected.');
  // The customer's note has to travel with the rejection, not just show on the page.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'MoveMoneyPendingBillRejectSubmitService')[0])).toContain('Not my account');
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

// Each turn of the loop registers two tests, so there are four in all, and the locale in the title
// keeps their names and picture files apart.
for (const locale of ['en', 'ar']) {
  test(`a picture of the registered billers in ${locale}, with no serious accessibility finding`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    await logInAsDemoUser(page, credentials);
    await toMyBillers(page);
    await expect(page.locator('.tav-mm-my-biller-row')).toHaveCount(3);
    await picture(page, `mm-my-billers-${locale}`, { fullPage: true });
    // The check comes after the rows are shown, so it covers the filled list and not a page still
    // loading.
    expect(await seriousFindings(page)).toEqual([]);
  });

  test(`pictures of the bill form and the reject page in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    // The text direction shows that the locale has taken effect before any picture is taken.
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await logInAsDemoUser(page, credentials);
    await toBillers(page);
    await page.locator('.tav-mm-biller-row').first().click();
    await expect(page).toHaveURL(/MoveMoneyAdhocBillerInitPage$/);
    await picture(page, `mm-adhoc-biller-${locale}`, { fullPage: true });
    // The first biller needs all three codes before its page lets the customer on to the bill
    // form.
    await typeInto(page, '.tav-mm-consumer-code-0', 'NTH');
    await typeInto(page, '.tav-mm-consumer-code-1', '559102');
    await typeInto(page, '.tav-mm-consumer-code-2', 'MAIN');
    await page.locator('.tav-mm-adhoc-biller-confirm').click();
    await expect(page).toHaveURL(/MoveMoneyBillPayNowPage$/);
    await picture(page, `mm-bill-form-${locale}`, { fullPage: true });
    // Going back from the ad hoc form ends on the landing page, which is where the rejection
    // helper has to start.
    await page.locator('.tav-mm-bill-back').click();
    await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
    await rejectFromLanding(page);
    await picture(page, `mm-bill-reject-${locale}`, { fullPage: true });
  });
}
