/*
 * Follows a corporate approval from the bank's rules to the request that names the approvers.
 * processCorpInit takes the rules out of a reply; choosing a rule raises an event whose reply
 * fills userRoleDetails, one entry per approval level; getSelectedRoleDetailsAsString then joins
 * the chosen approvers into the text that the confirm request carries. The first group calls the
 * model directly, the second works on the approval page in both modes, and the last asks the stub
 * service without an app.
 */
import { describe, expect, it, vi } from 'vitest';
import { UIStubsService } from '../src/connection/UIStubsService';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { APPROVAL_PAGE } from '../src/widgets/authorisation';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { loose } from './harness/testScope';
import { AUTH_CHECK_WORKFLOW, authCheckWorkflowText } from './harness/authCheckWorkflow';
import { publicFiles } from './harness/demoBank';
import { HttpClient } from '../src/platform/http';
import type { Scope } from '../src/platform/scope';

/* The approver choice of a corporate confirmation: the model's rule and role string,
   the rule events under the overlay, and what the confirm request carries. */

const newApp = composedAppPerTest();

/**
 * The returned model is the one in place at this moment. reinitialiseViewModel puts a new one on
 * corpInit, so code that runs after it must read the model from appScope again.
 */
async function started(mode: 'stub' | 'server' = 'stub') {
  const app = newApp({ mode, files: { [AUTH_CHECK_WORKFLOW]: authCheckWorkflowText() } });
  await app.started();
  return { app, appScope: app.appScope, model: app.appScope.corpInit.corpModel };
}

const lit = (app: ComposedTestApp, key: 'CORPHIEARSEQ' | 'CORPHIEARRANDOM') => app.appScope.appLiterals.APP.CORPORATE[key] as string;

