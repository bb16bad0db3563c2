/*
 * Checks how a friend's number is brought into one form, then runs the refer page's two actions:
 * sharing an invitation and sending a referral. `onReferPage` logs in, opens the page and collects
 * its plain alerts in `alerts`, which the tests read together with the emulated share sheet, the
 * contact picker and the bank's requests. The first tab shares on confirm and the second refers,
 * so a test has to choose the tab before confirming.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { normalisedNumber } from '../src/features/myProfile/referAndShare';
import { setPlainAlertHandler } from '../src/platform/plainAlert';

/* Refer and share on the emulated phone: the invitation to the share sheet, a friend
   from the contact picker, the referral through the bank in both modes. */

describe('the friend\'s number', () => {
  // The last ten digits are the number, and what stands before them is padded with zeros to three
  // digits: '+91' becomes '091', a lone '0' or nothing becomes '000', and the four digits of
  // '+1234' stay as they are. Fewer than ten digits are invalid and give an empty number, while
  // empty text is valid.
  it.each([
    ['+91 98450 12345', '0919845012345', true],
    ['9845012345', '0009845012345', true],
    ['09845012345', '0009845012345', true],
    ['+1234 9845012345', '12349845012345', true],
    ['12345', '', false],
    ['', '', true],
  ])('%o gives %o', (text, number, valid) => {
    expect(normalisedNumber(text)).toEqual({ number, valid });
  });
});

const newApp = composedAppPerTest();
let alerts: string[] = [];
/**
 * Does nothing at first, because `afterEach` also runs after the number tests, which install no
 * alert handler.
 */
let restore = () => undefined as void;
afterEach(() => {
  restore();
  alerts = [];
});

async function onReferPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device: 'android' });
  await app.started();
  await logIn(app);
  app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
  await app.advance(300);
  // Installed after the login, so `alerts` holds only texts from the refer page on.
  restore = setPlainAlertHandler((m) => void alerts.push(m));
  app.hostScope.setGlobalEvent('onReferAndShareClick');
  await app.advance(300);
  expect(app.currentPath()).toMatch(/\/ReferAndSharePage$/);
  app.appScope.myProfile.referAndShare.openPage();
  return app;
}

describe.each(['stub', 'server'] as const)('refer and share in %s mode', (mode) => {
  it('Invite shares the six lines, the second starting with the customer\'s name; nothing goes to the bank', async () => {
    const app = await onReferPage(mode);
    const refer = app.appScope.myProfile.referAndShare;
    // The login may already have sent requests, so the count is compared with this one and not
    // with zero.
    const before = app.bank.requests.length;
    refer.confirmClick();
    await app.advance(50);
    const shared = app.hardware.shelf.shared.at(-1)!.split('\n');
    expect(shared).toHaveLength(6);
    expect(shared[0]).toBe('Hello!');
    // Checked first because the expected line is built from the same name; a missing name would
    // otherwise match itself as "undefined".
    expect(app.appScope.userDetails.userName).toBeTruthy();
    expect(shared[1]).toBe(`${app.appScope.userDetails.userName} invites you to bank with RNQ Bank.`);
    expect(app.bank.requests.length).toBe(before);
  });

  it('Refer with a picked contact sends the referral text; the result page shows the bank\'s answer', async () => {
    const app = await onReferPage(mode);
    const refer = app.appScope.myProfile.referAndShare;
    refer.chooseTab(1);
    await app.advance(50);
    refer.getContact();
    await app.advance(50);
    // The picked number goes through the same normalising: a country code of 1 before ten digits
    // becomes '001'.
    expect([refer.fullName, refer.number, refer.alpha, refer.isFromContact]).toEqual(['Priya Sharma', '0014155550187', 'P', true]);
    refer.confirmClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ReferFriendToRmSuccessPage$/);
    refer.initSuccesspage(pageScope(app).successResponse?.responsesList?.[0]);
    expect(refer.successMessage).toBe('Thank you. A relationship manager will contact your friend soon.');
    if (mode === 'server') {
      expect(requestParameters(app.bank.envelopes('ReferFriendToRmService')[0]).REFERRAL_TEXT).toBe('RefferingAFriend-Priya Sharma-Mbnumber-0014155550187');
    }
  });

  it('a contact without numbers alerts and keeps the number; a cancelled pick empties it; a typed number goes as typed', async () => {
    const app = await onReferPage(mode);
    const refer = app.appScope.myProfile.referAndShare;
    refer.tabValues.selectedIndex = 1;
    refer.number = '9845012345';
    app.hardware.contacts.contacts = [{ name: { givenName: 'Leo', formatted: 'Leo Martin' }, phoneNumbers: [] }];
    refer.getContact();
    await app.advance(50);
    // The contact's name is taken over although it has no number. The number already typed is
    // kept, but in its normalised form, and does not count as coming from a contact.
    expect([refer.fullName, refer.number, refer.isFromContact]).toEqual(['Leo Martin', '0009845012345', false]);
    expect(alerts).toEqual(['No number was found for this contact']);
    app.hardware.contacts.cancelled = true;
    refer.getContact();
    await app.advance(50);
    expect(refer.number).toBe('');
    refer.getNumber('12345');
    expect([alerts.at(-1), refer.number]).toEqual(['This is not a valid mobile number', '']);
    refer.fullName = 'Ana Lima';
    // Set directly, past `getNumber`, to show that the referral text takes the field as it stands,
    // space included.
    refer.number = '98450 12345';
    expect(refer.referralText()).toBe('RefferingAFriend-Ana Lima-Mbnumber-98450 12345');
  });
});
