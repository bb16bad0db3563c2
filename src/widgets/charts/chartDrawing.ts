/*
 * Draws the charts as SVG, apart from one canvas demonstration. Pies, donuts, bars and the area
 * chart are drawn in one pass: scales or angles are computed from the data, then shapes are
 * appended. The line chart and the rings keep their SVG and are updated in place, the line chart
 * through the object it returns and the rings through a `ConcentricRing` held per element in a
 * shared map. Functions given a document look up their own targets in it, while the others draw
 * into the element passed to them.
 */
import {
  arc,
  area,
  axisBottom,
  axisLeft,
  curveBasis,
  curveCardinal,
  easeBounce,
  easeElastic,
  extent,
  format,
  interpolate,
  line,
  max,
  pie,
  scaleBand,
  scaleLinear,
  scaleTime,
  select,
  selectAll,
  timeParse,
  transition,
  type PieArcDatum,
  type Selection,
} from 'd3';
import { paletteColour } from './chartPalette';

/* The drawings, with the data-driven SVG library: loaded with the charts, never in the
   app's entry. Each function draws into the element it is given. */

/** Kept so the bundle keeps the transitions module, which adds `transition()` to selections. */
export const transitions = transition;

type AnySelection = Selection<any, any, any, any>; // eslint-disable-line local/no-new-any -- the library's selections are generic over what they hold

export interface PieRecord {
  label?: unknown;
  value: number;
}

/** The pie of the chart plug-in: largest first from twelve o'clock, the palette by slice, labels at the centroids. */
export function drawPie(target: Element, data: PieRecord[], width: number, height: number, radius: number, color: (i: number) => string, sliceAttribute: string): SVGSVGElement {
  const svg = select(target).append('svg').attr('width', width).attr('height', height).attr('viewBox', `0 0 ${width} ${height}`);
  // The centre lies at (radius, radius), so the pie sits in the top left corner whatever the width
  // and height.
  const group = svg.append('g').attr('transform', `translate(${radius},${radius})`);
  // The layout sorts the angles by value but returns the slices in input order, so `color(i)`
  // follows the input. With values 10 and 30, the second record takes the first three quarters of
  // the circle and still gets `color(1)`. A value that is not a number counts as 0.
  const slices = pie<PieRecord>().value((d) => Number(d.value) || 0)(Array.isArray(data) ? data : []);
  const shape = arc<PieArcDatum<PieRecord>>().innerRadius(0).outerRadius(radius);
  // `sliceAttribute` is the name of the attribute that receives "slice", not a class name.
  const arcs = group.selectAll('g.slice-group').data(slices).enter().append('g').attr(sliceAttribute || 'class', 'slice');
  arcs
    .append('path')
    .attr('fill', (_d, i) => color(i))
    .attr('d', shape);
  // Labels come after all the paths of their own group; `centroid` returns an x and y pair, which
  // the template joins with a comma.
  arcs
    .append('text')
    .attr('transform', (d) => `translate(${shape.centroid(d)})`)
    .attr('text-anchor', 'middle')
    .text((d) => String(d.data.label ?? ''));
  return svg.node()!;
}

export const palettePie = (target: Element, data: PieRecord[], width: number, height: number, radius: number, attr: string) =>
  drawPie(target, data, width, height, radius, paletteColour, attr);

export interface DonutOptions {
  width: number;
  height: number;
  increaseRadius: boolean;
  thin: boolean;
}

/** The radii of a donut: the smaller side over 2 (1.5 when increased), an 8 px ring when thin, else 25 px. */
export function donutRadii(o: DonutOptions): { inner: number; outer: number } {
  // For 300 by 200 the radius is 100: the ring runs from 50 to 75, or from 50 to 58 when thin.
  const radius = Math.min(o.width, o.height) / (o.increaseRadius ? 1.5 : 2);
  return { inner: radius - 50, outer: radius - (o.thin ? 42 : 25) };
}

