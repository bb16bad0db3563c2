/*
 * Holds the screen state for beneficiaries and registered billers and turns replies, taps and form
 * submits into lists, sheets and events. One list reply feeds both landing tabs, and the list
 * methods derive groups, rows and "no match" answers from it on request. Forms, details sheets and
 * confirmations live in helper modules that receive this object as their host, so its fields are
 * the state they share. A change runs in two rounds: the first reply fills an authorisation page
 * or dialog, Confirm raises an event chosen by the mode flags, and the next reply is read as the
 * status. Those flags must therefore be set before the event goes out and cleared once the result
 * has been shown.
 */
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { literalAt } from '../../connection/literals';
import { PayeeModel } from './payeeModel';
import type { PayeeDialogs, PayeeEngine } from './PayeeEngine';
import { BillerController, BillerModel, BusinessCategoryController, StdBillerController } from './billerModel';
import { payeeTypes, replyList, has, type BeneficiaryRecord, type BillerRecord, type PayeeType, type ReplyElement, type ReplyList, type BillerLabel } from './records';
import { beneficiaryRows, groupBillers, initials, noBeneficiaryMatches, payeeWindowStep, type BillerGroup } from './payeeLists';
import * as forms from './beneficiaryForms';
import * as confirm from './payeeConfirmation';
import * as sheets from './payeeSheets';
import * as billers from './billerForms';
import { Imps } from './imps';
import { ListWindow } from '../../widgets/listWindow';
import { LastResult } from '../../widgets/lastResult';
import { templateSheet, type SheetService, type SheetHandle } from '../../widgets/templateSheet';

/* The payee view model: the user's beneficiaries and registered billers, their lists,
   forms, details sheets and the confirmation every change goes through. Other
   features read its records (the transfer and bill screens) and its forms (the
   ad hoc transfer page). */

const PROVIDER_SHEET = 'navigation/payee/resources/UtilityBillerList';

/**
 * The host interfaces are the contract with the helper modules, which get `this` and work on its
 * fields. Renaming a field or changing its type therefore reaches beyond this class, even where no
 * method here touches it.
 */
export class payee implements forms.BeneficiaryFormsHost, billers.BillerFormsHost, confirm.PayeeConfirmationHost, sheets.PayeeSheetsHost {
  readonly payeeTypes = payeeTypes;
  readonly payeeModel: PayeeModel;
  readonly billerModel: BillerModel;
  readonly billerController = new BillerController();
  readonly businessCategoryController = new BusinessCategoryController();
  readonly stdBillerController = new StdBillerController();
  readonly imps: Imps;

  /**
   * Element 0 carries `billersList`; element 1 carries `beneficiaryList` and
   * `impsBeneficiaryList`. An empty array means "not loaded", the one state in which loadPayeeList
   * stores a new reply.
   */
  payeeList: ReplyList = [];
  selectedTab = 0;
  AddselectedTab = 0;
  selectedPayeeType: PayeeType = payeeTypes.NONE;
  selectedBenfType = '';
  selectedPayeeIndex: string | undefined;
  /**
   * -1 stands for no biller; a tapped row without a `billerIndex` gives -1 too.
   */
  selectedBillerIndex: string | number = -1;
  beneficiaryDetails: Record<string, unknown> = {};
  billerDetailsModel: Record<string, unknown> = {};
  currencyList: unknown[] = [];
  networkType: unknown[] = [];
  accountType: unknown[] = [];
  countryCodes: { value?: string; content?: string }[] | undefined;
  defaultnetworkType: unknown;
  payeeInitResponse: ReplyElement | undefined;
  bankDetails: unknown;
  banksearchDetails: unknown[] = [];
  beneficiaryAuthDetails: ReplyElement | undefined;
  billerAuthDetails: ReplyElement | undefined;
  confirmResponse: unknown = '';
  payeeStatusMessage = '';
  /**
   * Starts as a plain object and becomes whatever `fromAccountsList` held, so read it through
   * selfAccountList, which returns an empty list until an array has arrived.
   */
  selfHoldingAccounts: unknown = {};
  homeCurrency: unknown;
  selectedPayee: unknown = {};
  alert = '';

  // Screen scratch state the landing and search pages bind.
  searchText = '';
  searchBeneficiary = '';
  searchBank = '';
  selectedBankfilter = '';
  /**
   * A number from 0 to 5 taken from the tapped row's position; onEditBeneficiaryClick copies it to
   * `payeeTheme` so the edit form can keep the row's colour.
   */
  listThemeColor = 0;
  billerBannerIcon = '';
  payeeTheme: unknown;
  toggleCheckBank = false;
  /** True while the landing list scrolls down: the add buttons hide. */
  scrollingDown = false;

  isEditBeneficiaryMode = false;
  isDeleteBeneficiaryMode = false;
  isEditBillerMode = false;
  isDeleteBillerMode = false;
  addBiller = false;
  /**
   * Has two effects. While true, resetPayeeModule keeps the loaded list, and the full-page
   * authorisation loads read their reply as a status instead of a first confirmation. The sheets'
   * Pay, Delete and Deregister actions set it as well as the two Confirm buttons.
   */
  isPayeeAuthSent = false;
  /**
   * Tells an authorisation page load that `payeeStatusMessage`, or the IMPS status message, is
   * ready to show. Each of those loads lowers it after the popup, so one status gives one popup.
   */
  isShowAlert = false;
  isAlertAnError = false;
  isBackClicked = false;
  isBackEditClicked = false;
  isUserNavigatingBack = false;
  isIFSCSearchInProgress = false;
  searchIfsc = false;
  firstSearch = false;
  toggleIfscCode = false;
  isAutoNotify = false;
  isAutoPaySet = false;
  isPresentMentBiller = false;
  displayInputFields = false;
  /**
   * Raised by onAddBiller after a provider was chosen, so that a later onProviderPageLoad leaves
   * the opened input fields visible.
   */
  skipInit = false;
  MakePayment = false;
  DetailsPageOnMakePayment = false;
  billerDetailsPageOnMakePayment = false;
  isToAccountEditable = false;
  /**
   * Armed when the beneficiary delete is confirmed and used up by isDeleteCompletionLoad, so the
   * success message is prepared once per confirmed delete.
   */
  doShowAlertProxyFlag = false;
  doShowAlertMessage = false;
  EditBillerSuccess = false;

