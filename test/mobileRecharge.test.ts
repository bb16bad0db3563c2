/*
 * Drives the recharge flow through the whole composed app by raising page events, advancing the
 * app's clock and then checking the path, the view model and what the bank received. The helpers
 * log in, open the form, pick a contact and fill the fields; the tests continue from there. Page
 * openers such as openInitiatePage are called by hand with the response of the last navigation,
 * after the path has been reached. Storage decides which version of the view model is built and
 * also holds the action counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';
import { RECHARGE_LIMIT_MESSAGE } from '../src/connection/stubs/rechargeRows';
import { RECHARGE_VERSION_KEY } from '../src/features/mobileRecharge/registerMobileRechargeViewModels';
import type { mobileRecharge as MobileRecharge } from '../src/features/mobileRecharge/mobileRecharge';
import type { mobileRechargeLatest as MobileRechargeLatest } from '../src/features/mobileRecharge/mobileRechargeLatest';
import { setPlainAlertHandler } from '../src/platform/plainAlert';
import { MemoryStorage } from '../src/platform/storage';

/* Mobile recharge in the composed app, in stub and server mode: the entry, a picked
   contact, mode, provider, amount and account, the continue reply on the confirmation
   page, the code in the authorisation dialog and the result; the demo bank's limit;
   the second version chosen by the demo build's developer setting; the stub-mode aid
   on the device's real storage. */

const newApp = composedAppPerTest();
const alerts: string[] = [];
let restoreAlert: (() => void) | undefined;
// The optional call covers a test that failed before a handler was installed. The array is emptied
// in place because it is a constant that the installed handler keeps pushing to.
afterEach(() => {
  restoreAlert?.();
  alerts.length = 0;
});

/**
 * Passing `storage` in lets a test prepare settings before the app is built and read them
 * afterwards; left out, each call gets a fresh, empty store.
 */
async function loggedIn(mode: 'stub' | 'server', storage = new MemoryStorage()): Promise<ComposedTestApp> {
  restoreAlert = setPlainAlertHandler((m) => alerts.push(m));
  const app = newApp({ mode, device: 'android', storage });
  await app.started();
  await logIn(app);
  return app;
}

/**
 * Looked up on the scope at each call, because a new view model can take its place, as the
 * dashboard link does further down. A reference kept across such a step would point at the old
 * one.
 */
const vm = (app: ComposedTestApp): MobileRecharge => app.appScope.mobileRecharge;
const INITIATE = '/navigation/mobileRecharge/resources/MobileRechargeInitiate';
const CONFIRM = '/navigation/mobileRecharge/resources/MobileRechargeConfirmationAuth';
const RESULT = '/navigation/mobileRecharge/resources/MobileRechargeSuccessful';

/**
 * The path is checked before the page is opened, so a failed navigation shows up here and not as
 * an odd value in the form. The second version of the feature passes its own page.
 */
async function initiate(app: ComposedTestApp, page = INITIATE): Promise<void> {
  pageScope(app).setGlobalEvent('onMobileRechargeClick');
  await app.advance(300);
  expect(app.currentPath()).toBe(page);
  vm(app).openInitiatePage(pageScope(app).successResponse);
}

/**
 * The position has to be set before getContact(), since that call starts the pick; the short
 * advance lets the chosen contact reach the view model.
 */
async function pick(app: ComposedTestApp, position: number): Promise<void> {
  app.hardware.contacts.picked = position;
  vm(app).getContact();
  await app.advance(50);
}

function fillForm(app: ComposedTestApp): void {
  const m = vm(app);
  m.selectedRechargeMode = 'Topup|TOP';
  m.selectedServiceProvider = 'MPT|01';
  // Has to follow the choice of provider: the circle is derived from it, and 'MPT|01' gives 'YGN'.
  // The test never sets selectedCircle itself.
  m.filterCircle();
  m.amtEntered = '3000';
  // An index into fromAccounts sent as text, not an account number: '1' is the second account,
  // 200100778812.
  m.selectedAccount = '1';
}

