/*
 * Extends the login page's view model to the full profile. Server replies enter through the init
 * and callback methods and are kept in one model per feature; user actions leave as events, raised
 * on the page scope or, for the picture and the language, on the engine itself. Those models are
 * created by `completeProfile`, so it has to run before any feature method is used. Password and
 * user id work is done by functions of the imported modules, which receive this object as their
 * host. Contact and address changes share one course: prepare the model, raise an event that names
 * a callback, then confirm or cancel in a dialog.
 */
import { keepFromTemplates } from '../../platform/sandbox';
import { isRecord, refreshLater, type ProfileDialogHandle } from './profileContext';
import { DeveloperSettings } from './developerSettings';
import { CONTACT_DIALOG_CALLBACK_PATH, UpdateContactModel, firstClean } from './contactDetails';
import { ADDRESS_DIALOG_CALLBACK_PATH, UpdateAddressModel, parseDate, setFormatedDate } from './addresses';
import { ActivityModel, ForgotUserIdForm } from './activities';
import { ReferAndShare } from './referAndShare';
import { ManageAlert } from './manageAlert';
import { DndSettings, loadDndSettings } from './dndSettings';
import { systemClock } from '../../platform/clock';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';
import { plainAlert } from '../../platform/plainAlert';
import { literalAt } from '../../connection/literals';
import { featureBuilt } from '../../shell/notBuilt';
import { PasswordStrength } from './passwordStrength';
import * as passwords from './passwords';
import { ManageDevice } from './devices';
import { UpdateNickname, UpdatePrimaryAccount } from './accountNames';
import * as userId from './userId';
import { myProfileLogin } from './loginProfile';

/* The profile view model: made once at start-up, made again at logout. On top of what
   the login page binds to (`myProfileLogin`) it holds the members every profile feature
   shares, the profile picture, the language, the push switch and the developer settings.
   Its code arrives after the first page: the instance start-up made is then completed in
   place (`completeInPlace`), so what the login page holds stays. */

const PICTURE_DIALOG_PAGE = 'navigation/dashboard/resources/ProfilePicPop';
/**
 * The picker gives bare base64 data; this prefix turns it into an address an image element can
 * show.
 */
const JPEG_SOURCE = 'data:image/jpeg;base64,';
// Raised through the engine itself: the picture dialog opens over any page.
export const LOAD_PICTURE_EVENT = 'loadProfilePic';
export const UPLOAD_PICTURE_EVENT = 'uploadProfilePic';
const ACTIVITY_SHEET_PAGE = 'navigation/myProfile/resources/MyActivityDetailsSheet';

/**
 * A menu item as configured by the server. All members are optional, so readers must cope with a
 * missing event or sequence number.
 */
export interface MenuEntry {
  menuId?: string;
  parentMenuId?: string;
  menuAccessibility?: string;
  menuSeqNumber?: number | string;
  event?: { eventname?: string; timeout?: number };
  Properties?: Record<string, unknown>;
}

/**
 * The whole object, not just its `locale` code, is written to device storage when the language is
 * changed.
 */
export interface LocaleChoice {
  locale: string;
  language?: string;
  isRTL?: boolean;
  css?: string;
  cssNew?: string;
}

/** The picture dialog's own members. */
interface PictureDialog {
  /**
   * A copy of the profile's picture taken when the dialog opens, so a new picture has to be
   * written here as well as to the profile.
   */
  picture: unknown;
  present: boolean;
}

/** First element of a reply, when it carries no error. */
function cleanFirst(reply: unknown): Record<string, unknown> | undefined {
  // Errors are looked for at two levels: `errorMsg` on the reply and `errorMessage` on its first
  // element. Either one, or an empty list, gives undefined, so callers need a single check.
  if (!isRecord(reply) || reply.errorMsg) return undefined;
  const first = Array.isArray(reply.responsesList) ? reply.responsesList[0] : undefined;
  return isRecord(first) && !first.errorMessage ? first : undefined;
}

/** Initials of a customer name: the first letter, and that of the last word when there are several. */
export function nameInitials(name: unknown): string {
  // Null and undefined become an empty text, and the filter removes the empty word that splitting
  // a blank name leaves; both end in an empty result.
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  // `Array.from` splits by code point, so a letter stored as two UTF-16 units is not cut in half.
  const first = Array.from(words[0]!)[0] ?? '';
  if (words.length === 1) return first.toUpperCase();
  // Words in the middle are skipped: "first middle last" gives FL.
  return (first + (Array.from(words[words.length - 1]!)[0] ?? '')).toUpperCase();
}

/** The change-password confirmation: the event its OK raises and the dialog's steps. */
interface PasswordConfirmation {
  successEvent: string;
  confirmClick(): void;
  confirmationDialog(reply: unknown): void;
  showAuthConfirmationDialog(): void;
}

