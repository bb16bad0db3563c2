/*
 * Drives the profile view model by calling the methods its page would call, then looks at the
 * dialogs, the current page and, in server mode, the envelopes the bank received. onUserIdPage
 * brings a fresh app to the page and edit types one new id; the tests go on from there through
 * checkUserIdPreference, which picks the channel, and convertToString, which submits. The state
 * between these calls lives in updateIdModel and updateIdInitResponse on the view model.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach } from 'vitest';
import type { Scope } from '../src/platform/scope';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';

/* A channel's user id through the composed app: the menu item's reset, the edits, the gate,
   the shared-id warning, the authorisation and the fingerprint user, in both modes. */

const newApp = composedAppPerTest();
// Gives each test an empty IndexedDB, so a user stored by one test is not found by the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();

/**
 * The order counts: the model is reset before the menu event, and the page is set up from the
 * reply only after the route has changed. The rows are then passed to updateList once with their
 * ids as received, before any edit.
 */
async function onUserIdPage(mode: 'stub' | 'server', device: 'android' | 'ios' = 'android'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device });
  await app.started();
  await logIn(app);
  const p = app.appScope.myProfile;
  p.updateIdModel.resetUpdateIDModel();
  app.hostScope.setGlobalEvent('onUserIDClick');
  await app.advance(300);
  expect(page(app)).toBe('UpdateUserID');
  p.initUpdateIdPage(pageScope(app).successResponse.responsesList);
  for (const row of p.userIdChannels()) p.updateList(row.index);
  return app;
}

/**
 * The new id must be in channelList before the three calls, which are told the position or nothing
 * at all and so have to find the id there. The position counts in channelList.
 */
function edit(app: ComposedTestApp, position: number, id: string): void {
  const p = app.appScope.myProfile;
  p.updateIdInitResponse.channelList[position].userId = id;
  p.updateList(position);
  p.updateIdModel.inputModified();
  p.changeValue(position);
}

describe.each(['stub', 'server'] as const)('the user id in %s mode', (mode) => {
  it('shows channels "I" and "G" only; editing A then choosing B unedited is refused; nothing edited is refused', async () => {
    const app = await onUserIdPage(mode);
    const p = app.appScope.myProfile;
    expect(p.userIdChannels().map((r: { channel: { channelId: string } }) => r.channel.channelId)).toEqual(['I', 'G']);
    p.convertToString();
    await app.advance(50);
    expect(app.dialog()?.message).toBe('You have not changed any user ID.');
    app.dialog()!.ok();
    await app.advance(50);
    p.checkUserIdPreference(0);
    edit(app, 0, 'maya_web2');
    // An edit to the first channel is held at this point, so the refusal shows that the chosen
    // channel itself must have changed.
    p.checkUserIdPreference(1);
    p.convertToString();
    await app.advance(50);
    expect(app.dialog()?.message).toBe('The user ID of the chosen channel is unchanged.');
  });

  it('the shared id asks first: No raises "onNoClick" and sends nothing; Yes, the password: the change, and with fingerprint login the login id and stored user follow', async () => {
    const app = await onUserIdPage(mode);
    const p = app.appScope.myProfile;
    const a = app.appScope.appActivation;
    // Puts fingerprint login in place by hand: the same master id in the key chain and in fields,
    // and the activation flag on.
    a.setKeyChain('masterUserID', 'Tavorin', 'RNQ-M-77');
    app.appScope.fields.masterUserID = 'RNQ-M-77';
    app.appScope.isTouchIDActivation = true;
    const raised = vi.spyOn(p.pageScope, 'setEvent');
    p.checkUserIdPreference(1);
    edit(app, 1, 'maya_mobile');
    p.convertToString();
    await app.advance(50);
    expect([p.updateIdModel.strUpdateIndex, p.updateIdModel.strUpdateIds]).toEqual(['1', 'maya_mobile']);
    expect(app.dialog()?.title).toBe('This user ID is shared');
    app.dialog()!.cancel();
    await app.advance(300);
    expect(raised).toHaveBeenCalledWith('onNoClick');
    // Looked at in server mode alone, where requests reach the bank's log; the empty list shows
    // that No stopped the change before it was sent.
    if (mode === 'server') expect(app.bank.envelopes('UpdateUserIdConfirmService')).toEqual([]);
    const opened = vi.spyOn(app.modals, 'open');
    p.convertToString();
    await app.advance(50);
    app.dialog()!.ok();
    await app.advance(300);
    expect(page(app)).toBe('UpdateUserIDAuthPage');
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#42';
    // The authorisation dialog is reached through the scope given to the latest modals.open call.
    // The password has to be on StepupAuthenticate before its OK is pressed.
    loose((opened.mock.calls.at(-1)![0] as { scope: Scope }).scope).okButtonClick();
    await app.advance(300);
    expect(page(app)).toBe('UpdateUserIDSuccessPage');
    p.initUpdateIdSuccesspage(pageScope(app).successResponse.responsesList);
    await app.advance(300);
    expect(p.updateIdModel.responseText).toBe('Your user ID has been changed.');
    expect(app.appScope.fields.tavorinUserCorporateId).toBe('maya_mobile');
    expect(await app.until(a.readKeyChain('username', 'Tavorin'))).toBe('maya_mobile');
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('UpdateUserIdConfirmService')[0])).toMatchObject({ updateIndex: '1', updateIds: 'maya_mobile' });
  });
});

describe('user-id rules', () => {
  it('a success for channel "I" changes neither the login id nor the stored user', async () => {
    const app = await onUserIdPage('stub');
    const p = app.appScope.myProfile;
    app.appScope.isTouchIDActivation = true;
    const before = app.appScope.fields.tavorinUserCorporateId;
    // Fingerprint login is on here as well, so what keeps 'other' from becoming the login id is
    // the channel.
    p.initUpdateIdSuccesspage([{ successMessage: 'Done', CHANNEL_ID: 'I', USER_ID: 'other' }]);
    expect(app.appScope.fields.tavorinUserCorporateId).toBe(before);
  });

  it('back from the authorisation step: the typed ids stay and a new edit goes after those held', async () => {
    const app = await onUserIdPage('stub');
    const p = app.appScope.myProfile;
    edit(app, 1, 'maya_mobile');
    p.updateIdModel.isBack = true;
    // This reply has one channel, so taking it over would leave no entry at position 1. With
    // isBack set the held list stays instead.
    p.initUpdateIdPage([{ masterId: 'X', channelList: [{ channelId: 'I', userId: 'fresh' }], isUserIdshared: 'N' }]);
    expect(p.updateIdInitResponse.channelList[1].userId).toBe('maya_mobile');
    edit(app, 0, 'maya_web2');
    expect(p.updateIdModel.UserIndex).toEqual([1, 0]);
    p.checkUserIdPreference(0);
    p.convertToString();
    // The choice goes by channel position, not by order of editing: channel 0 was edited second,
    // yet choosing it submits '0' with its own id, and the edit of channel 1 is left out.
    expect([p.updateIdModel.strUpdateIndex, p.updateIdModel.strUpdateIds]).toEqual(['0', 'maya_web2']);
  });
});
