import { describe, expect, it } from 'vitest';
import { isUsableTemplate, templateEntry } from './templateSource';

describe('isUsableTemplate', () => {
  it.each([
    ['page text', '<div class="p">{{ title }}</div>', true],
    ['a compiled page', templateEntry(() => null as any), true],
    ['a page the build could not compile', templateEntry(null, ['Element is missing end tag.']), false],
    ['a compiled page that arrived empty', templateEntry(undefined as any), false],
    ['nothing read', null, false],
    ['an empty file', '', false],
    ['blanks only', ' \n\t ', false],
    ['damaged bytes', '\u0000\u0001<div></div>', false],
  ])('%s', (_name, template, usable) => {
    expect(isUsableTemplate(template as any)).toBe(usable);
  });
});
