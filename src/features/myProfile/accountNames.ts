/*
 * Holds the state of two profile forms and moves them on through named page events. In both, a
 * first reply fills a list, the user's choice is written into fields or entries, and a continue
 * event goes out carrying the path of the method that takes its reply. That method stores the
 * authorisation details before opening the confirmation, whose two outcomes send further events.
 * The host's isBack flag is shared state for the primary account: it makes the next reply leave
 * the stored data alone, and is then lowered.
 */
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';
import { isRecord, type ProfileContext } from './profileContext';

/* Two small profile updates that end in the confirmation and authorisation of the
   profile: the nicknames of accounts, and the primary account. */

type Entry = Record<string, unknown>;

/**
 * Gives the first record of a reply unless it carries an error message. Callers take undefined as
 * a sign to leave their stored data untouched.
 */
function firstClean(responsesList: unknown): Entry | undefined {
  const first: unknown = Array.isArray(responsesList) ? responsesList[0] : undefined;
  return isRecord(first) && !first.errorMessage ? first : undefined;
}

// Copies: the pages edit the entries, never the reply they came in.
const listOf = (v: unknown): Entry[] => (Array.isArray(v) ? v.filter(isRecord).map((e) => ({ ...e })) : []);
const listOfReply = (reply: unknown) => (isRecord(reply) ? reply.responsesList : undefined);

/** What both updates need of the profile. */
export interface AccountNamesHost {
  readonly pageScope: Scope;
  fromPage: string;
  isBack: boolean;
  isClose: boolean;
  primaryAcc: number | string;
  checkPrimary: boolean;
}

/**
 * The whole reply goes to the dialog together with both outcomes. In a context without that dialog
 * nothing is shown and neither outcome runs.
 */
function confirm(ctx: ProfileContext, pageScope: Scope, reply: unknown, ok: () => void, cancel: () => void): void {
  const ui = ctx.dialogs;
  if (typeof ui?.showConfirmationDialog === 'function') ui.showConfirmationDialog(reply, ctx.appScope, pageScope, ok, cancel);
}

export class UpdateNickname {
  nicknameDetails: Entry[] = [];
  submitNicknameDetails: Entry[] = [];
  authStatus = false;
  transactionPassword = '';
  /**
   * Row positions in the order they were first changed, without duplicates; selectedNicknameArray
   * follows the same order.
   */
  selectedIndexArray: number[] = [];
  selectedNicknameArray: string[] = [];
  selectedIndexAsString = '';
  selectedNicknameAsString = '';
  /**
   * Indexed by row position, so rows that were not changed leave gaps.
   */
  nickname: string[] = [];
  /**
   * Raised by the first changed row; submit reads it as "something was changed".
   */
  isDisabled = false;
  isLandingPage = true;
  lastupdatedIndex: number | string = '';

  constructor(
    private readonly ctx: ProfileContext,
    private readonly host: AccountNamesHost,
  ) {}

  clearNicknameDetails(): void {
    this.nicknameDetails = [];
    this.submitNicknameDetails = [];
    this.selectedIndexArray = [];
    this.selectedNicknameArray = [];
    this.selectedIndexAsString = '';
    this.selectedNicknameAsString = '';
    this.nickname = [];
    this.transactionPassword = '';
    this.authStatus = false;
    this.isDisabled = false;
    this.isLandingPage = true;
    this.lastupdatedIndex = '';
  }

  /**
   * Fills the list once per visit: isLandingPage drops afterwards, so a later reply cannot
   * overwrite edits until clearNicknameDetails raises it again.
   */
  initNicknameDetails(responsesList: unknown): void {
    const first = firstClean(responsesList);
    if (!first || !this.isLandingPage) return;
    this.nicknameDetails = listOf(first.updateNickName);
    this.isLandingPage = false;
  }

  submitNicknameResponseDetails(responsesList: unknown): void {
    const first = firstClean(responsesList);
    if (!first) return;
    this.submitNicknameDetails = listOf(first.updateNickName);
    // An exact match on the reply's text; any other value counts as no password asked.
    this.authStatus = first.auth === 'Transaction Password';
  }

