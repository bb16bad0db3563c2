/*
 * Registers AuthenticationModel under its own name and adds that name to AppViewModels, so typed
 * code knows the member.
 */
import { registerViewModel } from '../../shell/App';
import { AuthenticationModel } from './AuthenticationModel';

export function registerAuthenticationModelViewModels(): void {
  registerViewModel('AuthenticationModel', AuthenticationModel);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    AuthenticationModel: AuthenticationModel;
  }
}
