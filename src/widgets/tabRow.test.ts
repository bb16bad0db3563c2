/*
 * Drives the tab row's key handling with real DOM events. `row` builds a tab list in the given
 * direction and attaches the behaviour; its `press` focuses a tab, sends a key and reports the
 * focused tab, the last one clicked and whether the default action was stopped. Each test ends
 * with `done`, which takes its row out of the document again.
 */
import { describe, expect, it } from 'vitest';
import { tabRow } from './tabRow';
import type { BehaviourContext } from '../platform/attributeBehaviours';

/* Three tabs, so the two directions differ: the arrow that goes on is the reading direction's. */

function row(dir: 'ltr' | 'rtl') {
  const el = document.createElement('div');
  el.setAttribute('role', 'tablist');
  el.style.direction = dir;
  const chosen: number[] = [];
  const tabs = [0, 1, 2].map((i) => {
    const tab = document.createElement('button');
    tab.setAttribute('role', 'tab');
    tab.addEventListener('click', () => chosen.push(i));
    el.appendChild(tab);
    return tab;
  });
  // A button beside the tabs is no tab.
  el.appendChild(document.createElement('button'));
  // Focus only lands on an element that is in the document.
  document.body.appendChild(el);
  tabRow.attach({ el, on: (type: string, handler: (e: Event) => void) => el.addEventListener(type, handler) } as unknown as BehaviourContext);
  const press = (key: string, from: number) => {
    tabs[from]!.focus();
    // It must bubble, as the listener sits on the row, and be cancelable, or `defaultPrevented`
    // would stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    tabs[from]!.dispatchEvent(event);
    return { focused: tabs.indexOf(document.activeElement as HTMLButtonElement), chosen: chosen.at(-1), prevented: event.defaultPrevented };
  };
  return { press, done: () => el.remove() };
}

describe('a tab row', () => {
  // Steps wrap at the ends: ArrowLeft from tab 0 in ltr gives (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ltr', 'ArrowRight', 0, 1],
    ['ltr', 'ArrowLeft', 0, 2],
    ['ltr', 'ArrowRight', 2, 0],
    ['rtl', 'ArrowLeft', 0, 1],
    ['rtl', 'ArrowRight', 0, 2],
    ['ltr', 'End', 0, 2],
    ['rtl', 'Home', 2, 0],
  ] as const)('%s: %s from tab %i goes to tab %i and chooses it', (dir, key, from, to) => {
    const r = row(dir);
    expect(r.press(key, from)).toEqual({ focused: to, chosen: to, prevented: true });
    r.done();
  });

  it('leaves other keys to the page', () => {
    const r = row('ltr');
    expect(r.press('Enter', 1)).toEqual({ focused: 1, chosen: undefined, prevented: false });
    r.done();
  });
});
