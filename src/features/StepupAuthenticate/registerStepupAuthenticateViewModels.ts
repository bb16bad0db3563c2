/*
 * Binds one view-model name to its class, at run time and for the type checker.
 */
import { registerViewModel } from '../../shell/App';
import { StepupAuthenticate } from './StepupAuthenticate';
import './stepup.css';

export function registerStepupAuthenticateViewModels(): void {
  registerViewModel('StepupAuthenticate', StepupAuthenticate);
}

declare module '../../platform/scope' {
  // Merges into the existing interface and emits no code, so keep its key equal to the registered
  // string.
  interface AppViewModels {
    StepupAuthenticate: StepupAuthenticate;
  }
}
