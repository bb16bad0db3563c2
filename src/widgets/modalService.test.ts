/*
 * Mounts a real modal host with a kit reference and a `load` function that each test controls,
 * then reads the result from the document. One case delivers the kit's dialog late and the other
 * makes its loading fail, so both ways of showing the same card are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nextTick, shallowRef } from 'vue';
import { QDialog } from 'quasar';
import { ScopeRuntime } from '../platform/scope';
import { installControlKit } from '../platform/controlKit';
import { compileTemplate } from '../platform/templateCompiler';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { loose } from '../../test/harness/testScope';
import { ModalService } from './modalService';

/* The modal host draws the kit's dialog, which is in the kit's later part: a modal
   opened before that part is in shows once it arrives, and as a plain overlay of the
   same card when the part cannot be loaded. */

function hostWith(load: () => Promise<unknown>) {
  // Starts at null, which is how the host sees that the dialog is not in yet. Tests fill it by
  // hand, since `load` itself puts nothing here.
  const kit = shallowRef<{ QDialog: unknown } | null>(null);
  const modals = new ModalService({ kit, load });
  const runtime = new ScopeRuntime();
  const scope = loose(runtime.createRootScope());
  mountTemplate(compileTemplate('<div><tav-modal-host></tav-modal-host></div>'), scope, (app) => {
    app.config.warnHandler = () => {};
    installControlKit(app);
    modals.register(app);
  });
  const dialogScope = loose(scope.$new());
  dialogScope.taps = 0;
  dialogScope.tap = () => dialogScope.taps++;
  const open = () => modals.open({ template: compileTemplate('<button class="modal-ok" @click="tap()">OK</button>'), scope: dialogScope, label: 'Notice', role: 'alertdialog' });
  return { kit, modals, dialogScope, open };
}

/**
 * A failed load passes through several turns before it shows: the rejection, the host's catch, the
 * `kitFailed` change, then Vue's redraw. Five rounds leave room for them; checking sooner could
 * find the old document.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await nextTick();
  }
};

afterEach(() => {
  // Quasar draws a dialog under the body, outside the app's own element, so the whole body is
  // emptied between tests.
  document.body.innerHTML = '';
});

describe('the modal host', () => {
  it('shows a modal opened before the kit\'s dialog is in once it arrives, and asks for it once', async () => {
    let arrive = () => {};
    const load = vi.fn(() => new Promise<void>((r) => (arrive = r)));
    const host = hostWith(load);
    host.open();
    await settle();
    expect(document.querySelector('.modal-ok')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // This assignment is what makes the host draw again, because its render reads the reference;
    // resolving the promise alone would show nothing.
    host.kit.value = { QDialog };
    arrive();
    await settle();
    expect(document.querySelector('.q-dialog .tav-dialog-card .modal-ok')).not.toBeNull();
    expect(document.querySelector('.tav-modal-fallback')).toBeNull();
  });

  it('shows the card in a plain overlay when the kit\'s dialog cannot be loaded; its controls work, and closing it removes it', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const host = hostWith(load);
    const handle = host.open();
    await settle();
    const overlay = document.querySelector<HTMLElement>('.tav-modal-fallback');
    expect(overlay?.getAttribute('role')).toBe('alertdialog');
    expect(overlay?.getAttribute('aria-label')).toBe('Notice');
    // The tap raises a counter on the dialog's own scope, which proves that the fallback card is
    // bound to the scope given to `open`.
    overlay!.querySelector<HTMLButtonElement>('.modal-ok')!.click();
    expect(host.dialogScope.taps).toBe(1);
    handle.close();
    await settle();
    expect(document.querySelector('.tav-modal-fallback')).toBeNull();
    // The next modal asks for the kit again.
    host.open();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
