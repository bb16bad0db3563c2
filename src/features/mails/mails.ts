/*
 * Keeps the state of the mail pages and turns each reply into lists, texts and alerts. The mails
 * class holds the shared fields; its inbox, sent, trash and compose models write their results
 * back into it through owner. A page first stores ids and flags and then raises an event; the
 * reply comes back to an open method, where isDeleteClicked or isSendClicked decides whether it is
 * read as the result of an action or as a fresh page. Alerts come after that, and their flags are
 * cleared so that one result is announced once.
 */
import type { Scope } from '../../platform/scope';
import { isRecord } from '../../platform/records';
import { literalAt } from '../../connection/literals';
import { displayForm, sendingForm } from './mailText';
import type { ReplyElement } from '../../connection/replyList';

/* Secure mail with the bank: the folders, a mail, a reply with the answered mail
   quoted, a new mail, single deletes and the emptied trash, and the unread count of
   the side menu. The view model never calls the server: the mails workflow maps its
   events to the bank's services, reading the ids and texts kept here. */

export interface MailEntry {
  /**
   * Inbox and broadcast rows are identified by mBoxId, sent and trash rows by mboxId; a lookup
   * with the wrong spelling gives an empty id.
   */
  mBoxId?: string;
  mboxId?: string;
  fromId?: string;
  toId?: string;
  mailSubject?: string;
  mailDate?: string;
  mailStatus?: string;
}

export interface Recipient {
  description?: string;
  code?: string;
}

type MailFolder = 'Inbox' | 'Sent' | 'Trash' | 'Broadcast';

interface MailsLogger {
  info?(message: string): void;
  debug?(message: string): void;
}

/** Pages raise their events through the start-up instance's page scope. */
interface EventScope {
  setEvent?(name: string): unknown;
}

