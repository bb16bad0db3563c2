/*
 * Mounts the tav-map element on a small page and checks the emulated map behind it: its options,
 * markers, panel flag and zoom. Each test goes through mapPage, which fills the app scope,
 * installs the map helpers, mounts the markup and looks the view up by its element. A test varies
 * the places or the position to reach the edge cases.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { fieldScopes, mountFields, unmountAll } from './harness/fieldTestKit';
import { installMapOperations } from '../src/shell/mapOperations';
import { home as Home } from '../src/shell/viewModels/home';
import { MAP_OF } from '../src/widgets/tavMap';

/* The locator map on a page with the locator's own helpers: markers by kind, the
   selected marker's panel, and no map without a position. */

afterEach(unmountAll);

/**
 * Coordinates are text here but numbers in the position; the centre expected below, 37.78 and
 * -122.41, is the selected place's text turned into numbers.
 */
const PLACES = [
  { id: 'b1', latitude: '37.79', longitude: '-122.40', marker: 'H', subtype: 'BRANCH' },
  { id: 'a1', latitude: '37.78', longitude: '-122.41', marker: 'A', subtype: 'ATM' },
  { id: 'b2', latitude: '37.77', longitude: '-122.42', marker: 'H', subtype: 'ATM' },
];

async function mapPage(places: unknown[], selected = PLACES[1], position: unknown = { coords: { latitude: 37.775, longitude: -122.418 } }) {
  const scopes = fieldScopes();
  // getIconImage is borrowed from the real prototype, so the icons follow the app's own rule while
  // the rest of home is a plain object.
  const home = { locateUs: { image: '' }, atmBranchDetails: places, getIconImage: Home.prototype.getIconImage };
  Object.assign(scopes.appScope, { home, fields: { selectedLocation: selected }, currentLocation: { isSuccess: true, position } });
  installMapOperations(scopes.page, scopes.appScope, { debug: () => {}, info: () => {}, error: () => {} } as never);
  const page = await mountFields('<div><div class="navbar-fixed-top" style="height: 50px"></div><tav-map id="map-wrapper" location="fields.selectedLocation"></tav-map></div>', scopes);
  return { page, appScope: scopes.appScope, view: MAP_OF.get(page.el.querySelector('tav-map')!) };
}

describe('tav-map', () => {
  it('three places, one selected: four markers, the selected by kind, two grey, and the position', async () => {
    const { view, appScope } = await mapPage(PLACES);
    const map = view!.map;
    expect(map.options).toMatchObject({ zoom: 12, streetViewControl: false, zoomControlOptions: { position: 'LEFT_BOTTOM', style: 'SMALL' } });
    expect(map.getZoom()).toBe(12);
    expect(map.getCenter()).toEqual({ lat: 37.78, lng: -122.41 });
    // Markers follow the order of the list, so the selected a1 is second; the position marker
    // comes last and has no icon of its own.
    expect(map.markers.map((m) => m.options.icon)).toEqual(['images/gray.png', 'images/red.png', 'images/gray.png', undefined]);
    expect(appScope.markerImage).toBe('images/red.png');
    expect(view!.directions.map).toBe(map);
    expect(map.resizes).toBe(1);
    // Worked out from the bar's own offsetHeight, so it also holds where the test DOM does no
    // layout.
    expect((document.getElementById('map-wrapper') as HTMLElement).style.height).toBe(`${window.innerHeight - (document.querySelector<HTMLElement>('.navbar-fixed-top')!.offsetHeight)}px`);
  });

  it('two taps on the selected marker show and then hide its panel; the other markers do nothing', async () => {
    const { view, appScope, page } = await mapPage(PLACES);
    // This is b1, which is not selected. The flag stays undefined, not false, until the selected
    // marker is first tapped.
    view!.map.markers[0]!.element.click();
    expect(appScope.showMarkerInfoFlag).toBeUndefined();
    view!.selected!.element.click();
    await page.refresh();
    expect(appScope.showMarkerInfoFlag).toBe(true);
    view!.selected!.element.click();
    expect(appScope.showMarkerInfoFlag).toBe(false);
  });

  // A place is still selected here, yet it gets no marker because it is not in the list.
  it('an empty list: only the position marker', async () => {
    const { view } = await mapPage([]);
    expect(view!.map.markers.map((m) => m.options.icon)).toEqual([undefined]);
  });

  it('no position, no map', async () => {
    // The selected place is passed only to reach the third argument, a position without coords.
    const { view, page } = await mapPage(PLACES, PLACES[1], {});
    expect(view).toBeUndefined();
    expect(page.el.querySelector('.tav-emulated-map')).toBeNull();
  });

  it('the zoom control zooms', async () => {
    const { view, page } = await mapPage(PLACES);
    // The first button of the control zooms in, from 12 to 13.
    page.el.querySelector<HTMLButtonElement>('.tav-map-zoom button')!.click();
    expect(view!.map.getZoom()).toBe(13);
  });
});
