/*
 * Checks how a template drawn by ScopeView reads and writes its scope, how it fails, and when a
 * change reaches the DOM. Every test takes a fresh runtime and a page scope two levels below the
 * root, mounts a template on that page and inspects the element, often along with the scope
 * objects. A plain write to a scope object is not reactive, so tests that make one ask for a
 * refresh before they look again. The second group repeats its tests for each way of compiling a
 * template.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick, type App } from 'vue';
import { ScopeRuntime, type Scope } from './scope';
import { setTemplateErrorLogger } from './ScopeView';
import { registerMarkupDirective } from './markup';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { Timers } from './timers';
import { HttpClient, MemoryTransport } from './http';
import { COMPILED_BY } from '../../test/harness/compiledBy';
import { loose } from '../../test/harness/testScope';
import type { PageTemplate } from './templateSource';

function mount(template: PageTemplate, scope: Scope, install?: (app: App) => void): HTMLElement {
  return mountTemplate(template, scope, install).el;
}

/**
 * The page sits two $new() calls below the root, so a value set on app reaches the template by
 * inheritance through a scope in between, and a write that lands on the wrong level can be told
 * apart.
 */
function setup() {
  const runtime = new ScopeRuntime();
  const app = loose(runtime.createRootScope());
  const page = loose(app.$new().$new());
  return { runtime, app, page };
}

/**
 * Both steps are needed: the refresh bumps the tick that the views read, and Vue then patches the
 * DOM in its own flush, which nextTick waits for.
 */
async function settle(runtime: ScopeRuntime) {
  runtime.refresh();
  await nextTick();
}

