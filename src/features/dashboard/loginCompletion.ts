import type { DashboardPageScope, DashboardServices } from './DashboardServices';
import type { AccountRecord } from './accountGroups';
import type { LinkedProfile, CustomerRecord, DatePreferences, LoginReply } from '../../connection/bankReplies';
import type { Scope } from '../../platform/scope';
import dayjs from 'dayjs';
import { literal } from '../../shell/ShellContext';
import { contains } from './contains';
import { isBlank } from '../../validation/valueReadings';
import { lastLoginTime } from './lastLoginTime';

/* The login completion: a successful login reply becomes a logged-in session (the
   customer record, the user's formats, the remembered login id, the account groups
   and the menus). The order of the steps carries their dependencies: the date format
   before the user details, the home currency before the grouping, the menu options
   before the menus. */

/** The part of the dashboard model this module reads and writes. */
export interface LoginCompletionHost {
  aggregateAccounts(record: CustomerRecord | null | undefined): void;
  readonly appScope: Scope;
  ccList: AccountRecord[] | undefined;
  checkingsData: number[] | undefined;
  customerInfo: unknown;
  customerName: unknown;
  depositAccountsList: AccountRecord[] | undefined;
  depositesData: number[] | undefined;
  getFormattingDetailsofuser(record: CustomerRecord | null | undefined): void;
  getMenuOptionDetails(record: CustomerRecord | null | undefined): void;
  initPushNotify(): void;
  linkedProfiles: Pick<LoginReply, 'relationshipDetails'> | null;
  loanAccountsList: AccountRecord[] | undefined;
  operativeAccountsList: AccountRecord[] | undefined;
  readonly pageScope: DashboardPageScope;
  pushEvent(): void;
  relationShipDetails: LinkedProfile[] | null;
  readonly services: DashboardServices;
  setBrandForUser(record: CustomerRecord): void;
  setBusinessDate(date: DatePreferences | null | undefined): void;
  setCustomerName(name: unknown, userType?: unknown): void;
  setLastLoginTime(text: unknown): string | undefined;
  setPrimaryAccFlag(flag: unknown): void;
  setPrimaryAccount(account: unknown): void;
  setUserDateFormat(format: unknown, separator: unknown): void;
  setUserDetails(record: CustomerRecord): void;
  txnSwiperFunc(): void;
  userType: unknown;
}

function setHeading(vm: LoginCompletionHost, path: string): void {
  const menuProfile = vm.appScope.menuProfile;
  if (menuProfile) menuProfile.pageheadingName = literal(vm.appScope, path);
}

/** The customer record of a login reply: its first response, else its invocation result. */
function customerRecordOf(reply: LoginReply | null | undefined): CustomerRecord | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const record = reply.responsesList !== undefined ? reply.responsesList?.[0] : reply.invocationResult;
  reply.invocationResult = record;
  return record;
}

function isCustomerRecord(record: CustomerRecord | undefined): record is CustomerRecord {
  return !!record && typeof record === 'object' && !record.errorMessage && !!record.UserAppPrefrences;
}

/** Keeps or forgets the login id on the device; the box state is kept in either case.
    The corporate activities page forgets the id typed, the login completion the one filled in. */
function rememberLoginId(vm: LoginCompletionHost, forget: 'origUserCorporateId' | 'tavorinUserCorporateId' = 'origUserCorporateId'): void {
  const { appScope } = vm;
  const profile = appScope.myProfile;
  const remember = profile?.rememberUserID?.rememberUserIDChk;
  if (appScope.isStubbedVersion !== true) {
    if (remember) vm.services.jsonStore?.addDoc?.(appScope.fields?.tavorinUserCorporateId);
    else vm.services.jsonStore?.removeDoc?.(appScope.fields?.[forget]);
  }
  profile?.saveCheckBoxStatus?.(remember);
}

