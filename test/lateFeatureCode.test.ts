/*
 * Checks both sides of splitting the view models into those the first page has and those a late
 * chunk registers. The first half runs the composed app with that chunk held, failing or released,
 * and compares two things that can differ: the path the router is on and the list of pages really
 * opened. The last part reads the page templates from disk and matches the view-model names in
 * them against the app scope and the view-model table, so that a page served by the entry does not
 * depend on late code. A template change can therefore fail these tests without any script having
 * changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { App } from '../src/shell/App';
import { VIEW_MODEL_TABLE } from '../src/shell/viewModelRegistry';
import { servedByEntry } from '../src/viewModels';
import { registerFeatureViewModels } from '../src/featureViewModels';
// The control kit's later part is imported by the app as the feature code is: at hand, so its
// import waits on the test's clock alone, not on the first transform of the module.
import '../src/platform/controlKitComponents';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { entryViewModelsOnly } from './harness/viewModelOf';
import { lateChunk } from './harness/lateChunk';

/* The view-model code the first page does not need arrives late, as the browser's chunk:
   the app's real page view holds back the pages that need it, and a chunk that cannot be
   loaded shows what a failed start shows, with a way to load it again. */

const newApp = composedAppPerTest();
// The offline case replaces the getter of navigator.onLine; without the restore, later cases would
// run offline too.
afterEach(() => vi.restoreAllMocks());

/** The late code as the network delivers it: held back, failing, or there. */
const featureChunk = () => lateChunk(registerFeatureViewModels);

const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';
/**
 * A page that is held back is missing from this list although the router is already on its path,
 * so the cases check it next to currentPath.
 */
const opened = (app: ComposedTestApp) => app.pages.map((p) => p.path.split('/').pop());

/**
 * The chunk must be held or set to fail before this is called, because the login already leads to
 * a page that needs it. On return the router has moved on and the page is either waiting or has
 * failed.
 */
async function loggedIn(mode: 'stub' | 'server', chunk: ReturnType<typeof featureChunk>): Promise<ComposedTestApp> {
  const app = newApp({ mode, mounted: true, featureCode: chunk.load });
  await app.started();
  await app.advance(100);
  await logIn(app);
  await app.advance(300);
  return app;
}

describe('a page whose code cannot be loaded', () => {
  it.each(['stub', 'server'] as const)('in %s mode shows the start-up error; "Try again" loads the code again and the page opens', async (mode) => {
    const chunk = featureChunk();
    chunk.fail();
    const app = await loggedIn(mode, chunk);
    expect(app.currentPath()).toBe(DASHBOARD);
    // Held back, so no controller ran on stand-ins; the customer sees the error, not an empty page.
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    expect(app.appScope.startupFailure).toBeTruthy();
    // The standIn flag marks the placeholder that sits on the app scope until the real view model
    // replaces it.
    expect(app.appScope.dashboard.standIn).toBe(true);

    // Still failing: the error again, and the app is not started over.
    const asked = chunk.asked;
    // The count is compared with its value just before the retry, so the check does not depend on
    // how many loads the start and the login asked for.
    app.hostScope.retryStartup();
    await app.advance(100);
    expect(chunk.asked).toBe(asked + 1);
    expect(app.appScope.startupFailure).toBeTruthy();
    expect(opened(app)).toEqual(['RetailUserLoginPage']);

    chunk.fail(false);
    app.hostScope.retryStartup();
    await app.advance(300);
    expect(app.appScope.startupFailure).toBeUndefined();
    expect(opened(app)).toEqual(['RetailUserLoginPage', 'RetailUserDashboardPage']);
    expect(app.appScope.dashboard.standIn).toBeUndefined();
    expect(app.appScope.isUserLoggedIn).toBe(true);
    // No reload took place, so the login made before the failure still holds; that is why the
    // dashboard can open without a second one.
    expect(app.reloads).toBe(0);
  });

  // Each row has its own way of going offline and back: one mocks the browser's flag, the other
  // sets the app's own record of the server. Either one must be enough to get the dialog in place
  // of the start-up error.
  it.each([
    ['the device is offline', (app: ComposedTestApp, on: boolean) => void vi.spyOn(app.ctx.window.navigator, 'onLine', 'get').mockReturnValue(on)],
    ['the server was last found unreachable', (app: ComposedTestApp, on: boolean) => void (app.appScope.isOnlineChk = on)],
  ])('when %s shows the network dialog, whose OK tries again', async (_case, online) => {
    const chunk = featureChunk();
    // The chunk is held at first, so the login runs with the network up. The network goes down and
    // the chunk is set to fail before the release delivers that failure.
    chunk.hold();
    const app = await loggedIn('stub', chunk);
    expect(app.currentPath()).toBe(DASHBOARD);
    online(app, false);
    chunk.fail();
    chunk.release();
    await app.advance(100);
    expect(app.dialog()?.message).toBe('No network connection. Please check your connection and try again.');
    expect(app.appScope.startupFailure).toBeUndefined();
    expect(opened(app)).toEqual(['RetailUserLoginPage']);

    // The first OK comes while the chunk still fails and must bring the dialog back; the second
    // comes after both the chunk and the network have recovered.
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.dialog()?.message).toBe('No network connection. Please check your connection and try again.');

    chunk.fail(false);
    online(app, true);
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.dialog()).toBeUndefined();
    expect(opened(app)).toEqual(['RetailUserLoginPage', 'RetailUserDashboardPage']);
    expect(app.appScope.dashboard.standIn).toBeUndefined();
  });
});

