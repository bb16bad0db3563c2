/*
 * Takes a cheque deposit through the composed app on emulated devices, from the photo to the
 * refreshed list. A test first reaches the list page, then starts the camera, whose successful
 * answer fills the two images and opens the form. From there the form's values, the authorisation
 * and the final list follow in that order, each page's reply being handed to the view model by the
 * test. The view model on the app scope carries the images, the form and the flags from one page
 * to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChequeCameraPlugin } from '../src/platform/plugins/cameraPlugins';
import { CHEQUE_PNG_BASE64 } from '../src/platform/plugins/platformAnswer';
import type { DevicePlatform } from '../src/platform/device';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';

/* Depositing a cheque by photo through the composed app on emulated phones: the camera's
   call forms and answers, the deposit form, the authorisation, and the list with its
   one-shot alert, in stub and server mode. */

const newApp = composedAppPerTest();

// The wrapper's dialog is an element in the shared document and not part of the app, so it would
// otherwise still be found by the next test.
afterEach(() => document.getElementById('customDialog')?.remove());

async function onDepositList(mode: 'stub' | 'server', device: DevicePlatform = 'android'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device, storage: undefined });
  // Stored before the start, so the app already finds it when it comes up.
  app.storage.setItem('TouchIDRegisterCancelled', 'true');
  await app.started();
  await logIn(app);
  app.hostScope.setGlobalEvent('onChequeDepositClick');
  await app.advance(300);
  expect(app.currentPath()).toMatch(/ChequeDepositListPage$/);
  app.appScope.cheque.openListPage(pageScope(app).successResponse);
  return app;
}

/** The camera plugin as the phone has it, with what it is asked recorded. */
function recordCamera(app: ComposedTestApp, answer?: unknown): unknown[][] {
  // With no answer given the call goes on to the real plugin; otherwise the given answer is
  // delivered through the success callback, even when it reports a cancellation. The view model
  // therefore has to judge the content itself.
  const calls: unknown[][] = [];
  const real = createChequeCameraPlugin(app.hardware.camera);
  app.device.registerPlugin('TavorinCameraPlugin', (action, args, ok, fail, device) => {
    calls.push(args);
    if (answer === undefined) real(action, args, ok, fail, device);
    else ok(answer);
  });
  return calls;
}

describe('the cheque camera', () => {
  // Android gets one array holding the options with a locale, while iOS gets the options object
  // directly and without a locale.
  it.each([
    ['android', [[{ frontSideText: 'Front', backSideText: 'Back', locale: 'en' }]]],
    ['ios', [{ frontSideText: 'Front', backSideText: 'Back' }]],
  ] as const)('on %s it is asked in the phone\'s form, and its pictures open the deposit form', async (device, asked) => {
    const app = await onDepositList('stub', device);
    const cheque = app.appScope.cheque;
    expect([cheque.chequeData.frontImg, cheque.chequeData.backImg, cheque.canCapture()]).toEqual(['test', 'test', true]);
    const calls = recordCamera(app);
    // An amount is put in first to show that a new capture clears what was left in the form.
    cheque.chequeData.amount = '5';
    cheque.startCamera('Front', 'Back');
    await app.advance(300);
    expect(calls).toEqual([asked]);
    expect([cheque.chequeData.frontImg, cheque.chequeData.backImg, cheque.chequeData.amount]).toEqual([CHEQUE_PNG_BASE64, CHEQUE_PNG_BASE64, undefined]);
    expect(app.currentPath()).toMatch(/ChequeDepositDataPage$/);
  });

  // An iPhone answer must be JSON text, so an object is ignored there even when it says 'success'.
  // On Android the object is the right form, but its message must be 'success'. Rejected answers
  // leave the image at 'test' and the list page open.
  it.each([
    ['an iPhone answer that is no JSON text', 'ios', '{not json'],
    ['an answer other than success', 'android', { message: 'cancelled', frontImage: 'x', backImage: 'x' }],
    ['an iPhone success not given as text', 'ios', { message: 'success', frontImage: 'x', backImage: 'x' }],
  ] as const)('%s changes nothing', async (_name, device, answer) => {
    const app = await onDepositList('stub', device);
    recordCamera(app, answer);
    app.appScope.cheque.startCamera('Front', 'Back');
    await app.advance(300);
    expect([app.appScope.cheque.chequeData.frontImg, app.currentPath()]).toEqual(['test', expect.stringMatching(/ChequeDepositListPage$/)]);
  });

  // Both guards are checked: canCapture is false, and a direct call to startCamera is harmless as
  // well.
  it('a plain browser has no camera: no new deposit is offered and asking does nothing', async () => {
    const app = await onDepositList('stub', 'none');
    const cheque = app.appScope.cheque;
    expect(cheque.canCapture()).toBe(false);
    cheque.startCamera('Front', 'Back');
    await app.advance(300);
    expect([cheque.chequeData.frontImg, app.currentPath()]).toEqual(['test', expect.stringMatching(/ChequeDepositListPage$/)]);
  });

  it('a failed capture is kept and shown to no one; a throwing bridge shows the wrapper\'s dialog', async () => {
    const app = await onDepositList('stub');
    const cheque = app.appScope.cheque;
    // A cancelled capture reaches the failure callback. Its message is kept in errdata and no
    // dialog of the app opens.
    app.hardware.camera.cancelled = true;
    cheque.startCamera('Front', 'Back');
    await app.advance(300);
    expect([cheque.errdata, app.dialog()]).toEqual([{ message: 'cancelled' }, undefined]);
    // Here the bridge itself throws instead of answering, and the message appears in the
    // document's own dialog element.
    app.device.setFailure('TavorinCameraPlugin', null, 'throw', 'The camera is busy');
    cheque.startCamera('Front', 'Back');
    await app.advance(300);
    expect(document.getElementById('customDialog')?.textContent).toContain('The camera is busy');
    expect(app.currentPath()).toMatch(/ChequeDepositListPage$/);
  });
});

