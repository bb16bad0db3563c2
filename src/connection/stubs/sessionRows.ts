import { customer, demoUserId, operativeAccounts, SERVER_DATE, day, epoch } from './demoBank';
import { retailCustomerInfo } from './customerRecords';
import type { LoginReply } from '../bankReplies';
import { element, MB_PARAM, reply, stepUp, text, wrapped } from './stubShapes';

export { MENU_OPTIONS } from './demoBank';

/* Canned replies of the login, the session and the account services. */

/** The login answers with the user's linked profiles beside the customer record of her
    main profile. The record stands as `invocationResult` (this reply has no responses list),
    where the dashboard and the session key look for it. */
export function authenticationService() {
  return wrapped({
    relationshipDetails: {
      relationshipDetails_rec: [
        {
          relationship_id: demoUserId(),
          relationship_nickname: customer.customerName,
          is_relationship_enabled: 'Y',
          profile_type: 'RET',
        },
        {
          relationship_id: `${demoUserId()}.joint`,
          relationship_nickname: 'Joint account with A. Fernandes',
          is_relationship_enabled: 'N',
          profile_type: 'RET',
        },
        {
          relationship_id: customer.corporateId,
          relationship_nickname: customer.corporateName,
          is_relationship_enabled: 'Y',
          profile_type: 'CRP',
        },
      ],
    },
    isSuccessful: 'true' as const,
    mbParam: MB_PARAM,
    invocationResult: element(retailCustomerInfo()),
  } satisfies LoginReply);
}

const TERMS_HTML =
  '<h4>RNQ Mobile Banking terms</h4>' +
  '<p>By continuing you agree that transactions made with your credentials on this device are ' +
  'treated as your own instructions, and that RNQ Bank may send one-time codes to your registered mobile number.</p>' +
  '<p>Keep your password and MPIN secret. Report a lost phone to the bank at once.</p>';

export function authenticationServiceStepUp() {
  return stepUp('TERMS_AND_CONDITIONS', [
    {
      type: '',
      params: {
        TermsAndConditionsContent: TERMS_HTML,
        version: '2026.4',
        effectiveDate: day(2026, 10, 1),
      },
    },
  ]);
}

export function logoutService() {
  return wrapped({
    responsesList: [element({ message: 'LOGOUT SUCCESS', logoutTime: `${SERVER_DATE} 10:15:42 AM` }, { session: false })],
    isSuccessful: 'true',
  });
}

/** Mini statement of the salary account, ending at its balance, and the account's details. */
export function operativeAccountService() {
  const account = operativeAccounts[2]!;
  const movements = [
    { d: [2026, 12, 24], remarks: 'Transfer to Priya Sharma', amount: '250.00', type: 'DR', balance: '5310.20' },
    { d: [2026, 12, 22], remarks: 'Card purchase GreenGrocer Market', amount: '64.35', type: 'DR', balance: '5560.20' },
    { d: [2026, 12, 20], remarks: 'AquaPure Water bill', amount: '42.15', type: 'DR', balance: '5624.55' },
    { d: [2026, 12, 19], remarks: 'ATM withdrawal Union Square', amount: '200.00', type: 'DR', balance: '5666.70' },
    { d: [2026, 12, 15], remarks: 'Salary December 2026', amount: '4850.00', type: 'CR', balance: '5866.70' },
  ] as const;
  return wrapped(
    reply([
      element({
        accountId: account.accountId,
        transactionList: movements.map((m, i) => ({
          transactionId: `S${2612240 - i * 17}`,
          transactionDate: day(m.d[0], m.d[1], m.d[2]),
          txnDate: epoch(m.d[0], m.d[1], m.d[2]),
          transactionRemarks: m.remarks,
          amount: `${m.amount} ${account.currency}`,
          txnType: m.type,
          balance: `${m.balance} ${account.currency}`,
          chequeNumber: '',
        })),
      }),
      element({
        accountDetails: {
          ...account,
          accountName: customer.customerName,
          branchName: 'RNQ Market Street, San Francisco',
          openingDate: day(2019, 3, 14),
          unclearedBalance: `0.00 ${account.currency}`,
          holdBalance: `0.00 ${account.currency}`,
          interestRate: '0.50',
          nominee: 'Registered',
          accountStatus: 'Active',
        },
      }),
    ]),
  );
}

