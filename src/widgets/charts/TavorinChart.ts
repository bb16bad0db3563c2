import type { HttpClient } from '../../platform/http';
import type { ExternalRequest, HTTPConnector } from '../../connection/HTTPConnector';
import type { PieRecord } from './chartDrawing';

/* The chart component: `TavorinChart` names its drawing plug-ins in js/charts/chart.json
   and offers a pie, a line and a native chart; `TavorinD3Charts` draws with the SVG
   library, which loads with the charts (never in the app's entry). */

export interface ChartDescriptor {
  name?: string;
  decription?: string;
  version?: string;
  path?: string;
  main?: string;
  plugins?: string[];
  [plugin: string]: unknown;
}

export interface ExternalLink {
  protocol?: string;
  host: string;
  port: number | string;
  method?: string;
  parameters?: unknown;
}

export interface ChartDeps {
  http: HttpClient;
  httpConnector: () => HTTPConnector;
  logger: { info(m: string): void };
  /** A service by its name, for the plug-ins the descriptor names. */
  find: (name: string) => unknown;
  /** The page the charts draw into. */
  document: () => Document;
  /** The window's own functions (a native chart function, where a shell provides one). */
  global: () => Record<string, unknown>;
  isAppleDevice: () => boolean;
}

export const CHART_DESCRIPTOR = 'js/charts/chart.json';

type Drawing = typeof import('./chartDrawing');
let drawing: Promise<Drawing> | undefined;

/** The drawing library's chunk, asked for once. */
export function loadChartDrawing(): Promise<Drawing> {
  drawing ??= import('./chartDrawing');
  return drawing;
}

export class TavorinChart {
  constructor(protected readonly deps: ChartDeps) {}

  /** Reads the descriptor and prepares the plug-ins it names; resolves with the descriptor. */
  async init(): Promise<ChartDescriptor> {
    const reply = await this.deps.http.get(CHART_DESCRIPTOR);
    const descriptor = (typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data) as ChartDescriptor;
    const plugins = Array.isArray(descriptor?.plugins) ? descriptor.plugins : [];
    for (const name of plugins) {
      const plugin = typeof name === 'string' ? (this.deps.find(name) as { prepare?: (ops: unknown) => Promise<void> } | undefined) : undefined;
      await plugin?.prepare?.(descriptor[name]);
    }
    return descriptor;
  }

  /** Chart data from an external server, through the generic HTTP connector. */
  async setupDataFromExternalSource(externalLink: ExternalLink): Promise<unknown> {
    const request: ExternalRequest = {
      service: { protocol: externalLink.protocol, host: externalLink.host, port: externalLink.port },
      method: externalLink.method,
      data: externalLink.parameters,
    };
    try {
      return await this.deps.httpConnector().invokeService(request);
    } catch (error) {
      // The failure's status only: a reply's body stays out of the log.
      const status = (error as { status?: unknown } | null)?.status;
      this.deps.logger.info('HTTP service invocation failed : ' + JSON.stringify({ status: status ?? -1 }));
      throw error;
    }
  }

  /** A pie into the element with id "chart", coloured by `color(i)`. */
  async getPieChart(chartData: PieRecord[], width: number, height: number, radius: number, color: (i: number) => string): Promise<void> {
    const target = this.deps.document().getElementById('chart');
    if (!target) return;
    (await loadChartDrawing()).drawPie(target, chartData, width, height, radius, color, 'class');
  }

  getLineChart(_chartData?: unknown, _width?: unknown, _height?: unknown, _radius?: unknown, _color?: unknown, _chartOptions?: unknown): void {}

  /** Hands the chart to a native chart function, where the shell has one. */
  getNativeChart(chartData: unknown, width: unknown, height: unknown, radius: unknown, chartType: unknown, color: unknown, chartOptions: unknown): void {
    const native = this.deps.global().createNativeChart;
    if (typeof native !== 'function') return;
    const ok = (reply: unknown) => {
      if (this.deps.isAppleDevice() && typeof reply === 'string') {
        try {
          JSON.parse(reply);
        } catch {
          // Not JSON: nothing to read.
        }
      }
    };
    const fail = (_failure: { errorMessage?: unknown } | undefined) => {};
    native(ok, fail, chartData, width, height, radius, chartType, color, chartOptions);
  }
}

export class TavorinD3Charts extends TavorinChart {
  private ready = false;

  /** Made ready by the chart component's `init`: the drawing library is loaded. */
  async prepare(_operations?: unknown): Promise<void> {
    await loadChartDrawing();
    this.ready = true;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** A pie into the element `id` (or the element given): largest slice first, the palette by slice, `classname` set to "slice". */
  override async getPieChart(
    chartData: PieRecord[],
    width: number,
    height: number,
    radius: number,
    _color?: (i: number) => string,
    classname = 'class',
    id: string | Element = 'chart',
  ): Promise<void> {
    // The chart element hands its own container, so two charts on a page stay apart.
    const target = typeof id === 'string' ? this.deps.document().getElementById(id || 'chart') : id;
    if (!target) return;
    (await loadChartDrawing()).palettePie(target, Array.isArray(chartData) ? chartData : [], width, height, radius, classname || 'class');
  }
}

declare module '../../platform/registry' {
  interface ServiceMap {
    TavorinChart: TavorinChart;
    TavorinD3Charts: TavorinD3Charts;
  }
}
