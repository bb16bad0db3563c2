/*
 * Holds what the user types or picks for a payee, together with the texts shown after a change.
 * The model keeps a reference to its owner and works on the owner's search and notification
 * switches directly, so a reset here also changes the view model. The payee type must be set on
 * the owner before a reset, because the reset derives the currency from it.
 */
import { payeeTypes, textOf, isRecord, type PayeeType } from './records';

/* The form of the beneficiary being added or edited, also the ad hoc payee of a
   one-time transfer. It reads and writes a few fields of its view model. */

export interface PayeeModelOwner {
  selectedPayeeType: PayeeType;
  searchIfsc: boolean;
  isAutoNotify: boolean;
  searchBank: string;
  banksearchDetails: unknown[];
  defaultnetworkType: unknown;
  homeCurrencyCode(): string;
}

export class PayeeModel {
  name = '';
  nickName = '';
  accountNumber = '';
  accountType: unknown;
  /**
   * Either a plain text or a record with a currencyDesc; getSelectedCurrency turns the record into
   * its text.
   */
  currency: unknown;
  networkType: unknown;
  ifscCode = '';
  selectedBank = '';
  selectedCurrency = '';
  selectedBeneficaryName = '';
  selectedRoutingNumber = '';
  payeeNotificationEmail = '';
  payeeNotificationMobile = '';
  payeeNotificationChannel1 = '';
  payeeNotificationChannel2 = '';
  payeeBranch: string | undefined;
  transactionPassword = '';
  isAuthSet = false;
  isRequired: boolean | undefined;
  displayAccountType = true;
  bankCode: string | undefined;
  bankName: string | undefined;
  city: string | undefined;
  country: string | undefined;
  beneficiaryAddSuccessResponse = '';
  billerAddSuccessResponse: string | undefined;
  billerDeleteSuccessResponse: string | undefined;
  deleteConfirmationTitle = '';
  Title1: string | undefined;
  message: string | undefined;

  constructor(private readonly owner: PayeeModelOwner) {}

  /**
   * Leaves the branch, the notification channels, the bank search fields and the biller responses
   * as they are; resetSearchDetails clears the bank search.
   */
  resetPayeeModel(): void {
    this.name = '';
    this.nickName = '';
    this.accountNumber = '';
    this.accountType = '';
    this.networkType = '';
    this.selectedBank = '';
    this.ifscCode = '';
    this.payeeNotificationEmail = '';
    this.payeeNotificationMobile = '';
    this.transactionPassword = '';
    this.beneficiaryAddSuccessResponse = '';
    this.selectedCurrency = '';
    this.selectedBeneficaryName = '';
    this.selectedRoutingNumber = '';
    this.isAuthSet = false;
    this.displayAccountType = true;
    const type = this.owner.selectedPayeeType;
    // Both types are compared explicitly because SAMEBANK is 0 and would fail a truthiness test.
    // Any other type starts with no currency.
    this.currency = type === payeeTypes.SAMEBANK || type === payeeTypes.OTHERBANK ? this.owner.homeCurrencyCode() : '';
    this.owner.searchIfsc = false;
    this.owner.isAutoNotify = false;
  }

  resetSearchDetails(): void {
    this.bankCode = '';
    this.bankName = '';
    this.city = '';
    this.country = '';
    this.networkType = '';
    this.owner.searchBank = '';
    this.owner.banksearchDetails = [];
  }

  getPayeeNotificationMobile(): string {
    return textOf(this.payeeNotificationMobile);
  }

  getPayeeAccountNumber(): string {
    return textOf(this.accountNumber);
  }

  getPayeeAccountType(): string {
    return textOf(this.accountType);
  }

  getSelectedCurrency(): unknown {
    // Reading changes the model: after the first call the record is gone and later calls return
    // the stored text.
    if (isRecord(this.currency)) this.currency = this.currency.currencyDesc;
    return this.currency;
  }

  SetNotificationValidation(): void {
    if (this.owner.isAutoNotify) {
      // One address is enough: the fields are required only while both email and mobile are empty.
      this.isRequired = !this.payeeNotificationEmail && !this.payeeNotificationMobile;
    } else {
      this.isRequired = false;
      this.payeeNotificationEmail = '';
      this.payeeNotificationMobile = '';
    }
    // While no IFSC search is on, each call puts the default network type back over the current
    // one.
    if (!this.owner.searchIfsc) this.networkType = this.owner.defaultnetworkType;
  }
}
