/*
 * Drives the late kit loader with imports that settle by hand, so a test can look at the page
 * before the part arrives, let it arrive or fail, and look again. Loaders made in a test keep
 * their own load state, while the app and its unmount function are replaced before each test and
 * serve the dialog tests. After a step that renders or settles a load, a test waits with settle
 * before it reads the DOM. The check box tests also draw the kit's own component beside the plain
 * one and compare the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createApp, defineComponent, h, nextTick, reactive, resolveComponent, withDirectives, type Component, type ObjectDirective } from 'vue';
import { QCard, QCheckbox, QDialog, QLayout, Screen, useDialogPluginComponent } from 'quasar';
import { installControlKit, lateKitLoader, loadLateControlKit } from './controlKit';
import * as lateKit from './controlKitComponents';

/* The kit's later part (calendar, dialog and sheet plugins) arrives after the first
   page: a dialog asked for before it is in opens when it arrives, with what was asked
   of its handle meanwhile, and one hidden before then never opens. */

const Sheet = defineComponent({
  emits: [...useDialogPluginComponent.emits],
  // The dialog plugin opens a component through its show and hide methods, which the composable
  // supplies by way of dialogRef. onDialogOK emits ok with its payload and then hides the dialog.
  setup() {
    const { dialogRef, onDialogHide, onDialogOK } = useDialogPluginComponent();
    return () =>
      h(QDialog, { ref: dialogRef, onHide: onDialogHide }, () =>
        h(QCard, { class: 'test-sheet' }, () => h('button', { class: 'test-ok', onClick: () => onDialogOK('chosen') }, 'OK')),
      );
  },
});

/**
 * Load callbacks and Vue's renders run as microtasks, and one can queue the next, so several ticks
 * pass first. The zero timer then lets timers that are already due run.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Searches the whole document, because the kit draws its dialogs outside the app's host element.
 */
const shown = (selector = '.test-sheet') => document.querySelector(selector) !== null;

/** A loader whose part arrives (or fails) when the test says. */
function gatedLoader() {
  // Gets one entry per import, so its length counts the loads. The arrive and fail functions
  // settle the newest entry and throw if nothing has asked for the part yet.
  const imports: Array<{ resolve: (m: typeof lateKit) => void; reject: (e: Error) => void }> = [];
  const loader = lateKitLoader(() => new Promise((resolve, reject) => imports.push({ resolve, reject })));
  return { loader, imports, arrive: () => imports.at(-1)!.resolve(lateKit), fail: () => imports.at(-1)!.reject(new Error('offline')) };
}

let unmount: () => void;
let app: ReturnType<typeof createApp>;
beforeEach(() => {
  app = createApp({ render: () => h('div') });
  installControlKit(app);
  const host = document.body.appendChild(document.createElement('div'));
  app.mount(host);
  unmount = () => {
    app.unmount();
    host.remove();
  };
});
afterEach(() => {
  unmount();
  // Unmounting removes only the shared app's host; hosts and dialogs that a test put elsewhere in
  // the body go here.
  document.body.innerHTML = '';
});

describe('a dialog of the later part', () => {
  it('asked for before the part is in opens when it arrives, and its callbacks follow the dialog', async () => {
    const { loader, arrive } = gatedLoader();
    // Puts the app among those the dialog plugins are installed on when the part arrives, which
    // happens before the waiting dialog opens.
    loader.register(app);
    const ok = vi.fn();
    const dismissed = vi.fn();
    const handle = loader.Dialog.create({ component: Sheet }).onOk(ok).onDismiss(dismissed);
    await settle();
    // The dialog has already asked for the part here, but the import is still open, so kit stays
    // null.
    expect([shown(), loader.kit.value]).toEqual([false, null]);
    arrive();
    await settle();
    expect(shown()).toBe(true);
    (document.querySelector('.test-ok') as HTMLElement).click();
    await settle();
    // Both callbacks were given to the early handle; they get here only because the loader replays
    // them on the real dialog after opening it.
    expect([ok.mock.calls, dismissed.mock.calls.length]).toEqual([[['chosen']], 1]);
    // With the dialog open, hide goes to the kit's handle but still returns the early one, so a
    // chain keeps working on the same object.
    expect(handle.hide()).toBe(handle);
  });

  it('once the part is in, is the kit dialog itself, opened at once; the part is loaded once', async () => {
    const { loader, imports, arrive } = gatedLoader();
    loader.register(app);
    const first = loader.load();
    arrive();
    await Promise.all([first, loader.load()]);
    // With kit set, create returns the kit's own handle with no queue in between, which is why the
    // sheet is there after one settle.
    const sheet = loader.BottomSheet.create({ actions: [{ label: 'One' }] });
    await settle();
    expect([shown('.q-bottom-sheet'), imports.length]).toEqual([true, 1]);
    // Closed and gone before the test ends: the kit's own timers of an open sheet would outlive the page.
    sheet.hide();
    // The sheet leaves the DOM only after its closing transition, which settle does not wait for,
    // so this polls.
    await vi.waitFor(() => expect(shown('.q-bottom-sheet')).toBe(false), { timeout: 2000 });
  });

  it.each([
    ['hidden before the part is in', 'hide'],
    ['when the part cannot be loaded', 'fail'],
  ] as const)('%s, never opens; its cancel and dismiss callbacks run once', async (_case, what) => {
    const { loader, arrive, fail } = gatedLoader();
    loader.register(app);
    const cancelled = vi.fn();
    const dismissed = vi.fn();
    const ok = vi.fn();
    const handle = loader.BottomSheet.create({ actions: [{ label: 'One' }] }).onCancel(cancelled).onDismiss(dismissed).onOk(ok);
    if (what === 'hide') {
      // The second hide finds the dialog already hidden and does nothing, so the callbacks run
      // once. The part arriving afterwards sees the same flag and opens nothing.
      handle.hide().hide();
      arrive();
    } else fail();
    await settle();
    expect([shown('.q-bottom-sheet'), cancelled.mock.calls.length, dismissed.mock.calls.length, ok.mock.calls.length]).toEqual([false, 1, 1, 0]);
  });

  it('a failed load is tried again at the next ask', async () => {
    const { loader, imports, arrive, fail } = gatedLoader();
    const first = loader.load();
    fail();
    await expect(first).rejects.toThrow('offline');
    const second = loader.load();
    arrive();
    await expect(second).resolves.toBe(lateKit);
    // Two entries mean the second ask started a new import and did not reuse the rejected promise.
    expect(imports.length).toBe(2);
  });
});

