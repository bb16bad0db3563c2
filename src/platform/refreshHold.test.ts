import { describe, expect, it } from 'vitest';
import { ScopeRuntime } from './scope';

const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('refreshes asked while a reply or a page is awaited', () => {
  it.each([
    ['a reply', (rt: ScopeRuntime) => rt.awaitReply()],
    ['a page', (rt: ScopeRuntime) => (rt.pageOnItsWay(), () => rt.pageShown())],
  ])('wait for %s, then come to one refresh', async (_what, begin) => {
    const rt = new ScopeRuntime();
    const end = begin(rt);
    const at = rt.refreshCount;
    rt.scheduleRefresh();
    await nextTask();
    rt.refreshUnlessHeld();
    rt.scheduleRefresh();
    await nextTask();
    expect(rt.refreshCount).toBe(at);
    end();
    await nextTask();
    expect(rt.refreshCount).toBe(at + 1);
  });

  it('wait for every reply of those awaited; a reply marked twice counts once', async () => {
    const rt = new ScopeRuntime();
    const first = rt.awaitReply();
    const second = rt.awaitReply();
    rt.scheduleRefresh();
    first();
    first();
    await nextTask();
    expect(rt.refreshCount).toBe(0);
    second();
    await nextTask();
    expect(rt.refreshCount).toBe(1);
  });

  it('never hold a DOM event’s refresh or $apply', () => {
    const rt = new ScopeRuntime();
    const root = rt.createRootScope();
    rt.awaitReply();
    rt.scheduleRefresh();
    rt.flushRefresh();
    expect(rt.refreshCount).toBe(1);
    root.$apply(() => undefined);
    expect(rt.refreshCount).toBe(2);
  });

  it('nothing asked, nothing run when the wait ends', async () => {
    const rt = new ScopeRuntime();
    const end = rt.awaitReply();
    end();
    await nextTask();
    expect(rt.refreshCount).toBe(0);
  });
});
