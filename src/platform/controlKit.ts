import type { App } from 'vue';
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
  QDialog,
  QCard,
  QCardSection,
  QCardActions,
  QSpinnerDots,
  QSpace,
  QCheckbox,
  QToggle,
  QDate,
  QPopupProxy,
  TouchSwipe,
  Ripple,
  Dialog,
  BottomSheet,
  Screen,
  Lang,
} from 'quasar';
// The style sheet with both directions: [dir] on the document chooses.
import 'quasar/dist/quasar.rtl.css';
import '@quasar/extras/material-icons/material-icons.css';

/* The control kit (material style). Only the components the templates use are
   registered; add a component here when a template starts using it. */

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
  QDialog,
  QCard,
  QCardSection,
  QCardActions,
  QSpinnerDots,
  QSpace,
  QCheckbox,
  QToggle,
  QDate,
  QPopupProxy,
};

export function installControlKit(app: App, extra: Record<string, any> = {}): void {
  app.use(Quasar, {
    components: { ...controlKitComponents, ...extra },
    directives: { TouchSwipe, Ripple },
    plugins: { Dialog, BottomSheet },
    config: { brand: { primary: '#0b4f8a', secondary: '#00897b', accent: '#f5a623' } },
  });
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

export { Dialog, BottomSheet, Screen, QDate, QPopupProxy };
