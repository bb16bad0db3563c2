/*
 * Exercises the recharge code at three levels: the pure number checks from tables, view models
 * built by hand with empty scopes, and view models taken from a composed app in stub mode. The
 * composed tests go through started(), which diverts plain alerts into a shared array, prepares
 * storage, starts the app and logs in. Time moves only when a test advances it, so replies and
 * picker callbacks are seen after an explicit wait. The hook after the tests puts the alert
 * handler back and empties the array, which keeps one test's messages out of the next.
 */
import { MemoryLogger } from '../../../test/harness/memoryLogger';
import { afterEach, describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, type ComposedTestApp } from '../../../test/harness/composedApp';
import { evaluate } from '../../platform/expression';
import { publicFiles } from '../../../test/harness/wiring';
import { setPlainAlertHandler } from '../../platform/plainAlert';
import { MemoryStorage } from '../../platform/storage';
import { checkNormalisedNumber, checkPickedNumber } from './rechargeNumber';
import { mobileRecharge } from './mobileRecharge';
import { mobileRechargeLatest } from './mobileRechargeLatest';
import { RECHARGE_VERSION_KEY, latestRechargeChosen } from './registerMobileRechargeViewModels';

/* The recharge rules: the check of a picked number in both versions, the pick itself over
   the emulated contact picker, the init and continue replies, the denominations and the
   discount, and the older page's call of an operation no version has. */

describe('the check of a picked number', () => {
  // The text is checked as it stands, blanks included. Seven characters ('0912345') and thirteen
  // pass, six and fourteen do not; '+95 9421555012' has fourteen because of its blank. An empty
  // text is not rejected, it is simply kept empty, so clearing the number raises no alert.
  it.each([
    ['0912345', false, '0912345'],
    ['091234', true, ''],
    ['0912345678901', false, '0912345678901'],
    ['09123456789012', true, ''],
    ['+959421555012', false, '+959421555012'],
    ['9421555012', true, ''],
    ['+95 9421555012', true, ''],
    ['+1 415 555 0187', true, ''],
    ['', false, ''],
  ])('%s: rejected %s, kept as %s', (text, rejected, number) => {
    expect(checkPickedNumber(text)).toEqual({ number, rejected });
  });

  // Here blanks go and the country prefix becomes a leading 0 before the length counts: '+959 7955
  // 50456' becomes '09795550456', eleven characters. '0 9 1 2' shrinks to four and is rejected.
  it.each([
    ['+959 7955 50456', false, '09795550456'],
    ['09 421 555 012', false, '09421555012'],
    ['+95 9421555012', false, '09421555012'],
    ['0 9 1 2', true, ''],
    ['+1 415 555 0187', true, ''],
  ])('second version: %s rejected %s, kept as %s', (text, rejected, number) => {
    expect(checkNormalisedNumber(text)).toEqual({ number, rejected });
  });
});

const newApp = composedAppPerTest();
/**
 * The alert handler holds this very array, so it is emptied through its length and not replaced by
 * a new one.
 */
const alerts: string[] = [];
let restore: (() => void) | undefined;
// The optional call matters because the table tests above never call started(), so there may be no
// handler to restore.
afterEach(() => {
  restore?.();
  alerts.length = 0;
});

async function started(latest = false): Promise<ComposedTestApp> {
  restore = setPlainAlertHandler((m) => alerts.push(m));
  const storage = new MemoryStorage();
  // The choice has to be in storage before the app is made, since the version is picked when the
  // view models are created.
  if (latest) storage.setItem(RECHARGE_VERSION_KEY, '2');
  const app = newApp({ mode: 'stub', device: 'android', storage });
  await app.started();
  await logIn(app);
  return app;
}

/**
 * Two providers, one with a circle and one without, so that both branches of filterCircle can be
 * reached from the same reply.
 */
const INIT = {
  ServiceProviderList: [
    { serviceProviderDesc: 'MPT', serviceProviderValue: 'MPT|01', circleList: [{ circleName: 'Yangon', CircleValue: 'YGN' }] },
    { serviceProviderDesc: 'Local', serviceProviderValue: 'LOC|09' },
  ],
  rechargeModeList: [{ rechargeModeDesc: 'Top-up', rechargeModeValue: 'Topup|TOP' }],
  fromAccounts: [{ accountNo: '100200345671', index: '0', availableBalance: '12450.75 USD' }],
  homeCurrency: 'USD',
};

