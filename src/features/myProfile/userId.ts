/*
 * Walks one channel's id change through edit, confirmation and success, with the working state
 * kept on the UserIdHost. A channel is known by its position in channelList: changeValue notes the
 * positions edited, updateList holds their text and checkUserIdPreference records the one
 * selected. convertToString reduces these to the selected position and id, then openAuth fires the
 * confirmation event, directly or after the shared-id warning. Stepping back from the confirmation
 * dialog sets isBack, which makes initUpdateIdPage keep the list and the edits until
 * resetUpdateIDModel clears them.
 */
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';
import { isRecord, type ProfileContext } from './profileContext';
import { stringAt } from '../../platform/records';

/* A channel's login user id: the bank lists the customer's channels with their ids, the
   customer edits the selected one, confirms and authorises. A change of the app's own
   channel while fingerprint login is on follows into the login id and the stored user. */

type Entry = Record<string, unknown>;

export class UpdateIdInitResponse {
  masterID: unknown = '';
  channelList: Entry[] = [];
  warningMessage: unknown = '';
  isUserIdshared: unknown = '';
}

/**
 * Userid is indexed by channel position and may have gaps, while UserIndex is a dense list of the
 * edited positions in order of first edit. Editing only position 2 gives UserIndex [2] and a value
 * at Userid[2].
 */
export class UpdateIdModel {
  Userid: string[] = [];
  UserIndex: number[] = [];
  confirmResponse: Entry | string = '';
  transactionPwD = '';
  auth: unknown = '';
  strUpdateIndex = '';
  strUpdateIds = '';
  responseText: unknown = '';
  isUserIdModified = false;
  isBack = false;

  constructor(private readonly reset: () => void) {}

  resetUpdateIDModel(): void {
    this.confirmResponse = '';
    this.transactionPwD = '';
    this.strUpdateIndex = '';
    this.strUpdateIds = '';
    this.Userid = [];
    this.UserIndex = [];
    this.isBack = false;
    this.isUserIdModified = false;
    this.reset();
  }

  inputModified(): void {
    this.isUserIdModified = true;
  }
}

/** What the user-id pages read and write of the profile. */
export interface UserIdHost {
  readonly pageScope: Scope;
  readonly updateIdInitResponse: UpdateIdInitResponse;
  readonly updateIdModel: UpdateIdModel;
  updateIdModelName: unknown;
  indexLoop: number;
  readonly updateNickname: { lastupdatedIndex: number | string };
  updateKeychainUserId(): Promise<void>;
}

/**
 * Takes only element 0 of a reply, and only if it carries no truthy errorMessage. Callers treat
 * undefined as "keep what is held", so an error reply does not wipe the page.
 */
const firstClean = (list: unknown): Entry | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && !first.errorMessage ? first : undefined;
};

export const SHOWN_CHANNELS = ['I', 'G'];

export function initUpdateIdPage(vm: UserIdHost, responsesList: unknown): void {
  const first = firstClean(responsesList);
  const held = vm.updateIdInitResponse;
  if (first && !vm.updateIdModel.isBack) {
    held.masterID = first.masterId;
    // Each row is copied, so an edit to a row's userId stays out of the reply object. A reply
    // without a list gives an empty one.
    held.channelList = Array.isArray(first.channelList) ? first.channelList.filter(isRecord).map((e) => ({ ...e })) : [];
    held.warningMessage = first.warningMessage;
    held.isUserIdshared = first.isUserIdshared;
  }
  // New positions go after those already held, so a return from the authorisation
  // step never overwrites another channel's edit.
  vm.indexLoop = vm.updateIdModel.UserIndex.length;
}

/** The rows the page shows: channels "I" and "G", each with its place in the list. */
export function shownChannels(vm: UserIdHost): { channel: Entry; index: number }[] {
  // The position is attached before the filter runs, because Userid and UserIndex refer to the
  // full list. Channels I, X, G give rows with index 0 and 2, not 0 and 1.
  return vm.updateIdInitResponse.channelList.map((channel, index) => ({ channel, index })).filter((r) => SHOWN_CHANNELS.includes(String(r.channel.channelId)));
}

export function checkUserIdPreference(vm: UserIdHost, position: number): void {
  vm.updateNickname.lastupdatedIndex = position;
}

export function updateList(vm: UserIdHost, position: number): void {
  // Takes the row's present text into the model. A position outside the list is stored as an empty
  // string.
  vm.updateIdModel.Userid[position] = String(vm.updateIdInitResponse.channelList[position]?.userId ?? '');
}

export function changeValue(vm: UserIdHost, position: number): void {
  const model = vm.updateIdModel;
  // A position is listed once however often its field changes, so UserIndex can't hold duplicates.
  // With UserIndex [2] and indexLoop 1, editing position 0 gives [2, 0] and indexLoop 2, and
  // editing 2 again changes nothing.
  if (model.UserIndex.includes(position)) return;
  model.UserIndex[vm.indexLoop] = position;
  vm.indexLoop += 1;
}

