import { describe, expect, it } from 'vitest';
import { composedAppPerTest } from './harness/composedApp';

/* An app's listeners on the document go with it: a page holding several apps in turn
   (the tests, a reload in a web view) keeps none of an earlier one alive. */

describe('the app lifetime', () => {
  const makeApp = composedAppPerTest();

  it('Escape closes the help panel while the app lives, and reaches nothing of it after unmount', async () => {
    const app = makeApp({ mode: 'server' });
    await app.started();
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    app.appScope.toggleHelp = true;
    escape();
    expect(app.appScope.toggleHelp).toBe(false);

    app.appScope.toggleHelp = true;
    app.unmount();
    escape();
    expect(app.appScope.toggleHelp).toBe(true);
  });
});