  selectedChangeNicknameIndex(position: number): void {
    // A second change of the same row must not add its position again, or the joined texts would
    // name the row twice.
    if (this.selectedIndexArray.includes(position)) return;
    this.selectedIndexArray.push(position);
    this.isDisabled = true;
  }

  updateNicknameModelData(position: number): void {
    // A missing row or nickname becomes an empty text rather than "undefined".
    this.nickname[position] = String(this.nicknameDetails[position]?.accountNickName ?? '');
  }

  /** A typed change of a row. */
  changed(position: number): void {
    this.selectedChangeNicknameIndex(position);
    this.updateNicknameModelData(position);
  }

  /**
   * Builds two parallel lists. If row 2 became "Rent" and then row 0 "Main", the texts are "2,0"
   * and "Rent,Main", so the first position belongs to the first name.
   */
  continueClick(): void {
    this.selectedNicknameArray = this.selectedIndexArray.map((i) => this.nickname[i] ?? '');
    this.selectedIndexAsString = this.selectedIndexArray.map(String).join(',');
    this.selectedNicknameAsString = this.selectedNicknameArray.join(',');
  }

  /** Continue: nothing changed is refused; else the confirmation. */
  submit(): void {
    if (!this.isDisabled) {
      this.ctx.appScope.showErrorPopup?.(literalAt(this.ctx.appScope, 'APP/MYPROFILE/UPDATENICKNAME/NICKNAME_NOT_MODIFIED_ERRROR') ?? '');
      return;
    }
    this.updateNickNameAuthDialogBox();
  }

  updateNickNameAuthDialogBox(): void {
    const { appScope } = this.ctx;
    this.host.pageScope.authTitle = literalAt(appScope, 'APP/MYPROFILE/UPDATENICKNAME/CONFIRM_INFO_TXT');
    // The joined texts have to be ready before the continue event is sent below.
    this.continueClick();
    // The callback paths here and in the event are plain strings, so renaming a method or its
    // owner means changing them too.
    appScope.confirmationFunctionName = 'myProfile.updateNickname.updateNickNameDialogBoxCallBack';
    this.host.pageScope.setEvent?.('onUpdateNicknameContinueClick|myProfile.updateNickname.updateNickNameConfirmationDialogBoxCallBack');
  }

  /**
   * Forgets a password left from an earlier attempt and stores the reply before the dialog opens.
   * Cancelling ends the authorisation flow and sends the previous-page event.
   */
  updateNickNameConfirmationDialogBoxCallBack(reply: unknown): void {
    this.transactionPassword = '';
    this.submitNicknameResponseDetails(listOfReply(reply));
    confirm(
      this.ctx,
      this.host.pageScope,
      reply,
      () => this.host.pageScope.setEvent?.('onUpdateNicknameConfirmClick'),
      () => {
        this.ctx.appScope.isAuthorizationFlow = false;
        this.host.pageScope.setEvent?.('onUpdateNicknamePrevClick');
      },
    );
  }

  updateNickNameDialogBoxCallBack(_reply?: unknown): void {
    this.ctx.dialogs?.showAuthConfirmationDialog?.(this.ctx.appScope);
  }

  /** The result's close: everything starts afresh. */
  closeResult(): void {
    // Clearing also raises isLandingPage, which lets the next list reply be taken in.
    this.clearNicknameDetails();
    this.host.pageScope.setEvent?.('onUpdateNicknameCloseClick');
  }
}

export class UpdatePrimaryAccount {
  primaryAccountDetails: Entry[] = [];
  primaryAuthModel: Entry = {};
  mode = '';
  responseText: unknown = undefined;

  constructor(
    private readonly ctx: ProfileContext,
    private readonly host: AccountNamesHost,
  ) {}

  /**
   * On a return to the page the list and the choice made stay as they were. An empty list shows an
   * error and leaves through its own event; otherwise the entry marked "Y" becomes the current
   * choice.
   */
  initPrimaryAccountDetails(responsesList: unknown): void {
    const first = firstClean(responsesList);
    if (!this.host.isBack && first) {
      this.primaryAccountDetails = listOf(first.accountNumberList);
      if (this.primaryAccountDetails.length === 0) {
        const { appScope } = this.ctx;
        appScope.showErrorPopup?.(literalAt(appScope, 'APP/ERROR_MESSAGE/NO_ACTIVE_ACC') ?? '', literalAt(appScope, 'APP/BUTTON_TEXT/OK'));
        this.host.pageScope.setEvent?.('noPrimaryAccount');
      } else {
        const primary = this.primaryAccountDetails.find((e) => e.isPrimary === 'Y');
        if (primary) {
          this.host.checkPrimary = true;
          this.host.primaryAcc = Number(primary.index);
        }
      }
    }
    // Lowered whatever the reply held, so a step back counts for one reply.
    this.host.isClose = false;
    this.host.isBack = false;
  }

