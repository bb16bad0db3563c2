import type { Scope } from '../platform/scope';
import { literalAt } from '../connection/literals';
import { engineOf, type ShellContext } from './ShellContext';

/* Small functions on the application scope that every page and view model uses.
   Dialogs forward to UIControlsService; events go through the start-up instance's
   page scope. */

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

function ui(ctx: ShellContext): any {
  return ctx.services.get('UIControlsService');
}

function refuseKey(event: KeyboardEvent | undefined): void {
  event?.preventDefault?.();
}

/** The character a key-press types (older web views give only its code). */
function typedCharacter(event: KeyboardEvent | undefined): string {
  if (typeof event?.key === 'string') return event.key;
  const code = Number((event as any)?.which || (event as any)?.charCode || (event as any)?.keyCode || 0);
  return code ? String.fromCharCode(code) : '';
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function asDate(value: any): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Reads a date text in the customer's date format (see the rules on two-digit years).
    Without a date, or before login (no format), it is now; a text that is not in the
    format is "Invalid Date", never today's date passed off as the server's. */
export function formatServerDate(text: any, format: string, separator: string, now = new Date()): Date | 'Invalid Date' {
  if (text === undefined || text === null || !separator || !String(format ?? '').includes(separator)) return now;
  if (!String(text).includes(separator)) return 'Invalid Date';
  const positions: { y?: number; d?: number; m?: number } = {};
  const formatParts = String(format).split(separator);
  formatParts.forEach((part, i) => {
    if (/[Yy]/.test(part)) positions.y = i;
    else if (/[Dd]/.test(part)) positions.d = i;
    else if (/[Mm]/.test(part)) positions.m = i;
  });
  const parts = String(text).split(separator);
  if (parts.length < 3 || positions.y === undefined || positions.d === undefined || positions.m === undefined) return 'Invalid Date';
  const dayText = parts[positions.d]!;
  const monthText = parts[positions.m]!;
  let yearText = parts[positions.y]!;
  if (yearText.includes(' ')) yearText = yearText.slice(0, yearText.indexOf(' '));
  const yearFormat = formatParts[positions.y]!;
  if (yearFormat.length === 2 && yearText.length === 2) {
    const current = String(now.getFullYear());
    const yy = Number(current.slice(-2));
    const cc = Number(current.slice(0, -2));
    yearText = yy + 10 < Number(yearText) ? `${cc - 1}${yearText}` : `${cc}${yearText}`;
  }
  const monthFormat = formatParts[positions.m]!;
  let month: number;
  if (monthFormat.length === 3) month = MONTHS.indexOf(monthText.toUpperCase());
  else month = /^\d+$/.test(monthText) ? Number(monthText) - 1 : NaN;
  const year = Number(yearText);
  const day = Number(dayText);
  if (!/^\d+$/.test(yearText) || !/^\d+$/.test(dayText) || !(month >= 0 && month <= 11) || Number.isNaN(year) || Number.isNaN(day)) {
    return 'Invalid Date';
  }
  return new Date(year, month, day);
}

/** 1234.5 with USD gives "1,234.50"; -1234.5 gives "-1,234.50". */
export function showCurrencyFormat(text: string): string {
  const [amountText] = String(text).split(' ');
  const amount = Number(amountText);
  if (Number.isNaN(amount)) return '';
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${grouped}.${cents}`;
}

export function defineAppScopeHelpers(appScope: Scope, pageScope: Scope, ctx: ShellContext): void {
  const global = (name: string) => pageScope.setGlobalEvent(name);
  // The host page's menu buttons read the flag (the profile choice hides them).
  appScope.showBurgerMenu = () => {
    appScope.hideBurgerMenu = false;
  };
  appScope.showAlert = (message: string, okCallback?: () => void) => {
    if (message === ' ') return;
    ui(ctx).showDialogBox(undefined, message, undefined, undefined, okCallback ?? (() => global('onErrorPageOKClick')));
  };
  appScope.showAlertReturnSamePage = (message: string) => {
    if (message === ' ') return;
    ui(ctx).showDialogBox(undefined, message);
  };
  appScope.formatServerDate = (text: any) => formatServerDate(text, appScope.userDateFormat, appScope.userDateFormatSeperator);
  appScope.hideAlertReturnSamePage = () => ui(ctx).hideAlertReturnSamePageOverlayScreen?.();
  appScope.showConfirmBox = (message: string, okText?: string, cancelText?: string, ok?: () => void, cancel?: () => void) => {
    if (message === ' ') return;
    ui(ctx).showDialogBox(undefined, message, okText, cancelText, ok, cancel);
  };
  // Only these two fall back to fixed texts, and only while no literals are loaded.
  const fixedUntilLoaded = (path: string, fixed: string) => (appScope.appLiterals?.APP ? literalAt(appScope, path) : fixed);
  appScope.rejectBillConfirm = (message: string) =>
    appScope.showConfirmBox(message, fixedUntilLoaded('APP/COMMON/BUTTON/OK', 'OK'), undefined, () => global('onMoveMoneyClick'));
  appScope.showLogoutConfirmation = () => {
    ui(ctx).showDialogBox(
      fixedUntilLoaded('APP/COMMON/BUTTON/LOGOUT', 'Sign out'),
      fixedUntilLoaded('APP/COMMON/BUTTON/LOGOUT_CONFIRM', 'Do you want to sign out?'),
      fixedUntilLoaded('APP/COMMON/BUTTON/NO', 'NO'),
      fixedUntilLoaded('APP/COMMON/BUTTON/YES', 'YES'),
      () => global('onLogoutClickCancel'),
      () => global('onLogoutClickOK'),
    );
  };
  appScope.showHelpPage = () => {
    const engine = engineOf(ctx);
    const template = engine.getHelpPageTemplate?.(engine.getCurrentPage());
    const path = template ? `navigation/help/${appScope.selectedLocale?.locale}/${template}` : '';
    ui(ctx).showHelpPage?.(literalAt(appScope, 'APP/CREDIT_CARD/HELP/TXT_HELP'), path, literalAt(appScope, 'APP/COMMON/BUTTON/DONE'), () => global('onLogoutClickCancel'));
  };
  appScope.showLogoutConfirmationHide = () => {
    appScope.showLogoutConfirmationFlag = false;
  };
  appScope.validateMaxLength = (event: KeyboardEvent, value: any, length: number) => {
    if (String(value ?? '').length >= Number(length)) refuseKey(event);
  };
}

export function defineMoreAppScopeHelpers(appScope: Scope, _pageScope: Scope, ctx: ShellContext): void {
  const pageScope = _pageScope;
  appScope.validateAlphanumericWithMaxLength = (event: KeyboardEvent, value: any, length: number) => {
    if (String(value ?? '').length >= Number(length) || !/^[A-Za-z0-9]$/.test(typedCharacter(event))) refuseKey(event);
  };
  appScope.showCurrencyFormat = (text: string) => showCurrencyFormat(text);
  appScope.showErrorPopup = (message: string, okText?: string) =>
    ui(ctx).showDialogBox(undefined, message, okText, undefined, () => pageScope.setGlobalEvent('onErrorPageOKClick'));
  appScope.showCampaignOverlay = (message: string) => {
    if (message === ' ') return;
    ui(ctx).showCampaignOverlayScreen?.(message, 'OK');
  };
  appScope.displayToast = (message: string) => {
    if (message === ' ') return;
    ui(ctx).displayToast(message);
  };
  appScope.hideCampaignOverlay = () => ui(ctx).hideCampaignOverlayScreen?.();
  appScope.hideAlert = () => ui(ctx).hideAlertOverlayScreen?.();
  appScope.setNotificationChannelType = (value: any, returnValue: any) =>
    value === '' || value === 'null' || value === 'undefined' || value === undefined || value === null ? '' : returnValue;
  appScope.getValueIfArray = (list: any, key: any) => (Array.isArray(list) ? list[key] : '');
  appScope.findDayFromDate = (d: any) => (d === '' ? '' : pad2(asDate(d).getDate()));
  appScope.findMonthFromDate = (d: any) => (d === '' ? '' : pad2(asDate(d).getMonth() + 1));
  appScope.findYearFromDate = (d: any) => (d === '' ? '' : String(asDate(d).getFullYear()));
  appScope.hideValidationAlert = () => ui(ctx).hideValidationAlert?.();
  appScope.hideConfirmBox = (answer: boolean) => {
    appScope.confirmResult = answer;
    ui(ctx).hideConfirmBox?.(answer);
  };
  appScope.resetTouchIDUser = () => {
    appScope.touchIDLoginUser = false;
    appScope.isTouchIDLogin = false;
    appScope.isFingerPrintRegistered = false;
  };
  appScope.resetSessionID = () => {
    if (appScope.fields) appScope.fields.tavorinUserSessionId = '';
  };
  appScope.formattedDateString = (text: string) => {
    const parts = String(text).split(',');
    [parts[0], parts[1]] = [parts[1]!, parts[0]!];
    const [m, d, y] = parts.map(Number);
    return new Date(y!, m! - 1, d);
  };
}

export function defineResetPageError(appScope: Scope): void {
  appScope.resetPageError = () => {
    appScope.pageErrorArr = {};
    appScope.pageErrorMessageArr = {};
    appScope.bannerErrorMessageArr = {};
    appScope.fieldLevelModelArr = {};
    appScope.showBannerErrorMessage = false;
  };
}
