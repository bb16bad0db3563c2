import { registerViewModel } from '../../shell/App';
import { appActivationLogin } from './activationLogin';
import type { appActivation } from './appActivation';

/** Registers the login page's part of device activation; the feature code brings the
    whole (registerAppActivationPages), which completes the instance start-up made. */
export function registerAppActivationViewModels(): void {
  registerViewModel('appActivation', appActivationLogin);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    appActivation: appActivation;
  }
}
