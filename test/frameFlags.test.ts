import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope } from './support/composedApp';
import { demoBankHandler } from './support/demoBank';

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
