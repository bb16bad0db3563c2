import type { EmulatedDevice } from '../platform/device';
import type { ServiceMap, ServiceName, ServiceRegistry } from '../platform/registry';
import type { Timers } from '../platform/timers';
import { buildSettings } from '../platform/settings';
import type { PushMessage, PushMessagingPlugin } from '../platform/plugins/pushMessaging';
import type { LoggerRecord } from './Logger';
import type { PushNotificationImplementation } from './PushNotification';
import { isRecord } from '../platform/records';

/* The phone build's push messages: the device token, every incoming message handed to
   the dashboard's receiver, the device registration with the bank and the
   subscription switch. Both server calls are global events of the common workflow,
   raised on the scope kept at start-up; their replies reach the handlers set on the
   application scope under the names the events carry. */

export const ACTION_RECEIVER_NAME = 'MyActionReceiverId';
export const REGISTER_EVENT = 'registerPushService';
export const SUBSCRIPTION_EVENT = 'UpdatePushStatusService';
export const GLOBAL_TOPIC = 'GLOBAL';
/** A message that arrives before the engine has started waits this long. */
export const STARTUP_DELAY_MS = 2000;

export interface KVQPushNotificationDeps {
  device: EmulatedDevice;
  plugin: PushMessagingPlugin;
  appScope: PushScope;
  services: ServiceRegistry;
  timers: Timers;
  logger: LoggerRecord;
}

export interface ReceiverRecord {
  data: unknown;
  action: unknown;
}

/** What the common workflow's two push events send (their parameters are paths into it). */
/** What the push implementation reads and sets on the application scope. */
export interface PushScope {
  pushInfo?: PushInfo;
  registerDeviceCallBack?: unknown;
  deRegisterCallBack?: unknown;
  $apply?: unknown;
  notifications?: { getAllNotification?(userId: unknown): unknown };
  fields?: { tavorinUserCorporateId?: unknown };
  myProfile?: unknown;
}

export interface PushInfo {
  deviceID?: string | null;
  deviceToken?: string;
  deviceModel?: string;
  platform?: string;
  tagName?: string;
  OS_VERSION?: string;
  subscriptionStatus?: 'Y' | 'N';
}

/** Only web addresses open from a message; nothing else a sender writes. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Only a plain number is dialled: digits, with an optional leading "+". */
export function isDiallable(value: unknown): value is string {
  return typeof value === 'string' && /^\+?\d+$/.test(value);
}

/** The event a message names, when it is one a message may raise; otherwise nothing. */
export function allowedPushEvent(eventName: unknown, names: string = buildSettings.pushEventNames): string | undefined {
  if (typeof eventName !== 'string' || eventName === '') return undefined;
  return names.split(',').some((n) => n.trim() === eventName) ? eventName : undefined;
}

