import { defineAsyncComponent, defineComponent, h, shallowRef, type App, type Component, type DirectiveBinding, type ObjectDirective, type VNode } from 'vue';
import { Quasar, QLayout, QHeader, QFooter, QPageContainer, QPage, QToolbar, QToolbarTitle, QBtn, QIcon, QBadge, QCard, Screen, Lang } from 'quasar';
import type * as LateKit from './controlKitComponents';
import { firstIcons } from 'virtual:tav-icons';
// The style sheet with both directions: [dir] on the document chooses.
import 'quasar/dist/quasar.rtl.css';
import '@quasar/extras/material-icons/material-icons.css';
import { lateCode } from './lateCode';
import { kitButton } from './kitButton';
import { kitItem } from './kitItem';

/* The control kit (material style). Only the components the templates use are
   registered; add a component here when a template starts using it, or to
   controlKitComponents.ts when only later pages use it. */

export const controlKitComponents: Record<string, any> = {
  QLayout,
  QHeader,
  QFooter,
  QPageContainer,
  QPage,
  QToolbar,
  QToolbarTitle,
  QBtn,
  QIcon,
  QBadge,
  QCard,
};

type Late = typeof LateKit;
type LateName = keyof Late['lateComponents'];

const flag = (v: unknown) => v !== undefined && v !== false;
// What the first page's check box binds; any other use waits for the kit's own.
const PLAIN_CHECKBOX = new Set(['modelValue', 'onUpdate:modelValue', 'label', 'dense', 'disable', 'class', 'style', 'id', 'tabindex']);
const CHECK_PATHS = [
  ['q-checkbox__truthy', 'M1.73,12.91 8.1,19.28 22.79,4.59'],
  ['q-checkbox__indet', 'M4,14H20V10H4'],
] as const;

/**
 * The check box: until the kit's later part is in, a plain one (a true/false model and a
 * label, as the login page binds it) draws and answers as the kit's own does, and stays so;
 * any other use asks for the part and shows once it is in. Drawn after that, it is the kit's.
 */
function lateCheckbox(kit: { value: Late | null }, load: () => Promise<Late>) {
  return defineComponent({
    name: 'QCheckbox',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      // One drawn plain stays plain: the kit's arriving must not redraw it under a tap or the focus.
      let drawnPlain = false;
      return () => {
        const part = kit.value;
        const plain = Object.keys(attrs).every((k) => PLAIN_CHECKBOX.has(k) || k.startsWith('aria-') || k.startsWith('data-'));
        if (part && !(plain && drawnPlain)) return h(part.QCheckbox as Component, attrs, slots);
        if (!plain) {
          void load().catch(() => {});
          return null;
        }
        drawnPlain = true;
        const value = attrs.modelValue;
        const state = value === true ? 'truthy' : value === false ? 'falsy' : 'indet';
        const disable = flag(attrs.disable);
        const label = attrs.label as string | undefined;
        const toggle = (e: Event) => {
          e.preventDefault();
          e.stopPropagation();
          if (e.type === 'click') ((e.currentTarget as HTMLElement).querySelector('.no-outline') as HTMLElement | null)?.focus({ preventScroll: true });
          if (disable) return;
          // The kit's order: checked to unchecked, anything else to checked.
          const next = state === 'truthy' ? false : true;
          const update = attrs['onUpdate:modelValue'];
          for (const fn of Array.isArray(update) ? update : [update]) if (typeof fn === 'function') fn(next, e);
        };
        const isKey = (e: KeyboardEvent) => e.keyCode === 13 || e.keyCode === 32;
        return h(
          'div',
          {
            id: attrs.id,
            class: ['q-checkbox cursor-pointer no-outline row inline no-wrap items-center', { disabled: disable, 'q-checkbox--dense': flag(attrs.dense) }, attrs.class],
            style: attrs.style,
            tabindex: disable ? -1 : (attrs.tabindex ?? 0),
            role: 'checkbox',
            'aria-label': label,
            'aria-checked': state === 'indet' ? 'mixed' : String(state === 'truthy'),
            'aria-disabled': disable ? 'true' : undefined,
            onClick: toggle,
            onKeydown: (e: KeyboardEvent) => {
              if (isKey(e)) {
                e.preventDefault();
                e.stopPropagation();
              }
            },
            onKeyup: (e: KeyboardEvent) => isKey(e) && toggle(e),
          },
          [
            h('div', { class: `q-checkbox__inner relative-position non-selectable q-checkbox__inner--${state}`, 'aria-hidden': 'true' }, [
              // The kit's native box, which a wrapping label forwards its clicks to.
              ...(disable ? [] : [h('input', { class: 'hidden q-checkbox__native absolute q-ma-none q-pa-none', type: 'checkbox' })]),
              h('div', { class: 'q-checkbox__bg absolute' }, [
                h('svg', { class: 'q-checkbox__svg fit absolute-full', viewBox: '0 0 24 24' }, CHECK_PATHS.map(([cls, d]) => h('path', cls === 'q-checkbox__truthy' ? { class: cls, fill: 'none', d } : { class: cls, d }))),
              ]),
            ]),
            // Where a tap leaves the focus.
            ...(disable ? [] : [h('span', { class: 'no-outline', tabindex: -1 })]),
            ...(label !== undefined || slots.default ? [h('div', { class: 'q-checkbox__label q-anchor--skip' }, slots.default ? [label, ...slots.default()] : [label])] : []),
          ],
        );
      };
    },
  });
}

