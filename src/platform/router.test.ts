import { describe, expect, it, vi } from 'vitest';
import { createAppRouter, registerRouting, resolveRoute, type NavigationFailure, type PageRoute } from './router';
import { TemplateLoader } from './templateLoader';
import { HttpClient, MemoryTransport, fileTransport } from './http';
import { ScopeRuntime } from './scope';
import { mountTemplate } from '../../test/harness/mountTemplate';

const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';
const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';

/**
 * The transport has no answer for any request; these tests never mount a view, so no template is
 * needed.
 */
function loader(): TemplateLoader {
  return new TemplateLoader(new HttpClient(new MemoryTransport(() => undefined), () => {}));
}

/**
 * Logs moves from the moment it is called, so moves made before it are absent. The failure key is
 * left out on success, which lets toEqual compare with a plain { to, from }.
 */
function recorded(router: ReturnType<typeof createAppRouter>) {
  const moves: { to: string; from: string; failure?: NavigationFailure }[] = [];
  router.afterEach((to, from, failure) => moves.push({ to: to.fullPath, from: from.fullPath, ...(failure ? { failure } : {}) }));
  return moves;
}

describe('the page route', () => {
  // The rows fix the matching rules: fixed segments ignore case, a trailing slash is accepted, a
  // feature is exactly one segment, and escapes are decoded (Page%41 becomes PageA). A broken
  // escape such as bad%E0 stays as written instead of throwing.
  it.each<[string, Partial<PageRoute>]>([
    [LOGIN, { matched: true, params: { feature: 'dashboard', page: 'RetailUserLoginPage' }, path: LOGIN }],
    [`${LOGIN}/`, { matched: true, params: { feature: 'dashboard', page: 'RetailUserLoginPage' } }],
    ['/NAVIGATION/payee/RESOURCES/PayeeListPage', { matched: true, params: { feature: 'payee', page: 'PayeeListPage' } }],
    ['/navigation/my%20feature/resources/Page%41', { matched: true, params: { feature: 'my feature', page: 'PageA' }, path: '/navigation/my feature/resources/PageA' }],
    ['/navigation/bad%E0/resources/Page', { matched: true, params: { feature: 'bad%E0', page: 'Page' } }],
    [`${LOGIN}?from=menu`, { matched: true, path: LOGIN, fullPath: `${LOGIN}?from=menu` }],
    ['/', { matched: false, params: {} }],
    ['/navigation/dashboard/resources', { matched: false }],
    ['/navigation/a/b/resources/Page', { matched: false }],
    ['/elsewhere/dashboard/resources/Page', { matched: false }],
  ])('%s', (path, expected) => {
    // Only the members a row names are compared, so a row without path makes no claim about it.
    expect(resolveRoute(path)).toMatchObject(expected);
  });
});

describe('the router in memory', () => {
  it('makes a move after the caller\'s statements and tells the hooks once', async () => {
    const router = createAppRouter(loader(), true);
    const moves = recorded(router);
    const moving = router.push(LOGIN);
    // Read before the await: push has returned, but the route has not changed yet.
    expect(router.currentRoute.value.path).toBe('/');
    expect(await moving).toBeUndefined();
    expect(router.currentRoute.value).toMatchObject({ path: LOGIN, matched: true });
    expect(moves).toEqual([{ to: LOGIN, from: '/' }]);
  });

  it('leaves the page shown for a move to itself, unless forced, which counts as a re-opening', async () => {
    const router = createAppRouter(loader(), true);
    const moves = recorded(router);
    await router.push(LOGIN);
    // A failed move resolves with its reason and does not reject, so callers must look at the
    // value.
    expect(await router.push(LOGIN)).toBe('duplicated');
    expect(router.reopenings.value).toBe(0);
    expect(await router.replace({ path: LOGIN, force: true })).toBeUndefined();
    expect(router.reopenings.value).toBe(1);
    // The hooks hear of the duplicate as well, between the two moves that succeeded.
    expect(moves.map((m) => m.failure)).toEqual([undefined, 'duplicated', undefined]);
  });

  it('a forced move from an address that is no page is not a re-opening', async () => {
    const router = createAppRouter(loader(), true);
    await router.push({ path: '/', force: true });
    // The start address matches no page, so there is nothing to open again even though the move is
    // forced to the same address.
    expect(router.reopenings.value).toBe(0);
  });

  it('of two moves asked in one task, makes the later', async () => {
    const router = createAppRouter(loader(), true);
    const moves = recorded(router);
    const first = router.push(LOGIN);
    const second = router.push(DASHBOARD);
    expect(await first).toBe('cancelled');
    expect(await second).toBeUndefined();
    expect(router.currentRoute.value.path).toBe(DASHBOARD);
    // The overtaken move is reported too, and both start from '/' because the first never took
    // effect.
    expect(moves).toEqual([
      { to: LOGIN, from: '/', failure: 'cancelled' },
      { to: DASHBOARD, from: '/' },
    ]);
  });

  it('a guard that refuses keeps the page shown', async () => {
    const router = createAppRouter(loader(), true);
    await router.push(LOGIN);
    // Added after the first push, so the guard judges only the move to the dashboard.
    router.beforeEach((to) => to.path !== DASHBOARD);
    expect(await router.push(DASHBOARD)).toBe('aborted');
    expect(router.currentRoute.value.path).toBe(LOGIN);
  });
});

