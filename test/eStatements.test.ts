/*
 * Takes a logged-in customer to the e-statement search, runs searches and downloads, and checks
 * the file list, the opened PDFs, the alerts and the requests sent. Searches and downloads both
 * end on the search page, and its two response readers are run again each time that page is
 * reached. The flag isDownloadRequest on the shared eStatements object tells a pending download
 * from a search, so the tests check that it is cleared after success and refusal alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { setPlainAlertHandler } from '../src/platform/plainAlert';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { ARCHIVED_FILE_ID, NO_STATEMENT_ACCOUNT, STATEMENT_ARCHIVED } from '../src/connection/stubs/demoEStatements';
import type { eStatements as EStatements } from '../src/features/eStatements/eStatements';

/* E-statements in the composed app on an Android phone, in stub and server mode: the
   menu road to the search, the file list, a PDF handed to the emulated plugin, the
   refused file types, the bank's refusal of a download, an empty search, and the
   search page entered again. */

const newApp = composedAppPerTest();
const SEARCH_PAGE = '/navigation/eStatements/resources/EStatementsSearchPage';

let alerts: string[];
let restoreAlert: () => void;
beforeEach(() => {
  alerts = [];
  // Plain alerts are collected instead of shown. The call returns a function that puts the former
  // handler back, and it has to run after each test or the handler would stay in place for later
  // ones.
  restoreAlert = setPlainAlertHandler((m) => void alerts.push(m));
});
afterEach(() => restoreAlert());

/** What the search page does when it opens (the composed app runs the controller, not the template). */
function enterSearchPage(app: ComposedTestApp): void {
  // One reply goes to both readers, the page setup first and the search or download result second.
  const list = pageScope(app).successResponse?.responsesList;
  app.appScope.eStatements.getEStatementsInitResponse(list);
  app.appScope.eStatements.getEStatementsGoResponse(list);
}

/**
 * The page readers run only if the event ended on the search page; after any other event the reply
 * belongs to another page. A true third argument raises the event globally, as the menu does.
 */
async function raise(app: ComposedTestApp, event: string, global = false): Promise<void> {
  if (global) pageScope(app).setGlobalEvent(event);
  else pageScope(app).setEvent(event);
  await app.advance(300);
  if (app.currentPath() === SEARCH_PAGE) enterSearchPage(app);
}

async function searchPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device: 'android' });
  await app.started();
  await logIn(app);
  await raise(app, 'onEStatementsClick', true);
  expect(app.currentPath()).toBe(SEARCH_PAGE);
  return app;
}

/**
 * The account is chosen by its accountIdValue, a position counted from 0 and passed as a string,
 * not by its number: "1" is 100200345689, the second in the list.
 */
async function search(app: ComposedTestApp, accountIndex: string): Promise<EStatements> {
  const vm: EStatements = app.appScope.eStatements;
  vm.selectedAccount = accountIndex;
  vm.isBack = true;
  await raise(app, 'generateStatements');
  return vm;
}

/**
 * Counts requests by the adapter name in their data. A request without data is read as an empty
 * text and so never matches.
 */
const sentTo = (app: ComposedTestApp, adapter: string) => app.traffic.filter((r) => String(r.data ?? '').includes(adapter)).length;

