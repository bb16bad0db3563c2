/*
 * Answers the mobile recharge and cardless withdrawal calls from constants in memory. The
 * functions without arguments give fixed rows, while demoRechargeReply looks at the request first
 * and returns undefined when it has nothing of its own to say. A recharge passes the limit check
 * and then continueReply, which turns the codes sent into the descriptions the init reply offered.
 * Those codes and the account positions tie the init and continue replies together, so both have
 * to read the same PROVIDERS, RECHARGE_MODES and homeAccounts.
 */
import { HOME_CURRENCY, customer, operativeAccounts } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, text, wrapped } from './stubShapes';

/* Canned replies of mobile recharge and cardless withdrawal: the operators with their
   circles and denominations, the continue reply built from what was sent, the results;
   and the two limits the demo bank refuses above. */

const PROVIDERS = [
  {
    serviceProviderDesc: 'MPT',
    serviceProviderValue: 'MPT|01',
    circleList: [
      { circleName: 'Yangon', CircleValue: 'YGN' },
      { circleName: 'Mandalay', CircleValue: 'MDY' },
    ],
  },
  { serviceProviderDesc: 'Ooredoo', serviceProviderValue: 'OOR|02', circleList: [{ circleName: 'Nationwide', CircleValue: 'NAT' }] },
  { serviceProviderDesc: 'Atom', serviceProviderValue: 'ATM|03', circleList: [{ circleName: 'Nationwide', CircleValue: 'NAT' }] },
];

/**
 * Keyed by the full serviceProviderValue, so a key has to match PROVIDERS to the letter; an
 * operator without an entry here is refused with MRC1010 in demoRechargeReply.
 */
const DENOMINATIONS: Record<string, string> = {
  'MPT|01': '1000,3000,5000|2',
  'OOR|02': '1000,5000,10000|3',
  'ATM|03': '3000,5000,10000|1.5',
};

const RECHARGE_MODES = [
  { rechargeModeDesc: 'Top-up', rechargeModeValue: 'Topup|TOP' },
  { rechargeModeDesc: 'Recharge', rechargeModeValue: 'Recharge|RCH' },
];

/**
 * Filters afresh at each call and keeps the bank's order. The init replies hand out positions in
 * this filtered list, and continueReply uses the position sent back to pick the account, so a
 * different filter or order in one place would name the wrong account.
 */
const homeAccounts = () => operativeAccounts.filter((a) => a.currency === HOME_CURRENCY);

export function mobileRechargeInitService() {
  return wrapped(
    reply([
      element({
        ServiceProviderList: PROVIDERS,
        rechargeModeList: RECHARGE_MODES,
        fromAccounts: homeAccounts().map((a, i) => ({ accountNo: a.accountId, index: String(i), availableBalance: a.availableBalance })),
        homeCurrency: HOME_CURRENCY,
      }),
    ]),
  );
}

export function mobileRechargeSuccessService() {
  return wrapped(reply([element({ SuccessMsg: 'Your mobile recharge was successful. Reference MRC26122600318.', txnReferenceId: 'MRC26122600318' })]));
}

export function cardlessWithdrawalInitService() {
  return wrapped(
    reply([
      element({
        // The list is indexed by position, as the balance under the choice is read.
        fromAccountList: homeAccounts().map((a, i) => ({ accountNumber: a.accountId, accountIndex: String(i), accountBalance: a.availableBalance, currency: a.currency })),
        currencyList: [{ currencyCode: HOME_CURRENCY, currencyDesc: 'US Dollar' }],
      }),
    ]),
  );
}

export function cardlessWithdrawalConfirmService() {
  return wrapped(reply([element({ auth: 'SMS OTP' })]));
}

export function cardlessWithdrawalSubmitService() {
  const ending = customer.mobile.slice(-4);
  return wrapped(
    reply([element({ authMode: 'LGOTP', SMSOTPMessage: `We have sent a one-time password to your mobile number ending ${ending}.`, regenerateOTPTimeoutInSeconds: '60' })]),
  );
}

export function cardlessWithdrawalRegenerateOTPService() {
  return wrapped(reply([element({ SMSOTPMessage: 'A new one-time password has been sent.' })]));
}

export function cardlessWithdrawalOTPService() {
  return wrapped(
    reply([
      element({
        message: 'Your cardless withdrawal is ready. Give the code to the beneficiary; it can be used once at any RNQ ATM within 24 hours.',
        pin: '482715',
        txnReferenceId: 'CWD26122600142',
      }),
    ]),
  );
}

