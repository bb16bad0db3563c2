/*
 * Drives registration from several entry points through the real pages and judges every step by
 * the page's address, its texts or its field values. Each test opens its own app with openApp;
 * some begin at the login page, others jump to RegistrationDevPage with goTo and tap one of its
 * entries. The usual step is to fill the fields, tap the proceed button and wait for the next
 * address before touching that page, because consecutive pages use the same class names. In server
 * mode two of the tests also read the envelopes the bank received. The calendar tests at the end
 * measure layout instead of following a road.
 */
import { test, expect, type Page, openApp, goTo, typeInto, dismissDialog, envelopesTo, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { REGISTRATION_CARD } from '../src/connection/stubs/demoRegistration';

/* Self-registration in the browser, typed into for real: the login page's Register and
   the bank's card road to its success text; a known customer the bank sends on to device
   activation; the request form with its identity rule. */

const PHONE = { tavEmulatedDevice: 'android' };

/**
 * Picks a day in whichever month the calendar opens on, so a caller controls the day but not the
 * month or year. The pattern is anchored at both ends: day '1' matches only the button 1, not 10
 * to 19 or 21. The last line waits until the calendar has gone, so the caller's next tap cannot
 * land on it.
 */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.locator(`${field} input`).click();
  await page.locator('.q-date__calendar-item--in button', { hasText: new RegExp(`^${day}$`) }).click();
  await expect(page.locator('.q-date')).toHaveCount(0);
}

test('the card road from the login page: card, one-time password with one regeneration, success, then login', async ({ page, appMode, bank }) => {
  test.setTimeout(60000);
  await openApp(page);
  await page.locator('.tav-login-register').click();
  await expect(page).toHaveURL(/RegisterCreditCardAuthPage$/);
  await expect(page.locator('.tav-reg-card-type select')).toHaveValue('CC');
  await expect(page.locator('.tav-reg-step-done')).toHaveCount(1);

  await typeInto(page, '.tav-reg-user-id', 'newsaver');
  // The pattern cuts the number into groups of exactly four digits, and group i goes into field i
  // + 1: sixteen digits fill card1 to card4. A remainder shorter than four would be dropped
  // without an error.
  const groups = REGISTRATION_CARD.match(/.{4}/g)!;
  for (const [i, group] of groups.entries()) await typeInto(page, `.tav-reg-card${i + 1}`, group);
  await pickDay(page, '.tav-reg-dob', '15');
  await page.locator('.tav-reg-proceed').click();

  await expect(page).toHaveURL(/RegisterOTPAuthPage$/);
  await expect(page.locator('.tav-reg-otp-message')).toContainText('one-time password has been sent');
  await page.locator('.tav-reg-regenerate').click();
  // One regeneration is allowed on a road: the link must leave the page, while its words stay
  // under another class as plain text. Checking both halves tells a spent link from one that
  // merely failed to show.
  await expect(page.locator('.tav-reg-regenerate')).toHaveCount(0);
  await expect(page.locator('.tav-reg-regenerate-off')).toHaveText('Send a new one-time password');
  await typeInto(page, '.tav-reg-otp', buildSettings.demoActivationOtp);
  await page.locator('.tav-reg-proceed').click();

  await expect(page).toHaveURL(/RegisterRNQUserNameDisp$/);
  await expect(page.locator('.tav-reg-username-page')).toContainText('Registration successful for newsaver. Please check your email for password document.');
  // The single tap on the link must have caused exactly one request, and the one-time password
  // typed above must not appear in readable form in what the bank was sent.
  if (appMode === 'server') {
    expect(envelopesTo(bank, 'RegenerateSMSOTP')).toHaveLength(1);
    expect(JSON.stringify(envelopesTo(bank, 'SelfRegistrationOTPService'))).not.toContain(buildSettings.demoActivationOtp);
  }
  await page.locator('.tav-reg-username-page #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('a wrong card is refused and the link comes back on a new road', async ({ page }) => {
  await openApp(page);
  await page.locator('.tav-login-register').click();
  await typeInto(page, '.tav-reg-user-id', 'newsaver');
  // The third group has three digits, so the card comes to 4 + 4 + 3 + 4 = 15 instead of 16. The
  // date of birth is still empty at this tap too, yet the message is about the card: the card
  // number is checked first.
  for (const [i, group] of ['4587', '1200', '334', '3921'].entries()) await typeInto(page, `.tav-reg-card${i + 1}`, group);
  await page.locator('.tav-reg-proceed').click();
  await dismissDialog(page, 'Please enter all 16 digits of your card number.');
  // Only the short group is typed again, so this step also relies on the refusal leaving the user
  // ID and the other three groups in place.
  await typeInto(page, '.tav-reg-card3', '3344');
  await pickDay(page, '.tav-reg-dob', '15');
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterOTPAuthPage$/);
  await page.locator('.tav-reg-regenerate').click();
  await expect(page.locator('.tav-reg-regenerate-off')).toBeVisible();
  await page.locator('.tav-reg-cancel').click();
  await expect(page).toHaveURL(/RegisterCreditCardAuthPage$/);
  // Cancel leads back to an emptied form: the 'newsaver' typed at the start must not survive into
  // the next road.
  await expect(page.locator('.tav-reg-user-id input')).toHaveValue('');
});

