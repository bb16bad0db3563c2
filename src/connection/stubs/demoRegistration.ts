import { buildSettings } from '../../platform/settings';
import { element, reply, text } from './stubShapes';
import { openValue, requestRecord } from './demoLogin';
import { passwordRules } from './profileRows';

/* The demo bank's side of self-registration: the session start, the identity and card
   checks with the authentication mode it asks for, the one-time password it sent, the
   known customers it routes elsewhere, the accounts to link, the request form and the
   enquiry about a request. Everything is answered by what the request carries. */

/** The bank's card for the card road's new customer (a demo value, as the card PIN is). */
export const REGISTRATION_CARD = '4587120033443921';
/** The debit card of the generic road's customers. */
export const REGISTRATION_DEBIT_CARD = '5123450098760042';
/** The internet-banking customer who is not yet on mobile banking. */
export const WEB_ONLY_USER_ID = 'webuser';
export const WEB_ONLY_NAME = 'Leo Martin';

/** Customers of the generic road, by customer id, and the authentication mode the bank asks of each. */
export const REGISTRANTS: Record<string, string> = {
  RNQC1001: 'LGOTP',
  RNQC1002: 'LGDC',
  RNQC1003: 'LGCC',
  RNQC1004: 'LGOTP_LGDC',
};
/** Earlier registration requests the enquiry finds, with the customer each belongs to. */
export const REQUESTS: Record<string, string> = { RQ26120418: 'RNQC1004' };

export const REGISTRATION_ACCOUNTS = [
  { accountIndex: '0', accountNumber: '100900112201', accountType: 'Savings', accountStatus: 'Active' },
  { accountIndex: '1', accountNumber: '200900334402', accountType: 'Current', accountStatus: 'Active' },
  { accountIndex: '2', accountNumber: '300900556603', accountType: 'Term Deposit', accountStatus: 'Active' },
];

const SMS_SENT = 'A one-time password has been sent to your mobile number ending 0187.';

/** The user id the bank gives a new customer of the generic road. */
export const NEW_CUSTOMER_USER_ID = 'RNQ26122701';

/** The bank's channels; the mobile app is part of every registration. */
export const CHANNEL_NAMES: Record<string, string> = { S: 'SMS banking', U: 'USSD banking', I: 'Internet banking', G: 'Mobile app' };
/** The channels the demo customer already has, when logged in. */
const CUSTOMER_CHANNELS = ['S', 'I', 'G'];

/** The bank's rules for each credential a registration sets. */
export const SMS_RULES = {
  minLength: '6',
  maxLength: '12',
  splCharMandatory: 'N',
  splCharset: '@#$',
  isNumericOnly: 'N',
  digitMandatory: 'Y',
  numericCharactersExclude: '1234,0000',
  alphaMandatory: 'Y',
  charactersCaseType: 'B',
  alphaCharactersExclude: '',
  fourDistinctChar: 'Y',
};
export const USSD_RULES = { pinRequired: 'Y', pinLength: '4' };
export const LOGIN_RULES = {
  minLength: '8',
  maxLength: '20',
  splCharMandatory: 'Y',
  splCharset: '@#$!%&*',
  isNumericOnly: 'N',
  digitMandatory: 'Y',
  numericCharactersExclude: '1234,0000',
  alphaMandatory: 'Y',
  charactersCaseType: 'B',
  alphaCharactersExclude: 'password,rnqbank',
  fourDistinctChar: 'Y',
};
export const TRANSACTION_RULES = { ...LOGIN_RULES, minLength: '8', maxLength: '16' };

type Open = (value: unknown) => unknown;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
const upper = (v: unknown) => str(v).toUpperCase();

function refusal(code: string, message: string) {
  return text(reply([element({ errorCode: code, errorMessage: message, genericErrorMsg: message }, { session: false })]));
}

function ok(fields: Record<string, unknown>) {
  return text(reply([element(fields)]));
}

function cardNumber(r: Record<string, unknown>): string {
  return [r.card1, r.card2, r.card3, r.card4].map(str).join('');
}

/** A mobile-banking user already: the demo bank's own customers. */
function mobileUser(userId: unknown): 'Activation' | 'Login' | undefined {
  const id = upper(userId);
  if (id === '') return undefined;
  if (id === upper(buildSettings.demoUserId)) return 'Activation';
  if (id === upper(buildSettings.demoSecondUserId) || id === upper(buildSettings.demoCorporateUserId)) return 'Login';
  return undefined;
}