/** A ring of slices in the given order, colours repeating; nothing without numbers. */
export function drawDonut(target: Element, numbers: number[], colours: string[], o: DonutOptions): SVGSVGElement | null {
  if (!Array.isArray(numbers) || numbers.length === 0) return null;
  const { inner, outer } = donutRadii(o);
  const svg = select(target).append('svg').attr('width', o.width).attr('height', o.height).attr('viewBox', `0 0 ${o.width} ${o.height}`);
  const group = svg.append('g').attr('transform', `translate(${o.width / 2},${o.height / 2})`);
  // `sort(null)` turns off the layout's default ordering by size, so the slices go round in the
  // order of the numbers.
  const slices = pie<number>().sort(null).value((d) => Number(d) || 0)(numbers);
  const shape = arc<PieArcDatum<number>>().innerRadius(inner).outerRadius(outer);
  // With three colours the fourth slice takes the first one again; an empty colour list falls back
  // to the palette, which also avoids a modulo by zero.
  group
    .selectAll('path')
    .data(slices)
    .enter()
    .append('path')
    .attr('d', shape)
    .attr('fill', (_d, i) => (colours.length ? colours[i % colours.length]! : paletteColour(i)));
  return svg.node()!;
}

export const BAR_LINE_DATA: readonly { month: string; Category1: number; Category2: number; Line1: number }[] = [
  { month: 'Jan 16', Category1: 68, Category2: 21, Line1: 69 },
  { month: 'Feb 16', Category1: 71, Category2: 73, Line1: 89 },
  { month: 'Mar 16', Category1: 128, Category2: 96, Line1: 63 },
  { month: 'Apr 16', Category1: 153, Category2: 330, Line1: 86 },
  { month: 'May 16', Category1: 31, Category2: 43, Line1: 65 },
  { month: 'Jun 16', Category1: 42, Category2: 41, Line1: 45 },
  { month: 'Jul 16', Category1: 212, Category2: 361, Line1: 65 },
  { month: 'Aug 16', Category1: 412, Category2: 561, Line1: 44 },
  { month: 'Sep 16', Category1: 112, Category2: 261, Line1: 25 },
  { month: 'Oct 16', Category1: 312, Category2: 461, Line1: 77 },
  { month: 'Nov 16', Category1: 342, Category2: 361, Line1: 67 },
  { month: 'Dec 16', Category1: 112, Category2: 461, Line1: 98 },
];

/**
 * Indexed by a bar's place within its month, so the order must match `categories` in
 * `drawLinearBar`, and a third category would need a third colour.
 */
const BAR_COLOURS = ['#2ABB9B', '#D24D57'];

/** Line entries grouped by series: numbered in the order the first month lists them, each in month order. */
export function groupBySeries<T extends { name: string }>(months: T[][]): T[][] {
  const order = new Map<string, number>();
  // Only a name's first appearance sets its number; `size` is read before the entry is added, so
  // numbering starts at 0.
  (months[0] ?? []).forEach((e) => order.has(e.name) || order.set(e.name, order.size));
  const out: T[][] = [...order.keys()].map(() => []);
  for (const entries of months) {
    for (const e of entries) {
      const at = order.get(e.name);
      // A series absent from the first month has no number and is dropped: months [A, B], [B, A],
      // [C] give [A, A] and [B, B].
      if (at !== undefined) out[at]!.push(e);
    }
  }
  return out;
}

