/*
 * Mounts small pieces of markup with the field harness, fires touch, focus and scroll events at
 * them, and checks what the behaviours leave behind. The press tests record the expressions that
 * ran, while the focus and scroll tests read flags from the page scope or the application scope,
 * and classes from the elements. Press timing runs on fake timers, so the tests step the hold by
 * hand. Focus results need a refresh before they are read; scroll results are there as soon as the
 * event has been dispatched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fieldScopes, mountFields, unmountAll } from '../../test/harness/fieldTestKit';

/* Behaviour attributes on a real page: the long press, the focus flag and the scroll
   flags (the browser test presses and scrolls for real). */

afterEach(unmountAll);

/**
 * The event has to bubble: otherwise an ancestor would never hear it, and the test that a movement
 * is stopped would pass for the wrong reason.
 */
const touch = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }));

describe('on-long-press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `log` and `note` go onto the page scope before mounting, because the expressions in the markup
  // call `note` there. The returned `log` is the very array `note` pushes to.
  async function pressPage() {
    const scopes = fieldScopes();
    Object.assign(scopes.page, { log: [] as string[], note: (w: string) => scopes.page.log.push(w) });
    const page = await mountFields('<div><div class="item" on-long-press="note(\'long\')" on-touch-end="note(\'end\')">x</div></div>', scopes);
    return { page, item: page.el.querySelector('.item')!, log: scopes.page.log as string[] };
  }

  // At 599 ms the check has not run yet; at 600 it finds the press still held. The release then
  // adds "end" as well, since only a movement suppresses the touch end.
  it('a hold of 600 ms runs the long press, and the release the touch end', async () => {
    const { item, log } = await pressPage();
    touch(item, 'touchstart');
    vi.advanceTimersByTime(599);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    touch(item, 'touchend');
    expect(log).toEqual(['long', 'end']);
  });

  // The release at 200 ms clears the press flag but leaves the timer running, so the clock is
  // taken on to 800 ms to show that the check at 600 does nothing. In the second half the movement
  // clears the press and also marks the touch as moved, which silences the release.
  it('a short tap runs only the touch end; a hold with movement neither', async () => {
    const { item, log } = await pressPage();
    touch(item, 'touchstart');
    vi.advanceTimersByTime(200);
    touch(item, 'touchend');
    vi.advanceTimersByTime(600);
    expect(log).toEqual(['end']);
    // Emptied in place: a new array would not be the one `note` writes to.
    log.length = 0;
    touch(item, 'touchstart');
    touch(item, 'touchmove');
    vi.advanceTimersByTime(700);
    touch(item, 'touchend');
    expect(log).toEqual([]);
  });

  // The first touch sets a check for 600 ms. The release at 300 clears the flag, but the second
  // touch sets it again at once, so the first check finds it set after a hold of only 300 ms. The
  // second touch's own check would come at 900.
  it('an earlier check is not cancelled: a second touch soon after may be taken for a long press', async () => {
    const { item, log } = await pressPage();
    touch(item, 'touchstart');
    vi.advanceTimersByTime(300);
    touch(item, 'touchend');
    touch(item, 'touchstart');
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['end', 'long']);
  });

  // The listener sits on an ancestor of the item, so it would hear the bubbling event if the
  // behaviour did not stop it.
  it('a movement reaches no handler of the ancestors', async () => {
    const { page, item } = await pressPage();
    const seen = vi.fn();
    page.el.addEventListener('touchmove', seen);
    touch(item, 'touchmove');
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('is-focused', () => {
  // The behaviour never asks which field has the focus: its watch looks for a marked container
  // inside the element. Hence the refresh after each change of focus, and the check of the
  // container's class before that of the flag.
  it('follows the focus of a field inside, at each refresh', async () => {
    const page = await mountFields('<div><div class="search" is-focused><div class="tav-input-container"><input class="q"></div></div><input class="other"></div>');
    await page.refresh();
    expect(page.page.elementHasCLass).toBe(false);
    page.el.querySelector<HTMLInputElement>('.q')!.focus();
    await page.refresh();
    expect(page.el.querySelector('.tav-input-container')!.classList.contains('md-input-focused')).toBe(true);
    expect(page.page.elementHasCLass).toBe(true);
    // This field lies outside the `is-focused` element and has no container, so moving here only
    // takes the earlier mark away.
    page.el.querySelector<HTMLInputElement>('.other')!.focus();
    await page.refresh();
    expect(page.page.elementHasCLass).toBe(false);
  });
});

describe('scroll flags', () => {
  // The position is set before the event because the handler reads it during dispatch. The event
  // does not bubble, as with real scrolling; the behaviours still get it through their capturing
  // listener on the document.
  async function scrollTo(el: HTMLElement, top: number) {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  // The inline `overflow: auto` makes the list its own scroll source; without a scrolling element
  // the behaviour would follow the window. Going from 0 to 40 counts as down, from 40 to 30 as up.
  it('hideFabButton while scrolling down, cleared on the way up', async () => {
    const page = await mountFields('<div><div class="list" on-scroll-hide-fab-button style="height: 50px; overflow: auto"><div style="height: 500px"></div></div></div>');
    const list = page.el.querySelector<HTMLElement>('.list')!;
    await scrollTo(list, 40);
    expect(page.appScope.hideFabButton).toBe(true);
    await scrollTo(list, 30);
    expect(page.appScope.hideFabButton).toBe(false);
  });

  // The header must be in the document before mounting, since the target is looked up once, on
  // attach. It starts with the class so that its removal on attach can be seen.
  it('isScrolled and the class on the target, found once', async () => {
    const header = document.createElement('div');
    header.id = 'pageHeaderCheck';
    header.className = 'kvq-onscroll-box-shadow';
    document.body.appendChild(header);
    const page = await mountFields('<div><div class="area" style="overflow-y: auto" on-vertical-scroll="#pageHeaderCheck" use-class="kvq-onscroll-box-shadow"><div style="height: 500px"></div></div></div>');
    expect(header.classList.contains('kvq-onscroll-box-shadow')).toBe(false);
    const area = page.el.querySelector<HTMLElement>('.area')!;
    await scrollTo(area, 10);
    expect([page.appScope.isScrolled, header.classList.contains('kvq-onscroll-box-shadow')]).toEqual([true, true]);
    await scrollTo(area, 0);
    expect([page.appScope.isScrolled, header.classList.contains('kvq-onscroll-box-shadow')]).toEqual([false, false]);
    // The header was added straight to the body, outside the mounted markup, so the test takes it
    // away itself.
    header.remove();
  });
});
