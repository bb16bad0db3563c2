import { expect } from 'vitest';
import type { services as Services } from '../../src/features/services/services';
import { logIn, pageScope, type ComposedOptions, type ComposedTestApp } from './composedApp';
import { loose } from './testScope';

/* The roads of the service requests through the composed app: the customer logged in,
   an item of the landing page tapped, the credential dialog answered. */

export const servicePage = (page: string): string => `/navigation/services/resources/${page}`;

/** A started app with the customer logged in and the dashboard's menus built. */
export async function loggedInApp(newApp: (options?: ComposedOptions) => ComposedTestApp, mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // What the dashboard page does when it opens: the login completion, which builds the menus.
  app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
  return app;
}

/** Service Requests from the side menu, then the landing item of a group by its event; waits for its form. */
export async function openServiceItem(app: ComposedTestApp, groupId: string, event: string, page: string): Promise<Services> {
  const entry = app.appScope.menuProfile.menuItems.menuUserAccessList.find((i: { menuId: string }) => i.menuId === 'SRVREQ');
  app.hostScope.onMenuItemTap(entry, true);
  await app.advance(300);
  const vm: Services = app.appScope.services;
  const group = vm.landingGroups.find((g) => g.id === groupId)!;
  expect(vm.landingGroupShown(group)).toBe(true);
  vm.toggleLandingGroup(groupId);
  vm.landingItemTap(group, vm.landingItems(groupId).find((i) => i.event?.eventname === event)!);
  await app.advance(300);
  expect(app.currentPath()).toBe(servicePage(page));
  return vm;
}

/** The credential dialog opened last (or `index`-th): its step-up block reads the reply, the password, OK. */
export async function confirmWithPassword(app: ComposedTestApp, opened: { mock: { calls: { 0: { scope: unknown } }[] } }, index = opened.mock.calls.length - 1): Promise<void> {
  const scope = loose(opened.mock.calls[index]![0].scope as never);
  app.appScope.StepupAuthenticate.initResponse(scope.successResponse?.responsesList ?? scope.successResponse);
  app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
  scope.okButtonClick();
  await app.advance(300);
}
