/*
 * Finds where the device is, through the position service or the native GPS plugin, and keeps the
 * outcome in `appScope.currentLocation`, from which the driving directions are built. On both ways
 * the coordinates become rounded text before the maps service is asked for the place, so they are
 * turned back into numbers for that call. The position is stored first and the city follows in a
 * callback; a geocoding failure is therefore reported to the user but leaves the position held.
 * `defineLocation` has to run before a page uses the helpers, since it puts them on the two
 * scopes.
 */
import type { Scope } from '../platform/scope';
import type { MapsService, DevicePosition, PositionFailure, PositionService, GeocodeResult } from '../platform/location';
import { literalAt } from '../connection/literals';
import type { ShellContext } from './ShellContext';

/* The device's position, found once per run, the city and country it lies in, the
   branch locator's tab filter and the driving directions to a chosen location. */

/** Where no position service is given: every request fails, nothing is geocoded. */
export const NO_LOCATION: LocationDeps = {
  position: { getCurrentPosition: (_ok, fail) => fail({ code: 2, message: 'No position service' }) },
  maps: { reverseGeocode: () => undefined },
  mapsWebAddress: '',
};

/**
 * In the terms of the browser's Geolocation options: a coarse position will do, the wait ends
 * after 60 seconds, and a cached position is not accepted.
 */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 60000, maximumAge: 0 };

export interface LocationDeps {
  position: PositionService;
  maps: MapsService;
  /** The maps web address ("https://…"), whose "/maps" page gives driving directions. */
  mapsWebAddress: string;
}

/**
 * Neither runs when the call ends early: on a map page, with a position held or under way, or once
 * `locatorFirstCall` is spent.
 */
interface Callbacks {
  onSuccess?: (position: DevicePosition) => void;
  onFailure?: (failure: PositionFailure) => void;
}

/** Four decimal places, held as a decimal text: 12.849787 is "12.8498". */
export function roundCoordinate(value: unknown): string {
  // Trailing zeros are not kept, so 37.78 gives "37.78"; text that is no number gives "NaN".
  return String(Math.round(Number(value) * 1e4) / 1e4);
}

/**
 * Changes the object in place, so whoever else holds it sees the rounded text too.
 */
function roundCoords(position: DevicePosition): void {
  position.coords.latitude = roundCoordinate(position.coords.latitude);
  position.coords.longitude = roundCoordinate(position.coords.longitude);
}

const firstName = (result: GeocodeResult, kind: 'long_name' | 'short_name') => result.address_components?.[0]?.[kind];

