/*
 * Holds the demo bank's records as constants built on import, plus the small functions that format
 * dates and reshape accounts. The activity lists pick accounts, cards, payees and billers by array
 * position, and the card replies find a card by its index string, so order and index values are
 * part of the contract. Figures are text and many are repeated in the modules that use them, so a
 * changed amount or date has to be followed there. A date exists in two forms, day for display and
 * epoch for milliseconds, both taking the month counted from 1.
 */
import { buildSettings } from '../../platform/settings';
import type { BankAccount, BankCard, BankCustomer } from '../bankReplies';

/* The demo bank behind stub mode: one retail customer (with a linked corporate
   profile), her accounts, cards, payees and billers. Every canned reply, inline or
   in a stub file, draws on these records so the screens agree with each other. */

export const DATE_FORMAT = 'dd/MM/yyyy';
/**
 * The demo's fixed today, independent of the device clock. Schedules lie after it and completed
 * transfers before it, so moving it means moving those dates and listRange too; the card payment
 * confirmation also writes this date as its own literal.
 */
export const SERVER_DATE = '26/12/2026';
/**
 * The records below write their currency codes themselves, so changing this constant or the next
 * does not convert any account, card or payee.
 */
export const HOME_CURRENCY = 'USD';
export const SECOND_CURRENCY = 'EUR';

/** A date of the demo calendar, in the user's format. */
export function day(y: number, m: number, d: number): string {
  // Pads day and month to two digits, so day(2027, 1, 5) gives '05/01/2027'. The layout is fixed
  // here and does not read DATE_FORMAT. Nothing is validated: day(2026, 2, 31) gives '31/02/2026',
  // while epoch would roll the same input over to 3 March.
  return `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`;
}

/** The same date as epoch milliseconds (midday in the bank's zone), as replies carry them. */
export function epoch(y: number, m: number, d: number, hour = 12, minute = 0): string {
  // Date.UTC counts months from 0, hence m - 1. Subtracting 330 minutes turns the bank's local
  // time, five and a half hours ahead of UTC, into UTC: midday on 26 December 2026 is 06:30 UTC,
  // or '1798266600000'. The result is a string, so convert it before doing arithmetic.
  return String(Date.UTC(y, m - 1, d, hour, minute) - 330 * 60 * 1000);
}

/**
 * The satisfies clause checks the record against BankCustomer yet keeps its own inferred type. The
 * last ten digits of mobile are also the third biller's consumerCode, so change both together. The
 * login times use a 12-hour clock and lie before SERVER_DATE.
 */
export const customer = {
  customerName: 'Maya Fernandes',
  masterUserID: 'RNQ0045127',
  corporateId: 'FTLCORP01',
  corporateName: 'Fernandes Trading LLC',
  email: 'maya.fernandes@mail.example',
  mobile: '+14155550142',
  lastLogin: '24/12/2026 06:42:18 PM',
  lastUnSuccLoginTime: '19/12/2026 08:05:51 AM',
} satisfies BankCustomer;

/** The menu access codes of the demo customer (the menus show the items they name). */
export const MENU_OPTIONS = [
  'FNDTRF', 'BILPAY', 'PAYMGT', 'CRDCRD', 'SRVREQ', 'MOBREC', 'CRDWDL', 'TXNHIS', 'ESTMT', 'SECMAIL', 'ALERTS',
];

/** The corporate profile's further codes: approvals, positive pay, ACH batches and the loans dashboard. */
export const CORPORATE_MENU_OPTIONS = ['CRPAPR', 'POSPAY', 'ACHTRF', 'LOANS'];

/** The login id the demo customer signs in with (a build setting, not a literal). */
export function demoUserId(): string {
  // Reads the setting at each call instead of keeping a copy from import time.
  return buildSettings.demoUserId;
}

/**
 * One shape for operative, deposit and loan accounts. Amounts are text with the currency after a
 * space, as in '940.00 EUR', not the currency-and-bar form of the card details.
 */
