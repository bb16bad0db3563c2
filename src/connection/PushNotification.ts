/* The push messaging facade. Only `getSubscriptionStatus` hands a result back; the
   other operations drop whatever the implementation returns. */

export interface PushNotificationImplementation {
  initialize(scope: unknown): unknown;
  registerForPush(): unknown;
  deRegisterForPush(): unknown;
  registerDevice(): unknown;
  getSubscriptionStatus(): unknown;
  subscribeTopic(topic: string): unknown;
  unSubscribeTopic(topic: string): unknown;
  doAction(parameters?: unknown): unknown;
}

/** Empty base: does nothing; `doAction` only notes on the console that it was called. */
export class PushNotificationImpl implements PushNotificationImplementation {
  initialize(_scope: unknown): void {}
  registerForPush(): void {}
  deRegisterForPush(): void {}
  registerDevice(): void {}
  getSubscriptionStatus(): void {}
  subscribeTopic(_topic: string): void {}
  unSubscribeTopic(_topic: string): void {}
  doAction(_parameters?: unknown): void {
    console.log('PushNotificationImpl doAction: no push implementation');
  }
}

export class PushNotification {
  #impl: PushNotificationImplementation = new PushNotificationImpl();

  initialize(impl: PushNotificationImplementation, scope: unknown): void {
    this.#impl = impl;
    impl.initialize(scope);
  }

  registerForPush(): void {
    this.#impl.registerForPush();
  }

  deRegisterForPush(): void {
    this.#impl.deRegisterForPush();
  }

  registerDevice(): void {
    this.#impl.registerDevice();
  }

  getSubscriptionStatus(): unknown {
    return this.#impl.getSubscriptionStatus();
  }

  subscribeTopic(topic: string): void {
    this.#impl.subscribeTopic(topic);
  }

  unSubscribeTopic(topic: string): void {
    this.#impl.unSubscribeTopic(topic);
  }

  doAction(parameters?: unknown): void {
    this.#impl.doAction(parameters);
  }
}

/** The phone build's start-up hook: nothing to do here (the older platform has its own). */
export function initPush(): void {}

declare module '../platform/registry' {
  interface ServiceMap {
    PushNotification: PushNotification;
    KVQPushNotificationImpl: PushNotificationImpl;
  }
}
