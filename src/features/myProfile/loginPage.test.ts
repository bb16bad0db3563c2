/*
 * Mounts the real login and quick-balance HTML in a test DOM, with a real profile view model
 * behind it, and checks what a user would see against what the scope and storage hold. The scopes
 * helper builds that setting from stubs, and each test then mounts a page, acts on it, and
 * refreshes before reading the DOM again, because bindings are redrawn only then. Timers are
 * collected instead of started, so a test decides when a delayed step happens.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryStorage } from '../../platform/storage';
import { fieldScopes, mountFields, typeInto, unmountAll } from '../../../test/harness/fieldTestKit';
import { myProfile } from './myProfile';
import { menuProfile } from '../../shell/viewModels/menuProfile';
import { home } from '../../shell/viewModels/home';
import { viewModelOf } from '../../../test/harness/viewModelOf';

/* The login page as the app mounts it, with its fields and the profile view model. */

const PAGE = readFileSync(resolve(process.cwd(), 'public/navigation/dashboard/resources/RetailUserLoginPage.html'), 'utf8');

afterEach(() => unmountAll());

/**
 * Builds one test's scopes and profile. The masked form puts X at every odd index, so "abcdef"
 * becomes "aXcXeX" and "qwerty" becomes "qXeXtX", the strings the tests expect.
 */
function scopes(remembered: string[]) {
  const s = fieldScopes();
  // Callbacks land here and wait until a test calls them by hand. The delay itself is not
  // recorded.
  const timers: (() => void)[] = [];
  const store = {
    getAllDocs: (cb: any) => cb(null, remembered.map((name) => ({ name, maskedName: [...name].map((c, i) => (i % 2 ? 'X' : c)).join('') }))),
    getQuickBalUserID: () => undefined,
    addQuickBalUserID: () => undefined,
    removeAllUserId: () => undefined,
  };
  // There is no env.storage here, so the profile falls back to the localStorage of the window
  // object passed below, which is the MemoryStorage.
  const engine = { env: { timers: { timeout: (fn: () => void) => void timers.push(fn) } } };
  const profile = new myProfile(store, { info: () => undefined }, s.appScope, s.page, engine, {}, { localStorage: new MemoryStorage(), document });
  const setEvent = vi.fn();
  const reinitialiseViewModel = vi.fn();
  // The credential fields start with leftovers on purpose: the reset on opening could not be seen
  // if they were already empty.
  Object.assign(s.appScope, {
    myProfile: profile,
    // The activation's login steps, as the page calls them (a plain browser: no phone modules).
    appActivation: new (viewModelOf('appActivation'))(s.appScope, undefined, s.page),
    menuProfile: new menuProfile(s.appScope, { info: () => undefined, debug: () => undefined, error: () => undefined, fatal: () => undefined }),
    menuList: [],
    home: new home(s.appScope, false, undefined, undefined),
    reinitialiseViewModel,
    appLiterals: { APP: { BANK_NAME: 'RNQ Bank', DASHBOARD: { LOGIN_PAGE: { USER_ID_TXT: 'User ID', PASSWORD_TXT: 'Password' } }, COMMON: { BUTTON: { LOGIN: 'Login' } } } },
    fields: { tavorinUserCorporateId: 'left over', tavorinUserPassword: 'left over', origUserCorporateId: 'x', maskedCorpId: 'x' },
  });
  // A spy replaces the page's event outlet, so a submit can be checked without any navigation
  // behind it.
  s.page.setEvent = setEvent;
  s.page.successResponse = {};
  return { ...s, profile, timers, setEvent, reinitialiseViewModel };
}

const input = (el: HTMLElement, box: string) => el.querySelector<HTMLInputElement>(`.${box} input`)!;

