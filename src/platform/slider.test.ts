/*
 * Runs the real carousel library against a small DOM and checks which slide changes reach the
 * caller. Slides are put into the document, a slider is opened on them by selector, then it is
 * moved by handle and the recorded indexes are compared. The page cases tie a slider's life to a
 * scope, whose `$destroy` stands for leaving the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openSlider, warmSliderLibrary } from './slider';
import { markPageRoot } from './pageLifetime';
import { ScopeRuntime } from './scope';

/* The slider over the library in the document: a start at an initial slide is not a
   change of slide; a move to another slide is one, told once. */

function slides(count: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'swiper probe-slider';
  el.innerHTML = `<div class="swiper-wrapper">${Array.from({ length: count }, (_, i) => `<div class="swiper-slide">Slide ${i}</div>`).join('')}</div>`;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  // `openSlider` takes the first match in the document, so a leftover slider would be picked up by
  // the next test.
  document.body.innerHTML = '';
});

describe('openSlider', () => {
  it.each([0, 1, 2])('started at slide %i tells no change; a move to another slide tells one', async (start) => {
    slides(3);
    const changes: number[] = [];
    const slider = await openSlider('.probe-slider', { initialSlide: start, onSlideChangeStart: (i) => changes.push(i) });
    expect(slider!.activeIndex).toBe(start);
    expect(changes).toEqual([]);
    // The modulo keeps the target in range and different from the start: 0 gives 1, 1 gives 2, 2
    // wraps to 0.
    const next = (start + 1) % 3;
    slider!.slideTo(next);
    expect(changes).toEqual([next]);
    slider!.destroy();
  });

  it('a slider on a page ends when the page leaves: its observers and listeners go with it', async () => {
    const pageEl = document.createElement('div');
    document.body.appendChild(pageEl);
    const page = new ScopeRuntime().createRootScope().$new();
    markPageRoot(pageEl, page);
    // `slides` appends to the body, so this moves the element under the marked root. It must
    // happen before `openSlider`, which registers the slider's end with its page.
    pageEl.appendChild(slides(3));
    const changes: number[] = [];
    const slider = await openSlider('.probe-slider', { onSlideChangeStart: (i) => changes.push(i) });
    page.$destroy();
    // `$destroy` runs its cleanups synchronously, so no wait is needed before this move.
    slider!.slideTo(2);
    expect(changes).toEqual([]);
    // Ended once: its own destroy afterwards is harmless.
    expect(() => slider!.destroy()).not.toThrow();
  });

  it('a slider in the frame (outside every page) stays when a page leaves', async () => {
    const page = new ScopeRuntime().createRootScope().$new();
    // This root never holds the slider, which sits directly in the body.
    markPageRoot(document.createElement('div'), page);
    slides(3);
    const changes: number[] = [];
    const slider = await openSlider('.probe-slider', { onSlideChangeStart: (i) => changes.push(i) });
    page.$destroy();
    slider!.slideTo(1);
    expect(changes).toEqual([1]);
    slider!.destroy();
  });

  it('answers nothing when the element is not on the page', async () => {
    expect(await openSlider('.probe-slider')).toBeUndefined();
  });
});

describe('warmSliderLibrary', () => {
  it('leaves nothing behind on the page, and a page\'s slider started after it works as before', async () => {
    // The first call in this module builds and destroys a slider on a detached element; later
    // calls only load the library.
    await warmSliderLibrary();
    expect(document.body.innerHTML).toBe('');
    slides(3);
    const changes: number[] = [];
    const slider = await openSlider('.probe-slider', { initialSlide: 1, onSlideChangeStart: (i) => changes.push(i) });
    expect(slider!.activeIndex).toBe(1);
    slider!.slideTo(2);
    expect(changes).toEqual([2]);
    slider!.destroy();
  });
});
