import { buildSettings } from '../../platform/settings';
import { mAuthCode } from '../../platform/cryptoKit';
import { demoUserId } from './demoBank';
import { element, reply, text } from './stubShapes';

/* The demo bank's side of device activation: it sends the SMS code, checks it and the
   card, issues the device credential (client id and seed) and learns the MPIN set with
   it, so an MPIN login's one-time code can be checked against what it issued. Its
   memory lasts as long as the demo bank's process (the page in stub mode). */

export const MAX_DEVICES = 3;
/** How many logins the module may have counted that never reached the bank. */
const COUNTER_WINDOW = 20;

interface Issued {
  clientId: string;
  seed: string;
  mpin?: string;
  counter: number;
}

interface DemoCustomer {
  card: 'DEBIT' | 'CREDIT';
  devices: { deviceId: string; deviceName: string; activatedOn: string }[];
  deviceName: string;
}

const issued = new Map<string, Issued>();
const deactivated = new Set<string>();

const key = (userId: unknown) => String(userId ?? '').replace(/\s/g, '').toUpperCase();

function customerOf(userId: unknown): DemoCustomer | undefined {
  const k = key(userId);
  if (k === '') return undefined;
  if (k === key(demoUserId())) {
    return { card: 'DEBIT', deviceName: 'Maya_Pixel', devices: [{ deviceId: 'DEV1001', deviceName: 'Maya_Tablet', activatedOn: '14/02/2025' }] };
  }
  if (k === key(buildSettings.demoSecondUserId)) {
    return {
      card: 'CREDIT',
      deviceName: 'Omar_iPhone',
      devices: [
        { deviceId: 'DEV2001', deviceName: 'Omar_iPhone', activatedOn: '03/01/2024' },
        { deviceId: 'DEV2002', deviceName: 'Omar_iPad', activatedOn: '19/06/2024' },
        { deviceId: 'DEV2003', deviceName: 'Omar_OldPhone', activatedOn: '27/11/2022' },
      ].filter((d) => !deactivated.has(`${k}|${d.deviceId}`)),
    };
  }
  return undefined;
}

function refusal(code: string, message: string) {
  return text(reply([element({ errorCode: code, errorMessage: message, genericErrorMsg: message }, { session: false })]));
}

function ok(fields: Record<string, unknown>) {
  return text(reply([element(fields)]));
}

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('').toUpperCase();
}

export function mpinRules() {
  return {
    minLength: 4,
    maxLength: 6,
    isNumericOnly: 'Y',
    digitMandatory: 'Y',
    splCharMandatory: 'N',
    splCharset: '',
    alphaMandatory: 'N',
    charactersCaseType: 'B',
    numericPatternExclude: '1234,0000',
    fourDistinctChar: 'Y',
    maxMpinHistory: 3,
  };
}

export function strengthRules() {
  return {
    minLengthOfPassword: 8,
    weak: { char: 0, digits: 0, specials: 0 },
    fair: { char: 1, digits: 1, specials: 0 },
    strong: { char: 2, digits: 2, specials: 1 },
    ironclad: { char: 4, digits: 2, specials: 2 },
  };
}

const yes = (v: unknown) => v === true || v === 'true';

/** The set-MPIN page's reply: a new device credential for the customer. */
function issueCredential(userId: string, forgot: boolean, customer: DemoCustomer) {
  const clientId = `RNQ${randomHex(5)}`;
  const seed = randomHex(16);
  issued.set(key(userId), { clientId, seed, counter: 0 });
  return ok({
    License: [{ userId, clientId, seed }],
    ...(forgot ? { deviceName: customer.deviceName } : {}),
    mpinRules: [mpinRules()],
    rules: [strengthRules()],
  });
}

type Open = (value: unknown) => unknown;

