/*
 * Runs the chart drawings against real DOM elements and reads the results back from the markup and
 * from the data D3 binds to each path. The pie, donut and line tests each draw into a fresh
 * element from `host`, and `dataOf` supplies the slice angles for comparison with fractions of
 * `TAU`. The ring test differs: `drawRings` searches the whole document, so it depends on what is
 * attached at that moment and removes its own markup afterwards. Radii, series grouping and ring
 * angles are checked as plain functions, without drawing.
 */
import { describe, expect, it } from 'vitest';
import { concentric, createLinearChart, donutRadii, drawDonut, drawPie, drawRings, groupBySeries, ringEndAngle } from './chartDrawing';
import { CHART_PALETTE_20, paletteColour } from './chartPalette';

/* The drawings in a document: slice angles, ring radii, in-place updates and the
   ring's commands (the browser test checks sizes, wrapping and animation). */

type Datum = { startAngle: number; endAngle: number };
/**
 * D3 keeps the datum of an element in its `__data__` property, so the angles can be compared as
 * numbers instead of being parsed out of the path's `d`. The result follows document order, which
 * need not be the order of the angles.
 */
const dataOf = (el: Element) => Array.from(el.querySelectorAll('path')).map((p) => (p as unknown as { __data__: Datum }).__data__);
/**
 * The element is attached to the body and stays there after the test, so queries belong on the
 * returned element, not on the document.
 */
const host = () => document.body.appendChild(document.createElement('div'));
const TAU = 2 * Math.PI;

describe('pie', () => {
  // The larger value takes the first angles although it comes second in the data: 3 of 4 gives 0
  // to 0.75 of a turn, and 1 of 4 gives the rest. Elements, labels and colours still follow the
  // data order, so the first path is "one" with palette colour 0.
  it('values 1 and 3: three quarters from twelve o\'clock, then the last quarter, each labelled at its centroid', () => {
    const el = host();
    drawPie(el, [{ label: 'one', value: 1 }, { label: 'three', value: 3 }], 200, 200, 100, paletteColour, 'class');
    const [one, three] = dataOf(el);
    expect([three!.startAngle, three!.endAngle]).toEqual([0, 0.75 * TAU]);
    expect([one!.startAngle, one!.endAngle]).toEqual([0.75 * TAU, TAU]);
    const labels = Array.from(el.querySelectorAll('text'));
    expect(labels.map((t) => t.textContent)).toEqual(['one', 'three']);
    // The pattern admits plain decimals alone, so a `NaN` from a bad centroid fails here.
    expect(labels.every((t) => /^translate\(-?[\d.]+,-?[\d.]+\)$/.test(t.getAttribute('transform')!))).toBe(true);
    expect(el.querySelectorAll('g[class="slice"]').length).toBe(2);
    expect(el.querySelector('path')!.getAttribute('fill')).toBe(CHART_PALETTE_20[0]);
  });

  it('empty data: a canvas without slices', () => {
    const el = host();
    drawPie(el, [], 100, 100, 50, paletteColour, 'class');
    expect(el.querySelector('svg')).not.toBeNull();
    expect(el.querySelectorAll('path').length).toBe(0);
  });
});

describe('donutChart', () => {
  // The thin rings are 8 wide (25 to 33, 50 to 58) and the full ones 25. The last row doubles the
  // width at the same height and expects unchanged radii.
  it.each([
    [{ width: 150, height: 150, increaseRadius: false, thin: true }, { inner: 25, outer: 33 }],
    [{ width: 150, height: 150, increaseRadius: false, thin: false }, { inner: 25, outer: 50 }],
    [{ width: 150, height: 150, increaseRadius: true, thin: true }, { inner: 50, outer: 58 }],
    [{ width: 300, height: 150, increaseRadius: false, thin: false }, { inner: 25, outer: 50 }],
  ])('%j has rings %j', (options, radii) => expect(donutRadii(options)).toEqual(radii));

  it('[1, 1]: two halves from twelve o\'clock clockwise, in the given colours', () => {
    const el = host();
    drawDonut(el, [1, 1], ['#111111', '#222222'], { width: 150, height: 150, increaseRadius: false, thin: false });
    expect(dataOf(el).map((d) => [d.startAngle, d.endAngle])).toEqual([
      [0, Math.PI],
      [Math.PI, TAU],
    ]);
    expect(Array.from(el.querySelectorAll('path')).map((p) => p.getAttribute('fill'))).toEqual(['#111111', '#222222']);
  });

  it('keeps the given order and repeats the colours', () => {
    const el = host();
    drawDonut(el, [5, 1, 1, 1, 2], ['a', 'b', 'c', 'd'], { width: 150, height: 150, increaseRadius: false, thin: false });
    // Five values share four colours, so index 4 wraps round to the first one.
    expect(Array.from(el.querySelectorAll('path')).map((p) => p.getAttribute('fill'))).toEqual(['a', 'b', 'c', 'd', 'a']);
    expect(dataOf(el)[0]!.startAngle).toBe(0);
  });

  it('without numbers draws nothing', () => {
    const el = host();
    // Unlike the pie, which leaves an empty svg, the donut returns null and adds nothing to its
    // host.
    expect(drawDonut(el, [], ['a'], { width: 150, height: 150, increaseRadius: false, thin: false })).toBeNull();
    expect(el.innerHTML).toBe('');
  });
});

