import type { HttpClient } from '../platform/http';
import { getPath, setPath, splitPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';
import { hasOwn, isRecord } from '../platform/records';
import { readReferenceTable } from './referenceFile';

/* Copies the fields of a scanned bill-payment QR code into the payment models. Which
   field goes where is configuration, keyed by the kind of code (the scanned object's
   first member). Scanned values are stored as data; nothing of them is evaluated. */

export const QR_CODE_MAPPING_CONFIG_PATH = 'js/utils/QRCodeMappingConfig.json';
/** Every configured path starts at the application scope under this name. */
export const APP_SCOPE_PREFIX = 'appScope.';

/** Scan key to (QR field to model path). */
export type QRCodeMapping = Record<string, Record<string, string>>;

export class QRCodeModelConfigProcessor {
  /** Empty until the file has been read: every scan key counts as not configured. */
  QRCodeMappingConfig: QRCodeMapping = {};

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
    private readonly appScope: object,
  ) {}

  async init(): Promise<QRCodeMapping> {
    this.logger.debug('Initiliazing scan code model configuration');
    this.QRCodeMappingConfig = await readReferenceTable<QRCodeMapping>(this.http, QR_CODE_MAPPING_CONFIG_PATH, 'scan code model configuration');
    return this.QRCodeMappingConfig;
  }

  QRScannedPopulateModel(scan: unknown): void {
    const scanKey = isRecord(scan) ? Object.keys(scan)[0] : undefined;
    if (scanKey === undefined || !hasOwn(this.QRCodeMappingConfig, scanKey)) {
      throw new Error('QRScannedPopulateModel Error:: scan code not configured');
    }
    const mapping = this.QRCodeMappingConfig[scanKey];
    const scanned = (scan as Record<string, unknown>)[scanKey];
    const fields = isRecord(scanned) ? scanned : {};
    for (const [field, configured] of Object.entries(mapping)) {
      const value = hasOwn(fields, field) ? fields[field] : undefined;
      this.assign(configured, value);
    }
  }

  /** Sets the path's last member; the records on the way must exist. */
  private assign(configured: string, value: unknown): void {
    if (typeof configured !== 'string' || !configured.startsWith(APP_SCOPE_PREFIX)) {
      throw new Error('QRScannedPopulateModel Error:: model path must start at ' + APP_SCOPE_PREFIX);
    }
    const path = configured.slice(APP_SCOPE_PREFIX.length);
    const keys = splitPath(path);
    const owner = keys.length > 1 ? getPath(this.appScope, keys.slice(0, -1).join('.')) : this.appScope;
    if (owner === null || typeof owner !== 'object') {
      throw new Error('QRScannedPopulateModel Error:: no model at ' + keys.slice(0, -1).join('.'));
    }
    setPath(this.appScope, path, value);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    QRCodeModelConfigProcessor: QRCodeModelConfigProcessor;
  }
}
