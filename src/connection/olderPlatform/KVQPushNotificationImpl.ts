import type { PushNotificationImplementation } from '../PushNotification';
import type { OlderPushModule } from './pushModule';

/* The older platform's push: the subscription is the start-up and push module's work. */

export class KVQPushNotificationImpl implements PushNotificationImplementation {
  constructor(
    private readonly module: OlderPushModule,
    private readonly log: (line: string) => void,
  ) {}

  initialize(_scope: unknown): void {}

  registerForPush(): void {
    this.module.doSubscribe();
  }

  deRegisterForPush(): void {
    this.module.doTempUnSubscribe();
  }

  registerDevice(): void {
    this.module.initPush();
  }

  getSubscriptionStatus(): boolean {
    return this.module.getSubscriptionStatus();
  }

  subscribeTopic(_topic: string): void {}

  unSubscribeTopic(_topic: string): void {}

  doAction(parameters?: unknown): void {
    this.log('KVQPushNotificationImpl doAction called with a ' + typeof parameters);
  }
}
