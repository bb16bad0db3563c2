import { describe, it, expect, vi } from 'vitest';
import { makeEngine } from '../../test/support/engineHarness';
import { fake } from '../../test/support/fakeService';

describe('ActionProcessor', () => {
  it('starts with the engine state of a new service and installs its application-scope functions', async () => {
    const h = await makeEngine({ init: false });
    expect([h.ap.isAppInitialized(), h.ap.getCurrentPage(), h.ap.getCurrentSubFeature()]).toEqual([false, '', '']);
    expect([h.ap.getSuccessResponse(), h.ap.getErrorResponse(), h.ap.isMbaasConnected, h.ap.clientTimeOut]).toEqual([{}, {}, true, 600000]);
    expect(h.scope.isOnlineChk).toBe(true);
    expect(typeof h.scope.setSingleStepRealmAuthFailure).toBe('function');
    const locales = { setLocaleForUser: vi.fn(async () => ({ APP: {} })) };
    fake(h.services, 'LocaleProcessor', locales);
    const record = { locale: 'ar', isRTL: true };
    await expect(h.scope.setLocalizedLiteralsForLocale(record)).resolves.toEqual({ APP: {} });
    expect(locales.setLocaleForUser).toHaveBeenCalledWith(record);
  });

  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['throws', () => { throw new Error('bridge'); }, false],
    ['rejects', () => Promise.reject(new Error('down')), false],
  ])('isServerConnected never rejects (%s)', async (_n, answer, expected) => {
    const h = await makeEngine({ init: false });
    h.mbaas.isServerConnected = answer;
    await expect(h.ap.isServerConnected()).resolves.toBe(expected);
  });

  it('isUserLoggedIn answers the application scope flag without a step-up realm, or in stub mode', async () => {
    const h = await makeEngine({ init: false });
    const realm = { isUserLoggedIn: vi.fn(() => 'realm answer') };
    fake(h.services, 'singleStepAuthRealmChallengeHandler', realm);
    h.scope.isUserLoggedIn = true;
    expect(h.ap.isUserLoggedIn()).toBe(true);
    h.mbaas.isStepupRealmAvailable = () => true;
    h.scope.isStubbedVersion = true;
    expect(h.ap.isUserLoggedIn()).toBe(true);
    h.scope.isStubbedVersion = false;
    expect(h.ap.isUserLoggedIn()).toBe('realm answer');
    expect(realm.isUserLoggedIn).toHaveBeenCalledWith('');
  });

  it('routing to the page already shown changes nothing', async () => {
    const h = await makeEngine({ init: false });
    h.navigator.push('/navigation/dashboard/resources/RetailUserLoginPage');
    h.ap.routeTo('navigation/dashboard/resources/RetailUserLoginPage');
    expect(h.navigator.pushes).toHaveLength(1);
    h.ap.routeTo(undefined);
    expect(h.navigator.pushes).toHaveLength(1);
  });

  it('the redirects set the current page and sub-feature and route there', async () => {
    const h = await makeEngine();
    h.ap.redirectToExpireLoginOnError();
    expect([h.ap.getCurrentPage(), h.ap.getCurrentSubFeature()]).toEqual(['ForcePasswordChangeMessage', 'MyProfile']);
    expect(h.navigator.pushes.at(-1)).toBe('/navigation/myProfile/resources/ForcePasswordChangeMessage');
    h.ap.redirectToLoginOnError();
    expect([h.ap.getCurrentPage(), h.ap.getCurrentSubFeature()]).toEqual(['RetailUserLoginPage', 'RetailUserLogin']);
    expect(h.navigator.pushes.at(-1)).toBe('/navigation/dashboard/resources/RetailUserLoginPage');
    h.ap.isMbaasConnected = false;
    h.ap.currentPage = 'RetailUserDashboardPage';
    h.ap.redirectToPreviousPageOnError();
    expect(h.ap.isMbaasConnected).toBe(true);
    expect(h.navigator.pushes.at(-1)).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('passes the shell the help template and the new-layout flag of a page', async () => {
    const h = await makeEngine();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.ap.isHTMLNEWUX('RetailUserLoginPage')).toBe(true);
    expect(h.ap.isHTMLNEWUX('TavorinLoaderPage')).toBe(false);
    expect(h.ap.getHelpPageTemplate('RetailUserLoginPage')).toBe('');
  });
});