/** Continue: nothing changed, or the selected channel unchanged, is refused; a shared id asks first. */
export function convertToString(vm: UserIdHost, ctx: ProfileContext): void {
  const { appScope } = ctx;
  const model = vm.updateIdModel;
  if (!model.isUserIdModified) {
    appScope.showErrorPopup?.(literalAt(appScope, 'APP/MYPROFILE/UPDATEUSERID/USER_ID_NOT_MODIFIED_ERRROR') ?? '');
    return;
  }
  const selected = vm.updateNickname.lastupdatedIndex;
  // Number('') is 0, so without the test for an empty selection, "nothing selected" would match an
  // edit of position 0. Number() on both sides lets a selection held as text, such as '2', match
  // the number 2.
  const matching = model.UserIndex.filter((p) => selected !== '' && Number(p) === Number(selected));
  model.strUpdateIndex = matching.map(String).join(',');
  // Only the selected channel's edit goes on, even if others were edited too: selected 2,
  // UserIndex [0, 2] and Userid[2] 'anna' give index '2' and ids 'anna'.
  model.strUpdateIds = matching.map((p) => model.Userid[p] ?? '').join(',');
  if (matching.length === 0) {
    appScope.showErrorPopup?.(literalAt(appScope, 'APP/MYPROFILE/UPDATEUSERID/CHECKED_USER_ID_NOT_MODIFIED') ?? '');
    return;
  }
  const shared = vm.updateIdInitResponse.isUserIdshared;
  // Only the exact values 'N' and 'Y' lead on from here; the choice between them also decides
  // which form of the confirmation events openAuth uses.
  if (shared === 'N') {
    openAuth(vm, ctx, 1);
  } else if (shared === 'Y') {
    ctx.dialogs?.showDialogBox?.(
      String(vm.updateIdInitResponse.warningMessage ?? ''),
      literalAt(appScope, 'APP/MYPROFILE/UPDATEUSERID/USER_ID_SHARED_WARNING_MSG'),
      literalAt(appScope, 'APP/MYPROFILE/UPDATEUSERID/YES_BTN'),
      literalAt(appScope, 'APP/MYPROFILE/UPDATEUSERID/NO_BTN'),
      () => openAuth(vm, ctx, 2),
      () => vm.pageScope.setEvent?.('onNoClick'),
    );
  }
}

/** The confirmation request; the second form is the one after the shared-id warning. */
export function openAuth(vm: UserIdHost, ctx: ProfileContext, form: 1 | 2): void {
  const suffix = form === 2 ? '2' : '';
  vm.pageScope.authTitle = literalAt(ctx.appScope, 'APP/MYPROFILE/UPDATEUSERID/CONF_AUTH_TXT');
  // The suffix keeps the callback name and the event in step: form 1 pairs 'onNNConfirmClick' with
  // the plain callbacks, form 2 pairs 'onWarningNNConfirmClick' with the ones ending in 2.
  ctx.appScope.confirmationFunctionName = `myProfile.openUpdateUserIdDialogBoxCallBack${suffix}`;
  const event = form === 2 ? 'onWarningNNConfirmClick' : 'onNNConfirmClick';
  vm.pageScope.setEvent?.(`${event}|myProfile.openUpdateUserIdConfirmationDialogBoxCallBack${suffix}`);
}

export function initUpdateIdConfirm(vm: UserIdHost, responsesList: unknown): void {
  const first = firstClean(responsesList);
  if (first) {
    vm.updateIdModel.confirmResponse = first;
    vm.updateIdModel.auth = first.auth;
  }
  // Cleared whatever the reply was, so a password typed for an earlier attempt is not carried into
  // this one.
  vm.updateIdModel.transactionPwD = '';
}

export function confirmationCallback(vm: UserIdHost, ctx: ProfileContext, reply: unknown): void {
  // The reply is stored before the dialog check, so confirmResponse and auth are filled even when
  // no dialog can be shown.
  initUpdateIdConfirm(vm, isRecord(reply) ? reply.responsesList : undefined);
  const ui = ctx.dialogs;
  if (typeof ui?.showConfirmationDialog !== 'function') return;
  ui.showConfirmationDialog(
    reply,
    ctx.appScope,
    vm.pageScope,
    () => vm.pageScope.setEvent?.('onNNSuccessClick'),
    () => {
      ctx.appScope.isAuthorizationFlow = false;
      // Has to be set before the page change, because initUpdateIdPage reads it to decide whether
      // a fresh reply may replace the edited list.
      vm.updateIdModel.isBack = true;
      vm.pageScope.setEvent?.('onPrevServiceClick');
    },
  );
}

export function initUpdateIdSuccesspage(vm: UserIdHost, ctx: ProfileContext, responsesList: unknown): void {
  const first: unknown = Array.isArray(responsesList) ? responsesList[0] : undefined;
  if (!isRecord(first)) return;
  vm.updateIdModel.responseText = first.successMessage;
  const { appScope } = ctx;
  // The stored login follows only for channel 'G' with fingerprint login active. For another
  // channel the success text is the sole change.
  if (first.CHANNEL_ID === 'G' && appScope.isTouchIDActivation === true) {
    if (isRecord(appScope.fields)) appScope.fields.tavorinUserCorporateId = stringAt(first, 'USER_ID');
    void vm.updateKeychainUserId();
  }
}
