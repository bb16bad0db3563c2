import { afterEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, pageScope } from './harness/composedApp';
import { buildSettings } from '../src/platform/settings';
import { installPrecompiled } from '../src/platform/templateSource';

/* While a call runs, the page its success opens is made ready: the build's compiled page
   of the login's dashboard is asked for as the login goes out, not when its reply is in.
   A page the build did not compile is not fetched ahead. The dashboard's slider library
   is read (and run once off the page) with its page. */

const sliderReads = vi.hoisted(() => [] as boolean[]);
const loggedIn = vi.hoisted(() => ({ now: (): boolean => false }));
vi.mock('../src/platform/slider', async (original) => {
  const real = await original<typeof import('../src/platform/slider')>();
  return {
    ...real,
    // The read-ahead loads the library through its one start off the page.
    warmSliderLibrary: () => {
      sliderReads.push(loggedIn.now());
      return real.warmSliderLibrary();
    },
  };
});

const makeApp = composedAppPerTest();
const DASHBOARD = 'navigation/dashboard/resources/RetailUserDashboardPage';

afterEach(() => {
  installPrecompiled({ files: {} });
  sliderReads.length = 0;
});

async function startLogin(mode: 'stub' | 'server') {
  const app = makeApp({ mode });
  await app.started();
  app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
  app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
  pageScope(app).setEvent('onLoginClick');
  return app;
}

describe.each(['stub', 'server'] as const)('reading the next page ahead, %s mode', (mode) => {
  it('asks for the compiled dashboard while the login call runs, and opens it after the reply', async () => {
    const asked: boolean[] = [];
    const shown: { app?: Awaited<ReturnType<typeof startLogin>> } = {};
    installPrecompiled({
      files: {
        [`${DASHBOARD}.html`]: () => {
          asked.push(shown.app?.appScope.isUserLoggedIn === true);
          return new Promise(() => {});
        },
      },
    });
    const app = (shown.app = await startLogin(mode));
    loggedIn.now = () => app.appScope.isUserLoggedIn === true;
    await app.advance(0);
    expect(asked).toEqual([false]);
    expect(sliderReads).toEqual([false]);
    await app.advance(300);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(app.currentPath()).toBe(`/${DASHBOARD}`);
    expect(asked).toEqual([false]);
    expect(sliderReads).toEqual([false]);
  });

  it('fetches nothing ahead for a page the build did not compile', async () => {
    const app = await startLogin(mode);
    await app.advance(300);
    expect(app.currentPath()).toBe(`/${DASHBOARD}`);
    // The one read is the page's own, as it opens.
    expect(app.traffic.filter((r) => r.url.includes('RetailUserDashboardPage')).length).toBe(1);
  });
});
