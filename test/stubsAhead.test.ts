import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest } from './harness/composedApp';

/* In stub mode the demo bank's replies load with the late code, before any request: a
   slow device would otherwise build them while the first stub delay runs and see its reply
   late. Against a bank's server they are never loaded. */

const newApp = composedAppPerTest();

describe('the demo bank’s replies', () => {
  it.each([
    ['stub', 1],
    ['server', 0],
  ] as const)('in %s mode are asked for %i time(s) once the late code is in, with no request made', async (mode, asks) => {
    const app = newApp({ mode, mounted: true });
    const prepare = vi.spyOn(app.services.get('UIStubsService'), 'prepare');
    await app.started();
    await app.advance(100);
    expect(prepare).toHaveBeenCalledTimes(asks);
    expect(app.bank.requests).toEqual([]);
  });
});