describe.each(['stub', 'server'] as const)('a deposit in %s mode', (mode) => {
  it('capture, account, currency, amount, Submit, OTP, OK: the list with its alert once', async () => {
    const app = await onDepositList(mode);
    const cheque = app.appScope.cheque;
    expect(cheque.checkList.map((c: { checkTransStatus: string }) => c.checkTransStatus)).toEqual(['Accepted', 'Accepted', 'Rejected']);
    cheque.startCamera('Front', 'Back');
    await app.advance(300);
    cheque.initAccountLists(pageScope(app).successResponse.responsesList[0]);
    expect([cheque.chequeData.account, cheque.currencyList.map((c: { currencyCode: string }) => c.currencyCode)]).toEqual(['0', ['USD', 'EUR']]);
    expect(typeof cheque.chequeData.depositDate).toBe('string');
    Object.assign(cheque.chequeData, { account: '2', currency: 'USD', amount: '1,234.50' });
    // The two calls belong together: '1,234.50' loses its separator and its trailing zero and ends
    // as '1234.5', still a text.
    cheque.unFormatNumbers();
    cheque.parseAmount();
    expect(cheque.chequeData.amount).toBe('1234.5');
    const opened = vi.spyOn(app.modals, 'open');
    cheque.chequeSubmitAuthDialogBox();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeDepositConfirmPage$/);
    cheque.finalResponse(pageScope(app).successResponse);
    // The confirmation shows the reply's own values, so it reads '450.00' although 1234.5 was
    // entered.
    expect(cheque.finalCheque).toMatchObject({ amountEntered: '450.00', txnCurrency: 'USD' });
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('ChequeDepositContinueService')[0])).toMatchObject({ accountIndex: '2', currency: 'USD', amount: '1234.5', frontImage: CHEQUE_PNG_BASE64 });

    // Watching starts before OK, and the same spy stays in place to the end, so the last check
    // counts alerts over both visits to the list.
    const alert = vi.spyOn(app.appScope, 'showAlert');
    const dialog = loose(opened.mock.calls[0]![0].scope);
    app.appScope.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeDepositListPage$/);
    cheque.openListPage(pageScope(app).successResponse);
    expect(alert.mock.calls).toEqual([['Cheque deposited successfully']]);
    // The list held three cheques at the start, and the deposit adds the fourth.
    expect(cheque.checkList).toHaveLength(4);
    if (mode === 'server') expect(app.bank.envelopes('ChequeDepositConfirmAndAccountRefreshService')).toHaveLength(1);

    // The list again, with a one-element reply: no alert.
    app.hostScope.setGlobalEvent('onChequeDepositClick');
    await app.advance(300);
    cheque.openListPage(pageScope(app).successResponse);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a row\'s details name that cheque; back from the confirmation keeps the form with the amount a number', async () => {
    const app = await onDepositList(mode);
    const cheque = app.appScope.cheque;
    // The index must be set before the event, because it tells which row's details are wanted.
    cheque.chequeIndex = '2';
    pageScope(app).setEvent('onChequeDetailsClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeDepositDetailsPage$/);
    cheque.getChequeDetails(pageScope(app).successResponse.responsesList[0]);
    expect(cheque.current).toMatchObject({ checkAmount: '85.50 USD', checkSubmitDate: '02/12/2026', checkFrontImage: CHEQUE_PNG_BASE64 });

    cheque.startCamera('Front', 'Back');
    await app.advance(300);
    cheque.initAccountLists(pageScope(app).successResponse.responsesList[0]);
    Object.assign(cheque.chequeData, { account: '1', currency: 'EUR', amount: '75.25' });
    cheque.unFormatNumbers();
    cheque.parseAmount();
    cheque.chequeSubmitAuthDialogBox();
    await app.advance(300);
    // The flag must be raised before going back: it makes initAccountLists keep the account,
    // currency and amount, and that call lowers it again. The amount comes back as the number
    // 75.25, no longer as text.
    cheque.isBack = true;
    pageScope(app).setEvent('onBackClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeDepositDataPage$/);
    // Going back may bring no reply at all, so the call has to cope with undefined.
    cheque.initAccountLists(pageScope(app).successResponse?.responsesList?.[0]);
    expect([cheque.chequeData.account, cheque.chequeData.currency, cheque.chequeData.amount, cheque.isBack]).toEqual(['1', 'EUR', 75.25, false]);
  });
});

describe('the list reply', () => {
  // The alert needs two things at once, a confirmed deposit and more than one element in the
  // reply. The rows come from the second element when there are two, and from the only one
  // otherwise.
  it.each([
    ['two elements after a confirmation', [{ message: 'ok' }, { checkList: [{ index: '0' }] }], true, 1],
    ['one element after a confirmation', [{ checkList: [{ index: '0' }, { index: '1' }] }], true, 2],
    ['two elements with nothing confirmed', [{ message: 'ok' }, { checkList: [] }], false, 0],
  ])('%s', async (_name, elements, confirmed, rows) => {
    const app = await onDepositList('stub', 'none');
    const cheque = app.appScope.cheque;
    const alert = vi.spyOn(app.appScope, 'showAlert');
    cheque.showMsgHandler = confirmed;
    // Changed before the list opens, to show that the view model takes the home currency at that
    // moment.
    app.appScope.homeCurrencyCode = 'EUR';
    cheque.openListPage({ responsesList: elements });
    expect([cheque.checkList.length, alert.mock.calls.length, cheque.homeCurrency]).toEqual([rows, elements.length > 1 && confirmed ? 1 : 0, 'EUR']);
  });
});
