/*
 * Mounts the list and row wrappers over the real kit components and reads the roles and tab stops
 * that end up in the DOM. The list's role depends on rows already rendered, so a case has to await
 * `settle` before reading it. `mountList` builds lists from reactive state, which lets a case swap
 * the rows of a mounted list, while the row cases mount a single row without a list.
 */
import { describe, expect, it, vi } from 'vitest';

// The kit's browser build (the node condition would pick its server build).
vi.mock('quasar', () => {
  // `vi.mock` is hoisted above the imports, so `kitList` gets this build too. The path is set
  // inside the factory because a constant of the module would not be initialised yet when the
  // factory runs.
  const browserBuild = 'quasar/dist/quasar.client.js';
  return import(browserBuild);
});
import { createApp, h, nextTick, reactive } from 'vue';
import { QCheckbox, QItemSection, Quasar } from 'quasar';
import { KitItem as QItem, KitList } from './kitList';

/* A list keeps the list role while its rows are plain items; rows that are tapped (buttons,
   links) are not list items, so such a list is drawn without the role. */

const settle = async () => {
  // One tick is not enough: the list first renders, its hook then reads the rows' roles, and a
  // changed answer queues another render that the rows follow in turn.
  for (let i = 0; i < 4; i++) await nextTick();
};

/**
 * `role` is passed only when the state has one, as the wrapper works out a role only while none is
 * given. The empty `separator` travels through the wrapper's attributes and counts as true for the
 * kit's boolean prop.
 */
function mountList(state: { rows: Record<string, unknown>[]; role?: string }) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({
    render: () =>
      h(KitList, state.role ? { role: state.role, separator: '' } : { separator: '' }, () =>
        state.rows.map((row, i) => h(QItem, { key: i, ...row }, () => h(QItemSection, () => `row ${i}`))),
      ),
  });
  app.use(Quasar, {});
  app.mount(host);
  return { root: () => host.querySelector('.q-list')!, unmount: () => app.unmount() };
}

describe('a list of the kit', () => {
  it.each([
    ['plain rows', [{}, {}], 'list', ['listitem', 'listitem']],
    ['rows that are tapped', [{ clickable: true }, { clickable: true }], 'none', ['button', 'button']],
    ['rows that are links', [{ href: '#/a' }, { tag: 'a', href: '#/b' }], 'none', [null, null]],
    ['plain rows and a tapped one', [{}, { clickable: true }], 'none', [null, 'button']],
  ])('%s', async (_what, rows, role, rowRoles) => {
    const list = mountList(reactive({ rows }));
    await settle();
    expect(list.root().getAttribute('role')).toBe(role);
    // In the mixed case the second row is a button, which is enough to turn the list's role to
    // "none"; the plain row then ends with no role instead of "listitem".
    expect([...list.root().querySelectorAll('.q-item')].map((r) => r.getAttribute('role'))).toEqual(rowRoles);
    expect(list.root().classList.contains('q-list--separator')).toBe(true);
    list.unmount();
  });

  it('follows its rows when they change, and keeps a role the template gives', async () => {
    const state = reactive({ rows: [{}] as Record<string, unknown>[] });
    const list = mountList(state);
    await settle();
    expect(list.root().getAttribute('role')).toBe('list');
    // The same mounted list must notice the new rows through its update hook, as its mount hook
    // has already run.
    state.rows = [{ clickable: true }];
    await settle();
    expect(list.root().getAttribute('role')).toBe('none');
    list.unmount();
    const menu = mountList(reactive({ rows: [{ clickable: true }], role: 'menu' }));
    await settle();
    // The row is clickable, yet the list does not turn to "none": a given role stops the wrapper
    // from looking at its rows.
    expect(menu.root().getAttribute('role')).toBe('menu');
    expect(menu.root().querySelector('.q-item')!.getAttribute('role')).toBe('menuitem');
    menu.unmount();
  });
});

describe('a row of the kit', () => {
  it.each([
    ['a label holding its control', { tag: 'label' }, null, '-1'],
    ['a tapped row', { clickable: true }, 'button', '0'],
    ['a label given a role', { tag: 'label', role: 'option', tabindex: 0 }, 'option', '0'],
  ])('%s', async (_what, row, role, tabindex) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({ render: () => h(QItem, row, () => [h(QItemSection, () => 'Email'), h(QItemSection, () => h(QCheckbox, { modelValue: false, 'aria-label': 'Email' }))]) });
    app.use(Quasar, {});
    app.mount(host);
    await settle();
    const item = host.querySelector('.q-item')!;
    // The label's defaults, a null role and tabindex -1, are spread before the row's own
    // attributes, so in the third case "option" and 0 win over them.
    expect(item.getAttribute('role')).toBe(role);
    expect(item.getAttribute('tabindex')).toBe(tabindex);
    // The control keeps its own tab stop and name.
    expect(item.querySelector('[role=checkbox]')!.getAttribute('tabindex')).toBe('0');
    app.unmount();
  });
});
