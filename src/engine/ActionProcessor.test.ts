/*
 * Exercises the workflow engine against a test harness, in two groups. The first reads state,
 * login answers, routing and redirects through the engine's public methods, replacing platform
 * calls and services with mocks. The second builds another engine whose event path arrives only
 * when the test settles a load, then checks what becomes of work queued meanwhile. There, work is
 * raised first, an entry of `net.asks` is settled next, and the promises are awaited last.
 */
import { describe, it, expect, vi } from 'vitest';
import { flush, makeEngine } from '../../test/harness/engineHarness';
import { fake } from '../../test/harness/fakeService';
import { network } from '../../test/harness/lateChunk';
import * as callPathCode from './callPath';
import { ActionProcessor } from './ActionProcessor';

describe('ActionProcessor', () => {
  it('starts with the engine state of a new service and installs its application-scope functions', async () => {
    const h = await makeEngine({ init: false });
    expect([h.ap.isAppInitialized(), h.ap.getCurrentPage(), h.ap.getCurrentSubFeature()]).toEqual([false, '', '']);
    expect([h.ap.getSuccessResponse(), h.ap.getErrorResponse(), h.ap.isMbaasConnected, h.ap.clientTimeOut]).toEqual([{}, {}, true, 600000]);
    expect(h.scope.isOnlineChk).toBe(true);
    expect(typeof h.scope.setSingleStepRealmAuthFailure).toBe('function');
    const locales = { setLocaleForUser: vi.fn(async () => ({ APP: {} })) };
    // Registered after the engine was built, so the call below has to find the service when it
    // runs, not at construction.
    fake(h.services, 'LocaleProcessor', locales);
    const record = { locale: 'ar', isRTL: true };
    await expect(h.scope.setLocalizedLiteralsForLocale(record)).resolves.toEqual({ APP: {} });
    expect(locales.setLocaleForUser).toHaveBeenCalledWith(record);
  });

  // The "throws" row fails synchronously, before there is a promise to reject. It still gives
  // false because the engine calls the bridge inside a `then` callback, which turns the throw into
  // a rejection.
  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['throws', () => { throw new Error('bridge'); }, false],
    ['rejects', () => Promise.reject(new Error('down')), false],
  ])('isServerConnected never rejects (%s)', async (_n, answer, expected) => {
    const h = await makeEngine({ init: false });
    h.mbaas.isServerConnected = vi.fn(answer);
    await expect(h.ap.isServerConnected()).resolves.toBe(expected);
  });

  it('isUserLoggedIn answers the application scope flag without a step-up realm, or in stub mode', async () => {
    const h = await makeEngine({ init: false });
    const realm = { isUserLoggedIn: vi.fn(() => 'realm answer') };
    fake(h.services, 'singleStepAuthRealmChallengeHandler', realm);
    h.scope.isUserLoggedIn = true;
    expect(h.ap.isUserLoggedIn()).toBe(true);
    // An available step-up realm is not enough: while the stub flag is true the scope's own flag
    // still answers. Only with the flag off does the question reach the realm handler.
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
    // The address lacks the leading slash of the one pushed above; both go through `routePath`
    // before they are compared, so they count as the same page.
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
    // This redirect routes to whatever `currentPage` holds, whereas the two above set it
    // themselves.
    h.ap.currentPage = 'RetailUserDashboardPage';
    h.ap.redirectToPreviousPageOnError();
    expect(h.ap.isMbaasConnected).toBe(true);
    expect(h.navigator.pushes.at(-1)).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('passes the shell the help template and the new-layout flag of a page', async () => {
    const h = await makeEngine();
    // Gives promise callbacks already queued a turn to finish, since the lookups below are
    // synchronous.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.ap.isHTMLNEWUX('RetailUserLoginPage')).toBe(true);
    expect(h.ap.isHTMLNEWUX('TavorinLoaderPage')).toBe(false);
    expect(h.ap.getHelpPageTemplate('RetailUserLoginPage')).toBe('');
  });
});

