/*
 * Checks the helpers that start-up puts on the application scope: dialogs and overlays, key
 * filters, date and amount formats, and session resets. Cases that need a scope call setup(),
 * which builds a fresh shell context, installs the helpers and hands back the spies, while the
 * date and currency functions are also called directly. Opened dialogs are kept as argument lists
 * in `dialogs` and read by position, so the argument order of showDialogBox is part of what is
 * checked. A button press is then judged by the global events it raises on the page scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { defineDialogHelpers } from './appScopeDialogs';
import { defineKeyFilters } from './appScopeKeys';
import { defineFormatHelpers, formatServerDate, showCurrencyFormat } from './appScopeFormats';
import { defineResetPageError, defineSessionResets } from './appScopeSession';
import { defineListFilters } from '../widgets/listFilters';
import { makeShellContext } from '../../test/harness/shellContext';

/**
 * Months count from zero, so this is 26 December 2026. The fixed day keeps the two-digit year rows
 * independent of the date the tests run on.
 */
const now = new Date(2026, 11, 26);
/**
 * The path is relative to the working directory, so the run has to start at the project root. The
 * dialog tables expect texts of this file, such as "Logout" and "Done"; rewording them there
 * changes the results here.
 */
const english = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));

function setup(literals: Record<string, any> = english) {
  const t = makeShellContext();
  // The page scope handed to defineDialogHelpers. The helpers look up setGlobalEvent on it when a
  // button is pressed, so this spy sees the events they raise.
  const page = t.appScope.$new();
  const raised = vi.fn();
  page.setGlobalEvent = raised;
  const ui = t.services.get<any>('UIControlsService');
  // The helpers call these overlay methods with `?.`, so a missing one would be skipped without an
  // error. The spies make each call visible.
  Object.assign(ui, {
    showHelpPage: vi.fn(),
    showCampaignOverlayScreen: vi.fn(),
    hideConfirmBox: vi.fn(),
    hideAlertOverlayScreen: vi.fn(),
    hideCampaignOverlayScreen: vi.fn(),
    hideAlertReturnSamePageOverlayScreen: vi.fn(),
    hideValidationAlert: vi.fn(),
  });
  const { appScope } = t;
  appScope.appLiterals = literals;
  // A filled session id, so that the reset case can show it becoming an empty string.
  appScope.fields = { tavorinUserSessionId: 'S1' };
  // In start-up's order.
  defineDialogHelpers(appScope, page, t.ctx);
  defineKeyFilters(appScope);
  defineFormatHelpers(appScope);
  defineListFilters(appScope);
  defineSessionResets(appScope);
  defineResetPageError(appScope);
  /** Presses OK (5th argument) or cancel (6th) of the last dialog and names the events raised. */
  const answer = (button: 'ok' | 'cancel') => {
    const args = t.dialogs.at(-1)!;
    // A dialog opened without a callback for the button is pressed with no effect, which is how
    // showAlertReturnSamePage ends with an empty event list.
    (button === 'ok' ? args[4] : args[5])?.();
    // Lists the events raised since setup(), not just those of this press, so one raised too
    // early, on opening the dialog, would show up as well.
    return raised.mock.calls.map((c: unknown[]) => c[0]);
  };
  return { ...t, page, ui, answer };
}