export interface DemoAccount extends BankAccount {
  /**
   * Position within its own list, as text. It starts again at 0 for operative, deposit and loan
   * accounts, so it identifies an account only together with mainAccountType; accountId is unique
   * across the three lists.
   */
  accountIndex: string;
  mainAccountType: 'OPR' | 'DEP' | 'LON';
  accountId: string;
  accountType: string;
  subAccountTypeDesc: string;
  productCategory: string;
  accountNickName: string;
  currency: string;
  /**
   * Negative for loans, where it shows the debt, while totalBalance gives the same figure without
   * the sign.
   */
  balance: string;
  /**
   * The figure the transfer screens receive as the account's balance, through fromAccountsList. It
   * is zero for loans.
   */
  availableBalance: string;
  totalBalance: string;
  /**
   * Set on deposits only: the principal plus what it earns, so 10000.00 grows to 10450.00.
   */
  maturityAmount?: string;
  /**
   * Set on loans only: the sum first paid out, of which totalBalance is still owed.
   */
  disbursedAmount?: string;
}

/**
 * Builds an operative account from one bare amount, used for all three balances: '12450.75' with
 * 'USD' gives '12450.75 USD' each time. Pass no currency inside the amount, or it would appear
 * twice.
 */
function opr(i: number, id: string, type: 'SBA' | 'CAA', product: string, nick: string, currency: string, amount: string): DemoAccount {
  // Anything other than 'SBA' is described as a current account, so a third type added to the
  // signature would need its own case here.
  return {
    accountIndex: String(i),
    mainAccountType: 'OPR',
    accountId: id,
    accountType: type,
    subAccountTypeDesc: type === 'SBA' ? 'Savings Account' : 'Current Account',
    productCategory: product,
    accountNickName: nick,
    currency,
    balance: `${amount} ${currency}`,
    availableBalance: `${amount} ${currency}`,
    totalBalance: `${amount} ${currency}`,
  };
}

/**
 * The first argument must equal the row's position, since screens receive it as the index. The
 * activity lists take all four entries by position, so append new accounts at the end. The last
 * four digits differ in each id, which keeps the masked numbers distinct.
 */
export const operativeAccounts: DemoAccount[] = [
  opr(0, '100200345671', 'SBA', 'RNQ Everyday Savings', 'Everyday Savings', 'USD', '12450.75'),
  opr(1, '100200345689', 'SBA', 'RNQ Euro Saver', 'Euro Savings', 'EUR', '3820.40'),
  opr(2, '200100778812', 'CAA', 'RNQ Salary Current', 'Salary Account', 'USD', '5310.20'),
  opr(3, '200100778830', 'CAA', 'RNQ Travel Current', 'Travel Wallet', 'EUR', '940.00'),
];

/**
 * The three balances of a deposit are equal, because only the principal is counted until maturity.
 * The currency is repeated inside each amount and must match the currency field.
 */
export const depositAccounts: DemoAccount[] = [
  {
    accountIndex: '0',
    mainAccountType: 'DEP',
    accountId: '300500112233',
    accountType: 'TDA',
    subAccountTypeDesc: 'Term Deposit',
    productCategory: 'RNQ Fixed Deposit 12 Months',
    accountNickName: 'Rainy Day Deposit',
    currency: 'USD',
    balance: '10000.00 USD',
    availableBalance: '10000.00 USD',
    totalBalance: '10000.00 USD',
    maturityAmount: '10450.00 USD',
  },
  {
    accountIndex: '1',
    mainAccountType: 'DEP',
    accountId: '300500112251',
    accountType: 'TDA',
    subAccountTypeDesc: 'Term Deposit',
    productCategory: 'RNQ Fixed Deposit 6 Months',
    accountNickName: 'Euro Deposit',
    currency: 'EUR',
    balance: '5000.00 EUR',
    availableBalance: '5000.00 EUR',
    totalBalance: '5000.00 EUR',
    maturityAmount: '5087.50 EUR',
  },
  {
    accountIndex: '2',
    mainAccountType: 'DEP',
    accountId: '300500112279',
    accountType: 'TDA',
    subAccountTypeDesc: 'Term Deposit',
    productCategory: 'RNQ Fixed Deposit 24 Months',
    accountNickName: 'College Fund',
    currency: 'USD',
    balance: '6000.00 USD',
    availableBalance: '6000.00 USD',
    totalBalance: '6000.00 USD',
    maturityAmount: '6742.80 USD',
  },
];

/**
 * Balance and totalBalance must stay the same size with opposite signs, and below disbursedAmount:
 * 152340.18 is still owed of the 180000.00 paid out.
 */
