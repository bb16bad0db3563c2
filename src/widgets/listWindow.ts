import type { AttributeBehaviour } from '../platform/attributeBehaviours';
import { afterNextPaint } from '../platform/afterPaint';

/* A long list draws its first rows and more as the customer scrolls near its end: typing in its
   search, or taking a letter back, redraws a window of rows rather than hundreds. */

const STEP = 40;

export class ListWindow {
  /** `step`: the rows of a window; one that fills a screen and little more makes a key's frame cheap. */
  private limit: number;
  /** `reach`: how far past the view, in screens, the window's end is seen and the window grows. */
  constructor(
    private readonly step = STEP,
    readonly reach = 1,
  ) {
    this.limit = step;
  }
  private key: unknown = undefined;
  /** Rows are left undrawn (as of the last `rows`). */
  partial = false;

  /** The rows drawn: the first of `list`; a new search text (`key`) starts again at one window. */
  rows<T>(list: readonly T[], key: unknown): T[] {
    if (key !== this.key) {
      this.key = key;
      this.limit = this.step;
    }
    this.partial = list.length > this.limit;
    return (list.length > this.limit ? list.slice(0, this.limit) : list) as T[];
  }

  /** One window more; false when every row is drawn. */
  more(): boolean {
    if (!this.partial) return false;
    this.limit += this.step;
    // Told again by the next `rows`.
    this.partial = false;
    return true;
  }

  /** A new visit starts with one window. */
  reset(): void {
    this.limit = this.step;
    this.key = undefined;
  }
}

function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

const reachOf = (window: unknown) => (window instanceof ListWindow ? window.reach : 1);

/**
 * `tav-more-rows="<a ListWindow>"` on an element after a list's rows: when it comes within the
 * window's reach of the view, the window grows (and again while it stays there).
 */
export const moreRows: AttributeBehaviour = {
  attach(ctx) {
    if (typeof IntersectionObserver === 'undefined') return;
    const path = String(ctx.attr('tav-more-rows') ?? '');
    const grow = () => {
      const window = ctx.read(path);
      if (!(window instanceof ListWindow) || !window.more()) return false;
      ctx.refresh();
      return true;
    };
    // Seen again once the rows are drawn: a screen taller than a window takes another.
    const seeAgain = () =>
      requestAnimationFrame(() => {
        observer.unobserve(ctx.el);
        observer.observe(ctx.el);
      });
    let first = true;
    let waiting = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.some((e) => e.isIntersecting);
        // Rows past the screen that a list opens with wait for the frame after its first, so
        // that one shows what is on screen sooner; rows a scroll comes to are drawn at once.
        if (first && near) {
          first = false;
          waiting = true;
          afterNextPaint(() => {
            if (!waiting) return;
            waiting = false;
            if (grow()) seeAgain();
          });
          return;
        }
        first = false;
        if (!near || !grow()) return;
        waiting = false;
        seeAgain();
      },
      { root: scrollParent(ctx.el), rootMargin: `${reachOf(ctx.read(path)) * 100}% 0px` },
    );
    observer.observe(ctx.el);
    ctx.onDestroy(() => {
      waiting = false;
      observer.disconnect();
    });
  },
};
