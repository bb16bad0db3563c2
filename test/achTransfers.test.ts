/*
 * Exercises ACH batches at two levels. The first groups call the view model directly after started
 * or batchWith, with small lists built by the fixture helpers, to pin totals, grouping, selection
 * and templates. The later ones log in as the corporate user and walk through the pages: dashboard
 * opens the menu's page, and toEntries fills a payment up to a batch of two entries. From there a
 * test submits the batch or saves it as a template, and in server mode also reads what the bank
 * received.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { buildSettings } from '../src/platform/settings';
import type { achTransfers as ACHTransfers } from '../src/features/achTransfers/achTransfers';
import type { ACHBatchRecord, ACHParticipant } from '../src/features/achTransfers/achRecords';

/* ACH batches in the composed app: the dashboard's totals and recent rows, the month
   groups, the entries with their total, the delete selection, templates, the
   confirmation, and the road from the menu to a scheduled batch in stub and server mode. */

const newApp = composedAppPerTest();
const PAGE = (name: string) => `/navigation/achTransfers/resources/${name}`;

/**
 * No login and no page here: the tests using this call the view model's methods themselves. The
 * device matters only where a long press should vibrate.
 */
async function started(device: 'none' | 'android' = 'none'): Promise<{ app: ComposedTestApp; vm: ACHTransfers }> {
  const app = newApp({ mode: 'stub', device });
  await app.started();
  app.appScope.homeCurrencyCode = 'USD';
  return { app, vm: app.appScope.achTransfers };
}

/**
 * The overrides are spread last, so a test can replace any default, the status included.
 */
const batch = (amount: string, type: string, date: string, more: Partial<ACHBatchRecord> = {}): ACHBatchRecord => ({ AccountNickname: 'Op', Account: '45', BatchClass: 'PPD', Date: date, Status: 'FTD', Amount: amount, amountType: type, NumberOfEntries: '1', ...more });
/**
 * Takes the month counted from 1 and returns milliseconds as a string. Local noon keeps the date
 * well away from midnight, so at(2027, 1, 5) reads as 5 January in the local zone.
 */
const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 12).getTime());
const person = (id: string): ACHParticipant => ({ id, name: `Name ${id}`, accountNumber: `AC${id}`, bankName: 'Bank', routingNumber: '121' });
/**
 * Gives every list an object of its own, as { a: [], b: [] } becomes [{ a: [] }, { b: [] }].
 */
const reply = (lists: Record<string, unknown[]>) => Object.entries(lists).map(([key, list]) => ({ [key]: list }));

