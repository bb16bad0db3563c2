/*
 * Compiles the account day list template from disk, mounts it over the dashboard view model of a
 * logged-in app, and compares the drawn text before and after a change. historyRows does the setup
 * afresh for each test and returns the view model with a text reader and a refresh. A test then
 * edits the data, awaits the refresh and reads the text again, so differences are found by
 * position between two readings.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import * as Vue from 'vue';
import { readFileSync } from 'node:fs';
import { composedAppPerTest, logIn, pageScope } from './harness/composedApp';
import { mountTemplate } from './harness/mountTemplate';
import { templateEntry, type PageTemplate, type RenderFn } from '../src/platform/templateSource';
import { compileTemplateCode } from '../scripts/precompileTemplates';

/* The account history's rows, drawn from the page's own template over the real view model: every
   change in place reaches its row, and a refresh that changes nothing keeps the rows as drawn. */

const newApp = composedAppPerTest();

/**
 * The compiled code is a function body that uses Vue as a free name and returns the render
 * function, so Vue goes in as the parameter and the call's result is the template's renderer.
 */
function built(text: string): PageTemplate {
  const { code, errors } = compileTemplateCode(text, 'function');
  expect(errors).toEqual([]);
  return templateEntry(new Function('Vue', code)(Vue) as RenderFn);
}

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const DAY_LIST = readFileSync('public/navigation/dashboard/resources/AccountDayList.html', 'utf8');
const pad = (n: number) => String(n).padStart(2, '0');

async function historyRows(mode: 'stub' | 'server') {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  Object.assign(app.appScope, { userDateFormat: 'dd/MM/yyyy', userDateFormatSeperator: '/' });
  const now = Date.now();
  // Entries 0 and 2 are credits dated today, 1 and 3 debits dated 24 hours earlier, so two days
  // are present. Entry 3 is "4.25 USD", "DR", at 10:03:00 AM.
  const transactionList = Array.from({ length: 4 }, (_, i) => {
    const d = new Date(now - (i % 2) * 24 * 3600 * 1000);
    const date = `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
    return { index: String(i), date, dateTime: `${date} 10:0${i}:00 AM`, amount: `${i + 1}.25 USD`, amountType: i % 2 ? 'DR' : 'CR', remarks: `Entry ${i}`, runningBalance: `${1000 + i}.00 USD` };
  });
  const vm = app.appScope.dashboard;
  vm.currSuccessResponse = { responsesList: [{}, { maxDateRangeForTransHistory: '90', maxRecordsForMiniStatement: '6' }] };
  vm.enterFullView({ responsesList: [{ transactionList }] });
  vm.searchTransactions = '';
  const scope = pageScope(app).$new();
  const view = mountTemplate(built(DAY_LIST), scope, (a) => (a.config.warnHandler = () => {}));
  // Vue patches the DOM asynchronously, so texts may be read only after this has been awaited.
  const refresh = async () => {
    scope.$runtime.refresh();
    await nextTick();
    await app.advance(0);
  };
  await refresh();
  // Headings and entries come in document order, which makes index 0 the first day heading.
  // Whitespace is collapsed so that the template's indentation cannot cause a difference.
  const texts = () => [...view.el.querySelectorAll('.tav-day-head, .tav-entry')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return { app, vm, refresh, texts, view };
}

describe.each(['stub', 'server'] as const)('the account history rows (%s mode)', (mode) => {
  it('a refresh that changes nothing keeps every row as drawn; a search rewrites the rows it keeps in place', async () => {
    const { vm, refresh, texts, view } = await historyRows(mode);
    const before = texts();
    expect(before.filter((t) => t.includes('Entry'))).toHaveLength(4);
    const rows = [...view.el.querySelectorAll('.tav-entry')];
    await refresh();
    expect(texts()).toEqual(before);
    expect([...view.el.querySelectorAll('.tav-entry')]).toEqual(rows);
    vm.searchTransactions = 'Entry 3';
    await refresh();
    const found = texts().filter((t) => t.includes('Entry'));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('Entry 3');
    vm.searchTransactions = '';
    await refresh();
    expect(texts()).toEqual(before);
  });

  // The last column holds only the leading digits of the amounts, so the check does not depend on
  // how the template groups or splits them. In the time case "x" is no date, so the time shown
  // must come from the text after it.
  it.each([
    ['its remarks', { remarks: 'Rent for May' }, 'Rent for May'],
    ['its amount', { amount: '77.50 USD' }, '77'],
    ['its running balance', { runningBalance: '4321.00 USD' }, '4'],
    ['its time', { dateTime: 'x 11:45:00 PM' }, '11:45:00 PM'],
  ])('an entry drawn again when %s changes in place', async (_what, change, shown) => {
    const { vm, refresh, texts } = await historyRows(mode);
    const before = texts();
    // Rows without an entry are skipped. The object is edited in place, not replaced, which is the
    // kind of change the drawn row has to notice.
    const entry = vm.historyRows('').find((r: { entry?: unknown }) => r.entry)!.entry as Record<string, string>;
    Object.assign(entry, change);
    await refresh();
    const after = texts();
    const at = after.findIndex((t, i) => t !== before[i]);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(after[at]).toContain(shown);
    // Exactly one text may differ, so a change that also disturbed a neighbour or a day heading
    // fails here.
    expect(after.filter((t, i) => t !== before[i])).toHaveLength(1);
  });

  it("a new language's Today is drawn on the day heading", async () => {
    const { app, refresh, texts } = await historyRows(mode);
    const widget = app.appScope.appLiterals.APP.DASHBOARD.TRANSCATIONS_WIDGET;
    const today = String(widget.TODAY);
    expect(texts()[0]).toBe(today);
    // Each object on the path down to TODAY is copied and replaced, so this covers a swap of the
    // whole literals object, unlike the entry edits above.
    app.appScope.appLiterals = { ...app.appScope.appLiterals, APP: { ...app.appScope.appLiterals.APP, DASHBOARD: { ...app.appScope.appLiterals.APP.DASHBOARD, TRANSCATIONS_WIDGET: { ...widget, TODAY: 'Aujourd’hui' } } } };
    await refresh();
    expect(texts()[0]).toBe('Aujourd’hui');
  });
});
