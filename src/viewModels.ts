import { waitingStore } from './connection/storesLoader';
import { registerViewModel } from './shell/App';
import { registerShellViewModels, registerStandIns } from './shell/viewModels';
import { registerMyProfileViewModels } from './features/myProfile/registerMyProfileViewModels';
import { registerAuthenticationModelViewModels } from './features/AuthenticationModel/registerAuthenticationModelViewModels';
import { registerAppActivationViewModels } from './features/appActivation/registerAppActivationViewModels';
import { registerQXAuthViewModels } from './features/qxAuth/registerQXAuthViewModels';

/* The view-model constructors the first page needs, by name; every other name gets a
   stand-in until its code arrives (registerFeatureViewModels) or, when not built, for good. */
export function registerViewModels(): void {
  registerShellViewModels();
  registerViewModel('jsonStore', waitingStore('jsonStore'));
  registerViewModel('keyStorage', waitingStore('keyStorage'));
  registerMyProfileViewModels();
  registerAuthenticationModelViewModels();
  registerAppActivationViewModels();
  registerQXAuthViewModels();
  registerStandIns();
}

/** The pages the view models above serve alone: the login page and the pages of the
    independent registration and gesture-PIN features. Every other page (the activation and
    self-registration pages too, which use the profile's later members) waits for the rest. */
const ENTRY_FEATURES = new Set(['registration', 'qxAuth']);
const ENTRY_PAGES = new Set(['dashboard/RetailUserLoginPage']);

export function servedByEntry(feature: string, page: string): boolean {
  return ENTRY_FEATURES.has(feature) || ENTRY_PAGES.has(`${feature}/${page}`);
}

/** Loads the other features' view-model code (a chunk of its own) and registers it. */
export function loadFeatureViewModels(): Promise<void> {
  return import('./featureViewModels').then((m) => m.registerFeatureViewModels());
}