export function dashboardInitFunc(vm: LoginCompletionHost, reply: LoginReply | null | undefined): void {
  const { appScope } = vm;
  const common = (appScope.fundTransfer as { common?: { fromPage?: string } } | undefined)?.common;
  if (common && typeof common === 'object') common.fromPage = '';
  setHeading(vm, 'APP/MENUTEXT/MY_FINANCE');
  // The profile choice offers the linked profiles the login answered beside the record.
  if (reply && typeof reply === 'object' && reply.relationshipDetails) vm.linkedProfiles = { relationshipDetails: reply.relationshipDetails };
  const record = customerRecordOf(reply);
  if (!isCustomerRecord(record)) {
    vm.txnSwiperFunc();
    return;
  }

  appScope.dashbordProcessing = true;
  try {
    setHeading(vm, 'APP/DASHBOARD_QUICKLICK/PAGE_HEADING');
    rememberLoginId(vm);
    const fields = appScope.fields ?? (appScope.fields = {});
    fields.selectAcccountMax = 0;
    fields.masterUserID = record.masterUserID;
    fields.customerInfo = record;
    // A profile switch completes a login of another profile: its user type (tiles, quick
    // links, the road to pending approvals) replaces the one of the profile before.
    if (!isBlank(record.userType)) vm.userType = null;
    vm.setCustomerName(record.customerName, record.userType);
    appScope.creditCard?.getList?.(record);
    appScope.notifications?.getAllNotification?.(fields.tavorinUserCorporateId);
    const formatting = record.UserAppPrefrences?.Formatting;
    vm.setUserDateFormat(formatting?.date?.Format, formatting?.date?.Separator);
    vm.setPrimaryAccFlag(record.isPrimaryAccSet);
    vm.setPrimaryAccount(record.primaryAccnt);
    vm.setBusinessDate(formatting?.date);
    vm.setUserDetails(record);
    vm.getFormattingDetailsofuser(record);
    try {
      vm.aggregateAccounts(record);
    } catch (failure) {
      // The session goes on without tiles rather than without menus.
      vm.services.logger.fatal('The account groups could not be built: ' + (failure instanceof Error ? failure.message : String(failure)));
    }
    vm.getMenuOptionDetails(record);
    vm.setBrandForUser(record);
    appScope.menuProfile?.menuItems?.processInit?.(appScope.menuList);
    laterProfileMembers(appScope.myProfile)?.updateProfilePic?.();
  } finally {
    // Never left set: while it is set the engine holds every navigation back.
    delete appScope.dashbordProcessing;
  }
  laterProfileMembers(appScope.myProfile)?.addPwdToKeychain?.();
}

/** Members a later feature of myProfile builds; absent until then. */
function laterProfileMembers(profile: object | undefined): { updateProfilePic?: () => void; addPwdToKeychain?: () => void } | undefined {
  return profile;
}

export function setCustomerName(vm: LoginCompletionHost, name: unknown, userType: unknown): void {
  vm.customerName = name;
  vm.appScope.customerName = typeof name === 'string' ? name : undefined;
  if (!isBlank(userType) && isBlank(vm.userType)) vm.userType = userType;
}

/** Every login brings its own format (a logout clears it), so no user reads dates in another's format. */
export function setUserDateFormat(vm: LoginCompletionHost, format: unknown, separator: unknown): void {
  const { appScope } = vm;
  if (!isBlank(format)) appScope.userDateFormat = String(format);
  if (!isBlank(separator)) appScope.userDateFormatSeperator = String(separator);
  const display = appScope.mobileAppConfig?.appConfigData?.displayDateFormat;
  const locale = vm.services.dateLocale;
  if (typeof display === 'string' && display.toUpperCase() === 'USERFORMAT' && locale && typeof locale === 'object') {
    const pattern = String(appScope.userDateFormat ?? '').toUpperCase();
    locale.formatDate = (date: unknown) => (date ? dayjs(date as any).format(pattern) : '');
  }
}

export function setBusinessDate(vm: LoginCompletionHost, date: DatePreferences | null | undefined): void {
  if (date && date.ServerDate !== undefined) vm.appScope.serverBusinessDate = date.ServerDate;
}

export function setLastLoginTime(vm: LoginCompletionHost, text: unknown): string | undefined {
  const { appScope } = vm;
  return lastLoginTime(text, appScope.userDateFormat, appScope.userDateFormatSeperator, {
    am: literal(appScope, 'APP/COMMON/TIME/AM', 'AM'),
    pm: literal(appScope, 'APP/COMMON/TIME/PM', 'PM'),
  });
}

