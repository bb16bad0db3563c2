/*
 * Hands the shell the complete activation class under its view model name when called.
 */
import { registerViewModel } from '../../shell/App';
import { appActivation } from './appActivation';

/** The activation pages' `appActivation`. */
export function registerAppActivationPages(): void {
  registerViewModel('appActivation', appActivation);
}
