import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { MenuItem } from '../../shell/viewModels/menuProfile';
import { literalAt } from '../../connection/literals';
import { authorise, submitFromConfirmation, type AuthCallbackName, type AuthRoadsHost } from './authRoads';
import { hasValue, listOr, text, usableFirst, type ReplyElement } from './replies';
import * as landing from './landing';
import * as operative from './operativeAccount';
import * as cards from './debitCards';
import * as pinAndLimits from './debitCardPinAndLimits';
import * as deposits from './fixedDeposits';
import * as depositChanges from './depositChanges';
import * as loanAndCard from './loanAndCard';
import * as cardRequests from './creditCardRequests';
import * as statements from './statements';

/* The service requests a logged-in customer raises from the services menu or an
   account page. Every request runs one road: its page, the confirmation event with
   the road's callback, the authorisation dialog, the submit event, the result. The
   view model leaves the request fields ready; the workflow sends them. */

export interface ServicesEngine {
  setEvent(eventName: string, flag?: unknown, callback?: string, eventListlength?: unknown): Promise<unknown>;
}

export interface AddressOption {
  content?: unknown;
  value?: unknown;
}

export class services implements cardRequests.CreditCardRequestsHost, pinAndLimits.DebitCardLimitsHost, cards.DebitCardsHost, depositChanges.DepositChangesHost, deposits.FixedDepositsHost, landing.LandingHost, loanAndCard.LoanAndCardHost, operative.OperativeAccountHost, statements.StatementsHost, AuthRoadsHost {
  fromPage = 'Menu';
  fromAccountsPageSelectedAccount = '';
  homeCurrency: unknown;
  debitCardNum: unknown = false;
  confirmResponse: unknown = '';
  isUserNavigatingBack = false;
  selectedAcctNum = '';
  readonly openNewOperativeAccount = new operative.OpenNewOperativeAccount();
  readonly openNewFDAccount: deposits.OpenNewFDAccount;
  readonly operativeAccountModel: operative.OperativeAccountModel;

  readonly creditCardLimitChange: cardRequests.CreditCardLimitChange;
  readonly fDAccountModel: deposits.FDAccountModel;
  readonly blockCreditCardModel: cardRequests.BlockCreditCardModel;
  readonly applyCarLoanResponse = new loanAndCard.ApplyCarLoanResponse();
  readonly applyCarLoanModel: loanAndCard.ApplyCarLoanModel;
  readonly newCreditCard = new loanAndCard.NewCreditCard();
  readonly newCreditCardModel = new loanAndCard.NewCreditCardModel();
  readonly breakFDInitResponse = new depositChanges.BreakFDInitResponse();
  readonly breakFixedDepositModel: depositChanges.BreakFixedDepositModel;
  readonly renewFDResponseself = new depositChanges.RenewFDResponseself();
  readonly renewFixedDepositModel: depositChanges.RenewFixedDepositModel;
  readonly linkCreditCard = new cardRequests.LinkCreditCard();
  readonly linkCreditCardModel = new cardRequests.LinkCreditCardModel();
  readonly delinkCreditCard = new cardRequests.DelinkCreditCard();
  readonly delinkCreditCardModel = new cardRequests.DelinkCreditCardModel();

  readonly common = {
    transactionPassword: '',
    resetCommonSeviceModuleData(): void {
      this.transactionPassword = '';
    },
  };

  readonly reqCCPinModel = new cardRequests.ReqCCPinModel();
  readonly hotlistDCModel = new cards.HotlistDCModel();
  readonly applyNewDCResponse = { accountDetailList: [] as unknown[], cardTypeList: [] as unknown[] };
  readonly applyNewDCModel = new cards.ApplyNewDCModel();
  readonly accountStatement: statements.AccountStatement;
  readonly debitCardCommonData = new cards.DebitCardCommonData();
  readonly ChangeDebitCardPinPageData: pinAndLimits.ChangeDebitCardPinPageData;
  readonly serviceRequestStatusModel: statements.ServiceRequestStatusModel;
  readonly cancelApplyDebitCard: cards.CancelApplyDebitCard;
  readonly changeDCLimitInitResponse = new pinAndLimits.ChangeDCLimitInitResponse();
  readonly changeDCLimitModel: pinAndLimits.ChangeDCLimitModel;

