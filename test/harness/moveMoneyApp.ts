import { expect } from 'vitest';
import { logIn, pageScope, type ComposedOptions, type ComposedTestApp } from './composedApp';
import type { moveMoney as MoveMoney } from '../../src/features/moveMoney/moveMoney';

/* The money-movement hub in the composed app: logged in and on its landing page, with
   the steps a hub test takes between pages. */

export const MOVE_MONEY_PAGES = '/navigation/moveMoney/resources/';

/** Logged in, Move Money from the menu: its landing page. */
export async function moveMoneyLanding(newApp: (options?: ComposedOptions) => ComposedTestApp, mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; mm: MoveMoney }> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  pageScope(app).setGlobalEvent('onMoveMoneyClick');
  await app.advance(300);
  expect(app.currentPath()).toBe(MOVE_MONEY_PAGES + 'MoveMoneyLandingPage');
  return { app, mm: app.appScope.moveMoney };
}

/** The reply list the page shown opened with. */
export const pageReply = (app: ComposedTestApp): unknown => pageScope(app).successResponse?.responsesList;

/** Raises a page event, when there is one, and lets its reply arrive. */
export async function raise(app: ComposedTestApp, event: string | undefined): Promise<void> {
  if (event) pageScope(app).setEvent(event);
  await app.advance(300);
}