describe('linearChart', () => {
  it('a record more rescales the axes and redraws the line without new elements', () => {
    const el = host();
    const chart = createLinearChart(el);
    chart.update([
      { hour: 1, sales: 10 },
      { hour: 2, sales: 20 },
    ]);
    const path = el.querySelector('path.path')!;
    // The path is expected to survive the update, so its `d` is copied as text now; reading it
    // later would give the new line.
    const before = { count: el.querySelectorAll('*').length, d: path.getAttribute('d') };
    chart.update([
      { hour: 1, sales: 10 },
      { hour: 2, sales: 20 },
      { hour: 3, sales: 90 },
    ]);
    // Identity matters here: a redraw that replaced the path would produce the same picture but
    // fail this check.
    expect(el.querySelector('path.path')).toBe(path);
    expect(path.getAttribute('d')).not.toBe(before.d);
    expect(el.querySelectorAll('svg').length).toBe(1);
    expect(el.querySelectorAll('path.path').length).toBe(1);
  });
});

describe('bar-and-line grouping', () => {
  // The first month fixes both the series and their order, B then A. C appears only in the second
  // month and is left out.
  it('numbers the series as the first month lists them, entries in month order', () => {
    const months = [
      [{ name: 'B', v: 1 }, { name: 'A', v: 2 }],
      [{ name: 'A', v: 3 }, { name: 'B', v: 4 }, { name: 'C', v: 9 }],
    ];
    expect(groupBySeries(months)).toEqual([
      [{ name: 'B', v: 1 }, { name: 'B', v: 4 }],
      [{ name: 'A', v: 2 }, { name: 'A', v: 3 }],
    ]);
  });
});

describe('ringChart', () => {
  // The value is a percentage of a full turn: 30 gives 0.3 × 360 = 108 degrees. The comparison is
  // approximate because the angle passes through radians.
  it.each([
    [30, 108],
    [50, 180],
    [100, 360],
  ])('a value of %i sweeps %i degrees', (value, degrees) => expect((ringEndAngle(value) * 180) / Math.PI).toBeCloseTo(degrees, 9));

  it('numbers every ring element of the page, and answers its commands', () => {
    const wrap = host();
    wrap.innerHTML = '<div data-role="concentric" data-width="300" data-height="300" data-thickness="20"></div><div data-role="concentric" data-width="150" data-height="150" data-thickness="10"></div>';
    const sets = [{ data: [{ segments: [{ value: 30, color: 'red', machineType: 'atm' }, { value: 50, color: 'blue' }, { value: 100, color: 'green' }] }] }];
    const elements = drawRings(document, sets);
    // The ids count from 0 across the document, and their spelling is part of what is checked.
    expect(elements.map((e) => e.id)).toEqual(['concetric0', 'concetric1']);
    expect(elements[0]!.querySelectorAll('.path_group path').length).toBe(3);
    expect(elements[0]!.querySelector('.path_group path')!.getAttribute('class')).toBe('atm');
    // The value labels run opposite to the segments, which were given as 30, 50, 100.
    expect(Array.from(elements[0]!.querySelectorAll('text.value')).map((t) => t.textContent)).toEqual(['100', '50', '30']);
    expect(elements[0]!.querySelectorAll('.legend_group circle').length).toBe(3);
    expect(() => concentric(elements[0]!, 'foo')).toThrow('Method foo does not exist');
    expect(() => concentric(elements[0]!, 'update', [{ segments: [{ value: 10 }] }])).not.toThrow();
    // Ring elements left in the page would be found and numbered by a later `drawRings(document,
    // …)`.
    wrap.remove();
  });
});
