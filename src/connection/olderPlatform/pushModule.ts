import type { ClientFailure, EmulatedOlderClient, ProcedureReply } from '../../platform/olderPlatform/client';

/* The older platform's start-up hooks and push subscription. The bank server keeps the
   subscription status ("0" never, "1" subscribed, "2" temporarily off) through the
   adapter "KVQNotificationService"; the client keeps the device's subscription to the
   alias. Everything is set up when the module is made. */

export const PUSH_ALIAS = 'KVQPush';
export const PUSH_EVENT_SOURCE = 'KVQEventSource';
export const PUSH_ADAPTER = 'KVQNotificationService';

export interface PushModuleDeps {
  client: EmulatedOlderClient;
  /** The application scope: the user id of `fields` and `showConfirmBox`. */
  appScope: {
    fields?: { tavorinUserCorporateId?: unknown };
    showConfirmBox?: (message: string, okText?: string, cancelText?: string, ok?: () => void) => void;
  };
  logger: { info(message: string): void; debug(message: string): void };
}

// Marked pure, so a build without the older platform leaves this module out whole.
const CATEGORIES = /* @__PURE__ */ [
  { identifier: 'app', actions: [['app_ok', 'Proceed'], ['app_nok', 'Cancel']] },
  { identifier: 'link', actions: [['link_ok', 'Link'], ['link_nok', 'Cancel']] },
].map(({ identifier, actions }) => {
  const made = actions.map(([id, title]) => ({ identifier: id, title, isDestructive: false, mode: 'foreground', isAuthenticationRequired: true }));
  return { identifier, actions: made, defaultContextActions: made.map((a) => a.identifier), minimalContextActions: made.map((a) => a.identifier) };
});

export const UPDATE_MESSAGE = 'A new update is available for download now, with new features.';

export interface OlderPushModule {
  platformEnvInit(): void;
  platformCommonInit(): void;
  initPush(): void;
  doSubscribe(): void;
  doTempUnSubscribe(): void;
  getSubscriptionStatus(): boolean;
  invokeProcedure(serviceName: string, procedureName: string, setSubValue: string, isUpdate: boolean): void;
  handleDirectUpdate(directUpdateData: unknown, directUpdateContext: { start(): void }): void;
  getInteractivePushCategories(): typeof CATEGORIES;
  /** The decline mark, for the state table. */
  readonly isUnsubscribeRequested: boolean;
}

export function createOlderPushModule({ client, appScope, logger }: PushModuleDeps): OlderPushModule {
  let pushSubStatus = false;
  let isUnsubscribeRequested = false;

  const queryAnswer = (result: unknown) => {
    // The server's codes compare loosely: 1 and "1" are the same status.
    if (String(result) === '0') {
      client.showSimpleDialog('Push Notification', 'Do you want to register for Push Notifications.', [
        { text: 'No', handler: () => {
          module.doSubscribe();
          isUnsubscribeRequested = true;
        } },
        { text: 'Yes', handler: () => module.doSubscribe() },
      ]);
    } else if (String(result) === '1') {
      module.doSubscribe();
    }
  };
  const updateAnswer = (result: unknown) => {
    const code = String(result);
    if (code === '0' || code === '2') pushSubStatus = false;
    else if (code === '1') pushSubStatus = true;
  };

  const module: OlderPushModule = {
    get isUnsubscribeRequested() {
      return isUnsubscribeRequested;
    },
    platformEnvInit() {
      module.platformCommonInit();
      client.setOnBackground(() => {
        client.viewHiddenInBackground = true;
      });
    },
    platformCommonInit() {},
    initPush() {
      const push = client.push;
      if (!push) return;
      push.setOnReadyToSubscribe(() => {
        logger.debug('onReadyToSubscribe');
        push.registerEventSource(PUSH_ALIAS, PUSH_ADAPTER, PUSH_EVENT_SOURCE, () => undefined);
        module.invokeProcedure(PUSH_ADAPTER, 'getSubscriptionStatus', '', false);
      });
    },
    doSubscribe() {
      const push = client.push;
      if (!push) return;
      push.subscribe(PUSH_ALIAS, {
        onSuccess: () => {
          if (isUnsubscribeRequested) module.doTempUnSubscribe();
          else module.invokeProcedure(PUSH_ADAPTER, 'setSubscriptionStatus', '1', true);
          logger.debug('The device is subscribed to push messages');
        },
        onFailure: () => logger.debug('The device could not be subscribed to push messages'),
      });
    },
    doTempUnSubscribe() {
      module.invokeProcedure(PUSH_ADAPTER, 'setSubscriptionStatus', '2', true);
      pushSubStatus = false;
      isUnsubscribeRequested = false;
    },
    getSubscriptionStatus: () => pushSubStatus,
    invokeProcedure(serviceName, procedureName, setSubValue, isUpdate) {
      const userId = appScope.fields?.tavorinUserCorporateId;
      const envelope = { adapter: serviceName, procedure: procedureName, parameters: [userId === undefined || userId === null ? '' : String(userId), setSubValue] };
      client.invokeProcedure(envelope, {
        onSuccess: (reply: ProcedureReply) => (isUpdate ? updateAnswer : queryAnswer)(reply?.invocationResult?.result),
        // The failure record names a code and a message, never the request.
        onFailure: (failure: ClientFailure) => logger.info('Push status request failed: ' + JSON.stringify(failure)),
      });
    },
    handleDirectUpdate(_data, context) {
      appScope.showConfirmBox?.(UPDATE_MESSAGE, 'Update Application', undefined, () => context.start());
    },
    getInteractivePushCategories: () => CATEGORIES,
  };

  // Set up as the module loads: the client's objects exist by now.
  client.setDirectUpdateHandler((data, context) => module.handleDirectUpdate(data, context));
  client.push?.setOnMessage(() => undefined);
  client.push?.setInteractiveCategories(() => module.getInteractivePushCategories());
  client.onStarted = () => module.platformEnvInit();
  return module;
}
