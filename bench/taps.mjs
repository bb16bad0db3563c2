// What a tap costs as a customer feels it: refreshes per page-opening tap (a counter), login tap →
// tiles drawn with the loader gone (to the frame after), and the login page's layout shift.

/** In the page: the sum of the layout shifts seen so far (not those after input). */
export function installShiftWatch() {
  window.__benchShift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // No layout-shift entries in this browser.
  }
}

/** Waits until 20 frames pass without a refresh. */
export const quiet = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const { runtime } = window.__tavTestHooks;
        let last = runtime.refreshCount;
        let still = 0;
        const frame = () => {
          if (runtime.refreshCount !== last) {
            last = runtime.refreshCount;
            still = 0;
          } else if (++still >= 20) return done();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

export async function logIn(page, user, password) {
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(user);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(password);
  await page.locator('.tav-login-button').click();
  await page.locator('.tav-dash-tile').first().waitFor();
  await quiet(page);
}

async function openMenu(page) {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu').waitFor();
  await quiet(page);
}

/** The four page-opening taps of the dashboard. */
export const PAGE_TAPS = [
  { name: 'tile', tap: (page) => page.locator('.tav-dash-tile').first().click(), opens: /RetailUserAccountsPage$/ },
  { name: 'Funds Transfer', tap: (page) => page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click(), opens: /FundTransferInitiate$/ },
  { name: 'My Transactions', before: openMenu, tap: (page) => page.locator('.tav-side-menu .q-item', { hasText: 'My Transactions' }).click(), opens: /MyTransactionsLandingPage$/ },
  { name: 'Manage Payees', before: openMenu, tap: (page) => page.locator('.tav-side-menu .q-item', { hasText: 'Manage Payees' }).click(), opens: /PayeeLandingListPage$/ },
];

/** Refreshes from the tap until the page is in and nothing more refreshes. */
export async function refreshesOfTap(page, { before, tap, opens }) {
  await before?.(page);
  const at = await page.evaluate(() => window.__tavTestHooks.runtime.refreshCount);
  await tap(page);
  await page.waitForURL(opens);
  await page.waitForFunction(() => !document.querySelector('.tav-loader-layer'));
  await quiet(page);
  return (await page.evaluate(() => window.__tavTestHooks.runtime.refreshCount)) - at;
}

/** Login tap (its pointerdown) → the frame after the tiles are shown and the loader is gone. */
export async function loginTapToTiles(page, user, password) {
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(user);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(password);
  await page.evaluate(() => {
    window.__benchTiles = new Promise((resolve) => {
      window.addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp;
          const check = () => {
            const tile = document.querySelector('.tav-dash-tile');
            if (tile && tile.getBoundingClientRect().height > 0 && !document.querySelector('.tav-loader-layer')) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.locator('.tav-login-button').click();
  return page.evaluate(() => window.__benchTiles);
}

/** The taps timed to the request they send: Manage Payees and My Transactions from the menu, and login. */
export const REQUEST_TAPS = [PAGE_TAPS[3], PAGE_TAPS[2]];

/**
 * In the page, armed before the tap: from the next pointerdown to the moment the demo bank is
 * asked for its answer (the stub mode's request leaving), in ms.
 */
function armRequestTimer() {
  const stubs = window.__tavTestHooks.services.get('UIStubsService');
  window.__benchRequest = new Promise((resolve) => {
    let t0 = null;
    window.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    const prepare = stubs.prepare;
    stubs.prepare = function (...args) {
      if (t0 !== null) {
        stubs.prepare = prepare;
        resolve(performance.now() - t0);
      }
      return prepare.apply(this, args);
    };
  });
}

/** Tap (its pointerdown) → the request leaves; `tap` is a page tap or 'login'. */
export async function tapToRequest(page, tap, user, password) {
  if (tap === 'login') {
    await page.locator('.tav-login-user-id input').click();
    await page.keyboard.type(user);
    await page.locator('.tav-login-password input').click();
    await page.keyboard.type(password);
    await page.evaluate(armRequestTimer);
    await page.locator('.tav-login-button').click();
  } else {
    await tap.before?.(page);
    await page.evaluate(armRequestTimer);
    await tap.tap(page);
  }
  return page.evaluate(() => window.__benchRequest);
}
