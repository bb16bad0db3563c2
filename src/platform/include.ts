import { defineComponent, h, shallowRef, watch, type App } from 'vue';
import { ScopeView, useScope } from './ScopeView';
import type { TemplateLoader } from './templateLoader';
import type { PageTemplate } from './templateSource';

/* <tav-include src="navigation/common/resources/TavorinToastPage">: renders another
   template file against the same scope (the overlay pages of the host page). */

/** Shows the file a code-built view names (`tavIncludeSrc` among its locals): one text, so the build compiles it. */
export const INCLUDE_TEMPLATE = '<tav-include :src="tavIncludeSrc"></tav-include>';

export function registerInclude(app: App, loader: TemplateLoader): void {
  app.component(
    'tav-include',
    defineComponent({
      name: 'TavInclude',
      props: { src: { type: String, required: true } },
      setup(props) {
        const { scope, locals } = useScope();
        const text = shallowRef<PageTemplate | null>(null);
        watch(
          () => props.src,
          (src) => {
            text.value = null;
            loader.load(src).then((t) => {
              if (props.src === src) text.value = t;
            });
          },
          { immediate: true },
        );
        return () => (text.value ? h(ScopeView, { template: text.value, scope, locals }) : null);
      },
    }),
  );
}
