/*
 * Turns attributes on page elements into calls of the drawing library. An `attach` reads its
 * attributes at once, then passes a closure to `whenLoaded`, which runs it when the drawing chunk
 * has arrived, so the values drawn are those from link time. The line chart instead keeps an
 * expression and reads it again through a watch. `tav-chart` takes another path: it builds its
 * container, waits for the chart service's `init`, then picks a plug-in call by source and type.
 * `chartBehaviours` puts them all on the behaviour table by name.
 */
import type { AttributeBehaviour, AttributeBehaviours, BehaviourContext } from '../../platform/attributeBehaviours';
import { loadChartDrawing, type TavorinChart, type TavorinD3Charts } from './TavorinChart';
import type { RingData, SalesRecord } from './chartDrawing';
import { CHART_NAMES, type ChartName } from './chartNames';

/* The chart elements of the pages: each draws once when linked, from the attribute
   values of that moment (the line chart also when its list changes), with the drawing
   library loaded on first use. */

export interface ChartServices {
  find(name: string): unknown;
}

/**
 * Null and undefined become '', so callers can compare or parse the result without a check; 0
 * stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * A value already bound as a record passes through as it is. Text that fails to parse, the empty
 * string included, gives the fallback, but the text "null" parses to null. The type is not
 * checked, so callers test for an array themselves.
 */
function parseJson<T>(value: unknown, fallback: T): T {
  if (typeof value !== 'string') return (value as T) ?? fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    return fallback;
  }
}

/** Runs a drawing once the library is there; a drawing that fails is logged, never thrown at the page. */
function whenLoaded(ctx: BehaviourContext, draw: (d: Awaited<ReturnType<typeof loadChartDrawing>>) => void): Promise<void> {
  // The second handler covers a failed load only; an error inside `draw` needs the inner try. Both
  // end in `onError`, so callers can drop the promise.
  return loadChartDrawing().then(
    (d) => {
      // The element may have left the page while the chunk was loading.
      if (!ctx.el.isConnected) return;
      try {
        draw(d);
      } catch (e) {
        ctx.scope.$runtime.onError(e);
      }
    },
    (e) => ctx.scope.$runtime.onError(e),
  );
}

const DONUT_TYPES = new Set(['workingCapital', 'loansList', 'drowDown', 'positivePay']);

export const donutChart: AttributeBehaviour = {
  attach(ctx) {
    // An unlisted or missing type leaves the element untouched.
    if (!DONUT_TYPES.has(text(ctx.attr('type')))) return;
    const numbers = parseJson<number[]>(ctx.attr('chart-data'), []);
    const colours = parseJson<string[]>(ctx.attr('colors-array'), []);
    const options = {
      width: Number(ctx.attr('chart-width')) || 0,
      height: Number(ctx.attr('chart-height')) || 0,
      increaseRadius: text(ctx.attr('increase-radius')) === 'true',
      thin: text(ctx.attr('chart-type')) === 'thin',
    };
    void whenLoaded(ctx, (d) => d.drawDonut(ctx.el, Array.isArray(numbers) ? numbers : [], Array.isArray(colours) ? colours : [], options));
  },
};

export const linearBarChart: AttributeBehaviour = {
  attach(ctx) {
    const chartId = text(ctx.attr('chart-id'));
    // parseInt reads the leading digits, so "300px" gives 300; text without them gives 0.
    const width = parseInt(text(ctx.attr('chart-width')), 10) || 0;
    const height = parseInt(text(ctx.attr('chart-height')), 10) || 0;
    void whenLoaded(ctx, (d) => {
      let target: Element | null = null;
      // querySelector throws on text that is not a valid selector, such as "1a"; the chart then
      // goes into the element itself.
      try {
        target = chartId ? ctx.el.ownerDocument.querySelector(chartId) : null;
      } catch {
        target = null;
      }
      d.drawLinearBar(target ?? ctx.el, chartId, width, height);
    });
  },
};

export const newLinear: AttributeBehaviour = {
  attach(ctx) {
    void whenLoaded(ctx, (d) => d.drawNewLinear(ctx.el.ownerDocument));
  },
};

