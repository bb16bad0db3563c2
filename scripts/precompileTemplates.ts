import { isDemoOnly } from './demoOnlyFiles';
import type { Plugin } from 'vite';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { RootNode } from '@vue/compiler-dom';
import { parse as parseScript } from '@babel/parser';
import { CODEGEN_OPTIONS, prepareTemplate } from '../src/platform/templateCompiler';
import { declareMarkupDirective } from '../src/platform/markupDirectiveTable';
import { FIELD_HANDLER_ATTRIBUTES, TAV_INPUT_TAG } from '../src/controls/fieldDescriptor';
import { fieldBehaviours } from '../src/controls/fieldBehaviours';
import { fieldTemplateTexts, fieldTemplateTextsOf } from '../src/controls/fieldTemplateTexts';
import { startPageFile } from './deliveryPlugins';
import { INCLUDE_TEMPLATE } from '../src/platform/include';
import { registerDisplayElements } from '../src/widgets/displayElements';
import { displayTemplateTexts } from '../src/widgets/displayTemplates';
import { DIALOG_BOX_PAGE, HELP_PAGE } from '../src/widgets/dialogs';

/* Build-time templates: every template file under public/ and the host page of
   index.html, rewritten by the very code the run-time compiler uses and turned
   into render functions, one chunk per file, looked up by the file's path
   (`virtual:tav-templates`). The run-time compiler is then needed only for a
   template the build did not see. */

// Node's build of the compiler: the one that can write `_ctx.` reads (the bundlers' build cannot).
const { compile } = createRequire(import.meta.url)('@vue/compiler-dom') as typeof import('@vue/compiler-dom');

export const TEMPLATES_ID = 'virtual:tav-templates';
export const LATER_TEMPLATES_ID = 'virtual:tav-templates-later';
export const FILE_PREFIX = 'virtual:tav-template:';
const TEXT_PREFIX = 'virtual:tav-field-template:';
export const FIELD_TEXTS_ID = 'virtual:tav-field-templates';
const LATER_TEXTS_ID = 'virtual:tav-field-templates-later';
export const HOST_PAGE = 'index.html#tav-host-page';

// The markup directives and attribute behaviours the pages use, registered as in the browser.
declareMarkupDirective(TAV_INPUT_TAG, FIELD_HANDLER_ATTRIBUTES);
fieldBehaviours();
registerDisplayElements(null);

/** The host page's template inside index.html. */
export function hostPageTemplate(indexHtml: string): string {
  return /<script type="text\/x-template" id="tav-host-page">([\s\S]*?)<\/script>/.exec(indexHtml)?.[1] ?? '';
}

/**
 * Handlers of several statements, parsed the way Vue's parser does when it parses
 * for generated `_ctx.` reads (the rewritten template was parsed without).
 */
function parseStatementHandlers(node: any): void {
  for (const prop of node.props ?? []) {
    if (prop.type === 7 && prop.name === 'on' && prop.exp?.content?.includes(';')) {
      prop.exp.ast = parseScript(` ${prop.exp.content} `, { plugins: ['typescript'] }).program;
    }
  }
  for (const child of node.children ?? []) parseStatementHandlers(child);
  for (const branch of node.branches ?? []) parseStatementHandlers(branch);
}

/** Compiles a template to code: a module exporting `render` (null with `errors` when it cannot be compiled). */
export function compileTemplateCode(template: string, mode: 'module' | 'function' = 'module', options: { keep?: boolean } = {}): { code: string; errors: string[] } {
  const errors: string[] = [];
  try {
    const ast: RootNode | null = prepareTemplate(template, errors, options);
    if (ast) {
      parseStatementHandlers(ast);
      // Identifiers become `_ctx.` reads, so the code needs no `with` and runs in strict mode.
      const { code } = compile(ast, { ...CODEGEN_OPTIONS, mode, prefixIdentifiers: true, onError: (e: Error) => errors.push(e.message) });
      if (errors.length === 0) return { code, errors };
    }
  } catch (e) {
    errors.push(e instanceof Error ? e.message : String(e));
  }
  const failed = `const render = null;\nconst errors = ${JSON.stringify(errors)};\n`;
  return { code: mode === 'module' ? `export ${failed.replace('\nconst', '\nexport const')}` : `${failed}return { render, errors };`, errors };
}

/** The shell's own pages (dialogs, alerts, the loader), read ahead as the app starts. */
const SHELL_PAGES = 'navigation/common/resources/';

/** The dialog pages, which every start reads (see DialogOperations): small, and kept in the
    entry, so the start-up asks for no chunk of theirs. */
const IN_ENTRY_FILES = new Set([DIALOG_BOX_PAGE, HELP_PAGE].map((page) => `${page}.html`));

/** The files the entry holds: the dialog pages, and the start page with the files it includes.
    The start page's bytes are on the way to the first page in any case; in the entry they come
    without a request and its headers of their own, and the first route draws without waiting a
    task for their modules. */
export function inEntryFiles(publicDir: string): Set<string> {
  const start = startPageFile(publicDir);
  return new Set([...IN_ENTRY_FILES, ...(start ? [start, ...broughtWith(publicDir, start)] : [])]);
}

