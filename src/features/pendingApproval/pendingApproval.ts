import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { SheetHandle, SheetService } from '../../widgets/templateSheet';
import { templateSheet } from '../../widgets/templateSheet';
import { literalAt } from '../../connection/literals';
import { ListWindow } from '../../widgets/listWindow';
import { isRecord } from '../../platform/records';
import {
  candidateDetails,
  candidatesOf,
  cardTime,
  carries,
  detailRecord,
  groupLists,
  inLevelOrder,
  initialsOf,
  kindOf,
  lastApproverIn,
  proposedApprovers,
  refusedAt,
  responsesOf,
  rolesOf,
  searchItems,
  type ApproveAuthModel,
  type Candidate,
  type DetailModel,
  type PendingApprovalItem,
  type RoleDetails,
} from './pendingRecords';
import { LIST_EVENTS, REJECTIONS, type RejectFrom, type RejectionRow } from './rejections';
import type { Kind } from './pendingRecords';

/* Pending approvals of a corporate user: the items waiting for this user (with me) and
   for others or the bank (in flight), an item's details, its approval with the next
   approvers chosen per role, and its rejection from the details or by a swipe. It lives
   from start-up to start-up, so its lists and flags outlast a feature's re-creation. */

export const BOTTOM_SHEET_PAGE = 'navigation/pendingApproval/resources/PendingApprovalBottomSheet';
const REOPEN_DIALOG = 'payee.openPayeeConfirmationDialogBoxCallBack';
const GROUP = '-1';

export interface PendingDialogs {
  showConfirmationDialog?(reply: unknown, appScope: Scope, pageScope: Scope, ok: () => void, cancel: () => void): void;
}

type ItemList = PendingApprovalItem[] | '';

export interface CardView {
  item: PendingApprovalItem;
  avatar: string;
  subtitle: string;
  reason: string;
  when: string;
  amount: string;
  note: string;
  frequency: string;
}

export class pendingApproval {
  reason = '';
  pendingItem: PendingApprovalItem = {};
  detailModel: DetailModel = {};
  approveAuthModel: ApproveAuthModel = {};
  nextApprovalArr: string[] = [];
  isBack = false;
  pendingList: ItemList = '';
  withMeApprovalList: ItemList = '';
  withCorporateApprovalList: ItemList = '';
  withOthersApprovalList: ItemList = '';
  displayPendingList: ItemList = '';
  withBankApprovalList: ItemList = '';
  showWithMePendingList = true;
  backToPendingListPage = false;
  withMeApprovalListCount = 0;
  fromWhichPage: 'LandingPage' | 'DetailsPage' = 'LandingPage';
  rolesListDesc: unknown = '';
  isLastApprover = false;
  detailsTitle?: string;
  confirmResponse?: unknown;
  confirmationResponse?: unknown;
  pendingApprovalBottomSheetList?: Candidate[];
  rolesSelectedIndex?: number;
  searchTransactions?: string;

  // Screen state of the landing page and the sheet.
  /** The card whose swipe actions show; one at a time. */
  swipedItem: PendingApprovalItem | undefined;
  /** The next-approver sheet's search text. */
  searchApprover = '';

  private sheet: SheetHandle | undefined;
  private readonly swipeHandlers = new WeakMap<PendingApprovalItem, (swipe?: { direction?: string }) => void>();
  private shownCards: { items: PendingApprovalItem[]; literals: unknown; cards: CardView[] } | undefined;
  private readonly cardViews = new WeakMap<PendingApprovalItem, { literals: unknown; view: CardView }>();
  private shown: { list: unknown; text: unknown; items: PendingApprovalItem[] } | undefined;

  constructor(
    private readonly logger: LoggerLike,
    private readonly pageScope: Scope,
    private readonly appScope: Scope,
    _engine?: unknown,
    private readonly bottomSheet?: SheetService,
    _filter?: unknown,
    private readonly dialogs?: PendingDialogs,
  ) {}

  private literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  // ---- lists ----

