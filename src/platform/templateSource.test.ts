import { describe, expect, it } from 'vitest';
import { isUsableTemplate, templateEntry, type PageTemplate, type RenderFn } from './templateSource';

const render = (() => null) as unknown as RenderFn;

describe('isUsableTemplate', () => {
  it.each([
    ['page text', '<div class="p">{{ title }}</div>', true],
    ['a compiled page', templateEntry(render), true],
    ['a page the build could not compile', templateEntry(null, ['Element is missing end tag.']), false],
    ['a compiled page that arrived empty', templateEntry(undefined as unknown as RenderFn), false],
    ['nothing read', null, false],
    ['an empty file', '', false],
    ['blanks only', ' \n\t ', false],
    ['damaged bytes', '\u0000\u0001<div></div>', false],
  ])('%s', (_name, template, usable) => {
    expect(isUsableTemplate(template as PageTemplate | null)).toBe(usable);
  });
});
