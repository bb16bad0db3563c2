/*
 * Takes the demo user through whole sessions in the browser, checking the drawn page and, in
 * several tests, the app scope behind __tavTestHooks. Tests that need a customer call openApp and
 * then logIn, and those that change scope values call runtime.refresh() so that the page follows.
 * Logout and time-out both finish in expectNoTraceOfCustomer, which joins page checks with one
 * reading from appState.
 */
import { test, expect, openApp, goTo, logInAsDemoUser, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';

/* The host page as a customer meets it: help on the login page, the side menu's
   last logins, wide screens, the profile choice, and nothing of the customer left
   after the session ends. */

const logIn = (page: Page) => logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });

/**
 * Returns a serialised copy taken at the moment of the call, so later changes in the app do not
 * show in it. A missing dashboard or dashboard customer comes back as null, while a missing
 * customerInfo stays undefined.
 */
const appState = (page: Page) =>
  page.evaluate(() => {
    const { appScope } = (window as any).__tavTestHooks;
    return {
      userDetails: appScope.userDetails,
      customerInfo: appScope.fields?.customerInfo,
      customerName: appScope.customerName,
      dashboardCustomer: appScope.dashboard?.customerInfo ?? null,
      loggedIn: appScope.isUserLoggedIn,
    };
  });

/**
 * The order matters: the page checks retry until the login page has settled, whereas the scope is
 * read once at the end. Reading it first could catch the session while it is still being cleared.
 */
async function expectNoTraceOfCustomer(page: Page): Promise<void> {
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-login-button')).toBeVisible();
  // Headings and badges may remain in the document as long as they are hidden. The text checks
  // have no such filter, so the customer's name must be gone from the document altogether.
  await expect(page.locator('.tav-heading:visible')).toHaveCount(0);
  await expect(page.getByText('My Accounts')).toHaveCount(0);
  await expect(page.locator('.tav-currency-button')).toHaveCount(0);
  await expect(page.locator('.q-badge:visible')).toHaveCount(0);
  await expect(page.getByText('Maya Fernandes')).toHaveCount(0);
  const state = await appState(page);
  expect(state.loggedIn).not.toBe(true);
  expect(state.userDetails).toEqual({});
  expect(state.customerInfo).toBeUndefined();
  expect(state.customerName).toBeNull();
  expect(state.dashboardCustomer).toBeNull();
}

test.describe('help on the login page', () => {
  const panel = (page: Page) => page.locator('.tav-help-panel');
  // Waits until the panel and its text are there. Without that, a following toBeHidden could pass
  // on a panel that had never opened.
  const openHelp = async (page: Page) => {
    await page.locator('.tav-login-help').click();
    await expect(panel(page)).toBeVisible();
    await expect(page.locator('#helpContent')).toContainText('Signing in');
  };

  test('shows its text and closes by its control, the back key, Escape and when a page opens', async ({ page }) => {
    await openApp(page);
    await openHelp(page);
    await page.locator('.tav-help-close').click();
    await expect(panel(page)).toBeHidden();

    await openHelp(page);
    // Raises the event on the app's own device object, since a desktop browser has no hardware
    // back key to press.
    await page.evaluate(() => (window as any).__tavTestHooks.device.emit('backbutton'));
    await expect(panel(page)).toBeHidden();

    await openHelp(page);
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();

    // The login page is usable again under the closed panel.
    await openHelp(page);
    // The panel is still open at this point, so the page change itself has to close it.
    await goTo(page, '/navigation/devtools/resources/FrameworkCheckPage');
    await expect(panel(page)).toBeHidden();
  });
});

test('after logout the login page shows nothing of the customer and the app holds none of it', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await expect(page.locator('.tav-heading')).toContainText('My Accounts');
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('#left .tav-sign-out').click();
  // Signing out asks first; the session ends only after this answer.
  await page.locator('.q-dialog button', { hasText: 'Yes' }).click();
  await expectNoTraceOfCustomer(page);
});

test('after the time-out the login page shows nothing of the customer', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the timers it starts run on the
  // controlled time.
  await page.clock.install();
  await openApp(page);
  await logIn(page);
  // Moves 601000 ms ahead, ten minutes and one second, firing the timers that fall due on the way
  // without really waiting.
  await page.clock.runFor(10 * 60 * 1000 + 1000);
  const dialog = page.locator('.q-dialog');
  await expect(dialog).toContainText('Session has expired');
  await dialog.locator('button', { hasText: 'OK' }).click();
  await expectNoTraceOfCustomer(page);
});

test('the side menu shows each last login as one date and one time', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-greeting').click();
  const visited = page.locator('.tav-last-visited');
  await expect(visited).toBeVisible();
  // Line breaks and runs of blanks become single spaces, so a date and a time laid out apart can
  // still match as one string.
  const text = (await visited.innerText()).replace(/\s+/g, ' ');
  // The demo login reply says "24/12/2026 06:42:18 PM" in the user's dd/MM/yyyy.
  expect(text).toContain('12/24/2026 06:42:18 PM');
  // The check above would also pass if a part were printed twice: "12/24/2026 06:42:18 PM 06:42:18
  // PM" contains the expected text but gives two matches here.
  expect(text.match(/06:42:18/g)).toHaveLength(1);
  expect(text.match(/2026/g)).toHaveLength(1);
});

