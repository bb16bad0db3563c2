/*
 * Playwright tests that count what names a page and what leads back from it. Each starts with a
 * fresh login and reaches its page by taps, by the router hook on window or by an event raised on
 * the app's ActionProcessor; the way matters, because a page opened by its route lacks what a tap
 * would have chosen. Headings are counted by role, which leaves out hidden ones, and a second look
 * inside the bar or the page container tells whose heading it is. One test measures the account
 * slides instead and asks the browser which one is on top.
 */
import { test, expect, openApp, logInAsDemoUser, settled, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* One frame on every page: one heading (the bar's, or the page's own where the bar is not
   drawn) and one back arrow, walked as the customer goes: a page, then back. */

async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
}

/** The page's one heading and one back arrow, both drawn. */
async function expectOneHeadingAndBack(page: Page, heading: string): Promise<ReturnType<Page['locator']>> {
  // Given a list, toHaveText checks the number as well as the text: a second level 1 heading fails
  // even if its words are the same.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
  // Nothing else on the page repeats the heading in a heading's type.
  await expect(page.locator('.q-page-container .text-h6', { hasText: heading })).toHaveCount(0);
  // Joins two conditions, a drawn button and the exact accessible name Back, over the whole page.
  // An arrow in the bar and another in the page would count 2. The caller gets the same locator to
  // click.
  const back = page.locator('button:visible').and(page.getByRole('button', { name: 'Back', exact: true }));
  await expect(back).toHaveCount(1);
  return back;
}

test('the biller form from the side menu: the bar holds its one heading and its one back arrow, back to Pay Bills', async ({ page }) => {
  await logIn(page);
  await page.locator('.tav-menu-button:visible').first().click();
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'Pay Bills' }).click();
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
  await page.locator('.tav-bill-tile', { hasText: 'Electricity' }).click();
  await page.locator('.tav-bill-sheet-row', { hasText: 'City Power' }).click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  const back = await expectOneHeadingAndBack(page, 'Pay Bills');
  // The helper found one arrow on the whole page. Finding one inside the bar too shows that it is
  // the bar's.
  await expect(page.locator('#pageHeader').getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);
  await back.click();
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
  // The arrow went with its page.
  await expect(page.locator('#pageHeader .tav-header-back')).toHaveCount(0);
});

