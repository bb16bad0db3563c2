import { describe, expect, it, vi } from 'vitest';
import { EmulatedOlderClient, SERVER_LOST_EVENT, type DialogButton, type OlderEnvironment } from '../../platform/olderPlatform/client';
import { scriptedOlderServer } from '../../../test/harness/olderServer';
import { KVQMBaaSImpl } from './KVQMBaaSImpl';
import { KVQLoggerImpl } from './KVQLoggerImpl';
import { KVQPushNotificationImpl } from './KVQPushNotificationImpl';
import { createOlderPushModule, UPDATE_MESSAGE } from './pushModule';

/* The older set over the emulated client, its own server scripted. */

function setup(opts: { environment?: OlderEnvironment; push?: boolean; userId?: string } = {}) {
  const server = scriptedOlderServer();
  const dialogs: { title: string; text: string; buttons: DialogButton[] }[] = [];
  const lines: [string, string][] = [];
  const reloads = vi.fn();
  const client = new EmulatedOlderClient({
    environment: opts.environment ?? 'android',
    server,
    serverAddress: 'https://older.test/server',
    deviceId: 'DEV-1',
    ipAddress: '10.1.2.3',
    dialog: (title, text, buttons) => dialogs.push({ title, text, buttons }),
    reload: reloads,
    logLine: (level, message) => lines.push([level, message]),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    events: document,
    push: opts.push,
  });
  const appScope = { fields: { tavorinUserCorporateId: opts.userId ?? 'maya01' }, showConfirmBox: vi.fn() };
  const logger = { info: vi.fn(), debug: vi.fn(), fatal: vi.fn() };
  const module = createOlderPushModule({ client, appScope, logger });
  const push = new KVQPushNotificationImpl(module, logger.info);
  const mbaas = new KVQMBaaSImpl({ client, logger, platformInitOptions: {}, setTimer: (fn, ms) => setTimeout(fn, ms) });
  const statusCalls = () => server.calls.filter((c) => c.envelope.adapter === 'KVQNotificationService');
  return { server, client, dialogs, lines, reloads, appScope, logger, module, push, mbaas, statusCalls };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the push subscription state table', () => {
  type Row = { query: unknown; tap?: 'Yes' | 'No'; subscribed: string[]; sent: string[]; status: boolean };
  it.each<[string, Row]>([
    ['query "0", Yes', { query: '0', tap: 'Yes', subscribed: ['KVQPush'], sent: ['1'], status: true }],
    ['query "0", No', { query: '0', tap: 'No', subscribed: ['KVQPush'], sent: ['2'], status: false }],
    ['query "1"', { query: '1', subscribed: ['KVQPush'], sent: ['1'], status: true }],
    ['query 1 (a number)', { query: 1, subscribed: ['KVQPush'], sent: ['1'], status: true }],
    ['query "2"', { query: '2', subscribed: [], sent: [], status: false }],
    ['query "7"', { query: '7', subscribed: [], sent: [], status: false }],
  ])('registration, %s', async (_name, row) => {
    const t = setup();
    t.push.registerDevice();
    t.client.push!.fireReadyToSubscribe();
    expect(t.logger.debug).toHaveBeenCalledWith('onReadyToSubscribe');
    expect(t.client.push!.eventSources).toEqual(['KVQPush|KVQNotificationService|KVQEventSource']);
    const [query] = t.statusCalls();
    expect(query!.envelope).toEqual({ adapter: 'KVQNotificationService', procedure: 'getSubscriptionStatus', parameters: ['maya01', ''] });
    query!.answer({ result: row.query });
    await flush();
    if (row.tap) {
      expect(t.dialogs.map((d) => [d.title, d.text, d.buttons.map((b) => b.text)])).toEqual([
        ['Push Notification', 'Do you want to register for Push Notifications.', ['No', 'Yes']],
      ]);
      t.dialogs[0]!.buttons.find((b) => b.text === row.tap)!.handler!();
      // The decline mark is set before the subscription answers.
      if (row.tap === 'No') expect(t.module.isUnsubscribeRequested).toBe(true);
      await flush();
    } else {
      expect(t.dialogs).toEqual([]);
    }
    expect(t.client.push!.subscriptions).toEqual(row.subscribed);
    const updates = t.statusCalls().slice(1);
    expect(updates.map((c) => c.envelope.parameters)).toEqual(row.sent.map((s) => ['maya01', s]));
    for (const u of updates) u.answer({ result: (u.envelope.parameters as string[])[1] });
    await flush();
    expect(t.push.getSubscriptionStatus()).toBe(row.status);
    expect(t.module.isUnsubscribeRequested).toBe(false);
  });

  it('registerForPush subscribes and sends "1"; deRegisterForPush sends "2" and is off at once', async () => {
    const t = setup();
    t.push.registerForPush();
    await flush();
    t.statusCalls()[0]!.answer({ result: '1' });
    await flush();
    expect(t.push.getSubscriptionStatus()).toBe(true);
    t.push.deRegisterForPush();
    expect(t.push.getSubscriptionStatus()).toBe(false);
    expect(t.statusCalls()[1]!.envelope).toEqual({ adapter: 'KVQNotificationService', procedure: 'setSubscriptionStatus', parameters: ['maya01', '2'] });
    expect(t.client.push!.subscriptions).toEqual(['KVQPush']);
  });

  it.each([
    ['0', false],
    ['2', false],
    [1, true],
    ['x', true],
  ] as const)('an update answer %j gives %s (from subscribed)', async (answer, status) => {
    const t = setup();
    t.push.registerForPush();
    await flush();
    t.statusCalls()[0]!.answer({ result: '1' });
    await flush();
    t.push.registerForPush();
    await flush();
    t.statusCalls()[1]!.answer({ result: answer });
    await flush();
    expect(t.push.getSubscriptionStatus()).toBe(status);
  });

  it('update answers apply in the order they arrive: the last wins, even when it answers an earlier request', async () => {
    const t = setup();
    t.push.registerForPush();
    await flush();
    t.push.deRegisterForPush();
    const [first, second] = t.statusCalls();
    second!.answer({ result: '2' });
    await flush();
    first!.answer({ result: '1' });
    await flush();
    expect(t.push.getSubscriptionStatus()).toBe(true);
  });

  it('without a push service nothing is registered or subscribed, and a failed subscription sends no status', async () => {
    const none = setup({ push: false });
    none.push.registerDevice();
    none.push.registerForPush();
    await flush();
    expect(none.statusCalls()).toEqual([]);
    expect(none.push.getSubscriptionStatus()).toBe(false);

    const t = setup();
    t.client.push!.failNextSubscription = true;
    t.push.registerForPush();
    await flush();
    expect(t.statusCalls()).toEqual([]);
    expect(t.push.getSubscriptionStatus()).toBe(false);
  });

  it('a failed status request changes nothing and logs the failure record only', async () => {
    const t = setup();
    t.push.registerForPush();
    await flush();
    t.statusCalls()[0]!.fail({ errorCode: 'PROCEDURE_ERROR', errorMsg: 'no' });
    await flush();
    expect(t.push.getSubscriptionStatus()).toBe(false);
    expect(t.logger.info).toHaveBeenCalledWith('Push status request failed: {"errorCode":"PROCEDURE_ERROR","errorMsg":"no"}');
  });
});

