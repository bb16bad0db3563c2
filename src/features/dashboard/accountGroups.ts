import type { BankAccount, BankCard, CustomerRecord } from '../../connection/bankReplies';
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { CurrencyConfig } from '../../validation/CurrencyConfigProcessor';
import { contains } from './contains';
import { isBlank } from '../../validation/valueReadings';
import { DecimalTotal } from './decimalSum';

/* The accounts overview's tiles: one group per kind of account and currency, with
   the kind's total. Built from the customer record at every full login completion. */

/** A tile's member: an account, or a card of the card list. */
export type AccountRecord = BankAccount | BankCard;

export interface GroupFields {
  description: string;
  type: string;
  typeDesc?: string;
  currency: string;
  totalAmount?: number;
  totalFormattedAmount?: MoneyParts;
  order: number;
  showApply?: boolean;
  message?: string;
}

/** The members in reply order, carrying the tile's fields. */
export type AccountGroup = AccountRecord[] & GroupFields;

interface Kind {
  list: 'operativeAccountsList' | 'depositAccountsList' | 'loanAccountsList' | 'ccList';
  /** Operative kinds are picked by their account type. */
  accountType?: string;
  prefix: string;
  type: string;
  typeDesc: string;
  literal: string;
  amount: string;
}

const PAGE = 'APP/DASHBOARD/DASHBOARD_PAGE/';

const SAVINGS: Kind = { list: 'operativeAccountsList', accountType: 'SBA', prefix: 'SAVINGS_', type: 'SAV', typeDesc: 'SAVINGS', literal: 'SAVING', amount: 'availableBalance' };
const CURRENT: Kind = { list: 'operativeAccountsList', accountType: 'CAA', prefix: 'CURRENT_', type: 'CUR', typeDesc: 'CURRENT', literal: 'CURRENT', amount: 'availableBalance' };
const CREDIT_CARD: Kind = { list: 'ccList', prefix: 'CREDIT_CARD_', type: 'CCD', typeDesc: 'CREDIT_CARD', literal: 'CREDIT_CARD', amount: 'amountDue' };
const DEPOSIT: Kind = { list: 'depositAccountsList', prefix: 'DEPOSIT_', type: 'DEP', typeDesc: 'DEPOSIT', literal: 'DEPOSIT', amount: 'maturityAmount' };
const LOAN: Kind = { list: 'loanAccountsList', prefix: 'LOAN_', type: 'LON', typeDesc: 'LOAN', literal: 'LOAN', amount: 'disbursedAmount' };
const OVERDRAFT: Kind = { list: 'operativeAccountsList', accountType: 'ODA', prefix: 'OVERDRAFT_', type: 'ODA', typeDesc: 'OVERDRAFT', literal: 'OVERDRAFT', amount: 'availableBalance' };
const CASH_CREDIT: Kind = { list: 'operativeAccountsList', accountType: 'CCA', prefix: 'CASH_CREDIT_', type: 'CCA', typeDesc: 'CASH_CREDIT', literal: 'CASH_CREDIT', amount: 'availableBalance' };

/** Tile order within one currency; cash credit only for corporate users. */
const RETAIL_KINDS = [SAVINGS, CURRENT, CREDIT_CARD, DEPOSIT, LOAN, OVERDRAFT];

const FIRST_PLACEHOLDER_ORDER = 100;

export interface AggregationDeps {
  homeCurrency: string | null | undefined;
  userType: unknown;
  getBalance(money: unknown, currency: unknown): number;
  parseMoney(money: unknown, currency: unknown): MoneyParts;
  getCurrencyConfig(code: unknown): CurrencyConfig;
  literal(path: string): string;
}

export interface Aggregation {
  operativeAccountsList: AccountRecord[];
  depositAccountsList: AccountRecord[];
  loanAccountsList: AccountRecord[];
  ccList: AccountRecord[];
  /** Key (kind prefix and currency) to group, in creation order. */
  groups: Record<string, AccountGroup>;
  aggregatedAccounts: AccountGroup[];
  currenciesList: CurrencyConfig[];
  currentCurrency: string | null | undefined;
  currentAccountsGroup: AccountGroup[];
}

function listOf(record: CustomerRecord, name: Kind['list']): AccountRecord[] {
  const list = record[name];
  // A reply that leaves a list out has nothing of that kind.
  return Array.isArray(list) ? list : [];
}

function newGroup(fields: GroupFields): AccountGroup {
  return Object.assign([] as AccountRecord[], fields);
}

