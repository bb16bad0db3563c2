/*
 * Checks the activity model and the forgotten-user-id form twice over: as plain objects built on a
 * pinned clock, then as parts of a running app. In the app tests a page is reached by a tap or a
 * named event, a wait of 300 ms and a check of the path. The test then passes the page's reply
 * list to initActivities or initForgotUID itself, and the assertions on loaded values come after
 * that call. Request parameters are checked in server mode, where app.bank has the envelopes to
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { ActivityModel, ForgotUserIdForm } from '../src/features/myProfile/activities';
import { bottomSheets } from '../src/widgets/templateSheet';

/* My activities and the forgotten user id: the ranges and texts on a fixed day, the
   list rules, and both roads through the composed app in both modes. */

const march3 = () => new Date(2025, 2, 3, 10, 30);

describe('the activity range', () => {
  // February 2025 has 28 days, so four days back from 3 March is 27 February. The range thus
  // covers five days with both ends counted, and crosses a month end on purpose of the date
  // chosen.
  it('on 3 March 2025 runs from 27 February to 3 March, as day, month and year texts', () => {
    const model = new ActivityModel(march3);
    // Date counts months from zero, the texts from one: index 2 becomes '3'. There is no zero
    // padding.
    expect([model.fromDay, model.fromMonth, model.fromYear, model.toDay, model.toMonth, model.toYear]).toEqual(['27', '2', '2025', '3', '3', '2025']);
  });

  it('an error reply leaves the list, and during a search opens the filter panel again', () => {
    const model = new ActivityModel(march3);
    model.activityList = [{ selfAuditRecordDesc: 'kept' }];
    const reopen = vi.fn();
    model.responseContinue([{ errorMessage: 'x' }], reopen);
    // Checked before isSearch is set, so the single call counted at the end can come only from the
    // second reply.
    expect(reopen).not.toHaveBeenCalled();
    model.isSearch = true;
    model.responseContinue([{ errorMessage: 'x' }], reopen);
    expect([model.activityList, reopen.mock.calls.length]).toEqual([[{ selfAuditRecordDesc: 'kept' }], 1]);
  });

  it('the search text matches any field, a part of a reference id included, ignoring case', () => {
    const model = new ActivityModel(march3);
    model.activityList = [{ selfAuditRecordDesc: 'Logged in', selfAuditReferenceId: '' }, { selfAuditRecordDesc: 'Transfer', selfAuditReferenceId: 'TRF-4417' }];
    // The lower-case text finds 'TRF-4417' by its first part. The other record has an empty
    // reference id and must not match here, while an empty search text keeps both.
    expect(model.matching('trf-44').map((a) => a.selfAuditRecordDesc)).toEqual(['Transfer']);
    expect(model.matching('')).toHaveLength(2);
  });
});

describe('the forgotten-user-id form', () => {
  it('joins the address lines with one blank and splits the date of birth', () => {
    const form = new ForgotUserIdForm(march3);
    // Month index 6 is July, hence the '7' expected below. The joined address and the date parts
    // are read after onClickFUID, which derives them from these inputs.
    Object.assign(form, { address1: '14 Palm Grove', address2: 'Indiranagar', birthDate: new Date(1980, 6, 9) });
    form.onClickFUID();
    expect([form.address, form.dateDay, form.dateMonth, form.dateYear]).toEqual(['14 Palm Grove Indiranagar', '9', '7', '1980']);
  });

  it('an error reply keeps the lists, and the form still opens with today as date of birth and limit', () => {
    const form = new ForgotUserIdForm(march3);
    const master: Record<string, unknown> = { tavorinMbParam: 'before' };
    form.initForgotUID([{ errorMessage: 'no' }], master);
    // The day 3 and the month index 2 come from the clock passed to the constructor, which shows
    // that the defaults are set even when the reply carries no data.
    expect([form.countrylist, master.tavorinMbParam, (form.birthDate as Date).getDate(), (form.maxDate as Date).getMonth()]).toEqual([[], 'before', 3, 2]);
  });
});

const newApp = composedAppPerTest();
// bottomSheets is an object shared by the whole module, so a spy left on its create would still be
// there in the next test.
afterEach(() => vi.restoreAllMocks());

