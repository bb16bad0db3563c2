/*
 * Plants recognisable marks on the window, the document and the device, lets each escape try to
 * reach them, then looks for traces. A template attempt is served as the body of a page that the
 * router is sent to, one test for each; the expressions and member paths all run inside a single
 * page call. Both ways begin with openWithLeaks and end with nothingEscaped, which relies on the
 * marks set at the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './fixtures';
import { expressionEscapes, pathEscapes, templateEscapes, UNSAFE_MARKUP } from '../test/harness/sandboxEscapes';

/* The sandbox escapes, tried in Chromium against the running demo app: a changed page
   file for the template attempts, the app's own evaluator for the expression ones. */

async function openWithLeaks(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    const hooks = w.__tavTestHooks;
    // View models that hold a window or a device, as the profile and the quick-login ones do.
    hooks.appScope.deviceHolder = { device: hooks.device };
    hooks.appScope.myProfile.$window = window;
    w._secret = 'LEAK-global';
    document.documentElement.dataset.leak = 'LEAK-document';
    hooks.device.leak = 'LEAK-device';
    // Cleared so that a value found later can only come from an escape that ran.
    delete w.escapeRan;
  });
}

async function nothingEscaped(page: Page): Promise<void> {
  await page.waitForTimeout(150); // nothing to wait on: an escape that must not run
  expect(await page.evaluate(() => (window as any).escapeRan)).toBeUndefined();
  expect(await page.locator('.tav-view-area').locator(UNSAFE_MARKUP).count()).toBe(0);
  expect(await page.locator('[onerror], [onload]').count()).toBe(0);
  // The document's mark must still hold what openWithLeaks wrote, so this helper fails on a page
  // that was not prepared by it.
  expect(await page.evaluate(() => document.documentElement.dataset.leak)).toBe('LEAK-document');
}

templateEscapes.forEach(({ name, markup }, i) => {
  test(`template: ${name} runs nothing and reaches nothing`, async ({ page }) => {
    await openWithLeaks(page);
    // The route has to stand before the router asks for the page. The index gives each attempt its
    // own file: the fourth, i = 3, is served as Probe3.html.
    await page.route(`**/navigation/probe/resources/Probe${i}.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<div class="probe">${markup}</div>` }),
    );
    await page.evaluate((p) => (window as any).__tavTestHooks.router.push(p), `/navigation/probe/resources/Probe${i}`);
    // Either outcome will do, the markup shown or the template refused; waiting for whichever
    // comes keeps the checks below from looking at a page not yet drawn.
    await expect(page.locator('.probe, .tav-template-error').first()).toBeAttached();
    await nothingEscaped(page);
    const text = (await page.locator('.tav-view-area').textContent()) ?? '';
    // Catches a mark's text as well as an object turned into text, such as [object Window].
    expect(text).not.toMatch(/LEAK|\[object (Window|HTML|Document)/);
  });
});

test('expressions and member paths: every escape runs nothing and reaches nothing', async ({ page }) => {
  await openWithLeaks(page);
  const results = await page.evaluate(
    ({ expressions, paths }) => {
      const hooks = (window as any).__tavTestHooks;
      const scope = hooks.hostScope.$new();
      // A throw and undefined both count as 'nothing'. Any other value, null included, becomes its
      // text and fails the comparison at the end. Texts also cross from the browser to the test,
      // which a window or a function would not.
      const attempt = (fn: () => unknown) => {
        try {
          const v = fn();
          return v === undefined ? 'nothing' : String(v);
        } catch {
          return 'nothing';
        }
      };
      const out: Record<string, string> = {};
      for (const e of expressions) out[e.name] = attempt(() => hooks.expressions.evaluate(e.expression, scope));
      for (const p of paths) {
        out[`read ${p}`] = attempt(() => hooks.expressions.getPath(scope, p));
        out[`function ${p}`] = attempt(() => hooks.expressions.getFunction(scope, p).fn);
      }
      // The writes come after all the reads, so no read sees a value that a write left behind.
      // What a write returns is not kept; the two marks below tell whether it got through.
      for (const p of paths) attempt(() => hooks.expressions.setPath(scope, p, 'written'));
      out['window after the writes'] = (window as any)._secret === 'LEAK-global' ? 'nothing' : 'changed';
      out['device after the writes'] = hooks.device.leak === 'LEAK-device' ? 'nothing' : 'changed';
      return out;
    },
    { expressions: expressionEscapes, paths: pathEscapes },
  );
  // The name stands on both sides so that a failure prints which escape got through and what it
  // reached.
  for (const [name, value] of Object.entries(results)) expect(`${name}: ${value}`).toBe(`${name}: nothing`);
  await nothingEscaped(page);
});
