import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { mountTemplate } from './harness/mountTemplate';
import { readFileSync } from 'node:fs';
import * as Vue from 'vue';
import { templateEntry, type PageTemplate, type RenderFn } from '../src/platform/templateSource';
import { compileTemplateCode } from '../scripts/precompileTemplates';
import { installBuiltTexts } from './harness/builtTexts';
import { registerTavInput } from '../src/controls/tavInput';
import { loadLateBehaviours } from '../src/widgets/displayElements';
import type { myTransactions as MyTransactions } from '../src/features/myTransactions/myTransactions';
import type { TransferRecord } from '../src/features/myTransactions/records';

/* The past rows write their date and amount as the date and balance elements' markup:
   drawn from the page's own template over the real view model, each row shows what those elements
   show for the same values, also rows a search took away and brought back, and a row
   whose amount changes in place. */

const newApp = composedAppPerTest();

function built(text: string): PageTemplate {
  const { code, errors } = compileTemplateCode(text, 'function');
  expect(errors).toEqual([]);
  return templateEntry(new Function('Vue', code)(Vue) as RenderFn);
}

const record = (i: number, transactionDate: string, txnAmount: string, txnCurrency: string): TransferRecord =>
  ({
    txnReferenceId: `TXN${100 + i}`, destDetail: `Harbor ${i}`, toAccount: `XXXXXX${1000 + i}`, transactionDate, txnDate: '', txnAmount, txnCurrency,
    txnStatus: 'Success', frequencyType: 'One Time', txnType: 'Funds Transfer', destinationEntityType: 'O', billerLogo: '', consumerCode: '',
  }) as unknown as TransferRecord;

// Day-first text, milliseconds, text no parser reads, none; whole, negative, empty and grouped amounts; a code, none.
const RECORDS = [
  record(0, '24/12/2026', '20.00', 'USD'),
  record(1, '1798000000000', '-15.5', 'USD'),
  record(2, 'soon', '', 'EUR'),
  record(3, '', '1234567.891', ''),
  record(4, '31/01/2027', 'abc', 'USD'),
];

const PAST_ROWS = readFileSync('public/navigation/myTransactions/resources/MyTransactionsPastRows.html', 'utf8');
// The date and balance elements for the same rows, beside them.
const BY_ELEMENTS =
  '<p class="r" v-for="r in shownRows"><tav-date :date-value="r.transactionDate"></tav-date><tav-balance :amount="myTransactions.rowAmount(r, r.txnAmount, r.txnCurrency)"></tav-balance></p>';

/** The search page's past rows, compiled as the build compiles them, over the real view model. */
async function searchRows(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; vm: MyTransactions; refresh: () => Promise<void>; show: (rows: unknown[]) => Promise<string[][]> }> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.appScope.homeCurrencyCode ??= 'USD';
  Object.assign(app.appScope, { userDateFormat: 'dd/MM/yyyy', userDateFormatSeperator: '/' });
  await installBuiltTexts();
  await loadLateBehaviours();
  const vm: MyTransactions = app.appScope.myTransactions;
  vm.transfers.searchFrom = 'Completed';
  vm.transfers.searchTransfersList = RECORDS.map((r) => ({ ...r }));
  vm.searchTransactions = '';
  const scope = pageScope(app).$new();
  Object.assign(scope, { rowsOrigin: 'TransactionSearch', shownRows: [] });
  const view = mountTemplate(built(`<div>${PAST_ROWS}<div class="by-elements">${BY_ELEMENTS}</div></div>`), scope, (a) => {
    a.config.warnHandler = () => {};
    registerTavInput(a);
  });
  const refresh = async () => {
    scope.$runtime.refresh();
    await nextTick();
    await app.advance(0);
  };
  await refresh();
  const show = async (rows: unknown[]) => {
    scope.shownRows = rows;
    await refresh();
    return [...view.el.querySelectorAll('.r')].map((p) => [p.querySelector('.tav-date-host')!.innerHTML, p.querySelector('.tav-balance-host')!.innerHTML]);
  };
  return { app, vm, refresh, show };
}

/** Each past row's date and amount markup (inside their hosts), as drawn. */
const drawn = () =>
  [...document.querySelectorAll('.tav-mytxns-past-row')].map((row) => [row.querySelector('.tav-mytxns-date')!.innerHTML, row.querySelector('.tav-mytxns-amount')!.innerHTML]);

describe.each(['stub', 'server'] as const)('the past rows of my transactions (%s mode)', (mode) => {
  it('show each date and amount as the date and balance elements do, before and after a search', async () => {
    const { vm, refresh, show } = await searchRows(mode);
    const expected = await show(vm.transfers.searchTransfersList);
    expect(expected).toHaveLength(RECORDS.length);
    expect(expected[0]![1]).toContain('20.00');
    expect(expected[3]![0]).toContain('>-<');
    expect(drawn()).toEqual(expected);
    vm.searchTransactions = 'Harbor 1';
    await refresh();
    expect(drawn()).toEqual([expected[1]]);
    vm.searchTransactions = '';
    await refresh();
    expect(drawn()).toEqual(expected);
  });

  it('draw a row again when its amount or date changes in place', async () => {
    const { vm, refresh, show } = await searchRows(mode);
    const row = vm.transfers.searchTransfersList[0] as TransferRecord & Record<string, string>;
    row.txnAmount = '99.10';
    row.transactionDate = '02/03/2027';
    await refresh();
    const [first] = await show([row]);
    expect(first![1]).toContain('99.10');
    expect(drawn()[0]).toEqual(first);
  });
});
