import type { AttributeBehaviour } from '../platform/attributeBehaviours';
import { DirectionsRenderer, EmulatedMap, type LatLng, type MapMarker, type MapOptions } from '../platform/emulatedMap';
import { evaluate } from '../platform/expression';
import type { Scope } from '../platform/scope';

/* <tav-map id="…" location="…">: the locator's map, with a marker for each branch and
   ATM of the list (the selected place's in its kind's icon, the others grey), a tap on
   the selected marker opening or closing its panel, and the current position. No map
   is drawn without a current position. */

export type MapFactory = (container: HTMLElement, options: MapOptions) => EmulatedMap;

interface LocatorEntry {
  id?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  marker?: unknown;
  subtype?: unknown;
}

const at = (latitude: unknown, longitude: unknown): LatLng | undefined => {
  const lat = Number(latitude);
  const lng = Number(longitude);
  return latitude === undefined || latitude === null || latitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng) ? undefined : { lat, lng };
};

/** The map element's own map, for the page and tests. */
export const MAP_OF = new WeakMap<Element, { map: EmulatedMap; directions: DirectionsRenderer; selected?: MapMarker }>();

export function tavMap(createMap: MapFactory = (c, o) => new EmulatedMap(c, o)): AttributeBehaviour {
  return {
    attach(ctx) {
      const appScope = (ctx.scope.$root as Scope | undefined) ?? ctx.scope;
      const doc = ctx.el.ownerDocument;
      const expression = String(ctx.attr('location') ?? '');
      let place: { latitude?: unknown; longitude?: unknown; id?: unknown } | undefined;
      try {
        place = expression ? evaluate(expression, appScope) : undefined;
      } catch {
        place = undefined;
      }
      const coords = appScope.currentLocation?.position?.coords;
      const here = at(coords?.latitude, coords?.longitude);
      const centre = at(place?.latitude, place?.longitude);
      if (!here || !centre) return;

      const id = String(ctx.attr('id') ?? '');
      const container = (id && doc.getElementById(id)) || ctx.el;
      const map = createMap(container, {
        zoom: 12,
        center: centre,
        streetViewControl: false,
        zoomControl: true,
        zoomControlOptions: { position: 'LEFT_BOTTOM', style: 'SMALL' },
      });
      const directions = new DirectionsRenderer();
      directions.setMap(map);

      // The map fills the window below the top bar.
      const wrapper = doc.getElementById('map-wrapper');
      const view = doc.defaultView;
      if (wrapper && view) {
        const bar = doc.querySelector<HTMLElement>('.navbar-fixed-top');
        wrapper.style.width = `${view.innerWidth}px`;
        wrapper.style.height = `${view.innerHeight - (bar?.offsetHeight ?? 0)}px`;
        map.resize();
      }

      const home = appScope.home as { atmBranchDetails?: LocatorEntry[] | null; getIconImage?(m: unknown, s: unknown, sel: unknown, id: unknown): string } | undefined;
      const entries = Array.isArray(home?.atmBranchDetails) ? home!.atmBranchDetails! : [];
      let selected: MapMarker | undefined;
      for (const entry of entries) {
        const position = at(entry.latitude, entry.longitude);
        if (!position) continue;
        const icon = home?.getIconImage?.(entry.marker, entry.subtype, place?.id, entry.id) ?? '';
        const marker = map.addMarker({ position, icon });
        if (entry.id === place?.id) {
          appScope.markerImage = icon;
          selected = marker;
          marker.onTap(() => {
            const show = (ctx.scope as Scope & { showMarkerInfo?: () => void }).showMarkerInfo;
            if (typeof show === 'function') show();
            ctx.refresh();
          });
        }
      }
      map.addMarker({ position: here });
      map.setCenter(centre);
      MAP_OF.set(ctx.el, { map, directions, selected });
    },
  };
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** The icon of the place the locator map shows selected. */
    markerImage?: string;
  }
}
