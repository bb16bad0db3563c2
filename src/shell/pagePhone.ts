/*
 * Adds two methods to a page scope. One looks up the mask for the country held at a model path and
 * stores it beside the phone field, then asks for a refresh. The other blanks the device class on
 * the application scope and fills it in once the device reports ready, starting the biometric
 * set-up where the configuration selects it.
 */
import type { Scope } from '../platform/scope';
import { getPath, setPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';
import type { EmulatedDevice } from '../platform/device';
import type { PhoneFormatConfigProcessor } from '../validation/PhoneFormatConfigProcessor';
import { isEmpty, refreshUnlessRunning } from './pageRefresh';

/* The phone readings every page scope gets from its root controller: a number field's mask
   from the reference configuration, and the device class of the host page. */

export interface PagePhoneDeps {
  logger: LoggerLike;
  phoneFormatConfig: Pick<PhoneFormatConfigProcessor, 'getPhoneFormatConfig'>;
  mbaas: { isIPhoneEnv(): any; isAndroidEnv(): any; isIPadEnv?(): any };
  device: Pick<EmulatedDevice, 'on'>;
}

export function installPagePhone(pageScope: Scope, appScope: Scope, deps: PagePhoneDeps): void {
  pageScope.reFormatPhoneNumber = (countryPath: string, phonePath: string, actualField?: string): void => {
    const country = getPath(pageScope, countryPath);
    deps.logger.info('In reformat phone number:: ' + String(country));
    // An empty country goes to the lookup unchanged, because String would turn null into the text
    // "null"; other values are looked up as text.
    const mask = deps.phoneFormatConfig.getPhoneFormatConfig(isEmpty(country) ? country : String(country)).FORMAT;
    // The mask sits under a sibling key: for the path "form.phone" it is written to
    // "form.phone__phoneMask__". A non-empty actualField replaces phonePath in that key.
    setPath(pageScope, (actualField ? actualField : phonePath) + '__phoneMask__', mask);
    refreshUnlessRunning(pageScope, deps.logger, true);
  };

  pageScope.checkPhoneEnvironmet = (): void => {
    appScope.forDevice_class = '';
    deps.device.on('deviceready', () => {
      // The event arrives outside any scope refresh, so the writes go through $apply to reach the
      // bindings.
      appScope.$apply(() => {
        const { mbaas } = deps;
        const iPhone = Boolean(mbaas.isIPhoneEnv());
        const iPad = Boolean(mbaas.isIPadEnv?.());
        const android = Boolean(mbaas.isAndroidEnv());
        // iPhone is tested first, then Android. A device that reports only iPad gets
        // "otherDevicesClass" but still passes the biometric check below.
        appScope.forDevice_class = iPhone ? 'IosDeviceClass' : android ? 'AndroidDeviceClass' : 'otherDevicesClass';
        if ((iPhone || iPad || android) && getPath(appScope, 'appVersionDetails.BIOMETRIC_CONFIGURATION') === 'QXAUTH') {
          (appScope.qxAuth as { initialize?: () => void } | undefined)?.initialize?.();
        }
      });
    });
  };

}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** The device class the host page's body carries ("IosDeviceClass", "AndroidDeviceClass", "otherDevicesClass"). */
    forDevice_class: string;
  }
  interface PageScopeMembers {
    reFormatPhoneNumber(countryPath: string, phonePath: string, actualField?: string): void;
    checkPhoneEnvironmet(): void;
  }
}
