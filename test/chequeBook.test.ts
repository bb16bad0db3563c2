/*
 * Checks the request for a new cheque book at two levels. The first suite builds the view model on
 * bare scopes with a recording dialog, feeds it replies and looks at the model and the events
 * raised. The second goes through the composed app from login to the result page, in stub and
 * server mode. In both, a page's reply reaches the view model only when the test passes it on, so
 * the parse calls must follow the navigation that fetched the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../src/platform/scope';
import { chequesManagement } from '../src/features/chequesManagement/chequesManagement';
import { composedAppPerTest, logIn, pageScope } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';

/* A new cheque book: the lists and values kept from the last reply that had them, the
   delivery address, the authorisation road, and the request through the composed app
   in stub and server mode. */

function bareCm() {
  // The page scope is a child of the app scope, so it can read what is set there. Events are only
  // recorded, with global ones marked by a prefix, and nothing navigates. A dialog's two callbacks
  // are kept so that a test can press OK or Cancel itself.
  const appScope = loose(new ScopeRuntime().createRootScope());
  const pageScope = loose(appScope.$new());
  const events: string[] = [];
  pageScope.setEvent = (name: string) => events.push(name);
  pageScope.setGlobalEvent = (name: string) => events.push('global ' + name);
  const dialogs: { ok: () => void; cancel: () => void }[] = [];
  const ui = { showConfirmationDialog: (_r: unknown, _a: unknown, _p: unknown, ok: () => void, cancel: () => void) => dialogs.push({ ok, cancel }), showAuthConfirmationDialog: vi.fn() };
  return { cm: new chequesManagement(appScope, pageScope, undefined, undefined, ui), appScope, events, dialogs, ui };
}

const reply = (...elements: Record<string, unknown>[]) => ({ responsesList: elements });

describe('the cheque book request', () => {
  it('a reply without the lists keeps those of the last reply that had them; none gives empty fields', () => {
    const { cm } = bareCm();
    const book = cm.checkBookRequest;
    // Nothing has been stored yet, so there is nothing to fall back on and the lists stay
    // undefined.
    book.parseChequeBookRequestInit(reply({ errorMessage: 'x' }));
    expect([book.model.fromAccountNumbers, book.model.noOfCheques]).toEqual([undefined, undefined]);
    book.parseChequeBookRequestInit(reply({ noOfChequeLeaves: ['25'], fromAccountNo: ['A'], chargeAccount: ['C'], country: ['IN'] }, { AddressLineOne: '5 Fort', FirstName: 'Maya', LastName: '' }));
    // Neither the lists nor the address are in this reply, so the earlier ones must remain. The
    // trailing space in 'Maya ' comes from joining the first name with an empty last name.
    book.parseChequeBookRequestInit(reply({ accountToBeCharged: 'A' }, { errorMessage: 'no address' }));
    expect([book.model.fromAccountNumbers, book.model.noOfCheques, book.model.chargeAccounts, book.model.countryList, cm.address1, cm.accountName]).toEqual([['A'], ['25'], ['C'], ['IN'], '5 Fort', 'Maya ']);
  });

  // The proceed address always has four places. Missing lines keep their separators, so '5 Fort'
  // alone becomes '5 Fort, , , '.
  it.each([
    [{ accountToBeCharged: 'A1', address1: '5 Fort' }, '5 Fort, , , '],
    [{ accountToBeCharged: 'A1', address1: 'L1', address2: 'L2', address3: 'L3', address4: 'L4' }, 'L1, L2, L3, L4'],
  ])('the proceed reply %o gives the address %s', (first, address) => {
    const { cm } = bareCm();
    cm.checkBookRequest.parseRequestChequeProceedResponse(reply(first));
    expect(cm.checkBookRequest.model.Address).toBe(address);
  });

  it('a proceed reply lacking values takes those of the stored reply', () => {
    const { cm } = bareCm();
    const book = cm.checkBookRequest;
    book.parseRequestChequeProceedResponse(reply({ accountToBeCharged: 'A1', accountNo: 'N1', name: 'Maya', auth: 'Transaction Password' }));
    // The fallback works value by value: the new name replaces 'Maya', while both accounts and the
    // authorisation mode come from the reply before.
    book.parseRequestChequeProceedResponse(reply({ name: 'Other' }));
    expect([book.model.ChargeAccountID, book.model.AccountID, book.model.AddresseeName, book.model.authMode]).toEqual(['A1', 'N1', 'Other', 'Transaction Password']);
  });

  it.each([
    ['a credential asked for', 'SMS OTP', 'onChequeBookSuccessClick'],
    ['none asked for', '', 'onChequeBookNoAuthSuccessClick'],
  ])('the road with %s: OK raises %s; Cancel ends it', (_name, auth, event) => {
    const t = bareCm();
    t.cm.checkBookRequest.openChequeBookAuthDialogBox();
    // The raised text joins an event name and the path of a callback with a bar. The bare scope
    // does not act on it, so the test calls that callback itself on the next line.
    expect([t.appScope.confirmationFunctionName, t.events]).toEqual(['cm.checkBookRequest.openChequeBookAuthDialogBoxCallBack', ['onChequeBookAuthClick|cm.checkBookRequest.openChequeBookConfirmationDialogBoxCallBack']]);
    t.cm.checkBookRequest.openChequeBookConfirmationDialogBoxCallBack(reply({ auth }));
    // The reply's auth decides the event: 'SMS OTP' leads to the one that carries a credential, an
    // empty text to the one without. The request is marked as sent in both cases.
    t.dialogs[0]!.ok();
    expect([t.events.at(-1), t.cm.checkBookRequest.model.chequeBookAuthSent]).toEqual([event, true]);
    // The flag is raised by hand first, so that finding it false afterwards proves Cancel cleared
    // it.
    t.appScope.isAuthorizationFlow = true;
    t.dialogs[0]!.cancel();
    expect([t.appScope.isAuthorizationFlow, t.cm.confirmResponse, t.events.at(-1)]).toEqual([false, '', 'global onLogoutClickCancel']);
  });

  it('the authorisation page never submits without the credential its reply asks for', () => {
    const t = bareCm();
    t.cm.checkBookRequest.parseRequestChequeProceedResponse(reply({ accountToBeCharged: 'A1', auth: 'Transaction Password' }));
    t.cm.checkBookRequest.submitFromAuthPage(reply({ auth: 'Transaction Password' }));
    // One dialog and no event: the page asks for the password first and submits nothing by itself.
    expect([t.dialogs.length, t.events]).toEqual([1, []]);
  });

  it('the delivery address lines leave out the empty ones', () => {
    const { cm } = bareCm();
    cm.getAddressDetails({ AddressLineOne: '5 Fort', AddressLineTwo: '', AddressLineThree: '', City: 'Mumbai', Country: 'IN', PostalCode: '400001' });
    // Empty lines are dropped here, unlike in the proceed address above. Country and postal code
    // share the last line.
    expect(cm.deliveryAddressLines()).toEqual(['5 Fort', 'Mumbai', 'IN - 400001']);
  });
});