// Both modes must behave alike for the user, so the steps and page checks are shared; only the
// checks on envelopes received by the bank are limited to server mode.
describe.each(['stub', 'server'] as const)('mobile recharge in %s mode', (mode) => {
  it('recharges a picked number: the form, the continue reply, the code and the result', async () => {
    const app = await loggedIn(mode);
    await initiate(app);
    const m = vm(app);
    expect(m.version).toBe(1);
    expect(m.serviceProvider.map((p) => p.serviceProviderDesc)).toEqual(['MPT', 'Ooredoo', 'Atom']);
    expect(m.fromAccounts.map((a) => a.accountNo)).toEqual(['100200345671', '200100778812']);
    expect(app.appScope.currencyValue).toBe('USD');
    expect(app.appScope.currencyLabel).toBe('$');
    await pick(app, 2);
    expect(m.contact).toMatchObject({ name: 'Aung', phoneNumbers: '09421555012' });
    expect(m.mobileNumber).toBe('09421555012');
    fillForm(app);
    expect(m.selectedCircle).toBe('YGN');
    expect(m.selectedBalance()).toBe('5310.20 USD');

    // The spy must be in place before pay(), because the authorisation dialog's scope can only be
    // taken from the arguments of that open call. It still calls the real method, so the dialog
    // does open.
    const opened = vi.spyOn(app.modals, 'open');
    m.pay();
    await app.advance(300);
    expect(app.currentPath()).toBe(CONFIRM);
    m.openConfirmationPage(pageScope(app).successResponse);
    expect(m.continueAuth).toMatchObject({ mobileNumber: '09421555012', currency: 'USD', fromAccount: '200100778812', serviceProvider: 'MPT', circle: 'Yangon', rechargeMode: 'Top-up', isAuth: true, auth: '' });
    // The same amount takes three forms: '3000' as typed, the number 3000 in the request with the
    // typed text beside it as entryAmt, and '3,000.00' for display on the confirmation page.
    expect(m.continueAuth.amtEntered).toBe('3,000.00');
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('MobileRechargeContinueService').at(-1));
      expect(sent).toMatchObject({ mobileNo: '09421555012', amount: 3000, entryAmt: '3000', serviceProvider: 'MPT|01', circle: 'YGN', accountIndex: '1', rechargeMode: 'Topup|TOP' });
    }

    // The code is read from the shared StepupAuthenticate object when OK is pressed, so it has to
    // be set first; it reaches the bank as `Mode`.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe(RESULT);
    m.openSuccessPage(pageScope(app).successResponse);
    expect(m.response.message).toBe('Your mobile recharge was successful. Reference MRC26122600318.');
    expect(m.mobileRechargeAuthSent).toBe(true);
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('MobileRechargeSuccessService').at(-1))).toMatchObject({ Mode: '482913', amount: 3000 });

    pageScope(app).setEvent('onMobileRechargeSuccessOkClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('the limit refusal keeps the form; back from the confirmation page keeps it too', async () => {
    const app = await loggedIn(mode);
    await initiate(app);
    const m = vm(app);
    await pick(app, 2);
    fillForm(app);
    // Overrides the 3000 from fillForm with an amount the demo bank refuses. The page then stays
    // on the form and the bank's text appears in a dialog.
    m.amtEntered = '10000';
    m.pay();
    await app.advance(300);
    expect(app.currentPath()).toBe(INITIATE);
    expect(app.dialog()?.message).toBe(RECHARGE_LIMIT_MESSAGE);
    app.dialog()!.ok();
    await app.advance(50);
    // The amount typed as '10000' is now the number 10000: pay() leaves a converted value in the
    // field even when the recharge is refused.
    expect(m).toMatchObject({ mobileNumber: '09421555012', selectedServiceProvider: 'MPT|01', selectedAccount: '1', amtEntered: 10000 });

    m.amtEntered = '1000';
    const opened = vi.spyOn(app.modals, 'open');
    m.pay();
    await app.advance(300);
    expect(app.currentPath()).toBe(CONFIRM);
    // Cancelling the dialog ends the authorisation flow but leaves the user on the confirmation
    // page, which is why back() is still needed afterwards.
    loose(opened.mock.calls.at(-1)![0].scope).cancelButtonClick();
    await app.advance(300);
    expect(app.appScope.isAuthorizationFlow).toBe(false);
    m.back();
    await app.advance(300);
    expect(app.currentPath()).toBe(INITIATE);
    m.openInitiatePage(pageScope(app).successResponse);
    // isBack is false again once the form has been reopened, so the flag covers a single return;
    // the form values outlive it.
    expect(m).toMatchObject({ mobileNumber: '09421555012', selectedRechargeMode: 'Topup|TOP', selectedServiceProvider: 'MPT|01', selectedAccount: '1', amtEntered: 1000, isBack: false });
  });

  it('the second version: denominations by provider, the discount, a normalised pick', async () => {
    const storage = new MemoryStorage();
    // Written before the app is built with this same storage object, so the setting is already
    // there when the view models are created.
    storage.setItem(RECHARGE_VERSION_KEY, '2');
    const app = await loggedIn(mode, storage);
    await initiate(app, '/navigation/mobileRecharge/resources/MobileRechargeInitiate_latest');
    const m = vm(app) as MobileRechargeLatest;
    expect(m.version).toBe(2);
    await pick(app, 3);
    expect(m.mobileNumber).toBe('09795550456');
    m.selectedRechargeMode = 'Topup|TOP';
    m.onRechargeModeChange();
    m.selectedServiceProvider = 'OOR|02';
    // Waits for the promise itself instead of a fixed time: the denominations and the discount
    // rate checked below come with this answer.
    await app.until(m.getAmt());
    m.filterCircle();
    expect(m.denominationOptions().map((o) => o.value)).toEqual(['1000', '5000', '10000']);
    expect(m.discountRate).toBe('3');
    expect(m.initParam).toBe('true');
    m.amtDeno = '5000';
    m.countDiscount();
    // The 3 percent rate on 5000 gives a discount of 150 and leaves 4850 net. The request checked
    // at the end still carries the full 5000 as entryAmt, not the net amount.
    expect([m.disAmount, m.netAmount]).toEqual([150, 4850]);
    m.selectedAccount = '0';
    m.pay();
    await app.advance(300);
    expect(app.currentPath()).toBe(CONFIRM);
    m.openConfirmationPage(pageScope(app).successResponse);
    expect(m.continueAuth).toMatchObject({ mobileNumber: '09795550456', serviceProvider: 'Ooredoo', circle: 'Nationwide' });
    expect(m.confirmResponse).toBeTruthy();
    if (mode === 'server') {
      expect(requestParameters(app.bank.envelopes('MobileRechargeBillerSelectService').at(-1))).toMatchObject({ serviceProvider: 'OOR|02', rechargeMode: 'Topup|TOP' });
      expect(requestParameters(app.bank.envelopes('MobileRechargeContinueService').at(-1))).toMatchObject({ entryAmt: '5000', mobileNo: '09795550456' });
    }
  });
});