/** Included files drawn only in a dialog that opens on a reply (the login page's quick balance):
    a page does not bring them, so the first page does without their bytes; the dialog asks for
    its file with the reply it waits for (`QuickBalance.checkBalanceShowDialogue`). */
export const DIALOG_INCLUDES = new Set(['navigation/myProfile/resources/QuickBalanceAccountsPage.html']);

/** The files a page's first draw needs in with it: its includes but the dialogs'. */
export function broughtWith(publicDir: string, file: string): string[] {
  return includesOf(publicDir, file).filter((f) => !DIALOG_INCLUDES.has(f));
}

/** The side menu's content: the host page draws it only while the menu is open, so it comes
    with the later files (asked for when the menu first opens, if they are not in by then). */
export const SIDE_MENU_FILE = 'navigation/common/resources/TavorinSideMenu.html';

/**
 * What the first page shows: the field types and elements of the host page, the start page
 * and the files they include, and those files (with the shell's own pages).
 */
/** The files a template's includes name by a fixed path. */
function includedFiles(text: string): string[] {
  return [...text.matchAll(/<tav-include\b[^>]*?\ssrc="([^"{}]+)"/g)].map((m) => `${m[1]!.replace(/^\/+/, '').replace(/\.html$/, '')}.html`);
}

/** Every file a template file includes, and those files' includes, by a fixed path. */
export function includesOf(publicDir: string, file: string): string[] {
  const seen = new Set<string>([file]);
  const visit = (of: string) => {
    let text: string;
    try {
      text = readFileSync(path.join(publicDir, of), 'utf8');
    } catch {
      return;
    }
    for (const next of includedFiles(text)) {
      if (seen.has(next)) continue;
      seen.add(next);
      visit(next);
    }
  };
  visit(file);
  seen.delete(file);
  return [...seen];
}

export function firstPageElements(root: string): { types: Set<string>; tags: Set<string>; files: Set<string> } | undefined {
  const publicDir = path.join(root, 'public');
  const start = startPageFile(publicDir);
  if (!start) return undefined;
  const types = new Set<string>();
  const tags = new Set<string>();
  const seen = new Set<string>();
  const scan = (text: string) => {
    for (const m of text.matchAll(/<tav-input\b[^>]*?\stype="([^"]*)"/g)) types.add(m[1]!);
    for (const m of text.matchAll(/<(tav-[\w-]+)/g)) tags.add(m[1]!.toLowerCase());
    for (const file of includedFiles(text)) {
      if (seen.has(file) || file === SIDE_MENU_FILE) continue;
      seen.add(file);
      try {
        scan(readFileSync(path.join(publicDir, file), 'utf8'));
      } catch {
        // A file the page names but the app lacks shows nothing; it needs no markup.
      }
    }
  };
  scan(hostPageTemplate(readFileSync(path.join(root, 'index.html'), 'utf8')));
  seen.add(start);
  scan(readFileSync(path.join(publicDir, start), 'utf8'));
  return { types, tags, files: seen };
}

/**
 * The template files in two tables: what the first pages show (in the entry) and the rest
 * (a chunk of its own, asked for with the later pages or by the first file it lacks).
 * Without a start page, all come first.
 */
export function splitTemplateFiles(all: string[], firstPage: { files: Set<string> } | undefined): { first: string[]; later: string[] } {
  if (!firstPage) return { first: all, later: [] };
  const isFirst = (f: string) => f !== SIDE_MENU_FILE && (firstPage.files.has(f) || f.startsWith(SHELL_PAGES));
  return { first: all.filter(isFirst), later: all.filter((f) => !isFirst(f)) };
}

/**
 * The built markup in two parts: what the first page's fields and display elements are
 * built from (asked for at start-up), and the rest (asked for after the first page, or
 * when a field needs a text the first part lacks). Without a start page, all comes first.
 */
export function splitFieldTexts(all: string[], firstPage: { types: Set<string>; tags: Set<string> } | undefined): { first: string[]; later: string[] } {
  if (!firstPage) return { first: all, later: [] };
  const wanted = new Set([...fieldTemplateTextsOf(firstPage.types), INCLUDE_TEMPLATE, ...displayTemplateTexts(firstPage.tags)]);
  return { first: all.filter((t) => wanted.has(t)), later: all.filter((t) => !wanted.has(t)) };
}

function templateFiles(root: string, skip: (rel: string) => boolean, dir = root, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    const rel = path.relative(root, full).split(path.sep).join('/');
    if (skip(rel)) continue;
    if (statSync(full).isDirectory()) templateFiles(root, skip, full, out);
    else if (name.endsWith('.html')) out.push(rel);
  }
  return out;
}

