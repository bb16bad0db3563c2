/*
 * Each test logs in as a demo user whose ID makes the bank ask for one kind of step-up, then
 * answers it until the dashboard opens. logInAs only types and taps without waiting for a result,
 * so each test checks next which page came. The tests also take the refusing path first: a wrong
 * code, an answer with a bar, or declined terms, and then show that the customer can still get in.
 */
import { test, expect, openApp, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The demo bank's login step-ups, typed and tapped as a customer does. */

async function logInAs(page: Page, userId: string): Promise<void> {
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(userId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
}

/**
 * The address can change before the page is drawn, so a visible tile is awaited as well.
 */
const onDashboard = async (page: Page) => {
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
};

test('SMS OTP: a wrong code shows the bank\'s message, regenerate greys the link, the right code opens the dashboard', async ({ page }) => {
  await openApp(page);
  await logInAs(page, buildSettings.demoStepupUsers.SMS_OTP);
  await expect(page).toHaveURL(/StepupAuthenticateOTPPage$/);
  const otpPage = page.locator('.tav-stepup-otp');
  await expect(otpPage.locator('.tav-stepup-message')).toContainText('one-time password');
  await otpPage.locator('.tav-stepup-otp-field input').click();
  await page.keyboard.type('111111');
  // This try is sent with Enter and the later one with the button, so both ways of submitting are
  // covered.
  await page.keyboard.press('Enter');
  const dialog = page.locator('.tav-dialog');
  await expect(dialog.locator('.tav-dialog-message')).toHaveText('The value you entered is not correct. Please try again.');
  await dialog.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/StepupAuthenticateOTPPage$/);

  await page.locator('.tav-stepup-regenerate').click();
  await expect(page.locator('.tav-stepup-regenerate-off')).toBeVisible();
  // A class selector matches whole class names, so the greyed link's "-off" class is not counted
  // here.
  await expect(page.locator('.tav-stepup-regenerate')).toHaveCount(0);

  await page.locator('.tav-stepup-otp-field input').click();
  await page.keyboard.type(buildSettings.demoStepupCode);
  await page.locator('.tav-stepup-submit').click();
  await onDashboard(page);
});

test('security questions: an answer with a bar is refused at its field; typed answers open the dashboard', async ({ page }) => {
  await openApp(page);
  await logInAs(page, buildSettings.demoStepupUsers.SECURITY_QUESTIONS);
  await expect(page).toHaveURL(/StepupAuthenticateQuestionPage$/);
  const fields = page.locator('.tav-stepup-question input');
  // Waits until all three questions are drawn before any is filled by position.
  await expect(fields).toHaveCount(3);
  await fields.nth(0).click();
  await page.keyboard.type('Oak|Elm');
  for (let i = 1; i < 3; i++) {
    await fields.nth(i).click();
    await page.keyboard.type(buildSettings.demoStepupAnswer);
  }
  await page.locator('.tav-stepup-submit').click();
  // An answer with a bar would split the pairs: refused under its own field.
  const errors = page.locator('.tav-stepup-answer-error');
  // Exactly one error: the two valid answers must not be marked along with the first.
  await expect(errors).toHaveCount(1);
  await expect(page.locator('.tav-stepup-question').nth(0).locator('.tav-stepup-answer-error')).toHaveText('An answer cannot contain a comma (,) or a bar (|). Please enter it without them.');
  await expect(page).toHaveURL(/StepupAuthenticateQuestionPage$/);
  // Only the first answer is cleared and typed again; the other two must have survived the refused
  // submit.
  await fields.nth(0).fill('');
  await fields.nth(0).click();
  await page.keyboard.type(buildSettings.demoStepupAnswer);
  await page.locator('.tav-stepup-submit').click();
  await onDashboard(page);
});

test('terms: Disagree ends on the login page, Agree on the dashboard', async ({ page }) => {
  await openApp(page);
  await logInAs(page, buildSettings.demoStepupUsers.TERMS_AND_CONDITIONS);
  await expect(page).toHaveURL(/StepupAuthenticateTermsAndConditionsPage$/);
  await expect(page.locator('#termsConditions')).toContainText('RNQ Mobile Banking terms');
  await page.locator('.tav-stepup-disagree').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-login-button')).toBeVisible();

  // The same user logs in again and must meet the terms once more, so Disagree must not have
  // counted as acceptance.
  await logInAs(page, buildSettings.demoStepupUsers.TERMS_AND_CONDITIONS);
  await expect(page).toHaveURL(/StepupAuthenticateTermsAndConditionsPage$/);
  await page.locator('.tav-stepup-agree').click();
  await onDashboard(page);
});
