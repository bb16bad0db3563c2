import {
  QDate,
  QPopupProxy,
  QRadio,
  QDialog,
  QDrawer,
  QCheckbox,
  QList,
  QItem,
  QItemSection,
  QItemLabel,
  QSeparator,
  QSpace,
  QToggle,
  QSpinnerDots,
  QCardSection,
  QCardActions,
  TouchSwipe,
  Ripple,
  Dialog,
  BottomSheet,
  useDialogPluginComponent,
} from 'quasar';
import laterIcons from 'virtual:tav-icons-later';
import { KitItem, KitList } from './kitList';

/* The control kit's parts the first page does not draw (the side menu and its rows, the
   calendar, radio buttons, the modal dialog, the dialog and action-sheet plugins, the
   swipe, the icons the first page does not show) or draws in a plain form of our own
   until they are in (the check box): a chunk of its own, loaded after the first page. */

export { QDate, QPopupProxy, QDialog, QCheckbox, TouchSwipe, Ripple, Dialog, BottomSheet, useDialogPluginComponent, laterIcons };

/** Components templates name, registered on the app once this chunk is in. */
export const lateComponents = { QRadio, QDialog, QDrawer, QList: KitList as typeof QList, QItem: KitItem as typeof QItem, QItemSection, QItemLabel, QSeparator, QSpace, QToggle, QSpinnerDots, QCardSection, QCardActions };