/** Wraps each tick label to a width: a word that no longer fits starts the next line. */
export function wrapLabels(texts: AnySelection, width: number): void {
  texts.each(function (this: SVGTextElement) {
    const text = select(this);
    // Reversed so that `pop` hands out the words in reading order.
    const words = (text.text() ?? '').split(/\s+/).filter(Boolean).reverse();
    const y = text.attr('y');
    const dy = parseFloat(text.attr('dy') ?? '0') || 0;
    let lineNumber = 0;
    let current: string[] = [];
    let tspan = text.text(null).append('tspan').attr('x', 0).attr('y', y).attr('dy', `${dy}em`);
    let word: string | undefined;
    while ((word = words.pop()) !== undefined) {
      current.push(word);
      tspan.text(current.join(' '));
      // The length can only be measured once the word is in the tspan, so the word is added first
      // and taken out again when the line is too long.
      if (textLength(tspan.node()!) > width) {
        current.pop();
        tspan.text(current.join(' '));
        current = [word];
        lineNumber += 1;
        // Each further line moves down by 1.1em on top of the label's own offset: with a `dy` of
        // 0.71em the second line gets 1.81em.
        tspan = text.append('tspan').attr('x', -2).attr('y', -8).attr('dy', `${lineNumber * 1.1 + dy}em`).text(word);
      }
    }
  });
}

/** A text's rendered length; where nothing renders (no layout), a width by its characters. */
function textLength(node: SVGTextContentElement): number {
  const measured = typeof node.getComputedTextLength === 'function' ? node.getComputedTextLength() : 0;
  // Six units per character stand in when nothing can be measured, so "Jan 16" counts as 36 wide.
  return measured > 0 ? measured : (node.textContent ?? '').length * 6;
}

const twoDigitsSI = format('.2s');

/** The monthly bars with the line; drawn once per chart id. */
export function drawLinearBar(target: Element, chartId: string, chartWidth: number, chartHeight: number): SVGSVGElement | null {
  const doc = target.ownerDocument;
  // The SVG drawn below takes `chartId` as its own id, so a second call finds it and stops here.
  // An element that already has this id blocks the drawing too.
  if (doc.getElementById(chartId)) return null;
  const margin = { top: 20, right: 30, bottom: 60, left: 40 };
  const width = chartWidth - margin.left - margin.right;
  const height = chartHeight - margin.top - margin.bottom;
  // The bound data are copies, which keeps the shared table out of reach of the selections.
  const data = BAR_LINE_DATA.map((d) => ({ ...d }));
  const categories = ['Category1', 'Category2'] as const;
  // Two nested band scales: `x0` places the months and `x1` the bars inside one month. A chart 470
  // wide leaves 400 for twelve months, which gives a rounded step of 31 and a band of 12, so each
  // of the two bars is 6 wide.
  const x0 = scaleBand<string>()
    .domain(data.map((d) => d.month))
    .rangeRound([0, width])
    .padding(0.6);
  const x1 = scaleBand<string>().domain([...categories]).rangeRound([0, x0.bandwidth()]);
  // The range is inverted because SVG's y grows downwards: 0 lands on the bottom line and the
  // largest bar, 561, at the top.
  const y = scaleLinear()
    .domain([0, max(data, (d) => Math.max(d.Category1, d.Category2)) ?? 0])
    .range([height, 0]);
  // The line has its own scale, up to 98. Only the bars' scale gets an axis, so the line's height
  // can't be read from the labels on the left.
  const yLine = scaleLinear()
    .domain([0, max(data, (d) => d.Line1) ?? 0])
    .range([height, 0]);

  const svg = select(target)
    .append('svg')
    .attr('id', chartId)
    .attr('width', width + margin.left + margin.right)
    .attr('height', height + margin.top + margin.bottom)
    .attr('viewBox', `0 0 ${width + margin.left + margin.right} ${height + margin.top + margin.bottom}`);
  const g = svg.append('g').attr('transform', `translate(${margin.left},${margin.top})`);
  // The axis must be drawn before its labels can be wrapped, and they are wrapped to the width of
  // a single bar.
  g.append('g')
    .attr('class', 'x axis')
    .attr('transform', `translate(0,${height})`)
    .call(axisBottom(x0))
    .selectAll<SVGTextElement, string>('.tick text')
    .call(wrapLabels, x1.bandwidth());
  g.append('g').attr('class', 'y axis').call(axisLeft(y).tickFormat((v) => twoDigitsSI(Number(v))));

  const months = g
    .selectAll('g.month')
    .data(data)
    .enter()
    .append('g')
    .attr('class', 'month')
    .attr('transform', (d) => `translate(${x0(d.month)},0)`);
  // Each bar starts flat on the bottom line and grows after half a second. `y` and `height` have
  // to change in the same transition, or the foot of the bar would leave the line.
  months
    .selectAll('rect')
    .data((d) => categories.map((name) => ({ name, value: d[name] })))
    .enter()
    .append('rect')
    .attr('width', x1.bandwidth())
    .attr('x', (d) => x1(d.name)!)
    .attr('y', height)
    .attr('height', 0)
    .style('fill', (_d, i) => BAR_COLOURS[i]!)
    .transition()
    .delay(500)
    .attr('y', (d) => y(d.value))
    .attr('height', (d) => height - y(d.value));

  // Each month lists one entry, so the grouping yields a single series of twelve points.
  const series = groupBySeries(data.map((d) => [{ name: 'Line1', month: d.month, value: d.Line1 }]));
  const path = line<{ month: string; value: number }>()
    .x((d) => x0(d.month)! + x0.bandwidth() / 2)
    .y((d) => yLine(d.value))
    .curve(curveCardinal);
  g.selectAll('path.line')
    .data(series)
    .enter()
    .append('path')
    .attr('class', 'line')
    .attr('d', (d) => path(d))
    .style('stroke-width', '2px')
    .style('fill', 'none');
  return svg.node()!;
}

