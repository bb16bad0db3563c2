import { test, expect, type Page, type Answer, openApp, typeInto, dismissDialog, activateWithMpin, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { domCounters, heapTexts, menuEvent, roundTrip, FEATURE_PAGES, type Cdp } from './sessionProbe';

/* Nothing of a customer outlives the session: whatever ends it, every credential typed is
   gone from the fields and their models, a heap snapshot of the login page holds none of
   the customer's data, and a long session's pages leave no nodes or listeners behind. */

const GESTURE_PHONE = { tavEmulatedDevice: 'android', tavBiometricConfiguration: 'QXAUTH' };
const MPIN_PHONE = { buildType: 'MPIN', tavEmulatedDevice: 'android' };

type Hooks = {
  __tavTestHooks: {
    appScope: { fields?: { tavorinUserPassword?: string }; qxAuth?: { userPin?: string }; isUserLoggedIn?: unknown };
    hostScope: { onSignOut(): void };
  };
};

const passwordBox = (page: Page) => page.locator('.tav-login-password input');

async function logIn(page: Page, secret = buildSettings.demoPassword): Promise<void> {
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await typeInto(page, '.tav-login-user-id', buildSettings.demoUserId);
  await typeInto(page, '.tav-login-password', secret);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  // The dashboard opened again from a feature draws no menu button: its Sign out is asked directly.
  const menu = page.locator('.tav-menu-button:visible').first();
  if (await menu.count()) {
    await menu.click();
    await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  } else await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.hostScope.onSignOut());
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
}

/** The models behind the login page's credential fields, and whether the app counts anyone logged in. */
const loginModels = (page: Page) =>
  page.evaluate(() => {
    const { appScope } = (window as unknown as Hooks).__tavTestHooks;
    return { password: appScope.fields?.tavorinUserPassword ?? '', pin: appScope.qxAuth?.userPin ?? '', loggedIn: appScope.isUserLoggedIn === true };
  });

/** A tap that must not log anyone in: the app stays on the login page with nobody logged in. */
async function expectNoLogin(page: Page, tap: () => Promise<void>): Promise<void> {
  await tap();
  // nothing to wait on: a login that must not come
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  expect((await loginModels(page)).loggedIn).toBe(false);
}

