/*
 * Drives the positive pay view model inside a running test app. Most tests hand it a reply built
 * by the helpers, which fills the account list, and then select an account, because the exception
 * filter, the selection and the decisions work on the selected account. Page changes in these
 * tests are seen as raised event names. The last tests go through login, menu and dialog instead,
 * and read the current path and the requests the bank received.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { buildSettings } from '../src/platform/settings';
import type { positivePay as PositivePay } from '../src/features/positivePay/positivePay';
import type { CheckException, IssuedCheck, PositivePayAccount } from '../src/features/positivePay/checkLists';

/* Positive pay in the composed app: the typed totals and donut data, the checks search
   over all accounts, the account exception filter, multiple selection with the phone's
   vibration, the decisions with their titles, reasons and success texts, and the road
   from the menu to a returned exception and back in stub and server mode. */

const newApp = composedAppPerTest();
const PAGE = (name: string) => `/navigation/positivePay/resources/${name}`;

/**
 * The scope's view model is read only after `started()` has resolved. The home currency is set
 * here because amounts are shown in it: with USD, 1250.5 reads as "$1,250.50".
 */
async function started(device: 'none' | 'android' = 'none'): Promise<{ app: ComposedTestApp; vm: PositivePay }> {
  const app = newApp({ mode: 'stub', device });
  await app.started();
  app.appScope.homeCurrencyCode = 'USD';
  return { app, vm: app.appScope.positivePay };
}

/**
 * `more` is spread last, so it can replace any of the defaults. The number is made of account and
 * amount, so two checks with the same account and amount share a number unless a test overrides
 * it.
 */
const check = (account: string, type: string, amount: string, more: Partial<IssuedCheck> = {}): IssuedCheck => ({ Account: account, chequeType: type, CheckNumber: `${account}-${amount}`, Payee: 'P', CheckAmount: amount, ...more });
/**
 * The date is part of the number, which keeps exceptions of equal amount apart: `exception('A',
 * '49.5', '2')` gets "A-49.5-2". Status PEN and the type "Amount Mismatch" apply unless
 * overridden, and several expected results rest on that.
 */
const exception = (account: string, amount: string, date: string, more: Partial<CheckException> = {}): CheckException => ({
  Account: account,
  CheckNumber: `${account}-${amount}-${date}`,
  Payee: 'Harbor',
  CheckAmount: amount,
  CheckDate: date,
  ExceptionType: 'Amount Mismatch',
  Status: 'PEN',
  ...more,
});
const accountOf = (number: string): PositivePayAccount => ({ Name: `Acct ${number}`, Account: number });
/**
 * Three records with one list each, in the form of the `responsesList` that the road tests pass to
 * the same method.
 */
const reply = (checks: IssuedCheck[], exceptions: CheckException[], accounts: PositivePayAccount[]) => [{ chequesIssued: checks }, { exceptionsList: exceptions }, { accountsList: accounts }];