describe('a component of the later part named by a template', () => {
  it('renders once the part is in: a radio button of a later page', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    // The name is resolved during render, so the kit has to be installed before the page mounts.
    const page = createApp({ render: () => h(resolveComponent('q-radio') as never, { modelValue: 'a', val: 'a', label: 'By e-mail' }) });
    installControlKit(page);
    page.mount(host);
    // This is the module's own loader with the real import, not a gated one; the radio button on
    // the page waits for the same part.
    await loadLateControlKit();
    await settle();
    expect(host.querySelector('.q-radio [aria-checked="true"], .q-radio[aria-checked="true"]')).not.toBeNull();
    expect(host.textContent).toContain('By e-mail');
    page.unmount();
  });
});

describe('the side menu and the swipe areas, which come with the later part', () => {
  const drawn = (host: Element) => [host.querySelector('.q-drawer') !== null, host.querySelector('.test-menu') !== null];

  // An empty show-if-above counts as set, since only undefined and false turn it off. With
  // breakpoint 1023, a width of 1280 keeps the menu open and 390 does not; the last case leaves
  // the attribute out, so its width does not matter.
  it.each([
    // what the host page binds, the screen's width, whether the menu asks for the part at once
    ['a closed menu on a narrow screen waits for the part', { modelValue: false, 'show-if-above': '', breakpoint: 1023 }, 390, false],
    ['an open menu asks for it', { modelValue: true, 'show-if-above': '', breakpoint: 1023 }, 390, true],
    ['a wide screen, which keeps the menu open, asks for it', { modelValue: false, 'show-if-above': '', breakpoint: 1023 }, 1280, true],
    ['a wide screen does not ask for a menu it does not keep open', { modelValue: false, breakpoint: 1023 }, 1280, false],
  ])('%s; once it is in, the menu is drawn', async (_case, attrs, width, asks) => {
    const { loader, imports, arrive } = gatedLoader();
    const widthBefore = Screen.width;
    // Screen is shared by all apps, and the menu reads its width while rendering, so it is set
    // before mounting and put back at the end.
    Screen.width = width;
    const host = document.body.appendChild(document.createElement('div'));
    const page = createApp({
      // The kit's drawer works only inside a layout, so the menu needs one around it once the part
      // is in.
      render: () => h(QLayout, { view: 'hHh Lpr lFf' }, () => h(loader.SideMenu, { side: 'left', ...attrs }, () => h('div', { class: 'test-menu' }, 'Menu'))),
    });
    installControlKit(page);
    loader.register(page);
    page.mount(host);
    await settle();
    expect([drawn(host), imports.length]).toEqual([[false, false], asks ? 1 : 0]);
    // Where the menu did not ask, the test loads the part itself; otherwise arrive would have no
    // import to settle.
    if (!asks) void loader.load();
    arrive();
    await settle();
    expect(drawn(host)).toEqual([true, true]);
    page.unmount();
    Screen.width = widthBefore;
  });

  it('a swipe area bound before the part is in gets the swipe when it arrives, with its latest binding; one gone by then gets none', async () => {
    const calls: string[] = [];
    const id = (el: HTMLElement) => el.id;
    // Records the calls in place of the kit's swipe. It has no mounted hook, which the loader
    // allows by calling only the hooks a directive has.
    const swipe: ObjectDirective<HTMLElement, string> = {
      beforeMount: (el, b) => void calls.push(`bound ${id(el)} ${b.value}`),
      updated: (el, b) => void calls.push(`updated ${id(el)} ${b.value}`),
      beforeUnmount: (el) => void calls.push(`unbound ${id(el)}`),
    };
    const imports: Array<(m: typeof lateKit) => void> = [];
    const loader = lateKitLoader(() => new Promise((resolve) => imports.push(resolve)));
    const state = reactive({ handler: 'first', both: true, shown: true });
    const host = document.body.appendChild(document.createElement('div'));
    const page = createApp({
      render: () =>
        h('div', [
          state.shown ? withDirectives(h('div', { id: 'strip' }), [[loader.TouchSwipe, state.handler]]) : null,
          state.both ? withDirectives(h('div', { id: 'gone' }), [[loader.TouchSwipe, state.handler]]) : null,
        ]),
    });
    page.mount(host);
    // Both changes come before the part: the held binding of strip becomes the second one, and the
    // element gone is dropped from the waiting list when it unmounts.
    state.handler = 'second';
    state.both = false;
    await settle();
    // Binding a swipe area never asks for the part.
    expect([calls, imports.length]).toEqual([[], 0]);

    void loader.load();
    imports[0]!({ ...lateKit, TouchSwipe: swipe as never });
    await settle();
    state.handler = 'third';
    await settle();
    state.shown = false;
    await settle();
    // The first handler is missing because the part arrived after it was replaced; later updates
    // and the unmount go straight to the real directive.
    expect(calls).toEqual(['bound strip second', 'updated strip third', 'unbound strip']);
    page.unmount();
  });
});