  responsePendingApproval(list: unknown): boolean {
    if (this.backToPendingListPage) return true;
    const items = responsesOf(list);
    // An approval step's reply shown on this page (a credential demand) leaves the lists.
    if (refusedAt(items, 0, 1)) return false;
    const grouped = groupLists(items[0]);
    this.pendingList = grouped.pendingList;
    this.withMeApprovalList = grouped.withMe;
    this.withCorporateApprovalList = grouped.withCorporate;
    this.withBankApprovalList = grouped.withBank;
    this.withOthersApprovalList = grouped.inFlight;
    this.displayPendingList = grouped.withMe;
    this.withMeApprovalListCount = grouped.withMe.length;
    return true;
  }

  switchPendingList(): void {
    this.displayPendingList = this.showWithMePendingList ? this.withMeApprovalList : this.withOthersApprovalList;
  }

  resetPendingListPage(): void {
    this.pendingList = '';
    this.withMeApprovalList = '';
    this.withCorporateApprovalList = '';
    this.withOthersApprovalList = '';
    this.displayPendingList = '';
    this.withBankApprovalList = '';
    this.withMeApprovalListCount = 0;
    this.showWithMePendingList = true;
    this.backToPendingListPage = false;
  }

  /** The landing page as it opens: the lists from its reply, in the tab shown, and a last approver's confirmation. */
  landingPageLoad(reply: unknown): void {
    this.searchTransactions = '';
    this.cardWindow.reset();
    this.swipedItem = undefined;
    this.responsePendingApproval(responsesOf(reply));
    // The tab shown keeps its own list after a refresh.
    this.switchPendingList();
    if (this.isLastApprover) this.isLastApproverShowAuth(reply);
  }

  /** The cards shown: the search over every field, by `orderByDate`. Kept while list and text stay. */
  visiblePendingList(): PendingApprovalItem[] {
    const list = this.displayPendingList;
    const text = this.searchTransactions ?? '';
    if (this.shown && this.shown.list === list && this.shown.text === text) return this.shown.items;
    const items = searchItems<PendingApprovalItem>(list, text);
    this.shown = { list, text, items };
    return items;
  }

  shownListEmpty(): boolean {
    return !Array.isArray(this.displayPendingList) || this.displayPendingList.length === 0;
  }

  /** A footer tab: with me (true) or in flight (false). */
  onFooterTab(withMe: boolean): void {
    this.searchTransactions = '';
    this.showWithMePendingList = withMe;
    this.switchPendingList();
    this.pageScope.setEvent('onRefreshLandingList');
  }

  // ---- the cards ----

  /** A card's texts, kept per item while the literals stay: a redraw of a long list reads fields only. */
  cardView(item: PendingApprovalItem): CardView {
    const literals = this.appScope.appLiterals;
    const kept = this.cardViews.get(item);
    if (kept && kept.literals === literals) return kept.view;
    const by = [this.literal('APP/COMMON/TEXT/BY'), item.requestedBy].filter(Boolean).join(' ');
    const created = item.txnType === 'SR' ? this.literal('APP/PENDINGAPPROVAL/LIST/CREATED') : '';
    const view: CardView = {
      item,
      avatar: item.requestedBy ? String(item.txnName ?? '').charAt(0) : '',
      subtitle: this.cardSubtitle(item),
      reason: [item.approvalReason, created, by].filter(Boolean).join(' '),
      when: [this.literal('APP/PENDINGAPPROVAL/LIST/ON'), item.requestedDate, cardTime(item.requestDateTime)].filter(Boolean).join(' '),
      amount: item.txnAmount ? [item.txnCurrency, item.txnAmount].filter(Boolean).join(' ') : '',
      note: this.cardNote(item),
      frequency: this.cardFrequency(item),
    };
    this.cardViews.set(item, { literals, view });
    return view;
  }

  /** The cards shown, as their texts. */
  /** The cards drawn: the first of those the search leaves, more as the list scrolls. */
  // Ten cards fill a phone's screen; the rest of a window follows in the next frame.
  readonly cardWindow = new ListWindow(10);
  cardsInView(): CardView[] {
    return this.cardWindow.rows(this.visibleCards(), this.visiblePendingList());
  }

  visibleCards(): CardView[] {
    const items = this.visiblePendingList();
    if (this.shownCards && this.shownCards.items === items && this.shownCards.literals === this.appScope.appLiterals) return this.shownCards.cards;
    const cards = items.map((item) => this.cardView(item));
    this.shownCards = { items, literals: this.appScope.appLiterals, cards };
    return cards;
  }

