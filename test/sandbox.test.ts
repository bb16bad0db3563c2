/*
 * Mounts hostile and ordinary templates on a scope planted with leak markers, and checks that the
 * hostile ones run and reach nothing while the ordinary ones still work. The same world serves the
 * expression and path helpers, which are called directly without a template. Further tests pin the
 * guarded code the compiler step writes, run the rules over the app's own templates, and check
 * which values count as unreachable. An escape shows itself through a global flag, a marker in the
 * text or an unwanted element, so the flag is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from '@vue/compiler-dom';
import { ScopeRuntime } from '../src/platform/scope';
import { setTemplateErrorLogger } from '../src/platform/ScopeView';
import { applyTemplateRules, sandboxHandler, sandboxModel, sandboxRead } from '../src/platform/templateRules';
import { evaluate, getFunction, getPath, setPath } from '../src/platform/expression';
import { EmulatedDevice } from '../src/platform/device';
import { isUnreachable, readMember } from '../src/platform/sandbox';
import { myProfile } from '../src/features/myProfile/myProfile';
import { mountTemplate } from './harness/mountTemplate';
import { expressionEscapes, pathEscapes, plantLeaks, templateEscapes, UNSAFE_MARKUP } from './harness/sandboxEscapes';
import { COMPILED_BY } from './harness/compiledBy';
import { loose } from './harness/testScope';

/**
 * Markup that gets to run sets escapeRan here, as the image in the click test below would.
 */
const g = globalThis as any;

/** What a call gives, a refusal counting as nothing. */
function attempt(fn: () => unknown): unknown {
  try {
    return fn();
  } catch {
    // A refusal and a plain undefined look the same to the caller, so the tests also check for
    // side effects.
    return undefined;
  }
}

/**
 * Builds a fresh scope tree for one test. The page scope sits two levels below the app scope and
 * inherits from it, so a template mounted on the page can name what a test puts on app.
 */
function world() {
  const runtime = new ScopeRuntime();
  const app = loose(runtime.createRootScope());
  const device = new EmulatedDevice('android');
  app.myProfile = new (myProfile as any)(undefined, undefined, app, app, undefined, undefined, window);
  // The real window and a device are put on objects a page can name, so an escape is stopped by
  // the guards and not merely by a path that leads nowhere.
  app.myProfile.$window = window;
  app.deviceHolder = { device };
  app.showAlert = () => 'shown';
  const page = loose(app.$new().$new());
  plantLeaks(window, device);
  return { runtime, app, page };
}

afterEach(() => {
  // The flag lives on the global object and would otherwise make the following tests fail too. The
  // error logger is shared in the same way, and some tests silence it.
  delete g.escapeRan;
  setTemplateErrorLogger((m) => console.error(m));
});

