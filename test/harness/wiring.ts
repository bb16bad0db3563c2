/* The wiring check: every event a template, the host page or a menu raises has a
   workflow definition, every registered or routed page has its registration and its
   file, every view-model member a template calls exists. It reads the real files of
   public/ (through `PublicFiles`, so a test can rename or drop one). */
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import type { NotBuiltKind } from '../../src/shell/notBuilt';

export interface PublicFiles {
  /** Text of a file under public/ ("navigation/PagesConfig.json"), or null when absent. */
  read(file: string): string | null;
  /** Every file under public/ with its path relative to it. */
  list(): string[];
}

export interface Gap {
  kind: NotBuiltKind;
  name: string;
  /** Where it is named, for the failure message. */
  where: string;
}

export interface WiringFacts {
  /** The host page's template (index.html). */
  hostTemplate: string;
  /** Global events raised by the shell's own code. */
  codeGlobalEvents: { name: string; where: string }[];
  /** Pages the engine itself routes to, by name. */
  enginePages: { name: string; where: string }[];
  /** Route paths the engine and the shell push directly ("/navigation/…/resources/Page"). */
  enginePaths: { path: string; where: string }[];
  /** Global events the engine answers without a workflow definition. */
  engineEvents: readonly string[];
  /** The common workflow's sub-feature. */
  commonSubFeature: string;
  /** View models by member name, as start-up makes them. */
  viewModels: Record<string, unknown>;
  /** Members a kept older page calls that no view model has; the call does nothing. */
  absentOnPurpose?: readonly string[];
}

export const PUBLIC_ROOT = path.resolve(process.cwd(), 'public');
const REPO_ROOT = path.resolve(process.cwd());

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) walk(file, out);
    else out.push(file);
  }
  return out;
}

