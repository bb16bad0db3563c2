import { defineComponent, getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';

/* The control kit's size watch (its layout, header and footer measure themselves with it),
   in the build in place of the kit's own. The kit's reads the element's size as it mounts,
   which lays out the whole page in the middle of a render (the start page's header mounts
   with the page), and the rest of the task changes the page again, so the frame lays it out
   once more. This one takes its first size just before the next frame's layout: the frame
   then lays out once, and the first paint has the sizes all the same. Later changes come
   from the browser's observer as with the kit's: at once with a debounce of 0, else after
   the debounce. */

export interface ObservedSize {
  width: number;
  height: number;
}

export default defineComponent({
  name: 'QResizeObserver',
  props: {
    debounce: { type: [String, Number], default: 100 },
  },
  emits: ['resize'],
  setup(props, { emit }) {
    const proxy = getCurrentInstance()!.proxy as unknown as { $el: Node | null; trigger?: (immediately?: boolean) => void };
    let timer: ReturnType<typeof setTimeout> | null = null;
    let target: HTMLElement | null = null;
    let size: ObservedSize = { width: -1, height: -1 };
    let observer: ResizeObserver | null = null;

    function emitEvent(): void {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      if (!target) return;
      const { offsetWidth: width, offsetHeight: height } = target;
      if (width !== size.width || height !== size.height) {
        size = { width, height };
        emit('resize', size);
      }
    }

    function trigger(immediately?: boolean): void {
      if (immediately === true || Number(props.debounce) === 0) emitEvent();
      else if (timer === null) timer = setTimeout(emitEvent, Number(props.debounce));
    }
    // The kit's public method: a parent may ask for a measure.
    proxy.trigger = trigger;

    onMounted(() => {
      target = (proxy.$el?.parentNode as HTMLElement | null) ?? null;
      if (!target) return;
      if (typeof ResizeObserver === 'undefined' || typeof requestAnimationFrame !== 'function') {
        emitEvent();
        return;
      }
      // Before the frame's layout: reading the size lays the page out as the frame would.
      requestAnimationFrame(emitEvent);
      observer = new ResizeObserver(() => trigger());
      observer.observe(target);
    });

    onBeforeUnmount(() => {
      if (timer !== null) clearTimeout(timer);
      observer?.disconnect();
      observer = null;
      target = null;
    });

    return () => null;
  },
});
