/*
 * Checks the side menu, the logout question and the favourites against expectations that are
 * mostly computed, not written down: the menu file is filtered by the same build and access data
 * the app has, sorted, and turned into English texts. The tests log in through the page's own
 * fields and then compare what the menu shows with those lists. When a bank is present, they also
 * count the requests sent. The last loop takes pictures in both languages, in stub mode alone.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, envelopesTo, type Page, picture, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { MENU_OPTIONS } from '../src/connection/stubs/demoBank';
import { featureBuilt } from '../src/shell/notBuilt';

/* The side menu before and after the demo login, the landing page, the sign-out
   question and the favourites page, all by real taps. */

const menuFile = JSON.parse(readFileSync('public/navigation/menuUIAccessConfig.json', 'utf8')).menuItems as any[];
const english = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));
/**
 * Follows a dotted key through the nested literals: a key of the form A.B.C ends at english.A.B.C.
 * A missing step gives undefined instead of an error, so the gap shows up when the list is
 * compared.
 */
const textOf = (item: any) => (item.menutext as string).split('.').reduce((node: any, key) => node?.[key], english);
const bySeq = (a: any, b: any) => a.menuSeqNumber - b.menuSeqNumber;

// Items whose function is not in this build are not shown, nor what needs the phone in a browser (a scan, voice banking).
const shown = menuFile.filter((i) => featureBuilt(i.event.eventname) && !['onScanQRCodeClick', 'onVoiceBankingClick'].includes(i.event.eventname));
/**
 * Root items marked NGN or BOTH, by sequence number. Sorting has to come before textOf, which
 * leaves nothing but the text.
 */
const beforeLogin = shown.filter((i) => ['NGN', 'BOTH'].includes(i.menuAccessibility) && i.parentMenuId === 'ROOT').sort(bySeq).map(textOf);
/**
 * An item passes when its access string is BASIC or is among the demo bank's menu options. It must
 * then be marked LGN or BOTH, hang on the root and be a MAINMENU item; the list before login asks
 * for no menu type.
 */
const afterLogin = shown
  .filter((i) => i.menuAccessString === 'BASIC' || MENU_OPTIONS.includes(i.menuAccessString))
  .filter((i) => ['LGN', 'BOTH'].includes(i.menuAccessibility) && i.parentMenuId === 'ROOT' && i.menuType === 'MAINMENU')
  .sort(bySeq)
  .map(textOf);

const menuButton = (page: Page) => page.locator('.tav-menu-button:visible').first();
/**
 * Takes the main section of a row, so text in its other sections does not enter the comparison.
 */
const menuTexts = (page: Page) => page.locator('.tav-side-menu .tav-menu-list .q-item .q-item__section--main');
const heading = (page: Page) => page.locator('.tav-heading:visible').first();

/**
 * Waits for the login page first, as the keyboard types into whatever has the focus; hence also
 * the click on each field before its text.
 */
async function logIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(buildSettings.demoUserId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
}

test('before login the side menu shows the logged-out root items in order; Home opens the landing page', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(menuTexts(page)).toHaveText(beforeLogin);
  expect(beforeLogin[0]).toBe('Home');
  // A plain string would match any row containing it, in any case. The anchored pattern takes the
  // row that is exactly Home.
  await menuTexts(page).filter({ hasText: /^Home$/ }).click();
  await expect(page).toHaveURL(/landingTest\/resources\/LandingIconsPage$/);
  await expect(heading(page)).toHaveText('Home');
  for (const id of ['headerRNQ', 'contentRNQ', 'footerRNQ']) await expect(page.locator(`#${id}`)).toBeAttached();
  await expect(page.locator('#loginExitClick')).toBeHidden();
  await page.locator('.tav-landing-signin').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('after login the side menu shows the retail items the customer may use, and a tap sets the heading', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openMenu(page);
  await expect(menuTexts(page)).toHaveText(afterLogin);
  // The expected list is computed from the same menu file the app uses, so a fault in the filters
  // could go unseen. These two fixed names tie it to a known result.
  expect(afterLogin).not.toContain('Approvals');
  expect(afterLogin).toContain('Logout');
  await menuTexts(page).filter({ hasText: /^Logout$/ }).click();
  await expect(heading(page)).toHaveText('Logout');
});

