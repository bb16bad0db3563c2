/*
 * Tests the chart service, its D3 plug-in and the `tav-chart` element together, with the HTTP
 * transport and the global object replaced by test values. `chartServices` builds both services
 * around one lookup table, through which they can find each other by name. The service tests call
 * them directly, while the element test mounts markup with that same table and lets `settle` run
 * until the charts are drawn. Mounted pages are taken down after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fieldScopes, mountFields, servicesWith, unmountAll } from '../../../test/harness/fieldTestKit';
import { HttpClient, fileTransport, MemoryTransport } from '../../platform/http';
import { HTTPConnector } from '../../connection/HTTPConnector';
import { TavorinChart, TavorinD3Charts, type ChartDeps } from './TavorinChart';

/* The chart service with its plug-in and the dispatching element, on a real page with
   the descriptor of public/. */

afterEach(unmountAll);

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const descriptor = readFileSync('public/js/charts/chart.json', 'utf8');

/**
 * Each call gives separate services, connector and log spy, so nothing carries over between tests.
 * The parameters replace the global object and the transport, for a native chart function or a
 * failing read.
 */
function chartServices(global: Record<string, unknown> = {}, transport = fileTransport({ 'js/charts/chart.json': descriptor })) {
  const info = vi.fn();
  const connector = new HTTPConnector();
  const table: Record<string, unknown> = {};
  const deps: ChartDeps = {
    http: new HttpClient(transport),
    httpConnector: () => connector,
    logger: { info },
    // The table is read when a name is looked up, not when `deps` is built, so both services can
    // be added to it afterwards.
    find: (name) => table[name],
    document: () => document,
    global: () => global,
    isAppleDevice: () => false,
  };
  table.TavorinChart = new TavorinChart(deps);
  table.TavorinD3Charts = new TavorinD3Charts(deps);
  return { table, connector, info, chart: table.TavorinChart as TavorinChart, plugin: table.TavorinD3Charts as TavorinD3Charts };
}

/**
 * Drawing takes several asynchronous steps, and a refresh may start further ones. Five rounds of a
 * 20 ms wait and a refresh let the results of one round reach the page in the next.
 */
const settle = async (page: { refresh(): Promise<void> }) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    await page.refresh();
  }
};

describe('TavorinChart', () => {
  it('init reads the descriptor and prepares the plug-ins it names', async () => {
    const { chart, plugin } = chartServices();
    const d = await chart.init();
    expect(d).toMatchObject({ name: 'TavorinChart', decription: 'A framework component for charts.', plugins: ['TavorinD3Charts'] });
    expect(d.TavorinD3Charts).toEqual(['init', 'getPieChart', 'getNativeChart', 'getLineChart']);
    // Readiness shows that `init` went on to prepare the plug-in named in the descriptor, beyond
    // returning the parsed data.
    expect(plugin.isReady()).toBe(true);
  });

  it('init fails with the read error', async () => {
    const { chart } = chartServices({}, new MemoryTransport(() => ({ status: 500, data: '' })));
    await expect(chart.init()).rejects.toBeTruthy();
  });

  it('external data through the generic connector; a failure is logged by its status only and passed on', async () => {
    const { chart, connector, info } = chartServices();
    // The order of the two answers matters: the first call succeeds and the second fails, with a
    // body that must stay out of the log.
    const invoke = vi.fn().mockResolvedValueOnce({ status: 200, data: [1] }).mockRejectedValueOnce({ status: 503, data: 'secret body' });
    connector.init({ invokeService: invoke, setupHTTPConnectivity: () => {}, disconnect: () => {} });
    const link = { protocol: 'https', host: 'charts.example', port: 443, method: 'GET', parameters: { a: 1 } };
    await expect(chart.setupDataFromExternalSource(link)).resolves.toEqual({ status: 200, data: [1] });
    // The flat link is regrouped for the connector: protocol, host and port go under `service`,
    // and `parameters` is passed as `data`.
    expect(invoke).toHaveBeenCalledWith({ service: { protocol: 'https', host: 'charts.example', port: 443 }, method: 'GET', data: { a: 1 } });
    await expect(chart.setupDataFromExternalSource(link)).rejects.toEqual({ status: 503, data: 'secret body' });
    // The caller receives the whole error, body included, while the log line holds nothing but the
    // status.
    expect(info).toHaveBeenCalledWith('HTTP service invocation failed : {"status":503}');
  });

  it('the native chart only where a native chart function exists', () => {
    const native = vi.fn();
    // With no native function in the global object this call must simply return; an exception
    // would fail the test.
    chartServices({}).plugin.getNativeChart([], 1, 2, 3, 'bar', 'red', {});
    chartServices({ createNativeChart: native }).plugin.getNativeChart([], 1, 2, 3, 'bar', 'red', {});
    // Two functions come before the chart's own arguments, which are passed on in their original
    // order.
    expect(native).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), [], 1, 2, 3, 'bar', 'red', {});
  });
});

describe('tav-chart', () => {
  it('two pies each draw into their own container; "Line" writes its container and draws nothing', async () => {
    const { table } = chartServices();
    const scopes = fieldScopes();
    // The first pie gets this array through the bound `:data`, while the second has the literal
    // text `[]` in a plain `data` attribute.
    scopes.page.pie = [{ label: 'a', value: 1 }, { label: 'b', value: 3 }];
    const page = await mountFields(
      '<div><div id="one"><tav-chart source="D3" type="Pie" width="200" height="200" radius="100" :data="pie"></tav-chart></div>' +
        '<div id="two"><tav-chart source="D3" type="Pie" width="100" height="100" radius="50" data="[]"></tav-chart></div>' +
        '<div id="three"><tav-chart source="D3" type="Line"></tav-chart></div></div>',
      scopes,
      servicesWith(table),
    );
    await settle(page);
    const one = page.el.querySelector('#one tav-chart')!;
    expect(one.childNodes[0]!.textContent).toBe(' ');
    // Queries start from each chart's own wrapper, so a pie drawn into another chart's container
    // would show up as a wrong count.
    expect(one.querySelectorAll('#chart').length).toBe(1);
    expect(one.querySelectorAll('path').length).toBe(2);
    expect(page.el.querySelectorAll('#two svg').length).toBe(1);
    // The empty array still produces the svg found above, but no slices.
    expect(page.el.querySelectorAll('#two path').length).toBe(0);
    const line = page.el.querySelector('#three #chart1')!;
    expect(line.className).toBe('chart chart2');
    expect(Array.from(line.children).map((c) => c.className)).toEqual(['title', 'graph']);
    expect(line.querySelector('svg')).toBeNull();
  });
});