describe('the recharge view model', () => {
  // The picks share one view model, so the assertions also show that an earlier number does not
  // survive a failed pick.
  it('a pick: a number, no number (alert, emptied), a failing picker (emptied silently), a rejected number', async () => {
    const app = await started();
    const vm: mobileRecharge = app.appScope.mobileRecharge;
    const book = app.hardware.contacts;
    // Sets which contact the emulated picker hands over, opens it, and advances the clock so that
    // the callback has run before the fields are read.
    const pick = async (position: number) => {
      book.picked = position;
      vm.getContact();
      await app.advance(20);
    };
    await pick(3);
    // Blanks count toward the length: 15 characters.
    expect([vm.mobileNumber, alerts]).toEqual(['', ['This is not a valid mobile number']]);
    alerts.length = 0;
    await pick(2);
    expect([vm.mobileNumber, vm.contact.name, alerts]).toEqual(['09421555012', 'Aung', []]);
    await pick(4);
    expect([vm.mobileNumber, vm.contact.phoneNumbers, alerts]).toEqual(['', '', ['No number was found for this contact']]);
    alerts.length = 0;
    // A number is put in first, so the empty result below proves that the failure callback cleared
    // it.
    vm.mobileNumber = '09421555012';
    book.cancelled = true;
    await pick(2);
    expect([vm.mobileNumber, alerts]).toEqual(['', []]);
  });

  it('an init reply starts the form afresh; one without providers, or coming back, keeps it', () => {
    // Built without currency configuration, controls, engine or plugins: the init path must cope
    // with their absence through optional calls.
    const vm = new mobileRecharge({ isStubbedVersion: false } as never, {} as never, new MemoryLogger(), undefined, undefined);
    vm.mobileRechargeInitSuccessResponse(INIT);
    expect([vm.selectedAccount, vm.reason, vm.mobileNumber, vm.homeCurrecy]).toEqual(['0', '', undefined, 'USD']);
    Object.assign(vm, { mobileNumber: '0912345', selectedServiceProvider: 'MPT|01', amtEntered: 3000, selectedAccount: '0' });
    // A reply without ServiceProviderList skips the whole reset, so what the user typed stays.
    vm.mobileRechargeInitSuccessResponse({ auth: 'SMS OTP' });
    expect([vm.mobileNumber, vm.selectedServiceProvider, vm.amtEntered]).toEqual(['0912345', 'MPT|01', 3000]);
    // isBack protects the form for one reply only. The first INIT keeps 3000 and clears the flag;
    // the second INIT finds the flag false and resets the number to undefined.
    vm.isBack = true;
    vm.mobileRechargeInitSuccessResponse(INIT);
    expect([vm.mobileNumber, vm.amtEntered, vm.isBack]).toEqual(['0912345', 3000, false]);
    vm.mobileRechargeInitSuccessResponse(INIT);
    expect(vm.mobileNumber).toBeUndefined();
  });

  it('circles follow the provider; a provider without circles empties the circle', () => {
    const vm = new mobileRecharge({} as never, {} as never, new MemoryLogger(), undefined, undefined);
    vm.mobileRechargeInitSuccessResponse(INIT);
    vm.selectedServiceProvider = 'MPT|01';
    vm.filterCircle();
    // Choosing a provider preselects its first circle, here the value 'YGN'.
    expect(vm.selectedCircle).toBe('YGN');
    vm.selectedServiceProvider = 'LOC|09';
    vm.filterCircle();
    expect([vm.selectedCircle, vm.circleList]).toEqual(['', []]);
    // An unknown provider makes filterCircle return early, so the empty circle seen here is the
    // one left by 'LOC|09'.
    vm.selectedServiceProvider = 'NONE';
    vm.filterCircle();
    expect(vm.selectedCircle).toBe('');
  });

  it('the continue reply: a card payment only empties auth; a recharge without auth asks for it', () => {
    const vm = new mobileRecharge({} as never, {} as never, new MemoryLogger(), undefined, undefined);
    vm.continueAuth.auth = 'x';
    // Without a serviceProvider field nothing is copied into continueAuth, but a previously typed
    // auth is still wiped.
    vm.mobileRechargeContinueSuccessResponse({ cardNumber: '4111' });
    expect(vm.continueAuth).toEqual({ isAuth: false, auth: '' });
    // This reply has no auth field at all; undefined differs from '', so authorisation is asked
    // for. Only an explicit empty auth, as in the next reply, turns it off.
    vm.mobileRechargeContinueSuccessResponse({ serviceProvider: 'MPT', mobileNo: '0912345', entryAmt: '1000', homeCurrency: 'USD' });
    expect(vm.continueAuth).toMatchObject({ isAuth: true, serviceProvider: 'MPT', mobileNumber: '0912345', auth: '' });
    vm.mobileRechargeContinueSuccessResponse({ serviceProvider: 'MPT', auth: '' });
    expect(vm.continueAuth.isAuth).toBe(false);
    // Neither number nor amount was ever set, and the request texts then read 'null' and not
    // 'undefined' or ''.
    vm.onInitiateClick();
    expect([vm.mobileNumberString, vm.amtEnteredString]).toEqual(['null', 'null']);
  });
});