describe('work raised before the event path is in', () => {
  /** An engine whose event path comes over the network; `offers` holds each "Try again" offered. */
  async function latePath(withRetry: boolean) {
    const h = await makeEngine();
    const net = network(callPathCode);
    const offers: (() => void)[] = [];
    // Supplying a loader makes the engine start with the path absent, even if the real chunk is
    // already loaded. Without `lateCodeFailed`, a failed load gives up the queue instead of
    // offering a retry.
    const env = { ...h.env, loadCallPath: net.load, ...(withRetry ? { lateCodeFailed: (retry: () => void) => void offers.push(retry) } : {}) };
    const ap = new ActionProcessor(env, { templateProcessor: h.tp });
    const ran: string[] = [];
    // `push` returns the new length, at least 1, so the expression records the name and also
    // answers it.
    const raise = (name: string) => ap.withCallPath(() => ran.push(name) && name);
    return { h, ap, net, offers, ran, raise };
  }

  it('the first to wait asks for the path, and everything waiting runs on it in the order raised', async () => {
    const { ap, net, ran, raise } = await latePath(true);
    const waiting = [raise('a'), raise('b')];
    // The late gate's load is the same load.
    const gate = ap.loadCallPath();
    expect(net.asks).toHaveLength(1);
    expect(ap.eventPathIn()).toBe(false);
    net.asks[0]!.ok();
    await expect(Promise.all(waiting)).resolves.toEqual(['a', 'b']);
    await gate;
    expect(ran).toEqual(['a', 'b']);
    // True only once the queue has drained as well; the code being loaded is not sufficient.
    expect(ap.eventPathIn()).toBe(true);
    // In: at once, with the answer as it is.
    expect(raise('c')).toBe('c');
    expect(net.asks).toHaveLength(1);
  });

  it('with "Try again" to offer, a failed load keeps the waiting work, offered once, and the retry runs it all in order', async () => {
    const { h, ap, net, offers, ran, raise } = await latePath(true);
    const first = raise('a');
    net.asks[0]!.fail();
    await flush();
    expect(offers).toHaveLength(1);
    expect(h.logger.has('error', 'The event path could not be loaded')).toBe(true);
    // A tap while the offer shows waits with the rest; the gate's own failed load is not offered again.
    const second = raise('b');
    expect(net.asks).toHaveLength(1);
    // Here the gate's caller handles the rejection, which would otherwise surface as unhandled.
    void ap.loadCallPath().catch(() => {});
    net.asks[1]!.fail();
    await flush();
    expect(offers).toHaveLength(1);
    expect(ran).toEqual([]);

    offers[0]!();
    // Three asks by now: the first event's, the gate's and this retry.
    expect(net.asks).toHaveLength(3);
    net.asks[2]!.ok();
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b']);
  });

  it('with nobody to offer "Try again", a failed load fails the waiting work, and the next work asks again', async () => {
    const { ap, net, ran, raise } = await latePath(false);
    const waiting = [raise('a'), raise('b')];
    net.asks[0]!.fail();
    for (const work of waiting) await expect(work).rejects.toThrow(/Failed to fetch/);
    expect(ap.eventPathIn()).toBe(false);

    const next = raise('c');
    expect(net.asks).toHaveLength(2);
    net.asks[1]!.ok();
    await expect(next).resolves.toBe('c');
    // The abandoned works "a" and "b" left the queue when they were rejected, so the later
    // successful load runs "c" alone.
    expect(ran).toEqual(['c']);
  });

  it('a waiting work that throws fails alone: the work after it still runs', async () => {
    const { ap, net, raise } = await latePath(false);
    // The throw happens while the queue is being run, so it must reject this work's own promise
    // without stopping the loop.
    const broken = ap.withCallPath(() => {
      throw new Error('broken');
    });
    const after = raise('after');
    net.asks[0]!.ok();
    await expect(broken).rejects.toThrow('broken');
    await expect(after).resolves.toBe('after');
  });
});
