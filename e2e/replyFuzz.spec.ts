import fc from 'fast-check';
import { test, expect, type Page, openApp } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { FUZZ_SEED, serverReply, wireOf } from '../test/harness/fuzzReplies';

/* A sample of the fuzzed login replies in Chromium with stub mode off: whatever the
   server answers, no script error, the login ends with the loader gone, and the customer is
   logged in exactly when the app moved on. */

const CASES = 12;

async function tryLogin(page: Page): Promise<void> {
  const user = page.locator('.tav-login-user-id input');
  await user.click();
  await user.pressSequentially(buildSettings.demoUserId);
  const password = page.locator('.tav-login-password input');
  await password.click();
  await password.pressSequentially(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
}

test('fuzzed login replies end on a page to act on, logged in only when the app moved on', async ({ page, bank, appMode }) => {
  test.skip(appMode === 'stub', 'replies of the bank server');
  test.setTimeout(180000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const replies = fc.sample(serverReply, { seed: FUZZ_SEED, numRuns: CASES });
  for (const [i, reply] of replies.entries()) {
    const label = `case ${i} of seed ${FUZZ_SEED}: ${JSON.stringify(reply)}`;
    bank!.reply(reply);
    await openApp(page);
    await tryLogin(page);
    await expect(page.locator('.tav-loader-layer'), label).toHaveCount(0, { timeout: 10000 });
    await page.waitForTimeout(300); // nothing to wait on: a loader that must not come back
    await expect(page.locator('.tav-loader-layer'), label).toHaveCount(0);
    const state = await page.evaluate(() => {
      const scope = (window as unknown as { __tavTestHooks: { appScope: { isUserLoggedIn?: unknown } } }).__tavTestHooks.appScope;
      return { loggedIn: scope.isUserLoggedIn === true, path: location.hash };
    });
    if (/RetailUserDashboardPage$/.test(state.path)) expect(state.loggedIn, label).toBe(true);
    if (state.loggedIn) {
      expect(state.path, label).toMatch(/RetailUserDashboardPage$|StepupAuthenticate|ForcePasswordChangeMessage$/);
      expect(wireOf(reply)?.isSuccessful, label).toBe('true');
    }
    expect(errors, label).toEqual([]);
  }
});