/** Answers the activation services by what was sent; undefined for any other request. */
export function demoActivationAnswer(adapter: unknown, record: Record<string, unknown> | undefined, open: Open): ReturnType<typeof text> | undefined {
  const r: Record<string, unknown> = record ?? {};
  const customer = customerOf(r.userId);
  switch (adapter) {
    case 'AppActivationOTPService':
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      return ok({
        isActivatedUser: false,
        SMSOTP: 'A one-time password has been sent to your registered mobile number ending 0142.',
        regenerateOTPTimeoutInSeconds: 30,
        userActivatedDeviceCount: customer.devices.length,
        maxDeviceCount: MAX_DEVICES,
      });
    case 'AppActivationValidateOTPService':
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      if (open(r.otp) !== buildSettings.demoActivationOtp || buildSettings.demoActivationOtp === '') {
        return refusal('ACT02', 'The one-time password you entered is incorrect. Please try again.');
      }
      return ok({ flag: customer.card });
    case 'AppActivationCardValidateService': {
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      const number = [r.cardNumber1, r.cardNumber2, r.cardNumber3, r.cardNumber4].map((g) => String(g ?? '')).join('');
      const expected = customer.card === 'CREDIT' ? buildSettings.demoCardCvv : buildSettings.demoCardPin;
      if (!/^[0-9]{16}$/.test(number) || expected === '' || open(r.pin) !== expected) {
        return refusal('ACT03', 'The card details you entered do not match our records.');
      }
      return issueCredential(String(r.userId), yes(r.isForgotMPIN), customer);
    }
    case 'AppActivationSetMPINService': {
      const held = issued.get(key(r.userId));
      if (!customer || !held || r.licenseStoreSuccess !== 'TRUE' || held.clientId !== r.clientId) {
        return refusal('ACT04', 'This device could not be activated. Please start again.');
      }
      const mpin = open(r.userMPIN);
      held.mpin = typeof mpin === 'string' ? mpin : undefined;
      held.counter = 0;
      return ok({ message: yes(r.isForgotMPIN) ? 'Your MPIN has been reset. Log in with your new MPIN.' : 'This device is activated. Log in with your new MPIN.' });
    }
    case 'TouchIDValidateOTPService':
      // The OTP step of a fingerprint enrolment: a new credential for the module.
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      if (open(r.otp) !== buildSettings.demoActivationOtp || buildSettings.demoActivationOtp === '') {
        return refusal('ACT02', 'The one-time password you entered is incorrect. Please try again.');
      }
      return issueCredential(String(r.userId), false, customer);
    case 'ChangeMPINInitService':
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      return ok({ CorpId: String(r.userId), mpinRules: [mpinRules()], rules: [strengthRules()] });
    case 'ChangeMPINService': {
      const held = issued.get(key(r.userId));
      const completing = r.changeMPINDone === 'FALSE';
      if (!held || held.mpin === undefined || (!completing && open(r.oldMPIN) !== held.mpin) || (completing && held.clientId !== r.clientId)) {
        return refusal('ACT05', 'Your MPIN could not be changed. Please try again.');
      }
      const mpin = open(r.userMPIN);
      if (typeof mpin === 'string' && mpin !== '') held.mpin = mpin;
      return ok({ message: 'Your MPIN has been changed.' });
    }
    case 'DeviceListService':
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      return ok({ deviceDetails: customer.devices.map((d) => ({ ...d, isLoggedIn: false })) });
    case 'DeviceDeactivateService':
      if (!customer) return refusal('ACT01', 'We could not find a customer with this ID.');
      deactivated.add(`${key(r.userId)}|${String(r.deviceId)}`);
      return ok({ message: 'The device has been deactivated.' });
    default:
      return undefined;
  }
}

/** An MPIN login: the code must be one the module gives for the credential the bank issued and the MPIN set with it. */
export function mpinLoginAccepted(userId: unknown, clientId: unknown, code: unknown): boolean {
  const held = issued.get(key(userId));
  if (!held || held.mpin === undefined || held.clientId !== clientId) return false;
  for (let c = held.counter + 1; c <= held.counter + COUNTER_WINDOW; c++) {
    if (mAuthCode(held.seed, held.mpin, c) === String(code)) {
      held.counter = c;
      return true;
    }
  }
  return false;
}

/** The MPIN the bank learnt with the credential it issued (a fingerprint login of the MPIN build in stub mode sends it). */
export function isIssuedMPIN(userId: unknown, mpin: unknown): boolean {
  const held = issued.get(key(userId));
  return !!held && held.mpin !== undefined && held.mpin === mpin;
}