  // The address block the init replies of several requests carry as their second element.
  address1: unknown = '';
  address2: unknown = '';
  preferredCountry: unknown = '';
  preferredState: unknown = '';
  preferredCity: unknown = '';
  postalCode: unknown = '';
  preferredEmail: unknown = '';
  accountName: unknown = '';
  StateList: AddressOption[] = [];
  CountryList: AddressOption[] = [];
  /** Written by `getStateandCountry` for the requests' submits. */
  selectedState: unknown = '';
  selectedCountry: unknown = '';
  isStateValidation = false;
  /** The new credit card's name as typed, and its delivery address's last two lines. */
  creditCardName: unknown = '';
  address3 = '';
  address4 = '';

  /** The date format the statement confirmation names. */
  dateFormat: unknown;
  currentServiceMenuIndex = 0;
  /** The landing page's open group ("" all closed); each visit starts closed. */
  landingOpenGroup = '';
  readonly landingGroups = landing.LANDING_GROUPS;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly uiControls?: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'>,
    readonly currencyConfig?: Pick<CurrencyConfigProcessor, 'unFormatAmount'>,
    readonly engine?: ServicesEngine,
  ) {
    this.homeCurrency = appScope.homeCurrencyCode;
    this.operativeAccountModel = new operative.OperativeAccountModel(this);
    this.creditCardLimitChange = new cardRequests.CreditCardLimitChange(this);
    this.openNewFDAccount = new deposits.OpenNewFDAccount(this);
    this.blockCreditCardModel = new cardRequests.BlockCreditCardModel(this);
    this.accountStatement = new statements.AccountStatement(this);
    this.serviceRequestStatusModel = new statements.ServiceRequestStatusModel(this);
    this.fDAccountModel = new deposits.FDAccountModel(this);
    this.applyCarLoanModel = new loanAndCard.ApplyCarLoanModel(this);
    this.breakFixedDepositModel = new depositChanges.BreakFixedDepositModel(this);
    this.renewFixedDepositModel = new depositChanges.RenewFixedDepositModel(this);
    this.ChangeDebitCardPinPageData = new pinAndLimits.ChangeDebitCardPinPageData(this);
    this.cancelApplyDebitCard = new cards.CancelApplyDebitCard(this);
    this.changeDCLimitModel = new pinAndLimits.ChangeDCLimitModel(this);
  }

  /** Today at midnight, the date of opening a form starts with. */
  today(): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** The current date and time. */
  now(): Date {
    return new Date();
  }

  /** A date as month-day-year: the ninth of March 2024 gives "03-09-2024". */
  setFormattedDate(date: unknown): string {
    return statements.monthDayYear(date);
  }

  literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  // ---- the new operative account ----

  initOpenOperativeAccount(responsesList: unknown): void {
    operative.initOpenOperativeAccount(this, responsesList);
  }

  operativeAccountSubmitClick(): void {
    operative.operativeAccountSubmitClick(this);
  }

  initOpenOperativeAccountConfirmPage(responsesList: unknown): void {
    operative.initOpenOperativeAccountConfirmPage(this, responsesList);
  }

  initOpenNewAcConfirm(responsesList: unknown): void {
    operative.initOpenNewAcConfirm(this, responsesList);
  }

  initOpenNewAcSuccess(responsesList: unknown): void {
    operative.initOpenNewAcSuccess(this, responsesList);
  }

  /** Continue on the form: the amount as a number, a fresh approver choice, the address, the texts, the road. */
  submitOperativeAccount(): void {
    const model = this.operativeAccountModel;
    model.unFormatNumbers();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    const country = this.CountryList.find((c) => c?.value === this.preferredCountry);
    model.appendAddressData(country?.content, this.preferredState);
    this.operativeAccountSubmitClick();
    this.openServicesAuthDailog('onConfirmClick|services.openOperativeAuthCallBack');
  }

  /**
   * The confirmation page's submit to the relationship manager. A reply that asks for a
   * credential opens the credential dialog again rather than submitting without one.
   */
  submitOperativeAccountToRM(pageReply?: unknown): void {
    if (!this.operativeAccountModel.authStatus) {
      this.openOperativeAuthCallBack(this.confirmResponse === '' ? pageReply : undefined);
      return;
    }
    this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    this.operativeAccountModel.unFormatNumbers();
    this.pageScope.setEvent('onOperativeAccountSubmitClick');
  }

  /** The name of a branch of the form's list, for the confirmation. */
  branchName(branchId: unknown): string {
    const branch = this.openNewOperativeAccount.branchList.find((b) => (b as { branchId?: unknown } | null)?.branchId === branchId) as { branchName?: unknown } | undefined;
    return text(branch?.branchName ?? branchId);
  }

  /** The form's back arrow by the entry point; "" when the form shows none. */
  operativeAccountBack(): void {
    if (this.fromPage === 'Menu') {
      if (this.appScope.dashboard?.viaDashboard === true) this.pageScope.setGlobalEvent('onDashboardNoServiceClick');
      else this.pageScope.setEvent('onCancelClick');
    } else if (this.fromPage === 'Accounts') {
      this.showAccountsList();
    }
  }

  /** The result page shows the menu bar again when the flow began on the dashboard. */
  showMenuBarAgain(): void {
    const card = this.appScope.creditCard as { setBurgerMenu?: () => void } | undefined;
    card?.setBurgerMenu?.();
  }

  /** The state name of a state code, and the country; the state list decides whether a state is needed. */
  getStateandCountry(countryName: unknown, state: unknown): void {
    this.selectedState = '';
    this.isStateValidation = this.StateList.length > 0;
    if (state !== '' && state !== undefined && state !== null) {
      this.selectedState = this.StateList.find((s) => s?.value === state)?.content ?? '';
    }
    this.selectedCountry = countryName;
  }

  // ---- fixed deposits ----

  initFixedDepositAccount(responsesList: unknown): void {
    deposits.initFixedDepositAccount(this, responsesList);
  }

  /** The tax switch holds "Yes" or "No". */
  toggleClick(): void {
    const model = this.fDAccountModel;
    model.isTaxOperative = model.isTaxOperative === 'Yes' ? 'Yes' : 'No';
  }

  onChangePrincipleMaturit(): void {
    this.fDAccountModel.isselectedMaturityTransferType = this.fDAccountModel.selectedMaturity === 'Redeem';
  }

  onChangePrincipleMaturitType(): void {
    this.fDAccountModel.isSelectAccountEnabledForMaturity = this.fDAccountModel.selectedMaturityTransferType === 'MyAcc';
  }

  /** The debit account changed: the amount read in the old account's currency, then the new currency. */
  fixedDepositAccountChange(): void {
    const model = this.fDAccountModel;
    model.depositAmount = deposits.readAmount(this, model.depositAmount, model.currency);
    this.openNewFDAccount.setCurrency();
  }

  /** The deposit to break changed: the amount read in the old deposit's currency, then the new currency. */
  breakDepositChange(): void {
    const model = this.breakFixedDepositModel;
    model.amountBroken = deposits.readAmount(this, model.amountBroken, model.depositAccountCrn);
    model.setCurrency();
  }

  onChangeInterestInstructions(): void {
    deposits.onChangeInterestInstructions(this);
  }

  onChangeInterestInstructionsTransferType(): void {
    this.fDAccountModel.isSelectAccountEnabledForInterest = this.fDAccountModel.selectedInterestTransferType === 'MyAcc';
  }

  onFixedAccountContinueClick(): void {
    deposits.onFixedAccountContinueClick(this);
  }

  /** Continue on the deposit form. */
  submitFixedDeposit(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openNewFDAccount.unFormatNumbers();
    this.onFixedAccountContinueClick();
    this.openServicesAuthDailog('onConfirmClick|services.openDepositRenewCallBack');
  }

  /** The deposit form's back arrow; "" when the form shows none. */
  fixedDepositBack(): void {
    if (this.fromPage === 'Menu') this.pageScope.setEvent('onCancelClick');
    else if (this.fromPage === 'Accounts') this.showAccountsList();
  }

  initFixedDepositConfirmPage(responsesList: unknown): void {
    deposits.initFixedDepositConfirmPage(this, responsesList);
  }

  initFixedDepositAccountSuccess(responsesList: unknown): void {
    deposits.initFixedDepositAccountSuccess(this, responsesList);
  }

  depositsCrossClickSuccess(): void {
    deposits.requestDone(this, 'applied');
  }

  convertNumberToRupeeFormat(amount: unknown): void {
    this.fDAccountModel.depositAmount = deposits.rupeeGrouping(amount);
  }

  // ---- breaking and renewing a deposit ----

  initBreakFDPage(responsesList: unknown): void {
    depositChanges.initBreakFDPage(this, responsesList);
  }

  parseBreakFDDate(): void {
    depositChanges.parseBreakFDDate(this);
  }

  /** Continue on the break form. */
  submitBreakDeposit(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.breakFixedDepositModel.unFormatNumbers();
    this.convertToStr();
    this.openServicesAuthDailog('onConfirmClick|services.openBreakDepositCallBack');
  }

  breakFDAuthpageInit(responsesList: unknown): void {
    depositChanges.breakFDAuthpageInit(this, responsesList);
  }

  breakFDSuccesspageInit(responsesList: unknown): void {
    depositChanges.breakFDSuccesspageInit(this, responsesList);
  }

  /** The back arrow of the break and renew forms, and the cross of their results. */
  depositChangeBack(): void {
    deposits.requestDone(this, 'tile');
  }

  breakDepositSuccessCrossClick(): void {
    deposits.requestDone(this, 'tile');
  }

  initRenewFDPage(responsesList: unknown): void {
    depositChanges.initRenewFDPage(this, responsesList);
  }

  onRenewListChange(): void {
    this.renewFixedDepositModel.accountStatus = this.renewFixedDepositModel.renewList !== 'A';
  }

  /** Continue on the renew form. */
  submitRenewDeposit(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.convertToStr();
    this.renewFixedDepositModel.getEvent();
  }

  initRenewFDConfirm(responsesList: unknown): void {
    depositChanges.initRenewFDConfirm(this, responsesList);
  }

  initRenewFDSuccess(responsesList: unknown): void {
    depositChanges.initRenewFDSuccess(this, responsesList);
  }

  renewFixedDepositSuccessCrossClick(): void {
    deposits.requestDone(this, 'tile');
  }

  /** An authorisation page's back arrow: the form keeps its entries, its numbers as numbers again. */
  depositAuthBack(model: { isBack: boolean }): void {
    model.isBack = true;
    this.convertToNumber();
    this.pageScope.setEvent('onPrevServiceClick');
  }

  /** The amounts and the renewal period as texts for the confirmation requests. */
  convertToStr(): void {
    this.applyCarLoanModel.confirmLoanAmount = text(this.applyCarLoanModel.loanAmount);
    this.breakFixedDepositModel.confirmamountBroken = text(this.breakFixedDepositModel.amountBroken);
    this.renewFixedDepositModel.dateDay = text(this.renewFixedDepositModel.dateDay);
    this.renewFixedDepositModel.dateMonth = text(this.renewFixedDepositModel.dateMonth);
  }

  /**
   * Back to a form: the amounts and the period as numbers again. The amounts keep their
   * fraction (what the customer typed comes back as typed); months and days are whole.
   */
  convertToNumber(): void {
    const loan = this.applyCarLoanModel;
    const broken = this.breakFixedDepositModel;
    const renew = this.renewFixedDepositModel;
    loan.loanAmount = depositChanges.backToNumber(loan.loanAmount);
    broken.amountBroken = depositChanges.backToNumber(broken.amountBroken);
    renew.dateDay = Math.floor(depositChanges.backToNumber(renew.dateDay));
    renew.dateMonth = Math.floor(depositChanges.backToNumber(renew.dateMonth));
  }

  // ---- a car loan ----

  initApplyCarLoan(responsesList: unknown): void {
    loanAndCard.initApplyCarLoan(this, responsesList);
  }

  parseLoanDate(): void {
    loanAndCard.parseLoanDate(this);
  }

  /** The car-loan form's back arrow; "" when the form shows none. */
  carLoanBack(): void {
    if (this.fromPage !== 'Menu' && this.fromPage !== 'Accounts') return;
    this.isUserNavigatingBack = false;
    this.applyCarLoanModel.isBack = false;
    if (this.fromPage === 'Menu') this.pageScope.setEvent('onCancelClick');
    else this.showAccountsList();
  }

  /** Continue on the car-loan form. */
  submitCarLoan(): void {
    this.parseLoanDate();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.applyCarLoanModel.isBack = true;
    this.isUserNavigatingBack = true;
    this.applyCarLoanModel.unFormatNumbers();
    this.convertToStr();
    this.openServicesAuthDailog('onPreviewClick|services.openCarLoanAuthCallBack');
  }

  initCarLoanPreview(responsesList: unknown): void {
    loanAndCard.initCarLoanPreview(this, responsesList);
  }

  /** Back from the preview: the form keeps its entries and its lists, the currency home again. */
  carLoanPreviewBack(): void {
    this.depositAuthBack(this.applyCarLoanModel);
  }

  initCarLoanSuccess(responsesList: unknown): void {
    loanAndCard.initCarLoanSuccess(this, responsesList);
  }

  carLoanSuccessCrossClick(): void {
    this.isUserNavigatingBack = false;
    deposits.requestDone(this, 'applied');
  }

  // ---- a new credit card ----

  initNewCreditCardModel(responsesList: unknown): void {
    loanAndCard.initNewCreditCardModel(this, responsesList);
  }

  parseDOBDate(): void {
    loanAndCard.parseDOBDate(this);
  }

  removeExtraSpace(): void {
    this.creditCardName = loanAndCard.collapseBlanks(this.creditCardName);
  }

  /** The delivery address's last lines: city and state code, country code and postal code. */
  appendAddress(countryName: unknown, state: unknown): void {
    this.getStateandCountry(countryName, state);
    this.address3 = `${text(this.preferredCity)},${text(this.preferredState)}`;
    this.address4 = `${text(this.preferredCountry)}-${text(this.postalCode)}`;
  }

  /** Continue on the new-credit-card form. */
  submitNewCreditCard(): void {
    this.removeExtraSpace();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    const country = this.CountryList.find((c) => c?.value === this.preferredCountry);
    this.appendAddress(country?.content, this.preferredState);
    this.openServicesAuthDailog('onCCConfirmClick|services.applyNewCreditCallBack');
  }

  newCreditCardConfirm(responsesList: unknown): void {
    loanAndCard.newCreditCardConfirm(this, responsesList);
  }

  newCreditCardSuccess(responsesList: unknown): void {
    loanAndCard.newCreditCardSuccess(this, responsesList);
  }

  // ---- credit cards ----

  fetchSelectedAccountIndex(cardList: unknown, selectedAcctNum: unknown, key: string): number {
    return cardRequests.fetchSelectedAccountIndex(cardList, selectedAcctNum, key);
  }

  /** The back arrow of the block, limit and PIN forms, by where the request started. */
  creditCardRequestBack(menuEvent: string): void {
    if (this.fromPage === 'Menu') this.pageScope.setEvent(menuEvent);
    else if (this.fromPage === 'Accounts') this.showAccountsList();
  }

  submitBlockCreditCard(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openServicesAuthDailog('onBlockCreditCardConfirmClick|services.BlockCreditCardCallBack');
  }

  initBlockCreditCardConfirm(responsesList: unknown): void {
    cardRequests.initBlockCreditCardConfirm(this, responsesList);
  }

  blockCreditCardDone(): void {
    this.blockCreditCardModel.resetBlockCreditCardModel();
    if (this.fromPage === 'Menu') this.pageScope.setEvent('onBlockCreditCardSuccessfulDoneClick');
    else this.showAccountsList();
  }

  /** Continue on the limit form: the new limit as a number and as text. */
  submitCreditLimit(): void {
    const model = this.creditCardLimitChange;
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    model.unFormatNumbers();
    model.newLimitAmtString = text(model.newLimitAmt);
    this.openServicesAuthDailog('onConfirmClick|services.changeCreditCardLimitBack');
  }

  /** The limit and PIN results' cross. */
  creditCardRequestDone(): void {
    if (this.fromPage === 'Menu') this.pageScope.setEvent('onCancelClick');
    else this.showAccountsList();
  }

  initReqCCPinData(responsesList: unknown): void {
    cardRequests.initReqCCPinData(this, responsesList);
  }

  submitCreditCardPin(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openServicesAuthDailog('onReqCDConfirmClick|services.requestCreditCardPINCallBack');
  }

  initReqCCPinAuthpage(responsesList: unknown): void {
    cardRequests.initReqCCPinAuthpage(this, responsesList);
  }

  initLinkCreditCard(responsesList: unknown): void {
    cardRequests.initLinkCreditCard(this, responsesList);
  }

  combineCardandAddress(countryName: unknown, state: unknown): void {
    cardRequests.combineCardandAddress(this, countryName, state);
  }

  submitLinkCreditCard(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    const country = this.CountryList.find((c) => c?.value === this.preferredCountry);
    this.combineCardandAddress(country?.content, this.preferredState);
    this.openServicesAuthDailog('onConfirmClick|services.linkCreditCardCallBack');
  }

  linkCreditCardConfirm(responsesList: unknown): void {
    cardRequests.linkCreditCardConfirm(this, responsesList);
  }

  /** The link confirmation's submit: the roles text, then the event its credential needs. */
  submitLinkConfirmation(): void {
    this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    this.pageScope.setEvent(this.linkCreditCardModel.getEvent());
  }

  linkCreditCardSuccess(responsesList: unknown): void {
    cardRequests.linkCreditCardSuccess(this, responsesList);
  }

  initDelinkCreditCard(responsesList: unknown): void {
    cardRequests.initDelinkCreditCard(this, responsesList);
  }

  submitDelinkCreditCard(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openServicesAuthDailog('onConfirmClick|services.delinkCreditCardCallBack');
  }

  delinkCreditCardConfirm(responsesList: unknown): void {
    cardRequests.delinkCreditCardConfirm(this, responsesList);
  }

  delinkCreditCardSuccess(responsesList: unknown): void {
    cardRequests.delinkCreditCardSuccess(this, responsesList);
  }

  // ---- statements and request status ----

  submitAccountStatement(): void {
    this.accountStatement.onClickDispatchButton();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openServicesAuthDailog('onStatementContinueClick|services.openAccountStatmentCallBack');
  }

  initACCStatementConfirm(responseList: unknown): void {
    const first = usableFirst(responseList);
    if (!first) return;
    const statement = this.accountStatement;
    statement.confirmResponse = first;
    const configured = this.appScope.mobileAppConfig?.appConfigData?.dateFormat;
    this.dateFormat = hasValue(first.dateFormat) ? first.dateFormat : hasValue(configured) ? configured : this.appScope.dateFormat;
    statement.isAuth = hasValue(first.auth);
  }

  initACCStatementSuccess(responseList: unknown): void {
    const first = usableFirst(responseList);
    if (first) this.accountStatement.successResponse = first;
  }

  /** The statement result's close: a fresh request, then the landing page. */
  accountStatementDone(): void {
    this.accountStatement.resetAccountStatement();
    this.pageScope.setEvent('onDoneButtonClick');
  }

  /** The pending page's search icon: a fresh search form. */
  openRequestSearch(): void {
    this.appScope.resetPageError?.();
    this.serviceRequestStatusModel.resetServiceRequestStatusSearchForm();
    this.pageScope.setEvent('onServiceRequestStatusSearchClick');
  }

  /** Search: a refused reference id or date range shows its message under the field and asks the bank nothing. */
  searchRequests(): void {
    const model = this.serviceRequestStatusModel;
    model.searchClick();
    if (!model.validationError) {
      this.pageScope.setEvent('onServicesRequestStatusSearchClick');
      return;
    }
    const [path, key] = statements.refusedField(model, this.now());
    const errors = (this.appScope.pageErrorArr ??= {}) as Record<string, unknown>;
    const messages = (this.appScope.pageErrorMessageArr ??= {}) as Record<string, unknown>;
    errors[path] = true;
    messages[path] = this.literal(key);
  }

  // ---- debit cards ----

  /** A confirmation page's submit to the relationship manager, by its road. */
  submitToRM(callback: AuthCallbackName, pageReply?: unknown): void {
    submitFromConfirmation(this, callback, pageReply);
  }

  initHotlistDebitCardData(responseList: unknown): void {
    cards.initHotlistDebitCardData(this, responseList);
  }

  initHotlistDebitCardConfirmData(responseList: unknown): void {
    cards.initHotlistDebitCardConfirmData(this, responseList);
  }

  hotlistChosenCard(): ReplyElement | undefined {
    return cards.hotlistChosenCard(this);
  }

  hotlistBack(): void {
    this.debitCardNum = false;
    this.hotlistDCModel.isBack = false;
    this.isUserNavigatingBack = false;
    if (this.hotlistDCModel.fromPage === 'Menu') this.pageScope.setEvent('onHotlistDebitCardCancelClick');
    else if (this.hotlistDCModel.fromPage === 'Accounts') this.showAccountsList();
  }

  hotlistContinue(): void {
    this.debitCardNum = false;
    this.hotlistDCModel.isBack = true;
    this.isUserNavigatingBack = true;
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openServicesAuthDailog('onHotlistDebitCardContinueClick|services.HotlistDebitCardCallBack');
  }

  hotListSuccessCrossClick(): void {
    if (this.hotlistDCModel.fromPage === 'Accounts') this.showAccountsList();
    else this.pageScope.setEvent('onHotlistDebitCardSuccessButtonClick');
  }

  initApplyNewDCPage(responseList: unknown): void {
    cards.initApplyNewDCPage(this, responseList);
  }

  initApplyNewDCDetails(responseList: unknown): void {
    const first = usableFirst(responseList);
    if (first) this.applyNewDCModel.details = first;
  }

  initApplyNewDCConfirm(responseList: unknown): void {
    cards.initApplyNewDCConfirm(this, responseList);
  }

  initApplyNewDCSuccess(responseList: unknown): void {
    const first = usableFirst(responseList);
    if (first) this.applyNewDCModel.successResponse = first;
  }

  checkCardPreference(value: unknown): void {
    this.applyNewDCModel.cardType = value;
  }

  clickDetails(): void {
    this.applyNewDCModel.cardDetailForCard = this.applyNewDCModel.cardDetailSelected;
  }

  /** A card type's details link. */
  showCardDetails(cardTypeIndex: unknown): void {
    this.applyNewDCModel.cardDetailSelected = cardTypeIndex;
    this.clickDetails();
    this.pageScope.setEvent('onCardDetails');
  }

  newDCBack(): void {
    this.applyNewDCModel.isBack = false;
    this.isUserNavigatingBack = false;
    this.pageScope.setEvent('onCancelClick');
  }

  newDCContinue(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.applyNewDCModel.isBack = true;
    this.isUserNavigatingBack = true;
    this.openServicesAuthDailog('onDCConfirmClick|services.newDebitCardCallBack');
  }

  activateContinue(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.debitCardCommonData.activeDebitCardContinueClick();
    this.openServicesAuthDailog('onActivateDebitCardContinueClick|services.openActivateDebitCardCallBack');
  }

  requestPinContinue(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.openServicesAuthDailog('onRequestDebitCardPinContinueClick|services.openRequestDebitCardPinCallBack');
  }

  /** The lines of the delivery address that have a value. */
  deliveryAddressLines(): string[] {
    const postal = text(this.postalCode);
    const last = [text(this.preferredCountry), postal].filter((part) => part !== '').join(' - ');
    return [this.address1, this.address2, this.preferredCity, this.preferredState].map(text).concat(last).filter((line) => line !== '');
  }

  cancelApplyAccountChange(): void {
    this.cancelApplyDebitCard.debitCardNumber = '';
    this.cancelApplyDebitCard.reason = '';
    this.pageScope.setEvent('onCancelAndApplyDebitCardAccountNumberSelect');
  }

  cancelApplyContinue(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.cancelApplyDebitCard.addrFlag();
    this.openServicesAuthDailog('onCancelAndApplyDebitCardContinueClick|services.CancelAndApplyDebitCardCallBack');
  }

  /** The do-not-remember box is offered only to a customer not logged in by fingerprint. */
  forgotPinOffered(): boolean {
    return this.appScope.isTouchIDLogin !== true;
  }

  changePinContinue(): void {
    const data = this.ChangeDebitCardPinPageData;
    // Logged in by fingerprint the box is not offered, so the current PIN is always asked for.
    if (!this.forgotPinOffered()) data.doNotRemember = false;
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    data.changeDebitCardPinClick();
    data.matchPin();
  }

  changeDCLimitInitGetAcc(responseList: unknown): void {
    pinAndLimits.changeDCLimitInitGetAcc(this, responseList);
  }

  /** The limit blocks as they are first shown on this visit: each block's values, in order. */
  showLimitBlocks(): void {
    if (this.changeDCLimitModel.refresh !== true) return;
    this.changeDCLimitInitResponse.debitCardList.forEach((_entry, position) => pinAndLimits.showLimitBlock(this, position));
  }

  changeValue(position: number): void {
    pinAndLimits.changeValue(this, position);
  }

  errMsg(): void {
    pinAndLimits.errMsg(this);
  }

  limitAccountChange(): void {
    this.changeDCLimitModel.isBack = true;
    this.pageScope.setEvent('onAccountNumberChange');
  }

  limitCardChange(): void {
    this.changeDCLimitModel.isBack2 = true;
    this.changeDCLimitModel.refresh = true;
    this.pageScope.setEvent('onDebitCardChange');
  }

  limitsContinue(): void {
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.changeDCLimitModel.unFormatNumbers();
    this.errMsg();
  }

  initChangeDCLimitSuccess(responseList: unknown): void {
    const first = usableFirst(responseList);
    if (first) this.changeDCLimitModel.responseText = first;
  }

  // ---- the frame ----

  /** A group's position among its siblings, less one. */
  getLandingItemCount(event: unknown): void {
    const position = landing.groupPosition(event);
    if (position !== undefined) this.currentServiceMenuIndex = position;
  }

  landingItems(groupId: string): MenuItem[] {
    return landing.landingItems(this, groupId);
  }

  landingGroupShown(group: landing.LandingGroup): boolean {
    return landing.landingGroupShown(this, group);
  }

  toggleLandingGroup(groupId: string, event?: unknown): void {
    landing.toggleLandingGroup(this, groupId, event);
  }

  landingItemTap(group: landing.LandingGroup, item: MenuItem): void {
    landing.landingItemTap(this, group, item);
  }

  /** The country of an address changed: its states, asked of the engine directly. */
  getStateList(): void {
    const engine = this.engine;
    if (!engine) return;
    Promise.resolve()
      .then(() => engine.setEvent('onCountrySelect'))
      .then(
        (reply) => {
          // An error reply, or one without a reply list, leaves the states as they were.
          const first = usableFirst(reply);
          if (first) this.StateList = listOr(first.stateArray) as AddressOption[];
        },
        () => undefined,
      );
  }

  /** Copies an init reply's address record into the address block. */
  getAddressDetails(addressData: ReplyElement | undefined): void {
    if (!addressData) return;
    this.address1 = addressData.AddressLineOne;
    const two = text(addressData.AddressLineTwo);
    const three = text(addressData.AddressLineThree);
    this.address2 = two !== '' && three !== '' ? `${two} ${three}` : two + three;
    this.preferredCountry = addressData.Country;
    this.preferredState = addressData.State;
    this.preferredCity = addressData.City;
    this.postalCode = addressData.PostalCode;
    this.preferredEmail = addressData.EmailID;
    const first = text(addressData.FirstName);
    const last = text(addressData.LastName);
    if (first !== '' || last !== '') this.accountName = `${first} ${last}`;
    this.StateList = listOr(addressData.stateList) as AddressOption[];
    this.CountryList = listOr(addressData.countryList) as AddressOption[];
  }

  /** Opens a request's authorisation road: the dialog title, the reopening function, the confirmation event. */
  openServicesAuthDailog(event: string): void {
    this.pageScope.authTitle = this.literal('APP/SERVICES/SERV_LANDPG/SERVICE_AUTH_TITLE');
    this.appScope.confirmationFunctionName = 'services.openAuthscreen';
    this.pageScope.setEvent(event);
  }

  /** A step-up field failed: the credential dialog again, over the record the last dialog kept. */
  openAuthscreen(_response?: unknown): void {
    this.uiControls?.showAuthConfirmationDialog(this.appScope);
  }

  openCarLoanAuthCallBack(reply?: unknown): void {
    this.road('openCarLoanAuthCallBack', reply);
  }
  BlockCreditCardCallBack(reply?: unknown): void {
    this.road('BlockCreditCardCallBack', reply);
  }
  openOperativeAuthCallBack(reply?: unknown): void {
    this.road('openOperativeAuthCallBack', reply);
  }
  openAccountStatmentCallBack(reply?: unknown): void {
    this.road('openAccountStatmentCallBack', reply);
  }
  openBreakDepositCallBack(reply?: unknown): void {
    this.road('openBreakDepositCallBack', reply);
  }
  openActivateDebitCardCallBack(reply?: unknown): void {
    this.road('openActivateDebitCardCallBack', reply);
  }
  openRequestDebitCardPinCallBack(reply?: unknown): void {
    this.road('openRequestDebitCardPinCallBack', reply);
  }
  newDebitCardCallBack(reply?: unknown): void {
    this.road('newDebitCardCallBack', reply);
  }
  CancelAndApplyDebitCardCallBack(reply?: unknown): void {
    this.road('CancelAndApplyDebitCardCallBack', reply);
  }
  HotlistDebitCardCallBack(reply?: unknown): void {
    this.road('HotlistDebitCardCallBack', reply);
  }
  changeDebitLimitCallBack(reply?: unknown): void {
    this.road('changeDebitLimitCallBack', reply);
  }
  requestCreditCardPINCallBack(reply?: unknown): void {
    this.road('requestCreditCardPINCallBack', reply);
  }
  delinkCreditCardCallBack(reply?: unknown): void {
    this.road('delinkCreditCardCallBack', reply);
  }
  changeCreditCardLimitBack(reply?: unknown): void {
    this.road('changeCreditCardLimitBack', reply);
  }
  FixedDepositRenewCallBack(reply?: unknown): void {
    this.road('FixedDepositRenewCallBack', reply);
  }
  openDepositRenewCallBack(reply?: unknown): void {
    this.road('openDepositRenewCallBack', reply);
  }
  applyNewCreditCallBack(reply?: unknown): void {
    this.road('applyNewCreditCallBack', reply);
  }
  linkCreditCardCallBack(reply?: unknown): void {
    this.road('linkCreditCardCallBack', reply);
  }
  ChangeDebitCardPinCallBack(reply?: unknown): void {
    this.road('ChangeDebitCardPinCallBack', reply);
  }

  /** Back and close of the new-credit-card pages, by the entry point. */
  creditCardBackNav(): void {
    if (this.fromPage === 'dashboard') this.pageScope.setGlobalEvent('onDashboardNoServiceClick');
    else if (this.fromPage === 'Menu') this.pageScope.setEvent('onCancelClick');
    else if (this.fromPage === 'Accounts') this.showAccountsList();
  }

  private showAccountsList(): void {
    const dashboard = this.appScope.dashboard;
    dashboard?.showAccountsList(dashboard.selectedGroup);
  }

  private road(name: AuthCallbackName, reply: unknown): void {
    authorise(this, name, reply);
  }
}