describe('the dashboard figures', () => {
  it('empty lists: every total "0", donuts of zeros, an account without exceptions still listed', async () => {
    const { vm } = await started();
    vm.initPositivePayDashboard(reply([], [], [accountOf('100')]));
    expect([vm.totalCheckAmount, vm.totalExceptionCheckAmount, vm.paidList!.totalCheckAmount, vm.destroyed!.totalCheckAmount]).toEqual(['0', '0', '0', '0']);
    expect(vm.checksDonutData).toEqual([0, 0, 0, 0, 0]);
    expect(vm.exceptionsDonutData).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // An account without exceptions gets no list at all here, so code that reads `exceptionsList`
    // before the account is selected has to allow for undefined.
    expect(vm.accountsList.map((a) => [a.Account, a.exceptionsList])).toEqual([['100', undefined]]);
  });

  it('sums leading numbers as doubles: "1,250.00" counts as 1; types match ignoring case', async () => {
    const { vm } = await started();
    const checks = [check('1', 'Paid', '0.1'), check('1', 'paid', '0.2'), check('1', 'Outstanding', '1,250.00'), check('2', 'STOPS AND VOIDS', '7'), check('2', 'Stale', '3')];
    vm.initPositivePayDashboard(reply(checks, [exception('1', '5', '1'), exception('2', '2.5', '1', { ExceptionType: 'payee mismatch' })], [accountOf('1'), accountOf('2')]));
    expect(vm.paidList!.totalCheckAmount).toBe('0.30000000000000004');
    expect(vm.outstandingList!.totalCheckAmount).toBe('1');
    // The slots have a fixed order whatever the order of the checks: paid first, outstanding
    // second, stops and voids fourth, stale fifth. 0.1 + 0.2 keeps its rounding error because the
    // sums are not rounded, and "1,250.00" gives 1 because reading ends at the comma. The total is
    // 0.3 + 1 + 7 + 3 = 11.3.
    expect(vm.checksDonutData).toEqual([0.30000000000000004, 1, 0, 7, 3]);
    expect(vm.totalCheckAmount).toBe('11.3');
    // Payee mismatch has the first slot and amount mismatch the second, so 2.5 stands before 5
    // although its exception came later in the reply.
    expect(vm.exceptionsDonutData).toEqual([2.5, 5, 0, 0, 0, 0, 0]);
    expect(vm.totalExceptionCheckAmount).toBe('7.5');
  });

  it('a later reply without the lists (a page shown again) keeps the earlier ones', async () => {
    const { vm } = await started();
    vm.initPositivePayDashboard(reply([check('1', 'Paid', '10')], [], [accountOf('1')]));
    // This reply has none of the three lists. A missing list must leave the earlier data alone,
    // while an empty list, as in the first test, sets the figures to zero.
    vm.initPositivePayDashboard([{ auth: 'Transaction Password' }]);
    expect([vm.paidList!.totalCheckAmount, vm.accountsList.length]).toEqual(['10', 1]);
  });

  it('the checks search covers every account, also from one account; an account number inside another collects nothing of it', async () => {
    const { vm } = await started();
    const checks = [check('12', 'Stops and Voids', '1'), check('123', 'Stops and Voids', '2'), check('123', 'Paid', '3')];
    vm.initPositivePayDashboard(reply(checks, [exception('123', '9', '1')], [accountOf('12'), accountOf('123'), accountOf('9')]));
    vm.setSelectedAccount(vm.accountsList[0]!);
    vm.setCheckType('Stops and voids');
    // Account 12 is selected but does not narrow the search. Matching by containing would also put
    // the checks of 123 under 12. Account 9 has no check of this type and is left out, and so is
    // the paid check of 3; the total of 3 below is 1 + 2.
    expect(vm.detailsAcctsList!.map((a) => [a.Account, a.checksList!.map((c) => c.CheckAmount), a.checksTotalAmount])).toEqual([
      ['12', ['1'], '1'],
      ['123', ['2'], '2'],
    ]);
    // The search's figures are the sums of its rows.
    expect([vm.searchCount(), vm.searchTotal(), vm.checkCount(vm.searchCount())]).toEqual([2, '3', '2 checks']);
    // The legend counts use the same slot order as the donut, so the one stopped check of account
    // 12 stands in the fourth place.
    expect(vm.checkLegend(vm.accountsList[0] as Parameters<PositivePay["checkLegend"]>[0]).map((e) => e.count)).toEqual([0, 0, 0, 1, 0]);
    expect(vm.checkCount(1)).toBe('1 check');
    expect(vm.accountsList[0]!.respExceptionsList).toEqual([]);
    // Opened by hand so that the next call has something to close: choosing another check type
    // must leave every account folded.
    vm.detailsAcctsList![0]!.open = true;
    vm.setCheckType('Paid');
    expect(vm.accountsList.map((a) => a.open)).toEqual([false, false, false]);
    // The selected account holds its issued checks of the type "Exceptions" there.
    expect(vm.accountsList.map((a) => a.exceptionsList?.length)).toEqual([0, 1, undefined]);
  });
});