/** Above these the demo bank refuses: a recharge, and a cardless withdrawal. */
export const RECHARGE_LIMIT = 5000;
/**
 * The figure is written out in the text, so it has to change together with RECHARGE_LIMIT.
 */
export const RECHARGE_LIMIT_MESSAGE = 'The amount is above your daily recharge limit of USD 5,000.00.';
export const CARDLESS_LIMIT = 2000;
export const CARDLESS_LIMIT_MESSAGE = 'The amount is above the cardless withdrawal limit of USD 2,000.00.';

const refusal = (errorCode: string, errorMessage: string) => text(reply([element({ errorCode, errorMessage })]));

/**
 * Looks each code up and leaves an empty string where nothing matches. The circle is sought within
 * the operator found, so 'YGN' sent with 'OOR|02' gives an empty circle. A missing accountIndex
 * becomes NaN and finds no account.
 */
function continueReply(params: Record<string, unknown>) {
  const provider = PROVIDERS.find((p) => p.serviceProviderValue === params.serviceProvider);
  const circle = provider?.circleList.find((c) => c.CircleValue === params.circle);
  const account = homeAccounts()[Number(params.accountIndex)];
  const mode = RECHARGE_MODES.find((m) => m.rechargeModeValue === params.rechargeMode);
  // A top-up of the second version names its denomination; the first sends the amount itself.
  const amount = params.amount === '' || params.amount === undefined ? params.entryAmt : params.amount;
  // With amount '' and entryAmt '3000' the reply carries entryAmt '3000'; with neither sent it
  // carries an empty string.
  return wrapped(
    reply([
      element({
        auth: 'SMS OTP',
        mobileNo: params.mobileNo,
        entryAmt: String(amount ?? ''),
        homeCurrency: HOME_CURRENCY,
        debitAccount: account?.accountId ?? '',
        rechargeMode: mode?.rechargeModeDesc ?? '',
        serviceProvider: provider?.serviceProviderDesc ?? '',
        circle: circle?.circleName ?? '',
      }),
    ]),
  );
}

/** The rows of the table: a top-up of the first operator's first circle. */
export function mobileRechargeContinueService() {
  return continueReply({ mobileNo: '09421555012', amount: '1000', serviceProvider: PROVIDERS[0]!.serviceProviderValue, circle: 'YGN', accountIndex: '0', rechargeMode: 'Topup|TOP' });
}

export function mobileRechargeBillerSelectService() {
  return wrapped(reply([element({ AMT_LIST: DENOMINATIONS['MPT|01'] })]));
}

/**
 * Names outside this set get undefined at once. The last part of demoRechargeReply has no name
 * check of its own, so a name added here without a branch would be answered as a recharge
 * continue.
 */
const ADAPTERS = new Set(['MobileRechargeContinueService', 'MobileRechargeBillerSelectService', 'CardlessWithdrawalConfirmService']);

/** The replies that depend on what was sent: the continue reply, the denominations, the limits. */
export function demoRechargeReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  const adapter = request?.adapter;
  if (typeof adapter !== 'string' || !ADAPTERS.has(adapter)) return undefined;
  const params = requestRecord(request?.parameters) ?? {};
  if (adapter === 'MobileRechargeBillerSelectService') {
    const list = DENOMINATIONS[String(params.serviceProvider ?? '')];
    return list ? wrapped(reply([element({ AMT_LIST: list })])) : refusal('MRC1010', 'This operator has no denominations today.');
  }
  if (adapter === 'CardlessWithdrawalConfirmService') {
    // The comparison is strict: 2000 passes and 2000.01 is refused. Within the limit the result is
    // undefined, as it is for a missing amount, which turns into NaN and compares false.
    return Number(params.amount) > CARDLESS_LIMIT ? refusal('CWD2040', CARDLESS_LIMIT_MESSAGE) : undefined;
  }
  // Picks the amount by the same rule as continueReply, so the figure checked is the figure
  // echoed.
  const amount = Number(params.amount === '' || params.amount === undefined ? params.entryAmt : params.amount);
  if (amount > RECHARGE_LIMIT) return refusal('MRC2040', RECHARGE_LIMIT_MESSAGE);
  return continueReply(params);
}
