import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport } from '../platform/http';
import { ScopeRuntime } from '../platform/scope';
import { MemoryStorage } from '../platform/storage';
import { AppConfigReader, type AppConfigData } from './AppConfigReader';
import { loose } from '../../test/support/testScope';

const config = (): AppConfigData => ({
  subFeatureStart: 'RetailUserLogin',
  appConfigParams: [{ BUILD_TYPE: 'OTP' }, { BUILDTYPE: 'MPIN' }, { CHANNEL: 'MB' }],
});

function setup(options: { devBuild?: boolean; buildType?: string } = {}) {
  const appScope = loose(new ScopeRuntime().createRootScope());
  const storage = new MemoryStorage();
  if (options.buildType !== undefined) storage.setItem('buildType', options.buildType);
  const answer: { status: number; data: unknown } = { status: 200, data: config() };
  const http = new HttpClient(new MemoryTransport((req) => (req.url === 'mobileAppConfig.json' ? answer : undefined)));
  const reader = new AppConfigReader({ http, appScope, storage, devBuild: options.devBuild ?? true });
  return { appScope, storage, reader, answer };
}

describe('AppConfigReader', () => {
  it('publishes the one record as appVersionDetails and in the mobileAppConfig view model', async () => {
    const { reader, appScope } = setup();
    const seen: AppConfigData[] = [];
    appScope.mobileAppConfig = { loadMobileAppConfigData: (r: AppConfigData) => seen.push(r) };
    const record = await reader.init();
    expect(appScope.appVersionDetails).toBe(record);
    expect(seen[0]).toBe(record);
    expect(reader.getConfig()).toBe(record);
  });

  it.each([
    ['PWD', true, 'PWD', 'PWD'],
    ['MPIN', true, 'OTP', 'MPIN'],
    ['mpin', true, 'OTP', 'MPIN'],
    ['Pwd', true, 'OTP', 'MPIN'],
    ['', true, 'OTP', 'MPIN'],
    [undefined, true, 'OTP', 'MPIN'],
    ['PWD', false, 'OTP', 'MPIN'],
  ])('build type %j (development build %s) gives BUILD_TYPE %s and BUILDTYPE %s', async (buildType, devBuild, first, second) => {
    const { reader, appScope } = setup({ buildType, devBuild });
    await reader.init();
    expect(appScope.appVersionDetails.appConfigParams).toEqual([{ BUILD_TYPE: first }, { BUILDTYPE: second }, { CHANNEL: 'MB' }]);
  });

  it('an override on a list shorter than two entries changes only what is there', async () => {
    const { reader, answer } = setup({ buildType: 'PWD' });
    answer.data = { appConfigParams: [{ BUILD_TYPE: 'OTP' }] };
    await expect(reader.init()).resolves.toEqual({ appConfigParams: [{ BUILD_TYPE: 'PWD' }] });
  });

  it('answers no start sub-feature before the first successful read', async () => {
    const { reader, answer } = setup();
    answer.status = 404;
    answer.data = 'Not found';
    await expect(reader.init()).rejects.toBe('Not found');
    expect(reader.getFeatureStart()).toBeUndefined();
    expect(reader.getConfig()).toEqual({});
  });

  it('a failed later read keeps the earlier record published', async () => {
    const { reader, answer, appScope } = setup();
    const first = await reader.init();
    answer.status = -1;
    answer.data = null;
    await expect(reader.init()).rejects.toBeNull();
    expect(appScope.appVersionDetails).toBe(first);
    expect(reader.getFeatureStart()).toBe('RetailUserLogin');
  });
});