describe('the approval model', () => {
  it('holds its fourteen fields in order and is created again empty before a feature', async () => {
    const { app, model } = await started();
    // The arrays are compared in order, so a field that is added, renamed or moved fails here.
    expect(Object.keys(model)).toEqual([
      'selectedRuleId', 'selectedUserRole', 'ruleAuthority', 'followHierarchy', 'userRoleDetails', 'ruleCount', 'ruleAuthorityforSingle',
      'selectedRoleasString', 'remarks', 'selectedUserRoleId', 'loopCount', 'corpResponseList', 'ruleIndex', 'followHiearchyText',
    ]);
    model.remarks = 'kept?';
    app.appScope.reinitialiseViewModel?.();
    expect(app.appScope.corpInit.corpModel).not.toBe(model);
    expect(app.appScope.corpInit.corpModel.remarks).toBe('');
  });

  it('a kept rule element counts as held, so the new layout shows the remarks', async () => {
    const { model } = await started();
    expect(model.holdsRuleElement()).toBe(false);
    model.processCorpInit({ responsesList: [{ ruleAuthority: [{ rules: [{ ruleId: 'R1', ruleValue: '1 MANAGER' }] }] }] });
    expect(model.holdsRuleElement()).toBe(true);
    model.resetCorpInitDetails();
    expect(model.holdsRuleElement()).toBe(false);
  });

  // The level count sets the number of places and a dash fills an unchosen one: count 3 with U2 in
  // the second place gives -|U2|-. A single unchosen level gives an empty text, not a dash.
  // Choices past the count are cut off, so count 2 with U1, U2 and U3 gives U1|U2. The count may
  // be a number or text.
  it.each([
    ['three levels, only the second chosen', '3', [undefined, 'U2'], '-|U2|-'],
    ['one level unchosen', '1', [], ''],
    ['one level chosen', '1', ['U1'], 'U1'],
    ['three levels unchosen', '3', [], '-|-|-'],
    ['an emptied choice counts as none', '2', [[], 'U2'], '-|U2'],
    ['levels beyond those chosen give dashes', 2, ['U1', 'U2', 'U3'], 'U1|U2'],
    ['no level count', '', ['U1'], ''],
    ['zero levels', '0', ['U1'], ''],
  ] as const)('role string: %s', async (_case, loopCount, chosen, expected) => {
    const { model } = await started();
    model.loopCount = loopCount;
    model.selectedUserRole = structuredClone(chosen) as unknown as unknown[];
    expect(model.getSelectedRoleDetailsAsString()).toBe(expected);
    // The result is also stored on the model, under the name by which the confirm request sends
    // it.
    expect(model.selectedRoleasString).toBe(expected);
  });

  // The comparison is case-sensitive: a capital Y means level order, while y and N both mean any
  // order. Without the field, no order text is added to the rule.
  it.each([
    ['"Y" in level order', 'Y', 'CORPHIEARSEQ'],
    ['"y" in any order', 'y', 'CORPHIEARRANDOM'],
    ['"N" in any order', 'N', 'CORPHIEARRANDOM'],
    ['no followHierarchy: the rule alone', undefined, undefined],
  ] as const)('one rule, %s', async (_case, follow, key) => {
    const { app, model } = await started();
    // The spread leaves the key out altogether when there is no value, which is the case under
    // test; a key holding undefined would be a different reply.
    const rule = { ruleId: 'R7', ruleValue: '1 MANAGER', noOfApprovers: '1', ...(follow === undefined ? {} : { followHierarchy: follow }) };
    model.processCorpInit([{ auth: 'SMS OTP' }, { ruleAuthority: [{ rules: [rule] }] }]);
    expect(model.ruleAuthorityforSingle).toBe(key ? '1 MANAGER ' + lit(app, key) : '1 MANAGER');
    // A single rule is taken as selected without a choice by the user. Its noOfApprovers becomes
    // the level count and stays text, while ruleCount is a number.
    expect([model.selectedRuleId, model.loopCount, model.ruleCount]).toEqual(['R7', '1', 1]);
    expect(model.updateHiearchy('R7')).toBe(key ? lit(app, key) : '');
  });

  it('finds the rule element in order: the whole reply\'s element 0, then the list\'s 0, then 1; none leaves the model', async () => {
    const { model } = await started();
    const rules = (id: string) => ({ ruleAuthority: [{ rules: [{ ruleId: id, ruleValue: id, noOfApprovers: '1' }] }] });
    model.processCorpInit({ responsesList: [rules('A')] });
    expect(model.selectedRuleId).toBe('A');
    model.processCorpInit([rules('B'), rules('C')]);
    expect(model.selectedRuleId).toBe('B');
    model.processCorpInit([{}, rules('C')]);
    expect(model.selectedRuleId).toBe('C');
    const before = structuredClone({ ...model });
    // None of these replies offers a rule, so the choice of C must survive them all. In the
    // wrapped reply, D stands in element 1 and is not found, because a wrapped list is searched in
    // element 0 alone; the bare list above did find C in element 1.
    for (const reply of [[], [{}], undefined, { responsesList: [{}, rules('D')] }, [{ ruleAuthority: [] }, {}]]) model.processCorpInit(reply);
    // The last one holds the key without a first group: taken, but no rule.
    expect(model.selectedRuleId).toBe('C');
    expect(before.selectedRuleId).toBe('C');
  });

  it('a new rule or a reset sends no earlier approvers or level count', async () => {
    const { model } = await started();
    model.processCorpInit([
      {
        ruleAuthority: [{ rules: [{ ruleId: 'R1', ruleValue: 'a', noOfApprovers: '2' }, { ruleId: 'R2', ruleValue: 'b', noOfApprovers: '3' }] }],
        userRoleDetails: [{ userRole: [] }, { userRole: [] }],
      },
    ]);
    model.selectedRuleId = 'R1';
    model.updateSelectedRuleDetails();
    model.selectedUserRole = ['U1', 'U2'];
    model.selectedRuleId = 'R2';
    model.onChangeRule();
    // R2 is the second rule, so its index is '1', and its three levels replace the two of R1. The
    // role details stay empty until a reply brings the new ones. Had U1 and U2 survived the
    // change, the text below would be U1|U2|- instead of three dashes.
    expect([model.ruleIndex, model.loopCount, model.userRoleDetails]).toEqual(['1', '3', []]);
    expect(model.getSelectedRoleDetailsAsString()).toBe('-|-|-');
    model.resetCorpInitDetails();
    expect([model.loopCount, model.ruleIndex, model.corpResponseList, model.ruleCount]).toEqual(['', '', [], 0]);
    expect(model.getSelectedRoleDetailsAsString()).toBe('');
  });
});

