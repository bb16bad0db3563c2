import type { DropDownOption, MoneyParts } from '../../widgets/moneyOptions';

/* The transfer model's records: code tables, the working record of one transfer,
   its settings and the ad hoc payee. */

export const paymentKey = Object.freeze({ ONE_TIME: 'O', RECURRING: 'R' });

export const cpType = Object.freeze({
  SFT: 'O',
  CCP: 'C',
  BENEFICIARIES: 'P',
  ADHOC_BENEFICIARIES: 'H',
  BILLER: 'S',
  ADHOC_BILLER: 'A',
  PENDING_BILLS: 'B',
});

export const transferType = Object.freeze({ SFT: 'SFT', WIB: 'WIB', OTH: 'OTH' });

export const counterPartyBankType = Object.freeze({ withinBankTransfer: 'HBK', otherBankTransfer: 'OBK' });

/** An account of the init reply (from-accounts, own to-accounts) or a beneficiary. */
export interface TransferAccount {
  accountIndex?: string;
  accountNumber?: string;
  accountNickName?: string;
  accountName?: string;
  currency?: string;
  availableBalance?: string;
  type?: string;
  [key: string]: unknown;
}

/** The fields `resetCommonData` restores, with their initial values. */
function resettable() {
  return {
    fromAccountList: [] as TransferAccount[],
    toAccountList: [] as TransferAccount[],
    fromAccountDetails: {} as TransferAccount,
    /** The empty text after an own-account from-change, until a new to-account is chosen. */
    toAccountDetails: {} as TransferAccount | '',
    currency: null as string | null,
    /** As typed and formatted; a number after confirming. */
    amount: '' as string | number,
    remarks: '',
    noOfDays: '',
    installments: '',
    successMessage: '',
    displayDate: new Date() as Date | string,
    actualDate: '',
    isScheduleTransfer: false,
    isExchangeRate: false,
    frequencyType: '',
    scheduleType: '',
    paymentType: [] as DropDownOption[],
    isNoOfDaysEmpty: false,
    showInstallments: false,
    showFrequency: false,
    showTermsAndCondition: false,
    minimumNoOfInstallments: 1,
    minimumNoOfDays: 1,
    exchangeRate: '',
    termsAndConditionContent: '',
    acceptTC: '' as string | boolean,
    availableBalance: '' as MoneyParts | '',
    toggleEnabled: true,
    /** The to-account's number, or -1 for an ad hoc payee: what the page's checks test. */
    validateToAccount: '' as string | number,
  };
}

export type TransferCommon = ReturnType<typeof resettable> & {
  frequencyList: DropDownOption[];
  currencyList: DropDownOption[];
  fromPage: string;
  fromAccountsPageSelectedAccount: string;
  statusCode?: unknown;
  [key: string]: unknown;
};

export function initialCommon(): TransferCommon {
  return { ...resettable(), frequencyList: [], currencyList: [], fromPage: 'Menu', fromAccountsPageSelectedAccount: '' };
}

/** Back to the start of a transfer; the frequency list, currencies and where it started stay. */
export function resetCommon(common: TransferCommon): void {
  Object.assign(common, resettable());
}

export function initialAdhocData() {
  return {
    ifscSearch: false,
    savePayee: false,
    isAdhoc: false,
    name: '',
    currency: '',
    accountNumber: '',
    mobileNumber: '',
    email: '',
    channel1: '',
    channel2: '',
    routingNumber: '',
  };
}

export type AdhocData = ReturnType<typeof initialAdhocData>;

export interface TransferSettings {
  txnTypeKey?: string;
  transferType?: string;
  cpType?: string;
  initEvent?: string;
  confirmEvent?: string;
  successEvent?: string;
  isAdhocEnabled?: boolean;
  [key: string]: unknown;
}

export interface NoAccountsLinked {
  selfBankTransfer: boolean;
  withinBankTransfer: boolean;
  otherBankTransfer: boolean;
}

/** The events of each kind, by tab index. */
export const KIND_EVENTS = [
  {
    transferType: transferType.SFT,
    initEvent: 'onSelfInitiateTransfer|selfFundTransfer.initiateTransfer',
    confirmEvent: 'onSFTInitiateTransferSubmit|fundTransfer.utils.confirmationDialog',
    successEvent: 'onSFTPreviewTransferSubmit',
  },
  {
    transferType: transferType.WIB,
    initEvent: 'onWithinBankInitiateTransfer|withinBankTransfer.initiateTransfer',
    confirmEvent: 'onWithinBankInitiateTransferSubmit|fundTransfer.utils.confirmationDialog',
    successEvent: 'onWithinBankPreviewTransferSubmit',
  },
  {
    transferType: transferType.OTH,
    initEvent: 'onOtherBankInitiateTransfer|otherBankTransfer.initiateTransfer',
    confirmEvent: 'onOtherBankInitiateTransferSubmit|fundTransfer.utils.confirmationDialog',
    successEvent: 'onOtherBankPreviewTransferSubmit',
  },
] as const;

/** The members of the model's `utils` its own modules call back. */
export interface TransferUtilsPart {
  initiateTransfer(keys: unknown, type?: unknown, payee?: unknown): void;
  setTxnType(key: unknown): string;
  showListBottomSheet(template: string, kind: unknown, which: 'fromList' | 'toList'): void;
  hideBottomSheet(): void;
  resetAdhocData(): void;
  resetCommonData(): void;
  checkTermsAndConditons(flag: unknown): void;
  unFormatNumbers(amount: unknown, currency: unknown): number;
  getFormattedBalance(amount: unknown, currency: unknown): MoneyParts | undefined;
}

/** The engine the transfer pages raise their global events on. */
export interface GlobalEvents {
  setGlobalEvent(eventName: string, ...rest: unknown[]): unknown;
}
