/*
 * Registers the mails view model under 'mails' and types that scope member accordingly.
 */
import { registerViewModel } from '../../shell/App';
import { mails } from './mails';
import './mails.css';

export function registerMailsViewModels(): void {
  registerViewModel('mails', mails);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    mails: mails;
  }
}