describe('the first page', () => {
  // Takes the real configuration and changes nothing but the start feature, so the rest of the
  // start-up runs with the settings in the public folder.
  const startingAt = (subFeature: string) => {
    const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
    return { 'mobileAppConfig.json': JSON.stringify({ ...config, subFeatureStart: subFeature }) };
  };

  it.each([
    ['the login page opens while the late code is on its way', 'RetailUserLogin', 'RetailUserLoginPage', false],
    ['a late feature\'s page (a deep link) waits for it', 'Notifications', 'NotificationList', true],
    ['an activation page waits for it: it uses the profile\'s later members', 'AppActivation', 'ForgotMPINLandingPage', true],
  ])('%s', async (_case, subFeature, page, waits) => {
    // The last column of the table says whether the page has to wait. The router reaches the path
    // in all three rows; the rows that wait have an empty list of opened pages until the release,
    // while the login page is in it from the start.
    const chunk = featureChunk();
    chunk.hold();
    const app = newApp({ mounted: true, featureCode: chunk.load, files: startingAt(subFeature) });
    await app.started();
    await app.advance(100);
    expect(app.currentPath()).toMatch(new RegExp(`/${page}$`));
    expect(opened(app)).toEqual(waits ? [] : [page]);
    chunk.release();
    await app.advance(100);
    expect(opened(app)).toEqual([page]);
    expect(app.appScope.notifications.standIn).toBeUndefined();
    expect(app.appScope.startupFailure).toBeUndefined();
  });
});

describe('the login page\'s view models before the late code', () => {
  // Starts with the chunk held and confirms that the login page opened all the same. The case
  // decides when to release it.
  async function heldAtLogin() {
    const chunk = featureChunk();
    chunk.hold();
    const app = newApp({ mounted: true, featureCode: chunk.load });
    await app.started();
    await app.advance(100);
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    return { app, chunk };
  }

  it('keep the profile the login page holds: its instance is completed, not made again', async () => {
    const { app, chunk } = await heldAtLogin();
    const profile = app.appScope.myProfile;
    // The alert part belongs to the late members. Finding it undefined here proves that its
    // presence after the release comes from the chunk.
    expect(profile.manageAlert).toBeUndefined();
    profile.userIdBlur();
    profile.rememberUserID.rememberUserIDChk = true;
    app.appScope.fields.tavorinUserCorporateId = 'typed';

    chunk.release();
    await app.advance(100);
    // toBe compares identity: the page keeps its reference to this object, so a new instance with
    // equal values would cut it off from what the customer typed or ticked.
    expect(app.appScope.myProfile).toBe(profile);
    expect([profile.loginUsername, profile.rememberUserID.rememberUserIDChk, app.appScope.fields.tavorinUserCorporateId]).toEqual([true, true, 'typed']);
    expect(profile.manageAlert.alertInitResponse).toBeDefined();
    expect(profile.password.hideLgnPasswordStrength).toBe(true);
    // A late method is called on the old reference and must change that object's own state, which
    // shows that methods arrive as well as data.
    profile.openLoginPasswordChange();
    expect(profile.password.changeLoginPassword).toBe(true);

    // The profile pages work on the completed instance, and logout makes a whole one.
    app.appScope.fields.tavorinUserCorporateId = '';
    await logIn(app);
    await app.advance(300);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    // Logging out is the opposite case: here a different object is required, and it must have the
    // late members at once, since the code is already in.
    app.ctx.viewModels!.reinitialiseOnLogOut();
    expect(app.appScope.myProfile).not.toBe(profile);
    expect(app.appScope.myProfile.manageAlert).toBeDefined();
  });

  it.each([
    ['the register link', (app: ComposedTestApp) => pageScope(app).setEvent('onRegisterClick'), 'RegisterCreditCardAuthPage', 'register'],
    ['the trouble link', (app: ComposedTestApp) => pageScope(app).setEvent('onForgotMPINClick'), 'ForgotMPINLandingPage', 'appActivation'],
  ])('a tap on %s before the late code arrives opens its page once the code is in', async (_case, tap, page, vm) => {
    const { app, chunk } = await heldAtLogin();
    pageScope(app).reinitialiseViewModel?.();
    tap(app);
    await app.advance(300);
    // The tap has moved the router, but the page list still ends at the login page: the navigation
    // is accepted and the page itself waits.
    expect(app.currentPath()).toMatch(new RegExp(`/${page}$`));
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    chunk.release();
    await app.advance(300);
    expect(opened(app)).toEqual(['RetailUserLoginPage', page]);
    expect(app.appScope[vm].standIn).toBeUndefined();
    expect(app.appScope.myProfile.password).toBeDefined();
    expect(app.appScope.startupFailure).toBeUndefined();
  });

  it('have every member the entry\'s pages read', async () => {
    const { app } = await heldAtLogin();
    const made = [...VIEW_MODEL_TABLE.map(([member]) => member), 'qxAuth'].filter((m) => app.appScope[m] && !app.appScope[m].standIn);
    // Without this check an empty or shortened list would let the search below pass with little or
    // nothing to look for.
    expect(made).toEqual(expect.arrayContaining(['myProfile', 'appActivation', 'qxAuth', 'home']));
    // A member called as `vm.member?.()` may be absent: the page asks for it that way.
    const reads = new RegExp(`\\b(${made.join('|')})\\??\\.([A-Za-z_$][\\w$]*)(\\?\\.)?`, 'g');
    // For "myProfile.password" the groups are "myProfile", "password" and no third, so the name
    // must exist on the view model. For "myProfile.someCall?.()" the third group is "?." and the
    // match is skipped. The "in" test also accepts inherited members, such as methods of a class.
    const missing = entryPages().flatMap((p) =>
      withIncludes(p).flatMap((text) =>
        [...text.matchAll(reads)].filter((m) => !m[3] && !(m[2]! in app.appScope[m[1]!])).map((m) => `${p}: ${m[1]}.${m[2]}`),
      ),
    );
    expect(missing).toEqual([]);
  });
});

