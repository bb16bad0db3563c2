import { registerViewModel } from '../../shell/App';
import { GestureHandler } from './GestureHandler';
import { qxAuth } from './qxAuth';

/** Registers the gesture-PIN view model and the SDK's handler. */
export function registerQXAuthViewModels(): void {
  registerViewModel('GestureHandler', GestureHandler);
  registerViewModel('qxAuth', qxAuth);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    qxAuth: qxAuth;
  }
  interface AppScopeMembers {
    /** The app has asked the SDK to switch from the fingerprint to the PIN. */
    fallbackToPin?: boolean;
    /** The kind of SDK request under way: "CREATE" (registration) or "LOGIN"; never reset. */
    qxAuthEvent?: string;
    /** The gesture PIN just set, in memory only, for the fingerprint enrolment's PIN check. */
    userPIN?: string;
    /** The SDK reports fingerprint support. */
    isFingerprintSupported?: boolean;
  }
  interface PageScopeMembers {
    /** The message of the Yes/No confirmation (the enrolment offer). */
    authTitle?: string;
  }
}
