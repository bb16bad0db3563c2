import { defineComponent, h, ref, type ComponentPublicInstance } from 'vue';
import { QItem, QList } from 'quasar';

/* The kit's list claims the list role, and its rows are list items only while nothing
   taps them: a row that opens something is a button or a link, which a list may not hold
   (assistive technology then reads the list as broken). A list whose rows act is drawn
   without the list role, so its rows are read as the buttons and links they are; a list of
   plain rows keeps it. A role the template gives is kept as given. */

const actsOn = (root: Element) => [...root.children].some((row) => row.classList.contains('q-item') && row.getAttribute('role') !== 'listitem');

export const KitList = defineComponent({
  name: 'QList',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const list = ref<ComponentPublicInstance | null>(null);
    const rowsAct = ref(false);
    const look = () => {
      const root = list.value?.$el as Element | undefined;
      if (root instanceof Element && attrs.role === undefined) {
        const acts = actsOn(root);
        if (acts !== rowsAct.value) rowsAct.value = acts;
      }
    };
    // The rows are the list's slot: the list renders again by itself when they change.
    return () =>
      h(QList, { ...attrs, ref: list, onVnodeMounted: look, onVnodeUpdated: look, ...(rowsAct.value && attrs.role === undefined ? { role: 'none' } : {}) }, slots);
  },
});

/* A row drawn as a label (a row that holds its own check box, switch or radio) is tapped
   for that control, which has the focus and the name: the row claims no button role and
   takes no tab stop of its own, so the control is not read as nested in another button. */
export const KitItem = defineComponent({
  name: 'QItem',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    return () => h(QItem, attrs.tag === 'label' ? { role: null, tabindex: -1, ...attrs } : attrs, slots);
  },
});