describe('the account exception filter', () => {
  // Noon local time as a text of milliseconds; month 11 is December. The time of day matters
  // because the bounds are compared as moments: a from-date at noon on the 5th leaves out the
  // exception of that same moment.
  const day = (d: number) => String(new Date(2026, 11, d, 12).getTime());
  // Four dates are milliseconds and the last is written in the user's date format, which
  // `selected()` sets, so both ways of writing a date go through the filter. The amounts 0 and
  // "n/a" appear in no expected result.
  const exceptions = [exception('A', '100', day(5)), exception('A', '250.50', day(10)), exception('A', '0', day(12)), exception('A', 'n/a', day(14)), exception('A', '500', '20/12/2026')];

  async function selected(): Promise<PositivePay> {
    const { app, vm } = await started();
    app.appScope.userDateFormat = 'dd/MM/yyyy';
    app.appScope.userDateFormatSeperator = '/';
    // The list is shared by all cases and the view model may write marks on its rows, so each case
    // gets its own copy.
    vm.initPositivePayDashboard(reply([], structuredClone(exceptions), [accountOf('A')]));
    vm.setSelectedAccount(vm.accountsList[0]!);
    return vm;
  }
  const shown = (vm: PositivePay) => vm.shownExceptions().map((e) => e.CheckAmount);

  // Bounds are read in the chosen currency, unlike the dashboard sums: "1,000.00" means 1000 and
  // nothing passes, whereas its leading number 1 would have let 100, 250.50 and 500 through. With
  // only a from-date of the 11th, the rows of the 12th and 14th are later too, but their amounts 0
  // and "n/a" keep them out, so 500 alone is left.
  it.each([
    ['from 100: 100 itself out', { searchFromAmount: '100' }, ['250.50', '500']],
    ['from 100 to 500: both bounds out', { searchFromAmount: '100', searchToAmount: '500' }, ['250.50']],
    ['from "1,000.00" read in the currency', { searchFromAmount: '1,000.00', searchCurrency: 'USD' }, []],
    ['from-date on the 5th (noon): the 5th itself out', { searchFromDate: new Date(2026, 11, 5, 12) }, ['250.50', '500']],
    ['only a to-date: earlier ones', { searchToDate: new Date(2026, 11, 10, 12) }, ['100']],
    ['only a from-date: later ones', { searchFromDate: new Date(2026, 11, 11) }, ['500']],
    ['only a to-amount: above 0 and below it', { searchToAmount: '300' }, ['100', '250.50']],
    ['an amount and a date together', { searchFromAmount: '100', searchToDate: new Date(2026, 11, 15) }, ['250.50']],
    ['both dates: strictly between', { searchFromDate: new Date(2026, 11, 5, 12), searchToDate: new Date(2026, 11, 20) }, ['250.50']],
    ['"null" is no bound', { searchFromDate: 'null', searchToDate: 'null' }, ['100', '250.50', '500']],
    ['the currency only reads the bounds', { searchCurrency: 'EUR' }, ['100', '250.50', '500']],
  ])('Apply: %s', async (_case, set, expected) => {
    const vm = await selected();
    // Only the named fields are set; the others keep their starting values, which must therefore
    // count as no bound.
    Object.assign(vm, set);
    vm.applyFilters();
    expect(shown(vm)).toEqual(expected);
  });

  it('the checks search panel keeps its own values; its Apply and Reset run this filter over the selected account', async () => {
    const vm = await selected();
    // Only `searchFromAmount` belongs to the exception filter. If Apply read the panel's
    // `fromAmount` 5 and `toAmount` 9 instead, no row would be left; with 200 as the bound, 250.50
    // and 500 remain.
    Object.assign(vm, { currency: 'EUR', fromAmount: '5', toAmount: '9', searchStartDate: '2026-12-01', searchEndPaidDate: '2026-12-31', searchAccount: 'A', stopStatus: 'Void', searchFromAmount: '200' });
    vm.applyFilters();
    expect(shown(vm)).toEqual(['250.50', '500']);
    vm.resetFilters();
    expect(shown(vm)).toEqual(['100', '250.50', '500']);
    expect([vm.currency, vm.fromAmount, vm.toAmount, vm.searchStartDate, vm.searchEndPaidDate, vm.searchAccount, vm.stopStatus]).toEqual(['EUR', '5', '9', '2026-12-01', '2026-12-31', 'A', 'Void']);
    expect(vm.stopStatusOptions()).toEqual(['Stopped', 'Void', 'Stop Requested', 'Stop Placed'].map((v) => ({ value: v, label: v })));
  });

  it('RESET lists every exception above 0 (an amount of 0 or not a number hidden) and leaves the from amount unset', async () => {
    const vm = await selected();
    // Before the reset these values would leave only 500, so the three rows expected afterwards
    // show that the bounds are really gone and not just cleared on the screen.
    Object.assign(vm, { searchFromAmount: '300', searchCurrency: 'GBP', searchFromDate: new Date(2026, 0, 1) });
    vm.applyFilters();
    vm.resetFilters();
    expect(shown(vm)).toEqual(['100', '250.50', '500']);
    expect([vm.searchFromAmount, vm.searchToAmount, vm.searchCurrency, vm.searchFromDate, vm.searchToDate]).toEqual([undefined, '', '', null, null]);
  });

  it('"Show" counts and rows match the status by equality ignoring case; the payee search by containing', async () => {
    const { vm } = await started();
    const list = [exception('A', '1', '1', { Status: 'pen', Payee: 'Harbor Co' }), exception('A', '2', '1', { Status: 'PENDING' }), exception('A', '3', '1', { Status: 'DEC', Payee: 'Bay' })];
    vm.initPositivePayDashboard(reply([], list, [accountOf('A')]));
    vm.setSelectedAccount(vm.accountsList[0]!);
    // "pen" counts as PEN because case is ignored, but "PENDING" does not, because the whole
    // status must be equal. The second row also has the payee "Harbor", so the search for "HARB"
    // would find it by name; its status alone keeps it out of the rows shown at first.
    expect([vm.statusCount('PEN'), vm.statusCount('DEC')]).toEqual([1, 1]);
    vm.searchText = 'HARB';
    expect(shown(vm)).toEqual(['1']);
    vm.selectedExceptionType = 'DEC';
    vm.searchText = '';
    expect(shown(vm)).toEqual(['3']);
  });
});

