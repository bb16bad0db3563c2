/*
 * Drives the composed app as a logged-in customer through the menu access list and the favourites
 * page. The whole suite runs twice, once on stub replies and once in server mode, and the expected
 * lists come from favoriteListService both times. Each test builds an app, logs in and goes to the
 * page through the footer; the tests then call the page's opening function themselves. Time moves
 * through advance, so a result is read after the step that lets it arrive.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { favoriteListService } from '../src/connection/stubs/favoriteRows';

/* The menus and favourites of a logged-in demo customer, through the composed app,
   with the canned replies and against the bank's protocol. */

const newApp = composedAppPerTest();
let app: ComposedTestApp;

const FAVOURITES = /\/FavoriteListPage$/;
const DASHBOARD = /\/RetailUserDashboardPage$/;
/**
 * One element of the reply carries both lists, FavoriteList and MasterList, so it serves as the
 * expected value for each.
 */
const demoLists = favoriteListService().invocationResult.response.responsesList[0];

async function loggedIn(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const a = newApp({ mode });
  await a.started();
  await logIn(a);
  // Checked before the login completion runs, because that step takes the success response of the
  // page now open. A failed login stops here and not at some later, less telling step.
  expect(a.currentPath()).toMatch(DASHBOARD);
  // What the dashboard page does when it opens: the login completion.
  a.appScope.dashboard.dashboardInitFunc(pageScope(a).successResponse);
  return a;
}

/** What the favourites page does when it opens. */
function favouritesPageOpens(a: ComposedTestApp): void {
  a.appScope.favorite.fetchFavorite(pageScope(a).successResponse?.responsesList);
}

async function openFavourites(a: ComposedTestApp): Promise<void> {
  a.hostScope.onFooterTap('APP/DASHBOARD/FOOTER/FAVORITES');
  await a.advance(300);
  expect(a.currentPath()).toMatch(FAVOURITES);
  favouritesPageOpens(a);
}

/** Makes the next replies of one adapter an error element, in either mode. */
function failing(a: ComposedTestApp, adapter: string): void {
  const refusal = { isSuccessful: 'true', responsesList: [{ errorCode: '5001', errorMessage: 'Favourites are not available now.' }] };
  const stubs = a.services.get('UIStubsService');
  // The original is kept bound to its service, so requests to other adapters still get their usual
  // stub reply. The refusal counts as successful at the outer level; the errorCode inside its list
  // is what makes it an error.
  const original = stubs.getResponse.bind(stubs);
  stubs.getResponse = async (envelope: any) =>
    envelope?.adapter === adapter ? { invocationResult: { response: JSON.stringify(refusal), isSuccessful: true } } : original(envelope);
}

describe.each(['stub', 'server'] as const)('menus and favourites in %s mode', (mode) => {
  it('after login the access list holds the retail items the customer may use', async () => {
    app = await loggedIn(mode);
    const menus = app.appScope.menuProfile.menuItems;
    const seen = menus.menuUserAccessList.map((i: any) => i.menuId);
    expect(seen).toEqual(expect.arrayContaining(['DSHBRD', 'MOVMNY', 'PAYBIL', 'PAYEES', 'CRDCRD', 'MYPRFL', 'LOGOUT']));
    // arrayContaining accepts extra items, so the absence of an item needs a check of its own.
    expect(seen).not.toContain('APPRVL');
    expect(app.appScope.menuProfile.menulistnotInitialized).toBe(false);
  });

  it('the footer opens the favourites; adding and removing answer with the message and fetch the lists again', async () => {
    app = await loggedIn(mode);
    await openFavourites(app);
    const fav = app.appScope.favorite;
    expect(fav.favoriteList).toEqual(demoLists.FavoriteList);
    expect(fav.masterList).toEqual(demoLists.MasterList);
    for (const [event, member, id] of [
      ['AddFavorite', 'addFavoriteId', 'PAYBIL'],
      ['removeFavorite', 'removeFavoriteId', 'DSHBRD'],
    ] as const) {
      // The same flag serves both events: true for adding, false for removing, with the id placed
      // in the member that belongs to the event. It must be set before setEvent, which starts the
      // request. Both rounds use one app, so the removal starts from what the adding left.
      fav.addtoFavorite = event === 'AddFavorite';
      fav[member] = id;
      const fetchesBefore = app.traffic.length;
      pageScope(app).setEvent(event);
      await app.advance(300);
      expect(app.currentPath()).toMatch(FAVOURITES);
      favouritesPageOpens(app);
      await app.advance(300);
      const shown = app.dialog();
      expect(String(shown?.message)).toMatch(/^The function was (added to|removed from) your favourites\.$/);
      expect(fav.addtoFavorite).toBe(false);
      expect(app.currentPath()).toMatch(FAVOURITES);
      // The list is emptied by hand so that the next opening has to fill it from the reply;
      // otherwise the old content would satisfy the check.
      fav.favoriteList = [];
      favouritesPageOpens(app);
      expect(fav.favoriteList).toEqual(demoLists.FavoriteList);
      shown!.ok();
      await app.advance(0);
      expect(app.traffic.length).toBeGreaterThan(fetchesBefore);
      if (mode === 'server') {
        const sent = app.bank.envelopes(event === 'AddFavorite' ? 'AddFavoriteService' : 'RemoveFavoriteService');
        expect(JSON.stringify(sent.at(-1))).toContain(id);
      }
    }
    // One fetch on opening from the footer and one after each of the two changes make three. The
    // opening function runs five times in this test, so it must read the reply at hand without
    // sending a request.
    if (mode === 'server') expect(app.bank.envelopes('FavoriteListService')).toHaveLength(3);
  });

  it('a row opens its function, and an id the configuration lacks raises nothing', async () => {
    app = await loggedIn(mode);
    await openFavourites(app);
    const requests = app.traffic.length;
    app.appScope.favorite.gotoFavorite('NOSUCH');
    await app.advance(300);
    expect(app.currentPath()).toMatch(FAVOURITES);
    // An unknown id must stop before anything is sent: neither the path nor the number of requests
    // may change.
    expect(app.traffic.length).toBe(requests);
    app.appScope.favorite.gotoFavorite('DSHBRD');
    await app.advance(300);
    expect(app.currentPath()).toMatch(DASHBOARD);
  });

  it('an error reply to adding keeps both lists', async () => {
    app = await loggedIn(mode);
    await openFavourites(app);
    const fav = app.appScope.favorite;
    const lists = [fav.masterList, fav.favoriteList];
    if (mode === 'server') {
      app.bank.reply((req) =>
        req.envelope?.adapter === 'AddFavoriteService'
          ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: '5001', errorMessage: 'Favourites are not available now.' }] } }
          : undefined,
      );
    } else {
      failing(app, 'AddFavoriteService');
    }
    fav.addtoFavorite = true;
    fav.addFavoriteId = 'PAYBIL';
    pageScope(app).setEvent('AddFavorite');
    await app.advance(300);
    expect(String(app.dialog()?.message)).toBe('Favourites are not available now.');
    const refusal = app.engine().getErrorResponse();
    expect(refusal.responsesList[0].errorMessage).toBe('Favourites are not available now.');
    // Both openings are tried after the refusal: one with the error's own list, and one with the
    // success response the page holds. Neither may empty or replace the lists shown before.
    fav.fetchFavorite(refusal.responsesList);
    favouritesPageOpens(app);
    expect([fav.masterList, fav.favoriteList]).toEqual(lists);
  });
});
