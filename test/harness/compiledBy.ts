import * as Vue from 'vue';
import { compileTemplateCode } from '../../scripts/precompileTemplates';
import { templateEntry, type PageTemplate, type RenderFn } from '../../src/platform/templateSource';

/** The template as the run-time compiler takes it, or compiled the way the build compiles it. */
export const COMPILED_BY: Record<string, (text: string) => PageTemplate> = {
  'the run-time compiler': (text) => text,
  'the build': (text) => {
    const { code, errors } = compileTemplateCode(text, 'function');
    return templateEntry(errors.length ? null : (new Function('Vue', code)(Vue) as RenderFn), errors);
  },
};
