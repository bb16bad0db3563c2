/*
 * Runs the page look-up against in-memory transports, so the replies to the page table and the
 * new-layout list are chosen by the test. The usual path is `make`, then `init`, then a look-up by
 * page name, after which the case reads the returned route, the flags left on `appScope` or the
 * back-key handler handed to the connection object. `init` has to come first, because the page
 * table is empty until its reply is stored. The new-layout list arrives separately, so cases that
 * depend on it wait one timer turn more.
 */
import { describe, it, expect, vi } from 'vitest';
import { HttpClient, MemoryTransport } from '../platform/http';
import { ScopeRuntime } from '../platform/scope';
import { EmulatedDevice } from '../platform/device';
import { MemoryStorage } from '../platform/storage';
import { ServiceRegistry } from '../platform/registry';
import { EmulatedPinnedHttps } from '../platform/pinnedHttp';
import { buildSettings } from '../platform/settings';
import { KVQMBaaSImpl } from '../connection/KVQMBaaSImpl';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { PageProcessor } from './PageProcessor';
import { publicTransport, recordingLogger } from '../../test/harness/engineHarness';
import { loose } from '../../test/harness/testScope';
import { MBaaSImpl } from '../connection/MBaaS';

/**
 * `overrideBackButton` is replaced by a spy, so a test can take the registered handler out of
 * `mock.calls` and press it by hand. The screen class is passed in as a function, which keeps the
 * result independent of `window.matchMedia`.
 */
function make(transport: MemoryTransport, small = false) {
  const appScope = loose(new ScopeRuntime().createRootScope());
  const logger = recordingLogger();
  const mbaas = Object.assign(new MBaaSImpl(), { overrideBackButton: vi.fn() });
  const pp = new PageProcessor({ http: new HttpClient(transport), logger, appScope, mbaas, isSmallScreen: () => small });
  return { pp, appScope, logger, mbaas };
}

/**
 * Each entry varies the keys that the look-up tests, and for several of them the presence of the
 * key counts, not its value. `EmptyBack` hides the burger menu merely by having `enableBack`, and
 * `HelpHidden` can yield its template although `showHelp` is false.
 */
const PAGES = {
  Plain: { templateUrl: 'navigation/x/resources/Plain' },
  EmptyBack: { templateUrl: 'navigation/x/resources/EmptyBack', enableBack: '' },
  WithBack: { templateUrl: '/navigation/x/resources/WithBack', enableBack: 'backBtn' },
  HelpHidden: { templateUrl: 'navigation/x/resources/HelpHidden', showHelp: false, helpTemplate: 'HelpHidden.html' },
  HelpShown: { templateUrl: 'navigation/x/resources/HelpShown', showHelp: true },
  Banner: { templateUrl: 'navigation/x/resources/Banner', displayBannerImage: 'small' },
  NoMenu: { templateUrl: 'navigation/x/resources/NoMenu', removeMenu: true },
};

/**
 * The default list mixes the text "true", the boolean true and "TRUE", so that one table shows
 * which spelling counts. Pages are cloned per reply because the processor keeps the reply object
 * as its table; a shared object would let one case's changes reach the next.
 */
function tableTransport(newUx: unknown = { Plain: 'true', Banner: true, HelpShown: 'TRUE' }, newUxStatus = 200) {
  return new MemoryTransport((req) => {
    if (req.url === 'navigation/PagesConfig.json') return { status: 200, data: structuredClone(PAGES) };
    if (req.url === 'navigation/NewUXHTML.json') return { status: newUxStatus, data: newUx };
    return { status: 404, data: 'Not found' };
  });
}