export const linearChart: AttributeBehaviour = {
  attach(ctx) {
    const expression = text(ctx.attr('chart-data'));
    let chart: { update(records: SalesRecord[]): void } | undefined;
    const read = () => {
      const list = expression ? ctx.read(expression) : undefined;
      // Copying just these two fields keeps other changes in a record out of the watched JSON
      // text.
      return Array.isArray(list) ? list.map((r) => ({ hour: r?.hour, sales: r?.sales })) : [];
    };
    void whenLoaded(ctx, (d) => {
      chart = d.createLinearChart(ctx.el);
      chart.update(read());
      // The list's items, by value: a record added or changed redraws in place.
      ctx.watch(
        () => JSON.stringify(read()),
        () => chart?.update(read()),
      );
    });
  },
};

export const ringChart: AttributeBehaviour = {
  attach(ctx) {
    const sets = parseJson<RingData[]>(ctx.attr('chart-data'), []);
    void whenLoaded(ctx, (d) => d.drawRings(ctx.el.ownerDocument, Array.isArray(sets) ? sets : []));
  },
};

export const pitchCanvas: AttributeBehaviour = {
  attach(ctx) {
    void whenLoaded(ctx, (d) => d.drawPitchCanvas(ctx.el));
  },
};

/** The drawing library's source for `tav-chart`. */
export const D3_SOURCE = 'D3';

function tavChart(services: ChartServices): AttributeBehaviour {
  return {
    attach(ctx) {
      const attr = (name: string) => text(ctx.attr(name));
      // The names on both sides must stay in the same order, since they are matched by position.
      const [width, radius, height, type, color, source] = ['width', 'radius', 'height', 'type', 'color', 'source'].map(attr);
      // Data and options may be bound as records or written as JSON text.
      const data = ctx.attr('data');
      const options = ctx.attr('options');
      const chartService = services.find('TavorinChart') as TavorinChart | undefined;
      const plugin = services.find('TavorinD3Charts') as TavorinD3Charts | undefined;
      if (!chartService || !plugin) return;
      const doc = ctx.el.ownerDocument;
      const container = doc.createElement('div');
      // Source "D3" with type "Pie" gives "D3-Pie"; a pair matched by neither test below goes to
      // the native chart.
      const kind = `${source}-${type}`;
      if (kind === `${D3_SOURCE}-Line`) {
        container.id = 'chart1';
        container.className = 'chart chart2';
        container.append(Object.assign(doc.createElement('div'), { className: 'title' }), Object.assign(doc.createElement('div'), { className: 'graph' }));
      } else {
        container.id = 'chart';
      }
      ctx.el.replaceChildren(doc.createTextNode(' '), container);
      ctx.el.style.display = '';
      const records = parseJson<unknown>(data, []);
      // `init` prepares the plug-ins the descriptor names, so no chart is asked for before it
      // resolves.
      chartService.init().then(
        () => {
          if (kind === `${D3_SOURCE}-Pie`) {
            return plugin.getPieChart(Array.isArray(records) ? records : [], Number(width), Number(height), Number(radius), () => color, 'class', container);
          }
          if (kind === `${D3_SOURCE}-Line`) return plugin.getLineChart(records, width, height, radius, color);
          // Options that are not JSON are handed on as their raw text.
          return plugin.getNativeChart(records, width, height, radius, type, color, parseJson(options, options));
        },
        (e) => ctx.scope.$runtime.onError(e),
      );
    },
  };
}

/** The behaviour of one chart element (`tav-chart` draws nothing without the chart services). */
export function chartBehaviour(name: ChartName, services?: ChartServices): AttributeBehaviour {
  // The Record type makes a newly added chart name a compile error until it has a behaviour here.
  const fixed: Record<Exclude<ChartName, 'tav-chart'>, AttributeBehaviour> = {
    'donut-chart': donutChart,
    'linear-bar-chart': linearBarChart,
    'new-linear': newLinear,
    'linear-chart': linearChart,
    'ring-chart': ringChart,
    'pitch-canvas': pitchCanvas,
  };
  if (name !== 'tav-chart') return fixed[name];
  return services ? tavChart(services) : { attach: () => {} };
}

/** The chart elements, on the app's behaviour table. */
export function chartBehaviours(behaviours: AttributeBehaviours, services?: ChartServices): void {
  for (const name of CHART_NAMES) behaviours.register(name, chartBehaviour(name, services));
}
