import { vi } from 'vitest';
import type { ComposedTestApp } from './composedApp';

/** What reaches the engine from the app (each event text as the entry points pass it on), the engine held back. */
export function raisedEvents(app: ComposedTestApp): string[] {
  const raised: string[] = [];
  const engine = app.engine();
  vi.spyOn(engine, 'setEvent').mockImplementation((name: unknown, _flag: unknown, callback: unknown) => {
    raised.push(callback ? `${String(name)}|${String(callback)}` : String(name));
    return new Promise(() => undefined);
  });
  vi.spyOn(engine, 'setGlobalEvent').mockImplementation((name: unknown) => {
    raised.push('global ' + String(name));
    return new Promise(() => undefined);
  });
  return raised;
}