/** The real public/ folder, with single files replaced or dropped (null). */
export function publicFiles(overrides: Record<string, string | null> = {}): PublicFiles {
  const real = walk(PUBLIC_ROOT).map((f) => path.relative(PUBLIC_ROOT, f).split(path.sep).join('/'));
  return {
    read(file) {
      const rel = file.replace(/^\.?\//, '');
      if (rel in overrides) return overrides[rel] ?? null;
      const abs = path.resolve(PUBLIC_ROOT, rel);
      if (!abs.startsWith(PUBLIC_ROOT + path.sep) || !existsSync(abs)) return null;
      return readFileSync(abs, 'utf8');
    },
    list: () => [...new Set([...real, ...Object.keys(overrides)])].filter((f) => overrides[f] !== null),
  };
}

/** The host page's template out of index.html. */
export function hostTemplateOf(indexHtml: string): string {
  const m = /<script type="text\/x-template" id="tav-host-page">([\s\S]*?)<\/script>/.exec(indexHtml);
  return m ? m[1]! : '';
}

export function readRepo(file: string): string {
  return readFileSync(path.resolve(REPO_ROOT, file), 'utf8');
}

/** Quoted names of global events raised in source code: `setGlobalEvent('x')`, `global('x')`. */
export function globalEventsInCode(files: string[]): { name: string; where: string }[] {
  const out: { name: string; where: string }[] = [];
  for (const file of files) {
    const text = readRepo(file);
    for (const m of text.matchAll(/\b(?:setGlobalEvent|global)\(([^;\n]*)/g)) {
      for (const q of m[1]!.matchAll(/'([A-Za-z][\w]*)'/g)) out.push({ name: q[1]!, where: file });
    }
  }
  return out;
}

/** Every `.ts` file under a folder of the repository, tests left out. */
export function sourceFiles(dir: string): string[] {
  return walk(path.resolve(REPO_ROOT, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => path.relative(REPO_ROOT, f));
}

interface EventDef {
  eventName?: string;
  successPage?: unknown;
  errorPage?: unknown;
}
type Workflow = { subFeatureName?: string; startPage?: string; pageNavigation?: Record<string, EventDef[]>[] };
type PageEntry = { templateUrl?: string; showHelp?: boolean };

function json<T>(files: PublicFiles, file: string, where: string, gaps: Gap[]): T | undefined {
  const text = files.read(file);
  if (text === null) {
    gaps.push({ kind: 'page', name: file, where });
    return undefined;
  }
  return JSON.parse(text) as T;
}

/** Arguments of calls `fn('a')` in a template text (first argument, quoted). */
function quotedCalls(text: string, fn: string): string[] {
  // An event text may name several events, each with its callback after a bar.
  return [...text.matchAll(new RegExp(`\\b${fn}\\(\\s*'([^']+)'`, 'g'))].flatMap((m) => m[1]!.split(',').map((item) => item.split('|')[0]!));
}

/** `vm.a.b(` calls of view models in a template text. */
function memberCalls(text: string, viewModels: string[]): string[] {
  if (viewModels.length === 0) return [];
  const re = new RegExp(`(?<![\\w$.])(${viewModels.join('|')})((?:\\??\\.[A-Za-z_$][\\w$]*)+)\\s*(?:\\?\\.)?\\(`, 'g');
  return [...text.matchAll(re)].map((m) => (m[1]! + m[2]!).replace(/\?\./g, '.'));
}

function hasMember(root: unknown, dotted: string): boolean {
  let node: any = root;
  for (const key of dotted.split('.')) {
    if (node === null || node === undefined) return false;
    if (!(key in Object(node))) return false;
    node = node[key];
  }
  return typeof node === 'function';
}

/** The registered pages that show each shared part (`<tav-include src="…">`), also through other parts. */
function includingPages(templates: { file: string; text: string }[], fileOfPage: Map<string, string>): Map<string, string[]> {
  const parts = new Map<string, Set<string>>();
  for (const { file, text } of templates) {
    for (const [, src] of text.matchAll(/<tav-include\s[^>]*?\bsrc="([^"{}]+)"/g)) {
      const part = `${src!.replace(/^\.?\//, '')}.html`;
      if (!parts.has(part)) parts.set(part, new Set());
      parts.get(part)!.add(file);
    }
  }
  const pagesOf = (file: string, seen: Set<string>): string[] => {
    const page = fileOfPage.get(file);
    if (page) return [page];
    if (seen.has(file)) return [];
    seen.add(file);
    return [...(parts.get(file) ?? [])].flatMap((by) => pagesOf(by, seen));
  };
  const out = new Map<string, string[]>();
  for (const part of parts.keys()) {
    if (fileOfPage.has(part)) continue;
    const pages = [...new Set(pagesOf(part, new Set()))];
    if (pages.length > 0) out.set(part, pages);
  }
  return out;
}

/** Everything named and not there. Same kind and name may appear more than once (one per place). */
export function findGaps(files: PublicFiles, facts: WiringFacts): Gap[] {
  const gaps: Gap[] = [];
  const features = json<Record<string, { subFeatures?: { name: string; workflowTemplateFile: string }[] }>>(files, 'navigation/featuresConfig.json', 'public', gaps) ?? {};
  const pages = json<Record<string, PageEntry>>(files, 'navigation/PagesConfig.json', 'public', gaps) ?? {};

  // Workflows: page events by page, global events of the common workflow, every target page.
  const pageEvents = new Map<string, Set<string>>();
  const globalEvents = new Set<string>(facts.engineEvents);
  const targets: { name: string; where: string }[] = [];
  for (const feature of Object.values(features)) {
    for (const sub of feature.subFeatures ?? []) {
      const wf = json<Workflow>(files, sub.workflowTemplateFile, `featuresConfig.json (${sub.name})`, gaps);
      if (!wf) continue;
      const common = sub.name === facts.commonSubFeature;
      if (!common && wf.startPage) targets.push({ name: wf.startPage, where: `${sub.workflowTemplateFile} (start page)` });
      for (const record of wf.pageNavigation ?? []) {
        for (const [page, list] of Object.entries(record)) {
          for (const def of Array.isArray(list) ? list : []) {
            if (!def?.eventName) continue;
            if (common && page === wf.startPage) globalEvents.add(def.eventName);
            else {
              if (!pageEvents.has(page)) pageEvents.set(page, new Set());
              pageEvents.get(page)!.add(def.eventName);
            }
            for (const t of [def.successPage, def.errorPage].flatMap((x) => (Array.isArray(x) ? x : [x]))) {
              const name = (t as { pageName?: unknown } | undefined)?.pageName;
              if (typeof name === 'string' && !name.startsWith('__')) targets.push({ name, where: `${sub.workflowTemplateFile} (${def.eventName})` });
            }
          }
        }
      }
    }
  }

  // Registered pages have their file; routed pages are registered.
  const fileOfPage = new Map<string, string>();
  for (const [name, entry] of Object.entries(pages)) {
    const file = `${String(entry.templateUrl ?? '').replace(/^\.?\//, '')}.html`;
    fileOfPage.set(file, name);
    if (!entry.templateUrl || files.read(file) === null) gaps.push({ kind: 'page', name, where: `PagesConfig.json (${file})` });
  }
  for (const t of [...targets, ...facts.enginePages]) {
    if (!Object.prototype.hasOwnProperty.call(pages, t.name)) gaps.push({ kind: 'page', name: t.name, where: `${t.where}: not in PagesConfig.json` });
  }
  for (const p of facts.enginePaths) {
    const file = `${p.path.replace(/^\/+/, '')}.html`;
    if (files.read(file) === null) gaps.push({ kind: 'page', name: file.replace(/^.*\//, '').replace(/\.html$/, ''), where: `${p.where}: ${file}` });
  }

  // Events and members of every template, and of the host page.
  const viewModels = Object.keys(facts.viewModels);
  const templates = files
    .list()
    .filter((f) => f.endsWith('.html'))
    .map((f) => ({ file: f, text: files.read(f) ?? '' }));
  templates.push({ file: 'index.html', text: facts.hostTemplate });
  const helpPages = Object.entries(pages).filter(([, e]) => e.showHelp === true).map(([n]) => n);
  const includers = includingPages(templates, fileOfPage);
  for (const { file, text } of templates) {
    const page = fileOfPage.get(file);
    for (const name of quotedCalls(text, 'setGlobalEvent')) {
      if (!globalEvents.has(name)) gaps.push({ kind: 'event', name, where: file });
    }
    for (const name of quotedCalls(text, 'setEvent')) {
      // A page's own event is looked up under that page, a shared part's under each page showing it;
      // the frame's help button under each page showing help.
      const on = page ? [page] : includers.get(file) ?? (name === 'onHelpClick' ? helpPages : undefined);
      if (on) {
        const missing = on.filter((p) => !pageEvents.get(p)?.has(name));
        if (missing.length > 0) gaps.push({ kind: 'event', name, where: `${file} (on ${missing.join(', ')})` });
      } else if (![...pageEvents.values()].some((s) => s.has(name))) {
        gaps.push({ kind: 'event', name, where: file });
      }
    }
    for (const member of memberCalls(text, viewModels)) {
      const [vm, ...rest] = member.split('.');
      if (!hasMember(facts.viewModels[vm!], rest.join('.')) && !facts.absentOnPurpose?.includes(member)) gaps.push({ kind: 'member', name: member, where: file });
    }
    // A control hidden until its feature lands names what it waits for.
    for (const name of quotedCalls(text, 'featureBuilt')) gaps.push(...gated(name, file));
  }

  function gated(name: string, where: string): Gap[] {
    if (name.includes('.')) {
      const [vm, ...rest] = name.split('.');
      return hasMember(facts.viewModels[vm!], rest.join('.')) ? [] : [{ kind: 'member', name, where }];
    }
    const known = globalEvents.has(name) || [...pageEvents.values()].some((s) => s.has(name));
    return known ? [] : [{ kind: 'event', name, where }];
  }

  // Menus and the shell's own code raise global events.
  const menuFiles = ['navigation/menuUIAccessConfig.json', 'navigation/menuProfileConfig.json'];
  for (const file of menuFiles) {
    const config = json<{ menuItems?: { menuId?: string; event?: string | { eventname?: string } }[] }>(files, file, 'menus', gaps);
    for (const item of config?.menuItems ?? []) {
      const name = typeof item.event === 'string' ? item.event : item.event?.eventname;
      if (name && !globalEvents.has(name)) gaps.push({ kind: 'event', name, where: `${file} (${item.menuId})` });
    }
  }
  for (const e of facts.codeGlobalEvents) if (!globalEvents.has(e.name)) gaps.push({ kind: 'event', name: e.name, where: e.where });
  return gaps;
}
