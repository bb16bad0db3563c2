import { test, expect, openApp } from './fixtures';

/* The new design's sheets are asked for with the locale's, so that linking them when the
   start page shows (the page then knows its design) restyles the page once, from the cache. */

test('the new design sheets are asked for with the locale sheet and linked when the start page shows', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /css\/([^/?]+\.css)/.exec(r.url());
    if (m) asked.push(m[1]!);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { fieldAt?: number };
    new MutationObserver(() => {
      w.fieldAt ??= document.querySelector('.tav-login-password input') ? performance.now() : undefined;
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await expect(page.locator('.tav-login-password input')).toBeVisible();
  // On their way before the page is drawn, not once it is.
  const times = await page.evaluate(() => ({
    field: (window as unknown as { fieldAt: number }).fieldAt,
    sheets: ['locale-ltr-new.css', 'rnq.tavorin.min.new.css'].map((n) => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/css/' + n))?.startTime ?? Infinity),
  }));
  for (const t of times.sheets) expect(t).toBeLessThan(times.field);
  for (const [id, href] of [
    ['tav-locale-css', 'css/locale-ltr.css'],
    ['tav-locale-new-css', 'css/locale-ltr-new.css'],
    ['tav-bank-new-css', 'css/rnq.tavorin.min.new.css'],
  ]) await expect(page.locator(`link#${id}`)).toHaveAttribute('href', href!);
  // Each is fetched once, the preload and the link sharing one request.
  for (const name of ['locale-ltr.css', 'locale-ltr-new.css', 'rnq.tavorin.min.new.css']) expect(asked.filter((a) => a === name), name).toHaveLength(1);
  // Each linked sheet is in and applies (the locale's font on the page).
  for (const id of ['tav-locale-css', 'tav-locale-new-css', 'tav-bank-new-css'])
    await expect.poll(() => page.evaluate((i) => (document.getElementById(i) as HTMLLinkElement).sheet?.cssRules.length ?? 0, id), id).toBeGreaterThan(0);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Roboto');
});

test('right to left, the new design preloads its locale sheet and leaves the left-to-right bank sheet out', async ({ page }) => {
  const record = await (await page.request.get('/mobileAppConfig.json')).json();
  const arabic = (record.testLocale as Array<{ locale: string }>).find((l) => l.locale === 'ar');
  await openApp(page, { locale: JSON.stringify(arabic) });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('.tav-login-password input')).toBeVisible();
  await expect(page.locator('link#tav-locale-new-css')).toHaveAttribute('href', 'css/locale-rtl-new.css');
  await expect(page.locator('link#tav-bank-new-css')).toHaveCount(0);
  // The head's preload of the default locale's sheets may fetch it; it is never applied.
  await expect(page.locator('link[rel="stylesheet"][href="css/rnq.tavorin.min.new.css"]')).toHaveCount(0);
});
