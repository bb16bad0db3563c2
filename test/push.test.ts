/*
 * Exercises push registration, subscription changes and incoming messages against an emulated
 * phone, with time under the tests' control. A test usually starts an app, sets the replies it
 * needs, calls the push service or delivers a message, advances the clock and then compares the
 * requests sent, the subscription state, the phone's topics and the records received. Tests that
 * must alter the phone before start-up build the app with `pushApp` and start it themselves, while
 * the others use `startedPushApp`. The current app sits in one shared variable so that the
 * clean-up can unmount it even when a test fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushApp, startedPushApp, watch, type PushTestApp } from './harness/pushApp';

/* Push messages from the emulated phone to the dashboard's receiver, and the device
   registration and subscription through the root controller, the engine and the stub
   responder or the bank, in the app composed as the browser composes it. */

let app: PushTestApp | undefined;
beforeEach(() => {
  // Must precede the creation of the app, so that its timers and its clock are the fake ones. The
  // exact delay measured near the end depends on this.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounted while the fake timers are still in place. The optional call covers a test that
  // failed before it had an app.
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

const MODES = ['stub', 'server'] as const;

/** The bank's reply record, answered by the device's stub table or by the bank. */
function answering(a: PushTestApp, mode: 'stub' | 'server', replies: Record<string, unknown>): void {
  // An adapter that is not listed gets a successful reply with an empty list, so unrelated
  // requests do not fail.
  if (mode === 'server') {
    a.bank.reply((request) => {
      const reply = replies[request.envelope?.adapter];
      return reply ? { json: reply } : { json: { isSuccessful: 'true', responsesList: [] } };
    });
    return;
  }
  // Replaces the whole stub table, so a second call drops the replies set by the first. Each entry
  // becomes one row, matched by its adapter name.
  a.appScope.stubdata = Object.entries(replies).map(([adapter, record]) => {
    // A reply with errors comes as text, which is what the engine scans.
    const errors = JSON.stringify(record).includes('errorMessage');
    return {
      REQUEST: { adapter },
      RESPONSE: { status: 200, invocationContext: null, invocationResult: { response: errors ? JSON.stringify(record) : record, isSuccessful: true } },
    };
  });
}
/**
 * Wraps one record as the only entry of a successful reply. Error fields go in the same way, so an
 * error reply still says "true" at the top level.
 */
const status = (fields: Record<string, unknown>) => ({ isSuccessful: 'true', responsesList: [fields] });

describe.each(MODES)('in %s mode', (mode) => {
  it('registers the device once, only with a token, and the new device is subscribed to "GLOBAL"', async () => {
    app = pushApp({ mode });
    // The phone is ready, but its token has not arrived yet.
    app.push.registerDevice();
    await app.started();
    // A long wait shows that the early call was dropped and not queued: the token is there by now,
    // yet nothing has been sent.
    await app.advance(5000);
    expect(app.impl.deviceToken).toBe(app.hardware.push.token);
    expect(app.sent()).toEqual([]);

    app.push.registerDevice();
    await app.advance(400);
    // One call leads to two requests: the reply to the registration of a new device starts the
    // subscription by itself.
    expect(app.sent().map((s) => s.adapter)).toEqual(['registerPushService', 'UpdatePushStatusService']);
    const [registration, subscription] = app.sent();
    expect(registration!.params).toMatchObject({
      DEVICE_ID: 'TEST-DEVICE-1',
      DEVICE_TOKEN: app.hardware.push.token,
      DEVICE_MODEL: 'Pixel 8',
      PLATFORM: 'ANDROID',
      OS_VERSION: '14',
    });
    // Tag and status belong to the subscription request alone; in the registration they must be
    // absent, not merely empty.
    expect(registration!.params).not.toHaveProperty('TAG_NAME');
    expect(registration!.params).not.toHaveProperty('SUBSCRIPTION_STATUS');
    // The tag goes to the server with a closing "|", while the phone's topic further down is plain
    // "GLOBAL".
    expect(subscription!.params).toMatchObject({ SUBSCRIPTION_STATUS: 'Y', TAG_NAME: 'GLOBAL|', DEVICE_MODEL: 'Pixel 8' });
    // Gives the second reply time to arrive, since the state below is set by that answer and not
    // by sending the request.
    await app.advance(200);
    expect(app.impl.isDeviceRegistered).toBe(true);
    expect(app.push.getSubscriptionStatus()).toBe(true);
    expect(app.appScope.myProfile.isSubscribed).toBe(true);
    expect([...app.hardware.push.topics]).toEqual(['GLOBAL']);

    app.push.registerDevice();
    await app.advance(5000);
    // Still two requests in total: once the device is registered, another `registerDevice` does
    // nothing.
    expect(app.sent()).toHaveLength(2);
    // Neither event moved the user away from the page the engine opened.
    expect(app.currentPath()).toMatch(/RetailUserLoginPage$/);
    expect(app.dialog()).toBeUndefined();
  });

  it.each([
    ['"Y"', { SubscriptionStatus: 'Y' }, true],
    ['"N" of a known device', { SubscriptionStatus: 'N', DB_Action: 'UPDATE' }, false],
    ['neither "Y" nor "N"', { SubscriptionStatus: 'P', DB_Action: 'INSERT' }, undefined],
  ])('a registration reply %s sets the state without a topic call', async (_n, fields, subscribed) => {
    app = await startedPushApp({ mode });
    // Set before the registration call, as the reply depends on the responder in place when the
    // request is answered.
    answering(app, mode, { registerPushService: status(fields) });
    app.push.registerDevice();
    await app.advance(1000);
    // None of these replies starts a subscription request, unlike the new device in the test
    // above.
    expect(app.sent().map((s) => s.adapter)).toEqual(['registerPushService']);
    expect(app.impl.isDeviceRegistered).toBe(true);
    // An unknown status such as "P" leaves the state undefined although the device counts as
    // registered.
    expect(app.push.getSubscriptionStatus()).toBe(subscribed);
    // The profile's switch has no third position, so an undefined state shows as off.
    expect(app.appScope.myProfile.isSubscribed).toBe(subscribed ?? false);
    // Even "Y" joins no topic here: the state is taken over from the server and the phone is left
    // alone.
    expect([...app.hardware.push.topics]).toEqual([]);
  });

  it('a registration reply without a response list leaves the device unregistered, so it registers again', async () => {
    app = await startedPushApp({ mode });
    // Success without a list is not enough: the registered flag stays unset, and that is what lets
    // the second call go out.
    answering(app, mode, { registerPushService: { isSuccessful: 'true' } });
    app.push.registerDevice();
    await app.advance(1000);
    expect(app.impl.isDeviceRegistered).toBeUndefined();
    app.push.registerDevice();
    await app.advance(1000);
    expect(app.sent().map((s) => s.adapter)).toEqual(['registerPushService', 'registerPushService']);
  });

  it('an error reply calls no callback: the error shows, and a later registration goes out again', async () => {
    app = await startedPushApp({ mode });
    // The record carries "Y" next to the error to prove that the status is ignored once an error
    // is present.
    answering(app, mode, { registerPushService: status({ errorCode: '9001', errorMessage: 'Device not allowed', SubscriptionStatus: 'Y' }) });
    app.push.registerDevice();
    await app.advance(1000);
    expect(app.dialog()?.message).toBe('Device not allowed');
    // Both values stay undefined because the callback that would set them never ran; the later
    // attempt is therefore not blocked.
    expect(app.impl.isDeviceRegistered).toBeUndefined();
    expect(app.push.getSubscriptionStatus()).toBeUndefined();
    app.dialog()!.ok();
    app.push.registerDevice();
    await app.advance(1000);
    expect(app.sent().map((s) => s.adapter)).toEqual(['registerPushService', 'registerPushService']);
  });

  it('an unsubscribe first sends no device model; the server\'s answer decides the state', async () => {
    app = await startedPushApp({ mode });
    answering(app, mode, { UpdatePushStatusService: status({ SubscriptionStatus: 'N' }) });
    app.push.deRegisterForPush();
    await app.advance(1000);
    const [request] = app.sent();
    expect(request!.params).toMatchObject({ SUBSCRIPTION_STATUS: 'N', TAG_NAME: 'GLOBAL|', PLATFORM: 'ANDROID', DEVICE_TOKEN: app.hardware.push.token });
    // The model is missing because no earlier call had put it into `pushInfo`. After a
    // registration or a subscribe it would still be there and go along.
    expect(request!.params).not.toHaveProperty('DEVICE_MODEL');
    expect(app.push.getSubscriptionStatus()).toBe(false);
    expect(app.appScope.myProfile.isSubscribed).toBe(false);

    // A "Y" to an unsubscribe subscribes the device again; an odd answer changes nothing.
    answering(app, mode, { UpdatePushStatusService: status({ SubscriptionStatus: 'Y' }) });
    app.push.deRegisterForPush();
    await app.advance(1000);
    // The request asked for "N" but the answer said "Y"; the state and the topic follow the
    // answer.
    expect(app.push.getSubscriptionStatus()).toBe(true);
    expect([...app.hardware.push.topics]).toEqual(['GLOBAL']);
    answering(app, mode, { UpdatePushStatusService: status({ SubscriptionStatus: '' }) });
    app.push.registerForPush();
    await app.advance(1000);
    // An empty status is neither "Y" nor "N", so the state and the topic from the previous step
    // remain.
    expect(app.push.getSubscriptionStatus()).toBe(true);
    expect([...app.hardware.push.topics]).toEqual(['GLOBAL']);
    answering(app, mode, { UpdatePushStatusService: status({ SubscriptionStatus: 'N' }) });
    app.push.registerForPush();
    await app.advance(1000);
    // The reverse mismatch: a subscribe answered with "N" ends unsubscribed and leaves the topic.
    expect(app.push.getSubscriptionStatus()).toBe(false);
    expect([...app.hardware.push.topics]).toEqual([]);
  });
});

describe('subscription records and failures', () => {
  it('registration replaces `pushInfo`; a subscription change overwrites only its members', async () => {
    app = await startedPushApp();
    app.push.deRegisterForPush();
    // Read without advancing time: `pushInfo` is filled during the call, before any reply.
    expect(app.appScope.pushInfo).not.toHaveProperty('deviceModel');
    app.push.registerForPush();
    expect(app.appScope.pushInfo).toMatchObject({ tagName: 'GLOBAL|', subscriptionStatus: 'Y', deviceModel: 'Pixel 8' });
    // A marker that tells overwriting from replacing: it survives the unsubscribe below and is
    // gone after `registerDevice`.
    app.appScope.pushInfo.extra = 'kept';
    app.push.deRegisterForPush();
    expect(app.appScope.pushInfo).toMatchObject({ extra: 'kept', deviceModel: 'Pixel 8', subscriptionStatus: 'N' });
    app.push.registerDevice();
    // An exact comparison, so a leftover marker, tag or status from the earlier calls would fail
    // it.
    expect(app.appScope.pushInfo).toEqual({
      deviceID: 'TEST-DEVICE-1',
      deviceToken: app.hardware.push.token,
      deviceModel: 'Pixel 8',
      platform: 'ANDROID',
      OS_VERSION: '14',
    });
  });

  it('with the server taken as unreachable nothing is sent, yet `pushInfo` and the callback are written', async () => {
    app = await startedPushApp();
    // Stops the sending but not the preparation: the record and the callback are in place, while
    // the state stays undefined because no answer comes.
    app.appScope.isOnlineChk = false;
    app.push.registerForPush();
    await app.advance(1000);
    expect(app.sent()).toEqual([]);
    expect(app.appScope.pushInfo.subscriptionStatus).toBe('Y');
    expect(typeof app.appScope.registerDeviceCallBack).toBe('function');
    expect(app.push.getSubscriptionStatus()).toBeUndefined();
  });

  it('a token request that fails leaves registration off; the switch still asks, without a token', async () => {
    app = pushApp();
    // Set before start-up, because that is when the app asks the phone for its token.
    app.hardware.push.tokenFailure = 'SERVICE_NOT_AVAILABLE';
    await app.started();
    watch(app);
    expect(app.impl.deviceToken).toBeUndefined();
    app.push.registerDevice();
    app.push.registerForPush();
    await app.advance(1000);
    // Only the switch's request appears: `registerDevice` needs a token and sends nothing,
    // `registerForPush` does not.
    expect(app.sent().map((s) => s.adapter)).toEqual(['UpdatePushStatusService']);
    // The parameter is left out altogether when there is no token.
    expect(app.sent()[0]!.params).not.toHaveProperty('DEVICE_TOKEN');
    // Messages still arrive: the channel does not depend on the token.
    app.hardware.push.deliver({ action: 'makeCall', call: '123' });
    expect(app.received).toHaveLength(1);
  });

  it('a channel the phone refuses delivers nothing', async () => {
    app = pushApp();
    // Also set before start-up, when the channel is registered; without a channel the delivery
    // below has nowhere to go.
    app.hardware.push.registrationFailure = 'not allowed';
    await app.started();
    watch(app);
    app.hardware.push.deliver({ action: 'makeCall', call: '123' });
    expect(app.received).toEqual([]);
  });

  it('in a plain browser nothing throws: no token, no registration, and the switch works without topics', async () => {
    app = await startedPushApp({ device: 'none' });
    app.push.registerDevice();
    app.push.registerForPush();
    await app.advance(1000);
    expect(app.sent().map((s) => s.adapter)).toEqual(['UpdatePushStatusService']);
    expect(app.sent()[0]!.params).toMatchObject({ SUBSCRIPTION_STATUS: 'Y', TAG_NAME: 'GLOBAL|' });
    expect(app.sent()[0]!.params).not.toHaveProperty('DEVICE_TOKEN');
    // The server's answer alone sets the state, so it becomes true even though there is no phone
    // to join a topic.
    expect(app.push.getSubscriptionStatus()).toBe(true);
  });
});

describe('incoming messages', () => {
  // Shared by several rows, which spread it into new objects, so no row changes it for another.
  const payload = { userId: '__ALL__', message: 'Your statement is ready', eventName: 'BillPayNotification' };

  it.each([
    {
      name: 'tapped "openURL" reaches the receiver as "pushData" with the whole payload',
      // A tap turns the action into "pushData": the link travels along as data and is not handed
      // on as an address to open.
      send: (p: any) => p.deliver({ ...payload, action: 'openURL', link: 'https://rnq.example/offers' }, { tapped: true }),
      record: {
        action: 'pushData',
        data: { ...payload, link: 'https://rnq.example/offers', isClicked: 'true', action: 'pushData', wasTapped: true },
      },
      loads: 1,
    },
    {
      name: 'untapped "makeCall" hands on its number',
      // Untapped, the receiver gets just the value the action needs, here the number and not the
      // whole message.
      send: (p: any) => p.deliver({ action: 'makeCall', call: '+18005550100' }),
      record: { action: 'makeCall', data: '+18005550100' },
      loads: 0,
    },
    {
      name: 'untapped "openURL" hands on its web address',
      send: (p: any) => p.deliver({ action: 'openURL', link: 'http://rnq.example/branches' }),
      record: { action: 'openURL', data: 'http://rnq.example/branches' },
      loads: 0,
    },
    {
      name: 'untapped "pushJSONWriter" hands on the whole message',
      send: (p: any) => p.deliver({ ...payload, action: 'pushJSONWriter' }),
      record: { action: 'pushJSONWriter', data: { ...payload, action: 'pushJSONWriter', wasTapped: false } },
      loads: 0,
    },
    {
      name: '`isClicked` and a tap refresh the centre twice',
      // Uses `receive` to pass the raw form, with the payload as JSON text. The flag and the tap
      // each cause one refresh, hence two, and the "1" outside the payload arrives as "true" in
      // the record.
      send: (p: any) => p.receive({ isClicked: '1', wasTapped: true, data: JSON.stringify({ ...payload, action: 'makeCall', call: '1' }) }),
      record: { action: 'pushData', data: { ...payload, call: '1', isClicked: 'true', action: 'pushData', wasTapped: true } },
      loads: 2,
    },
    {
      name: 'an untapped message with `isClicked` refreshes the centre once',
      // Without a tap the flag keeps its own type, the boolean true, and accounts for the single
      // refresh.
      send: (p: any) => p.deliver({ action: 'pushJSONWriter', isClicked: true }),
      record: { action: 'pushJSONWriter', data: { action: 'pushJSONWriter', isClicked: true, wasTapped: false } },
      loads: 1,
    },
  ])('$name', async ({ send, record, loads }) => {
    app = await startedPushApp();
    app.appScope.fields.tavorinUserCorporateId = 'rnqdemo';
    send(app.hardware.push);
    // No time is advanced: once the app is running, a message reaches the receiver during
    // delivery. The comparison also proves that it arrives once.
    expect(app.received).toEqual([record]);
    // Builds one expected call per refresh, each with the corporate id set above; with `loads` at
    // 0 the list is empty and no call is allowed.
    expect(app.centreLoads.mock.calls).toEqual(Array.from({ length: loads }, () => ['rnqdemo']));
  });

  // Web addresses and plain numbers pass in the table above; here other schemes, a missing address
  // and dial codes do not. The value "123;tel:999" shows that the whole text must be a number, not
  // just its beginning.
  it.each([
    ['"openURL" to a script address', { action: 'openURL', link: 'javascript:alert(1)' }],
    ['"openURL" to a file', { action: 'openURL', link: 'file:///data/secret' }],
    ['"openURL" without an address', { action: 'openURL' }],
    ['"makeCall" to a code with more than digits', { action: 'makeCall', call: '*21*123#' }],
    ['"makeCall" to a number followed by text', { action: 'makeCall', call: '123;tel:999' }],
  ])('%s is not handed on', async (_name, message) => {
    app = await startedPushApp();
    app.hardware.push.deliver(message);
    expect(app.received).toEqual([]);
  });

  it('a tapped message whose payload is no JSON record is dropped', async () => {
    app = await startedPushApp();
    app.hardware.push.receive({ wasTapped: true, data: '{not json' });
    // This text is valid JSON but parses to a string, so catching parse errors alone would let it
    // through.
    app.hardware.push.receive({ wasTapped: true, data: '"text"' });
    expect(app.received).toEqual([]);
  });

  it('a message during start-up reaches the receiver 2000 ms later, once', async () => {
    app = pushApp();
    watch(app);
    const arrived = Date.now();
    const at: number[] = [];
    // Registered under the same id as the usual receiver and so takes its place; it notes how long
    // after arrival each call comes.
    app.services.get('MBaaS').addActionReceiver('MyActionReceiverId', () => at.push(Date.now() - arrived));
    // Held by the phone until the app registers its channel, a moment after device ready.
    app.hardware.push.deliver({ action: 'pushJSONWriter', message: 'early' });
    await app.started();
    // Start-up is complete, yet the message is still being held back.
    expect(at).toEqual([]);
    // Runs far past the 2000 ms, so that a second delivery would show up as another entry.
    await app.advance(10000);
    expect(at).toEqual([2000]);
  });

  it('the receiver is looked up when the message arrives', async () => {
    app = await startedPushApp();
    const later: unknown[] = [];
    // Replaces the receiver after start-up. Had the app kept a reference to the first one, the
    // message would land in `app.received` instead.
    app.services.get('MBaaS').addActionReceiver('MyActionReceiverId', (r: unknown) => later.push(r));
    app.hardware.push.deliver({ action: 'makeCall', call: '123' });
    expect(app.received).toEqual([]);
    expect(later).toEqual([{ action: 'makeCall', data: '123' }]);
  });
});
