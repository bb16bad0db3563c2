import type { AttributeBehaviour } from '../platform/attributeBehaviours';

/* `tav-tab-row` on a tab list: the arrow keys move to the tab beside the focused one and
   choose it (in a right-to-left page the left arrow goes on), Home and End to the first and
   the last, as the tab list pattern expects; the chosen tab alone is in the tab order. */

const STEP: Record<string, (i: number, n: number, rtl: boolean) => number> = {
  ArrowRight: (i, n, rtl) => (rtl ? i - 1 + n : i + 1) % n,
  ArrowLeft: (i, n, rtl) => (rtl ? i + 1 : i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

export const tabRow: AttributeBehaviour = {
  attach(ctx) {
    ctx.on('keydown', (e: KeyboardEvent) => {
      const move = STEP[e.key];
      const tabs = [...ctx.el.querySelectorAll<HTMLElement>('[role=tab]')];
      const at = tabs.findIndex((t) => t === document.activeElement || t.contains(document.activeElement));
      if (!move || at < 0) return;
      e.preventDefault();
      const rtl = getComputedStyle(ctx.el).direction === 'rtl';
      const next = tabs[move(at, tabs.length, rtl)]!;
      next.focus();
      next.click();
    });
  },
};
