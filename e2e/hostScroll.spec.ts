import { buildSettings } from '../src/platform/settings';
import { test, expect, openApp, logInAsDemoUser } from './fixtures';

/* The host page's scrolling: the view area and the side menu's list put a shadow under
   the header above them once they leave the top, and take it away back at the top. */

const SHADOW = /kvq-onscroll-box-shadow/;
const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

test('scrolling the page shades the header, and the side menu list its own header', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  // The dashboard may fit the screen: room below lets the document scroll.
  await page.locator('.tav-view-area').evaluate((el) => ((el as HTMLElement).style.paddingBottom = '2000px'));
  const header = page.locator('#pageHeader');
  await expect(header).not.toHaveClass(SHADOW);
  await page.evaluate(() => window.scrollTo(0, 120));
  await expect(header).toHaveClass(SHADOW);
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(header).not.toHaveClass(SHADOW);

  await page.locator('.tav-menu-button:visible').first().click();
  const menuHeader = page.locator('#menuToolbar');
  await expect(menuHeader).toBeVisible();
  await expect(menuHeader).not.toHaveClass(SHADOW);
  // The drawer's content box is what scrolls the menu.
  const list = page.locator('.tav-side-menu-inner');
  await list.evaluate((el) => {
    (el as HTMLElement).style.paddingBottom = '2000px';
    el.closest('.q-drawer__content')!.scrollTo(0, 80);
  });
  await expect(menuHeader).toHaveClass(SHADOW);
  await list.evaluate((el) => el.closest('.q-drawer__content')!.scrollTo(0, 0));
  await expect(menuHeader).not.toHaveClass(SHADOW);
});