describe('the dashboard', () => {
  it('empty lists: every total "0", no rows; pending approvals and incomplete have nothing to count', async () => {
    const { vm } = await started();
    vm.initACHDashboard(reply({ scheduledTransactions: [], completedTransactions: [], invalidTransactions: [], incompleteTransactions: [], approvalTransactions: [], participantsList: [] }));
    expect([vm.upcomingTxnList.incomingAmount, vm.upcomingTxnList.outgoingAmount, vm.upcomingTxnList.netAmount, vm.completedTxnList.netAmount]).toEqual(['0', '0', '0', '0']);
    expect([vm.recentTen(0), vm.approvalTxnList.length, vm.incompleteTxnList.length]).toEqual([[], 0, 0]);
  });

  it('"CR" in, "DR" out, a batch of neither kind counts in no total but is listed; lists by their names wherever they stand', async () => {
    const { vm } = await started();
    // The completed list is deliberately put first, so finding the lists by position would mix
    // them up. Of the upcoming ones, 100.5 in less 40.25 out gives 60.25 net; the 999 of type "XX"
    // is in none of the three.
    vm.initACHDashboard([{ completedTransactions: [batch('5', 'CR', at(2026, 1, 1))] }, { scheduledTransactions: [batch('100.5', 'CR', at(2027, 1, 1)), batch('40.25', 'DR', at(2027, 1, 2)), batch('999', 'XX', at(2027, 1, 3))] }]);
    expect([vm.upcomingTxnList.incomingAmount, vm.upcomingTxnList.outgoingAmount, vm.upcomingTxnList.netAmount]).toEqual(['100.5', '40.25', '60.25']);
    // The upcoming rows are sorted latest first: 3, 2 and then 1 January, the reverse of the order
    // given.
    expect(vm.recentTen(0).map((b) => b.Amount)).toEqual(['999', '40.25', '100.5']);
    expect(vm.completedTxnList.map((b) => b.Amount)).toEqual(['5']);
  });

  it('Recent 10 of twelve: the latest ten upcoming by date, the first ten of the others; View All all of them in month groups', async () => {
    const { vm, app } = await started();
    const raised = raisedEvents(app);
    // The amount doubles as the batch's number and rises with the date: 0 to 5 fall on 1 to 6
    // March 2025, 6 to 11 on 7 to 12 March 2026.
    const twelve = Array.from({ length: 12 }, (_, i) => batch(String(i), 'DR', at(i < 6 ? 2025 : 2026, 3, i + 1)));
    vm.initACHDashboard(reply({ scheduledTransactions: twelve, completedTransactions: twelve }));
    // The same twelve batches are cut differently: upcoming drops the two oldest, 0 and 1, while
    // completed keeps the reply's order and drops the last two.
    expect(vm.recentTen(0).map((b) => b.Amount)).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
    expect(vm.recentTen(1).map((b) => b.Amount)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    vm.viewAllOf(0);
    vm.viewAllACH();
    expect(raised).toEqual(['onViewAllClick']);
    // March of two years makes two groups, so the year is part of the key, and the earlier month
    // comes first.
    expect(vm.txnsGroupedByDate.map((g) => [g.Date, g.length])).toEqual([['MAR 2025', 6], ['MAR 2026', 6]]);
    // Every batch here has the default status "FTD", so a filter on "CAN" leaves the group with
    // nothing to show.
    vm.selectedStatusfilter = 'CAN';
    expect(vm.shownInGroup(vm.txnsGroupedByDate[0]!)).toEqual([]);
  });
});

describe('the entries', () => {
  // P11 is in the list because its id contains "P1": a lookup by part of the id would find two
  // people for P1. The participants are read back from the view model after the load, so the tests
  // pass it the objects it holds itself.
  async function batchWith(ids: string[], device: 'none' | 'android' = 'none'): Promise<{ app: ComposedTestApp; vm: ACHTransfers; people: ACHParticipant[] }> {
    const { app, vm } = await started(device);
    vm.initACHDashboard(reply({ participantsList: ['P1', 'P2', 'P3', 'P11'].map(person) }));
    const people = vm.initTxn.participantsList;
    for (const id of ids) vm.selectParticipant(people.find((p) => p.id === id)!);
    return { app, vm, people };
  }

  it('an amount typed with no currency makes it "USD"; deleting an entry lowers the total by its amount', async () => {
    const { vm } = await batchWith(['P1', 'P2']);
    const [first, second] = vm.initTxn.selectedParticipants;
    first!.amount = '1,200.50';
    vm.initTxn.updateTotal();
    second!.amount = '300';
    vm.initTxn.updateTotal();
    // The comma is dropped before adding: 1200.50 and 300 make 1500.5. Deleting the first entry
    // leaves 300 and moves the second down to index 0.
    expect([vm.initTxn.currency, vm.initTxn.totalAmount]).toEqual(['USD', 1500.5]);
    vm.deleteParticipant(0);
    expect([vm.initTxn.totalAmount, first!.isSelected, second!.selectionIndex]).toEqual([300, false, 0]);
  });

  it('a participant already in the batch is not added again', async () => {
    const { vm, people } = await batchWith(['P1']);
    // This is the path a tap in the sheet takes, which has to refuse a participant already chosen.
    vm.hideBottomSheet(people[0]);
    expect(vm.initTxn.selectedParticipants.map((p) => p.id)).toEqual(['P1']);
  });

  // The calls follow the order of a real touch: long press, release, then the tap the same touch
  // produces. That trailing tap, hideBottomSheet, must neither add P2 twice nor undo its
  // selection.
  it('the sheet: a long press vibrates and its release selects; the touch that removes the last entry ends the mode and its tap adds nothing', async () => {
    const { app, vm, people } = await batchWith([], 'android');
    vm.initTxn.participantOnLongPress(people[1]!);
    vm.initTxn.participantOnTouchEnd(people[1]!);
    vm.hideBottomSheet(people[1]);
    vm.initTxn.participantOnTouchEnd(people[2]!);
    // Two participants are selected but there is one vibration of 100, as only the long press
    // vibrates.
    expect([app.hardware.vibrator.calls, vm.initTxn.selectedParticipants.map((p) => [p.id, p.selectionIndex])]).toEqual([[100], [['P2', 0], ['P3', 1]]]);
    vm.initTxn.participantOnTouchEnd(people[1]!);
    vm.initTxn.participantOnTouchEnd(people[2]!);
    // By now the release has removed the last entry and ended the mode. Without a guard, this tap
    // would count as an ordinary single choice and put P3 back.
    vm.hideBottomSheet(people[2]);
    expect([vm.initTxn.isMultiSelect, vm.initTxn.selectedParticipants]).toEqual([false, []]);
  });

  it('marking and unmarking one entry ends the delete selection; DELETE removes the marked and recomputes the total', async () => {
    const { app, vm } = await batchWith(['P1', 'P2', 'P3'], 'android');
    // A copy, because deleting changes the batch's own list while the test still needs the
    // entries.
    const entries = [...vm.initTxn.selectedParticipants];
    entries.forEach((e, i) => (e.amount = String((i + 1) * 10)));
    vm.initTxn.currency = 'USD';
    vm.initTxn.updateTotal();
    vm.initTxn.addedParticipantLongPress(entries[0]!);
    vm.initTxn.addedParticipantTouchEnd(entries[0]!);
    // The first release marks the entry and this one unmarks it. With nothing left marked the mode
    // ends by itself, so the count is 0 and the flag false.
    vm.initTxn.addedParticipantTouchEnd(entries[0]!);
    expect([vm.initTxn.isMultiSelectForDelete, vm.initTxn.selectedForDeleteCount, app.hardware.vibrator.calls]).toEqual([false, 0, [100]]);
    vm.initTxn.addedParticipantLongPress(entries[1]!);
    vm.initTxn.addedParticipantTouchEnd(entries[1]!);
    vm.initTxn.addedParticipantTouchEnd(entries[2]!);
    vm.deleteParticipants();
    // The entries hold 10, 20 and 30; removing the second and third leaves P1 at index 0 and a
    // total of 10.
    expect([vm.initTxn.selectedParticipants.map((p) => [p.id, p.selectionIndex]), vm.initTxn.totalAmount, vm.initTxn.isMultiSelectForDelete]).toEqual([[['P1', 0]], 10, false]);
  });

  it('a template adds its participants whose id matches exactly one, after those chosen, and keeps its total until the next change', async () => {
    const { vm, app } = await batchWith(['P3']);
    const raised = raisedEvents(app);
    // Of the template's four ids, P1 and P2 each match one participant, P9 matches nobody and P3
    // is already in the batch. That gives P3, P1, P2: the earlier choice first, then the
    // template's order.
    vm.selectTemplateForInitiate({
      achId: 'X-1', achBatchClass: 'CRB-Cross Border Payment', currency: 'USD', totalAmount: '860.00', effectiveDate: at(2027, 1, 5), isPreNoteReqd: 'Yes', isConfidential: 'No', frequency: 'Monthly',
      addedParticipants: [{ participantId: 'P1' }, { participantId: 'P9' }, { participantId: 'P3' }, { participantId: 'P2' }],
    });
    expect(vm.initTxn.selectedParticipants.map((p) => p.id)).toEqual(['P3', 'P1', 'P2']);
    // The total is still the template's own string "860.00", not a sum of the entries. "Yes" and
    // "No" have become booleans, and the frequency "Monthly" has made the batch recurring.
    expect([vm.initTxn.totalAmount, vm.initTxn.isPreNoteReqd, vm.initTxn.isConfidential, vm.initTxn.isRecurring, vm.initTxn.freq, vm.initTxn.effectiveDateText()]).toEqual(['860.00', true, false, true, 'Monthly', '05/01/2027']);
    expect(raised).toEqual(['ACHSelectedTemplate']);
    vm.initTxn.selectedParticipants[0]!.amount = '5';
    vm.initTxn.updateTotal();
    // The first recalculation replaces the template's total by the sum of the entries. P3 has 5
    // and the two added from the template have no amount, so the result is the number 5.
    expect(vm.initTxn.totalAmount).toBe(5);
  });

  it('"Payment" clears the batch, "Collection" keeps it; each fills its batch classes', async () => {
    const { vm, app } = await batchWith(['P1']);
    raisedEvents(app);
    // The collection comes first so that P1 is still there to be counted; the payment started
    // afterwards empties the batch.
    vm.startBatch('COL');
    vm.initTxn.initACHBatch();
    expect([vm.initTxn.selectedParticipants.length, vm.initTxn.achBatchClassList.length]).toEqual([1, 13]);
    vm.startBatch('PMT');
    vm.initTxn.initACHBatch();
    expect([vm.initTxn.selectedParticipants.length, vm.initTxn.achBatchClassList.map((o) => o.value)[2]]).toEqual([0, 'Customer Initiated Entry']);
  });

  it.each([
    ['PMT', 'Confirm your payment'],
    ['COL', 'Confirm your collection'],
  ])('the confirmation of %s: its title, no earlier credential, and the entries the request carries', async (kind, title) => {
    const { vm, app } = await batchWith(['P1', 'P2']);
    const raised = raisedEvents(app);
    vm.initTxn.currTxnType = kind;
    vm.initTxn.selectedParticipants[0]!.amount = '10';
    vm.initTxn.selectedParticipants[1]!.addendum = 'Invoice 7';
    // A credential left from an earlier confirmation is planted here, to show that opening the
    // dialog clears it.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
    vm.openApprovalAuthDialogBox();
    // The event's name and the function to call back are joined by "|" in one string.
    expect([pageScope(app).authTitle, app.appScope.confirmationFunctionName, raised]).toEqual([title, 'achTransfers.openApproveConfirmationCallBackFunc', ['onACHContinueClick|achTransfers.openApprovalConfirmationDialogBoxCallBackFunc']]);
    expect(app.appScope.StepupAuthenticate.primaryAuthModeVal ?? '').toBe('');
    // The request's entries are built even from half-filled ones: P1 has no addendum and gets an
    // empty string, while P2's missing amount stays undefined.
    expect(vm.entryList.map((e) => [e.participantId, e.amount, e.addendum])).toEqual([['P1', '10', ''], ['P2', undefined, 'Invoice 7']]);
    // An empty reply must still give the success page its message.
    vm.initSuccessPage([]);
    expect(vm.successMessage).toBe('Your ACH batch is scheduled successfully.');
  });
});

async function dashboard(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; vm: ACHTransfers }> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app, buildSettings.demoCorporateUserId);
  app.appScope.homeCurrencyCode = 'USD';
  app.appScope.reinitialiseViewModel?.();
  pageScope(app).setGlobalEvent('onACHMenuClick');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('ACHDashboard'));
  // Taken from the scope only after reinitialiseViewModel and the page change, so that a view
  // model replaced on the way is not held on to.
  const vm: ACHTransfers = app.appScope.achTransfers;
  vm.initACHDashboard(pageScope(app).successResponse?.responsesList);
  return { app, vm };
}

