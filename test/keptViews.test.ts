/*
 * Runs the same markup twice, compiled without and with kept views, and expects the same output
 * from both. Each case mounts the markup, refreshes, makes one change and refreshes again before
 * reading the DOM. The last test does the same kind of check on real `tav-input` fields in a loop,
 * whose rows are replaced, moved and removed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import * as Vue from 'vue';
import { createApp, h, nextTick } from 'vue';
import { ScopeRuntime } from '../src/platform/scope';
import { ScopeView } from '../src/platform/ScopeView';
import { installDomRefresh } from '../src/platform/domRefresh';
import { templateEntry, type RenderFn } from '../src/platform/templateSource';
import { compileTemplateCode } from '../scripts/precompileTemplates';
import { loose } from './harness/testScope';
import { fieldScopes, mountFields, typeInto, unmountAll } from './harness/fieldTestKit';

/* The build keeps the views of its field and display markup: such a view renders again
   only when a value its markup reads has changed. Whatever the page does, a kept view
   must show what the same markup shows when it renders at every refresh. */

function entryOf(text: string, keep: boolean) {
  // `keep` is the only thing that differs between the two runs of a case, so a difference in
  // output comes from keeping the view.
  const { code, errors } = compileTemplateCode(text, 'function', { keep });
  expect(errors).toEqual([]);
  return templateEntry(new Function('Vue', code)(Vue) as RenderFn);
}

/** A field's binding whose writes keep only digits, as the number filters do. */
function digitsOnly(holder: { amount: string }) {
  // Writing `12a` stores `12`. If the model already held `12`, nothing it shows has changed, yet
  // the input still displays the refused letter; this is the situation the typing cases below
  // need.
  return {
    get value() {
      return holder.amount;
    },
    set value(v: string) {
      holder.amount = String(v).replace(/\D/g, '');
    },
  };
}

function mountMarkup(text: string, keep: boolean, tavData: Data) {
  const runtime = new ScopeRuntime();
  const scope = loose(runtime.createRootScope());
  const el = document.createElement('div');
  document.body.appendChild(el);
  const entry = entryOf(text, keep);
  // The markup reads `tavData` as a local and not from the scope, so a case can change either one
  // independently.
  const locals = { tavData };
  const app = createApp({ render: () => h(ScopeView, { template: entry, scope, locals }) });
  app.mount(el);
  const off = installDomRefresh(el, runtime);
  const refresh = async () => {
    runtime.refresh();
    await nextTick();
  };
  // The refresh hook is taken off first, then the app is unmounted, and the host element leaves
  // the document last.
  return { el, scope, refresh, unmount: () => (off(), app.unmount(), el.remove()) };
}

type Mounted = ReturnType<typeof mountMarkup>;
type Data = { label?: string; cls?: string; info?: { a: number }; shown?: boolean; on?: () => boolean; model?: { value: string } };
/**
 * Each row holds the case name, the markup, a maker of the data, the change, a reader of the
 * result and the expected value. The data comes from a function because the change mutates it and
 * each of the two runs needs a fresh copy.
 */
