/*
 * Runs the location helpers on an emulated device, with a position service that answers only when
 * a test tells it to and a maps service that answers at once with a fixed result. `setup` wires
 * these to a new shell context and page scope. A test then calls a helper, answers the waiting
 * entry in `requests` where there is one, and checks the scope, the alerts, the dialogs or the
 * opened address. The last group adds a fake map view, because the driving route starts from the
 * position that the earlier step left in `currentLocation`.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { makeShellContext } from '../../test/harness/shellContext';
import { fake } from '../../test/harness/fakeService';
import { EmulatedDevice } from '../platform/device';
import { createGpsStatusPlugin, gpsState } from '../platform/plugins/scannerPlugins';
import { registerNativePlugins } from '../connection/nativePlugins';
import type { GeocodeResult, MapsService, PositionService } from '../platform/location';
import { defineLocation, roundCoordinate } from './location';
import { installMapOperations } from './mapOperations';

/**
 * Expected texts come from the locale file itself, so rewording a literal there does not break the
 * tests that read it from here. The path is relative to the directory the tests are started in.
 */
const english = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));
/**
 * One geocoding result with a single address component; the short name equals the long one unless
 * given, as in 'India' and 'IN'.
 */
const place = (type: string, long: string, short = long): GeocodeResult => ({ types: [type], address_components: [{ long_name: long, short_name: short }] });

/**
 * Each call builds its own device, scopes and recorders, so no position, city or spent flag
 * carries over between tests.
 */
function setup(opts: { platform?: 'android' | 'ios' | 'none'; geocode?: [GeocodeResult[], string] } = {}) {
  const device = new EmulatedDevice(opts.platform ?? 'android');
  // Returned to the tests as well, so that setting `gps.enabled` after `setup` changes what the
  // plugin answers.
  const gps = gpsState();
  device.registerPlugin('Utils', createGpsStatusPlugin(gps));
  const t = makeShellContext({ device });
  const { appScope, services, ctx } = t;
  const page = appScope.$new();
  page.setGlobalEvent = vi.fn();
  // Without this flag `getCurrentLocation` returns before it asks the position service, and
  // `requests` would stay empty.
  page.locatorFirstCall = true;
  appScope.appLiterals = english;
  appScope.fields = { isMapPage: false };
  appScope.analytics = { userProfile: {}, deviceProfile: {} };
  // Empty on purpose: the device GPS path geocodes only when a city is already set, so tests of
  // that step assign one first.
  appScope.currentCity = '';
  registerNativePlugins(services, { bridge: device, document, logger: t.ctx.logger });
  // The answers follow the emulated platform; with 'none' both the iPhone and the Android check
  // are false, which leads directions to the window branch.
  fake(services, 'MBaaS', { isIPhoneEnv: () => device.platform === 'ios', isIPadEnv: () => false, isAndroidEnv: () => device.platform === 'android' });
  fake(services, 'Logger', { fatal: vi.fn() });
  type Request = Parameters<PositionService['getCurrentPosition']>;
  // Holds each request's callbacks unanswered, which lets a test look at the state while the
  // request is still running.
  const requests: { ok: Request[0]; fail: Request[1]; options: Request[2] }[] = [];
  const position: PositionService = { getCurrentPosition: (ok, fail, options) => requests.push({ ok, fail, options }) };
  // Two results by default, since the code names a city only from an OK answer with at least two.
  const geocode = opts.geocode ?? [[place('locality', 'Bengaluru'), place('country', 'India', 'IN')], 'OK'];
  // Calls back synchronously, so the city, alert or dialog can be checked on the line after the
  // position arrives.
  const maps: MapsService = { reverseGeocode: vi.fn((_a, _b, done) => done(...geocode)) };
  const alerts: string[] = [];
  const win = { alert: (m: string) => alerts.push(m), open: vi.fn() };
  // The location code reads `ctx.window` when it needs it, so this replacement takes effect; it
  // offers just the alert and the open call.
  ctx.window = win as unknown as Window;
  defineLocation(appScope, page, ctx, { position, maps, mapsWebAddress: 'https://maps.example' });
  return { ...t, page, requests, maps, alerts, win, gps, device };
}