async function toEntries(app: ComposedTestApp, vm: ACHTransfers): Promise<void> {
  vm.startBatch('PMT');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('InitiatACHBatch'));
  vm.initTxn.initACHBatch();
  // Set only after startBatch and initACHBatch, because starting a payment clears the batch.
  Object.assign(vm.initTxn, { achId: vm.initTxn.achIdList[0]!.value, achBatchClass: 'CRB-Cross Border Payment', effectiveDate: new Date(2027, 0, 15) });
  pageScope(app).setEvent('InitiatACHPaymentContinue');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('InitiatACHPaymentContinue'));
  const [a, b] = vm.initTxn.participantsList;
  vm.selectParticipant(a!);
  vm.selectParticipant(b!);
  // The amounts are written to the participants themselves and updateTotal finds them there:
  // 1250.00 and 730.50 make 1980.5.
  a!.amount = '1250.00';
  b!.amount = '730.50';
  vm.initTxn.updateTotal();
}

describe.each(['stub', 'server'] as const)('the road in %s mode', (mode) => {
  it('the menu, Payment, attributes, two entries, CONTINUE, password: the success page; its close a fresh dashboard', async () => {
    const { app, vm } = await dashboard(mode);
    expect(vm.upcomingTxnList.map((b) => b.Status)).toEqual(['FTD', 'ACT', 'FTD']);
    expect(vm.completedTxnList.map((b) => b.Status)).toEqual(['SUC', 'SUC']);
    await toEntries(app, vm);
    expect(vm.initTxn.totalAmount).toBe(1980.5);
    vm.openApprovalAuthDialogBox();
    await app.advance(300);
    // The password has to be entered after the dialog is opened, since opening it clears any
    // earlier one.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ACHSuccess'));
    if (mode === 'server') {
      const [sent] = app.bank.envelopes('ACHInititiateService').map((e) => requestRecord(e.parameters));
      expect(sent).toMatchObject({ txnType: 'PMT', achBatchClass: 'CRB-Cross Border Payment', effectiveDate: '15/01/2027', Mode: 'Txn@2026' });
      // The amount travels as it was typed, "730.50", and not as the number 730.5 that went into
      // the total.
      expect(JSON.stringify(sent?.entries)).toContain('730.50');
    }
    vm.closeSuccess();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ACHDashboard'));
  });

  it('SAVE of the save dialog stores the template with the bank, then shows the banner', async () => {
    const { app, vm } = await dashboard(mode);
    await toEntries(app, vm);
    vm.showDialogue('#tempDialog');
    Object.assign(vm.saveAsTemplate, { txnType: 'ACH Batch', templateName: 'Weekly', description: 'Vendors' });
    vm.closeDialog('SAVE');
    await app.advance(300);
    // The dialog closes and the banner shows only after the save has been answered, hence the wait
    // above. The banner is temporary and is gone 4000 later.
    expect([vm.openDialog, vm.templateSaved]).toEqual(['', true]);
    if (mode === 'server') expect(app.bank.envelopes('SaveACHTemplateService').map((e) => requestRecord(e.parameters))[0]).toMatchObject({ templateName: 'Weekly' });
    await app.advance(4000);
    expect(vm.templateSaved).toBe(false);
  });
});

it('an error reply keeps the batch and the page; a failed save keeps the dialog and its values', async () => {
  const { app, vm } = await dashboard('server');
  await toEntries(app, vm);
  // Prepared before SAVE so that it answers the save request. isSuccessful is "true" here, so it
  // is the error entry in the list that makes the reply a failure.
  app.bank.reply({ json: { isSuccessful: 'true', responsesList: [{ errorCode: '500', errorMessage: 'The bank could not take the batch.' }] } });
  vm.showDialogue('#tempDialog');
  vm.saveAsTemplate.templateName = 'Weekly';
  vm.closeDialog('SAVE');
  await app.advance(300);
  expect(app.dialog()?.message).toBe('The bank could not take the batch.');
  app.dialog()!.ok();
  // Dismissing the error message leaves the save dialog open with its name typed, ready for
  // another try. openDialog holds the id without the "#" given to showDialogue.
  expect([vm.openDialog, vm.templateSaved, vm.saveAsTemplate.templateName]).toEqual(['tempDialog', false, 'Weekly']);
  expect(app.currentPath()).toBe(PAGE('InitiatACHPaymentContinue'));
  expect(vm.initTxn.selectedParticipants).toHaveLength(2);
});