describe('the second version', () => {
  it('is loaded by the developer setting of the demo build only', async () => {
    expect((await started(true)).appScope.mobileRecharge).toBeInstanceOf(mobileRechargeLatest);
    const app = await started(false);
    expect(app.appScope.mobileRecharge).not.toBeInstanceOf(mobileRechargeLatest);
    const engine = app.services.get('ActionProcessor');
    // Written after the start, so the check is asked directly: it reads the storage at the time of
    // the call.
    engine.env.storage.setItem(RECHARGE_VERSION_KEY, '2');
    expect(latestRechargeChosen(app.appScope, engine)).toBe(true);
    // A release build has no developer settings: the stored choice is not read.
    expect(latestRechargeChosen({ ...app.appScope, devMode: false } as never, engine)).toBe(false);
  });

  it('"1000,3000,5000|2": three options and rate 2; 3000 gives 60 and 2940; empty gives the 0 texts', async () => {
    const app = await started(true);
    const vm: mobileRechargeLatest = app.appScope.mobileRecharge;
    app.hostScope.setGlobalEvent('onMobileRechargeClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/mobileRecharge/resources/MobileRechargeInitiate_latest');
    // The demo bank's first operator offers "1000,3000,5000|2".
    vm.selectedServiceProvider = 'MPT|01';
    vm.amtDeno = '5000';
    // The promise is kept and not awaited at once, so the state while the request is pending can
    // be checked: old choice cleared, initParam 'false', and discount texts of 0.
    const fetched = vm.getAmt();
    expect([vm.amtDeno, vm.amtEntered, vm.initParam]).toEqual(['', '', 'false']);
    vm.countDiscount();
    expect([vm.disAmountMMK, vm.netAmountMMK]).toEqual(['Discount          0    MMK', 'Net                   0    MMK']);
    await app.until(fetched);
    expect(vm.denominationOptions()).toEqual(['1000', '3000', '5000'].map((v) => ({ label: v, value: v })));
    expect([vm.discountRate, vm.tempAmt, vm.initParam]).toEqual(['2', '1000,3000,5000|2', 'true']);
    vm.amtDeno = '3000';
    vm.countDiscount();
    // The rate is a percentage: 3000 * 2 / 100 = 60, and 3000 - 60 = 2940.
    expect([vm.disAmount, vm.netAmount]).toEqual([60, 2940]);
    expect([vm.disAmountMMK, vm.netAmountMMK]).toEqual(['Discount          60    MMK', 'Net                   2940    MMK']);
    // An undefined denomination differs from the empty one above: the texts then show a blank
    // where the 0 was.
    vm.amtDeno = undefined;
    vm.countDiscount();
    expect([vm.disAmountMMK, vm.netAmountMMK]).toEqual(['Discount            MMK', 'Net                     MMK']);
    Object.assign(vm, { selectedServiceProvider: 'MPT|01', amtEntered: '100', amtDeno: '3000', operatorDiscount: 'x', initParam: 'true' });
    vm.onRechargeModeChange();
    expect([vm.selectedServiceProvider, vm.amtEntered, vm.amtDeno, vm.operatorDiscount, vm.initParam]).toEqual(['', '', '', '', 'false']);
  });

  it('the older copy of the page calls a discount operation no version has: the change does nothing', async () => {
    const app = await started(true);
    const vm: mobileRechargeLatest = app.appScope.mobileRecharge;
    // The copy names what it is in its one-item loop; the shared form reads that.
    const copy = publicFiles().read('navigation/mobileRecharge/resources/MobileRechargeInitiate - 20191115.html')!;
    const form = publicFiles().read('navigation/mobileRecharge/resources/MobileRechargeInitiateForm.html')!;
    // Takes the loop's variable name and its one-item array literal out of the page, so the shared
    // form's expression can be evaluated with the same local the page would give it.
    const [, alias, list] = /v-for="(\w+) in (\[[^"]*\])"/.exec(copy)!;
    const locals = { [alias!]: (evaluate(list!, app.appScope) as unknown[])[0] };
    const change = /class="tav-recharge-denomination"[^>]*on-change="([^"]*)"/.exec(form)![1]!;
    expect(change).toContain('mobileRecharge.discount()');
    vm.amtDeno = '1000';
    const fields = () => [vm.amtDeno, vm.amtEntered, vm.disAmount, vm.netAmount, vm.disAmountMMK, vm.netAmountMMK];
    // Taken after amtDeno is set, so the comparison catches a change to the choice as well as to
    // the computed amounts.
    const before = fields();
    expect(evaluate(change, app.appScope, locals)).toBeUndefined();
    expect(fields()).toEqual(before);
  });
});
