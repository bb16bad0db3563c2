/*
 * Checks how the favourites view model turns replies into its two lists and a chosen id into a
 * global event. The tests run it on real scopes whose event and alert members are spies, so each
 * case can compare both the stored lists and what was raised. The configuration comes from the
 * menu file itself, which ties the expected event names to that file.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { ScopeRuntime } from '../../platform/scope';
import { favorite } from './favorite';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const configured = JSON.parse(readFileSync('public/navigation/menuProfileConfig.json', 'utf8')).menuItems;
const lists = { MasterList: [{ MenuId: 'PAYBIL', MenuDesc: 'Pay Bills' }], FavoriteList: [{ MenuId: 'DSHBRD', MenuDesc: 'My Accounts' }] };

/**
 * Fills the view model with `lists` before handing it over. A lists reply raises no event and
 * shows no alert, so the spies are still untouched when a test begins.
 */
function setup() {
  const appScope = new ScopeRuntime().createRootScope();
  appScope.favoriteList = configured;
  appScope.showAlert = vi.fn();
  const pageScope = appScope.$new();
  pageScope.setEvent = vi.fn();
  pageScope.setGlobalEvent = vi.fn();
  const vm = new favorite(appScope, pageScope, { info() {}, debug() {}, error() {}, fatal() {} });
  vm.fetchFavorite([lists]);
  return { appScope, pageScope, vm };
}

describe('favorite', () => {
  it('starts empty', () => {
    const vm = new favorite({} as any, {} as any, {} as any);
    expect(vm).toMatchObject({ masterList: [], favoriteList: [], noFavorites: false, addtoFavorite: false, addFavoriteId: '', removeFavoriteId: '' });
  });

  // The error element carries empty lists on purpose: if the error check came after the lists were
  // stored, both would be wiped.
  it.each([
    ['an error element', [{ errorMessage: 'Down', MasterList: [], FavoriteList: [] }]],
    ['no reply list', undefined],
    ['an empty reply list', []],
  ])('fetchFavorite with %s keeps both lists and raises nothing', (_name, reply) => {
    const { vm, pageScope, appScope } = setup();
    vm.fetchFavorite(reply);
    expect(vm.masterList).toEqual(lists.MasterList);
    expect(vm.favoriteList).toEqual(lists.FavoriteList);
    expect(pageScope.setEvent).not.toHaveBeenCalled();
    expect(appScope.showAlert).not.toHaveBeenCalled();
  });

  it('the answer to adding is shown, the page goes back to the list and fetches it again', () => {
    const { vm, pageScope, appScope } = setup();
    // Both flags start as true here, so finding them false afterwards proves that the success
    // reply reset them.
    Object.assign(vm, { addtoFavorite: true, noFavorites: true });
    vm.fetchFavorite([{ successMessage: 'Added.' }]);
    expect(appScope.showAlert).toHaveBeenCalledWith('Added.');
    expect([vm.addtoFavorite, vm.noFavorites]).toEqual([false, false]);
    expect(pageScope.setEvent).toHaveBeenCalledWith('favoriteList');
    expect(vm.favoriteList).toEqual(lists.FavoriteList);
  });

  it('a lists reply replaces both lists whole', () => {
    const { vm } = setup();
    vm.fetchFavorite([{ MasterList: [], FavoriteList: [{ MenuId: 'MOVMNY' }] }]);
    expect(vm.masterList).toEqual([]);
    expect(vm.favoriteList).toEqual([{ MenuId: 'MOVMNY' }]);
    // The dashboard reply is a bare object, not a list. With an error message its "A" entry is
    // ignored; the same entry without one is taken.
    vm.fetchDashboardFavorite({ errorMessage: 'x', MasterList: [{ MenuId: 'A' }] });
    expect(vm.masterList).toEqual([]);
    vm.fetchDashboardFavorite({ MasterList: [{ MenuId: 'A' }], FavoriteList: [] });
    expect(vm.masterList).toEqual([{ MenuId: 'A' }]);
    expect(vm.favoriteList).toEqual([]);
  });

  // An id that is unknown or undefined must raise nothing at all, not an event with an empty name.
  it.each([
    ['DSHBRD', 'onDashboardClick'],
    ['MOVMNY', 'onMoveMoneyClick'],
    ['NOSUCH', undefined],
    [undefined, undefined],
  ])('gotoFavorite(%j) raises %j', (id, event) => {
    const { vm, pageScope } = setup();
    vm.gotoFavorite(id);
    if (event) expect(pageScope.setGlobalEvent).toHaveBeenCalledWith(event);
    else expect(pageScope.setGlobalEvent).not.toHaveBeenCalled();
  });

  it('gotoFavorite takes the first configured entry of an id, compared by value and kind', () => {
    const { vm, pageScope, appScope } = setup();
    appScope.favoriteList = [{ menuId: 7, event: 'onNumberClick' }, { menuId: 'X', event: 'onFirst' }, { menuId: 'X', event: 'onSecond' }];
    // The text '7' does not match the number 7, so this call raises nothing; 'X' matches twice and
    // the earlier entry wins, leaving 'onFirst' as the sole call.
    vm.gotoFavorite('7');
    vm.gotoFavorite('X');
    expect(vi.mocked(pageScope.setGlobalEvent).mock.calls).toEqual([['onFirst']]);
  });

  it('every id of the demo lists has a configured event', async () => {
    const { FAVORITE_IDS } = await import('../../connection/stubs/favoriteRows');
    const ids = new Set(configured.map((c: any) => c.menuId));
    // Comparing the unmatched ids with an empty list makes a failure print the ids that lack an
    // entry.
    expect(FAVORITE_IDS.filter((id) => !ids.has(id))).toEqual([]);
  });
});
