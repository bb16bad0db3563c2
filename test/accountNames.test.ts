/*
 * Drives the profile menu's nickname and primary-account flows from login to the result page, in
 * stub and server mode, and then checks the primary-account rules directly on the view model. The
 * helpers build on each other: onProfile logs in and opens the profile, and onNicknames goes on to
 * the nickname page and loads its list. Pages are changed by raising events and advancing the
 * app's clock, so each step has to advance before the path or the reply is read. Only server mode
 * has bank requests to inspect, hence the checks on mode.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Scope } from '../src/platform/scope';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';
import { operativeAccounts } from '../src/connection/stubs/demoBank';

/* Account nicknames and the primary account through the composed app, in both modes. */

const newApp = composedAppPerTest();
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();

async function onProfile(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.hostScope.setGlobalEvent('onMyProfileClick');
  await app.advance(300);
  return app;
}

/**
 * The view model is loaded only once the page is reached, because the list comes from that page's
 * reply. The loop comes last as it walks the nicknameDetails set by the call before it.
 */
async function onNicknames(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = await onProfile(mode);
  pageScope(app).setEvent('onUpdateNicknameClick');
  await app.advance(300);
  expect(page(app)).toBe('UpdateNicknameLandingPage');
  const n = app.appScope.myProfile.updateNickname;
  n.initNicknameDetails(pageScope(app).successResponse.responsesList);
  n.nicknameDetails.forEach((_e: unknown, i: number) => n.updateNicknameModelData(i));
  return app;
}

/**
 * The new name has to be in place before changed is called, since changed is given only the
 * position.
 */
function type(app: ComposedTestApp, position: number, nickname: string): void {
  const n = app.appScope.myProfile.updateNickname;
  n.nicknameDetails[position].accountNickName = nickname;
  n.changed(position);
}

describe.each(['stub', 'server'] as const)('nicknames in %s mode', (mode) => {
  it('the third then the first: "2,0" and their names; once per account; back keeps the edits; the password, the banner', async () => {
    const app = await onNicknames(mode);
    const n = app.appScope.myProfile.updateNickname;
    expect(n.nickname).toEqual(operativeAccounts.map((a) => a.accountNickName));
    type(app, 2, 'Savings_pot');
    type(app, 0, 'Daily');
    type(app, 2, 'Holiday_fund');
    n.continueClick();
    // Accounts stand in the order of their first edit. Position 2 was typed twice, yet it appears
    // once, still ahead of 0 and with its latest name, "Holiday_fund".
    expect([n.selectedIndexAsString, n.selectedNicknameAsString]).toEqual(['2,0', 'Holiday_fund,Daily']);
    const opened = vi.spyOn(app.modals, 'open');
    n.submit();
    await app.advance(300);
    expect(page(app)).toBe('UpdateNicknameAuthPage');
    expect(opened).toHaveBeenCalledTimes(1);
    // The password step is answered through the scope handed to the modal, so the spy must be set
    // before submit opens it.
    loose((opened.mock.calls[0]![0] as { scope: Scope }).scope).cancelButtonClick();
    await app.advance(300);
    expect(page(app)).toBe('UpdateNicknameLandingPage');
    n.initNicknameDetails(pageScope(app).successResponse?.responsesList);
    // Loading the reply's list again must not wipe the edits: positions 0 and 2 keep the typed
    // names, while 1 and 3 still have the bank's.
    expect(n.nicknameDetails.map((e: { accountNickName: string }) => e.accountNickName)).toEqual(['Daily', operativeAccounts[1]!.accountNickName, 'Holiday_fund', operativeAccounts[3]!.accountNickName]);
    type(app, 1, 'Work');
    n.submit();
    await app.advance(300);
    // The cancelled attempt's selection survives, so the new edit of position 1 is added after
    // "2,0".
    expect(n.selectedIndexAsString).toBe('2,0,1');
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#42';
    // Call 0 was the cancelled dialog; the second submit opened call 1.
    loose((opened.mock.calls[1]![0] as { scope: Scope }).scope).okButtonClick();
    await app.advance(300);
    expect(page(app)).toBe('UpdateNicknameSuccessPage');
    expect(pageScope(app).successResponse.responsesList[0].successMessage).toBe('Your account nicknames have been updated.');
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('UpdateNicknameSubmitService')[0]);
      // The two strings are parallel lists: index 2 goes with "Holiday_fund", 0 with "Daily" and 1
      // with "Work". An order that differed between them would rename the wrong accounts.
      expect(sent).toMatchObject({ selectedIndex: '2,0,1', selectedNickname: 'Holiday_fund,Daily,Work' });
    }
    n.closeResult();
    await app.advance(300);
    // Closing the result also empties the selection, so the next visit does not start with
    // accounts already saved.
    expect([page(app), n.isLandingPage, n.selectedIndexArray]).toEqual(['ProfileLandingPage', true, []]);
  });

  it('Continue with nothing changed says so and sends nothing', async () => {
    const app = await onNicknames(mode);
    app.appScope.myProfile.updateNickname.submit();
    await app.advance(300);
    expect(app.dialog()?.message).toBe('You have not changed any nickname.');
    expect(page(app)).toBe('UpdateNicknameLandingPage');
    // The confirm request is the one to look for, since it would precede the password page.
    if (mode === 'server') expect(app.bank.envelopes('UpdateNicknameConfirmService')).toEqual([]);
  });
});

