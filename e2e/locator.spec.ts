/*
 * Follows the locator from the side menu to the list, the detail sheet, the directions and the
 * search, comparing what is drawn with the bank's fixed set of places. Each describe block sets
 * the position permission for its tests, and that decides the order of the rows and whether
 * distances show. Where a bank server takes part, the requests it received are checked as well;
 * otherwise the bank fixture is empty and only the screen counts.
 */
import { test, expect, openApp, envelopesTo, logInAsDemoUser, menuEntry, type Page, picture, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The branch and ATM locator by real taps, before and after login: with the position
   granted (nearest first, with distances) and refused (reply order, no distances). */

const HERE = { latitude: 37.7899, longitude: -122.4005 };

async function openLocator(page: Page): Promise<void> {
  // More than one menu button can be in the page, so the first visible one is tapped.
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'Locate Us' }).click();
  await expect(page).toHaveURL(/TavorinLocationListPage$/);
}

/**
 * Gives the names in drawn order. Compared with an array, toHaveText checks the number of rows and
 * their order along with the texts.
 */
const names = (page: Page) => page.locator('.tav-loc-row .tav-loc-name');

test.describe('with the position granted', () => {
  // These options shape the browser context, so the position and its permission are there before
  // the app first asks.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('lists branches nearest first, the ATM tab only ATMs, a search its answer; a row opens the sheet and the address the directions', async ({ page, bank }) => {
    await openApp(page);
    await openLocator(page);
    // The reply has Mission Bay before Union Square, as the test with the position refused shows;
    // Union Square in second place is therefore the work of the sorting.
    await expect(names(page)).toHaveText(['RNQ Bank Market Street', 'RNQ Bank Union Square', 'RNQ Bank Mission Bay']);
    await expect(page.locator('.tav-loc-row .tav-loc-distance').first()).toHaveText('0.62 kms away');
    await expect(page.locator('.tav-loc-nearby')).toHaveClass(/tav-loc-nearby-on/);
    await expect(page.locator('.tav-loc-find')).toHaveCount(0);

    await page.locator('.tav-loc-tab-atm').click();
    await expect(names(page)).toHaveText(['RNQ ATM Ferry Building', 'RNQ ATM Civic Center']);
    // Back to the branches, since the row tapped next is not among the ATMs.
    await page.locator('.tav-loc-tab-branch').click();

    await page.locator('.tav-loc-row', { hasText: 'Market Street' }).click();
    const sheet = page.locator('.tav-loc-details');
    await expect(sheet.locator('.tav-loc-card-name')).toHaveText('RNQ Bank Market Street');
    await expect(sheet.locator('.tav-loc-timings li')).toHaveText([
      'Sunday: Closed',
      'Monday: 9:00 AM - 5:00 PM',
      'Tuesday: 9:00 AM - 5:00 PM',
      'Wednesday: 9:00 AM - 5:00 PM',
      'Thursday: 9:00 AM - 5:00 PM',
      'Friday: 9:00 AM - 6:00 PM',
      'Saturday: 9:00 AM - 1:00 PM',
    ]);
    await expect(sheet.locator('.tav-loc-phone')).toHaveAttribute('href', 'tel:+14155550100');
    await expect(sheet.locator('.tav-loc-mail')).toHaveAttribute('href', 'mailto:marketstreet@rnqbank.example');
    // The route is set on the context because the directions open in a new page, which a route on
    // this page would not cover. The short answer also keeps the test off the real map service.
    await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maps</p>' }));
    // The wait starts before the tap and is awaited after it, so a popup that opens at once is not
    // missed.
    const popup = page.waitForEvent('popup');
    await sheet.locator('.tav-loc-directions').click();
    const opened = await popup;
    // A popup can still be at a blank address when its event comes, so its URL is read only after
    // it has moved to the maps path.
    await opened.waitForURL(/\/maps\?/);
    const directions = new URL(opened.url());
    expect(directions.pathname).toBe('/maps');
    // The start is the granted position, 37.7899,-122.4005, and the end is the branch's own
    // coordinates.
    expect(directions.searchParams.get('saddr')).toBe(`${HERE.latitude},${HERE.longitude}`);
    expect(directions.searchParams.get('daddr')).toBe('37.7907,-122.3988');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the search field beneath it can be tapped.
    await expect(sheet).toHaveCount(0);

    await page.locator('.tav-loc-search-box input').click();
    await page.keyboard.type('Oakland');
    await page.keyboard.press('Enter');
    await expect(names(page)).toHaveText(['RNQ Bank Oakland Downtown']);
    if (bank) {
      // The first parameter of each envelope is itself JSON text and needs parsing of its own.
      const nearby = envelopesTo(bank, 'JSONLocationService').map((e) => JSON.parse(e.parameters[0]));
      // The coordinates travel as strings, so the numbers of HERE are converted before comparing.
      expect(nearby[0]).toMatchObject({ latitude: String(HERE.latitude), longitude: String(HERE.longitude) });
      // The search was the last thing done, so its request is the last in the list.
      expect(nearby.at(-1)).toMatchObject({ searchString: 'Oakland', methodName: 'getLocationsByBankID' });
      // One row was opened, so the details were asked for once; drawing the list must not ask for
      // them.
      expect(envelopesTo(bank, 'LocationDetailsService')).toHaveLength(1);
    }
  });

  // One test is made for each language, and the locale also names the picture files, which keeps
  // the two sets apart.
  for (const locale of ['en', 'ar'] as const) {
    test(`the locator list and sheet in ${locale === 'en' ? 'English' : 'Arabic'}`, { tag: '@pictures' }, async ({ page, appMode }) => {
      test.skip(appMode !== 'stub', 'one set of pictures is enough');
      const config = await (await page.request.get('/mobileAppConfig.json')).json();
      // The app is given the whole locale record from its own configuration, as JSON text, not
      // just the language code.
      await openApp(page, { locale: JSON.stringify((config.testLocale as { locale: string }[]).find((l) => l.locale === locale)) });
      await page.locator('.tav-menu-button:visible').first().click();
      await settled(page);
      // The locator's row, by its name in either language.
      await (await menuEntry(page, 'APP/MENUTEXT/LOCATE_US')).click();
      await expect(page).toHaveURL(/TavorinLocationListPage$/);
      // Counting the rows works for both languages without expected names, and the picture waits
      // until they are drawn.
      await expect(names(page)).toHaveCount(3);
      await picture(page, `locator-list-${locale}`);
      await page.locator('.tav-loc-row').first().click();
      await expect(page.locator('.tav-loc-timings li')).toHaveCount(7);
      await picture(page, `locator-sheet-${locale}`);
    });
  }
});

