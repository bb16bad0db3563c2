/*
 * Pins down how scopes and their runtime behave: how reads and writes pass between parent and
 * child, when watches report, and what destroying a scope ends. Each test builds its own runtime,
 * so nothing carries over between them. Most change a plain value, call `runtime.refresh()` and
 * compare what the listeners recorded, since a changed value is reported by a refresh and not by
 * the write itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeRuntime, DigestError } from './scope';
import { loose } from '../../test/harness/testScope';

function setup() {
  const runtime = new ScopeRuntime();
  const app = loose(runtime.createRootScope());
  return { runtime, app };
}

describe('scopes', () => {
  it('reads fall through to the application scope and plain writes shadow', () => {
    const { app } = setup();
    app.fields = { userId: 'a' };
    app.title = 'app';
    const host = loose(app.$new());
    const page = loose(host.$new());
    expect(page.fields).toBe(app.fields);
    page.title = 'page';
    expect(app.title).toBe('app');
    expect(host.title).toBe('app');
    // Reads `fields` through the chain and changes the shared object, so no own member appears on
    // `page`, unlike the `title` write above.
    page.fields.userId = 'b';
    expect(app.fields.userId).toBe('b');
    expect(page.$parent).toBe(host);
    expect(Object.keys(page)).toEqual(['title']);
  });

  it('runs a watch once at the first refresh, then only on change', () => {
    const { runtime, app } = setup();
    app.model = { amount: 1 };
    const calls: [any, any][] = [];
    app.$watch('model.amount', (n: unknown, o: unknown) => calls.push([n, o]));
    expect(calls).toEqual([]);
    runtime.refresh();
    // The first report passes the current value as both new and old, so a listener can't count on
    // `undefined` as the old value.
    expect(calls).toEqual([[1, 1]]);
    runtime.refresh();
    expect(calls).toHaveLength(1);
    app.model.amount = 2;
    runtime.refresh();
    expect(calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('a watch added outside a refresh gets its first report without another event', async () => {
    const { runtime, app } = setup();
    app.model = { amount: 1 };
    const calls: unknown[] = [];
    app.$watch('model.amount', (n: unknown) => calls.push(n));
    // No refresh is called here: adding the watch must itself lead to one before this timer fires.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual([1]);
    // Added during a refresh, it reports in that same refresh.
    app.$watch('model.amount', () => {
      app.$watch('model.amount', (n: unknown) => calls.push(`inner ${String(n)}`));
    });
    runtime.refresh();
    expect(calls).toEqual([1, 'inner 1']);
  });

  it('a deep watch sees changes inside the value, a shallow one does not', () => {
    const { runtime, app } = setup();
    app.list = [{ a: 1 }];
    const deep = vi.fn();
    const shallow = vi.fn();
    app.$watch('list', deep, true);
    app.$watch('list', shallow);
    runtime.refresh();
    app.list[0].a = 2;
    runtime.refresh();
    // First report plus the change to `a`; the array is still the same object, so the shallow
    // watch has just its first.
    expect(deep).toHaveBeenCalledTimes(2);
    expect(shallow).toHaveBeenCalledTimes(1);
  });

  it('settles watches that change what other watches read', () => {
    const { runtime, app } = setup();
    app.a = 1;
    app.$watch('a', (v: number) => (app.b = v * 2));
    const seen: number[] = [];
    app.$watch('b', (v: number) => seen.push(v));
    runtime.refresh();
    app.a = 5;
    runtime.refresh();
    // 5 is doubled to 10 within one refresh; only the last value is fixed, not how many reports
    // lead to it.
    expect(seen.at(-1)).toBe(10);
  });

  it('stops a refresh that never settles', () => {
    const { runtime, app } = setup();
    app.n = 0;
    // Each report changes the watched value again, so the refresh must give up by throwing instead
    // of looping forever.
    app.$watch('n', () => app.n++);
    expect(() => runtime.refresh()).toThrow(DigestError);
  });

  it('ends what a scope started when it is destroyed, each once; an undone one stays; a late one ends at once', () => {
    const page = new ScopeRuntime().createRootScope().$new();
    const ended: string[] = [];
    page.$onDestroy(() => ended.push('slider'));
    const undo = page.$onDestroy(() => ended.push('undone'));
    page.$onDestroy(() => {
      throw new Error('a failing end does not stop the others');
    });
    page.$onDestroy(() => ended.push('observer'));
    // Recording the error in the same list shows its place: ends run in the order they were added,
    // and the failure is reported before the next one runs.
    page.$runtime.onError = () => ended.push('error');
    undo();
    page.$destroy();
    page.$destroy();
    expect(ended).toEqual(['slider', 'error', 'observer']);
    page.$onDestroy(() => ended.push('late'));
    expect(ended.at(-1)).toBe('late');
  });

  it('drops the watches of a destroyed scope', () => {
    const { runtime, app } = setup();
    const page = loose(app.$new());
    const fn = vi.fn();
    // Reads `app`, which outlives `page`, so a watch left behind would still report.
    page.$watch(() => app.x, fn);
    page.$destroy();
    app.x = 1;
    runtime.refresh();
    expect(fn).not.toHaveBeenCalled();
  });

  it('$apply runs the function and then refreshes', () => {
    const { runtime, app } = setup();
    const before = runtime.tick.value;
    expect(app.$apply(() => 42)).toBe(42);
    expect(runtime.tick.value).toBe(before + 1);
  });
});
