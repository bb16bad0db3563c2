/*
 * Types into the login page as a customer would and checks the answers: the dashboard for the demo
 * credentials, an error dialog or marked fields otherwise. Besides the screen, many tests read the
 * application scope through the page's test hooks, since the inputs and the fields behind them
 * could disagree. Several tests turn on time: the remembered id appears after a delay, and the
 * later features' code can be held back. Where a bank server runs, the requests it received are
 * read; otherwise the app's own stub service is tapped.
 */
import { test, expect, type Page, openApp, envelopesTo, refreshCount, refreshesQuiet } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { LOGIN_REFUSED_CODE } from '../src/connection/stubs/demoLogin';
import { PREFILL_DELAY_MS } from '../src/features/myProfile/rememberUserID';
import { readFileSync } from 'node:fs';

/* The login page of the demo build, typed into for real: the stub bank knows one
   customer and refuses anything but the demo credentials. */

const userBox = (page: Page) => page.locator('.tav-login-user-id input');
const passwordBox = (page: Page) => page.locator('.tav-login-password input');

/**
 * The storage entries are handed to openApp, for settings such as the locale or field style that
 * the app reads at its start. It resolves once both fields are visible, so callers can type at
 * once.
 */
async function openLoginPage(page: Page, storage?: Record<string, string>): Promise<void> {
  await openApp(page, storage ? { storage } : undefined);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(userBox(page)).toBeVisible();
  await expect(passwordBox(page)).toBeVisible();
}

/**
 * A null id leaves the user id field untouched, which the remembered-id test needs: typing there
 * would change the masked value.
 */
async function typeCredentials(page: Page, id: string | null, password: string): Promise<void> {
  if (id !== null) {
    await userBox(page).click();
    // Sends the key events of each character, as real typing does, where fill would set the value
    // in one go.
    await userBox(page).pressSequentially(id);
  }
  await passwordBox(page).click();
  await passwordBox(page).pressSequentially(password);
}

test('the demo user logs in with the demo password and the app leaves the login page', async ({ page }) => {
  await openLoginPage(page);
  await typeCredentials(page, buildSettings.demoUserId, buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.isUserLoggedIn)).toBe(true);
});

/**
 * Looks the message up by the refusal code in the locale's literals, so the tests follow a change
 * of wording and also prove that the code has a text.
 */
const refusalText = (locale: string) => JSON.parse(readFileSync(`public/locale/Literals_${locale}.json`, 'utf8')).APP.GENERIC_ERRORS[LOGIN_REFUSED_CODE];

test('in Arabic the wrong-password message is the Arabic literal', async ({ page }) => {
  const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
  const arabic = (config.testLocale as any[]).find((l) => l.locale === 'ar');
  await openLoginPage(page, { MBLocale: JSON.stringify(arabic) });
  // The added x makes the password differ from the right one whatever that is set to.
  await typeCredentials(page, buildSettings.demoUserId, buildSettings.demoPassword + 'x');
  await page.locator('.tav-login-button').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText(refusalText('ar'));
});

