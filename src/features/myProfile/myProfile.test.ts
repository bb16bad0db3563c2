/*
 * Runs the profile view model against emulated platform parts and checks the remembered login ids,
 * the login boxes, the quick balance choices and the balance dialog. `setup` gives a test its own
 * device, document store, scopes, storage, engine and hand-driven timers, and results are read
 * back from those same objects. Delayed work needs `timers.runAll()` and document store work needs
 * `await settle()`; where both are involved the timers go first, because their callbacks start the
 * store reads. Cases that differ only in data are tables given to `it.each`.
 */
import { describe, it, expect, vi } from 'vitest';
import { EmulatedDevice } from '../../platform/device';
import { ScopeRuntime } from '../../platform/scope';
import { MemoryStorage } from '../../platform/storage';
import { createJSONStore, registerDocumentStorePlugin } from '../../platform/plugins/documentStorePlugin';
import { jsonStore, openJSONStoreCollection } from '../../connection/jsonStore';
import { MemoryLogger } from '../../../test/harness/memoryLogger';
import { myProfile } from './myProfile';
import { loose } from '../../../test/harness/testScope';
import { markPageRoot } from '../../platform/pageLifetime';
import { installPrecompiled } from '../../platform/templateSource';

/**
 * Goes into the database prefix together with random text, so documents remembered by one test do
 * not turn up in the store of the next.
 */
let run = 0;

/** Timers that run only when the test says so. */
function manualTimers() {
  // Holds the callbacks in the order they were set. `ms` is kept for assertions only and does not
  // influence when or in which order they run.
  const queue: { fn: () => void; ms: number }[] = [];
  return {
    queue,
    // Returns a handle with `cancel`, the part of the timer service that lets a page drop a
    // prefill that has not run yet.
    timeout(fn: () => void, ms = 0) {
      const entry = { fn, ms };
      queue.push(entry);
      return {
        cancel: () => {
          // A timer that has already run or been cancelled gives -1. Without the check below,
          // `splice(-1, 1)` would remove the last timer in the queue, which belongs to somebody
          // else.
          const at = queue.indexOf(entry);
          if (at >= 0) queue.splice(at, 1);
        },
      };
    },
    runAll() {
      // `splice(0)` empties the queue before the first callback runs, so a timer set by a callback
      // waits for the next `runAll` instead of being run in this loop.
      for (const t of queue.splice(0)) t.fn();
    },
  };
}

/**
 * Builds the whole environment anew on each call. `stub` turns on the stubbed version flag;
 * `noStore` makes the store service answer undefined, which the tests use as a store failure.
 */
function setup(opts: { stub?: boolean; noStore?: boolean } = {}) {
  const device = new EmulatedDevice('android');
  registerDocumentStorePlugin(device, { databasePrefix: `myProfile-test-${++run}-${Math.random().toString(36).slice(2)}` });
  const handle = createJSONStore(device);
  const appScope = loose(new ScopeRuntime().createRootScope());
  Object.assign(appScope, { isStubbedVersion: opts.stub === true, devMode: true, fields: { tavorinUserCorporateId: '', tavorinUserPassword: '' } });
  const logger = new MemoryLogger();
  // With `noStore` only this object goes without a handle; `settle` still works, since it uses the
  // real one directly.
  const store = new jsonStore(logger, {}, {}, { getJSONStore: () => (opts.noStore ? undefined : handle) }, appScope);
  const timers = manualTimers();
  // Starts as true so that the balance dialog test can see the flag being switched off.
  const realm = { isChallengeInProgress: true };
  const engine = {
    env: { timers },
    setEvent: vi.fn(async (_name: string): Promise<any> => ({ responsesList: [] })),
    service: (name: string) => (name === 'singleStepAuthRealmChallengeHandler' ? realm : undefined),
  };
  const storage = new MemoryStorage();
  const win = { localStorage: storage, document };
  const profile = new myProfile(store, logger, appScope, appScope.$new(), engine, {}, win);
  const settle = async () => {
    // Each round waits for the store, and work that a finished promise chain starts afterwards is
    // met by a later round. Twelve is a fixed bound, not a check that nothing is left.
    for (let i = 0; i < 12; i++) await handle.closeAll();
  };
  const docs = async (name: 'tavCollection' | 'userID') => (await openJSONStoreCollection(handle, name)).findAll();
  // Adds the ids in the order given without waiting in between, then waits once for them all.
  const remember = async (...ids: string[]) => {
    for (const id of ids) store.addDoc(id);
    await settle();
  };
  return { profile, appScope, storage, store, timers, engine, realm, settle, docs, remember, logger };
}

