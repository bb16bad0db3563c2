/*
 * Checks the options record twice: on a composed app in server mode, before and after a login, and
 * on a record made directly with a fake logger. The first test depends on that order, since the
 * callbacks and time-out are looked for only after the login.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn } from './harness/composedApp';
import { createWlInitOptions } from '../src/shell/initOptions';

/* The phone connection's start: the host page's options record, which the engine fills
   with its callbacks before each request, and the empty message table. */

const newApp = composedAppPerTest();

describe('the phone connection\'s start options', () => {
  it('the composed phone app holds the fixed options and the empty message table; a server call adds the callbacks and the time-out', async () => {
    const app = newApp({ mode: 'server' });
    await app.started();
    // The reference is taken before the login and checked again after it, so the request must fill
    // this same object; a replaced record would fail.
    const options = app.appScope.platformInitOptions;
    expect(options).toMatchObject({
      showIOS7StatusBar: false,
      logger: { enabled: true, level: 'debug', stringify: true, pretty: false, tag: { level: false, pkg: true }, whitelist: [], blacklist: [] },
    });
    expect(app.services.get('Messages')).toEqual({});
    expect(Object.isFrozen(app.services.get('Messages'))).toBe(true);
    await logIn(app);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(options).toMatchObject({ onSuccess: expect.any(Function), onFailure: expect.any(Function), timeout: 300000 });
  });

  it('a connection failure only logs SERVER_NOT_CONNECTED', () => {
    // The fake has `info` alone, so a call to another logger method would throw.
    const logger = { info: vi.fn() };
    createWlInitOptions(logger).onConnectionFailure();
    expect(logger.info.mock.calls).toEqual([['SERVER_NOT_CONNECTED']]);
  });
});
