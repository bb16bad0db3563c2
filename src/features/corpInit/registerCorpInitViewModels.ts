/*
 * Registers the corpInit class under the key 'corpInit' and types that key in AppViewModels.
 */
import { registerViewModel } from '../../shell/App';
import { corpInit } from './corpInit';

export function registerCorpInitViewModels(): void {
  registerViewModel('corpInit', corpInit);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    corpInit: corpInit;
  }
}