const NEW_LINEAR_DATA = [
  ['2012-10-02', 50],
  ['2012-10-04', 10],
  ['2012-10-06', 250],
  ['2012-10-08', 140],
  ['2012-10-09', 40],
  ['2012-10-12', 180],
  ['2012-10-15', 20],
] as const;

/** The area chart of fixed dated values, into the page's first "linearChart" element. */
export function drawNewLinear(doc: Document): SVGSVGElement | null {
  const target = doc.getElementById('linearChart');
  if (!target) return null;
  const margin = { top: 20, right: 20, bottom: 30, left: 50 };
  const width = 340 - margin.left - margin.right;
  const height = 200 - margin.top - margin.bottom;
  // The pattern has to match the dates in the table; `timeParse` returns null for text it can't
  // read, and the assertion below would hide that.
  const parse = timeParse('%Y-%m-%d');
  const data = NEW_LINEAR_DATA.map(([d, v]) => ({ date: parse(d)!, value: v }));
  const x = scaleTime()
    .domain(extent(data, (d) => d.date) as [Date, Date])
    .range([0, width]);
  // The domain starts at the smallest value, 10, and not at zero, so that point lies on the bottom
  // line.
  const y = scaleLinear()
    .domain(extent(data, (d) => d.value) as [number, number])
    .range([height, 0]);
  const svg = select(target)
    .append('svg')
    .attr('width', width + margin.left + margin.right)
    .attr('height', height + margin.top + margin.bottom)
    .attr('viewBox', `0 0 ${width + margin.left + margin.right} ${height + margin.top + margin.bottom}`);
  const g = svg.append('g').attr('transform', `translate(${margin.left},${margin.top})`);
  g.append('g').attr('class', 'x axis').attr('transform', `translate(0,${height})`).call(axisBottom(x).ticks(5));
  g.append('g').attr('class', 'y axis').call(axisLeft(y).ticks(5));
  // `datum` binds the whole list to one path, since the list makes a single shape. A basis curve
  // only approaches the points while the cardinal curve below passes through them, so the two
  // outlines differ slightly.
  g.append('path')
    .datum(data)
    .attr('class', 'area')
    .attr('d', area<{ date: Date; value: number }>().x((d) => x(d.date)).y0(height).y1((d) => y(d.value)).curve(curveBasis));
  g.append('path')
    .datum(data)
    .attr('class', 'line')
    .attr('d', line<{ date: Date; value: number }>().x((d) => x(d.date)).y((d) => y(d.value)).curve(curveCardinal));
  return svg.node()!;
}

