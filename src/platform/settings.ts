/* Build settings, from the build's environment (.env.demo for the demo build and the
   tests; the bank's environment for a release, which vite.config.ts checks). No secret,
   key or demo credential has a value in code: the demo ones exist only in the demo
   build, and the stores' keys are made per install (deviceKeys.ts). */

// Outside Vite (the browser tests' own process) the same names come from the process environment.
const env: Record<string, string | undefined> = (import.meta as any).env ?? (globalThis as any).process?.env ?? {};

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  return v === undefined ? fallback : v === 'true';
}

function text(name: string, fallback: string): string {
  return env[name] ?? fallback;
}

export interface BuildSettings {
  /** Developer settings, the stub switch and the development server address. */
  devBuild: boolean;
  /** Stub mode at start (the canned replies instead of the bank's server). */
  stubMode: boolean;
  /** The document store's user name (one store per user name). */
  jsonStoreUsername: string;
  /** The fixed 40-digit tag at the head of every client-encrypted value. */
  encryptionTag: string;
  /** The demo bank's credentials in stub mode. */
  demoUserId: string;
  demoPassword: string;
  /** Demo users whose login asks one further step each, by step-up type, and the values the demo bank takes. */
  demoStepupUsers: Record<'SMS_OTP' | 'SECURITY_QUESTIONS' | 'SET_SECURITY_QUESTIONS' | 'PASSWORD_CHALLENGE' | 'RSA_SECURE_ID' | 'TERMS_AND_CONDITIONS', string>;
  demoStepupCode: string;
  demoStepupAnswer: string;
  /** The demo bank's activation: its SMS code, debit-card PIN, credit-card CVV and second customer. */
  demoActivationOtp: string;
  demoCardPin: string;
  demoCardCvv: string;
  demoSecondUserId: string;
  /** The demo bank's corporate user: logs in with the demo password to the corporate profile. */
  demoCorporateUserId: string;
  /** A demo user whose login the bank answers by asking for a new password. */
  demoForcePasswordUserId: string;
  /** Placeholders of the demonstration sign-on inputs, which nothing sends. */
  demoSignOnUserId: string;
  demoSignOnPassword: string;
  demoInputsUserId: string;
  demoSignOnKey: string;
  demoSignOnToken: string;
  /** Global events a push message or a notice may raise, comma separated. */
  pushEventNames: string;
  mapsBrowserKey: string;
  /** The maps service's web address; its "/maps" page gives driving directions. */
  mapsWebAddress: string;
  campaignServerHost: string;
  supportAddress: string;
  /** The customer-care e-mail address, social-media page and website the contact page links to. */
  careEmail: string;
  socialPage: string;
  website: string;
  /** The hosts of the bank's online-services site and of its public web site (the dashboard's web links). */
  onlineServicesHost: string;
  publicSiteHost: string;
  /** The campaign service's API key (32 hexadecimal digits). */
  campaignApiKey: string;
  /** The look of the form fields: "material", or any other value for the classic fields. */
  inputStyle: string;
  /** The key of the older platform client's encrypted cache. */
  cacheKey: string;
  /** Which implementations serve the facades: "phone" (the phone bridge) or "older" (the older platform's client). */
  mobilePlatform: string;
  /** The older platform client's server address at start (it may be changed at run time). */
  olderServerUrl: string;
}

export const buildSettings: BuildSettings = {
  devBuild: flag('VITE_DEV_BUILD', true),
  // Off unless a build turns it on (the demo build does, in .env.demo).
  stubMode: flag('VITE_STUB_MODE', false),
  jsonStoreUsername: text('VITE_JSONSTORE_USERNAME', 'tavorin'),
  encryptionTag: text('VITE_ENCRYPTION_TAG', '1000000000000000000000000000000000000000'),
  demoUserId: text('VITE_DEMO_USER_ID', ''),
  demoPassword: text('VITE_DEMO_PASSWORD', ''),
  demoStepupUsers: {
    SMS_OTP: text('VITE_DEMO_STEPUP_SMS_USER_ID', ''),
    SECURITY_QUESTIONS: text('VITE_DEMO_STEPUP_QUESTIONS_USER_ID', ''),
    SET_SECURITY_QUESTIONS: text('VITE_DEMO_STEPUP_SET_QUESTIONS_USER_ID', ''),
    PASSWORD_CHALLENGE: text('VITE_DEMO_STEPUP_PASSWORD_USER_ID', ''),
    RSA_SECURE_ID: text('VITE_DEMO_STEPUP_SECURE_ID_USER_ID', ''),
    TERMS_AND_CONDITIONS: text('VITE_DEMO_STEPUP_TERMS_USER_ID', ''),
  },
  demoStepupCode: text('VITE_DEMO_STEPUP_CODE', ''),
  demoStepupAnswer: text('VITE_DEMO_STEPUP_ANSWER', ''),
  demoActivationOtp: text('VITE_DEMO_ACTIVATION_OTP', ''),
  demoCardPin: text('VITE_DEMO_CARD_PIN', ''),
  demoCardCvv: text('VITE_DEMO_CARD_CVV', ''),
  demoSecondUserId: text('VITE_DEMO_SECOND_USER_ID', ''),
  demoCorporateUserId: text('VITE_DEMO_CORPORATE_USER_ID', ''),
  demoForcePasswordUserId: text('VITE_DEMO_FORCE_PASSWORD_USER_ID', ''),
  demoSignOnUserId: text('VITE_DEMO_SIGNON_USER_ID', ''),
  demoSignOnPassword: text('VITE_DEMO_SIGNON_PASSWORD', ''),
  demoInputsUserId: text('VITE_DEMO_INPUTS_USER_ID', ''),
  // Exponent, a 256-digit modulus and the key number.
  demoSignOnKey: text('VITE_DEMO_SIGNON_KEY', ''),
  demoSignOnToken: text('VITE_DEMO_SIGNON_TOKEN', ''),
  pushEventNames: text('VITE_PUSH_EVENT_NAMES', 'BillPayNotification'),
  mapsBrowserKey: text('VITE_MAPS_BROWSER_KEY', ''),
  mapsWebAddress: text('VITE_MAPS_WEB_ADDRESS', 'https://maps.google.com'),
  campaignServerHost: text('VITE_CAMPAIGN_SERVER_HOST', '127.0.0.1'),
  supportAddress: text('VITE_SUPPORT_ADDRESS', 'mobilesupport@rnqbank.example'),
  careEmail: text('VITE_CARE_EMAIL', 'customercare@rnqbank.example'),
  socialPage: text('VITE_SOCIAL_PAGE', 'https://social.rnqbank.example/rnqbank'),
  website: text('VITE_WEBSITE', 'https://www.rnqbank.example'),
  onlineServicesHost: text('VITE_ONLINE_SERVICES_HOST', 'online.rnqbank.example'),
  publicSiteHost: text('VITE_PUBLIC_SITE_HOST', 'www.rnqbank.example'),
  campaignApiKey: text('VITE_CAMPAIGN_API_KEY', ''),
  inputStyle: text('VITE_INPUT_STYLE', 'material'),
  cacheKey: text('VITE_CACHE_KEY', ''),
  mobilePlatform: text('VITE_MOBILE_PLATFORM', 'phone'),
  olderServerUrl: text('VITE_OLDER_SERVER_URL', ''),
};
