/*
 * Runs one login inside the page through the engine's own event instead of the login form, then
 * compares the reply and the app's state with the demo customer's data. Meanwhile a listener
 * outside the page collects POST requests, and the list must end empty.
 */
import { test, expect, openApp } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The demo build starts in stub mode: the login is answered by the built-in stub table,
   with no request to any server, and hands the dashboard the demo customer. */

test('the stub login is answered from the table with the demo customer', async ({ page, appMode }) => {
  test.skip(appMode === 'server', 'stub mode only');
  const serverCalls: string[] = [];
  // Attached before the app opens, so a POST sent during start-up would be caught too. Other
  // methods are ignored, since loading the app's files needs requests of its own.
  page.on('request', (r) => {
    if (r.method() === 'POST') serverCalls.push(r.url());
  });
  await openApp(page);
  const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
  const outcome = await page.evaluate(async ({ id, password }) => {
    const hooks = (window as any).__tavTestHooks;
    const scope = hooks.appScope;
    const ap = hooks.services.get('ActionProcessor');
    const stubbed = scope.isStubbedVersion;
    scope.fields.tavorinUserCorporateId = id;
    scope.fields.tavorinUserPassword = password;
    const reply = await ap.setEvent('onStubLoginClick');
    return {
      stubbed,
      loggedIn: scope.isUserLoggedIn,
      profiles: reply.relationshipDetails.relationshipDetails_rec.map((r: any) => r.profile_type),
      customer: reply.invocationResult.customerName,
      currencies: [...new Set(reply.invocationResult.operativeAccountsList.map((a: any) => a.currency))],
      homeCurrency: reply.invocationResult.UserAppPrefrences.Formatting.currency.code,
    };
  }, credentials);
  expect(outcome.stubbed).toBe(true);
  expect(outcome.loggedIn).toBe(true);
  expect(outcome.profiles).toEqual(['RET', 'RET', 'CRP']);
  expect(outcome.customer).toBe('Maya Fernandes');
  // Sorted because the set keeps the currencies in the order the accounts list them.
  expect(outcome.currencies.sort()).toEqual(['EUR', 'USD']);
  expect(outcome.homeCurrency).toBe('USD');
  expect(serverCalls).toEqual([]);
});