describe('multiple selection', () => {
  async function tab(): Promise<{ app: ComposedTestApp; vm: PositivePay; rows: CheckException[] }> {
    const { app, vm } = await started('android');
    vm.initPositivePayDashboard(reply([], [exception('A', '10', '1'), exception('A', '20', '2'), exception('A', '30', '3')], [accountOf('A')]));
    vm.setSelectedAccount(vm.accountsList[0]!);
    // The rows are taken once and kept. The tests read `isSelected` from these same objects, so
    // the view model has to mark the rows themselves and not copies.
    return { app, vm, rows: vm.shownExceptions() };
  }

  it('a long press vibrates 100 ms through the phone and its release selects the pressed row; taps toggle and renumber', async () => {
    const { app, vm, rows } = await tab();
    // The press only starts the mode; it is the end of the same touch that selects the row. Then
    // the order is 20, 10, 30 with indexes 0, 1, 2. The last touch takes out 20, and the others
    // move up to 0 and 1 so that the numbers have no gap.
    vm.exceptionOnLongPress(rows[1]!);
    vm.exceptionOnTouchEnd(rows[1]!);
    expect(app.hardware.vibrator.calls).toEqual([100]);
    vm.exceptionOnTouchEnd(rows[0]!);
    vm.exceptionOnTouchEnd(rows[2]!);
    vm.exceptionOnTouchEnd(rows[1]!);
    expect(vm.selectedExceptions.map((e) => [e.CheckAmount, e.selectionIndex])).toEqual([['10', 0], ['30', 1]]);
    expect(rows.map((r) => r.isSelected)).toEqual([true, false, true]);
  });

  it('the touch that unselects the last row ends the mode and its tap opens nothing; the next tap opens the check', async () => {
    const { app, vm, rows } = await tab();
    const raised = raisedEvents(app);
    vm.exceptionOnLongPress(rows[0]!);
    vm.exceptionOnTouchEnd(rows[0]!);
    vm.showCheckDetails(rows[0]!);
    // One touch gives two calls, the touch end first and the tap after it. This touch end has
    // already ended the mode when its tap arrives, so looking at `isMultiSelect` alone would open
    // the check. That one tap has to be swallowed, and the touch after it must work as usual.
    vm.exceptionOnTouchEnd(rows[0]!);
    vm.showCheckDetails(rows[0]!);
    expect([vm.isMultiSelect, raised]).toEqual([false, []]);
    vm.exceptionOnTouchEnd(rows[0]!);
    vm.showCheckDetails(rows[0]!);
    expect(raised).toEqual(['showCheckDetails']);
  });

  it('CLEAR and a new build of the account page end the mode and unmark every row', async () => {
    const { vm, rows } = await tab();
    vm.exceptionOnLongPress(rows[0]!);
    vm.exceptionOnTouchEnd(rows[0]!);
    vm.clearSelectedExceptions();
    expect([vm.isMultiSelect, vm.selectedExceptions, rows[0]!.isSelected]).toEqual([false, [], false]);
    vm.exceptionOnLongPress(rows[2]!);
    vm.exceptionOnTouchEnd(rows[2]!);
    // Building the account page again must drop the selection just as CLEAR does, or rows marked
    // on an earlier visit would still be selected on the new page.
    vm.initAccountDetails();
    expect([vm.isMultiSelect, vm.selectedExceptions, rows[2]!.isSelected]).toEqual([false, [], false]);
  });

  it('a plain browser has no vibrator: the long press still starts the mode', async () => {
    const { app, vm } = await started('none');
    // The pressed row is in no loaded list and no account is selected: starting the mode needs
    // neither.
    vm.exceptionOnLongPress(exception('A', '1', '1'));
    expect([vm.isMultiSelect, app.hardware.vibrator.calls]).toEqual([true, []]);
  });
});

