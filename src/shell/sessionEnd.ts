import type { Scope } from '../platform/scope';

/* What a session leaves on the application scope goes with it: the next person at
   the login page sees nothing of the customer before (name, last logins, mail count,
   heading, currency) and the customer record is no longer held. */

export function clearCustomerTraces(appScope: Scope): void {
  appScope.userDetails = {};
  const fields = appScope.fields;
  if (fields) {
    delete fields.customerInfo;
    delete fields.masterUserID;
  }
  appScope.customerName = null;
  if (appScope.analytics?.userProfile) appScope.analytics.userProfile.customerName = '';
  appScope.isPrimaryAccSet = undefined;
  appScope.primaryAccnt = undefined;
  appScope.serverBusinessDate = null;
  appScope.selectedCurrency = undefined;
  appScope.showTimeLine = false;
  // The next user gets their own segment's style sheet.
  appScope.brandCSSPath = '';
  if (appScope.menuProfile) appScope.menuProfile.pageheadingName = '';
}

function holdsCustomer(appScope: Scope): boolean {
  const details = appScope.userDetails;
  return (!!details && typeof details === 'object' && Object.keys(details).length > 0) || !!appScope.fields?.customerInfo;
}

/** However a session ends (logout, time-out, a session-ending error, a failed logout), the
    moment the login flag drops the customer's data goes, unless the logout already took it. */
export function watchSessionEnd(hostScope: Scope, appScope: Scope): void {
  hostScope.$watch('isUserLoggedIn', (now: unknown, before: unknown) => {
    if (before !== true || now === true || !holdsCustomer(appScope)) return;
    if (typeof appScope.reinitialiseOnLogOut === 'function') appScope.reinitialiseOnLogOut();
    else clearCustomerTraces(appScope);
  });
}

/** What the frame shows of the customer after login (the side menu's header). */
export interface CustomerDetails {
  userName?: string;
  lastSuccLoginDate?: string;
  lastSuccLoginloginTime?: string;
  lastSuccLoginChannel?: string;
  lastUnSuccLoginDate?: string;
  lastUnSuccLoginTime?: string;
  lastUnSuccLoginChannel?: string;
  mailsUnreadCount?: number | string;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    // What a session leaves of the customer, emptied when it ends.
    userDetails: CustomerDetails;
    customerName: string | null | undefined;
    isPrimaryAccSet: unknown;
    primaryAccnt: unknown;
    selectedCurrency: string | null | undefined;
    brandCSSPath: string;
  }
}
