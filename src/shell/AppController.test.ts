/*
 * These tests run the root controller against a shell test context and check what it puts on
 * scopes: reply seeding, per-page resets, the toolbar class, menu handling and two small helpers.
 * The controller is applied once to a child of the application scope, and a second time to a
 * nested scope where a test needs a new page. Shared flags are set and read on the application
 * scope, while the functions are called through the host scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppController } from './AppController';
import { makeShellContext } from '../../test/harness/shellContext';

/**
 * The controller has already run once when this returns, so state a test sets afterwards can only
 * be reset by a later controller call.
 */
function setup() {
  const t = makeShellContext();
  const host = t.appScope.$new();
  AppController(host, t.ctx);
  return { ...t, host };
}

describe('root controller instances', () => {
  it('seeds each page with the engine\'s last replies and resets the per-page state', () => {
    const { ctx, appScope, host } = setup();
    // Filled after the first controller run on purpose: the empty values expected below must come
    // from the second run, on the page scope.
    appScope.formatAmountObj = { 'fields.amount': '10.00' };
    appScope.pageErrorMessageArr = { x: 'y' };
    appScope.checkLoginPageNetworkDown = true;
    const page = host.$new();
    AppController(page, ctx);
    expect(page.successResponse).toEqual({ last: 'success' });
    expect(page.errorResponse).toEqual({ last: 'error' });
    expect(appScope.formatAmountObj).toEqual({});
    expect(appScope.pageErrorMessageArr).toEqual({});
    expect(appScope.checkLoginPageNetworkDown).toBe(false);
    expect(appScope.isOnlineChkRequired).toBe(true);
  });

  // Scrolling takes precedence: the banner class appears only when the page is not scrolled and an
  // image size is set.
  it.each([
    [{ showBannerImage: 'small', isScrolled: false }, 'kvq-banner-image small'],
    [{ showBannerImage: 'small', isScrolled: true }, 'kvq-onscroll-box-shadow'],
    [{ showBannerImage: '', isScrolled: false }, ''],
    [{ showBannerImage: '', isScrolled: true }, 'kvq-onscroll-box-shadow'],
  ])('getToolbarClass with %j gives "%s"', (state, cls) => {
    const { appScope, host } = setup();
    Object.assign(appScope, state);
    expect(host.getToolbarClass()).toBe(cls);
  });

  it('two menu toggles leave the content class as it was and a new page resets it', () => {
    const { ctx, appScope, host } = setup();
    host.toggleShowMenu();
    expect(appScope.addClassNameForMenuChange).toBe('openMenuNav');
    expect(host.showMenu).toBe(true);
    host.toggleShowMenu();
    expect(appScope.addClassNameForMenuChange).toBe('');
    // A third toggle leaves the menu switched on again, so the empty class expected below comes
    // from the new controller instance and not from an even number of toggles.
    host.toggleShowMenu();
    AppController(host.$new(), ctx);
    expect(appScope.addClassNameForMenuChange).toBe('');
  });

  it('a swipe while the loader is up neither opens nor closes the side menu', () => {
    const { ctx, appScope, host } = setup();
    ctx.navigator.showLoader();
    host.openLeftMenu(false);
    expect(appScope.sideMenus.left.open).toBe(false);
    // Set directly, because `openLeftMenu` has no effect while the loader is up; the close call
    // then has an open menu to leave alone.
    appScope.sideMenus.left.open = true;
    host.closeLeftMenu(true);
    expect(appScope.sideMenus.left.open).toBe(true);
  });

  it('in stub mode with the timeline shown a left swipe leaves the menu open', () => {
    const { appScope, host } = setup();
    host.openLeftMenu(false);
    expect(appScope.sideMenus.left.open).toBe(true);
    appScope.isStubbedVersion = true;
    appScope.showTimeLine = true;
    host.closeLeftMenu(true);
    expect(appScope.sideMenus.left.open).toBe(true);
    // Stub mode stays on here, which shows that it does not block closing by itself; the timeline
    // must be shown as well.
    appScope.showTimeLine = false;
    host.closeLeftMenu(true);
    expect(appScope.sideMenus.left.open).toBe(false);
  });

  // Entries for all roles or users are passed over in favour of a specific role, and a list
  // holding nothing else gives an empty text.
  it.each([
    [[{ userRoleDesc: 'ALL ROLES' }, { userRoleDesc: 'Approver' }], 'Approver'],
    [[{ userRoleDesc: 'ALL' }, { userRoleDesc: 'ALL USERS' }], ''],
  ])('getPlaceHolderVal', (roles, expected) => {
    const { host } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(host.getPlaceHolderVal(roles)).toBe(expected);
  });

  it('isHTMLNEWUX asks the engine about its current page', () => {
    const { host, engine } = setup();
    // A spy without a replacement still calls the real method, so the `true` above the call check
    // is the engine's own answer. The host call passes no page name; the controller supplies it.
    const spy = vi.spyOn(engine, 'isHTMLNEWUX');
    expect(host.isHTMLNEWUX()).toBe(true);
    expect(spy).toHaveBeenCalledWith('RetailUserLoginPage');
  });
});
