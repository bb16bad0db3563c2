/*
 * Takes a session through each way it can end and checks that the customer lands on a clean login
 * page. Most tests open the app, log in with logIn, cause the ending and hand over to
 * expectLoggedOutOnLoginPage. Replies that should differ are set with answer or bank.reply before
 * the step that asks for them. With the bank server present, some tests also count the logout
 * requests it received.
 */
import { test, expect, type Page, openApp, envelopesTo, appStarted, picture, NO_ANSWER } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* A session from login to its end, as the customer meets it: the logout, the
   inactivity time-out, a reply with a session-ending code, and the browser's own
   back button and reload after login. */

const userBox = (page: Page) => page.locator('.tav-login-user-id input');
const passwordBox = (page: Page) => page.locator('.tav-login-password input');

/**
 * Needs the login page and returns only when a dashboard tile is drawn, so callers can act on the
 * dashboard at once.
 */
async function logIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await userBox(page).click();
  await userBox(page).pressSequentially(buildSettings.demoUserId);
  await passwordBox(page).click();
  await passwordBox(page).pressSequentially(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
}

async function expectLoggedOutOnLoginPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(userBox(page)).toBeVisible();
  await expect(userBox(page)).toHaveValue('');
  await expect(passwordBox(page)).toHaveValue('');
  // Undefined and false both pass, so it does not matter whether the flag was cleared or never
  // set.
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.isUserLoggedIn)).not.toBe(true);
}

test('log in, see the dashboard, log out: the login page with empty fields', async ({ page, bank }) => {
  await openApp(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expectLoggedOutOnLoginPage(page);
  // Exactly one request: the server is told of the logout, and not told twice. In stub mode there
  // is no bank to ask.
  if (bank) expect(envelopesTo(bank, 'LogoutService')).toHaveLength(1);
});

test('a reply with a session-ending code, OK: the login page, logged out', async ({ page, answer }) => {
  // isSuccessful is 'true' here, so the end of the session has to be recognised from the code in
  // the list.
  const ending = { isSuccessful: 'true', responsesList: [{ errorCode: 101, errorMessage: 'Your session has ended. Please log in again.' }] };
  await openApp(page);
  await logIn(page);
  // Set after the login, so that the login runs on the ordinary replies and only the refresh below
  // meets this one.
  await answer('RefreshAccountDetailsService', ending);
  await page.evaluate(() => (window as any).__tavTestHooks.hostScope.setGlobalEvent('onAccountsRefreshClick'));
  const dialog = page.locator('.tav-dialog');
  await expect(dialog).toContainText('Your session has ended. Please log in again.');
  await dialog.locator('.tav-dialog-ok').click();
  await expectLoggedOutOnLoginPage(page);
});

test('the browser back button after login keeps the customer on a page to act on', { tag: '@pictures' }, async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await page.goBack();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // Pressed a second time to show that the first press did not use up whatever keeps the customer
  // on the dashboard.
  await page.goBack();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await expect(page.locator('.tav-heading')).not.toContainText('APP/');
  await picture(page, 'after-back');
});

test('a reload after login starts the app once and shows the login page with its labels', { tag: '@pictures' }, async ({ page }) => {
  await openApp(page);
  await logIn(page);
  const configReads: string[] = [];
  // Listening starts after the login, so the requests of the first start are not counted. Only the
  // path is kept, which lets the endsWith checks below work even when an address carries a query.
  page.on('request', (r) => {
    if (/\.json$|\/startup-files-[^/]+\.txt$/.test(r.url())) configReads.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await appStarted(page);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(userBox(page)).toBeVisible();
  await expect(page.locator('.tav-login-page')).toContainText('Login');
  // One read of the configuration stands for one start; a second start during the reload would
  // make it two.
  expect(configReads.filter((p) => p.endsWith('/mobileAppConfig.json'))).toHaveLength(1);
  // The literals come with the build's bundle of the start-up's files, asked for once.
  expect(configReads.filter((p) => /\/startup-files-[^/]+\.txt$/.test(p))).toHaveLength(1);
  // The literals file must not be fetched on its own as well, since the bundle already brings it.
  expect(configReads.filter((p) => p.endsWith('/Literals_en.json'))).toHaveLength(0);
  await picture(page, 'after-reload');
});

test('a logout that got no answer still ends on the login page, and Home then leads to the login page', async ({ page, answer }) => {
  await openApp(page);
  await logIn(page);
  // The server drops the connection; in stub mode the stub table cannot answer.
  await answer('LogoutService', NO_ANSWER);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // The login page is there before the message is answered: the move does not wait for OK.
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await page.locator('.tav-dialog-ok').click();
  await expectLoggedOutOnLoginPage(page);
  await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);
  // A logged-out customer has no Home button to tap, so its handler is called directly; it must
  // not bring the dashboard back.
  await page.evaluate(() => (window as any).__tavTestHooks.hostScope.onHomeTap());
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-dash-tile')).toHaveCount(0);
});

test('a login answered with an empty responses list shows the generic message and stays on the login page', async ({ page, bank, appMode }) => {
  test.skip(appMode === 'stub', 'the server answers the login');
  // The list is empty, so the reply has neither an error text to show nor an entry to log in with,
  // and the app falls back to its own message.
  bank!.reply({ json: { responsesList: [] } });
  await openApp(page);
  await userBox(page).click();
  await userBox(page).pressSequentially(buildSettings.demoUserId);
  await passwordBox(page).click();
  await passwordBox(page).pressSequentially(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('We could not connect to the bank. Please check your connection and try again.');
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await page.locator('.tav-dialog-ok').click();
  await expectLoggedOutOnLoginPage(page);
});

// Both buttons must lead to the same end: Cancel does not keep the session alive.
for (const button of ['ok', 'cancel'] as const) {
  test(`the time-out question, ${button}: logged out on the login page, and the server told`, async ({ page, bank }) => {
    // The clock has to be replaced before the app loads, so that the timers it sets run on the
    // test's time.
    await page.clock.install();
    await openApp(page);
    await logIn(page);
    // Runs 600000 ms, ten minutes, firing the timers due on the way without a real wait.
    await page.clock.runFor(600000);
    const dialog = page.locator('.tav-dialog');
    await expect(dialog).toContainText('Session has expired. Please login again.');
    await dialog.locator(`.tav-dialog-${button}`).click();
    await expectLoggedOutOnLoginPage(page);
    // Polled, because the login page can show before the logout request has reached the bank.
    if (bank) await expect.poll(() => envelopesTo(bank, 'LogoutService').length).toBe(1);
  });
}