describe('the module as it loads', () => {
  it('gives the push service the two categories, accepting action first', () => {
    const t = setup();
    const categories = t.client.push!.categories() as { identifier: string; actions: { identifier: string; title: string; isDestructive: boolean; mode: string; isAuthenticationRequired: boolean }[]; defaultContextActions: string[]; minimalContextActions: string[] }[];
    expect(categories.map((c) => [c.identifier, c.actions.map((a) => [a.identifier, a.title])])).toEqual([
      ['app', [['app_ok', 'Proceed'], ['app_nok', 'Cancel']]],
      ['link', [['link_ok', 'Link'], ['link_nok', 'Cancel']]],
    ]);
    for (const c of categories) {
      expect(c.actions.every((a) => a.mode === 'foreground' && !a.isDestructive && a.isAuthenticationRequired)).toBe(true);
      expect(c.defaultContextActions).toEqual(c.minimalContextActions);
    }
  });

  it('a direct update asks through showConfirmBox, and only its button starts the update', () => {
    const t = setup();
    t.client.offerDirectUpdate({ size: 10 });
    expect(t.appScope.showConfirmBox).toHaveBeenCalledWith(UPDATE_MESSAGE, 'Update Application', undefined, expect.any(Function));
    expect(t.client.directUpdatesStarted).toEqual([]);
    t.appScope.showConfirmBox.mock.calls[0]![3]();
    expect(t.client.directUpdatesStarted).toEqual([{ size: 10 }]);
  });

  it('once the client has started, the view is hidden whenever the app goes to the background', async () => {
    const t = setup();
    t.client.goToBackground();
    expect(t.client.viewHiddenInBackground).toBe(false);
    t.client.start({});
    await flush();
    t.client.goToBackground();
    expect(t.client.viewHiddenInBackground).toBe(true);
  });
});

