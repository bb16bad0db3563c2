/*
 * Makes the notification centre known to the shell under the key its AppViewModels entry uses, and
 * loads its stylesheet.
 */
import { registerViewModel } from '../../shell/App';
import { notifications } from './notifications';
import './notifications.css';

/** Registers the notification centre's view model. */
export function registerNotificationsViewModels(): void {
  registerViewModel('notifications', notifications);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    notifications: notifications;
  }
}
