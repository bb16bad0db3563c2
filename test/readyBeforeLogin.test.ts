import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest } from './harness/composedApp';

/* What the late code's idle time makes ready before a login. In stub mode, the demo bank's
   replies: a slow device would otherwise build them while the first stub delay runs and see
   its reply late; against a bank's server they are never loaded. In both modes, the
   segments' style sheets of the locale, so the one a login picks applies as its page is styled,
   and the page's font in each weight, so the dashboard's first layout does not look one up. */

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

describe('once the late code is in', () => {
  it('the page’s font is looked up in each weight the later pages draw, at the page’s size', async () => {
    const check = vi.fn((_font: string) => true);
    const had = Object.getOwnPropertyDescriptor(document, 'fonts');
    Object.defineProperty(document, 'fonts', { configurable: true, value: { check } });
    document.body.style.fontFamily = 'Roboto, Arial, sans-serif';
    document.body.style.fontSize = '14px';
    try {
      const app = newApp({ mode: 'stub', mounted: true });
      await app.started();
      await app.advance(100);
      expect(check.mock.calls.map(([font]) => font)).toEqual([400, 500, 600, 700].map((w) => `${w} 14px Roboto, Arial, sans-serif`));
    } finally {
      if (had) Object.defineProperty(document, 'fonts', had);
      else delete (document as { fonts?: unknown }).fonts;
      document.body.style.fontFamily = '';
      document.body.style.fontSize = '';
    }
  });
});