export class myProfile extends myProfileLogin implements passwords.PasswordHost {
  // Made by `completeProfile`, the constructor's and the in-place completion's one step,
  // so none of them is a field with an initialiser.
  declare readonly password: PasswordStrength;
  /** The customer's activated devices; the name of the one chosen before editing. */
  declare readonly manageDevice: ManageDevice;
  declare readonly updateNickname: UpdateNickname;
  declare readonly updatePrimaryAccount: UpdatePrimaryAccount;
  /** A channel's user id: the start reply as held, the edit state, the selected channel's name. */
  declare readonly updateIdInitResponse: userId.UpdateIdInitResponse;
  declare readonly updateIdModel: userId.UpdateIdModel;
  declare readonly utils: PasswordConfirmation;
  declare readonly updateContactModel: UpdateContactModel;
  declare readonly updateAddressModel: UpdateAddressModel;
  declare readonly activityModel: ActivityModel;
  declare readonly forgotUserID: ForgotUserIdForm;
  declare readonly referAndShare: ReferAndShare;
  declare readonly manageAlert: ManageAlert;
  declare readonly dndSettings: DndSettings;
  /**
   * Undefined when the page services offer no bottom sheet; the activity details then open no
   * sheet.
   */
  declare private readonly sheets: SheetService | undefined;
  declare private readonly credentials: passwords.PasswordServices;
  declare private readonly developer: DeveloperSettings;
  /**
   * The sheet now open, or null after its dismissal.
   */
  declare private activitySheet: SheetHandle | null;
  declare private dialog: ProfileDialogHandle | null;
  /**
   * The page element shown as a dialog, with what is needed to put it back: its backdrop and its
   * former role, null when it had none.
   */
  declare private elementDialog: { element: HTMLElement; backdrop: HTMLElement; role: string | null } | null;

  /**
   * The scopes, the context and the page services come from the parent constructor, and
   * `completeProfile` reads them, so it can only follow.
   */
  constructor(...args: ConstructorParameters<typeof myProfileLogin>) {
    super(...args);
    this.completeProfile();
  }

  /** Makes the login page's profile, made before this code arrived, this full one, keeping its state. */
  static completeInPlace(instance: myProfileLogin): void {
    // Changing the prototype gives the object the methods of this class but runs no constructor,
    // so the members have to be made by the call that follows. Other holders of the object keep a
    // valid reference.
    Object.setPrototypeOf(instance, myProfile.prototype);
    (instance as myProfile).completeProfile();
  }

  /**
   * Makes every feature model new and assigns them in one go. Running it again on the same object
   * would discard what the models hold, so it belongs to construction and completion only.
   */
  private completeProfile(): void {
    const { appScope, pageScope, ctx } = this;
    const { currencyConfig, encryptDecrypt, bottomSheet, validation } = this.pageServices;
    const password = new PasswordStrength(appScope, this.passwordType);
    // One object for both users: the confirmation below and, as `credentials`, the keychain
    // methods.
    const services = keepFromTemplates({ ctx, encrypt: encryptDecrypt });
    const utils: PasswordConfirmation = {
      successEvent: '',
      // The arrow functions refer to `utils` while it is still being built; that works because
      // they run only later, on a click or a reply.
      confirmClick: () => passwords.confirmClick(this, utils, appScope),
      confirmationDialog: (reply: unknown) => passwords.confirmationDialog(this, utils, services, reply),
      showAuthConfirmationDialog: () => ctx.dialogs?.showAuthConfirmationDialog?.(appScope),
    };
    const timers = ctx.timers;
    Object.assign(this, {
      password,
      manageDevice: new ManageDevice(ctx, this),
      updateNickname: new UpdateNickname(ctx, this),
      updatePrimaryAccount: new UpdatePrimaryAccount(ctx, this),
      updateIdInitResponse: new userId.UpdateIdInitResponse(),
      updateIdModel: new userId.UpdateIdModel(() => {
        // These values lie outside the id model, on the profile and on the start reply, so the
        // model's reset reaches them through this callback.
        this.updateIdModelName = '';
        this.updateIdInitResponse.masterID = '';
        this.updateIdInitResponse.channelList = [];
      }),
      credentials: services,
      utils,
      developer: keepFromTemplates(new DeveloperSettings(ctx, this)),
      updateContactModel: new UpdateContactModel(() => validation),
      updateAddressModel: new UpdateAddressModel(new Date()),
      activityModel: new ActivityModel(() => systemClock.now()),
      forgotUserID: new ForgotUserIdForm(() => systemClock.now()),
      dndSettings: new DndSettings(),
      sheets: bottomSheet,
      activitySheet: null,
      dialog: null,
      elementDialog: null,
      manageAlert: new ManageAlert(
        keepFromTemplates({
          appScope,
          pageScope,
          // A function rather than the value, so the dialog service is looked up at the moment of
          // use.
          dialogs: () => ctx.dialogs,
          // Without a currency service only the grouping commas are removed: 1,234.50 becomes
          // 1234.50.
          unFormatAmount: (amount: unknown, currency: unknown) =>
            currencyConfig?.unFormatAmount ? currencyConfig.unFormatAmount(amount, currency) : String(amount).replace(/,/g, ''),
          // The timer's handle is dropped, so the alerts cannot cancel a delay once it is set.
          timeout: (fn: () => void, ms: number) => void timers.timeout(fn, ms),
          info: (message: string) => ctx.logger.info(message),
        }),
      ),
      referAndShare: new ReferAndShare(
        keepFromTemplates({
          appScope,
          pageScope,
          // Looked up on each call; without an engine or its service the result is undefined.
          plugins: () => ctx.engine?.service?.('nativePlugins'),
          log: (message: string) => ctx.logger.info(message),
        }),
      ),
    });
  }