export function setUserDetails(vm: LoginCompletionHost, record: CustomerRecord): void {
  const details: Record<string, any> = {
    userName: record.customerName,
    lastSuccLoginDate: record.lastLogin,
    lastSuccLoginloginTime: vm.setLastLoginTime(record.lastLogin),
    lastSuccLoginChannel: record.lastSuccLoginChannel,
    lastUnSuccLoginDate: record.lastUnSuccLoginTime,
    lastUnSuccLoginTime: vm.setLastLoginTime(record.lastUnSuccLoginTime),
    lastUnSuccLoginChannel: record.lastUnSuccLoginChannel,
  };
  if (record.UserAppPrefrences) details.mailsUnreadCount = record.UserAppPrefrences?.Formatting?.otherAppParameters?.unreadMailCount;
  vm.appScope.userDetails = details;
}

/** Every login brings its own home currency (a logout clears it). */
export function getFormattingDetailsofuser(vm: LoginCompletionHost, record: CustomerRecord | null | undefined): void {
  const code = record?.UserAppPrefrences?.Formatting?.currency?.code;
  if (!isBlank(code)) vm.appScope.homeCurrencyCode = code;
}

/** The profile choice of a user with linked profiles: the enabled ones, or straight on with the main profile. */
export function initSwitchUserData(vm: LoginCompletionHost, record: LoginReply | null | undefined): void {
  if (record?.relationshipDetails) {
    const entries = record.relationshipDetails.relationshipDetails_rec;
    vm.relationShipDetails = (Array.isArray(entries) ? entries : []).filter((e) => contains(e?.is_relationship_enabled, 'Y'));
    if (vm.relationShipDetails.length === 0) vm.pageScope.setEvent?.('onProfileClick');
    else vm.appScope.hideBurgerMenu = true;
    return;
  }
  vm.pageScope.setEvent?.('onProfileClick');
}

/** The corporate snapshot pages' reply list. */
export function getDashboard(vm: LoginCompletionHost, list: any): void {
  const { appScope } = vm;
  vm.customerInfo = list;
  if (appScope.analytics?.userProfile) appScope.analytics.userProfile.customerName = list?.customerName;
  if (appScope.isStubbedVersion === true) {
    vm.operativeAccountsList = list?.[0]?.operativeAccountsList;
    vm.depositAccountsList = list?.[0]?.depositAccountsList;
    vm.loanAccountsList = list?.loanAccountsList;
    vm.ccList = list?.ccList;
    vm.checkingsData = [35, 20, 35, 30];
    vm.depositesData = [30, 5, 30, 15];
    return;
  }
  vm.operativeAccountsList = list?.operativeAccountsList;
  vm.depositAccountsList = list?.depositAccountsList;
  vm.loanAccountsList = list?.loanAccountsList;
  vm.ccList = list?.ccList;
}

/** The corporate activities page's reduced completion: no groups, user details or menus,
    and the record taken as it comes. */
export function corporateActivitiesInit(vm: LoginCompletionHost, reply: LoginReply | null | undefined): void {
  const { appScope } = vm;
  rememberLoginId(vm, 'tavorinUserCorporateId');
  const fields = appScope.fields ?? (appScope.fields = {});
  fields.selectAcccountMax = 0;
  const record = customerRecordOf(reply);
  fields.masterUserID = record?.masterUserID;
  fields.customerInfo = record;
  vm.setCustomerName(record?.customerName, record?.userType);
  appScope.creditCard?.getList?.(record);
  appScope.notifications?.getAllNotification?.(fields.tavorinUserCorporateId);
  vm.initPushNotify();
  const formatting = record?.UserAppPrefrences?.Formatting;
  vm.setUserDateFormat(formatting?.date?.Format, formatting?.date?.Separator);
  vm.setPrimaryAccFlag(record?.isPrimaryAccSet);
  vm.setBusinessDate(formatting?.date);
  vm.getMenuOptionDetails(record);
  vm.pushEvent();
  vm.getFormattingDetailsofuser(record);
  laterProfileMembers(appScope.myProfile)?.addPwdToKeychain?.();
  if (record) vm.setBrandForUser(record);
}
