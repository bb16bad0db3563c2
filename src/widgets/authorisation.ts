import type { Scope } from '../platform/scope';
import type { TemplateLoader } from '../platform/templateLoader';
import type { LoggerLike, Navigator } from '../engine/EngineEnv';
import type { ModalService } from './modalService';
import { literalAt } from '../connection/literals';
import { approverRoad, isAuthorizationRequired, own } from './authorisationRules';

/* The decision after a confirm reply: what the user must still do before the
   transaction is submitted (nothing, choose approvers, type credentials or remarks,
   answer Yes or No), and the dialogs that ask it. */

export const AUTH_DIALOG_PAGE = 'navigation/common/resources/TavorinConfirmationDialog';
export const AUTH_DIALOG_NO_INPUT_PAGE = 'navigation/common/resources/TavorinConfirmationDialogNoTextInput';
export const APPROVAL_PAGE = 'navigation/common/resources/TavorinWorkFlowApprovalInput';
export const STEPUP_BLOCK_PAGE = 'navigation/common/resources/TavorinStepupAuthPage';

type Action = (() => void) | undefined;

/** What the last decision that needed the user kept for its dialogs. */
export interface AuthDialog {
  finalResponse: unknown;
  okClickEvent: Action;
  cancelClickEvent: Action;
  createDropDownOptionArray: unknown;
  authTitle: unknown;
  isHTMLNEWUX: unknown;
  setGlobalEvent: unknown;
  bIsAuthRequired: boolean;
}

export interface AuthorisationDeps {
  appScope: Scope;
  modals: ModalService;
  templates: TemplateLoader;
  navigator: Navigator;
  logger: LoggerLike;
}

export { isAuthorizationRequired, approverRoad };

/** The kept decision: the reply, both actions and what the dialogs need of the caller's page. */
function decision(reply: unknown, scope: Scope | undefined, ok: Action, cancel: Action, required: boolean): AuthDialog {
  return {
    finalResponse: reply,
    okClickEvent: ok,
    cancelClickEvent: cancel,
    createDropDownOptionArray: scope?.createDropDownOptionArray,
    authTitle: scope?.authTitle,
    isHTMLNEWUX: scope?.isHTMLNEWUX,
    setGlobalEvent: scope?.setGlobalEvent,
    bIsAuthRequired: required,
  };
}

export class AuthorisationDialogs {
  constructor(private readonly deps: AuthorisationDeps) {
    // Read ahead, so a dialog opens in the turn of the reply that asks for it.
    for (const page of [AUTH_DIALOG_PAGE, AUTH_DIALOG_NO_INPUT_PAGE, STEPUP_BLOCK_PAGE]) void deps.templates.load(page).catch(() => null);
  }

  isAuthorizationRequired(responseList: unknown): boolean {
    return isAuthorizationRequired(responseList);
  }

  showConfirmationDialog(prevResponse: unknown, rootScope: Scope, scope: Scope, okClickEvent?: Action, cancelClickEvent?: Action): void {
    const given = prevResponse !== undefined && prevResponse !== null && prevResponse !== '';
    const reply: unknown = given ? prevResponse : scope?.successResponse;
    const list = own(reply, 'responsesList');
    const approvers = approverRoad(list);
    const credentials = isAuthorizationRequired(list) || isAuthorizationRequired(reply);
    const remarks = rootScope.StepupAuthenticate?.isRemarks === true;
    const qx = rootScope.isQxAuthFlow === true;
    if (!credentials && !approvers && !remarks && !qx) {
      // The kept dialog must not carry an earlier transaction's OK into a later reopening.
      rootScope.authDialog = undefined;
      okClickEvent?.();
      return;
    }
    rootScope.authDialog = decision(reply, scope, okClickEvent, cancelClickEvent, credentials);
    if (qx) {
      this.showAuthConfirmationDialogNoInput(rootScope);
    } else if (approvers) {
      const dialog = rootScope.authDialog;
      dialog.cancelClickEvent = () => {
        rootScope.isAuthorizationFlow = false;
        this.deps.navigator.push('/' + APPROVAL_PAGE);
      };
      this.deps.navigator.push('/' + APPROVAL_PAGE);
    } else {
      this.showAuthConfirmationDialog(rootScope);
    }
  }

