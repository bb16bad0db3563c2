import { App, registerExtension, registerViewModel } from '../App';
import { VIEW_MODEL_TABLE } from '../viewModelRegistry';
import { standInViewModel } from './StandInViewModel';
import { PayeeExtension, PluginsExtension } from './extensions';
import { home } from './home';
import { menuProfile } from './menuProfile';
import { mobileAppConfig } from './mobileAppConfig';
import { utils } from './utils';
import { appVersion } from './appVersion';
import './shellPages.css';

/* The shell's own view models the first page uses, and the extensions; every other name
   gets a stand-in until its feature (or registerLateShellViewModels.ts) registers the real constructor. */

export function registerShellViewModels(): void {
  registerViewModel('mobileAppConfig', mobileAppConfig);
  registerViewModel('utils', utils);
  registerViewModel('menuProfile', menuProfile);
  registerViewModel('home', home);
  registerViewModel('appVersion', appVersion);
  registerExtension('plugins', PluginsExtension);
  registerExtension('payee', PayeeExtension);
}

export function registerStandIns(): void {
  // The second column of each table row is the view model's name; the two names added here get the
  // same treatment.
  const names = [...VIEW_MODEL_TABLE.map((r) => r[1]), 'GestureHandler', 'qxAuth'];
  for (const name of names) if (typeof App.viewModels[name] !== 'function') registerViewModel(name, standInViewModel(name));
}

/**
 * Adds types only: it lets typed code read these names as their real classes and registers nothing
 * at run time.
 */
declare module '../../platform/scope' {
  interface AppViewModels {
    appVersion: appVersion;
    mobileAppConfig: mobileAppConfig;
    utils: utils;
    menuProfile: menuProfile;
    home: home;
  }
}