  // ---- the profile landing page ----

  /** "PWD" or "MPIN": the second entry of the app configuration's parameters. */
  profileBuildType(): unknown {
    // The build type is read from position 1 of the list, so a shorter list or an absent
    // configuration gives undefined.
    const params = this.appScope.mobileAppConfig?.appConfigData?.appConfigParams;
    return Array.isArray(params) && isRecord(params[1]) ? params[1].BUILDTYPE : undefined;
  }

  biometricConfiguration(): unknown {
    return this.appScope.mobileAppConfig?.appConfigData?.BIOMETRIC_CONFIGURATION;
  }

  /** The configured profile entries: menu items under "MYPRF" for the logged-in user, in sequence. */
  profileMenuItems(): MenuEntry[] {
    const list: unknown = this.appScope.menuProfile?.menuItems?.menuUserAccessList;
    // Until the menu has been loaded there is no list, and the page gets no entries instead of
    // failing.
    if (!Array.isArray(list)) return [];
    // The filters return a new array, so sorting leaves the loaded menu in its own order. Sequence
    // numbers are compared as numbers, which puts "2" before "10"; an entry without one counts as
    // 0 and comes early.
    return list
      .filter((i: unknown): i is MenuEntry => isRecord(i) && i.parentMenuId === 'MYPRF' && i.menuAccessibility === 'LGN')
      .filter((i) => featureBuilt(i.event?.eventname))
      .sort((a, b) => Number(a.menuSeqNumber ?? 0) - Number(b.menuSeqNumber ?? 0));
  }

  /** The forgot-login-password entry of the trouble-logging-in page marks the change it leads to. */
  markLoginPasswordChange(): void {
    // The two flags are set as a pair, because the same model serves both kinds of change and one
    // left over from an earlier visit would leave both on.
    this.password.changeLoginPassword = true;
    this.password.changeTransactionPassword = false;
    this.loginPwdChk = 'LginPwd';
    this.txnPwdChk = '';
    this.password.passwordMessageString = 'Login Password Changed Successfully!';
  }

  // ---- passwords ----

  forcePasswordMessagePageOnLoad(record: unknown): void {
    passwords.forcePasswordMessagePageOnLoad(this, record);
  }

  forgotPwdAuthResponse(element: unknown): void {
    passwords.forgotPwdAuthResponse(this, element);
  }

  setOTP(element: unknown): void {
    passwords.setOTP(this, element);
  }

  disableOTPClick(): void {
    passwords.disableOTPClick(this, this.ctx);
  }

  setForGotPasswordMessage(message: unknown): void {
    this.forGotPasswordMessage = message;
  }

  forgotPasswordSubmit(): void {
    passwords.forgotPasswordSubmit(this);
  }

  chooseReset(choice: 'login' | 'transaction' | 'both'): void {
    passwords.chooseReset(this, choice);
  }

  /** The OTP page's back arrow: the link at once, the fields emptied. */
  closeForgotPwdAuth(): void {
    // The link state and the fields are reset before the event, so whatever the event opens finds
    // them already cleared.
    this.callOTP = false;
    this.otpLinkenable = true;
    this.resetPwdFields();
    this.pageScope.setEvent?.('onForgotPwdAuthCloseClick');
  }

  /** The transaction-password page's switch to the login password. */
  openLoginPasswordFromTxn(): void {
    this.password.changeLoginPassword = true;
    this.password.changeTransactionPassword = false;
    // Index 0 is the tab of the login password.
    this.tabValues.selectedIndex = 0;
    this.appScope.resetPageError?.();
    this.pageScope.setEvent?.('onLoginPwdClick');
  }

  /** After a new password: kept for fingerprint login, encrypted, when it is set up for this user. */
  addPwdToKeychain(): Promise<void> {
    return passwords.addPwdToKeychain(this, this.credentials);
  }

  updateKeychainUserId(): Promise<void> {
    return passwords.updateKeychainUserId(this.credentials);
  }

  /** The success pages keep the new password when fingerprint login is on. */
  keepPasswordIfFingerprint(): void {
    // Not awaited: the success page goes on while the password is being stored. Either fingerprint
    // flag is enough, but it must be exactly true.
    if (this.appScope.isTouchIDActivation === true || this.appScope.isTouchIDLogin === true) void this.addPwdToKeychain();
  }