test.describe('with the position refused', () => {
  // With no permission granted, the app gets no position, and the list has nothing to sort by.
  test.use({ permissions: [] });

  test('lists in reply order without distances and says how to find a branch', async ({ page }) => {
    await openApp(page);
    await openLocator(page);
    // Market Street, Mission Bay, Union Square is the order of the reply itself; only the last two
    // differ from the list sorted by distance.
    await expect(names(page)).toHaveText(['RNQ Bank Market Street', 'RNQ Bank Mission Bay', 'RNQ Bank Union Square']);
    await expect(page.locator('.tav-loc-distance')).toHaveCount(0);
    // The hint appears only here: with the position granted, the same element is absent.
    await expect(page.locator('.tav-loc-find')).toHaveText('Find Branch and ATM details using search criteria');
    await expect(page.locator('.tav-loc-nearby')).not.toHaveClass(/tav-loc-nearby-on/);
  });
});

test('the back arrow of the logged-out locator opens the login page', async ({ page }) => {
  await openApp(page);
  await openLocator(page);
  await page.locator('.tav-loc-back').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test.describe('after login', () => {
  // Set again here, because options given inside one describe block do not reach another.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('the pin of the side menu opens the locator, whose rows open the sheet through the logged-in events', async ({ page, bank }) => {
    await openApp(page);
    await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
    await page.locator('.tav-menu-button:visible').first().click();
    await expect(page.locator('.tav-side-menu')).toBeVisible();
    await settled(page);
    // This taps a button named Locate Us, found by its role, while the logged-out tests tap the
    // menu row with that text.
    await page.locator('.tav-side-menu').getByRole('button', { name: 'Locate Us' }).click();
    await expect(page).toHaveURL(/TavorinLocationListPage$/);
    await expect(names(page)).toHaveText(['RNQ Bank Market Street', 'RNQ Bank Union Square', 'RNQ Bank Mission Bay']);
    await expect(page.locator('.tav-loc-row .tav-loc-distance').first()).toHaveText('0.62 kms away');
    await page.locator('.tav-loc-tab-atm').click();
    await expect(names(page)).toHaveText(['RNQ ATM Ferry Building', 'RNQ ATM Civic Center']);
    // An ATM is opened this time, so the sheet is checked for both kinds of place.
    await page.locator('.tav-loc-row', { hasText: 'Ferry Building' }).click();
    const sheet = page.locator('.tav-loc-details');
    await expect(sheet.locator('.tav-loc-card-name')).toHaveText('RNQ ATM Ferry Building');
    await expect(sheet.locator('.tav-loc-timings li')).toHaveCount(7);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Still logged in: the session's heading stays and no login page was opened.
    await expect(page).toHaveURL(/TavorinLocationListPage$/);
    // The locator has the same URL before and after login, so the address alone would not show a
    // lost session; the flag in the scope does.
    expect(await page.evaluate(() => (window as unknown as { __tavTestHooks: { appScope: { isUserLoggedIn?: boolean } } }).__tavTestHooks.appScope.isUserLoggedIn)).toBe(true);
    if (bank) {
      const nearby = envelopesTo(bank, 'JSONLocationService').map((e) => JSON.parse(e.parameters[0]));
      expect(nearby.at(-1)).toMatchObject({ latitude: String(HERE.latitude), longitude: String(HERE.longitude) });
      expect(envelopesTo(bank, 'LocationDetailsService')).toHaveLength(1);
    }
  });
});
