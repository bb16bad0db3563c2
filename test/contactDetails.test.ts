/*
 * Tests the contact details model by itself and then the pages around it. The model joins the
 * bank's number parts into one text per phone for editing, and prepareSubmit turns that text back
 * into parts. What was loaded is remembered, so an unchanged number is sent, and measured,
 * differently from an edited one. In the composed app the test loads the page's reply through the
 * profile, edits the model, and goes on through the credential dialog or stops at a refused field.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { UpdateContactModel } from '../src/features/myProfile/contactDetails';
import type { Scope } from '../src/platform/scope';
import { loose } from './harness/testScope';

/* Contact details: loading the bank's numbers and addresses, the preference choices,
   the submit's parts, and the whole road through the composed app in both modes. */

const scope = { appLiterals: { APP: { MYPROFILE: { UPDATECONTACTDET: { PERSONAL: 'Personal', HOME: 'Home', WORK: 'Work', EMAIL_OPTION_NONE: 'None' } } } } } as unknown as Scope;

function loaded(fields: Record<string, unknown>, valid = true): UpdateContactModel {
  // The model takes a function that returns the validator; here it gives one fixed answer, so a
  // test chooses whether e-mail addresses count as valid.
  const model = new UpdateContactModel(() => ({ isEmailValidator: () => valid }));
  model.load(fields, scope);
  return model;
}

describe('loading the numbers', () => {
  // The country code is filled to three digits and the parts are joined. Home: 091, 80 and 2345678
  // give 091802345678, as 080 read as a number loses its zero. Mobile keeps 080 and gives
  // 0910802345678, while mobileNumber uses the country code unfilled. Work: 001, 212 and 55501234
  // give 14 characters, and loading does not shorten them.
  it('home and work read city and local number as numbers, the mobile keeps its zeros; the country code is filled; nothing is cut', () => {
    const model = loaded({
      homePhoneNumberCountry: '91', homePhoneNumberCity: '080', homePhoneNumberLocalCode: '2345678',
      mobileNumberCountry: '91', mobileNumberCity: '080', mobileNumberLocalCode: '2345678',
      workPhoneNumberCountry: '1', workPhoneNumberCity: '0212', workPhoneNumberLocalCode: '055501234',
    });
    expect([model.homePhoneNumberCountry, model.homePhoneNumberCity, model.homePhoneNumberComplete]).toEqual(['091', '80', '091802345678']);
    expect([model.mobileNumberCity, model.mobileNumberComplete, model.mobileNumber]).toEqual(['080', '0910802345678', '910802345678']);
    expect(model.workPhoneNumberComplete).toBe('00121255501234');
  });

  // A missing or unknown preference, such as FAX, falls back to the mobile number and the personal
  // address. PER stands for the mobile in the phone choice and for the personal address in the
  // e-mail choice. The mobile choice leaves all three phone flags false.
  it.each([
    [{ preferredPhone: 'HOMEPH1', preferredEMail: 'WORKEML' }, [true, false, false], 'HOM', 'HOMEPH1', [true, false], 'WOR', 'WORKEML'],
    [{ preferredPhone: 'WORKPH1', preferredEMail: 'HOMEEML' }, [false, true, false], 'WOR', 'WORKPH1', [false, true], 'PER', 'HOMEEML'],
    [{}, [false, false, false], 'PER', 'CELLPH', [false, true], 'PER', 'HOMEEML'],
    [{ preferredPhone: 'FAX', preferredEMail: '' }, [false, false, false], 'PER', 'CELLPH', [false, true], 'PER', 'HOMEEML'],
  ])('preferences %o', (reply, phn, type, prefPhn, email, emailType, prefEmail) => {
    const model = loaded(reply);
    expect([model.phn, model.contactNumberType, model.prefPhn, model.email, model.emailType, model.prefEmail]).toEqual([phn, type, prefPhn, email, emailType, prefEmail]);
  });

  it('option lists carry the literals', () => {
    expect(loaded({}).emailTypes).toEqual([
      { label: 'Personal', value: 'PER' },
      { label: 'Work', value: 'WOR' },
      { label: 'None', value: 'NONE' },
    ]);
  });
});

describe('the choices', () => {
  it.each([
    ['HOM', 'HOMEPH1', [true, false, false]],
    ['WOR', 'WORKPH1', [false, true, false]],
    ['PER', 'CELLPH', [false, false, false]],
  ])('phone %s gives %s', (type, pref, flags) => {
    const model = loaded({});
    // The view sets the type first and then calls the change method, which derives the preference
    // code and the flags from it; setting the type alone would leave the old code in place.
    model.contactNumberType = type;
    model.onChangeContactNumberType();
    expect([model.prefPhn, model.phn]).toEqual([pref, flags]);
  });

  // Choosing NONE differs from having no preference: a missing one falls back to HOMEEML on
  // loading, while NONE gives an empty code. The false passed to loaded makes the validator reject
  // the typed address.
  it('"NONE" empties the preferred e-mail and clears both flags; an invalid work address returns to the loaded one', () => {
    const model = loaded({ workEmailId: 'maya@work.example', personalEmailId: 'maya@home.example' }, false);
    model.workEmail = 'not an address';
    model.emailType = 'NONE';
    model.onChangeEmailType();
    expect([model.prefEmail, model.email, model.workEmail]).toEqual(['', [false, false], 'maya@work.example']);
  });
});