function firstResponse(reply: unknown): Record<string, unknown> | undefined {
  const first = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export class KVQPushNotificationImpl implements PushNotificationImplementation {
  scope: Record<string, unknown> | undefined;
  deviceToken: string | undefined;
  isDeviceRegistered: boolean | undefined;
  isPushSubscribed: boolean | undefined;

  constructor(private readonly deps: KVQPushNotificationDeps) {}

  initialize(scope: unknown): void {
    this.scope = isRecord(scope) ? scope : undefined;
    // Each start-up adds a handler: the token is asked for and the channel registered again.
    this.deps.device.on('deviceready', () => this.onDeviceReady());
  }

  registerDevice(): void {
    if (this.isDeviceRegistered === true || !this.deviceToken) return;
    const device = this.deps.device.record;
    this.deps.appScope.pushInfo = {
      deviceID: device?.uuid,
      deviceToken: this.deviceToken,
      deviceModel: device?.model,
      platform: device?.platform?.toUpperCase(),
      OS_VERSION: device?.version,
    } satisfies PushInfo;
    this.deps.appScope.registerDeviceCallBack = (reply: unknown) => this.onRegistrationReply(reply);
    this.raise(`${REGISTER_EVENT}|registerDeviceCallBack`);
  }

  registerForPush(): void {
    this.fillSubscription('Y', true);
    this.deps.appScope.registerDeviceCallBack = (reply: unknown) => this.onSubscriptionReply(reply);
    this.raise(`${SUBSCRIPTION_EVENT}|registerDeviceCallBack`);
  }

  deRegisterForPush(): void {
    this.fillSubscription('N', false);
    this.deps.appScope.deRegisterCallBack = (reply: unknown) => this.onSubscriptionReply(reply);
    this.raise(`${SUBSCRIPTION_EVENT}|deRegisterCallBack`);
  }

  getSubscriptionStatus(): boolean | undefined {
    return this.isPushSubscribed;
  }

  subscribeTopic(topic: string): void {
    this.onPlugin('subscribe to a topic', (plugin) => plugin.subscribeToTopic(topic));
  }

  unSubscribeTopic(topic: string): void {
    this.onPlugin('unsubscribe from a topic', (plugin) => plugin.unsubscribeFromTopic(topic));
  }

  doAction(_value?: unknown): void {
    this.deps.logger.info('KVQPushNotificationImpl doAction called');
  }

  // Device ready and incoming messages.

  private onDeviceReady(): void {
    const { logger } = this.deps;
    this.onPlugin('request the device token', (plugin) =>
      plugin.getToken(
        (token) => {
          this.deviceToken = typeof token === 'string' && token !== '' ? token : undefined;
          logger.info('Push device token received');
        },
        () => logger.info('Push device token could not be obtained'),
      ),
    );
    this.onPlugin('register the notification callback', (plugin) =>
      plugin.onNotification(
        (message) => this.onMessage(message),
        () => logger.info('Push notification callback registered'),
        () => logger.info('Push notification callback could not be registered'),
      ),
    );
  }

  private onMessage(message: PushMessage): void {
    const { appScope } = this.deps;
    if (typeof appScope.$apply === 'function') appScope.$apply(() => this.handleMessage(message));
    else this.handleMessage(message);
  }

  private handleMessage(incoming: PushMessage): void {
    const { logger } = this.deps;
    const receiver = this.named('MBaaS')?.getActionReceiver?.(ACTION_RECEIVER_NAME);
    let message: PushMessage = isRecord(incoming) ? incoming : {};
    if (message.isClicked) this.refreshCentre();
    if (message.wasTapped === true) {
      const payload = parsePayload(message.data);
      if (!payload) {
        logger.info('A tapped push message without a readable payload was dropped');
        return;
      }
      message = { ...payload, isClicked: 'true', action: 'pushData', wasTapped: true };
      this.refreshCentre();
    }
    const record = this.receiverRecord(message);
    if (!record) return;
    if (typeof receiver !== 'function') {
      logger.info('A push message arrived with no receiver registered');
      return;
    }
    if (this.engineReady()) {
      receiver(record);
      return;
    }
    this.deps.timers.timeout(() => receiver(record), STARTUP_DELAY_MS);
  }

  /** Nothing when the message would open or dial something other than a web address or a number. */
  private receiverRecord(message: PushMessage): ReceiverRecord | undefined {
    const action = message.action;
    if (action === 'openURL') {
      if (isWebAddress(message.link)) return { data: message.link, action };
      this.deps.logger.info('A push message to open an address that is not a web address was dropped');
      return undefined;
    }
    if (action === 'makeCall') {
      if (isDiallable(message.call)) return { data: message.call, action };
      this.deps.logger.info('A push message to call something that is not a phone number was dropped');
      return undefined;
    }
    return { data: message, action };
  }

  private refreshCentre(): void {
    const { appScope } = this.deps;
    appScope.notifications?.getAllNotification?.(appScope.fields?.tavorinUserCorporateId);
  }

  private engineReady(): boolean {
    return this.named('ActionProcessor')?.isAppInitialized?.() === true;
  }

  // Registration and subscription replies.

  private onRegistrationReply(reply: unknown): void {
    if (!isRecord(reply) || !Array.isArray(reply.responsesList)) return;
    this.isDeviceRegistered = true;
    const first = firstResponse(reply);
    const status = first?.SubscriptionStatus;
    if (status === 'Y') {
      this.setSubscribed(true);
    } else if (status === 'N') {
      // A device the server has just entered is subscribed by default.
      if (first?.DB_Action === 'INSERT') this.registerForPush();
      else this.setSubscribed(false);
    }
  }

  /** The server's answer decides, whichever way the switch was asked to go. */
  private onSubscriptionReply(reply: unknown): void {
    if (!isRecord(reply) || !Array.isArray(reply.responsesList)) return;
    const status = firstResponse(reply)?.SubscriptionStatus;
    if (status === 'Y') {
      this.setSubscribed(true);
      this.subscribeTopic(GLOBAL_TOPIC);
    } else if (status === 'N') {
      this.setSubscribed(false);
      this.unSubscribeTopic(GLOBAL_TOPIC);
    }
  }

  private setSubscribed(on: boolean): void {
    this.isPushSubscribed = on;
    const profile = this.deps.appScope.myProfile;
    if (isRecord(profile)) profile.isSubscribed = on;
  }

  private fillSubscription(status: 'Y' | 'N', withModel: boolean): void {
    const { appScope } = this.deps;
    const info: PushInfo = isRecord(appScope.pushInfo) ? appScope.pushInfo : {};
    appScope.pushInfo = info;
    const device = this.deps.device.record;
    info.deviceID = device?.uuid;
    info.deviceToken = this.deviceToken;
    if (withModel) info.deviceModel = device?.model;
    info.platform = device?.platform?.toUpperCase();
    info.tagName = `${GLOBAL_TOPIC}|`;
    info.OS_VERSION = device?.version;
    info.subscriptionStatus = status;
  }

  private raise(eventText: string): void {
    const raise = this.scope?.setGlobalEvent;
    if (typeof raise !== 'function') {
      this.deps.logger.error('No scope to raise the push event on');
      return;
    }
    raise.call(this.scope, eventText);
  }

  /** A plain browser has no bridge, and a bridge may throw: either is logged, never thrown. */
  private onPlugin(what: string, call: (plugin: PushMessagingPlugin) => void): void {
    try {
      call(this.deps.plugin);
    } catch {
      this.deps.logger.info(`The push plugin could not ${what}`);
    }
  }

  private named<K extends ServiceName>(name: K): ServiceMap[K] | undefined {
    return this.deps.services.optional(name);
  }
}

function parsePayload(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
