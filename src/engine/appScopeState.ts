import type { StepupState } from './StepupAuthenticateProcessor';

/* What the engine and the connection keep on the application scope: the session, the
   events in flight, the page frame's flags, the locale and the configuration it read. */

/** The values of the pages' model paths, by name; the paths come from the workflows. */
export interface ModelFields {
  tavorinUserCorporateId?: string | null;
  tavorinUserPassword?: string | null;
  tavorinUserSessionId?: string;
  tavorinMbParam?: unknown;
  loginUsername?: string;
  /** The login reply's customer record, kept for the profile choice. */
  customerInfo?: unknown;
  currAccountDetails?: { currency?: unknown; [member: string]: unknown };
  origUserCorporateId?: string | null;
  maskedCorpId?: string;
  currentDate?: string;
  currentMonth?: string;
  currentYear?: string;
  campaign?: { apikey?: string };
  isSearchInProgress?: boolean;
  isMapPage?: boolean;
  [modelPath: string]: unknown;
}

/** Device and customer profile sent with external requests. */
export interface Analytics {
  deviceProfile: { deviceID: string; userAgent: string; location: unknown };
  userProfile: { location: unknown; customerName: string };
}

/** The app configuration's details (`appConfigData` of the app configuration). */
export interface AppConfigDetails {
  appConfigParams?: Record<string, unknown>[];
  singleAdapterDeployment?: unknown;
  [member: string]: unknown;
}

/** The locale's literals: nested records of texts. */
export interface LiteralTree {
  [key: string]: LiteralTree | string | string[] | undefined;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    fields: ModelFields;
    /** "" until the first login reply: counts as not logged in. */
    isUserLoggedIn: boolean | '';
    isOnlineChk: boolean;
    isOnlineChkRequired: boolean;
    isStubbedVersion: boolean;
    currentResponseCount: number;
    userRequestId: string;
    /** Set while the dashboard's start-up events run; deleted when they are done. */
    dashbordProcessing?: boolean;
    ccListLength: number;
    showOverlayFlag: boolean;
    isAuthorizationFlow: boolean;
    isSecondaryAuthModeVal: boolean;
    secondaryAuthModeVal: string;
    stepupAuthentication: StepupState;
    isappreload: boolean;
    contextualNumber: number;
    checkLoginPageNetworkDown: boolean;
    forcePasswordModel: Record<string, unknown>;
    pageErrorCode: Record<string, string>;
    pageErrorMessageArr: Record<string, unknown>;
    formatAmountObj: Record<string, unknown>;
    toggleHelp: boolean;
    helpContent: string;
    helpPage: string;
    showHelpIcon?: boolean;
    hideBurgerMenu?: boolean;
    showBannerImage?: string | false;
    removeMenuBarFlag?: boolean;
    disappearBurgerMenu?: boolean;
    appVersionDetails: AppConfigDetails;
    inputStyle: string;
    appLiterals: LiteralTree;
    selectedLocale: { locale?: string };
    MBLocale: string;
    appLiteralDirection: 'ltr' | 'rtl';
    localeCSS?: string;
    localeNewCSS?: string;
    stubdata: unknown;
    menuList: unknown;
    favoriteList: unknown;
    monthList: string[];
    days: string[];
    analytics: Analytics;
    setSingleStepRealmAuthFailure(): void;
    setLocalizedLiteralsForLocale(locale: unknown): Promise<unknown>;
  }
  interface PageScopeMembers {
    successResponse: unknown;
    errorResponse: unknown;
    previousResponse: unknown;
  }
}