describe.each(['stub', 'server'] as const)('e-statements in %s mode', (mode) => {
  it('the menu opens the search with the accounts from December of the year before; a search lists the files; statement.pdf reaches the PDF plugin with the locale', async () => {
    // Months count from 0 in the Date constructor, so 11 is December. The clock is set before the
    // app is composed, because the default dates come from it: 19 December 2026 gives a search
    // from 19 December 2025.
    vi.setSystemTime(new Date(2026, 11, 19, 10, 30));
    const app = await searchPage(mode);
    const vm: EStatements = app.appScope.eStatements;
    expect(vm.accountList.map((a) => a.accountNameValue)).toEqual(['100200345671', '100200345689', '200100778812', '200100778830']);
    expect([vm.fromDateDay, vm.fromDateMonth, vm.fromDateYear, vm.toDateDay, vm.toDateMonth, vm.toDateYear]).toEqual(['19', '12', '2025', '19', '12', '2026']);

    await search(app, '1');
    expect(app.currentPath()).toBe(SEARCH_PAGE);
    // Dated within the days searched: the last, two between, the first.
    expect(vm.estatementsList.map((f) => f.fileName)).toEqual(['statement-2026-12-19.pdf', 'statement-2026-08-19.PDF', 'statement-2026-04-20', 'statement-2025-12-19.pdf']);
    // The three file members already describe the first file of the list before the customer has
    // chosen one. The bank's file name has the account and date with underscores, while
    // actualFileName is the name shown in the list.
    expect([vm.objectId, vm.fileName, vm.actualFileName]).toEqual(['EST-100200345689-2026-12-19', '100200345689_2026_12_19.pdf', 'statement-2026-12-19.pdf']);
    if (mode === 'server') {
      expect(requestRecord(app.bank.envelopes('EStatementsSearchService')[0].parameters)).toMatchObject({
        accountId: '1', fromDay: '19', fromMonth: '12', fromYear: '2025', toDay: '19', toMonth: '12', toYear: '2026',
      });
    }

    // chooseFile returns the event to raise next, or an empty text when the type is refused; it
    // does not raise the event itself.
    expect(vm.chooseFile(vm.estatementsList[0]!)).toBe('downloadStatements');
    await raise(app, 'downloadStatements');
    // The plugin gets the name from the list, not the one with the account number. A single entry
    // also shows that running the page readers once more did not open the file twice.
    expect(app.hardware.shelf.openedPdfs).toEqual([{ fileName: 'statement-2026-12-19.pdf', locale: 'en', size: expect.any(Number) }]);
    expect(vm.isDownloadRequest).toBe(false);
    // The page the download returned to keeps the files of the search.
    expect(vm.estatementsList).toHaveLength(4);
    if (mode === 'server') {
      expect(requestRecord(app.bank.envelopes('EStatementsDownloadService')[0].parameters)).toMatchObject({
        objectId: 'EST-100200345689-2026-12-19', fileName: '100200345689_2026_12_19.pdf', actualFileName: 'statement-2026-12-19.pdf',
      });
    }
  });

  it('statement.PDF and a name without a dot bring the alert and no request; a refused download opens nothing and leaves nothing pending', async () => {
    const app = await searchPage(mode);
    const vm = await search(app, '0');
    const downloads = () => sentTo(app, 'EStatementsDownloadService');
    // The second file ends in ".PDF" and the third has no dot at all. Both are refused before any
    // request, so the ending is compared with regard to case.
    for (const file of [vm.estatementsList[1]!, vm.estatementsList[2]!]) expect(vm.chooseFile(file)).toBe('');
    expect(alerts).toEqual(['File type not supported ', 'File type not supported ']);
    expect(vm.isDownloadRequest).toBe(false);
    expect(downloads()).toBe(0);

    const archived = vm.estatementsList[3]!;
    expect(archived.fileObjectID).toBe(ARCHIVED_FILE_ID);
    // This file has a supported ending, so the choice is accepted and the refusal comes from the
    // bank as a dialog. The pending download must be cleared here too, although no content
    // arrived.
    vm.chooseFile(archived);
    await raise(app, 'downloadStatements');
    expect(app.dialog()?.message).toBe(STATEMENT_ARCHIVED);
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.hardware.shelf.openedPdfs).toEqual([]);
    expect(vm.isDownloadRequest).toBe(false);

    // The next search is taken as a search, not as the refused file's content.
    await search(app, '2');
    expect(vm.estatementsList[0]!.fileObjectID).toMatch(/^EST-200100778812-\d{4}-\d\d-\d\d$/);
    expect(app.hardware.shelf.openedPdfs).toEqual([]);
  });

  it('a search that finds nothing empties the list and the three file members', async () => {
    const app = await searchPage(mode);
    const vm = await search(app, '0');
    // The list is filled first, so the later check proves that an empty result clears the files of
    // the previous search and does not just leave an untouched list.
    expect(vm.estatementsList).toHaveLength(4);
    const empty = vm.accountList.find((a) => a.accountNameValue === NO_STATEMENT_ACCOUNT)!;
    await search(app, String(empty.accountIdValue));
    expect(vm.estatementsList).toEqual([]);
    expect([vm.objectId, vm.fileName, vm.actualFileName]).toEqual(['', '', '']);
  });

  it('entering the search again keeps the account and the dates, also when an account page names another account', async () => {
    vi.setSystemTime(new Date(2027, 2, 31, 9, 0));
    const app = await searchPage(mode);
    const vm: EStatements = app.appScope.eStatements;
    // 31 March: the 31st of December of the year before.
    expect([vm.fromDateDay, vm.fromDateMonth, vm.fromDateYear]).toEqual(['31', '12', '2026']);
    // The chosen date reaches the day, month and year fields through selectFromDate. 5 January
    // gives "5" and "1", without leading zeros.
    vm.selectedFromDate = new Date(2027, 0, 5);
    vm.selectFromDate();
    await search(app, '2');
    // The account page names the first account, position 0, while the customer had chosen position
    // 2. The choice already made wins, so the selection stays "2" on entering again.
    vm.fromPage = 'Accounts';
    vm.fromAccountsPageSelectedAccount = '100200345671';
    await raise(app, 'onEStatementsClick', true);
    expect(app.currentPath()).toBe(SEARCH_PAGE);
    expect(vm.selectedAccount).toBe('2');
    expect([vm.fromDateDay, vm.fromDateMonth, vm.fromDateYear, vm.toDateDay, vm.toDateMonth]).toEqual(['5', '1', '2027', '31', '3']);
    expect(vm.accountList).toHaveLength(4);
  });

  it('a from date after the to date is marked under its field and nothing is sent', async () => {
    const app = await searchPage(mode);
    const vm: EStatements = app.appScope.eStatements;
    // A day has 86,400,000 ms, so the from date lies three days after the to date. The error is
    // filed under the path of the from field, which is where the page shows it, and the search
    // stops before a request.
    vm.selectedFromDate = new Date(Date.now() + 86_400_000 * 3);
    vm.selectedToDate = new Date();
    await search(app, '0');
    expect(app.appScope.pageErrorArr['eStatements.selectedFromDate']).toBeTruthy();
    expect(sentTo(app, 'EStatementsSearchService')).toBe(0);
  });
});

