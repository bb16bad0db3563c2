import { defineComponent, h, shallowRef, type App } from 'vue';
import { QCard } from 'quasar';
import type { Scope } from '../platform/scope';
import { lateControlKit, loadLateControlKit } from '../platform/controlKit';
import { ScopeView } from '../platform/ScopeView';
import type { PageTemplate } from '../platform/templateSource';

/* The control kit's modal dialog service: one modal at a time. Opening a modal
   closes the one showing (its onHide runs), so whoever tracks "a dialog is open"
   learns when its dialog was replaced. A tap outside never closes a modal, and
   opening one moves no focus, so the on-screen keyboard stays down. The kit's dialog
   is in its later part: a modal opened before that part is in shows when it arrives, and
   as a plain overlay of the same card when it cannot be loaded. */

/** Where the modal host takes the kit's dialog from. */
export interface ModalKit {
  kit: { readonly value: { QDialog: unknown } | null };
  load(): Promise<unknown>;
}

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
  /** True once the kit's later part could not be loaded for a modal (asked again at the next modal). */
  private readonly kitFailed = shallowRef(false);

  constructor(private readonly kit: ModalKit = { kit: lateControlKit, load: loadLateControlKit }) {}

  open(request: ModalRequest): ModalHandle {
    this.closeCurrent();
    this.kitFailed.value = false;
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
            const card = () => h(QCard, { class: ['tav-dialog-card', cur.request.cssClass] }, () => h(ScopeView, { template: cur.request.template, scope: cur.request.scope }));
            const dialog = service.kit.kit.value?.QDialog;
            if (!dialog) {
              if (service.kitFailed.value) {
                return h('div', { class: 'tav-modal-fallback', role: cur.request.role ?? 'dialog', 'aria-modal': 'true', 'aria-label': cur.request.label }, [card()]);
              }
              service.kit.load().catch(() => {
                if (service.current.value === cur) service.kitFailed.value = true;
              });
              return null;
            }
            return h(
              dialog as never,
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
              card,
            );
          };
        },
      }),
    );
  }
}
