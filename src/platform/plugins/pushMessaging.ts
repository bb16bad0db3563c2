import type { BridgeCallback, EmulatedDevice, EmulatedPlugin } from '../device';

/* The phone's push messaging service ("PushMessaging"): a registration token, one
   notification channel, topics, and the messages the system hands to the app. On a
   phone the channel is a kept bridge callback that answers once when the channel is
   registered and again with every message; the app's side of the plugin splits
   those into its three callbacks. */

export const PUSH_SERVICE = 'PushMessaging';

export type PushMessage = Record<string, unknown>;

type Channel = (message: PushMessage) => void;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(105));
  const base64 = btoa(String.fromCharCode(...bytes));
  return base64.replace(/\+/g, '-').replace(/\//g, '_');
}

/** The emulated push service of one phone; tests and the developer console drive it. */
export class EmulatedPushService {
  /** The token handed out; made once per install, as the service does. */
  token: string = newToken();
  /** When set, token requests fail with this text. */
  tokenFailure: string | null = null;
  /** When set, registering the notification channel fails with this text. */
  registrationFailure: string | null = null;
  readonly topics = new Set<string>();
  /** Messages that arrived before the app registered its channel; handed over at registration. */
  readonly waiting: PushMessage[] = [];
  private channel: Channel | null = null;

  get registered(): boolean {
    return this.channel !== null;
  }

  /**
   * A message as the system hands it to the app: opened from the tray (its payload as
   * JSON text in `data`) or arriving while the app is in the foreground (the payload's
   * members on the message itself).
   */
  deliver(payload: PushMessage, options: { tapped?: boolean } = {}): void {
    this.receive(options.tapped ? { wasTapped: true, data: JSON.stringify(payload) } : { ...payload, wasTapped: false });
  }

  /** A message exactly as given. */
  receive(message: PushMessage): void {
    if (this.channel) this.channel(message);
    else this.waiting.push(message);
  }

  /** A second registration replaces the first, so no message arrives twice. */
  connect(channel: Channel): void {
    this.channel = channel;
    for (const message of this.waiting.splice(0)) channel(message);
  }
}

export function createPushMessagingPlugin(service: EmulatedPushService): EmulatedPlugin {
  return (action, args, ok, fail) => {
    switch (action) {
      case 'getToken':
        queueMicrotask(() => (service.tokenFailure !== null ? fail(service.tokenFailure) : ok(service.token)));
        return;
      case 'registerNotification':
        queueMicrotask(() => {
          if (service.registrationFailure !== null) return fail(service.registrationFailure);
          ok({ registered: true });
          service.connect((message) => ok({ message }));
        });
        return;
      case 'subscribeToTopic':
        service.topics.add(String(args?.[0]));
        ok('OK');
        return;
      case 'unsubscribeFromTopic':
        service.topics.delete(String(args?.[0]));
        ok('OK');
        return;
      default:
        fail(`Invalid action: ${action}`);
    }
  };
}

/** The app's side of the push plugin, called on the bridge directly. A bridge that throws throws here. */
export class PushMessagingPlugin {
  constructor(private readonly bridge: Pick<EmulatedDevice, 'exec'>) {}

  getToken(ok: (token: string) => void, fail: (error: string) => void): void {
    this.bridge.exec(PUSH_SERVICE, 'getToken', [], ok, fail);
  }

  /** `onMessage` with each incoming message; `onRegistered` or `onFailed` once, for the registration. */
  onNotification(onMessage: (message: PushMessage) => void, onRegistered: BridgeCallback, onFailed: BridgeCallback): void {
    this.bridge.exec(
      PUSH_SERVICE,
      'registerNotification',
      [],
      (answer) => {
        if (answer && typeof answer === 'object' && 'message' in answer) onMessage(answer.message);
        else onRegistered(answer);
      },
      onFailed,
    );
  }

  subscribeToTopic(topic: string): void {
    this.bridge.exec(PUSH_SERVICE, 'subscribeToTopic', [topic], noop, noop);
  }

  unsubscribeFromTopic(topic: string): void {
    this.bridge.exec(PUSH_SERVICE, 'unsubscribeFromTopic', [topic], noop, noop);
  }
}

function noop(): void {}