/** The kit's icon names drawn as SVG paths (a name not among them uses the icon font). */
function iconMap(icons: Record<string, string>) {
  return (name: string) => (Object.prototype.hasOwnProperty.call(icons, name) ? { icon: icons[name] } : undefined);
}

/** What a dialog or sheet of the kit answers: the same chain whether or not it has opened yet. */
export interface DialogHandle {
  onOk(fn: (payload?: unknown) => void): DialogHandle;
  onCancel(fn: () => void): DialogHandle;
  onDismiss(fn: () => void): DialogHandle;
  hide(): DialogHandle;
  update(props: Record<string, unknown>): DialogHandle;
}

type DialogOptions = Record<string, unknown>;

/** The kit's later part, loaded once by `importLate` (a failed load is tried again at the next ask). */
export function lateKitLoader(importLate: () => Promise<Late>) {
  /** The part once loaded (a render that reads it follows the load). */
  const kit = shallowRef<Late | null>(null);
  // The apps the late plugins install on (the dialogs take the app's components and context).
  const apps = new Set<App>();

  function installOn(app: App, part: Late): void {
    const $q = app.config.globalProperties.$q;
    // A new map function: the kit's icons draw again with the later names too.
    $q.iconMapFn = iconMap({ ...firstIcons, ...part.laterIcons });
    // The kit's types leave out its plugins' install.
    for (const plugin of [part.Dialog, part.BottomSheet] as unknown as Array<{ install(opts: object): void }>) plugin.install({ $q, parentApp: app });
  }

  // What waits for the part without asking for it (the first page's swipe areas).
  const waiting: Array<(part: Late) => void> = [];

  const load = lateCode(() =>
    importLate().then((part) => {
      for (const app of apps) installOn(app, part);
      kit.value = part;
      for (const fn of waiting.splice(0)) fn(part);
      return part;
    }),
  ).load;

  /** Runs `fn` once the part is in (at once when it is), without loading it. */
  function whenIn(fn: (part: Late) => void): void {
    if (kit.value) fn(kit.value);
    else waiting.push(fn);
  }

  /**
   * A directive of the later part that never loads it: an element bound before the part
   * is in gets the directive when it arrives, with its latest binding; one gone by then
   * gets nothing.
   */
  function lateDirective(pick: (part: Late) => ObjectDirective): ObjectDirective {
    const pending = new Map<HTMLElement, [DirectiveBinding, VNode]>();
    const attached = new WeakSet<HTMLElement>();
    const attach = (part: Late, el: HTMLElement, binding: DirectiveBinding, vnode: VNode) => {
      const real = pick(part);
      real.beforeMount?.(el, binding, vnode, null);
      real.mounted?.(el, binding, vnode, null);
      attached.add(el);
    };
    return {
      beforeMount(el: HTMLElement, binding, vnode) {
        if (kit.value) return attach(kit.value, el, binding, vnode);
        if (pending.size === 0) whenIn((part) => {
          for (const [held, [b, v]] of pending) attach(part, held, b, v);
          pending.clear();
        });
        pending.set(el, [binding, vnode]);
      },
      updated(el: HTMLElement, binding, vnode, prev) {
        if (attached.has(el)) pick(kit.value!).updated?.(el, binding, vnode, prev);
        else if (pending.has(el)) pending.set(el, [binding, vnode]);
      },
      beforeUnmount(el: HTMLElement, binding, vnode, prev) {
        pending.delete(el);
        if (!attached.has(el)) return;
        attached.delete(el);
        pick(kit.value!).beforeUnmount?.(el, binding, vnode, prev);
      },
    };
  }

  /**
   * A component of the later part, drawn as soon as the part is in (at once after that);
   * before then it draws nothing, and asks for the part when `asks` says so.
   */
  function lateComponent(name: LateName, asks: (attrs: Record<string, unknown>) => boolean = () => true): Component {
    return defineComponent({
      name,
      inheritAttrs: false,
      setup(_props, { attrs, slots }) {
        return () => {
          const part = kit.value;
          if (part) return h(part.lateComponents[name] as Component, attrs, slots);
          if (asks(attrs)) void load().catch(() => {});
          return null;
        };
      },
    });
  }

  /**
   * The side menu. A closed menu on a narrow screen shows nothing, so it waits for the
   * part; an open one, or a wide screen that keeps it open, asks for the part at once.
   */
  const SideMenu = lateComponent('QDrawer', (attrs) => {
    const above = attrs['show-if-above'] ?? attrs.showIfAbove;
    const keptOpen = above !== undefined && above !== false && Screen.width > Number(attrs.breakpoint ?? 1023);
    return attrs.modelValue === true || keptOpen;
  });

  /** An app the kit is installed on; the later plugins install on it too. */
  function register(app: App): void {
    apps.add(app);
    const unmount = app.unmount.bind(app);
    app.unmount = () => {
      apps.delete(app);
      unmount();
    };
    if (kit.value) installOn(app, kit.value);
  }

  /**
   * Opens a dialog of the later part: at once when it is in, else as soon as it is, with
   * what was asked of the handle meanwhile. Hidden before it opens (or when the part
   * cannot be loaded), it never opens, and its cancel and dismiss callbacks run, as a
   * hidden dialog's do.
   */
  function lateDialog(open: (part: Late) => DialogHandle): DialogHandle {
    if (kit.value) return open(kit.value);
    const asked: Array<(real: DialogHandle) => void> = [];
    const onCancelled: Array<() => void> = [];
    let real: DialogHandle | null = null;
    let hidden = false;
    const hide = () => {
      if (hidden) return;
      hidden = true;
      for (const fn of onCancelled) fn();
    };
    const pass = (call: (h: DialogHandle) => void, cancelled?: () => void): DialogHandle => {
      if (real) call(real);
      else if (!hidden) {
        asked.push(call);
        if (cancelled) onCancelled.push(cancelled);
      }
      return handle;
    };
    const handle: DialogHandle = {
      onOk: (fn) => pass((h) => h.onOk(fn)),
      onCancel: (fn) => pass((h) => h.onCancel(fn), fn),
      onDismiss: (fn) => pass((h) => h.onDismiss(fn), fn),
      hide: () => (real ? real.hide() : hide(), handle),
      update: (props) => pass((h) => h.update(props)),
    };
    load().then(
      (part) => {
        if (hidden) return;
        real = open(part);
        for (const call of asked) call(real);
      },
      () => hide(),
    );
    return handle;
  }

  return {
    kit,
    load,
    register,
    whenIn,
    lateComponent,
    SideMenu,
    Checkbox: lateCheckbox(kit, load),
    /** The swipe areas' directive. */
    TouchSwipe: lateDirective((part) => part.TouchSwipe as ObjectDirective),
    /** The tap ripple (of the kit's buttons too, `scripts/kitParts.ts`): a tap before the part is in shows none. */
    Ripple: lateDirective((part) => part.Ripple as ObjectDirective),
    /** The kit's dialog plugin (a component of the app's own in a kit dialog). */
    Dialog: { create: (options: DialogOptions): DialogHandle => lateDialog((part) => part.Dialog.create(options as never) as DialogHandle) },
    /** The kit's action sheet. */
    BottomSheet: { create: (options: DialogOptions): DialogHandle => lateDialog((part) => part.BottomSheet.create(options as never) as DialogHandle) },
  };
}

