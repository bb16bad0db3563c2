/*
 * Checks what the host page operations report about menus, the footer and the side menu, without
 * rendering a frame. Menu and footer tests set application-scope state and call the host scope's
 * functions directly, so those results need no refresh. Side menu tests depend on a watcher, so
 * they change state through `$apply` and move a faked clock across the slide-away delay. The menu
 * entries come from the configuration file under `public`, so editing that file can change these
 * results.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShellContext } from '../../test/harness/shellContext';
import { installHostPage, FOOTER_EVENTS } from './hostPage';
import { NOT_BUILT, featureBuilt } from './notBuilt';

/* The frame shows no menu entry or footer entry whose feature is not in the build. */

const menus = JSON.parse(readFileSync(resolve(__dirname, '../../public/navigation/menuUIAccessConfig.json'), 'utf8')).menuItems;

/**
 * The two stubs stand for operations that `installHostPage` calls on taps but does not define
 * itself.
 */
function host() {
  const { ctx, appScope } = makeShellContext();
  const hostScope = appScope.$new();
  hostScope.setGlobalEvent = () => undefined;
  hostScope.toggleLeftMenu = () => undefined;
  installHostPage(hostScope, ctx);
  return { appScope, hostScope };
}

describe('host page controls of features not built', () => {
  it('lists only the menu items whose event is wired, before and after login', () => {
    const { appScope, hostScope } = host();
    // One item of an event still on the not-built list, when there is one, must be left out.
    const unbuilt = NOT_BUILT.find((e) => e.kind === 'event');
    const list = unbuilt ? [...menus, { ...menus[0], menuId: 'UNBUILT', event: { eventname: unbuilt.name } }] : menus;
    // `postLoginMenu` compares `menuType` exactly, so each copy is given 'MAINMENU'; the pre-login
    // list reads `menuList` and ignores the type.
    appScope.menuProfile = { menuItems: { menuList: list, menuUserAccessList: list.map((i: Record<string, unknown>) => ({ ...i, menuType: 'MAINMENU' })) } };
    const pre = hostScope.preLoginMenu();
    const post = hostScope.postLoginMenu('MAINMENU');
    // Checked first, because the loop below would pass on empty lists without testing anything.
    expect(pre.length).toBeGreaterThan(0);
    expect(post.length).toBeGreaterThan(0);
    for (const item of [...pre, ...post]) expect(featureBuilt(item.event?.eventname), item.menuId).toBe(true);
    if (unbuilt) expect([...pre, ...post].some((i: { menuId?: string }) => i.menuId === 'UNBUILT')).toBe(false);
  });

  it('keeps only the footer entries whose event is wired', () => {
    const { hostScope } = host();
    expect(hostScope.footerEntries).toEqual(Object.keys(FOOTER_EVENTS).filter((p) => featureBuilt(FOOTER_EVENTS[p])));
    // The line above follows whatever is built; this one pins the names and their order, so a
    // change in the built set shows up here.
    expect(hostScope.footerEntries).toEqual(['APP/DASHBOARD/FOOTER/MY_FINANCE', 'APP/DASHBOARD/FOOTER/MY_ACT', 'APP/DASHBOARD/FOOTER/FAVORITES']);
  });
});

describe('the footer in the frame', () => {
  it('is drawn once the first page is painted, and before that whenever it shows', () => {
    const { appScope, hostScope } = host();
    expect(hostScope.footerDrawn()).toBe(false);
    // A page of the footer (here with no literals, so the heading is the literal's path).
    appScope.isUserLoggedIn = true;
    appScope.menuProfile = { pageheadingName: 'APP/DASHBOARD/FOOTER/MY_FINANCE' };
    expect(hostScope.footerShown()).toBe(true);
    expect(hostScope.footerDrawn()).toBe(true);
    // The footer has not joined the frame yet, so being drawn still depends on being shown, and
    // logging out removes it.
    appScope.isUserLoggedIn = false;
    expect(hostScope.footerDrawn()).toBe(false);
    // From here the footer stays in the frame for good, even though a logged-out user is not shown
    // it.
    hostScope.drawFooter();
    expect(hostScope.footerShown()).toBe(false);
    expect(hostScope.footerDrawn()).toBe(true);
  });
});

describe('the side menu is drawn only while it is open', () => {
  function started() {
    const { ctx, appScope } = makeShellContext();
    const hostScope = appScope.$new();
    installHostPage(hostScope, ctx);
    const openPage = () => {
      for (const install of ctx.pageHelpers) install(appScope.$new(), appScope);
    };
    const setOpen = (open: boolean) => {
      appScope.sideMenus = { left: { open } };
      appScope.$apply();
    };
    return { appScope, hostScope, openPage, setOpen, refresh: () => appScope.$apply() };
  }

  // Promises stay real, so code that waits on a delay continues only when the test awaits.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('not while closed, whatever the pages and the login state do', () => {
    const { appScope, hostScope, openPage, refresh } = started();
    refresh();
    openPage();
    vi.runAllTimers();
    expect(hostScope.sideMenuDrawn()).toBe(false);
    appScope.isUserLoggedIn = true;
    refresh();
    openPage();
    vi.runAllTimers();
    expect(hostScope.sideMenuDrawn()).toBe(false);
  });

  it('at once when it opens, and until it has slid away after it closes, with no refresh of its own then', async () => {
    const { appScope, hostScope, setOpen } = started();
    setOpen(true);
    expect(hostScope.sideMenuDrawn()).toBe(true);
    setOpen(false);
    expect(hostScope.sideMenuDrawn()).toBe(true);
    // The slide takes 400 ms: at 399 the menu is still drawn, and one more millisecond ends it.
    // The async form lets the delay's promise callback run before the check.
    await vi.advanceTimersByTimeAsync(399);
    expect(hostScope.sideMenuDrawn()).toBe(true);
    const refreshes = appScope.$runtime.refreshCount;
    await vi.advanceTimersByTimeAsync(1);
    expect(hostScope.sideMenuDrawn()).toBe(false);
    expect(appScope.$runtime.refreshCount).toBe(refreshes);
  });

  it('stays drawn when it opens again while sliding away', () => {
    const { hostScope, setOpen } = started();
    setOpen(true);
    setOpen(false);
    vi.advanceTimersByTime(200);
    setOpen(true);
    // The first close's timer, due 200 ms after the reopening, runs here and must not take the
    // open menu out.
    vi.runAllTimers();
    expect(hostScope.sideMenuDrawn()).toBe(true);
  });
});
