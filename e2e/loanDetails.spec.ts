/*
 * Walks the loan details page as a customer would, logged in as the demo user and starting from
 * the dashboard's loan tile. The tests check the figures of both loans across a swipe, the way to
 * the search page and back, pictures in two languages, and the event a tap on a slide raises. The
 * figures are fixed texts that must agree with the demo customer's loans, so a change to that data
 * has to be made here too.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, logInAsDemoUser, type Page, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The loan tile opens the loan's details page with its figures; a swipe shows the other
   loan's; View All opens the loan's search page. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
/**
 * Gives the locale's record as JSON text. For a code the configuration lacks, find returns
 * undefined and so does stringify, leaving no text to pass on.
 */
const localeRecord = (code: string) => JSON.stringify((config.testLocale as { locale: string }[]).find((l) => l.locale === code));

/**
 * The dashboard spreads its tiles over swiper pages, so the loan tile may have to be brought into
 * view first.
 */
async function openLoanTile(page: Page): Promise<void> {
  const tile = page.locator('button[data-group="LON"]');
  const bullets = page.locator('.tav-dash-pages .swiper-pagination-bullet');
  // The tile is looked at before each tap, so one already visible needs none. With the tile on the
  // second page, bullet 0 is tapped, then bullet 1, and the loop ends. If no page shows it, the
  // click below waits and fails by timeout.
  for (let i = 0; i < (await bullets.count()) && !(await tile.isVisible()); i++) await bullets.nth(i).click();
  await tile.click();
  await expect(page).toHaveURL(/dashboard\/resources\/RetailUserLoanDetailsPage$/);
}

/**
 * Of these, __events is the test's own list, put on the window by the last test.
 */
type EngineHooks = {
  __events: string[];
  __tavTestHooks: { services: { get(name: string): { setEvent: (name: string, ...rest: unknown[]) => unknown } } };
};

/**
 * Drags with the mouse from 80% to 45% of the element's width at half its height. For a box 400
 * wide starting at 0, that is from 320 to 180, or 140 pixels to the left.
 */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // An element that is not visible has no box; the lookup then gives null and the next line
  // throws.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps send eight move events, so the slider sees a drag under way rather than a single
  // jump.
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 8 });
  await page.mouse.up();
}

test('the loan tile shows the loan\'s figures, a swipe the other loan\'s, View All its search page', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await openLoanTile(page);
  await expect(page.locator('.tav-loan-slide.swiper-slide-active')).toContainText('Home Loan');
  // The percentage, rate and instalment are looked up outside the slide, so after a swipe these
  // same locators must show the other loan's values.
  await expect(page.locator('.tav-loan-paid')).toHaveText('15%');
  await expect(page.locator('.tav-loan-interest')).toHaveText('6.25%');
  await expect(page.locator('.tav-loan-emi')).toContainText('1,120.40');
  await expect(page.locator('.tav-loan-sanctioned')).toContainText('185,000.00');
  await expect(page.locator('.tav-loan-entry')).toHaveCount(3);
  await expect(page.locator('.tav-loan-entry .tav-view-cheque')).toHaveCount(1);

  await swipeLeft(page, '.tav-loan-slide.swiper-slide-active');
  await expect(page.locator('.tav-loan-slide.swiper-slide-active')).toContainText('Car Loan');
  await expect(page.locator('.tav-loan-paid')).toHaveText('34%');
  await expect(page.locator('.tav-loan-interest')).toHaveText('-');
  // The two loans write amounts differently, 1,120.40 for the first and 245,80 here, so one number
  // format cannot produce both expected texts.
  await expect(page.locator('.tav-loan-emi')).toContainText('245,80');
  await expect(page.locator('.tav-loan-entry')).toHaveCount(2);

  await page.locator('.tav-loan-view-all').click();
  await expect(page).toHaveURL(/LoanAccountTxnSearchPage$/);
  await page.locator('.tav-full-back').click();
  await expect(page).toHaveURL(/RetailUserLoanDetailsPage$/);
  await page.locator('.tav-loan-back').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

for (const locale of ['en', 'ar']) {
  test(`the loan details page in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    await logInAsDemoUser(page, credentials);
    await openLoanTile(page);
    // Waiting for the three entries keeps the picture from being taken before the list is drawn.
    await expect(page.locator('.tav-loan-entry')).toHaveCount(3);
    await picture(page, `loan-details-${locale}`, { fullPage: true });
  });
}

test('the loan\'s recent entries are dated by day, month and year, and a tap on the loan\'s slide raises displayAccountDetails', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await openLoanTile(page);
  // The bank's 05-12-2026 is 5 December under the customer's dd/MM/yyyy, shown in the device's style.
  const december5 = await page.evaluate(() => new Date(2026, 11, 5).toLocaleDateString());
  await expect(page.locator('.tav-loan-entry .tav-entry-time').first()).toHaveText(december5);
  // The events the engine is given, as they reach it.
  await page.evaluate(() => {
    const w = window as unknown as EngineHooks;
    const engine = w.__tavTestHooks.services.get('ActionProcessor');
    // The original is bound before it is replaced: bound to the engine it keeps its this, and
    // taken any later the wrapper would call itself without end.
    const setEvent = engine.setEvent.bind(engine);
    w.__events = [];
    // The comma expression records the name, then returns what the real method returns, so callers
    // notice no difference.
    engine.setEvent = (name, ...rest) => (w.__events.push(name), setEvent(name, ...rest));
  });
  await page.locator('.tav-loan-slide.swiper-slide-active .tav-account-nick').click();
  // Polled, as the event may come after the tap has returned. It asks only that the name is among
  // those recorded, so other events do no harm.
  await expect.poll(() => page.evaluate(() => (window as unknown as EngineHooks).__events)).toContain('displayAccountDetails');
  await expect(page).toHaveURL(/RetailUserLoanDetailsPage$/);
  await expect(page.locator('.tav-loan-slide.swiper-slide-active')).toContainText('Home Loan');
  await expect(page.locator('.tav-loan-entry .tav-entry-time').first()).toHaveText(december5);
});
