/*
 * Playwright tests for push messages in the emulated Android app. All but the last start with
 * openOnPhone and then feed messages through deliver, which calls a test hook on window and does
 * not wait for the phone's store. Tests that read the list therefore poll storedMessages until the
 * expected number is stored, and only then open the centre. In stub mode the store never answers,
 * so those tests are skipped there and another one checks that the centre is empty. The last test
 * needs no messages, as it opens a sample page by its route.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, goTo, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Push messages on the emulated phone reach the bell's count, and the notification
   centre lists, shows and removes what the phone's store holds. */

const ARABIC = { locale: 'ar', isRTL: true, css: 'locale-rtl.css', cssNew: 'locale-rtl-new.css', language: 'العربية' };
/**
 * The messages name the user in upper case and the store is asked with the same form. The
 * tapped-message test sends the id in lower case instead, so both spellings are covered.
 */
const LOGIN = buildSettings.demoUserId.toUpperCase();

/**
 * The storage entries go in with openApp, before the login. Without a locale the MBLocale key is
 * left out altogether rather than written empty.
 */
async function openOnPhone(page: Page, locale?: object): Promise<void> {
  // The customer declined fingerprint login before: the dashboard does not offer it.
  await openApp(page, { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true', ...(locale ? { MBLocale: JSON.stringify(locale) } : {}) } });
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
}

/** Messages through the emulated push service, as the phone hands them to the app. */
async function deliver(page: Page, messages: Record<string, unknown>[], tapped = false): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the messages and
  // the flag travel as an argument and must be serialisable. They are handed over in list order.
  await page.evaluate(
    ({ list, tapped }) => {
      for (const m of list) (window as any).__tavTestHooks.push.deliver(m, { tapped });
    },
    { list: messages, tapped },
  );
}

const bell = (page: Page) => page.locator('.tav-quick-links .tav-notifications-button');

/**
 * Waits for the address to change, so that a caller's next check reads the centre and not the page
 * before it.
 */
async function openCentre(page: Page): Promise<void> {
  await page.locator('.tav-menu-button').click();
  await bell(page).click();
  await expect(page).toHaveURL(/NotificationList$/);
}

test('three messages count 1, 2, 3 on the bell; the bell opens the centre and the count goes to 0', async ({ page }) => {
  await openOnPhone(page);
  await page.locator('.tav-menu-button').click();
  await expect(bell(page)).toBeVisible();
  // With nothing unread the badge is not drawn at all, so zero is checked as a missing element and
  // not as the text 0.
  await expect(bell(page).locator('.q-badge')).toHaveCount(0);
  // One message at a time, with a wait for the badge after each: three in one call could show only
  // the final 3.
  for (const n of [1, 2, 3]) {
    await deliver(page, [{ action: 'pushJSONWriter', userId: LOGIN, type: 1, message: `Notice ${n}`, time: '09:00' }]);
    await expect(bell(page).locator('.q-badge')).toHaveText(String(n));
  }
  expect(await page.evaluate(() => localStorage.getItem('UnreadNotifications'))).toBe('3');
  await bell(page).click();
  await expect(page).toHaveURL(/NotificationList$/);
  await expect(page.locator('.tav-heading').first()).toHaveText('Notifications');
  await page.locator('.tav-menu-button').click();
  await expect(bell(page)).toBeVisible();
  await expect(bell(page).locator('.q-badge')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('UnreadNotifications'))).toBe('0');
});

test('a tapped message for the user opens the centre', async ({ page }) => {
  await openOnPhone(page);
  // No menu is opened here: the tap alone has to lead to the centre.
  await deliver(page, [{ userId: buildSettings.demoUserId.toLowerCase(), message: 'Your card was shipped' }], true);
  await expect(page).toHaveURL(/NotificationList$/);
});

/**
 * Index 0 is the broadcast (type 0), the others are the user's own. The hours wrap after ten, so
 * Notice 10 has 17:15 and Notice 11 has 08:15 again, and the expected order follows arrival, not
 * time. The last entry's spread comes after the common fields and so replaces its message, while
 * its content stays beside the added payload.
 */
function twelve(): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => ({
    action: 'pushJSONWriter',
    userId: LOGIN,
    type: i === 0 ? 0 : 1,
    message: `Notice ${i + 1}`,
    time: `${String(8 + (i % 10)).padStart(2, '0')}:15`,
    content: `<p>Message number ${i + 1} from RNQ Bank.</p>`,
    ...(i === 11
      ? { message: 'Statement ready', payload: JSON.stringify({ content: '<b>Your December statement</b><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2">' }) }
      : {}),
  }));
}

/**
 * Turns the store's callback into a promise. Where the store never answers the promise never
 * settles, so callers must skip stub mode first.
 */
