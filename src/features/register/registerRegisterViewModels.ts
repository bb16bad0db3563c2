/*
 * Binds the key 'register' to its class, at run time and in the type system.
 */
import { registerViewModel } from '../../shell/App';
import { register } from './register';

/** Registers the self-registration view model. */
export function registerRegisterViewModels(): void {
  registerViewModel('register', register);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    register: register;
  }
}