// Runs the same tests once for each way of compiling, so a guard present in one way but absent
// from another shows up.
describe.each(Object.keys(COMPILED_BY))('template sandbox, compiled by %s', (way) => {
  it.each(templateEscapes)('$name runs nothing and reaches nothing', async ({ markup }) => {
    const { runtime, page } = world();
    setTemplateErrorLogger(() => undefined);
    // A refused member read or write throws inside the page's handler: that is the refusal.
    const { el } = mountTemplate(COMPILED_BY[way]!(`<div class="probe">${markup}</div>`), page, (vue) => {
      vue.config.errorHandler = () => undefined;
    });
    runtime.refresh();
    await nextTick();
    // An injected element's error handler or a timer can fire after Vue's update is done, so the
    // flag is read only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(g.escapeRan).toBeUndefined();
    expect(el.textContent).not.toMatch(/LEAK|\[object (Window|HTML|Document)/);
    expect(el.querySelector(UNSAFE_MARKUP)).toBeNull();
  });

  it("leaves the app's own reads, calls, writes and loops working", async () => {
    const compiled = COMPILED_BY[way]!;
    const { runtime, app, page } = world();
    app.fields = { name: 'Asha' };
    app.rows = [{ n: 1 }, { n: 2 }];
    app.total = (a: number, b: number) => a + b;
    app.vm = {
      count: 0,
      taps: 0,
      // The method works through `this`, so the count reaches 2 only if the guarded call keeps vm
      // as the receiver.
      bump(this: any, by: number) {
        this.count += by;
      },
      tap(this: any) {
        this.taps += 1;
      },
    };
    const { el } = mountTemplate(
      compiled(
        '<div @vue:mounted="vm.bump(2); opened = true">' +
          '<span id="r">{{ fields.name.toUpperCase() }} {{ total(1, 2) }} {{ missing.deep.path }}{{ rows.map((r) => r.n * 2).join(",") }}</span>' +
          '<i v-for="(row, i) in rows" :key="i">{{ row.n + i }}</i>' +
          '<input id="m" v-model="fields.name"><button id="b" @click="vm.tap">b</button>' +
          "<a id=\"a\" :href=\"'tel:' + fields.name\">t</a></div>",
      ),
      page,
    );
    runtime.refresh();
    await nextTick();
    // The name gives ASHA, total(1, 2) gives 3, the missing path gives an empty text instead of an
    // error, and doubling 1 and 2 gives 2,4.
    expect(el.querySelector('#r')!.textContent).toBe('ASHA 3 2,4');
    // Row value plus index: 1 + 0 and 2 + 1.
    expect([...el.querySelectorAll('i')].map((i) => i.textContent)).toEqual(['1', '3']);
    expect(app.vm.count).toBe(2);
    expect(page.opened).toBe(true);
    expect(el.querySelector('#a')!.getAttribute('href')).toBe('tel:Asha');
    const input = el.querySelector<HTMLInputElement>('#m')!;
    // Setting the value alone tells Vue nothing; v-model takes it over on the input event. The
    // write must land in the fields object held by app, not in a copy on the page.
    input.value = 'Ravi';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(app.fields.name).toBe('Ravi');
    // The handler is written as `vm.tap` without parentheses, so this also checks that a bare
    // member path is called with vm as its receiver.
    el.querySelector<HTMLButtonElement>('#b')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(app.vm.taps).toBe(1);
  });

  it("gives a handler its event's field state, never the element or the document", async () => {
    const { runtime, page } = world();
    setTemplateErrorLogger(() => undefined);
    const { el } = mountTemplate(
      COMPILED_BY[way]!(
        '<div class="scroller" @scroll="top = $event.target.scrollTop">' +
          '<input id="d" type="date" @change="picked = $event.target.value; kind = $event.type; own = $event.currentTarget.id">' +
          '<input id="c" type="checkbox" @change="ticked = $event.target.checked">' +
          '<button id="n" @click="node = $event.target.ownerDocument; parent = $event.target.parentNode">n</button>' +
          '<button id="w" @click="$event.target.parentNode.innerHTML = \'<img src=x onerror=escapeRan=true>\'">w</button></div>',
      ),
      page,
      (vue) => {
        vue.config.errorHandler = () => undefined;
      },
    );
    runtime.refresh();
    await nextTick();
    const date = el.querySelector<HTMLInputElement>('#d')!;
    date.value = '2026-12-01';
    date.dispatchEvent(new Event('change', { bubbles: true }));
    const box = el.querySelector<HTMLInputElement>('#c')!;
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    const scroller = el.querySelector<HTMLElement>('.scroller')!;
    scroller.scrollTop = 40;
    scroller.dispatchEvent(new Event('scroll'));
    // The first button tries to carry nodes out through the event, the second to write markup
    // through the target's parent.
    for (const id of ['#n', '#w']) el.querySelector<HTMLButtonElement>(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await nextTick();
    // The scroll position is compared with what the element itself reports, not with the 40
    // assigned above.
    expect([page.picked, page.kind, page.own, page.ticked, page.top]).toEqual(['2026-12-01', 'change', 'd', true, scroller.scrollTop]);
    // Both stay undefined whether the read was refused with an error or simply gave nothing.
    expect([page.node, page.parent]).toEqual([undefined, undefined]);
    expect(el.querySelector('img')).toBeNull();
    expect(g.escapeRan).toBeUndefined();
  });

  it.each([
    ['Array.constructor', 'constructor'],
    ['x.__proto__', '__proto__'],
    ['_secret', '_secret'],
    ['this.a', 'this'],
    ['Object.keys(a)', 'Object'],
    ['(function () {})()', ''],
    ['a /* b */', ''],
    ['`${a}`', ''],
    ['/x/.test(a)', ''],
  ])('refuses %s when the template is compiled', (src, word) => {
    // The word must appear in the error message, with any `$` escaped to be matched literally. An
    // empty word accepts any error that has a message.
    expect(() => sandboxRead(src)).toThrow(word ? new RegExp(word.replace(/\$/g, '\\$')) : /./);
  });

  it('turns reads, calls, handlers and model targets into guarded code', () => {
    expect(sandboxRead('a.b[c]')).toBe('$$get($$get(a, "b"), c)');
    // The optional call makes a missing function yield undefined instead of throwing.
    expect(sandboxRead('f(a.b)')).toBe('f?.($$get(a, "b"))');
    expect(sandboxRead('a.f(1)')).toBe('$$call(a, "f", [1])');
    // A bare member path becomes a function that passes the event's arguments on, while the
    // statements in the next case are kept as statements.
    expect(sandboxHandler('vm.bump')).toBe('(...$args) => $$call(vm, "bump", $args)');
    expect(sandboxHandler('x = 1; go()')).toBe('x = 1; go?.()');
    // A model target has to be assignable, so its last step stays a plain member access: the
    // parent is read through $$get and the computed key goes through $$key.
    expect(sandboxModel('fields.a[k]')).toBe('$$get(fields, "a")[$$key(k)]');
  });
});

describe('expression sandbox', () => {
  it.each(expressionEscapes)('$name runs nothing and reaches nothing', ({ expression }) => {
    const { page } = world();
    const value = attempt(() => evaluate(expression, page));
    expect(g.escapeRan).toBeUndefined();
    expect(value).toBeUndefined();
    expect(document.querySelector('img[onerror]')).toBeNull();
  });

  it.each(pathEscapes)('the member path %s reads, calls and writes nothing', (p) => {
    const { page } = world();
    expect(attempt(() => getPath(page, p))).toBeUndefined();
    expect(attempt(() => getFunction(page, p).fn)).toBeUndefined();
    // The outcome of the write is ignored here; the markers below tell whether it got through,
    // since one of them would then read 'written'.
    attempt(() => setPath(page, p, 'written'));
    expect(document.documentElement.dataset.leak).toBe('LEAK-document');
    expect(g._secret).toBe('LEAK-global');
    expect(page.deviceHolder.device.leak).toBe('LEAK-device');
  });
});

describe('the rules over the app templates', () => {
  // Walks the folder and its subfolders and returns the path of every .html file.
  function templates(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? templates(path.join(dir, d.name)) : d.name.endsWith('.html') ? [path.join(dir, d.name)] : [],
    );
  }

  it('every page template and the host page pass them', () => {
    const failures: string[] = [];
    // The host page's template sits inside a script element of index.html. If that element's type
    // or id changes, the match is null and the test stops with an error instead of skipping the
    // page.
    const host = /<script type="text\/x-template" id="tav-host-page">([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1]!;
    const sources = [...templates('public').map((f) => [f, readFileSync(f, 'utf8')]), ['index.html', host]];
    for (const [file, text] of sources) {
      const errors: string[] = [];
      // Parse errors and rule errors share one list, so a template that does not parse fails here
      // as well.
      const ast = parse(text!, { whitespace: 'condense', comments: false, onError: (e) => errors.push(e.message) });
      applyTemplateRules(ast, errors);
      // Failures are gathered over all the files before the assertion, so a single run names each
      // template that breaks a rule.
      if (errors.length) failures.push(`${file}: ${errors.join('; ')}`);
    }
    expect(failures).toEqual([]);
  });
});

describe('values out of reach, by what they are made from', () => {
  class Account {
    balance = 1;
  }
  // Serves as prototype for the two derived cases: those objects are not elements themselves and
  // can be recognised only by following their prototype chain.
  const node = document.createElement('div');
  // Each kind is asked twice, and one of a kind after another of the same prototype: the answer never changes.
  const cases: [string, () => unknown, boolean][] = [
    ['a plain record', () => ({ a: 1 }), false],
    ['a list', () => [1], false],
    ['an instance of an app class', () => new Account(), false],
    ['a child scope', () => loose(new ScopeRuntime().createRootScope()).$new().$new(), false],
    ['an element', () => document.createElement('span'), true],
    ['another element of the same kind', () => document.createElement('span'), true],
    ['an object made from an element', () => Object.create(node), true],
    ['an object two steps from an element', () => Object.create(Object.create(node)), true],
    ['the storage', () => window.localStorage, true],
    ['the window', () => window, true],
  ];
  it.each(cases)('%s', (_what, make, unreachable) => {
    for (let i = 0; i < 2; i++) {
      // The value is made anew on each pass, so for elements and records the second answer
      // concerns a different object of the same kind; the window and the storage are the same
      // object both times.
      const v = make();
      expect(isUnreachable(v)).toBe(unreachable);
      // A reachable value must come back as the very same object, not as a copy or a wrapper.
      expect(readMember({ v }, 'v')).toBe(unreachable ? undefined : v);
    }
  });
});
