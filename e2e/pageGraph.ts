import { readdirSync, readFileSync, existsSync } from 'node:fs';

/* The pages a customer can reach, read from the workflows and the page registry: a page
   a workflow event can lead to from the start page, or from anywhere through the common
   workflow (the menus raise those events on any page). A new page or event is in the
   list as soon as a workflow names it. */

const ROOT = 'public/navigation';
const COMMON = 'TavorinCommon';

export interface Step {
  /** Raised on any page (the common workflow) or on the page before. */
  global: boolean;
  event: string;
  /** The page the step opens, and its feature as the workflow names it. */
  page: string;
  subFeature: string;
}

export interface ReachablePage {
  page: string;
  templateUrl: string;
  newDesign: boolean;
  /** The shortest chain of events from the dashboard (or the login page, before login). */
  road: Step[];
  /** Opened before the customer logs in. */
  beforeLogin: boolean;
}

interface EventDefinition {
  eventName?: string;
  successPage?: unknown;
}

interface Workflow {
  subFeatureName: string;
  startPage: string;
  pageNavigation?: Record<string, EventDefinition[]>[];
}

function workflows(): Workflow[] {
  const out: Workflow[] = [];
  for (const feature of readdirSync(ROOT)) {
    const dir = `${ROOT}/${feature}/templates`;
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)) if (file.endsWith('.json')) out.push(JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as Workflow);
  }
  return out;
}

/** The pages an event's success can open (a list of conditional ones, or one). */
function targetsOf(def: EventDefinition, workflow: Workflow): { page: string; subFeature: string }[] {
  const list = Array.isArray(def.successPage) ? def.successPage : def.successPage ? [def.successPage] : [];
  return list
    .filter((t): t is { pageName: string; subFeature?: string } => !!t && typeof (t as { pageName?: unknown }).pageName === 'string')
    .filter((t) => !t.pageName.startsWith('__'))
    .map((t) => ({ page: t.pageName, subFeature: t.subFeature && !t.subFeature.startsWith('__') ? t.subFeature : workflow.subFeatureName }));
}

export function reachablePages(): ReachablePage[] {
  const registry = JSON.parse(readFileSync(`${ROOT}/PagesConfig.json`, 'utf8')) as Record<string, { templateUrl: string }>;
  const newDesign = JSON.parse(readFileSync(`${ROOT}/NewUXHTML.json`, 'utf8')) as Record<string, string>;
  const all = workflows();
  const common = all.filter((w) => w.subFeatureName === COMMON);
  // Events by the page they are raised on.
  const onPage = new Map<string, { event: string; targets: { page: string; subFeature: string }[] }[]>();
  for (const w of all) {
    if (w.subFeatureName === COMMON) continue;
    for (const record of w.pageNavigation ?? [])
      for (const [page, defs] of Object.entries(record)) {
        if (!Array.isArray(defs)) continue;
        for (const def of defs) {
          if (typeof def?.eventName !== 'string') continue;
          const list = onPage.get(page) ?? [];
          list.push({ event: def.eventName, targets: targetsOf(def, w) });
          onPage.set(page, list);
        }
      }
  }
  const roads = new Map<string, { road: Step[]; beforeLogin: boolean }>();
  const queue: string[] = [];
  const reach = (page: string, road: Step[], beforeLogin: boolean) => {
    if (roads.has(page) || !registry[page]) return;
    roads.set(page, { road, beforeLogin });
    queue.push(page);
  };
  // Before login: the login workflow's start page and where its events lead.
  const start = all.find((w) => w.subFeatureName === 'RetailUserLogin')!;
  reach(start.startPage, [], true);
  reach('RetailUserDashboardPage', [], false);
  for (const w of common)
    for (const record of w.pageNavigation ?? [])
      for (const defs of Object.values(record))
        for (const def of Array.isArray(defs) ? defs : [])
          for (const t of targetsOf(def, w)) reach(t.page, [{ global: true, event: def.eventName!, page: t.page, subFeature: t.subFeature }], false);
  while (queue.length) {
    const page = queue.shift()!;
    const from = roads.get(page)!;
    for (const { event, targets } of onPage.get(page) ?? [])
      for (const t of targets) reach(t.page, [...from.road, { global: false, event, page: t.page, subFeature: t.subFeature }], from.beforeLogin);
  }
  return [...roads].map(([page, { road, beforeLogin }]) => ({ page, templateUrl: registry[page]!.templateUrl, newDesign: newDesign[page] === 'true', road, beforeLogin }));
}