describe('the submit', () => {
  const reply = {
    homePhoneNumberCountry: '91', homePhoneNumberCity: '080', homePhoneNumberLocalCode: '2345678',
    workPhoneNumberCountry: '44', workPhoneNumberCity: '20', workPhoneNumberLocalCode: '79460000', workExtenNumber: 0,
    mobileNumberCountry: '91', mobileNumberCity: '098', mobileNumberLocalCode: '45012345', personalEmailId: 'a@b.example',
  };

  // The shown home number has lost the zero of its city, yet 080 must go back. Cutting by position
  // would also harm the work number: 0442079460000 would become 044, 207 and 9460000 instead of
  // 044, 20 and 79460000. That is why unchanged numbers use their loaded parts.
  it('sends unchanged numbers as the parts they were loaded as', () => {
    const model = loaded(reply);
    model.prepareSubmit();
    expect([model.homePhoneNumberCountry, model.homePhoneNumberCity, model.homePhoneNumberLocalCode]).toEqual(['091', '080', '2345678']);
    expect([model.workPhoneNumberCountry, model.workPhoneNumberCity, model.workPhoneNumberLocalCode]).toEqual(['044', '20', '79460000']);
    // The extension 0 arrives as a number and must be sent as the text 0, not dropped as an empty
    // value.
    expect([model.workExtenNumber, model.validatePrsEmailOrMob]).toEqual(['0', true]);
  });

  // An edited number has no known parts, so it is cut after three and six characters:
  // 0910221234567 gives 091, 022 and 1234567. An emptied number must not fall back to its loaded
  // parts, or the user could not remove it.
  it('splits a changed number by position, and an emptied one into empty parts', () => {
    const model = loaded(reply);
    model.homePhoneNumberComplete = '0910221234567';
    model.workPhoneNumberComplete = '';
    model.prepareSubmit();
    expect([model.homePhoneNumberCountry, model.homePhoneNumberCity, model.homePhoneNumberLocalCode]).toEqual(['091', '022', '1234567']);
    expect([model.workPhoneNumberCountry, model.workPhoneNumberCity, model.workPhoneNumberLocalCode]).toEqual(['', '', '']);
  });

  // The limit for a changed number is 13 characters: 14 are refused and 13 pass. Refused fields
  // are returned as model paths, the same form that later keys the page's error entries, with
  // mobile before work.
  it.each([
    ['a changed home number of 14 characters', { homePhoneNumberComplete: '09102212345678' }, ['myProfile.updateContactModel.homePhoneNumberComplete']],
    ['a changed work number of 13 characters', { workPhoneNumberComplete: '0442079460000' }, []],
    ['two changed numbers too long', { mobileNumberComplete: '09109845012399', workPhoneNumberComplete: '04420794600001' }, ['myProfile.updateContactModel.mobileNumberComplete', 'myProfile.updateContactModel.workPhoneNumberComplete']],
  ])('%s: refused at %o', (_case, changes, refused) => {
    // The longer local code makes the 13-character row a real change. With the plain reply the
    // loaded work number would already be 0442079460000, and the row would test an unchanged
    // number.
    const model = loaded({ ...reply, workPhoneNumberLocalCode: '794600001234' });
    // Loaded as the bank sent it (17 characters): it goes back in its own parts and is not refused.
    expect([model.workPhoneNumberComplete.length, model.numbersTooLong()]).toEqual([17, []]);
    Object.assign(model, changes);
    expect(model.numbersTooLong()).toEqual(refused);
  });

  it('the reset empties the numbers but keeps the back flag and the preferences', () => {
    const model = loaded({ ...reply, preferredPhone: 'WORKPH1' });
    // Both the back flag and the preference differ from their starting values here, so the test
    // can tell keeping them from resetting them.
    model.isBack = true;
    model.resetupdateContactModel();
    expect([model.homePhoneNumberComplete, model.workExtenNumber, model.personalEmail, model.isBack, model.prefPhn, model.phn]).toEqual(['', '', '', true, 'WORKPH1', [false, true, false]]);
  });
});

const newApp = composedAppPerTest();

