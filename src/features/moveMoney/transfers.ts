import { elementAt, restore } from './records';
import type { MoveMoneyCommon } from './common';

/* Transfers to payees, own accounts and ad hoc payees: the record and the operations
   written into it. */

export interface NotificationEntry {
  notificationChannel?: string;
  notificationAddress?: string;
}

export class MoveMoneyTransfers {
  isNWIdSelected = false;
  isRoutingNumSet = false;
  routingNum: string | null = null;
  accountNo: string | null = null;
  bankDetails: unknown[] = [];
  autoCompleteList: unknown[] = [];
  selectedBank: string | null = null;
  addBeneficiary = 'N';
  selectedBeneficiary: Record<string, unknown> | null = null;
  beneficiaryList: unknown[] = [];
  notificationFields: NotificationEntry[] = [];
  notificationValues: NotificationEntry[] = [];
  beneficiaryName: string | null = null;
  notificationCount = 0;
  isNotificationEmpty = false;
  isNewPayee = false;
  isAdhocBack = false;
  ifChangeNotification = false;
  isAddPayeeMoveMoneyPageReloaded = false;
  isOtherBankAdhocTransfer = false;

  // Written by the pages as they run.
  declare notificationAdhocFields?: NotificationEntry[];
  declare isPayNowClick?: boolean;
  declare toIndex?: string;

  readonly #common: () => MoveMoneyCommon;

  constructor(common: () => MoveMoneyCommon) {
    this.#common = common;
  }

  /** The ad hoc page's notification fields replace the pay page's on its next load. */
  changeNotificationList(): true {
    this.ifChangeNotification = true;
    return true;
  }

  initSFTAccountsPage(responseList: unknown): void {
    const list = elementAt(responseList, 0)?.toSingleAccountList;
    this.beneficiaryList = Array.isArray(list) ? list : [];
  }

  clearAuthBackData(): void {
    const common = this.#common();
    common.isExchangeRate = false;
    // A rate the reply left out stays out.
    if (common.exchangeRate !== null) common.exchangeRate = '';
  }

  clearTransfersData(): void {
    restore(this, new MoveMoneyTransfers(this.#common), ['isAdhocBack', 'ifChangeNotification', 'isAddPayeeMoveMoneyPageReloaded', 'isOtherBankAdhocTransfer']);
    this.#common().accountTypeList = [];
  }
}
