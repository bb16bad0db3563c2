import { registerViewModel } from '../App';
import { contactUs } from './contactUs';
import { favorite } from './favorite';

/* The shell's view models the first page does not use: they come with the feature view
   models, after that page is shown. */

export function registerLateShellViewModels(): void {
  registerViewModel('favorite', favorite);
  registerViewModel('contactUs', contactUs);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    contactUs: contactUs;
    favorite: favorite;
  }
}
