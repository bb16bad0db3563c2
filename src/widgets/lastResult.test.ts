/*
 * Asks a `LastResult` with chosen inputs and tells a kept answer from a computed one in two ways:
 * by the identity of the result object and by a count of the computations. Each computation makes
 * a new object, so `toBe` holds only for a kept result.
 */
import { describe, expect, it } from 'vitest';
import { LastResult } from './lastResult';

/* The kept last result: computed once per set of inputs, afresh when one of them changes. */

describe('LastResult', () => {
  // One shared object, because inputs are compared by identity and not by content.
  const list = [{ name: 'Asha' }];
  const counted = () => {
    let computed = 0;
    const last = new LastResult<[unknown, string], { n: number }>();
    const ask = (inputs: [unknown, string]) => last.of(inputs, () => ({ n: ++computed }));
    return { ask, computed: () => computed };
  };

  // Each call passes a new inputs array; only its elements are compared.
  it('asked again and again with the same inputs (refreshes that change nothing), it gives the first result object', () => {
    const { ask, computed } = counted();
    const first = ask([list, 'a']);
    for (let i = 0; i < 3; i++) expect(ask([list, 'a'])).toBe(first);
    expect(computed()).toBe(1);
  });

  // Asking twice with the changed inputs shows that the new result is kept in turn: the count
  // stays at 2.
  it.each([
    ['a new list object with the same content', [[{ name: 'Asha' }], 'a']],
    ['another search text', [list, 'ab']],
    ['the search emptied', [list, '']],
    ['the list gone', [undefined, 'a']],
  ] as [string, [unknown, string]][])('%s computes afresh', (_case, changed) => {
    const { ask, computed } = counted();
    const first = ask([list, 'a']);
    const next = ask(changed);
    expect(next).not.toBe(first);
    expect(computed()).toBe(2);
    expect(ask(changed)).toBe(next);
    expect(computed()).toBe(2);
  });

  // There is a single slot, so a, b, a makes three computations.
  it('keeps only the last: inputs seen before the last change are computed again', () => {
    const { ask, computed } = counted();
    const first = ask([list, 'a']);
    ask([list, 'b']);
    expect(ask([list, 'a'])).not.toBe(first);
    expect(computed()).toBe(3);
  });

  // The slot is written only after the computation returns. The failed "b" therefore leaves "A" in
  // place, and "again" is never computed.
  it('a computation that throws keeps nothing: the last result stays that of the inputs before it', () => {
    const last = new LastResult<[string], string>();
    expect(last.of(['a'], () => 'A')).toBe('A');
    expect(() => last.of(['b'], () => { throw new Error('bad reply'); })).toThrow('bad reply');
    expect(last.of(['a'], () => 'again')).toBe('A');
    expect(last.of(['b'], () => 'B')).toBe('B');
  });
});
