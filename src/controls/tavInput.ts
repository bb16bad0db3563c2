import { defineComponent, h, shallowRef, type App } from 'vue';
import { registerMarkupDirective, type MarkupContext } from '../platform/markup';
import { FIELD_ATTRIBUTES, FIELD_HANDLER_ATTRIBUTES, TAV_INPUT_TAG, readDescriptor, resolveText, type FieldDescriptor, type FieldHandler, type FieldScope } from './fieldDescriptor';
import { readPath, rowHostClass } from './fieldMarkup';
import { FieldCodeNotIn, getNewUXMaterialTemplate, setMoneyPhoneBuilders } from './newUXTemplates';
import type * as LateFieldCode from './fieldBuildersChunk';
import { ApprovalInput } from './ApprovalInput';
import { fieldBehaviours, type ServiceLookup } from './fieldBehaviours';
import { registerDisplayElements } from '../widgets/displayElements';

export { fieldBehaviours, type ServiceLookup };
import './tavInput.css';
import { lateCode } from '../platform/lateCode';

/* tavInput: the form field. A <tav-input> element's attributes are the field
   descriptor; linking builds the field's markup with the builder of the input style
   and page, and a watch on the `currency-model` value rebuilds it with the new-design
   builder at the first refresh and at every change of that value. */


type Builder = (field: FieldScope, d: FieldDescriptor) => string;

let lateFieldCode: typeof LateFieldCode | null = null;
/** The same, for renders that follow its arrival. */
const lateFieldPart = shallowRef<typeof LateFieldCode | null>(null);

/** Loads the field code the start page does not use once (a failed load is tried again at the next ask). */
export const loadLateFieldCode: () => Promise<typeof LateFieldCode> = lateCode(() =>
  import('./fieldBuildersChunk').then((m) => {
    setMoneyPhoneBuilders(m.moneyPhone);
    return (lateFieldPart.value = lateFieldCode = m);
  }),
).load;

function fieldScope(ctx: MarkupContext, services: ServiceLookup | undefined): FieldScope {
  return {
    scope: ctx.scope,
    locals: ctx.locals,
    data: ctx.data,
    run: (name: FieldHandler, event?: unknown) => ctx.run(name, event),
    logError: (error) => ctx.scope.$runtime.onError(error),
    service: <T>(name: string): T | undefined => {
      if (!services || (services.has && !services.has(name))) return undefined;
      try {
        return services.get(name) as T;
      } catch {
        return undefined;
      }
    },
  };
}

export function linkTavInput(ctx: MarkupContext, services?: ServiceLookup): void {
  const field = fieldScope(ctx, services);
  // The rebuild watch; an absent currency-model reports once (the value stays absent).
  const currencyModel = ctx.attrs['currency-model'] !== undefined ? resolveText(field, ctx.attrs['currency-model']) : '';
  // A build that fails (a phone field without a known country) keeps the previous content.
  // The currency field's markup is the same for every currency: the chosen one keys the
  // mount, so a new currency still gives a new field.
  // Each build counts, so a builder that arrives late does not undo a later build.
  let builds = 0;
  const build = (builder: Builder) => {
    const asked = ++builds;
    try {
      const d = readDescriptor(field, ctx.attrs);
      const markup = builder(field, d);
      const key = d.type === 'money-currency' && currencyModel !== '' ? `currency:${String(readPath(field, currencyModel) ?? '')}` : '';
      ctx.setMarkup(markup, key, rowHostClass(markup, field.data));
    } catch (error) {
      if (!(error instanceof FieldCodeNotIn)) return field.logError(error);
      // A type whose code comes later: built when it is in, unless built since.
      loadLateFieldCode().then(
        () => {
          if (builds === asked) build(builder);
        },
        (failure) => field.logError(failure),
      );
    }
  };
  ctx.watch(
    () => (currencyModel === '' ? undefined : readPath(field, currencyModel)),
    () => build(getNewUXMaterialTemplate),
  );
  // An older builder: at once when its code is in, else when it arrives unless the field was built meanwhile.
  const buildOlder = (pick: (m: typeof LateFieldCode) => Builder) => {
    if (lateFieldCode) {
      build(pick(lateFieldCode));
      return;
    }
    const asked = builds;
    loadLateFieldCode().then(
      (m) => {
        if (builds === asked) build(pick(m));
      },
      (error) => field.logError(error),
    );
  };
  // The builder of the input style and page.
  const buildForStyle = () => {
    if (readPath(field, 'inputStyle') !== 'material') {
      buildOlder((m) => m.getTemplate);
      return;
    }
    const isNewUX = readPath(field, 'isHTMLNEWUX');
    if (typeof isNewUX !== 'function') {
      field.logError(new Error('tavInput: the page offers no isHTMLNEWUX; the field is built at the first refresh'));
      return;
    }
    let newUX: boolean;
    try {
      newUX = Boolean(isNewUX.call(ctx.scope));
    } catch (error) {
      field.logError(error);
      return;
    }
    if (newUX) build(getNewUXMaterialTemplate);
    else buildOlder((m) => m.getMaterialTemplate);
  };
  buildForStyle();
  // Texts of the locale (a label, a hint) read before the literals arrived, or in another
  // language, follow when the literals change: a page opened by a reload is built before them.
  ctx.watch(
    () => readPath(field, 'appLiterals'),
    (now, before) => {
      if (now !== before) buildForStyle();
    },
  );
  // The watches' first run rebuilds the field: it comes now, not with the next tap, so a
  // field shown after the page opened (a dialog's, one a choice reveals) is settled at once.
  ctx.scope.$runtime.scheduleRefresh();
}

/** The date fields' picker, drawn once its code is in (at once when it is). */
const LateDatePicker = defineComponent({
  name: 'TavLateDatePicker',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    return () => {
      const part = lateFieldPart.value;
      if (part) return h(part.TavDatePicker, attrs, slots);
      loadLateFieldCode().catch(() => {});
      return null;
    };
  },
});

/** Registers <tav-input>, the components its markup uses, the field behaviours and the display elements on the app. */
export function registerTavInput(app: App, services?: ServiceLookup): void {
  app.component('tav-date-picker', LateDatePicker);
  app.component('approval-input', ApprovalInput);
  fieldBehaviours(services).install(app);
  registerDisplayElements(app, services);
  registerMarkupDirective(app, TAV_INPUT_TAG, {
    wrapperTag: TAV_INPUT_TAG,
    attributes: FIELD_ATTRIBUTES,
    keptAttributes: ['type'],
    handlerAttributes: FIELD_HANDLER_ATTRIBUTES,
    link: (ctx) => linkTavInput(ctx, services),
  });
}
