/*
 * Model cases build a fresh eStatements through make(), set the fields a page would have set, call
 * one method and read the outcome from the model, the captured alerts or the PDFs the emulated
 * device recorded. Download cases switch isDownloadRequest on by hand, because
 * getEStatementsGoResponse otherwise takes a reply for a file list. Date cases fix the clock
 * first, and the hook after each test hands the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseFileName, eStatements, UNNAMED_FILE } from './eStatements';
import { createNativePlugins } from '../../connection/nativePlugins';
import { EmulatedDevice } from '../../platform/device';
import { registerEmulatedPlugins } from '../../platform/plugins';
import { setPlainAlertHandler } from '../../platform/plainAlert';

/* The statement view model over the real plugin wrappers and the emulated Android PDF
   opener: which files may be opened, the name the phone stores a file under, and the
   default dates by the calendar. */

const android = { isAndroidEnv: () => true, isIPhoneEnv: () => false, isIPadEnv: () => false };
/**
 * The nesting mirrors the path checkExt looks up, and the trailing space has to reach the alert
 * unchanged.
 */
const literals = { APP: { ESTATEMENTS: { VAL_ERROR: { FILE_TYPE_NOT_SUPPORTED: 'File type not supported ' } } } };

function make() {
  const device = new EmulatedDevice('android');
  const hardware = registerEmulatedPlugins(device);
  const plugins = createNativePlugins({ bridge: device, logger: { debug() {}, info() {} } });
  const appScope = { appLiterals: literals, selectedLocale: { locale: 'ar' } };
  const vm = new eStatements(appScope as never, { info() {} }, android, plugins);
  return { vm, opened: hardware.shelf.openedPdfs };
}

// Runs after a failed assertion too, so a fixed date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

// The extension is whatever follows the last dot, compared with case. Without a dot lastIndexOf
// gives -1, so the slice starts at 0 and the bare name "pdf" passes as its own extension.
describe('checkExt', () => {
  it.each([
    ['statement.pdf', 'downloadStatements'],
    ['statement.PDF', ''],
    ['statement', ''],
    ['archive.tar.pdf', 'downloadStatements'],
    ['pdf', 'downloadStatements'],
    ['statement.pdf.exe', ''],
    ['', ''],
  ])('%j gives %j', (name, answer) => {
    const { vm } = make();
    const alerts: string[] = [];
    const restore = setPlainAlertHandler((m) => void alerts.push(m));
    vm.actualFileName = name;
    expect(vm.checkExt()).toBe(answer);
    restore();
    expect(vm.isDownloadRequest).toBe(answer !== '');
    expect(alerts).toEqual(answer === '' ? ['File type not supported '] : []);
  });
});

describe('the file handed to the PDF opener', () => {
  it.each([
    ['statement.pdf', 'statement.pdf'],
    ['', UNNAMED_FILE],
    [null, UNNAMED_FILE],
    ['../../shared_prefs/statement.pdf', 'statement.pdf'],
    ['C:\\Users\\x\\statement.pdf', 'statement.pdf'],
    ['statements/..', UNNAMED_FILE],
  ])('a reply for %j is stored as %j, in the chosen locale', (name, stored) => {
    const { vm, opened } = make();
    vm.isDownloadRequest = true;
    vm.actualFileName = name;
    vm.getEStatementsGoResponse([{ fileData: 'JVBERi0xLjQK' }]);
    // Twelve Base64 characters without padding stand for nine bytes, hence size 9 in each row.
    expect(opened).toEqual([{ fileName: stored, locale: 'ar', size: 9 }]);
    expect(vm.isDownloadRequest).toBe(false);
  });

  it.each([
    ['an error', [{ errorCode: 'X', errorMessage: 'No file', fileData: 'JVBERi0xLjQK' }]],
    ['no content', [{}]],
    ['no reply', undefined],
  ])('%s opens nothing and ends the download', (_what, list) => {
    const { vm, opened } = make();
    vm.isDownloadRequest = true;
    // A list set beforehand shows that a download reply leaves the search results in place.
    vm.estatementsList = [{ fileName: 'statement.pdf' }];
    vm.getEStatementsGoResponse(list);
    expect(opened).toEqual([]);
    expect(vm.isDownloadRequest).toBe(false);
    expect(vm.estatementsList).toHaveLength(1);
  });

  it('baseFileName keeps an ordinary name whole', () => {
    expect(baseFileName('Statement Nov 2026.pdf')).toBe('Statement Nov 2026.pdf');
  });
});

describe('the default dates', () => {
  it.each([
    // The same day of December of the year before, never one month back.
    [[2026, 11, 19], '19/12/2025'],
    [[2027, 2, 15], '15/12/2026'],
    [[2027, 2, 31], '31/12/2026'],
    [[2028, 1, 29], '29/12/2027'],
    [[2027, 0, 15], '15/12/2026'],
    [[2026, 6, 31], '31/12/2025'],
  ])('on %j the from date is %s and the to date today', ([y, m, d], from) => {
    vi.useFakeTimers();
    // Months count from 0 here, so [2027, 2, 31] is 31 March. December has 31 days, so the day
    // survives the move to month -1 without clamping.
    vi.setSystemTime(new Date(y!, m!, d!, 8, 15));
    const { vm } = make();
    // As the date fields leave a model without a date.
    vm.selectedFromDate = 'null';
    // selectedToDate is still null, which counts as empty as well, so this one call fills both
    // dates.
    vm.getEStatementsInitResponse([{ accountDetailsJson: { accountsList: [] } }]);
    expect([vm.fromDateDay, vm.fromDateMonth, vm.fromDateYear].join('/')).toBe(from);
    expect([vm.toDateDay, vm.toDateMonth, vm.toDateYear].join('/')).toBe(`${d}/${m! + 1}/${y}`);
  });
});