const newApp = composedAppPerTest();

describe.each(['stub', 'server'] as const)('a cheque book in %s mode', (mode) => {
  it('from the services landing page: account, leaves, charge account, Request, password, OK: the result; its close goes to the cheques', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    app.hostScope.setGlobalEvent('onServiceRequestClick');
    await app.advance(300);
    const services = app.appScope.services;
    const others = services.landingGroups.find((g: { id: string }) => g.id === 'OTHERS')!;
    services.landingItemTap(others, app.appScope.menuList.find((i: { menuId: string }) => i.menuId === 'SRCHQB'));
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeCommuincationBook$/);
    const cm = app.appScope.cm;
    cm.checkBookRequest.parseChequeBookRequestInit(pageScope(app).successResponse);
    expect([cm.accountName, cm.deliveryAddressLines()[0]]).toEqual(['Maya Fernandes', '14 Palm Grove Road']);
    // These are the values the form's fields would set. They reach the bank as accountNumber '0',
    // noOfLeaves '50' and chargeAccount '2'.
    Object.assign(cm.checkBookRequest.model, { selectedfromAccountNumber: '0', selectedCheque: '50', selectedChargeAccount: '2' });
    const opened = vi.spyOn(app.modals, 'open');
    cm.checkBookRequest.openChequeBookAuthDialogBox();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeCommuincationAuthenticate$/);
    cm.checkBookRequest.parseRequestChequeProceedResponse(pageScope(app).successResponse);
    // The authorisation page names the delivery address the request page showed.
    expect(cm.checkBookRequest.model.Address).toBe(cm.deliveryAddressLines().join(', '));
    expect(cm.checkBookRequest.model.Address).toBe('14 Palm Grove Road, Indiranagar Near Metro Station, Bengaluru, KA, IN - 560038');
    const dialog = loose(opened.mock.calls[0]![0].scope);
    // The step-up model gets the dialog's reply, then the password, and OK comes last because it
    // sends what has been entered.
    app.appScope.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeCommunicationSuccessful$/);
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('ChequeBookRequestSubmitService')[0])).toMatchObject({ accountNumber: '0', noOfLeaves: '50', chargeAccount: '2', addresseeName: 'Maya Fernandes' });
    // The journey began at the services page, yet closing the result must end at the cheques
    // landing page.
    cm.checkBookRequest.resetModel();
    pageScope(app).setEvent('onCancelClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequesLandingPage$/);
  });
});