describe('ScopeView', () => {
  it('v-model on fields.userId in a page template changes the shared object', async () => {
    const { runtime, app, page } = setup();
    app.fields = { userId: '' };
    const el = mount('<div><input id="u" v-model="fields.userId"><span id="echo">{{ fields.userId }}</span></div>', page);
    await nextTick();
    const input = el.querySelector<HTMLInputElement>('#u')!;
    input.value = 'alice';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    expect(app.fields.userId).toBe('alice');
    expect(el.querySelector('#echo')!.textContent).toBe('alice');
    // The dotted path reads the inherited fields object and changes its member, so the page must
    // gain no own key. An own fields on the page would hide the shared one from then on.
    expect(Object.keys(page)).toEqual([]);
    void runtime;
  });

  it('shows nothing for a member of an absent object and renders the rest', async () => {
    const { page } = setup();
    page.name = 'Ann';
    // Nothing named account exists on any scope here. The chain account.z.w therefore reads as
    // undefined, its negation is true and #b is drawn, while the v-for over account.rows draws no
    // rows.
    const el = mount(
      '<div><p id="a">{{ account.details.balance }}</p><p id="b" :title="account.x.y" v-if="!account.z.w">{{ name }}</p><p v-for="r in account.rows">{{ r }}</p></div>',
      page,
    );
    await nextTick();
    expect(el.querySelector('#a')!.textContent).toBe('');
    expect(el.querySelector('#b')!.textContent).toBe('Ann');
  });

  it.each(['{{ window.location }}', '{{ document.cookie }}', '{{ globalThis }}', '{{ alert }}', '{{ localStorage }}'])(
    'a template cannot read globals: %s',
    async (tpl) => {
      const { page } = setup();
      // These names are not among the safe globals, so the render proxy claims them and looks them
      // up on the scope. The page has no such members, and the text comes out empty.
      const el = mount(`<p>${tpl}</p>`, page);
      await nextTick();
      expect(el.textContent).toBe('');
    },
  );

  it('refuses prototype tricks in a template', async () => {
    const errors: string[] = [];
    // The logger is a module-level variable, so the function set here stays in use until another
    // call replaces it.
    setTemplateErrorLogger((m) => errors.push(m));
    const { page } = setup();
    page.x = {};
    const el = mount('<p>{{ x.constructor.constructor("return document")() }}</p>', page);
    await nextTick();
    // The refused expression must end in the inline note and a single logged message, not in an
    // exception thrown out of mount.
    expect(el.querySelector('.tav-template-error')).not.toBeNull();
    expect(errors.length).toBe(1);
  });

  it('a bare assignment writes the page scope, not a global', async () => {
    const { runtime, app, page } = setup();
    app.selected = 'none';
    // Neither name is a local of the view, so the proxy's set trap puts both on the page scope.
    // The page gets its own selected, 'one', which hides the root's 'none' without changing it.
    const el = mount('<button @click="selected = \'one\'; leaked = 1">go</button>', page);
    await nextTick();
    el.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle(runtime);
    expect(page.selected).toBe('one');
    expect(app.selected).toBe('none');
    expect((globalThis as any).leaked).toBeUndefined();
  });

  it('a broken template renders an error note, not a blank app', async () => {
    // The error is expected, so the logger is silenced to keep it off the console.
    setTemplateErrorLogger(() => {});
    const { page } = setup();
    const el = mount('<div><p v-if="">x</div>', page);
    await nextTick();
    expect(el.querySelector('.tav-template-error')).not.toBeNull();
  });

  it('a row of v-for with a markup-building directive binds two-way to the row variable', async () => {
    const { runtime, page } = setup();
    page.rows = [{ amount: '1' }, { amount: '2' }];
    // The directive receives the text row.amount, not a value, and its markup is rendered as a
    // template of its own. The input works only if the row variable of the surrounding v-for is
    // visible in there.
    const install = (app: App) =>
      registerMarkupDirective(app, 'test-field', {
        link(ctx) {
          // Only a validated model path is spliced into the markup.
          ctx.setMarkup(`<input class="f" v-model="${ctx.attrs.model}">`);
        },
      });
    const el = mount('<div><div v-for="(row, i) in rows" :key="i"><test-field model="row.amount"></test-field><b>{{ row.amount }}</b></div></div>', page, install);
    await settle(runtime);
    const inputs = el.querySelectorAll<HTMLInputElement>('input.f');
    expect([...inputs].map((i) => i.value)).toEqual(['1', '2']);
    inputs[1]!.value = '22';
    // Setting value from code fires no event, so the input event is sent by hand: it is what
    // v-model listens to. The write goes to the second row, and the b beside it, drawn by the
    // outer template, must follow.
    inputs[1]!.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    expect(page.rows[1].amount).toBe('22');
    expect(el.querySelectorAll('b')[1]!.textContent).toBe('22');
    // The other direction: plain code changes the row, which nothing observes, so the input shows
    // 11 only after the refresh.
    page.rows[0].amount = '11';
    await settle(runtime);
    expect(el.querySelectorAll<HTMLInputElement>('input.f')[0]!.value).toBe('11');
  });

  it('rebuilds a directive markup when it asks, from a watch on the page scope', async () => {
    const { runtime, page } = setup();
    page.currency = 'USD';
    const builds: string[] = [];
    const install = (app: App) =>
      registerMarkupDirective(app, 'test-money', {
        link(ctx) {
          ctx.setMarkup('<i>first</i>');
          // The attribute holds the name of a scope member, and the watch follows that member on
          // the page scope. Its callback runs once with the starting value, which is what replaces
          // the first markup.
          ctx.watch(ctx.attrs['currency-model']!, (v) => {
            builds.push(v);
            ctx.setMarkup(`<i class="cur">${v === 'USD' ? 'dollars' : 'other'}</i>`);
          });
        },
      });
    const el = mount('<div><test-money currency-model="currency"></test-money></div>', page, install);
    await settle(runtime);
    expect(el.querySelector('.cur')!.textContent).toBe('dollars');
    page.currency = 'EUR';
    await settle(runtime);
    expect(el.querySelector('.cur')!.textContent).toBe('other');
    // One build for each value: refreshes that leave currency unchanged must not call the watch
    // again, or the markup would be rebuilt for nothing.
    expect(builds).toEqual(['USD', 'EUR']);
  });

  it('a write through a self captured in a constructor shows after a timer callback and an HTTP reply', async () => {
    const { runtime, page } = setup();
    class Counter {
      count = 0;
      constructor(timers: Timers, http: HttpClient) {
        // The callbacks write to the bare instance through self, not through anything the scope
        // hands out, so no write can be noticed by itself. The view catches up only because a
        // refresh follows each callback.
        const self = this;
        timers.timeout(() => (self.count += 1), 5);
        http.get('/x').then(() => (self.count += 10));
      }
    }
    // The test never refreshes by itself. The timers and the HTTP client each get their own way to
    // ask for one, and these are what bring the count to the page.
    const timers = new Timers(() => runtime.safeRefresh());
    const http = new HttpClient(new MemoryTransport(() => ({ status: 200, data: {} })), () => runtime.scheduleRefresh());
    page.counter = new Counter(timers, http);
    const el = mount('<p>{{ counter.count }}</p>', page);
    await nextTick();
    // Long enough for the 5 ms timer and the in-memory reply. Their order does not matter, since 0
    // + 1 + 10 gives 11 either way.
    await new Promise((r) => setTimeout(r, 30));
    await nextTick();
    expect(el.textContent).toBe('11');
  });
});

