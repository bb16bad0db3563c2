/*
 * Sends confirm replies through the UI controls service and checks which road is taken: submit at
 * once, a credential dialog, a Yes/No dialog, or the approval page. The helper that starts the app
 * wraps the modal opener and collects the scope of each dialog, and the tests then press buttons
 * on those scopes instead of on drawn templates. The kept decision lives on the app scope as
 * authDialog, shared by the service, the dialogs and the approval page. One group calls the
 * service directly; another raises engine events that call it back, in stub and server mode. Time
 * moves through app.advance, so delayed effects are asserted after it. The closing group covers
 * the menu toggles of the same service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestScope } from './harness/testScope';
import { APPROVAL_PAGE } from '../src/widgets/authorisation';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { AUTH_CHECK_WORKFLOW, authCheckWorkflowText } from './harness/authCheckWorkflow';

/* The authorisation decision after a confirm reply, its dialogs and the approver road,
   in the composed app: the real engine, connection, validation and view models. */

const newApp = composedAppPerTest();

/**
 * The part of an open request the tests need: the dialog's scope, which carries its message, its
 * reply and its button handlers.
 */
interface Opened {
  scope: TestScope;
}

/**
 * Starts an app whose files include the auth check workflow, so the engine can resolve the events
 * used further down. The modal wrapper goes on after start-up, so opened lists only the dialogs
 * that follow it.
 */
async function started(mode: 'stub' | 'server' = 'stub', device: 'none' | 'android' = 'none') {
  const app = newApp({ mode, device, files: { [AUTH_CHECK_WORKFLOW]: authCheckWorkflowText() } });
  await app.started();
  const opened: Opened[] = [];
  // Taken before spyOn replaces the method. Fetched afterwards, it would be the mock itself and
  // each opening would call itself without end; bind keeps the modal service as "this".
  const open = app.modals.open.bind(app.modals);
  vi.spyOn(app.modals, 'open').mockImplementation((request) => {
    // Recorded ahead of the real call and in opening order, so opened.at(-1) is the latest dialog
    // and the length counts openings.
    opened.push({ scope: request.scope });
    return open(request);
  });
  const ui = app.services.get('UIControlsService');
  return { app, ui, opened, appScope: app.appScope };
}

/** What the step-up block does as it opens in the dialog (these tests draw no templates). */
function blockOpens(dialog: TestScope): void {
  // Because this clears the entered value, a test has to type its code after calling blockOpens; a
  // code set earlier would be wiped.
  dialog.resetPageError();
  dialog.StepupAuthenticate.primaryAuthModeVal = '';
  dialog.StepupAuthenticate.RSAorOTP = '';
  // A reply without a responsesList, such as { auth: 'Transaction Password' }, is handed over
  // whole.
  dialog.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList ?? dialog.successResponse);
}

/**
 * The two dialogs are told apart by their scope: only the Yes/No one has a message in
 * dialogBoxMessage. No dialog gives 'none', so a missing one fails as a plain mismatch and not as
 * a type error.
 */
const shownKind = (o: Opened | undefined) => (o ? (o.scope.dialogBoxMessage.message !== undefined ? 'yes/no' : 'credentials') : 'none');

