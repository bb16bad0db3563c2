import * as Vue from 'vue';
import { compileTemplateCode } from '../../scripts/precompileTemplates';
import { fieldTemplateTexts } from '../../src/controls/fieldTemplateTexts';
import { INCLUDE_TEMPLATE } from '../../src/platform/include';
import { installPrecompiled, type PrecompiledModule, type RenderFn } from '../../src/platform/templateSource';
import { displayTemplateTexts } from '../../src/widgets/displayElements';

/* The field and display markup as the app gets it: the build's compiled texts (kept
   views), each compiled here when a test first shows it. Markup the build does not
   compile goes to the run-time compiler, as in the app. */

class BuiltTexts extends Map<string, PrecompiledModule> {
  private readonly known = new Set([...fieldTemplateTexts(), INCLUDE_TEMPLATE, ...displayTemplateTexts()]);

  override get(text: string): PrecompiledModule | undefined {
    let hit = super.get(text);
    if (!hit && this.known.has(text)) {
      const { code, errors } = compileTemplateCode(text, 'function', { keep: true });
      hit = errors.length ? { render: null, errors } : { render: new Function('Vue', code)(Vue) as RenderFn, errors };
      this.set(text, hit);
    }
    return hit;
  }
}

let texts: BuiltTexts | null = null;

/** Installs the build's markup texts; a test then awaits `builtTextsReady` before mounting. */
export function installBuiltTexts(): Promise<void> {
  texts ??= new BuiltTexts();
  const loaded = Promise.resolve({ texts });
  installPrecompiled({ files: {}, loadTexts: () => loaded });
  return loaded.then(() => undefined);
}
