import { registerViewModel } from '../../shell/App';
import { myProfileLogin } from './loginProfile';
import type { myProfile } from './myProfile';
import './myProfile.css';

/** Makes the login page's `myProfile` the constructor start-up creates; the feature code
    brings the full one (registerMyProfilePages), which completes that instance. */
export function registerMyProfileViewModels(): void {
  registerViewModel('myProfile', myProfileLogin);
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