/** The browser's session history as far as the router uses it: entries with their state,
    and moves that arrive as a later "popstate", as a browser's do. */
function browserHistory(start: string) {
  // One entry to begin with, as in a newly opened tab; index marks the entry shown and stays
  // inside the list.
  const entries = [{ url: new URL(start), state: null as unknown }];
  let index = 0;
  const target = new EventTarget();
  const at = () => entries[index]!;
  const win = {
    location: {
      // Getters, so that the router reads the current entry each time and not the one at creation.
      get pathname() { return at().url.pathname; },
      get search() { return at().url.search; },
      get hash() { return at().url.hash; },
    },
    history: {
      get length() { return entries.length; },
      get state() { return at().state; },
      pushState(state: unknown, _: string, url: string) {
        // Drops the entries ahead of the current one, as a browser does on a new visit. A url of
        // only a hash is resolved against the current entry and so keeps its path.
        entries.splice(index + 1, entries.length, { url: new URL(url, at().url), state });
        index++;
      },
      replaceState(state: unknown, _: string, url: string) {
        entries[index] = { url: new URL(url, at().url), state };
      },
      go(delta: number) {
        setTimeout(() => {
          // Clamped to the list: with three entries and index 2, go(-1) lands on 1 and go(-5) on
          // 0. go(0) stays put but still sends the event, which the test of a hand-edited address
          // relies on.
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          // The state is read after the index has moved, so the event carries that of the entry
          // arrived at.
          target.dispatchEvent(Object.assign(new Event('popstate'), { state: at().state }));
        }, 0);
      },
    },
    addEventListener: target.addEventListener.bind(target),
  };
  return win;
}

