import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';


/* The host page's first refresh sets the direction before its first render installs the kit. */
describe('the control kit direction asked for before the kit is installed', () => {
  // A kit not installed yet for each case: its language is installed once per module state.
  beforeEach(() => vi.resetModules());

  it.each([
    ['right to left', true, 'rtl'],
    ['left to right', false, 'ltr'],
  ])('%s: nothing throws, the install applies it and keeps the document direction', async (_name, rtl, dir) => {
    const { Lang } = await import('quasar');
    const { installControlKit, setControlKitDirection } = await import('./controlKit');
    document.documentElement.dir = dir;
    expect(() => setControlKitDirection(rtl)).not.toThrow();
    installControlKit(createApp({ render: () => null }));
    expect(Lang.props.rtl).toBe(rtl);
    expect(document.documentElement.dir).toBe(dir);
    // Once installed, a change applies at once.
    setControlKitDirection(!rtl);
    expect(Lang.props.rtl).toBe(!rtl);
  });
});