describe('the check box before the later part is in', () => {
  const render = (component: Component, attrs: Record<string, unknown>) => {
    const host = document.body.appendChild(document.createElement('div'));
    const state = reactive({ value: attrs.modelValue });
    const page = createApp({
      // Plays the parent's role: the emitted value goes back in as the model, so a second action
      // starts from the result of the first.
      render: () => h(component, { ...attrs, modelValue: state.value, 'onUpdate:modelValue': (v: unknown) => (state.value = v) }),
    });
    installControlKit(page);
    page.mount(host);
    // Looks the box up afresh on each call, since a redraw may replace the element.
    const box = () => host.querySelector('.q-checkbox') as HTMLElement;
    return { host, state, box, unmount: () => page.unmount() };
  };

  it.each([
    ['unchecked, dense, with a label', { modelValue: false, dense: '', label: 'Remember my user ID' }],
    ['checked', { modelValue: true, label: 'Remember' }],
    ['neither (an empty model)', { modelValue: '', label: 'Remember' }],
    ['disabled', { modelValue: false, disable: true, label: 'Remember', class: 'tav-login-remember' }],
  ])('%s: draws as the kit\'s own, and a click and the space key answer as its do', async (_case, attrs) => {
    // The gate stays shut in this test, so the plain drawing is what gets compared.
    const { loader } = gatedLoader();
    const plain = render(loader.Checkbox, attrs);
    const own = render(QCheckbox, attrs);
    await settle();
    const markup = (r: ReturnType<typeof render>) => r.host.innerHTML;
    expect(markup(plain)).toBe(markup(own));
    // An unchecked box goes to true on the click and back to false on the space key; an empty
    // model also goes to true first, and a disabled box keeps its value. The key is sent as keyup
    // because that is when the box toggles.
    for (const act of [(el: HTMLElement) => el.click(), (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 32, bubbles: true }))]) {
      act(plain.box());
      act(own.box());
      await settle();
      expect([plain.state.value, markup(plain)]).toEqual([own.state.value, markup(own)]);
    }
    plain.unmount();
    own.unmount();
  });

  it('a use beyond the plain one asks for the part and shows once it is in; a plain one stays as drawn, one drawn later is the kit\'s', async () => {
    const { loader, imports } = gatedLoader();
    const plain = render(loader.Checkbox, { modelValue: false, label: 'Remember' });
    // The val attribute is outside the plain set, so this box draws nothing and asks for the part.
    const list = render(loader.Checkbox, { modelValue: ['a'], val: 'b', label: 'B' });
    await settle();
    const drawn = plain.box();
    expect([drawn !== null, list.box(), imports.length]).toEqual([true, null, 1]);
    // The kit-own class tells a box drawn by the arrived part from a plain one.
    const kitOwn = { ...lateKit, QCheckbox: defineComponent({ setup: () => () => h('div', { class: 'q-checkbox kit-own' }) }) };
    imports[0]!.resolve(kitOwn as never);
    await settle();
    // Clicks the element found before the part arrived; the model changes only if that element is
    // still the live one.
    drawn.click();
    await settle();
    // Whether a box was drawn plain is remembered per instance, so a new one with the same
    // attributes takes the kit's component.
    const later = render(loader.Checkbox, { modelValue: false, label: 'Remember' });
    await settle();
    expect([plain.box() === drawn, plain.state.value, list.box()?.classList.contains('kit-own'), later.box().classList.contains('kit-own')]).toEqual([true, true, true, true]);
    for (const r of [plain, list, later]) r.unmount();
  });
});
