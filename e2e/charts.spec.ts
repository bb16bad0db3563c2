import { test, expect, type Page, openApp, goTo } from './fixtures';

/* The chart elements on the demo build's check page, drawn by the browser: sizes,
   label wrapping, animation end points and the rings' commands. */

interface ChartWindow extends Window {
  __tavTestHooks: { appScope: Record<string, unknown> };
}

const RINGS = [0, 1, 2].map((k) => ({ data: [{ segments: [{ value: 30 + k, color: '#1f77b4', machineType: 'atm' }, { value: 50, color: '#ff7f0e' }, { value: 100, color: '#2ca02c' }] }] }));

async function openChartPage(page: Page) {
  await openApp(page);
  await page.evaluate((rings) => {
    const hooks = (window as unknown as ChartWindow).__tavTestHooks;
    hooks.appScope.chartCheck = {
      pie: [{ label: 'one', value: 1 }, { label: 'three', value: 3 }],
      sales: [{ hour: 1, sales: 10 }, { hour: 2, sales: 30 }],
      rings: JSON.stringify(rings),
    };
  }, RINGS);
  await goTo(page, '/navigation/devtools/resources/ChartCheckPage');
  await expect(page.locator('svg[id="#cashflow"]')).toBeAttached();
}

test('the bar-and-line chart: 330 × 280 gives a 260 × 200 plot, linking it again adds nothing, "Jan 16" wraps', async ({ page }) => {
  await openChartPage(page);
  const svg = page.locator('svg[id="#cashflow"]');
  expect([await svg.getAttribute('width'), await svg.getAttribute('height')]).toEqual(['330', '280']);
  expect(await svg.locator('> g').getAttribute('transform')).toBe('translate(40,20)');
  expect(await svg.locator('.x.axis').getAttribute('transform')).toBe('translate(0,200)');
  expect(await page.locator('svg[id="#cashflow"]').count()).toBe(1);
  expect(await page.locator('#cashflowAgain svg').count()).toBe(0);
  const first = svg.locator('.x.axis .tick text').first();
  expect((await first.locator('tspan').allTextContents()).filter(Boolean)).toEqual(['Jan', '16']);
  // The bars grow after half a second.
  await expect.poll(async () => Number(await svg.locator('rect').first().getAttribute('height'))).toBeGreaterThan(0);
  expect(await svg.locator('rect').count()).toBe(24);
  expect(await svg.locator('path.line').count()).toBe(1);
});

test('the line chart gaining a record redraws without new elements', async ({ page }) => {
  await openChartPage(page);
  const chart = page.locator('#salesChart');
  await expect(chart.locator('path.path')).toBeAttached();
  const before = { count: await chart.locator('*').count(), d: await chart.locator('path.path').getAttribute('d') };
  await page.evaluate(() => {
    const hooks = (window as unknown as ChartWindow & { __tavTestHooks: { runtime: { refresh(): void } } }).__tavTestHooks;
    (hooks.appScope.chartCheck as { sales: unknown[] }).sales.push({ hour: 3, sales: 90 });
    hooks.runtime.refresh();
  });
  await expect.poll(() => chart.locator('path.path').getAttribute('d')).not.toBe(before.d);
  expect(await chart.locator('svg').count()).toBe(1);
  expect(await chart.locator('path.path').count()).toBe(1);
});

test('rings sweep 108°, 180° and the full circle; an unknown command throws; a tester link updates them', async ({ page }) => {
  await openChartPage(page);
  const ring = page.locator('#concetric0');
  await expect(ring.locator('.path_group path')).toHaveCount(3);
  await page.waitForTimeout(900); // nothing to wait on: the rings' transition runs on the chart library's own timers
  const degrees = await ring.locator('.path_group path').evaluateAll((paths) => paths.map((p) => Math.round(((p as unknown as { __data__: { endAngle: number } }).__data__.endAngle * 180) / Math.PI)));
  expect(degrees).toEqual([108, 180, 360]);
  const refused = await ring.evaluate((el) => {
    try {
      (el as HTMLElement & { concentric(m: string): unknown }).concentric('foo');
      return 'no error';
    } catch (e) {
      return (e as Error).message;
    }
  });
  expect(refused).toBe('Method foo does not exist');
  await page.locator('#ringTest').click();
  await expect(page).toHaveURL(/ChartCheckPage$/);
  await page.waitForTimeout(900); // nothing to wait on: the rings' transition runs on the chart library's own timers
  const after = await ring.locator('text.value').allTextContents();
  expect(after.length).toBe(3);
});

test('pies draw into their own containers; the donut halves; "Line" draws nothing; the canvas is drawn', async ({ page }) => {
  await openChartPage(page);
  await expect(page.locator('#pieA path')).toHaveCount(2);
  await expect(page.locator('#pieB svg')).toHaveCount(1);
  expect(await page.locator('#pieB path').count()).toBe(0);
  expect(await page.locator('#pieA text').allTextContents()).toEqual(['one', 'three']);
  await expect(page.locator('#lineA #chart1 .graph')).toBeAttached();
  expect(await page.locator('#lineA svg').count()).toBe(0);
  await expect(page.locator('#donutA path')).toHaveCount(2);
  expect(await page.locator('#donutA path').evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')))).toEqual(['#111111', '#222222']);
  await expect(page.locator('#canvasHost canvas#myCanvas')).toBeAttached();
  await expect(page.locator('#linearChart svg path.area')).toBeAttached();
});