  /**
   * Rewrites the flag on all entries from the host's choice. With primaryAcc 2, the entry whose
   * index is "2" gets "Y" and the others "N"; an empty choice marks none, not even an entry with
   * an empty index.
   */
  accountNumberHandler(): void {
    for (const entry of this.primaryAccountDetails) {
      // 2 and "2" are the same account.
      entry.isPrimary = String(entry.index) === String(this.host.primaryAcc) && this.host.primaryAcc !== '' ? 'Y' : 'N';
    }
  }

  updatePrimaryAccountAuthDialogBox(): void {
    const { appScope } = this.ctx;
    this.host.pageScope.authTitle = literalAt(appScope, 'APP/MYPROFILE/UPDATE_PRIMARY/CONF_AUTH');
    // The flags must match the choice before the continue event goes out.
    this.accountNumberHandler();
    appScope.confirmationFunctionName = 'myProfile.updatePrimaryAccount.updatePrimaryAccountDialogBoxCallBack';
    this.host.pageScope.setEvent?.('onPrimaryAccountContinueClick|myProfile.updatePrimaryAccount.updatePrimaryAccountConfirmationDialogBoxCallBack');
  }

  /** The submit event the authorisation takes: none asked, or with the credentials. */
  submitEvent(): string {
    const auth = this.primaryAuthModel.auth;
    return auth === undefined || auth === null || auth === '' ? 'onUpdatePrimaryAccountNoAuthClick' : 'onUpdatePrimaryAccountConfirmClick';
  }

  updatePrimaryAccountConfirmationDialogBoxCallBack(reply: unknown): void {
    // Stored before the dialog opens, because confirming calls submitEvent, which reads the auth
    // value kept here.
    this.authResponse(listOfReply(reply));
    this.mode = '';
    confirm(
      this.ctx,
      this.host.pageScope,
      reply,
      () => this.host.pageScope.setEvent?.(this.submitEvent()),
      () => {
        this.ctx.appScope.isAuthorizationFlow = false;
        this.host.isBack = true;
        this.host.pageScope.setEvent?.('onPrevServiceClick');
      },
    );
  }

  updatePrimaryAccountDialogBoxCallBack(_reply?: unknown): void {
    this.ctx.dialogs?.showAuthConfirmationDialog?.(this.ctx.appScope);
  }

  authResponse(responsesList: unknown): void {
    const first = firstClean(responsesList);
    if (first) {
      this.mode = '';
      // After a step back the earlier authorisation model is kept, and the flag is lowered below
      // even when the reply holds an error.
      if (!this.host.isBack) this.primaryAuthModel = first;
    }
    this.host.isBack = false;
  }

  submitPrimaryAccountDetails(responsesList: unknown): void {
    // Read without the error check of firstClean, so a record with an error message still yields
    // its successMessage, if it has one.
    const first: unknown = Array.isArray(responsesList) ? responsesList[0] : undefined;
    this.responseText = isRecord(first) ? first.successMessage : undefined;
  }

  /** Back to where the feature was entered: the profile, or the account list last shown. */
  leave(profileEvent: string): void {
    if (this.host.fromPage === 'Accounts') {
      const dashboard = this.ctx.appScope.dashboard;
      // Entered from the accounts, the list is shown again for the group last selected, and the
      // given event is not sent.
      dashboard?.showAccountsList?.(dashboard.selectedGroup);
      return;
    }
    this.host.pageScope.setEvent?.(profileEvent);
  }

  onUpdatePrimarySuccessCrossClick(): void {
    // Raised before leaving, so the next account reply does not replace the stored list.
    this.host.isBack = true;
    this.leave('onSuccessClick');
  }
}
