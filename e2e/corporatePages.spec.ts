import { test, expect, openApp, logInAsDemoUser, goTo, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The corporate snapshot pages draw their charts: a thin ring of the totals on the
   checkings and deposits pages, the monthly bars on each tab of the cash-flow page. */

async function openFromDeveloperPage(page: Page, event: string): Promise<void> {
  await goTo(page, '/navigation/devtools/resources/AccountPagesDevPage');
  await page.locator(`.tav-dev-page-link[data-event="${event}"]`).click();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
});

for (const [event, url] of [
  ['onCorporateCheckingsClick', /CorporateCheckingsPage$/],
  ['onCorporateDepositesClick', /CorporateDepositesPage$/],
] as const) {
  test(`${event}: the sample totals as a ring of four slices; no ring without totals`, async ({ page, appMode }) => {
    await openFromDeveloperPage(page, event);
    await expect(page).toHaveURL(url);
    // Only the canned replies come with the sample series; the bank's reply holds none.
    await expect(page.locator('.tav-corp-chart svg path')).toHaveCount(appMode === 'stub' ? 4 : 0);
    if (appMode === 'server') await expect(page.locator('.tav-corp-chart')).toHaveCount(0);
  });
}

test('the cash-flow page draws its bars on the history tab, and again on the forecast tab', async ({ page }) => {
  await openFromDeveloperPage(page, 'onCorporateCashflowClick');
  await expect(page).toHaveURL(/CorporateCashflowPage$/);
  await expect(page.locator('#cashflowHistory svg rect').first()).toBeVisible();
  await page.locator('.tav-corp-tab').nth(1).click();
  await expect(page.locator('#cashflowHistory')).toHaveCount(0);
  await expect(page.locator('#cashflowForecast svg rect').first()).toBeVisible();
});
