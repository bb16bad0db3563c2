/*
 * Follows one address model from the loaded reply to the submitted request. A full reply fills the
 * fields and the three state lists, a state reply replaces one list, prepareSubmit tidies the
 * values and takeConfirmation turns state codes into names. In the app tests
 * initUpdateAddressDetails receives both sorts of reply, so the assertions look at what a second
 * call must leave alone. The pages are driven by events with a wait of 300 ms, and the reply is
 * handed to the model once the page is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { UpdateAddressModel, parseDate, setFormatedDate } from '../src/features/myProfile/addresses';
import { loose } from './harness/testScope';

/* The three addresses: loading, the preferred address, the state lists, the submit,
   and the road through the composed app in both modes. */

const NOW = new Date(2026, 11, 26);
/**
 * The value is the code stored in the address, the content the name shown for it.
 */
const states = [{ content: 'Karnataka', value: 'KA' }];

describe('loading and choosing', () => {
  // The flags stand in the order work, mailing, permanent. 'Home' selects the permanent address.
  // An empty preference falls back to the mailing type, flag and section, yet preferredAddress
  // itself stays empty.
  it.each([
    ['Work', 'WOR', [true, false, false], 'selectedWorkAddress'],
    ['Mailing', 'MAIL', [false, true, false], 'selectedMailingAddress'],
    ['Home', 'PER', [false, false, true], 'selectedPermanentAddress'],
    ['', 'MAIL', [false, true, false], 'selectedMailingAddress'],
  ])('preferred %o: type %s, flags %o, the %s section open', (preferred, type, flags, open) => {
    const model = new UpdateAddressModel(NOW);
    model.load({ preferredAddress: preferred });
    expect([model.preferredAddressType, model.prefferedAdd, model[open], model.preferredAddress]).toEqual([type, flags, true, preferred]);
  });

  // 31 cannot be a month, so '12/31/2018' proves the order of the parts. An empty date stays an
  // empty text instead of becoming an invalid Date, and an empty postal code does not overwrite
  // the value already there.
  it('reads since-dates month first, keeps an empty one, and fills the postal code only when sent', () => {
    const model = new UpdateAddressModel(NOW);
    model.workPostalCode = 'kept';
    model.load({ communicationAddressSince: '12/31/2018', permanentAddressSince: '', workPostalCode: '' });
    expect((model.communicationAddressSince as Date).toDateString()).toBe(new Date(2018, 11, 31).toDateString());
    expect([model.permanentAddressSince, model.workPostalCode]).toEqual(['', 'kept']);
  });

  it('a state reply changes only the list of its kind', () => {
    const model = new UpdateAddressModel(NOW);
    // A full load reads three separate lists: stateArray for work, stateArrayComm for mailing and
    // stateArrayPerm for permanent.
    model.load({ stateArray: states, stateArrayComm: states, stateArrayPerm: states, permanentCity: 'Panaji' });
    model.permanentCity = 'typed';
    // A state reply carries its list in stateArray whatever the kind; activeTab 'perm' sends it to
    // the permanent list. The typed city shows that the other fields are not loaded again.
    model.loadStates({ stateFetch: true, activeTab: 'perm', stateArray: [{ content: 'Wales', value: 'WLS' }] });
    expect([model.StateCodePerm, model.StateCodeComm, model.StateCodeWork, model.permanentCity]).toEqual([[{ content: 'Wales', value: 'WLS' }], states, states, 'typed']);
  });

  it('a single-address tap never leaves no address preferred', () => {
    const model = new UpdateAddressModel(NOW);
    model.load({ preferredAddress: 'Work' });
    // Flag 1 is false at this point, as after a tap that clears the box. The method sets it back
    // to true and leaves the work flag as it was.
    model.checkAddressPreference('Mailing', 1);
    expect(model.prefferedAdd).toEqual([true, true, false]);
    // Now the box counts as ticked, so the same call makes mailing the single preferred address
    // and clears the work flag.
    model.prefferedAdd[1] = true;
    model.checkAddressPreference('Mailing', 1);
    expect([model.prefferedAdd, model.preferredAddress]).toEqual([[false, true, false], 'Mailing']);
  });

  it('the submit empties an invalid work since-date only, and writes postal codes as text', () => {
    const model = new UpdateAddressModel(NOW);
    // The postal code goes in as a number, as an input might leave it, and must come out as
    // '400001'. Of the two unreadable dates, the work one becomes empty and the mailing one is
    // kept as typed.
    Object.assign(model, { workAddressSince: 'not a date', communicationAddressSince: 'not a date either', workPostalCode: 400001 });
    model.prepareSubmit();
    expect([model.workAddressSince, model.communicationAddressSince, model.workPostalCode]).toEqual(['', 'not a date either', '400001']);
  });

  it('the confirmation shows state names its lists know, and the code otherwise', () => {
    const model = new UpdateAddressModel(NOW);
    model.load({ stateArray: states, stateArrayComm: states });
    model.takeConfirmation({ workState: 'KA', communicationState: 'ZZ', workAddressLineOne: '5 Fort', workCity: 'Mumbai', workPostalCode: '400001' });
    // 'KA' is in the work list and becomes 'Karnataka'; 'ZZ' is not in the mailing list and stays.
    // The joined line uses the name, so addressLines is read after takeConfirmation.
    expect([model.confirmResponse.workState, model.confirmResponse.communicationState, model.addressLines().work]).toEqual(['Karnataka', 'ZZ', '5 Fort-Karnataka-Mumbai-400001']);
  });

  it.each([
    ['07/15/2019', new Date(2019, 6, 15)],
    ['1/2/2020', new Date(2020, 0, 2)],
  ])('parseDate(%s)', (text, date) => {
    // The exact time is compared, so the result must be local midnight. The second row shows that
    // single digits are accepted and that 1/2 is 2 January.
    expect(parseDate(text).getTime()).toBe(date.getTime());
  });

  it('setFormatedDate gives MM-DD-YYYY', () => {
    // Month index 6 and day 5 are both padded to two digits, and the separator is a hyphen, unlike
    // the slashes that parseDate reads above.
    expect(setFormatedDate(new Date(2019, 6, 5))).toBe('07-05-2019');
  });
});

