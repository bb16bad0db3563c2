/*
 * Opens the side menu before login, goes to the about and contact pages, and compares their texts
 * with the JSON files in public/ that hold the wording and the language records. Each test opens
 * the app first, then goes through fromMenu, which leaves the page right after the tap, so the
 * caller has to check the address or the content itself. The JSON is read once as the module
 * loads, while menu texts, region names and telephone numbers are written out in the tests. A loop
 * at the end makes one picture test per language.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, type Page, picture, settled } from './fixtures';

/* The about page and the contact pages, reached from the side menu before login, by
   real taps in both modes; screenshots of both pages in English and Arabic. */

const english = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8')).APP;
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
/**
 * A code that testLocale lacks makes find give undefined, and JSON.stringify(undefined) is
 * undefined too, so a misspelt code does not fail here but reaches openApp as a missing locale.
 */
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));
/**
 * A successful reply whose contact list is empty. The region is the one the no-contact test picks,
 * so change the two together.
 */
const EMPTY_SEARCH = { isSuccessful: 'true', responsesList: [{ stateorregion: 'region', selectedstateorregion: 'Sacramento Valley', contactDetailsResult: [] }] };

/**
 * Playwright refuses to click a locator that matches several elements, so :visible and first()
 * narrow it down to one.
 */
const menuButton = (page: Page) => page.locator('.tav-menu-button:visible').first();

async function fromMenu(page: Page, text: string): Promise<void> {
  await menuButton(page).click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  // The menu is visible while it is still moving, so the tap waits until the page has settled.
  await settled(page);
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: text }).click();
}

test('the about page shows the app details and release notes; its back arrow returns to the login page', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await fromMenu(page, 'About the App');
  await expect(page).toHaveURL(/appVersion\/resources\/LandingPageAppVersion$/);
  await expect(page.locator('.tav-about-name')).toHaveText(english.version.appName);
  await expect(page.locator('.tav-about-version')).toHaveText(english.version.appVersion);
  await expect(page.locator('.tav-about-date')).toHaveText(english.version.releaseDate);
  // The literal is one string with plus signs between its parts: "A+B+C" gives the heading A and
  // the features B and C. Given an array, toHaveText also checks the number and the order of the
  // elements.
  const [heading, ...features] = english.version.releaseNoteParagraph2.split('+');
  await expect(page.locator('.tav-about-features-heading')).toHaveText(heading);
  await expect(page.locator('.tav-about-feature')).toHaveText(features);
  await expect(page.locator('.tav-about-release-line')).toHaveText(english.version.releaseNoteParagraph1.split('+'));
  await page.locator('.tav-about-page .tav-page-back').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('the contact page lists the care numbers as telephone links; a chosen region shows its numbers', async ({ page }) => {
  await openApp(page);
  await fromMenu(page, 'Contact Us');
  await expect(page).toHaveURL(/contactUs\/resources\/ContactUs$/);
  const care = page.locator('.tav-care-number');
  await expect(care).toHaveCount(2);
  await expect(care.first()).toHaveAttribute('href', 'tel:+18005550199');
  await expect(care.first().locator('.tav-phone')).toHaveText('+18005550199');
  await expect(page.locator('.tav-contact-mail')).toHaveAttribute('href', /^mailto:/);
  // The id contains a dot, which "#id" would read as a class, hence the attribute selector.
  // Choosing the option is enough to reach the result page.
  await page.locator('[id="contactUs.searchParameter"]').selectOption({ label: 'San Francisco Bay Area' });
  await expect(page).toHaveURL(/ContactUsSearchResult$/);
  await expect(page.locator('.tav-contact-name')).toHaveText('SAN FRANCISCO BAY AREA');
  const rows = page.locator('.tav-contact-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toHaveAttribute('href', 'tel:+14155550100');
  await expect(rows.first()).toContainText('San Francisco');
  await page.locator('.tav-contact-result-page .tav-page-back').click();
  await expect(page).toHaveURL(/contactUs\/resources\/ContactUs$/);
});

test('a region without contacts shows the no-contact sentence', async ({ page, answer }) => {
  await openApp(page);
  await answer('ContactUsSearchService', EMPTY_SEARCH);
  await fromMenu(page, 'Contact Us');
  await page.locator('[id="contactUs.searchParameter"]').selectOption({ label: 'Sacramento Valley' });
  await expect(page).toHaveURL(/ContactUsSearchResult$/);
  await expect(page.locator('.tav-no-contact')).toHaveText(`${english.CONTACT_US.CONTUS_SRCHRES.NO_CONTACT_AVAILABLE} region.`);
  // Checked after the sentence, because a count of zero would also hold on a page that has not
  // been drawn yet.
  await expect(page.locator('.tav-contact-row')).toHaveCount(0);
});

for (const locale of ['en', 'ar'] as const) {
  test(`screenshots of the about and contact pages in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pages look the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    // The direction shows that the language has taken effect before the menu is searched for a
    // text in that language.
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await fromMenu(page, locale === 'ar' ? 'حول التطبيق' : 'About the App');
    await expect(page.locator('.tav-about-release-line').first()).toBeVisible();
    await picture(page, `about-${locale}`, { fullPage: true });
    await page.locator('.tav-about-page .tav-page-back').click();
    await expect(page).toHaveURL(/RetailUserLoginPage$/);
    await fromMenu(page, locale === 'ar' ? 'اتصل بنا' : 'Contact Us');
    await expect(page.locator('.tav-care-number').first()).toBeVisible();
    await picture(page, `contact-${locale}`, { fullPage: true });
  });
}
