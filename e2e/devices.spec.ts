/*
 * Renames one device and deactivates another from the device list of a phone that the test itself
 * has activated. openDevices does the groundwork, from activation and login to the list, and
 * swipeDevice opens the actions of a row. Each change ends on its own success page, and in server
 * mode both requests are searched for what was changed.
 */
import { test, expect, type Page, openApp, typeInto, activateWithMpin, envelopesTo, swipeLeft } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The devices of an activated MPIN-build phone by real swipes, taps and typing: rename one,
   deactivate another. */

async function swipeDevice(page: Page, deviceId: string): Promise<void> {
  // The row is found by its device id, not by its name, because the name is what the test changes.
  await swipeLeft(page, page.locator(`.tav-device-row[data-device="${deviceId}"] .tav-device-card`));
}

/**
 * Activation has to come before the login, since the MPIN set there is what is typed into the
 * password field.
 */
async function openDevices(page: Page): Promise<void> {
  // The build type set as the developer settings store it; the customer declined fingerprint login before.
  await openApp(page, { storage: { buildType: 'MPIN', tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' } });
  await activateWithMpin(page, '2580');
  await typeInto(page, '.tav-login-user-id', buildSettings.demoUserId);
  await typeInto(page, '.tav-login-password', '2580');
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  // The MPIN build offers the devices and the change of MPIN, not the change of password.
  await expect(page.locator('.tav-profile-password')).toHaveCount(0);
  await expect(page.locator('.tav-profile-mpin')).toBeVisible();
  await page.locator('.tav-profile-devices').click();
  await expect(page).toHaveURL(/ManageDevicePage$/);
}

test('devices: the list, a swipe, Edit, a new name, Update; another device deactivated', async ({ page, appMode, bank }) => {
  // Activation and login count towards the test's time as well, hence the limit of 90 seconds.
  test.setTimeout(90000);
  await openDevices(page);
  await expect(page.locator('.tav-device-total')).toContainText('3');
  // Given a list, toHaveText checks number and order as well as text: one current device here and
  // two others below, which together make the total of 3.
  await expect(page.locator('.tav-device-current .tav-device-name-text')).toHaveText(['Maya_Pixel']);
  await expect(page.locator('.tav-device-other .tav-device-name-text')).toHaveText(['Maya_Tablet', 'Maya_OldPhone']);

  await swipeDevice(page, 'DEV1001');
  await expect(page.locator('.tav-device-row[data-device="DEV1001"] .tav-device-actions')).toBeVisible();
  // One action bar at a time.
  await swipeDevice(page, 'DEV0987');
  await expect(page.locator('.tav-device-actions')).toHaveCount(1);
  // The swipe on DEV0987 closed the actions of DEV1001, so they have to be opened again before
  // Edit can be clicked.
  await swipeDevice(page, 'DEV1001');
  await page.locator('.tav-device-row[data-device="DEV1001"] .tav-device-edit').click();
  await expect(page).toHaveURL(/EditDevicePage$/);
  await typeInto(page, '.tav-edit-device-name', 'Maya_Desk');
  await page.locator('.tav-edit-device-update').click();
  await expect(page).toHaveURL(/ManageDeviceEditSuccessPage$/);
  await expect(page.getByText('The device name has been updated.')).toBeVisible();
  // The search is limited to the main region, so a Close button elsewhere on the page cannot make
  // the click ambiguous.
  await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/ManageDevicePage$/);

  // The arrow opens the same actions as a swipe. Deactivate then leads to the result page with no
  // question for the test to answer in between.
  await page.locator('.tav-device-row[data-device="DEV0987"] .tav-device-arrow').click();
  await page.locator('.tav-device-row[data-device="DEV0987"] .tav-device-deactivate').click();
  await expect(page).toHaveURL(/DeActiveSuccessPage$/);
  await expect(page.getByText('The device has been deactivated.')).toBeVisible();
  if (appMode === 'server') {
    expect(JSON.stringify(envelopesTo(bank, 'UpdateDeviceNameService'))).toContain('Maya_Desk');
    expect(JSON.stringify(envelopesTo(bank, 'DeactivateDeviceService'))).toContain('DEV0987');
  }
});