export interface SalesRecord {
  hour: number;
  sales: number;
}

/** The line chart of a list, updated in place when the list changes. */
export function createLinearChart(target: Element): { update(records: SalesRecord[]): void } {
  // The SVG, axes and path are created once here; `update` only refills them, so repeated calls
  // add no second chart.
  const inset = 20;
  const svg = select(target).append('svg').attr('width', 300).attr('height', 200).attr('viewBox', '0 0 300 200');
  const xAxis = svg.append('g').attr('class', 'x axis').attr('transform', 'translate(0,180)');
  const yAxis = svg.append('g').attr('class', 'y axis').attr('transform', `translate(${inset},0)`);
  const path = svg.append('path').attr('class', 'path').attr('stroke', 'blue').attr('stroke-width', 2).attr('fill', 'none');
  return {
    update(records) {
      const list = Array.isArray(records) ? records : [];
      // The domain runs from the first record to the last, so the list must be in hour order. For
      // hours 1 to 5, hour 3 is drawn at 25 + 255 / 2 = 152.5.
      const x = scaleLinear()
        .domain([list[0]?.hour ?? 0, list[list.length - 1]?.hour ?? 0])
        .range([25, 280]);
      const y = scaleLinear()
        .domain([0, max(list, (d) => Number(d.sales)) ?? 0])
        .range([180, 0]);
      // One tick fewer than there are records is a hint to the axis, which may choose another
      // number to get round values.
      xAxis.call(axisBottom(x).ticks(Math.max(list.length - 1, 0)));
      yAxis.call(axisLeft(y).ticks(5));
      // An empty list makes `line` return null, and the empty path text then clears the old curve.
      path.datum(list).attr('d', line<SalesRecord>().x((d) => x(Number(d.hour))).y((d) => y(Number(d.sales))).curve(curveCardinal)(list) ?? '');
    },
  };
}

export interface RingSegment {
  value: number;
  color?: string;
  machineType?: string;
}

export interface RingData {
  data: { segments: RingSegment[] }[];
}

/** The end angle of a segment: a value of 100 closes the circle. */
export const ringEndAngle = (value: number) => (Number(value) / 200) * 4 * Math.PI;

/**
 * `index` decides which radii the arc gets; `endAngle` is the part that is animated.
 */
interface RingArc {
  index: number;
  startAngle: number;
  endAngle: number;
  segment: RingSegment;
}

type RingMethod = (...args: unknown[]) => unknown;

/** One ring element's drawing, with its operations (the element's commands). */
export class ConcentricRing {
  /**
   * The arcs of the last update, from which the next one starts its animation; null until the
   * first.
   */
  private previous: RingArc[] | null = null;
  private readonly paths: AnySelection;
  private readonly values: AnySelection;
  private readonly labels: AnySelection;
  private readonly legend: AnySelection;
  readonly ir: number;
  readonly thickness: number;
  readonly width: number;

  constructor(readonly el: HTMLElement) {
    // The sizes come from the element's data attributes and are read once, so later changes to
    // them have no effect on an existing ring.
    this.width = Number(el.dataset.width) || 0;
    const h = Number(el.dataset.height) || 0;
    this.ir = this.width / 3;
    this.thickness = Number(el.dataset.thickness) || 0;
    const svg = select(el).append('svg').attr('class', 'chart').attr('width', this.width).attr('height', h).attr('viewBox', `0 0 ${this.width} ${h}`);
    const group = svg.append('g').attr('class', 'concentricchart').attr('transform', `translate(${this.width / 2},${h / 3.5})`);
    this.labels = group.append('g').attr('class', 'label_group').attr('transform', `translate(${this.width / 3 - 15},${-h / 4})`);
    this.legend = group.append('g').attr('class', 'legend_group').attr('transform', `translate(${this.width / 3 - 130},${-h / 4 - 5})`);
    this.values = group.append('g').attr('class', 'value_group').attr('transform', `translate(0,${h / 4})`);
    // With a height of 280 the outer group sits at 80 and this one 70 lower, so the rings are
    // centred at 150. As the last group appended, it is painted over the texts.
    this.paths = group.append('g').attr('class', 'path_group').attr('transform', `translate(0,${h / 4})`);
  }

