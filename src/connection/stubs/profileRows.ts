/*
 * Answers the demo customer's profile and settings requests, from picture and addresses to
 * passwords, devices and user ids. A change typically runs through an init reply that fills the
 * form, a confirm reply that demands the transaction password and a submit reply with the success
 * text. No step stores anything or receives the form's values, so the steps agree only through
 * repeated literals and shared constants, and a new init shows the old values again.
 */
import { demoUserId, operativeAccounts, type DemoAccount } from './demoBank';
import { retailCustomerInfo } from './customerRecords';
import { element, reply, wrapped } from './stubShapes';

/* The demo customer's profile: no picture yet, the bank's picture limits, the upload
   taken, and the account kinds the quick-balance settings offer. */

export function loadProfilePicService() {
  // The sizes are strings and have to become numbers before a comparison: as text, '5' sorts after
  // '2097152'.
  return wrapped(reply([element({ userProfilePic: '', PHOTO_MINIMUM_SIZE: '1', PHOTO_MAXIMUM_SIZE: '2097152', PHOTO_FORMAT: 'jpg' })]));
}

export function uploadProfilePicService() {
  return wrapped(reply([element({ successMessage: 'Profile picture updated' })]));
}

export function quickBalanceSettingsService() {
  return wrapped(
    reply([
      element({
        userID: demoUserId(),
        accountTypeList: [
          { accountTypeCode: 'OPR', accountTypeDescription: 'Savings and current accounts' },
          { accountTypeCode: 'DEP', accountTypeDescription: 'Deposits' },
          { accountTypeCode: 'LON', accountTypeDescription: 'Loans' },
          { accountTypeCode: 'CCD', accountTypeDescription: 'Credit cards' },
        ],
      }),
    ]),
  );
}

/** The demo customer's numbers (a city code with a leading zero) and e-mail addresses. */
export function updateContactDetailsInitService() {
  // Phone numbers are split into country, city and local code as strings, since a city code '080'
  // would lose its zero as a number. The extension is a number here but the string '214' in the
  // confirm reply, so a reader has to accept both.
  return wrapped(
    reply([
      element({
        personalEmailId: 'maya.fernandes@example.com',
        workEmailId: 'maya@fernandes-studio.example',
        cocdCountryCodes: [{ code: '91', description: 'India' }],
        preferredPhone: 'CELLPH',
        preferredEMail: 'HOMEEML',
        homePhoneNumberCountry: '91',
        homePhoneNumberCity: '080',
        homePhoneNumberLocalCode: '2345678',
        mobileNumberCountry: '91',
        mobileNumberCity: '098',
        mobileNumberLocalCode: '45012345',
        workPhoneNumberCountry: '91',
        workPhoneNumberCity: '022',
        workPhoneNumberLocalCode: '6654321',
        workExtenNumber: 214,
      }),
    ]),
  );
}

/**
 * The e-mail addresses and the extension repeat the init reply's values as literals, so a change
 * there has to be made here too.
 */
export function updateContactDetailsConfirmService() {
  return wrapped(
    reply([
      element({ auth: 'Transaction Password', workExtenNumber: '214', personalEmailId: 'maya.fernandes@example.com', workEmailId: 'maya@fernandes-studio.example' }),
    ]),
  );
}

export function updateContactDetailsSubmitService() {
  return wrapped(reply([element({ successMessage: 'Your contact details have been updated.' })]));
}

/**
 * The address reply's state fields hold these values, so an address in another state needs its row
 * here first.
 */
export const INDIA_STATES = [
  { content: 'Karnataka', value: 'KA' },
  { content: 'Maharashtra', value: 'MH' },
  { content: 'Goa', value: 'GA' },
];

