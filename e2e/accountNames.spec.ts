/*
 * Renames accounts and changes the primary account through the profile pages. The shared setup
 * opens the app, logs in and goes through the side menu to the settings, so each test begins on
 * the profile landing page. Both changes are confirmed with a password in the same dialog and end
 * on a success page of their own. The expected names come from the demo bank's operativeAccounts,
 * whose order the rows have to follow.
 */
import { test, expect, openApp, logInAsDemoUser, typeInto, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { operativeAccounts } from '../src/connection/stubs/demoBank';

/* Account nicknames and the primary account by real taps and typing, in both modes. */

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
});

test('nicknames: edit two, Continue, the password, Confirm: the banner', async ({ page, appMode, bank }) => {
  await page.locator('.tav-profile-nickname').click();
  await expect(page).toHaveURL(/UpdateNicknameLandingPage$/);
  // Continue with nothing edited has to bring up a message, which is closed before the real edits
  // begin.
  await page.locator('.tav-nickname-continue').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('You have not changed any nickname.');
  await page.locator('.tav-dialog-ok').click();
  const rows = page.locator('.tav-nickname-row');
  // The third row is edited before the first on purpose: the order of editing shows in what is
  // sent. nth-child counts from 1, so these are accounts 2 and 0.
  await typeInto(page, '.tav-nickname-row:nth-child(3) .tav-nickname-field', 'Holiday_fund');
  await typeInto(page, '.tav-nickname-row:nth-child(1) .tav-nickname-field', 'Daily');
  // The customer's own accounts, by the nicknames the dashboard shows.
  await expect(rows).toHaveCount(operativeAccounts.length);
  // The row between the two edited ones, which must still hold its old name.
  await expect(rows.nth(1).locator('input')).toHaveValue(operativeAccounts[1]!.accountNickName);
  await page.locator('.tav-nickname-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await typeInto(page, '.tav-auth-dialog .tav-stepauth-password', 'Secret#42');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/UpdateNicknameSuccessPage$/);
  await expect(page.getByText('Your account nicknames have been updated.')).toBeVisible();
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'UpdateNicknameSubmitService'));
    // Indexes and names are sent as two parallel lists in the order of editing, so 2 stands before
    // 0 just as Holiday_fund stands before Daily. Sorting only one of them would give the names to
    // the wrong accounts.
    expect(sent).toContain('2,0');
    expect(sent).toContain('Holiday_fund,Daily');
  }
});

test('primary account: another account chosen, Continue, the password: the result', async ({ page }) => {
  await page.locator('.tav-profile-primary').click();
  await expect(page).toHaveURL(/UpdatePrimaryAccountPage$/);
  // The customer record's primary account: the salary account, the third.
  await expect(page.locator('.tav-primary-row[data-index="2"] .tav-primary-radio')).toBeChecked();
  await expect(page.locator('.tav-primary-row[data-index="2"]')).toContainText(operativeAccounts[2]!.accountNickName);
  // data-index counts from 0, so this is the second account, a different one from the account
  // checked at the start.
  await page.locator('.tav-primary-row[data-index="1"] .tav-primary-radio').check();
  await page.locator('.tav-primary-continue').click();
  await typeInto(page, '.tav-auth-dialog .tav-stepauth-password', 'Secret#42');
  await page.locator('.tav-auth-dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/UpdatePrimaryAccountSuccessPage$/);
  await expect(page.getByText('Your primary account has been updated.')).toBeVisible();
});
