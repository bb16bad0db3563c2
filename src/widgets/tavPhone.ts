import { defineComponent, h, type App } from 'vue';

/* The read-only phone display: the number as given, always left to right, also in a
   right-to-left locale. */

export function registerTavPhone(app: App): void {
  app.component(
    'tav-phone',
    defineComponent({
      name: 'TavPhone',
      props: { value: { type: null, default: undefined }, countryDropdown: { type: String, default: undefined } },
      setup(props) {
        return () => h('span', { class: 'tav-phone', dir: 'ltr' }, props.value === undefined || props.value === null ? '' : String(props.value));
      },
    }),
  );
}
