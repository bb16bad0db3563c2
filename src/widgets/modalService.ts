import { defineComponent, h, shallowRef, type App } from 'vue';
import { QDialog, QCard } from 'quasar';
import type { Scope } from '../platform/scope';
import { ScopeView } from '../platform/ScopeView';
import type { PageTemplate } from '../platform/templateSource';

/* The control kit's modal dialog service: one modal at a time. Opening a modal
   closes the one showing (its onHide runs), so whoever tracks "a dialog is open"
   learns when its dialog was replaced. A tap outside never closes a modal, and
   opening one moves no focus, so the on-screen keyboard stays down. */

export interface ModalRequest {
  /** Page template rendered in the modal. */
  template: PageTemplate;
  scope: Scope;
  /** Runs once when the modal goes away, however it goes. */
  onHide?: () => void;
  cssClass?: string;
  /** The modal's accessible name and role ("dialog" unless given). */
  label?: string;
  role?: 'dialog' | 'alertdialog';
}

export interface ModalHandle {
  close(): void;
  readonly open: boolean;
}

interface Current {
  request: ModalRequest;
  handle: { open: boolean };
}

export class ModalService {
  private readonly current = shallowRef<Current | null>(null);

  open(request: ModalRequest): ModalHandle {
    this.closeCurrent();
    const state = { open: true };
    this.current.value = { request, handle: state };
    return {
      close: () => {
        if (this.current.value?.handle === state) this.closeCurrent();
      },
      get open() {
        return state.open;
      },
    };
  }

  get isOpen(): boolean {
    return this.current.value !== null;
  }

  private closeCurrent(): void {
    const cur = this.current.value;
    if (!cur) return;
    this.current.value = null;
    cur.handle.open = false;
    cur.request.onHide?.();
  }

  /** Registers <tav-modal-host>, which the host page places once. */
  register(app: App): void {
    const service = this;
    app.component(
      'tav-modal-host',
      defineComponent({
        name: 'TavModalHost',
        setup() {
          return () => {
            const cur = service.current.value;
            if (!cur) return null;
            return h(
              QDialog,
              {
                modelValue: true,
                persistent: true,
                noFocus: true,
                noRefocus: true,
                noShake: true,
                role: cur.request.role ?? 'dialog',
                'aria-label': cur.request.label,
                'onUpdate:modelValue': () => undefined,
              },
              () => h(QCard, { class: ['tav-dialog-card', cur.request.cssClass] }, () => h(ScopeView, { template: cur.request.template, scope: cur.request.scope })),
            );
          };
        },
      }),
    );
  }
}
