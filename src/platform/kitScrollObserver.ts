import { defineComponent, h, onBeforeUnmount, onMounted, shallowRef } from 'vue';
import { QScrollObserver } from 'quasar';

/* The control kit's scroll watch (its layout follows the page's scroll with it), in the
   build in place of the kit's own. The kit's reads the scroll position as it mounts, which
   lays out the whole page in the middle of the host page's render; this one mounts the
   kit's just before the next frame, so that reading comes where the frame lays the page
   out anyway. A page scrolled at that moment is reported then, as the kit's would. */

export default defineComponent({
  name: 'QScrollObserver',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    const shown = shallowRef(typeof requestAnimationFrame !== 'function');
    let frame: number | null = null;
    onMounted(() => {
      if (shown.value) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        shown.value = true;
      });
    });
    onBeforeUnmount(() => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    });
    return () => (shown.value ? h(QScrollObserver, attrs) : null);
  },
});
