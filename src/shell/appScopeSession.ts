import type { Scope } from '../platform/scope';

/* Resets of what a session or a page leaves on the application scope. */

export function defineSessionResets(appScope: Scope): void {
  appScope.resetTouchIDUser = () => {
    appScope.touchIDLoginUser = false;
    appScope.isTouchIDLogin = false;
    appScope.isFingerPrintRegistered = false;
  };
  appScope.resetSessionID = () => {
    if (appScope.fields) appScope.fields.tavorinUserSessionId = '';
  };
}

export function defineResetPageError(appScope: Scope): void {
  appScope.resetPageError = () => {
    appScope.pageErrorArr = {};
    appScope.pageErrorMessageArr = {};
    appScope.bannerErrorMessageArr = {};
    appScope.fieldLevelModelArr = {};
    appScope.showBannerErrorMessage = false;
  };
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    resetTouchIDUser(): void;
    resetSessionID(): void;
    /** Clears the field and banner errors of the page. */
    resetPageError(): void;
  }
}
