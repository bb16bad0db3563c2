/*
 * Drives a withdrawal of cash without a card through the composed app, from the form through a
 * one-time password to the result, once on stubs and once against the demo bank. Each step raises
 * an event, advances the app's time, checks the path reached, and then hands the page scope's
 * reply to the view model by hand. The cardless, registration and step-up models all hang on the
 * app scope, so a value set on one is still there when the next event is sent. The later suites
 * replace single bank answers or call a view model directly to reach branches the normal journey
 * leaves out.
 */
import { MemoryLogger } from './harness/memoryLogger';
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { demoBankHandler } from './harness/demoBank';
import { publicFiles } from './harness/wiring';
import { loose } from './harness/testScope';
import { CARDLESS_LIMIT_MESSAGE } from '../src/connection/stubs/rechargeRows';
import type { cardlessWithdrawal as CardlessWithdrawal } from '../src/features/cardlessWithdrawal/cardlessWithdrawal';

/* Cardless cash withdrawal in the composed app, in stub and server mode: the menu's
   entry, the form, the confirmation with its code, the OTP page with the registration
   view model's state, the result with the message and the code; the demo bank's limit. */

const newApp = composedAppPerTest();

/**
 * Start must finish before the login. The home currency is filled in only when it is still null or
 * undefined, so one set earlier wins.
 */
async function loggedIn(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // The dashboard page sets the user's home currency as it opens; the composed app opens no page.
  app.appScope.homeCurrencyCode ??= 'USD';
  return app;
}

const vm = (app: ComposedTestApp): CardlessWithdrawal => app.appScope.cardlessWithdrawal;
const page = (name: string) => `/navigation/cardlessWithdrawal/resources/${name}`;

/**
 * The event is a parameter because two different events lead to the same form. The path is checked
 * before the reply is used, so a failed navigation shows up here and not as a puzzling value in
 * the form.
 */
async function initPage(app: ComposedTestApp, event = 'onCardlessWithdrawalClick'): Promise<void> {
  pageScope(app).setGlobalEvent(event);
  await app.advance(300);
  expect(app.currentPath()).toBe(page('CardlessWithdrawalInitPage'));
  vm(app).openInitPage(pageScope(app).successResponse);
}

/**
 * Months count from zero in a Date, so 11 is December and the bank later receives txnMonth '12'.
 * The amount keeps its thousands separator, as a user would type it, and '1,500.00' goes out as
 * '1500'.
 */
function fill(app: ComposedTestApp, amount = '1,500.00'): void {
  const c = vm(app);
  c.selectedAccount = '1';
  c.amtEntered = amount;
  c.date = new Date(2026, 11, 28);
  c.mobileNumber = '4155550188';
  c.remark = 'Rent';
}

