/*
 * Checks that only the exact texts QXAUTH and NATIVE replace the configured biometric login, first
 * on a bare record and then through a full read with the setting in device storage.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, fileTransport } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { AppConfigReader, BIOMETRIC_SETTING_KEY, applyBiometricOverride } from './AppConfigReader';
import { ScopeRuntime } from '../platform/scope';

describe('the developer setting of the biometric login', () => {
  it.each([
    ['QXAUTH', 'QXAUTH'],
    ['NATIVE', 'NATIVE'],
    ['qxauth', 'NATIVE'],
    [null, 'NATIVE'],
  ])('%s gives %s', (chosen, expected) => {
    const config = { BIOMETRIC_CONFIGURATION: 'NATIVE' };
    applyBiometricOverride(config, chosen);
    expect(config.BIOMETRIC_CONFIGURATION).toBe(expected);
  });

  it.each([
    [true, 'QXAUTH'],
    [false, 'NATIVE'],
  ])('a build with development %s reads it: %s', async (devBuild, expected) => {
    const transport = fileTransport({ 'mobileAppConfig.json': { BIOMETRIC_CONFIGURATION: 'NATIVE' } });
    const storage = new MemoryStorage();
    storage.setItem(BIOMETRIC_SETTING_KEY, 'QXAUTH');
    const appScope = new ScopeRuntime().createRootScope();
    const record = await new AppConfigReader({ http: new HttpClient(transport), appScope, storage, devBuild }).init();
    // Checks both ways to the record: what init returns and what the scope holds. With devBuild
    // false the stored QXAUTH is not applied, so both stay at the file's NATIVE.
    expect([record.BIOMETRIC_CONFIGURATION, appScope.appVersionDetails?.BIOMETRIC_CONFIGURATION]).toEqual([expected, expected]);
  });
});