async function storedMessages(page: Page): Promise<[string, string[] | null][]> {
  return page.evaluate(
    (id) =>
      new Promise((resolve) =>
        (window as any).__tavTestHooks.appScope.jsonStore.getNotifications(id, (list: any[]) =>
          resolve(list.map((d) => [d.json.message, d.json.exceptUser ?? null])),
        ),
      ),
    LOGIN,
  );
}

test('over a store that answers: the ten newest listed, removals, a clean detail and clear all', { tag: '@pictures' }, async ({ page, appMode }) => {
  test.skip(appMode === 'stub', 'in stub mode the store never answers');
  await openOnPhone(page);
  await deliver(page, twelve());
  // The store writes finish later; the bell lists what is stored by then.
  await expect.poll(async () => (await storedMessages(page)).length).toBe(12);
  await openCentre(page);
  const rows = page.locator('.tav-notice');
  // Twelve are stored and ten are listed: Notice 1 and Notice 2, the oldest, drop out.
  await expect(rows).toHaveCount(10);
  await expect(rows.locator('.tav-notice-title')).toHaveText(['Statement ready', ...Array.from({ length: 9 }, (_, i) => `Notice ${11 - i}`)]);
  // The broadcast stays in the store hidden for the user; the own message is deleted.
  await expect.poll(() => storedMessages(page)).toContainEqual(['Notice 1', [LOGIN]]);
  expect((await storedMessages(page)).map((m) => m[0])).not.toContain('Notice 2');
  await picture(page, 'notifications-en', { fullPage: true });

  // The text filter matches part of a row's text. Notice 5 fits one row here, whereas Notice 1
  // would also match 10 and 11.
  await rows.filter({ hasText: 'Notice 5' }).locator('.tav-notice-remove').click();
  await expect(rows).toHaveCount(9);
  await expect(rows.filter({ hasText: 'Notice 5' })).toHaveCount(0);

  await rows.first().locator('.tav-notice-title').click();
  await expect(page).toHaveURL(/NotificationViewPage$/);
  const detail = page.locator('#notiContainer');
  await expect(detail).toHaveText('Your December statement');
  // The bold text stays, the script element goes together with its text, and the image loses both
  // src and onerror.
  expect(await detail.innerHTML()).toBe('<b>Your December statement</b><img>');
  expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();
  await picture(page, 'notification-detail-en');

  await page.locator('.tav-notice-back').click();
  await expect(page).toHaveURL(/NotificationList$/);
  // Nine again, not ten: the removed row does not come back when the list is opened anew.
  await expect(rows).toHaveCount(9);
  await page.locator('.tav-notice-clear-all').click();
  await expect(rows).toHaveCount(0);
  await expect(page.locator('.tav-notice-empty')).toHaveText('No Notification');
  await expect(page.locator('.tav-notice-footer')).toHaveCount(0);
});

test('the centre in Arabic runs right to left', { tag: '@pictures' }, async ({ page, appMode }) => {
  test.skip(appMode === 'stub', 'in stub mode the store never answers');
  await openOnPhone(page, ARABIC);
  // Takes Notice 2 to Notice 5: own messages only, without the broadcast or the payload entry, and
  // too few to reach the limit of ten.
  await deliver(page, twelve().slice(1, 5));
  await expect.poll(async () => (await storedMessages(page)).length).toBe(4);
  await openCentre(page);
  await expect(page.locator('.tav-notice')).toHaveCount(4);
  await expect(page.locator('.tav-heading').first()).toHaveText('الإشعارات');
  await expect(page.locator('.tav-notice-clear-all')).toHaveText('مسح الكل');
  await picture(page, 'notifications-ar', { fullPage: true });
});

test('in stub mode the centre starts empty', async ({ page, appMode }) => {
  test.skip(appMode === 'server', 'stub mode only');
  await openOnPhone(page);
  // There is no poll of the store here, as storedMessages would wait for an answer that never
  // comes.
  await deliver(page, twelve().slice(1, 3));
  await openCentre(page);
  await expect(page.locator('.tav-notice-empty')).toHaveText('No Notification');
  await expect(page.locator('.tav-notice-footer')).toHaveCount(0);
});

test('the sample notification page shows its seven rows and a Clear all button that does nothing', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await goTo(page, '/navigation/dashboard/resources/NotificationSpecification');
  const rows = page.locator('.tav-notification-specification .q-item');
  await expect(rows).toHaveCount(7);
  const clearAll = page.locator('.tav-notice-spec-clear');
  await expect(clearAll).toHaveText('Clear all');
  await clearAll.click();
  await expect(rows).toHaveCount(7);
  await expect(page).toHaveURL(/NotificationSpecification$/);
});
