/*
 * Drives the row directive with hand-made events on a mounted row, then reads the taps counted,
 * the focused element and whether the event was default-prevented. Each case mounts its own row
 * through `mountRow`, whose `key` helper builds, dispatches and returns the key event. Hosts stay
 * in the body after a case, so a case works only with the elements its own mount returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, withDirectives } from 'vue';
import { kitItem } from './kitItem';

/* A list row written as the kit's item markup: its keys tap it as the item's do, and a
   pointer tap leaves the focus on its helper. */

function mountRow() {
  const taps: MouseEvent[] = [];
  const outside = vi.fn();
  const el = document.createElement('div');
  document.body.appendChild(el);
  // The host is the row's parent, so this spy counts only the keyups the row let bubble.
  el.addEventListener('keyup', outside);
  const app = createApp({
    render: () =>
      withDirectives(h('div', { class: 'q-item q-focusable', tabindex: '0', role: 'button', onClick: (e: MouseEvent) => taps.push(e) }, [h('div', { class: 'q-focus-helper', tabindex: '-1' }), 'Leo']), [[kitItem]]),
  });
  app.mount(el);
  const row = el.querySelector<HTMLElement>('.q-item')!;
  const helper = el.querySelector<HTMLElement>('.q-focus-helper')!;
  const key = (type: 'keyup' | 'keydown', keyCode: number, init: KeyboardEventInit = {}) => {
    const e = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
    // `isTapKey` reads `keyCode`, so an own property on the event shadows the prototype's getter.
    Object.defineProperty(e, 'keyCode', { value: keyCode });
    row.dispatchEvent(e);
    return e;
  };
  return { app, el, row, helper, taps, outside, key };
}

describe('v-kit-item', () => {
  it.each([
    ['Enter', 13, {}, 1],
    ['Space', 32, {}, 1],
    ['a letter', 65, {}, 0],
    ['Enter while composing', 13, { isComposing: true }, 0],
  ])('%s released on the row: %i tap(s)', (_name, keyCode, init, tapped) => {
    const { row, taps, outside, key } = mountRow();
    row.focus();
    const e = key('keyup', keyCode, init);
    // The directive dispatches its click inside the keyup handler, so code 13 has already left one
    // tap here, while 65 leaves none.
    expect(taps).toHaveLength(tapped);
    // A tapping key stops where the item stops it; the tap itself bubbles as a click.
    expect(outside).toHaveBeenCalledTimes(tapped ? 0 : 1);
    expect(e.defaultPrevented).toBe(tapped === 1);
    if (tapped) expect((taps[0] as MouseEvent & { qKeyEvent?: boolean }).qKeyEvent).toBe(true);
    // A keyed tap keeps the focus on the row.
    expect(document.activeElement).toBe(row);
  });

  it('keeps Space from scrolling the page, and only Space', () => {
    const { key } = mountRow();
    expect(key('keydown', 32).defaultPrevented).toBe(true);
    expect(key('keydown', 13).defaultPrevented).toBe(false);
  });

  it('moves the focus of a pointer tap to the helper, and back to the row from there', () => {
    const { row, helper, taps } = mountRow();
    // The focus must start on the row: a click moves it to the helper only when the row itself is
    // the active element.
    row.focus();
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).toBe(helper);
    // The helper now holds the focus, so the handler's other branch hands it back to the row.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).toBe(row);
    expect(taps).toHaveLength(2);
  });

  it('leaves a row it was taken from alone', () => {
    const { app, row, key } = mountRow();
    const held = row;
    app.unmount();
    // Unmounting takes the row out of the document. The held element goes back in, with a click
    // listener of its own, so a keyup listener left behind would show as a tap.
    document.body.appendChild(held);
    const taps = vi.fn();
    held.addEventListener('click', taps);
    key('keyup', 13);
    expect(taps).not.toHaveBeenCalled();
  });
});
