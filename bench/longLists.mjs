// The long lists as a customer feels them: from the input event (a tap that opens the page, a real
// key press in its search) to the frame drawn after it, with the rows shown and the loader gone.

/** In the page: the time from the next key press (its keydown) to the frame drawn after it. */
export function installKeyTimer() {
  // Armed before the key is sent (the key reaches the page by another way than the script).
  window.__benchKey = () => {
    window.__benchKeyDone = new Promise((resolve) => {
      window.addEventListener(
        'keydown',
        (e) => {
          const t0 = e.timeStamp;
          // A task queued from the frame's callback runs once that frame is drawn.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        },
        { capture: true, once: true },
      );
    });
  };
}

/** Each long list: what it shows (written into its view model), its route, its rows and its search. */
export const LONG_LISTS = [
  {
    name: 'payees (500 payees + 300 billers)',
    route: '/navigation/payee/resources/PayeeLandingListPage',
    rows: '.tav-payee-row',
    search: '.tav-payee-search-input',
    letter: 'g',
    setup: () => {
      const { appScope } = window.__tavTestHooks;
      const words = ['Asha', 'Ben', 'Chen', 'Dora', 'Emil', 'Farah', 'Gita', 'Hugo', 'Ines', 'Jon'];
      const beneficiaryList = Array.from({ length: 500 }, (_, i) => ({
        beneficiaryIndex: String(i),
        beneficiaryNickname: `${words[i % 10]} ${words[(i * 7) % 10]} ${i}`,
        beneficiaryAccountNumber: `XXXXXX${String(1000 + i)}`,
        bankType: i % 3 ? 'HBK' : 'OBK',
      }));
      const billersList = Array.from({ length: 300 }, (_, i) => ({
        billerIndex: String(i),
        billerName: `${words[i % 10]} Utility ${i}`,
        billerNickName: `Bill ${i}`,
        consumerCode: `C${i}|${i * 13}`,
        businessCategoryDesc: `Category ${i % 20}`,
        billerLogo: '',
      }));
      appScope.payee.isPayeeAuthSent = true;
      appScope.payee.selectedTab = 0;
      appScope.payee.searchBeneficiary = '';
      appScope.payee.payeeList = [{ billersList }, { beneficiaryList }];
    },
  },
  {
    name: 'account history (500 entries)',
    route: '/navigation/dashboard/resources/AccountDetailsFullView',
    rows: '.tav-entry',
    search: '.tav-full-filter-input',
    letter: '7',
    setup: () => {
      const { appScope, services } = window.__tavTestHooks;
      const pad = (n) => String(n).padStart(2, '0');
      appScope.userDateFormat = 'dd/MM/yyyy';
      appScope.userDateFormatSeperator = '/';
      const now = Date.now();
      const transactionList = Array.from({ length: 500 }, (_, i) => {
        const d = new Date(now - (i % 6) * 24 * 3600 * 1000);
        const date = `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
        return { index: String(i), date, dateTime: `${date} 10:${pad(i % 60)}:00 AM`, amount: `${i}.25 USD`, amountType: i % 3 ? 'DR' : 'CR', remarks: `Entry ${i}`, runningBalance: `${1000 + i}.00 USD` };
      });
      appScope.dashboard.searchTransactions = '';
      appScope.dashboard.currSuccessResponse = { responsesList: [{}, { maxDateRangeForTransHistory: '90', maxRecordsForMiniStatement: '6' }] };
      services.get('ActionProcessor').currentSuccessResponse = { responsesList: [{ transactionList }] };
    },
  },
  {
    name: 'approvals (500 items)',
    route: '/navigation/pendingApproval/resources/PendingApprovalLandingPage',
    rows: '.tav-pending-card',
    search: '.tav-pending-search-input',
    letter: 'g',
    setup: () => {
      const { appScope } = window.__tavTestHooks;
      const kinds = ['PMT', 'XFR', 'CPT', 'BIL', 'SR'];
      const words = ['Harbor', 'Atlas', 'Payroll', 'City', 'Metro', 'Green', 'Summit', 'Delta', 'Orion', 'Vale'];
      const items = Array.from({ length: 500 }, (_, i) => ({
        txnName: `${words[i % 10]} ${words[(i * 3) % 10]} ${i}`,
        txnType: kinds[i % 5],
        txnReferenceId: `CTX${String(100000 + i)}`,
        transStatusCode: 'PMA',
        txnDate: '27/12/2026',
        approvalReason: `Invoice ${i}`,
        requestedBy: i % 2 ? 'Ravi Kapoor' : 'Elena Novak',
        requestedDate: '24/12/2026',
        requestDateTime: '24/12/2026 11:20:05 AM',
        txnAmount: `${1000 + i}.00`,
        txnCurrency: 'USD',
        benfNetwork: i % 2 ? 'WIB' : 'RTG',
        frequencyType: i % 3 ? 'O' : 'R',
        orderByDate: String(1766000000000 + ((i * 7919) % 500) * 60000),
      }));
      const vm = appScope.pendingApproval;
      vm.searchTransactions = '';
      vm.withMeApprovalList = items;
      vm.withMeApprovalListCount = items.length;
      vm.showWithMePendingList = true;
      vm.backToPendingListPage = true;
    },
  },
];

/**
 * One visit of a long list at a CPU slowdown: the first draw (the page opened to the frame
 * with its first row shown and no loader), then `keys` letters typed into its search and taken
 * back with Backspace, each timed from its keydown to the frame drawn after it.
 */
export async function measureLongList(page, cdp, list, { rate, keys }) {
  await page.evaluate(list.setup);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const first = await page.evaluate(
    ({ route, rows }) => {
      const { router } = window.__tavTestHooks;
      const shown = () => {
        const row = document.querySelector(rows);
        return row && row.getBoundingClientRect().height > 0 && !document.querySelector('.tav-loader-layer');
      };
      return window.__bench.drawn(() => router.push(route), shown);
    },
    { route: list.route, rows: list.rows },
  );
  const field = page.locator(list.search);
  await field.click();
  await page.waitForTimeout(200);
  const letter = [];
  const back = [];
  const counts = new Set();
  for (let i = 0; i < keys; i++) {
    for (const [key, out] of [[list.letter, letter], ['Backspace', back]]) {
      await page.evaluate(() => window.__benchKey());
      await page.keyboard.press(key);
      out.push(await page.evaluate(() => window.__benchKeyDone));
      counts.add(await page.evaluate((rows) => [...document.querySelectorAll(rows)].filter((r) => r.offsetParent !== null).map((r) => r.textContent).join('\n'), list.rows));
      await page.waitForTimeout(50);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A letter must have shown other rows than Backspace brought back.
  if (counts.size < 2) throw new Error(`${list.name}: typing in the search changed no rows`);
  return { first, letter, back };
}