test('a customer the bank routes to activation reaches the activation OTP page', async ({ page }) => {
  await openApp(page, { storage: PHONE });
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-customer-id').click();
  await expect(page).toHaveURL(/RegisterCustomerId$/);
  // The user ID alone decides the road here. This one leads to activation; the second demo user in
  // the next test takes the same page and the same tap, and ends at RegisterExistingUser.
  await typeInto(page, '.tav-reg-customer-user-id', buildSettings.demoUserId);
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/AppActivationOTPAuthenticatePage$/);
  await expect(page.locator('.tav-otp-message')).toContainText('one-time password');
});

test('a customer already on mobile banking is sent back to the login page', async ({ page }) => {
  await openApp(page, { storage: PHONE });
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-customer-id').click();
  await typeInto(page, '.tav-reg-customer-user-id', buildSettings.demoSecondUserId);
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterExistingUser$/);
  await expect(page.locator('.tav-dialog-message')).toHaveText('You are already registered for mobile banking. Please log in with your user ID.');
  // The dialog stands over RegisterExistingUser, and it is the OK that leads to the login page.
  // The address is therefore checked once before this tap and again after it.
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('the request form: without customer id and account its message, with an account the success banner', async ({ page }) => {
  await openApp(page);
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-self-enrolment').click();
  await expect(page).toHaveURL(/RegisterSelfEnrolment$/);
  await page.locator('.tav-reg-offline').click();
  await expect(page).toHaveURL(/RegisterOfflineForm$/);
  // The request form shows no step progress when reached through the offline button. The online
  // button leads to the same page address, as toChannelPage in registrationChannels.spec.ts shows.
  await expect(page.locator('.tav-reg-progress')).toHaveCount(0);
  await page.locator('.tav-reg-form-title select').selectOption('MRS.');
  await typeInto(page, '.tav-reg-form-first-name', 'Anita');
  await typeInto(page, '.tav-reg-form-last-name', 'Rao');
  await page.locator('.tav-reg-form-mobile input').click();
  await page.keyboard.type('4155550187');
  // The field formats the number while it is typed: 4155550187 becomes (415) 555-0187, so its
  // value never equals the keys pressed.
  await expect(page.locator('.tav-reg-form-mobile input')).toHaveValue('(415) 555-0187');
  await page.locator('.tav-reg-proceed').click();
  // Title, names and mobile number are filled by now, which leaves the missing identity as the
  // reason for the refusal. The form stays open, and the account number alone then satisfies the
  // rule without a customer ID.
  await dismissDialog(page, 'Please enter your customer ID or your account number.');
  await expect(page).toHaveURL(/RegisterOfflineForm$/);
  await typeInto(page, '.tav-reg-form-account', '100900112201');
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterOfflineSuccessful$/);
  await expect(page.locator('.tav-reg-offline-success-page')).toContainText('Thank you, Anita. Your request RQ26122701 has been received');
  await page.locator('.tav-reg-offline-success-page #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('the enquiry: nothing typed names what to type; a request found offers to register now', async ({ page }) => {
  await openApp(page);
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-enquiry').click();
  await expect(page).toHaveURL(/RegisterEnquiry$/);
  await page.locator('.tav-reg-proceed').click();
  // This refusal is written on the page and not in a dialog, so nothing has to be dismissed before
  // the request number is typed. One of the three values is enough to go on.
  await expect(page.locator('.tav-reg-enquiry-error')).toHaveText('Please enter your request number, customer ID or account number.');
  await typeInto(page, '.tav-reg-enquiry-request', 'RQ26120418');
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterEnquiryStatus$/);
  await page.locator('.tav-reg-now').click();
  // Registering from a found request leads to the debit card page, whereas Register on the login
  // page opens the credit card page.
  await expect(page).toHaveURL(/RegisterDebitCardAuthPage$/);
});