  /**
   * Category descriptions met so far in one pass over the billers. billerToFilter empties it, so
   * it must run before the first filterByBusinessCategory call of a pass.
   */
  private categoryIndex: string[] = [];
  /** The last built groups, kept while the billers, the search text and the OTHERS text stay the same. */
  private readonly groupsCache = new LastResult<[unknown, string, string], BillerGroup[]>();

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    readonly currencyConfig?: { unFormatAmount(amount: unknown, currency?: unknown): unknown },
    _timer?: unknown,
    readonly bottomSheet?: SheetService,
    readonly engine?: PayeeEngine,
    readonly dialogs?: PayeeDialogs,
  ) {
    // The models are handed this object while it is still being built: `homeCurrency` is set last
    // and is undefined during their constructors.
    this.payeeModel = new PayeeModel(this);
    this.billerModel = new BillerModel(this);
    this.imps = new Imps(this);
    this.homeCurrency = appScope.homeCurrencyCode;
  }

  /**
   * Reads the scope on each call, whereas the `homeCurrency` field keeps the value found at
   * construction. A missing code becomes an empty string.
   */
  homeCurrencyCode(): string {
    return String(this.appScope.homeCurrencyCode ?? '');
  }

  /**
   * A path without a text gives an empty string, so callers can join the result into a sentence
   * without a check.
   */
  literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  // ---- resets and the landing lists ----

  resetPayeeModule(): void {
    this.isEditBeneficiaryMode = false;
    this.isDeleteBeneficiaryMode = false;
    this.isEditBillerMode = false;
    this.isDeleteBillerMode = false;
    this.isIFSCSearchInProgress = false;
    this.isToAccountEditable = false;
    // Emptying the list is what lets loadPayeeList take the next reply. During a change under way
    // the old rows stay, because the sheets and authorisation pages still refer to them.
    if (!this.isPayeeAuthSent) this.payeeList = [];
  }

  /**
   * Clears the shared modes first, then the biller form. Coming back to a half-filled form is the
   * exception: with `isBackClicked` set, the form, the flag itself and the automatic payment
   * choice survive unless `force` is true.
   */
  resetBillerModule(force = false): void {
    this.resetPayeeModule();
    this.addBiller = false;
    if (this.isBackClicked && !force) return;
    this.billerModel.clearForm();
    this.isBackClicked = false;
    this.isAutoPaySet = false;
  }

  /**
   * A missing reply changes nothing. A first element with `errorMessage` or `ruleAuthority` is not
   * list data: it opens the sheet matching the selected tab and leaves the stored list alone.
   */
  loadPayeeList(reply?: unknown): void {
    if (reply === undefined || reply === null) return;
    const list = replyList(reply);
    const first = list[0];
    if (has(first, 'errorMessage') || has(first, 'ruleAuthority')) {
      this.navigateToBottomSheet(this.selectedTab === 1 ? 'biller' : 'benf');
      return;
    }
    // A list already held wins over the new one; to show fresh data, resetPayeeModule has to empty
    // it first.
    if (this.payeeList.length === 0) this.payeeList = list;
  }

  /** The registered billers, in reply order; a rebuild of the groups starts here. */
  billerToFilter(_list?: unknown): BillerRecord[] {
    this.categoryIndex = [];
    const billers = this.payeeList[0]?.billersList;
    return Array.isArray(billers) ? (billers as BillerRecord[]) : [];
  }

  /** True when the biller opens a new group; an uncategorised biller joins the OTHERS group. */
  filterByBusinessCategory(biller: BillerRecord): boolean {
    // The fallback text is written into the record itself, so the later grouping sees an ordinary
    // description. For descriptions Water, none, Water the results are true, true, false, and the
    // second biller now carries the OTHERS text.
    if (!biller.businessCategoryDesc) biller.businessCategoryDesc = this.literal('APP/PAYEE/LANDLIST_PAGE/OTHERS');
    const desc = biller.businessCategoryDesc;
    if (this.categoryIndex.includes(desc)) return false;
    this.categoryIndex.push(desc);
    return true;
  }

  /** The biller groups of tab 1 for the search text. */
  billerGroups(search: unknown = this.searchText): BillerGroup[] {
    // The list, the search text and the OTHERS text form the cache key. Changing a biller inside
    // the same array does not change that key, so an edit in place needs a new array to show up.
    const list = this.payeeList[0]?.billersList;
    const key = String(search ?? '');
    const others = this.literal('APP/PAYEE/LANDLIST_PAGE/OTHERS');
    return this.groupsCache.of([list, key, others], () => {
      const billers = this.billerToFilter();
      // The returned flag is not needed here; the call matters because it fills in missing
      // descriptions before groupBillers reads them.
      for (const b of billers) this.filterByBusinessCategory(b);
      return groupBillers(billers, key);
    });
  }

  /**
   * Also true when there are no groups at all, since `every` holds for an empty array; an unloaded
   * list therefore counts as no match.
   */
  noBillerMatches(search: unknown = this.searchText): boolean {
    return this.billerGroups(search).every((g) => g.billers.length === 0);
  }

  /**
   * Gives an empty array when element 1 or its list is missing, so rows can be asked for before
   * the reply arrives.
   */
  beneficiaries(): BeneficiaryRecord[] {
    const list = this.payeeList[1]?.beneficiaryList;
    return Array.isArray(list) ? (list as BeneficiaryRecord[]) : [];
  }

  beneficiaryRows(search: unknown = this.searchBeneficiary): BeneficiaryRecord[] {
    // This calls the imported function of the same name, not the method again. The bank filter
    // applies here on top of the search text.
    return beneficiaryRows(this.beneficiaries(), search, this.selectedBankfilter);
  }

  /** The beneficiary rows drawn: the first of those the search leaves, more as the list scrolls. */
  readonly rowWindow = new ListWindow(payeeWindowStep(), 0.5);
  beneficiaryRowsInView(): BeneficiaryRecord[] {
    // The second argument identifies the current selection: search "ann" with bank filter "X"
    // gives "ann|X". It changes with either input, but not when the user merely scrolls.
    return this.rowWindow.rows(this.beneficiaryRows(), `${String(this.searchBeneficiary ?? '')}|${String(this.selectedBankfilter ?? '')}`);
  }

  /** The IMPS payees of the list reply, by nickname like the beneficiary rows; filtered once per
      list and search, though a refresh asks for its rows and for "no payees". */
  impsPayees(search: unknown = this.searchBeneficiary): BeneficiaryRecord[] {
    const list = this.payeeList[1]?.impsBeneficiaryList;
    if (!Array.isArray(list)) return [];
    // The empty third argument means the bank filter does not narrow IMPS payees; the search text
    // alone does.
    return this.impsCache.of([list, String(search ?? '')], () => beneficiaryRows(list as BeneficiaryRecord[], search, ''));
  }
  private readonly impsCache = new LastResult<[unknown, string], BeneficiaryRecord[]>();
  /** An IMPS row opens the payee's details page (an event of this app's own). */
  onImpsRowClick(row: BeneficiaryRecord): void {
    this.searchBeneficiary = '';
    // The index is stored before the event is raised, so whatever the event starts can already
    // find the chosen payee.
    this.selectedImpsIndex = row.beneficiaryIndex;
    this.pageScope.setEvent('onImpsPayeeDetailsClick');
  }
  selectedImpsIndex: string | undefined;

  /** "No payees" only when the search leaves neither a beneficiary nor an IMPS payee drawn under it. */
  noPayeeMatches(search: unknown = this.searchBeneficiary): boolean {
    // The bank filter is left out on purpose of the check's inputs: a filter that hides every row
    // does not by itself make this true.
    return noBeneficiaryMatches(this.beneficiaries(), search) && this.impsPayees(search).length === 0;
  }

  initials(name: unknown): string {
    return initials(name);
  }

  /** The consumer code as the list shows it: each bar a blank. */
  consumerCodeText(code: unknown): string {
    // Turns "12|345|6" into "12 345 6"; a missing code becomes an empty string. The stored code
    // keeps its bars.
    return String(code ?? '').replace(/\|/g, ' ');
  }

  selfAccountList(): unknown[] {
    return Array.isArray(this.selfHoldingAccounts) ? this.selfHoldingAccounts : [];
  }

  /** The add buttons hide while the list scrolls down and show again when it scrolls up. */
  onListScroll(top: unknown): void {
    const now = Number(top) || 0;
    // Compares with the previous position: from 80 to 120 gives true, from 120 to 80 false. An
    // equal position also gives false, and an unreadable one counts as 0.
    this.scrollingDown = now > this.lastScrollTop;
    this.lastScrollTop = now;
  }
  private lastScrollTop = 0;

  parseSelfHoldingAccounts(reply?: unknown): void {
    if (reply === undefined || reply === null) return;
    const first = replyList(reply)[0];
    // A reply without the field keeps the accounts from an earlier reply.
    if (first?.fromAccountsList !== undefined) this.selfHoldingAccounts = first.fromAccountsList;
  }

  /** Tab 0's row: its sheet opens with the beneficiary's details. */
  onBeneficiaryRowClick(row: BeneficiaryRecord, position: number): void {
    this.searchBeneficiary = '';
    // The sheet is opened for this index, so it has to be set before showListBottomSheet runs.
    this.selectedPayeeIndex = row.beneficiaryIndex;
    // Six colours repeat down the list: positions 0 to 5 keep their number, and position 7 gives
    // 1.
    this.listThemeColor = position % 6;
    this.showListBottomSheet('benf');
  }

  /** Tab 1's row: the biller goes to bill payment, and its sheet opens. */
  onBillerRowClick(row: BillerRecord, position: number): void {
    this.searchText = '';
    const billPayment = this.appScope.billPayment;
    if (billPayment) {
      // The whole record is handed over now because the sheet's Pay button later continues on bill
      // payment's side, where onPayBillerClick passes no biller of its own.
      billPayment.common.selectedBiller = row;
      billPayment.payViaManageBillers = false;
      billPayment.businessCategoryFilter = row.businessCategory;
    }
    this.selectedBillerIndex = row.billerIndex ?? -1;
    this.listThemeColor = position % 6;
    // A biller without a category gets a fixed icon key so the banner still has one.
    this.billerBannerIcon = row.businessCategory || '000006';
    this.showListBottomSheet('biller');
  }

  onLandingTab(tab: number): void {
    // The tab also decides which sheet loadPayeeList opens for an error reply. For the heading,
    // any tab other than 0 counts as the biller tab.
    this.selectedTab = tab;
    if (this.appScope.menuProfile) {
      this.appScope.menuProfile.pageheadingName = this.literal(tab === 0 ? 'APP/PAYEE/LANDLIST_PAGE/MANAGE_PAYEE' : 'APP/PAYEE/LANDLIST_PAGE/MANAGE_BILLER');
    }
  }

  onLandingLoad(reply: unknown): void {
    this.searchText = '';
    this.rowWindow.reset();
    // Resets come before loadPayeeList, since only an emptied list accepts the reply. If
    // `isPayeeAuthSent` is still set, the old list survives them and the reply's rows are not
    // taken.
    this.resetPayeeModule();
    this.resetBillerModule();
    this.imps.clearIMPSData();
    this.onLandingTab(this.selectedTab);
    this.loadPayeeList(reply);
  }

  /** The landing and dashboard add button and the add-new menu: a beneficiary of the kind. */
  startAddBeneficiary(type: PayeeType = payeeTypes.SAMEBANK): void {
    // One event serves whatever type is passed; the later steps tell the kinds apart by
    // `selectedPayeeType`, so it is set before the event.
    this.selectedPayeeType = type;
    this.payeeModel.resetPayeeModel();
    this.AddselectedTab = 0;
    this.pageScope.setEvent('onPopoverAddBeneficiarySameBankClick');
  }

  // ---- beneficiary forms, search and authorisation pages ----

  getPayeeInitForBankType(reply: unknown): void {
    forms.getPayeeInitForBankType(this, replyList(reply));
  }
  checkMobileValue(): void {
    forms.checkMobileValue(this.payeeModel);
  }
  checkEmailValue(): void {
    forms.checkEmailValue(this.payeeModel);
  }
  processPayeeAuthResponse(reply: unknown): void {
    forms.processPayeeAuthResponse(this, replyList(reply));
  }
  processPayeeStatusResponse(reply: unknown): void {
    forms.processPayeeStatusResponse(this, replyList(reply));
  }
  /**
   * Reading the event also clears the error flag. Call it once, and after the flag has decided
   * which popup to show.
   */
  getBeneficiaryAuthPopupEvent(): string {
    const event = this.isAlertAnError ? 'onBeneficiaryAuthErrorOkClick' : 'onAddBeneficiaryPageCloseClick';
    this.isAlertAnError = false;
    return event;
  }
  processPayeeSuccessResponse(reply: unknown): void {
    forms.processPayeeSuccessResponse(this, replyList(reply));
  }
  navigationForAddPayee(): void {
    // The way back depends on where the add began: a global event leads to the dashboard, a page
    // event closes the form.
    if (this.appScope.dashboard?.addPayeeViaDashboard) this.pageScope.setGlobalEvent('onDashboardClick');
    else this.pageScope.setEvent('onAddBeneficiaryPageCloseClick');
  }
  /**
   * Edit is tested before delete, and without either mode the payee type picks the add event. The
   * delete branch also arms the success message, so calling this just to look up the name has a
   * side effect.
   */
  getAddPayeeAuthConfirmEventDetails(): string {
    if (this.isEditBeneficiaryMode) return 'onPayeeBeneficiaryModifyAuthConfirmClick';
    if (this.isDeleteBeneficiaryMode) {
      this.doShowAlertProxyFlag = true;
      return 'onPayeeBeneficiaryDeleteAuthConfirmClick';
    }
    return this.selectedPayeeType === payeeTypes.SAMEBANK ? 'onPayeeBeneficiaryAuthConfirmClick' : 'onPayeeBeneficiaryOtherBankAuthConfirmClick';
  }
  /**
   * Modifying uses one event for both bank types; adding splits by type.
   */
  getAddPayeeEventDetails(): string {
    if (this.isEditBeneficiaryMode) return 'onPayeeBeneficiaryHomeOtherBankModifyPayeeClick';
    return this.selectedPayeeType === payeeTypes.SAMEBANK ? 'onPayeeBeneficiaryAddPayeeClick' : 'onPayeeBeneficiaryOtherBankAddPayeeClick';
  }
  searchIFSCLoad(reply: unknown): void {
    forms.searchIFSCLoad(this, replyList(reply));
  }
  searchBankDetails(): Promise<void> {
    return forms.searchBankDetails(this);
  }
  /** The ad hoc transfer page's search: criteria and results start empty. */
  openIFSCSearch(): void {
    this.firstSearch = true;
    this.toggleIfscCode = true;
    this.payeeModel.resetSearchDetails();
  }
  onSearchResultClick(bank: { bankName?: string; bankValue?: string }): string {
    return forms.chooseBank(this, bank);
  }
  searchResults(): unknown[] {
    return forms.filterSearchResults(this.banksearchDetails, this.searchBank);
  }
  searchBackEvent(): string {
    // The search page is shared, so the ad hoc transfer's `ifscSearch` flag decides whether Back
    // leads to that form or to the beneficiary form.
    return this.appScope.fundTransfer?.adhocData?.ifscSearch ? 'toAdhocTransferInitPage' : 'onIFSCSearchBackClick';
  }
  /** The authorisation page: the confirmation reply first, the status reply after its Confirm. */
  onAuthPageLoad(reply: unknown): void {
    if (this.isPayeeAuthSent) this.processPayeeStatusResponse(reply);
    else this.processPayeeAuthResponse(reply);
    // Without an alert the page simply stays open with the parsed details. With one, the popup
    // appears and the page is left at once.
    if (!this.isShowAlert) return;
    if (this.isAlertAnError) this.appScope.showErrorPopup?.(this.payeeStatusMessage);
    else this.appScope.showAlertReturnSamePage?.(this.payeeStatusMessage);
    // Lowered so that the next change's first reply is again read as a confirmation and not as a
    // status.
    this.isPayeeAuthSent = false;
    this.isShowAlert = false;
    this.pageScope.setEvent(this.getBeneficiaryAuthPopupEvent());
  }
  /**
   * Only the add and edit forms are marked as being returned to; leaving a delete has no form to
   * restore.
   */
  authPageBackEvent(): string {
    if (this.isDeleteBeneficiaryMode) return 'onPayeeBeneficiaryDeleteAuthBackClick';
    this.isUserNavigatingBack = true;
    return 'onPayeeBeneficiaryAuthBackClick';
  }
  onAuthPageConfirm(): void {
    this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    // Set before the event, because the reply it brings loads the same page, where this flag
    // selects the status parser.
    this.isPayeeAuthSent = true;
    this.isBackClicked = false;
    this.pageScope.setEvent(this.getAddPayeeAuthConfirmEventDetails());
  }
  /** The close of an add or edit result: back to the landing page, or to the dashboard it started from. */
  closeAddResult(): void {
    this.isEditBeneficiaryMode = false;
    this.isUserNavigatingBack = false;
    this.selectedBankfilter = '';
    // With this flag down, the landing page's reset can drop the old list and load one that
    // includes the change.
    this.isPayeeAuthSent = false;
    this.pageScope.setGlobalEvent(this.appScope.dashboard?.addPayeeViaDashboard ? 'onDashboardClick' : 'onPayeeClick');
  }
  onEditBeneficiaryClick(): void {
    // Dropping the bank filter keeps it from hiding rows when the user returns to the list.
    this.selectedBankfilter = '';
    this.payeeTheme = this.listThemeColor;
    this.hideBottomSheet('editPayee');
    this.appScope.StepupAuthenticate?.reset?.();
  }
  /** The sheet's Delete: remarks are asked for, so the authorisation dialog always opens. */
  onDeleteBeneficiaryClick(): void {
    this.appScope.resetPageError?.();
    const stepup = this.appScope.StepupAuthenticate;
    stepup?.reset?.();
    // Set after the reset, so that clearing the earlier authorisation state cannot undo the
    // request for remarks.
    if (stepup) stepup.isRemarks = true;
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.isPayeeAuthSent = true;
    // The mode is set before the sheet is hidden, as the delete steps that follow choose their
    // events by it.
    this.isDeleteBeneficiaryMode = true;
    this.hideBottomSheet('deletePayee');
  }
  addBeneficiarySubmit(): void {
    forms.addBeneficiarySubmit(this);
  }
  editBeneficiarySubmit(): void {
    forms.editBeneficiarySubmit(this);
  }

  // ---- confirmation of a change ----

  openAddHomeBankPayeeAuthDialogBox(): void {
    // The second argument names the kind of change; the open methods below differ in nothing else.
    confirm.open(this, 'addSameBank');
  }
  openAddOtherBankPayeeAuthDialogBox(): void {
    confirm.open(this, 'addOtherBank');
  }
  openEditPayeeAuthDialogBox(): void {
    confirm.open(this, 'editBeneficiary');
  }
  openPayeeDeleteConfirmationDialogBoxFunc1(): void {
    confirm.open(this, 'deleteBeneficiary');
  }
  AddBillerConfirmationDialogBoxFunc(): void {
    confirm.open(this, 'registerBiller');
  }
  openEditBillerAuthDialogBox(): void {
    confirm.open(this, 'editBiller');
  }
  deleteBillerConfirmationDialogBoxFunc(): void {
    confirm.open(this, 'deleteBiller');
  }
  /**
   * The callback methods pass the reply on to build the dialog for a named change, as the second
   * half of the matching open step.
   */
  openPayeeAddEditConfirmationDialogBoxCallBack(reply: unknown): void {
    confirm.dialog(this, 'addSameBank', reply);
  }
  openPayeeDeleteConfirmationDialogBoxCallBack(reply: unknown): void {
    confirm.dialog(this, 'deleteBeneficiary', reply);
  }
  addBillerConfirmationDialogBoxCallBackFunc(reply: unknown): void {
    confirm.dialog(this, 'registerBiller', reply);
  }
  editBillerConfirmationDialogBoxCallBackFunc(reply: unknown): void {
    confirm.dialog(this, 'editBiller', reply);
  }
  deleteBillerConfirmationDialogBoxCallBackFunc(reply: unknown): void {
    confirm.dialog(this, 'deleteBiller', reply);
  }
  /**
   * The reopen callbacks ignore their reply and pass no kind, so the confirmation module has to
   * know which change is pending.
   */
  openPayeeConfirmationDialogBoxCallBack(_reply?: unknown): void {
    confirm.reopen(this);
  }
  addBillerConfirmationCallBackFunc(_reply?: unknown): void {
    confirm.reopen(this);
  }
  openEditBillerConfirmationCallBackFunc(_reply?: unknown): void {
    confirm.reopen(this);
  }
  deleteBillerConfirmationCallBackFunc(_reply?: unknown): void {
    confirm.reopen(this);
  }

  // ---- billers ----

  unformatAmount(amount: unknown): unknown {
    // Without a currency configuration, everything but digits, points and minus signs is dropped:
    // "1,250.50" becomes 1250.5. Text without any of these becomes 0.
    return this.currencyConfig ? this.currencyConfig.unFormatAmount(amount, this.homeCurrency) : Number(String(amount).replace(/[^0-9.-]/g, ''));
  }
  resetStandardBillerList(): void {
    this.billerController.billerList = [];
  }
  /**
   * Clears what belongs to one chosen provider. The provider catalogue stays, so another provider
   * can be picked without fetching the list again.
   */
  resetAddBillerInit(): void {
    const model = this.billerModel;
    model.displayName = '';
    model.nickName = '';
    model.autoPayStartDate = '';
    model.accountsList = [];
    model.labels = [];
    model.autoPayModes = [];
    this.displayInputFields = false;
    this.isAutoPaySet = false;
    this.billerController.selectedBiller = undefined;
  }
  /** A category button: the catalogue of that category is fetched anew. */
  chooseBusinessCategory(category: { content?: string; value?: string }): void {
    this.isBackClicked = false;
    this.addBiller = true;
    this.resetAddBillerInit();
    // The old catalogue goes before the event, so providers of the previous category cannot appear
    // while the new ones load.
    this.resetStandardBillerList();
    this.businessCategoryController.selectedBusinessCategory = String(category.value ?? '');
    this.businessCategoryController.selectedBusinessCategoryDesc = String(category.content ?? '');
    this.pageScope.setEvent('onAddBillerClick');
  }
  onProviderPageLoad(reply: unknown): void {
    if (!this.skipInit) this.displayInputFields = false;
    this.billerController.parseRegisteredBillerDetails(reply);
  }
  /** The provider sheet; `forPayment` on the one-time payment page, whose rows pay rather than register. */
  showBillerList(forPayment = false): void {
    // Stored even when there is no sheet service, because onProviderRow reads it to choose between
    // paying and registering.
    this.providerForPayment = forPayment;
    if (!this.bottomSheet) return;
    // Hides a sheet left from an earlier call before its handle is overwritten; after that it
    // could no longer be closed from here.
    this.providerSheet?.hide();
    this.providerSheet = this.bottomSheet.create({ component: templateSheet(this.appScope, PROVIDER_SHEET, this.literal('APP/PAYEE/ADDBILL_PAGE/SERVICE_PROVIDER_LIST')) });
  }
  closeProviderSheet(): void {
    this.providerSheet?.hide();
    // Forgetting the handle makes a second close do nothing.
    this.providerSheet = undefined;
  }
  private providerSheet: SheetHandle | undefined;
  private providerForPayment = false;
  onProviderRow(row: BillerRecord): void {
    if (this.providerForPayment) this.chooseProviderForPayment(row);
    else this.chooseProvider(row);
  }
  /** A provider for a one-time payment: its form comes with the label fields only. */
  chooseProviderForPayment(row: BillerRecord): void {
    // The reset also clears `selectedBiller`, so the row must be assigned after it.
    this.resetAddBillerInit();
    this.billerController.selectedBiller = row;
    this.onPayeeAddforPayment();
  }
  chooseProvider(row: BillerRecord): void {
    // Same order as for a payment: reset first, then record the provider, then raise the event.
    this.resetAddBillerInit();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.billerController.selectedBiller = row;
    // The registration request names the provider by this index.
    this.selectedBillerIndex = row.billerIndex ?? -1;
    this.onAddBiller();
  }
  onAddBiller(): void {
    this.billerModel.minDateValue = new Date();
    this.addBiller = true;
    // The part after the bar names the method that receives the reply, getPayeeInitForBillerType;
    // rename both together.
    this.pageScope.setEvent('onPayeeNewBillerAddClick|payee.getPayeeInitForBillerType');
    this.skipInit = true;
  }
  onPayeeAddforPayment(): void {
    this.onAddBiller();
  }
  getPayeeInitForBillerType(reply: unknown): void {
    billers.getPayeeInitForBillerType(this, reply);
    // As the callback of a reply the form changes outside any tap: the page follows at the next refresh.
    this.appScope.$runtime?.scheduleRefresh?.();
  }
  setupBillerLabels(): void {
    billers.setupBillerLabels(this);
  }
  prepareAutoPayParams(): void {
    billers.prepareAutoPayParams(this);
  }
  setAccountIndexForEditBillerFlow(): void {
    if (!this.isEditBillerMode) return;
    // Checks and logs only: neither the selected account nor any index changes, and a missing
    // account does not stop the submit.
    const found = this.billerModel.accountsList.some((a) => a.accountIndex === this.billerModel.selectedAccountNickName);
    this.logger.debug?.(found ? 'Debit account of the biller found' : 'Debit account of the biller not among the offered ones');
  }
  /** "numeric" and "alphanumeric" labels get a field; any other type none. */
  labelKind(label: BillerLabel): string {
    return String(label.payeeLabelType ?? '').toLowerCase();
  }
  registerBillerSubmit(): void {
    // The form values are prepared before the confirmation opens, since the dialog confirms the
    // request built from them.
    billers.billerSubmit(this);
    this.setAccountIndexForEditBillerFlow();
    this.AddBillerConfirmationDialogBoxFunc();
  }
  editBillerSubmit(): void {
    billers.billerSubmit(this);
    this.setAccountIndexForEditBillerFlow();
    this.isBackEditClicked = true;
    this.openEditBillerAuthDialogBox();
  }
  subscriptionDateText(): string {
    const date = this.billerModel.autoPayStartDate;
    // An unset or invalid date shows as an empty string. Without a formatter on the scope, the
    // built-in `toDateString` form is used.
    return date instanceof Date && !Number.isNaN(date.getTime()) ? (this.appScope as unknown as { formatDate?: (d: Date) => string }).formatDate?.(date) ?? date.toDateString() : '';
  }
  processBillerAuthInitResponse(reply: unknown): void {
    const first = replyList(reply)[0];
    // A reply without `billerName` leaves the earlier details and the `isAuthSet` flag untouched.
    if (!has(first, 'billerName')) return;
    this.billerAuthDetails = first;
    // The comparison is exact, so a different spelling or letter case counts as no password step.
    this.payeeModel.isAuthSet = first!.auth === 'Transaction Password';
  }
  getBillerAuthPopupEvent(): string {
    const event = this.isAlertAnError ? 'onBillerAuthErrorOkClick' : 'onAddBillerPageCloseClick';
    this.isAlertAnError = false;
    return event;
  }
  processBillerSuccessResponse(reply: unknown): void {
    const message = String(replyList(reply)[0]?.message ?? '');
    // Edit is tested first, then delete. Either mode ends here, so the next success is treated as
    // an add unless a mode is set again; add and edit share one message field.
    if (this.isEditBillerMode) {
      this.payeeModel.billerAddSuccessResponse = message;
      this.isEditBillerMode = false;
    } else if (this.isDeleteBillerMode) {
      this.payeeModel.billerDeleteSuccessResponse = message;
      this.isDeleteBillerMode = false;
    } else this.payeeModel.billerAddSuccessResponse = message;
  }
  toggleAutoPay(): void {
    this.isAutoPaySet = !this.isAutoPaySet;
  }
  revertValues(): void {
    const date = this.billerModel.autoPayStartDate as unknown;
    // Turns a date held as text back into a Date. Empty values and real Date objects stay as they
    // are, and unreadable text becomes an invalid Date, which subscriptionDateText shows as blank.
    if (!(date instanceof Date) && date !== '' && date !== undefined && date !== null) this.billerModel.autoPayStartDate = new Date(Number(new Date(String(date))));
  }
  // ---- the older full-page forms: register or edit a biller, its authorisation, the delete question ----

  /** The debit account's caption in the automatic-payment fields, set by the form showing them. */
  debitAccountCaption = '';

  /** The full-page form's button: the submit steps, then the confirm request of the mode (no dialog). */
  fullPageBillerSubmit(): void {
    const model = this.billerModel;
    this.appScope.StepupAuthenticate?.reset?.();
    // The date is parsed and amounts are unformatted before prepareAutoPayParams runs, so the
    // request is built from plain values.
    model.parseAutoPayDate();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    if (this.isAutoPaySet && model.autoPayPaymentType === 'L') model.unFormatNumbers();
    this.setAccountIndexForEditBillerFlow();
    this.setupBillerLabels();
    if (this.isAutoPaySet) this.prepareAutoPayParams();
    const kind = this.isEditBillerMode ? 'Edit' : 'Add';
    // The name is put together from mode and payment choice: editing with automatic payment gives
    // "onPayeeEditBillerAutoPayClick", adding without it "onPayeeAddBillerClick".
    this.pageScope.setEvent(`onPayee${kind}Biller${this.isAutoPaySet ? 'AutoPay' : ''}Click`);
  }
  /** The full-page authorisation: the change's reply first, the status reply after its Confirm. */
  onBillerAuthPageLoad(reply: unknown): void {
    if (this.isPayeeAuthSent) this.processPayeeStatusResponse(reply);
    else this.processBillerAuthInitResponse(reply);
    if (!this.isShowAlert) return;
    if (this.isAlertAnError) this.appScope.showErrorPopup?.(this.payeeStatusMessage);
    else this.appScope.showAlertReturnSamePage?.(this.payeeStatusMessage);
    // Both flags drop before leaving, while the error flag is left for getBillerAuthPopupEvent,
    // which needs it to pick the event and then clears it.
    this.isPayeeAuthSent = false;
    this.isShowAlert = false;
    this.pageScope.setEvent(this.getBillerAuthPopupEvent());
  }
  billerAuthTitle(): string {
    const mode = this.isEditBillerMode ? 'APP/PAYEE/ADDBILL_AUTHPAGE/TXT_EDIT' : this.isDeleteBillerMode ? 'APP/PAYEE/ADDBILL_AUTHPAGE/TXT_DELETE' : 'APP/PAYEE/ADDBILL_AUTHPAGE/TXT_ADD_NEW';
    return `${this.literal(mode)} ${this.literal('APP/PAYEE/ADDBILL_AUTHPAGE/TXT_BILLER')}`;
  }
  /** The lines of the authorisation reply: each only when the reply has its field. */
  billerAuthLines(): { caption: string; value: string }[] {
    // Before any authorisation reply an empty object is passed, which yields lines for no reply
    // field.
    return billers.authLines(this, this.billerAuthDetails ?? {});
  }
  onBillerAuthConfirm(): void {
    this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    this.isPayeeAuthSent = true;
    this.isBackClicked = false;
    // Delete is tested before edit, and add is what remains when neither mode is set.
    const event = this.isDeleteBillerMode ? 'onDeleteBillerAuthConfirmClick' : this.isEditBillerMode ? 'onEditBillerAuthConfirmClick' : 'onAddBillerAuthConfirmClick';
    this.pageScope.setEvent(event);
  }
  /** The full-page delete question about the biller or beneficiary shown last. */
  deletePageQuestion(): string {
    const biller = this.isDeleteBillerMode;
    // The name comes from the details loaded for the sheet, so those must be present; without them
    // the question shows a blank in its place.
    const nickName = biller ? this.billerDetailsModel.billerNickName : this.beneficiaryDetails.beneficaryNickName;
    const kind = this.literal(biller ? 'APP/PAYEE/DELBENF_CONFPAGE/TXT_BILLERS' : 'APP/PAYEE/DELBENF_CONFPAGE/TXT_PAYEES');
    return `${this.literal('APP/PAYEE/DELBENF_CONFPAGE/SENT1')} ${String(nickName ?? '')} ${this.literal('APP/PAYEE/DELBENF_CONFPAGE/SENT2')} ${kind} ?`;
  }
  onDeletePageAnswer(yes: boolean): void {
    if (this.isDeleteBillerMode) {
      this.pageScope.setEvent(yes ? 'onDeleteBillerConfirmationYesClick' : 'onDeleteBillerConfirmationNoClick');
      return;
    }
    // Answering No ends the delete mode for a beneficiary, so later authorisation steps do not
    // take the delete path. The biller branch above leaves its mode as it was.
    this.isDeleteBeneficiaryMode = yes;
    this.pageScope.setEvent(yes ? 'onDeletePayeeConfirmationYesClick' : 'onDeletePayeeConfirmationNoClick');
  }

  /** The biller sheet's Pay: the biller the landing row handed over is paid on bill payment's pages. */
  onPayBillerClick(): void {
    const appScope = this.appScope;
    appScope.resetPageError?.();
    appScope.StepupAuthenticate?.reset?.();
    this.isPayeeAuthSent = true;
    this.hideBottomSheet('initPayment');
    const controller = appScope.billPayment?.billPaymentController;
    // The controller first takes over the selected biller and then resets its start page; both
    // calls are skipped when bill payment is not loaded.
    controller?.updateSelectedBiller();
    controller?.resetInitPage();
    if (appScope.menuProfile) appScope.menuProfile.pageheadingName = this.literal('APP/MENUTEXT/PAY_BILLS');
    if (appScope.fundTransfer) appScope.fundTransfer.common.fromPage = 'Menu';
  }
  /** The biller sheet's Deregister: remarks are asked for. */
  onDeregisterBillerClick(): void {
    this.appScope.resetPageError?.();
    const stepup = this.appScope.StepupAuthenticate;
    stepup?.reset?.();
    this.isPayeeAuthSent = true;
    // As with a beneficiary delete, this follows the reset so the reset cannot clear it.
    if (stepup) stepup.isRemarks = true;
    this.hideBottomSheet('deleteBiller');
  }
  processPayeeDeleteInitResponse(_reply?: unknown): void {
    // One title field serves both deletes; the biller flag picks the text, and any other case gets
    // the payee text.
    const title = this.isDeleteBillerMode ? 'APP/PAYEE/BILLDET_PAGE/BTN_DELBIL' : 'APP/PAYEE/ADDBENF_AUTHPAGE/DEL_PAY';
    this.payeeModel.deleteConfirmationTitle = `${this.literal(title)} ?`;
  }
  isDeleteCompletionLoad(reply: unknown): boolean {
    const first = replyList(reply)[0];
    // Needs both a message and the beneficiary delete mode, so an ordinary list reply returns
    // false and changes nothing.
    if (!has(first, 'message') || !this.isDeleteBeneficiaryMode) return false;
    if (this.doShowAlertProxyFlag) {
      this.doShowAlertProxyFlag = false;
      this.doShowAlertMessage = true;
      this.payeeStatusMessage = String(first!.message);
    }
    // Comes last because it clears the delete mode tested above; a second call with the same reply
    // therefore returns false.
    this.resetPayeeModule();
    return true;
  }
  /** The IMPS authorisation page: the change's reply first, then the status and back to the landing page. */
  onImpsAuthPageLoad(reply: unknown): void {
    // IMPS keeps its own confirmed flag and status message, so `isPayeeAuthSent` plays no part in
    // choosing the parser here.
    if (this.imps.isConfirmClicked) this.imps.initAfterAuthSent(reply);
    else this.imps.initAuthPage(reply);
    if (!this.isShowAlert) return;
    if (this.isAlertAnError) this.appScope.showErrorPopup?.(this.imps.statusMessage);
    else this.appScope.showAlert?.(this.imps.statusMessage);
    this.isShowAlert = false;
    // Cleared by hand, since this page raises a fixed event and does not go through the popup
    // event methods that otherwise clear it.
    this.isAlertAnError = false;
    this.pageScope.setGlobalEvent('onPayeeClick');
  }

  // ---- details sheets ----

  showListBottomSheet(kind?: string): Promise<void> {
    return sheets.showListBottomSheet(this, kind);
  }
  navigateToBottomSheet(kind: string): void {
    sheets.navigateToBottomSheet(this, kind);
  }
  canStartTransfer(): boolean {
    return sheets.canStartTransfer(this);
  }
  hideBottomSheet(action: string): void {
    sheets.hideBottomSheet(this, action);
  }
  getPayeeInitForBeneficiaryDetails(element: unknown): void {
    sheets.getPayeeInitForBeneficiaryDetails(this, element);
  }
  getPayeeInitForBillerDetails(element: unknown): void {
    sheets.getPayeeInitForBillerDetails(this, element);
  }
  PayeeDeleteAlertResponse(callback?: (title: string, message: string) => void): void {
    // Uses the nickname of the beneficiary whose details were loaded last; the biller version
    // differs only in where the name comes from.
    sheets.deleteQuestion(this, this.beneficiaryDetails.beneficaryNickName, callback);
  }
  BillerDeleteAlertResponse(callback?: (title: string, message: string) => void): void {
    sheets.deleteQuestion(this, this.billerDetailsModel.billerNickName, callback);
  }
}
