import type { GuardHost } from './engineHost';
import type { Continuation } from './continuations';
import type { EventDefinition } from './eventContext';

const LOGOUT_ADAPTER = 'LogoutService';

/* Two guards on the way to the server. Without a session, an event that needs one sends
   nothing and opens nothing: the login page shows instead. And while an event's request
   is out, the same event raised again (a second tap, two raises in one task) is dropped,
   so a payment goes once. */

/** The common events of the pages before login (the login page, the landing icons,
    registration and activation, the locator, the settings and the help pages) and the
    device's push registration: everything else needs a session. */
export const SESSION_FREE_GLOBAL_EVENTS: ReadonlySet<string> = new Set([
  'onLoginClick',
  'onStubLoginClick',
  'onHomeClick',
  'onLandingIconsClick',
  'onRegisterClick',
  'onRegisterByCustomerIdClick',
  'onRegisterSelfEnrolmentClick',
  'onRegisterEnquiryClick',
  'onManageChannelsClick',
  'onActivationAuthenticationClick',
  'onRegistrationMockupClick',
  'onNavToAppActivation',
  'onNavigateMpin',
  'onForgotPasswordClick',
  'onForgotUserIDClick',
  'onGenerateOTPClick',
  'onLogoutClickCancel',
  'onWelcomeClick',
  'onLocateUsClick',
  'onLocatorSearch',
  'onLocatorBranchDetailsClick',
  'onContactUsClick',
  'onAboutAppClick',
  'onLanguageClick',
  'onSettingsClick',
  'onSelectBankIdBackClick',
  'onSetBankIdClick',
  'onSetMbaasURL',
  'onSetBuildType',
  'onSetAppMode',
  'registerPushService',
  'UpdatePushStatusService',
]);

export function hasSession(ap: GuardHost): boolean {
  return ap.isUserLoggedIn() === true;
}

/** Whether a reply to this event still belongs to the session it was raised in: a logout's
    reply comes after the session it ends. */
export function raisedInSession(ap: GuardHost, def: EventDefinition): boolean {
  return def.action !== LOGOUT_ADAPTER && hasSession(ap);
}

/** A global event that needs a session raised without one: nothing is sent, the login page shows. */
export function refusedWithoutSession(ap: GuardHost, eventName: string): boolean {
  if (SESSION_FREE_GLOBAL_EVENTS.has(eventName) || hasSession(ap)) return false;
  ap.env.logger.info(`Event ${eventName} needs a session: the login page shows instead`);
  ap.redirectToLoginOnError();
  return true;
}

/** Marks the event's request as out; false when it is out already (the raise is dropped). A
    request the customer waits on (any but a background one) holds the submit controls too. */
export function holdEvent(ap: GuardHost, key: string, actionType: unknown): boolean {
  if (ap.eventsOut.has(key)) {
    ap.env.logger.info(`Event ${key} dropped: its request is still out`);
    return false;
  }
  ap.eventsOut.set(key, actionType !== 'serviceNoNavigation');
  return true;
}

export function releaseEvent(ap: GuardHost, key: string): void {
  ap.eventsOut.delete(key);
}

/** The continuation of an event whose request is out: it releases the event, and a reply that
    comes after the session it was raised in has ended opens nothing but the login page. */
export function guardedContinuation(ap: GuardHost, key: string, sentInSession: boolean, next: Continuation): Continuation {
  return (err, reply) => {
    releaseEvent(ap, key);
    if (sentInSession && !hasSession(ap)) {
      ap.env.logger.info(`The reply of ${key} came after the session ended: the login page shows instead`);
      ap.env.appScope.showOverlayFlag = false;
      ap.redirectToLoginOnError();
      return;
    }
    next(err, reply);
  };
}