  private shape(d: RingArc): string {
    const { ir, thickness: t } = this;
    // Each index moves the ring 15 px inwards: with `ir` 100 and thickness 20, index 0 spans 100
    // to 120 and index 1 spans 85 to 105. Index 2 has a formula of its own.
    const i = d.index;
    const inner = i === 2 ? 1.37 * ir - 30 : ir - 15 * i;
    const outer = i === 2 ? ir + 0.35 * t - 30 : ir + t - 15 * i;
    return arc<RingArc>().innerRadius(inner).outerRadius(outer).startAngle(0).endAngle(d.endAngle)(d) ?? '';
  }

  /** Draws (or, given a later data set, animates to) the segments. */
  update(data: RingData['data']): void {
    // Only the first entry of the data is drawn. Missing data counts as no segments, which makes
    // the existing arcs shrink away.
    const segments = data?.[0]?.segments ?? [];
    // A value of 25 ends at a quarter turn, since 25 / 200 × 4π is π / 2.
    const arcs: RingArc[] = segments.map((segment, index) => ({ index, startAngle: 0, endAngle: ringEndAngle(segment.value), segment }));
    const before = this.previous;
    const self = this;
    // There is no key function, so segments are matched to paths by position.
    const joined = this.paths.selectAll<SVGPathElement, RingArc>('path').data(arcs);
    // Surplus arcs close back to angle 0 and are removed only when that transition ends.
    joined
      .exit()
      .transition()
      .duration(750)
      .ease(easeBounce)
      .attrTween('d', function (datum) {
        const d = datum as RingArc;
        const i = interpolate(d.endAngle, 0);
        return (t: number) => self.shape({ ...d, endAngle: i(t) });
      })
      .remove();
    // `merge` makes new and existing paths share the steps below; without it an update would leave
    // the existing arcs as they were.
    joined
      .enter()
      .append('path')
      .merge(joined)
      .attr('fill', (d) => d.segment.color ?? '')
      .attr('class', (d) => d.segment.machineType ?? null)
      .transition()
      .duration(750)
      .ease(easeElastic)
      .attrTween('d', function (d: RingArc) {
        // The tween starts later, when `previous` already holds the new arcs, so it reads the old
        // angles from `before`. A change from 25 to 50 sweeps from π / 2 to π, and a new arc
        // starts from 0.
        const i = interpolate(before?.[d.index]?.endAngle ?? 0, d.endAngle);
        return (t: number) => self.shape({ ...d, endAngle: i(t) });
      });
    this.previous = arcs;

    const n = segments.length;
    // `reverse` works in place, so a copy is reversed and the caller's segments keep their order.
    const texts = this.values.selectAll<SVGTextElement, RingSegment>('text.value').data([...segments].reverse());
    texts.exit().remove();
    texts
      .enter()
      .append('text')
      .attr('class', 'value')
      .merge(texts)
      .attr('x', (_d, i) => this.ir - 15 * (n - 1) + 20 * i)
      .attr('y', (_d, i) => -5 * i)
      .attr('text-anchor', 'start')
      .text((d) => String(d.value));

    // Labels and legend are emptied and rebuilt on each update, unlike the joined arcs and values.
    this.labels.selectAll('*').remove();
    this.legend.selectAll('*').remove();
    segments.forEach((s, i) => {
      this.labels.append('text').attr('class', 'labels').attr('dy', i * 19).text('');
      this.legend.append('circle').attr('r', 7).attr('cy', i * 19).attr('fill', s.color ?? '');
    });
  }

