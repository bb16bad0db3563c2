import { afterEach, describe, expect, it, vi } from 'vitest';
import { ignoreClickAfterSwipe } from './swipeClick';

/* The click a mouse swipe ends with never reaches the row's tap handler, however late
   it comes; nothing else is lost to the guard. */
describe('ignoreClickAfterSwipe', () => {
  const row = document.createElement('button');
  const tap = vi.fn();
  row.addEventListener('click', tap);
  document.body.append(row);
  afterEach(() => {
    tap.mockClear();
    // Whatever guard a case left behind goes with a press.
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  });

  it('drops the click after a mouse swipe, and only that one', () => {
    ignoreClickAfterSwipe({ direction: 'left', mouse: true });
    row.click();
    expect(tap).not.toHaveBeenCalled();
    row.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('lets the next press-and-click through when the swipe ended with no click', () => {
    ignoreClickAfterSwipe({ direction: 'left', mouse: true });
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    row.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a touch swipe', { direction: 'left', mouse: false }],
    ['a swipe with no details', undefined],
  ])('leaves clicks alone after %s', (_, swipe) => {
    ignoreClickAfterSwipe(swipe);
    row.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
