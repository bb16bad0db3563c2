import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, type Page, openApp, goTo, logInAsDemoUser } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The build keeps only the control kit's rules for classes the app can produce: every
   rule of the kit's whole sheet that styles something on the pages below keeps its
   classes styled in the app. */

const require = createRequire(import.meta.url);
const kitSheet = readFileSync(require.resolve('quasar/dist/quasar.rtl.css'), 'utf8');

/** The classes of the kit's rules that match an element on the page now (whatever its hover or focus). */
const classesNeeded = (page: Page) =>
  page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    const out = new Set<string>();
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          for (const selector of rule.selectorText.split(/,(?![^(]*\))/)) {
            const plain = selector.replace(/::?(before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+)\b/g, '').replace(/:(hover|focus|focus-visible|focus-within|active)\b/g, '');
            try {
              if (plain.trim() && document.querySelector(plain)) for (const [, cls] of plain.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) out.add(cls!);
            } catch {
              /* not a selector the page can query */
            }
          }
        }
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    walk(sheet.cssRules);
    return [...out];
  }, kitSheet);

/** The classes the page's loaded style sheets have rules for. */
const classesStyled = (page: Page) =>
  page.evaluate(() => {
    const out = new Set<string>();
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) for (const [, cls] of rule.selectorText.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) out.add(cls!);
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules);
    return [...out];
  });

test("every class the kit styles that the login page, the menus, the dashboard, a dialog, the calendar and the fields show is styled", async ({ page }) => {
  const needed = new Set<string>();
  const look = async () => {
    for (const cls of await classesNeeded(page)) needed.add(cls);
  };
  await openApp(page);
  await look();
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await look();
  await page.keyboard.press('Escape');
  await page.goto('/');
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await look();
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu .q-item').first()).toBeVisible();
  await look();
  await page.locator('.tav-side-menu .tav-sign-out').click();
  await expect(page.locator('.q-dialog')).toBeVisible();
  await look();
  // No: the question's OK, which keeps the session.
  await page.locator('.q-dialog .tav-dialog-ok').click();
  await goTo(page, '/navigation/devtools/resources/FieldGalleryPage');
  await expect(page.locator('tav-input').first()).toBeVisible();
  await look();
  await page.locator('.tav-date-input').first().click();
  await expect(page.locator('.q-date')).toBeVisible();
  await look();

  const styled = new Set(await classesStyled(page));
  expect(needed).toContain('q-drawer');
  expect(needed).toContain('q-date');
  expect([...needed].filter((cls) => !styled.has(cls))).toEqual([]);
});