test('the registration mock-up pages lead from one to the next, each tap once', async ({ page, appMode, bank }) => {
  await openApp(page);
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-mockup').click();
  await expect(page).toHaveURL(/RetailUserIndependentLoginRegistrationPage$/);
  await page.locator('.tav-mockup-proceed').click();
  // The next page has a proceed button of the same class. Waiting for the address between taps
  // keeps the second tap from hitting the page that is being left.
  await expect(page).toHaveURL(/RetailUserIndependentLoginRegistrationCredsPage$/);
  await page.locator('.tav-mockup-no').click();
  await page.locator('.tav-mockup-proceed').click();
  await expect(page).toHaveURL(/RetailUserIndependentLoginRegistrationUserDetailsPage$/);
  await page.locator('.tav-mockup-proceed').click();
  await expect(page).toHaveURL(/RetailUserIndependentLoginRegistrationCardDetailsPage$/);
  await page.locator('.tav-mockup-authenticate').click();
  await expect(page).toHaveURL(/RetailUserIndependentLoginRegistrationChannelsPage$/);
  await page.locator('.tav-mockup-register').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  // Nothing of the mock-up reaches the bank.
  if (appMode === 'server') expect(envelopesTo(bank).filter((e) => /Registration/.test(String(e.adapter)))).toEqual([]);
});

test('the side menu and the landing page open the same card road', async ({ page }) => {
  await openApp(page);
  await page.locator('.tav-menu-button:visible').first().click();
  // The exact name matters: by default Playwright also accepts names that merely contain the word.
  await page.getByRole('menuitem', { name: 'Register', exact: true }).click();
  await expect(page).toHaveURL(/RegisterCreditCardAuthPage$/);
  await page.locator('.tav-reg-cancel').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/LandingIconsPage$/);
  await page.locator('.tav-landing-register').click();
  await expect(page).toHaveURL(/RegisterCreditCardAuthPage$/);
});

for (const width of [390, 320]) {
  test(`the calendar holds its arrows and days on a ${width} px screen, and its year arrow turns the year`, async ({ page }) => {
    // The size is set before the app opens, so the page is laid out for this width from the start.
    await page.setViewportSize({ width, height: 740 });
    await openApp(page);
    await page.locator('.tav-login-register').click();
    await page.locator('.tav-reg-dob input').click();
    const calendar = page.locator('.q-date');
    await expect(calendar.locator('.q-date__calendar-item--in').first()).toBeVisible();
    // The boxes below are read once, with no retry, so the calendar has to be at rest first.
    // Reading them all in one evaluate keeps the calendar's edges and the buttons' edges from the
    // same layout.
    await settled(page);
    const { box, buttons } = await calendar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        box: { left: r.left, right: r.right },
        buttons: [...el.querySelectorAll<HTMLElement>('.q-date__navigation .q-btn, .q-date__calendar-item--in .q-btn')].map((b) => {
          const br = b.getBoundingClientRect();
          return { left: br.left, right: br.right, width: br.width, round: b.classList.contains('q-btn--round') };
        }),
      };
    });
    expect(box.right - box.left).toBeLessThanOrEqual(width);
    for (const b of buttons) {
      // Half a pixel of tolerance absorbs fractional box positions.
      expect(b.left).toBeGreaterThanOrEqual(box.left - 0.5);
      expect(b.right).toBeLessThanOrEqual(box.right + 0.5);
    }
    const arrows = buttons.filter((b) => b.round);
    // Only the arrows are round, not the days or the month and year labels: back and forward for
    // the month, and the same for the year, make four.
    expect(arrows).toHaveLength(4);
    // The minimum arrow width depends on the screen: 390 is at least 356 and asks for 44 px, 320
    // is below it and asks for 24 px.
    for (const a of arrows) expect(a.width).toBeGreaterThanOrEqual(width >= 356 ? 44 : 24);
    // Quasar orders the navigation as arrow, month, arrow, arrow, year, arrow. Index 4 is thus the
    // year label, and the last round button moves it forward, for example from 2026 to 2027.
    const year = calendar.locator('.q-date__navigation .q-btn').nth(4);
    const shown = Number(await year.innerText());
    await calendar.locator('.q-date__navigation .q-btn--round').last().click();
    await expect(year).toHaveText(String(shown + 1));
  });
}
