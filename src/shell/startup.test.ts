/*
 * Runs the start-up on a shell context whose services are fakes that write their calls into one
 * shared list, so the sequence can be compared as a whole. The connection, the engine and the
 * reference configurations answer with promises that stay pending until a test resolves them,
 * which shows what waits for what. The remaining tests read what the start-up leaves on the
 * application scope, or change a model afterwards and watch the reaction.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartup } from './startup';
import { registerShellViewModels, registerStandIns } from './viewModels';
import { makeShellContext } from '../../test/harness/shellContext';
import { SettableClock } from '../../test/harness/settableClock';
import { BaseValidationService } from '../validation/BaseValidationService';
import { fake } from '../../test/harness/fakeService';

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds everything but does not start it: a test can still change the settings or the clock
 * before it calls runStartup. Storage is filled here because the start-up reads the stub flag from
 * it.
 */
function setup(storage: Record<string, string> = {}) {
  registerShellViewModels();
  registerStandIns();
  const t = makeShellContext();
  const order: string[] = [];
  const connectivity = deferred();
  const engineInit = deferred();
  const configs: Record<string, ReturnType<typeof deferred>> = {};
  for (const [k, v] of Object.entries(storage)) t.ctx.storage.setItem(k, v);
  // Info messages land in the same list as the service calls, so their relative order is checked
  // too. Debug, error and fatal messages are dropped and never show up in it.
  const logger = { init: vi.fn(() => order.push('Logger.init')), info: (m: string) => order.push(m), debug() {}, error() {}, fatal() {} };
  t.ctx.logger = logger as any;
  t.services.value('Logger', logger);
  fake(t.services, 'KVQLoggerImpl', {});
  fake(t.services, 'KVQMBaaSImpl', {});
  fake(t.services, 'MBaaS', {
    init: () => order.push('MBaaS.init'),
    setupMbaasConnectivity: () => {
      order.push('setupMbaasConnectivity');
      return connectivity.promise;
    },
    // These two answers keep the device-ready handler from asking for the IP details or the device
    // id, which this fake does not offer.
    isIPFetchEnabled: () => false,
    isMobileWEBEnv: () => true,
  });
  // The page constant is declared further down; this closure reads it only when the start-up calls
  // it, after setup has returned. The entry ends in "true" when the very page scope given to
  // runStartup is passed on.
  fake(t.services, 'PushNotification', { initialize: (_impl: unknown, scope: unknown) => order.push(`PushNotification.initialize:${scope === page}`) });
  fake(t.services, 'KVQPushNotificationImpl', {});
  fake(t.services, 'HTTPConnector', { init: () => order.push('HTTPConnector.init') });
  fake(t.services, 'HTTPMiddlewareImpl', {});
  for (const name of ['CurrencyConfigProcessor', 'QRCodeModelConfigProcessor', 'PhoneFormatConfigProcessor', 'ExtMultiBrandingService', 'TransactionTypeProcessor']) {
    // No test resolves these promises, so a start-up that awaited one of them would never log its
    // last message.
    configs[name] = deferred();
    fake(t.services, name, {
      init: () => {
        order.push(`${name}.init`);
        return configs[name]!.promise;
      },
    });
  }
  fake(t.services, 'AuthenticationEventHandler', { init: () => order.push('AuthenticationEventHandler.init') });
  t.engine.init = vi.fn(() => {
    order.push('ActionProcessor.init');
    return engineInit.promise;
  }) as any;
  const page = t.appScope.$new();
  return { ...t, page, order, connectivity, engineInit, configs };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so chained then handlers are
 * done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs in the order of the start-up sequence, without waiting for the reference configurations', async () => {
    const s = setup();
    runStartup(s.page, s.ctx);
    // Cuts the list just after the connection's init. Were that call missing, indexOf would give
    // -1, the cut would be 0 and the first comparison would fail on an empty list.
    const viewModelsAt = s.order.indexOf('MBaaS.init') + 1;
    expect(s.order.slice(0, viewModelsAt)).toEqual(['Logger.init', 'MBaaS.init']);
    expect(s.order.slice(viewModelsAt)).toEqual([
      'PushNotification.initialize:true',
      'setupMbaasConnectivity',
      'HTTPConnector.init',
      'AppController initializing currency config::START',
      'CurrencyConfigProcessor.init',
      'AppController initializing currency config::END',
      'QRCodeModelConfigProcessor.init',
      'AppController initializing phone format config::START',
      'PhoneFormatConfigProcessor.init',
      'AppController initializing phone format config::END',
      'AppController initializing brand config::START',
      'ExtMultiBrandingService.init',
      'AppController initializing brand config::END',
      'AppController initializing transaction type config::START',
      'TransactionTypeProcessor.init',
      'AppController initializing transaction type config::END',
      'Finished initializing the app',
    ]);
    // Every view model exists before push messaging starts.
    expect(s.appScope.dashboard).toBeDefined();
    expect(s.appScope.qxAuth).toBeDefined();
    // The engine may start only once the connection stands, and that promise is still pending
    // here.
    expect(s.engine.init).not.toHaveBeenCalled();
    s.connectivity.resolve(undefined);
    await flush();
    expect(s.order.slice(-2)).toEqual(['Connectivity to MBaaS established successfully', 'ActionProcessor.init']);
    s.engineInit.resolve(undefined);
    await flush();
    // The authentication handler is started from the engine's success callback, so it must come
    // last.
    expect(s.order.slice(-2)).toEqual(['App framework initialized successfully', 'AuthenticationEventHandler.init']);
  });

  // Only the exact text "true" turns stub mode on. Any stored value also stops the start-up from
  // writing its own default, which it does only when the key is absent.
  it.each([
    [{ isStubbed: 'true' }, true],
    [{ isStubbed: 'false' }, false],
    [{ isStubbed: 'TRUE' }, false],
  ])('stub mode from device storage %j gives %s', (storage, stubbed) => {
    const s = setup(storage);
    runStartup(s.page, s.ctx);
    expect(s.appScope.isStubbedVersion).toBe(stubbed);
  });

  it('a release build never runs in stub mode', () => {
    const s = setup({ isStubbed: 'true' });
    // Must be set before runStartup, which copies the setting to devMode; the stored "true" then
    // no longer counts.
    s.ctx.settings.devBuild = false;
    runStartup(s.page, s.ctx);
    expect(s.appScope.isStubbedVersion).toBe(false);
  });

  it('fills the date members of fields without leading zeros', () => {
    // Date counts months from zero, so 2 is March and the stored month is "3".
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
    try {
      const s = setup();
      runStartup(s.page, s.ctx);
      expect(s.appScope.fields).toMatchObject({ currentDate: '5', currentMonth: '3', currentYear: '2026', tavorinUserSessionId: '' });
      expect(s.appScope.fields.campaign.apikey).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      // Restored even when an expectation fails, since flush in the later tests needs a real
      // timer.
      vi.useRealTimers();
    }
  });

  it('the card expiry checks compare with the start-up date after the clock has moved into the next month', () => {
    const clock = new SettableClock(new Date(2026, 2, 31, 23, 50));
    const s = setup();
    s.ctx.clock = clock;
    runStartup(s.page, s.ctx);
    // The validators share the start-up's clock, so one that read the current time instead of the
    // stored start date would give a different answer after the clock moves.
    const lib = new BaseValidationService(s.appScope, clock);
    const run = (month: string) => {
      s.appScope.card = { month, year: '2026' };
      // Emptied for each run, so the errors compared below come from the last run alone.
      s.appScope.pageErrorArr = {};
      return [
        lib.cardExpiryYearAndMonthValidator('card.month', 'card.year'),
        lib.CreditCardExpiryMonthValidator('card.month', 'fields.currentMonth', 'fields.currentYear', 'card.year'),
      ];
    };
    // Twenty minutes later, and already in April.
    clock.set(new Date(2026, 3, 1, 0, 10));
    // A March card still passes in April: the app started in March.
    expect(run('03')).toEqual([true, true]);
    expect(run('02')).toEqual([false, false]);
    expect(s.appScope.pageErrorArr).toEqual({ 'card.month': 'ExipryMonthCheck' });
    expect(s.appScope.currentDateObj).toEqual(new Date(2026, 2, 31, 23, 50));
  });

  it('the locale record comes from "MBLocale", else the default locale', async () => {
    const s = setup({ MBLocale: JSON.stringify({ locale: 'ar', isRTL: true }) });
    runStartup(s.page, s.ctx);
    // Both promises can be resolved before the flush: the engine's then handler still fires when
    // it is attached later, and the locale is read only in there.
    s.connectivity.resolve(undefined);
    s.engineInit.resolve(undefined);
    await flush();
    expect(s.appScope.selectedLocale).toEqual({ locale: 'ar', isRTL: true });
  });

  // Ten characters is the longest id kept; eleven, a space or a hyphen brings back the previous
  // value.
  it.each([
    ['AB12', 'AB12'],
    ['ABCDE12345', 'ABCDE12345'],
    ['ABCDE123456', 'ABC'],
    ['AB 1', 'ABC'],
    ['AB-1', 'ABC'],
  ])('the reference-id guard keeps "%s" as "%s"', (value, kept) => {
    const s = setup();
    runStartup(s.page, s.ctx);
    s.appScope.services = { serviceRequestStatusModel: { referenceID: 'ABC' } };
    // This refresh lets the watcher record "ABC" as the last value. Without it, the guard would
    // not have "ABC" to put back when the next refresh shows it the new value.
    s.runtime.refresh();
    s.appScope.services.serviceRequestStatusModel.referenceID = value;
    s.runtime.refresh();
    expect(s.appScope.services.serviceRequestStatusModel.referenceID).toBe(kept);
  });
});
