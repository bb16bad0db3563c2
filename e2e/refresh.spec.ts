import { test, expect, type Page } from '@playwright/test';
import { goTo, openApp } from './fixtures';

/* One refresh per tap: the pointer, touch and mouse events around a tap change
   nothing and refresh nothing; the click's handler asks for one refresh. */

async function openBenchPage(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => {
    (window as any).__tavTestHooks.appScope.benchRows = Array.from({ length: 100 }, (_, i) => ({ name: `Row ${i}`, amount: String(i) }));
  });
  await goTo(page, '/navigation/devtools/resources/BenchRowsPage');
  await expect(page.locator('.bench-row input')).toHaveCount(100);
  // Let the page's opening refreshes settle before counting.
  await page.waitForTimeout(300); // nothing to wait on: the page's opening refreshes end without a sign
}

const refreshes = (page: Page) => page.evaluate(() => (window as any).__tavTestHooks.runtime.refreshCount as number);

for (const input of ['mouse', 'touch'] as const) {
  test.describe(`a ${input} tap`, () => {
    test.use({ hasTouch: input === 'touch' });

    test('on a button runs exactly one refresh, which shows what its handler changed', async ({ page }) => {
      await openBenchPage(page);
      for (const taps of [1, 2]) {
        const before = await refreshes(page);
        if (input === 'touch') await page.locator('.bench-tap').tap();
        else await page.locator('.bench-tap').click();
        await expect(page.locator('.bench-taps')).toHaveText(String(taps));
        await page.waitForTimeout(100); // nothing to wait on: a second refresh that must not come
        expect(await refreshes(page)).toBe(before + 1);
      }
    });

    test('on text with no handler runs no refresh', async ({ page }) => {
      await openBenchPage(page);
      const before = await refreshes(page);
      if (input === 'touch') await page.locator('.bench-row span').first().tap();
      else await page.locator('.bench-row span').first().click();
      await page.waitForTimeout(100); // nothing to wait on: a refresh that must not come
      expect(await refreshes(page)).toBe(before);
    });
  });
}

test('typing a character into a field runs at most one refresh per key event and writes the row', async ({ page }) => {
  await openBenchPage(page);
  const field = page.locator('.bench-row input').nth(3);
  await field.click();
  await field.press('End');
  await page.waitForTimeout(100); // nothing to wait on: the caret's refreshes end without a sign
  const before = await refreshes(page);
  await field.press('7');
  await expect(page.locator('.bench-row').nth(3).locator('span').last()).toHaveText('37');
  await page.waitForTimeout(100); // nothing to wait on: refreshes that must not come
  // keydown, keypress, input and keyup each ask at most once (the field's filters listen to them).
  expect(await refreshes(page) - before).toBeGreaterThanOrEqual(1);
  expect(await refreshes(page) - before).toBeLessThanOrEqual(4);
});