  openLoginPasswordChange(): void {
    // Unlike the switch from the transaction password page, this entry first empties the password
    // fields.
    this.resetPwdFields();
    this.password.changeLoginPassword = true;
    this.password.changeTransactionPassword = false;
    this.tabValues.selectedIndex = 0;
    this.appScope.resetPageError?.();
    this.pageScope.setEvent?.('onLoginPwdClick');
  }

  openMpinChange(): void {
    this.pageScope.setEvent?.('onChangeMPINClick');
    // Set once the event call has returned, so code the event runs synchronously still sees the
    // earlier value.
    if (isRecord(this.appScope.appActivation)) this.appScope.appActivation.changeMPINFlow = true;
  }

  openBiometricSettings(): void {
    // Here the flag comes first, so the page opened by the event can already tell that it was
    // reached from the profile.
    if (isRecord(this.appScope.appActivation)) this.appScope.appActivation.isTouchIdFromMyProfile = true;
    this.pageScope.setEvent?.('onBioMatrixLoginClick');
  }

  /** The preferences page starts the alerts afresh. */
  initPreferencesPage(): void {
    this.manageAlert.alertInitResponse = { responsesList: [] };
  }

  // ---- do-not-disturb ----

  initDNDSettings(responsesList: unknown): void {
    // A true result means the settings were loaded. Otherwise the user gets an error popup and the
    // event leads away from the page.
    if (loadDndSettings(this.dndSettings, responsesList)) return;
    this.appScope.showErrorPopup?.(literalAt(this.appScope, 'APP/ERROR_MESSAGE/ALERT_SUBSCRIPTION') ?? '', literalAt(this.appScope, 'APP/BUTTON_TEXT/OK'));
    this.pageScope.setEvent?.('notRegisteredForAlerts');
  }

  submitDNDSettings(responsesList: unknown): void {
    // A reply without a usable first element clears the text, so no message from an earlier submit
    // remains.
    const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
    this.dndSettings.responseText = isRecord(first) ? first.successMessage : undefined;
  }

  /** The do-not-disturb page's Submit: only a changed setting goes to the bank. */
  confirmDNDSettings(): void {
    if (this.dndSettings.isInputModified === true) this.pageScope.setEvent?.('onDNDConfirmClick');
    else this.appScope.showErrorPopup?.(literalAt(this.appScope, 'APP/MYPROFILE/DND_SETTINGS/DND_INPUT_NOT_MODIFIED') ?? '');
  }

  registerBiometricLogin(): void {
    // For a user already registered a message is shown and the registration event is not raised.
    if (this.appScope.qxAuthLogin) {
      this.ctx.dialogs?.showDialogBox?.(undefined, literalAt(this.appScope, 'APP/MYPROFILE/PROFLANDPAGE/TXT_USER_REGISTERED'));
      return;
    }
    this.pageScope.setEvent?.('registerBioMetric');
  }

  openDeviceList(): void {
    // Forgets the device chosen on an earlier visit before the list opens again.
    this.manageDevice.selDeviceDetails = undefined;
    this.pageScope.setEvent?.('onMngAcClick');
  }

  // ---- a channel's user id ----

  initUpdateIdPage(responsesList: unknown): void {
    userId.initUpdateIdPage(this, responsesList);
  }

  userIdChannels(): { channel: Record<string, unknown>; index: number }[] {
    return userId.shownChannels(this);
  }

  checkUserIdPreference(position: number): void {
    userId.checkUserIdPreference(this, position);
  }

  updateList(position: number): void {
    userId.updateList(this, position);
  }

  changeValue(position: number): void {
    userId.changeValue(this, position);
  }

  convertToString(): void {
    userId.convertToString(this, this.ctx);
  }

  openUpdateUserIdAuthDialogBox(): void {
    // The number tells the shared function which of the two entry points was used; this one passes
    // 1, the next one 2.
    userId.openAuth(this, this.ctx, 1);
  }

  openUpdateUserIdAuthDialogBox2(): void {
    userId.openAuth(this, this.ctx, 2);
  }

  openUpdateUserIdConfirmationDialogBoxCallBack(reply: unknown): void {
    userId.confirmationCallback(this, this.ctx, reply);
  }

  /**
   * Does the same as the callback without the number; both names exist so that either entry point
   * can be answered.
   */
  openUpdateUserIdConfirmationDialogBoxCallBack2(reply: unknown): void {
    userId.confirmationCallback(this, this.ctx, reply);
  }