describe('remembered user ids on the login page', () => {
  // Columns: title, remembered ids, what the box shows, the real id behind it. Masking puts X in
  // every second place, so abcdef shows as aXcXeX, and a single character has nothing to mask.
  it.each([
    ['one id is pre-filled masked', ['abcdef'], 'aXcXeX', 'abcdef'],
    ['a one-character id shows unchanged', ['a'], 'a', 'a'],
    ['two ids pre-fill nothing', ['abcdef', 'qwerty'], 'typed', undefined],
  ])('%s, 3000 ms after the page opens', async (_n, ids, box, real) => {
    const t = setup();
    await t.remember(...ids);
    const notify = vi.fn();
    t.appScope.notifications = { getAllNotificationFirst: notify };
    t.profile.loginPageOnLoad();
    // Typed after the page has opened but before the delay is over: one remembered id replaces
    // this text, while with two ids it stays.
    t.appScope.fields.tavorinUserCorporateId = 'typed';
    expect(t.timers.queue.map((q) => q.ms)).toEqual([3000]);
    t.timers.runAll();
    await t.settle();
    expect(t.appScope.fields.tavorinUserCorporateId).toBe(box);
    // With nothing pre-filled the real id is still the empty string that opening the page put
    // there.
    expect(t.appScope.fields.origUserCorporateId).toBe(real ?? '');
    expect(t.profile.rememberUserID.rememberUser.map((r) => r.name)).toEqual(ids);
    expect(notify).toHaveBeenCalledOnce();
  });

  type Profile = ReturnType<typeof setup>;
  /** A login page on screen: its element and scope, as the router marks them. */
  function loginPage(t: Profile) {
    const el = document.createElement('div');
    const scope = t.appScope.$new();
    markPageRoot(el, scope);
    // Destroying the scope is how a page leaves, and it is what has to cancel that page's pending
    // prefill.
    return { mounted: { el }, leave: () => scope.$destroy() };
  }

  // The last column is the number of timers still queued after the steps. A second request for the
  // same page replaces the first, so one is left and not two.
  it.each([
    ['the page leaves before the delay: no prefill is left to run', (t: Profile) => {
      const page = loginPage(t);
      t.profile.loginPageOnLoad(undefined, page.mounted);
      page.leave();
    }, 0],
    ["the page's own control asks again, then the page leaves: none is left", (t: Profile) => {
      const page = loginPage(t);
      t.profile.loginPageOnLoad(undefined, page.mounted);
      // Asks again without passing the element, yet the timer must still belong to the page that
      // was opened before.
      t.profile.rememberUserID.initLoginPage();
      page.leave();
    }, 0],
    ['the page stays: one prefill', (t: Profile) => {
      t.profile.loginPageOnLoad(undefined, loginPage(t).mounted);
      t.profile.rememberUserID.initLoginPage();
    }, 1],
    ['the page opens again before the first one leaves: the new page keeps its prefill', (t: Profile) => {
      // Two pages overlap here: the first leaves after the second has opened, and may cancel only
      // its own timer.
      const first = loginPage(t);
      t.profile.loginPageOnLoad(undefined, first.mounted);
      t.profile.loginPageOnLoad(undefined, loginPage(t).mounted);
      first.leave();
    }, 1],
  ])('%s', async (_n, steps, left) => {
    const t = setup();
    await t.remember('abcdef');
    steps(t);
    // Checked before `runAll`, which would empty the queue whatever the steps had done.
    expect(t.timers.queue).toHaveLength(left);
    t.timers.runAll();
    await t.settle();
    expect(t.appScope.fields.tavorinUserCorporateId).toBe(left ? 'aXcXeX' : '');
  });

  it('a store that cannot be read leaves the list empty, pre-fills nothing and still loads the notifications', async () => {
    const t = setup({ noStore: true });
    const notify = vi.fn();
    t.appScope.notifications = { getAllNotificationFirst: notify };
    // The caller sees the rejection, but the notifications must have been requested once all the
    // same.
    await expect(t.profile.rememberUserID.getData()).rejects.toBeTruthy();
    expect([t.profile.rememberUserID.rememberUser, t.appScope.fields.tavorinUserCorporateId, notify.mock.calls.length]).toEqual([[], '', 1]);
  });

  // A missing entry counts as unticked, the same as the stored text false.
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('the check box follows the stored state %s', (stored, ticked) => {
    const t = setup();
    if (stored !== null) t.storage.setItem('rememberUserIdStatus', stored);
    // Ticked beforehand, so the two unticked cases prove that the stored state was applied and not
    // merely left alone.
    t.profile.rememberUserID.rememberUserIDChk = true;
    t.profile.rememberUserID.initLoginPage();
    expect(t.profile.rememberUserID.rememberUserIDChk).toBe(ticked);
    // The opposite of the stored state, so the value read after the submit can only have been
    // written by the submit.
    t.profile.rememberUserID.rememberUserIDChk = !ticked;
    t.profile.loginSubmit();
    expect(t.storage.getItem('rememberUserIdStatus')).toBe(String(!ticked));
  });

  // Typed text is compared with aXcXeX and qXeXtX, never with the real ids: b is masked in the
  // first and finds nothing, while e is visible in both.
  it.each([
    ['a visible part, any case', 'axc', ['aXcXeX']],
    ['a hidden character cannot be probed', 'b', []],
    ['the whole real id finds nothing', 'abcdef', []],
    ['a text in both masked forms', 'e', ['aXcXeX', 'qXeXtX']],
    ['an empty box hides the list', '', []],
  ])('type-ahead matches the masked forms only: %s', async (_n, typed, shown) => {
    const t = setup();
    await t.remember('abcdef', 'qwerty');
    await t.profile.rememberUserID.getData();
    t.appScope.fields.tavorinUserCorporateId = typed;
    t.profile.userIdChanged();
    expect(t.profile.rememberUserID.matches.map((r) => r.maskedName)).toEqual(shown);
    // The list's visibility is the text 1 or 0, not a boolean.
    expect(t.profile.rememberUserID.autoCompleteChk).toBe(shown.length ? '1' : '0');
  });

  it('choosing a row shows its masked form and keeps the real id for the engine', async () => {
    const t = setup();
    await t.remember('abcdef', 'qwerty');
    await t.profile.rememberUserID.getData();
    t.appScope.fields.tavorinUserCorporateId = 'q';
    t.profile.userIdChanged();
    t.profile.rememberUserID.choose(t.profile.rememberUserID.matches[0]!);
    // Both the box and `maskedCorpId` carry the masked form; only `origUserCorporateId` has the
    // real id.
    expect(t.appScope.fields).toMatchObject({ tavorinUserCorporateId: 'qXeXtX', origUserCorporateId: 'qwerty', maskedCorpId: 'qXeXtX' });
    expect(t.profile.rememberUserID.autoCompleteChk).toBe('0');
  });
});

