import { test, expect, openApp, logInAsDemoUser, type Page, picture, storedLocale } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* From a tile to an account with real taps and a real swipe: a one-account tile opens
   the account, a two-account tile its kind page with the total, and a swipe on the
   account page shows the next account after one details request. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/** Counts the server calls of the engine by adapter, in either mode. */
async function countCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (window as unknown as { __tavTestHooks: { services: { get(name: string): { invokeServerService(e: { adapter?: string }, c: unknown): void } }; calls?: string[] } }).__tavTestHooks;
    const engine = hooks.services.get('ActionProcessor');
    const original = engine.invokeServerService.bind(engine);
    hooks.calls = [];
    engine.invokeServerService = (envelope, continuation) => {
      hooks.calls!.push(String(envelope?.adapter));
      original(envelope, continuation);
    };
  });
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: { calls: string[] } }).__tavTestHooks.calls);

type KindHooks = {
  __tavTestHooks: {
    appScope: { dashboard: { currentAccountsGroup: { type: string }[]; fromDashboardPage: boolean; showAccountsList(group: unknown): void } };
    runtime: { refresh(): void };
  };
};

async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 8 });
  await page.mouse.up();
}

test('a tile opens its account or its kind page, and a swipe shows the next account', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await countCalls(page);

  // The current accounts in dollars are one account: its tile opens that account.
  await page.locator('button[data-group="CUR"]').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.locator('.tav-account-heading')).toContainText('Salary Account');
  await expect(page.locator('.tav-account-slide.swiper-slide-active')).toContainText('RNQ Salary Current');
  await page.locator('.tav-account-back').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);

  // The dollar deposits are two: their tile, further along the carousel, opens the kind page.
  const deposits = page.locator('button[data-group="DEP"]');
  const tileTotal = (await deposits.locator('.tav-dash-tile-amount').textContent())!.replace(/[^\d.,]/g, '');
  await page.locator('.tav-dash-pages .swiper-pagination-bullet').nth(3).click();
  await deposits.click();
  await expect(page).toHaveURL(/RetailUserDepositsAccountsPage$/);
  await expect(page.locator('.tav-heading')).toContainText('Deposit');
  await expect(page.locator('.tav-kind-total-amount')).toContainText(tileTotal);
  await expect(page.locator('.tav-kind-card')).toHaveCount(2);

  await page.locator('.tav-kind-card-open', { hasText: 'Rainy Day Deposit' }).click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.locator('.tav-account-heading')).toContainText('Rainy Day Deposit');
  await expect(page.locator('.tav-account-slide.swiper-slide-active')).toContainText('RNQ Fixed Deposit 12 Months');
  const before = (await calls(page)).filter((a) => a === 'OperativeAccountDetailsService').length;

  await swipeLeft(page, '.tav-account-slide.swiper-slide-active');
  await expect(page.locator('.tav-account-slide.swiper-slide-active')).toContainText('RNQ Fixed Deposit 6 Months');
  await expect(page.locator('.tav-account-heading')).toContainText('Euro Deposit');
  await expect.poll(async () => (await calls(page)).filter((a) => a === 'OperativeAccountDetailsService').length).toBe(before + 1);
  await page.waitForTimeout(500); // nothing to wait on: a second ask that must not come
  expect((await calls(page)).filter((a) => a === 'OperativeAccountDetailsService').length).toBe(before + 1);
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);

  // A tap on the shown slide opens that account afresh, with one details request: the new
  // page's slider starts at that account without loading it again.
  const shownSlider = await page.locator('.tav-account-slider').elementHandle();
  await page.locator('.tav-account-slide.swiper-slide-active').click();
  await expect.poll(() => shownSlider!.evaluate((el) => el.isConnected)).toBe(false);
  await expect(page.locator('.tav-account-slider.swiper-initialized .tav-account-slide.swiper-slide-active')).toContainText('RNQ Fixed Deposit 6 Months');
  expect((await calls(page)).filter((a) => a === 'OperativeAccountDetailsService').length).toBe(before + 2);
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.locator('.tav-account-heading')).toContainText('Euro Deposit');
  await expect(page.locator('.tav-account-slide.swiper-slide-active')).toContainText('RNQ Fixed Deposit 6 Months');
});

for (const locale of ['en', 'ar']) {
  test(`the kind page and the account page in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: storedLocale(locale) });
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await logInAsDemoUser(page, credentials);
    await page.locator('.tav-dash-pages .swiper-pagination-bullet').nth(3).click();
    await page.locator('button[data-group="DEP"]').click();
    await expect(page.locator('.tav-kind-card')).toHaveCount(2);
    await picture(page, `kind-page-${locale}`);
    await page.locator('.tav-kind-card-open').first().click();
    await expect(page.locator('.tav-account-slide.swiper-slide-active')).toBeVisible();
    await picture(page, `account-page-${locale}`);
  });
}

test('the cash-credit card\'s swipe panel offers Change Limit, Statement, Stop Cheque and Settings', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-switch-profile-button').click();
  await page.locator('.tav-profile-row').nth(1).click();
  await expect(page.locator('.tav-dash-name')).toHaveText('Fernandes Trading LLC');
  // A one-account tile opens the account itself; the kind page is opened as an account page's way back opens it.
  await page.evaluate(() => {
    const { appScope, runtime } = (window as unknown as KindHooks).__tavTestHooks;
    const group = appScope.dashboard.currentAccountsGroup.find((g) => g.type === 'CCA');
    appScope.dashboard.fromDashboardPage = false;
    appScope.dashboard.showAccountsList(group);
    runtime.refresh();
  });
  await expect(page).toHaveURL(/RetailUserCashCreditAccountsPage$/);
  const actions = page.locator('.tav-kind-panel-action');
  await expect(actions).toHaveCount(0);
  await page.mouse.move(0, 0);
  const card = page.locator('.tav-kind-card').first();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.up();
  await expect(actions).toHaveText(['Change Limit', 'Statement', 'Stop Cheque', 'Settings']);
  // Change Limit leads nowhere yet.
  await actions.first().click();
  await expect(page).toHaveURL(/RetailUserCashCreditAccountsPage$/);
});
