/* The bank's replies as the app reads them so far: the login reply, its customer
   record, the customer, an account and a card. The demo bank's data is written to
   these types and the features read through them. Every member is optional where
   a reader meets the bank's reply, since the bank may leave any of them out; the
   index signatures keep the many further fields a service adds open. */

/** The session values most replies carry beside their own fields. */
export interface SessionValues {
  sessKey?: string;
  mbParam?: string;
}

/** The customer as the bank knows her. */
export interface BankCustomer {
  customerName: string;
  masterUserID: string;
  corporateId?: string;
  corporateName?: string;
  email?: string;
  mobile?: string;
  lastLogin: string;
  lastUnSuccLoginTime: string;
}

/** One account of the operative, deposit or loan list; amounts are texts such as "12.50 USD". */
export interface BankAccount {
  accountIndex?: string;
  /** "OPR", "DEP" or "LON". */
  mainAccountType?: string;
  accountId?: string;
  /** The product code the tiles group by ("SBA", "CAA", "CCA", "ODA", …). */
  accountType?: string;
  subAccountTypeDesc?: string;
  productCategory?: string;
  accountNickName?: string;
  currency?: string;
  balance?: string;
  availableBalance?: string;
  totalBalance?: string;
  maturityAmount?: string;
  disbursedAmount?: string;
  [field: string]: unknown;
}

/** One credit card of the card list; the number is masked. */
export interface BankCard {
  index?: string;
  creditCardNo?: string;
  creditCardNumber?: string;
  accountId?: string;
  accountNickName?: string;
  accountType?: string;
  currency?: string;
  amountDue?: string;
  minAmtDue?: string;
  totalCreditLimit?: string;
  availableCreditLimit?: string;
  dueDate?: string;
  statementDate?: string;
  [field: string]: unknown;
}

export interface DatePreferences {
  Format?: string;
  Separator?: string;
  /** The bank's business date, in the user's format. */
  ServerDate?: string;
}

/** The user's preferences (the bank's own spelling of the member). */
export interface UserPreferences {
  Formatting?: {
    date?: DatePreferences;
    currency?: { code?: string };
    otherAppParameters?: { unreadMailCount?: string; segment?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The customer record (`customerInfo`) a login, a profile choice or an account refresh returns. */
export interface CustomerRecord extends SessionValues {
  UserAppPrefrences?: UserPreferences;
  masterUserID?: string;
  customerName?: string;
  /** "1" retail, "2" corporate. */
  userType?: string;
  isPrimaryAccSet?: string;
  primaryAccnt?: string;
  lastLogin?: string;
  lastSuccLoginChannel?: string;
  lastUnSuccLoginTime?: string;
  lastUnSuccLoginChannel?: string;
  /** The menu access codes the user may use. */
  MenuOptionList?: string[];
  operativeAccountsList?: BankAccount[];
  depositAccountsList?: BankAccount[];
  loanAccountsList?: BankAccount[];
  ccList?: BankCard[];
  errorMessage?: unknown;
  [field: string]: unknown;
}

/** A profile linked to the login, offered by the profile choice. */
export interface LinkedProfile {
  relationship_id?: string;
  relationship_nickname?: string;
  /** "Y" when the profile may be chosen. */
  is_relationship_enabled?: string;
  profile_type?: string;
  [field: string]: unknown;
}

export interface LinkedProfiles {
  relationshipDetails_rec?: LinkedProfile[];
  [field: string]: unknown;
}

/** The login reply: the customer record as its first response or, without a list, as its
    invocation result, and the linked profiles beside it. */
export interface LoginReply extends SessionValues {
  /** The bank's text "true" or "false"; elements carry a boolean. */
  isSuccessful?: unknown;
  responsesList?: CustomerRecord[];
  invocationResult?: CustomerRecord;
  relationshipDetails?: LinkedProfiles;
  [field: string]: unknown;
}
