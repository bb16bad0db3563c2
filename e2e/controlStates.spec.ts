import { readFileSync } from 'node:fs';
import { test, expect, type Page, openApp, logInAsDemoUser, literalShown, menuEntry } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The kit's switches and radio buttons draw their state in the built app: the switch's knob
   moves to the "on" end when tapped, the chosen radio's dot grows to full size. The build's
   style trimming once dropped every "on" rule, so the controls stayed drawn as "off". */

const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));
const logIn = (page: Page) => logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });

/** The knob's centre across its track, 0 at the left end and 1 at the right. */
const knobAt = (page: Page, selector: string) =>
  page.locator(`${selector} .q-toggle__inner`).evaluate((inner) => {
    const track = inner.querySelector('.q-toggle__track')!.getBoundingClientRect();
    const thumb = inner.querySelector('.q-toggle__thumb')!.getBoundingClientRect();
    return Math.round(((thumb.left + thumb.width / 2 - track.left) / track.width) * 100) / 100;
  });

/** The scale the radio's dot is drawn at, and its colour. */
const dotOf = (page: Page, selector: string) =>
  page.locator(`${selector} .q-radio__check`).evaluate((dot) => {
    const style = getComputedStyle(dot);
    const m = /matrix\(([^,]+),/.exec(style.transform);
    return { scale: style.transform === 'none' ? 1 : Number(m?.[1] ?? NaN), visible: dot.getBoundingClientRect().width > 0 };
  });

for (const locale of ['en', 'ar']) {
  test(`a switch's knob moves to its "on" end when tapped and back when tapped again (${locale})`, async ({ page }) => {
    await openApp(page, locale === 'en' ? undefined : { locale: localeRecord(locale) });
    await logIn(page);
    await page.locator('.tav-menu-button:visible').first().click();
    await page.locator('.tav-menu-header').getByRole('button', { name: await literalShown(page, 'APP/COMMON/A11Y/SETTINGS') }).click();
    await (await menuEntry(page, 'APP/MENUTEXT/ALERTS', '.tav-profile-menu-item')).click();
    await page.locator('.tav-preference-dnd').click();
    await expect(page).toHaveURL(/DNDSettingsPage$/);
    const toggle = page.locator('.tav-dnd-switch');
    // "Off" is the start of the reading direction, "on" its end: right in English, left in Arabic.
    const side = (x: number) => (x < 0.4 ? 'left' : x > 0.6 ? 'right' : 'moving');
    const [offSide, onSide] = locale === 'ar' ? ['right', 'left'] : ['left', 'right'];
    const drawn = () => knobAt(page, '.tav-dnd-switch').then(side);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(drawn).toBe(offSide);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect.poll(drawn).toBe(onSide);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(drawn).toBe(offSide);
  });
}

test("a radio button's dot is drawn full when it is chosen and not before", async ({ page }) => {
  await openApp(page);
  await logIn(page);
  // The request is one of the common workflow's events, raised as the services menu raises it.
  type Hooks = { __tavTestHooks: { services: { get(name: 'ActionProcessor'): { setGlobalEvent(name: string): void } } } };
  await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor').setGlobalEvent('onStatementRequestClick'));
  await expect(page).toHaveURL(/AccountStatementRequest$/);
  const post = '.tav-stmt-dispatch-1';
  const email = '.tav-stmt-dispatch-0';
  await expect(page.locator(post)).toBeVisible();
  const before = await page.locator(post).getAttribute('aria-checked');
  const target = before === 'true' ? email : post;
  const other = target === post ? email : post;
  expect(await dotOf(page, target)).toMatchObject({ scale: 0 });
  await page.locator(target).click();
  await expect(page.locator(target)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => dotOf(page, target).then((d) => d.scale)).toBe(1);
  await expect.poll(() => dotOf(page, other).then((d) => d.scale)).toBe(0);
});
