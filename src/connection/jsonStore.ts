import { addToMpinHistory } from './mpinHistory';
import { addDays, isValidDate, libraryDate } from '../platform/libraryDates';
import type { CollectionDefinitions, FoundDocument, StoreOptions } from '../platform/documentStore';
import type { JSONStoreCollection, JSONStoreHandle } from '../platform/plugins/documentStorePlugin';
import { plainAlert } from '../platform/plainAlert';
import { buildSettings } from '../platform/settings';
import { isRecord } from '../platform/records';
import type { MBaaSImplementation } from './MBaaS';

/* The app's device-local documents in the encrypted document store: remembered login ids,
   MPIN histories, push messages and the quick-balance / QX user id, plus single-value
   collections. Each operation opens the one collection it uses; operations are not
   queued here, the store itself keeps them in the order issued.
   Callbacks take (error text, result); a callback left out is skipped. */

export type StoreCallback = (err?: string | null, result?: unknown) => void;

interface Log {
  info(message: string): void;
}

export const BROADCAST_USER = '__ALL__';
export const NO_STORE = 'Failed to connect to JSON Store';
export const USER_IDS_FAILED = 'Failed to get USER IDs';
export const READ_ALERT = 'Failed to retrive';
/* A waiting caller (device activation) must hear of a failed or refused MPIN-history
   operation, so these answer with an error text where nothing would be called back. */
export const MPIN_HISTORY_FAILED = 'Failed to get MPIN history';
export const MPIN_STORE_FAILED = 'Failed to store MPIN';
export const MPIN_IN_HISTORY = 'MPIN already in history';

/** The collections of the app's store; the phone connection's `devServerUrl` lives here too. */
export const JSON_STORE_COLLECTIONS = {
  tavCollection: { searchFields: { name: 'string' } },
  mpins: { searchFields: {} },
  push: { searchFields: { userId: 'string', type: 'integer' } },
  userID: { searchFields: {} },
  locale: { searchFields: {} },
  bankId: { searchFields: {} },
  buildType: { searchFields: {} },
  devServerUrl: { searchFields: {} },
} satisfies CollectionDefinitions;

export type JSONStoreCollectionName = keyof typeof JSON_STORE_COLLECTIONS;

/** Options given with every opening, by every user of the store, so all share one store.
    No password: the store's key is the installation's own, made at random and kept by the device. */
export function jsonStoreOptions(): StoreOptions {
  return { username: buildSettings.jsonStoreUsername, localKeyGen: false };
}

/** Opens one collection of the app's store; rejects when the platform has no store or it cannot be opened.
    The request reaches the store at once, so openings and closes keep the order of the calls. */
