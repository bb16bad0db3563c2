import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { MenuItem } from '../../shell/viewModels/menuProfile';
import { literalAt } from '../../connection/literals';
import { authorise, submitFromConfirmation, type AuthCallbackName } from './authRoads';
import { listOr, text, usableFirst, type ReplyElement } from './replies';
import * as landing from './landing';
import * as operative from './operativeAccount';
import * as cards from './debitCards';
import * as pinAndLimits from './debitCardPinAndLimits';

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

/** A request family a later build brings: reached by name, absent until then. */
type LaterFamily = Record<string, unknown> | undefined;

export class services {
  fromPage = 'Menu';
  fromAccountsPageSelectedAccount = '';
  homeCurrency: unknown;
  debitCardNum: unknown = false;
  confirmResponse: unknown = '';
  isUserNavigatingBack = false;
  selectedAcctNum = '';
  readonly openNewOperativeAccount = new operative.OpenNewOperativeAccount();
  readonly openNewFDAccount = {
    accountList: [] as unknown[],
    branchList: [] as unknown[],
    maturityOptionList: [] as unknown[],
    operativeMaturityAccount: [] as unknown[],
    interestOptionList: [] as unknown[],
    frequencyList: [] as unknown[],
    transferTypeList: [] as unknown[],
    interestAccountList: [] as unknown[],
    interestRenewalOptionsList: [] as unknown[],
    taxOperativeList: [] as unknown[],
  };
  readonly operativeAccountModel: operative.OperativeAccountModel;

  // Families of later requests, in the order they join: deposits, loans, credit and debit cards, statements.
  creditCardLimitChange: LaterFamily;
  fDAccountModel: LaterFamily;
  blockCreditCardModel: LaterFamily;
  applyCarLoanModel: LaterFamily;
  newCreditCardModel: LaterFamily;
  breakFixedDepositModel: LaterFamily;
  renewFixedDepositModel: LaterFamily;
  linkCreditCardModel: LaterFamily;
  delinkCreditCardModel: LaterFamily;

  readonly common = {
    transactionPassword: '',
    resetCommonSeviceModuleData(): void {
      this.transactionPassword = '';
    },
  };

  reqCCPinModel: LaterFamily;
  readonly hotlistDCModel = new cards.HotlistDCModel();
  readonly applyNewDCResponse = { accountDetailList: [] as unknown[], cardTypeList: [] as unknown[] };
  readonly applyNewDCModel = new cards.ApplyNewDCModel();
  accountStatement: LaterFamily;
  readonly debitCardCommonData = new cards.DebitCardCommonData();
  readonly ChangeDebitCardPinPageData: pinAndLimits.ChangeDebitCardPinPageData;
  serviceRequestStatusModel: LaterFamily;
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
    this.ChangeDebitCardPinPageData = new pinAndLimits.ChangeDebitCardPinPageData(this);
    this.cancelApplyDebitCard = new cards.CancelApplyDebitCard(this);
    this.changeDCLimitModel = new pinAndLimits.ChangeDCLimitModel(this);
  }

  /** Today at midnight, the date of opening a form starts with. */
  today(): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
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
