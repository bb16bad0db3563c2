/*
 * Drives the alert and do-not-disturb settings of a logged-in demo user through menus, fields and
 * the password dialog. Each test opens the app and logs in for itself, so none builds on what
 * another saved, and toPreferences brings it to the page where both settings start. Results are
 * read from the screen; in server mode lastParameters also unpacks the last request the bank
 * received, to check the values sent. The picture tests at the end are made once per locale and
 * submit nothing.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo, literalShown, menuEntry, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Alerts and do-not-disturb by real taps and typing, in both modes; pictures of the
   alert list and an alert's details in English and Arabic. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
/**
 * Read while the tests are being collected and relative to the working directory, so a run has to
 * start where public/ is found, or the whole file fails to load.
 */
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
/**
 * A code missing from the list gives undefined rather than an error, since
 * JSON.stringify(undefined) is undefined.
 */
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));

/**
 * Needs a logged-in page with a menu button on it. The labels are looked up through literalShown
 * and menuEntry instead of being written out, because the Arabic picture test takes this same
 * path.
 */
async function toPreferences(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: await literalShown(page, 'APP/COMMON/A11Y/SETTINGS') }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  await (await menuEntry(page, 'APP/MENUTEXT/ALERTS', '.tav-profile-menu-item')).click();
  await expect(page).toHaveURL(/MyPreferencesPage$/);
}

/** The parameters of the last request to the adapter. */
function lastParameters(bank: Parameters<typeof envelopesTo>[0], adapter: string): Record<string, unknown> {
  // With no request to the adapter the text is undefined and the result an empty object, so the
  // caller's toMatchObject reports the missing fields.
  const text = envelopesTo(bank, adapter).at(-1)?.parameters?.[0];
  const outer = typeof text === 'string' ? JSON.parse(text) : {};
  // The parameters can be JSON inside JSON: {"urlParams":"{\"AMOUNT\":1500}"} is parsed twice and
  // gives { AMOUNT: 1500 }. Without a urlParams string the outer object is the answer.
  return typeof outer.urlParams === 'string' ? JSON.parse(outer.urlParams) : outer;
}

/**
 * Call it after a Submit that asks for the password. It returns once the dialog is gone, so the
 * caller can go straight on to the result page.
 */
async function authorise(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  // The click puts the focus in the field; keyboard.type writes to whatever has the focus.
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

test('a weekly amount alert: a new threshold and a second day, Submit, password: the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toPreferences(page);
  await page.locator('.tav-preference-alerts').click();
  await expect(page).toHaveURL(/ManageAlertPage$/);
  await expect(page.locator('.tav-alert-group-title')).toHaveText(['Account balance', 'Deposits', 'Reminders', 'Security']);
  await page.locator('.tav-alert-row').first().click();
  await expect(page).toHaveURL(/ManageAlertDetailsPage$/);
  const amount = page.locator('.tav-alert-amount input');
  await expect(amount).toHaveValue('1,000.00');
  // The ids contain dots, which "#id" would read as class names, hence the attribute selector.
  await expect(page.locator('[id="myProfile.manageAlert.weeklyFirstDate"]')).toHaveValue('2');
  await expect(page.locator('[id="myProfile.manageAlert.weeklySecondDate"]')).toHaveValue('');
  // The old 1,000.00 is emptied first so that the typed digits make up the whole amount: 150000
  // minor units become 1,500.00.
  await amount.fill('');
  await amount.click();
  // Digits typed are minor units.
  await page.keyboard.type('150000');
  await expect(amount).toHaveValue('1,500.00');
  await page.locator('[id="myProfile.manageAlert.weeklySecondDate"]').selectOption('5');
  await page.locator('.tav-alert-submit').click();
  await authorise(page);
  await expect(page).toHaveURL(/ManageAlertSuccessPage$/);
  await expect(page.getByText('Your alert preferences have been updated.')).toBeVisible();
  if (appMode === 'server') {
    // The amount leaves as the plain number 1500, without grouping, while the days stay the
    // strings of their options. toMatchObject lets further fields pass.
    expect(lastParameters(bank, 'ManageAlertSubmitService')).toMatchObject({ ALERT_ID: 'ALT101', AMOUNT: 1500, WEEK_DAY_1: '2', WEEK_DAY_2: '5', WEEK_REF_1: 41 });
  }
  await page.locator('#cancelButton').click();
  await expect(page).toHaveURL(/MyPreferencesPage$/);
});

