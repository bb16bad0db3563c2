import { test, expect, openApp, logInAsDemoUser } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The login page's campaigns as the demo build answers them, a popup one whose OK
   hides it (markup cleaned of scripts, handlers and javascript: links), and the demo
   customer's segment style sheet after login. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

const popupReply = {
  advertisements: [
    {
      showtimePreferences: {
        impressionDisplayType: 'POPUP',
        impressionContent: {
          payLoad: {
            content:
              '<p class="rnq-offer">Zero-fee card this month</p><script>window.__ran = 1</script>' +
              '<img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">Details</a>',
          },
        },
      },
    },
  ],
};

test('the login page shows the inline campaign of the demo build', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  const container = page.locator('#campaignContainer');
  await expect(container).toBeVisible();
  await expect(container).toContainText('Home loans from 6.9%');
  await expect(page.locator('.popup-campaign')).toHaveCount(0);
});

test('a popup campaign shows clean markup in the overlay, and its OK hides it', async ({ page }) => {
  await page.route('**/stubs/campaign/CampaignService.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(popupReply) }),
  );
  await openApp(page);
  const popup = page.locator('.popup-campaign');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.rnq-offer')).toHaveText('Zero-fee card this month');
  const markup = await popup.innerHTML();
  expect(markup).not.toMatch(/script|onerror|javascript:/i);
  await expect(page.locator('#campaignContainer')).toHaveCount(0);
  await page.locator('.tav-campaign-card').getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
});

test('after login the segment style sheet for the locale is linked', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#tav-brand-css')).toHaveCount(0);
  await logInAsDemoUser(page, credentials);
  await expect(page.locator('#tav-brand-css')).toHaveAttribute('href', 'css/tavorin.min.GOLD.css');
  // The sheet applies once it has loaded, a moment after its link is in the page.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--q-primary').trim())).toBe('#8a6a12');
});