export const loanAccounts: DemoAccount[] = [
  {
    accountIndex: '0',
    mainAccountType: 'LON',
    accountId: '400700556677',
    accountType: 'LAA',
    subAccountTypeDesc: 'Home Loan',
    productCategory: 'RNQ Home Loan 20 Years',
    accountNickName: 'Home Loan',
    currency: 'USD',
    balance: '-152340.18 USD',
    availableBalance: '0.00 USD',
    totalBalance: '152340.18 USD',
    disbursedAmount: '180000.00 USD',
  },
  {
    accountIndex: '1',
    mainAccountType: 'LON',
    accountId: '400700556695',
    accountType: 'LAA',
    subAccountTypeDesc: 'Personal Loan',
    productCategory: 'RNQ Personal Loan',
    accountNickName: 'Car Loan',
    currency: 'EUR',
    balance: '-5212.60 EUR',
    availableBalance: '0.00 EUR',
    totalBalance: '5212.60 EUR',
    disbursedAmount: '8000.00 EUR',
  },
];

/**
 * The figures depend on each other: 15000.00 less 1240.55 due leaves 13759.45 available, and 62.03
 * is five percent of the due amount, rounded. Only amountDue carries its currency, because
 * cardDetails splits it at the space and adds the currency to the others. The statement dates and
 * due amounts also agree with the extra card figures in demoCards, so edit both.
 */
export const cards = [
  {
    index: '0',
    creditCardNo: '4587XXXXXXXX3921',
    creditCardNumber: '4587 XXXX XXXX 3921',
    accountId: '4587XXXXXXXX3921',
    accountNickName: 'Platinum Rewards',
    accountType: 'Platinum Card',
    currency: 'USD',
    amountDue: '1240.55 USD',
    minAmtDue: '62.03',
    totalCreditLimit: '15000.00',
    availableCreditLimit: '13759.45',
    dueDate: day(2027, 1, 12),
    statementDate: day(2026, 12, 18),
  },
  {
    index: '1',
    creditCardNo: '5241XXXXXXXX8804',
    creditCardNumber: '5241 XXXX XXXX 8804',
    accountId: '5241XXXXXXXX8804',
    accountNickName: 'Euro Gold',
    accountType: 'Gold Card',
    currency: 'EUR',
    amountDue: '310.20 EUR',
    minAmtDue: '15.51',
    totalCreditLimit: '4000.00',
    availableCreditLimit: '3689.80',
    dueDate: day(2027, 1, 15),
    statementDate: day(2026, 12, 21),
  },
] satisfies BankCard[];

/**
 * The masked and the full account number are separate literals; neither is computed from the
 * other. Activity rows name the first three payees by position. HBK rows carry the demo bank's own
 * bankName, OBK rows another bank's.
 */
export const payees = [
  {
    beneficiaryIndex: '0',
    beneficiaryId: 'BEN10045',
    beneficiaryNickname: 'Priya Sharma',
    beneficiaryName: 'Priya Sharma',
    beneficiaryAccountNumber: 'XXXXXXXX9122',
    accountNumber: '100200991122',
    beneficiaryAccountCurrency: 'USD',
    bankType: 'HBK',
    bankName: 'RNQ Bank',
    branch: 'Market Street',
    city: 'San Francisco',
    routingNo: 'RNQB0001021',
    email: 'priya.sharma@mail.example',
    mobile: '+14155550187',
  },
  {
    beneficiaryIndex: '1',
    beneficiaryId: 'BEN10046',
    beneficiaryNickname: 'Leo Martin',
    beneficiaryName: 'Leo Martin',
    beneficiaryAccountNumber: 'XXXXXXXXXXXXXXXX4931',
    accountNumber: 'DE44500105175407324931',
    beneficiaryAccountCurrency: 'EUR',
    bankType: 'OBK',
    bankName: 'Rheinland Handelsbank',
    branch: 'Frankfurt Main',
    city: 'Frankfurt',
    routingNo: 'RHBKDEFF500',
    email: 'leo.martin@mail.example',
    mobile: '+4915155501234',
  },
  {
    beneficiaryIndex: '2',
    beneficiaryId: 'BEN10047',
    beneficiaryNickname: 'Northwind Rentals',
    beneficiaryName: 'Northwind Rentals Inc',
    beneficiaryAccountNumber: 'XXXXXXXX5544',
    accountNumber: '200100665544',
    beneficiaryAccountCurrency: 'USD',
    bankType: 'HBK',
    bankName: 'RNQ Bank',
    branch: 'Union Square',
    city: 'San Francisco',
    routingNo: 'RNQB0001007',
    email: 'accounts@northwind.example',
    mobile: '+14155550110',
  },
  {
    beneficiaryIndex: '3',
    beneficiaryId: 'BEN10048',
    beneficiaryNickname: 'Sam Okafor',
    beneficiaryName: 'Samuel Okafor',
    beneficiaryAccountNumber: 'XXXXXX7730',
    accountNumber: '6108207730',
    beneficiaryAccountCurrency: 'USD',
    bankType: 'OBK',
    bankName: 'Pacific Coast Bank',
    branch: 'Oakland Downtown',
    city: 'Oakland',
    routingNo: 'PCBKUS66XXX',
    email: 'sam.okafor@mail.example',
    mobile: '+15105550163',
  },
];

