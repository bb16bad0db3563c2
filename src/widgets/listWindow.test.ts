/*
 * Drives a ListWindow by hand in the order a view does: `rows` cuts the list and sets `partial`,
 * then `more` raises the limit only while `partial` is true. The cases follow growth to the whole
 * list, the return to one window, and lists shorter than a window.
 */
import { describe, expect, it } from 'vitest';
import { ListWindow } from './listWindow';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('ListWindow', () => {
  it('draws a long list a window at a time, until every row is drawn', () => {
    const w = new ListWindow();
    const list = rows(100);
    expect(w.rows(list, '')).toEqual(rows(40));
    expect(w.partial).toBe(true);
    expect(w.more()).toBe(true);
    expect(w.rows(list, '')).toEqual(rows(80));
    expect(w.more()).toBe(true);
    // `toBe` holds here because the limit is 120 by now, over 100 rows, so the list itself comes
    // back instead of a slice.
    expect(w.rows(list, '')).toBe(list);
    expect(w.partial).toBe(false);
    expect(w.more()).toBe(false);
  });

  it('starts again at one window for a new search text, and for a new visit', () => {
    const w = new ListWindow();
    const list = rows(100);
    w.rows(list, '');
    w.more();
    expect(w.rows(list, '')).toHaveLength(80);
    expect(w.rows(list, 'a')).toHaveLength(40);
    w.more();
    w.reset();
    expect(w.rows(list, 'a')).toHaveLength(40);
  });

  it('hands a short list back whole, with nothing left to draw', () => {
    const w = new ListWindow();
    const list = rows(12);
    expect(w.rows(list, '')).toBe(list);
    expect(w.partial).toBe(false);
    expect(w.more()).toBe(false);
  });
});

describe('ListWindow with its own step', () => {
  it.each([
    { step: 20, length: 45, drawn: [20, 40, 45] },
    { step: 10, length: 30, drawn: [10, 20, 30] },
  ])('grows by $step rows up to the whole list, and starts again at $step', ({ step, length, drawn }) => {
    const w = new ListWindow(step);
    const list = rows(length);
    for (const n of drawn) {
      expect(w.rows(list, '')).toEqual(rows(n));
      // After the last size this call changes nothing: with 45 rows and a limit of 60, `partial`
      // is already false.
      w.more();
    }
    expect(w.partial).toBe(false);
    expect(w.rows(list, 'a')).toHaveLength(step);
    w.more();
    w.reset();
    expect(w.rows(list, 'a')).toHaveLength(step);
  });
});
