import { registerViewModel } from '../../shell/App';
import { myProfile } from './myProfile';

/** The profile pages' `myProfile`: start-up's instance is completed with it, logout makes it whole. */
export function registerMyProfilePages(): void {
  registerViewModel('myProfile', myProfile);
}
