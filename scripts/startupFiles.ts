import type { Plugin } from 'vite';
import type { OutputAsset } from 'rolldown';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { LATER_FILES_NOTE_ID, STARTUP_FILES_NOTE_ID } from '../src/platform/http';
import { EARLY_FILES_NOTE_ID } from '../src/platform/earlyFiles';
import { firstLiteralsFile, laterLiteralsFile, literalFile } from '../src/engine/literalParts';
import { firstLiteralSources, literalPathsOf, splitLiterals } from './firstLiterals';
import { firstPageElements } from './precompileTemplates';

/* The configuration every start-up reads that is part of the app, packed by the build into
   one file that the entry asks for as it starts: the engine then reads each file from it as
   its chain asks, without a request of its own (src/platform/http.ts). The files a bank
   sets per deployment stay files of their own: the app configuration, the connection
   properties and the external servers. */

export const STARTUP_FILES_NAME = 'startup-files.txt';
export const LATER_FILES_NAME = 'later-files.txt';
/** The files a bank sets per deployment that every start-up reads: the starter asks for them early. */
export const DEPLOYMENT_FILES = ['mobileAppConfig.json', 'js/phone/connectionProps.json', 'navigation/externalServersConfig.json'];
/** The workflow of the global events, which every page (the first too) may raise. */
const COMMON_WORKFLOW = 'TavorinCommon';

/** Files of the app read at every start-up, whatever the feature list names. */
const FIXED_FILES = [
  'navigation/PagesConfig.json',
  'navigation/NewUXHTML.json',
  'navigation/validationsConfig.json',
  'navigation/menuProfileConfig.json',
  'navigation/menuUIAccessConfig.json',
  'js/utils/CurrencyConfig.json',
  'js/utils/PhoneFormatConfig.json',
  'js/utils/QRCodeMappingConfig.json',
  'js/utils/BrandCSSConfig.json',
  'js/utils/TransactionTypeConfig.json',
];

