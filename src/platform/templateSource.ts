import { shallowRef, type VNode } from 'vue';
import { lateCode } from './lateCode';

/* Where a template's render function comes from. The build compiles every template
   it can see (the files under the app root, the host page, the field builders'
   markup) with the same rules as the run-time compiler; a template file is then
   looked up by its path and built markup by its text. Only a template the build did
   not see needs the run-time compiler, a chunk of its own loaded on first use and
   never where the page's security policy forbids run-time code. */

/** A compiled render: the view's proxy, its cache and (fourth) the sandbox helpers the code built ahead calls. */
export type RenderFn = (ctx: any, cache: any[], props?: unknown, helpers?: Readonly<Record<string, unknown>>) => VNode;

export interface CompiledTemplate {
  id: number;
  render: RenderFn | null;
  errors: string[];
}

/** What a view renders: template text, or a template compiled already. */
export type PageTemplate = string | CompiledTemplate;

/** One module the build made of one template. */
export interface PrecompiledModule {
  render: RenderFn | null;
  errors?: string[];
  /** The files it includes by a fixed path (and theirs). */
  includes?: string[];
}

/** Built markup by its text; `loadLater` brings the part the first page does not need. */
export interface PrecompiledTexts {
  texts: Map<string, PrecompiledModule>;
  loadLater?: () => Promise<{ texts: Map<string, PrecompiledModule> }>;
}

/** Template files by path under the app root ("navigation/x/resources/Y.html"). */
export type PrecompiledFiles = Record<string, () => Promise<PrecompiledModule>>;

export interface PrecompiledTable {
  /** The files the first pages can show (the start page, the host page's and its includes, the shell's dialogs). */
  files: PrecompiledFiles;
  /** The table of every other file, a chunk of its own. */
  loadLaterFiles?: () => Promise<{ files: PrecompiledFiles }>;
  /** Built markup by its text, a chunk asked for as soon as the table is installed. */
  loadTexts?: () => Promise<PrecompiledTexts>;
  /** The start page's file: its module is asked for as the table is installed, so it is in
      when the first route shows it (a module asked for then arrives a task and a frame later). */
  startPage?: string | null;
}

let nextId = 1;
/** Ids tell templates apart in a view's key, whichever way they were compiled. */
export function templateEntry(render: RenderFn | null, errors: string[] = []): CompiledTemplate {
  return { id: nextId++, render: errors.length ? null : render, errors };
}

let table: PrecompiledTable = { files: {} };
/** The later files' table once in; null while it is not, or when there is none. */
let laterFiles: PrecompiledFiles | null = null;
let loadLaterFileTable: (() => Promise<void>) | null = null;
const fileEntries = new Map<string, Promise<CompiledTemplate | null>>();
/** The files' templates in, and the files each includes. */
const filesIn = new Map<string, CompiledTemplate>();
const includedBy = new Map<string, string[]>();
const textEntries = new Map<string, CompiledTemplate>();
let texts: Map<string, PrecompiledModule> | null = null;
/** True while the built markup is on its way: views showing built markup wait for it. */
const textsPending = shallowRef(false);
/** The later part of the built markup: not asked for yet, on its way, in, or failed (asked for again by `loadLaterTexts`). */
let loadLater: (() => Promise<{ texts: Map<string, PrecompiledModule> }>) | null = null;
let later: Promise<void> | null = null;
const laterState = shallowRef<'none' | 'pending' | 'in' | 'failed'>('none');

export function installPrecompiled(next: PrecompiledTable): void {
  table = next;
  laterFiles = null;
  const loadFiles = next.loadLaterFiles;
  loadLaterFileTable = loadFiles
    ? lateCode(() =>
        loadFiles().then((m) => {
          if (table === next) laterFiles = m.files;
        }),
      ).load
    : null;
  fileEntries.clear();
  filesIn.clear();
  includedBy.clear();
  if (next.startPage) void precompiledFile(next.startPage);
  textEntries.clear();
  texts = null;
  loadLater = null;
  later = null;
  laterState.value = 'none';
  if (!next.loadTexts) return;
  textsPending.value = true;
  next.loadTexts().then(
    (m) => {
      if (table !== next) return;
      texts = m.texts;
      loadLater = m.loadLater ?? null;
      if (!loadLater) laterState.value = 'in';
      textsPending.value = false;
    },
    () => {
      if (table === next) textsPending.value = false;
    },
  );
}

/**
 * Brings the built markup the first page does not need (once; a failed load is tried
 * again at the next call). Resolves at once when there is no such part.
 */
export function loadLaterTexts(): Promise<void> {
  if (!loadLater) return Promise.resolve();
  if (later) return later;
  const forTable = table;
  laterState.value = 'pending';
  later = loadLater().then(
    (m) => {
      if (table !== forTable) return;
      for (const [text, module] of m.texts) texts?.set(text, module);
      laterState.value = 'in';
    },
    (e: unknown) => {
      if (table !== forTable) return;
      later = null;
      laterState.value = 'failed';
      throw e;
    },
  );
  return later;
}

