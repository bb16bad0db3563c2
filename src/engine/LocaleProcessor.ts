import type { MBaaSImplementation } from '../connection/MBaaS';
import type { HttpClient } from '../platform/http';
import type { Scope } from '../platform/scope';
import type { KeyValueStorage } from '../platform/storage';
import type { EmulatedDevice } from '../platform/device';
import { requestPersistentFileSystem } from '../platform/deviceFileSystem';
import { isRecord } from '../platform/records';
import type { LoggerLike } from './EngineEnv';
import { readJsonFile } from './ConfigLoader';
import { fillLiterals, firstLiteralsFile, laterLiteralsFile, literalFile } from './literalParts';

/** A locale the app offers: its code, direction, style sheets and the name shown for it. */
export interface LocaleRecord {
  locale: string;
  isRTL: boolean;
  css?: string;
  cssNew?: string;
  language?: string;
  /** The language tag the page's `lang` takes where the stored code is not one ("mu", "mz"). */
  languageTag?: string;
}

/** A literal file: one "APP" tree of sections with text leaves. */
export type LiteralTree = Record<string, any>;

export interface LocalizedLiterals {
  literals: LiteralTree;
  direction: '' | 'rtl' | 'ltr';
}

export interface LocaleEnv {
  http: HttpClient;
  logger: LoggerLike;
  appScope: Scope;
  storage: KeyValueStorage;
  /** The MBaaS facade; asked whether the app runs on Android. */
  mbaas: MBaaSImplementation;
  device: EmulatedDevice;
}

export const STUB_DATA_FILE = 'Stubdata.json';

// The code names a file under locale/, so it may not carry path characters.
const LOCALE_CODE = /^[A-Za-z0-9_-]+$/;

/** A tree read in part: the rest is filled into it with the later code. */
interface PartRead {
  code: string;
  tree: LiteralTree;
  filling?: Promise<void>;
}

function isLocaleRecord(value: unknown): value is LocaleRecord {
  return !!value && typeof value === 'object' && typeof (value as LocaleRecord).locale === 'string';
}

/* Chooses the locale at start-up, loads its literal file into `appLiterals`, sets
   the text direction and the locale's style sheets, and switches them when the user
   picks another language. On Android it also reads the device's stub table. */
export class LocaleProcessor {
  private localeCode = '';
  private literals: LiteralTree = {};
  private direction: LocalizedLiterals['direction'] = '';
  /** The start-up's tree while only its first part is in. */
  private part: PartRead | null = null;

  constructor(private readonly env: LocaleEnv) {}

  /**
   * Loads the chosen locale ("MBLocale" on the device, else the configured default)
   * and resolves with its literal tree. A literal file that cannot be read is logged
   * and rejects, so the start-up does not look like a success without texts.
   */
  async init(appConfig: { defaultLocale?: LocaleRecord } | undefined): Promise<LiteralTree> {
    const record = this.chosenLocale(appConfig);
    if (this.isAndroid()) void this.getStubdata();
    try {
      const tree = await this.setLocaleForUser(record as LocaleRecord, true);
      this.env.logger.debug('Read the locale successfully');
      return tree;
    } catch (failure) {
      this.env.logger.fatal('Error processing locale configs');
      throw failure;
    }
  }

  /**
   * Switches to a locale: code and direction at once, literals and style sheets when the file
   * has arrived. At start-up (`firstPartOnly`) a file the build packed in two parts is taken
   * with its first part; the rest comes with `laterLiterals`.
   */
  async setLocaleForUser(record: LocaleRecord, firstPartOnly = false): Promise<LiteralTree> {
    if (!isLocaleRecord(record) || !LOCALE_CODE.test(record.locale)) throw 'Invalid locale record';
    const scope = this.env.appScope;
    this.localeCode = record.locale;
    scope.MBLocale = record.locale;
    this.direction = record.isRTL === true ? 'rtl' : 'ltr';
    scope.appLiteralDirection = this.direction;

    const tree = await this.readLiterals(record.locale, firstPartOnly);
    scope.appLiterals = tree;
    this.literals = tree;
    this.env.logger.debug('Successfully set the locale to ' + JSON.stringify(record));
    scope.localeCSS = record.css;
    scope.localeNewCSS = record.cssNew;
    return tree;
  }