  /** The credential dialog over the kept decision, or its OK at once when nothing is to be typed. */
  showAuthConfirmationDialog(rootScope: Scope): void {
    const dialog: AuthDialog | undefined = rootScope.authDialog;
    const ok = dialog?.okClickEvent;
    const cancel = dialog?.cancelClickEvent;
    if (dialog?.bIsAuthRequired !== true && rootScope.StepupAuthenticate?.isRemarks !== true) {
      ok?.();
      return;
    }
    const lit = (path: string) => literalAt(rootScope, path);
    this.open(AUTH_DIALOG_PAGE, rootScope, dialog, { ok: lit('APP/COMMON/BUTTON/CONFIRM'), cancel: lit('APP/COMMON/BUTTON/CANCEL'), authTitle: dialog?.authTitle }, ok, cancel);
  }

  /** The Yes/No dialog over the kept decision. */
  showAuthConfirmationDialogNoInput(rootScope: Scope): void {
    const dialog: AuthDialog | undefined = rootScope.authDialog;
    const lit = (path: string) => literalAt(rootScope, path);
    this.open(
      AUTH_DIALOG_NO_INPUT_PAGE,
      rootScope,
      dialog,
      { message: dialog?.authTitle, ok: lit('APP/COMMON/BUTTON/YES'), cancel: lit('APP/COMMON/BUTTON/NO'), authTitle: dialog?.authTitle },
      dialog?.okClickEvent,
      dialog?.cancelClickEvent,
    );
  }

  /** Without a reply: credentials are always asked for, never approvers. */
  custom_showConfirmationDialog(rootScope: Scope, scope: Scope, okClickEvent?: Action, cancelClickEvent?: Action): void {
    rootScope.authDialog = decision(undefined, scope, okClickEvent, cancelClickEvent, true);
    if (rootScope.isQxAuthFlow === true) this.showAuthConfirmationDialogNoInput(rootScope);
    else this.showAuthConfirmationDialog(rootScope);
  }

  private open(page: string, rootScope: Scope, dialog: AuthDialog | undefined, message: Record<string, unknown>, ok: Action, cancel: Action): void {
    const { modals, templates, logger } = this.deps;
    const scope = rootScope.$new();
    let handle: { close(): void } | null = null;
    let answered = false;
    const answer = (action: Action) => () => {
      // One answer per opening: a second tap or Enter while closing runs nothing twice.
      if (answered) return;
      answered = true;
      handle?.close();
      rootScope.$apply(() => action?.());
    };
    Object.assign(scope, {
      dialogBoxMessage: message,
      successResponse: dialog?.finalResponse,
      StepupAuthenticate: rootScope.StepupAuthenticate,
      appLiterals: rootScope.appLiterals,
      corpInit: rootScope.corpInit,
      positivePay: rootScope.positivePay,
      showReturnReason: rootScope.showReturnReason,
      createDropDownOptionArray: dialog?.createDropDownOptionArray,
      isHTMLNEWUX: dialog?.isHTMLNEWUX,
      addBlur: rootScope.addBlur,
      removeBlur: rootScope.removeBlur,
      isNewUIHTML: typeof dialog?.isHTMLNEWUX === 'function',
      okButtonClick: answer(ok),
      cancelButtonClick: answer(cancel),
      clickRegenerateOtp: () => {
        rootScope.StepupAuthenticate?.readSMSForAndroid?.();
        const raise = dialog?.setGlobalEvent;
        if (typeof raise === 'function') raise('onGenerateOTPClick');
      },
    });
    // The field errors are replaced whole by each validation: read the current ones.
    Object.defineProperty(scope, 'pageErrorArr', { get: () => rootScope.pageErrorArr, enumerable: true, configurable: true });
    const token = {};
    this.current = token;
    templates.load(page).then(
      (template) => {
        if (this.current !== token) return;
        if (template === null) {
          logger.error(`Dialog page missing: ${page}`);
          return;
        }
        handle = modals.open({ template, scope, label: typeof message.authTitle === 'string' ? message.authTitle : undefined, onHide: () => scope.$destroy() });
        rootScope.$runtime.safeRefresh();
      },
      () => logger.error(`Dialog page missing: ${page}`),
    );
  }

  private current: object | null = null;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** The last decision that needed the user; its dialogs reopen on it. */
    authDialog: AuthDialog | undefined;
  }
  interface PageScopeMembers {
    /** The title a page gives its authorisation dialog. */
    authTitle?: string;
  }
}