/**
 * Brings the table of the files the first pages do not show (once; a failed load is
 * tried again at the next call). Resolves at once when it is in or there is none.
 */
export function loadLaterTemplates(): Promise<void> {
  return laterFiles || !loadLaterFileTable ? Promise.resolve() : loadLaterFileTable();
}

/** Whether the build may have compiled a file whose entry is not known yet (its table is on its way). */
export function laterTemplatesPending(): boolean {
  return laterFiles === null && loadLaterFileTable !== null;
}

function ownEntry(files: PrecompiledFiles | null, file: string): (() => Promise<PrecompiledModule>) | undefined {
  return files && Object.prototype.hasOwnProperty.call(files, file) ? files[file] : undefined;
}

/**
 * The build's template of a file, or undefined when the build did not see it, as far
 * as the tables in tell (see `laterTemplatesPending`).
 */
export function precompiledFile(file: string): Promise<CompiledTemplate | null> | undefined {
  const hit = fileEntry(file);
  // The files it includes come with it, so its first render draws them too (and links their fields).
  return hit?.then((entry) => entry && Promise.all((includedBy.get(file) ?? []).map((f) => fileEntry(f))).then(() => entry));
}

/** The build's template of a file whose module is in already, for a view that can draw it at once. */
export function precompiledFileIn(file: string): CompiledTemplate | undefined {
  return filesIn.get(file);
}

function fileEntry(file: string): Promise<CompiledTemplate | null> | undefined {
  const load = ownEntry(table.files, file) ?? ownEntry(laterFiles, file);
  if (!load) return undefined;
  let hit = fileEntries.get(file);
  if (!hit) {
    const forTable = table;
    hit = load().then(
      (m) => {
        const entry = templateEntry(m.render, m.errors);
        if (table === forTable) {
          filesIn.set(file, entry);
          includedBy.set(file, m.includes ?? []);
        }
        return entry;
      },
      () => null,
    );
    // A chunk that failed to arrive may arrive later.
    hit.then((t) => t === null && fileEntries.delete(file));
    fileEntries.set(file, hit);
  }
  return hit;
}

function precompiledText(text: string): CompiledTemplate | undefined {
  let hit = textEntries.get(text);
  if (!hit) {
    const m = texts?.get(text);
    if (!m) return undefined;
    textEntries.set(text, (hit = templateEntry(m.render, m.errors)));
  }
  return hit;
}

type RuntimeCompiler = (template: string) => CompiledTemplate;
let compiler: RuntimeCompiler | null = null;
const compilerReady = shallowRef(false);

/** Whether the page's policy lets the run-time compiler make code. */
export function runtimeCodeAllowed(doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): boolean {
  const policy = doc?.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
  if (!policy || !/(^|;)\s*(script-src|default-src)\s/.test(policy)) return true;
  const scripts = /(?:^|;)\s*script-src\s([^;]*)/.exec(policy)?.[1] ?? /(?:^|;)\s*default-src\s([^;]*)/.exec(policy)?.[1] ?? '';
  return scripts.includes("'unsafe-eval'");
}

/** Loads the run-time compiler (tests load it up front; the app when a template needs it). */
export const loadTemplateCompiler: () => Promise<void> = lateCode(() =>
  import('./templateCompiler').then((m) => {
    compiler = m.compileTemplate;
    compilerReady.value = true;
  }),
).load;

const refused = new Map<string, CompiledTemplate>();

/**
 * The compiled form of a template, or null while the run-time compiler is on its
 * way (a render calling this runs again once it has arrived).
 */
export function resolveTemplate(template: PageTemplate): CompiledTemplate | null {
  if (typeof template !== 'string') return template;
  const built = precompiledText(template);
  if (built) return built;
  // The built markup has not arrived yet (reading the flag renders this view again when it has).
  if (textsPending.value) return null;
  // The text may be in the later part: wait for it. A part that failed to arrive is asked
  // for again by the later pages' gate (`loadLaterTexts`), which these views then follow.
  const laterPart = laterState.value;
  if (loadLater && laterPart !== 'in') {
    if (laterPart === 'none') loadLaterTexts().catch(() => {});
    return null;
  }
  if (compiler) return compiler(template);
  if (!runtimeCodeAllowed()) {
    let entry = refused.get(template);
    if (!entry) refused.set(template, (entry = templateEntry(null, ['This template was not compiled with the app, and this page may not compile templates'])));
    return entry;
  }
  void compilerReady.value;
  loadTemplateCompiler().catch(() => {});
  return null;
}

/** True for control characters no markup holds (tabs, line and page breaks aside): a damaged file. */
function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0c && c !== 0x0d) return true;
  }
  return false;
}

/**
 * A page that can be shown: a compiled template with a render function, or template
 * text that is not empty and not damaged (text the build did not see is compiled
 * when shown, and a compile error then shows the error note).
 */
export function isUsableTemplate(template: PageTemplate | null): template is PageTemplate {
  if (template === null) return false;
  if (typeof template !== 'string') return typeof template.render === 'function';
  return template.trim() !== '' && !hasControlCharacters(template);
}