describe('dialog helpers', () => {
  // Each row gives the helper, its arguments, the first four dialog arguments, the button pressed
  // and the events expected. Two rows are easy to misread: showErrorPopup has no guard for a
  // single space and still opens, and the sign-out question puts "No" on the OK button, so OK
  // raises onLogoutClickCancel and cancel raises onLogoutClickOK.
  it.each([
    ['showAlert', ['Saved'], [undefined, 'Saved', undefined, undefined], 'ok', ['onErrorPageOKClick']],
    ['showAlertReturnSamePage', ['Saved'], [undefined, 'Saved', undefined, undefined], 'ok', []],
    ['showConfirmBox', ['Sure?', 'Go', 'Stop'], [undefined, 'Sure?', 'Go', 'Stop'], 'ok', []],
    ['showErrorPopup', ['Failed', 'Close'], [undefined, 'Failed', 'Close', undefined], 'ok', ['onErrorPageOKClick']],
    ['showErrorPopup', [' ', 'Close'], [undefined, ' ', 'Close', undefined], 'ok', ['onErrorPageOKClick']],
    ['rejectBillConfirm', ['Reject the bill?'], [undefined, 'Reject the bill?', 'OK', undefined], 'ok', ['onMoveMoneyClick']],
    ['showLogoutConfirmation', [], ['Logout', 'Do you want to log out?', 'No', 'Yes'], 'ok', ['onLogoutClickCancel']],
    ['showLogoutConfirmation', [], ['Logout', 'Do you want to log out?', 'No', 'Yes'], 'cancel', ['onLogoutClickOK']],
  ] as const)('%s(%j) shows %j; %s raises %j', (helper, args, shown, button, events) => {
    const { appScope, dialogs, answer } = setup();
    (appScope[helper] as any)(...args);
    expect(dialogs).toHaveLength(1);
    // Reading by index fills arguments that were not passed with undefined. A slice would be
    // shorter for showAlertReturnSamePage, which passes two, and would not equal the four
    // expected.
    expect([0, 1, 2, 3].map((i) => dialogs[0]![i])).toEqual(shown);
    expect(answer(button)).toEqual(events);
  });

  it('the sign-out question and the bill rejection have fixed texts while no literals are loaded', () => {
    const { appScope, dialogs } = setup({});
    appScope.showLogoutConfirmation();
    appScope.rejectBillConfirm('Reject?');
    expect(dialogs.map((d) => d.slice(0, 4))).toEqual([
      ['Sign out', 'Do you want to sign out?', 'NO', 'YES'],
      [undefined, 'Reject?', 'OK', undefined],
    ]);
  });

  it('a literal that the loaded locale lacks shows nothing, not its path', () => {
    // One loaded literal is enough to switch the fixed texts off: YES is found as "Oui", while the
    // title, the question and NO come out undefined.
    const { appScope, dialogs, ui } = setup({ APP: { COMMON: { BUTTON: { YES: 'Oui' } } } });
    appScope.showLogoutConfirmation();
    expect(dialogs[0]!.slice(0, 4)).toEqual([undefined, undefined, undefined, 'Oui']);
    appScope.showHelpPage();
    expect(ui.showHelpPage.mock.calls[0].slice(0, 3)).toEqual([undefined, '', undefined]);
  });

  it('an alert with a callback runs the callback instead of the error event', () => {
    const { appScope, page, answer } = setup();
    const callback = vi.fn();
    appScope.showAlert('Saved', callback);
    expect(answer('ok')).toEqual([]);
    expect(callback).toHaveBeenCalledOnce();
    expect(page.setGlobalEvent).not.toHaveBeenCalled();
  });

  // The guard compares with exactly one space. An empty string is not stopped, as the campaign
  // overlay case below shows.
  it.each(['showAlert', 'showAlertReturnSamePage', 'showConfirmBox', 'showCampaignOverlay', 'displayToast'])('%s(" ") shows nothing', (helper) => {
    const { appScope, dialogs, ui } = setup();
    appScope[helper](' ');
    expect(dialogs).toEqual([]);
    expect(ui.displayToast).not.toHaveBeenCalled();
    expect(ui.showCampaignOverlayScreen).not.toHaveBeenCalled();
  });

  it('the toast and the campaign overlay forward their message', () => {
    const { appScope, ui } = setup();
    appScope.displayToast('Copied');
    appScope.showCampaignOverlay('');
    expect(ui.displayToast).toHaveBeenCalledWith('Copied');
    expect(ui.showCampaignOverlayScreen).toHaveBeenCalledWith('', 'OK');
  });

  // An empty and an undefined template both lead to an empty path; otherwise the locale and
  // template are joined, so "ar" gives navigation/help/ar/RetailUserLoginHelpPage.
  it.each([
    ['RetailUserLoginHelpPage', { locale: 'ar' }, 'navigation/help/ar/RetailUserLoginHelpPage'],
    ['', { locale: 'ar' }, ''],
    [undefined, { locale: 'en' }, ''],
  ])('help template %s in %j opens "%s"', (template, locale, path) => {
    const { appScope, ui, engine, page } = setup();
    (engine as any).getHelpPageTemplate = vi.fn(() => template);
    appScope.selectedLocale = locale;
    appScope.showHelpPage();
    expect((engine as any).getHelpPageTemplate).toHaveBeenCalledWith('RetailUserLoginPage');
    const [title, shownPath, done, callback] = ui.showHelpPage.mock.calls[0];
    expect([title, shownPath, done]).toEqual(['Help', path, 'Done']);
    callback();
    expect(page.setGlobalEvent).toHaveBeenCalledWith('onLogoutClickCancel');
  });

  it('hiding helpers reach their overlay, the confirm box after keeping the answer', () => {
    const { appScope, ui } = setup();
    // Checking inside the mock proves the order: confirmResult must already hold the answer when
    // the service is called. The call count below makes sure this check ran at all.
    ui.hideConfirmBox.mockImplementation(() => expect(appScope.confirmResult).toBe(true));
    appScope.hideConfirmBox(true);
    appScope.hideAlert();
    appScope.hideCampaignOverlay();
    appScope.hideAlertReturnSamePage();
    appScope.hideValidationAlert();
    appScope.showLogoutConfirmationFlag = true;
    appScope.showLogoutConfirmationHide();
    for (const name of ['hideConfirmBox', 'hideAlertOverlayScreen', 'hideCampaignOverlayScreen', 'hideAlertReturnSamePageOverlayScreen', 'hideValidationAlert']) {
      expect(ui[name]).toHaveBeenCalledOnce();
    }
    expect(appScope.showLogoutConfirmationFlag).toBe(false);
  });
});

