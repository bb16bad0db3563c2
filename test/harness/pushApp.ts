import { vi } from 'vitest';
import type { DevicePlatform } from '../../src/platform/device';
import { composedApp, type ComposedTestApp } from './composedApp';

/* The composed app on a phone, with what the push tests watch: the requests that
   reached the stub responder or the bank, the receiver records and the loads of the
   notification centre. */

export interface PushTestApp extends ComposedTestApp {
  push: any;
  impl: any;
  /** The receiver records handed on, in order. */
  received: unknown[];
  centreLoads: ReturnType<typeof vi.fn>;
  /** Requests sent, as adapter and request parameters. */
  sent(): { adapter: string; params: Record<string, any> }[];
}

/** The request parameters an envelope carries, unwrapped from the phone's hashed form. */
export function requestParameters(envelope: any): Record<string, any> {
  const text = envelope?.parameters?.[0];
  const outer = typeof text === 'string' ? JSON.parse(text) : {};
  return typeof outer.urlParams === 'string' ? JSON.parse(outer.urlParams) : outer;
}

export function pushApp(options: { mode?: 'stub' | 'server'; device?: DevicePlatform } = {}): PushTestApp {
  const app = composedApp({ mode: options.mode ?? 'stub', device: options.device ?? 'android', openPages: false });
  const stubbed: any[] = [];
  const stubs = app.services.get('UIStubsService');
  const answer = stubs.getResponse.bind(stubs);
  stubs.getResponse = (envelope: any) => {
    stubbed.push(envelope);
    return answer(envelope);
  };
  const received: unknown[] = [];
  const centreLoads = vi.fn();
  return Object.assign(app, {
    push: app.services.get('PushNotification'),
    impl: app.services.get('KVQPushNotificationImpl'),
    received,
    centreLoads,
    sent: () =>
      (options.mode === 'server' ? app.bank.envelopes() : stubbed)
        .filter((e) => /Push/.test(e.adapter))
        .map((e) => ({ adapter: e.adapter, params: requestParameters(e) })),
  });
}

/** Started, with the receiver and the centre watched (the dashboard's own stand in front). */
export async function startedPushApp(options: Parameters<typeof pushApp>[0] = {}): Promise<PushTestApp> {
  const app = pushApp(options);
  await app.started();
  watch(app);
  return app;
}

export function watch(app: PushTestApp): void {
  app.services.get('MBaaS').addActionReceiver('MyActionReceiverId', (record: unknown) => app.received.push(record));
  app.appScope.notifications.getAllNotification = app.centreLoads;
}
