/*
 * Checks that a bare array and a record's `responsesList` read as the same kind of positional
 * list, and that any other reply tried here reads as an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { elementAt, replyList } from './replyList';

describe('the reader of the reply lists', () => {
  it.each([
    ['the list itself', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a reply record', { responsesList: [{ a: 1 }] }, [{ a: 1 }]],
    ['elements that are not records keep their places', [null, 'x', [1], { b: 2 }], [undefined, undefined, undefined, { b: 2 }]],
    ['a record without a list', { responsesList: 'x' }, []],
    ['nothing', undefined, []],
    ['a text', 'reply', []],
  ])('%s', (_, reply, list) => {
    expect(replyList(reply)).toEqual(list);
  });

  it('gives an element by its position, absent where it is not a record or beyond the end', () => {
    // The 7 at position 0 reads as undefined, yet the record stays at 1; position 2 is past the
    // end.
    const reply = { responsesList: [7, { second: true }] };
    expect([0, 1, 2].map((n) => elementAt(reply, n))).toEqual([undefined, { second: true }, undefined]);
  });
});
