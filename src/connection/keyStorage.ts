/*
 * Keeps bank id, login ids, quick-balance id, MPIN history, notifications and biometric entries as
 * texts in a native key-value store. Requests go through native, which turns the wrapper's two
 * callbacks into a promise; put, get, remove and getJSON build on it, and the public methods turn
 * the outcome back into callbacks and log lines. A change to a list or record is a read followed
 * by a separate put of the whole value, so a caller should let one change finish before starting
 * another on the same key.
 */
import { addToMpinHistory } from './mpinHistory';
import { BROADCAST_USER, MPIN_HISTORY_FAILED, MPIN_IN_HISTORY, MPIN_STORE_FAILED, isExpired, type StoreCallback } from './jsonStore';
import { isRecord, listAt } from '../platform/records';
import type { MBaaSImplementation } from './MBaaS';
import { keyValueWrapper } from './keyValueWrapper';

export { setKeyValueWrapper, type KeyValueWrapper } from './keyValueWrapper';

/* The same kinds of records as jsonStore, kept as texts in the native key-value store
   (preferences "AppDets") through the key-value wrapper of the plugin bridge. Lists and
   records are read, changed and put back whole. Callbacks take (error text, result). */

const NO_WRAPPER = 'No key-value store';

/**
 * The failure value that means the key holds nothing. GetFailed compares with it exactly, so any
 * other text counts as a real failure.
 */
export const NO_DATA = 'No data';

interface Log {
  info(message: string): void;
}

/**
 * Carries the reason of a failed read, so that getJSON can tell an empty key from a store error or
 * unreadable text.
 */
class GetFailed {
  constructor(readonly value: unknown) {}
  get noData(): boolean {
    return this.value === NO_DATA;
  }
}

/**
 * Callbacks are optional, and anything that is not a function is ignored. The arguments are passed
 * on as given, so a call without any leaves the callback with an empty argument list.
 */
function call(callback: StoreCallback | undefined, ...args: Parameters<StoreCallback>): void {
  if (typeof callback === 'function') callback(...args);
}

/**
 * Holds no stored values in memory: each call goes to the native store, so several instances using
 * the same wrapper see the same data.
 */
export class keyStorage {
  readonly prefName = 'AppDets';
  /* Keys of the biometric entries: the activation status and the resigned-activation status
     are the entries the device activation keeps itself. */
  readonly touchIDActivationStatus = 'touchIDActivationStatus';
  readonly touchIDResignedActivationStatus = 'isResignedActivation';
  /**
   * The entry that touchIDStatus reads back; addValidKeys writes it.
   */
  readonly touchIDaddValidKeys = 'touchIDValidKeys';

  constructor(
    private readonly logger: Log,
    readonly pageScope: unknown,
    readonly http: unknown,
    private readonly mbaas: Partial<Pick<MBaaSImplementation, 'isIPhoneEnv' | 'isIPadEnv'>> | undefined,
    private readonly appScope: { isStubbedVersion?: unknown } | undefined,
  ) {}

  private log(message: string): void {
    // A missing logger, or one without info, is tolerated, so logging cannot break the handling of
    // a failure.
    this.logger?.info?.(message);
  }

