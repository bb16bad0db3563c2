/*
 * Runs the configuration start-up against a harness engine whose own start is switched off, so
 * each case calls `init` itself. The cases check the order of the recorded requests, then which
 * failed files stop the start-up and which one does not. Failures are made by overriding one
 * file's reply with a 404.
 */
import { describe, it, expect, vi } from 'vitest';
import { makeEngine } from '../../test/harness/engineHarness';
import { fake } from '../../test/harness/fakeService';

describe('TemplateProcessor', () => {
  it('reads the configuration strictly one file set after the other', async () => {
    const h = await makeEngine({ init: false });
    const validation = { init: vi.fn(async () => ({})) };
    // Must be in place before `init`, which looks the validation reader up by name and skips that
    // step when none is registered.
    fake(h.services, 'ValidationProcessor', validation);
    const table = await h.tp.init();
    const urls = h.transport.requests.map((r) => r.url);
    const at = (u: string) => urls.indexOf(u);
    expect(at('mobileAppConfig.json')).toBe(0);
    expect(at('navigation/featuresConfig.json')).toBe(1);
    expect(at('navigation/PagesConfig.json')).toBeGreaterThan(at('navigation/dashboard/templates/RetailUserLoginWorkflow.json'));
    // The external-server table is read after pages and validation, so its index equals the
    // request count minus one.
    expect(at('navigation/externalServersConfig.json')).toBe(urls.length - 1);
    expect(validation.init).toHaveBeenCalledTimes(1);
    expect(table).toHaveProperty('CampaignService');
    expect(h.tp.getFeatureStart()).toBe('RetailUserLogin');
    expect(h.tp.getStartPageForSubFeature(h.tp.getFeatureStart()!)).toBe('RetailUserLoginPage');
    expect(h.scope.appVersionDetails).toBe(h.tp.getAppConfig());
  });

  it.each([
    ['navigation/featuresConfig.json', 'Error processing all template features at '],
    ['navigation/common/templates/TavorinCommonWorkflow.json', 'Error processing all template features at '],
    ['navigation/PagesConfig.json', 'Error processing pages configuration at :'],
  ])('a failed %s rejects with the fatal log', async (file, line) => {
    // Only the named file fails; feature and page failures are logged as fatal and thrown again by
    // `init`.
    const h = await makeEngine({ init: false, overrides: { [file]: () => ({ status: 404, data: 'Not found' }) } });
    await expect(h.tp.init()).rejects.toBeTruthy();
    expect(h.logger.has('fatal', line)).toBe(true);
  });

  it('a missing external-server table does not stop the start-up', async () => {
    // Here `init` catches the failure and returns it as its value, so the promise resolves with
    // the 404's body instead of a table.
    const h = await makeEngine({ init: false, overrides: { 'navigation/externalServersConfig.json': () => ({ status: 404, data: 'Not found' }) } });
    await expect(h.tp.init()).resolves.toBe('Not found');
    expect(h.logger.has('debug', 'Error processing external server configs')).toBe(true);
    expect(h.tp.getServerConfigForServiceName('CampaignService')).toBeUndefined();
  });
});
