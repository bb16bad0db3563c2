/*
 * Compares a hand-written button carrying the `kitButton` directive with Quasar's own QBtn by
 * running the same steps on both and matching the traces. A form is mounted for each kind, and
 * after every step the trace records the step's answer, the focus, the pressed look and the events
 * logged so far. The kit's trace is the reference, so the expected states are not spelled out. A
 * last test puts two written buttons on one page to check that a press on one ends the other's.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createApp, h, nextTick, withDirectives, type VNode } from 'vue';
import { QBtn } from 'quasar';
import { kitButton } from './kitButton';
import { installControlKit } from './controlKit';

/* A button written out as the kit's markup with v-kit-button answers a tap, a key and a
   form's Enter as the kit's own button does: the same clicks, pressed look, focus and
   swallowed keys, step by step. */

const KIT = 'q-btn q-btn-item non-selectable no-outline q-btn--unelevated q-btn--rectangle bg-primary text-white q-btn--actionable q-focusable q-hoverable q-btn--no-uppercase';

/**
 * The focus helper span has to be in the markup, since the tests look for the focus on it as well
 * as on the button.
 */
function written(type: string, onClick: () => void): VNode {
  return withDirectives(
    h('button', { class: KIT, tabindex: 0, type, onClick }, [
      h('span', { class: 'q-focus-helper' }),
      h('span', { class: 'q-btn__content text-center col items-center q-anchor--skip justify-center row' }, [h('span', { class: 'block' }, 'Login')]),
    ]),
    [[kitButton]],
  );
}

/** A form with a field and one button (the kit's or written out); what it saw is logged. */
function mountForm(kind: 'kit' | 'written', type: 'submit' | 'button') {
  // Clicks and submits share one log, so their order is compared too.
  const log: string[] = [];
  const host = document.body.appendChild(document.createElement('div'));
  const onClick = () => log.push('click');
  const button = () =>
    kind === 'kit' ? h(QBtn, { type, unelevated: true, noCaps: true, color: 'primary', label: 'Login', onClick }) : written(type, onClick);
  const app = createApp({
    // The submit is cancelled after reaching the form, so the page does not try to navigate; only
    // the log entry remains.
    render: () => h('form', { onSubmit: (e: Event) => (e.preventDefault(), log.push('submit')) }, [h('input', { class: 'field' }), button()]),
  });
  // Installed for both kinds, so the two apps differ in the button alone.
  installControlKit(app);
  app.mount(host);
  // Queried at each call, so a redraw that replaced the element would not leave a stale reference.
  const el = () => host.querySelector('button') as HTMLButtonElement;
  const field = () => host.querySelector('.field') as HTMLInputElement;
  /** Where the focus is, as seen from the form. */
  const focus = () => {
    const a = document.activeElement;
    return a === el() ? 'button' : a === field() ? 'field' : a?.classList.contains('q-focus-helper') ? 'helper' : 'elsewhere';
  };
  const state = () => `${focus()} ${el().classList.contains('q-btn--active') ? 'pressed' : 'up'}`;
  return { log, el, field, state, unmount: () => (app.unmount(), host.remove()) };
}

type Form = ReturnType<typeof mountForm>;
/**
 * The event must be cancelable, or `defaultPrevented` would stay false and a swallowed key would
 * read as passed. Bubbling lets listeners further up, such as on the document, see it.
 */
const key = (target: EventTarget, type: 'keydown' | 'keyup', keyCode: number) => {
  const e = new KeyboardEvent(type, { keyCode, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e.defaultPrevented ? 'prevented' : 'passed';
};
const mouse = (target: EventTarget, type: string) => target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a button written out with v-kit-button', () => {
  // Each case holds its name, the button type and its steps. Releases go to the document, not the
  // button. In the form case, a click on the submit button while the field has the focus stands
  // for Enter; key 65 is then pressed before and after the release of 13 to see when keys are
  // held.
  const steps: Array<[string, 'submit' | 'button', Array<(f: Form) => string | void>]> = [
    [
      'Enter on the focused button clicks it once the key is let go',
      'button',
      [(f) => f.el().focus(), (f) => key(f.el(), 'keydown', 13), () => key(document, 'keyup', 13)],
    ],
    ['the space key likewise', 'button', [(f) => f.el().focus(), (f) => key(f.el(), 'keydown', 32), () => key(document, 'keyup', 32)]],
    [
      'a mouse press shows it pressed; the release leaves the focus on its helper',
      'button',
      [(f) => mouse(f.el(), 'mousedown') && undefined, () => mouse(document, 'mouseup') && undefined, (f) => f.el().click()],
    ],
    [
      "a form's Enter in the field hands the focus to the submit button and holds the keys until released",
      'submit',
      [(f) => f.field().focus(), (f) => f.el().click(), () => key(document, 'keydown', 65), () => key(document, 'keyup', 13), () => key(document, 'keydown', 65)],
    ],
    ['a submit button tapped with the focus on it submits once', 'submit', [(f) => f.el().focus(), (f) => f.el().click()]],
  ];

  it.each(steps)('%s, as the kit\'s button does', async (_case, type, actions) => {
    const trace = async (kind: 'kit' | 'written') => {
      const form = mountForm(kind, type);
      await nextTick();
      const seen: string[] = [];
      for (const act of actions) {
        const answer = act(form);
        // The pressed look may come from a Vue render, so the state is read only after the tick.
        await nextTick();
        // An entry reads like `- button up []`: no answer from the step, focus on the button, not
        // pressed, nothing logged.
        seen.push(`${answer ?? '-'} ${form.state()} [${form.log.join(',')}]`);
      }
      // Taken down before the other kind is traced, so the two forms never share the page.
      form.unmount();
      return seen;
    };
    const kit = await trace('kit');
    expect(await trace('written')).toEqual(kit);
    // Each case does something: a click reaches the page, or a key is held.
    expect(kit.join(' ')).toMatch(/click|prevented/);
  });

  // Both forms stay mounted together, as the rule under test spans two buttons.
  it('a key press on one button ends when another is pressed with the mouse', async () => {
    const a = mountForm('written', 'button');
    const b = mountForm('written', 'button');
    a.el().focus();
    key(a.el(), 'keydown', 13);
    expect(a.state()).toBe('button pressed');
    mouse(b.el(), 'mousedown');
    mouse(document, 'mouseup');
    // Only the class is checked, because `state` would also report where the focus went.
    expect(a.el().classList.contains('q-btn--active')).toBe(false);
    // The second log stays empty as well, since dispatched mousedown and mouseup events produce no
    // click by themselves.
    key(document, 'keyup', 13);
    // The released key clicks neither: the first button's press had ended.
    expect([a.log, b.log]).toEqual([[], []]);
  });
});
