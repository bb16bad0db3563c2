/*
 * Checks that render code compiled in the browser finds its helpers in RENDER_HELPERS, and that
 * templates holding a refused component end in errors. The expected names come from the compiler's
 * own helper map, so the first cases compare that list with the object in both directions. The
 * refusal cases only compile and read the errors. The last ones compile, mount on a child scope,
 * settle and read the DOM, which shows the helpers working together.
 */
import { describe, expect, it } from 'vitest';
import * as Vue from 'vue';
import { helperNameMap } from '@vue/compiler-core';
import { nextTick } from 'vue';
import { RENDER_HELPERS, compileTemplate } from './templateCompiler';
import { ScopeRuntime } from './scope';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { loose } from '../../test/harness/testScope';

/* Render code compiled here reads its helpers from one object instead of Vue's namespace. */

// Every helper the compiler can name, the DOM compiler's own included (importing the
// compiler above has registered them into the same map).
const everyHelper = Object.getOwnPropertySymbols(helperNameMap).map((s) => helperNameMap[s]);
// The built-in components a template may not hold, and so no compiled template names.
const refusedComponents = ['BaseTransition', 'KeepAlive', 'Suspense', 'Teleport', 'TransitionGroup'];
const emitted = everyHelper.filter((name) => !refusedComponents.includes(name));

describe('the helpers handed to compiled render code', () => {
  it('hold every helper the template compiler can name, each Vue’s own', () => {
    const vue = Vue as unknown as Record<string, unknown>;
    // Guards the two checks below: with an empty list of names they would pass without comparing
    // anything.
    expect(emitted).toEqual(expect.arrayContaining(['vModelText', 'withKeys', 'toDisplayString']));
    // Tested by presence and not by value, because resolveFilter is held as null.
    const missing = emitted.filter((name) => !(name in RENDER_HELPERS));
    expect(missing).toEqual([]);
    const notVue = emitted.filter((name) => RENDER_HELPERS[name] !== vue[name]);
    expect(notVue).toEqual([]);
  });

  it('hold nothing the compiler never names', () => {
    expect(Object.keys(RENDER_HELPERS).filter((name) => !emitted.includes(name))).toEqual([]);
  });
});

/**
 * Refreshes the scopes, then lets timers and Vue's queued render run. The second round takes in
 * what the first one changed.
 */
async function settle(runtime: ScopeRuntime): Promise<void> {
  for (let i = 0; i < 2; i++) {
    runtime.refresh();
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

describe('the built-in components a template may not hold', () => {
  it('are named by the compiler', () => {
    // A name the compiler does not know would drop out of the filter above unnoticed.
    expect(everyHelper).toEqual(expect.arrayContaining(refusedComponents));
  });

  it.each([
    '<teleport to="body"><b>out</b></teleport>',
    '<Teleport to="body"><b>out</b></Teleport>',
    '<keep-alive><b>kept</b></keep-alive>',
    '<KeepAlive><b>kept</b></KeepAlive>',
    '<suspense><b>later</b></suspense>',
    '<transition-group tag="ul"><li key="a">a</li></transition-group>',
    '<TransitionGroup tag="ul"><li key="a">a</li></TransitionGroup>',
    '<base-transition><b>x</b></base-transition>',
  ])('refuses %s, so no render code asks for it', (template) => {
    const compiled = compileTemplate(template);
    // A refusal is thrown inside the rules but caught on the way, so it arrives as text in errors.
    expect(compiled.errors.join(' ')).toMatch(/Element not allowed/);
  });

  it('still allows a transition', () => {
    expect(compileTemplate('<transition name="fade"><b v-if="pick">x</b></transition>').errors).toEqual([]);
  });
});

describe('a template compiled in the browser', () => {
  // The last column is text content: an input has none, and the select joins its options, "Al" and
  // "Bo", into "AlBo".
  it.each([
    ['a list, a branch and a class', '<ul><li v-for="n in names" :class="{ on: n === pick }">{{ n }}</li><b v-if="!names.length">none</b></ul>', 'li.on', 'Bo'],
    ['a shown part', '<p><span v-show="pick" class="s">{{ pick }}</span></p>', 'span.s', 'Bo'],
    ['a bound text field', '<input class="f" v-model="pick">', 'input.f', ''],
    ['a bound choice', '<select class="c" v-model="pick"><option v-for="n in names" :value="n">{{ n }}</option></select>', 'select.c', 'AlBo'],
  ])('renders %s with the helpers it names', async (_what, template, selector, text) => {
    const compiled = compileTemplate(template);
    expect(compiled.errors).toEqual([]);
    const runtime = new ScopeRuntime();
    const scope = loose(runtime.createRootScope().$new());
    Object.assign(scope, { names: ['Al', 'Bo'], pick: 'Bo' });
    const m = mountTemplate(compiled, scope);
    await settle(runtime);
    const el = m.el.querySelector(selector) as HTMLElement | null;
    expect(el?.textContent).toBe(text);
    // A field's value is a property and not text, so the binding is checked separately here.
    if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement) expect(el.value).toBe('Bo');
  });

  it('writes a bound field back and runs a key handler', async () => {
    const runtime = new ScopeRuntime();
    const scope = loose(runtime.createRootScope().$new());
    Object.assign(scope, { pick: 'Al', sent: '' });
    // Reads pick when called, so "Cy" in sent shows that the typed value was written back first.
    scope.send = () => (scope.sent = scope.pick);
    const m = mountTemplate(compileTemplate('<input class="f" v-model="pick" @keyup.enter="send()"><i class="o">{{ sent }}</i>'), scope);
    await settle(runtime);
    const input = m.el.querySelector('input.f') as HTMLInputElement;
    input.value = 'Cy';
    // Setting value from code fires no event; v-model writes to the scope only on this one.
    input.dispatchEvent(new Event('input'));
    // The enter modifier must drop this key, which leaves sent empty until the Enter below.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    await settle(runtime);
    expect(scope.pick).toBe('Cy');
    expect(m.el.querySelector('.o')?.textContent).toBe('');
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle(runtime);
    expect(m.el.querySelector('.o')?.textContent).toBe('Cy');
  });
});