  /**
   * Fills in the rest of the literals the start-up took in part (the later bundle's part,
   * else the whole file); the reply's refresh then draws the texts that were waiting. At once
   * when the texts are whole. A failed read rejects and is tried again at the next ask.
   */
  laterLiterals(): Promise<void> {
    const part = this.part;
    if (!part) return Promise.resolve();
    return (part.filling ??= this.fillIn(part).then(
      () => {
        if (this.part === part) this.part = null;
      },
      (failure: unknown) => {
        part.filling = undefined;
        this.env.logger.error('The rest of the literals could not be read');
        throw failure;
      },
    ));
  }

  private async readLiterals(code: string, firstPartOnly: boolean): Promise<LiteralTree> {
    const { http } = this.env;
    // A tree read in part before is not the one shown any more.
    this.part = null;
    if (!http.packs?.(firstLiteralsFile(code))) return readJsonFile(http, literalFile(code));
    let tree: LiteralTree;
    try {
      tree = await readJsonFile(http, firstLiteralsFile(code));
    } catch {
      return readJsonFile(http, literalFile(code));
    }
    const part: PartRead = { code, tree };
    if (firstPartOnly) this.part = part;
    else await this.fillIn(part);
    return tree;
  }

  private async fillIn(part: PartRead): Promise<void> {
    let rest: unknown;
    try {
      rest = await readJsonFile(this.env.http, laterLiteralsFile(part.code));
    } catch {
      rest = await readJsonFile(this.env.http, literalFile(part.code));
    }
    fillLiterals(part.tree, rest);
  }

  getLocalizedLiterals(): LocalizedLiterals {
    return { literals: this.literals, direction: this.direction };
  }

  getLocaleCode(): string {
    return this.localeCode;
  }

  /** Reads the device's stub table in the background; a missing or unreadable file is logged only. */
  getStubdata(): Promise<void> {
    return this.readStubdata().catch((failure: unknown) => {
      this.env.logger.error('Could not read ' + STUB_DATA_FILE + ', code ' + String((isRecord(failure) ? failure.code : undefined) ?? failure));
    });
  }

  private async readStubdata(): Promise<void> {
    const fs = await requestPersistentFileSystem(this.env.device);
    const entry = await fs.root.getFile(STUB_DATA_FILE, { create: false });
    const text = await entry.readText();
    if (!text) return;
    let table: unknown;
    try {
      table = JSON.parse(text);
    } catch {
      return;
    }
    if (!table || typeof table !== 'object') return;
    this.env.appScope.stubdata = table;
    this.env.logger.info('Loading Stub data from SD Card');
  }

  /** The literal file `init` will read for this app configuration, if the choice names one. */
  literalFile(appConfig: { defaultLocale?: LocaleRecord } | undefined): string | undefined {
    const record = this.chosenLocale(appConfig, true);
    if (!isLocaleRecord(record) || !LOCALE_CODE.test(record.locale)) return undefined;
    return this.env.http.packs?.(firstLiteralsFile(record.locale)) ? firstLiteralsFile(record.locale) : literalFile(record.locale);
  }

  private chosenLocale(appConfig: { defaultLocale?: LocaleRecord } | undefined, quiet = false): LocaleRecord | undefined {
    const stored = this.env.storage.getItem('MBLocale');
    if (stored !== null) {
      try {
        const parsed = JSON.parse(stored);
        if (isLocaleRecord(parsed)) return parsed;
      } catch {
        // falls through to the default below
      }
      if (!quiet) this.env.logger.error('Stored locale is unreadable; using the default locale');
    }
    return appConfig?.defaultLocale;
  }

  private isAndroid(): boolean {
    return this.env.mbaas?.isAndroidEnv?.() === true;
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    LocaleProcessor: LocaleProcessor;
  }
}
