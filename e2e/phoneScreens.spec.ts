import { readFileSync } from 'node:fs';
import { test, expect, openApp, logInAsDemoUser, menuEntry, literalShown, settled, picture, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The pages a customer uses most, reached by their taps, drawn on a 360 px phone and at 200 % zoom
   (a 180 px view), in English and Arabic. `npm run pictures` writes each view for a reviewer to look
   at (pictures/phone-*.png); every run checks them for words broken in the middle (a word that would
   fit on a line of the page split across two: a tab's name, a details value one letter a line) and
   for field labels away from where their text starts. A full-page screen draws a bar fixed to the
   view's foot where the first view ends, and rows far out of view may be drawn empty (they are
   painted only near the view). */

const VIEWS = [
  { name: '360', width: 360, height: 740 },
  { name: 'zoom200', width: 180, height: 370 },
] as const;

const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));

test.use({ deviceScaleFactor: 2, viewport: { width: 360, height: 740 } });

const sheetRows = (page: Page) => page.locator('.tav-ft-sheet-row');

async function openMenu(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
}

/** Opens a side-menu entry (its literal's path) and waits for the page it leads to. */
async function fromMenu(page: Page, entry: string, opened: RegExp): Promise<void> {
  await openMenu(page);
  await (await menuEntry(page, entry)).click();
  await expect(page).toHaveURL(opened);
}

const openServices = (page: Page) => fromMenu(page, 'APP/MENUTEXT/SERVICE_REQUESTS', /ServicesLandingPage$/);

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('.tav-menu-header').getByRole('button', { name: await literalShown(page, 'APP/COMMON/A11Y/SETTINGS') }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
}

async function confirmWithCode(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await page.keyboard.press('Enter');
}

/** A page's road from the dashboard, and the screens it takes on the way (`shoot` names each). */
type Road = (page: Page, shoot: (name: string) => Promise<void>) => Promise<void>;

const ROADS: Record<string, Road> = {
  async transfer(page, shoot) {
    await page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click();
    await expect(page).toHaveURL(/FundTransferInitiate$/);
    await page.locator('.tav-ft-from-button').click();
    await sheetRows(page).nth(1).click();
    await expect(sheetRows(page)).toHaveCount(0);
    await page.locator('.tav-ft-to-button').click();
    await sheetRows(page).first().click();
    await expect(sheetRows(page)).toHaveCount(0);
    await page.locator('.tav-ft-amount input').click();
    await page.keyboard.type('25000');
    await shoot('transfer-form');
    await page.locator('.tav-ft-continue').click();
    await confirmWithCode(page);
    await expect(page).toHaveURL(/SelfFundSuccessTransfer$/);
    // The bank's English message keeps its own direction on an Arabic page: its full stop ends it.
    await expect(page.locator('.tav-ft-success .kvq-sucs-id-txt')).toHaveJSProperty('dir', 'auto');
    expect(await page.locator('.tav-ft-success .kvq-sucs-id-txt').evaluate((p) => getComputedStyle(p).direction)).toBe('ltr');
    await shoot('transfer-result');
  },
  async bills(page, shoot) {
    await fromMenu(page, 'APP/MENUTEXT/PAY_BILLS', /BillPayementLandingPage$/);
    await shoot('bills');
    await page.locator('.tav-bill-tile').first().click();
    await page.locator('.tav-bill-sheet-row').first().click();
    await expect(page).toHaveURL(/BillPayementInitPage$/);
    await expect(page.locator('.tav-ft-from-caption .tav-ft-nickname')).not.toBeEmpty();
    await shoot('biller-form');
  },
  async payees(page, shoot) {
    await fromMenu(page, 'APP/MENUTEXT/PAYEE', /PayeeLandingListPage$/);
    await shoot('payees');
    await page.locator('.tav-payee-tab-billers').click();
    await page.locator('.tav-biller-row').first().click();
    await page.locator('.tav-biller-sheet .tav-biller-edit').click();
    await expect(page).toHaveURL(/PayeeEditBillerPage$/);
    await shoot('biller-edit');
    // At 200 % the switch's label goes under the switch rather than past the card's edge.
    await page.setViewportSize({ width: VIEWS[1].width, height: VIEWS[1].height });
    await settled(page);
    const label = page.locator('.tav-biller-form .tav-biller-autopay .q-toggle__label');
    await expect(label).toBeVisible();
    const [own, card] = await Promise.all([label, page.locator('.tav-biller-form')].map((l) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)));
    expect(own!.left).toBeGreaterThanOrEqual(card!.left);
    expect(own!.right).toBeLessThanOrEqual(card!.right);
    await page.setViewportSize({ width: VIEWS[0].width, height: VIEWS[0].height });
  },
  async transactions(page, shoot) {
    await fromMenu(page, 'APP/MENUTEXT/MY_TRANSACTIONS', /MyTransactionsLandingPage$/);
    await expect(page.locator('.tav-mytxns-item').first()).toBeVisible();
    await shoot('my-transactions');
  },
  async newAccount(page, shoot) {
    await openServices(page);
    await page.locator('.tav-services-group-OPACC .tav-services-group-title').click();
    await page.locator('.tav-services-group-OPACC .tav-services-item').first().click();
    await expect(page).toHaveURL(/OpenNewOperativeAccount$/);
    await shoot('new-account');
  },
  async profile(page, shoot) {
    await openSettings(page);
    await shoot('profile');
    await (await menuEntry(page, 'APP/MENUTEXT/NOTIFICATION_SETTINGS', '.tav-profile-menu-item')).click();
    await expect(page).toHaveURL(/MyProfileNotificationSettings$/);
    const toggle = page.locator('.q-toggle').first();
    await toggle.click();
    await shoot('notification-settings');
  },
  async chequeStop(page, shoot) {
    await openServices(page);
    await page.locator('.tav-services-group-OTHERS .tav-services-group-title').click();
    await page.locator('.tav-services-group-OTHERS .tav-services-item').filter({ hasText: await literalShown(page, 'APP/MENUTEXT/CHEQUES') }).first().click();
    await expect(page).toHaveURL(/ChequesLandingPage$/);
    await page.locator('.tav-cheques-stop').click();
    await expect(page).toHaveURL(/ChequeSingleStop$/);
    await page.locator('.tav-cheques-series').click();
    await expect(page.locator('.tav-cheques-series')).toHaveAttribute('aria-checked', 'true');
    await shoot('cheque-series');
  },
  async statement(page, shoot) {
    // The request is one of the common workflow's events, raised as the services menu raises it.
    type Hooks = { __tavTestHooks: { services: { get(name: 'ActionProcessor'): { setGlobalEvent(name: string): void } } } };
    await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor').setGlobalEvent('onStatementRequestClick'));
    await expect(page).toHaveURL(/AccountStatementRequest$/);
    await page.locator('.tav-stmt-dispatch-0').click();
    await expect(page.locator('.tav-stmt-dispatch-0')).toHaveAttribute('aria-checked', 'true');
    await shoot('statement-delivery');
  },
  async accountHistory(page, shoot) {
    await page.locator('button[data-group="SAV"]').click();
    await expect(page).toHaveURL(/RetailUserAccountsPage$/);
    await expect(page.locator('.tav-day-list .tav-entry').first()).toBeVisible();
    await shoot('account-history');
  },
  async creditCard(page, shoot) {
    await page.locator('.tav-dash-pages .swiper-pagination-bullet').nth(2).click();
    await page.locator('button[data-group="CCD"]').click();
    await expect(page).toHaveURL(/CreditCardLandingPage$/);
    await expect(page.locator('.tav-cc-slide').first()).toBeVisible();
    await shoot('credit-card');
    // The card hides what overflows it: its number and badge must stand inside it at 200 % too.
    await page.setViewportSize({ width: VIEWS[1].width, height: VIEWS[1].height });
    await settled(page);
    const cut = await page.locator('.tav-cc-slide').first().evaluate((slide) => {
      const face = slide.querySelector('.tav-cc-face')!.getBoundingClientRect();
      return [...slide.querySelectorAll<HTMLElement>('.tav-cc-type, .tav-cc-indicator, .tav-cc-number, .tav-cc-nick')]
        .filter((el) => {
          const own = el.getBoundingClientRect();
          return own.left < face.left || own.right > face.right || own.top < face.top || own.bottom > face.bottom;
        })
        .map((el) => el.className);
    });
    expect(cut).toEqual([]);
    await page.setViewportSize({ width: VIEWS[0].width, height: VIEWS[0].height });
  },
};

