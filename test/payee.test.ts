/*
 * Drives the payee model through navigation events and checks it against the current path, the
 * dialog and the requests sent. Each step raises an event, advances the app, and then calls by
 * hand the load method that takes the page's reply, because no template runs here to do it.
 * Assertions on the model come after that call. The bank's envelopes are checked in server mode
 * only, while the screens must behave the same in both modes.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { NICKNAME_IN_USE } from '../src/connection/stubs/demoPayee';
import type { payee as Payee } from '../src/features/payee/payee';

/* The payee screens in the composed app, in stub and server mode: the menu's Payees
   opens the landing list, the add form checks its fields, and the demo bank refuses
   a nickname in use with its own text while the form keeps what was typed. */

const newApp = composedAppPerTest();

/**
 * The order matters: login comes before the menu event, and the load call comes last because it is
 * handed the reply that the page scope holds once the navigation has settled.
 */
async function landing(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  pageScope(app).setGlobalEvent('onManagePayeeClick');
  await app.advance(300);
  // What the page does when it opens (the composed app runs the controller, not the template).
  app.appScope.payee.onLandingLoad(pageScope(app).successResponse);
  return app;
}

describe.each(['stub', 'server'] as const)('payees in %s mode', (mode) => {
  it('the menu opens the landing list with both lists', async () => {
    const app = await landing(mode);
    expect(app.currentPath()).toBe('/navigation/payee/resources/PayeeLandingListPage');
    const payee: Payee = app.appScope.payee;
    expect(payee.beneficiaryRows().map((b) => b.beneficiaryNickname)).toEqual(['Priya Sharma', 'Leo Martin', 'Northwind Rentals', 'Sam Okafor']);
    expect(payee.billerGroups().map((g) => g.desc)).toEqual(['Electricity', 'Water', 'Telecom']);
    // Exactly one envelope: opening the landing page must not ask for the list twice.
    if (mode === 'server') expect(app.bank.envelopes('GetPayeeListService')).toHaveLength(1);
  });

  it('the add form: an empty name raises nothing; a nickname in use shows the bank text and keeps the form', async () => {
    const app = await landing(mode);
    const payee: Payee = app.appScope.payee;
    payee.startAddBeneficiary(payee.payeeTypes.SAMEBANK);
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/payee/resources/PayeeAddBeneficiaryPage');
    // Stands in for the form's page load, and is expected to leave RTG as the network type before
    // anything is typed.
    payee.getPayeeInitForBankType(pageScope(app).successResponse?.responsesList);
    expect(payee.defaultnetworkType).toBe('RTG');
    // A function, so the traffic is counted anew at each call. It searches the request text and
    // therefore works in both modes; a request without data counts as an empty text.
    const sent = () => app.traffic.filter((r) => String(r.data ?? '').includes('PayeeHomeBankBeneficiaryContinueService')).length;

    // Only the name is blank, so the error can come from no other field. Errors are keyed by the
    // field's model path.
    Object.assign(payee.payeeModel, { name: '', nickName: 'Sam', accountNumber: '6108207730' });
    payee.addBeneficiarySubmit();
    await app.advance(300);
    expect(app.appScope.pageErrorArr['payee.payeeModel.name']).toBeTruthy();
    if (mode === 'server') expect(app.bank.envelopes('PayeeHomeBankBeneficiaryContinueService')).toHaveLength(0);
    expect(sent()).toBe(0);

    // The merge leaves the account number of the first attempt in place, which is why the last
    // assertion can expect it. The nickname is one already shown in the landing list.
    Object.assign(payee.payeeModel, { name: 'Samuel Okafor', nickName: 'Priya Sharma' });
    payee.addBeneficiarySubmit();
    await app.advance(300);
    expect(app.dialog()?.message).toBe(NICKNAME_IN_USE);
    expect(app.currentPath()).toBe('/navigation/payee/resources/PayeeAddBeneficiaryPage');
    expect(payee.payeeModel).toMatchObject({ name: 'Samuel Okafor', nickName: 'Priya Sharma', accountNumber: '6108207730' });
  });
});

describe.each(['stub', 'server'] as const)('the ad hoc transfer page bank search in %s mode', (mode) => {
  it('searches by city, picks a bank and comes back with the name and account kept and the bank code shown', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    // Fills the currency only if login left it null or undefined.
    app.appScope.homeCurrencyCode ??= 'USD';
    app.appScope.fundTransfer.utils.initiateTransfer(['OtherBankPayment'], 'OTH', { beneficiaryNickname: 'Leo Martin', bankType: 'OBK' });
    await app.advance(1500);
    pageScope(app).setEvent('adhocInitiate');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/fundTransfer/resources/AdhocTransferInitPage');
    const payee: Payee = app.appScope.payee;
    payee.getPayeeInitForBankType(pageScope(app).successResponse?.responsesList);
    // Typed before leaving for the search page; both values have to survive the trip there and
    // back.
    Object.assign(payee.payeeModel, { name: 'Maria Lopez', accountNumber: '100200556677' });

    app.appScope.fundTransfer.utils.searchRoutingCode();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/payee/resources/PayeeSearchIFSCPage');
    // Set ahead of the load call, which must then start with an empty result list.
    payee.isIFSCSearchInProgress = true;
    payee.searchIFSCLoad(pageScope(app).successResponse?.responsesList);
    expect(payee.banksearchDetails).toEqual([]);
    payee.payeeModel.city = 'Oakland';
    // Waits for the search itself to finish instead of advancing a fixed time, so the results are
    // there to pick from.
    await app.until(payee.searchBankDetails());
    const bank = payee.searchResults().find((b) => (b as { bankName?: string }).bankName === 'Pacific Coast Bank');
    // The click handler returns the name of an event and the test raises it, which takes the app
    // back to the transfer page.
    pageScope(app).setEvent(payee.onSearchResultClick(bank as { bankName: string; bankValue: string }));
    await app.advance(300);

    expect(app.currentPath()).toBe('/navigation/fundTransfer/resources/AdhocTransferInitPage');
    // The same load method runs a second time on this page. It must bring in the chosen bank and
    // its code without resetting the name and account.
    payee.getPayeeInitForBankType(pageScope(app).successResponse?.responsesList);
    expect(payee.payeeModel).toMatchObject({ name: 'Maria Lopez', accountNumber: '100200556677', ifscCode: 'PCBKUS66XXX', selectedBank: 'Pacific Coast Bank' });
    // The parameter is a JSON text, so it is parsed before the city is compared; the last envelope
    // is the search just made.
    if (mode === 'server') expect(JSON.parse(app.bank.envelopes('PayeeOtherBankBeneficiaryContinueService').at(-1)?.parameters?.[0])).toMatchObject({ city: 'Oakland' });
  });
});
