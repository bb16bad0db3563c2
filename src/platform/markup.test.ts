/*
 * Mounts small page templates around a sample directive and checks what passes between page,
 * directive and wrapper element. The directive builds a button whose click goes through
 * `tavData.pick` to `run`, which calls the handler the page wrote. Each test refreshes the runtime
 * and awaits Vue's tick before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, type App } from 'vue';
import { ScopeRuntime, type Scope } from './scope';
import { registerMarkupDirective, type MarkupContext } from './markup';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { loose } from '../../test/harness/testScope';

function mount(template: string, scope: Scope, install: (app: App) => void): HTMLElement {
  return mountTemplate(template, scope, install).el;
}

/**
 * The page scope sits two levels below the app scope.
 */
function setup() {
  const runtime = new ScopeRuntime();
  const app = loose(runtime.createRootScope());
  const page = loose(app.$new().$new());
  return { runtime, app, page };
}

let seen: MarkupContext | null = null;
const install = (app: App) =>
  registerMarkupDirective(app, 'test-box', {
    wrapperTag: 'test-box',
    attributes: ['model', 'on-pick'],
    handlerAttributes: ['on-pick'],
    link(ctx) {
      // Each linked element overwrites this, so with several rows it holds the context of the last
      // one linked.
      seen = ctx;
      ctx.data.pick = (event: unknown) => ctx.run('on-pick', event);
      // The markup reaches the function by name through `tavData`, the object the directive fills
      // as `ctx.data`.
      ctx.setMarkup('<button class="pick" @click="tavData.pick($event)">pick</button>');
    },
  });

describe('markup-building directives', () => {
  it('runs a handler attribute as a statement of the page, with the row variables and $event', async () => {
    const { runtime, page } = setup();
    page.rows = [{ n: 'a' }, { n: 'b' }];
    const el = mount(
      '<div><test-box v-for="(row, i) in rows" :key="i" on-pick="picked = row.n + i; kind = $event.type"></test-box></div>',
      page,
      install,
    );
    runtime.refresh();
    await nextTick();
    // The second button belongs to row { n: 'b' } with i = 1, so the statement sets `picked` to
    // 'b' + 1, which is 'b1'.
    el.querySelectorAll<HTMLButtonElement>('button.pick')[1]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(page.picked).toBe('b1');
    expect(page.kind).toBe('click');
    // The raw text stays readable as an attribute; the compiled handler is not passed on.
    expect(seen!.attrs['on-pick']).toBe('picked = row.n + i; kind = $event.type');
    // Attributes the directive reads are held back from the wrapper unless listed in
    // `keptAttributes`.
    expect(el.querySelector('test-box')!.getAttribute('on-pick')).toBeNull();
  });

  it('a handler attribute that is absent runs nothing', async () => {
    const { runtime, page } = setup();
    mount('<div><test-box></test-box></div>', page, install);
    runtime.refresh();
    await nextTick();
    // With no handler among the attributes, `run` reports false instead of throwing.
    expect(seen!.run('on-pick')).toBe(false);
  });

  it('leaves the attributes it does not read on the wrapper element', async () => {
    const { runtime, page } = setup();
    page.taps = 0;
    const el = mount('<div><test-box model="x" class="wide" maxlength="4" @click="taps = taps + 1"></test-box></div>', page, install);
    runtime.refresh();
    await nextTick();
    const host = el.querySelector('test-box')!;
    // The wrapper's class joins the directive's name plus '-host' with the classes the page wrote.
    expect(host.className).toBe('test-box-host wide');
    expect(host.getAttribute('maxlength')).toBe('4');
    expect(host.getAttribute('model')).toBeNull();
    host.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The click starts on the inner button and bubbles to the page's listener on the wrapper,
    // taking `taps` from 0 to 1.
    expect(page.taps).toBe(1);
  });
});