/** The generic road's customer: by customer id, by an account of the bank's, or by the request found. */
function registrant(r: Record<string, unknown>): string | undefined {
  const id = upper(r.custmerId);
  if (id in REGISTRANTS) return id;
  const request = upper(r.requestId);
  if (request in REQUESTS) return REQUESTS[request];
  if (REGISTRATION_ACCOUNTS.some((a) => a.accountNumber === str(r.accountNo))) return 'RNQC1001';
  return undefined;
}

const codes = (list: unknown) => str(list).split(',').map((c) => c.trim()).filter((c) => c in CHANNEL_NAMES);

function channelList(registered: string[]) {
  return Object.entries(CHANNEL_NAMES).map(([channelCode, channelName]) => ({ channelCode, channelName, selectionStatus: registered.includes(channelCode) ? '1' : '0' }));
}

/** What the channel page reads: the channels, the customer, and the rules of each credential. */
function channelChoice(userId: string, registered: string[]) {
  return { userId, channelList: channelList(registered), smsRules: [{ ...SMS_RULES }], ussdRules: [{ ...USSD_RULES }], loginPasswordRules: [{ ...LOGIN_RULES }], rules: [passwordRules()] };
}

let licenceCount = 0;

/** What the password-set page reads: the rules of both passwords and the registration's licence. */
function passwordSetting(userId: string) {
  licenceCount += 1;
  const serial = String(licenceCount).padStart(4, '0');
  return {
    loginPasswordRules: [{ ...LOGIN_RULES }],
    transactionPasswordRules: [{ ...TRANSACTION_RULES }],
    setTxnPwd: 'true',
    License: [{ userId, clientId: `RNQREG${serial}`, seed: `5eed${serial}a1b2c3d4e5f60718293a4b5c` }],
    rules: [passwordRules()],
  };
}

/** A credential of the channel steps: the demo bank takes any value its rules allow, never an empty one. */
function credentialGiven(open: Open, value: unknown): boolean {
  const v = open(value);
  return typeof v === 'string' && v !== '';
}

function channelRecords(list: unknown) {
  return codes(list).map((channelCode) => ({ channelCode, channelName: CHANNEL_NAMES[channelCode] }));
}

function otpRight(open: Open, value: unknown): boolean {
  return buildSettings.demoActivationOtp !== '' && open(value) === buildSettings.demoActivationOtp;
}