describe.each(['stub', 'server'] as const)('the primary account in %s mode', (mode) => {
  it("loads the customer's primary account, marks the choice, confirms and shows the result", async () => {
    const app = await onProfile(mode);
    const p = app.appScope.myProfile;
    p.fromPage = 'Menu';
    pageScope(app).setEvent('onPrimaryAccountClick');
    await app.advance(300);
    expect(page(app)).toBe('UpdatePrimaryAccountPage');
    p.updatePrimaryAccount.initPrimaryAccountDetails(pageScope(app).successResponse.responsesList);
    // The customer record's primary account is the salary account, the third.
    expect([p.primaryAcc, p.checkPrimary]).toEqual([2, true]);
    p.primaryAcc = 1;
    const opened = vi.spyOn(app.modals, 'open');
    p.updatePrimaryAccount.updatePrimaryAccountAuthDialogBox();
    await app.advance(300);
    // The mark moves as soon as the dialog is asked for, before the password is given: position 1
    // becomes "Y" and the former primary, position 2, becomes "N".
    expect(p.updatePrimaryAccount.primaryAccountDetails.map((e: { isPrimary: string }) => e.isPrimary)).toEqual(['N', 'Y', 'N', 'N']);
    expect(page(app)).toBe('UpdatePrimaryAccountAuthPage');
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#42';
    loose((opened.mock.calls[0]![0] as { scope: Scope }).scope).okButtonClick();
    await app.advance(300);
    expect(page(app)).toBe('UpdatePrimaryAccountSuccessPage');
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('PrimaryAccountSubmitService')[0])).toMatchObject({ primaryAccountIndex: 1 });
    p.updatePrimaryAccount.onUpdatePrimarySuccessCrossClick();
    await app.advance(300);
    expect(page(app)).toBe('ProfileLandingPage');
  });
});

describe('primary-account rules', () => {
  async function model() {
    const app = newApp({ mode: 'stub' });
    await app.started();
    return app;
  }

  it('a list all "N" keeps primaryAcc; 2 and "2" are the same account', async () => {
    const app = await model();
    const p = app.appScope.myProfile;
    // The second entry has index "2" but stands at position 1, so choosing 2 shows that accounts
    // are matched by their index value, with number and string alike, and not by their place in
    // the list.
    p.updatePrimaryAccount.initPrimaryAccountDetails([{ accountNumberList: [{ index: 0, isPrimary: 'N' }, { index: '2', isPrimary: 'N' }] }]);
    expect(p.primaryAcc).toBe('');
    p.primaryAcc = 2;
    p.updatePrimaryAccount.accountNumberHandler();
    expect(p.updatePrimaryAccount.primaryAccountDetails.map((e: { isPrimary: string }) => e.isPrimary)).toEqual(['N', 'Y']);
  });

  it('an empty list: the no-account message and "noPrimaryAccount"', async () => {
    const app = await model();
    const p = app.appScope.myProfile;
    // The spy has to be in place before the load, because the empty list itself raises the event.
    const raised = vi.spyOn(p.pageScope, 'setEvent');
    p.updatePrimaryAccount.initPrimaryAccountDetails([{ accountNumberList: [] }]);
    await app.advance(50);
    expect(app.dialog()?.message).toBe('You have no active account to choose.');
    expect(raised).toHaveBeenCalledWith('noPrimaryAccount');
  });

  it('after the result the next load keeps the held list', async () => {
    const app = await model();
    const p = app.appScope.myProfile;
    p.updatePrimaryAccount.initPrimaryAccountDetails([{ accountNumberList: [{ index: 0, isPrimary: 'Y' }, { index: 1, isPrimary: 'N' }] }]);
    p.primaryAcc = 1;
    p.updatePrimaryAccount.accountNumberHandler();
    p.updatePrimaryAccount.onUpdatePrimarySuccessCrossClick();
    // This reply still marks account 0, so the "N", "Y" expected below can only come from the list
    // held since the choice.
    p.updatePrimaryAccount.initPrimaryAccountDetails([{ accountNumberList: [{ index: 0, isPrimary: 'Y' }, { index: 1, isPrimary: 'N' }] }]);
    expect(p.updatePrimaryAccount.primaryAccountDetails.map((e: { isPrimary: string }) => e.isPrimary)).toEqual(['N', 'Y']);
    expect(p.isBack).toBe(false);
  });
});