  /** The line under the title: the date of a payment, else the kind's name. */
  cardSubtitle(item: PendingApprovalItem): string {
    switch (item.txnType) {
      case 'BIL':
        return this.literal('APP/PENDINGAPPROVAL/LIST/BILLER');
      case 'CPT':
        return this.literal('APP/PENDINGAPPROVAL/LIST/PAYEE');
      case 'SR':
        return this.literal('APP/PENDINGAPPROVAL/LIST/SERVICE_REQUEST');
      default:
        return String(item.txnDate ?? '');
    }
  }

  /** The right column's note: the payee's bank, a request's nature or a biller's nickname. */
  cardNote(item: PendingApprovalItem): string {
    switch (item.txnType) {
      case 'CPT':
        return this.literal(String(item.benfNetwork ?? '').toUpperCase() === 'WIB' ? 'APP/PENDINGAPPROVAL/LIST/WITHIN_BANK' : 'APP/PENDINGAPPROVAL/LIST/OTHER_BANK');
      case 'SR':
        return String(item.nature ?? '');
      case 'BIL':
        return String(item.txnNickName ?? '');
      default:
        return '';
    }
  }

  cardFrequency(item: PendingApprovalItem): string {
    const f = String(item.frequencyType ?? '').toUpperCase();
    if (f === 'O') return this.literal('APP/PENDINGAPPROVAL/LIST/ONETIME');
    if (f === 'R') return this.literal('APP/PENDINGAPPROVAL/LIST/RECURRING');
    return '';
  }

  cardTime(item: PendingApprovalItem): string {
    return cardTime(item.requestDateTime);
  }

  /** A horizontal swipe on a card: left shows its actions (closing another card's), right hides them. */
  swipeCard(item: PendingApprovalItem): (swipe?: { direction?: string }) => void {
    // One handler per card, so a redraw hands the kit's directive the same value.
    const kept = this.swipeHandlers.get(item);
    if (kept) return kept;
    const handler = (swipe?: { direction?: string }) => {
      // The actions lie at the end edge: a swipe towards the start shows them (right in a right-to-left locale).
      const rtl = this.appScope.appLiteralDirection === 'rtl';
      const reveal = rtl ? 'right' : 'left';
      const hide = rtl ? 'left' : 'right';
      if (swipe?.direction === reveal) this.swipedItem = item;
      else if (swipe?.direction === hide && this.swipedItem === item) this.swipedItem = undefined;
      // The kit calls this after the gesture, outside any refresh.
      this.appScope.$runtime?.safeRefresh?.();
    };
    this.swipeHandlers.set(item, handler);
    return handler;
  }

  /** A tap on a card of the with-me tab opens its details. */
  openItem(item: PendingApprovalItem): void {
    this.pendingItem = item;
    // Opening from the list is never a return: an earlier page's back flag must not keep its details.
    this.isBack = false;
    this.pageScope.setEvent(this.getListPageEvent(item.txnType));
  }

  onSwipeApproveClick(item: PendingApprovalItem): void {
    this.fromWhichPage = 'LandingPage';
    this.pendingItem = item;
    this.pageScope.setEvent(this.swipeApproveClicks());
  }

  onSwipeRejectClick(item: PendingApprovalItem): void {
    this.pendingItem = item;
    this.prepareConfirmation();
    this.swipeRejectClicks();
  }

  // ---- details ----

  getListPageEvent(txnType: unknown): string {
    const row = LIST_EVENTS[kindOf(txnType)];
    let title = row.title;
    if (txnType === 'BIL') title = 'APP/PENDINGAPPROVAL/LIST/BILLER_DETAILS';
    else if (txnType === 'CPT') title = 'APP/PENDINGAPPROVAL/LIST/PAYEE_DETAILS';
    this.detailsTitle = this.literal(title);
    return row.open;
  }

  responsePendingApprovalDetails(list: unknown): boolean {
    const items = responsesOf(list);
    if (refusedAt(items, 0) || this.isBack || !isRecord(items[0])) {
      this.isBack = false;
      return false;
    }
    this.detailModel = detailRecord(items[0]);
    return true;
  }