/** The demo customer's three addresses, the since-dates month/day/year. */
export function updateAddressInitService() {
  // Keys are prefixed by address kind: communication, permanent or work. Countries and states go
  // out as codes such as 'IN' and 'KA', which must occur in the lists sent along for a form to
  // find their names.
  return wrapped(
    reply([
      element({
        preferredAddress: 'Mailing',
        firstName: 'Maya',
        lastName: 'Fernandes',
        cocdArrayCountry: [
          { content: 'India', value: 'IN' },
          { content: 'United Kingdom', value: 'GB' },
        ],
        stateArray: INDIA_STATES,
        stateArrayComm: INDIA_STATES,
        stateArrayPerm: INDIA_STATES,
        communicationAddressLineOne: '14 Palm Grove Road',
        communicationAddressLineTwo: 'Indiranagar',
        communicationAddressLineThree: '',
        communicationCountry: 'IN',
        communicationState: 'KA',
        communicationCity: 'Bengaluru',
        communicationPostalCode: '560038',
        communicationAddressSince: '12/31/2018',
        permanentAddressLineOne: '3 Rua de Ourem',
        permanentAddressLineTwo: 'Fontainhas',
        permanentAddressLineThree: '',
        permanentCountry: 'IN',
        permanentState: 'GA',
        permanentCity: 'Panaji',
        permanentPostalCode: '403001',
        permanentAddressSince: '07/15/2009',
        workAddressLineOne: 'Studio 5, Kala Ghoda',
        workAddressLineTwo: 'Fort',
        workAddressLineThree: '',
        workCountry: 'IN',
        workState: 'MH',
        workCity: 'Mumbai',
        workPostalCode: '400001',
        workAddressSince: '03/01/2021',
      }),
    ]),
  );
}

/** The states of a newly chosen country, for the address kind the adapter names. */
export function addressStateFetchService(activeTab: 'comm' | 'perm' | 'work') {
  // The chosen country is not passed in, so the states are always those of the United Kingdom, the
  // other country the init reply offers. The list is under stateArray for all three kinds, even
  // for 'perm', so activeTab is the only sign of which address it belongs to.
  return wrapped(
    reply([
      element({
        stateFetch: true,
        activeTab,
        stateArray: [
          { content: 'England', value: 'ENG' },
          { content: 'Scotland', value: 'SCT' },
          { content: 'Wales', value: 'WLS' },
        ],
      }),
    ]),
  );
}

/**
 * Countries are spelled out here, 'India' where the init reply has 'IN', but states stay codes.
 * The third address lines and the since-dates are left out.
 */
export function updateAddressConfirmService() {
  return wrapped(
    reply([
      element({
        auth: 'Transaction Password',
        name: 'Maya Fernandes',
        communicationAddressLineOne: '14 Palm Grove Road',
        communicationAddressLineTwo: 'Indiranagar',
        communicationState: 'KA',
        communicationCity: 'Bengaluru',
        communicationPostalCode: '560038',
        communicationCountry: 'India',
        permanentAddressLineOne: '3 Rua de Ourem',
        permanentAddressLineTwo: 'Fontainhas',
        permanentState: 'GA',
        permanentCity: 'Panaji',
        permanentPostalCode: '403001',
        permanentCountry: 'India',
        workAddressLineOne: 'Studio 5, Kala Ghoda',
        workAddressLineTwo: 'Fort',
        workState: 'MH',
        workCity: 'Mumbai',
        workPostalCode: '400001',
        workCountry: 'India',
      }),
    ]),
  );
}

export function updateAddressSubmitService() {
  return wrapped(reply([element({ successMessage: 'Your addresses have been updated.' })]));
}

/** The demo customer's recent activities, and the channels as the reply's second element. */
export function myActivitiesService() {
  // The code for all channels is a single space and not an empty string, so a reader that trims
  // codes would no longer match it.
  return wrapped(
    reply([
      element({
        selfAuditList: [
          { selfAuditRecordDesc: 'Logged in', date: '12/24/2026', selfAuditRecordTime: '06:42 PM', selfAuditChannel: 'Mobile', selfAuditReferenceId: '', selfAuditData: '' },
          { selfAuditRecordDesc: 'Transfer to own account', date: '12/23/2026', selfAuditRecordTime: '11:05 AM', selfAuditChannel: 'Mobile', selfAuditReferenceId: 'TRF20261223-4417', selfAuditData: 'USD 250.00 to Everyday Savings' },
          { selfAuditRecordDesc: 'Payee added', date: '12/22/2026', selfAuditRecordTime: '09:12 PM', selfAuditChannel: 'Internet', selfAuditReferenceId: 'PAY-99812', selfAuditData: 'Asha Rao' },
        ],
      }),
      element({
        channelList: [
          { channelIdCode: ' ', channelIdDescription: 'All channels' },
          { channelIdCode: 'MB', channelIdDescription: 'Mobile' },
          { channelIdCode: 'IB', channelIdDescription: 'Internet' },
        ],
      }),
    ]),
  );
}