describe('RetailUserLoginPage', () => {
  it('opening it resets the boxes, and 3000 ms later one remembered id shows masked', async () => {
    const s = scopes(['abcdef']);
    const page = await mountFields(PAGE, s);
    expect(page.errors).toEqual([]);
    expect(s.reinitialiseViewModel).toHaveBeenCalledOnce();
    expect(s.appScope.fields).toMatchObject({ tavorinUserCorporateId: '', tavorinUserPassword: '', origUserCorporateId: '', maskedCorpId: '' });
    // Opening the page must queue exactly one delayed step, the prefill; running it by hand
    // replaces the wait.
    expect(s.timers).toHaveLength(1);
    s.timers[0]!();
    await page.refresh();
    expect(input(page.el, 'tav-login-user-id').value).toBe('aXcXeX');
    expect(s.appScope.fields.origUserCorporateId).toBe('abcdef');
    // The real id may live in the scope but not in the markup, where only the masked form belongs.
    expect(page.el.innerHTML).not.toContain('abcdef');
  });

  it('typing lists the matching masked forms only; a row puts its masked form in the box', async () => {
    const s = scopes(['abcdef', 'qwerty']);
    const page = await mountFields(PAGE, s);
    // The remembered ids are loaded directly, because this test leaves the queued timer unrun.
    await s.profile.rememberUserID.getData();
    // The letter b occurs in the real id "abcdef" but not in its masked form, so no list may open.
    // The later "qx" does match "qXeXtX", which also shows that case is ignored.
    typeInto(input(page.el, 'tav-login-user-id'), 'b');
    await page.refresh();
    expect(page.el.querySelector('.tav-login-typeahead')).toBeNull();
    typeInto(input(page.el, 'tav-login-user-id'), 'qx');
    await page.refresh();
    const rows = [...page.el.querySelectorAll('.tav-login-typeahead [role="option"]')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['qXeXtX']);
    (rows[0] as HTMLElement).click();
    await page.refresh();
    expect(input(page.el, 'tav-login-user-id').value).toBe('qXeXtX');
    expect(s.appScope.fields.origUserCorporateId).toBe('qwerty');
  });

  it('the password box refuses a space, keeps its text out of the markup, and the submit raises onLoginClick', async () => {
    const s = scopes([]);
    const page = await mountFields(PAGE, s);
    const password = input(page.el, 'tav-login-password');
    expect(password.type).toBe('password');
    // The event has to be cancelable, or preventDefault would leave defaultPrevented false and the
    // check would fail.
    const space = new KeyboardEvent('keypress', { key: ' ', keyCode: 32, bubbles: true, cancelable: true });
    password.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
    typeInto(input(page.el, 'tav-login-user-id'), 'demouser');
    typeInto(password, 'Secret#1');
    await page.refresh();
    expect(s.appScope.fields.tavorinUserPassword).toBe('Secret#1');
    expect(page.el.innerHTML).not.toContain('Secret#1');
    page.el.querySelector<HTMLFormElement>('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(s.setEvent).toHaveBeenCalledWith('onLoginClick');
    // Both boxes were filled before the submit, so neither missing-field warning may be raised.
    expect([s.profile.loginUsername, s.profile.loginPW]).toEqual([false, false]);
  });
});

const SETTINGS = readFileSync(resolve(process.cwd(), 'public/navigation/myProfile/resources/QuickBalanceLandingPage.html'), 'utf8');

describe('QuickBalanceLandingPage', () => {
  it('shows a switch per offered kind as stored; turning them on and off keeps the stored choice', async () => {
    const s = scopes([]);
    // The cast reaches the protected context, so the test reads and writes the same storage object
    // the profile uses.
    const storage = (s.profile as any).ctx.storage as MemoryStorage;
    s.appScope.quickBalUserID = 'demouser';
    // An entry is stored as code|description, and several are joined by commas. It is set before
    // mounting so that the page finds it when it opens.
    storage.setItem('QuickBalance', 'DEP|Deposits');
    s.page.successResponse = {
      responsesList: [
        {
          userID: 'demouser',
          accountTypeList: [
            { accountTypeCode: 'OPR', accountTypeDescription: 'Operative accounts' },
            { accountTypeCode: 'DEP', accountTypeDescription: 'Deposits' },
          ],
        },
      ],
    };
    const page = await mountFields(SETTINGS, s);
    await page.refresh();
    expect(page.errors).toEqual([]);
    const toggles = () => [...page.el.querySelectorAll<HTMLElement>('.q-toggle')];
    // Switches follow the order of the reply: OPR is not stored and is off, DEP is stored and is
    // on.
    expect(toggles().map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    toggles()[0]!.click();
    await page.refresh();
    expect(storage.getItem('QuickBalance')).toBe('OPR|Operative accounts,DEP|Deposits');
    toggles()[0]!.click();
    toggles()[1]!.click();
    await page.refresh();
    // Turning off the last kind removes the key altogether instead of leaving an empty text, and
    // the enabled flag becomes the text "false".
    expect([storage.getItem('QuickBalance'), storage.getItem('QuickBalanceEnabled')]).toEqual([null, 'false']);
    expect(toggles().map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });
});