describe('the login page boxes', () => {
  it('opening the page empties the boxes and flags and reads the developer bank id', () => {
    const t = setup();
    t.storage.setItem('bankId', 'RNQ02');
    // Everything is filled and flagged first, since a fresh profile would pass the check below
    // without any reset.
    Object.assign(t.appScope.fields, { tavorinUserCorporateId: 'x', tavorinUserPassword: 'Secret#1', origUserCorporateId: 'x', maskedCorpId: 'x' });
    Object.assign(t.profile, { isfocused: true, loginUsername: true, loginPW: true });
    t.profile.loginPageOnLoad();
    expect(t.appScope.fields).toMatchObject({ tavorinUserCorporateId: '', tavorinUserPassword: '', origUserCorporateId: '', maskedCorpId: '' });
    expect([t.profile.isfocused, t.profile.loginUsername, t.profile.loginPW, t.appScope.setBankId]).toEqual([false, false, false, 'RNQ02']);
  });

  it('an empty submit marks both boxes; nothing typed is kept in device storage', () => {
    const t = setup();
    t.profile.loginSubmit();
    expect([t.profile.loginUsername, t.profile.loginPW]).toEqual([true, true]);
    t.appScope.fields.tavorinUserCorporateId = 'demouser';
    t.appScope.fields.tavorinUserPassword = 'Secret#1';
    t.profile.loginSubmit();
    t.profile.passwordBlur();
    // Joins the values under all storage keys, so the check does not depend on knowing which key
    // might have been written.
    expect(t.storage.keys().map((k) => t.storage.getItem(k)).join()).not.toMatch(/Secret#1|demouser/);
  });

  it.each([
    [' ', 32, true],
    ['a', 97, false],
  ])('the password box refuses the space key (%j)', (key, keyCode, refused) => {
    const t = setup();
    // `cancelable` is required: on an event that cannot be cancelled `preventDefault` has no
    // effect and `defaultPrevented` would stay false.
    const event = new KeyboardEvent('keypress', { key, keyCode, cancelable: true });
    t.profile.spaceCheckInPassword(event);
    expect(event.defaultPrevented).toBe(refused);
  });
});

/**
 * The kinds as the server lists them. Tests take the first three to get a server that no longer
 * offers CCD.
 */
const TYPES = [
  { accountTypeCode: 'OPR', accountTypeDescription: 'Operative accounts' },
  { accountTypeCode: 'DEP', accountTypeDescription: 'Deposits' },
  { accountTypeCode: 'LON', accountTypeDescription: 'Loans' },
  { accountTypeCode: 'CCD', accountTypeDescription: 'Credit cards' },
];

describe('quick balance choices in device storage', () => {
  it('enabling DEP then OPR stores OPR first; the dialog still lists OPR before DEP; disabling the last kind ends it', async () => {
    const t = setup();
    t.profile.initQuickBalanceDetails([{ accountTypeList: TYPES, userID: 'demouser' }]);
    t.profile.addQuickBalinDeviceStorage('DEP', 'Deposits');
    t.profile.addQuickBalinDeviceStorage('OPR', 'Operative accounts');
    // Stored as code and description joined by a bar, with commas between the kinds.
    expect(t.storage.getItem('QuickBalance')).toBe('OPR|Operative accounts,DEP|Deposits');
    expect([t.storage.getItem('QuickBalanceEnabled'), t.storage.getItem('QuickBalanceHelpPageShown')]).toEqual(['true', 'false']);
    // The server list is reversed and OPR still comes first, so the server's order does not
    // decide. Nor does the stored order: the dialog test below stores LON first and gets OPR, DEP,
    // LON.
    expect(t.profile.initQuickBalanceAccounts([...TYPES].reverse())).toEqual([
      { accountTypeCode: 'OPR', accountTypeDesc: 'Operative accounts' },
      { accountTypeCode: 'DEP', accountTypeDesc: 'Deposits' },
    ]);
    expect(t.profile.quickBalance.accountCode).toBe('OPR');

    t.profile.removeQuickBalinDeviceStorage('OPR');
    expect(t.storage.getItem('QuickBalance')).toBe('DEP|Deposits');
    t.profile.removeQuickBalinDeviceStorage('DEP');
    // After the last kind two keys are removed altogether, while the enabled flag stays as the
    // text false.
    expect([t.storage.getItem('QuickBalance'), t.storage.getItem('QuickBalanceHelpPageShown'), t.storage.getItem('QuickBalanceEnabled')]).toEqual([null, null, 'false']);
    expect(t.profile.quickBalEnabledCheck()).toBe(false);
  });

  it('the first enabling records the user in the document store; another user starts afresh', async () => {
    const t = setup();
    // Null stands for no recorded user, so the enabling below has to write the first record.
    t.appScope.quickBalUserID = null;
    t.profile.initQuickBalanceDetails([{ accountTypeList: TYPES, userID: 'first' }]);
    t.profile.addQuickBalinDeviceStorage('LON', 'Loans');
    await t.settle();
    expect(t.appScope.quickBalUserID).toBe('first');
    // Puts the hint in its closed state, so that its return to false for the second user can be
    // seen.
    t.storage.setItem('QuickBalanceHelpPageShown', 'true');

    t.profile.initQuickBalanceDetails([{ accountTypeList: TYPES, userID: 'second' }]);
    t.profile.quickBalanceSettingPageConfig('LON');
    // The stored LON belongs to the first user, so no switch is set for the second.
    expect(t.profile.quickBalance.enabledAccTypes).toEqual({});
    t.profile.addQuickBalinDeviceStorage('CCD', 'Credit cards');
    // The first user's LON is replaced, not added to.
    expect(t.storage.getItem('QuickBalance')).toBe('CCD|Credit cards');
    expect(t.storage.getItem('QuickBalanceHelpPageShown')).toBe('false');
    await t.settle();
    expect(t.appScope.quickBalUserID).toBe('second');
    // A single document remains: the new user takes the place of the old one.
    expect((await t.docs('userID')).map((d: any) => d.json)).toEqual([{ userID: 'second' }]);
  });

  it('opening the settings page drops stored kinds the server no longer offers and sets the switches', () => {
    const t = setup();
    t.appScope.quickBalUserID = 'demouser';
    t.storage.setItem('QuickBalance', 'CCD|Cards,OPR|Operative');
    t.profile.initQuickBalanceDetails([{ accountTypeList: TYPES.slice(0, 3), userID: 'demouser' }]);
    expect(t.storage.getItem('QuickBalance')).toBe('OPR|Operative');
    // Asks for all four kinds, CCD included, which the server no longer offers and which therefore
    // gets false.
    for (const type of TYPES) t.profile.quickBalanceSettingPageConfig(type.accountTypeCode);
    expect(t.profile.quickBalance.enabledAccTypes).toEqual({ OPR: true, DEP: false, LON: false, CCD: false });
  });

  it.each([
    ['never used', {}, false],
    ['hint pending', { QuickBalance: 'OPR|x', QuickBalanceEnabled: 'true', QuickBalanceHelpPageShown: 'false' }, true],
    ['hint closed', { QuickBalance: 'OPR|x', QuickBalanceEnabled: 'true', QuickBalanceHelpPageShown: 'true' }, false],
    ['all disabled', { QuickBalanceEnabled: 'false' }, false],
  ])('the hint shows only while pending: %s', (_n, stored, hint) => {
    const t = setup();
    for (const [k, v] of Object.entries(stored)) t.storage.setItem(k, v);
    expect(t.profile.quickBalEnabledCheck()).toBe(hint);
    // Closing the hint must give false from any starting state, also where there was no hint to
    // close.
    t.profile.cancelButtonClick();
    expect(t.profile.quickBalEnabledCheck()).toBe(false);
  });

  it('initQuickBalanceAccounts keeps one entry per kind, ignores unknown entries and kinds the server does not offer', () => {
    const t = setup();
    t.storage.setItem('QuickBalance', 'CCD|new,XYZ|other,CCD|old,LON|Loans');
    // CCD is stored twice but is not among the three offered kinds, and XYZ is unknown, so LON
    // alone is left.
    expect(t.profile.initQuickBalanceAccounts(TYPES.slice(0, 3))).toEqual([{ accountTypeCode: 'LON', accountTypeDesc: 'Loans' }]);
  });
});

describe('the quick-balance user and the balance dialog', () => {
  it.each([
    ['a recorded user shows the button', ['demouser'], true, 'demouser'],
    ['no recorded user changes nothing', [], false, 'kept'],
  ])('%s', async (_n, users, shown, id) => {
    const t = setup();
    // A marker: it survives when no user is recorded and is overwritten when one is.
    t.appScope.quickBalUserID = 'kept';
    for (const u of users) t.store.addQuickBalUserID(u);
    await t.settle();
    await t.profile.quickBalance.getJsonstoreQuickBalUserID();
    expect([t.profile.quickBalance.quickSwipeShow, t.appScope.quickBalUserID]).toEqual([shown, id]);
  });

  it('a store failure hides the button and forgets the user; in stub mode the read never settles', async () => {
    const t = setup({ noStore: true });
    t.appScope.quickBalUserID = 'kept';
    t.profile.quickBalance.quickSwipeShow = true;
    // Resolves although the store fails; the failure shows only in the two values checked next.
    await t.profile.quickBalance.getJsonstoreQuickBalUserID();
    expect([t.profile.quickBalance.quickSwipeShow, t.appScope.quickBalUserID]).toEqual([false, null]);

    const s = setup({ stub: true });
    // Awaiting a promise that never settles would hang the test, so it races against `settle`,
    // whose end gives the answer open.
    const outcome = await Promise.race([s.profile.quickBalance.getJsonstoreQuickBalUserID().then(() => 'settled'), s.settle().then(() => 'open')]);
    expect(outcome).toBe('open');
  });

  it('the button ends the challenge, fetches as the recorded user, lists the kinds and prunes the first empty kind only', async () => {
    const t = setup();
    t.appScope.quickBalUserID = 'demouser';
    t.storage.setItem('QuickBalance', 'LON|Loans,OPR|Operative,DEP|Deposits');
    let userAtFetch: unknown;
    t.engine.setEvent.mockImplementation(async () => {
      // Noted inside the reply function because the user must be in place when the request goes
      // out, not just afterwards.
      userAtFetch = t.profile.quickBalance.userID;
      return {
        responsesList: [{ operativeAccountsList: [], depositAccountsList: [{ accountId: 'D1' }], loanAccountsList: [], ccList: [], accountTypes: TYPES }],
      };
    });
    await t.profile.checkBalanceShowDialogue();
    expect(t.engine.setEvent).toHaveBeenCalledWith('QuickBalanceAccountsFetch');
    expect([t.realm.isChallengeInProgress, userAtFetch, t.profile.quickBalance.dialogOpen]).toEqual([false, 'demouser', true]);
    expect(t.profile.quickBalance.accTypesArray).toEqual([
      { label: 'Operative accounts', value: 'OPR' },
      { label: 'Deposits', value: 'DEP' },
      { label: 'Loans', value: 'LON' },
    ]);
    // OPR and LON both come back without accounts, but only OPR is dropped. It is the first empty
    // one in dialog order, although LON stands first in storage.
    expect(t.storage.getItem('QuickBalance')).toBe('LON|Loans,DEP|Deposits');
    t.profile.quickBalance.accountCode = 'DEP';
    expect(t.profile.quickBalance.selectedAccounts()).toEqual([{ accountId: 'D1' }]);
  });

  it.each([
    ['arrives', (m: { resolve(v: unknown): void; reject(e: unknown): void }) => m.resolve({ render: null, errors: ['stand-in'] })],
    ['cannot be had', (m: { resolve(v: unknown): void; reject(e: unknown): void }) => m.reject(new Error('offline'))],
  ])('the dialog opens once its page, asked for with the balances, %s', async (_, settle) => {
    const t = setup();
    t.storage.setItem('QuickBalance', 'OPR|Operative');
    t.engine.setEvent.mockResolvedValue({ responsesList: [{ operativeAccountsList: [{ accountId: 'O1' }], accountTypes: TYPES }] });
    // Filled when the page loader is called, which lets the test decide when and how the page's
    // loading ends.
    let module!: { resolve(v: unknown): void; reject(e: unknown): void };
    const asked = vi.fn(() => new Promise((resolve, reject) => (module = { resolve, reject })));
    installPrecompiled({ files: { 'navigation/myProfile/resources/QuickBalanceAccountsPage.html': asked as never } });
    try {
      // Not awaited yet: the call cannot finish before the page's promise is settled below.
      const shown = t.profile.checkBalanceShowDialogue();
      await t.settle();
      // The page has been requested once and the balances are there, but the dialog waits for the
      // page.
      expect([asked.mock.calls.length, t.profile.quickBalance.dialogOpen]).toEqual([1, false]);
      settle(module);
      await shown;
      expect(t.profile.quickBalance.dialogOpen).toBe(true);
    } finally {
      // The installed pages are shared by the whole module, so they are emptied even when an
      // assertion above fails.
      installPrecompiled({ files: {} });
    }
  });

  it('an error reply opens no dialog and prunes nothing', async () => {
    const t = setup();
    t.storage.setItem('QuickBalance', 'OPR|Operative');
    // The empty OPR list would get OPR pruned in a good reply; the error message beside it must
    // prevent that.
    t.engine.setEvent.mockResolvedValue({ responsesList: [{ errorMessage: 'Service down', operativeAccountsList: [] }] });
    await t.profile.checkBalanceShowDialogue();
    expect([t.profile.quickBalance.dialogOpen, t.storage.getItem('QuickBalance')]).toEqual([false, 'OPR|Operative']);
  });
});
