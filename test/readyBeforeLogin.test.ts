import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest } from './harness/composedApp';

/* What the late code's idle time makes ready before a login. In stub mode, the demo bank's
   replies: a slow device would otherwise build them while the first stub delay runs and see
   its reply late; against a bank's server they are never loaded. In both modes, the
   segments' style sheets of the locale, so the one a login picks applies as its page is styled. */

const newApp = composedAppPerTest();
const preloaded = () =>
  [...document.head.querySelectorAll('link[rel="preload"][as="style"]')].map((l) => l.getAttribute('href')).filter((h) => h?.startsWith('css/tavorin.min.'));

describe('once the late code is in, before any request', () => {
  it.each([
    ['stub', 1],
    ['server', 0],
  ] as const)('in %s mode the demo bank’s replies are asked for %i time(s), and the brand sheets of the locale ahead', async (mode, asks) => {
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
    const app = newApp({ mode, mounted: true });
    const prepare = vi.spyOn(app.services.get('UIStubsService'), 'prepare');
    await app.started();
    await app.advance(100);
    expect(prepare).toHaveBeenCalledTimes(asks);
    expect(preloaded()).toEqual(['css/tavorin.min.SILVER.css', 'css/tavorin.min.GOLD.css', 'css/tavorin.min.DARK.css']);
    expect(app.bank.requests).toEqual([]);
  });
});