test.describe('wide screens', () => {
  // Holds for this group only. At this width the drawer shows right after login without a tap on
  // the menu button.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu button is hidden, and with removeMenuBarFlag the side menu stays beside the content', async ({ page }) => {
    await openApp(page);
    await logIn(page);
    const drawer = page.locator('#left');
    await expect(drawer).toBeVisible();
    await expect(page.locator('.tav-new-header .tav-menu-button')).toBeHidden();
    await page.evaluate(() => {
      const { appScope, runtime } = (window as any).__tavTestHooks;
      appScope.removeMenuBarFlag = true;
      runtime.refresh();
    });
    await expect(drawer).toBeVisible();
    await expect(drawer.locator('.tav-greeting')).toContainText('Maya Fernandes');
    // The drawer could count as visible while being a narrow strip, so its real width is measured
    // too.
    const box = await drawer.boundingBox();
    expect(box!.width).toBeGreaterThan(200);
  });

  test('the body keeps the control kit\'s classes beside the device class', async ({ page }) => {
    await openApp(page);
    // Taken before the test sets a device class, as the baseline for both comparisons. The length
    // check keeps them from passing on an empty list.
    const kit = await page.evaluate(() => [...document.body.classList]);
    expect(kit.length).toBeGreaterThan(0);
    const setDeviceClass = (cls: string) =>
      page.evaluate((c) => {
        const { appScope, runtime } = (window as any).__tavTestHooks;
        appScope.forDevice_class = c;
        // The class list is read in the same call straight after this, so the refresh must have
        // updated the body by the time it returns.
        runtime.refresh();
        return [...document.body.classList];
      }, cls);
    // The comparison covers order as well: a baseline of a, b must become a, b, otherDevicesClass,
    // and after the next call a, b, AndroidDeviceClass.
    expect(await setDeviceClass('otherDevicesClass')).toEqual([...kit, 'otherDevicesClass']);
    // A later device class takes the place of the earlier one only.
    expect(await setDeviceClass('AndroidDeviceClass')).toEqual([...kit, 'AndroidDeviceClass']);
  });
});

// Counterpart of the wide-screen test: the same flag is set in the same way, but here the drawer
// goes away along with the buttons.
test('on a small screen removeMenuBarFlag hides the side menu', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await page.evaluate(() => {
    const { appScope, runtime } = (window as any).__tavTestHooks;
    appScope.removeMenuBarFlag = true;
    runtime.refresh();
  });
  await expect(page.locator('.tav-menu-button:visible')).toHaveCount(0);
  await expect(page.locator('#left')).toBeHidden();
});

type FrameHooks = { __tavTestHooks: { appScope: { myProfile: { imageFormat?: unknown }; hideBurgerMenu?: boolean } } };

test('the demo customer opens the profile choice from the dashboard and lands on the corporate dashboard', async ({ page, bank }) => {
  // The bank answers the dashboard's picture request late, after the profile choice has opened.
  const demo = demoBankHandler();
  // Set before the app opens so that it covers requests from the start. Only the picture request
  // is held for a second; the others get the demo answer at once.
  bank?.reply((req) => (req.envelope?.adapter === 'LoadProfilePicService' ? new Promise((answer) => setTimeout(() => answer(demo(req)), 1000)) : demo(req)));
  await openApp(page);
  await logIn(page);
  await page.locator('.tav-switch-profile-button').click();
  await expect(page).toHaveURL(/SwitchProfilePage$/);
  await expect(page.locator('.tav-heading')).toHaveText('Select User Profile');
  const rows = page.locator('.tav-profile-row');
  // The joint profile is not enabled, so only the retail and the corporate one are offered.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(`User ID - ${buildSettings.demoUserId} - Maya Fernandes`);
  await expect(rows.nth(1)).toContainText('Corporate ID - FTLCORP01 - Fernandes Trading LLC');
  // The side-menu button is hidden while the list is shown, also once the picture's reply is in.
  await page.waitForFunction(() => (window as unknown as FrameHooks).__tavTestHooks.appScope.myProfile.imageFormat !== undefined);
  expect(await page.evaluate(() => (window as unknown as FrameHooks).__tavTestHooks.appScope.hideBurgerMenu)).toBe(true);
  await expect(page.locator('.tav-menu-button:visible')).toHaveCount(0);

  await rows.nth(1).click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // The corporate profile opens on the same RetailUserDashboardPage address, so the URL cannot
  // tell the profiles apart; the name here and the CRP type below do.
  await expect(page.locator('.tav-dash-name')).toHaveText('Fernandes Trading LLC');
  await expect(page.locator('.tav-menu-button:visible')).toHaveCount(1);
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.dashboard.relationUsertype)).toBe('CRP');
});

test('the side menu is drawn while it is open: the guest menu before login, the customer\'s after', async ({ page }) => {
  await openApp(page);
  // A locator is looked up anew at each use, so this one serves the guest menu, the closed menu
  // and the customer's menu alike.
  const menu = page.locator('.tav-side-menu .tav-menu-list .q-item');
  const menuButton = page.locator('.tav-menu-button:visible').first();
  // A count of zero means the entries are absent from the document, which is stricter than being
  // hidden.
  await expect(menu).toHaveCount(0);
  await menuButton.click();
  await expect(menu.first()).toBeVisible();
  // allTextContents does not wait, so the visibility check before it is needed to avoid reading an
  // empty list.
  const guest = await menu.allTextContents();
  await page.keyboard.press('Escape');
  // Drawn until it has slid away, then gone.
  await expect(menu).toHaveCount(0);
  await logIn(page);
  // Logging in must not draw the entries by itself; they appear only once the menu is opened.
  await expect(menu).toHaveCount(0);
  await menuButton.click();
  await expect(page.locator('#left .tav-greeting')).toBeVisible();
  await expect(menu.first()).toBeVisible();
  expect(await menu.allTextContents()).not.toEqual(guest);
});
