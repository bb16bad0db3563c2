import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composedApp, type ComposedTestApp } from './support/composedApp';

let app: ComposedTestApp | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

describe('the composed app', () => {
  it.each(['stub', 'server'] as const)('starts on the login page in %s mode', async (mode) => {
    app = composedApp({ mode });
    await app.started();
    expect(app.engine().getCurrentPage()).toBe('RetailUserLoginPage');
    expect(app.currentPath()).toMatch(/RetailUserLoginPage$/);
    expect(app.appScope.isStubbedVersion).toBe(mode === 'stub');
  });
});