function elements(list: unknown): ReplyElement[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function first(list: unknown): ReplyElement | undefined {
  return elements(list)[0];
}

/**
 * Null and undefined count as missing, but empty text counts as present, so an empty errorMessage
 * still marks a failure.
 */
function has(element: ReplyElement | undefined, field: string): boolean {
  return isRecord(element) && element[field] !== undefined && element[field] !== null;
}

function entries(value: unknown): MailEntry[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const TEXT = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export class MailInbox {
  /** Unread inbox mails, as the landing reply gives them. */
  count: unknown = '';
  inboxList: MailEntry[] = [];

  constructor(private readonly owner: mails) {}

  initInboxPage(list: unknown): void {
    const owner = this.owner;
    const element = first(list);
    owner.selectedFolderId = 'IB';
    if (has(element, 'noMailsMsg')) {
      owner.isInboxEmpty = true;
      owner.successMessage = owner.literal('APP/MAILS/INBOX_PAGE/MSG_NOMAILS');
    }
    // Returning here keeps the current inboxList; going on would empty it when the reply has no
    // inboxMailList.
    if (has(element, 'deleteMsg')) {
      owner.successMessage = element!.deleteMsg;
      return;
    }
    this.inboxList = entries(element?.inboxMailList);
  }

  initAfterDelete(list: unknown): void {
    // Nothing to remove here: readDelete has already replaced inboxList when the reply brings a
    // new one.
    this.owner.readDelete(list, () => undefined);
  }
}

export class MailSent {
  list: MailEntry[] = [];
  isSentEmpty = false;

  constructor(private readonly owner: mails) {}

  /**
   * The first matching field wins, and a reply with none of them leaves list and isSentEmpty as
   * they were.
   */
  initListPage(list: unknown): void {
    const element = first(list);
    this.owner.selectedFolderId = 'ML';
    if (has(element, 'noMailsMsg')) {
      this.isSentEmpty = true;
      this.owner.successMessage = element!.noMailsMsg;
    } else if (has(element, 'inboxMailList')) {
      this.list = entries(element!.inboxMailList);
      this.isSentEmpty = false;
    } else if (has(element, 'sentList')) {
      this.list = entries(element!.sentList);
      this.isSentEmpty = false;
    }
  }

  initAfterDelete(list: unknown): void {
    this.owner.readDelete(list, (deleted) => {
      // The sent list is corrected locally by dropping the row whose id was stored before the
      // delete event; a refused delete changes nothing.
      if (deleted) this.list = this.list.filter((m) => m.mboxId !== this.owner.selectedMailId);
    });
  }

  /**
   * Arrow fields keep this bound when the callback is handed to showAlert as a bare function.
   */
  readonly onSentDeleteOKClickCallBack = (): void => this.owner.raise('onDeleteOKClick');
  readonly onSentEmptyOkClickCallBack = (): void => this.owner.raise('onSentEmptyOkClick');
}

export class MailTrash {
  list: MailEntry[] = [];
  isTrashEmpty = false;

  constructor(private readonly owner: mails) {}

  initListPage(list: unknown): void {
    const element = first(list);
    this.owner.selectedFolderId = 'TR';
    if (has(element, 'noMailsMsg')) {
      this.isTrashEmpty = true;
      this.owner.successMessage = element!.noMailsMsg;
    } else if (has(element, 'trashList')) {
      this.list = entries(element!.trashList);
      this.isTrashEmpty = false;
    }
  }

  initAfterDelete(list: unknown): void {
    this.owner.readDelete(list, (deleted) => {
      // A refused delete leaves nothing shown: the trash cannot say what it still holds.
      this.list = deleted ? this.list.filter((m) => m.mboxId !== this.owner.selectedMailId) : [];
    });
  }

  /** Every id of the trash, in list order, for emptying it. */
  prepareForDeleteAll(): void {
    // Overwrites the single selected id with a joined text: rows 12, 15 and 20 give '12,15,20'. An
    // empty trash gives empty text.
    this.owner.selectedMailId = this.list.map((m) => TEXT(m.mboxId)).join(',');
  }

  readonly trashDeleteOKClickCallBack = (): void => this.owner.raise('onDeleteOKClick');
  readonly trashEmptyOkClickCallBack = (): void => this.owner.raise('onTrashEmptyOkClick');
}

export class MailBroadcast {
  list: MailEntry[] = [];

  initListPage(list: unknown): void {
    const element = first(list);
    // A reply without broadcastList keeps the earlier list. The model needs no owner because it
    // sets no shared state.
    if (has(element, 'broadcastList')) this.list = entries(element!.broadcastList);
  }
}

export class MailCompose {
  toList: Recipient[] = [];
  date: unknown = '';
  subject = '';
  mailText = '';
  /** Recipient code. */
  toId = '';
  isSendClicked = false;
  private cancelled = false;
  isMailSent = false;
  /** What was typed, while the fields hold their sending form. */
  private typed: { subject: string; mailText: string } | null = null;

  constructor(private readonly owner: mails) {}

  /** Set when the missing-subject question is cancelled: the fields show what was typed again. */
  get isCancelClicked(): boolean {
    return this.cancelled;
  }
  /**
   * Assigning true has a side effect: it turns the escaped fields back into typed text. Assigning
   * false only clears the flag.
   */
  set isCancelClicked(value: boolean) {
    this.cancelled = value;
    if (value) this.restoreTyped();
  }

  /**
   * Prefers the stored copy because escaping cannot be undone exactly: a break tag typed by hand
   * would come back from displayForm as a line break. If a field no longer equals the sending form
   * of the copy, it has changed since, and displayForm is applied instead. The copy is used up by
   * the first call.
   */
  private restoreTyped(): void {
    const typed = this.typed;
    this.typed = null;
    if (typed && this.subject === sendingForm(typed.subject)) this.subject = typed.subject;
    else this.subject = displayForm(this.subject);
    if (typed && this.mailText === sendingForm(typed.mailText)) this.mailText = typed.mailText;
    else this.mailText = displayForm(this.mailText);
  }

  initComposePage(list: unknown): void {
    const owner = this.owner;
    const element = first(list);
    owner.pageHeader = owner.literal(owner.fromInbox ? 'APP/MAILS/COMP_PAGE/HEADER_RPLY' : 'APP/MAILS/COMP_PAGE/HEADER_COMP');
    if (Array.isArray(element?.toList)) this.toList = element.toList.filter(isRecord);
    // A fresh reply is prefilled from the answered mail. After a cancelled question this branch is
    // skipped, so the restored subject and text and the earlier toId survive.
    if (owner.fromInbox && !this.isCancelClicked) {
      this.toId = TEXT(element?.fromId);
      this.date = element?.mailDate;
      this.subject = displayForm(element?.mailSubjectRe);
      this.mailText = this.history(element);
      return;
    }
    if (!has(element, 'errorMessage')) this.date = element?.mailDate;
    this.cancelled = false;
    // A new mail goes to the bank's customer care; a reply keeps the answered sender.
    if (!owner.fromInbox) this.toId = 'CCC';
  }

  /** The answered mail quoted below the reply. */
  private history(element: ReplyElement | undefined): string {
    const lit = (path: string) => this.owner.literal(path);
    // Labels come from the locale; subject and body are unescaped so the quote reads as plain
    // text, and onClickSend escapes the whole text again.
    return (
      ' \n\n\n' +
      '-'.repeat(18) +
      '\n' +
      lit('APP/MAILS/COMP_PAGE/TXT_FROM') +
      TEXT(element?.fromIdView) +
      '\n' +
      lit('APP/MAILS/COMP_PAGE/TXT_SENT') +
      TEXT(element?.mailDate) +
      '\n' +
      lit('APP/MAILS/COMP_PAGE/TXT_TO') +
      TEXT(element?.toIdView) +
      '\n' +
      lit('APP/MAILS/COMP_PAGE/TXT_SUBJECT') +
      displayForm(element?.mailSubject) +
      '\n\n' +
      displayForm(element?.mailBody)
    );
  }

  onClickSend(): void {
    // The copy has to be taken before the fields are escaped. Calling this twice without a restore
    // in between would escape the text twice and store the escaped form as the typed one.
    this.typed = { subject: this.subject, mailText: this.mailText };
    this.mailText = sendingForm(this.mailText);
    this.subject = sendingForm(this.subject);
    this.cancelled = false;
  }

  /**
   * Only names the event; the caller raises it. Escaping leaves an empty subject empty, so the
   * test holds before and after onClickSend. In that case isSendClicked stays as it was, and
   * confirmationSend sets it once the question is answered.
   */
  getSendEvent(): string {
    if (this.subject === '') return 'onSubjectEmptySendClick';
    this.isSendClicked = true;
    return this.owner.fromInbox === true ? 'onReplySendClick' : 'onSendClick';
  }

  initAfterSend(list: unknown): void {
    const owner = this.owner;
    const element = first(list);
    // On failure the fields go back to what was typed so the mail can be edited and sent again; on
    // success the copy is dropped.
    if (has(element, 'errorMessage')) {
      owner.isStatusError = true;
      owner.successMessage = element!.errorMessage;
      this.restoreTyped();
    } else {
      owner.isStatusError = false;
      owner.successMessage = element?.successMsg;
      this.typed = null;
    }
    // Means that a send reply was read, not that it succeeded; openComposePage shows the result
    // when it is set.
    this.isMailSent = true;
  }

  getSendOKEvent(): string {
    return this.owner.isStatusError ? 'onErrorClick' : 'onSendOKClick';
  }

  readonly sentMailCallBack = (): void => this.owner.raise(this.getSendOKEvent());

  clear(): void {
    this.toList = [];
    this.date = '';
    this.subject = '';
    this.mailText = '';
    this.toId = '';
    this.isSendClicked = false;
    this.cancelled = false;
    this.typed = null;
  }
}

const DETAIL_HEADINGS: Record<MailFolder, string> = {
  Inbox: 'APP/MAILS/MENU_PAGE/TXT_INBOX',
  Broadcast: 'APP/MAILS/DETAILS_PAGE/TXT_BROADCAST',
  Sent: 'APP/MAILS/MENU_PAGE/TXT_SENTMAIL',
  Trash: 'APP/MAILS/MENU_PAGE/TXT_TRASH',
};

/**
 * Inbox has no entry here because closeDetails gives it its own event; DELETE_EVENTS lacks
 * Broadcast, which is what makes canDelete false there.
 */
const BACK_EVENTS: Record<string, string> = { Sent: 'MailsSentList', Trash: 'MailsTrashList', Broadcast: 'MailsBroadcastList' };
const DELETE_EVENTS: Record<string, string> = { Inbox: 'InboxMailDelete', Sent: 'SentMailDelete', Trash: 'TrashMailDelete' };

export class mails {
  broadcastCount: number | string = '';
  isStatusError = false;
  successMessage: unknown = '';
  fromInbox = false;
  isInboxEmpty = false;
  isMailDeleted = false;
  /**
   * Set before a single delete is requested; the next folder reply is then read as a delete
   * result.
   */
  isDeleteClicked = false;
  selectedMailId = '';
  mailFromId = '';
  mailToId = '';
  mailBody = '';
  mailDate: unknown = '';
  mailSubject = '';
  detailType = '';
  selectedFolderId = '';
  pageHeader = '';
  /** The folder the list page shows. */
  listType: 'Inbox' | 'Sent' | 'Trash' = 'Inbox';

  /**
   * The models receive this while it is still being constructed, so their constructors may only
   * store it.
   */
  readonly inbox = new MailInbox(this);
  readonly broadcast = new MailBroadcast();
  readonly sent = new MailSent(this);
  readonly trash = new MailTrash(this);
  readonly compose = new MailCompose(this);

  constructor(
    private readonly appScope: Scope,
    private readonly logger: MailsLogger | undefined,
    private readonly pageScope: EventScope | undefined,
  ) {}

  literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  raise(event: string): void {
    this.pageScope?.setEvent?.(event);
  }

  initLandingPage(list: unknown): void {
    const element = first(list);
    if (!element || has(element, 'errorMessage')) return;
    this.inbox.count = element.inboxUnrdCnt;
    // An unreadable or missing count becomes empty text rather than NaN: '3' gives 3, no value
    // gives empty text.
    const broadcast = Number.parseInt(TEXT(element.brdCstUnrdCnt), 10);
    this.broadcastCount = Number.isNaN(broadcast) ? '' : broadcast;
    const unread = element.inboxUnrdCnt;
    if (isRecord(this.appScope.userDetails) && (typeof unread === 'string' || typeof unread === 'number')) this.appScope.userDetails.mailsUnreadCount = unread;
  }

  /**
   * Resets the selection, the shown mail and the flags; the counts, successMessage, detailType,
   * pageHeader, listType and the folder lists stay.
   */
  clearData(): void {
    this.isStatusError = false;
    this.fromInbox = false;
    this.isInboxEmpty = false;
    this.isMailDeleted = false;
    this.isDeleteClicked = false;
    this.selectedMailId = '';
    this.mailFromId = '';
    this.mailToId = '';
    this.mailBody = '';
    this.mailDate = '';
    this.mailSubject = '';
    this.selectedFolderId = '';
  }

  /** A delete reply: element 0 says how it went, element 1 brings the inbox as it now is. */
  readDelete(list: unknown, afterwards: (deleted: boolean) => void): void {
    const [result, after] = [elements(list)[0], elements(list)[1]];
    const refused = has(result, 'errorMessage');
    this.isStatusError = refused;
    this.successMessage = refused ? result!.errorMessage : result?.deleteMsg;
    if (Array.isArray(after?.inboxMailList)) this.inbox.inboxList = entries(after.inboxMailList);
    // Runs after the status, message and inbox are set; the sent and trash models use it to
    // correct their own list.
    afterwards(!refused);
    // Set for a refused delete too, since it tells showAlerts that a result is waiting, not that a
    // mail is gone.
    this.isMailDeleted = true;
  }

  initDetailsPage(list: unknown): void {
    const element = first(list) ?? {};
    const type = this.detailType as MailFolder;
    switch (type) {
      case 'Inbox':
        this.mailFromId = TEXT(element.fromId);
        this.mailSubject = TEXT(element.mailSubject);
        this.mailDate = element.mailDate;
        this.mailBody = TEXT(element.mailBody);
        this.selectedFolderId = 'IB';
        break;
      // A broadcast has its text in mailSubject and its date in maildateTime, so both are mapped
      // to other fields here.
      case 'Broadcast':
        this.mailFromId = TEXT(element.fromId);
        this.mailDate = element.maildateTime;
        this.mailBody = TEXT(element.mailSubject);
        break;
      case 'Sent':
        this.mailToId = TEXT(element.toId);
        this.mailSubject = TEXT(element.mailSubject);
        this.mailDate = element.mailDate;
        this.mailBody = TEXT(element.mailBody);
        this.selectedFolderId = 'ML';
        break;
      case 'Trash':
        this.mailFromId = TEXT(element.fromIdDisplayView);
        this.mailToId = TEXT(element.toIdDisplayView);
        this.mailSubject = TEXT(element.mailSubject);
        this.mailDate = element.mailDate;
        this.mailBody = TEXT(element.mailBody);
        this.selectedFolderId = 'TR';
        break;
      default:
        this.logger?.debug?.('A mail of no known folder was opened');
        // Leaves before the heading lookup, as DETAIL_HEADINGS has no entry for such a type.
        return;
    }
    this.pageHeader = this.literal(DETAIL_HEADINGS[type]);
    this.mailSubject = displayForm(this.mailSubject);
    this.mailBody = displayForm(this.mailBody);
  }

  setBackPageName(type: unknown): string | undefined {
    return typeof type === 'string' ? BACK_EVENTS[type] : undefined;
  }

  setDeletePageName(type: unknown): string | undefined {
    return typeof type === 'string' ? DELETE_EVENTS[type] : undefined;
  }

  /** The mail text area refuses the Enter key: line breaks come only with the quoted mail. */
  onMailComposeKeyDown(event: unknown): void {
    if (!isRecord(event)) return;
    if (event.keyCode === 13 || event.key === 'Enter') (event as unknown as Event).preventDefault?.();
  }

  readonly emptyInboxClick = (): void => this.raise('onInboxEmptyOkClick');
  readonly onDeleteOkClickcallBack = (): void => this.raise('onDeleteOKClick');

  // ---- what the pages do ----

  /** A text of a reply as the customer reads it. */
  shown(text: unknown): string {
    return displayForm(text);
  }

  openMenuPage(list: unknown): void {
    this.clearData();
    this.compose.clear();
    this.initLandingPage(list);
  }

  /** The delete result, once; then the empty-folder message while the folder is empty. */
  private showAlerts(deleted: () => void, empty: boolean, emptied: () => void): void {
    // The error popup gets no callback, so only a successful delete goes on to raise the follow-up
    // event. Clearing both flags makes the next reply read as a plain list.
    if (this.isMailDeleted) {
      if (this.isStatusError) this.appScope.showErrorPopup?.(TEXT(this.successMessage));
      else this.appScope.showAlert?.(TEXT(this.successMessage), deleted);
      this.isMailDeleted = false;
      this.isDeleteClicked = false;
    }
    if (empty) this.appScope.showAlert?.(TEXT(this.successMessage), emptied);
  }

  shownList(): MailEntry[] {
    return this.listType === 'Inbox' ? this.inbox.inboxList : this.listType === 'Sent' ? this.sent.list : this.trash.list;
  }

  /** The inbox spells the id `mBoxId`, the other folders `mboxId`. */
  idOf(entry: MailEntry | undefined): string {
    return TEXT(this.listType === 'Inbox' ? entry?.mBoxId : entry?.mboxId);
  }

  /** The sender, or the recipient in the sent folder. */
  partyOf(entry: MailEntry | undefined): string {
    return TEXT(this.listType === 'Sent' ? entry?.toId : entry?.fromId);
  }

  openInboxPage(list: unknown): void {
    this.listType = 'Inbox';
    if (this.isDeleteClicked) this.inbox.initAfterDelete(list);
    else this.inbox.initInboxPage(list);
    this.showAlerts(this.onDeleteOkClickcallBack, this.isInboxEmpty, this.emptyInboxClick);
  }

  openSentPage(list: unknown): void {
    this.listType = 'Sent';
    if (this.isDeleteClicked) this.sent.initAfterDelete(list);
    else this.sent.initListPage(list);
    this.showAlerts(this.sent.onSentDeleteOKClickCallBack, this.sent.isSentEmpty, this.sent.onSentEmptyOkClickCallBack);
  }

  openTrashPage(list: unknown): void {
    this.listType = 'Trash';
    if (this.isDeleteClicked) this.trash.initAfterDelete(list);
    else this.trash.initListPage(list);
    this.showAlerts(this.trash.trashDeleteOKClickCallBack, this.trash.isTrashEmpty, this.trash.trashEmptyOkClickCallBack);
  }

  openComposePage(list: unknown): void {
    const compose = this.compose;
    if (compose.isSendClicked) compose.initAfterSend(list);
    else compose.initComposePage(list);
    // An ordinary compose page stops here. After a send result both flags are cleared, so that the
    // next reply is read as a page again.
    if (!compose.isMailSent) return;
    if (this.isStatusError) this.appScope.showErrorPopup?.(TEXT(this.successMessage));
    else this.appScope.showAlert?.(TEXT(this.successMessage), compose.sentMailCallBack);
    compose.isSendClicked = false;
    compose.isMailSent = false;
  }

  /** A row tapped: the mail opens. */
  openMail(entry: MailEntry | undefined, type: MailFolder): void {
    // Broadcasts share the inbox spelling of the id. The type is passed in rather than read from
    // listType, which has no value for broadcasts.
    this.selectedMailId = TEXT(type === 'Inbox' || type === 'Broadcast' ? entry?.mBoxId : entry?.mboxId);
    this.detailType = type;
    this.raise(type === 'Inbox' ? 'onInboxMailClick' : 'onMessageClick');
  }

  /** A row swiped to the left: the mail is deleted. */
  deleteOnSwipe(entry: MailEntry | undefined, type: 'Inbox' | 'Sent' | 'Trash'): () => void {
    // The row is captured now and the work done when the returned handler runs, so building the
    // list selects nothing.
    return () => {
      this.selectedMailId = TEXT(type === 'Inbox' ? entry?.mBoxId : entry?.mboxId);
      this.isDeleteClicked = true;
      // In the trash a swipe raises onDeleteClick, whereas deleteShownMail raises TrashMailDelete
      // from the details page.
      this.raise(type === 'Trash' ? 'onDeleteClick' : (DELETE_EVENTS[type] ?? ''));
    };
  }

  emptyTrash(): void {
    this.trash.prepareForDeleteAll();
    // Emptying is not a single delete: with the flag off, openTrashPage reads the reply through
    // initListPage, which looks for noMailsMsg or trashList.
    this.isDeleteClicked = false;
    this.raise('onDeleteAllClick');
  }

  composeNew(): void {
    this.fromInbox = false;
    this.raise('onComposeClick');
  }

  /** The details page offers Delete for every folder but the broadcasts, Reply for the inbox. */
  canDelete(): boolean {
    return this.setDeletePageName(this.detailType) !== undefined;
  }

  canReply(): boolean {
    return this.detailType === 'Inbox';
  }

  deleteShownMail(): void {
    const event = this.setDeletePageName(this.detailType);
    // Broadcasts and unknown types have no delete event, so nothing happens for them. The id in
    // use is the one openMail stored.
    if (!event) return;
    this.isDeleteClicked = true;
    this.raise(event);
  }

  reply(): void {
    // Read by initComposePage to quote the answered mail and by getSendEvent to choose the reply
    // event.
    this.fromInbox = true;
    this.raise('onReplyClick');
  }

  closeDetails(): void {
    const event = this.detailType === 'Inbox' ? 'onDetailsCloseClick' : this.setBackPageName(this.detailType);
    if (event) this.raise(event);
  }

  /** The confirmation page's answers. */
  confirmationCancel(): void {
    // The setter restores the typed text before the event, and the flag keeps initComposePage from
    // replacing it.
    this.compose.isCancelClicked = true;
    this.raise('onCancelClick');
  }

  confirmationSend(): void {
    // getSendEvent returned early for the empty subject, so the flag that marks the next reply as
    // a send result is set here.
    this.compose.isSendClicked = true;
    this.raise(this.fromInbox ? 'onReplySendClick' : 'onSendClick');
  }
}
