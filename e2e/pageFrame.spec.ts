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
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
  // Nothing else on the page repeats the heading in a heading's type.
  await expect(page.locator('.q-page-container .text-h6', { hasText: heading })).toHaveCount(0);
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
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
});
