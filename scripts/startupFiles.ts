import type { Plugin } from 'vite';
import type { OutputAsset } from 'rolldown';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { STARTUP_FILES_NOTE_ID } from '../src/platform/http';

/* The configuration every start-up reads that is part of the app, packed by the build into
   one file that the entry asks for as it starts: the engine then reads each file from it as
   its chain asks, without a request of its own (src/platform/http.ts). The files a bank
   sets per deployment stay files of their own: the app configuration, the connection
   properties and the external servers. */

export const STARTUP_FILES_NAME = 'startup-files.txt';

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
export function packStartupFiles(publicDir: string, files: string[]): { text: string; files: string[]; left: string[] } {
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
  return { text: packFiles(packed), files: packed.map(([file]) => file), left };
}

/** The texts as one bundle, read by `readFileBundle` of src/platform/http.ts. */
export function packFiles(files: Iterable<[string, string]>): string {
  const list = [...files];
  return `${JSON.stringify(list.map(([file, text]) => [file, text.length]))}\n${list.map(([, text]) => text).join('')}`;
}

/**
 * Emits the bundle and names it in the host page. The entry asks for it first thing as it
 * runs (src/platform/startupFiles.ts): asked for by the page's head it would share the
 * network with the entry, which is needed first.
 */
export function startupFiles(options: { publicDir: string }): Plugin {
  let packedFiles: string[] = [];
  return {
    name: 'tav-startup-files',
    apply: 'build',
    buildStart() {
      const { text, files, left } = packStartupFiles(options.publicDir, startupFileList(options.publicDir));
      for (const file of left) this.warn(`${file} is read on its own at start-up: it is missing or no JSON`);
      packedFiles = files;
      this.emitFile({ type: 'asset', name: STARTUP_FILES_NAME, source: text });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const asset = Object.values(ctx.bundle).find(
          (a): a is OutputAsset => a.type === 'asset' && (a.names?.includes(STARTUP_FILES_NAME) || a.name === STARTUP_FILES_NAME),
        );
        if (!asset || packedFiles.length === 0) return html;
        const attrs = { id: STARTUP_FILES_NOTE_ID, name: STARTUP_FILES_NOTE_ID, content: `./${asset.fileName}`, 'data-files': packedFiles.join(' ') };
        return { html, tags: [{ tag: 'meta', attrs, injectTo: 'head' as const }] };
      },
    },
  };
}
