/*
 * Assembles two customer records with the same shape, one for the person and one for the linked
 * company. Both take the user id and last login from the same demo customer and share the
 * preferences builder, which varies only in segment and unread mail count. The satisfies checks
 * make the compiler compare each object with its declared type while keeping the narrower inferred
 * type. The company's payees are held here too, with a helper that masks their account numbers.
 */
import type { CustomerRecord, UserPreferences } from '../bankReplies';
import { cards, CORPORATE_MENU_OPTIONS, customer, DATE_FORMAT, depositAccounts, HOME_CURRENCY, loanAccounts, MENU_OPTIONS, operativeAccounts, SERVER_DATE, type DemoAccount } from './demoBank';

/* The customer record (`customerInfo`) of the retail profile and of the linked
   corporate profile, as the login, the profile choice and the account refresh return them. */

const preferences = (segment: string, unreadMailCount: string) => ({
  Formatting: {
    date: { Format: DATE_FORMAT, Separator: '/', ServerDate: SERVER_DATE },
    currency: { code: HOME_CURRENCY },
    otherAppParameters: { unreadMailCount, segment },
  },
}) satisfies UserPreferences;

/**
 * The primary account is the third operative account, so reordering that list in demoBank changes
 * it. Cards are copied field by field, which keeps creditCardNumber, used by the card request
 * forms, out of this record.
 */
export function retailCustomerInfo() {
  return {
    UserAppPrefrences: preferences('RETG', '2'),
    masterUserID: customer.masterUserID,
    customerName: customer.customerName,
    userType: '1',
    isPrimaryAccSet: 'Y',
    primaryAccnt: operativeAccounts[2]!.accountId,
    lastLogin: customer.lastLogin,
    lastSuccLoginChannel: 'Mobile',
    lastUnSuccLoginTime: customer.lastUnSuccLoginTime,
    lastUnSuccLoginChannel: 'Internet Banking',
    MenuOptionList: MENU_OPTIONS,
    operativeAccountsList: operativeAccounts,
    depositAccountsList: depositAccounts,
    loanAccountsList: loanAccounts,
    ccList: cards.map((c) => ({
      creditCardNo: c.creditCardNo,
      index: c.index,
      amountDue: c.amountDue,
      currency: c.currency,
      dueDate: c.dueDate,
      accountNickName: c.accountNickName,
      accountType: c.accountType,
      accountId: c.accountId,
    })),
  } satisfies CustomerRecord;
}

/** The company's accounts: two current accounts and a cash-credit line. */
export const corporateAccounts: DemoAccount[] = [
  {
    accountIndex: '0',
    mainAccountType: 'OPR',
    accountId: '200900110045',
    accountType: 'CAA',
    subAccountTypeDesc: 'Current Account',
    productCategory: 'RNQ Business Current',
    accountNickName: 'Operating Account',
    currency: 'USD',
    balance: '248310.64 USD',
    availableBalance: '248310.64 USD',
    totalBalance: '248310.64 USD',
  },
  {
    accountIndex: '1',
    mainAccountType: 'OPR',
    accountId: '200900110063',
    accountType: 'CAA',
    subAccountTypeDesc: 'Current Account',
    productCategory: 'RNQ Business Current',
    accountNickName: 'Payroll Account',
    currency: 'USD',
    balance: '61875.00 USD',
    availableBalance: '61875.00 USD',
    totalBalance: '61875.00 USD',
  },
  {
    accountIndex: '2',
    mainAccountType: 'OPR',
    accountId: '600300220081',
    accountType: 'CCA',
    subAccountTypeDesc: 'Cash Credit',
    productCategory: 'RNQ Working Capital Line',
    accountNickName: 'Working Capital Line',
    currency: 'USD',
    balance: '-73500.00 USD',
    availableBalance: '126500.00 USD',
    totalBalance: '73500.00 USD',
  },
];

/**
 * The company's menu is the retail menu with the corporate options added after it, in a new array,
 * so the shared list is not altered. Deposits, loans and cards are empty lists, not missing keys,
 * so code that loops over them works for both profiles. In the credit line among its accounts,
 * balance is negative while totalBalance gives the same 73500.00 without the sign.
 */
export function corporateCustomerInfo() {
  return {
    UserAppPrefrences: preferences('CORPORATE', '5'),
    masterUserID: customer.masterUserID,
    customerName: customer.corporateName,
    userType: '2',
    isPrimaryAccSet: 'Y',
    primaryAccnt: corporateAccounts[0]!.accountId,
    lastLogin: customer.lastLogin,
    lastSuccLoginChannel: 'Mobile',
    lastUnSuccLoginTime: '',
    lastUnSuccLoginChannel: '',
    MenuOptionList: [...MENU_OPTIONS, ...CORPORATE_MENU_OPTIONS],
    operativeAccountsList: corporateAccounts,
    depositAccountsList: [],
    loanAccountsList: [],
    ccList: [],
  } satisfies CustomerRecord;
}

/** The company's payees of ACH batches and payments. */
export const corporateParticipants = [
  { id: 'P001', name: 'Harbor Supplies Co', accountNumber: '4420018890', bankName: 'Pacific Coast Bank', routingNumber: '121000358' },
  { id: 'P002', name: 'Greenfield Logistics', accountNumber: '7715530021', bankName: 'Harbor Federal Savings', routingNumber: '322271627' },
  { id: 'P003', name: 'Bay Area Janitorial', accountNumber: '2003348812', bankName: 'RNQ Bank', routingNumber: '121042882' },
  { id: 'P004', name: 'T. Nguyen', accountNumber: '5590012234', bankName: 'Pacific Coast Bank', routingNumber: '121000358' },
];

/** A payee's account as a payment to it shows it: its last four digits. */
export function maskedParticipantAccount(name: unknown): string {
  // The name must match exactly, including case. An unknown or missing name falls back to the
  // first payee and gives XXXXXX8890, so a result does not prove that the payee exists.
  const payee = corporateParticipants.find((p) => p.name === name) ?? corporateParticipants[0]!;
  // Six X characters and four digits keep the length of the ten-digit accounts above: 7715530021
  // becomes XXXXXX0021.
  return `XXXXXX${payee.accountNumber.slice(-4)}`;
}
