import * as Vue from 'vue';
import path from 'node:path';
import { compileTemplateCode, firstPageElements, splitFieldTexts } from '../../scripts/precompileTemplates';
import { fieldTemplateTexts } from '../../src/controls/fieldTemplateTexts';
import { INCLUDE_TEMPLATE } from '../../src/platform/include';
import { installPrecompiled, type PrecompiledModule, type RenderFn } from '../../src/platform/templateSource';
import { displayTemplateTexts } from '../../src/widgets/displayTemplates';

/* The field and display markup as the app gets it: the build's compiled texts (kept
   views), each compiled here when a test first shows it. Markup the build does not
   compile goes to the run-time compiler, as in the app. */

class BuiltTexts extends Map<string, PrecompiledModule> {
  constructor(private readonly known: ReadonlySet<string>) {
    super();
  }

  override get(text: string): PrecompiledModule | undefined {
    let hit = super.get(text);
    if (!hit && this.known.has(text)) {
      const { code, errors } = compileTemplateCode(text, 'function', { keep: true });
      hit = errors.length ? { render: null, errors } : { render: new Function('Vue', code)(Vue) as RenderFn, errors };
      this.set(text, hit);
    }
    return hit;
  }

  // The app merges the later part's entries into the first part's map.
  override *[Symbol.iterator](): MapIterator<[string, PrecompiledModule]> {
    for (const text of this.known) yield [text, this.get(text)!];
  }
}

const allTexts = () => [...fieldTemplateTexts(), INCLUDE_TEMPLATE, ...displayTemplateTexts()];
let texts: BuiltTexts | null = null;

/** Installs the build's markup texts; a test then awaits `builtTextsReady` before mounting. */
export function installBuiltTexts(): Promise<void> {
  texts ??= new BuiltTexts(new Set(allTexts()));
  const loaded = Promise.resolve({ texts });
  installPrecompiled({ files: {}, loadTexts: () => loaded });
  return loaded.then(() => undefined);
}

/**
 * Installs the markup in the two parts the build makes of it: the app's first page's part
 * at once, the rest as each call of `later` answers (the network's say).
 */
export function installSplitTexts(later: () => Promise<void>): Promise<void> {
  const { first, later: rest } = splitFieldTexts(allTexts(), firstPageElements(path.resolve('.')));
  const firstTexts = new BuiltTexts(new Set(first));
  const laterTexts = new BuiltTexts(new Set(rest));
  const loaded = Promise.resolve({ texts: firstTexts, loadLater: () => later().then(() => ({ texts: laterTexts })) });
  installPrecompiled({ files: {}, loadTexts: () => loaded });
  return loaded.then(() => undefined);
}
