/*
 * Checks how `:is(...)` lists are turned back into plain selector lists, from the smallest step to
 * the whole job: cutting a selector at its top-level commas, choosing the plain rules for one
 * selector, then rewriting a whole sheet. The two builders below write the long selectors for
 * input and expected output alike, so the cases differ only in direction, element name and nth
 * part.
 */
import { describe, expect, it } from 'vitest';
import { plainSelectorLists, plainSelectors, topLevelParts } from '../scripts/plainSelectorLists';

const card = (el: string, nth = 'nth-child') => `.q-card>${el}:${nth}(1 of :not(.q--avoid-card-border))`;
const horiz = (dir: string, el: string, nth: string) => `[dir=${dir}] .q-card__section--horiz>${el}:${nth}(1 of :not(.q--avoid-card-border))`;

describe('plain selector lists', () => {
  it('splits a list at its top level only', () => {
    // The text has five commas but only two split it. Those inside round brackets and the quoted
    // one in the attribute value stay with their part, and so does the space after `e,`.
    expect(topLevelParts('a:is(b,c),[x=","],d:not(e, f)')).toEqual(['a:is(b,c)', '[x=","]', 'd:not(e, f)']);
  });

  // Each entry of the expected array is one rule. One entry means that all members can share a
  // rule; two entries mean that the rule is written twice with the same body.
  it.each([
    ['members that differ only in element names', `:is(${card('div')},${card('img')})`, [`${card('div')},${card('img')}`]],
    ['two wrapped lists that differ only in an attribute value', `:is(${horiz('ltr', 'div', 'nth-child')},${horiz('ltr', 'img', 'nth-child')}),:is(${horiz('rtl', 'div', 'nth-child')},${horiz('rtl', 'img', 'nth-child')})`, [[horiz('ltr', 'div', 'nth-child'), horiz('ltr', 'img', 'nth-child'), horiz('rtl', 'div', 'nth-child'), horiz('rtl', 'img', 'nth-child')].join(',')]],
    // A browser lacking one list's part still takes the other: a rule for each.
    ['two wrapped lists that need other parts', `:is(${horiz('rtl', 'div', 'nth-child')},${horiz('rtl', 'img', 'nth-child')}),:is(${horiz('ltr', 'div', 'nth-last-child')},${horiz('ltr', 'img', 'nth-last-child')})`, [`${horiz('rtl', 'div', 'nth-child')},${horiz('rtl', 'img', 'nth-child')}`, `${horiz('ltr', 'div', 'nth-last-child')},${horiz('ltr', 'img', 'nth-last-child')}`]],
  ])('unwraps %s', (_what, selector, plain) => {
    expect(plainSelectors(selector)).toEqual(plain);
  });

  // A selector that is left alone comes back as a single entry with its own text. `:is()` gives
  // every member the weight of its heaviest one: in `:is(#a .b,.c .b)` the member `.c .b` counts
  // as one id and one class, but in a plain list it would count as two classes and could lose to
  // other rules.
  it.each([
    // Other weights: an id, a class or the universal selector against an element name.
    ['members of other weights', ':is(#a .b,.c .b)'],
    ['a class against an element name', ':is(.a>div,.a>.b)'],
    ['the universal selector against an element name', ':is(* .b,div .b)'],
    // Other parts a browser may lack: one member would drop the other with it.
    ['members that need other parts', ':is(input:-webkit-autofill,input:autofill)'],
    ['a wrapped list beside a plain selector', ':is(a .b,i .b),.c'],
    ['a wrapped list inside a selector', '.tav-terms :is(h1,h2)'],
    ['a selector that only starts with a wrapped list', ':is(a,b) .c'],
    ['a plain selector', '.q-card>div:not(.q--avoid-card-border)'],
  ])('leaves %s as it is', (_what, selector) => {
    expect(plainSelectors(selector)).toEqual([selector]);
  });

  it('rewrites only the wrapped rules of a built sheet, the rest byte for byte', () => {
    const sheet =
      '.a{color:red}' +
      `:is(${card('div')},${card('img')}){border-top:0}` +
      '@media (max-width:299.98px){:is(a .x,b .x){flex:1}}' +
      'input:-webkit-autofill{animation-name:q-autofill}' +
      `:is(${horiz('rtl', 'div', 'nth-child')},${horiz('rtl', 'img', 'nth-child')}),:is(${horiz('ltr', 'div', 'nth-last-child')},${horiz('ltr', 'img', 'nth-last-child')}){border-radius:inherit}` +
      '.b{color:blue}';
    expect(plainSelectorLists(sheet)).toBe(
      '.a{color:red}' +
        `${card('div')},${card('img')}{border-top:0}` +
        '@media (max-width:299.98px){a .x,b .x{flex:1}}' +
        'input:-webkit-autofill{animation-name:q-autofill}' +
        `${horiz('rtl', 'div', 'nth-child')},${horiz('rtl', 'img', 'nth-child')}{border-radius:inherit}` +
        `${horiz('ltr', 'div', 'nth-last-child')},${horiz('ltr', 'img', 'nth-last-child')}{border-radius:inherit}` +
        '.b{color:blue}',
    );
    expect(plainSelectorLists('.a{color:red}')).toBe('.a{color:red}');
  });
});
