import { isUsableTemplate } from '../platform/templateSource';
import { openScope, type Scope } from '../platform/scope';
import type { Timers, TimerHandle } from '../platform/timers';
import type { TemplateLoader } from '../platform/templateLoader';
import type { PageTemplate } from '../platform/templateSource';
import type { LoggerLike, Navigator } from '../engine/EngineEnv';
import type { ModalService } from './modalService';
import { literalAt } from '../connection/literals';

/* Dialogs and overlays: the one dialog box at a time, the overlay family drawn by
   the host page from flags and one shared record, the toast, and the confirmation
   page of the engine's "show" action. */

export const DIALOG_BOX_PAGE = 'navigation/common/resources/TavorinDialogBoxPage';
export const HELP_PAGE = 'navigation/common/resources/TavorinHelpPage';
export const CONFIRMATION_PAGE = 'navigation/common/resources/TavorinConfirmationPage';
const TOAST_MS = 2000;

export interface DialogDeps {
  appScope: Scope;
  modals: ModalService;
  templates: TemplateLoader;
  timers: Timers;
  navigator: Navigator;
  logger: LoggerLike;
}

type Action = (() => void) | undefined;

export interface PageDialogHandle {
  close(): void;
  readonly open: boolean;
}

/** Overlay text: a last full stop (when the text holds one) and every bracket and brace go. */
export function cleanOverlayMessage(message: string): string {
  let text = String(message ?? '');
  if (text.trim().includes('.')) text = text.replace(/\.\s*$/, '');
  return text.replace(/[{}]/g, '').replace(/[[\]]/g, '');
}

/** Not given (absent or undefined) gets "OK"; a given empty text stays empty. */
function defaultOk(okText: string | undefined): string {
  return okText ?? 'OK';
}

/** A dialog's own scope: the record it shows and its two answers. */
type DialogScope = Scope & { dialogBox?: Record<string, unknown>; okButtonClick?: () => void; cancelButtonClick?: () => void };

export class DialogOperations {
  dialogBoxOpenFlag = false;
  /** The dialog box now showing (or being opened): only its going away clears the flag. */
  private current: object | null = null;
  private toastTimer: TimerHandle | null = null;

  /** True once the dialog pages are read and can be shown; false when one cannot (a start-up failure). */
  readonly dialogPagesReady: Promise<boolean>;

  constructor(private readonly deps: DialogDeps) {
    // Dialog templates are read ahead, so a dialog opens in the same turn as its call.
    this.dialogPagesReady = Promise.all([DIALOG_BOX_PAGE, HELP_PAGE].map((p) => deps.templates.load(p))).then(
      (texts) => texts.every(isUsableTemplate),
      () => false,
    );
  }

  private openModal(page: string, record: Record<string, any>, replace: boolean): void {
    if (this.dialogBoxOpenFlag && !replace) return;
    this.dialogBoxOpenFlag = true;
    const token = {};
    this.current = token;
    const { appScope } = this.deps;
    const scope: DialogScope = appScope.$new();
    let handle: { close(): void } | null = null;
    const release = () => {
      if (this.current !== token) return;
      this.current = null;
      this.dialogBoxOpenFlag = false;
    };
    const answer = (action: Action) => () => {
      // Cleared before the action, so an action may open the next dialog at once.
      release();
      handle?.close();
      appScope.$apply(() => action?.());
    };
    scope.dialogBox = record;
    scope.okButtonClick = answer(record.okAction);
    scope.cancelButtonClick = answer(record.cancelAction);
    const show = (template: PageTemplate | null) => {
      if (template === null) {
        this.deps.logger.error(`Dialog page missing: ${page}`);
        release();
        return;
      }
      // Replaced before its page arrived: this one never shows.
      if (this.current !== token) return;
      handle = this.deps.modals.open({
        template,
        scope,
        // Named by its heading, else by its message; the dialog box answers a question or reports.
        label: record.title || record.message,
        role: page === DIALOG_BOX_PAGE ? 'alertdialog' : 'dialog',
        onHide: () => {
          // Replaced by another modal or closed any other way: the next dialog may open,
          // unless the modal taking its place is the next dialog box itself.
          release();
          scope.$destroy();
        },
      });
    };
    this.deps.templates.load(page).then((t) => {
      show(t);
      appScope.$runtime.safeRefresh();
    });
  }

  /** The box draws the cancel answer first; `okFirst` is for a question whose OK is its "no" (the sign-out), so
      every question reads the negative answer first. */
  showDialogBox(titleText?: string, messageText?: string, okText?: string, cancelText?: string, okClickEvent?: Action, cancelClickEvent?: Action, okFirst?: boolean): void {
    this.openModal(
      DIALOG_BOX_PAGE,
      { title: titleText || undefined, message: messageText, ok: okText || 'Ok', cancel: cancelText || undefined, okAction: okClickEvent, cancelAction: cancelClickEvent, okFirst: okFirst === true },
      false,
    );
  }

  /** For a question that must reach the user (the inactivity time-out): it takes the place of an open dialog. */
  replaceDialogBox(titleText?: string, messageText?: string, okText?: string, cancelText?: string, okClickEvent?: Action, cancelClickEvent?: Action): void {
    this.openModal(
      DIALOG_BOX_PAGE,
      { title: titleText || undefined, message: messageText, ok: okText || 'Ok', cancel: cancelText || undefined, okAction: okClickEvent, cancelAction: cancelClickEvent },
      true,
    );
  }

