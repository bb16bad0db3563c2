/*
 * Binds the name "appActivation" to the full activation class, both at run time and in the scope's
 * typing.
 */
import { registerViewModel } from '../../shell/App';
import { appActivation } from './appActivation';

/** Registers the device activation view model. */
export function registerAppActivationViewModels(): void {
  registerViewModel('appActivation', appActivation);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    appActivation: appActivation;
  }
}
