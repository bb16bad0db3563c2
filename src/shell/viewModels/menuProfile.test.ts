/*
 * Checks the menu view model against the real menu file and the English texts. A build turns the
 * configured items into the shown list, its ids and, once the user's options are known, the list
 * that user may open; the tests repeat builds in different orders, since what one build leaves
 * behind could leak into the next. The later groups take access filtering, item texts, icons and
 * click actions one at a time. Expected ids are mostly drawn from the configuration, so they
 * follow changes to the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { ScopeRuntime } from '../../platform/scope';
import { menuProfile, type MenuItem } from './menuProfile';
import { loose } from '../../../test/harness/testScope';

const configured: MenuItem[] = JSON.parse(readFileSync('public/navigation/menuUIAccessConfig.json', 'utf8')).menuItems;
const english = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));
const ids = (list: MenuItem[]) => list.map((i) => i.menuId);

/**
 * The options default to null, the state before login. The logger collects its info lines in
 * `log`, so a test can check both what was logged and when.
 */
function setup(menuOptionList: unknown = null) {
  const appScope = loose(new ScopeRuntime().createRootScope());
  appScope.appLiterals = english;
  appScope.dashboard = { menuOptionList };
  const log: string[] = [];
  const logger = { info: (m: string) => log.push(m), debug() {}, error() {}, fatal() {} };
  const vm = new menuProfile(appScope, logger);
  return { appScope, vm, menus: vm.menuItems, log };
}

describe('menu builds', () => {
  // Three builds in a row, one of them the landing build, must end with the same list as a single
  // one: items are replaced, not appended.
  it('a build keeps the configured items in order, their ids, and marks the menus built', async () => {
    const { vm, menus, log } = setup();
    expect(vm.menulistnotInitialized).toBe(true);
    menus.processInit(configured);
    menus.processInitForRNQ(configured);
    menus.processInit(configured);
    expect(ids(menus.menuList)).toEqual(ids(configured));
    expect(menus.menuKeyArray).toEqual(ids(configured));
    expect(menus.menuKeyList).toBe(configured);
    expect(vm.menulistnotInitialized).toBe(false);
    // Each build is logged with the list it was given, after the task that built it.
    expect(log).toEqual([]);
    // The log is still empty right after the builds, so the entries come later; waiting for a zero
    // timer lets all three arrive, one for each build.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(Array(3).fill('Process status of menuList response : ' + JSON.stringify(configured)));
  });

  it('the landing build after a full one holds every item but "LPHOME" exactly once, and back again', () => {
    const { menus } = setup();
    menus.processInit(configured);
    const before = menus.menuList;
    menus.processInitForRNQ(configured);
    // A new array is expected, not the old one changed in place, so whoever still holds the
    // earlier list keeps it intact.
    expect(menus.menuList).not.toBe(before);
    expect(ids(menus.menuList)).toEqual(ids(configured).filter((id) => id !== 'LPHOME'));
    expect(menus.menuKeyArray).not.toContain('LPHOME');
    // A set drops repeats, so equal sizes prove that no id occurs twice.
    expect(new Set(menus.menuKeyArray).size).toBe(menus.menuKeyArray.length);
    menus.processInit(configured);
    expect(ids(menus.menuList)).toEqual(ids(configured));
  });

  it('before login (no menu options) a build leaves the access list untouched', () => {
    // The option 'FNDTRF' makes the first build produce a filled access list; without that, the
    // later check for an unchanged list would prove little.
    const { appScope, menus } = setup(['FNDTRF']);
    menus.processInit(configured);
    const list = menus.menuUserAccessList;
    expect(list.length).toBeGreaterThan(0);
    appScope.dashboard = { menuOptionList: null };
    menus.processInit(configured);
    // Compares the reference: a build without options must not even replace the list with an equal
    // copy.
    expect(menus.menuUserAccessList).toBe(list);
  });

  // Walks through login, logout and a second login on one view model. Option codes are not menu
  // ids: the single code 'BILPAY' opens both PAYBIL and SCANQR.
  it('a second user after a logout sees only what their own options allow', () => {
    const { appScope, menus } = setup(['FNDTRF', 'CRPAPR', 'POSPAY']);
    menus.processInit(configured);
    expect(ids(menus.menuUserAccessList)).toEqual(expect.arrayContaining(['MOVMNY', 'APPRVL', 'POSPAY']));
    appScope.dashboard = { menuOptionList: null };
    menus.processInit(configured);
    appScope.dashboard = { menuOptionList: ['BILPAY'] };
    menus.processInit(configured);
    const seen = ids(menus.menuUserAccessList);
    expect(seen).toEqual(expect.arrayContaining(['PAYBIL', 'SCANQR']));
    expect(seen).not.toEqual(expect.arrayContaining(['MOVMNY']));
    // Tests the first user's three ids one by one, so a single leftover among them is enough to
    // fail.
    expect(seen.filter((id) => ['MOVMNY', 'APPRVL', 'POSPAY'].includes(id))).toEqual([]);
  });
});