describe('the older connection', () => {
  it.each<[OlderEnvironment, boolean, boolean, boolean, boolean, boolean]>([
    // environment, Android, iPhone, iPad, mobile web, preview
    ['android', true, false, false, false, false],
    ['iphone', false, true, false, false, false],
    ['ipad', false, false, true, false, false],
    ['mobilewebapp', false, false, false, true, false],
    ['desktopbrowser', false, false, false, true, false],
    ['preview', false, false, false, false, true],
  ])('in the %s environment', (environment, android, iphone, ipad, web, preview) => {
    const { mbaas } = setup({ environment });
    expect([mbaas.isAndroidEnv(), mbaas.isIPhoneEnv(), mbaas.isIPadEnv(), mbaas.isMobileWEBEnv(), mbaas.isPreviewEnv()]).toEqual([android, iphone, ipad, web, preview]);
    expect(mbaas.getEnvironment()).toBe(environment);
  });

  it('answers the fixed operations as the older platform does', () => {
    const { mbaas } = setup();
    expect([
      mbaas.disconnectMbaas(),
      mbaas.enableEncryption(),
      mbaas.isStepupRealmAvailable(),
      mbaas.onLoadLoginCallReqd(),
      mbaas.isDeviceIDFetchEnabled(),
      mbaas.isIPFetchEnabled(),
      mbaas.isServerConnected(),
    ]).toEqual([undefined, true, true, true, false, false, SERVER_LOST_EVENT]);
  });

  it('hands the callers’ callbacks to the client: device id, server address, dialog, receivers, back key', () => {
    const { mbaas, client, dialogs } = setup();
    const device = { onSuccess: vi.fn(), onFailure: vi.fn() };
    mbaas.getDeviceId(device);
    expect(device.onSuccess).toHaveBeenCalledWith({ deviceID: 'DEV-1' });

    const got = vi.fn();
    mbaas.getServerUrl(got, vi.fn());
    expect(got).toHaveBeenCalledWith('https://older.test/server');
    const set = { ok: vi.fn(), fail: vi.fn() };
    mbaas.setServerUrl('https://other.test/server', set.ok, set.fail);
    mbaas.setServerUrl('javascript:alert(1)', set.ok, set.fail);
    expect([set.ok.mock.calls.length, set.fail.mock.calls.length]).toEqual([1, 1]);
    mbaas.getServerUrl(got);
    expect(got).toHaveBeenLastCalledWith('https://other.test/server');

    const handler = vi.fn();
    mbaas.showSimpleDialog('Title', 'Body', 'OK', handler);
    expect(dialogs[0]).toMatchObject({ title: 'Title', text: 'Body' });
    dialogs[0]!.buttons[0]!.handler!();
    expect(handler).toHaveBeenCalledOnce();

    const receiver = vi.fn();
    mbaas.addActionReceiver('MyActionReceiverId', receiver);
    client.sendAction('MyActionReceiverId', { action: 'LOGOUT', data: {} });
    expect(receiver).toHaveBeenCalledWith({ action: 'LOGOUT', data: {} });
    expect(mbaas.getActionReceiver('MyActionReceiverId')).toBeUndefined();

    const back = vi.fn();
    mbaas.overrideBackButton(back);
    client.pressBack();
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['android', '10.1.2.3'],
    ['desktopbrowser', undefined],
  ] as const)('the network address on %s', (environment, address) => {
    const { mbaas } = setup({ environment });
    const scope: Record<string, unknown> = {};
    mbaas.getIPInfo(scope);
    expect(scope.IPADDRESS).toBe(address);
  });

  it('answers a challenge through the handler, never by calling the procedure', () => {
    const { mbaas } = setup();
    const handler = { respondChallenge: vi.fn() };
    const invoke = vi.fn();
    mbaas.repondChallenge(handler, { CorpId: 'x' }, invoke);
    expect(handler.respondChallenge).toHaveBeenCalledWith({ CorpId: 'x' });
    expect(invoke).not.toHaveBeenCalled();
  });

  it('logs out of the realm and reloads 1 ms later, also when the logout fails', () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      t.client.logout = (_realm, callbacks) => callbacks.onFailure?.({ errorCode: 'LOGOUT_FAILED', errorMsg: 'no' });
      t.mbaas.logoutFromKVQRealm();
      expect(t.reloads).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(t.reloads).toHaveBeenCalledOnce();
      expect(t.logger.info).toHaveBeenCalledWith('Realm logout answered: {"errorCode":"LOGOUT_FAILED","errorMsg":"no"}');
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts the client with each request’s own options, and the start-up record with its own', async () => {
    const t = setup();
    t.server.startAtOnce = false;
    const first = { onSuccess: vi.fn(), onFailure: vi.fn(), timeout: 300000 };
    const second = { onSuccess: vi.fn(), onFailure: vi.fn(), timeout: 300000 };
    t.mbaas.platformInit(first);
    t.mbaas.platformInit(second);
    t.server.starts[1]!.answer();
    t.server.starts[0]!.fail({ errorCode: 'UNRESPONSIVE_HOST', errorMsg: 'down' });
    await flush();
    expect([first.onSuccess.mock.calls.length, first.onFailure.mock.calls.length, second.onSuccess.mock.calls.length]).toEqual([0, 1, 1]);
  });
});

describe('the older logger', () => {
  it('writes each level to the client logger, error at fatal', () => {
    const t = setup();
    const logger = new KVQLoggerImpl(t.client);
    logger.info('i');
    logger.debug('d');
    logger.fatal('f');
    logger.error('e');
    expect(t.lines).toEqual([
      ['info', 'i'],
      ['debug', 'd'],
      ['fatal', 'f'],
      ['fatal', 'e'],
    ]);
  });
});
