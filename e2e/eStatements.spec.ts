/*
 * The page is driven by taps, and the outcome is judged both by what it shows and by what the
 * app's hooks, or the bank server in server mode, have recorded. A wrapper put round the engine's
 * server call after login lets downloads be counted in stub mode too. The steps of the main test
 * build on each other: the first file brings the counts to one and the second must leave them
 * there. The remaining tests cover the page in two languages and a browser without the emulated
 * phone.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* E-statements on the emulated Android phone, by real taps: the side menu's entry, an
   account and a from date picked, Search, a PDF handed to the phone's PDF opener in the
   chosen locale, and a file type the app refuses with an alert and no request. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

interface Hooks {
  shelf: { openedPdfs: unknown[] };
  downloads?: string[];
  services: { get(name: string): { invokeServerService(envelope: { adapter?: string }, continuation: unknown): void } };
}
/**
 * Each call brings back a copy of the list as it is at that moment, so a test has to ask again, or
 * poll, to see a later opening.
 */
const openedPdfs = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.shelf.openedPdfs);

async function downloadsAsked(page: Page): Promise<number> {
  // Without watchDownloads there is no list and the answer is 0, so a zero means something only
  // after that call.
  return page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.downloads?.length ?? 0);
}

/** Notes the engine's server calls for statement files, in either mode. */
async function watchDownloads(page: Page): Promise<void> {
  // Call this once per page load, after the app has started. A second call would wrap the wrapper
  // and note each download twice, and a reload drops it.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    const engine = hooks.services.get('ActionProcessor');
    // Bound because it is called below as a plain function and would otherwise lose the engine as
    // its `this`.
    const original = engine.invokeServerService.bind(engine);
    hooks.downloads = [];
    engine.invokeServerService = (envelope: { adapter?: string }, continuation: unknown) => {
      // Noted before the call is passed on, so the count is of requests made, whatever the reply.
      if (envelope?.adapter === 'EStatementsDownloadService') hooks.downloads?.push(envelope.adapter);
      original(envelope, continuation);
    };
  });
}