test('a gesture-PIN login, logout: the PIN field and its model are empty, and Proceed signs nobody in', async ({ page }) => {
  test.setTimeout(90000);
  await openApp(page, { storage: GESTURE_PHONE });
  await logIn(page);
  await page.locator('.tav-auth-dialog-yes-no .tav-auth-ok').click();
  await expect(page).toHaveURL(/QXAuthActivationSetMPINPage$/);
  await typeInto(page, '.tav-qx-new-pin', '13579');
  await typeInto(page, '.tav-qx-confirm-pin', '13579');
  await page.locator('.tav-qx-set-pin-submit').click();
  await expect(page).toHaveURL(/QXAuthActivationSuccessPage$/);
  await page.locator('.tav-qx-success #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await logOut(page);

  await typeInto(page, '.tav-login-gesture-pin', '13579');
  await page.locator('.tav-login-gesture-proceed').click();
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await logOut(page);

  await expect(page.locator('.tav-login-gesture-pin input')).toHaveValue('');
  expect(await loginModels(page)).toEqual({ password: '', pin: '', loggedIn: false });
  await expectNoLogin(page, () => page.locator('.tav-login-gesture-proceed').click());
  await expect(page.locator('.tav-dash-tile')).toHaveCount(0);
});

/** Ends the session as the case says, and closes what it shows, on the login page. */
type AnswerWith = (adapter: string, reply: Answer) => Promise<void>;
const ENDINGS = {
  'a time-out': async (page: Page, _answer: AnswerWith) => {
    await page.clock.runFor(600000);
    const dialog = page.locator('.tav-dialog');
    await expect(dialog).toContainText('Session has expired. Please login again.');
    await dialog.locator('.tav-dialog-ok').click();
  },
  'a session-ending error': async (page: Page, answer: AnswerWith) => {
    await answer('RefreshAccountDetailsService', SESSION_ENDED);
    await menuEvent('onAccountsRefreshClick')(page);
    await dismissDialog(page, 'Your session has ended. Please log in again.');
  },
} as const;

const SESSION_ENDED = { isSuccessful: 'true', responsesList: [{ errorCode: 101, errorMessage: 'Your session has ended. Please log in again.' }] };

for (const build of ['password', 'MPIN'] as const) {
  for (const [ending, end] of Object.entries(ENDINGS)) {
    test(`${build} login, then ${ending}: the ${build} field and its model are empty, and Login signs nobody in`, async ({ page, answer }) => {
      test.setTimeout(90000);
      if (ending === 'a time-out') await page.clock.install();
      await openApp(page, build === 'MPIN' ? { storage: MPIN_PHONE } : undefined);
      if (build === 'MPIN') await activateWithMpin(page, '2580');
      await logIn(page, build === 'MPIN' ? '2580' : buildSettings.demoPassword);
      // The MPIN phone has a sensor: its fingerprint offer is declined.
      if (build === 'MPIN') await page.locator('.tav-dialog').getByRole('button', { name: 'Cancel' }).click();
      await end(page, answer);
      await expect(page).toHaveURL(/RetailUserLoginPage$/);
      await expect(passwordBox(page)).toHaveValue('');
      expect(await loginModels(page)).toMatchObject({ password: '', loggedIn: false });
      // The user id again, nothing else: the login is refused, nobody is signed in.
      await typeInto(page, '.tav-login-user-id', buildSettings.demoUserId);
      await expectNoLogin(page, () => page.locator('.tav-login-button').click());
    });
  }
}

/** What the demo customer's session shows: her name, account numbers, balances as shown, payees.
    (Two payees share their names with the emulated phone's contacts, which are the phone's, not the session's.) */
const CUSTOMER_TEXTS = ['Maya Fernandes', '300500112233', '300500112251', '400700556677', '12,450', 'Northwind Rentals', 'Samuel Okafor'];

test('after a logout from a session that saw the dashboard, an account, a transfer, the payees and My transactions, the heap holds nothing of the customer', async ({ page }) => {
  test.setTimeout(120000);
  await openApp(page);
  const cdp: Cdp = await page.context().newCDPSession(page);
  // What the login page holds before anyone logged in, once the features' code is in, is the
  // code's own (the corporate dashboard's sample names, say): no more may be held after the logout.
  await page.evaluate(() => (window as unknown as { __tavTestHooks: { featuresReady(): Promise<unknown> } }).__tavTestHooks.featuresReady());
  const constants = await heapTexts(cdp, CUSTOMER_TEXTS);
  await logIn(page);
  // The session did hold them.
  expect(Object.keys(await heapTexts(cdp, CUSTOMER_TEXTS))).toEqual(expect.arrayContaining(['Maya Fernandes', '300500112233', '12,450']));
  for (const feature of FEATURE_PAGES.slice(0, 4)) await roundTrip(page, feature);
  await logOut(page);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await settled(page);
  const held = await heapTexts(cdp, CUSTOMER_TEXTS);
  expect(CUSTOMER_TEXTS.filter((text) => (held[text] ?? 0) > (constants[text] ?? 0))).toEqual([]);
});

test('fifty round trips between the dashboard and five feature pages leave the DOM nodes and listeners where the first left them', async ({ page }) => {
  test.setTimeout(600000);
  await openApp(page);
  await logIn(page);
  const cdp: Cdp = await page.context().newCDPSession(page);
  await roundTrip(page, FEATURE_PAGES[0]!);
  const first = await domCounters(cdp);
  for (let trip = 2; trip <= 50; trip++) await roundTrip(page, FEATURE_PAGES[(trip - 1) % FEATURE_PAGES.length]!);
  const fiftieth = await domCounters(cdp);
  expect(fiftieth.nodes).toBeLessThanOrEqual(first.nodes * 1.1);
  expect(fiftieth.listeners).toBeLessThanOrEqual(first.listeners * 1.1);
});