async function onDetailsPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.hostScope.setGlobalEvent('onMyProfileClick');
  await app.advance(300);
  pageScope(app).setEvent('onContactDetailClick');
  // The reset runs before the reply is handed to initUpdateContactDetails; done after it, it would
  // empty the numbers just loaded.
  app.appScope.myProfile.updateContactModel.resetupdateContactModel();
  await app.advance(300);
  expect(app.currentPath()).toMatch(/\/UpdateContactDetailPage$/);
  app.appScope.myProfile.initUpdateContactDetails(pageScope(app).successResponse?.responsesList);
  return app;
}

describe.each(['stub', 'server'] as const)('changing the contact details in %s mode', (mode) => {
  it('work number preferred, a new work e-mail, the password, Confirm: the success text; the request carries the parts', async () => {
    const app = await onDetailsPage(mode);
    const profile = app.appScope.myProfile;
    const model = profile.updateContactModel;
    expect([model.homePhoneNumberComplete, model.contactNumberType]).toEqual(['091802345678', 'PER']);
    model.contactNumberType = 'WOR';
    // The change methods are called by hand after the fields are set, as the view would do. They
    // produce the WORKPH1 and WORKEML that the request is checked for at the end.
    model.onChangeContactNumberType();
    model.emailType = 'WOR';
    model.workEmail = 'maya@new-studio.example';
    model.onChangeEmailType();
    const opened = vi.spyOn(app.modals, 'open');
    profile.makeUpdateContactResponse();
    profile.openUpdateContactDetailsAuthDialogBox();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/UpdateContactDetailAuthPage$/);
    expect(opened).toHaveBeenCalledTimes(1);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    // The dialog is reached through the scope given to modals.open, and the password must be in
    // StepupAuthenticate before OK is pressed.
    loose(opened.mock.calls[0]![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/UpdateContactDetailSuccessPage$/);
    profile.initUpdateContactSuccesspage(pageScope(app).successResponse?.responsesList);
    expect(model.responseText).toBe('Your contact details have been updated.');
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('UpdateContactDetailsSubmitService')[0]);
      // HOME_CITY is 080 although the page shows 80, which proves that the untouched number
      // travelled in its loaded parts through the whole flow.
      expect(sent).toMatchObject({ PREFERRED_PHONE: 'WORKPH1', PREFERRED_EMAIL: 'WORKEML', HOME_CITY: '080', WORK_CITY: '022', WORK_EMAIL: 'maya@new-studio.example' });
    }
  });

  it('a changed number longer than 13 characters is refused at its field with the message, and nothing is asked of the bank', async () => {
    const app = await onDetailsPage(mode);
    const profile = app.appScope.myProfile;
    const path = 'myProfile.updateContactModel.homePhoneNumberComplete';
    // Has 14 characters, one over the limit; the later value has 13 and goes through.
    profile.updateContactModel.homePhoneNumberComplete = '09108012345678';
    const raised = vi.spyOn(profile.pageScope, 'setEvent');
    const submit = () => profile.submitContactDetails();
    submit();
    await app.advance(300);
    // Requests start from page events, so no call to setEvent means that the refusal came before
    // any request.
    expect(raised).not.toHaveBeenCalled();
    expect([app.appScope.pageErrorArr[path], app.appScope.pageErrorMessageArr[path]]).toEqual([true, app.appScope.appLiterals.APP.MYPROFILE.UPDATECONTACTDET.NUMBER_TOO_LONG]);
    profile.updateContactModel.homePhoneNumberComplete = '0910801234567';
    submit();
    await app.advance(300);
    // A number that passes has its error entry removed, not set to false. The confirm event then
    // carries after the bar the path of the callback that continues the flow.
    expect(app.appScope.pageErrorArr[path]).toBeUndefined();
    expect(raised.mock.calls[0]![0]).toBe('onCCConfirmClick|myProfile.openUpdateContactDetailsConfirmationDialogBoxCallBack');
  });

  it('Cancel in the credential dialog goes back to the details page with the inputs kept', async () => {
    const app = await onDetailsPage(mode);
    const profile = app.appScope.myProfile;
    const model = profile.updateContactModel;
    model.emailType = 'WOR';
    model.workEmail = 'kept@studio.example';
    const opened = vi.spyOn(app.modals, 'open');
    profile.makeUpdateContactResponse();
    profile.openUpdateContactDetailsAuthDialogBox();
    await app.advance(300);
    loose(opened.mock.calls[0]![0].scope).cancelButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/UpdateContactDetailPage$/);
    // Cancel leaves the back flag set, and the init call that follows then keeps the typed address
    // and type even though it is given a reply with the bank's values.
    expect(model.isBack).toBe(true);
    profile.initUpdateContactDetails(pageScope(app).successResponse?.responsesList);
    expect([model.workEmail, model.emailType]).toEqual(['kept@studio.example', 'WOR']);
  });
});
