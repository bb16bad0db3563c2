/*
 * Checks the currency choice and the dashboard tiles on two levels: by calls straight on the view
 * model, and by mounting the real page HTML from the public folder. Both levels work on the one
 * model that `makeDashboard` builds; a mounted page gets a child of its app scope, so a tap in the
 * DOM shows up on the model and the other way round. Most tests log in first, because the tiles
 * and the currency list come from the login reply. A change made directly on the model needs a
 * runtime refresh and then a tick before the DOM is read.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountTemplate } from '../../../test/harness/mountTemplate';
import { customerRecord, makeDashboard } from '../../../test/harness/dashboardFixture';
import { CURRENCY_SHEET_PAGE } from './currencySheet';

/* The currency sheet and the tiles of the dashboard page. */

const page = (name: string) => readFileSync(resolve(__dirname, `../../../public/navigation/dashboard/resources/${name}.html`), 'utf8');

/**
 * The user type only goes into the default record. A caller that passes its own record must put
 * the type in that record too, since the first argument is then unused.
 */
function loggedIn(userType = '1', record = customerRecord({ userType })) {
  const t = makeDashboard();
  t.vm.dashboardInitFunc({ responsesList: [record] });
  return t;
}

describe('the currency sheet', () => {
  it('opens the sheet page as a bottom sheet and closes it on a choice', () => {
    const t = loggedIn();
    // The sheet must be opened first: this stores the dialog handle that `selectCurrency` later
    // hides. Without it the optional `hide` call would be skipped.
    t.vm.showCurrencyList();
    expect(t.dialog.create).toHaveBeenCalledTimes(1);
    const options = (t.dialog.create.mock.calls[0] as any[])[0];
    expect(typeof options.component).toBe('object');
    t.vm.selectCurrency(t.vm.currenciesList[1]);
    expect(t.sheet.hide).toHaveBeenCalled();
    expect(CURRENCY_SHEET_PAGE).toBe('navigation/dashboard/resources/CurrencyBottomSheet');
  });

  it('switches the tiles to the chosen currency and re-picks the group of the same kind', () => {
    const t = loggedIn();
    t.vm.selectedGroup = t.vm.currentAccountsGroup[0];
    expect(t.vm.selectedGroup).toMatchObject({ type: 'SAV', currency: 'USD' });
    // A bare code is enough, because `selectCurrency` reads nothing else from the record.
    t.vm.selectCurrency({ code: 'EUR' });
    expect(t.vm.currentCurrency).toBe('EUR');
    expect(t.appScope.selectedCurrency).toBe('EUR');
    expect(t.vm.currentAccountsGroup.map((g) => [g.type, g.currency])).toEqual([['SAV', 'EUR'], ['LON', 'EUR']]);
    // The USD savings group is no longer among the tiles, so the selection moves to the first EUR
    // group with the same type, SAV.
    expect(t.vm.selectedGroup).toMatchObject({ type: 'SAV', currency: 'EUR' });
  });

  it('keeps the selected group when the new currency has none of its kind', () => {
    const t = loggedIn();
    const deposit = t.vm.currentAccountsGroup.find((g) => g.type === 'DEP');
    t.vm.selectedGroup = deposit;
    // EUR has only SAV and LON groups, so the search for DEP finds nothing and the selection stays
    // the very same USD object, although the tiles now show EUR.
    t.vm.selectCurrency({ code: 'EUR' });
    expect(t.vm.selectedGroup).toBe(deposit);
  });

  // An empty text returns the whole list unfiltered. Other texts may match in any field and in any
  // case: "eur" finds the code EUR, while "dollar" finds USD through a field other than its code.
  it.each([
    ['', ['USD', 'EUR']],
    ['eur', ['EUR']],
    ['dollar', ['USD']],
    ['€', ['EUR']],
    ['zzz', []],
  ])('search %j lists %j', (text, codes) => {
    const t = loggedIn();
    t.vm.searchCurrency = text;
    expect(t.vm.currencySearchResults().map((c) => c.code)).toEqual(codes);
  });
});

async function render(template: string, scope: any) {
  // The icon and button components are replaced by stubs that draw nothing, so the templates
  // resolve these tags without the UI library and add no text of their own.
  const { el } = mountTemplate(template, scope, (app) => {
    app.component('q-icon', { props: ['name'], render: () => null });
    app.component('q-btn', { render: () => null });
  });
  // Vue patches the DOM asynchronously, so the refresh alone is not enough; the tick lets the
  // patch finish before the element is handed back.
  scope.$runtime.refresh();
  await nextTick();
  return el;
}