describe('decisions', () => {
  async function decided(): Promise<{ app: ComposedTestApp; vm: PositivePay; raised: string[] }> {
    const { app, vm } = await started();
    // The two exceptions add up to 1300 for the footer test. The outstanding check is there so
    // that the checks search has a row from which STOP and VOID can start.
    vm.initPositivePayDashboard(reply([check('A', 'Outstanding', '75.25')], [exception('A', '1250.5', '1'), exception('A', '49.5', '2')], [accountOf('A')]));
    vm.setSelectedAccount(vm.accountsList[0]!);
    return { app, vm, raised: raisedEvents(app) };
  }

  // The columns are the decision, the action type set beforehand, the dialog title, whether a
  // reason is asked for, the reason values and the success text. Return and stop ask for a reason,
  // each with its own list. Only the update text leaves out the amount.
  it.each([
    ['return', '', 'Confirm return check', true, ['ALT', 'DNI', 'DUP', 'NAUT', 'ERR', 'OTH'], 'You have decided to return check of $1,250.50'],
    ['pay', '', 'Confirm pay check', false, [], 'You have decided to pay check of $1,250.50'],
    ['STOP', 'STOP', 'Confirm stop check', true, ['FUN', 'LOST', 'NOT', 'OTH'], 'You have decided to stop check of $1,250.50'],
    ['UPDATE', 'UPDATE', 'Confirm update check', false, [], 'You have updated the check successfully'],
    ['VOID', 'VOID', 'Confirm void check', false, [], 'You have decided to void check of $1,250.50'],
  ])('%s: its title, its reasons, its success text', async (decision, action, title, reasons, values, text) => {
    const { app, vm, raised } = await decided();
    vm.actionType = action;
    vm.openApprovalAuthDialogBox(vm.accountsList[0]!.respExceptionsList![0], decision);
    expect(pageScope(app).authTitle).toBe(title);
    expect(app.appScope.showReturnReason).toBe(reasons);
    if (reasons) expect(vm.returnReasonList.map((r) => r.value)).toEqual(values);
    // Both callbacks are held as text paths into the scope, here and in the event below. The type
    // check does not see a renamed method, so these two lines are what guards the names.
    expect(app.appScope.confirmationFunctionName).toBe('positivePay.openApproveConfirmationCallBackFunc');
    expect(raised).toEqual(['onPayClick|positivePay.openApprovalConfirmationDialogBoxCallBackFunc']);
    // The reply is empty, so the text comes from the decision the view model has kept. The action
    // type is cleared on the way, so that it does not carry over into the next decision.
    vm.initSuccessPage([]);
    expect(vm.successMessage).toBe(text);
    expect(vm.actionType).toBe('');
  });

  it('the footer decides the selection at once: "You have decided to return 2 checks of" the total, no account lines', async () => {
    const { vm } = await decided();
    const rows = vm.shownExceptions();
    vm.exceptionOnLongPress(rows[0]!);
    vm.exceptionOnTouchEnd(rows[0]!);
    vm.exceptionOnTouchEnd(rows[1]!);
    // With null in place of an exception the decision covers the whole selection. The check
    // numbers are joined with a comma in selection order, and the amount is 1250.5 + 49.5 = 1300.
    vm.openApprovalAuthDialogBox(null, 'return');
    expect([vm.decisionChecks, vm.decisionAmount, vm.decidingSelection]).toEqual(['A-1250.5-1,A-49.5-2', '1300', true]);
    vm.initSuccessPage([]);
    expect(vm.successMessage).toBe('You have decided to return 2 checks of $1,300.00');
  });

  it('a STOP started from the checks search, then a PAY on the exceptions tab, confirms as a pay', async () => {
    const { app, vm } = await decided();
    vm.setCheckType('Outstanding');
    vm.startCheckAction(vm.detailsAcctsList![0]!, vm.detailsAcctsList![0]!.checksList![0]!, 'STOP');
    vm.openApprovalAuthDialogBox(vm.selectedParentExceptionForCheck, 'STOP');
    expect(pageScope(app).authTitle).toBe('Confirm stop check');
    // The action type is still STOP from the search when this pay begins. It has to be dropped
    // here, otherwise the dialog would keep the stop title and ask for a reason.
    vm.openApprovalAuthDialogBox(vm.shownExceptions()[0], 'pay');
    expect([pageScope(app).authTitle, app.appScope.showReturnReason, vm.decision, vm.actionType]).toEqual(['Confirm pay check', false, 'pay', '']);
  });

  it('back from the check details: to the search page with an action, else to the account', async () => {
    const { vm, raised } = await decided();
    vm.setCheckType('Outstanding');
    vm.startCheckAction(vm.detailsAcctsList![0]!, vm.detailsAcctsList![0]!.checksList![0]!, 'VOID');
    vm.onDetailsBackClick();
    // Opening a check from the exceptions tab must forget the VOID started before it, because the
    // way back depends on the action: with one it leads to the search, without one to the account.
    vm.gotoCheckDetails(vm.shownExceptions()[0]!);
    vm.onDetailsBackClick();
    expect(raised).toEqual(['showCheckDetails', 'goBackToChecksSearch', 'showCheckDetails', 'onBackClick']);
  });

  it('a reason chosen on the search page is proposed on the check details, where the return is confirmed', async () => {
    const { vm, raised } = await decided();
    const account = vm.accountsList[0]!;
    vm.showDialog({}, account.respExceptionsList![0]!, account);
    // "OTH" needs a text, so choosing it opens a prompt and raises nothing. Only confirming the
    // text closes the dialog and moves to the check details. No `onPayClick` is raised, so nothing
    // has been decided yet.
    vm.chooseReason('OTH');
    expect([vm.otherReasonPromptOpen, raised]).toEqual([true, []]);
    vm.dialogOtherReason = 'Signature missing';
    vm.confirmOtherReason();
    expect([vm.reasonDialogOpen, vm.returnReason, vm.otherReturnReason, vm.actionType, raised]).toEqual([false, 'OTH', 'Signature missing', '', ['showCheckDetails']]);
  });
});

