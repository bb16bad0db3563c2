import { defineComponent, h, onMounted, shallowRef, watch, type App, type PropType } from 'vue';
import { ScopeView, useScope } from './ScopeView';
import type { TemplateLoader } from './templateLoader';
import type { PageTemplate } from './templateSource';

/* <tav-include src="navigation/common/resources/TavorinToastPage">: renders another
   template file against the same scope (the overlay pages of the host page, parts
   that pages share). Inside a v-for the file also sees the row variables, so pages
   that differ by model can share one file through a one-item loop naming it; a
   `:locals="{ name: value }"` gives the file names of its own besides them, so one
   file can serve pages that differ in a part. */

/** Shows the file a code-built view names (`tavIncludeSrc` among its locals): one text, so the build compiles it. */
export const INCLUDE_TEMPLATE = '<tav-include :src="tavIncludeSrc"></tav-include>';

export function registerInclude(app: App, loader: TemplateLoader): void {
  app.component(
    'tav-include',
    defineComponent({
      name: 'TavInclude',
      props: {
        src: { type: String, required: true },
        tavLocals: { type: Object as PropType<Record<string, unknown>>, default: undefined },
        locals: { type: Object as PropType<Record<string, unknown>>, default: undefined },
      },
      setup(props) {
        const { scope, locals: outerLocals } = useScope();
        // One object for the view's life, so fields inside keep reading the current row.
        const rowLocals = props.tavLocals ? (Object.create(outerLocals ?? null) as Record<string, unknown>) : outerLocals;
        // The bound record is written anew at every render: the view keeps its locals while the values stay.
        let given: Record<string, unknown> | undefined;
        let merged = rowLocals;
        const localsOf = (own: Record<string, unknown> | undefined) => {
          if (!sameValues(own, given)) {
            given = own ? { ...own } : undefined;
            merged = own ? Object.assign(Object.create(rowLocals ?? null) as Record<string, unknown>, own) : rowLocals;
          }
          return merged;
        };
        const text = shallowRef<PageTemplate | null>(null);
        // A file in already (the page that includes it brought it) draws in this task, but once the
        // including page has mounted: its mount hooks fill what the part's elements read when linked.
        let mounted = false;
        let waiting: PageTemplate | null = null;
        onMounted(() => {
          mounted = true;
          if (waiting) text.value = waiting;
          waiting = null;
        });
        watch(
          () => props.src,
          (src) => {
            const ready = loader.loaded(src);
            waiting = mounted ? null : ready;
            text.value = mounted ? ready : null;
            if (ready) return;
            // A file whose table could not be had shows nothing, as a missing one does.
            loader.load(src).then(
              (t) => {
                if (props.src === src) text.value = t;
              },
              () => {},
            );
          },
          { immediate: true },
        );
        return () => {
          if (props.tavLocals && rowLocals) Object.assign(rowLocals, props.tavLocals);
          return text.value ? h(ScopeView, { template: text.value, scope, locals: localsOf(props.locals) }) : null;
        };
      },
    }),
  );
}

function sameValues(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  if (!a || !b) return a === b;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
