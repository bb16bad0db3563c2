import type { HttpClient } from '../platform/http';
import { getPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';
import { loadFailure } from './CurrencyConfigProcessor';

/* Phone formats by international dialling code: the country select of phone fields,
   the display mask and length of each country, and the country assumed when the user
   has chosen none. */

export const PHONE_FORMAT_CONFIG_PATH = 'js/utils/PhoneFormatConfig.json';

export interface PhoneFormatRecord {
  COUNTRY_CODE: string;
  MAX_LENGTH: string;
  FORMAT: string;
}

export type PhoneFormatTable = Record<string, PhoneFormatRecord>;

export interface CountryOption {
  label: string;
  value: string;
}

/* The maps service names some countries differently from the table (ISO "GB" where
   the table says "UK"); without this those users' phone fields could not be built. */
const COUNTRY_ALIASES: Record<string, string> = { GB: 'UK' };

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class PhoneFormatConfigProcessor {
  /** The phone format table: empty until the file has been read. */
  PhoneFormatConfig: PhoneFormatTable = {};
  /** Built once, then the same list for every caller. */
  private readonly countryList: CountryOption[] = [];
  /** COUNTRY_CODE to dialling code, filled while the list is built. */
  private readonly countryMap: Record<string, string> = {};

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
    private readonly appScope: { currentCountry?: unknown; mobileAppConfig?: unknown },
  ) {}

  async init(): Promise<PhoneFormatTable> {
    this.logger.debug('Initializing phone formatting configuration');
    try {
      const reply = await this.http.get(PHONE_FORMAT_CONFIG_PATH, { responseType: 'json' });
      if (!reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) {
        throw new Error('The phone formatting configuration is not a JSON object');
      }
      this.PhoneFormatConfig = reply.data as PhoneFormatTable;
      this.logger.debug('Finished processing phone formatting configuration');
      return this.PhoneFormatConfig;
    } catch (failure) {
      const { message, status } = loadFailure(failure);
      this.logger.fatal('Error in processing phone formatting configuration::msg:: ' + message + ', code:: ' + status);
      throw message;
    }
  }

  private entryOf(code: unknown): PhoneFormatRecord | undefined {
    const key = String(code);
    return Object.prototype.hasOwnProperty.call(this.PhoneFormatConfig, key) ? this.PhoneFormatConfig[key] : undefined;
  }

  /** The country options ordered by dialling code: US(+1), UK(+44), IN(+91), MM(+95). */
  getAllCountriesConfig(): CountryOption[] {
    this.logger.debug('Phone formatting configuration:: ' + JSON.stringify(this.PhoneFormatConfig));
    if (this.countryList.length === 0) {
      const keys = Object.keys(this.PhoneFormatConfig);
      const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
      const others = keys.filter((k) => !/^\d+$/.test(k));
      for (const code of [...numeric, ...others]) {
        const country = this.PhoneFormatConfig[code]!.COUNTRY_CODE;
        const option = { label: country + '(+' + code + ')', value: code };
        this.countryList.push(option);
        this.countryMap[country] = code;
        this.logger.info('Added country to the list:: ' + option.label);
      }
    }
    return this.countryList;
  }

  getPhoneFormatConfig(country: unknown): PhoneFormatRecord {
    this.logger.debug('getPhoneFormatConfig country:: ' + String(country));
    if (country === undefined || country === null) throw new Error('getPhoneFormatConfig Error:: country is blank');
    const entry = this.entryOf(country);
    if (!entry) throw new Error('getPhoneFormatConfig Error:: Phone Format is not defined for the country');
    return entry;
  }

  validateCountry(country: unknown): boolean {
    this.logger.debug('validateCountry country:: ' + String(country));
    if (country === undefined || country === null) throw new Error('validateCountry Error:: country is blank');
    return this.entryOf(country) !== undefined;
  }

  /** The dialling code of the device's country (else the configured default); nothing when none is known. */
  getCurrentCountry(): string | undefined {
    this.logger.info('Current country:: ' + String(this.appScope.currentCountry));
    if (isEmpty(this.appScope.currentCountry)) {
      this.appScope.currentCountry = getPath(this.appScope, 'mobileAppConfig.appConfigData.defaultCountryCode');
    }
    if (isEmpty(this.appScope.currentCountry)) return undefined;
    if (this.appScope.currentCountry === 'Myanmar (Burma)') this.appScope.currentCountry = 'MM';
    this.getAllCountriesConfig();
    const current = String(this.appScope.currentCountry);
    const own = Object.prototype.hasOwnProperty;
    const key = !own.call(this.countryMap, current) && own.call(COUNTRY_ALIASES, current) ? COUNTRY_ALIASES[current]! : current;
    if (!own.call(this.countryMap, key)) {
      throw new Error('getCurrentCountry Error:: Cannot assign device country');
    }
    return this.countryMap[key];
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    PhoneFormatConfigProcessor: PhoneFormatConfigProcessor;
  }
}