describe.each(['stub', 'server'] as const)('the rule events in %s mode', (mode) => {
  async function onApprovalPage(flags: { isModifyTxn?: boolean; isStopTxn?: boolean } = {}) {
    const { app, appScope, model } = await started(mode);
    await logIn(app);
    const ui = app.services.get('UIControlsService');
    const page = pageScope(app);
    const ok = vi.fn();
    // The event string below names this function after its bar, so it has to be on appScope before
    // the event's reply arrives. It opens the confirmation from that reply, which leads to the
    // approval page. The ok mock is returned so that a test can give it a body later.
    appScope.authCheck = { confirmed: (reply: unknown) => ui.showConfirmationDialog(reply, appScope, page, ok, vi.fn()) };
    page.setEvent('onAuthCheckRulesConfirmClick|authCheck.confirmed');
    await app.advance(300);
    expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);
    if (appScope.myTransactions) Object.assign(appScope.myTransactions, flags);
    else appScope.myTransactions = flags;
    const approval = pageScope(app);
    approval.corpInit.corpModel.processCorpInit(approval.successResponse.responsesList);
    // The spy starts after login and the move to this page, so that it counts the rule events and
    // not the ones that led here. It still calls the real method.
    const raised = vi.spyOn(app.engine(), 'setGlobalEvent');
    return { app, appScope, model, approval, raised, ok };
  }

  const ruleOptions = (approval: Scope) => approval.createDropDownOptionArray(approval.corpInit.corpModel.ruleAuthority[0].rules, ['ruleValue'], 'ruleId');

  it.each([
    [{}, 'onRuleSelected'],
    [{ isModifyTxn: true }, 'onModifyTxnRuleSelected'],
    [{ isStopTxn: true }, 'onStopTxnRuleSelected'],
  ] as const)('several rules, new layout (%o): the first chosen, one %s under the overlay, its levels replace the old', async (flags, event) => {
    const { app, appScope, model, approval, raised } = await onApprovalPage(flags);
    expect(model.ruleCount).toBe(2);
    const first = model.multipleRulesInitFetch(ruleOptions(approval));
    // Each redraw reads the options again: the same ones, and no further event.
    const again = model.multipleRulesInitFetch(ruleOptions(approval));
    expect(again).toBe(first);
    expect(first.map((o: { label?: unknown }) => o.label)).toEqual(['2 MANAGER + 1 BOD ' + lit(app, 'CORPHIEARSEQ'), '1 MANAGER ' + lit(app, 'CORPHIEARRANDOM')]);
    // The first rule is chosen without the user: R101 at index '0' with two levels. The overlay is
    // up at once, before the reply.
    expect([model.selectedRuleId, model.loopCount, model.ruleIndex]).toEqual(['R101', '2', '0']);
    expect(appScope.showOverlayFlag).toBe(true);
    // One call is expected although the options were read twice. The flags change the event's
    // name, while the callback in the fifth argument stays the same.
    expect(raised.mock.calls.map((c) => [c[0], c[4]])).toEqual([[event, 'corpInit.corpModel.updateCorpRoleDetails']]);
    await app.advance(300);
    expect(appScope.showOverlayFlag).toBe(false);
    expect(model.userRoleDetails.map((l: { roleDetailDesc?: unknown }) => l.roleDetailDesc)).toEqual(['Select Manager', 'Select Board Member']);
    model.selectedRuleId = 'R102';
    model.onChangeRule();
    await app.advance(300);
    expect(model.userRoleDetails).toHaveLength(1);
    expect(app.currentPath()).toBe('/' + APPROVAL_PAGE);
    // The rule replies update the model in place: the engine's current page is still the
    // dashboard, although the path shows the approval page.
    expect(app.engine().getCurrentPage()).toBe('RetailUserDashboardPage');
    // The first recorded FetchRoleService request is skipped. The remaining two belong to the
    // automatic choice of R101 and the change to R102.
    if (mode === 'server') expect(app.bank.envelopes('FetchRoleService').slice(1).map((e) => requestRecord(e.parameters)?.selectedRuleId)).toEqual(['R101', 'R102']);
  });

  it('a rule event answered with an error lifts the overlay and keeps the page', async () => {
    const { app, appScope, model } = await onApprovalPage();
    const failing = { isSuccessful: 'true', responsesList: [{ errorCode: '500', errorMessage: 'Rules are not available' }] };
    // Both branches deliver the same failing reply. The bank takes it as plain JSON, whereas the
    // stub service has to return it inside invocationResult.response.
    if (mode === 'server') {
      app.bank.reply({ json: failing });
    } else {
      vi.spyOn(app.services.get('UIStubsService'), 'getResponse').mockResolvedValue({ invocationResult: { response: failing } });
    }
    model.selectedRuleId = 'R102';
    model.onChangeRule();
    expect(appScope.showOverlayFlag).toBe(true);
    await app.advance(300);
    app.dialog()?.ok();
    await app.advance(300);
    expect(appScope.showOverlayFlag).toBe(false);
    expect(model.userRoleDetails).toEqual([]);
    expect(app.engine().getCurrentPage()).toBe('RetailUserDashboardPage');
  });

  it('the confirm request carries the rule, the role string and the remarks', async () => {
    const { app, model, approval, ok } = await onApprovalPage();
    model.multipleRulesInitFetch(ruleOptions(approval));
    await app.advance(300);
    // Only the second level, index 1, gets an approver. updateSelectedRoleDetails carries that
    // choice over to the model, and since R101 has two levels the text becomes -|HWEISS.
    model.userRoleDetails[1]!.selectedUserRole = 'HWEISS';
    model.updateSelectedRoleDetails(1);
    model.remarks = 'Quarterly supplier run';
    const received: unknown[] = [];
    if (mode === 'stub') {
      const stubs = app.services.get('UIStubsService');
      // Bound before the spy replaces the method, so that the mock can pass requests on to the
      // real one. Calling stubs.getResponse inside the mock would call the mock again without end.
      const answer = stubs.getResponse.bind(stubs);
      vi.spyOn(stubs, 'getResponse').mockImplementation((request) => {
        if (request.adapter === 'SFTSuccessTransferService') received.push(requestRecord(request.parameters));
        return answer(request);
      });
    }
    // This is what the confirmation's OK runs. The role text is built first because the submit
    // event sends the text stored on the model.
    ok.mockImplementation(() => {
      model.getSelectedRoleDetailsAsString();
      pageScope(app).setEvent('onAuthCheckSubmitClick');
    });
    const opened: Scope[] = [];
    const open = app.modals.open.bind(app.modals);
    // Records the scope of each dialog and still opens it, so that the test can work on the dialog
    // that wfOKButtonClick brings up.
    vi.spyOn(app.modals, 'open').mockImplementation((request) => {
      opened.push(request.scope);
      return open(request);
    });
    approval.corpInit.corpModel.getSelectedRoleDetailsAsString();
    approval.wfOKButtonClick();
    await app.advance(0);
    const dialog = loose(opened.at(-1)!);
    dialog.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#42';
    app.appScope.isAuthorizationFlow = true;
    dialog.okButtonClick();
    await app.advance(300);
    if (mode === 'server') received.push(...app.bank.envelopes('SFTSuccessTransferService').map((e) => requestRecord(e.parameters)));
    expect(received.at(-1)).toMatchObject({ selectedRuleId: 'R101', selectedRoleasString: '-|HWEISS', remarks: 'Quarterly supplier run' });
  });
});