/** Changing a password asks for a one-time code first. */
export function passwordAuthService() {
  return wrapped(reply([element({ auth: 'SMS OTP', otpMobile: 'XXXXXXX0142', otpValidity: '180' })]));
}

export function termsAndConditionService() {
  return wrapped(
    reply([
      element({
        TermsAndCondition:
          'Transfers made before 6:00 PM on a working day are processed the same day. Transfers to other banks may take up to two working days. ' +
          'Scheduled transfers run at 6:00 AM on the chosen date; a transfer falling on a holiday follows the holiday option chosen.',
      }),
    ]),
  );
}

export function exchangeRateService() {
  return wrapped(
    reply([
      element({
        exchangeRate: '1 EUR = 1.0842 USD',
        fromCurrency: 'EUR',
        toCurrency: 'USD',
        rate: '1.0842',
        rateDate: SERVER_DATE,
      }),
    ]),
  );
}

/** A fresh one-time code was sent (the same reply serves the beneficiary edit start). */
export function regenerateSmsOtp() {
  return text(
    reply([
      element({
        auth: 'SMS OTP',
        message: 'A new one-time code has been sent to your registered mobile number XXXXXXX0142',
        otpReferenceNo: 'OTP26122604418',
        beneficiaryNickName: 'Priya Sharma',
        beneficiaryName: 'Priya Sharma',
        beneficiaryAccountNo: '100200991122',
        beneficiaryRoutingNumber: 'RNQB0001021',
        notificationChannel1: 'EMAIL',
        notificationAddress1: 'priya.sharma@mail.example',
        notificationChannel2: 'SMS',
        notificationAddress2: '+14155550187',
      }),
    ]),
  );
}

const candidates = (role: string, people: [string, string][]) => [
  { userId: 'ALL', userIdValue: 'ALL', userRoleDesc: 'ALL ROLE' },
  ...people.map(([userId, userIdValue]) => ({ userId, userIdValue, userRoleDesc: role })),
];

const MANAGERS = { roleDetailDesc: 'Select Manager', selectUser: 'Select user', userRole: candidates('MANAGER', [['Ravi Kapoor', 'RKAPOOR'], ['Elena Novak', 'ENOVAK']]) };
const BOARD = { roleDetailDesc: 'Select Board Member', selectUser: 'Select user', userRole: candidates('BOD', [['Hannah Weiss', 'HWEISS']]) };

/** The approval levels of a demo rule: one manager for the second rule, else a manager and a board member. */
export function demoApprovalLevels(ruleId?: unknown) {
  return ruleId === 'R102' ? [structuredClone(MANAGERS)] : [structuredClone(MANAGERS), structuredClone(BOARD)];
}

/** The corporate profile's approval rules, with the levels of the first. */
export function demoApprovalRules() {
  return {
    ruleAuthority: [
      {
        rules: [
          { ruleId: 'R101', ruleValue: '2 MANAGER + 1 BOD', noOfApprovers: '2', followHierarchy: 'Y' },
          { ruleId: 'R102', ruleValue: '1 MANAGER', noOfApprovers: '1', followHierarchy: 'N' },
        ],
      },
    ],
    userRoleDetails: demoApprovalLevels('R101'),
  };
}

/** Approval rules of the corporate profile; a rule event gets the levels of the rule it names. */
export function fetchRoleService(ruleId?: unknown) {
  return wrapped(reply([element({ ...demoApprovalRules(), userRoleDetails: demoApprovalLevels(ruleId), auth: 'Transaction Password' })]));
}