describe('the decision after a confirm reply', () => {
  // One group holding one rule. The inner list must have an entry to count as an approver road:
  // the row with { rules: [] } expects a direct submit.
  const rules = [{ rules: [{ ruleId: 'R1', ruleValue: 'Any manager', noOfApprovers: '1', followHierarchy: 'N' }] }];
  // Columns: title, reply, flags, outcome, and the expected bIsAuthRequired, which is undefined
  // where no decision is kept. The position in responsesList matters: auth counts on element 2 but
  // not on element 3, and rules count on element 0 but not on element 2.
  it.each([
    ['auth on element 2 asks for credentials', { responsesList: [{}, {}, { auth: 'SMS OTP' }] }, {}, 'credentials', true],
    ['auth on element 3 only submits at once', { responsesList: [{}, {}, {}, { auth: 'SMS OTP' }] }, {}, 'ok', undefined],
    ['auth on the reply itself asks for credentials', { auth: 'Transaction Password' }, {}, 'credentials', true],
    ['an empty auth demands nothing', { responsesList: [{ auth: '' }] }, {}, 'ok', undefined],
    ['rules on element 2 only submit at once', { responsesList: [{}, {}, { ruleAuthority: rules }] }, {}, 'ok', undefined],
    ['rules on element 0 beside auth on element 1 route to the approval page', { responsesList: [{ ruleAuthority: rules }, { auth: 'SMS OTP' }] }, {}, 'approval', true],
    ['an empty first rule group is no approver road', { responsesList: [{ ruleAuthority: [{ rules: [] }] }] }, {}, 'ok', undefined],
    ['remarks alone open the dialog without credentials', { responsesList: [{}] }, { remarks: true }, 'credentials', false],
    ['the QX flow gets Yes/No though credentials and approvers are asked', { responsesList: [{ ruleAuthority: rules }, { auth: 'SMS OTP' }] }, { qx: true }, 'yes/no', true],
    ['the QX flow gets Yes/No for a reply demanding nothing', { responsesList: [] }, { qx: true }, 'yes/no', false],
  ] as const)('%s', async (_case, reply, flags, outcome, required) => {
    const { app, ui, opened, appScope } = await started();
    const page = pageScope(app);
    page.authTitle = 'Confirm the transfer';
    // Tests whether the key is present, not its value, so a row written as { remarks: false }
    // would still switch remarks on.
    appScope.StepupAuthenticate.isRemarks = 'remarks' in flags;
    appScope.isQxAuthFlow = 'qx' in flags;
    const ok = vi.fn();
    const cancel = vi.fn();
    // The rows share one rules array, so the service gets a deep copy; a write to the reply in one
    // case would otherwise carry over into the next.
    ui.showConfirmationDialog(structuredClone(reply), appScope, page, ok, cancel);
    await app.advance(0);
    if (outcome === 'ok') {
      expect(ok).toHaveBeenCalledTimes(1);
      expect(opened).toEqual([]);
      // The direct submit must also leave no decision on the app scope, or a later reopening could
      // find it.
      expect(appScope.authDialog).toBeUndefined();
      return;
    }
    expect(ok).not.toHaveBeenCalled();
    // This flag says whether credentials are demanded, not whether a dialog opens: the remarks row
    // expects false and still gets the credential dialog.
    expect(appScope.authDialog!.bIsAuthRequired).toBe(required);
    expect(appScope.authDialog!.okClickEvent).toBe(ok);
    // On the approver road the OK action is only kept at this point. No dialog opens until the
    // approval page's Continue is pressed.
    if (outcome === 'approval') {
      expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);
      expect(opened).toEqual([]);
      return;
    }
    expect(shownKind(opened.at(-1))).toBe(outcome);
    // The page's authTitle fills both the message and the title of the Yes/No dialog.
    if (outcome === 'yes/no') expect(opened.at(-1)!.scope.dialogBoxMessage).toMatchObject({ message: 'Confirm the transfer', authTitle: 'Confirm the transfer', ok: 'Yes', cancel: 'No' });
  });

  it('an empty text as the reply reads the page scope\'s successResponse', async () => {
    const { app, ui, opened, appScope } = await started();
    const page = pageScope(app);
    page.successResponse = { responsesList: [{ auth: 'SMS OTP' }] };
    ui.showConfirmationDialog('', appScope, page, vi.fn(), vi.fn());
    await app.advance(0);
    expect(shownKind(opened.at(-1))).toBe('credentials');
    // Compared by identity: the dialog must hold the page's own reply object, not a copy of it.
    expect(opened.at(-1)!.scope.successResponse).toBe(page.successResponse);
  });

  // Two decisions in a row: the first opens a dialog and is cancelled, the second submits
  // directly. Reopening afterwards must find nothing, otherwise the first transaction's OK could
  // run after the second one.
  it('the fast path leaves no earlier OK behind for a later reopening', async () => {
    const { app, ui, opened, appScope } = await started();
    const page = pageScope(app);
    const first = vi.fn();
    ui.showConfirmationDialog({ responsesList: [{ auth: 'SMS OTP' }] }, appScope, page, first, vi.fn());
    await app.advance(0);
    opened.at(-1)!.scope.cancelButtonClick();
    const second = vi.fn();
    ui.showConfirmationDialog({ responsesList: [{}] }, appScope, page, second, vi.fn());
    // Asserted without advancing time, so the direct submit has to run inside the call itself.
    expect(second).toHaveBeenCalledTimes(1);
    ui.showAuthConfirmationDialog(appScope);
    await app.advance(0);
    expect(first).not.toHaveBeenCalled();
    // The one entry is the first, cancelled dialog; a reopening that found an old decision would
    // make it two.
    expect(opened).toHaveLength(1);
  });

  it('a button closes the dialog and then runs the action held at opening, once', async () => {
    const { app, ui, opened, appScope } = await started();
    const page = pageScope(app);
    // The expectation sits inside the action, so it sees the modal state at the moment OK runs and
    // fixes the order: close first, act second.
    const ok = vi.fn(() => expect(app.modals.isOpen).toBe(false));
    ui.showConfirmationDialog({ responsesList: [{ auth: 'SMS OTP' }] }, appScope, page, ok, vi.fn());
    await app.advance(0);
    const dialog = opened.at(-1)!.scope;
    // A later decision replaces the kept one; this dialog keeps its own OK.
    appScope.authDialog = { ...appScope.authDialog!, okClickEvent: vi.fn() };
    // The second press stands for a double click. The dialog must run its action once, as a repeat
    // would submit the transaction twice.
    dialog.okButtonClick();
    dialog.okButtonClick();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // This entry point takes no reply, so the demand for credentials cannot come from one. Switching
  // isQxAuthFlow between the two calls changes the dialog kind and nothing else.
  it('custom_showConfirmationDialog always asks for credentials, Yes/No in the QX flow', async () => {
    const { app, ui, opened, appScope } = await started();
    const page = pageScope(app);
    page.authTitle = 'Pay the bill?';
    ui.custom_showConfirmationDialog(appScope, page, vi.fn(), vi.fn());
    await app.advance(0);
    expect(shownKind(opened.at(-1))).toBe('credentials');
    expect(appScope.authDialog!.bIsAuthRequired).toBe(true);
    appScope.isQxAuthFlow = true;
    ui.custom_showConfirmationDialog(appScope, page, vi.fn(), vi.fn());
    await app.advance(0);
    expect(shownKind(opened.at(-1))).toBe('yes/no');
  });

  it('regenerate reads the SMS on Android and raises "onGenerateOTPClick" through the caller\'s page', async () => {
    const { app, ui, opened, appScope } = await started('stub', 'android');
    const page = pageScope(app);
    const raised = vi.spyOn(page, 'setGlobalEvent');
    // The first SMS is in the inbox before the dialog opens and the second arrives before the
    // button is pressed. Expecting 551177 rather than 483920 shows that regenerating reads the
    // later message.
    app.hardware.sms.messages.push({ SenderNumber: 'RNQBNK', SenderMessage: '483920 is your RNQ code' });
    ui.showConfirmationDialog({ responsesList: [{ auth: 'SMS OTP' }] }, appScope, page, vi.fn(), vi.fn());
    await app.advance(0);
    // Called by hand because the step-up block, which would do it on opening, is not drawn here.
    appScope.StepupAuthenticate.initResponse([{ auth: 'SMS OTP' }]);
    app.hardware.sms.messages.push({ SenderNumber: 'RNQBNK', SenderMessage: '551177 is your RNQ code' });
    opened.at(-1)!.scope.clickRegenerateOtp();
    await app.advance(0);
    expect(appScope.StepupAuthenticate.primaryAuthModeVal).toBe('551177');
    expect(raised).toHaveBeenCalledWith('onGenerateOTPClick');
  });
});

/**
 * Raises a confirm event through the engine and lets the reply come back into the service, as a
 * real page would. The page scope is read before the event, so ok, cancel and the dialog belong to
 * the confirming page even after the app has moved to the approval page.
 */
async function confirmThrough(app: ComposedTestApp, event: string, ok: () => void, cancel = vi.fn()) {
  const { appScope } = app;
  const ui = app.services.get('UIControlsService');
  const page = pageScope(app);
  // The engine reaches these callbacks by their path on the app scope, so they must be in place
  // before the event is raised.
  appScope.authCheck = {
    confirmed: (reply: unknown) => ui.showConfirmationDialog(reply, appScope, page, ok, cancel),
    reopen: () => ui.showAuthConfirmationDialog(appScope),
  };
  appScope.StepupAuthenticate.reset();
  appScope.confirmationFunctionName = 'authCheck.reopen';
  // The part before the bar is the event; the part after it names the callback that receives the
  // reply.
  page.setEvent(`${event}|authCheck.confirmed`);
  await app.advance(300);
  return { page, cancel };
}

describe.each(['stub', 'server'] as const)('a confirmed transaction in %s mode', (mode) => {
  it('an SMS OTP submits with the typed value as "Mode"; an empty one reopens the same dialog', async () => {
    const { app, opened, appScope } = await started(mode);
    await logIn(app);
    let submits = 0;
    // Looks the page scope up again at each press, so the submit event goes out from whichever
    // page is showing then.
    const submit = () => {
      submits++;
      pageScope(app).setEvent('onAuthCheckSubmitClick');
    };
    await confirmThrough(app, 'onAuthCheckOtpConfirmClick', submit);
    expect(opened).toHaveLength(1);
    const kept = appScope.authDialog;
    blockOpens(opened[0]!.scope);
    opened[0]!.scope.okButtonClick();
    await app.advance(300);
    // Nothing typed: the engine's check fails and the dialog opens again on the same decision.
    expect(submits).toBe(1);
    expect(opened).toHaveLength(2);
    // The same object, not an equal one: the reopened dialog works on the decision already kept,
    // so its OK action is still the original submit.
    expect(appScope.authDialog).toBe(kept);
    // Run again for the second dialog before the code is typed, because opening the block empties
    // the field.
    blockOpens(opened[1]!.scope);
    appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    opened[1]!.scope.okButtonClick();
    await app.advance(300);
    expect(submits).toBe(2);
    expect(opened).toHaveLength(2);
    if (mode === 'server') expect(JSON.stringify(app.bank.envelopes('SFTSuccessTransferService'))).toContain('123456');
  });

  it('the approver road: the approval page, "onRuleSelected" on the confirming page, Continue, and Cancel back to the page', async () => {
    const { app, opened, appScope } = await started(mode);
    await logIn(app);
    const ok = vi.fn();
    const { cancel } = await confirmThrough(app, 'onAuthCheckRulesConfirmClick', ok);
    expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);
    // The path has moved to the approval page while the engine still stands on the dashboard. That
    // is why onRuleSelected, raised from the approval page, is handled by the page that asked for
    // the confirmation.
    expect(app.engine().getCurrentPage()).toBe('RetailUserDashboardPage');
    const approval = pageScope(app);
    // The page reads the confirm reply the engine left for it.
    approval.corpInit.corpModel.processCorpInit(approval.successResponse);
    expect(appScope.corpInit.corpModel.ruleCount).toBe(2);
    const approvers = vi.fn();
    appScope.authCheck.approvers = approvers;
    approval.setEvent('onRuleSelected|authCheck.approvers');
    await app.advance(300);
    expect(approvers).toHaveBeenCalledTimes(1);
    expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);

    // Continue: the approver string, then the credential dialog (the reply asks for a password).
    appScope.corpInit.corpModel.userRoleDetails[0]!.selectedUserRole = 'RKAPOOR';
    appScope.corpInit.corpModel.updateSelectedRoleDetails(0);
    // Two loops give two places in the string. Only index 0 was chosen, so the result is
    // 'RKAPOOR|-', with a dash keeping the empty second place.
    appScope.corpInit.corpModel.loopCount = '2';
    approval.corpInit.corpModel.getSelectedRoleDetailsAsString();
    approval.wfOKButtonClick();
    await app.advance(0);
    expect(appScope.corpInit.corpModel.selectedRoleasString).toBe('RKAPOOR|-');
    expect(shownKind(opened.at(-1))).toBe('credentials');
    // Switched on by hand so that the assertion after Cancel can show it being cleared.
    appScope.isAuthorizationFlow = true;
    opened.at(-1)!.scope.cancelButtonClick();
    await app.advance(300);
    expect(appScope.isAuthorizationFlow).toBe(false);
    expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);
    // On this road Cancel leads back to the approver choice and does not end the transaction, so
    // the caller's cancel stays unused and Continue can be pressed again.
    expect(cancel).not.toHaveBeenCalled();
    pageScope(app).wfOKButtonClick();
    await app.advance(0);
    opened.at(-1)!.scope.okButtonClick();
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('the approver road without credentials', () => {
  it('Continue submits at once when neither credentials nor remarks are wanted', async () => {
    const { app, ui, opened, appScope } = await started();
    const ok = vi.fn();
    // The reply has a rule but no auth, so Continue has nothing left to ask and must call ok
    // directly, without a dialog and without waiting.
    ui.showConfirmationDialog({ responsesList: [{ ruleAuthority: [{ rules: [{ ruleId: 'R1' }] }] }] }, appScope, pageScope(app), ok, vi.fn());
    await app.advance(0);
    expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);
    pageScope(app).wfOKButtonClick();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});

describe('the service\'s menu toggles', () => {
  // The class goes with the direction as well as the state: left to right sets openMenuNav on
  // opening and empties it on closing, right to left does the reverse.
  it.each([
    ['ltr', ['openMenuNav', '']],
    ['rtl', ['', 'openMenuNav']],
  ] as const)('toggleShowMenu twice in %s', async (dir, classes) => {
    const { ui, appScope } = await started();
    document.documentElement.setAttribute('dir', dir);
    // An undefined state counts as closed, so the first toggle must give true.
    appScope.showMenu = undefined;
    ui.toggleShowMenu();
    expect([appScope.showMenu, appScope.addClassNameForMenuChange]).toEqual([true, classes[0]]);
    ui.toggleShowMenu();
    expect([appScope.showMenu, appScope.addClassNameForMenuChange]).toEqual([false, classes[1]]);
    // The document is shared by the tests in this file, so the direction is put back for the ones
    // that follow.
    document.documentElement.setAttribute('dir', 'ltr');
  });

  it('toggleHideMenu on a closed menu leaves it closed; gotoPage closes the menu and shows the page', async () => {
    const { app, ui, appScope } = await started();
    ui.init();
    expect(ui.isToggleMenuVisible()).toBe(false);
    ui.toggleHideMenu();
    expect([appScope.showMenu, appScope.addClassNameForMenuChange]).toEqual([false, '']);
    ui.toggleShowMenu();
    ui.gotoPage('/navigation/contactUs/resources/ContactUs');
    await app.advance(0);
    expect(appScope.showMenu).toBe(false);
    expect(app.currentPath()).toBe('/navigation/contactUs/resources/ContactUs');
  });

  it('the profile menu moves the content and the containers', async () => {
    const { ui, appScope } = await started();
    // The service styles these elements directly in the document, and no page template is there to
    // supply them.
    document.body.insertAdjacentHTML('beforeend', '<div id="profileMenuContent"></div><div class="tavorin-container"></div><div class="absolute"></div>');
    ui.toggleShowProfileMenu();
    expect(appScope.showProfileMenu).toBe(true);
    expect(document.getElementById('profileMenuContent')!.style.marginRight).toBe('28em');
    expect((document.querySelector('.tavorin-container') as HTMLElement).style.position).toBe('fixed');
    ui.toggleHideProfileMenu();
    expect(appScope.showProfileMenu).toBe(false);
    // Closing does not treat the two alike: the container returns to relative while the .absolute
    // element is fixed.
    expect((document.querySelector('.absolute') as HTMLElement).style.position).toBe('fixed');
    expect((document.querySelector('.tavorin-container') as HTMLElement).style.position).toBe('relative');
  });
});