describe('the demo bank\'s profiles', () => {
  const ask = (adapter: string, record: Record<string, unknown> = {}) => ({ adapter, procedure: 'processRequest', parameters: [JSON.stringify(record)] });
  // The stub reply's elements, read as the engine reads them.
  // eslint-disable-next-line local/no-new-any -- a canned reply of any shape
  const elements = (reply: any) => reply.invocationResult.response.responsesList;

  it('the corporate profile\'s confirm replies carry the rules in element 1 and auth in element 0; the retail one\'s none', async () => {
    const stubs = new UIStubsService({}, new HttpClient(publicFiles()));
    const retail = elements(await stubs.getResponse(ask('PreviewTransferService')));
    expect(retail.some((e: object) => 'ruleAuthority' in e)).toBe(false);
    // The service remembers the profile between requests: the same PreviewTransferService request
    // gets another answer after this switch. The steps therefore have to share one instance and
    // run in this order.
    await stubs.getResponse(ask('SwitchLinkedAccountDetailsService', { relationshipId: 'FTLCORP01', profileType: 'CRP' }));
    const corporate = elements(await stubs.getResponse(ask('PreviewTransferService')));
    expect(corporate[0].auth).toBe('SMS OTP');
    expect(corporate[1].ruleAuthority[0].rules.map((r: { ruleId: string }) => r.ruleId)).toEqual(['R101', 'R102']);
    // The table's own reply is not changed for later requests.
    await stubs.getResponse(ask('SwitchAccountDetailsService', { profileType: 'RET' }));
    // One element again shows that the rules added for the corporate profile did not stay in the
    // reply once the profile was switched back.
    expect(elements(await stubs.getResponse(ask('PreviewTransferService')))).toHaveLength(1);
  });
});