  /** A command: a record or nothing draws, an operation's name calls it, any other name is an error. */
  command(method?: unknown, ...args: unknown[]): unknown {
    // Null is kept out of the record case although its type is "object", so it ends as the unknown
    // name "null". A record without `data` draws the initial set.
    if (method === undefined || (method !== null && typeof method === 'object')) {
      this.update((method as RingData | undefined)?.data ?? this.initial);
      return this.el;
    }
    const name = String(method);
    // Only "update" is accepted by name, so other members of the class can't be called through a
    // command.
    const op = name === 'update' ? (this.update as RingMethod) : undefined;
    if (!op) throw new Error(`Method ${name} does not exist`);
    return op.apply(this, args);
  }

  /**
   * What a command without data draws. It stays empty until `drawRings` sets it, after
   * construction.
   */
  initial: RingData['data'] = [];
}

/**
 * One ring per element, shared by `concentric` and `drawRings`. The weak keys let an element that
 * has left the page be collected with its ring.
 */
const rings = new WeakMap<Element, ConcentricRing>();

export type RingElement = HTMLElement & { concentric?: (method?: unknown, ...args: unknown[]) => unknown };

/** The ring of an element (drawn on first use). */
export function concentric(el: Element, method?: unknown, ...args: unknown[]): unknown {
  let ring = rings.get(el);
  if (!ring) {
    ring = new ConcentricRing(el as HTMLElement);
    rings.set(el, ring);
  }
  return ring.command(method, ...args);
}

/** Every ring element of the page, numbered and drawn with the first data set; links in ".testers" pick one of the first three. */
export function drawRings(doc: Document, sets: RingData[], random: () => number = Math.random): HTMLElement[] {
  const elements = Array.from(doc.querySelectorAll<HTMLElement>('[data-role="concentric"]'));
  elements.forEach((el, i) => {
    el.id = `concetric${i}`;
    // The element's commands, as the document query plug-in gave them.
    (el as RingElement).concentric = (method?: unknown, ...args: unknown[]) => concentric(el, method, ...args);
    // An element that already has a ring keeps its drawing and its initial set when this runs
    // again; only its id and command are set anew.
    if (!rings.has(el)) {
      const ring = new ConcentricRing(el);
      ring.initial = sets[0]?.data ?? [];
      rings.set(el, ring);
      ring.update(ring.initial);
    }
  });
  // The ".rings" suffix names the listener, so another call replaces it instead of adding a second
  // one, and the latest `sets` are used.
  selectAll(Array.from(doc.querySelectorAll<HTMLAnchorElement>('.testers a'))).on('click.rings', (event: Event) => {
    event.preventDefault();
    // A random number of 0.5 gives floor(1.5), so the second set. When fewer than three sets exist
    // the pick may be undefined, and the rings are then emptied. A caller can pass its own
    // `random` for a fixed choice.
    const set = sets[Math.floor(random() * 3)];
    for (const el of elements) concentric(el, 'update', set?.data ?? []);
  });
  return elements;
}

/** The demonstration canvas: "Hello World" in 30 px Arial, in place of the element's content (the page owns the element itself). */
export function drawPitchCanvas(el: Element): HTMLCanvasElement {
  const canvas = el.ownerDocument.createElement('canvas');
  canvas.id = 'myCanvas';
  canvas.width = 200;
  canvas.height = 100;
  canvas.style.border = '1px solid #d3d3d3';
  // Replacing the content means that drawing again leaves one canvas, not two.
  el.replaceChildren(canvas);
  // Without a 2D context the canvas is still returned, just blank. The size is set before this
  // because changing it would reset the font and clear the text.
  const c = canvas.getContext?.('2d');
  if (c) {
    c.font = '30px Arial';
    c.fillText('Hello World', 10, 50);
  }
  return canvas;
}