  /** The rule and its order as the details and the approval page show them. */
  ruleText(model: { approvalRule?: unknown; followsHierarchy?: unknown }): string {
    const rule = model.approvalRule === undefined || model.approvalRule === null ? '' : String(model.approvalRule);
    const order = this.literal(inLevelOrder(model.followsHierarchy) ? 'APP/PENDINGAPPROVAL/LIST/SEQUENTIAL' : 'APP/PENDINGAPPROVAL/LIST/RANDOM');
    // The rule is the bank's text in its own direction, isolated from the order beside it.
    return rule === '' ? order : `\u2068${rule}\u2069 · ${order}`;
  }

  /** One text of the approval history: name, id, time, channel, action and remarks joined by "|". */
  historyEntry(text: unknown): { name: string; when: string; action: string; remarks: string } {
    const [name = '', , when = '', , action = '', remarks = ''] = String(text ?? '').split('|');
    return { name, when, action, remarks };
  }

  /** The details page's approval: the approval step's reply leads on by the workflow's condition. */
  approveFromDetails(): void {
    this.fromWhichPage = 'DetailsPage';
    this.pageScope.setEvent('onDetailsApproveClick');
  }

  /** The details page's rejection, by the kind of the item shown. */
  rejectFromDetails(): void {
    this.prepareConfirmation();
    this.reject(kindOf(this.pendingItem.txnType), 'details');
  }

  // ---- approval ----

  responseApproveAuth(reply: unknown): boolean {
    const list = responsesOf(reply);
    if (carries(list[0], 'errorMessage')) return false;
    const first = isRecord(list[0]) ? list[0] : {};
    if (this.fromWhichPage === 'DetailsPage') {
      this.approveAuthModel = { ...first };
    } else {
      // A swipe approval's reply: the details in element 0, the approval data in element 1.
      const second = isRecord(list[1]) ? list[1] : {};
      this.approveAuthModel = { ...second };
      if ('approvalRule' in first) this.approveAuthModel.approvalRule = first.approvalRule;
      if ('followsHierarchy' in first) this.approveAuthModel.followsHierarchy = first.followsHierarchy;
    }
    this.nextApprovalArr = proposedApprovers(this.approveAuthModel);
    this.confirmationResponse = reply;
    return true;
  }

  responsePendingApprovalSwipeApproveDetails(list: unknown): boolean {
    const items = responsesOf(list);
    if (carries(items[0], 'errorMessage') || carries(items[1], 'errorMessage')) return false;
    if (isRecord(items[0])) this.detailModel = detailRecord(items[0]);
    this.approveAuthModel = isRecord(items[1]) ? { ...items[1] } : {};
    // The older page's lists start on the whole group where the server proposes nobody.
    this.nextApprovalArr = proposedApprovers(this.approveAuthModel).map((v) => (v === '' ? GROUP : v));
    return true;
  }

  responseRejectAuth(list: unknown): boolean {
    const items = responsesOf(list);
    if (carries(items[0], 'errorMessage')) return false;
    this.reason = '';
    this.approveAuthModel = isRecord(items[0]) ? { ...items[0] } : {};
    return true;
  }

  responseSuccess(list: unknown): boolean {
    return !carries(responsesOf(list)[0], 'errorMessage');
  }

  checkLastApprover(reply: unknown): boolean {
    this.isLastApprover = lastApproverIn(responsesOf(reply));
    return this.isLastApprover;
  }

  isLastApproverShowAuth(reply: unknown): void {
    if (!this.isLastApprover) return;
    this.prepareConfirmation();
    this.isLastApprover = false;
    // The last approver names nobody: no choice of an earlier item goes out with this one.
    this.nextApprovalArr = [];
    this.confirmationResponse = reply;
    this.openPendingApprovalApproveConfirmationDialogBox();
  }

  getAuthEvent(): string {
    const kind = kindOf(this.pendingItem.txnType);
    if (this.approveAuthModel.authPwd === undefined) this.approveAuthModel.authPwd = '';
    return 'on' + (kind === 'Payment' ? '' : kind) + (this.fromWhichPage === 'DetailsPage' ? 'Approve' : '') + 'ConfirmClick';
  }

  swipeApproveClicks(_arg?: unknown): string {
    return LIST_EVENTS[kindOf(this.pendingItem.txnType)].swipeApprove;
  }

  getSwipeApproveEvent(_arg?: unknown): string {
    return this.swipeApproveClicks();
  }

