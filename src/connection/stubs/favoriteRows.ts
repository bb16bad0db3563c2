import { element, reply, wrapped } from './stubShapes';

/* The demo customer's favourite shortcuts: the one they chose (a function the demo
   bank has) and the functions they may add. The ids are those of the favourites
   configuration, which gives each its event. */

const favourites = [{ MenuId: 'DSHBRD', MenuDesc: 'My Accounts' }];

const addable = [
  { MenuId: 'MOVMNY', MenuDesc: 'Move Money' },
  { MenuId: 'PAYBIL', MenuDesc: 'Pay Bills' },
  { MenuId: 'MOBRCH', MenuDesc: 'Mobile Recharge' },
  { MenuId: 'CRDLES', MenuDesc: 'Cardless Cash' },
  { MenuId: 'MYTXNS', MenuDesc: 'My Transactions' },
  { MenuId: 'SCANQR', MenuDesc: 'Scan and Pay' },
  { MenuId: 'ESTMNT', MenuDesc: 'e-Statements' },
  { MenuId: 'SRVREQ', MenuDesc: 'Service Requests' },
];

export function favoriteListService() {
  return wrapped(reply([element({ MasterList: addable, FavoriteList: favourites })]));
}

export function addFavoriteService() {
  return wrapped(reply([element({ successMessage: 'The function was added to your favourites.' })]));
}

export function removeFavoriteService() {
  return wrapped(reply([element({ successMessage: 'The function was removed from your favourites.' })]));
}

/** Every id the lists name, for the check against the favourites configuration. */
export const FAVORITE_IDS = [...favourites, ...addable].map((f) => f.MenuId);