/**
 * The activity lists use these by position. Each billAmount recurs there as a literal: 86.40 in
 * the monthly schedule, 42.15 in a completed payment and 55.00 in the one awaiting confirmation. A
 * consumerCode may hold several parts split by bars and is copied whole, never parsed here.
 */
export const billers = [
  {
    billerIndex: '0',
    billerId: 'CPL001',
    billId: 'BL20031',
    billerName: 'City Power & Light',
    billerNickName: 'Home Electricity',
    billerDesc: 'Electricity supply',
    consumerCode: 'CPL|559102|MAIN',
    businessCategory: '000001',
    businessCategoryDesc: 'Electricity',
    billerLogo: '',
    billAmount: '86.40',
  },
  {
    billerIndex: '1',
    billerId: 'AQP002',
    billId: 'BL20032',
    billerName: 'AquaPure Water',
    billerNickName: 'Water Bill',
    billerDesc: 'Water and sewerage',
    consumerCode: 'WTR|88120',
    businessCategory: '000002',
    businessCategoryDesc: 'Water',
    billerLogo: '',
    billAmount: '42.15',
  },
  {
    billerIndex: '2',
    billerId: 'SKM003',
    billId: 'BL20033',
    billerName: 'Skyline Mobile',
    billerNickName: 'My Mobile',
    billerDesc: 'Mobile postpaid plans',
    consumerCode: '4155550142',
    businessCategory: '000003',
    businessCategoryDesc: 'Telecom',
    billerLogo: 'images/billers/skyline-mobile.svg',
    billAmount: '55.00',
  },
];

/** Accounts as the transfer screens list them (with `accountNumber` and `accountBalance`). */
export function fromAccountsList(accounts: DemoAccount[] = operativeAccounts): Record<string, string>[] {
  // Sends the position under both accountIndex and index, and the available balance under both
  // accountBalance and availableBalance. Each call makes new objects, so a caller that writes to a
  // row leaves the bank's records unchanged. An empty list gives an empty list; no argument gives
  // the four operative accounts.
  return accounts.map((a) => ({
    accountIndex: a.accountIndex,
    index: a.accountIndex,
    accountNickName: a.accountNickName,
    accountNumber: a.accountId,
    accountBalance: a.availableBalance,
    availableBalance: a.availableBalance,
    subAccountTypeDesc: a.subAccountTypeDesc,
    currency: a.currency,
  }));
}

/**
 * Covers both currencies used by the accounts and cards. The card details write these names
 * themselves under the key currencyDescription, so a new currency has to be added there too.
 */
export const currencyList = [
  { currencyCode: 'USD', currencyDesc: 'US Dollar' },
  { currencyCode: 'EUR', currencyDesc: 'Euro' },
];

export const networkType = [
  { networkId: 'WIB', networkDesc: 'Within Bank' },
  { networkId: 'RTG', networkDesc: 'Real Time Gross Settlement' },
  { networkId: 'ACH', networkDesc: 'Automated Clearing House' },
];

/**
 * Codes are text. Scheduled rows carry the description 'Monthly' rather than code '4', and their
 * 'One Time' has no entry here.
 */
export const frequencyType = [
  { freqCode: '1', freqDescription: 'Daily' },
  { freqCode: '2', freqDescription: 'Weekly' },
  { freqCode: '3', freqDescription: 'Fortnightly' },
  { freqCode: '4', freqDescription: 'Monthly' },
  { freqCode: '5', freqDescription: 'Quarterly' },
  { freqCode: '6', freqDescription: 'Half Yearly' },
  { freqCode: '7', freqDescription: 'Yearly' },
  { freqCode: '8', freqDescription: 'Every N Days' },
];

/**
 * The card payment reply copies each row before sending it, so changes made to the reply do not
 * reach this shared list.
 */
export const holidayList = [
  { holidayCode: 'P', holidayDesc: 'Previous working day' },
  { holidayCode: 'N', holidayDesc: 'Next working day' },
];
