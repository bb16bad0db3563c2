import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { buildSettings } from '../../platform/settings';
import { element, reply, text } from './stubShapes';
import { demoActivationAnswer, isIssuedMPIN, mpinLoginAccepted } from './demoActivation';
import { passwordRules } from './profileRows';

/* The demo bank checks its one customer's credentials as the bank's server would:
   it reads the request as sent (plain, or wrapped by the phone's URL protection) and
   opens the values encrypted in the five-field form. A login with anything but the
   demo credentials gets the server's refusal; the right ones get the table's reply. */

/** The bank's code for a wrong user ID or password; its text is the locale's literal of the code. */
export const LOGIN_REFUSED_CODE = '102';

function parse(textValue: unknown): Record<string, any> | undefined {
  if (typeof textValue !== 'string') return undefined;
  try {
    const value = JSON.parse(textValue);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function fromBase64(value: string): Uint8Array {
  return Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
}

/** Opens tag:salt:iv:cipher:key; any other text stands as it is. */
export function openValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parts = value.split(':');
  if (parts.length !== 5 || !/^[0-9a-f]{32}$/i.test(parts[2]!) || !/^[0-9a-f]{32}$/i.test(parts[4]!)) return value;
  try {
    return new TextDecoder().decode(cbc(hexToBytes(parts[4]!), hexToBytes(parts[2]!)).decrypt(fromBase64(parts[3]!)));
  } catch {
    return undefined;
  }
}

/** The request record, also out of the phone's {rid, urlParams} or {cdata, hdata} wrapping. */
export function requestRecord(parameters: unknown): Record<string, any> | undefined {
  const outer = parse(Array.isArray(parameters) ? parameters[0] : undefined);
  if (!outer) return undefined;
  if (typeof outer.urlParams === 'string') return parse(outer.urlParams);
  if (typeof outer.cdata === 'string') {
    try {
      return parse(openValue(new TextDecoder().decode(fromBase64(outer.cdata))));
    } catch {
      return undefined;
    }
  }
  return outer;
}

/** The demo bank's two customers: the retail one, and the corporate one. */
function isDemoCustomer(userId: unknown): boolean {
  return userId === buildSettings.demoUserId || (buildSettings.demoCorporateUserId !== '' && userId === buildSettings.demoCorporateUserId);
}

/** The login is the demo bank's corporate user's. */
export function corporateLogin(request: { adapter?: unknown; parameters?: unknown } | undefined): boolean {
  if (request?.adapter !== 'AuthenticationService' || buildSettings.demoCorporateUserId === '') return false;
  return openValue(requestRecord(request.parameters)?.CorpId) === buildSettings.demoCorporateUserId;
}

/** The refusal names its code and asks for the generic text (an empty `genericErrorMsg`), as
    the bank's server does; in stub mode the code's text stands as the message, since stub
    replies show their `errorMessage`. */
export function demoLoginRefusal(
  request: { adapter?: unknown; parameters?: unknown } | undefined,
  messageOf: (code: string) => string | undefined = () => undefined,
): Record<string, any> | undefined {
  if (request?.adapter === 'QXAuthenticationService') return gestureLoginRefusal(request, messageOf);
  if (request?.adapter !== 'AuthenticationService') return undefined;
  const record = requestRecord(request.parameters);
  const userId = openValue(record?.CorpId);
  const password = openValue(record?.PassWord);
  // Its user with an expired password gets the demand for a new one, with the bank's rules.
  const forced = buildSettings.demoForcePasswordUserId;
  if (forced !== '' && userId === forced && password === buildSettings.demoPassword) {
    const demand = { errorMessage: 'Your password has expired.', forceLoginPassword: 'TRUE', forceTxnPassword: 'FALSE', rules: [passwordRules()] };
    return text(reply([element(demand)], { isSuccessful: 'true' }));
  }
  // An MPIN login carries the module's client id and one-time code: those are what the bank checks.
  if (record && ('clientId' in record || 'userOTP' in record)) {
    if (mpinLoginAccepted(userId, record.clientId, openValue(record.userOTP))) return undefined;
  } else if (isDemoCustomer(userId) && (password === buildSettings.demoPassword || isIssuedMPIN(userId, password))) return undefined;
  return refusal(messageOf);
}

function refusal(messageOf: (code: string) => string | undefined): Record<string, unknown> {
  const message = messageOf(LOGIN_REFUSED_CODE);
  const refused = { errorCode: LOGIN_REFUSED_CODE, genericErrorMsg: '', ...(message ? { errorMessage: message } : {}) };
  return text(reply([element(refused, { session: false })], { isSuccessful: 'true' }));
}

/** The gesture SDK's user token of a completed login, as the phone's SDK issues it. */
const GESTURE_TOKEN = /^GT-[0-9a-f]{32}$/;

/** A gesture login carries the SDK's token for the retail customer; anything else is refused. */
function gestureLoginRefusal(request: { parameters?: unknown }, messageOf: (code: string) => string | undefined): Record<string, unknown> | undefined {
  const record = requestRecord(request.parameters);
  const token = openValue(record?.userToken);
  if (openValue(record?.CorpId) === buildSettings.demoUserId && typeof token === 'string' && GESTURE_TOKEN.test(token)) return undefined;
  return refusal(messageOf);
}

/** The demo bank's activation services, answered by what the request carries. */
export function demoActivation(request: { adapter?: unknown; parameters?: unknown } | undefined): unknown {
  if (typeof request?.adapter !== 'string') return undefined;
  return demoActivationAnswer(request.adapter, requestRecord(request.parameters), openValue);
}