describe('checkAccessforUser', () => {
  // Ids follow the position: the codes 'BASIC' and 'FNDTRF' become items M0 and M1, so the
  // expected ids tell which positions passed.
  const items = (codes: unknown[]): MenuItem[] => codes.map((c, i) => ({ menuId: `M${i}`, menuAccessString: c }));
  // 'BASIC' passes whatever the options are, and any other code needs an exact match in the list.
  // In the first case 'CRPAPR' and 'BILPAY' are not held, which leaves M1 and M2. Options given as
  // the plain text 'FNDTRF' count as no options, so only the 'BASIC' item M0 remains.
  it.each([
    ['an inaccessible first item', ['CRPAPR', 'BASIC', 'FNDTRF', 'BILPAY'], ['FNDTRF'], ['M1', 'M2']],
    ['"BASIC" with no options', ['BASIC', 'FNDTRF', 'BASIC'], [], ['M0', 'M2']],
    ['a numeric code read as text', [101, 'X'], ['101'], ['M0']],
    ['options that are no list', ['BASIC', 'FNDTRF'], 'FNDTRF', ['M0']],
    ['a code differing only in case', ['fndtrf'], ['FNDTRF'], []],
  ])('%s', (_name, codes, options, expected) => {
    const { menus } = setup();
    menus.checkAccessforUser(items(codes), options);
    expect(ids(menus.menuUserAccessList)).toEqual(expected);
  });

  it('the demo customer may use the retail items, not the corporate ones', async () => {
    const { MENU_OPTIONS, CORPORATE_MENU_OPTIONS } = await import('../../connection/stubs/demoBank');
    const { menus } = setup();
    menus.checkAccessforUser(configured, MENU_OPTIONS);
    const retail = ids(menus.menuUserAccessList);
    expect(retail).toEqual(expect.arrayContaining(['MOVMNY', 'PAYBIL', 'PAYEES', 'CRDCRD', 'SRVREQ', 'MOBRCH', 'CRDLES', 'MYTXNS', 'ESTMNT', 'SECMAL']));
    expect(retail).not.toContain('APPRVL');
    expect(retail).not.toContain('POSPAY');
    // Every code the customer holds names an item of the menu file.
    const codes = new Set(configured.map((i) => String(i.menuAccessString)));
    // The codes are turned into text on building the set, because the file's access strings need
    // not be texts while the options are compared as such.
    expect([...MENU_OPTIONS, ...CORPORATE_MENU_OPTIONS].filter((c) => !codes.has(c))).toEqual([]);
    // The same items with both option lists now include the corporate ones, which shows that their
    // absence above came from the options and not from the file.
    menus.checkAccessforUser(configured, [...MENU_OPTIONS, ...CORPORATE_MENU_OPTIONS]);
    expect(ids(menus.menuUserAccessList)).toEqual(expect.arrayContaining(['APPRVL', 'POSPAY', 'ACHTRF', 'LOANSD']));
  });
});

describe('item texts, icons and actions', () => {
  // A path has to end at a text. 'APP.MENUTEXT' stops at the group that holds the texts and gives
  // undefined, just like an unknown or missing path.
  it.each([
    ['APP.MENUTEXT.HOME', 'Home'],
    ['APP.MENUTEXT.MY_FINANCE', 'My Accounts'],
    ['APP.MENUTEXT.NOWHERE', undefined],
    ['APP.MENUTEXT', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('getMenuName of %j is %j', (menutext, text) => {
    const { menus } = setup();
    expect(menus.getMenuName({ menuId: 'X', menutext })).toBe(text);
  });

  it('getImgProperty joins the icon name and its classes', () => {
    const { menus } = setup();
    expect(menus.getImgProperty(configured[0]!)).toBe('home kvq-menu-icon');
    // With neither icon name nor classes, only the joining space is left; the word "undefined"
    // must not get into the class text.
    expect(menus.getImgProperty({ menuId: 'X' })).toBe(' ');
  });

  it('getClickProperties calls the named function on its owner and returns its result', () => {
    const { appScope, menus } = setup();
    appScope.dashboard = {
      shown: false,
      // Uses `this`, so `shown` turns true only if the function is called on the dashboard object
      // and not detached from it.
      showMore() {
        this.shown = true;
        return 'opened';
      },
    };
    expect(menus.getClickProperties({ menuId: 'X', Properties: { extraAction: 'dashboard.showMore' } })).toBe('opened');
    expect(appScope.dashboard.shown).toBe(true);
  });

  // The action is a path looked up on the scope, not code to run. 'dashboard.constructor' does
  // lead to a function, but an inherited one, and 'window.close' exists only as a global; both
  // must be ignored without an exception.
  it.each([
    ['no action', undefined],
    ['a path naming no function', 'dashboard.menuOptionList'],
    ['a path leading nowhere', 'nothing.here.at.all'],
    ['code instead of a path', "dashboard.showMore(); alert('x')"],
    ['a prototype member', 'dashboard.constructor'],
    ['a global', 'window.close'],
  ])('getClickProperties with %s does nothing', (_name, extraAction) => {
    const { appScope, menus } = setup();
    appScope.dashboard = { showMore: vi.fn() };
    expect(() => menus.getClickProperties({ menuId: 'X', Properties: { extraAction } })).not.toThrow();
    expect(appScope.dashboard.showMore).not.toHaveBeenCalled();
  });
});
