import { endWithPage } from '../../platform/pageLifetime';
import { isRecord, refreshLater, type ProfileContext } from './profileContext';

/* The remembered user ids of the login page: read from the document store, shown
   only in their masked form, and handed to the engine's login as the real id. */

export const REMEMBER_STATUS_KEY = 'rememberUserIdStatus';
export const PREFILL_DELAY_MS = 3000;

export interface RememberedId {
  name: string;
  maskedName: string;
}

export class RememberUserID {
  rememberUserIDChk = false;
  rememberUserIDChkStatus: string | null = null;
  rememberUser: RememberedId[] = [];
  userID = '';
  autoCompleteChk: '0' | '1' = '0';
  /** The type-ahead rows now offered. */
  matches: RememberedId[] = [];
  /** The prefill the login page has asked for and not yet had, and the page it ends with. */
  private prefill: { cancel(): void } | void = undefined;
  private prefillPage: object | undefined;

  constructor(private readonly ctx: ProfileContext) {}

  private get fields(): Record<string, any> {
    const scope = this.ctx.appScope;
    if (!isRecord(scope.fields)) scope.fields = {};
    return scope.fields;
  }

  /** Opens the login page's state; `mounted` (the page's element) ends the pending prefill with the page. */
  initLoginPage(mounted?: { el?: unknown }): void {
    this.rememberUserIDChk = false;
    this.autoCompleteChk = '0';
    this.rememberUser = [];
    this.matches = [];
    this.rememberUserIDChkStatus = this.ctx.storage.getItem(REMEMBER_STATUS_KEY);
    if (this.rememberUserIDChkStatus === 'true') this.rememberUserIDChk = true;
    refreshLater(this.ctx.appScope);
    // One prefill at a time, and none once the page has gone: a timer that outlived the page would
    // redraw the page after it (and, after a login, put the masked id in the login field and the
    // logged-out list in the notification centre).
    this.cancelPrefill();
    this.prefill = this.ctx.timers.timeout(() => {
      this.prefill = undefined;
      if (this.ctx.appScope.isUserLoggedIn === true) return;
      this.getData().catch(() => undefined);
    }, PREFILL_DELAY_MS);
    // A call from the page's own controls keeps the page it ends with; a page opening takes it over.
    const el = mounted?.el instanceof Node ? mounted.el : undefined;
    if (!el) return;
    const page = {};
    this.prefillPage = page;
    endWithPage(el, () => {
      if (this.prefillPage === page) this.cancelPrefill();
    });
  }

  private cancelPrefill(): void {
    this.prefill?.cancel();
    this.prefill = undefined;
  }

  getData(): Promise<RememberedId[]> {
    return new Promise((resolve, reject) => {
      const store = this.ctx.store;
      const done = (err?: string | null, list?: any) => {
        this.ctx.appScope.notifications?.getAllNotificationFirst?.();
        if (err || !Array.isArray(list)) {
          this.rememberUser = [];
          refreshLater(this.ctx.appScope);
          reject(err ?? 'No remembered ids');
          return;
        }
        this.rememberUser = list.filter((r): r is RememberedId => isRecord(r) && typeof r.name === 'string').map((r) => ({ name: r.name, maskedName: String(r.maskedName ?? '') }));
        if (this.rememberUser.length === 1) {
          const only = this.rememberUser[0]!;
          const fields = this.fields;
          fields.tavorinUserCorporateId = only.maskedName;
          this.userID = only.name;
          fields.origUserCorporateId = only.name;
          fields.maskedCorpId = only.maskedName;
        }
        refreshLater(this.ctx.appScope);
        resolve(this.rememberUser);
      };
      if (!store) {
        done('No document store');
        return;
      }
      try {
        store.getAllDocs(done);
      } catch {
        done('No document store');
      }
    });
  }

  /**
   * Type-ahead over the masked forms only: matching the real ids would let anyone
   * holding the phone probe the hidden characters one guess at a time.
   */
  autoComplete(typed: unknown): void {
    const text = typeof typed === 'string' ? typed.toLowerCase() : '';
    this.matches = text === '' ? [] : this.rememberUser.filter((r) => r.maskedName.toLowerCase().includes(text));
    this.autoCompleteChk = this.matches.length > 0 ? '1' : '0';
  }

  /** A chosen row: the box shows the masked form, the engine sends the real id. */
  choose(record: RememberedId): void {
    const fields = this.fields;
    fields.tavorinUserCorporateId = record.maskedName;
    fields.origUserCorporateId = record.name;
    fields.maskedCorpId = record.maskedName;
    this.autoCompleteChk = '0';
    this.matches = [];
  }
}
