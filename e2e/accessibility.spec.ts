/*
 * Runs axe-core inside the live app, and checks by hand the label texts, tap sizes and language
 * tags. seriousFindings does the measuring: it waits for the screen to come to rest, adds the axe
 * script and returns a short list, which the tests compare with an empty one so that a failure
 * prints the rule and the elements. The findings test takes one page through login, dashboard,
 * side menu, dialog and currency sheet, and each step relies on the state the step before has
 * left. Expected labels come from the locale literals.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, openApp, logInAsDemoUser, type Page, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* WCAG 2.2 AA as axe-core measures it, on the screens a customer meets first, in a
   left-to-right and a right-to-left locale; and the tap targets of the frame. */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
const localeRecord = (code: string) => JSON.stringify((config.testLocale as any[]).find((l) => l.locale === code));
const literals = (code: string) => JSON.parse(readFileSync(`public/locale/Literals_${code}.json`, 'utf8')).APP;

/**
 * What a failed comparison prints: the axe rule, its impact and one selector text for each element
 * concerned.
 */
interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  // Measured once the sheets and dialogs have finished coming in (colours fade in with them).
  await page.waitForFunction(() => document.querySelectorAll('[class*="-enter-active"], [class*="-leave-active"]').length === 0);
  await settled(page);
  // The script lives in the page's document and a reload drops it, so it is added on each call and
  // not once per test.
  await page.addScriptTag({ content: axeSource });
  // The callback runs in the browser, and evaluate waits for the promise axe returns. The
  // best-practice tag adds rules that go beyond the WCAG levels listed before it.
  const result = await page.evaluate(() =>
    (window as any).axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] } }),
  );
  // Moderate and minor violations are dropped here, so an empty result does not mean that axe
  // found nothing. A node's target is an array of selectors, joined into one text for the report.
  return (result.violations as any[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n: any) => n.target.join(' ')) }));
}

const logIn = (page: Page) => logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });

for (const locale of ['en', 'ar']) {
  test(`no critical or serious findings on the login page, dashboard, side menu, currency sheet and a dialog (${locale})`, async ({ page }) => {
    await openApp(page, locale === 'en' ? undefined : { locale: localeRecord(locale) });
    await expect(page.locator('.tav-login-button')).toBeVisible();
    expect(await seriousFindings(page), 'login page').toEqual([]);

    await logIn(page);
    expect(await seriousFindings(page), 'dashboard').toEqual([]);

    await page.locator('.tav-menu-button:visible').first().click();
    await expect(page.locator('#left .tav-greeting')).toBeVisible();
    expect(await seriousFindings(page), 'side menu').toEqual([]);

    await page.locator('#left .tav-sign-out').click();
    await expect(page.locator('.q-dialog .tav-dialog')).toBeVisible();
    expect(await seriousFindings(page), 'dialog').toEqual([]);
    await page.locator('.q-dialog .tav-dialog-ok').click();
    // The dialog has to be out of the document before the next tap, as it would otherwise lie over
    // the currency button and be measured along with the sheet.
    await expect(page.locator('.q-dialog')).toHaveCount(0);

    await page.locator('.tav-currency-button').click();
    await expect(page.locator('.tav-currency-sheet')).toBeVisible();
    expect(await seriousFindings(page), 'currency sheet').toEqual([]);
  });
}

test('the login inputs are named by their labels, also after a reload; one level-one heading', async ({ page }) => {
  const en = literals('en');
  await openApp(page);
  // The first round checks the freshly opened page and then reloads it; the second repeats the
  // same checks on the reloaded page.
  for (const round of [1, 2]) {
    // With exact, a longer label that merely contains these words does not match as well.
    await expect(page.getByLabel(en.DASHBOARD.LOGIN_PAGE.USER_ID_TXT, { exact: true })).toBeVisible();
    await expect(page.getByLabel(en.DASHBOARD.LOGIN_PAGE.PASSWORD_TXT, { exact: true })).toBeVisible();
    await expect(page.locator('h1')).toHaveCount(1);
    if (round === 1) {
      await page.reload();
      // After the reload nothing from openApp waits for the app any more. The optional chaining
      // yields undefined while the hooks or the service do not exist yet, so the wait goes on
      // instead of throwing.
      await page.waitForFunction(() => (window as any).__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true);
    }
  }
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable=no/);
});

test('icon buttons carry their names in the locale, and a badge is part of its button\'s name', async ({ page }) => {
  const ar = literals('ar');
  await openApp(page, { locale: localeRecord('ar') });
  await logIn(page);
  const menu = page.locator('.tav-menu-button:visible').first();
  // Read from the page, so the expected label follows the count shown: a badge of 3 gives the menu
  // word, a space and 3.
  const badge = (await menu.locator('.q-badge').innerText()).trim();
  await expect(menu).toHaveAttribute('aria-label', `${ar.COMMON.A11Y.MENU} ${badge}`);
  await menu.click();
  await expect(page.locator('#left .tav-sign-out')).toHaveAttribute('aria-label', ar.COMMON.A11Y.SIGN_OUT);
  await expect(page.locator('#left .tav-profile-pic')).toHaveAttribute('aria-label', ar.COMMON.A11Y.PROFILE_PICTURE);
  await expect(page.locator('#left .tav-menu-brand')).toHaveCount(0);
});

test('the frame\'s tap targets are at least 44 by 44 px', async ({ page }) => {
  await openApp(page);
  // Only the height of this row is measured; for the help button the smaller side counts, so 60 by
  // 40 would fail. An element that is not visible has no box, and reading its size then throws.
  const remember = await page.locator('.tav-login-remember').boundingBox();
  expect(remember!.height).toBeGreaterThanOrEqual(44);
  const help = await page.locator('.tav-login-help').boundingBox();
  expect(Math.min(help!.width, help!.height)).toBeGreaterThanOrEqual(44);
  await logIn(page);
  for (const selector of ['.tav-menu-button:visible', '.tav-currency-button']) {
    const box = await page.locator(selector).first().boundingBox();
    expect(Math.min(box!.width, box!.height), selector).toBeGreaterThanOrEqual(44);
  }
  await page.locator('.tav-menu-button:visible').first().click();
  for (const selector of ['#left .tav-sign-out', '#left .tav-profile-pic']) {
    const box = await page.locator(selector).boundingBox();
    // The menu header's sticky layer can report a size a float's rounding short of its CSS pixels.
    expect(Math.round(Math.min(box!.width, box!.height) * 100) / 100, selector).toBeGreaterThanOrEqual(44);
  }
});

test.describe('the page names its language by tag in every locale, the stored code unchanged', () => {
  test.skip(({ appMode }) => appMode === 'server', 'the language is set by the frame alone, the same in both modes');
  // Pairs of the app's own code and the language tag expected on the page. They differ for mu and
  // mz, which is why the two are checked separately.
  for (const [code, tag] of [['en', 'en'], ['ar', 'ar'], ['es', 'es'], ['hi', 'hi'], ['mu', 'mfe'], ['mz', 'pt-MZ']]) {
    test(`${code}: lang="${tag}"`, async ({ page }) => {
      await openApp(page, { locale: localeRecord(code!) });
      await expect(page.locator('html')).toHaveAttribute('lang', tag!);
      // For mu the page says mfe while the stored record still says mu. If nothing were stored,
      // reading locale from null would throw and fail the test.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('MBLocale')))!).locale).toBe(code);
      // A registered language: the display names know it (a bare "mu" or "mz" they give back as is).
      expect(new Intl.DisplayNames(['en'], { type: 'language' }).of(tag!)).not.toBe(tag);
    });
  }
});
