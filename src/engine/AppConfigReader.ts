import type { HttpClient } from '../platform/http';
import type { Scope } from '../platform/scope';
import type { KeyValueStorage } from '../platform/storage';
import { buildSettings } from '../platform/settings';
import type { LocaleRecord } from './LocaleProcessor';
import { readJsonFile } from './ConfigLoader';

/** The app configuration, mobileAppConfig.json; the engine reads the named members. */
export interface AppConfigData {
  subFeatureStart?: string;
  /** One key per entry: the first holds BUILD_TYPE, the second BUILDTYPE, then any. */
  appConfigParams?: Record<string, string>[];
  defaultLocale?: LocaleRecord;
  testLocale?: LocaleRecord[];
  multiEntity?: { bankid?: string };
  singleAdapterDeployment?: string;
  enableURLEncrypt?: string;
  appDetails?: { appVersion?: string };
  [key: string]: any;
}

export const APP_CONFIG_FILE = 'mobileAppConfig.json';

/**
 * The developer settings' build type ("buildType" on the device) overrides the two
 * build-type parameters: "PWD" gives PWD/PWD, "MPIN" gives OTP/MPIN, anything else
 * (compared exactly) leaves them. Entries the list lacks are not invented.
 */
export function applyBuildTypeOverride(config: AppConfigData, buildType: string | null): void {
  const params = config.appConfigParams;
  if (!Array.isArray(params)) return;
  let first: string;
  let second: string;
  if (buildType === 'PWD') [first, second] = ['PWD', 'PWD'];
  else if (buildType === 'MPIN') [first, second] = ['OTP', 'MPIN'];
  else return;
  if (params[0] && typeof params[0] === 'object') params[0].BUILD_TYPE = first;
  if (params[1] && typeof params[1] === 'object') params[1].BUILDTYPE = second;
}

/** The device storage key through which a demo build's developer chooses the biometric login. */
export const BIOMETRIC_SETTING_KEY = 'tavBiometricConfiguration';

/** A demo build may try the other biometric login ("NATIVE" or "QXAUTH"); anything else leaves it. */
export function applyBiometricOverride(config: AppConfigData, chosen: string | null): void {
  if (chosen === 'NATIVE' || chosen === 'QXAUTH') config.BIOMETRIC_CONFIGURATION = chosen;
}

export interface AppConfigReaderEnv {
  http: HttpClient;
  appScope: Scope;
  storage: KeyValueStorage;
  /** Development build: the build-type override applies. */
  devBuild?: boolean;
}

/* Reads the app configuration and publishes the one record on the application scope
   (`appVersionDetails`) and in the `mobileAppConfig` view model. */
export class AppConfigReader {
  private config: AppConfigData = {};
  private read = false;
  private readonly devBuild: boolean;

  constructor(private readonly env: AppConfigReaderEnv) {
    this.devBuild = env.devBuild ?? buildSettings.devBuild;
  }

  /** Resolves with the record; rejects with the body of a failed answer, keeping the earlier record. */
  async init(): Promise<AppConfigData> {
    const record = (await readJsonFile(this.env.http, APP_CONFIG_FILE)) as AppConfigData;
    if (this.devBuild) {
      applyBuildTypeOverride(record, this.env.storage.getItem('buildType'));
      applyBiometricOverride(record, this.env.storage.getItem(BIOMETRIC_SETTING_KEY));
    }
    this.config = record;
    this.read = true;
    const scope = this.env.appScope;
    scope.appVersionDetails = record;
    scope.mobileAppConfig?.loadMobileAppConfigData?.(record);
    return record;
  }

  /** The current record (the empty record until the first successful read). */
  getConfig(): AppConfigData {
    return this.config;
  }

  /** `subFeatureStart`, or nothing before the first successful read. */
  getFeatureStart(): string | undefined {
    return this.read ? this.config.subFeatureStart : undefined;
  }
}
