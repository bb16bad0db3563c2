import { describe, expect, it } from 'vitest';
import { orderedKeys, parseOrderedJson } from './orderedJson';

describe('JSON with the file order of keys', () => {
  it('keeps integer-like keys where the file put them', () => {
    const obj = parseOrderedJson('{"b": 1, "10": 2, "a": {"2": true, "1": [1, "x", null]}, "2": -1.5e2}') as any;
    // `Object.keys` alone would give 2, 10, b, a.
    expect(orderedKeys(obj)).toEqual(['b', '10', 'a', '2']);
    expect(orderedKeys(obj.a)).toEqual(['2', '1']);
    expect(obj).toEqual({ b: 1, 10: 2, a: { 2: true, 1: [1, 'x', null] }, 2: -150 });
    // A key added after parsing is not in the recorded order, so it comes last.
    obj.later = 1;
    expect(orderedKeys(obj)).toEqual(['b', '10', 'a', '2', 'later']);
  });

  it('reads what JSON.parse reads, and refuses what it refuses', () => {
    const text = '{"s": "q\\"uote \\u00e9", "n": [0, -0.5, 1e3], "t": true, "f": false, "z": null, "o": {}}';
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
    for (const bad of ['{"a":1,}', '{a:1}', '[1 2]', '{"a":1} x', "{'a':1}"]) expect(() => parseOrderedJson(bad)).toThrow(SyntaxError);
  });

  it.each([
    ['a key spelt with escapes', '{"b": 1, "\\u0031\\u0030": 2}', ['b', '10']],
    ['a string that only looks like a key', '{"s": "\\"3\\": x", "a": 1}', ['s', 'a']],
    ['keys with a leading zero or a sign', '{"z": 1, "01": 2, "-1": 3}', ['z', '01', '-1']],
    ['no integer-like key', '{"z": 1, "a": {"y": [true]}}', ['z', 'a']],
  ])('%s: the file order and JSON.parse\'s values', (_case, text, keys) => {
    const obj = parseOrderedJson(text) as Record<string, unknown>;
    expect(orderedKeys(obj)).toEqual(keys);
    expect(obj).toEqual(JSON.parse(text));
  });

  it('refuses broken text whether or not it holds an integer-like key', () => {
    // The first three hold a quoted number before a colon and reach the hand-written parser; the
    // last two do not.
    for (const bad of ['{"1":1,}', '{"2": tru}', '[1, "3": 2]', '{"a": 1', '{"a": -}']) expect(() => parseOrderedJson(bad)).toThrow(SyntaxError);
  });

  it('a "__proto__" key is an ordinary member', () => {
    const obj = parseOrderedJson('{"__proto__": {"polluted": 1}}') as any;
    expect(Object.keys(obj)).toEqual(['__proto__']);
    expect(({} as any).polluted).toBeUndefined();
  });
});
