/*
 * Starts the whole app in both modes and then inspects its service registry. The tests share one
 * app variable, which each of them fills with its own new app before use.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, type ComposedTestApp } from './harness/composedApp';
import type { ServiceName } from '../src/platform/registry';

const newApp = composedAppPerTest();
let app: ComposedTestApp;

describe('the composed app', () => {
  it.each(['stub', 'server'] as const)('starts on the login page in %s mode', async (mode) => {
    app = newApp({ mode });
    await app.started();
    expect(app.engine().getCurrentPage()).toBe('RetailUserLoginPage');
    expect(app.currentPath()).toMatch(/RetailUserLoginPage$/);
    expect(app.appScope.isStubbedVersion).toBe(mode === 'stub');
  });

  it('registers every service of the composed app under one name, the engine and the connection sharing one TemplateProcessor', async () => {
    app = newApp();
    await app.started();
    const { services } = app;
    // A Map compares objects by identity, so a service registered under two names collects both in
    // one array. Arrays longer than one are the failures, and the empty list expected below would
    // show the offending names.
    const byInstance = new Map<unknown, string[]>();
    for (const name of services.names()) {
      const instance = services.find(name);
      byInstance.set(instance, [...(byInstance.get(instance) ?? []), name]);
    }
    expect([...byInstance.values()].filter((names) => names.length > 1)).toEqual([]);
    expect(services.get('ActionProcessor').templateProcessor).toBe(services.get('TemplateProcessor'));
    const names: ServiceName[] = ['Logger', 'MBaaS', 'KVQMBaaSImpl', 'TemplateProcessor', 'ActionProcessor', 'UIControlsService', 'ValidationService'];
    // The name is passed as the message, so a failure tells which service is absent.
    for (const name of names) expect(services.has(name), name).toBe(true);
  });
});