const newApp = composedAppPerTest();

async function onAddressPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.hostScope.setGlobalEvent('onMyProfileClick');
  await app.advance(300);
  app.appScope.myProfile.addressIntialized = false;
  pageScope(app).setEvent('onChangeAddressClick');
  // The reset comes before the wait and the fill after it, so the fields the tests read are those
  // of the reply.
  app.appScope.myProfile.updateAddressModel.resetupdateAddressModel();
  await app.advance(300);
  expect(app.currentPath()).toMatch(/\/UpdateAddressLandingPage$/);
  app.appScope.myProfile.initUpdateAddressDetails(pageScope(app).successResponse?.responsesList);
  return app;
}

describe.each(['stub', 'server'] as const)('changing the addresses in %s mode', (mode) => {
  it('a new permanent country brings its states and keeps the inputs; Continue, the password, Confirm: the result; the close loads afresh', async () => {
    const app = await onAddressPage(mode);
    const profile = app.appScope.myProfile;
    const model = profile.updateAddressModel;
    expect([model.communicationCity, model.preferredAddressType]).toEqual(['Bengaluru', 'MAIL']);
    model.permanentCountry = 'GB';
    // This edit is not submitted yet. It is there to show that the state reply for the new country
    // does not overwrite other inputs.
    model.communicationCity = 'typed city';
    profile.selectAddressCountry('perm', 'onPermanentCountrySelect');
    await app.advance(300);
    // The same method took the full reply earlier; this time the reply holds the states for 'GB',
    // and the mailing list keeps its Indian states.
    profile.initUpdateAddressDetails(pageScope(app).successResponse?.responsesList);
    expect(model.StateCodePerm.map((s: { value: string }) => s.value)).toEqual(['ENG', 'SCT', 'WLS']);
    expect(model.StateCodeComm.map((s: { value: string }) => s.value)).toEqual(['KA', 'MH', 'GA']);
    expect([model.communicationCity, model.permanentCountry]).toEqual(['typed city', 'GB']);
    model.permanentState = 'WLS';
    // A spy without a replacement still opens the dialog; it is set before the submit so that the
    // dialog's scope can be picked up below.
    const opened = vi.spyOn(app.modals, 'open');
    profile.updateAddressDetail();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/UpdateAddressConfirmationPage$/);
    profile.initUpdateAddressDetailsConfirm(pageScope(app).successResponse?.responsesList);
    expect(model.confirmResponse.communicationState).toBe('Karnataka');
    // The password is put on the app scope before OK is clicked on the first dialog opened since
    // the spy was set.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    loose(opened.mock.calls[0]![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/UpdateAddressDetailsSuccessPage$/);
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('UpdateAddressSubmitService')[0]);
      expect(sent).toMatchObject({ PERM_COUNTRY: 'GB', PERM_STATE: 'WLS', COMM_CITY: 'typed city', PREFERRED_ADDRESS: 'Mailing' });
    }
    profile.closeAddressSuccess();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ProfileLandingPage$/);
    pageScope(app).setEvent('onChangeAddressClick');
    await app.advance(300);
    profile.initUpdateAddressDetails(pageScope(app).successResponse?.responsesList);
    // The typed city is gone, so after the close the next reply is taken as a full load and not as
    // a list of states.
    expect(model.communicationCity).toBe('Bengaluru');
  });
});

describe.each(['stub', 'server'] as const)('the single-address pages in %s mode', (mode) => {
  it('the mailing page switches to the permanent page; its country change asks for the permanent states', async () => {
    const app = await onAddressPage(mode);
    const profile = app.appScope.myProfile;
    app.router.push('/navigation/myProfile/resources/UpdateCommunicationAddressLandingPage');
    await app.advance(300);
    const engine = app.engine();
    // The route was pushed directly and not through an event, so the engine is told its page and
    // feature before the tab's event is raised on it.
    engine.setCurrentPageAndSubFeature('UpdateCommunicationAddressLandingPage', 'MyProfile');
    pageScope(app).setEvent('onPermanentTabClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/UpdatePermanentAddressLandingPage$/);
    profile.updateAddressModel.permanentCountry = 'GB';
    // This page raises 'onCountrySelect', where the page with three addresses raises
    // 'onPermanentCountrySelect'; the kind 'perm' is the same, and so is the list that changes.
    profile.selectAddressCountry('perm', 'onCountrySelect');
    await app.advance(300);
    profile.initUpdateAddressDetails(pageScope(app).successResponse?.responsesList);
    expect(profile.updateAddressModel.StateCodePerm.map((s: { value: string }) => s.value)).toEqual(['ENG', 'SCT', 'WLS']);
    expect(profile.updateAddressModel.communicationCity).toBe('Bengaluru');
  });
});