describe('key filters', () => {
  // Without `cancelable`, preventDefault would leave defaultPrevented false and the rows that
  // refuse a key would fail.
  const press = (key: string) => new KeyboardEvent('keypress', { key, cancelable: true });
  // The length is that of the value before the key is added: with a limit of 10, nine characters
  // let one more in and ten do not. An undefined value counts as empty. The alphanumeric filter
  // also refuses accented letters, spaces and hyphens.
  it.each([
    ['validateMaxLength', 'a', '123456789', 10, true],
    ['validateMaxLength', 'a', '1234567890', 10, false],
    ['validateMaxLength', '-', '', 10, true],
    ['validateMaxLength', 'a', undefined, 1, true],
    ['validateAlphanumericWithMaxLength', 'a', 'abc', 10, true],
    ['validateAlphanumericWithMaxLength', 'Z', 'abc', 10, true],
    ['validateAlphanumericWithMaxLength', '7', '', 10, true],
    ['validateAlphanumericWithMaxLength', ' ', 'abc', 10, false],
    ['validateAlphanumericWithMaxLength', '-', 'abc', 10, false],
    ['validateAlphanumericWithMaxLength', 'é', 'abc', 10, false],
    ['validateAlphanumericWithMaxLength', 'Ä', '', 10, false],
    ['validateAlphanumericWithMaxLength', 'a', '1234567890', 10, false],
  ] as const)('%s lets "%s" after %j (length %i) through: %s', (helper, key, value, length, typed) => {
    const { appScope } = setup();
    const event = press(key);
    appScope[helper](event, value, length);
    expect(event.defaultPrevented).toBe(!typed);
  });

  it('an older web view key-press with only a character code is read by its code', () => {
    const { appScope } = setup();
    // Code 45 is "-" and 65 is "A". The value is empty, so the character alone decides.
    const refused = { which: 45, preventDefault: vi.fn() };
    const typed = { which: 65, preventDefault: vi.fn() };
    appScope.validateAlphanumericWithMaxLength(refused, '', 5);
    appScope.validateAlphanumericWithMaxLength(typed, '', 5);
    expect(refused.preventDefault).toHaveBeenCalled();
    expect(typed.preventDefault).not.toHaveBeenCalled();
  });
});

describe('formatServerDate', () => {
  // Month names and format letters match in either case, and a time after the date is dropped.
  // Two-digit years split around `now`: 36 becomes 2036, but 37 becomes 1937.
  it.each([
    ['05-mar-26', 'DD-MMM-YY', '-', new Date(2026, 2, 5)],
    ['05-MAR-2026', 'DD-MMM-YYYY', '-', new Date(2026, 2, 5)],
    ['16/04/36', 'DD/MM/YY', '/', new Date(2036, 3, 16)],
    ['16/04/37', 'DD/MM/YY', '/', new Date(1937, 3, 16)],
    ['2017/04/16', 'YYYY/MM/DD', '/', new Date(2017, 3, 16)],
    ['04-16-2017 10:30', 'MM-DD-YYYY', '-', new Date(2017, 3, 16)],
    ['16/04/2017 10:30:00 AM', 'dd/mm/yyyy', '/', new Date(2017, 3, 16)],
  ])('%s in %s', (text, format, sep, expected) => {
    expect(formatServerDate(text, format, sep, now)).toEqual(expected);
  });

  // The result is the string "Invalid Date", not a Date object, so callers must compare before
  // using date methods. Causes covered are an unknown month name, a missing part, a day that is no
  // number, month 13, a different separator and empty text.
  it.each([
    ['05-xyz-26', 'DD-MMM-YY', '-'],
    ['05-03', 'DD-MM-YY', '-'],
    ['aa-03-26', 'DD-MM-YY', '-'],
    ['05-13-26', 'DD-MM-YY', '-'],
    ['05-ab-26', 'DD-MM-YY', '-'],
    ['05/03/26', 'DD-MM-YY', '-'],
    ['', 'DD-MM-YY', '-'],
  ])('%j in %s is "Invalid Date"', (text, format, sep) => {
    expect(formatServerDate(text, format, sep, now)).toBe('Invalid Date');
  });

  // Null or undefined text yields the current date, unlike empty text, which is invalid above. An
  // empty format does so too. toBe asks for the very object passed in, not an equal copy.
  it.each([
    ['05-03-26', '', undefined],
    ['05-03-26', '', '-'],
    [undefined, 'DD-MM-YY', '-'],
    [null, 'DD-MM-YY', '-'],
  ])('%j with the format %j and separator %j gives the current date', (text, format, sep) => {
    expect(formatServerDate(text, format, sep as any, now)).toBe(now);
  });

  it('on the application scope it reads the customer format', () => {
    const { appScope } = setup();
    Object.assign(appScope, { userDateFormat: 'DD-MMM-YY', userDateFormatSeperator: '-' });
    expect(appScope.formatServerDate('05-mar-26')).toEqual(new Date(2026, 2, 5));
    expect(appScope.formatServerDate('05.03.26')).toBe('Invalid Date');
  });
});

