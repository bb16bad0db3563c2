/*
 * Checks the expression evaluator and the path helpers against one small shared scope. The tables
 * feed source text to evaluate and compare the result, or expect an ExpressionError for forbidden
 * names and malformed text. The last group covers splitting, reading and writing paths, and
 * finding a callback together with its owner.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, getPath, setPath, getFunction, ExpressionError, splitPath } from './expression';

/**
 * The tests only read this object, so they can share it. Note that flag is the text 'true', not a
 * boolean: `!flag` is false because a non-empty string is truthy.
 */
const scope = {
  fields: { userId: 'u1', amount: '12.5', list: [{ name: 'a' }, { name: 'b' }] },
  response: { status: 'SUCCESS', count: 3, items: [] as any[] },
  n: 4,
  flag: 'true',
  add(a: number, b: number) {
    return a + b;
  },
  helper: {
    prefix: 'x-',
    // Reads its prefix through `this`, so a call that loses the owner cannot give 'x-y'.
    tag(v: string) {
      return this.prefix + v;
    },
  },
};

describe('evaluate', () => {
  it.each([
    ['fields.userId', 'u1'],
    ["fields['userId']", 'u1'],
    ['fields.list[1].name', 'b'],
    ['fields.list.length', 2],
    ['n * 2 + 1', 9],
    ['(n + 2) % 4', 2],
    ['-n', -4],
    ['!flag', false],
    ["response.status == 'SUCCESS'", true],
    ["response.status === 'FAIL'", false],
    ["n == '4'", true],
    ["n === '4'", false],
    ['n != 5 && n >= 4', true],
    ['n < 4 || n > 10', false],
    ["flag == 'true' ? 'on' : 'off'", 'on'],
    ['add(2, 3)', 5],
    ["helper.tag('y')", 'x-y'],
    ['missing.deep.path', undefined],
    ['missing.fn(1)', undefined],
    ['response.items.length == 0', true],
    ["[1, 'a', n]", [1, 'a', 4]],
    ["{a: 1, 'b-c': n}", { a: 1, 'b-c': 4 }],
    ['null ?? 3', 3],
    ['typeof fields', 'object'],
    ['1.5e1', 15],
    ["'it\\'s'", "it's"],
  ])('%s', (src, expected) => {
    expect(evaluate(src, scope)).toEqual(expected);
  });

  it('reads names through the scope prototype chain and locals first', () => {
    // The child overrides n but inherits fields, so the sum is 10 + 2 = 12.
    const child = Object.create(scope);
    child.n = 10;
    expect(evaluate('n + fields.list.length', child)).toBe(12);
    expect(evaluate('row.name', child, { row: { name: 'r' } })).toBe('r');
  });

  // The joined key 'const' + 'ructor' exists only once evaluated, so a check of the source text
  // alone would miss it.
  it.each([
    'constructor',
    'fields.constructor',
    "fields['constructor']",
    "fields['const' + 'ructor']",
    'fields.__proto__',
    'add.constructor("return 1")()',
    "helper['__proto__']",
    'add.prototype',
    '{__proto__: 1}',
  ])('refuses %s', (src) => {
    expect(() => evaluate(src, scope)).toThrow(ExpressionError);
  });

  it('cannot reach globals', () => {
    expect(evaluate('window', scope)).toBeUndefined();
    expect(evaluate('globalThis', scope)).toBeUndefined();
    expect(evaluate('document', scope)).toBeUndefined();
    expect(evaluate('Function', scope)).toBeUndefined();
    expect(evaluate('toString', scope)).not.toBe(Object);
  });

  // `a = 1` and `a; b` tokenize, but are refused because evaluate parses without template mode.
  it.each(['a +', 'a.', '(a', "'open", 'a = 1', 'a; b', '`x`'])('rejects the malformed %s', (src) => {
    expect(() => evaluate(src, scope)).toThrow(ExpressionError);
  });
});

describe('paths', () => {
  it('splits, reads and writes member paths', () => {
    expect(splitPath("a.b[0]['c d'].e")).toEqual(['a', 'b', '0', 'c d', 'e']);
    const root: any = {};
    setPath(root, 'fields.customerInfo.name', 'N');
    expect(root).toEqual({ fields: { customerInfo: { name: 'N' } } });
    expect(getPath(root, 'fields.customerInfo.name')).toBe('N');
    expect(getPath(root, 'fields.none.name')).toBeUndefined();
    expect(() => setPath(root, '__proto__.polluted', 1)).toThrow(ExpressionError);
    // A fresh object shows whether the refused write reached the shared Object.prototype.
    expect(({} as any).polluted).toBeUndefined();
  });

  it('resolves a callback path to its function and owner', () => {
    // Calling with the returned self lets tag find its prefix, giving 'x-' + 'z'.
    const { fn, self } = getFunction(scope, 'helper.tag');
    expect(fn!.call(self, 'z')).toBe('x-z');
    expect(getFunction(scope, 'helper.prefix').fn).toBeUndefined();
    expect(getFunction(scope, 'nothing.here').fn).toBeUndefined();
  });
});
