/* The swiping carousel behind the app's sliders (account groups, the accounts of one
   kind, card carousels). The library is loaded on first use; one slider lives on an
   element at a time, so a slider made again replaces the one before, and a slider on a
   page ends when the page leaves (its observers and listeners hold the page's elements). */

import { lateCode } from './lateCode';
import { endWithPage } from './pageLifetime';

export interface SliderOptions {
  /** Space between slides in pixels (negative values overlap them). */
  spaceBetween?: number;
  initialSlide?: number;
  /** Centred slides as wide as their content (the app's usual look). */
  centred?: boolean;
  effect?: 'slide' | 'coverflow';
  /** At the start of each slide change, with the new active position. */
  onSlideChangeStart?(index: number): void;
  /** At the end of each transition, with the active position. */
  onTransitionEnd?(index: number): void;
}

export interface SliderHandle {
  readonly activeIndex: number;
  slideTo(index: number): void;
  destroy(): void;
}

interface SwiperLike {
  activeIndex: number;
  height: number;
  __preventObserver__?: boolean;
  destroyed?: boolean;
  update(): void;
  slideTo(index: number, speed?: number): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

const live = new WeakMap<Element, SwiperLike>();

const importLibrary = () => Promise.all([import('swiper'), import('./sliderModules'), import('swiper/swiper-bundle.css')]);

/** The library with its style sheet, loaded once (a failed load, offline, is tried again by
    the next slider); a page that opens with a slider can read it ahead. */
export const loadSliderLibrary: () => ReturnType<typeof importLibrary> = lateCode(importLibrary).load;

const px = (style: CSSStyleDeclaration, name: string) => parseFloat(style.getPropertyValue(name)) || 0;

/** What reaches a new slider's observers in the frame it starts in is let pass: its own classes
    and styles, and the frame's layout settling around it (the bars' heights written into the
    page's padding). It has just measured everything; a size or a slide list that did change
    meanwhile is taken in once, at the next frame. */
function settleStart(el: HTMLElement, swiper: SwiperLike): void {
  const wrapper = el.querySelector('.swiper-wrapper');
  const width = el.clientWidth;
  const height = el.clientHeight;
  const count = wrapper?.childElementCount ?? 0;
  // The library keeps its height in whole pixels, its size watch reports the exact one: a
  // slider of a fractional height would be measured again at the first report, for nothing.
  // A sideways slider never lays out by its height.
  const style = getComputedStyle(el);
  const exact = el.getBoundingClientRect().height - px(style, 'padding-top') - px(style, 'padding-bottom') - px(style, 'border-top-width') - px(style, 'border-bottom-width');
  if (Math.abs(exact - swiper.height) < 1) swiper.height = exact;
  swiper.__preventObserver__ = true;
  const settled = () => {
    if (swiper.destroyed) return;
    swiper.__preventObserver__ = false;
    if (el.clientWidth !== width || el.clientHeight !== height || (wrapper?.childElementCount ?? 0) !== count) swiper.update();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(settled);
  else queueMicrotask(settled);
}

/** The library's options for a slider on `el`. */
function libraryOptions(el: HTMLElement, options: SliderOptions, effect: 'slide' | 'coverflow') {
  const centred = options.centred !== false;
  return {
    direction: 'horizontal' as const,
    loop: false,
    initialSlide: Math.max(0, options.initialSlide ?? 0),
    // Starting at its initial slide is no change of slide: an account page opened at its
    // second account must not load that account a second time.
    runCallbacksOnInit: false,
    spaceBetween: options.spaceBetween ?? 0,
    centeredSlides: centred,
    slidesPerView: centred ? ('auto' as const) : 1,
    grabCursor: true,
    effect,
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination') ?? undefined, clickable: true },
    observer: true,
    observeParents: true,
    on: {
      slideChangeTransitionStart: (s: SwiperLike) => options.onSlideChangeStart?.(s.activeIndex),
      transitionEnd: (s: SwiperLike) => options.onTransitionEnd?.(s.activeIndex),
    },
  };
}

let warmed = false;

/** Loads the library and, the first time, starts and ends a slider on an element of no
    page as soon as it is in: the library's first start (its checks of the browser, its
    modules' first run) is then not the start of the first page's slider. */
export async function warmSliderLibrary(): Promise<void> {
  if (warmed) {
    await loadSliderLibrary();
    return;
  }
  warmed = true;
  const [{ default: Swiper }, { Pagination, EffectCoverflow }] = await loadSliderLibrary();
  const el = document.createElement('div');
  el.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide"></div><div class="swiper-slide"></div></div><div class="swiper-pagination"></div>';
  // Off the page nothing has a size: the library is given one, so it runs its whole start.
  const swiper = new Swiper(el, { modules: [Pagination, EffectCoverflow], ...libraryOptions(el, {}, 'slide'), width: 300, height: 150 }) as unknown as SwiperLike;
  swiper.destroy(true, false);
}

/** Starts a slider on the element the selector names; nothing when it is not on the page. */
export async function openSlider(selector: string, options: SliderOptions = {}, root: ParentNode = document): Promise<SliderHandle | undefined> {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) return undefined;
  const [{ default: Swiper }, { Pagination, EffectCoverflow }] = await loadSliderLibrary();
  // The page may have gone while the library loaded.
  if (!el.isConnected) return undefined;
  live.get(el)?.destroy(true, false);
  // Right to left, the cover-flow's 3D layers sit over the slides and take their taps: a flat slide there.
  const rtl = getComputedStyle(el).direction === 'rtl';
  const effect = options.effect === 'coverflow' && rtl ? 'slide' : (options.effect ?? 'slide');
  const swiper = new Swiper(el, { modules: [Pagination, EffectCoverflow], ...libraryOptions(el, options, effect) }) as unknown as SwiperLike;
  settleStart(el, swiper);
  live.set(el, swiper);
  let undo = () => {};
  const destroy = () => {
    undo();
    if (!swiper.destroyed) swiper.destroy(true, false);
    if (live.get(el) === swiper) live.delete(el);
  };
  undo = endWithPage(el, destroy);
  return {
    get activeIndex() {
      return swiper.activeIndex;
    },
    slideTo: (index: number) => swiper.slideTo(index),
    destroy,
  };
}