/** Field labels that do not start where their field's text starts (the left, or the right in Arabic). */
async function labelsAway(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rtl = document.documentElement.dir === 'rtl';
    const away: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>('.q-page-container tav-input .input-body2 > .tav-label')) {
      if (!label.textContent?.trim() || !label.checkVisibility()) continue;
      const own = label.getBoundingClientRect();
      const field = label.parentElement!.getBoundingClientRect();
      // A currency symbol before the amount moves the label past it.
      const gap = rtl ? field.right - own.right : own.left - field.left;
      if (gap < -1 || gap > 20) away.push(`"${label.textContent.trim()}" ${Math.round(gap)} px from its start`);
    }
    return away;
  });
}

/** Words split across two lines although one line of the page would hold them, where they stand. */
async function wordsBroken(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // One line of the page: the view less the page's usual margins.
    const line = document.documentElement.clientWidth - 32;
    const where = (el: Element) => {
      const cls = [...el.classList].filter((c) => !c.startsWith('q-') || c.startsWith('q-tab')).slice(0, 3).join('.');
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}`;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const host = node.parentElement;
      if (!host || host.closest('.q-drawer, script, style, [aria-hidden="true"]')) continue;
      if (!host.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const text = node.textContent ?? '';
      // A word ends at a space, and may also break after a hyphen or a slash.
      for (const m of text.matchAll(/[^\s\-\u2010/]+/gu)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length < 2) continue;
        const tops = new Set(rects.map((r) => Math.round(r.top / 4)));
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (tops.size > 1 && width <= line) found.push(`"${m[0]}" in ${where(host)} (${tops.size} lines)`);
      }
    }
    return found;
  });
}

for (const locale of ['en', 'ar'] as const) {
  for (const [road, walk] of Object.entries(ROADS)) {
    test(`${road} (${locale}): at 360 px and at 200 % no word is broken in the middle, labels start with their text`, { tag: '@pictures' }, async ({ page, appMode }) => {
      await openApp(page, locale === 'en' ? undefined : { locale: localeRecord(locale) });
      await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
      const broken: string[] = [];
      await walk(page, async (name) => {
        await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
        for (const view of VIEWS) {
          await page.setViewportSize({ width: view.width, height: view.height });
          await settled(page);
          await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
          await picture(page, `phone-${name}-${locale}-${view.name}-${appMode}`, { fullPage: true });
          broken.push(...(await wordsBroken(page)).map((w) => `${name} ${view.name}: ${w}`));
          broken.push(...(await labelsAway(page)).map((w) => `${name} ${view.name}: label ${w}`));
        }
        await page.setViewportSize({ width: VIEWS[0].width, height: VIEWS[0].height });
        await settled(page);
      });
      expect(broken).toEqual([]);
    });
  }
}
