import { test, expect, openApp, logInAsDemoUser, settled, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* A row of tabs is a tab list: the arrow keys move to the next tab and choose it, and only
   the chosen tab is a tab stop (the right-to-left order is the behaviour's unit test's). */

async function openPayees(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.evaluate(() => (window as unknown as { __tavTestHooks: { hostScope: { setGlobalEvent(e: string): void } } }).__tavTestHooks.hostScope.setGlobalEvent('onManagePayeeClick'));
  await expect(page).toHaveURL(/PayeeLandingListPage$/);
  await settled(page);
}

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

{
  const [next, back] = ['ArrowRight', 'ArrowLeft'];
  test('the payee tabs move by the arrow keys; only the chosen tab is a tab stop', async ({ page }) => {
    await openPayees(page);
    await expect(tabs(page)).toHaveCount(2);
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs(page).nth(1)).toHaveAttribute('tabindex', '-1');
    await tabs(page).nth(0).focus();
    await page.keyboard.press(next);
    await expect(tabs(page).nth(1)).toBeFocused();
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tav-payee-tab1')).toBeVisible();
    await expect(tabs(page).nth(0)).toHaveAttribute('tabindex', '-1');
    // Past the last tab the row starts again at the first.
    await page.keyboard.press(next);
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press(back);
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect(tabs(page).nth(0)).toBeFocused();
    await expect(page.locator('.tav-payee-tab0')).toBeVisible();
  });
}
