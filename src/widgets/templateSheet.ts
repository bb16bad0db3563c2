import { defineComponent, h } from 'vue';
import { QCard } from 'quasar';
import { BottomSheet, Dialog, lateControlKit } from '../platform/controlKit';
import { ScopeView } from '../platform/ScopeView';
import { INCLUDE_TEMPLATE } from '../platform/include';
import type { Scope } from '../platform/scope';

/* Bottom sheets: the control kit's action sheet, and a sheet that shows a page
   template against a scope (the currency chooser, a branch's details). */

export interface SheetHandle {
  hide(): void;
  onDismiss?(fn: () => void): SheetHandle;
}

export interface SheetService {
  create(options: Record<string, any>): SheetHandle;
}

/** A bottom sheet showing a page template against a scope; a tap outside closes it. */
export function templateSheet(scope: Scope, page: string, label?: string) {
  const locals = { tavIncludeSrc: page };
  return defineComponent({
    name: 'TavTemplateSheet',
    // The dialog plugin's events (its composable is in the kit's later part, as is the plugin that mounts this).
    emits: ['ok', 'hide'],
    setup() {
      const { QDialog, useDialogPluginComponent } = lateControlKit.value!;
      const { dialogRef, onDialogHide } = useDialogPluginComponent();
      return () =>
        h(QDialog, { ref: dialogRef, position: 'bottom', onHide: onDialogHide, 'aria-label': label }, () =>
          h(QCard, { class: 'tav-bottom-sheet' }, () => h(ScopeView, { template: INCLUDE_TEMPLATE, scope, locals })),
        );
    },
  });
}

/** The app's bottom sheet service: a page-template sheet when given a component, else the kit's action sheet. */
export const bottomSheets: SheetService = {
  create: (options) => (options.component ? Dialog.create(options) : BottomSheet.create(options)) as SheetHandle,
};