describe('the router over the window\'s history', () => {
  // The history's moves land on zero-delay timers, and a refused move's put-back is one more:
  // waiting out a few timer turns is enough whatever the machine's load, where a fixed delay is not.
  const moved = async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise((r) => setTimeout(r, 0));
  };

  it('writes the page into the hash, and a back move a guard refuses puts the address back', async () => {
    const win = browserHistory('https://bank.example/app/index.html');
    const router = createAppRouter(loader(), false, win as unknown as globalThis.Window);
    const told: string[] = [];
    router.options.history.listen((to) => told.push(to));
    await router.push(LOGIN);
    await router.push(DASHBOARD);
    expect(win.location.hash).toBe(`#${DASHBOARD}`);
    // The page lives in the hash alone; the path that served the application is untouched.
    expect(win.location.pathname).toBe('/app/index.html');

    let refuse = true;
    router.beforeEach(() => !refuse);
    const moves = recorded(router);
    win.history.go(-1);
    await moved();
    // One entry only: the listener hears the back move, but neither the pushes before it nor the
    // put-back after it.
    expect(told).toEqual([LOGIN]);
    expect(moves).toEqual([{ to: LOGIN, from: DASHBOARD, failure: 'aborted' }]);
    // The address came back to the page shown, and that move was not taken for the customer's.
    expect(win.location.hash).toBe(`#${DASHBOARD}`);
    expect(router.currentRoute.value.path).toBe(DASHBOARD);
    expect(told).toEqual([LOGIN]);

    // Two entries back at once come back by two.
    win.history.go(-2);
    await moved();
    // A put-back of a fixed single step would stop at the login page here, so the distance has to
    // be measured.
    expect(win.location.hash).toBe(`#${DASHBOARD}`);

    refuse = false;
    win.history.go(-1);
    await moved();
    expect(router.currentRoute.value.path).toBe(LOGIN);
    // With the guard now allowing it, the move is logged without a failure, starting from the page
    // that the refusals had kept.
    expect(moves.at(-1)).toEqual({ to: LOGIN, from: DASHBOARD });
    // Forward again from there.
    win.history.go(1);
    await moved();
    expect(router.currentRoute.value.path).toBe(DASHBOARD);
  });

  it('an address edited by hand (an entry of no place) is refused by one step back', async () => {
    const win = browserHistory('https://bank.example/');
    const router = createAppRouter(loader(), false, win as unknown as globalThis.Window);
    await router.push(LOGIN);
    router.beforeEach(() => false);
    // A null state carries none of the router's own marks, like an entry the browser makes for a
    // typed hash, so the distance back cannot be read from it.
    win.history.pushState(null, '', `#${DASHBOARD}`);
    win.history.go(0);
    await moved();
    expect(win.location.hash).toBe(`#${LOGIN}`);
    expect(router.currentRoute.value.path).toBe(LOGIN);
  });
});

describe('the view area', () => {
  // Templates are keyed by the route without its leading slash, plus .html.
  const pages = { [`${LOGIN.slice(1)}.html`]: '<p class="login">login</p>', [`${DASHBOARD.slice(1)}.html`]: '<p class="dash">dashboard</p>' };
  /** Waits for the page's element, a new one when the page before is given. */
  const shown = async (el: HTMLElement, selector: string, before: Element | null = null) => {
    const found = () => el.querySelector(selector);
    // Gives the view up to twenty timer turns and stops as soon as a suitable element is there, so
    // a page that never comes fails the expectations below and does not hang.
    for (let turn = 0; turn < 20 && (!found() || found() === before); turn++) await new Promise((r) => setTimeout(r, 0));
    expect(found()).not.toBeNull();
    expect(found()).not.toBe(before);
    return found();
  };

  it('goes to its top as another page is shown, with the new page in; not for the first page nor the same page opened again', async () => {
    const runtime = new ScopeRuntime();
    const router = createAppRouter(new TemplateLoader(new HttpClient(fileTransport(pages), () => {})), true);
    // Which page was in the document each time the view went to its top.
    const atTop: (string | null)[] = [];
    // Replaces scrolling with a note of the page present at that moment. The dashboard is looked
    // for first, so a later 'login' also proves that the dashboard had already left the document.
    const toTop = vi.spyOn(window, 'scrollTo').mockImplementation(() => void atTop.push(document.querySelector('.dash') ? 'dashboard' : document.querySelector('.login') ? 'login' : null));
    try {
      const { el } = mountTemplate('<tav-view></tav-view>', runtime.createRootScope(), (app) => registerRouting(app, router));
      await router.push(LOGIN);
      await shown(el, '.login');
      await router.push(DASHBOARD);
      const first = await shown(el, '.dash');
      // The login page was shown without a note, being the first page.
      expect(atTop).toEqual(['dashboard']);
      await router.push({ path: DASHBOARD, force: true });
      // Passing the earlier element makes this wait for a rebuilt one; the old dashboard would
      // otherwise match at once.
      await shown(el, '.dash', first);
      await router.push(LOGIN);
      await shown(el, '.login');
      // The forced re-opening added nothing between the two notes.
      expect(atTop).toEqual(['dashboard', 'login']);
    } finally {
      // Restored even when an expectation fails, so the replaced scrollTo does not stay on window.
      toTop.mockRestore();
    }
  });
});
