import { element, reply, wrapped } from './stubShapes';

/* The push registration of the demo phone: the bank has not seen the device before,
   so it enters it unsubscribed, and the subscription that follows is taken. */

export function registerPushService() {
  return wrapped(reply([element({ SubscriptionStatus: 'N', DB_Action: 'INSERT' })]));
}

export function updatePushStatusService() {
  return wrapped(reply([element({ SubscriptionStatus: 'Y' })]));
}