describe('the position of the run', () => {
  it('asks once with the low-accuracy options, rounds to four places and names the city and country', () => {
    const { appScope, requests, maps } = setup();
    const onSuccess = vi.fn();
    appScope.MF.getCurrentLocation({ onSuccess });
    // In progress, `position` is an empty object rather than null, and that difference is what
    // blocks a second request.
    expect(appScope.currentLocation).toEqual({ isSuccess: false, position: {}, isInProgress: true });
    expect(requests).toHaveLength(1);
    expect(requests[0]!.options).toEqual({ enableHighAccuracy: false, timeout: 60000, maximumAge: 0 });
    // 12.849787 times 10000 is 128497.87, which rounds to 128498 and gives "12.8498"; 77.666198
    // becomes "77.6662" the same way.
    requests[0]!.ok({ coords: { latitude: 12.849787, longitude: 77.666198, accuracy: 30 } });
    expect(appScope.currentLocation.position.coords).toMatchObject({ latitude: '12.8498', longitude: '77.6662' });
    // The held coordinates are text by now, but the geocoder must get numbers.
    expect(maps.reverseGeocode).toHaveBeenCalledWith(12.8498, 77.6662, expect.any(Function));
    // The city takes the long name and the country the short one, hence 'IN' and not 'India'.
    expect([appScope.currentCity, appScope.currentCountry]).toEqual(['Bengaluru', 'IN']);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // Two different guards are covered. Running and held requests stop at the position check; after
  // a failure the position is null and passes it, so the spent `locatorFirstCall` has to stop the
  // repeat.
  it.each(['running', 'held', 'failed'] as const)('a later page does not ask again while the request is %s', (state) => {
    const { appScope, requests } = setup();
    appScope.MF.getCurrentLocation({});
    if (state === 'held') requests[0]!.ok({ coords: { latitude: 1, longitude: 2 } });
    if (state === 'failed') requests[0]!.fail({ code: 3, message: 'Timeout expired' });
    appScope.MF.getCurrentLocation({});
    appScope.MF.getCurrentLocation({});
    expect(requests).toHaveLength(1);
    if (state === 'failed') expect(appScope.currentLocation).toEqual({ isSuccess: false, position: null, isInProgress: false });
  });

  it.each([
    [[[place('locality', 'X')], 'OK'], 'No place was found for your position.'],
    [[[], 'OVER_QUERY_LIMIT'], 'The place of your position could not be found: OVER_QUERY_LIMIT'],
  ] as const)('geocoding %j shows a plain alert and keeps the position', (geocode, text) => {
    // The first case is a single result with status OK, which counts as no place found; the second
    // joins the refusing status to the failure text.
    const { appScope, requests, alerts } = setup({ geocode: geocode as unknown as [GeocodeResult[], string] });
    appScope.MF.getCurrentLocation({});
    requests[0]!.ok({ coords: { latitude: 1, longitude: 2 } });
    expect(alerts).toEqual([text]);
    // The position is stored before the geocoder is asked, so its failure cannot undo it.
    expect(appScope.currentLocation.isSuccess).toBe(true);
  });
});

describe('the device GPS alternative', () => {
  it('with location off shows the dialog and marks the position failed', () => {
    const { page, appScope, gps, dialogs } = setup();
    gps.enabled = false;
    page.getGpsCoords();
    expect(appScope.currentLocation).toEqual({ isSuccess: false, position: null, isInProgress: false });
    // The recorded dialog arguments are title, message and button text, then an undefined one,
    // then the OK handler at index 4. This dialog has no title.
    expect(dialogs[0]!.slice(0, 3)).toEqual([undefined, english.APP.ERROR_MESSAGE.LOC_SETTING_ON, 'OK']);
    dialogs[0]![4]();
    expect(page.setGlobalEvent).toHaveBeenCalledWith('onErrorPageOKClick');
  });

  // On ios a text reply is parsed as JSON, while on android the reply is read as an object; both
  // must end in the same position.
  it.each(['android', 'ios'] as const)('on %s reads the position, keeps it in the profiles and renames the city', (platform) => {
    const { page, appScope } = setup({ platform });
    appScope.currentCity = 'Somewhere';
    page.getGpsCoords();
    expect(appScope.currentLocation.position.coords).toMatchObject({ latitude: '37.7907', longitude: '-122.3988' });
    expect(appScope.currentCity).toBe('Bengaluru');
    expect(appScope.currentLocation.currentCity).toBe('Bengaluru');
    // Identity matters here: once the city is named, the profile holds the `currentLocation`
    // object itself instead of the bare position it was given first.
    expect(appScope.analytics.deviceProfile.location).toBe(appScope.currentLocation);
  });

  it.each([
    [[[place('locality', 'Pune')], 'OK'], english.APP.ERROR_MESSAGE.NO_RESULT],
    [[[], 'ZERO_RESULTS'], english.APP.ERROR_MESSAGE.GEO_FAILURE + 'ZERO_RESULTS'],
    [[[], 'REQUEST_DENIED'], english.APP.ERROR_MESSAGE.GEO_FAILURE + 'REQUEST_DENIED'],
  ] as const)('geocoding %j shows the error dialog, keeps the position and the city, and OK raises the error event', (geocode, text) => {
    // The Pune case does contain a locality, yet one result is too few, so the city must stay
    // 'Somewhere'.
    const { page, appScope, dialogs } = setup({ geocode: geocode as unknown as [GeocodeResult[], string] });
    appScope.currentCity = 'Somewhere';
    page.getGpsCoords();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.slice(0, 3)).toEqual([english.APP.COMMON.TITLE.ERROR, text, english.APP.BUTTON_TEXT.OK]);
    expect(appScope.currentLocation).toMatchObject({ isSuccess: true, position: { coords: { latitude: '37.7907' } } });
    expect(appScope.currentCity).toBe('Somewhere');
    dialogs[0]![4]();
    expect(page.setGlobalEvent).toHaveBeenCalledWith('onErrorPageOKClick');
  });

  it('without a city yet the position is not geocoded and no dialog shows', () => {
    // The geocoder is set to fail, so had it been asked, a dialog would have shown.
    const { page, maps, dialogs, appScope } = setup({ geocode: [[], 'ERROR'] });
    page.getGpsCoords();
    expect(maps.reverseGeocode).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
    expect(appScope.currentLocation.isSuccess).toBe(true);
  });

  it('a map page asks the device GPS instead, once', () => {
    const { appScope, requests } = setup();
    appScope.fields.isMapPage = true;
    appScope.MF.getCurrentLocation({});
    expect(requests).toHaveLength(0);
    // Clearing the flag is what makes it once: the next call would go the ordinary way and find a
    // position already held.
    expect(appScope.fields.isMapPage).toBe(false);
    expect(appScope.currentLocation.isSuccess).toBe(true);
  });
});

describe('locator helpers', () => {
  it.each([
    [0, 'BRANCH'],
    [1, 'ATM'],
    [2, 'ATM'],
  ])('tab %j filters %s', (tab, type) => {
    const { page } = setup();
    expect(page.getSelectedLocationDetails(tab)).toEqual({ type });
  });

  it.each([
    ['android', 'opened by the bridge'],
    ['none', 'opened in a named window'],
  ] as const)('directions on %s are %s', (platform, _how) => {
    const { appScope, requests, win, device } = setup({ platform });
    appScope.fields.selectedLocation = { latitude: 37.7907, longitude: -122.3988 };
    appScope.showDirections();
    // No position has been asked for yet, so this first call must open nothing.
    expect(win.open).not.toHaveBeenCalled();
    appScope.MF.getCurrentLocation({});
    requests[0]!.ok({ coords: { latitude: 37.78, longitude: -122.41 } });
    appScope.showDirections();
    // Rounding does not pad, so 37.78 stays as it is; the destination is taken from the chosen
    // location without rounding.
    const address = 'https://maps.example/maps?saddr=37.78,-122.41&daddr=37.7907,-122.3988';
    // The list holds exactly one address after two calls, which also shows that the first call
    // opened nothing on Android.
    if (platform === 'android') expect(device.opened.map((o) => o.url)).toEqual([address]);
    else expect(win.open).toHaveBeenCalledWith(address, 'WindowName');
  });

  it('rounds to four decimal places', () => {
    // Covers a number given as text and a negative value: -122.39881 scales to -1223988.1 and
    // comes back as "-122.3988".
    expect([roundCoordinate(12.849787), roundCoordinate('77.666198'), roundCoordinate(-122.39881)]).toEqual(['12.8498', '77.6662', '-122.3988']);
  });
});

describe('the driving route on a map view', () => {
  /** A map view as the map directive holds it: its map, its highlighted marker and the maps handle. */
  function mapView(status: string) {
    const drawn: unknown[] = [];
    const requests: unknown[] = [];
    const route = { legs: [{ distance: { text: '1.2 km' } }] };
    const maps = {
      DirectionsService: class {
        route(request: unknown, done: (r: unknown, s: string) => void) {
          requests.push(request);
          // The route is handed over whatever the status is, so a refusal can be recognised by the
          // status alone.
          done(route, status);
        }
      },
      DirectionsRenderer: class {
        constructor(readonly options: { map: unknown }) {}
        setDirections(r: unknown) {
          // Records the map along with the route, to show that the renderer was tied to the map on
          // view.
          drawn.push({ on: this.options.map, route: r });
        }
      },
    };
    return { maps, gMap: { id: 'map' }, gMarker: { setMap: vi.fn() }, drawn, requests, route };
  }

  function withRoute(status: string) {
    const t = setup();
    const view = mapView(status);
    installMapOperations(t.page, t.appScope, t.ctx.logger);
    // `showMarkerFlag` starts true so that the change to false can be seen.
    Object.assign(t.appScope, { gMap: view.gMap, gMarker: view.gMarker, maps: view.maps, showMarkerFlag: true });
    t.appScope.fields.selectedLocation = { latitude: '37.7907', longitude: '-122.3988' };
    return { ...t, view };
  }

  it('draws the driving route from the held position to the chosen location', () => {
    const { page, appScope, requests, view, log } = withRoute('OK');
    appScope.MF.getCurrentLocation({});
    // Rounds to "37.7899" and "-122.4005"; the route request must carry these rounded values, as
    // numbers.
    requests[0]!.ok({ coords: { latitude: 37.78993, longitude: -122.40051 } });
    page.getDirection();
    expect(appScope.mapAction).toBe('GETDIRECTION');
    // In Google Maps a null map takes the marker off the map.
    expect(view.gMarker.setMap).toHaveBeenCalledWith(null);
    expect(appScope.showMarkerFlag).toBe(false);
    expect(view.requests).toEqual([{ origin: { lat: 37.7899, lng: -122.4005 }, destination: { lat: 37.7907, lng: -122.3988 }, travelMode: 'DRIVING' }]);
    expect(view.drawn).toEqual([{ on: view.gMap, route: view.route }]);
    expect(appScope.directionsService).toBeInstanceOf(view.maps.DirectionsService);
    expect(log).toEqual(expect.arrayContaining(['Lat long : start 37.7899--  -122.4005', 'Lat long : end 37.7907--  -122.3988']));
  });

  it('a route the service refuses is not drawn', () => {
    const { page, appScope, requests, view } = withRoute('ZERO_RESULTS');
    appScope.MF.getCurrentLocation({});
    requests[0]!.ok({ coords: { latitude: 1, longitude: 2 } });
    page.getDirection();
    // The request did go out, so the empty drawing list comes from the refused status and not from
    // an early return.
    expect(view.requests).toHaveLength(1);
    expect(view.drawn).toEqual([]);
  });

  it.each([
    ['no position is held', (t: ReturnType<typeof withRoute>) => t.requests[0]!.fail({ code: 1, message: 'denied' })],
    ['no map view is shown', (t: ReturnType<typeof withRoute>) => {
      // A position is supplied here so that the map is the one thing lacking.
      t.requests[0]!.ok({ coords: { latitude: 1, longitude: 2 } });
      t.appScope.gMap = undefined;
    }],
  ])('nothing happens when %s', (_case, arrange) => {
    const t = withRoute('OK');
    t.appScope.MF.getCurrentLocation({});
    // Runs after the request is made, because both cases answer `requests[0]`.
    arrange(t);
    t.page.getDirection();
    expect(t.view.requests).toEqual([]);
    expect(t.view.gMarker.setMap).not.toHaveBeenCalled();
    // The checks come before any change of state, so even the action name must stay unset.
    expect(t.appScope.mapAction).toBeUndefined();
  });
});
