/*
 * Checks that the MBaaS, HTTPConnector and PushNotification facades hand their calls to an
 * implementation set later, and what they answer before it is there. The tests build their own
 * facades and give them mocks through `init`, or `initialize` for push, so no facade state passes
 * from one test to the next. The MBaaS operation names are read once from the base class and drive
 * both the presence check and the pass-through cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { MBaaS, MBaaSImpl } from './MBaaS';
import { HTTPConnector } from './HTTPConnector';
import { PushNotification, PushNotificationImpl } from './PushNotification';
import { fakeMbaas } from '../../test/harness/fakeMbaas';

/**
 * Class methods are not enumerable, so `Object.keys` would give an empty list here and the
 * parametrised test below would have no cases.
 */
const MBAAS_OPERATIONS = Object.getOwnPropertyNames(MBaaSImpl.prototype).filter((n) => n !== 'constructor');

describe('MBaaS facade', () => {
  it('offers the 28 operations of the empty base', () => {
    expect(MBAAS_OPERATIONS).toHaveLength(28);
    for (const op of MBAAS_OPERATIONS) expect(typeof (MBaaS.prototype as any)[op]).toBe('function');
  });

  it('before init the platform tests and the store handle give nothing', () => {
    const mbaas = new MBaaS();
    expect(mbaas.isAndroidEnv()).toBeUndefined();
    expect(mbaas.isIPhoneEnv()).toBeUndefined();
    expect(mbaas.isMobileWEBEnv()).toBeUndefined();
    expect(mbaas.getJSONStore()).toBeUndefined();
    expect(mbaas.invokeService({ adapter: 'X' })).toBeUndefined();
  });

  it.each(MBAAS_OPERATIONS)('%s passes its arguments and result through unchanged', (op) => {
    const result = { op };
    // Each operation gets its own mock, but only the one under test returns `result`. A facade
    // method wired to a neighbouring operation would therefore answer undefined and fail the
    // identity check.
    const impl: any = Object.fromEntries(MBAAS_OPERATIONS.map((n) => [n, vi.fn(() => (n === op ? result : undefined))]));
    const mbaas: any = new MBaaS();
    mbaas.init(impl);
    const args = [{ a: 1 }, 'two', 3];
    expect(mbaas[op](...args)).toBe(result);
    expect(impl[op]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('a rejection of the implementation reaches the caller unchanged', async () => {
    const failure = { errorMsg: 'x' };
    const mbaas = new MBaaS();
    mbaas.init(fakeMbaas({ invokeService: () => Promise.reject(failure) }));
    // `toBe` compares identity: an error that was wrapped or copied on the way would fail, even
    // with the same `errorMsg`.
    await expect(mbaas.invokeService({})).rejects.toBe(failure);
  });
});

describe('HTTPConnector facade', () => {
  it('forwards to the implementation once set, and answers nothing before', async () => {
    const connector = new HTTPConnector();
    expect(connector.invokeService({ service: { host: 'h', port: 1 } })).toBeUndefined();
    const reply = Promise.resolve({ status: 200 });
    const impl = { setupHTTPConnectivity: vi.fn(() => 'ping'), invokeService: vi.fn(() => reply), disconnect: vi.fn(() => 'bye') };
    connector.init(impl);
    const request = { service: { protocol: 'https', host: 'h', port: 1, apiEndpoint: '/a' }, method: 'GET', data: {} };
    // The same promise object has to come back, so the facade method cannot be made `async`: that
    // would wrap the reply in a new promise.
    expect(connector.invokeService(request)).toBe(reply);
    expect(impl.invokeService).toHaveBeenCalledWith(request);
    expect(connector.setupHTTPConnectivity()).toBe('ping');
    expect(connector.disconnect()).toBe('bye');
  });
});

describe('PushNotification facade', () => {
  // The mocks answer 'dropped' so that an undefined result shows the facade discarding the value,
  // not the implementation returning none.
  function impl() {
    return {
      initialize: vi.fn(),
      registerForPush: vi.fn(() => 'dropped'),
      deRegisterForPush: vi.fn(() => 'dropped'),
      registerDevice: vi.fn(() => 'dropped'),
      getSubscriptionStatus: vi.fn(() => true),
      subscribeTopic: vi.fn(() => 'dropped'),
      unSubscribeTopic: vi.fn(() => 'dropped'),
      doAction: vi.fn(() => 'dropped'),
    };
  }

  it('before initialize the subscription status is nothing', () => {
    expect(new PushNotification().getSubscriptionStatus()).toBeUndefined();
  });

  it('initialize sets the implementation and calls its initialize once with the scope', () => {
    const push = new PushNotification();
    const scope = { page: 1 };
    const a = impl();
    push.initialize(a, scope);
    expect(a.initialize).toHaveBeenCalledExactlyOnceWith(scope);
    const b = impl();
    push.initialize(b, scope);
    // The second `initialize` replaces the implementation: b is started once, while a keeps its
    // single earlier call and is not started again.
    expect(b.initialize).toHaveBeenCalledTimes(1);
    expect(a.initialize).toHaveBeenCalledTimes(1);
  });

  it('only getSubscriptionStatus hands a result back; topics are forwarded', () => {
    const push = new PushNotification();
    const a = impl();
    push.initialize(a, {});
    expect(push.registerForPush()).toBeUndefined();
    expect(push.deRegisterForPush()).toBeUndefined();
    expect(push.registerDevice()).toBeUndefined();
    expect(push.doAction({ x: 1 })).toBeUndefined();
    expect(push.subscribeTopic('GLOBAL')).toBeUndefined();
    push.unSubscribeTopic('GLOBAL');
    expect(push.getSubscriptionStatus()).toBe(true);
    expect(a.subscribeTopic).toHaveBeenCalledWith('GLOBAL');
    expect(a.unSubscribeTopic).toHaveBeenCalledWith('GLOBAL');
    expect(a.doAction).toHaveBeenCalledWith({ x: 1 });
  });

  it('the empty base writes one fixed console line for doAction', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new PushNotification().doAction({});
      new PushNotificationImpl().doAction();
      expect(spy).toHaveBeenCalledTimes(2);
      // Compares the arguments of the two console calls with each other, so the wording may change
      // as long as both classes write the same line.
      expect(spy.mock.calls[0]).toEqual(spy.mock.calls[1]);
    } finally {
      spy.mockRestore();
    }
  });
});