export function forgotUserIDInitService() {
  return wrapped(
    reply([
      element({
        country: [
          { content: 'India', value: 'IN' },
          { content: 'United Kingdom', value: 'GB' },
        ],
      }),
    ]),
  );
}

export function forgotUserIDSubmitService() {
  return wrapped(reply([element({ successMessage: 'Your user ID has been sent to your registered e-mail address.' })]));
}

/**
 * The text is under successMsg, while updates such as updateAddressSubmitService use
 * successMessage.
 */
export function referFriendToRmService() {
  return wrapped(reply([element({ successMsg: 'Thank you. A relationship manager will contact your friend soon.' })]));
}

/** The bank's password rules: 8 characters at least, then more of each kind per level. */
const PASSWORD_RULES = {
  minLengthOfPassword: '8',
  weak: { char: '0', digits: '1', specials: '0' },
  fair: { char: '2', digits: '1', specials: '1' },
  strong: { char: '3', digits: '2', specials: '1' },
  ironclad: { char: '4', digits: '2', specials: '2' },
};

/**
 * The copy is one level deep: the objects for weak, fair, strong and ironclad stay those of
 * PASSWORD_RULES, so treat them as read-only. The counts are strings; from fair to strong, char
 * goes from '2' to '3', digits from '1' to '2', and specials stays '1'.
 */
export function passwordRules() {
  return { ...PASSWORD_RULES };
}

/**
 * rules is an array although it holds a single rule set, so a reader takes its first entry.
 */
export function changePasswordInitService() {
  return wrapped(reply([element({ rules: [passwordRules()] })]));
}

/**
 * Only 'login' is tested; the other kind falls through to the transaction text.
 */
export function changePasswordService(kind: 'login' | 'transaction') {
  const text = kind === 'login' ? 'Your login password has been changed.' : 'Your transaction password has been changed.';
  return wrapped(reply([element({ changePasswordResponse: text })]));
}

export function forceChangePasswordService() {
  return wrapped(reply([element({ changePasswordResponse: 'Your new password is set. Please log in with it.' })]));
}

/**
 * A step with nothing to report still sends one element, without fields, which keeps the shape of
 * the other replies.
 */
export function forgotPasswordStep() {
  return wrapped(reply([element({})]));
}

export function forgotPasswordGenerateOTPService() {
  return wrapped(
    reply([element({ otpMessage: 'Your one-time password 482913 has been sent to XXXXXXX0142.', regenerateOTPTimeoutInSeconds: '30' })]),
  );
}

/**
 * No code is passed in, so the answer does not depend on what was typed. It brings the same rules
 * as changePasswordInitService, for choosing the new password.
 */
export function forgotPasswordValidateOTPService() {
  return wrapped(reply([element({ rules: [passwordRules()] })]));
}

/**
 * The text equals the one of forceChangePasswordService, but the key is frgtPwdresponse and not
 * changePasswordResponse.
 */
export function forgotPasswordSubmitService() {
  return wrapped(reply([element({ frgtPwdresponse: 'Your new password is set. Please log in with it.' })]));
}

/** The demo customer's three activated devices; the one in use comes second, as the bank sends it. */
export function fetchDeviceDetailsService() {
  // One device has isLoggedIn true and it is not the first, so the one in use has to be found by
  // the flag, not by position.
  return wrapped(
    reply([
      element({
        deviceDetails: [
          { deviceName: 'Maya_Tablet', deviceId: 'DEV1001', isLoggedIn: false },
          { deviceName: 'Maya_Pixel', deviceId: 'DEV1000', isLoggedIn: true },
          { deviceName: 'Maya_OldPhone', deviceId: 'DEV0987', isLoggedIn: false },
        ],
      }),
    ]),
  );
}

