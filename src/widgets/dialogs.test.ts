/*
 * Checks how `UIControlsService` shows dialogs, overlays and toasts, using a real scope runtime,
 * modal service and template loader. Dialogs load a template before they open, so those tests call
 * `flush` first and then press buttons through the scope passed to `modals.open`. Overlays and
 * toasts open no modal: they write a record and a flag to the application scope, which the tests
 * read directly. `dialogBoxOpenFlag` links the dialog tests, as it decides whether a new request
 * is shown or dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../platform/scope';
import { HttpClient, fileTransport } from '../platform/http';
import { TemplateLoader } from '../platform/templateLoader';
import { Timers } from '../platform/timers';
import { ModalService } from './modalService';
import { cleanOverlayMessage } from './dialogs';
import { UIControlsService } from './UIControlsService';
import { fakeNavigator } from '../../test/harness/fakeNavigator';
import { loose } from '../../test/harness/testScope';

/**
 * Builds a separate service and root scope for each test, so flags and records start fresh. The
 * two templates are served from memory under the paths the dialogs ask for.
 */
function setup() {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  const modals = new ModalService();
  const templates = new TemplateLoader(
    new HttpClient(
      fileTransport({
        'navigation/common/resources/TavorinDialogBoxPage.html': '<p>{{ dialogBox.message }}</p>',
        'navigation/common/resources/TavorinHelpPage.html': '<p>help</p>',
      }),
    ),
  );
  // Routes are recorded here instead of being followed, so a test can compare the pages asked for.
  const pushes: string[] = [];
  const ui = new UIControlsService({
    appScope,
    modals,
    templates,
    timers: new Timers(),
    navigator: Object.assign(fakeNavigator(''), { push: (p: string) => void pushes.push(p) }),
    logger: { info() {}, debug() {}, error() {}, fatal() {} },
    currencyConfig: {} as any,
  });
  // The spy still calls the real `open`, so modals do open and close while their arguments are
  // kept for `scopeOf`.
  const opened = vi.spyOn(modals, 'open');
  return { appScope, modals, ui, opened, pushes };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the template load time to
 * finish. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * `i` counts calls of `open`, including those a test makes on the modal service itself, not
 * requests made to the UI service.
 */
const scopeOf = (opened: any, i: number) => opened.mock.calls[i][0].scope;

// Fake timers left on would keep `flush` in a later test from ever resolving.
afterEach(() => vi.useRealTimers());

describe('dialog box', () => {
  it('shows "Ok" by default, no heading without a title and Cancel only with a text', async () => {
    const { ui, opened } = setup();
    ui.showDialogBox(undefined, 'Hello');
    await flush();
    expect(scopeOf(opened, 0).dialogBox).toMatchObject({ title: undefined, message: 'Hello', ok: 'Ok', cancel: undefined });
  });

  // The count is checked again after the first dialog closes, because a queued request would only
  // show up then. The second action never runs either.
  it('drops a dialog requested while one is open, and never shows it later', async () => {
    const { ui, opened } = setup();
    const second = vi.fn();
    ui.showDialogBox('A', 'first', 'OK');
    ui.showDialogBox('B', 'second', 'OK', undefined, second);
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    scopeOf(opened, 0).okButtonClick();
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('clears the flag before the action runs, so the action may open the next dialog', async () => {
    const { ui, opened } = setup();
    // The action asks for a dialog itself. If the flag were still set when it ran, that request
    // would be dropped like any other made while a dialog is open.
    ui.showDialogBox(undefined, 'first', 'OK', undefined, () => ui.showDialogBox(undefined, 'next'));
    await flush();
    scopeOf(opened, 0).okButtonClick();
    await flush();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(scopeOf(opened, 1).dialogBox.message).toBe('next');
  });

  it('a dialog replaced by another modal of the kit clears its flag', async () => {
    const { ui, modals, appScope, opened } = setup();
    ui.showDialogBox(undefined, 'first');
    await flush();
    // This modal bypasses the UI service, so the flag can only be cleared by the first dialog
    // learning that it was replaced.
    modals.open({ template: '<p>other</p>', scope: appScope.$new() });
    expect(ui.dialogBoxOpenFlag).toBe(false);
    ui.showDialogBox(undefined, 'after');
    await flush();
    // The three calls are the first dialog, the modal opened directly and the dialog after it.
    expect(opened).toHaveBeenCalledTimes(3);
  });

  it('the inactivity question takes the place of an open error dialog', async () => {
    const { ui, opened, modals } = setup();
    const logout = vi.fn();
    ui.showDialogBox('Error', 'Something failed');
    // There is no `flush` between the two requests, so the replacement arrives while the error
    // dialog may still be loading its template.
    ui.replaceDialogBox('Session Timeout', 'Continue?', 'OK', 'Cancel', logout);
    await flush();
    expect(modals.isOpen).toBe(true);
    // The last call is used because the test leaves open whether the error dialog reached `open`
    // before it was replaced.
    const last = scopeOf(opened, opened.mock.calls.length - 1);
    expect(last.dialogBox.title).toBe('Session Timeout');
    last.okButtonClick();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Closing the replaced dialog must not clear the flag that now belongs to the question. The
  // later error is therefore dropped, `open` stays at two calls, and the flag falls only once the
  // question is answered.
  it('a question that replaced an open dialog keeps the flag, so a later error does not replace it', async () => {
    const { ui, opened } = setup();
    ui.showDialogBox('Error', 'Something failed');
    await flush();
    ui.replaceDialogBox('Session Timeout', 'Continue?', 'OK', 'Cancel');
    await flush();
    expect(ui.dialogBoxOpenFlag).toBe(true);
    ui.showDialogBox('Error', 'Another failure');
    await flush();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(scopeOf(opened, 1).dialogBox.title).toBe('Session Timeout');
    scopeOf(opened, 1).okButtonClick();
    expect(ui.dialogBoxOpenFlag).toBe(false);
  });

  it('Cancel runs the cancel action', async () => {
    const { ui, opened } = setup();
    const ok = vi.fn();
    const cancel = vi.fn();
    ui.showDialogBox('T', 'M', 'Yes', 'No', ok, cancel);
    await flush();
    scopeOf(opened, 0).cancelButtonClick();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('overlays', () => {
  // A full stop is removed only at the end, even with spaces after it, so the one in 1.50 stays.
  // Square and curly brackets go, but the text inside them is kept.
  it.each([
    ['Amount must be 1.50 or more.', 'Amount must be 1.50 or more'],
    ['Amount must be 1.50 or more', 'Amount must be 1.50 or more'],
    ['Transfer limit is 10.5 units.  ', 'Transfer limit is 10.5 units'],
    ['[Field] {value} missing', 'Field value missing'],
    ['No full stop here', 'No full stop here'],
  ])('cleans "%s"', (input, output) => expect(cleanOverlayMessage(input)).toBe(output));

  it('each operation writes a fresh record with only its own fields', () => {
    const { ui, appScope } = setup();
    ui.showConfirmOverlay('Sure?', 'Yes', 'No', () => {}, true);
    // Keeping the first record shows that the next overlay replaces the object instead of changing
    // it: the old one still has its "No", and the new one has no cancel text left over.
    const first = appScope.alertOverlayObj;
    ui.showAlertOverlayScreen('Failed.');
    expect(appScope.alertOverlayObj).not.toBe(first);
    expect(appScope.alertOverlayObj).toEqual({ message: 'Failed', okText: 'OK', isCancel: true });
    expect(first.cancelText).toBe('No');
    expect(appScope.showAlertFlag).toBe(true);
    // An empty text is a choice of its own and is kept; the default "OK" is for a missing text.
    ui.showAlertOverlayScreen('Again', '');
    expect(appScope.alertOverlayObj.okText).toBe('');
  });

  // The arguments are spread into each call, so `[]` leaves the OK text out while `[undefined]`
  // passes it explicitly. Both must give the default.
  it.each([
    ['not given', [], 'OK'],
    ['undefined', [undefined], 'OK'],
    ['empty', [''], ''],
    ['a text', ['Close'], 'Close'],
  ] as const)('an OK text %s gives %j on every overlay', (_name, args, shown) => {
    const { ui, appScope } = setup();
    const calls: [string, () => void][] = [
      ['showAlertFlag', () => ui.showAlertOverlayScreen('m', ...args)],
      ['showAlertFlag', () => ui.showSuccessOverlayScreen('m', ...args)],
      ['showConfirmBoxFlag', () => ui.showConfirmOverlay('m', ...args)],
      ['showCampaignOverlayFlag', () => ui.showCampaignOverlayScreen('m', ...args)],
      ['showAlertReturnSamePageFlag', () => ui.showAlertReturnSamePageOverlayScreen('m', ...args)],
    ];
    for (const [flag, call] of calls) {
      // Two of the overlays share `showAlertFlag`, so it is reset before each call; otherwise the
      // second could pass on the value left by the first.
      appScope[flag] = false;
      call();
      expect(appScope.alertOverlayObj.okText).toBe(shown);
      expect(appScope[flag]).toBe(true);
    }
  });

  it('the validation alert defaults to the locale\'s OK, also for an undefined text', () => {
    const { ui, appScope } = setup();
    // The default here comes from the literals on the application scope, so they have to be set
    // before the alert is shown.
    appScope.appLiterals = { APP: { COMMON: { BUTTON: { OK: 'موافق' } } } };
    ui.showValidationAlert('m', undefined);
    expect(appScope.alertOverlayObj.okText).toBe('موافق');
    ui.showValidationAlert('m', '');
    expect(appScope.alertOverlayObj.okText).toBe('');
  });

  it('the help dialog record carries the no-help text and the locale', async () => {
    const { ui, appScope, opened } = setup();
    appScope.appLiterals = { APP: { CREDIT_CARD: { HELP: { NO_HELP: 'No help for this page' } } } };
    appScope.selectedLocale = { locale: 'ar' };
    // The help text and the language come from the application scope, while the title and the
    // address are the caller's. The record holds both the address and the fallback message.
    ui.showHelpPage('Help', 'navigation/help/ar/x.html');
    await flush();
    expect(scopeOf(opened, 0).dialogBox).toMatchObject({ title: 'Help', url: 'navigation/help/ar/x.html', isURL: true, ok: 'Ok', message: 'No help for this page', language: 'ar' });
  });

  it('a toast while the validation alert is up takes over its text and button', () => {
    const { ui, appScope } = setup();
    appScope.appLiterals = { APP: { COMMON: { BUTTON: { OK: 'OK' } } } };
    ui.showValidationAlert('Enter an amount');
    ui.displayToast('Saved');
    // Toasts and alerts share one record. The toast replaces it with a message alone, so the
    // alert, whose flag stays set, loses its button text as well.
    expect(appScope.alertOverlayObj).toEqual({ message: 'Saved' });
    expect(appScope.showValidationAlertFlag).toBe(true);
  });

  it('answering the confirm box with Cancel runs the same callback, which reads confirmResult', () => {
    const { ui, appScope } = setup();
    const seen: boolean[] = [];
    ui.showConfirmOverlay('Sure?', 'Yes', 'No', () => seen.push(appScope.confirmResult));
    // The answer is passed through the scope, not as an argument, so it must be written before
    // `hideConfirmBox` runs the callback.
    appScope.confirmResult = false;
    ui.hideConfirmBox();
    expect(seen).toEqual([false]);
    expect(appScope.showConfirmBoxFlag).toBe(false);
  });

  // The first toast would end at 2000 ms and the second ends at 1500 + 2000 = 3500 ms. At 3499 ms
  // the toast must still show, so the first call's timer must not hide the second; one more
  // millisecond ends it.
  it('two toasts 1500 ms apart each stay 2000 ms after their own call', () => {
    vi.useFakeTimers();
    const { ui, appScope } = setup();
    ui.displayToast('one');
    vi.advanceTimersByTime(1500);
    ui.displayToast('two');
    vi.advanceTimersByTime(1999);
    expect(appScope.showToast).toBe(true);
    expect(appScope.alertOverlayObj.message).toBe('two');
    vi.advanceTimersByTime(1);
    expect(appScope.showToast).toBe(false);
  });

  it('a toast asked for outside a refresh is drawn: it schedules one', () => {
    const { ui, appScope } = setup();
    // The spy is set before the toast, as the refresh is requested during the call itself. Without
    // that request the changed scope would wait for some other refresh to be drawn.
    const scheduled = vi.spyOn(appScope.$runtime, 'scheduleRefresh');
    ui.displayToast('The invitation is copied.');
    expect(scheduled).toHaveBeenCalled();
  });

  it('the "show" confirmation writes its record and routes to its page', () => {
    const { ui, appScope, pushes } = setup();
    ui.showConfirmationScreen('Leave?', 'Do you want to leave?', 'Yes', 'No');
    // The button texts "Yes" and "No" are not part of the record, which holds just the title and
    // the message.
    expect(appScope.confirmationObj).toEqual({ title: 'Leave?', message: 'Do you want to leave?' });
    expect(pushes).toEqual(['/navigation/common/resources/TavorinConfirmationPage']);
  });
});
