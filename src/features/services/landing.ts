import type { Scope } from '../../platform/scope';
import { filterMultiple } from '../../widgets/listFilters';
import { featureBuilt } from '../../shell/notBuilt';
import type { MenuItem } from '../../shell/viewModels/menuProfile';

/* The services landing page: the user's request menu items in collapsible groups by
   parent id, one group open at a time. Items whose request this build lacks are not
   offered, and a group with none left is not shown. */

/** The part of the services model this module reads and writes. */
export interface LandingHost {
  readonly appScope: Scope;
  getLandingItemCount(event: unknown): void;
  landingOpenGroup: string;
  readonly pageScope: Scope;
}

export interface LandingGroup {
  id: string;
  title: string;
  /** Only the groups before OTHERS set the page heading on an item's tap. */
  setsHeading: boolean;
}

export const LANDING_GROUPS: readonly LandingGroup[] = [
  { id: 'OPACC', title: 'APP/SERVICES/SERV_LANDPG/TXT_OPERACC', setsHeading: true },
  { id: 'DEPACC', title: 'APP/SERVICES/SERV_LANDPG/DEP_ACC', setsHeading: true },
  { id: 'DEBCRD', title: 'APP/SERVICES/SERV_LANDPG/DEBT_CRD', setsHeading: true },
  { id: 'CREDCRD', title: 'APP/SERVICES/SERV_LANDPG/CRED_CRD', setsHeading: true },
  { id: 'OTHERS', title: 'APP/SERVICES/SERV_LANDPG/OTHER', setsHeading: false },
];

const LOGGED_IN = 'LGN';

function userItems(vm: LandingHost): MenuItem[] {
  const list = vm.appScope.menuProfile?.menuItems?.menuUserAccessList;
  return Array.isArray(list) ? list : [];
}

const built = (item: MenuItem) => featureBuilt(item.event?.eventname);

/** The group's items as the page lists them: logged-in items of the group, by sequence number. */
export function landingItems(vm: LandingHost, groupId: string): MenuItem[] {
  return filterMultiple(userItems(vm), { menuAccessibility: LOGGED_IN, parentMenuId: groupId })
    .filter(built)
    .sort((a, b) => Number(a.menuSeqNumber ?? 0) - Number(b.menuSeqNumber ?? 0));
}

/** A group shows when the user has an item under it (OTHERS: a logged-in one) whose request is built. */
export function landingGroupShown(vm: LandingHost, group: LandingGroup): boolean {
  return userItems(vm).some((item) => item.parentMenuId === group.id && (group.id !== 'OTHERS' || item.menuAccessibility === LOGGED_IN) && built(item));
}

/** A group title's tap: opens it and closes the others, or closes it when open. */
export function toggleLandingGroup(vm: LandingHost, groupId: string, event?: unknown): void {
  vm.landingOpenGroup = vm.landingOpenGroup === groupId ? '' : groupId;
  vm.getLandingItemCount(event);
}

/** An item's tap: the heading (groups before OTHERS), its click properties, then its event on the page. */
export function landingItemTap(vm: LandingHost, group: LandingGroup, item: MenuItem): void {
  const menus = vm.appScope.menuProfile?.menuItems;
  if (group.setsHeading && vm.appScope.menuProfile) vm.appScope.menuProfile.pageheadingName = menus?.getMenuName(item);
  menus?.getClickProperties(item);
  const name = item.event?.eventname;
  if (name) vm.pageScope.setEvent(name);
}

/** Position of the tapped group among its siblings, less one (the first sibling is the page's heading). */
export function groupPosition(event: unknown): number | undefined {
  const target = (event as { currentTarget?: unknown } | null | undefined)?.currentTarget;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return undefined;
  const group = target.closest('.tav-services-group') ?? target;
  const parent = group.parentElement;
  return parent ? Array.prototype.indexOf.call(parent.children, group) - 1 : undefined;
}
