/* A swipe made with a mouse ends, on mouse-up, with a click on what the drag started or ended on. That click
   is no tap: it is dropped before any handler sees it. The guard lasts only until that click or the next
   mouse press, so however late a slow machine delivers the click, and a touch swipe (which ends with no
   click) never costs the next real tap. */

export interface SwipeDetails {
  direction?: string;
  mouse?: boolean;
}

export function ignoreClickAfterSwipe(swipe: SwipeDetails | undefined, doc: Document = document): void {
  if (swipe?.mouse !== true) return;
  const drop = (event: Event): void => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const done = (): void => {
    doc.removeEventListener('click', drop, true);
    doc.removeEventListener('mousedown', done, true);
  };
  doc.addEventListener('click', drop, true);
  doc.addEventListener('mousedown', done, true);
}