describe('the dashboard page', () => {
  it('completes the login on entry and shows the tiles of the home currency with totals and captions', async () => {
    const t = makeDashboard();
    const pageScope = t.appScope.$new();
    // The test never calls the login completion itself. The reply waits on the page scope, and the
    // tiles can appear only if mounting the page picks it up.
    pageScope.successResponse = { responsesList: [customerRecord()] };
    const el = await render(page('RetailUserDashboardPage'), pageScope);
    t.runtime.refresh();
    await nextTick();
    const tiles = [...el.querySelectorAll('.tav-dash-tile')].map((n) => [
      n.getAttribute('data-group'),
      n.querySelector('.tav-dash-tile-title')?.textContent,
      n.querySelector('.tav-dash-tile-amount')?.textContent,
      n.querySelector('.tav-dash-tile-caption')?.textContent,
    ]);
    // The order counts as well as the content. Only the USD groups are expected, and the card tile
    // alone is captioned as an amount owed.
    expect(tiles).toEqual([
      ['SAV', 'Savings', '$12,450.75', 'Total available'],
      ['CUR', 'Current / Prepaid Cards', '$5,310.20', 'Total available'],
      ['CCD', 'Credit Cards', '$1,240.55', 'Total Outstanding'],
      ['DEP', 'Fixed Deposits', '$10,450.00', 'Total available'],
    ]);
    expect(t.vm.accDetails).toBe('');
  });

  it('shows a placeholder tile in capitals with its message and no action', async () => {
    // The type is given twice because the explicit record replaces the default one. With a single
    // CAA account and the other lists empty, the page has one working tile, CUR, and a placeholder
    // for CCA.
    const t = loggedIn('2', customerRecord({ userType: '2', operativeAccountsList: [{ accountType: 'CAA', currency: 'USD', availableBalance: '10.00 USD' }], depositAccountsList: [], loanAccountsList: [], ccList: [] }));
    const pageScope = t.appScope.$new();
    // As once the account pages are built; until then the tiles take no tap (below).
    pageScope.featureBuilt = () => true;
    // The login has already run in `loggedIn`, and this page scope holds no reply, so the page's
    // entry hook is cut from the markup to keep it from running again on mount.
    const el = await render(page('RetailUserDashboardPage').replace(/ @vue:before-mount="[^"]*"/, ''), pageScope);
    const placeholder = el.querySelector('[data-group="CCA"]') as HTMLElement;
    expect(placeholder.tagName).toBe('DIV');
    expect(placeholder.querySelector('.tav-dash-tile-title')?.textContent).toBe('CASH CREDIT');
    expect(placeholder.querySelector('.tav-dash-tile-message')?.textContent).toBe('No cash credit account found');
    placeholder.click();
    expect(t.vm.fromDashboard).toBe(false);
    // The same click on a real tile does set the flag, which shows that the unchanged flag above
    // comes from the placeholder and not from a page without working taps.
    (el.querySelector('[data-group="CUR"]') as HTMLElement).click();
    expect(t.vm.fromDashboard).toBe(true);
    expect(t.vm.selectedGroup).toMatchObject({ type: 'CUR' });
  });

  it('opens a card tile by its tap, as any other tile', async () => {
    const t = loggedIn();
    const pageScope = t.appScope.$new();
    pageScope.featureBuilt = () => true;
    const el = await render(page('RetailUserDashboardPage').replace(/ @vue:before-mount="[^"]*"/, ''), pageScope);
    const card = el.querySelector('button[data-group="CCD"]') as HTMLButtonElement;
    expect(card.disabled).toBe(false);
    expect(card.querySelector('.tav-dash-tile-amount')?.textContent).not.toBe('');
    card.click();
    expect(t.vm.fromDashboard).toBe(true);
    expect(t.vm.selectedGroup).toMatchObject({ type: 'CCD' });
  });

  it('lists the matching currencies in the sheet, or says there are none', async () => {
    const t = loggedIn();
    // The sheet page is mounted directly, without the dialog service. No handle is stored, so the
    // choice below skips the hide and only switches the currency.
    const el = await render(page('CurrencyBottomSheet'), t.appScope.$new());
    expect([...el.querySelectorAll('.tav-currency-row')].map((r) => r.getAttribute('data-currency'))).toEqual(['USD', 'EUR']);
    expect(el.querySelector('.tav-currency-heading')?.textContent).toBe('Available Currencies');
    (el.querySelector('[data-currency="EUR"]') as HTMLElement).click();
    await nextTick();
    expect(t.appScope.selectedCurrency).toBe('EUR');
    // This write happens outside the page's own events, so the rows follow only after the refresh
    // and tick.
    t.vm.searchCurrency = 'yen';
    t.runtime.refresh();
    await nextTick();
    expect(el.querySelectorAll('.tav-currency-row')).toHaveLength(0);
    expect(el.querySelector('.tav-currency-none')?.textContent).toBe('No records found');
  });
});