  getSwipeRejectEvent(_arg?: unknown): string {
    return LIST_EVENTS[kindOf(this.pendingItem.txnType)].swipeReject;
  }

  swipeRejectClicks(): void {
    this.reject(kindOf(this.pendingItem.txnType), 'swipe');
  }

  /** The approval page's Continue. */
  onApproveContinue(): void {
    this.prepareConfirmation();
    this.openPendingApprovalApproveConfirmationDialogBox();
  }

  /** The approval page's back arrow: to the details it came from, or to the list as it was. */
  approvePageBack(): void {
    this.isBack = true;
    if (this.fromWhichPage === 'DetailsPage') {
      this.pageScope.setEvent('onPrevClick');
      return;
    }
    this.backToPendingListPage = true;
    this.pageScope.setEvent('toLanding');
  }

  openPendingApprovalApproveConfirmationDialogBox(): void {
    for (let i = 0; i < this.nextApprovalArr.length; i++) if (this.nextApprovalArr[i] === '') this.nextApprovalArr[i] = GROUP;
    this.pageScope.authTitle = this.literal('APP/PENDINGAPPROVAL/LIST/APPROVAL_AUTH_HEADER');
    this.appScope.confirmationFunctionName = REOPEN_DIALOG;
    const ok = () => {
      this.pageScope.setEvent(this.getAuthEvent());
      this.appScope.dashboard?.removeBurgerMenu?.();
    };
    const cancel = () => {
      this.appScope.isAuthorizationFlow = false;
      this.appScope.dashboard?.removeBurgerMenu?.();
      for (let i = 0; i < this.nextApprovalArr.length; i++) if (this.nextApprovalArr[i] === GROUP) this.nextApprovalArr[i] = '';
      this.pageScope.setGlobalEvent('onLogoutClickCancel');
    };
    this.dialogs?.showConfirmationDialog?.(this.confirmationResponse, this.appScope, this.pageScope, ok, cancel);
  }

  /** The roles that approve next, in order. */
  approverRoles(): RoleDetails[] {
    return rolesOf(this.approveAuthModel);
  }

  /** The title over the roles is hidden only for a present, empty role list. */
  showNextApprovers(): boolean {
    return !Array.isArray(this.approveAuthModel.roleDetailsList) || this.approveAuthModel.roleDetailsList.length > 0;
  }

  /** The chosen next approver of a role, or the group text while none is. */
  nextApproverText(index: number): string {
    const chosen = this.nextApprovalArr[index];
    return chosen === undefined || chosen === '' || chosen === GROUP ? this.literal('APP/PENDINGAPPROVAL/LIST/GROUP') : chosen;
  }

  /** The banner's rule: the approval data's when it says the order, else the details'. */
  approvalBanner(): string {
    const source = 'followsHierarchy' in this.approveAuthModel ? this.approveAuthModel : this.detailModel;
    return this.ruleText(source);
  }

  // ---- next-approver sheet ----

  ShowBottomSheetDetails(list: unknown, index: number, role: unknown): void {
    this.pendingApprovalBottomSheetList = Array.isArray(list) ? list.filter(isRecord) : [];
    this.rolesSelectedIndex = index;
    this.rolesListDesc = role;
    this.searchApprover = '';
    if (!this.bottomSheet) return;
    this.sheet?.hide();
    const handle = this.bottomSheet.create({ component: templateSheet(this.appScope, BOTTOM_SHEET_PAGE, String(role ?? '')) });
    this.sheet = handle;
    handle.onDismiss?.(() => {
      if (this.sheet === handle) this.sheet = undefined;
    });
  }

  roleCandidates(role: RoleDetails): Candidate[] {
    return candidatesOf(role);
  }

  /** A role row's tap: the sheet of that role's candidates. */
  openRoleSheet(role: RoleDetails, index: number): void {
    this.ShowBottomSheetDetails(candidatesOf(role), index, role.roleDesc);
  }

  hideBottomSheet(value: unknown): void {
    if (this.rolesSelectedIndex !== undefined) this.nextApprovalArr[this.rolesSelectedIndex] = String(value ?? '');
    this.closeSheet();
  }

  hideBottomSheetWithoutAction(): void {
    if (this.rolesSelectedIndex !== undefined) this.nextApprovalArr[this.rolesSelectedIndex] = '';
    this.closeSheet();
  }

