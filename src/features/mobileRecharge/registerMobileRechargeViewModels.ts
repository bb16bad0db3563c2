/*
 * Puts one view model name in the registry whose constructor makes one of two classes. The choice
 * is made again at each creation, from the app scope's developer mode and a stored setting, so a
 * changed setting counts from the next creation and leaves an existing model as it is.
 */
import { registerViewModel } from '../../shell/App';
import type { Scope } from '../../platform/scope';
import { RECHARGE_VERSION_KEY, mobileRecharge, type RechargeEngine } from './mobileRecharge';
import { mobileRechargeLatest } from './mobileRechargeLatest';
import './mobileRecharge.css';

export { RECHARGE_VERSION_KEY };

type RechargeArgs = ConstructorParameters<typeof mobileRecharge>;

/** Whether this start-up loads the second version. */
export function latestRechargeChosen(appScope: Scope, engine: RechargeEngine | undefined): boolean {
  return appScope.devMode === true && engine?.env?.storage?.getItem(RECHARGE_VERSION_KEY) === '2';
}

/* One name for both versions: each creation asks the setting which one it makes. */
const chosenMobileRecharge = function (...args: RechargeArgs): mobileRecharge {
  // When a function called with `new` returns an object, that object is the result, so callers get
  // a real instance of the chosen class.
  return latestRechargeChosen(args[0], args[5]) ? new mobileRechargeLatest(...args) : new mobileRecharge(...args);
} as unknown as new (...args: RechargeArgs) => mobileRecharge;

export function registerMobileRechargeViewModels(): void {
  registerViewModel('mobileRecharge', chosenMobileRecharge);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    mobileRecharge: mobileRecharge | mobileRechargeLatest;
  }
}
