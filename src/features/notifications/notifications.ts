import type { Scope } from '../../platform/scope';
import { externalApps, MESSAGE_WINDOW_FEATURES } from '../../platform/externalApps';
import { allowedPushEvent, isWebAddress } from '../../connection/KVQPushNotificationImpl';
import { sanitizeMarkup } from '../../widgets/sanitizeMarkup';
import { isRecord } from '../../platform/records';

/* The notification centre: the push messages the dashboard's receiver stored on the
   device, for the logged-in user (own messages and broadcasts), newest first and at
   most ten; removing one or all of them (a broadcast stays for the other users of
   the device), and acting on a tapped notice. Store calls answer later, outside the
   page framework's events, so each answer asks for a refresh. */

export const BROADCAST_USER = '__ALL__';
export const CONTENT_DELAY_MS = 200;

export interface NoticeDocument {
  _id: number;
  json: Record<string, any>;
}

interface NoticeStore {
  getNotifications?(userId: unknown, callback: (list: NoticeDocument[]) => void): void;
  removeNotification?(id: unknown, type: unknown, userId: unknown, callback?: () => void): void;
  removeAllNotification?(list: NoticeDocument[], userId: unknown, callback?: () => void): void;
}

interface CentreLogger {
  debug(message: string): void;
  info?(message: string): void;
}

/** A missing id stands for every user of the device; the store keeps ids in upper case. */
function storeId(userId: unknown): string {
  const id = userId === undefined || userId === null || userId === '' ? BROADCAST_USER : String(userId);
  return id.toUpperCase();
}

export class notifications {
  notificationsList: NoticeDocument[] = [];
  selNotifications: NoticeDocument | undefined;
  readonly maxNotifications = 10;
  /** The detail page's content, cleaned of scripts and handlers. */
  detailContent = '';

  constructor(
    readonly logger: CentreLogger,
    readonly pageScope: any,
    readonly appScope: Scope,
  ) {}

  private get store(): NoticeStore | undefined {
    return this.appScope.jsonStore as NoticeStore | undefined;
  }

  /** The login id in upper case; empty when nobody's id is known. */
  private loginId(): string {
    const id = this.appScope.fields?.tavorinUserCorporateId;
    return typeof id === 'string' ? id.toUpperCase() : '';
  }

  private refresh(): void {
    const runtime = this.appScope.$runtime;
    if (runtime.isDigesting) {
      this.logger.debug('Skipped root scope apply as it was already in progress');
      return;
    }
    runtime.safeRefresh();
  }

  getAllNotificationFirst(userId?: unknown): void {
    this.store?.getNotifications?.(storeId(userId), (list) => {
      this.notificationsList = Array.isArray(list) ? [...list] : [];
      this.refresh();
    });
  }

  getAllNotification(userId?: unknown): void {
    const id = storeId(userId);
    this.store?.getNotifications?.(id, (list) => {
      const login = this.loginId();
      const shown: NoticeDocument[] = [];
      for (const doc of [...(Array.isArray(list) ? list : [])].reverse()) {
        const except = doc?.json?.exceptUser;
        if (Array.isArray(except)) {
          if (login === '' || !except.includes(login)) shown.push(doc);
        } else if (shown.length < this.maxNotifications) {
          shown.push(doc);
        } else {
          this.removeNotifications(doc._id, doc.json?.type, id);
        }
      }
      this.notificationsList = shown;
      this.refresh();
    });
  }

  removeNotifications(id: number, type: unknown, userId: unknown): void {
    this.store?.removeNotification?.(id, type, storeId(userId), () => {
      this.notificationsList = this.notificationsList.filter((doc) => doc._id !== id);
      this.refresh();
    });
  }

  removeAllNotification(userId?: unknown): void {
    this.store?.removeAllNotification?.(this.notificationsList, storeId(userId), () => {
      this.notificationsList = [];
      this.refresh();
    });
  }

  /** A notice's body for the list, cleaned of scripts and handlers. */
  bodyMarkup(notice: NoticeDocument | undefined): string {
    const content = notice?.json?.content;
    return typeof content === 'string' ? sanitizeMarkup(content) : '';
  }

  /** The list row's left swipe: removes the notice for the user. */
  removeOnSwipe(notice: NoticeDocument, userId: unknown): () => void {
    return () => this.removeNotifications(notice._id, notice.json?.type, userId);
  }

  clearPushData(): void {
    this.appScope.pushData = {};
  }

  isDisplayable(notice: NoticeDocument | undefined): boolean {
    const except = notice?.json?.exceptUser;
    return !Array.isArray(except) || !except.includes(this.loginId());
  }

  isNotificationEmpty(list: NoticeDocument[] | undefined): boolean {
    return !Array.isArray(list) || !list.some((doc) => this.isDisplayable(doc));
  }

  /** The detail page's content, 200 ms after it opens, as cleaned markup. */
  displayNotification(): void {
    const notice = this.selNotifications?.json;
    if (!isRecord(notice)) return;
    if (typeof notice.payload === 'string') {
      try {
        notice.payload = JSON.parse(notice.payload);
      } catch {
        this.logger.debug('A notice payload could not be read');
      }
    }
    if (!('payload' in notice) || notice.payload === undefined || notice.payload === null) {
      notice.payload = { content: 'content' in notice ? notice.content : 'message' in notice ? notice.message : undefined };
    }
    const content = isRecord(notice.payload) ? notice.payload.content : undefined;
    this.detailContent = '';
    globalThis.setTimeout(() => {
      this.detailContent = typeof content === 'string' ? sanitizeMarkup(content) : '';
      this.refresh();
    }, CONTENT_DELAY_MS);
  }

  notifyAction(): void {
    const notice = this.selNotifications?.json;
    if (!isRecord(notice)) return;
    this.appScope.pushData = notice;
    if (typeof notice.targettype === 'string' && notice.targettype.toLowerCase() === 'link') {
      if (isWebAddress(notice.target)) externalApps.openWindow(notice.target, '_blank', MESSAGE_WINDOW_FEATURES);
      else this.logger.debug('A notice link that is not a web address was not opened');
      return;
    }
    const addressed =
      (typeof notice.userId === 'string' && notice.userId.toUpperCase() === BROADCAST_USER) ||
      (this.appScope.isUserLoggedIn === true && this.loginId() !== '' && notice.userId === this.loginId());
    if (!addressed) return;
    if (allowedPushEvent(notice.eventName)) this.callEventFromNotification();
    else this.pageScope?.setEvent?.('onViewNotifClick');
  }

  callEventFromNotification(): void {
    const eventName = allowedPushEvent(this.appScope.pushData?.eventName);
    this.appScope.reinitialiseViewModel?.();
    if (eventName) this.pageScope?.setGlobalEvent?.(eventName);
  }
}