/** The currency a member counts in for the tiles: a card without one sits in the group it was put in. */
function memberCurrency(member: AccountRecord, group: AccountGroup): unknown {
  return isBlank(member?.currency) ? group.currency : member.currency;
}

/** The groups shown for one currency, in tile order. */
export function groupsOfCurrency(groups: readonly AccountGroup[], code: unknown): AccountGroup[] {
  return groups
    .filter((g) => g.some((member) => contains(memberCurrency(member, g), code)))
    .sort((a, b) => a.order - b.order);
}

export function aggregate(record: CustomerRecord, deps: AggregationDeps): Aggregation {
  const home = deps.homeCurrency;
  const groups: Record<string, AccountGroup> = {};
  const totals = new Map<AccountGroup, DecimalTotal>();
  const currencies: unknown[] = [home];
  let created = 1;
  let placeholders = FIRST_PLACEHOLDER_ORDER;

  const operative = listOf(record, 'operativeAccountsList');
  const corporate = String(deps.userType) === '2';
  const kinds = corporate ? [...RETAIL_KINDS, CASH_CREDIT] : RETAIL_KINDS;

  for (const kind of kinds) {
    const source = listOf(record, kind.list);
    const members = kind.accountType ? operative.filter((a) => contains(a?.accountType, kind.accountType)) : source;
    for (const member of members) {
      const hasCurrency = !isBlank(member?.currency);
      const currency = (hasCurrency ? member.currency : home) as string;
      const key = kind.prefix + currency;
      let group = groups[key];
      if (!group) {
        group = newGroup({ description: deps.literal(PAGE + kind.literal), type: kind.type, typeDesc: kind.typeDesc, currency, totalAmount: 0, order: created++ });
        groups[key] = group;
        totals.set(group, new DecimalTotal());
        if (hasCurrency && !currencies.includes(currency)) currencies.push(currency);
      }
      group.push(member);
      const amount = deps.getBalance(member?.[kind.amount], member?.currency);
      if (Number.isNaN(amount)) throw new Error(`The ${kind.amount} of an account could not be read`);
      totals.get(group)!.add(amount);
    }
  }

  if (corporate && !operative.some((a) => contains(a?.accountType, CASH_CREDIT.accountType))) {
    const placeholder = newGroup({
      currency: home as string,
      description: deps.literal(PAGE + CASH_CREDIT.literal),
      type: CASH_CREDIT.type,
      message: deps.literal(PAGE + 'NO_CASH_CREDIT'),
      order: placeholders++,
      showApply: true,
    });
    placeholder.push({ currency: home as string });
    groups[CASH_CREDIT.prefix + home] = placeholder;
  }

  const aggregatedAccounts = Object.values(groups);
  for (const group of aggregatedAccounts) {
    const total = totals.get(group);
    if (total) group.totalAmount = total.value();
    // A placeholder has no total and shows zero.
    group.totalFormattedAmount = deps.parseMoney(total ? total.text() : '0', group.currency);
  }

  const currenciesList = currencies.filter((c) => !isBlank(c)).map((c) => deps.getCurrencyConfig(c));

  return {
    operativeAccountsList: operative,
    depositAccountsList: listOf(record, 'depositAccountsList'),
    loanAccountsList: listOf(record, 'loanAccountsList'),
    ccList: listOf(record, 'ccList'),
    groups,
    aggregatedAccounts,
    currenciesList,
    currentCurrency: home,
    currentAccountsGroup: groupsOfCurrency(aggregatedAccounts, home),
  };
}

/** One account of each kind in one currency: the tiles' aggregation run once on it before a
    login's reply comes, so the reply's own run, on the way to the first frame, is not the
    first run of that code (about three times slower). Its result is dropped. */
export function warmAggregation(currency: string, deps: AggregationDeps): void {
  const money = `1234.56 ${currency}`;
  const operative = [SAVINGS, CURRENT, OVERDRAFT].map((kind) => ({ accountType: kind.accountType, currency, availableBalance: money }));
  const record = {
    operativeAccountsList: operative,
    ccList: [{ currency, amountDue: money }],
    depositAccountsList: [{ currency, maturityAmount: money }],
    loanAccountsList: [{ currency, disbursedAmount: money }],
  } as unknown as CustomerRecord;
  // A function keeps what it learns of its calls only after a few calls.
  for (let run = 0; run < 3; run++) aggregate(record, { ...deps, homeCurrency: currency });
}