test('the sign-out question: No keeps the user logged in, Yes logs out', async ({ page, bank }) => {
  await openApp(page);
  await logIn(page);
  const dialog = page.locator('.tav-dialog');
  // Leaves the question open, so a caller has to answer it before it can go on.
  const signOut = async () => {
    await openMenu(page);
    await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  };
  await signOut();
  await expect(dialog.locator('.tav-dialog-title')).toHaveText('Logout');
  await expect(dialog.locator('.tav-dialog-message')).toHaveText('Do you want to log out?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.isUserLoggedIn)).toBe(true);
  await signOut();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  // Accepts false as well as a flag that is no longer set.
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.isUserLoggedIn)).not.toBe(true);
  // The question was asked twice but one request went out, so answering No sent nothing.
  if (bank) expect(envelopesTo(bank, 'LogoutService')).toHaveLength(1);
});

test('the footer opens the favourites; adding and removing show the answer and fetch the lists again; a row opens its function', async ({ page, bank }) => {
  await openApp(page);
  await logIn(page);
  await page.locator('.tav-footer').getByRole('button', { name: 'Favourites' }).click();
  await expect(page).toHaveURL(/FavoriteListPage$/);
  await expect(heading(page)).toHaveText('Favourites');
  await expect(page.locator('.tav-fav-chosen .tav-fav-open')).toHaveText(['My Accounts']);
  const dialog = page.locator('.tav-dialog');

  await page.locator('.tav-fav-add-more').click();
  await expect(page.locator('.tav-fav-master .tav-fav-row')).toHaveCount(8);
  await page.locator('.tav-fav-master .tav-fav-row', { hasText: 'Pay Bills' }).click();
  await expect(dialog.locator('.tav-dialog-message')).toHaveText('The function was added to your favourites.');
  await dialog.getByRole('button').click();
  // The demo bank confirms the addition, yet its list still holds My Accounts alone. The test
  // therefore proves the fetching by counting requests and not by a changed list.
  await expect(page.locator('.tav-fav-chosen .tav-fav-open')).toHaveText(['My Accounts']);

  await page.locator('.tav-fav-remove').first().click();
  await expect(dialog.locator('.tav-dialog-message')).toHaveText('The function was removed from your favourites.');
  await dialog.getByRole('button').click();
  await expect(page.locator('.tav-fav-add-more')).toBeVisible();

  if (bank) {
    // One fetch when the page opens, one after the addition and one after the removal.
    expect(envelopesTo(bank, 'FavoriteListService')).toHaveLength(3);
    expect(JSON.stringify(envelopesTo(bank, 'AddFavoriteService'))).toContain('PAYBIL');
    expect(JSON.stringify(envelopesTo(bank, 'RemoveFavoriteService'))).toContain('DSHBRD');
  }
  // The row is still there after its removal was confirmed, as the demo list stays the same.
  await page.locator('.tav-fav-open', { hasText: 'My Accounts' }).click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

for (const locale of ['en', 'ar'] as const) {
  test(`the side menu and the favourites page in ${locale === 'en' ? 'English' : 'Arabic'}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode !== 'stub', 'one set of pictures is enough');
    // Asks the running app's server for the configuration, since the locale record is needed
    // before the app is opened.
    const config = await (await page.request.get('/mobileAppConfig.json')).json();
    const record = (config.testLocale as any[]).find((l) => l.locale === locale);
    await openApp(page, { locale: JSON.stringify(record) });
    await logIn(page);
    await openMenu(page);
    // The computed texts are English, so for Arabic only their number can be compared.
    await expect(menuTexts(page)).toHaveCount(afterLogin.length);
    await picture(page, `side-menu-${locale}`);
    await page.keyboard.press('Escape');
    // Clicks beside the drawer to close it. It stands on the opposite side in Arabic, so the free
    // strip is near the left edge there, at 20, and near the right edge in English, at 370.
    await page.mouse.click(locale === 'ar' ? 20 : 370, 600);
    await settled(page);
    // Picked by position because the button's label changes with the language.
    await page.locator('.tav-footer .q-btn').last().click();
    await expect(page).toHaveURL(/FavoriteListPage$/);
    await expect(page.locator('.tav-fav-open')).toHaveCount(1);
    await picture(page, `favourites-${locale}`);
  });
}
