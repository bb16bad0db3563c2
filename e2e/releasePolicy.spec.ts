import { test, expect } from './fixtures';

/* The release build runs under its Content-Security-Policy: scripts only from its own
   files, no inline script and no run-time code ('unsafe-eval' absent). Every template
   it shows was compiled by the build, so login and the dashboard work with no
   violation reported. It runs against the bank-protocol server (a release has no stubs). */

const RELEASE = `http://127.0.0.1:${Number(process.env.E2E_PORT) + 1}/`;

test('the release build logs in and shows the dashboard under its policy, with no violation', async ({ page, appMode }) => {
  test.skip(appMode !== 'server', 'a release build has no stub mode');
  const violations: string[] = [];
  const errors: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ((window as any).__violations ??= []).push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy|unsafe-eval|could not be (compiled|shown)/i.test(m.text())) violations.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  const served = await page.goto(RELEASE);
  // The server says what a meta policy cannot: no other site frames the app.
  expect(served?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(served?.headers()['x-content-type-options']).toBe('nosniff');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The page talks to itself, the bank's origins (the test bank's) and the campaign service's, nothing wider.
  const connect = policy!.split(/;\s*/).find((d) => d.startsWith('connect-src '))!.split(/\s+/).slice(1);
  expect(connect).toEqual(["'self'", 'http://127.0.0.1:*', 'https://127.0.0.1:8443']);
  for (const directive of policy!.split(/;\s*/)) expect(directive.split(/\s+/).slice(1).filter((source) => /^[a-z][a-z0-9+.-]*:$/.test(source) && !['data:', 'blob:'].includes(source))).toEqual([]);
  expect(policy).not.toMatch(/(^|\s)\*(\s|;|$)/);
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  // No inline script at all: the host page is compiled into the app.
  expect(await page.locator('script:not([src])').count()).toBe(0);

  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(process.env.VITE_DEMO_USER_ID!);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(process.env.VITE_DEMO_PASSWORD!);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  // The currency sheet: a page template shown from code.
  await page.locator('.tav-currency-button').click();
  await expect(page.locator('.tav-currency-sheet .tav-currency-row')).toHaveCount(2);
  await page.locator('.tav-currency-sheet [data-currency="EUR"]').click();
  await expect(page.locator('.tav-currency-button')).toContainText('EUR');

  expect(await page.evaluate(() => (window as any).__violations ?? [])).toEqual([]);
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
  await expect(page.locator('.tav-template-error')).toHaveCount(0);
  // The run-time compiler was never fetched.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((n) => n.endsWith('.js')));
  expect(scripts.some((n) => /templateCompiler/.test(n))).toBe(false);
});
