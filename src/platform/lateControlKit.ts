import { QDate, QPopupProxy, QRadio, QDialog, Dialog, BottomSheet, useDialogPluginComponent } from 'quasar';
import laterIcons from 'virtual:tav-icons-later';

/* The control kit's parts only later pages use (the calendar, radio buttons, the modal
   dialog, the footer, the dialog and action-sheet plugins, the icons the first page does
   not show): a chunk of its own, loaded after the first page. */

export { QDate, QPopupProxy, QDialog, Dialog, BottomSheet, useDialogPluginComponent, laterIcons };

/** Components templates name, registered on the app once this chunk is in. */
export const lateComponents = { QRadio, QDialog };
