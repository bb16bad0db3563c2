import type { Scope } from '../../platform/scope';
import { externalApps, MESSAGE_WINDOW_FEATURES } from '../../platform/externalApps';
import { allowedPushEvent, isDiallable, isWebAddress } from '../../connection/KVQPushNotificationImpl';
import type { DashboardServices } from './DashboardServices';
import { isRecord, stringAt } from '../../platform/records';

/* The dashboard's push receiver: stores and counts the messages meant for the
   notification centre, asks about a message that arrives in the foreground, opens a
   link or dials a number a message carries, and acts on a message the user tapped in
   the phone's notification drawer. The receiver is called from the plugin's
   callback, so every change asks for a refresh itself. */

export const UNREAD_KEY = 'UnreadNotifications';
export const BROADCAST_USER = '__ALL__';

export interface ReceiverHost {
  appScope: Scope;
  services: DashboardServices;
  callBackFunctionForConfirnBox(): void;
}

interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The device's key-value storage, the engine's own where there is one. */
function storage(host: ReceiverHost): KeyValue | undefined {
  const engineStorage = (host.services.actionProcessor as any)?.env?.storage;
  if (engineStorage && typeof engineStorage.getItem === 'function') return engineStorage;
  return globalThis.localStorage ?? undefined;
}

export function refreshUnlessRunning(appScope: Scope, logger: { debug(m: string): void }): void {
  const runtime = appScope.$runtime;
  if (runtime.isDigesting) {
    logger.debug('Skipped root scope apply as it was already in progress');
    return;
  }
  runtime.safeRefresh();
}

function refresh(host: ReceiverHost): void {
  refreshUnlessRunning(host.appScope, host.services.logger);
}

function loggedIn(host: ReceiverHost): boolean {
  return host.appScope.isUserLoggedIn === true;
}

function loginId(host: ReceiverHost): string {
  const id = host.appScope.fields?.tavorinUserCorporateId;
  return typeof id === 'string' ? id : '';
}

function sameIgnoringCase(a: unknown, b: string): boolean {
  return typeof a === 'string' && b !== '' && a.toUpperCase() === b.toUpperCase();
}

/** Names what arrived, not its content: a message may carry amounts and billers. */
function logMessage(host: ReceiverHost, data: unknown): void {
  const fields = isRecord(data) ? Object.keys(data).join(',') : typeof data;
  host.services.logger.info('props :: ' + fields);
}

/** Raises the event the message names, or opens the notification centre. */
export function actOnMessage(host: ReceiverHost): void {
  const { appScope, pageScope } = host.services;
  if (allowedPushEvent(appScope.pushData?.eventName)) appScope.notifications?.callEventFromNotification?.();
  else pageScope.setGlobalEvent?.('onNotifClick');
}

export function actionReceiver(host: ReceiverHost, received: unknown): void {
  if (!isRecord(received)) return;
  const { appScope } = host;
  const { action, data } = received;
  if (action === 'pushJSONWriter') {
    pushNotificationReceived(host, data);
  } else if (action === 'pushData') {
    appScope.pushData = isRecord(data) ? data : undefined;
    logMessage(host, data);
    if (!loggedIn(host) || !isRecord(data)) return;
    const broadcast = data.userId === BROADCAST_USER;
    if (broadcast || (sameIgnoringCase(data.userId, loginId(host)) && data.isClicked === 'true')) {
      actOnMessage(host);
      resetNotificationsCount(host);
      refresh(host);
    }
  } else if (action === 'displayNotification') {
    appScope.pushData = isRecord(data) ? data : undefined;
    logMessage(host, data);
    pushNotificationReceived(host, data);
    appScope.showConfirmBox?.(
      stringAt(data, 'message') ?? '',
      'Proceed',
      'Cancel',
      () => {
        appScope.confirmResult = true;
        host.callBackFunctionForConfirnBox();
      },
      () => undefined,
    );
    refresh(host);
  } else if (action === 'openURL') {
    // The push implementation hands on web addresses only; checked again where it opens.
    if (isWebAddress(data)) externalApps.openWindow(data, '_blank', MESSAGE_WINDOW_FEATURES);
  } else if (action === 'makeCall') {
    if (isDiallable(data)) externalApps.dial(data);
  }
}

export function callBackFunctionForConfirnBox(host: ReceiverHost): void {
  const { appScope } = host;
  if (appScope.confirmResult !== true) return;
  appScope.notifications?.getAllNotification?.(loginId(host));
  const data = appScope.pushData;
  if (!loggedIn(host) || !isRecord(data)) return;
  // The id as sent, against the login id in upper case.
  if (data.userId === BROADCAST_USER || (loginId(host) !== '' && data.userId === loginId(host).toUpperCase())) {
    actOnMessage(host);
    refresh(host);
  }
}

export function pushNotificationReceived(host: ReceiverHost, data: unknown): void {
  logMessage(host, data);
  initUnreadNotificationsCount(host);
  host.services.jsonStore?.addNotification?.(data);
  const { appScope } = host;
  appScope.unreadCount = (Number(appScope.unreadCount) || 0) + 1;
  refresh(host);
  storage(host)?.setItem(UNREAD_KEY, String(appScope.unreadCount));
  host.services.logger.info('unread notifications count' + String(storage(host)?.getItem(UNREAD_KEY) ?? ''));
}

export function initUnreadNotificationsCount(host: ReceiverHost): void {
  const kept = storage(host)?.getItem(UNREAD_KEY);
  const count = kept === null || kept === undefined ? 0 : Number(kept);
  host.appScope.unreadCount = Number.isFinite(count) ? count : 0;
  refresh(host);
}

export function resetNotificationsCount(host: ReceiverHost): void {
  host.appScope.unreadCount = 0;
  storage(host)?.setItem(UNREAD_KEY, '0');
  refresh(host);
  // A plain browser has no drawer: asking would only show the bridge's error dialog.
  const mbaas = host.services.mbaas as any;
  if (mbaas?.isMobileWEBEnv?.() !== false) return;
  const plugins = (host.services.actionProcessor as any)?.service?.('nativePlugins');
  plugins?.clearNotifyDrawer?.(
    () => host.services.logger.info('notifications removed'),
    () => host.services.logger.info('error occurred'),
    [],
  );
}

export function pushEvent(host: ReceiverHost): void {
  const data = host.appScope.pushData;
  if (!isRecord(data) || data.isClicked !== 'true' || !loggedIn(host)) return;
  if (data.userId === BROADCAST_USER || sameIgnoringCase(data.userId, loginId(host))) actOnMessage(host);
}
