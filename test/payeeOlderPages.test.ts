/*
 * Walks the full-page biller and delete forms by raising their events and calling each page's load
 * method with the reply in the page scope. The model's mode flags and selected indexes are set by
 * hand before an event, since these tests skip the list where a user would choose an entry.
 * Submitting leads to an authorisation page whose load method runs once for the details and once
 * more for the outcome. Server mode also checks which bank service received the request.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import type { payee as Payee } from '../src/features/payee/payee';

/* The payees' older full-page forms in the composed app, in stub and server mode: a
   biller registered and edited on the full page, authorised on its page, its status
   shown and back to the list; the full-page delete question of a payee and a biller. */

const newApp = composedAppPerTest();

/**
 * Stops right after login, so each test picks its own entry event and sets the model first.
 */
async function loggedIn(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  return app;
}

const path = (page: string) => `/navigation/payee/resources/${page}`;

describe.each(['stub', 'server'] as const)('the older payee pages in %s mode', (mode) => {
  it('registers a biller on the full page: its authorisation page, the status, the list', async () => {
    const app = await loggedIn(mode);
    const payee: Payee = app.appScope.payee;
    // Chosen before the event, because the form's load takes the display name from this biller.
    payee.billerController.selectedBiller = { billerId: 'BAYGAS4', billerName: 'Bay Gas Company' };
    pageScope(app).setGlobalEvent('onOlderAddBillerClick');
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeAddBillerPage'));
    payee.getPayeeInitForBillerType(pageScope(app).successResponse?.responsesList);
    expect(payee.billerModel.displayName).toBe('Bay Gas Company');
    payee.billerModel.nickName = 'Gas at home';
    // The label rows exist only once the form's load has run; the first one is filled as a user
    // would fill it.
    payee.billerModel.labels[0]!.payeeLabelValue = '4401';
    payee.fullPageBillerSubmit();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeAddBillerAuthPage'));
    payee.onBillerAuthPageLoad(pageScope(app).successResponse);
    expect(payee.billerAuthTitle()).toBe('Add New Biller');
    expect(payee.billerAuthLines().map((l) => l.value)).toContain('Gas at home');
    // The confirm service already carries the typed nickname, before the user has authorised
    // anything.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('PayeeAddBillerConfirmService')[0])).toMatchObject({ nickName: 'Gas at home' });

    // Confirming stays on the same page path. The second load call gets the new reply, and it is
    // this call that moves on to the list.
    payee.onBillerAuthConfirm();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeAddBillerAuthPage'));
    payee.onBillerAuthPageLoad(pageScope(app).successResponse);
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeLandingListPage'));
    // One submit envelope shows that loading the page a second time did not send the registration
    // again.
    if (mode === 'server') expect(app.bank.envelopes('PayeeAddBillerSubmitService')).toHaveLength(1);
  });

  it('edits a biller on the full page with the edit events', async () => {
    const app = await loggedIn(mode);
    const payee: Payee = app.appScope.payee;
    // The index is a text, not a number. Both values must be in place before the event, so that
    // the form opens for the first biller in edit mode.
    Object.assign(payee, { isEditBillerMode: true, selectedBillerIndex: '0' });
    pageScope(app).setGlobalEvent('onOlderEditBillerClick');
    await app.advance(300);
    payee.getPayeeInitForBillerType(pageScope(app).successResponse?.responsesList);
    // Comes from the edited biller's data, not from anything the test typed.
    expect(payee.isAutoPaySet).toBe(true);
    payee.billerModel.nickName = 'Flat electricity';
    payee.fullPageBillerSubmit();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeAddBillerAuthPage'));
    expect(payee.billerAuthTitle()).toBe('Edit Biller');
    // Edit mode sends the submit to the edit service and changes the title, though the page is the
    // one used for adding.
    if (mode === 'server') expect(app.bank.envelopes('PayeeEditBillerConfirmService')).toHaveLength(1);
  });

  // Columns: label for the test name, biller mode, event to raise, page after Yes, and the
  // expected question.
  it.each([
    ['a payee', false, 'onOlderDeletePayeeClick', 'PayeeAddBeneficiaryAuthPage', 'Do you want to delete Leo Martin from your payees ?'],
    ['a biller', true, 'onOlderDeleteBillerClick', 'PayeeAddBillerAuthPage', 'Do you want to delete Home Electricity from your billers ?'],
  ])('asks on the full page before deleting %s; Yes goes on to its authorisation, Cancel back to the list', async (_what, biller, event, next, question) => {
    const app = await loggedIn(mode);
    const payee: Payee = app.appScope.payee;
    // Both names are filled in for both cases, so the question can come out right only if the mode
    // flag picks between them. With the flag true it names Home Electricity, with false Leo
    // Martin.
    Object.assign(payee, { isDeleteBillerMode: biller, selectedPayeeIndex: '1', selectedBillerIndex: '0', beneficiaryDetails: { beneficaryNickName: 'Leo Martin' }, billerDetailsModel: { billerNickName: 'Home Electricity' } });
    pageScope(app).setGlobalEvent(event);
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeDeleteBeneficiaryConfirmationPage'));
    payee.processPayeeDeleteInitResponse(pageScope(app).successResponse?.responsesList);
    expect(payee.deletePageQuestion()).toBe(question);
    payee.onDeletePageAnswer(true);
    await app.advance(300);
    expect(app.currentPath()).toBe(path(next));
    // After Yes, the payee flag is the opposite of the biller flag.
    expect(payee.isDeleteBeneficiaryMode).toBe(!biller);

    // Yes has left the question page, so the event is raised again to reopen it for the Cancel
    // answer.
    pageScope(app).setGlobalEvent(event);
    await app.advance(300);
    payee.onDeletePageAnswer(false);
    await app.advance(300);
    expect(app.currentPath()).toBe(path('PayeeLandingListPage'));
  });
});