describe('the other entries', () => {
  it('the dashboard link starts on fresh view models; the timeline entry prefills the form in stub mode', async () => {
    const app = await loggedIn('stub');
    const before = vm(app);
    app.appScope.dashboard.quickLinkTap('RECHARGE');
    await app.advance(300);
    expect(app.currentPath()).toBe(INITIATE);
    // The quick link replaces the view model, so values left in an earlier form cannot show up in
    // the new one.
    expect(vm(app)).not.toBe(before);
    expect(app.appScope.dashboard.rechargeViaDashboard).toBe(true);

    app.appScope.dashboard.rechargeFromTimeline();
    await app.advance(300);
    vm(app).openInitiatePage(pageScope(app).successResponse);
    // viaTimeLine is already false after the page has opened, so the prefill applies to this one
    // opening and a later visit does not repeat it.
    expect(vm(app)).toMatchObject({ mobileNumber: '0942155501', amtEntered: '50', reason: 'TopUp', selectedRechargeMode: 'Topup|TOP', selectedServiceProvider: 'MPT|01', selectedCircle: 'YGN', viaTimeLine: false });
  });
});

describe('the stub-mode aid on the device storage', () => {
  it('help at the 7th counted action before success; feedback after 5, not after 4; back keeps the count', async () => {
    const storage = new MemoryStorage();
    const app = await loggedIn('stub', storage);
    await initiate(app);
    const m = vm(app);
    // Opening the form writes the first count. It is stored as text, hence the quoted numbers
    // throughout this test.
    expect(storage.getItem('clickcount')).toBe('0');
    // Six actions leave the help hidden and the seventh shows it, so both sides of the threshold
    // are checked.
    for (let i = 0; i < 6; i++) m.clickCounter();
    expect(app.appScope.displayHelp).toBe(false);
    m.clickCounter();
    expect(storage.getItem('clickcount')).toBe('7');
    expect(app.appScope.displayHelp).toBe(true);

    // While isBack is set, ClearCounter() changes nothing; with the flag off, the same call resets
    // the count, the help and the success mark together.
    m.isBack = true;
    m.Success = true;
    m.ClearCounter();
    // Not even the success mark changes on the way back.
    expect([storage.getItem('clickcount'), app.appScope.displayHelp, m.Success]).toEqual(['7', true, true]);
    m.isBack = false;
    m.ClearCounter();
    expect([storage.getItem('clickcount'), app.appScope.displayHelp, m.Success]).toEqual(['0', false, false]);

    for (const [count, shown] of [[4, false], [5, true]] as const) {
      // Resetting at the start of each round keeps the rounds apart; otherwise the second would
      // reach 4 + 5 = 9 and prove nothing about the limit of 5. The count is named in the
      // assertion message so that a failure tells which round broke.
      m.ClearCounter();
      for (let i = 0; i < count; i++) m.clickCounter();
      m.openSuccessPage(undefined);
      expect(app.appScope.displayFeedback, `${count} actions`).toBe(shown);
    }
  });

  it('counts nothing while the storage holds no count, and nothing in server mode', async () => {
    const app = await loggedIn('server');
    await initiate(app);
    vm(app).pay();
    await app.advance(300);
    expect(app.appScope.clickcount).toBeUndefined();
    // Accepts undefined as well as false, since in server mode the flag may never have been set.
    expect(app.appScope.displayHelp).not.toBe(true);
  });
});
