import { test, expect, openApp, logInAsDemoUser } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The timeline's demonstration overlay over the dashboard, by real taps: its three
   sections fold and unfold, the recharge entries offer no recharge while the recharge
   is not in this build, and the back control closes it. No page of this edition opens
   it, so the test opens it as the dashboard's member would. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

test('the timeline overlay folds its sections and closes by its back control', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.evaluate(() => {
    const { appScope } = (window as unknown as { __tavTestHooks: { appScope: { $apply(fn: () => void): void; dashboard: { showTimeline(): void } } } }).__tavTestHooks;
    appScope.$apply(() => appScope.dashboard.showTimeline());
  });
  const overlay = page.getByRole('dialog', { name: 'Timeline' });
  await expect(overlay).toBeVisible();
  const headings = overlay.locator('.tav-timeline-heading');
  await expect(headings.locator('.tav-timeline-heading-text')).toHaveText(['Upcoming', 'This week', 'Older']);
  await expect(headings.nth(2)).toHaveAttribute('aria-expanded', 'false');
  await expect(overlay.getByText('Salary credited')).toHaveCount(0);

  await headings.nth(2).click();
  await expect(headings.nth(2)).toHaveAttribute('aria-expanded', 'true');
  await expect(overlay.getByText('Salary credited')).toBeVisible();
  await headings.nth(0).click();
  await expect(overlay.getByText('Electricity bill due')).toHaveCount(0);
  // This week's recharge entry stays; the upcoming one folded away.
  await expect(overlay.locator('.tav-timeline-recharge')).toHaveCount(1);

  await overlay.locator('.tav-timeline-back').click();
  await expect(overlay).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});