// The tests below run once for each entry of COMPILED_BY, so the ways of compiling a template must
// behave alike in them.
describe.each(Object.keys(COMPILED_BY))('a template compiled by %s', (way) => {
  const compiled = COMPILED_BY[way]!;

  it('re-renders content passed into a component slot after a refresh', async () => {
    const { runtime, page } = setup();
    page.title = 'one';
    page.rows = [{ name: 'a' }];
    const install = (app: App) =>
      app.component('x-frame', {
        setup(_p: unknown, { slots }: any) {
          // The slot is called inside this component's render, after the view's own render has
          // ended. Its reads must therefore tie this render to the tick, or the frame would keep
          // the old title and row.
          return () => h('section', { class: 'frame' }, slots.default?.());
        },
      });
    const el = mount(compiled('<div><x-frame><h1 v-show="!hidden">{{ title }}</h1><i v-for="r in rows">{{ r.name }}</i></x-frame><p>{{ title }}</p></div>'), page, install);
    await nextTick();
    page.title = 'two';
    // hidden was absent at first, so !hidden was true and the heading was shown. Setting it now
    // makes v-show add display: none.
    page.hidden = true;
    page.rows[0].name = 'b';
    await settle(runtime);
    expect(el.querySelector('h1')!.textContent).toBe('two');
    expect(el.querySelector('h1')!.getAttribute('style')).toContain('display: none');
    expect(el.querySelector('i')!.textContent).toBe('b');
    expect(el.querySelector('p')!.textContent).toBe('two');
  });

  it('runs the root element\'s before-mount opening once, before the first mount: what it fills is mounted, never patched in', async () => {
    const { runtime, page } = setup();
    let opened = 0;
    page.vm = {
      rows: [] as string[],
      open(reply: { rows: string[] }) {
        opened++;
        this.rows = reply.rows;
      },
    };
    page.reply = { rows: ['a', 'b'] };
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    const added: string[] = [];
    const watcher = new MutationObserver((records) => {
      // A record lists only the top node of what was inserted. Rows that arrive inside the page
      // element are not listed themselves, so a class of row here would mean a row was inserted on
      // its own.
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) added.push(n.className);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    const el = mount(compiled('<div class="page" @vue:before-mount="vm.open(reply)"><i v-for="r in vm.rows" class="row">{{ r }}</i></div>'), page);
    // Mounted with its rows, before any refresh.
    expect([...el.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['a', 'b']);
    // Two more refreshes give the opening a chance to run again. It must not, since the view
    // remembers the template it has already opened.
    await settle(runtime);
    await settle(runtime);
    watcher.disconnect();
    holder.remove();
    expect(opened).toBe(1);
    // The rows came in with the page (one insertion), not one by one into a page drawn empty.
    expect(added.filter((c) => c === 'row')).toEqual([]);
    expect(el.querySelectorAll('.row')).toHaveLength(2);
  });

  it('a before-mount opening that fails goes to the app\'s error handler and the page still shows', async () => {
    const { page } = setup();
    page.vm = {
      open() {
        throw new Error('no reply');
      },
    };
    page.title = 'Dashboard';
    const errors: unknown[] = [];
    const el = mount(compiled('<div @vue:before-mount="vm.open()"><h1>{{ title }}</h1></div>'), page, (app) => {
      // The view runs the hook through Vue's error handling, which passes the error to this
      // handler instead of throwing. The view then renders again without the hook, so the heading
      // appears and the error is reported once.
      app.config.errorHandler = (err) => void errors.push(err);
    });
    await nextTick();
    expect(el.querySelector('h1')!.textContent).toBe('Dashboard');
    expect(errors.map((e) => (e as Error).message)).toEqual(['no reply']);
  });

  // A handler that touches only row variables reads nothing of the scope, yet it asks for its refresh.
  it.each([
    ['writes a member of its row', '<div><button v-for="row in rows" @click="row.open = !row.open">{{ row.open ? \'open\' : \'shut\' }}</button></div>'],
    ['calls a function of its row', '<div><button v-for="row in rows" @click="row.toggle()">{{ row.open ? \'open\' : \'shut\' }}</button></div>'],
  ])('a handler that %s shows what it changed after one refresh', async (_what, text) => {
    const { runtime, page } = setup();
    const row = { open: false, toggle: () => (row.open = !row.open) };
    page.rows = [row];
    const el = mount(compiled(text), page);
    await settle(runtime);
    // Taken after the first settle, so the difference counts only what the click caused. Exactly 1
    // means the handler asked for a refresh and did not cause a second one.
    const before = runtime.refreshCount;
    el.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await nextTick();
    expect(row.open).toBe(true);
    expect(runtime.refreshCount - before).toBe(1);
    expect(el.querySelector('button')!.textContent).toBe('open');
  });
  // The kit calls a touch directive's handler itself, after the gesture and outside any DOM event of ours.
  it.each([
    ['given by name', 'swipe'],
    ['made by a call', 'swipeFor(1)'],
  ])('a swipe handler %s shows what it changed, and the click a mouse swipe ends with is no tap', async (_how, handler) => {
    const { runtime, page } = setup();
    page.state = { open: 0, taps: 0 };
    page.swipe = () => (page.state.open = 1);
    // Here the directive's expression is a call whose result is the handler, unlike swipe, which
    // names the handler itself. Both set open to 1 when the gesture runs.
    page.swipeFor = (n: number) => () => (page.state.open = n);
    let gesture: ((details: unknown) => void) | undefined;
    const install = (app: App) =>
      app.directive('touch-swipe', {
        mounted: (_el, binding) => (gesture = binding.value),
        // A new render may bind another function, so the latest one is kept, as a real directive
        // would do.
        updated: (_el, binding) => (gesture = binding.value),
      });
    const el = mount(compiled(`<button v-touch-swipe.mouse="${handler}" @click="state.taps = state.taps + 1">{{ state.open }}</button>`), page, install);
    await settle(runtime);
    // Called directly, with no DOM event around it, so the refresh has to come from the handler
    // the template bound.
    gesture!({ direction: 'left', mouse: true });
    // The refresh it asked for runs before the next paint.
    await new Promise((r) => setTimeout(r, 30));
    await nextTick();
    expect(el.querySelector('button')!.textContent).toBe('1');
    const button = el.querySelector('button')!;
    // This click stands for the one the browser sends when the mouse is released after a swipe, so
    // it must not count. The mousedown below begins a new press, and the click after it raises
    // taps from 0 to 1.
    button.click();
    expect(page.state.taps).toBe(0);
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    button.click();
    expect(page.state.taps).toBe(1);
  });
});