  private native(action: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Looked up on each request rather than kept, so a wrapper set after construction is still
      // used. Without one the promise rejects, and the caller takes its ordinary failure path.
      const wrapper = keyValueWrapper();
      if (!wrapper) {
        reject(NO_WRAPPER);
        return;
      }
      wrapper(resolve, reject, action, args, this.mbaas);
    });
  }

  /**
   * Strings are stored as they are and other values as JSON: RNQ stays RNQ, while a list holding
   * AB becomes ["AB"]. Single values are therefore read with get, lists and records with getJSON.
   */
  private put(key: string, value: unknown): Promise<unknown> {
    return this.native('putString', [this.prefName, key, typeof value === 'string' ? value : JSON.stringify(value)]);
  }

  private get(key: string): Promise<string> {
    // String makes the result text whatever the bridge delivers; a null would arrive as the text
    // "null", which getJSON then turns away by shape.
    return this.native('getString', [this.prefName, key]).then(
      (text) => String(text),
      (e) => {
        throw new GetFailed(e);
      },
    );
  }

  private remove(key: string): Promise<unknown> {
    // The iPhone store has one action for all three; a put of nothing tells it to remove.
    const apple = this.mbaas?.isIPhoneEnv?.() === true || this.mbaas?.isIPadEnv?.() === true;
    return this.native('remove', apple ? [this.prefName, key, null] : [this.prefName, key]);
  }

  /** The key's JSON; "No data" gives `empty` when given. Unreadable text counts as a failed get, so it is never overwritten. */
  private getJSON<T>(key: string, isShape: (v: unknown) => v is T, empty?: () => T): Promise<T> {
    // The two handlers are given to one then call, so an error thrown while parsing does not reach
    // the second handler and goes straight to the caller.
    return this.get(key).then(
      (text) => {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          throw new GetFailed('unreadable');
        }
        // Valid JSON is not enough: the text null or a number parses but would break callers that
        // expect a list or record.
        if (!isShape(value)) throw new GetFailed('unreadable');
        return value;
      },
      (e: GetFailed) => {
        // Only a key that holds nothing may start from an empty value. Doing the same after a
        // store error would let the next put replace data that is still there.
        if (e.noData && empty) return empty();
        throw e;
      },
    );
  }

  // Bank id

  addBankId(bankId: unknown, callback?: StoreCallback): void {
    this.put('bankId', bankId).then(
      () => call(callback, null, 'SUCCESS'),
      () => this.log('failed added json data...'),
    );
  }

  getBankid(callback?: StoreCallback): void {
    this.get('bankId').then(
      (bankId) => call(callback, null, [{ bankId }]),
      () => {
        this.log('failed getdata json data...');
        call(callback, 'Failed to get Bank ID');
      },
    );
  }

  removeAllBankId(): void {
    this.remove('bankId').catch(() => this.log('failed getdata json data...'));
  }

  // Remembered login ids

  addDoc(loginId: unknown): void {
    // Nothing stored yet counts as an empty list here, so the first id can be added; getAllDocs
    // and removeDoc treat that same case as a failure.
    this.getJSON('savedUsers', Array.isArray, () => []).then(
      (ids) => {
        // The comparison is strict, so the number 1 and the text "1" would be two entries. An id
        // already held causes no put.
        if (ids.includes(loginId)) return;
        ids.push(loginId);
        this.put('savedUsers', ids).catch(() => this.log('failed added json data...'));
      },
      () => this.log('failed getdata json data...'),
    );
  }

  getAllDocs(callback?: StoreCallback): void {
    this.getJSON('savedUsers', Array.isArray).then(
      (ids) => call(callback, null, ids),
      () => {
        this.log('failed getdata json data...');
        call(callback, 'Failed to get User ID');
      },
    );
  }

  removeDoc(loginId: unknown): void {
    this.getJSON('savedUsers', Array.isArray).then(
      (ids) => {
        const at = ids.indexOf(loginId);
        // Needed before the splice: an index of -1 would remove the last id instead of none.
        if (at < 0) return;
        ids.splice(at, 1);
        this.put('savedUsers', ids).catch(() => this.log('failed Remove json data...'));
      },
      () => this.log('failed getdata json data...'),
    );
  }

  // Quick-balance user id

  addQuickBalUserID(userId: unknown, callback?: StoreCallback): void {
    this.put('QuickBalUserIDCollection', userId).then(
      () => call(callback, null, 'SUCCESS'),
      () => this.log('failed to add data...'),
    );
  }

  getQuickBalUserID(callback?: StoreCallback): void {
    // Only the value true counts as stub mode. The callback is not called at all then, so a caller
    // must not wait for it.
    if (this.appScope?.isStubbedVersion === true) return;
    this.get('QuickBalUserIDCollection').then(
      (userId) => call(callback, null, [{ userId }]),
      () => {
        this.log('failed getdata json data...');
        call(callback, 'Failed to get User ID');
      },
    );
  }

  removeAllUserId(callback?: StoreCallback): void {
    // Calls back without arguments on success, and only logs on failure.
    this.remove('QuickBalUserIDCollection').then(
      () => call(callback),
      () => this.log('failed getdata json data...'),
    );
  }

  // MPIN history

  validateAndStoreMPIN(userId: unknown, maxHistoryCount: unknown, mpin: unknown, callback?: StoreCallback): void {
    // Record keys are strings in JSON, and held MPINs are compared as text, so both are converted
    // first.
    const user = String(userId);
    const pin = String(mpin);
    const length = Number(maxHistoryCount);
    // A user's first MPIN starts from an empty record; any other failed read ends the call, so
    // existing histories are not overwritten.
    this.getJSON<Record<string, unknown>>('mpins', isRecord, () => ({})).then(
      (history) => {
        // Taken before addToMpinHistory changes the record, since afterwards the user would be
        // present either way. It only chooses the log line for a failed put.
        const known = Object.hasOwn(history, user) && isRecord(history[user]);
        // A held MPIN is answered at once and nothing is put. Otherwise the new MPIN is already in
        // the record that the put below writes.
        if (addToMpinHistory(history, user, pin, length) === 'held') {
          call(callback, MPIN_IN_HISTORY);
          return;
        }
        this.put('mpins', history).then(
          () => call(callback, null, 'SUCCESS'),
          () => {
            this.log(known ? 'failed added json data...' : 'failed to add data...');
            call(callback, MPIN_STORE_FAILED);
          },
        );
      },
      () => {
        this.log('failed getdata json data...');
        call(callback, 'Failed to get User ID');
      },
    );
  }

  /** The user's recent MPINs; an empty list when none are kept. */
  getAllMPINHistory(userId: unknown, callback?: StoreCallback): void {
    this.getJSON<Record<string, unknown>>('mpins', isRecord, () => ({})).then(
      (history) => {
        const user = String(userId);
        // The own-property check keeps a user id such as "constructor" from picking up a member
        // inherited from Object.
        const held = Object.hasOwn(history, user) ? history[user] : undefined;
        call(callback, null, listAt(held, 'mPINs'));
      },
      () => {
        this.log('failed to get the data...');
        call(callback, MPIN_HISTORY_FAILED);
      },
    );
  }

  // Notifications

  addNotification(message: unknown, callback?: StoreCallback): void {
    // Anything but a record is dropped without a callback, as there is no object to write the id
    // into.
    if (!isRecord(message)) return;
    this.getJSON('push', Array.isArray, () => []).then(
      (list) => {
        const last = list[list.length - 1];
        // The id follows the last entry: after id 2 comes 3, and in an empty list the first is 0 +
        // 1 = 1. If the last entry has no whole-number id, the list length plus one is used. The
        // caller's object is changed, so the id can be read from it afterwards.
        message.noticationId = Number.isInteger(last?.noticationId) ? last.noticationId + 1 : list.length + 1;
        // Only the number 0 marks a broadcast. The given userId is replaced, so the sender cannot
        // be found in the stored entry.
        if (message.type === 0) {
          message.userId = BROADCAST_USER;
          message.exceptUser = [];
        }
        list.push(message);
        this.put('push', list).then(
          () => call(callback, null, 'SUCCESS'),
          () => this.log('failed in adding data...'),
        );
      },
      () => {
        this.log('failed to get data...');
        call(callback, 'Failed to get Notifications');
      },
    );
  }

  /** The user's visible messages, oldest first and at most `maxNotifications`; older ones are hidden or removed. */
  getNotifications(userId: unknown, maxNotifications: unknown, callback?: (list: unknown[]) => void): void {
    // If this is not a number, the comparison below is never true and the list is not limited.
    const max = Number(maxNotifications);
    const answer = (list: unknown[]) => {
      if (typeof callback === 'function') callback(list);
    };
    this.getJSON('push', Array.isArray).then(
      (list) => {
        const now = new Date();
        const stored: unknown[] = [];
        const result: any[] = [];
        for (const n of list) {
          // Expired entries are left out whoever they belong to, so one user's read cleans the
          // stored list for all users.
          if (isExpired(n, now)) continue;
          stored.push(n);
          const visible = n?.userId === userId || (n?.userId === BROADCAST_USER && Array.isArray(n.exceptUser) && !n.exceptUser.includes(userId));
          if (!visible) continue;
          result.push(n);
          // At most one entry is added per round, so dropping one is enough to get back to the
          // limit. With a limit of 2, adding id 3 to ids 1 and 2 drops id 1.
          if (result.length > max) {
            const oldest = result.shift();
            if (oldest.userId === BROADCAST_USER) {
              if (!oldest.exceptUser.includes(userId)) oldest.exceptUser.push(userId);
            } else {
              // Found by identity, as both lists hold the same objects. A broadcast is marked
              // instead of removed, because other users may not have seen it.
              stored.splice(stored.indexOf(oldest), 1);
            }
          }
        }
        // The list is put back on each read, even when unchanged, and the answer waits for it. If
        // the put fails, the callback is not called.
        this.put('push', stored).then(
          () => answer(result),
          () => this.log('failed to Remove Exipered data...'),
        );
      },
      () => {
        this.log('failed get json data...');
        // Both an empty store and a failed read are answered with an empty list, so the caller
        // cannot tell them apart.
        answer([]);
      },
    );
  }

  removeAllNoti(): void {
    this.remove('push').catch(() => this.log('failed to Remove data...'));
  }

  /** Hides every broadcast for the user and removes the user's own messages. */
  removeAllNotification(userId: unknown, callback?: StoreCallback): void {
    this.getJSON('push', Array.isArray).then(
      (list) => {
        const kept = list.filter((n) => n?.userId !== userId);
        // The filter copies the list but not its entries, so the marks made here are on the
        // objects that are put back.
        for (const n of kept) {
          if (n?.userId !== BROADCAST_USER) continue;
          if (!Array.isArray(n.exceptUser)) n.exceptUser = [];
          if (!n.exceptUser.includes(userId)) n.exceptUser.push(userId);
        }
        this.put('push', kept).then(
          () => call(callback),
          () => this.log('failed to Remove data...'),
        );
      },
      () => {
        this.log('failed get json data...');
        // A failed read also calls back without arguments, so the callback means that the call has
        // ended, not that something was removed.
        call(callback);
      },
    );
  }

  removeNotification(noticationId: unknown, type: unknown, userId: unknown, callback?: StoreCallback): void {
    this.getJSON('push', Array.isArray).then(
      (list) => {
        const at = list.findIndex((n) => n?.noticationId === noticationId);
        // An unknown id leaves the store alone and does not call back. Going on with -1 would make
        // the splice remove the last entry.
        if (at < 0) return;
        // The caller's type decides, not the stored entry's: 0 hides the message for this user,
        // any other value deletes it for everyone, and userId then plays no part.
        if (type === 0) {
          const n = list[at];
          if (!Array.isArray(n.exceptUser)) n.exceptUser = [];
          if (!n.exceptUser.includes(userId)) n.exceptUser.push(userId);
        } else {
          list.splice(at, 1);
        }
        this.put('push', list).then(
          () => call(callback),
          () => this.log('failed to Remove data...'),
        );
      },
      () => {
        this.log('failed get json data...');
        call(callback);
      },
    );
  }

  // Biometric entries

  private putStatus(key: string, value: unknown, callback?: StoreCallback): void {
    this.put(key, value).then(
      () => call(callback, null, 'SUCCESS'),
      () => this.log('failed to add data...'),
    );
  }

  addtouchIDStatus(status: unknown, callback?: StoreCallback): void {
    this.putStatus(this.touchIDActivationStatus, status, callback);
  }

  addisResignedActivation(status: unknown, callback?: StoreCallback): void {
    this.putStatus(this.touchIDResignedActivationStatus, status, callback);
  }

  addValidKeys(value: unknown, callback?: StoreCallback): void {
    this.putStatus(this.touchIDaddValidKeys, value, callback);
  }

  touchIDStatus(callback?: StoreCallback): void {
    // A key that was never written is answered with the same error as a failed read.
    this.get(this.touchIDaddValidKeys).then(
      (touchIDaddValidKey) => call(callback, null, [{ touchIDaddValidKey }]),
      () => {
        this.log('failed getdata json data...');
        call(callback, 'Failed to get touchIDSuccess ID');
      },
    );
  }
}
