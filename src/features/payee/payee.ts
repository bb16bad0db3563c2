import type { Scope } from '../../platform/scope';
import { literalAt } from '../../connection/literals';

/* The payee view model, as far as this build has it: the delete questions of a payee
   and of a biller, the flags the shell's shortcuts set, and the payee being entered
   (also the ad hoc payee of a one-time transfer) with the payee-init reply's lists. */

export const payeeTypes = Object.freeze({ SAMEBANK: 0, OTHERBANK: 1, BILLER: 3, NONE: -1 });

function newPayeeModel(owner: payee) {
  const model = {
    name: '',
    nickName: '',
    accountNumber: '',
    accountType: '',
    currency: '' as unknown,
    networkType: '' as unknown,
    ifscCode: '',
    selectedBank: '' as unknown,
    payeeNotificationMobile: '',
    payeeNotificationEmail: '',
    payeeNotificationChannel1: '',
    payeeNotificationChannel2: '',
    isRequired: false,
    bankCode: '',
    bankName: '',
    city: '',
    country: '',
    resetPayeeModel(): void {
      Object.assign(model, { name: '', nickName: '', accountNumber: '', accountType: '', networkType: '', selectedBank: '', ifscCode: '' });
      Object.assign(model, { payeeNotificationMobile: '', payeeNotificationEmail: '' });
      const type = owner.selectedPayeeType;
      model.currency = type === payeeTypes.SAMEBANK || type === payeeTypes.OTHERBANK ? owner.homeCurrency() : '';
      owner.searchIfsc = false;
      owner.isAutoNotify = false;
    },
    resetSearchDetails(): void {
      Object.assign(model, { bankCode: '', bankName: '', city: '', country: '', networkType: '' });
      owner.banksearchDetails = [];
      owner.searchBank = '';
    },
  };
  return model;
}

export class payee {
  /** True while a delete of a payee or biller runs. */
  isDeleteBeneficiaryMode = false;
  /** False when a pending bill is paid from the dashboard. */
  MakePayment = true;
  selectedBeneficiary: { nickName?: string } | undefined;
  selectedBiller: { nickName?: string } | undefined;
  title = '';
  message = '';
  readonly standIn = true;
  readonly payeeTypes = payeeTypes;
  selectedPayeeType: number = payeeTypes.NONE;
  isAutoNotify = false;
  searchIfsc = false;
  firstSearch = false;
  toggleIfscCode = false;
  isUserNavigatingBack = false;
  currencyList: unknown[] = [];
  networkType: unknown[] = [];
  banksearchDetails: unknown[] = [];
  searchBank = '';
  readonly payeeModel = newPayeeModel(this);

  constructor(private readonly appScope: Scope) {}

  homeCurrency(): unknown {
    return this.appScope.homeCurrencyCode ?? '';
  }

  /** The payee-init reply: its currencies and networks (kept from before when it has none), the home currency, the channels. */
  getPayeeInitForBankType(reply: unknown): void {
    if (this.isUserNavigatingBack) {
      this.isUserNavigatingBack = false;
      return;
    }
    const list = Array.isArray(reply) ? reply : (reply as { responsesList?: unknown } | null)?.responsesList;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (first && typeof first === 'object' && Array.isArray(first.currencyList)) {
      this.currencyList = first.currencyList;
      this.networkType = Array.isArray(first.networkType) ? first.networkType : [];
    }
    const model = this.payeeModel;
    model.currency = this.homeCurrency();
    if (!model.payeeNotificationChannel1) model.payeeNotificationChannel1 = 'email';
    if (!model.payeeNotificationChannel2) model.payeeNotificationChannel2 = 'sms';
  }

  private deleteQuestion(nickName: unknown, callback: (title: string, message: string) => void): void {
    const lit = (path: string) => literalAt(this.appScope, path) ?? '';
    this.title = '';
    this.message = `${lit('APP/PAYEE/DELBENF_CONFPAGE/MSG1')} ${String(nickName ?? '')} ${lit('APP/PAYEE/DELBENF_CONFPAGE/MSG2')}`;
    callback(this.title, this.message);
  }

  PayeeDeleteAlertResponse(callback: (title: string, message: string) => void): void {
    this.deleteQuestion(this.selectedBeneficiary?.nickName, callback);
  }

  BillerDeleteAlertResponse(callback: (title: string, message: string) => void): void {
    this.deleteQuestion(this.selectedBiller?.nickName, callback);
  }
}