export function defineLocation(appScope: Scope, pageScope: Scope, ctx: ShellContext, deps: LocationDeps): void {
  // Looks `MF` up at each call, because it is assigned only at the end of `defineLocation`.
  const log = (message: string) => appScope.MF?.log?.(message);
  const failed = () => ({ isSuccess: false, position: null, isInProgress: false });
  const ui = () => ctx.services.optional('UIControlsService');
  // Without a `UIControlsService` no dialog shows, and the error event behind its OK button is not
  // raised either.
  const errorDialog = (title: string | undefined, message: string) =>
    ui()?.showDialogBox(title, message, literalAt(appScope, 'APP/BUTTON_TEXT/OK'), undefined, () => pageScope.setGlobalEvent?.('onErrorPageOKClick'));

  const getCurrentLocation = (callbacks?: Callbacks) => {
    const fields = appScope.fields ?? {};
    // The flag serves one call and is then cleared; the callbacks are not passed on to the GPS
    // path.
    if (fields.isMapPage === true) {
      pageScope.getGpsCoords();
      fields.isMapPage = false;
      return;
    }
    const current = appScope.currentLocation;
    // The `{}` set while a request runs counts as a position here, so a call made during the wait
    // ends at this point.
    if (current && current.position !== null && current.position !== undefined) {
      log('Location identified already ');
      return;
    }
    // After a failure the position is null and the check above lets the call through; this flag is
    // what prevents a second request.
    if (pageScope.locatorFirstCall !== true) return;
    // Set before the request, since a service may answer at once, as `NO_LOCATION` does; set
    // afterwards, it would overwrite that answer.
    appScope.currentLocation = { isSuccess: false, position: {}, isInProgress: true };
    pageScope.locatorFirstCall = false;
    deps.position.getCurrentPosition(
      (position) => {
        roundCoords(position);
        appScope.currentLocation = { isSuccess: true, position, isInProgress: false };
        log('Your current position is:');
        log('Latitude : ' + position.coords.latitude);
        log('Longitude: ' + position.coords.longitude);
        log('More or less ' + position.coords.accuracy + ' meters.');
        deps.maps.reverseGeocode(Number(position.coords.latitude), Number(position.coords.longitude), (results, status) => {
          // A lone locality with status OK falls to the no-result alert. If several localities
          // come back, the last one names the city.
          if (status === 'OK' && results.length >= 2) {
            for (const r of results) {
              if (r.types?.[0] === 'locality') appScope.currentCity = firstName(r, 'long_name');
              if (r.types?.[0] === 'country') appScope.currentCountry = firstName(r, 'short_name');
            }
          } else if (status === 'OK') {
            ctx.window.alert(literalAt(appScope, 'APP/ERROR_MESSAGE/NO_RESULT') ?? '');
          } else {
            ctx.window.alert((literalAt(appScope, 'APP/ERROR_MESSAGE/GEO_FAILURE') ?? '') + status);
          }
        });
        // Does not wait for the geocoder, so the city may still be unknown to the callback.
        callbacks?.onSuccess?.(position);
      },
      (failure) => {
        appScope.currentLocation = failed();
        log('LOCATION ERROR(' + failure?.code + '): ' + failure?.message);
        callbacks?.onFailure?.(failure);
      },
      POSITION_OPTIONS,
    );
  };

  // Consults neither the held position nor `locatorFirstCall`, so each call asks the plugin again
  // and a good reply replaces the position.
  pageScope.getGpsCoords = () => {
    const plugins = ctx.services.optional('nativePlugins');
    const mbaas = ctx.services.optional('MBaaS');
    plugins?.GPSStatusCheck(
      (reply: unknown) =>
        appScope.$apply(() => {
          // Location switched off is reported as the text 'false', not as a boolean.
          if (reply === 'false') {
            appScope.currentLocation = failed();
            errorDialog(undefined, literalAt(appScope, 'APP/ERROR_MESSAGE/LOC_SETTING_ON') ?? '');
            return;
          }
          let coords: unknown = reply;
          // On iPhone and iPad a text reply is JSON. If it cannot be parsed, `currentLocation`
          // keeps its earlier value.
          if (typeof reply === 'string' && (mbaas?.isIPhoneEnv?.() === true || mbaas?.isIPadEnv?.() === true)) {
            try {
              coords = JSON.parse(reply);
            } catch {
              ctx.logger.error('The device position could not be read');
              return;
            }
          }
          const at = (coords ?? {}) as { latitude?: unknown; longitude?: unknown; accuracy?: unknown };
          const position: DevicePosition = {
            coords: { latitude: Number(at.latitude), longitude: Number(at.longitude), accuracy: Number(at.accuracy) },
          };
          appScope.currentLocation = { isSuccess: true, position, isInProgress: false };
          const profiles = appScope.analytics;
          if (profiles) {
            // Both profiles share this one object, so the rounding that follows reaches them as
            // well.
            profiles.userProfile.location = position;
            profiles.deviceProfile.location = position;
          }
          roundCoords(position);
          // This path only renames a city that is already set; without one the position is kept
          // and not geocoded.
          const city = appScope.currentCity;
          if (city === null || city === undefined || city === '') return;
          deps.maps.reverseGeocode(Number(position.coords.latitude), Number(position.coords.longitude), (results, status) =>
            appScope.$apply(() => {
              if (status === 'OK' && results.length >= 2) {
                for (const r of results) {
                  if (r.types?.[0] !== 'locality') continue;
                  const name = firstName(r, 'long_name');
                  appScope.currentCity = name;
                  appScope.currentLocation.currentCity = name;
                  if (profiles) {
                    // From here the profiles hold the whole `currentLocation`, city included, so
                    // their coordinates move from `coords` to `position.coords`.
                    profiles.userProfile.location = appScope.currentLocation;
                    profiles.deviceProfile.location = appScope.currentLocation;
                  }
                }
                return;
              }
              const message = status === 'OK' ? literalAt(appScope, 'APP/ERROR_MESSAGE/NO_RESULT') ?? '' : (literalAt(appScope, 'APP/ERROR_MESSAGE/GEO_FAILURE') ?? '') + status;
              errorDialog(literalAt(appScope, 'APP/COMMON/TITLE/ERROR'), message);
            }),
          );
        }),
      () => undefined,
      {},
    );
  };

  pageScope.getSelectedLocationDetails = (tab: unknown) => {
    ctx.logger.info('On Selected location type : ' + tab);
    // Compared as text, so 0 and "0" both mean a branch; any other value, undefined included,
    // gives ATM.
    return { type: String(tab) === '0' ? 'BRANCH' : 'ATM' };
  };

  appScope.showDirections = () => {
    const coords = appScope.currentLocation?.position?.coords;
    const target = appScope.fields?.selectedLocation;
    // `coords` is missing both while a request runs and after a failure, so nothing opens in
    // either case.
    if (!coords || coords.latitude === undefined || !target) return;
    const address = `${deps.mapsWebAddress}/maps?saddr=${coords.latitude},${coords.longitude}&daddr=${target.latitude},${target.longitude}`;
    const mbaas = ctx.services.optional('MBaaS');
    if (mbaas?.isAndroidEnv?.() === true) ctx.device.openUrl(address, '_system');
    else ctx.window.open(address, 'WindowName');
  };

  appScope.MF = {
    getCurrentLocation,
    // Fetched per message, so the logger must be registered by the first call, not yet when
    // `defineLocation` runs.
    log: (message: string) => ctx.services.get('Logger').fatal(message),
  };
}

/** Where the device is, as the locator last asked. */
export interface CurrentLocation {
  isSuccess: boolean;
  position: Partial<DevicePosition> | null;
  isInProgress: boolean;
  /**
   * Set on the GPS path only; the position service's path writes the city to
   * `appScope.currentCity` alone.
   */
  currentCity?: string;
}

declare module '../engine/appScopeState' {
  interface ModelFields {
    /** The branch or ATM chosen in the locator. */
    selectedLocation?: { latitude?: unknown; longitude?: unknown };
  }
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    currentLocation: CurrentLocation;
    currentCity: string | undefined;
    currentCountry: string;
    showDirections(): void;
    /** The position helpers the pages and the start-up reach. */
    MF: { getCurrentLocation(callbacks?: Callbacks): void; log(message: string): void };
  }
  interface PageScopeMembers {
    /** The locator asks for the position once per page. */
    locatorFirstCall: boolean;
    getGpsCoords(): void;
    getSelectedLocationDetails(tab: unknown): { type: 'BRANCH' | 'ATM' };
  }
}