const cases: [string, string, () => Data, (m: Mounted, d: Data) => void | Promise<void>, (m: Mounted) => unknown, unknown][] = [
  ['a read value changed', '<p :class="tavData.cls">{{ tavData.label }}</p>', () => ({ label: 'Amount', cls: 'a' }), (_m, d) => void Object.assign(d, { label: 'Total', cls: 'b' }), (m) => m.el.innerHTML, '<p class="b">Total</p>'],
  ['a value changed inside an object it shows', '<p>{{ tavData.info }}</p>', () => ({ info: { a: 1 } }), (_m, d) => void (d.info!.a = 2), (m) => m.el.textContent, '{\n  "a": 2\n}'],
  [
    'the answer of a call changed with the scope',
    '<p :class="{ on: tavData.on(), off: !tavData.on() }">x</p>',
    () => ({}),
    (m, d) => {
      // The answer depends on `scope.flag`, which the markup never names, so the function has to
      // be asked again to learn of a change.
      d.on = () => m.scope.flag === true;
      m.scope.flag = true;
    },
    (m) => m.el.innerHTML,
    '<p class="on">x</p>',
  ],
  ['a branch shown', '<div><b v-if="tavData.shown">{{ tavData.label }}</b><i v-else>none</i></div>', () => ({ label: 'Here' }), (_m, d) => void (d.shown = true), (m) => m.el.innerHTML, '<div><b>Here</b></div>'],
  ['the model changed by code', '<div><input v-model="tavData.model.value"></div>', () => ({ model: digitsOnly({ amount: '10' }) }), (_m, d) => void (d.model!.value = '250'), (m) => m.el.querySelector('input')!.value, '250'],
  [
    'a refused character typed (the model keeps its value)',
    '<div><label>{{ tavData.label }}</label><input v-model="tavData.model.value"></div>',
    () => ({ label: 'Amount', model: digitsOnly({ amount: '12' }) }),
    (m) => typeInto(m.el.querySelector('input')!, '12a'),
    (m) => m.el.querySelector('input')!.value,
    '12',
  ],
  [
    'a refused character typed into a field that is the whole markup',
    '<input v-model="tavData.model.value">',
    () => ({ model: digitsOnly({ amount: '7' }) }),
    (m) => typeInto(m.el.querySelector('input')!, '7x'),
    (m) => m.el.querySelector('input')!.value,
    '7',
  ],
];

describe('kept views of the build', () => {
  it.each(cases)('show what the markup shows when %s', async (_what, text, data, act, seen, expected) => {
    // The plain rendering goes first and acts as the reference: a failure there points at the case
    // itself, and one only in the second pass points at the kept view.
    for (const keep of [false, true]) {
      const d = data();
      const m = mountMarkup(text, keep, d);
      // The view must have rendered the old values before the change; otherwise its first render
      // would already show the new ones and prove nothing about keeping.
      await m.refresh();
      await act(m, d);
      await m.refresh();
      expect(seen(m), keep ? 'kept' : 'rendered each time').toEqual(expected);
      // A refresh that changes nothing leaves it as it is.
      await m.refresh();
      expect(seen(m), keep ? 'kept' : 'rendered each time').toEqual(expected);
      m.unmount();
    }
  });
});

describe('fields of repeated rows on kept markup', () => {
  afterEach(unmountAll);

  it('follow rows replaced, reordered and removed, and write the row they show', async () => {
    const scopes = fieldScopes();
    scopes.page.rows = [{ amount: '1' }, { amount: '2' }, { amount: '3' }];
    // With index keys a field stays with its position, not its row, so the same field has to
    // switch to another row object when the list changes.
    const f = await mountFields('<div><div v-for="(row, i) in rows" :key="i"><tav-input type="number" model="row.amount"></tav-input></div></div>', scopes);
    const values = () => [...f.el.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value);
    expect(values()).toEqual(['1', '2', '3']);
    // The old first row moves to position 1 between two new ones, so the field there must go from
    // `2` to `1`.
    f.page.rows = [{ amount: '30' }, f.page.rows[0], { amount: '20' }];
    await f.refresh();
    expect(values()).toEqual(['30', '1', '20']);
    // Here the array is changed in place, not replaced: removing position 1 moves the row with
    // `20` up, and the field that showed `1` must now show it.
    f.page.rows.splice(1, 1);
    await f.refresh();
    expect(values()).toEqual(['30', '20']);
    // The typed value must go to the row now at position 1, turning `20` into `25` and leaving
    // `30` alone. A field still bound to the removed row would leave the list unchanged.
    typeInto(f.el.querySelectorAll<HTMLInputElement>('input')[1]!, '25');
    await f.refresh();
    expect(f.page.rows).toEqual([{ amount: '30' }, { amount: '25' }]);
    expect(f.errors).toEqual([]);
  });
});