describe.each(['stub', 'server'] as const)('cardless withdrawal in %s mode', (mode) => {
  it('sets up a withdrawal: the form, the code, the OTP page, the message and the withdrawal code', async () => {
    const app = await loggedIn(mode);
    await initPage(app);
    const c = vm(app);
    expect(c.fromAccountList?.map((a) => a.accountNumber)).toEqual(['100200345671', '200100778812']);
    // A fresh form takes its selected currency from the home currency and starts with account '0'
    // and an empty amount.
    expect([c.homeCurrency, c.selectedCurrency, c.amtEntered, c.selectedAccount]).toEqual(['USD', 'USD', '', '0']);
    expect(c.date).toBeInstanceOf(Date);
    // One currency on offer: the money field shows it as fixed text.
    expect([app.appScope.currencyValue, app.appScope.currencyLabel]).toEqual(['USD', '$']);
    fill(app);

    // The spy has to be in place before the click, because the scope passed to the opened dialog
    // is the test's way to its OK button.
    const opened = vi.spyOn(app.modals, 'open');
    c.utils.confirmClick();
    await app.advance(300);
    // The confirmation opens over the form, so the path must not change yet.
    expect(app.currentPath()).toBe(page('CardlessWithdrawalInitPage'));
    expect(c.confirmResponse).toBeTruthy();
    // The title may sit on either scope, and the check accepts both.
    expect(pageScope(app).authTitle ?? app.appScope.authTitle).toBeDefined();
    // The credential must be set before OK is pressed, since OK sends the submit. In server mode
    // the same '482913' is found again as Mode.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe(page('CardlessWithdrawalOTPAuthPage'));

    const register = app.appScope.register;
    // Both places that hold the password are emptied first, so the code submitted later can only
    // be the one entered below.
    register.onlineContinueModel.pwd = '';
    app.appScope.appActivation.authenticateOTP = '';
    register.responseRegisterOnlineContinue(pageScope(app).successResponse);
    expect(register.isOTPAuthNav).toBe(true);
    expect(register.onlineContinueModel.SMSOTPMessage).toBe('We have sent a one-time password to your mobile number ending 0142.');
    // The link is disabled before the event is raised, the same order as in the page markup
    // checked further down. Regeneration must then leave the user on this page with the overlay
    // gone.
    register.disableOTPClick();
    pageScope(app).setEvent('onRegenerateOTPEnrolClick');
    await app.advance(300);
    expect(register.otpLinkenable).toBe(false);
    expect(app.currentPath()).toBe(page('CardlessWithdrawalOTPAuthPage'));
    expect(app.appScope.showOverlayFlag).toBe(false);

    // Repeats by hand what the page does on Proceed: the typed value is copied to authenticateOTP,
    // and only then is the event named by setEventOnOTPSubmit raised.
    register.onlineContinueModel.pwd = '731905';
    app.appScope.appActivation.authenticateOTP = register.onlineContinueModel.pwd;
    pageScope(app).setEvent(register.setEventOnOTPSubmit());
    await app.advance(300);
    expect(app.currentPath()).toBe(page('CardlessWithdrawalSuccessTransfer'));
    c.openSuccessPage(pageScope(app).successResponse);
    expect(c.successMessage).toContain('Your cardless withdrawal is ready.');
    // The withdrawal code comes from the reply and differs from both values typed earlier, the
    // credential '482913' and the password '731905'.
    expect(c.withdrawalCode).toBe('482715');
    expect(c.statusCode).toBe('SUC');
    expect(app.appScope.removeMenuBarFlag).toBe(false);

    if (mode === 'server') {
      // One Date becomes three text fields here: 28 December 2026 gives '28', '12' and '2026'. The
      // last envelope is taken because the bank keeps a list of them.
      const confirm = requestParameters(app.bank.envelopes('CardlessWithdrawalConfirmService').at(-1));
      expect(confirm).toMatchObject({ accountIndex: '1', currency: 'USD', amount: '1500', txnDay: '28', txnMonth: '12', txnYear: '2026', mobileNumber: '4155550188', remarks: 'Rent' });
      expect(requestParameters(app.bank.envelopes('CardlessWithdrawalSubmitService').at(-1))).toMatchObject({ Mode: '482913', amount: '1500' });
      // Exactly one request each: a regeneration or a password sent twice would fail here even
      // though the pages looked right.
      expect(app.bank.envelopes('CardlessWithdrawalRegenerateOTPService')).toHaveLength(1);
      expect(app.bank.envelopes('CardlessWithdrawalOTPService')).toHaveLength(1);
    }
    c.utils.SuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('a refused amount keeps the form; a later init keeps the date and starts the rest afresh', async () => {
    const app = await loggedIn(mode);
    await initPage(app);
    const c = vm(app);
    // 2,500.00 is over the limit in both modes, while the 1,500.00 of the first journey passes.
    fill(app, '2,500.00');
    c.utils.confirmClick();
    await app.advance(300);
    expect(app.dialog()?.message).toBe(CARDLESS_LIMIT_MESSAGE);
    app.dialog()!.ok();
    await app.advance(50);
    expect(app.currentPath()).toBe(page('CardlessWithdrawalInitPage'));
    expect(c).toMatchObject({ selectedAccount: '1', amtEntered: '2,500.00', mobileNumber: '4155550188', remark: 'Rent' });

    // The second init arrives by the other event. The date and the remark survive it, while the
    // account returns to '0', the amount to an empty text and the mobile number to undefined.
    await initPage(app, 'CardlessWithdrawalInitClick');
    expect(c.date).toEqual(new Date(2026, 11, 28));
    expect(c).toMatchObject({ selectedAccount: '0', amtEntered: '', mobileNumber: undefined, remark: 'Rent' });
  });
});

describe('the OTP pages', () => {
  it('a bank that confirms on the other OTP page: the same submit and regenerate events there', async () => {
    const app = await loggedIn('server');
    const demo = demoBankHandler();
    // The demo handler runs first even for the submit, and its answer is swapped afterwards. Other
    // requests, and answers without JSON, pass through unchanged, so login and init work as usual.
    app.bank.reply(async (request) => {
      const answer = await demo(request);
      if (request.envelope?.adapter !== 'CardlessWithdrawalSubmitService' || !answer || !('json' in answer)) return answer;
      return { json: { isSuccessful: 'true', responsesList: [{ confirmWithOTP: 'true', authMode: 'LGOTP' }] } };
    });
    await initPage(app);
    fill(app);
    const opened = vi.spyOn(app.modals, 'open');
    vm(app).utils.confirmClick();
    await app.advance(300);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe(page('CardlessWithdrawalConfirmationPage'));
    pageScope(app).setEvent('onRegenerateOTPEnrolClick');
    await app.advance(300);
    expect(app.bank.envelopes('CardlessWithdrawalRegenerateOTPService')).toHaveLength(1);
    // This time the password goes straight into authenticateOTP, without passing through the
    // registration model's pwd field.
    app.appScope.appActivation.authenticateOTP = '731905';
    pageScope(app).setEvent(app.appScope.register.setEventOnOTPSubmit());
    await app.advance(300);
    expect(app.currentPath()).toBe(page('CardlessWithdrawalSuccessTransfer'));
  });

  // Compares the markup as text, so even a change of spacing inside these handlers fails the test.
  // The page name is passed to expect to show which of the two failed.
  it('both pages hold the same entry: the typed OTP handed over on Proceed, the link used once', () => {
    const files = publicFiles();
    for (const name of ['CardlessWithdrawalConfirmationPage', 'CardlessWithdrawalOTPAuthPage']) {
      const text = files.read(`navigation/cardlessWithdrawal/resources/${name}.html`)!;
      expect(text, name).toContain('src="navigation/cardlessWithdrawal/resources/CardlessWithdrawalOTPEntry"');
      expect(text, name).toContain('appActivation.authenticateOTP = register.onlineContinueModel.pwd; setEvent(register.setEventOnOTPSubmit())');
    }
    const entry = files.read('navigation/cardlessWithdrawal/resources/CardlessWithdrawalOTPEntry.html')!;
    expect(entry).toContain(`register.disableOTPClick(); setEvent('onRegenerateOTPEnrolClick')`);
    // The link is shown only while otpLinkenable is true, so disabling it on the first click
    // removes it.
    expect(entry).toContain('v-if="register.otpLinkenable"');
  });

  it('the registration state: one validation reply per road, an error reply does not use it up, one regeneration', async () => {
    const app = await loggedIn('stub');
    const register = app.appScope.register;
    // An error reply leaves firstTimeValidateUser false, so the next reply is still accepted.
    register.responseRegisterOnlineContinue({ responsesList: [{ errorMessage: 'Wrong code' }] });
    expect(register.firstTimeValidateUser).toBe(false);
    register.responseRegisterOnlineContinue({ responsesList: [{ authMode: 'LGOTP_LGDC', SMSOTPMessage: 'Sent' }] });
    expect([register.isOTPDCAuthNav, register.onlineContinueModel.SMSOTPMessage, register.regenerateOTPTimeoutInSeconds]).toEqual([true, 'Sent', '']);
    // The one accepted reply has been used, so this one changes neither the page flag nor the
    // message: 'Sent' stays and 'Again' is dropped.
    register.responseRegisterOnlineContinue({ responsesList: [{ authMode: 'LGOTP', SMSOTPMessage: 'Again' }] });
    expect([register.isOTPAuthNav, register.onlineContinueModel.SMSOTPMessage]).toEqual([false, 'Sent']);
    expect(register.otpLinkenable).toBe(true);
    register.disableOTPClick();
    // Disabling does not toggle. A second call leaves the link off, while the counter still goes
    // from 1 to 2.
    register.disableOTPClick();
    expect([register.otpLinkenable, register.countIfOTPRegen]).toEqual([false, 2]);
    expect(register.setEventOnOTPSubmit()).toBe('onOnlineOTPAuthClick');
  });
});

describe('the cardless view model', () => {
  it('two currencies leave the currency value and label empty', async () => {
    const app = await loggedIn('server');
    const demo = demoBankHandler();
    // Only the init answer is replaced, with two currencies on offer. With a single one the app
    // scope would hold its code and symbol, as the first journey shows.
    app.bank.reply((request) => {
      if (request.envelope?.adapter !== 'CardlessWithdrawalInitService') return demo(request);
      return {
        json: {
          isSuccessful: 'true',
          responsesList: [
            {
              fromAccountList: [{ accountNumber: '100200345671', accountIndex: '0', accountBalance: '12450.75 USD', currency: 'USD' }],
              currencyList: [
                { currencyCode: 'USD', currencyDesc: 'US Dollar' },
                { currencyCode: 'EUR', currencyDesc: 'Euro' },
              ],
            },
          ],
        },
      };
    });
    await initPage(app);
    expect(vm(app).currencyOptions).toHaveLength(2);
    expect([app.appScope.currencyValue, app.appScope.currencyLabel]).toEqual(['', '']);
  });

  it('the result banner shows the reply status, success when it gives none, never the code', () => {
    const app = newApp();
    // The class is imported as a type only, so its constructor is taken from the instance the app
    // already built. The app scope serves as both scopes.
    const c = new (app.appScope.cardlessWithdrawal.constructor as new (...a: unknown[]) => CardlessWithdrawal)(app.appScope, app.appScope, new MemoryLogger(), undefined, undefined, undefined);
    expect([c.successMessage, c.statusCode]).toEqual([' ', ' ']);
    c.successTransfer([{ message: 'Done', pin: '1234' }]);
    expect([c.statusCode, c.withdrawalCode]).toEqual(['SUC', '1234']);
    // A status in the reply wins over the default, and a second result replaces the first: 'SUC'
    // becomes 'PEN'.
    c.successTransfer([{ message: 'Waiting', pin: '99', status: 'PEN' }]);
    expect(c.statusCode).toBe('PEN');
  });

  it.each([
    [false, undefined, 'APP/FUND_TRANSFER/AUTHORIZATION_HEADER'],
    [true, 'BILLER', 'APP/MYTXNS/LANDING_PAGE/CONFIRM_PMT_TRANSFER'],
    [true, 'PAYEE', 'APP/MYTXNS/LANDING_PAGE/CONFIRM_TRANSFER'],
  ])('while a modification is %s (%s) the dialog is titled %s', async (modifying, kind, key) => {
    const app = await loggedIn('stub');
    const biller = app.appScope.fundTransfer.cpType.BILLER;
    // Any destination type other than the biller's counts as a transfer, hence the 'X'. In the
    // first row no modification is running, so the type has no influence on the title.
    Object.assign(app.appScope, { myTransactions: { isModifyTxn: modifying, transfers: { selectedScheduleItem: { destinationEntityType: kind === 'BILLER' ? biller : 'X' } } } });
    const shown = vi.fn();
    const c = vm(app);
    // The dialog is replaced by a mock to get at its callbacks; the fifth argument is the one for
    // Cancel.
    Object.assign(c, { uiControls: { showConfirmationDialog: shown } });
    c.confirmationDialog({ responsesList: [{}] });
    // Walks the literals one key at a time: 'APP/FUND_TRANSFER/AUTHORIZATION_HEADER' reads APP,
    // then FUND_TRANSFER, then AUTHORIZATION_HEADER.
    const title = key.split('/').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], app.appScope.appLiterals);
    expect(c.pageScope.authTitle).toBe(title);
    expect(app.appScope.confirmationFunctionName).toBe('fundTransfer.utils.showAuthConfirmationDialog');
    // Cancel leaves the form and raises the common cancel.
    c.amtEntered = '10.00';
    (shown.mock.calls[0]![4] as () => void)();
    expect([app.appScope.isAuthorizationFlow, c.confirmResponse, c.amtEntered]).toEqual([false, '', '10.00']);
  });
});