describe('e-statements entered from an account page', () => {
  it.each(['stub', 'server'] as const)('the Statement action of the cash-credit page opens the search with its account chosen (%s mode)', async (mode) => {
    const app = newApp({ mode, device: 'android' });
    await app.started();
    await logIn(app);
    const dashboard = app.appScope.dashboard;
    // The group is an array that also carries a type and a currency as properties, which is why
    // they are assigned onto an empty list.
    dashboard.selectedGroup = Object.assign([], { type: 'CCA', currency: 'USD' });
    pageScope(app).setEvent('onCashCreditAccountSummaryClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserCashCreditAccountsPage');
    // The action gets an account number, and the search page has to find its position:
    // 200100778812 is third in the list, hence "2". With no earlier choice the account page
    // decides, unlike on entering again.
    dashboard.accountPanelAction({ accountId: '200100778812' }, 'statements');
    await app.advance(300);
    expect(app.currentPath()).toBe(SEARCH_PAGE);
    // Called by hand because this navigation did not go through raise, which otherwise does it.
    enterSearchPage(app);
    const vm: EStatements = app.appScope.eStatements;
    expect([vm.fromPage, vm.selectedAccount]).toEqual(['Accounts', '2']);
    expect(vm.hasBack()).toBe(true);
  });

  it('in a plain browser the download shows the PDF opener\'s own dialog, in the customer\'s words, opens nothing and leaves nothing pending', async () => {
    // No device is named here, so the app runs as in a plain browser, without the phone's PDF
    // plugin.
    const app = newApp({ mode: 'stub' });
    await app.started();
    await logIn(app);
    await raise(app, 'onEStatementsClick', true);
    const vm = await search(app, '0');
    vm.chooseFile(vm.estatementsList[0]!);
    await raise(app, 'downloadStatements');
    // This message is read from the app scope's own alert overlay, not from the app's dialog
    // helper. The check for a customDialog element makes sure that no second dialog was put into
    // the document beside it.
    expect(app.appScope.alertOverlayObj?.message).toBe('This document cannot be opened in this browser. Open it in the RNQ Bank app on your phone');
    expect(app.appScope.showAlertFlag).toBe(true);
    expect(app.hardware.shelf.openedPdfs).toEqual([]);
    expect(document.getElementById('customDialog')).toBeNull();
    expect(vm.isDownloadRequest).toBe(false);
  });
});