test('a wrong password shows the error dialog, clears the fields and stays on the login page', async ({ page }) => {
  await openLoginPage(page);
  await typeCredentials(page, buildSettings.demoUserId, buildSettings.demoPassword + 'x');
  await page.locator('.tav-login-button').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText(refusalText('en'));
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(userBox(page)).toHaveValue('');
  await expect(passwordBox(page)).toHaveValue('');
  // The cleared inputs are only half the check: a value left in the scope's fields could still go
  // out with the next login.
  const fields = await page.evaluate(() => (window as any).__tavTestHooks.appScope.fields);
  expect([fields.tavorinUserCorporateId, fields.tavorinUserPassword]).toEqual(['', '']);
  await page.locator('.tav-dialog-ok').click();
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('one remembered id is shown masked 3000 ms after the page opens, and the server receives the real id', async ({ page, bank }) => {
  // The test opens the app twice, may poll the store for about 5 seconds and then sits through the
  // prefill delay, hence the longer limit.
  test.setTimeout(45000);
  // A phone keeps the document store; the demo build emulates one on request.
  await openLoginPage(page, { tavEmulatedDevice: 'android' });
  await page.evaluate(async () => {
    const scope = (window as any).__tavTestHooks.appScope;
    // Stub mode writes no remembered id: remember it the way a real login would.
    const stubbed = scope.isStubbedVersion;
    // The flag is down only for the one call and then gets its former value back, so the rest of
    // the page keeps its mode.
    scope.isStubbedVersion = false;
    scope.jsonStore.addDoc('abcdef');
    scope.isStubbedVersion = stubbed;
    // addDoc is not awaited, so the store is asked until the id is there: 50 tries with 100 ms
    // between them, about 5 seconds.
    for (let i = 0; i < 50; i++) {
      // Wraps the callback in a promise; an answer without a list counts as 0 and leads to another
      // try.
      const count = await new Promise<number>((resolve) => scope.jsonStore.getAllDocs((_e: unknown, list?: unknown[]) => resolve(list?.length ?? 0)));
      if (count === 1) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the id was not remembered');
  });

  // The reload makes the app start anew with the id already in its store, as it would for a
  // returning customer.
  await page.reload();
  // Right after the reload the hooks do not exist yet; the optional chaining turns that into
  // another look instead of an error.
  await page.waitForFunction(() => (window as any).__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true);
  await expect(userBox(page)).toBeVisible();
  // The clock starts when the field is seen, somewhat after the page began its own delay. That is
  // why the check below asks for more than 1500 ms, not the full 3000.
  const openedAt = Date.now();
  await expect(userBox(page)).toHaveValue('');
  // Every second character is masked: abcdef keeps a, c and e and shows X for b, d and f.
  await expect(userBox(page)).toHaveValue('aXcXeX', { timeout: 8000 });
  expect(Date.now() - openedAt).toBeGreaterThan(1500);

  // Put in place after the reload, which would have dropped it. The wrapper notes the login
  // requests and passes every request on to the real stub.
  await page.evaluate(() => {
    const hooks = (window as any).__tavTestHooks;
    const stubs = hooks.services.get('UIStubsService');
    const answer = stubs.getResponse.bind(stubs);
    (window as any).__sentLogins = [];
    stubs.getResponse = (request: any) => {
      if (request?.adapter === 'AuthenticationService') (window as any).__sentLogins.push(request);
      return answer(request);
    };
  });
  await typeCredentials(page, null, buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  // The id abcdef is not the demo customer's, so the login is refused. The dialog also shows that
  // the answer is in, so the request has been recorded by now.
  await expect(page.locator('.tav-dialog')).toBeVisible();
  const sent: any[] = bank ? envelopesTo(bank, 'AuthenticationService') : await page.evaluate(() => (window as any).__sentLogins);
  expect(sent).toHaveLength(1);
  const outer = JSON.parse(sent[0].parameters[0]);
  // The login data may sit as JSON text inside urlParams or directly in the parameter; both forms
  // lead to the same object.
  const request = typeof outer.urlParams === 'string' ? JSON.parse(outer.urlParams) : outer;
  // The field showed aXcXeX, so this proves that the real id is sent and not the mask.
  expect(request.CorpId).toBe('abcdef');
  // The password travels encrypted, never as typed (the stub login, answered inside the app, sends nothing).
  if (bank) expect(JSON.stringify(sent)).not.toContain(buildSettings.demoPassword);
});

test("the login page's prefill goes with the page: a login before its delay leaves no redraw behind it", async ({ page }) => {
  await openLoginPage(page);
  const opened = Date.now();
  await typeCredentials(page, buildSettings.demoUserId, buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
  // The dashboard's own drawing is over once 20 frames pass without a refresh.
  await refreshesQuiet(page);
  const before = await refreshCount(page);
  // If the drawing ended too near the delay, the prefill could have fired before the count was
  // taken and the comparison would prove nothing. With a delay of 3000 ms the limit is 2800.
  test.skip(Date.now() - opened > PREFILL_DELAY_MS - 200, 'the login and its drawing took longer than the prefill delay');
  // Nothing to wait on: the prefill, had it outlived its page, would redraw the dashboard by now.
  await page.waitForTimeout(Math.max(0, opened + PREFILL_DELAY_MS + 500 - Date.now()));
  expect(await refreshCount(page)).toBe(before);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

/** The application scope as the page's test hooks give it. */
type HookedWindow = { __tavTestHooks: { appScope: { pageErrorArr: Record<string, unknown>; inputStyle: unknown; fields: Record<string, unknown> } } };

test('a login with empty fields marks both, and the first key release in the user id clears its mark', async ({ page }) => {
  await openLoginPage(page);
  await page.locator('.tav-login-button').click();
  await expect(userBox(page)).toHaveClass(/bottom-line-error/);
  await expect(passwordBox(page)).toHaveClass(/bottom-line-error/);
  await userBox(page).click();
  // Shift types no character, so the mark must go through the key's release alone while the field
  // is still empty.
  await userBox(page).press('Shift');
  await expect(userBox(page)).not.toHaveClass(/bottom-line-error/);
  await expect(passwordBox(page)).toHaveClass(/bottom-line-error/);
  // The entry is set to null, not removed: a missing one would come back as undefined and fail
  // here.
  expect(await page.evaluate(() => (window as unknown as HookedWindow).__tavTestHooks.appScope.pageErrorArr['fields.tavorinUserCorporateId'])).toBeNull();
});

test('with the classic field style a login without user id shows the message in the validation alert, and the fields take typing', async ({ page }) => {
  await openLoginPage(page, { tavInputStyle: 'classic' });
  expect(await page.evaluate(() => (window as unknown as HookedWindow).__tavTestHooks.appScope.inputStyle)).toBe('classic');
  await passwordBox(page).click();
  await passwordBox(page).pressSequentially('secret');
  await page.locator('.tav-login-button').click();
  // Only the beginning is compared, so further text in the alert is allowed.
  await expect(page.locator('.tav-alert-message')).toHaveText(/^Please enter your User ID/);
  // In this style the message belongs to the alert, and the place for it under the field stays
  // empty.
  await expect(page.locator('.tav-login-user-id .kvq-field-error')).toHaveText('');
  await page.locator('.tav-alert-card .q-btn').click();
  await expect(page.locator('.tav-alert-message')).toHaveCount(0);
  await userBox(page).click();
  await userBox(page).pressSequentially('demo user');
  const fields = await page.evaluate(() => (window as unknown as HookedWindow).__tavTestHooks.appScope.fields);
  // The password typed before the alert is still there, so a failed validation, unlike a refused
  // login, does not clear the fields.
  expect([fields.tavorinUserCorporateId, fields.tavorinUserPassword]).toEqual(['demo user', 'secret']);
});

test('the login page is usable before the other features\' code has arrived, and the dashboard waits for it', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  // Set before the page opens, so the request cannot get through ahead of it.
  await page.route(/\/featureViewModels-[^/]*\.js$/, async (route) => {
    // Noted before the wait, so the poll below sees the request while its answer is still held.
    asked.push(route.request().url());
    await held;
    await route.continue();
  });
  await openLoginPage(page);
  await expect(passwordBox(page)).toBeEnabled();
  // Asked for once the login page shows, not before.
  await expect.poll(() => asked.length).toBe(1);
  await typeCredentials(page, buildSettings.demoUserId, buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // The URL has already changed, yet no tile may be drawn while the code is held: the address
  // alone does not mean the dashboard is ready.
  await expect(page.locator('.tav-dash-tile')).toHaveCount(0);
  release();
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  // Once the tiles show, the dashboard object in the scope no longer carries the standIn mark.
  expect(await page.evaluate(() => (window as unknown as { __tavTestHooks: { appScope: { dashboard: { standIn?: boolean } } } }).__tavTestHooks.appScope.dashboard.standIn)).toBeUndefined();
});