async function dashboard(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; vm: PositivePay }> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app, buildSettings.demoCorporateUserId);
  app.appScope.homeCurrencyCode = 'USD';
  // The view model is built again once the login and the currency are in place, and it is read
  // from the scope only after that, so the tests do not hold an earlier one.
  app.appScope.reinitialiseViewModel?.();
  pageScope(app).setGlobalEvent('onPositivePayMenuClick');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('PositivePayDashboard'));
  const vm: PositivePay = app.appScope.positivePay;
  // The tests call the page's init method themselves, with the reply that the menu request left in
  // the page scope.
  vm.initPositivePayDashboard(pageScope(app).successResponse?.responsesList);
  return { app, vm };
}

/**
 * Stops with the dialog open and filled in. The caller presses OK, so that it can first arrange
 * what the bank will answer. The row is returned for comparison with the texts and requests that
 * follow.
 */
async function returnFirstException(app: ComposedTestApp, vm: PositivePay, password: string): Promise<CheckException> {
  vm.openAccount(vm.accountsList[0]!, 0, 1);
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('AccountDetailsDashboard'));
  vm.initAccountDetails();
  const row = vm.shownExceptions()[0]!;
  vm.openApprovalAuthDialogBox(row, 'return');
  await app.advance(300);
  expect(app.dialog()).toBeDefined();
  vm.returnReason = 'OTH';
  vm.otherReturnReason = 'Signature missing';
  app.appScope.StepupAuthenticate.primaryAuthModeVal = password;
  return row;
}