describe.each(['stub', 'server'] as const)('my activities in %s mode', (mode) => {
  async function onActivities(): Promise<ComposedTestApp> {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    app.hostScope.onFooterTap('APP/DASHBOARD/FOOTER/MY_ACT');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/MyActivitiesPage$/);
    // The reply is handed over by hand after the page is reached; shownActivities is read after
    // this.
    app.appScope.myProfile.initActivities(pageScope(app).successResponse?.responsesList);
    return app;
  }

  it('the footer tab lists the activities while the channel is a single blank; a search sends the range', async () => {
    const app = await onActivities();
    const profile = app.appScope.myProfile;
    // With the single blank as channel the three activities are listed, so the blank acts as no
    // filter. It is not an empty text, and the comparison is exact.
    expect(profile.activityModel.channel).toBe(' ');
    expect(profile.shownActivities().map((a: { selfAuditRecordDesc: string }) => a.selfAuditRecordDesc)).toEqual(['Logged in', 'Transfer to own account', 'Payee added']);
    profile.searchText = 'pay-998';
    expect(profile.shownActivities()).toHaveLength(1);
    profile.activityModel.channel = 'MB';
    // The search text is still set and matched one activity a moment ago, so it is the channel
    // that removes the last one: both filters apply together.
    expect(profile.shownActivities()).toEqual([]);
    Object.assign(profile.activityModel, { isDays: 'N', isSearch: true });
    pageScope(app).setEvent('onServiceSearchClick');
    await app.advance(300);
    if (mode === 'server') {
      // The last envelope is taken, so an earlier request of the same service cannot stand in for
      // the search. The year is compared with the current clock, since this app is not built on
      // march3.
      const sent = requestParameters(app.bank.envelopes('MyActivitiesService').at(-1));
      expect(sent).toMatchObject({ IS_DAYS: 'N', CHANNEL: 'MB', TO_YEAR: String(new Date().getFullYear()) });
    }
  });

  it('an activity opens its sheet; a tap outside closes it', async () => {
    const app = await onActivities();
    const profile = app.appScope.myProfile;
    let dismissed: () => void = () => undefined;
    // onDismiss stores the callback in dismissed and returns the handle, so calls can be chained.
    // Calling dismissed later plays the tap outside without a real sheet.
    const handle = { hide: vi.fn(), onDismiss: (fn: () => void) => ((dismissed = fn), handle) };
    const create = vi.spyOn(bottomSheets, 'create').mockReturnValue(handle);
    // showSelfAuditDetails takes no argument; the chosen activity is put in activityDetails
    // beforehand.
    profile.activityModel.activityDetails = profile.activityModel.activityList[0];
    profile.showSelfAuditDetails();
    expect([app.appScope.isOverflowHidden, create.mock.calls.length]).toEqual([true, 1]);
    dismissed();
    expect(app.appScope.isOverflowHidden).toBe(false);
  });
});

describe.each(['stub', 'server'] as const)('the forgotten user id in %s mode', (mode) => {
  it('the form, Submit: the success page, whose close returns to login', async () => {
    const app = newApp({ mode });
    await app.started();
    app.appScope.myProfile.forgotUserID.clearForgotUserIDDetails();
    // The event goes through the host scope and there is no logIn before it: this road starts from
    // a user who is not logged in.
    app.hostScope.setGlobalEvent('onForgotUserIDClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ForgotUserID$/);
    const form = app.appScope.myProfile.forgotUserID;
    const first = pageScope(app).successResponse?.responsesList?.[0];
    form.initForgotUID(pageScope(app).successResponse?.responsesList, app.appScope.fields);
    expect([form.forgotUserID, app.appScope.fields.tavorinMbParam]).toEqual([first.sessKey, first.mbParam]);
    // Without this line the comparison above would also pass if both sides were undefined.
    expect(form.forgotUserID).toBeTruthy();
    Object.assign(form, { firstName: 'Maya', lastName: 'Fernandes', accountID: '100200300', mailID: 'maya@example.com', address1: 'a', address2: 'b' });
    // Has to run before the submit event, because it joins 'a' and 'b' into the 'a b' that the
    // server check expects as ADDRESS.
    form.onClickFUID();
    pageScope(app).setEvent('onForgotUserIDSubmitClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ForgotUserIDSuccessful$/);
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('ForgotUserIDSubmitService')[0])).toMatchObject({ ADDRESS: 'a b', FORGOTUSERID: form.forgotUserID });
    pageScope(app).setEvent('onForgotUserSuccessDoneClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/RetailUserLoginPage$/);
  });

  it('a form without the required names sends nothing', async () => {
    const app = newApp({ mode });
    await app.started();
    app.hostScope.setGlobalEvent('onForgotUserIDClick');
    await app.advance(300);
    pageScope(app).setEvent('onForgotUserIDSubmitClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ForgotUserID$/);
    // The error is keyed by the field's path below the app scope, and the unchanged page path
    // shows that the submit did not go on.
    expect(app.appScope.pageErrorArr['myProfile.forgotUserID.firstName']).toBeTruthy();
  });
});