/** Answers the registration services; undefined for any other request. */
export function demoRegistrationAnswer(adapter: unknown, record: Record<string, unknown> | undefined, open: Open): ReturnType<typeof text> | undefined {
  const r: Record<string, unknown> = record ?? {};
  switch (adapter) {
    case 'SelfRegistrationInitService':
      return ok({});
    case 'SelfRegistrationCardService': {
      if (mobileUser(r.userId)) return refusal('REG01', 'This user ID is already in use. Please choose another one.');
      if (str(r.dateOfBirth) === '' || str(r.dateOfBirth) === 'null') return refusal('REG02', 'Please enter your date of birth.');
      const known = r.cardType === 'AN' ? REGISTRATION_ACCOUNTS.some((a) => a.accountNumber === str(r.accountNo)) : cardNumber(r) === REGISTRATION_CARD;
      if (!known) return refusal('REG03', 'The card or account details you entered do not match our records.');
      return ok({ authMode: 'LGOTP', SMSOTPMessage: SMS_SENT, regenerateOTPTimeoutInSeconds: 60 });
    }
    case 'SelfRegistrationValidateUserService': {
      const id = registrant(r);
      if (!id) return refusal('REG04', 'We could not find a customer with these details.');
      const authMode = REGISTRANTS[id];
      return ok({ authMode, SMSOTPMessage: SMS_SENT, regenerateOTPTimeoutInSeconds: 60 });
    }
    case 'SelfRegistrationDebitCardService':
      if (cardNumber(r) !== REGISTRATION_DEBIT_CARD || buildSettings.demoCardPin === '' || open(r.pin) !== buildSettings.demoCardPin) {
        return refusal('REG05', 'The card details you entered do not match our records.');
      }
      return ok({ SMSOTPMessage: SMS_SENT, accountList: REGISTRATION_ACCOUNTS });
    case 'SelfRegistrationOTPService':
      if (!otpRight(open, r.otp)) return refusal('REG06', 'The one-time password you entered is incorrect. Please try again.');
      return ok({ userName: str(r.userId), accountList: REGISTRATION_ACCOUNTS });
    case 'SelfRegistrationExistingUserService': {
      const where = mobileUser(r.userId) ?? (upper(r.userId) === upper(WEB_ONLY_USER_ID) ? 'Register' : '');
      return ok({ whereToNavigate: where });
    }
    case 'SelfRegistrationEBankLoginService':
      if (upper(r.userId) !== upper(WEB_ONLY_USER_ID) || buildSettings.demoPassword === '' || open(r.password) !== buildSettings.demoPassword) {
        return refusal('REG07', 'The user ID or password you entered is incorrect.');
      }
      return ok({ message: `You use internet banking as ${WEB_ONLY_NAME}. Do you want to register for mobile banking with the same user ID?` });
    case 'SelfRegistrationAccountListService':
      return ok({ accountList: REGISTRATION_ACCOUNTS });
    case 'SelfRegistrationLinkAccountsService':
      if (str(r.selectedAccounts) === '') return refusal('REG08', 'Please select at least one account.');
      return ok({ message: 'Your accounts are linked to mobile banking.', ...channelChoice(str(r.userId) || NEW_CUSTOMER_USER_ID, ['G']) });
    case 'SelfRegistrationChannelSelectionService':
      return ok({});
    case 'SelfRegistrationChannelPasswordService': {
      if (codes(r.selectedChannels).length === 0) return refusal('REG11', 'Please choose at least one channel.');
      if (str(r.channel) !== '' && !credentialGiven(open, r.password)) return refusal('REG12', 'Please enter the password of the channel.');
      const userId = str(r.userId) || NEW_CUSTOMER_USER_ID;
      return ok({ flag: 'Y', ...(str(r.isFinalChannel) === 'true' || str(r.channel) === '' ? passwordSetting(userId) : {}) });
    }
    case 'SelfRegistrationSetPasswordService': {
      if (!credentialGiven(open, r.loginPassword)) return refusal('REG13', 'Please enter your login password.');
      if (str(r.setTxnPassword) === 'true' && !credentialGiven(open, r.transactionPassword)) return refusal('REG14', 'Please enter your transaction password.');
      const chosen = ['G', ...codes(r.selectedChannels).filter((c) => c !== 'G')];
      return ok({ channelList: chosen.map((c) => ({ channelName: CHANNEL_NAMES[c], message: 'Registered successfully' })) });
    }
    case 'ChannelRegistrationListService':
      return ok(channelChoice(buildSettings.demoUserId, CUSTOMER_CHANNELS));
    case 'ChannelRegistrationPasswordService':
      if (!credentialGiven(open, r.password)) return refusal('REG12', 'Please enter the password of the channel.');
      return ok({ flag: 'Y' });
    case 'ChannelRegistrationConfirmService':
      return ok({
        enabledChannelList: channelRecords(r.selectedChannels),
        disabledChannelList: channelRecords(r.deselectedChannels),
        auth: 'SMS OTP',
        rules: [passwordRules()],
      });
    case 'ChannelRegistrationSubmitService': {
      if (buildSettings.demoStepupCode === '' || open(r.Mode) !== buildSettings.demoStepupCode) return refusal('REG15', 'The one-time password you entered is incorrect. Please try again.');
      const results = [
        ...codes(r.selectedChannels).map((c) => ({ channelName: CHANNEL_NAMES[c], message: 'Registered successfully' })),
        ...codes(r.deselectedChannels).map((c) => ({ channelName: CHANNEL_NAMES[c], message: 'Deregistered successfully' })),
      ];
      return ok({ channelList: results });
    }
    case 'SelfRegistrationOfflineContinueService':
      return ok({
        Gender: [
          { content: 'Male', value: 'M' },
          { content: 'Female', value: 'F' },
        ],
        rnqcards: ['MR.', 'MRS.', 'MS.', 'DR.'].map((t) => ({ content: t, value: t })),
      });
    case 'SelfRegistrationOfflineSubmitService':
      if (str(r.custmerId) === '' && str(r.accountNo) === '') return refusal('REG09', 'Please enter your customer ID or your account number.');
      return ok({ message: `Thank you, ${str(r.firstName)}. Your request RQ26122701 has been received; the bank will call you within two working days.` });
    case 'SelfRegistrationEnquiryService':
      if (!registrant({ requestId: r.requestId, custmerId: r.customerId, accountNo: r.accountNo })) {
        return refusal('REG10', 'We found no registration request with these details.');
      }
      return ok({});
    default:
      return undefined;
  }
}

/** The demo bank's registration services, answered by what the request carries. */
export function demoRegistration(request: { adapter?: unknown; parameters?: unknown } | undefined): unknown {
  if (typeof request?.adapter !== 'string') return undefined;
  return demoRegistrationAnswer(request.adapter, requestRecord(request.parameters), openValue);
}