describe('value helpers', () => {
  // The currency code is dropped and thousands are grouped by three, for INR too. Rounding to two
  // decimals may carry: 999.995 becomes 1,000.00.
  it.each([
    ['1234.5 USD', '1,234.50'],
    ['-1234.5 USD', '-1,234.50'],
    ['0 EUR', '0.00'],
    ['1234567.891 INR', '1,234,567.89'],
    ['999.995 USD', '1,000.00'],
  ])('showCurrencyFormat(%s) is %s', (text, expected) => expect(showCurrencyFormat(text)).toBe(expected));

  // Day and month are padded to two digits, and an empty string stays empty. Null is read as the
  // epoch, whose local year is 1969 west of Greenwich, so the expected year is computed instead of
  // written out.
  it.each([
    ['findDayFromDate', new Date(2026, 2, 5), '05'],
    ['findMonthFromDate', new Date(2026, 2, 5), '03'],
    ['findYearFromDate', new Date(2026, 2, 5), '2026'],
    ['findDayFromDate', new Date(2026, 11, 25), '25'],
    ['findMonthFromDate', new Date(2026, 11, 25), '12'],
    ['findDayFromDate', '', ''],
    ['findMonthFromDate', '', ''],
    ['findYearFromDate', '', ''],
    // Other values are read as the Date constructor reads them.
    ['findYearFromDate', new Date(2026, 2, 5, 12).getTime(), '2026'],
    ['findMonthFromDate', '2026-03-05T12:00:00', '03'],
    ['findYearFromDate', null, String(new Date(0).getFullYear())],
  ])('%s(%j) is %j', (helper, date, expected) => {
    const { appScope } = setup();
    expect(appScope[helper](date)).toBe(expected);
  });

  it('formattedDateString reads day, month and year at midnight', () => {
    const { appScope } = setup();
    expect(appScope.formattedDateString('5,3,2026')).toEqual(new Date(2026, 2, 5));
    expect(appScope.formattedDateString('25,12,2016')).toEqual(new Date(2016, 11, 25));
  });

  // The words "null" and "undefined" count as no value, just like the real ones. The number 0 is a
  // value and returns the second argument.
  it.each([
    ['', 'x', ''],
    ['null', 'x', ''],
    ['undefined', 'x', ''],
    [undefined, 'x', ''],
    [null, 'x', ''],
    ['SMS', 'x', 'x'],
    [0, 'x', 'x'],
  ])('setNotificationChannelType(%j, %j) is %j', (value, ret, expected) => {
    const { appScope } = setup();
    expect(appScope.setNotificationChannelType(value, ret)).toBe(expected);
  });

  it('getValueIfArray gives the element, or "" without a list', () => {
    const { appScope } = setup();
    expect(appScope.getValueIfArray(['a', 'b'], 1)).toBe('b');
    expect(appScope.getValueIfArray(undefined, 1)).toBe('');
  });
});

describe('resets', () => {
  it('resetPageError, resetTouchIDUser and resetSessionID start their state again', () => {
    const { appScope } = setup();
    Object.assign(appScope, {
      pageErrorArr: { a: 'emptyField' },
      pageErrorMessageArr: { a: 'x' },
      bannerErrorMessageArr: { a: 'x' },
      fieldLevelModelArr: { a: 1 },
      showBannerErrorMessage: true,
      touchIDLoginUser: true,
      isTouchIDLogin: true,
      isFingerPrintRegistered: true,
    });
    appScope.resetPageError();
    appScope.resetTouchIDUser();
    appScope.resetSessionID();
    // toMatchObject looks at the listed members alone, as the scope also carries the helpers
    // installed by setup().
    expect(appScope).toMatchObject({
      pageErrorArr: {},
      pageErrorMessageArr: {},
      bannerErrorMessageArr: {},
      fieldLevelModelArr: {},
      showBannerErrorMessage: false,
      touchIDLoginUser: false,
      isTouchIDLogin: false,
      isFingerPrintRegistered: false,
    });
    expect(appScope.fields.tavorinUserSessionId).toBe('');
  });
});