export function openJSONStoreCollection(handle: JSONStoreHandle | null | undefined, name: JSONStoreCollectionName): Promise<JSONStoreCollection> {
  try {
    if (!handle) throw new Error('No document store');
    return handle.init({ [name]: JSON_STORE_COLLECTIONS[name] }, jsonStoreOptions()).then((opened) => opened[name]);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Expiry: `createdOn` plus `expiresOn` calendar days in local time, at the same time of day. */
export function isExpired(message: unknown, now: Date = new Date()): boolean {
  const created = isRecord(message) ? message.createdOn : undefined;
  const expiresOn = isRecord(message) ? message.expiresOn : undefined;
  const days = typeof expiresOn === 'string' && expiresOn.trim() !== '' ? Number(expiresOn) : expiresOn;
  if (typeof created !== 'string' || typeof days !== 'number' || !Number.isInteger(days)) return false;
  const start = libraryDate(created);
  if (!isValidDate(start)) return false;
  return now.getTime() > addDays(start, days).getTime();
}

function call(callback: StoreCallback | undefined, ...args: Parameters<StoreCallback>): void {
  if (typeof callback === 'function') callback(...args);
}

function isStoreHandle(value: unknown): value is JSONStoreHandle {
  return isRecord(value) && typeof value.init === 'function';
}

function addTo(list: unknown, userId: unknown): unknown[] {
  return [...(Array.isArray(list) ? list : []), userId];
}

export class jsonStore {
  readonly collections = JSON_STORE_COLLECTIONS;
  readonly options = jsonStoreOptions();
  /** The collection `addDoc` opened, on which `getCount` counts. */
  private countIn: JSONStoreCollection | null = null;

  constructor(
    private readonly logger: Log,
    readonly pageScope: unknown,
    readonly http: unknown,
    private readonly mbaas: Partial<Pick<MBaaSImplementation, 'getJSONStore'>> | undefined,
    private readonly appScope: { isStubbedVersion?: unknown } | undefined,
  ) {}

  private get stubbed(): boolean {
    return this.appScope?.isStubbedVersion === true;
  }

  private store(): JSONStoreHandle | null | undefined {
    const handle = this.mbaas?.getJSONStore?.();
    return isStoreHandle(handle) ? handle : undefined;
  }

  private open(name: JSONStoreCollectionName): Promise<JSONStoreCollection> {
    try {
      return openJSONStoreCollection(this.store(), name);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private log(message: string): void {
    this.logger?.info?.(message);
  }

  /** Reads a collection; the callback hears `USER_IDS_FAILED` or `NO_STORE` as the error. */
  private read(name: JSONStoreCollectionName, limit: number | undefined, shape: (docs: FoundDocument[]) => unknown, callback: StoreCallback | undefined, findError = USER_IDS_FAILED, alert = false): void {
    this.open(name).then(
      (c) =>
        c.findAll(limit === undefined ? {} : { limit }).then(
          (docs) => {
            call(callback, null, shape(docs));
            this.close();
          },
          () => call(callback, findError),
        ),
      () => {
        if (alert) plainAlert(READ_ALERT);
        call(callback, NO_STORE);
      },
    );
  }

  /** Clears the collection, then adds its one document. */
  private replaceSingle(name: JSONStoreCollectionName, doc: object, failLog: string): Promise<boolean> {
    return this.clearCollection(name, failLog).then((cleared) => {
      if (!cleared) return false;
      return this.open(name).then(
        (c) =>
          c.add(doc).then(
            () => true,
            () => false,
          ),
        () => {
          this.log(failLog);
          return false;
        },
      );
    });
  }

  private clearCollection(name: JSONStoreCollectionName, failLog?: string): Promise<boolean> {
    return this.open(name).then(
      (c) =>
        c.clear().then(
          () => true,
          () => false,
        ),
      () => {
        if (failLog) this.log(failLog);
        return false;
      },
    );
  }

  // Notifications

  addNotification(message: unknown, callback?: StoreCallback): void {
    // The store takes records only: anything else would be refused there.
    if (!isRecord(message)) return;
    if (message.type === 0) message.userId = BROADCAST_USER;
    this.open('push').then(
      (c) =>
        c.add(message).then(() => {
          call(callback);
          this.close();
        }, noop),
      () => this.log('failed added json data...'),
    );
  }

  addBankId(bankId: unknown, callback?: StoreCallback): void {
    this.replaceSingle('bankId', { bankId }, 'failed added json data...').then((ok) => {
      if (!ok) return;
      call(callback, null, 'SUCCESS');
      this.close();
    });
  }

  getBankid(callback?: StoreCallback): void {
    this.read('bankId', 10, (docs) => docs.map((d) => ({ bankId: d.json?.bankId })), callback, USER_IDS_FAILED, true);
  }

  removeAllBankId(): Promise<boolean> {
    return this.clearCollection('bankId');
  }

  setBuildType(buildType: unknown, callback?: StoreCallback): void {
    this.replaceSingle('buildType', { buildType }, 'failed added json data...').then((ok) => {
      if (!ok) return;
      call(callback);
      this.close();
    });
  }

  getbuildType(callback?: StoreCallback): void {
    this.read('buildType', 10, (docs) => docs.map((d) => ({ buildType: d.json?.buildType })), callback);
  }

  removeAllbuildType(): Promise<boolean> {
    return this.clearCollection('buildType');
  }

  /** The user's messages and the broadcasts (hidden ones too), expired ones removed, in store order. */
  getNotifications(userId: unknown, callback?: (list: FoundDocument[]) => void): void {
    if (this.stubbed) return;
    const id = userId === undefined || userId === null || userId === '' ? BROADCAST_USER : userId;
    const failed = () => this.log('failed added json data...');
    this.open('push').then(
      (c) =>
        c.findAny([{ userId: id }, { userId: BROADCAST_USER }]).then((docs) => {
          const now = new Date();
          const kept = docs.filter((d) => {
            if (!isExpired(d.json, now)) return true;
            this.removeNotification(d._id, 1, id);
            return false;
          });
          if (typeof callback === 'function') callback(kept);
          this.close();
        }, failed),
      failed,
    );
  }

  /** Removes the whole `push` collection, documents and definition. */
  removeAllNoti(): void {
    this.open('push').then((c) => c.removeCollection().then(noop, noop), noop);
  }

  /** Type 0 hides the broadcast for the user; any other type removes the message. */
  removeNotification(id: number, type: unknown, userId: unknown, callback?: StoreCallback): void {
    this.open('push').then((c) => {
      if (type === 0) {
        c.findById(id).then((found) => {
          const doc = found[0];
          if (!doc) return;
          doc.json.exceptUser = addTo(doc.json.exceptUser, userId);
          c.replace(doc).then(() => {
            call(callback);
            this.close();
          }, noop);
        }, noop);
      } else {
        c.removeById(id).then((removed) => {
          if (removed > 0) call(callback);
        }, noop);
      }
    }, noop);
  }

  /** The same as `removeNotification` for every listed record; calls back once, after the last. */
  removeAllNotification(list: FoundDocument[] | undefined, userId: unknown, callback?: StoreCallback): void {
    if (!Array.isArray(list) || list.length === 0) return;
    this.open('push').then(async (c) => {
      try {
        // One record after another, so a broadcast listed twice keeps both marks.
        for (const record of list) {
          if (record?.json?.userId !== BROADCAST_USER) {
            await c.removeById(record._id);
          } else {
            const doc = (await c.findById(record._id))[0];
            if (!doc) continue;
            doc.json.exceptUser = addTo(doc.json.exceptUser, userId);
            await c.replace(doc);
          }
        }
      } catch {
        return;
      }
      call(callback);
      this.close();
    }, noop);
  }

  // MPIN history

  /** All records of `mpins` (normally one); leaves the store open. */
  getAllMPINHistory(callback?: StoreCallback): void {
    this.open('mpins').then(
      (c) =>
        c.findAll().then(
          (docs) => call(callback, null, docs),
          () => {
            this.log('failed to get all mpin 1...');
            call(callback, MPIN_HISTORY_FAILED);
          },
        ),
      () => {
        this.log('failed to get all mpin 2...');
        call(callback, NO_STORE);
      },
    );
  }

  /** Refuses an MPIN the user has in the history; keeps at most one over the given length dropped per call. */
  validateAndStoreMPIN(userId: unknown, maxHistoryCount: unknown, mpin: unknown, callback?: StoreCallback): void {
    const user = String(userId);
    const pin = String(mpin);
    const length = Number(maxHistoryCount);
    const readFailed = (err: string) => () => {
      this.log('failed to get ...');
      call(callback, err);
    };
    this.open('mpins').then(
      (c) =>
        c.findAll().then((records) => {
          const first = records.length === 0;
          const history: Record<string, unknown> = first || !isRecord(records[0].json) ? {} : records[0].json;
          if (addToMpinHistory(history, user, pin, length) === 'held') {
            call(callback, MPIN_IN_HISTORY);
            return;
          }
          const stored = () => {
            call(callback, null, records);
            this.close();
          };
          const storeFailed = () => call(callback, MPIN_STORE_FAILED);
          if (first) {
            c.add(history).then(stored, storeFailed);
          } else {
            records[0].json = history;
            c.replace(records).then(stored, storeFailed);
          }
        }, readFailed(MPIN_HISTORY_FAILED)),
      readFailed(NO_STORE),
    );
  }

  // Remembered login ids

  addDoc(loginId: unknown): void {
    if (this.stubbed) return;
    this.open('tavCollection').then(
      (c) => {
        this.countIn = c;
        this.getCount(loginId, (err, count) => {
          if (err || count === 0) c.add({ name: loginId }).then(() => this.close(), noop);
        });
      },
      () => this.log('failed added json data...'),
    );
  }

  getCount(loginId: unknown, callback?: StoreCallback): void {
    const c = this.countIn;
    if (!c) {
      call(callback, 'Failed to get count');
      return;
    }
    c.count({ name: loginId }).then(
      (n) => call(callback, null, n),
      () => call(callback, 'Failed to get count'),
    );
  }

  removeDoc(loginId: unknown): void {
    if (this.stubbed) return;
    this.open('tavCollection').then(
      (c) => c.remove({ name: loginId }).then(noop, noop),
      () => this.log('failed to remove data...'),
    );
  }

  getAllDocs(callback?: StoreCallback): void {
    this.open('tavCollection').then(
      (c) =>
        c.findAll().then(
          (docs) => {
            this.close();
            call(
              callback,
              null,
              docs.map((d) => ({ name: d.json?.name, maskedName: this.maskUserName(d.json?.name) })),
            );
          },
          () => call(callback, USER_IDS_FAILED),
        ),
      () => call(callback, NO_STORE),
    );
  }

  /** Every character at an odd position (from 0) becomes "X". */
  maskUserName(text: unknown): string {
    if (text === undefined || text === null) return '';
    return Array.from(String(text), (ch, i) => (i % 2 === 1 ? 'X' : ch)).join('');
  }

  // Single values

  removeAllLocale(): Promise<boolean> {
    return this.clearCollection('locale');
  }

  addLocale(locale: unknown, callback?: StoreCallback): void {
    this.replaceSingle('locale', { locale }, 'failed added locale json data...').then((ok) => {
      if (!ok) return;
      call(callback);
      this.close();
    });
  }

  getLocale(callback?: StoreCallback): void {
    this.read('locale', undefined, (docs) => (docs.length ? [{ locale: docs[0].json?.locale }] : []), callback, 'Failed to get locale');
  }

  addQuickBalUserID(userID: unknown, callback?: StoreCallback): void {
    this.open('userID').then(
      (c) =>
        c.add({ userID }).then(() => {
          call(callback);
          this.close();
        }, noop),
      () => this.log('failed to add userID json data...'),
    );
  }

  getQuickBalUserID(callback?: StoreCallback): void {
    if (this.stubbed) return;
    this.read('userID', undefined, (docs) => docs.map((d) => ({ userID: d.json?.userID })), callback);
  }

  /** Clears `userID` first, so the quick-balance id is forgotten. */
  addQXAuthUserID(userID: unknown, callback?: StoreCallback): void {
    this.removeAllUserId(() =>
      this.open('userID').then(
        (c) =>
          c.add({ QXAuthUserID: userID }).then(() => {
            call(callback);
            this.close();
          }, noop),
        () => this.log('failed to add userID json data...'),
      ),
    );
  }

  getQXAuthUserID(callback?: StoreCallback): void {
    this.read('userID', undefined, (docs) => docs.map((d) => ({ userID: d.json?.QXAuthUserID })), callback);
  }

  removeAllUserId(callback?: StoreCallback): void {
    this.clearCollection('userID', 'failed to add userID json data...').then((cleared) => {
      if (cleared) call(callback);
    });
  }

  // The development server address of the phone connection

  /** Empties `devServerUrl`, then adds the one address; rejects with the stage that failed. */
  addDevServerUrl(address: string): Promise<void> {
    const failedAt = (stage: 'open' | 'add') => (error: unknown) => Promise.reject({ stage, error });
    return this.open('devServerUrl')
      .then((c) => c.clear(), failedAt('open'))
      .then(() => this.open('devServerUrl').then(undefined, failedAt('open')))
      .then((c) => c.add({ devServerUrl: address }, { markDirty: true }).then(undefined, failedAt('add')))
      .then(() => this.close());
  }

  /** The documents of `devServerUrl`, at most 10; rejects with the stage that failed. */
  getDevServerUrl(): Promise<FoundDocument[]> {
    return this.open('devServerUrl').then(
      (c) =>
        c.findAll({ limit: 10 }).then(
          (docs) => {
            this.close();
            return docs;
          },
          (error) => Promise.reject({ stage: 'find', error }),
        ),
      (error) => Promise.reject({ stage: 'open', error }),
    );
  }

  close(): void {
    const failed = () => this.log('failed close connection call...');
    try {
      const handle = this.store();
      if (!handle) throw new Error('No document store');
      handle.closeAll().catch(failed);
    } catch {
      failed();
    }
  }
}

function noop(): void {}

declare module '../platform/registry' {
  interface ServiceMap {
    /** The document store view model, reached by the connection through the registry. */
    jsonStore: jsonStore;
  }
}
