import type { Scope } from '../../platform/scope';
import { literalAt } from '../../connection/literals';
import { elementAt, type ReplyElement } from './records';
import type { MoveMoneyCommon } from './common';

/* The completed and incomplete transfers the hub lists: the two lists, their landing
   previews and the one open row of each list page. */

export type TransferRecord = Record<string, unknown> & { nickName?: string; txnDate?: string };

/** The lists reach the shared search fields and clear the scheduled list's back-from-search mark. */
export interface CompInCompHost {
  readonly common: MoveMoneyCommon;
  readonly schedule: { backFromSearch: boolean };
}

const asList = (v: unknown): TransferRecord[] => (Array.isArray(v) ? (v as TransferRecord[]) : []);
/** By `txnDate` as text: oldest first for the millisecond texts of equal length the server sends. */
const byDate = (list: TransferRecord[]) => [...list].sort((a, b) => (String(a.txnDate ?? '') < String(b.txnDate ?? '') ? -1 : String(a.txnDate ?? '') > String(b.txnDate ?? '') ? 1 : 0));

export class MoveMoneyCompInCompTransfers {
  compTransferList: TransferRecord[] = [];
  compTransferSelected: TransferRecord | null = null;
  isName = false;
  backFromInCompSearch = false;
  backFromCompSearch = false;
  comDisplayList: boolean[] = [];
  inComDisplayList: boolean[] = [];
  compTransfersLandingPage: TransferRecord[] = [];
  inCompTransferList: TransferRecord[] = [];
  inCompTransfersLandingPage: TransferRecord[] = [];
  declare isCompSearch?: boolean;

  readonly #owner: () => CompInCompHost;
  readonly #appScope: Scope;

  constructor(owner: () => CompInCompHost, appScope: Scope) {
    this.#owner = owner;
    this.#appScope = appScope;
  }

  clearData(): void {
    Object.assign(this, { compTransferList: [], inCompTransferList: [], compTransfersLandingPage: [], inCompTransfersLandingPage: [], comDisplayList: [], inComDisplayList: [] });
    this.compTransferSelected = null;
    this.isName = false;
  }

  /** At most one row open; tapping the open row closes it. */
  expandComTransfer(index: number): void {
    this.comDisplayList = this.compTransferList.map((_, i) => (i === index ? !this.comDisplayList[i] : false));
  }

  expandInComTransfer(index: number): void {
    this.inComDisplayList = this.inCompTransferList.map((_, i) => (i === index ? !this.inComDisplayList[i] : false));
  }

  initMoveMoneyCompTransferList(responseList: unknown): void {
    if (this.backFromCompSearch) return;
    const common = this.#owner().common;
    common.searchFrom = 'Complete';
    this.compTransferSelected = null;
    const el = elementAt(responseList, 0);
    if (!el || !('completeTransferList' in el)) return;
    this.compTransferList = byDate(asList(el.completeTransferList));
    this.takeRange(el);
    this.comDisplayList = this.compTransferList.map(() => false);
  }

  initMoveMoneyInCompTransferList(responseList: unknown): void {
    if (this.backFromInCompSearch) return;
    const common = this.#owner().common;
    common.searchFrom = 'Incomplete';
    this.compTransferSelected = null;
    const el = elementAt(responseList, 0);
    if (!el || !('inCompleteTransferList' in el)) return;
    this.inCompTransferList = byDate(asList(el.inCompleteTransferList));
    this.takeRange(el);
    this.inComDisplayList = this.inCompTransferList.map(() => false);
  }

  private takeRange(el: ReplyElement): void {
    const common = this.#owner().common;
    common.dateFormat = el.userDateFormat as string | undefined;
    common.fromaDateDisplay = el.fromDate;
    common.toDateDisplay = el.toDate;
  }

  /** A row of either list page: it becomes the selection and opens, closing any other. */
  selectRow(row: TransferRecord, index: number, completed: boolean): void {
    this.compTransferSelected = row;
    this.onPopupClick();
    if (completed) this.expandComTransfer(index);
    else this.expandInComTransfer(index);
  }

  /** Entering a list from the landing page: the lists read their replies again. */
  enterList(): void {
    this.#owner().schedule.backFromSearch = false;
    this.backFromCompSearch = false;
    this.backFromInCompSearch = false;
  }

  onPopupClick(): void {
    const name = this.compTransferSelected?.nickName;
    this.isName = typeof name === 'string' && name !== '';
  }

  /** The all-accounts entry, chosen on both sides of the search. */
  addAllToTransferList(): void {
    const common = this.#owner().common;
    const all = literalAt(this.#appScope, 'APP/MOVE_MONEY/TRANSFERS_SEARCHPAGE/PH_ALL') ?? '';
    common.searchFromList.push({ accountNumber: all, accountNickName: all, accountBalance: '', subAccountTypeDesc: '', index: common.searchFromList.length });
    common.selectedSearchFrom = common.searchFromList.length - 1;
    common.selectedSearchTo = common.searchToList[0]?.description ?? '';
    Object.assign(common, { selectedFromType: '', selectedFromIndex: '', selectedToType: '', selectedToIndex: '', selectedToTxnType: '' });
  }

  /** The landing page's preview: the first two entries. */
  showTransfersLandingPage(list: unknown): TransferRecord[] {
    return asList(list).slice(0, 2);
  }
}
