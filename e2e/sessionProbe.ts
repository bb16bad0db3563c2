import type { CDPSession } from '@playwright/test';
import { expect, type Page } from './fixtures';

/* What the session-end tests read through the DevTools protocol: the document's node and
   listener counts, and the texts a heap snapshot still holds, both after a forced
   collection; and one round trip from the dashboard to a feature page and back. */

export type Cdp = CDPSession;

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; node_types: [string[]]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export async function domCounters(cdp: Cdp): Promise<{ heapMiB: number; nodes: number; listeners: number }> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heapMiB: Math.round((m.JSHeapUsedSize! / 1048576) * 10) / 10, nodes: m.Nodes!, listeners: m.JSEventListeners! };
}

/** Where a value is held as a constant of the code: compiled code and its constant pools, a
    module's or a function's variables (the demo bank's tables, the emulated phone's contacts). */
function heldByCode(type: string, name: string): boolean {
  return type === 'code' || name.startsWith('system / Context') || name === 'system / SourceTextModule';
}

/**
 * The texts of `needles` that a heap snapshot holds as data, with the number of strings holding
 * each (none is left out); a text held only as a constant of the code does not count.
 */
export async function heapTexts(cdp: Cdp, needles: readonly string[]): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const N = nodeFields.length;
  const E = edgeFields.length;
  const typeAt = nodeFields.indexOf('type');
  const nameAt = nodeFields.indexOf('name');
  const countAt = nodeFields.indexOf('edge_count');
  const toAt = edgeFields.indexOf('to_node');
  const firstEdge = new Uint32Array(nodes.length / N + 1);
  for (let i = 0, e = 0; i < nodes.length; i += N) {
    firstEdge[i / N] = e;
    e += nodes[i + countAt]! * E;
  }
  // Everything reachable from the roots without passing through the code's own constants.
  const seen = new Uint8Array(nodes.length / N);
  const queue = [0];
  seen[0] = 1;
  const found: Record<string, number> = {};
  const via = new Map<number, [number, string]>();
  const pathTo = (i: number) => {
    const out: string[] = [];
    for (let c = i, d = 0; via.has(c) && d < 30; d++) {
      const [p, edge] = via.get(c)!;
      out.push(`${edge}<-${nodeTypes[nodes[p + typeAt]!]}:${String(strings[nodes[p + nameAt]!]).slice(0, 40)}`);
      c = p;
    }
    return out.join(' ');
  };
  while (queue.length) {
    const i = queue.pop()!;
    const type = nodeTypes[nodes[i + typeAt]!]!;
    const name = strings[nodes[i + nameAt]!]!;
    if (type.includes('string')) {
      for (const needle of needles) if (name.includes(needle)) {
        found[needle] = (found[needle] ?? 0) + 1;
        if (process.env.HEAP_PATHS) console.log(needle, JSON.stringify(name.slice(0, 60)), pathTo(i));
      }
      continue;
    }
    if (i !== 0 && heldByCode(type, name)) continue;
    for (let k = 0, e = firstEdge[i / N]!; k < nodes[i + countAt]!; k++, e += E) {
      const edgeType = edgeTypes[edges[e]!];
      if (edgeType === 'weak' || edgeType === 'shortcut') continue;
      const to = edges[e + toAt]!;
      if (!seen[to / N]) {
        seen[to / N] = 1;
        if (process.env.HEAP_PATHS) via.set(to, [i, edgeType === 'element' || edgeType === 'hidden' ? String(edges[e + 1]) : String(strings[edges[e + 1]!])]);
        queue.push(to);
      }
    }
  }
  return found;
}

/** A feature page the dashboard leads to: how it is opened and the page it shows. */
export interface FeaturePage {
  name: string;
  page: RegExp;
  open(page: Page): Promise<void>;
}

export const menuEvent = (event: string) => async (page: Page) => {
  await page.evaluate((name) => {
    void (window as unknown as { __tavTestHooks: { hostScope: { setGlobalEvent(e: string): unknown } } }).__tavTestHooks.hostScope.setGlobalEvent(name);
  }, event);
};

export const FEATURE_PAGES: readonly FeaturePage[] = [
  { name: 'an account', page: /RetailUserAccountsPage$/, open: (page) => page.locator('.tav-dash-tile').first().click() },
  { name: 'a transfer', page: /MoveMoneyLandingPage$/, open: menuEvent('onMoveMoneyClick') },
  { name: 'the payees', page: /PayeeLandingListPage$/, open: menuEvent('onManagePayeeClick') },
  { name: 'My transactions', page: /MyTransactionsLandingPage$/, open: menuEvent('onMyTransactionsClick') },
  { name: 'the service requests', page: /ServicesLandingPage$/, open: menuEvent('onServiceRequestClick') },
];

/** From the dashboard to the feature page and back, each page drawn and its loader gone. */
export async function roundTrip(page: Page, feature: FeaturePage): Promise<void> {
  await feature.open(page);
  await expect(page).toHaveURL(feature.page);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await menuEvent('onDashboardClick')(page);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}