export function precompileTemplates(options: { root?: string; mode: string }): Plugin {
  const root = path.resolve(options.root ?? '.');
  const publicDir = path.join(root, 'public');
  // The developer pages are not part of a release build.
  const skip = (rel: string) => options.mode === 'release' && isDemoOnly(rel);
  let texts: string[] = [];
  return {
    name: 'tav-precompile-templates',
    resolveId(id) {
      if (id === TEMPLATES_ID || id === LATER_TEMPLATES_ID) return '\0' + id;
      if (id === FIELD_TEXTS_ID || id === LATER_TEXTS_ID) return '\0' + id;
      // No "\0" here: the id names the template's chunk ("RetailUserLoginPage.html-<hash>.js").
      if (id.startsWith(FILE_PREFIX) || id.startsWith(TEXT_PREFIX)) return `${id}.js`;
      return undefined;
    },
    load(id) {
      if (id === '\0' + TEMPLATES_ID || id === '\0' + LATER_TEMPLATES_ID) {
        const { first, later } = splitTemplateFiles(templateFiles(publicDir, skip), firstPageElements(root));
        const held = inEntryFiles(publicDir);
        const inEntry = first.filter((f) => held.has(f));
        const all = new Set([...first, ...later]);
        const importOf = (f: string) => `import(${JSON.stringify(FILE_PREFIX + f)})`;
        // A file's includes are fetched with it, so they are in when it first draws.
        const entryOf = (f: string) => {
          if (inEntry.includes(f)) return `() => Promise.resolve(f${inEntry.indexOf(f)})`;
          const parts = broughtWith(publicDir, f).filter((i) => all.has(i) && !held.has(i));
          return parts.length ? `() => Promise.all([${[f, ...parts].map(importOf).join(', ')}]).then(([m]) => m)` : `() => ${importOf(f)}`;
        };
        const table = (files: string[]) => `export const files = {\n${files.map((f) => `  ${JSON.stringify(f)}: ${entryOf(f)},`).join('\n')}\n};`;
        if (id === '\0' + LATER_TEMPLATES_ID) return table(later);
        const start = startPageFile(publicDir);
        return [
          `export { render as hostPage, errors as hostPageErrors } from ${JSON.stringify(FILE_PREFIX + HOST_PAGE)};`,
          ...inEntry.map((f, i) => `import * as f${i} from ${JSON.stringify(FILE_PREFIX + f)};`),
          table(first),
          // The start page's file, asked for as the table is installed (the entry holds it).
          `export const startPage = ${JSON.stringify(start && first.includes(start) ? start : null)};`,
          // Every other file's entry: a table of its own, asked for with the later pages.
          `export const loadLaterFiles = ${later.length > 0 ? `() => import(${JSON.stringify(LATER_TEMPLATES_ID)})` : 'undefined'};`,
          // The fields' markup: the first page's part in the entry, the rest later.
          `import * as firstTexts from ${JSON.stringify(FIELD_TEXTS_ID)};`,
          `export const loadTexts = () => Promise.resolve(firstTexts);`,
        ].join('\n');
      }
      if (id === '\0' + FIELD_TEXTS_ID || id === '\0' + LATER_TEXTS_ID) {
        if (texts.length === 0) texts = [...fieldTemplateTexts(), INCLUDE_TEMPLATE, ...displayTemplateTexts()];
        const { first, later } = splitFieldTexts(texts, firstPageElements(root));
        const part = id === '\0' + FIELD_TEXTS_ID ? first : later;
        const index = part.map((t) => texts.indexOf(t));
        const imports = index.map((i) => `import * as t${i} from ${JSON.stringify(`${TEXT_PREFIX}${i}`)};`);
        return [
          ...imports,
          `export const texts = new Map([\n${part.map((t, k) => `  [${JSON.stringify(t)}, t${index[k]}],`).join('\n')}\n]);`,
          ...(id === '\0' + FIELD_TEXTS_ID && later.length > 0 ? [`export const loadLater = () => import(${JSON.stringify(LATER_TEXTS_ID)});`] : []),
        ].join('\n');
      }
      if (id.startsWith(TEXT_PREFIX) && id.endsWith('.js')) {
        const text = texts[Number(id.slice(TEXT_PREFIX.length, -3))] ?? '';
        // The builders' own markup: its views render again only when what they read changes.
        const { code, errors } = compileTemplateCode(text, 'module', { keep: true });
        if (errors.length) this.warn(`field markup: ${errors.join('; ')}`);
        return errors.length ? code : `${code}\nexport const errors = [];\n`;
      }
      if (id.startsWith(FILE_PREFIX) && id.endsWith('.js')) {
        const file = id.slice(FILE_PREFIX.length, -3);
        const text = file === HOST_PAGE ? hostPageTemplate(readFileSync(path.join(root, 'index.html'), 'utf8')) : readFileSync(path.join(publicDir, file), 'utf8');
        const { code, errors } = compileTemplateCode(text);
        if (errors.length) this.warn(`${file}: ${errors.join('; ')}`);
        // The files it includes, which the app has in before it shows this one.
        const parts = file === HOST_PAGE ? [] : broughtWith(publicDir, file);
        const includes = parts.length ? `export const includes = ${JSON.stringify(parts)};\n` : '';
        // An empty errors list, so every template module has the same two exports.
        return (errors.length ? code : `${code}\nexport const errors = [];\n`) + includes;
      }
      return undefined;
    },
  };
}
