/* The device's position and the maps service, as the app expects them: the web view's
   position service (navigator.geolocation), and reverse geocoding by a maps service.
   Without a configured maps service the demo's answers name the demo bank's city. */

export interface PositionRequestOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface DevicePosition {
  coords: { latitude: number | string; longitude: number | string; accuracy?: number };
  timestamp?: number;
}

export interface PositionFailure {
  code?: number;
  message?: string;
}

export interface PositionService {
  getCurrentPosition(ok: (position: DevicePosition) => void, fail: (failure: PositionFailure) => void, options: PositionRequestOptions): void;
}

/** The web view's position service; a browser without one fails every request. */
export function browserPositionService(nav: Navigator | undefined): PositionService {
  return {
    getCurrentPosition(ok, fail, options) {
      const geo = nav?.geolocation;
      if (!geo) {
        fail({ code: 2, message: 'No position service' });
        return;
      }
      geo.getCurrentPosition(
        // A plain record: the service's own object cannot be written to.
        (p) => ok({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp }),
        (e) => fail({ code: e.code, message: e.message }),
        options,
      );
    },
  };
}

export interface GeocodeResult {
  types: string[];
  address_components: { long_name: string; short_name: string }[];
}

export interface MapsService {
  reverseGeocode(latitude: number, longitude: number, done: (results: GeocodeResult[], status: string) => void): void;
}

/** The demo bank's city, where its branches and ATMs lie. */
export const DEMO_PLACE = { city: 'San Francisco', country: { long: 'United States', short: 'US' } };

/** Reverse geocoding that always names one place (the demo bank's city and country). */
export function fixedPlaceMaps(city: string, country: { long: string; short: string }): MapsService {
  return {
    reverseGeocode(_lat, _lng, done) {
      done(
        [
          { types: ['locality', 'political'], address_components: [{ long_name: city, short_name: city }] },
          { types: ['country', 'political'], address_components: [{ long_name: country.long, short_name: country.short }] },
        ],
        'OK',
      );
    },
  };
}
