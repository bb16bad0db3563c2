import { registerViewModel } from '../../shell/App';
import { myProfile } from './myProfile';
import './myProfile.css';

/** Makes `myProfile` the constructor start-up and logout create. */
export function registerMyProfile(): void {
  registerViewModel('myProfile', myProfile);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    myProfile: myProfile;
  }
  interface AppScopeMembers {
    /** The bank id a demo build may choose, sent with the requests. */
    setBankId?: string | null;
  }
}
