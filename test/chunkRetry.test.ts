/*
 * Checks a text rewrite of built code that sends dynamic imports with a fixed relative address
 * through a helper named __tvI_, whose source is appended at the end. Other uses of import must
 * come out untouched.
 */
import { describe, expect, it } from 'vitest';
import { withRetryingImports } from '../scripts/chunkRetry';

describe('withRetryingImports', () => {
  it.each([
    ['a template literal', 'h(()=>import(`./callPath-1.js`),[],import.meta.url)', 'h(()=>__tvI_(`./callPath-1.js`),[],import.meta.url)'],
    ['double quotes and spaces', 'import( "./a-1.js" ).then(f)', '__tvI_( "./a-1.js" ).then(f)'],
    ['single quotes, a parent folder', "x=()=>import('../b-2.js')", "x=()=>__tvI_('../b-2.js')"],
  ])('%s: goes through the loader', (_, code, rewritten) => {
    const out = withRetryingImports(code);
    expect(out.split('\n')[0]).toBe(rewritten);
    expect(out).toContain('function __tvI_(u)');
  });

  // The comparison is with the whole text, so it also proves that the helper is not appended when
  // nothing was replaced.
  it.each([
    ['an address made at run time', 'import(e)'],
    ['a package name', 'import(`vue`)'],
    ['a built address', 'import(`./a-${n}.js`)'],
    ['the module’s own address', 'new URL(`./a.js`,import.meta.url)'],
    ['a static import', 'import{a as b}from"./index-1.js";'],
  ])('%s is left as it is', (_, code) => {
    expect(withRetryingImports(code)).toBe(code);
  });

  // import and __tvI_ both have six characters, so the swap shifts no column, and the helper goes
  // after the last line so that no line number moves. Existing source maps stay valid only while
  // both hold.
  it('moves no source position: each line keeps its length, the loader comes after the last', () => {
    const code = 'import{a}from"./x-1.js";\nconst p=[()=>import(`./a-1.js`),()=>import(`./b-1.js`)];\nexport{p};';
    const lines = withRetryingImports(code).split('\n');
    expect(lines.slice(0, 3).map((l) => l.length)).toEqual(code.split('\n').map((l) => l.length));
    expect(lines[1]).not.toContain('import(');
    expect(lines.slice(3).join('\n')).toMatch(/^function __tvI_\(u\)/);
  });
});