  private closeSheet(): void {
    this.sheet?.hide();
    this.sheet = undefined;
  }

  /** The candidates whose fields hold the sheet's search text, in their order. */
  sheetCandidates(): Candidate[] {
    return searchItems<Candidate>(this.pendingApprovalBottomSheetList, this.searchApprover);
  }

  initials(name: unknown): string {
    return initialsOf(name);
  }

  candidateLine(candidate: Candidate): string {
    return candidateDetails(candidate).line;
  }

  candidateStatus(candidate: Candidate): string {
    return this.literal(candidateDetails(candidate).outOfOffice ? 'APP/PENDINGAPPROVAL/LIST/OUT_OF_OFFICE' : 'APP/PENDINGAPPROVAL/LIST/AVAILABLE');
  }

  // ---- rejections ----

  openPendingApprovalSRRejectConfirmationDialogBox(): void {
    this.reject('SR', 'details');
  }
  openPendingApprovalSRRejectConfirmationDialogBoxCallBack(reply?: unknown): void {
    this.rejectDialog(REJECTIONS.SR.details, reply);
  }
  openPendingApprovalBillerRejectConfirmationDialogBox(): void {
    this.reject('Biller', 'details');
  }
  openPendingApprovalBillerRejectConfirmationDialogBoxCallBack(reply?: unknown): void {
    this.rejectDialog(REJECTIONS.Biller.details, reply);
  }
  openPendingApprovalFinancialRejectConfirmationDialogBox(): void {
    this.reject('Payment', 'details');
  }
  openPendingApprovalFinancialRejectConfirmationDialogBoxCallBack(reply?: unknown): void {
    this.rejectDialog(REJECTIONS.Payment.details, reply);
  }
  openPendingApprovalFinancialSwipeRejectConfirmationDialogBox(): void {
    this.reject('Payment', 'swipe');
  }
  openPendingApprovalFinancialRejectSwipeConfirmationDialogBoxCallBack(reply?: unknown): void {
    this.rejectDialog(REJECTIONS.Payment.swipe, reply);
  }
  openPendingApprovalBillerSwipeRejectConfirmationDialogBox(): void {
    this.reject('Biller', 'swipe');
  }
  openPendingApprovalBillerRejectSwipeConfirmationDialogBoxCallBack(reply?: unknown): void {
    this.rejectDialog(REJECTIONS.Biller.swipe, reply);
  }
  openPendingApprovalSRSwipeRejectConfirmationDialogBox(): void {
    this.reject('SR', 'swipe');
  }
  openPendingApprovalSRRejectSwipeConfirmationDialogBoxCallBack(reply?: unknown): void {
    this.rejectDialog(REJECTIONS.SR.swipe, reply);
  }

  private reject(kind: Kind, from: RejectFrom): void {
    const row: RejectionRow = REJECTIONS[kind][from];
    this.pageScope.authTitle = this.literal('APP/PENDINGAPPROVAL/LIST/REJECT_AUTH_HEADER');
    this.appScope.confirmationFunctionName = REOPEN_DIALOG;
    this[row.flag] = true;
    this.pageScope.setEvent(`${row.event}|pendingApproval.${row.callback}`);
  }

  private rejectDialog(row: RejectionRow, reply: unknown): void {
    if (reply !== undefined) this.confirmResponse = reply;
    const ok = () => this.pageScope.setEvent(row.confirmEvent);
    const cancel = () => {
      this.appScope.isAuthorizationFlow = false;
      this.confirmResponse = '';
      this[row.flag] = true;
      this.pageScope.setGlobalEvent('onLogoutClickCancel');
    };
    this.dialogs?.showConfirmationDialog?.(this.confirmResponse, this.appScope, this.pageScope, ok, cancel);
  }

  /** What every approval and rejection starts with: no field errors, no earlier credentials or approvers, remarks asked. */
  private prepareConfirmation(): void {
    this.appScope.resetPageError?.();
    const stepup = this.appScope.StepupAuthenticate;
    stepup?.reset?.();
    if (stepup) stepup.isRemarks = true;
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
  }

  /** The success pages' close: the next landing page builds its lists afresh. */
  closeResult(): void {
    this.backToPendingListPage = false;
    this.pageScope.setEvent('gotoLandingPageClick');
  }
}