const late = lateKitLoader(() => import('./controlKitComponents'));
export const lateControlKit = late.kit;
export const loadLateControlKit = late.load;
export const Dialog = late.Dialog;
export const BottomSheet = late.BottomSheet;
export const lateRipple = late.Ripple;

/** Templates of later pages (and the modal host) name these; they render once the kit's later
    part is in, asking for it when first drawn. The host page, drawn from the start, names them
    only inside its side menu, which waits for the part. */
export const LATE_COMPONENT_NAMES = [
  'QRadio',
  'QDialog',
  'QList',
  'QItem',
  'QItemSection',
  'QItemLabel',
  'QSeparator',
  'QSpace',
  'QToggle',
  'QSpinnerDots',
  'QCardSection',
  'QCardActions',
] as const satisfies readonly LateName[];

// A template's ref reaches these (a dialog's show and hide): an async component passes it on.
const REACHED_BY_REF = new Set<LateName>(['QRadio', 'QDialog']);

export function installControlKit(app: App, extra: Record<string, any> = {}): void {
  const { dir } = document.documentElement;
  app.use(Quasar, {
    components: { ...controlKitComponents, ...extra },
    config: { brand: { primary: '#0b4f8a', secondary: '#00897b', accent: '#f5a623' } },
  });
  app.config.globalProperties.$q.iconMapFn = iconMap(firstIcons);
  if (directionBeforeInstall !== null) {
    setControlKitDirection(directionBeforeInstall);
    directionBeforeInstall = null;
    // The kit's install wrote its own direction over the one the app had set.
    if (dir) document.documentElement.dir = dir;
  }
  for (const name of LATE_COMPONENT_NAMES) {
    const component = REACHED_BY_REF.has(name)
      ? defineAsyncComponent(() => loadLateControlKit().then((part) => part.lateComponents[name] as Component))
      : late.lateComponent(name);
    app.component(name, component);
  }
  app.component('QDrawer', late.SideMenu);
  app.component('QCheckbox', late.Checkbox);
  app.directive('kit-button', kitButton);
  app.directive('touch-swipe', late.TouchSwipe);
  app.directive('ripple', late.Ripple);
  app.directive('kit-item', kitItem);
  late.register(app);
}

/** The direction asked for before the kit's install, which applies it. */
let directionBeforeInstall: boolean | null = null;

/** The control kit's right-to-left mode (drawer sides, swipes, sheets), for the whole document. */
export function setControlKitDirection(rtl: boolean): void {
  // The host page's first refresh comes before its first render, which installs the kit.
  if (!Lang.props) {
    directionBeforeInstall = rtl;
    return;
  }
  if (Lang.props.rtl === rtl) return;
  const { lang, dir } = document.documentElement;
  Lang.set({ ...Lang.props, rtl });
  // The document's own lang and dir are the app's to set.
  document.documentElement.lang = lang;
  document.documentElement.dir = dir || (rtl ? 'rtl' : 'ltr');
}

export { Screen };