  /**
   * The reply is not used: the credential dialog is simply shown again.
   */
  openUpdateUserIdDialogBoxCallBack(_reply?: unknown): void {
    this.ctx.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  openUpdateUserIdDialogBoxCallBack2(_reply?: unknown): void {
    this.ctx.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  initUpdateIdConfirm(responsesList: unknown): void {
    userId.initUpdateIdConfirm(this, responsesList);
  }

  initUpdateIdSuccesspage(responsesList: unknown): void {
    userId.initUpdateIdSuccesspage(this, this.ctx, responsesList);
  }

  // ---- contact details ----

  initUpdateContactDetails(responsesList: unknown): void {
    const model = this.updateContactModel;
    const first = firstClean(responsesList);
    // `isBack` is set when the confirmation is cancelled. The reply that comes with the return to
    // the form is then ignored, so the user's changes are not overwritten by the bank's data.
    if (!first || model.isBack) return;
    model.load(first, this.appScope);
  }

  /** False, with the message under each field at fault, when a changed number joins to more than the bank takes. */
  contactNumbersFit(): boolean {
    // Created on the scope when absent, so the marks set below are seen by the page and not lost
    // in a local object.
    const errors = (this.appScope.pageErrorArr ??= {}) as Record<string, unknown>;
    const messages = (this.appScope.pageErrorMessageArr ??= {}) as Record<string, unknown>;
    const refused = this.updateContactModel.numbersTooLong();
    // Clears the marks of all number fields first; a number corrected since the last attempt would
    // otherwise keep its message.
    for (const path of this.updateContactModel.numberPaths()) {
      delete errors[path];
      delete messages[path];
    }
    for (const path of refused) {
      errors[path] = true;
      messages[path] = literalAt(this.appScope, 'APP/MYPROFILE/UPDATECONTACTDET/NUMBER_TOO_LONG') ?? '';
    }
    return refused.length === 0;
  }

  /** The details form's submit: refused numbers stop it at their fields. */
  submitContactDetails(): void {
    // The check comes before anything is prepared, so a refused number changes nothing in the
    // request and opens no dialog.
    if (!this.contactNumbersFit()) return;
    this.makeUpdateContactResponse();
    this.openUpdateContactDetailsAuthDialogBox();
  }

  makeUpdateContactResponse(): void {
    this.updateContactModel.prepareSubmit();
  }

  openUpdateContactDetailsAuthDialogBox(): void {
    this.pageScope.authTitle = literalAt(this.appScope, 'APP/MYPROFILE/UPDATECONTACTDET/AUTH_TEXT');
    // A path in text form, read from the scope, to the method that handles the dialog's answer.
    this.appScope.confirmationFunctionName = CONTACT_DIALOG_CALLBACK_PATH;
    // The part before the bar is the event, the part after it the path of the method that takes
    // the reply. Renaming that method means changing this text too.
    this.pageScope.setEvent?.('onCCConfirmClick|myProfile.openUpdateContactDetailsConfirmationDialogBoxCallBack');
  }

  openUpdateContactDetailsConfirmationDialogBoxCallBack(reply: unknown): void {
    // The reply is taken into the model before the dialog is shown, whichever button is pressed
    // later.
    this.initUpdateContactDetailsConfirm(isRecord(reply) ? reply.responsesList : undefined);
    const model = this.updateContactModel;
    const accept = () => this.pageScope.setEvent?.('onCCSuccessClick');
    const cancel = () => {
      this.appScope.isAuthorizationFlow = false;
      // Has to be set before the event: the reply to going back runs through
      // `initUpdateContactDetails`, which checks it.
      model.isBack = true;
      this.pageScope.setEvent?.('onPrevServiceClick');
    };
    const ui = this.ctx.dialogs;
    if (typeof ui?.showConfirmationDialog === 'function') ui.showConfirmationDialog(reply, this.appScope, this.pageScope, accept, cancel);
    else accept();
  }

  /** A failed step-up field: the credential dialog again. */
  openUpdateContactDetailsDialogBoxCallBack(_reply?: unknown): void {
    this.ctx.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  initUpdateContactDetailsConfirm(responsesList: unknown): void {
    const model = this.updateContactModel;
    const first = firstClean(responsesList);
    if (first) {
      model.confirmResponse = first;
      model.auth = first.auth;
    }
    // Emptied after every reply, also one with an error, so the transaction password does not stay
    // in the model.
    model.transactionPwD = '';
  }

  initUpdateContactSuccesspage(responsesList: unknown): void {
    const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
    this.updateContactModel.responseText = isRecord(first) ? first.successMessage : undefined;
  }

  /** The authorisation page's back arrow: the event does the work. */
  onback(): void {}

  /** Older number fields, as numbers. */
  convertStringContact(): void {
    const self = this.updateContactModel as unknown as Record<string, unknown>;
    for (const key of ['homePhnNumber', 'workPhnNumber', 'commNumber', 'faxNumber']) {
      // Empty values are left as they are, because `Number('')` is 0 and would turn an empty field
      // into a number.
      if (self[key] !== undefined && self[key] !== null && self[key] !== '') self[key] = Number(self[key]);
    }
  }

  // ---- addresses ----

  initUpdateAddressDetails(responsesList: unknown): void {
    const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
    if (!isRecord(first) || first.errorCode) return;
    const model = this.updateAddressModel;
    // Two kinds of reply arrive here. One with `stateFetch` carries the states for a chosen
    // country and is taken at any time, even after the addresses have been loaded.
    if (first.stateFetch !== undefined) {
      model.loadStates(first);
      return;
    }
    // The addresses are loaded once per entry; a repeated reply would otherwise replace what the
    // user has already edited. `closeAddressSuccess` lifts this.
    if (this.addressIntialized) return;
    model.load(first);
    this.addressIntialized = true;
  }

  checkAddressPreference(value: string, position: number): void {
    this.updateAddressModel.checkAddressPreference(value, position);
  }

  /** A country changed: the kind for the state request, then its event. */
  selectAddressCountry(tab: 'comm' | 'perm' | 'work', eventName: string): void {
    // Set before the event, since the request it starts is made for this tab.
    this.activeTab = tab;
    this.pageScope.setEvent?.(eventName);
  }

  updateAddressDetail(): void {
    this.updateAddressModel.prepareSubmit();
    this.openUpdateAddressAuthDialogBox();
  }

  openUpdateAddressAuthDialogBox(): void {
    this.pageScope.authTitle = literalAt(this.appScope, 'APP/MYPROFILE/UPDATEADDRESS/AUTH_TEXT');
    this.appScope.confirmationFunctionName = ADDRESS_DIALOG_CALLBACK_PATH;
    this.pageScope.setEvent?.('onContinueClick|myProfile.openUpdateAddressConfirmationDialogBox');
  }

  openUpdateAddressConfirmationDialogBox(reply: unknown): void {
    this.initUpdateAddressDetailsConfirm(isRecord(reply) ? reply.responsesList : undefined);
    const accept = () => this.pageScope.setEvent?.('onSubmit');
    // No `isBack` is needed as with the contact details: `addressIntialized` is still true, so the
    // edited addresses survive the return.
    const cancel = () => {
      this.appScope.isAuthorizationFlow = false;
      this.pageScope.setEvent?.('onPrevServiceClick');
    };
    const ui = this.ctx.dialogs;
    if (typeof ui?.showConfirmationDialog === 'function') ui.showConfirmationDialog(reply, this.appScope, this.pageScope, accept, cancel);
    else accept();
  }

  openUpdateAddressDialogBoxCallBack(_reply?: unknown): void {
    this.ctx.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  initUpdateAddressDetailsConfirm(responsesList: unknown): void {
    const first = firstClean(responsesList);
    if (first) this.updateAddressModel.takeConfirmation(first);
    // Cleared whether or not the reply was good, as with the contact details.
    this.updateAddressModel.transactionPwD = '';
  }

  /** The success page's close: the next entry loads afresh. */
  closeAddressSuccess(): void {
    // Both steps are needed: the flag lets the next reply load, and the reset removes the
    // addresses of the finished change.
    this.addressIntialized = false;
    this.updateAddressModel.resetupdateAddressModel();
    this.pageScope.setEvent?.('onCancelClick');
  }

  parseDate(text: unknown): Date {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return parseDate(text);
  }

  setFormatedDate(value: unknown): string {
    return setFormatedDate(value);
  }

  // ---- my activities ----

  /** The activities page's reply; an error during a search opens the filter panel again. */
  initActivities(responsesList: unknown): void {
    this.activityModel.responseContinue(responsesList, () => {
      if (isRecord(this.appScope.dashboard)) this.appScope.dashboard.toggleCheckBank = true;
    });
  }

  resetSearch(): void {
    this.activityModel.resetSearch();
  }

  /** The activities the page lists: only while the channel is a single blank. */
  shownActivities(): unknown[] {
    return this.activityModel.channel === ' ' ? this.activityModel.matching(this.searchText) : [];
  }

  showSelfAuditDetails(): void {
    this.appScope.isOverflowHidden = true;
    if (!this.sheets) return;
    // Hides a sheet that is still open before its handle is replaced, so two are not shown at
    // once.
    this.activitySheet?.hide();
    this.activitySheet = this.sheets.create({
      component: templateSheet(this.appScope, ACTIVITY_SHEET_PAGE, literalAt(this.appScope, 'APP/MYPROFILE/MY_ACTIVITIES_SEARCH/ACTIVITY_DESC')),
    });
    // Dismissal undoes both effects of opening: the overflow flag and the held handle.
    this.activitySheet.onDismiss?.(() => {
      this.appScope.isOverflowHidden = false;
      this.activitySheet = null;
    });
  }

  // ---- the picture ----

  /** After every login: the picture is fetched once per life of this view model. */
  updateProfilePic(_ignored?: unknown): void {
    // Three states are told apart: undefined or null means not fetched yet, an empty string means
    // fetched but no picture, other text is the picture. After a failed reply the value stays
    // unset, so the next call tries again.
    if (this.userProfilePic === undefined || this.userProfilePic === null) {
      void this.raise(LOAD_PICTURE_EVENT).then((reply) => {
        const first = cleanFirst(reply);
        if (!first) return;
        this.userProfilePic = typeof first.userProfilePic === 'string' ? first.userProfilePic : undefined;
        // The size limits and the format are taken whenever the reply has the picture field, even
        // an empty one, because a first upload needs them too.
        if (Object.prototype.hasOwnProperty.call(first, 'userProfilePic')) {
          this.minSize = first.PHOTO_MINIMUM_SIZE;
          this.maxSize = first.PHOTO_MAXIMUM_SIZE;
          this.imageFormat = first.PHOTO_FORMAT;
          this.userProfilePicPresent = first.userProfilePic !== '' && first.userProfilePic !== undefined && first.userProfilePic !== null;
        }
        // The reply arrives in a promise callback, after the scope's own update may have passed,
        // so a refresh is requested.
        refreshLater(this.appScope);
      });
    } else if (this.userProfilePic === '') {
      this.userProfilePicPresent = false;
    }
  }

  picImage(): void {
    this.pick('gallery');
  }

  captureImage(): void {
    this.pick('camera');
  }

  showprofilePop(_event?: unknown): void {
    const pop: PictureDialog = { picture: this.userProfilePic, present: this.userProfilePicPresent };
    const open = this.ctx.dialogs?.showPageDialog;
    if (typeof open !== 'function') return;
    // The method was taken off its object above, so `call` gives it back the right `this`.
    this.dialog = open.call(
      this.ctx.dialogs,
      PICTURE_DIALOG_PAGE,
      {
        pop,
        closePop: () => this.hidemdDilogue(),
        // Passing `pop` lets a successful upload change the picture in the dialog while it is
        // still open.
        popGallery: () => this.pick('gallery', pop),
        popCamera: () => this.pick('camera', pop),
      },
      literalAt(this.appScope, 'APP/MYPROFILE/UPDATEPROFILEPHOTO/CHANGE_PROFILE_PIC'),
    );
  }

  /**
   * Closes either kind of dialog: the picture dialog and a page element shown by
   * `displayChequeImg`. With nothing open it does nothing.
   */
  hidemdDilogue(): void {
    this.dialog?.close();
    this.dialog = null;
    this.closeElementDialog();
  }

  /** Shows an element of the page as a modal dialog; only `hidemdDilogue` closes it. */
  displayChequeImg(_event: unknown, elementId: string): void {
    const doc = this.ctx.document;
    const element = doc?.getElementById(String(elementId ?? ''));
    if (!doc || !element) return;
    // Restores an element shown earlier. If it is the same one, its role must be back before it is
    // saved again, or the role dialog would be recorded as its own.
    this.closeElementDialog();
    const backdrop = doc.createElement('div');
    backdrop.className = 'tav-element-dialog-backdrop';
    element.parentNode?.insertBefore(backdrop, element);
    // The role has to be read here, before it is overwritten two lines below.
    this.elementDialog = { element, backdrop, role: element.getAttribute('role') };
    element.classList.add('tav-element-dialog');
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-modal', 'true');
  }

  private closeElementDialog(): void {
    const open = this.elementDialog;
    if (!open) return;
    this.elementDialog = null;
    open.backdrop.remove();
    open.element.classList.remove('tav-element-dialog');
    open.element.removeAttribute('aria-modal');
    // An element that had no role loses the attribute again instead of getting an empty one.
    if (open.role === null) open.element.removeAttribute('role');
    else open.element.setAttribute('role', open.role);
  }

  /** The picture page's initials, from the dashboard's customer name. */
  profileInitials(): string {
    return nameInitials(this.appScope.dashboard?.customerName);
  }

  private isApple(): boolean {
    return this.ctx.device?.isIPhoneEnv?.() === true || this.ctx.device?.isIPadEnv?.() === true;
  }

  /** The phone hands iPhone results over as JSON text. */
  private pickerRecord(result: unknown): Record<string, unknown> | undefined {
    // Only text from an Apple device is parsed. On other devices text is not a record, so the
    // result is undefined, just as for unreadable JSON.
    if (typeof result === 'string' && this.isApple()) {
      try {
        const parsed: unknown = JSON.parse(result);
        return isRecord(parsed) ? parsed : undefined;
      } catch {
        this.ctx.logger.info('The picker answered something unreadable');
        return undefined;
      }
    }
    return isRecord(result) ? result : undefined;
  }

  private pick(kind: 'gallery' | 'camera', pop?: PictureDialog): void {
    const plugins = this.ctx.engine?.service?.('nativePlugins');
    if (!plugins) return;
    const locale = this.appScope.selectedLocale?.locale;
    const chosen = (result: unknown) => this.takePicture(this.pickerRecord(result), pop);
    // A result without a message gives an alert with empty text, not the word undefined.
    const failed = (result: unknown) => plainAlert(String(this.pickerRecord(result)?.errorMessage ?? ''));
    // The limits come from the picture reply and are undefined until it has arrived. Arguments go
    // by position, and only the gallery also takes the image format.
    if (kind === 'gallery') plugins.openPhotos(chosen, failed, this.minSize, this.maxSize, locale, this.imageFormat);
    else plugins.capturePhoto(chosen, failed, this.minSize, this.maxSize, locale);
  }

  private takePicture(result: Record<string, unknown> | undefined, pop?: PictureDialog): void {
    const image = result?.image;
    // A result without image data ends here: nothing is uploaded and the present picture stays.
    if (typeof image !== 'string' || image === '') return;
    this.content_type = String(result!.content_type ?? '');
    // The new image waits here during the upload. `userProfilePic` changes only after a clean
    // reply with a success message, so a failed upload leaves the old picture on the page.
    this.userProfilePicTemp = image;
    void this.raise(UPLOAD_PICTURE_EVENT).then((reply) => {
      const first = cleanFirst(reply);
      if (!first || first.successMessage === undefined || first.successMessage === null || first.successMessage === '') return;
      this.ctx.dialogs?.displayToast?.(literalAt(this.appScope, 'APP/SUCCESS_MESSAGE/PROFILE_PHOTO_SUCCESS_MSG') ?? '');
      this.userProfilePicPresent = true;
      this.userProfilePic = JPEG_SOURCE + image;
      // Present only when the choice was made in the dialog, whose copy of the picture has to
      // follow the profile's.
      if (pop) {
        pop.picture = this.userProfilePic;
        pop.present = true;
      }
      refreshLater(this.appScope);
    });
  }

  /** A server event of this view model; its reply, or nothing when it did not go out. */
  private raise(eventName: string): Promise<unknown> {
    const engine = this.ctx.engine;
    if (typeof engine?.setGlobalEvent !== 'function') return Promise.resolve(undefined);
    // Calling the engine inside `then` turns an exception thrown straight away into a rejection as
    // well, so both ways of failing end as undefined and callers need no handler.
    return Promise.resolve()
      .then(() => engine.setGlobalEvent(eventName))
      .catch(() => undefined);
  }

  // ---- the language ----

  updateLiterals(locale: LocaleChoice, _event?: unknown): void {
    // Only marks the choice on the scope; nothing is stored or switched until `changeLanguage`
    // runs.
    if (isRecord(locale)) this.appScope.selectedLocale = locale;
  }

  addLocaleinDeviceStorage(locale: LocaleChoice): void {
    this.ctx.storage.setItem('MBLocale', JSON.stringify(locale));
  }

  /** Proceed of the language page: the chosen locale everywhere, then home. */
  changeLanguage(): Promise<void> {
    const scope = this.appScope;
    const chosen = scope.selectedLocale;
    if (isRecord(scope.menuProfile)) scope.menuProfile.menulistnotInitialized = true;
    // Stored before the switch is attempted, so the choice is kept even if loading the texts
    // fails.
    this.addLocaleinDeviceStorage(chosen as LocaleChoice);
    // Without this function there is nothing to wait for, and the navigation follows directly.
    const switched = typeof scope.setLocalizedLiteralsForLocale === 'function' ? scope.setLocalizedLiteralsForLocale(chosen) : undefined;
    scope.changeStyleforML?.();
    const next = () => {
      if (scope.isUserLoggedIn === true) {
        // The transfer form is cleared before the dashboard opens; a user who is not logged in
        // goes to the login page instead.
        scope.fundTransfer?.utils?.clearOnLangChange?.();
        return this.ctx.engine?.setGlobalEvent?.('onDashboardClick');
      }
      return this.ctx.engine?.setGlobalEvent?.('onLoginClick');
    };
    // The navigation's own promise may stay open: it is raised, not waited for.
    return Promise.resolve(switched)
      .catch((failure: unknown) => this.ctx.logger.info('The language could not be switched: ' + String(failure)))
      .then(() => {
        // Reached after a failed switch too, since the failure has been logged and absorbed above,
        // so the user does not get stuck on the language page.
        void Promise.resolve(next()).catch(() => undefined);
      });
  }

  // ---- the push switch ----

  getSubscriptionStatus(): void {
    // Without a push service, or with any answer other than true, the switch shows as off.
    this.isSubscribed = this.ctx.push?.getSubscriptionStatus?.() === true;
  }

  /** The push service's own state decides, not the switch. */
  changeNotifySubscriptionStatus(): void {
    const push = this.ctx.push;
    // An unknown state counts as not subscribed and therefore leads to registration.
    if (push?.getSubscriptionStatus?.() === true) push.deRegisterForPush?.();
    else push?.registerForPush?.();
  }

  // ---- developer settings (demo build) ----

  setAppType(): void {
    this.developer.setAppType();
  }

  getAppType(): void {
    this.developer.getAppType();
  }

  setBuildType(): void {
    this.developer.setBuildType();
  }

  setBankId(): void {
    // Checked here, unlike in the neighbouring setters: outside developer mode the bank id is left
    // untouched.
    if (this.appScope.devMode !== true) return;
    this.developer.setBankId();
  }

  setServerURL(): void {
    this.developer.setServerURL();
  }

  getServerURL(): void {
    this.developer.getServerURL();
  }
}