describe.each(['stub', 'server'] as const)('the road in %s mode', (mode) => {
  it('the menu, an account, RETURN with "Other" and a reason, password: the success text; its close a fresh dashboard', async () => {
    const { app, vm } = await dashboard(mode);
    expect(vm.accountsList.length).toBeGreaterThan(0);
    expect(Number(vm.totalCheckAmount)).toBeGreaterThan(0);
    const row = await returnFirstException(app, vm, 'Txn@2026');
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('CheckUpdateSuccess'));
    vm.initSuccessPage(pageScope(app).successResponse?.responsesList);
    expect(vm.successMessage).toBe(`You have decided to return check of ${vm.moneyText(row.CheckAmount)}`);
    // Only server mode sends anything to the bank. The request for the dialog carries the check
    // and the decision; the second one, sent on OK, adds the reason, its text and the typed
    // password, which travels in the field `Mode`.
    if (mode === 'server') {
      const [auth] = app.bank.envelopes('PositivePayAuthService').map((e) => requestRecord(e.parameters));
      expect(auth).toMatchObject({ Account: row.Account, CheckNumber: row.CheckNumber, decision: 'return' });
      const [sent] = app.bank.envelopes('PayExceptionCheckService').map((e) => requestRecord(e.parameters));
      expect(sent).toMatchObject({ CheckNumber: row.CheckNumber, decision: 'return', returnReason: 'OTH', otherReturnReason: 'Signature missing', Mode: 'Txn@2026' });
    }
    vm.closeSuccess();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('PositivePayDashboard'));
    // One request came from the menu and one from closing the success page, so the dashboard is
    // loaded anew and does not show the lists from before the decision.
    if (mode === 'server') expect(app.bank.envelopes('PositivePayService')).toHaveLength(2);
  });
});

it('an error reply to a decision keeps the page and the lists; the password typed is not filled in for the next decision', async () => {
  const { app, vm } = await dashboard('server');
  const row = await returnFirstException(app, vm, 'Txn@2026');
  const before = vm.accountsList[0]!.respExceptionsList;
  // Arranged before OK is pressed, so that the decision request gets this answer. `isSuccessful`
  // is 'true' all the same: the failure is told only by the `errorCode` inside the list.
  app.bank.reply({ json: { isSuccessful: 'true', responsesList: [{ errorCode: '500', errorMessage: 'The bank could not record the decision.' }] } });
  app.dialog()!.ok();
  await app.advance(300);
  expect(app.dialog()?.message).toBe('The bank could not record the decision.');
  app.dialog()!.ok();
  expect(app.currentPath()).toBe(PAGE('AccountDetailsDashboard'));
  // `toBe` compares identity: it must be the very same array, not one rebuilt with equal content.
  expect(vm.accountsList[0]!.respExceptionsList).toBe(before);
  expect(row.isSelected).toBeFalsy();
  vm.openApprovalAuthDialogBox(row, 'pay');
  expect(app.appScope.StepupAuthenticate.primaryAuthModeVal ?? '').toBe('');
});