function readJson(publicDir: string, file: string): unknown {
  try {
    return JSON.parse(readFileSync(path.join(publicDir, file), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The files to pack: the feature list and every workflow template it names, the fixed set
 * above, and the literals of the configured default locale (another locale is read alone).
 */
export function startupFileList(publicDir: string): string[] {
  const files = ['navigation/featuresConfig.json'];
  const features = readJson(publicDir, files[0]!);
  if (features && typeof features === 'object') {
    for (const feature of Object.values(features as Record<string, { subFeatures?: unknown }>)) {
      const subFeatures = Array.isArray(feature?.subFeatures) ? (feature.subFeatures as { workflowTemplateFile?: unknown }[]) : [];
      for (const sub of subFeatures) if (typeof sub?.workflowTemplateFile === 'string') files.push(sub.workflowTemplateFile);
    }
  }
  files.push(...FIXED_FILES);
  const locale = (readJson(publicDir, 'mobileAppConfig.json') as { defaultLocale?: { locale?: unknown } } | undefined)?.defaultLocale?.locale;
  if (typeof locale === 'string' && /^[A-Za-z0-9_-]+$/.test(locale)) files.push(`locale/Literals_${locale}.json`);
  return [...new Set(files)];
}

/** JSON without the spaces between its tokens; strings and the order of keys are as written. */
export function withoutSpaces(json: string): string {
  return json.replace(/("(?:[^"\\]|\\.)*")|\s+/g, (_all, text: string | undefined) => text ?? '');
}

/**
 * The bundle's text (the list of [path, length] pairs on the first line, then the texts) and
 * the files left out: one missing, one inside that is not JSON (read alone, it fails as it
 * always did) or one outside the app's folder.
 */
export function packStartupFiles(publicDir: string, files: string[], made: [string, string][] = []): { text: string; files: string[]; left: string[] } {
  const root = path.resolve(publicDir);
  const packed: [string, string][] = [];
  const left: string[] = [];
  for (const file of files) {
    const full = path.resolve(root, file);
    // The host page names the files in one attribute, separated by spaces.
    if (!full.startsWith(root + path.sep) || !existsSync(full) || /\s/.test(file)) {
      left.push(file);
      continue;
    }
    // The browser drops a leading byte-order mark when it reads a file alone.
    const text = readFileSync(full, 'utf8').replace(/^\uFEFF/, '');
    let parsed: string;
    try {
      parsed = JSON.stringify(JSON.parse(text));
    } catch {
      left.push(file);
      continue;
    }
    const small = withoutSpaces(text);
    packed.push([file, JSON.stringify(JSON.parse(small)) === parsed ? small : text]);
  }
  packed.push(...made);
  return { text: packFiles(packed), files: packed.map(([file]) => file), left };
}

/** The texts as one bundle, read by `readFileBundle` of src/platform/http.ts. */
export function packFiles(files: Iterable<[string, string]>): string {
  const list = [...files];
  return `${JSON.stringify(list.map(([file, text]) => [file, text.length]))}\n${list.map(([, text]) => text).join('')}`;
}

/**
 * The workflows the first page needs nothing of: all but the start sub-feature's and the
 * common one. The engine reads them after the first page (src/engine/FeatureProcessor.ts).
 */
export function laterWorkflows(publicDir: string, files: string[]): Set<string> {
  const start = (readJson(publicDir, 'mobileAppConfig.json') as { subFeatureStart?: unknown } | undefined)?.subFeatureStart;
  const later = new Set<string>();
  for (const file of files) {
    if (!/\/templates\/[^/]+\.json$/.test(file)) continue;
    const name = (readJson(publicDir, file) as { subFeatureName?: unknown } | undefined)?.subFeatureName;
    if (typeof name === 'string' && name !== start && name !== COMMON_WORKFLOW) later.add(file);
  }
  return later;
}

/**
 * The default locale's literal file in two parts, when the first bundle would hold it: what
 * the pages before the login read (scripts/firstLiterals.ts) and the rest. Nothing when the
 * file is not packed or cannot be read (it is then read whole, as any file left out).
 */
export function literalParts(publicDir: string, firstFiles: string[]): { file: string; first: [string, string]; later: [string, string] } | undefined {
  const file = firstFiles.find((f) => /^locale\/Literals_[A-Za-z0-9_-]+\.json$/.test(f));
  if (!file) return undefined;
  const tree = readJson(publicDir, file);
  if (!tree || typeof tree !== 'object' || Array.isArray(tree)) return undefined;
  const code = /^locale\/Literals_(.+)\.json$/.exec(file)![1]!;
  if (literalFile(code) !== file) return undefined;
  const root = path.dirname(path.resolve(publicDir));
  const pages = [...(firstPageElements(root)?.files ?? [])];
  const { first, later } = splitLiterals(tree as Record<string, never>, literalPathsOf(firstLiteralSources(root, [...pages, ...firstFiles.filter((f) => f !== file)])));
  return { file, first: [firstLiteralsFile(code), JSON.stringify(first)], later: [laterLiteralsFile(code), JSON.stringify(later)] };
}

/** The locale's style sheets the start page links (src/shell/hostHead.ts), for the configured default locale. */
export function startupSheets(publicDir: string): string[] {
  const locale = (readJson(publicDir, 'mobileAppConfig.json') as { defaultLocale?: { css?: unknown; cssNew?: unknown; isRTL?: unknown } } | undefined)?.defaultLocale;
  const sheet = (name: unknown) => (typeof name === 'string' && /^[\w.-]+\.css$/.test(name) ? [`css/${name}`] : []);
  if (!locale) return [];
  return [...sheet(locale.css), ...sheet(locale.cssNew), ...(locale.isRTL === true ? [] : ['css/rnq.tavorin.min.new.css'])].filter((f) => existsSync(path.join(publicDir, f)));
}

/**
 * The two bundles: what the pages before the login read (with the first part of the default
 * locale's literals), and the later workflows with the rest of the literals.
 */
export function startupBundles(publicDir: string): { name: string; noteId: string; text: string; files: string[]; left: string[] }[] {
  const list = startupFileList(publicDir);
  const later = laterWorkflows(publicDir, list);
  const firstFiles = list.filter((f) => !later.has(f));
  const literals = literalParts(publicDir, firstFiles);
  return (
    [
      [STARTUP_FILES_NAME, STARTUP_FILES_NOTE_ID, firstFiles.filter((f) => f !== literals?.file), literals ? [literals.first] : []],
      [LATER_FILES_NAME, LATER_FILES_NOTE_ID, list.filter((f) => later.has(f)), literals ? [literals.later] : []],
    ] as const
  ).map(([name, noteId, files, made]) => ({ name, noteId, ...packStartupFiles(publicDir, files, [...made]) }));
}

function emittedAsset(bundle: Record<string, unknown>, name: string): OutputAsset | undefined {
  return Object.values(bundle).find(
    (a): a is OutputAsset => (a as OutputAsset).type === 'asset' && ((a as OutputAsset).names?.includes(name) || (a as OutputAsset).name === name),
  );
}

/**
 * Emits the two bundles and names them in the host page, whose head asks for the first
 * (what the login page reads) and the locale's style sheets at once, beside the entry, so
 * none waits for the entry to arrive and run. The later bundle is asked for by the engine
 * after the first page.
 */
export function startupFiles(options: { publicDir: string }): Plugin {
  let packed: { name: string; noteId: string; files: string[] }[] = [];
  return {
    name: 'tav-startup-files',
    apply: 'build',
    buildStart() {
      packed = [];
      for (const { name, noteId, text, files, left } of startupBundles(options.publicDir)) {
        for (const file of left) this.warn(`${file} is read on its own at start-up: it is missing or no JSON`);
        if (files.length === 0) continue;
        packed.push({ name, noteId, files });
        this.emitFile({ type: 'asset', name, source: text });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
        for (const { name, noteId, files } of packed) {
          const asset = emittedAsset(ctx.bundle, name);
          if (!asset) continue;
          if (noteId === STARTUP_FILES_NOTE_ID) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `./${asset.fileName}` }, injectTo: 'head' });
          tags.push({ tag: 'meta', attrs: { id: noteId, name: noteId, content: `./${asset.fileName}`, 'data-files': files.join(' ') }, injectTo: 'head' });
        }
        const early = DEPLOYMENT_FILES.filter((f) => existsSync(path.join(options.publicDir, f)));
        if (early.length) tags.push({ tag: 'meta', attrs: { id: EARLY_FILES_NOTE_ID, name: EARLY_FILES_NOTE_ID, 'data-files': early.join(' ') }, injectTo: 'head' });
        // Written as the host head writes them, so it finds them and asks for none again.
        for (const href of startupSheets(options.publicDir)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href }, injectTo: 'head' });
        return { html, tags };
      },
    },
  };
}