const NAV = 'public/navigation';

function templateOf(file: string): string {
  return readFileSync(path.join('public', `${file}.html`), 'utf8');
}

/** The template and the templates it includes, by their paths. */
function withIncludes(file: string, seen = new Set<string>()): string[] {
  // The set is shared by the whole recursion, so templates that include each other come to an end,
  // and one included twice is read once.
  if (seen.has(file)) return [];
  seen.add(file);
  const text = templateOf(file);
  // The src is a path below the public folder without ".html", the same form that templateOf
  // takes, so it can be passed on as it is.
  const included = [...text.matchAll(/tav-include src="([^"]+)"/g)].map((m) => m[1]!);
  return [text, ...included.flatMap((f) => withIncludes(f, seen))];
}

/**
 * Lists the pages that servedByEntry accepts. Cutting five characters removes ".html", so
 * "RetailUserLoginPage.html" is asked about, and returned, as "RetailUserLoginPage".
 */
function entryPages(): string[] {
  return readdirSync(NAV).flatMap((feature) => {
    try {
      return readdirSync(path.join(NAV, feature, 'resources'))
        .filter((f) => f.endsWith('.html') && servedByEntry(feature, f.slice(0, -5)))
        .map((f) => `navigation/${feature}/resources/${f.slice(0, -5)}`);
    } catch {
      // An entry without a resources folder makes the directory read throw; it simply adds no
      // pages.
      return [];
    }
  });
}

describe('the pages the entry serves', () => {
  it('name no view model of the late code, so nothing on them meets a stand-in', () => {
    entryViewModelsOnly();
    // A view model counts as late when its constructor carries viewModelName, so this list follows
    // the table without being kept by hand.
    const late = VIEW_MODEL_TABLE.filter(([, ctor]) => 'viewModelName' in App.viewModels[ctor]).map(([member]) => member);
    // This check and the one on the login page make sure that neither list is empty, since an
    // empty one would make the final comparison pass for nothing.
    expect(late).toContain('dashboard');
    const pages = entryPages();
    expect(pages).toContain('navigation/dashboard/resources/RetailUserLoginPage');
    // Matches "dashboard." and "dashboard?.", but not the "dashboard/" of a template path, because
    // a dot has to follow the name.
    const reads = new RegExp(`\\b(${late.join('|')})(\\?)?\\.`, 'g');
    const found = pages.flatMap((p) => withIncludes(p).flatMap((text) => [...text.matchAll(reads)].map((m) => `${p}: ${m[0]}`)));
    expect(found).toEqual([]);
  });
});