test('the transfer form: the bar holds its one heading and its one back arrow, back to the dashboard', async ({ page }) => {
  await logIn(page);
  await page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click();
  await expect(page).toHaveURL(/FundTransferInitiate$/);
  const back = await expectOneHeadingAndBack(page, 'Funds Transfer');
  await expect(page.locator('#pageHeader').getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);
  await back.click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test("a page that names itself (the primary-account choice) is not named again by the bar", async ({ page }) => {
  await logIn(page);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  // The settings page has no heading of its own: the bar names it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await page.locator('.tav-profile-primary').click();
  await expect(page).toHaveURL(/UpdatePrimaryAccountPage$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Primary account']);
  // A click needs a single match, so a second Back button on this page would fail the test here.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
});

/**
 * Describes just the part of the hook used here. Window does not declare it, hence the casts
 * through unknown below.
 */
type RouteHooks = { __tavTestHooks: { router: { push(path: string): unknown } } };

test('a kind page opened again by its route under a page of the older design names itself once, where the bar it hides did', async ({ page }) => {
  await logIn(page);
  // The index counts from zero, so this is the fourth bullet. The deposits button is tapped after
  // the slider has been moved there.
  await page.locator('.tav-dash-pages .swiper-pagination-bullet').nth(3).click();
  await page.locator('button[data-group="DEP"]').click();
  await expect(page).toHaveURL(/RetailUserDepositsAccountsPage$/);
  // The customer's road: the bar names it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Deposit Accounts']);
  await expect(page.locator('#pageHeader h1')).toBeVisible();
  await page.locator('.tav-kind-back').click();
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  // Makes sure the older page's bar exists before the route is pushed. Without this the later
  // toBeHidden would prove little, since it also passes when nothing matches.
  await expect(page.locator('.tav-old-header')).toHaveCount(1);
  // Back to the kind page by its route (the engine stays on the older page, whose bar the kind page hides).
  await page.evaluate(() => (window as unknown as RouteHooks).__tavTestHooks.router.push('/navigation/dashboard/resources/RetailUserDepositsAccountsPage'));
  await expect(page).toHaveURL(/RetailUserDepositsAccountsPage$/);
  await expect(page.locator('.tav-old-header')).toBeHidden();
  // The count and the visibility are both needed: the older bar is now hidden, and the page's name
  // must not vanish with it.
  const headings = page.getByRole('heading', { level: 1 });
  await expect(headings).toHaveText(['Deposit Accounts']);
  await expect(headings).toBeVisible();
  await expect(page.locator('.tav-kind-card')).toHaveCount(2);
});

test('the account page opened by its route with no account tapped names itself; tapped, the bar names the account', async ({ page }) => {
  await logIn(page);
  await page.evaluate(() => (window as unknown as RouteHooks).__tavTestHooks.router.push('/navigation/dashboard/resources/RetailUserAccountsPage'));
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Accounts']);
  // Goes back to the dashboard so that the second visit starts with a tap on an account's tile.
  // The same page then shows that account's name instead of the general Accounts.
  await page.locator('#pageHeader').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await page.locator('button[data-group="SAV"]').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Everyday Savings']);
  await expect(page.locator('#pageHeader h1')).toBeVisible();
});

test('on the account page the slide shown lies over its neighbour, which peeks out from under it', async ({ page }) => {
  await logIn(page);
  await page.locator('button[data-group="SAV"]').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  const shown = page.locator('.tav-account-slide.swiper-slide-active');
  await expect(shown).toContainText('Everyday Savings');
  // The positions are read once and used for later probes, so the slider has to be at rest before
  // they are measured.
  await settled(page);
  // A DOMRect keeps its values in getters that do not survive the trip out of the browser, so
  // toJSON makes a plain object of each. The first two slides in document order become a, the one
  // shown, and b, its neighbour.
  const [a, b] = await page.locator('.tav-account-slide').evaluateAll((slides) => slides.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
  // The slides overlap (the slider's negative spacing): where they do, the shown one is on top.
  expect(b!.left).toBeLessThan(a!.right);
  // Returns the account of the slide drawn top-most at x, a third of the way down the shown slide.
  // The coordinates are those of the view, as getBoundingClientRect and elementFromPoint both use
  // them.
  const topAt = (x: number) => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('.tav-account-slide')?.getAttribute('data-account'), [x, a!.top + a!.height / 3]);
  // Probes the middle of the overlap: if the shown slide ends at 320 and the neighbour starts at
  // 300, x is 310, and the shown slide must answer.
  expect(await topAt((b!.left + a!.right) / 2)).toBe('100200345671');
  // Probes the part that peeks out. The cap at 360 keeps the point close to the shown slide when
  // the neighbour runs far to the right: ends at 320 and 620 give 340, not 470.
  expect(await topAt((a!.right + Math.min(b!.right, 360)) / 2)).toBe('100200345689');
});

/**
 * The entry may be built before the menu is open, because a locator looks for its element only
 * when it is clicked.
 */
async function fromSideMenu(page: Page, entry: ReturnType<Page['locator']>, opened: RegExp): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await settled(page);
  await entry.click();
  await expect(page).toHaveURL(opened);
}

/* Older-design pages that draw their own heading at their top: the bar's heading (left from the
   page before, or the same words again) yields to it. */
const OWN_HEADINGS: { road: string; heading: string; open: (page: Page) => Promise<void> }[] = [
  {
    road: 'the statement request, from the dashboard',
    heading: 'Account statement',
    open: async (page) => {
      type Hooks = { __tavTestHooks: { services: { get(name: 'ActionProcessor'): { setGlobalEvent(name: string): void } } } };
      // Raises the event directly instead of tapping a control. The address check after it is what
      // waits for the page to open.
      await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor').setGlobalEvent('onStatementRequestClick'));
      await expect(page).toHaveURL(/AccountStatementRequest$/);
    },
  },
  {
    road: 'notification settings, from My Profile',
    heading: 'Notification Settings',
    open: async (page) => {
      await fromSideMenu(page, page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }), /ProfileLandingPage$/);
      await page.locator('.tav-profile-menu-item', { hasText: 'Notification Settings' }).click();
      await expect(page).toHaveURL(/MyProfileNotificationSettings$/);
    },
  },
  {
    road: 'stop a cheque, from the cheques page',
    heading: 'Stop a cheque',
    // Three pages deep: the side menu leads to the services page, its OTHERS group to the cheques
    // page, and the stop control there to the form. Each address is awaited before the next tap.
    open: async (page) => {
      await fromSideMenu(page, page.locator('.tav-side-menu .q-item', { hasText: 'Service Requests' }), /ServicesLandingPage$/);
      await page.locator('.tav-services-group-OTHERS .tav-services-group-title').click();
      await page.locator('.tav-services-group-OTHERS .tav-services-item', { hasText: 'Cheques' }).first().click();
      await expect(page).toHaveURL(/ChequesLandingPage$/);
      await page.locator('.tav-cheques-stop').click();
      await expect(page).toHaveURL(/ChequeSingleStop$/);
    },
  },
];

// Makes one test per entry while the file loads. The road becomes part of the title, so two
// entries need different roads, as Playwright refuses duplicate titles in a file.
for (const { road, heading, open } of OWN_HEADINGS) {
  test(`${road}: one heading names the page, the page's own, and the bar shows none`, async ({ page }) => {
    await logIn(page);
    await open(page);
    await settled(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
    // The check by role found a single heading, and this one finds it inside the page container,
    // so it cannot be the bar's.
    await expect(page.locator('.q-page-container h1')).toHaveText(heading);
    // Looks by class and not by role, so a bar text that is drawn without being a heading is
    // caught as well. One that stays in the document but hidden is allowed.
    await expect(page.locator('.q-header .tav-heading-text:visible')).toHaveCount(0);
    // No other heading repeats it.
    await expect(page.getByRole('heading').filter({ hasText: heading })).toHaveCount(1);
  });
}
