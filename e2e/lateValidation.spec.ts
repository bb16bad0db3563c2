import { test, expect, openApp, chunkRoad, type Page, typeInto } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The validators and the rule engine arrive as a chunk of their own after the first page.
   The login page is usable without them; a Login tap before they are in waits for them and
   then validates as ever; a chunk that cannot be loaded offers "Try again". */

// A chunk asked for again carries a retry mark.
const CHUNK = /\/ValidationService-[^/?]*\.js(\?retry=\d+)?$/;

const message = (page: Page, field: 'user-id' | 'password') => page.locator(`.tav-login-${field} .kvq-field-error`);

test('a Login tap with empty fields before the chunk is in shows the field messages it shows with the chunk in', async ({ page, context }) => {
  // With the chunk in (as once the first page has been shown).
  await openApp(page);
  await page.waitForFunction(() => (window as unknown as { __tavTestHooks: { services: { get(n: string): { pending(): unknown } } } }).__tavTestHooks.services.get('ValidationService').pending() === undefined);
  await page.locator('.tav-login-button').click();
  await expect(message(page, 'user-id')).toHaveText('Please enter your User ID.');
  const expected = [await message(page, 'user-id').textContent(), await message(page, 'password').textContent()];

  const later = await context.newPage();
  const chunk = await chunkRoad(later, CHUNK);
  chunk.hold();
  await openApp(later);
  await later.locator('.tav-login-button').click();
  await later.waitForTimeout(300); // nothing to wait on: messages that must not show while the rules are held
  await expect(message(later, 'user-id')).toHaveText('');
  await expect(message(later, 'password')).toHaveText('');
  chunk.release();
  await expect(message(later, 'user-id')).toHaveText(expected[0]!);
  await expect(message(later, 'password')).toHaveText(expected[1]!);
  await expect(later).toHaveURL(/RetailUserLoginPage$/);
});

test('a Login tap with the demo credentials before the chunk is in logs in once it arrives', async ({ page }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.hold();
  await openApp(page);
  await typeInto(page, '.tav-login-user-id', buildSettings.demoUserId);
  await typeInto(page, '.tav-login-password', buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await page.waitForTimeout(300); // nothing to wait on: a login that must not start while the rules are held
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  chunk.release();
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
});

test('a chunk that cannot be loaded shows the start-up error; "Try again" loads it and the tap goes on', async ({ page }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.refuse();
  await openApp(page);
  await typeInto(page, '.tav-login-user-id', buildSettings.demoUserId);
  await typeInto(page, '.tav-login-password', buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  chunk.refuse(false);
  await retry.click();
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