describe('PageProcessor', () => {
  it('answers route paths from the real page registry', async () => {
    const { pp, appScope, logger } = make(publicTransport());
    await pp.init();
    expect(pp.getLocationUrlForPage('RetailUserLoginPage')).toBe('navigation/dashboard/resources/RetailUserLoginPage');
    expect(appScope.showHelpIcon).toBe(true);
    expect(pp.getLocationUrlForPage('TavorinLoaderPage')).toBe('navigation/common/resources/TavorinLoaderPage');
    expect(logger.has('debug', 'Finished processing pages configuration')).toBe(true);
    // `init` does not await the new-layout list, so one timer turn lets that read settle before
    // the flag is asked for.
    await new Promise((r) => setTimeout(r, 0));
    expect(pp.isHTMLNEWUX('RetailUserLoginPage')).toBe(true);
  });

  // Flags whose key is absent must come out as false, not be left alone: `Plain` has neither
  // `showHelp` nor `displayBannerImage`, and both flags are still written.
  it.each([
    ['Plain', { showHelpIcon: false, hideBurgerMenu: false, showBannerImage: false }],
    ['EmptyBack', { showHelpIcon: false, hideBurgerMenu: true, showBannerImage: false }],
    ['HelpHidden', { showHelpIcon: false, hideBurgerMenu: false, showBannerImage: false }],
    ['HelpShown', { showHelpIcon: true, hideBurgerMenu: false, showBannerImage: false }],
    ['Banner', { showHelpIcon: false, hideBurgerMenu: false, showBannerImage: 'small' }],
  ])('sets the frame flags for %s', async (page, flags) => {
    const { pp, appScope } = make(tableTransport());
    await pp.init();
    // Both flags start with a value no entry contains, so a look-up that skipped the assignment
    // would show up as "stale" in the comparison.
    appScope.showHelpIcon = 'stale';
    appScope.showBannerImage = 'stale';
    pp.getLocationUrlForPage(page);
    expect({ showHelpIcon: appScope.showHelpIcon, hideBurgerMenu: appScope.hideBurgerMenu, showBannerImage: appScope.showBannerImage }).toEqual(flags);
  });

  // The rules apply in order. A dashboard without `fromDashboard` sets false and skips the
  // `removeMenu` test, so row two goes from true to false. Otherwise `removeMenu` is copied unless
  // `isUserLoggedIn` is exactly true; when neither branch applies, the earlier value stays, hence
  // "kept". The small-screen check runs last and overrides both: in the final row `removeMenu`
  // first writes true, then false replaces it.
  it.each([
    // dashboard present?, fromDashboard, logged in, page, small screen, flag before → after
    ['no dashboard view model, removeMenu, logged out', false, undefined, '', 'NoMenu', false, 'before', true],
    ['dashboard without fromDashboard', true, undefined, '', 'NoMenu', false, true, false],
    ['fromDashboard, removeMenu, logged out', true, true, false, 'NoMenu', false, false, true],
    ['fromDashboard, logged in', true, true, true, 'NoMenu', false, 'kept', 'kept'],
    ['fromDashboard, page without removeMenu', true, true, false, 'Plain', false, 'kept', 'kept'],
    ['small screen', true, true, false, 'NoMenu', true, true, false],
  ])('removeMenuBarFlag: %s', async (_name, withDashboard, fromDashboard, loggedIn, page, small, before, after) => {
    const { pp, appScope } = make(tableTransport(), small as boolean);
    await pp.init();
    if (withDashboard) appScope.dashboard = { fromDashboard };
    appScope.isUserLoggedIn = loggedIn;
    appScope.removeMenuBarFlag = before;
    pp.getLocationUrlForPage(page as string);
    expect(appScope.removeMenuBarFlag).toBe(after);
  });

  it('makes the looked-up page the one back-key handler, which clicks its enableBack element', async () => {
    const { pp, mbaas } = make(tableTransport());
    await pp.init();
    // `make` passes no `document`, so the handler falls back to the global one, and the button
    // must be attached there to be found by its id.
    const btn = document.createElement('button');
    btn.id = 'backBtn';
    const clicked = vi.fn();
    btn.addEventListener('click', clicked);
    document.body.appendChild(btn);
    try {
      expect(pp.getLocationUrlForPage('WithBack')).toBe('/navigation/x/resources/WithBack');
      // The last recorded call holds the handler of the page just looked up. Each handler closes
      // over its own element id, which is why `withBack` can still click its button after
      // `EmptyBack` has been looked up.
      const withBack = mbaas.overrideBackButton.mock.calls.at(-1)![0];
      pp.getLocationUrlForPage('EmptyBack');
      const emptyBack = mbaas.overrideBackButton.mock.calls.at(-1)![0];
      emptyBack();
      expect(clicked).not.toHaveBeenCalled();
      withBack();
      expect(clicked).toHaveBeenCalledTimes(1);
    } finally {
      // Removal sits in `finally` because the next test adds a button with the same id; one left
      // behind by a failed expectation would be the first match for `getElementById` and take its
      // clicks.
      btn.remove();
    }
  });

  // The spy in the previous test only records handlers, so replacement is checked here with the
  // phone implementation and an emulated device whose `backbutton` event stands for a key press.
  it('with the phone connection, look-ups replace the back-key handler: one click per press, of the page looked up last', async () => {
    const transport = tableTransport();
    const appScope = loose(new ScopeRuntime().createRootScope());
    const device = new EmulatedDevice('android');
    const mbaas = new KVQMBaaSImpl({
      http: new HttpClient(transport),
      device,
      storage: new MemoryStorage(),
      settings: buildSettings,
      services: new ServiceRegistry(),
      logger: new MemoryLogger(),
      appScope,
      kvqHTTPS: new EmulatedPinnedHttps(transport),
    });
    const pp = new PageProcessor({ http: new HttpClient(transport), logger: recordingLogger(), appScope, mbaas, isSmallScreen: () => false });
    await pp.init();
    const btn = document.createElement('button');
    btn.id = 'backBtn';
    const clicked = vi.fn();
    btn.addEventListener('click', clicked);
    document.body.appendChild(btn);
    try {
      pp.getLocationUrlForPage('WithBack');
      // The repeated look-up is deliberate: if handlers piled up, the single press below would
      // click twice and the count would be 2.
      pp.getLocationUrlForPage('WithBack');
      device.emit('backbutton');
      expect(clicked).toHaveBeenCalledTimes(1);
      // `Plain` names no back element, so its handler does nothing. The count staying at 1 shows
      // that the `WithBack` handler is gone, and `exited` shows that the press did not close the
      // app either.
      pp.getLocationUrlForPage('Plain');
      device.emit('backbutton');
      expect(clicked).toHaveBeenCalledTimes(1);
      expect(device.exited).toBe(false);
    } finally {
      btn.remove();
    }
  });

  it('gives the help template when the entry has both members, whatever showHelp says, and hides the icon', async () => {
    const { pp, appScope } = make(tableTransport());
    await pp.init();
    // Set to true beforehand so that the false below can only come from `getHelpPageTemplate`,
    // which clears the icon before it looks at the entry.
    appScope.showHelpIcon = true;
    expect(pp.getHelpPageTemplate('HelpHidden')).toBe('HelpHidden.html');
    expect(appScope.showHelpIcon).toBe(false);
    expect(pp.getHelpPageTemplate('HelpShown')).toBe('');
  });

  it('counts only the text "true" in the new-layout list', async () => {
    const { pp } = make(tableTransport());
    await pp.init();
    await new Promise((r) => setTimeout(r, 0));
    // `Plain` passes with the exact text; `Banner` fails as a boolean and `HelpShown` on its
    // capitals, since the comparison is strict. `Missing` has no entry in the list.
    expect(['Plain', 'Banner', 'HelpShown', '', 'Missing'].map((p) => pp.isHTMLNEWUX(p))).toEqual([true, false, false, false, false]);
  });

  it('does not wait for the new-layout list, and a failed one only logs', async () => {
    let releaseNewUx!: () => void;
    const transport = new MemoryTransport((req) => {
      if (req.url === 'navigation/PagesConfig.json') return { status: 200, data: structuredClone(PAGES) };
      // The reply is held open until the test calls `releaseNewUx`, which is assigned when the
      // request reaches the transport. If `init` awaited this read, the test would hang at `await
      // pp.init()`.
      return new Promise((res) => (releaseNewUx = () => res({ status: 500, data: 'down' })));
    });
    const { pp, logger } = make(transport);
    await pp.init();
    expect(pp.isHTMLNEWUX('Plain')).toBe(false);
    releaseNewUx();
    await new Promise((r) => setTimeout(r, 0));
    // The body appears in quotes because it is logged through `JSON.stringify`, while the status
    // is appended as it is.
    expect(logger.has('debug', 'Error in processing new UX config ::msg:: "down", code:: 500')).toBe(true);
  });

  it('rejects with the body of a failed read and keeps the earlier table', async () => {
    // The transport reads this flag at each request, so the same processor gets a good table first
    // and a 503 on the second `init`.
    let fail = false;
    const transport = new MemoryTransport((req) => {
      if (req.url === 'navigation/PagesConfig.json') return fail ? { status: 503, data: 'busy' } : { status: 200, data: structuredClone(PAGES) };
      return { status: 200, data: {} };
    });
    const { pp } = make(transport);
    await pp.init();
    fail = true;
    await expect(pp.init()).rejects.toBe('busy');
    // The table is replaced only after a usable reply, so a failed reload leaves look-ups
    // answering from the first one.
    expect(pp.getLocationUrlForPage('Plain')).toBe('navigation/x/resources/Plain');
  });
});
