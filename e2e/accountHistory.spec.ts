import { test, expect, openApp, logInAsDemoUser, type Page, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* An account's history with real taps and typing: its recent days, the full history
   with its text filter, a last-N search, an entry's receipt and a cheque's image. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

async function openSavings(page: Page): Promise<void> {
  await page.locator('button[data-group="SAV"]').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.locator('.tav-day').first()).toBeVisible();
}

test('the recent days, the full history, a last-N search, a receipt and a cheque', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await openSavings(page);
  await expect(page.locator('.tav-day-head').first()).toHaveText('Today');
  expect(await page.locator('.tav-recent .tav-entry').count()).toBeGreaterThanOrEqual(5);

  await page.locator('.tav-view-all').click();
  await expect(page).toHaveURL(/AccountDetailsFullView$/);
  await expect(page.locator('.tav-entry').first()).toBeVisible();
  const all = await page.locator('.tav-entry').count();
  await page.locator('.tav-full-filter-input').click();
  await page.keyboard.type('salary');
  await expect.poll(() => page.locator('.tav-entry').count()).toBeLessThan(all);
  for (const text of await page.locator('.tav-entry').allTextContents()) expect(text.toLowerCase()).toContain('salary');

  await page.locator('.tav-full-tab[data-tab="2"]').click();
  await expect(page.locator('.tav-search-form')).toBeVisible();
  await page.locator('.tav-search-last-n').check();
  const n = page.locator('.tav-search-n input');
  await expect(n).toBeEnabled();
  await n.click();
  await n.fill('');
  await n.pressSequentially('3');
  await expect(n).toHaveValue('3');
  await page.locator('.tav-search-apply').click();
  await expect(page.locator('.tav-search-form')).toHaveCount(0);
  await expect(page.locator('.tav-entry').first()).toBeVisible();

  await page.locator('.tav-entry-open').first().click();
  await expect(page.locator('.tav-receipt')).toBeVisible();
  await expect(page.locator('.tav-receipt-head')).toContainText('Receipt');
  // Both dates go through the date display, not as the bank wrote them.
  await expect(page.locator('.tav-receipt-row .tav-date')).toHaveCount(2);
  await expect(page.locator('.tav-receipt-row .tav-date').first()).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  await page.keyboard.press('Escape');
  await expect(page.locator('.tav-receipt')).toHaveCount(0);

  await page.locator('.tav-view-cheque').first().click();
  const image = page.locator('.tav-cheque-image');
  await expect(image).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(image).toBeVisible();
  await page.locator('.tav-cheque-close').click();
  await expect(image).toHaveCount(0);
});

for (const locale of ['en', 'ar']) {
  test(`the full history and the receipt sheet in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale });
    await logInAsDemoUser(page, credentials);
    await openSavings(page);
    await picture(page, `account-history-${locale}`);
    await page.locator('.tav-view-all').click();
    await expect(page.locator('.tav-entry').first()).toBeVisible();
    await picture(page, `full-view-${locale}`);
    await page.locator('.tav-entry-open').first().click();
    await expect(page.locator('.tav-receipt')).toBeVisible();
    await picture(page, `receipt-${locale}`);
  });
}