/**
 * Returns a service and not a reply: the message is fixed now, and a reply is built each time the
 * returned function runs.
 */
export function deviceResult(message: string) {
  return () => wrapped(reply([element({ message })]));
}

/** The customer's own accounts as the nickname and primary-account pages list them. */
const NICKNAME_ACCOUNTS = operativeAccounts.map((a) => ({ accountNumber: a.accountId, subAccountTypeDesc: a.subAccountTypeDesc, accountNickName: a.accountNickName }));
/**
 * 'SBA' gives 'Savings' and every other type gives 'Current', so a new account type would read as
 * current until it gets its own case.
 */
const subAccountType = (a: DemoAccount) => (a.accountType === 'SBA' ? 'Savings' : 'Current');

/**
 * NICKNAME_ACCOUNTS is built once, when the module loads, so each row is copied to keep a nickname
 * edited in one reply out of the next.
 */
export function updateNicknameInitService() {
  return wrapped(reply([element({ updateNickName: NICKNAME_ACCOUNTS.map((a) => ({ ...a })) })]));
}

export function updateNicknameConfirmService() {
  return wrapped(reply([element({ auth: 'Transaction Password', updateNickName: NICKNAME_ACCOUNTS.slice(0, 2).map((a) => ({ ...a })) })]));
}

/** The list marks the customer record's primary account. */
export function primaryAccountInitService() {
  // Read at each call, so the mark follows the customer record. If its account is not among
  // operativeAccounts, all rows get 'N'.
  const primary = retailCustomerInfo().primaryAccnt;
  return wrapped(
    reply([
      element({
        accountNumberList: operativeAccounts.map((a, index) => ({
          index,
          isPrimary: a.accountId === primary ? 'Y' : 'N',
          accountNickName: a.accountNickName,
          accountNumber: a.accountId,
          subAccountType: subAccountType(a),
        })),
      }),
    ]),
  );
}

/**
 * Confirms the first operative account whichever row was picked, because the choice is not passed
 * in.
 */
export function primaryAccountConfirmService() {
  const chosen = operativeAccounts[0]!;
  return wrapped(reply([element({ accountNumber: chosen.accountId, subAccountType: subAccountType(chosen), auth: 'Transaction Password' })]));
}

export function profileResult(fields: Record<string, string>) {
  return () => wrapped(reply([element(fields)]));
}

/**
 * The submit reply's CHANNEL_ID 'G' refers to the mobile app's row. The init reply sends copies of
 * the rows, so changes to it do not reach this table.
 */
const CHANNELS = [
  { channelId: 'I', channelName: 'Internet banking', userId: 'mayaf_web' },
  { channelId: 'G', channelName: 'Mobile app', userId: 'demouser_app' },
  { channelId: 'S', channelName: 'SMS banking', userId: 'mayaf_sms' },
];

/** The customer's channels; the app's id is shared with SMS banking, which the bank warns about. */
export function updateUserIdInitService() {
  return wrapped(
    reply([
      element({
        masterId: 'RNQ00451',
        channelList: CHANNELS.map((c) => ({ ...c })),
        warningMessage: 'This user ID is shared',
        isUserIdshared: 'Y',
      }),
    ]),
  );
}

/**
 * Lists only the channel being changed, with its new id. updateUserIdSubmitService repeats that id
 * as a literal, so the two must stay equal.
 */
export function updateUserIdConfirmService() {
  return wrapped(reply([element({ auth: 'Transaction Password', masterId: 'RNQ00451', channelList: [{ channelName: 'Mobile app', userId: 'maya_mobile' }] })]));
}

/**
 * The keys CHANNEL_ID and USER_ID are upper case here, where the channel rows use channelId and
 * userId.
 */
export function updateUserIdSubmitService() {
  return wrapped(reply([element({ successMessage: 'Your user ID has been changed.', CHANNEL_ID: 'G', USER_ID: 'maya_mobile' })]));
}
