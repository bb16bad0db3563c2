import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle } from 'rolldown';
import postcss from 'postcss';
import { createHash } from 'node:crypto';
import path from 'node:path';

/* The minifier wraps a selector list in `:is(...)` when one of the targets lacks a part of it
   (the kit's card rules: `.q-card>div:nth-child(1 of …),.q-card>img:nth-child(1 of …)`). Such
   a selector has no class or ancestor the browser can file it under, so every restyle tests it
   on every element of the page. Where the members of the list differ only in their element
   names (and, between the lists of one rule, in attribute values), they need the same browser
   features and have the same weight: the plain list matches the same elements in every browser
   (a browser lacking a part drops the whole rule, where the wrapped one matched nothing) and the
   cascade is the same. Every other selector is left as the minifier wrote it. */

/** The parts of a selector list at its top level (commas inside brackets, parentheses or quotes stay). */
export function topLevelParts(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '\\') i++;
    else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((p) => p.trim());
}

/** The list inside a selector that is one `:is(...)` and nothing else, or null. */
function isList(selector: string): string[] | null {
  if (!selector.startsWith(':is(') || !selector.endsWith(')')) return null;
  let depth = 0;
  for (let i = 3; i < selector.length; i++) {
    const c = selector[i];
    if (c === '\\') i++;
    else if (c === '(') depth++;
    else if (c === ')' && --depth === 0 && i !== selector.length - 1) return null;
  }
  return topLevelParts(selector.slice(4, -1));
}

// An element name where a compound selector starts (the universal `*` weighs nothing: never replaced).
const ELEMENT_NAME = /(^|[\s>+~(,])-?[A-Za-z_][\w-]*/g;
const ATTRIBUTE_VALUE = /(\[[^\]=]+[~|^$*]?=)("[^"]*"|'[^']*'|[^\]\s]+)(\s+[is])?\]/g;
const sameBut = (selectors: string[], shape: (s: string) => string) => new Set(selectors.map(shape)).size === 1;
const withoutNames = (s: string) => s.replace(ELEMENT_NAME, '$1<name>');
const withoutValues = (s: string) => withoutNames(s).replace(ATTRIBUTE_VALUE, '$1<value>$3]');

/**
 * A rule's selector with its wrapped lists written plainly: one selector, or one per run of lists
 * that need the same features (each a rule of its own with the same declarations, so a browser
 * lacking one list's part still takes the others). The selector as it is when it is not that.
 */
export function plainSelectors(selector: string): string[] {
  const lists = topLevelParts(selector).map(isList);
  if (lists.some((l) => l === null || l.length === 0 || !sameBut(l, withoutNames))) return [selector];
  const runs: string[][] = [];
  for (const list of lists as string[][]) {
    const last = runs[runs.length - 1];
    if (last && sameBut([last[0]!, list[0]!], withoutValues)) last.push(...list);
    else runs.push([...list]);
  }
  return runs.map((run) => run.join(','));
}

/** A style sheet with its rules' wrapped lists written plainly; every other byte as it was. */
export function plainSelectorLists(css: string): string {
  const root = postcss.parse(css);
  let changed = false;
  root.walkRules((rule) => {
    const [first, ...more] = plainSelectors(rule.selector);
    if (first === rule.selector) return;
    for (const selector of more.reverse()) rule.cloneAfter({ selector });
    rule.selector = first!;
    changed = true;
  });
  return changed ? root.toString() : css;
}

/** A hashed file's name for new content: the same length, so no position in a chunk moves. */
function renamed(fileName: string, text: string): string {
  const match = /^(.*-)([\w]+)(\.css)$/.exec(fileName);
  if (!match) return fileName;
  const hash = createHash('sha256').update(text).digest('base64url').replace(/[-_]/g, '');
  return `${match[1]}${hash.slice(0, match[2]!.length)}${match[3]}`;
}

/** Writes the wrapped lists of the built sheets plainly; a changed sheet is renamed for its content. */
export function plainSelectorSheets(): Plugin {
  return {
    name: 'tav-plain-selector-lists',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const sheets = Object.values(bundle).filter((a): a is OutputAsset => a.type === 'asset' && a.fileName.endsWith('.css'));
        for (const sheet of sheets) {
          const after = plainSelectorLists(String(sheet.source));
          if (after === String(sheet.source)) continue;
          const name = renamed(sheet.fileName, after);
          delete bundle[sheet.fileName];
          this.emitFile({ type: 'asset', fileName: name, source: after });
          const from = path.posix.basename(sheet.fileName);
          const to = path.posix.basename(name);
          for (const other of Object.values(bundle)) {
            if (other.type === 'chunk') {
              if (other.code.includes(from)) other.code = other.code.split(from).join(to);
              const css = other.viteMetadata?.importedCss;
              if (css?.has(sheet.fileName)) {
                css.delete(sheet.fileName);
                css.add(name);
              }
            } else if (other.fileName.endsWith('.html') && String(other.source).includes(from)) {
              other.source = String(other.source).split(from).join(to);
            }
          }
        }
      },
    },
  };
}