test('from the menu: account and from date, Search: statements of the days searched; a .pdf opens on the phone, a .PDF is refused', async ({ page, appMode, bank }) => {
  // The customer declined fingerprint login before: the dashboard does not offer it.
  await openApp(page, { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' } });
  await logInAsDemoUser(page, credentials);
  await watchDownloads(page);

  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-list').getByRole('menuitem', { name: 'e-Statements' }).click();
  await expect(page).toHaveURL(/eStatements\/resources\/EStatementsSearchPage$/);
  await expect(page.locator('.tav-heading')).toHaveText('Account Statement');
  await expect(page.locator('.tav-estmt-back')).toHaveCount(0);

  await page.locator('.tav-estmt-account select').selectOption({ label: '100200345689' });
  const from = page.locator('.tav-estmt-from .tav-date-input');
  await from.click();
  // Matches a day button such as "1 May 2017"; the space after the 1 keeps out days 10 to 19.
  await page.locator('.q-date').getByRole('button', { name: /^1 \p{L}+ \d{4}$/u }).click();
  await expect(from).toHaveValue(/^01\//);
  await page.locator('.tav-estmt-go').click();

  const files = page.locator('.tav-estmt-file');
  await expect(files).toHaveCount(4);
  // The order matters: the taps below use position 0 for the .pdf and position 1 for the .PDF.
  await expect(files.locator('.tav-estmt-file-name')).toHaveText([/^statement-[\d-]+\.pdf$/, /^statement-[\d-]+\.PDF$/, /^statement-[\d-]+$/, /^statement-[\d-]+\.pdf$/]);
  // Each statement is dated within the days searched: from the date picked to today.
  const [d, m, y] = (await from.inputValue()).split('/').map(Number);
  const today = new Date();
  // Both ends are local midnights, like the file dates below, so a statement dated today equals
  // the upper end and still counts. Months are zero-based in Date: 01/05/2017 becomes (2017, 4,
  // 1).
  const searched = [new Date(y!, m! - 1, d!).getTime(), new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()];
  for (const name of await files.locator('.tav-estmt-file-name').allTextContents()) {
    const [fy, fm, fd] = /(\d{4})-(\d\d)-(\d\d)/.exec(name)!.slice(1).map(Number);
    const dated = new Date(fy!, fm! - 1, fd!).getTime();
    expect(dated >= searched[0]! && dated <= searched[1]!, name).toBe(true);
  }
  const first = (await files.locator('.tav-estmt-file-name').first().textContent())!.trim();
  if (appMode === 'server') {
    const [sent] = envelopesTo(bank, 'EStatementsSearchService');
    // The day goes out without its leading zero: the field shows 01 and the request carries '1'.
    expect(requestRecord(sent.parameters)).toMatchObject({ accountId: '1', fromDay: '1' });
  }

  await files.nth(0).click();
  // Polled because the PDF is handed over some time after the tap; comparing the whole list also
  // rules out a second opening.
  await expect.poll(() => openedPdfs(page)).toEqual([{ fileName: first, locale: 'en', size: expect.any(Number) }]);
  await expect(files).toHaveCount(4);
  expect(await downloadsAsked(page)).toBe(1);

  const alerts: string[] = [];
  // Registered before the tap. Once a dialog listener exists, Playwright leaves the closing to it,
  // and an unanswered alert would block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await files.nth(1).click();
  await expect.poll(() => alerts).toEqual(['File type not supported ']);
  // Read after the alert has shown, so the refusal has already happened and an unchanged 1 means
  // it asked for no file.
  expect(await downloadsAsked(page)).toBe(1);
  expect(await openedPdfs(page)).toHaveLength(1);
  if (appMode === 'server') expect(envelopesTo(bank, 'EStatementsDownloadService')).toHaveLength(1);
});

for (const locale of ['en', 'ar'] as const) {
  test(`the search page with its files in ${locale === 'en' ? 'English' : 'Arabic'}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode !== 'stub', 'one set of pictures is enough');
    const config = await (await page.request.get('/mobileAppConfig.json')).json();
    const record = (config.testLocale as { locale: string }[]).find((l) => l.locale === locale);
    // openApp stores the locale's whole record as JSON, not just its code.
    await openApp(page, { locale: JSON.stringify(record) });
    await logInAsDemoUser(page, credentials);
    await page.locator('.tav-menu-button:visible').first().click();
    await page.locator('.tav-menu-list').getByRole('menuitem', { name: locale === 'en' ? 'e-Statements' : 'الكشوف الإلكترونية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('.tav-estmt-go')).toHaveText(locale === 'en' ? 'Search' : 'بحث');
    await page.locator('.tav-estmt-account select').selectOption({ index: 0 });
    await page.locator('.tav-estmt-go').click();
    await expect(page.locator('.tav-estmt-file')).toHaveCount(4);
    // Writes a file only in the pictures project; in other stub runs the test still checks the
    // texts, the direction and the four files.
    await picture(page, `estatements-search-${locale}`);
  });
}

test('in a plain browser (no phone) statement.pdf shows the PDF opener\'s own dialog, in the customer\'s words, and opens nothing', async ({ page }) => {
  // Opened without tavEmulatedDevice, which is what sets this test apart from the first one.
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-list').getByRole('menuitem', { name: 'e-Statements' }).click();
  await expect(page).toHaveURL(/EStatementsSearchPage$/);
  await page.locator('.tav-estmt-account select').selectOption({ label: '100200345689' });
  // No from date is picked here, and the search is still expected to list four files.
  await page.locator('.tav-estmt-go').click();
  const files = page.locator('.tav-estmt-file');
  await expect(files).toHaveCount(4);
  await files.nth(0).click();
  const message = page.locator('.tav-alert-message');
  await expect(message).toHaveText('This document cannot be opened in this browser. Open it in the RNQ Bank app on your phone');
  await page.locator('.tav-alert-card').getByRole('button', { name: 'OK' }).click();
  await expect(message).toHaveCount(0);
  // Checked once the dialog has come and gone; an earlier look could find the list empty merely
  // because the tap had not been handled yet.
  expect(await openedPdfs(page)).toEqual([]);
  await expect(files).toHaveCount(4);
});
