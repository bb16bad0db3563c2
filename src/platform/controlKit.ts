import { defineAsyncComponent, shallowRef, type App, type Component } from 'vue';
import {
  Quasar,
  QLayout,
  QHeader,
  QFooter,
  QDrawer,
  QPageContainer,
  QPage,
  QToolbar,
  QToolbarTitle,
  QBtn,
  QIcon,
  QBadge,
  QList,
  QItem,
  QItemSection,
  QItemLabel,
  QSeparator,
  QCard,
  QCardSection,
  QCardActions,
  QSpinnerDots,
  QSpace,
  QCheckbox,
  QToggle,
  TouchSwipe,
  Ripple,
  Screen,
  Lang,
} from 'quasar';
import type * as LateKit from './lateControlKit';
import { firstIcons } from 'virtual:tav-icons';
// The style sheet with both directions: [dir] on the document chooses.
import 'quasar/dist/quasar.rtl.css';
import '@quasar/extras/material-icons/material-icons.css';
import { loadOnce } from './loadOnce';

/* The control kit (material style). Only the components the templates use are
   registered; add a component here when a template starts using it, or to
   lateControlKit.ts when only later pages use it. */

export const controlKitComponents: Record<string, any> = {
  QLayout,
  QHeader,
  QFooter,
  QDrawer,
  QPageContainer,
  QPage,
  QToolbar,
  QToolbarTitle,
  QBtn,
  QIcon,
  QBadge,
  QList,
  QItem,
  QItemSection,
  QItemLabel,
  QSeparator,
  QCard,
  QCardSection,
  QCardActions,
  QSpinnerDots,
  QSpace,
  QCheckbox,
  QToggle,
};

type Late = typeof LateKit;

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

  const load = loadOnce(() =>
    importLate().then((part) => {
      for (const app of apps) installOn(app, part);
      kit.value = part;
      return part;
    }),
  );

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
    /** The kit's dialog plugin (a component of the app's own in a kit dialog). */
    Dialog: { create: (options: DialogOptions): DialogHandle => lateDialog((part) => part.Dialog.create(options as never) as DialogHandle) },
    /** The kit's action sheet. */
    BottomSheet: { create: (options: DialogOptions): DialogHandle => lateDialog((part) => part.BottomSheet.create(options as never) as DialogHandle) },
  };
}

const late = lateKitLoader(() => import('./lateControlKit'));
export const lateControlKit = late.kit;
export const loadLateControlKit = late.load;
export const Dialog = late.Dialog;
export const BottomSheet = late.BottomSheet;

/** Templates of later pages (and the modal host) name these; they render once the kit's later
    part is in. The host page, drawn from the start, must name none of them. */
export const LATE_COMPONENT_NAMES = ['QRadio', 'QDialog'] as const;

export function installControlKit(app: App, extra: Record<string, any> = {}): void {
  app.use(Quasar, {
    components: { ...controlKitComponents, ...extra },
    directives: { TouchSwipe, Ripple },
    config: { brand: { primary: '#0b4f8a', secondary: '#00897b', accent: '#f5a623' } },
  });
  app.config.globalProperties.$q.iconMapFn = iconMap(firstIcons);
  for (const name of LATE_COMPONENT_NAMES) {
    app.component(name, defineAsyncComponent(() => loadLateControlKit().then((part) => part.lateComponents[name] as Component)));
  }
  late.register(app);
}

/** The control kit's right-to-left mode (drawer sides, swipes, sheets), for the whole document. */
export function setControlKitDirection(rtl: boolean): void {
  if (Lang.props.rtl === rtl) return;
  const { lang, dir } = document.documentElement;
  Lang.set({ ...Lang.props, rtl });
  // The document's own lang and dir are the app's to set.
  document.documentElement.lang = lang;
  document.documentElement.dir = dir || (rtl ? 'rtl' : 'ltr');
}

export { Screen };