test('a yearly alert: six date rows as the bank keeps them, the fourth changed, Submit, password: the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toPreferences(page);
  await page.locator('.tav-preference-alerts').click();
  await page.locator('.tav-alert-row', { hasText: 'Payment reminders' }).click();
  await expect(page).toHaveURL(/ManageAlertDetailsPage$/);
  const rows = page.locator('.tav-alert-year-row');
  await expect(rows).toHaveCount(6);
  // Six rows fill the form, so no button to add another is offered.
  await expect(page.locator('.tav-alert-add-month')).toHaveCount(0);
  // Each row is its own pair of fields, labelled by its place.
  await expect(rows.nth(3).locator('.tav-alert-year-date label')).toHaveText('Fourth date');
  await expect(page.locator('[id="myProfile.manageAlert.yearMonth4"]')).toHaveValue('7');
  // Only the day changes; the month read just before, 7, has to go out with the new 12.
  await page.locator('[id="myProfile.manageAlert.yearDate4"]').selectOption('12');
  await page.locator('.tav-alert-submit').click();
  await authorise(page);
  await expect(page).toHaveURL(/ManageAlertSuccessPage$/);
  if (appMode === 'server') {
    // The third pair is checked as well, to show that an untouched row is sent with its old
    // values.
    expect(lastParameters(bank, 'ManageAlertSubmitService')).toMatchObject({ ALERT_ID: 'ALT401', YEAR_DATE_3: '5', YEAR_MONTH_3: '5', YEAR_DATE_4: '12', YEAR_MONTH_4: '7' });
  }
});

test('an alert switched off disables its inputs; nothing changed says so', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toPreferences(page);
  await page.locator('.tav-preference-alerts').click();
  await page.locator('.tav-alert-row', { hasText: 'Deposit maturity' }).click();
  await expect(page).toHaveURL(/ManageAlertDetailsPage$/);
  // This alert comes switched off, so Submit without a change meets the message first; the switch
  // is then tapped only to see the fields open.
  await expect(page.locator('.tav-alert-fields select').first()).toBeDisabled();
  await page.locator('.tav-alert-submit').click();
  await expect(page.getByRole('alertdialog')).toContainText('You have not changed this alert.');
  await page.getByRole('alertdialog').getByRole('button').click();
  await page.locator('.tav-alert-switch').click();
  await expect(page.locator('.tav-alert-fields select').first()).toBeEnabled();
});

test('do-not-disturb on with two times, Submit: the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toPreferences(page);
  await page.locator('.tav-preference-dnd').click();
  await expect(page).toHaveURL(/DNDSettingsPage$/);
  // The times stay disabled until the switch is on, so the switch has to be tapped before
  // selectOption can work.
  await expect(page.locator('.tav-dnd-times select').first()).toBeDisabled();
  await page.locator('.tav-dnd-submit').click();
  await expect(page.getByRole('alertdialog')).toContainText('You have not changed the setting.');
  await page.getByRole('alertdialog').getByRole('button').click();
  await page.locator('.tav-dnd-switch').click();
  // The period runs over midnight: a start of 2300 with an end of 0600 is accepted.
  await page.locator('[id="myProfile.dndSettings.dndFromTime"]').selectOption('2300');
  await page.locator('[id="myProfile.dndSettings.dndToTime"]').selectOption('0600');
  await page.locator('.tav-dnd-submit').click();
  // No password is asked here, unlike for an alert: Submit leads straight to the result.
  await expect(page).toHaveURL(/DNDSettingsSuccessPage$/);
  await expect(page.getByText('Your do-not-disturb hours have been saved.')).toBeVisible();
  if (appMode === 'server') {
    // Times travel as four-digit strings; as a number 0600 would lose its leading zero.
    expect(lastParameters(bank, 'DNDSettingsUpdateService')).toMatchObject({ DND_ENABLED: 'Y', FROM_TIME: '2300', TO_TIME: '0600' });
  }
});

for (const locale of ['en', 'ar']) {
  test(`pictures of the alert list and an alert in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await logInAsDemoUser(page, credentials);
    await toPreferences(page);
    await page.locator('.tav-preference-alerts').click();
    // Waiting for all six rows keeps a half-drawn list out of the picture.
    await expect(page.locator('.tav-alert-row')).toHaveCount(6);
    await picture(page, `alert-list-${locale}`, { fullPage: true });
    await page.locator('.tav-alert-row').first().click();
    await expect(page).toHaveURL(/ManageAlertDetailsPage$/);
    await picture(page, `alert-details-${locale}`, { fullPage: true });
    await page.locator('.tav-page-back').click();
    await page.locator('.tav-alert-row', { hasText: 'Payment reminders' }).click();
    await picture(page, `alert-yearly-${locale}`, { fullPage: true });
  });
}
