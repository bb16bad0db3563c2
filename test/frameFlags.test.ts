import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { registerFeatureViewModels } from '../src/featureViewModels';
// The control kit's later part is imported by the app with the feature code: at hand, so its
// import waits on the test's clock alone.
import '../src/platform/controlKitComponents';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { demoBankHandler } from './harness/demoBank';
import { lateChunk } from './harness/lateChunk';

/* The frame around a page (here the side-menu button) is set when the page is routed to
   and by the page itself; a reply of an event that stays on the page shown (the profile
   picture the dashboard asked for) must not set it back. */

const newApp = composedAppPerTest();

describe.each(['stub', 'server'] as const)('the frame of the profile choice in %s mode', (mode) => {
  it('keeps the menu button hidden when the dashboard\'s picture reply comes after the page opened', async () => {
    const app = newApp({ mode });
    await app.started();
    // The bank takes its time over the picture, as the stub replies always do.
    const demo = demoBankHandler();
    app.bank.reply((req) => (req.envelope?.adapter === 'LoadProfilePicService' ? new Promise((answer) => setTimeout(() => answer(demo(req)), 200)) : demo(req)));
    await logIn(app);
    // What the dashboard page does when it opens: the login completion, which asks for the picture.
    app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
    pageScope(app).setEvent('onSwitchProfileClick');
    await app.advance(20);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/SwitchProfilePage');
    expect(app.appScope.myProfile.imageFormat).toBeUndefined();
    // What the profile choice does when it opens.
    app.appScope.dashboard.initSwitchUserData(app.appScope.dashboard.linkedProfiles);
    expect(app.appScope.hideBurgerMenu).toBe(true);

    await app.advance(400);
    // The picture's reply has come and been taken.
    expect(app.appScope.myProfile.imageFormat).toBeDefined();
    expect(app.appScope.hideBurgerMenu).toBe(true);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/SwitchProfilePage');
  });
});

/* The start page decides the frame's design: no header is drawn before it opens, so the
   older header never shows for a moment ahead of a new-design start page's own. */
describe.each(['stub', 'server'] as const)('the frame\'s header on the way to the start page in %s mode', (mode) => {
  const startingAt = (subFeature: string) => {
    const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
    return { 'mobileAppConfig.json': JSON.stringify({ ...config, subFeatureStart: subFeature }) };
  };
  const header = (app: ComposedTestApp) => ({ older: app.hostScope.olderHeaderShown(), newer: app.appScope.isNewUIHTML });

  it.each([
    ['the login page, a new-design page: its header alone', 'RetailUserLogin', { older: false, newer: true }],
    ['an older-design start page (a deep link): the older header once it opens', 'Notifications', { older: true, newer: false }],
  ])('%s', async (_case, subFeature, opened) => {
    const chunk = lateChunk(registerFeatureViewModels);
    chunk.hold();
    const app = newApp({ mode, mounted: true, featureCode: chunk.load, files: startingAt(subFeature) });
    await app.started();
    if (app.pages.length === 0) {
      // The engine has chosen the start page, which waits for its code: the frame has no header yet.
      expect(app.engine().isAppInitialized()).toBe(true);
      expect(header(app)).toEqual({ older: false, newer: false });
      expect(app.hostScope.footerDrawn()).toBe(false);
    }
    chunk.release();
    await app.advance(100);
    expect(app.pages).toHaveLength(1);
    expect(header(app)).toEqual(opened);
    // No start page shows the footer; it is in the frame, hidden, once the first page is shown.
    expect(app.hostScope.footerShown()).toBe(false);
    expect(app.hostScope.footerDrawn()).toBe(true);
  });

  it('a start that fails keeps the older header over its notice', async () => {
    const app = newApp({ mode, mounted: true, files: { 'navigation/dashboard/templates/RetailUserLoginWorkflow.json': '{"subFeatureName": ' } });
    await app.started();
    expect(app.appScope.startupFailure).toBeDefined();
    expect(app.pages).toHaveLength(0);
    expect(header(app)).toEqual({ older: true, newer: false });
  });
});

/* The bar names the page where the customer sees it; where it does not (no heading nor account,
   or the older bar a page hides on a phone) the page names itself. */
describe('whether the bar names the page', () => {
  it.each([
    ['new design, with a heading', { newer: true, heading: 'Deposit Accounts' }, true],
    ['new design, with the account the page is of', { newer: true, heading: '', account: '100200345671' }, true],
    ['new design, with neither', { newer: true, heading: '' }, false],
    ['new design, the login page', { newer: true, heading: 'LogIn' }, false],
    ['older design, with a heading', { newer: false, heading: 'Settings' }, true],
    ['older design, hidden by the page', { newer: false, heading: 'Deposit Accounts', hidden: true }, false],
    ['older design, with an account alone (it draws none)', { newer: false, heading: '', account: '100200345671' }, false],
  ])('%s', async (_case, frame: { newer: boolean; heading: string; account?: string; hidden?: boolean }, named) => {
    const app = newApp({ mode: 'stub' });
    await app.started();
    const scope = app.appScope;
    scope.pageDesignKnown = true;
    scope.isNewUIHTML = frame.newer;
    scope.removeMenuBarFlag = frame.hidden === true;
    scope.menuProfile.pageheadingName = frame.heading;
    scope.dashboard.accDetails = frame.account ? { accountId: frame.account } : '';
    expect(app.hostScope.barHeadingShown()).toBe(named);
  });
});