  showHelpPage(titleText?: string, helpPageURL?: string, okText?: string, okClickEvent?: Action): void {
    const { appScope } = this.deps;
    this.openModal(
      HELP_PAGE,
      {
        title: titleText,
        url: helpPageURL,
        isURL: !!helpPageURL,
        ok: okText || 'Ok',
        message: literalAt(appScope, 'APP/CREDIT_CARD/HELP/NO_HELP'),
        language: appScope.selectedLocale?.locale,
        okAction: okClickEvent,
      },
      false,
    );
  }

  /** A page template shown as a modal over the page, on a child of the application scope
      holding `members`; a tap outside never closes it. Closing before the page has arrived
      means it never shows. */
  showPageDialog(page: string, members: Record<string, unknown>, label?: string): PageDialogHandle {
    const { appScope } = this.deps;
    const scope = appScope.$new();
    Object.assign(scope, members);
    let handle: { close(): void } | null = null;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handle?.close();
    };
    this.deps.templates.load(page).then((template) => {
      if (closed) return scope.$destroy();
      if (template === null) {
        this.deps.logger.error(`Dialog page missing: ${page}`);
        closed = true;
        return scope.$destroy();
      }
      handle = this.deps.modals.open({
        template,
        scope,
        label,
        onHide: () => {
          closed = true;
          scope.$destroy();
        },
      });
      appScope.$runtime.safeRefresh();
    });
    return {
      close,
      get open() {
        return !closed;
      },
    };
  }

  private overlay(record: Record<string, any>, flag: string): void {
    const { appScope } = this.deps;
    appScope.alertOverlayObj = { ...record, message: cleanOverlayMessage(record.message) };
    openScope(appScope)[flag] = true;
  }

  showValidationAlert(message: string, okText?: string): void {
    const ok = okText ?? literalAt(this.deps.appScope, 'APP/COMMON/BUTTON/OK');
    this.overlay({ message, okText: ok, isCancel: true }, 'showValidationAlertFlag');
  }

  showAlertOverlayScreen(message: string, okText?: string): void {
    this.overlay({ message, okText: defaultOk(okText), isCancel: true }, 'showAlertFlag');
  }

  showSuccessOverlayScreen(message: string, okText?: string): void {
    this.overlay({ message, okText: defaultOk(okText), isCancel: false }, 'showAlertFlag');
  }

  showConfirmOverlay(message: string, okText?: string, cancelText?: string, callback?: Action, noSuccessIcon?: boolean): void {
    this.overlay({ message, okText: defaultOk(okText), cancelText, callback, noSuccessIcon }, 'showConfirmBoxFlag');
  }

  showCampaignOverlayScreen(message: string, okText?: string): void {
    this.overlay({ message, okText: defaultOk(okText), isCancel: false }, 'showCampaignOverlayFlag');
  }

  /** Campaign markup comes from another server: only an allow-listed subset is ever shown,
      in the overlay's message area ("popup") or the login page's inline container. */
  setCampaignMarkup(markup: string, area: 'popup' | 'inline' = 'popup'): Promise<void> {
    // The cleaner is a chunk of its own, so the login page shows before it is read.
    return import('./sanitizeMarkup').then(({ sanitizeMarkup }) => {
      this.deps.appScope[area === 'inline' ? 'campaignInlineMarkup' : 'campaignMarkup'] = sanitizeMarkup(markup);
      this.deps.appScope.$runtime.scheduleRefresh();
    });
  }

  showAlertReturnSamePageOverlayScreen(message: string, okText?: string): void {
    this.overlay({ message, okText: defaultOk(okText), isCancel: false }, 'showAlertReturnSamePageFlag');
  }

  displayToast(message: string): void {
    const { appScope } = this.deps;
    appScope.alertOverlayObj = { message };
    appScope.showToast = true;
    // A toast may follow a promise (the clipboard's answer), past the refresh of the tap that led to it.
    appScope.$runtime.scheduleRefresh();
    // Each toast stays its full time from its own call.
    this.toastTimer?.cancel();
    this.toastTimer = this.deps.timers.timeout(() => {
      appScope.showToast = false;
    }, TOAST_MS);
  }

  hideValidationAlert(): void {
    this.deps.appScope.showValidationAlertFlag = false;
  }

  hideConfirmBox(): void {
    const { appScope } = this.deps;
    appScope.showConfirmBoxFlag = false;
    const cb = appScope.alertOverlayObj?.callback;
    if (typeof cb === 'function') cb();
  }

  hideCampaignOverlayScreen(): void {
    this.deps.appScope.showCampaignOverlayFlag = false;
  }

  hideAlertReturnSamePageOverlayScreen(): void {
    this.deps.appScope.showAlertReturnSamePageFlag = false;
  }

  hideAlertOverlayScreen(): void {
    this.deps.appScope.showAlertFlag = false;
  }

  showConfirmationScreen(title: string, message: string, _okText?: string, _cancelText?: string): void {
    this.deps.appScope.confirmationObj = { title, message };
    this.deps.navigator.push('/' + CONFIRMATION_PAGE);
  }
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    // The host page's overlay pages, each shown while its flag is set.
    showValidationAlertFlag: boolean;
    showAlertFlag: boolean;
    showToast: boolean;
    showCampaignOverlayFlag: boolean;
    showConfirmBoxFlag: boolean;
    showAlertReturnSamePageFlag: boolean;
    showLogoutConfirmationFlag: boolean;
    showTimeLine: boolean;
    displayFeedback?: boolean;
    displayHelp?: boolean;
    /** What the overlay page shows, and its buttons' callbacks. */
    alertOverlayObj: { message?: unknown; callback?: unknown; [member: string]: unknown };
    confirmationObj: { title: unknown; message: unknown };
    campaignMarkup?: string;
    campaignInlineMarkup?: string;
  }
}
