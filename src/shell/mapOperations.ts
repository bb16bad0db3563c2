/*
 * Puts marker, panel and route functions on one page scope, while the state they change lives on
 * the application scope, so pages installed with the same application scope share one marker, one
 * panel flag and one route. The marker functions only record flags, `mapAction` and a marker
 * record there. `getDirection` goes further and calls the maps service itself, so it needs `gMap`
 * and `maps` to be set beforehand and does nothing without them. The declarations at the end add
 * these members to the scope types.
 */
import type { Scope } from '../platform/scope';
import type { LoggerLike } from '../engine/EngineEnv';

/* The map operations of every page: the marker of the chosen location, its
   information panel and the driving route on a map view (the map directive holds
   its map, its highlighted marker and the maps service handle as `gMap`, `gMarker`, `maps`). */

export function installMapOperations(pageScope: Scope, appScope: Scope, logger: LoggerLike): void {
  // Despite its name this is a toggle: a flag that is unset or false becomes true, and a true one
  // becomes false.
  pageScope.showMarkerInfo = () => {
    appScope.showMarkerInfoFlag = appScope.showMarkerInfoFlag !== true;
  };
  pageScope.hideMarkerInfo = () => {
    appScope.showMarkerInfoFlag = false;
  };
  pageScope.setMapCenter = (_location: unknown) => {
    appScope.loadMapFlag = true;
    // Clearing the flag first makes the toggle on the next line end at true, whether or not the
    // panel was open. The location argument is not used.
    appScope.showMarkerInfoFlag = false;
    pageScope.showMarkerInfo();
  };
  pageScope.setMapAction = (action: string) => {
    appScope.mapAction = action;
  };
  pageScope.setMapsMarker = (coords?: { latitude?: unknown; longitude?: unknown }) => {
    // Falls back from the argument to the selected location, then to an empty object, so without
    // either the marker gets undefined coordinates instead of an exception.
    const at = coords ?? appScope.fields?.selectedLocation ?? {};
    appScope.mapAction = 'SHOWMARKER';
    appScope.marker = {
      id: 0,
      coords: { latitude: at.latitude, longitude: at.longitude },
      options: { draggable: false },
      events: {
        click: (marker: { getPosition?: () => { lat?: () => number } | undefined } | undefined) => {
          logger.info('Marker clicked at latitude ' + marker?.getPosition?.()?.lat?.());
          // Being the toggle, a second click on the marker closes the panel again.
          pageScope.showMarkerInfo();
        },
      },
      control: {},
    };
  };
  pageScope.getDirection = () => {
    const from = appScope.currentLocation?.position?.coords;
    const to = appScope.fields?.selectedLocation;
    const maps = appScope.maps;
    // All conditions are checked before the first write, so an early return leaves the marker,
    // `mapAction` and any earlier route as they were.
    if (!from || from.latitude === undefined || !to || !appScope.gMap || !maps) return;
    appScope.mapAction = 'GETDIRECTION';
    // In the maps service, `setMap(null)` takes a marker off its map.
    appScope.gMarker?.setMap?.(null);
    appScope.showMarkerFlag = false;
    logger.info('Lat long : start ' + from.latitude + '--  ' + from.longitude);
    logger.info('Lat long : end ' + to.latitude + '--  ' + to.longitude);
    appScope.directionsService = new maps.DirectionsService();
    appScope.directionsDisplay = new maps.DirectionsRenderer({ map: appScope.gMap });
    // The service needs numeric `lat` and `lng`, while the scope's coordinates may be text: "12.5"
    // becomes 12.5. The route arrives later, through the callback.
    appScope.directionsService.route(
      { origin: { lat: Number(from.latitude), lng: Number(from.longitude) }, destination: { lat: Number(to.latitude), lng: Number(to.longitude) }, travelMode: 'DRIVING' },
      (route: unknown, status: string) => {
        if (status === 'OK') appScope.directionsDisplay?.setDirections(route);
      },
    );
  };
}

interface DirectionsService {
  route(request: unknown, done: (route: unknown, status: string) => void): void;
}
interface DirectionsRenderer {
  setDirections(route: unknown): void;
}

/** The marker the locator's map shows. */
export interface MapMarker {
  id: number;
  coords: { latitude: unknown; longitude: unknown };
  options: { draggable: boolean };
  events: { click(marker: { getPosition?: () => { lat?: () => number } | undefined } | undefined): void };
  control: Record<string, unknown>;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    showMarkerInfoFlag: boolean;
    showMarkerFlag: boolean;
    loadMapFlag: boolean;
    /** What the map does next: "", "SHOWMARKER" or "GETDIRECTION". */
    mapAction: string;
    marker: MapMarker;
    /** The maps service's objects, present only where a map is shown. */
    maps?: { DirectionsService: new () => DirectionsService; DirectionsRenderer: new (options: { map: unknown }) => DirectionsRenderer };
    gMap?: unknown;
    gMarker?: { setMap?(map: unknown): void };
    directionsService?: DirectionsService;
    directionsDisplay?: DirectionsRenderer;
  }
  interface PageScopeMembers {
    showMarkerInfo(): void;
    hideMarkerInfo(): void;
    setMapCenter(location: unknown): void;
    setMapAction(action: string): void;
    setMapsMarker(coords?: { latitude?: unknown; longitude?: unknown }): void;
    getDirection(): void;
  }
}
