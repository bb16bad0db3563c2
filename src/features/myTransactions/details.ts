/*
 * Opens a details sheet in the same steps for three kinds of transfer: read the selected row, send
 * its event, check the reply, then fill the model and open the sheet inside one $apply.
 * fetchDetails turns a failed event or an error reply into undefined, and the callers then leave
 * without opening a sheet. Amounts and titles come from the selected row, or from the biller
 * lookUpBiller finds, while the reply itself is kept for the sheet to show. selectedBillerDetails
 * is shared by the upcoming and incomplete sheets, so each of them empties it before its lookup.
 */
import { isRecord } from '../../platform/records';
import type { MoneyParts } from '../../widgets/moneyOptions';
import { elementAt, replyList, textOf, type RegisteredBiller, type ReplyElement, type ScheduleItem, type TransferRecord } from './records';
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { MyTransactionsCompInComp, MyTransactionsTransfers } from './transactionLists';

/* The details sheets of one upcoming, completed or incomplete transfer: the details
   event goes straight to the engine, and the sheet opens over the list once its reply
   is in. */

export const UPCOMING_SHEET = 'navigation/myTransactions/resources/MyTransactionsUpcomingTxnDetailsPage';
export const COMPLETED_SHEET = 'navigation/myTransactions/resources/MyTransactionsCompletedTxnDetailsPage';
export const INCOMPLETE_SHEET = 'navigation/myTransactions/resources/MyTransactionsInCompleteTxnDetailsPage';

/** The part of the transactions model the details sheets read and write. */
export interface DetailsHost {
  readonly appScope: Scope;
  readonly pageScope: Scope;
  readonly logger: LoggerLike;
  readonly engine: { setEvent(eventName: string): Promise<unknown> } | undefined;
  readonly transfers: MyTransactionsTransfers;
  readonly compInCompTransfers: MyTransactionsCompInComp;
  /**
   * An empty array stands for "no biller found"; read it through billerOf rather than directly.
   */
  selectedBillerDetails: RegisteredBiller | unknown[];
  upComingTxnDetails: ReplyElement | undefined;
  completedTxnDetails: ReplyElement | undefined;
  inCompleteTxnDetails: ReplyElement | undefined;
  transferTxnAmt: MoneyParts | undefined;
  completedTxnAmt: MoneyParts | undefined;
  inCompleteTxnAmt: MoneyParts | undefined;
  openSheet(page: string, label: string): void;
}

const FETCH_FAILED = 'Transaction details fetch failed';

/** Element 0 of the details reply; nothing when the event failed or its reply is an error. */
async function fetchDetails(vm: DetailsHost, event: string): Promise<ReplyElement | undefined> {
  let reply: unknown;
  try {
    reply = await vm.engine?.setEvent(event);
  } catch {
    // A failed event ends here: it is logged and reported as undefined, so callers need no catch
    // of their own.
    vm.logger.error(FETCH_FAILED);
    return undefined;
  }
  const first = elementAt(reply, 0);
  // One bad element rejects the whole reply, wherever it stands. The test is for presence, so even
  // an empty errorMessage counts as an error.
  if (!first || replyList(reply).some((e) => isRecord(e) && e.errorMessage !== undefined)) return undefined;
  return first;
}

/** The registered biller of a bill payment, by its nickname. */
function lookUpBiller(vm: DetailsHost, entityType: unknown, destDetail: unknown): void {
  if (entityType !== 'B' && entityType !== 'S') return;
  const billers = vm.appScope.dashboard?.registerdBillerList;
  if (!Array.isArray(billers)) return;
  // The first biller with the nickname wins when several share it. With no match the selection is
  // left as it was, which is why callers empty it beforehand.
  const found = (billers as RegisteredBiller[]).find((b) => isRecord(b) && b.billerNickName === destDetail);
  if (found) vm.selectedBillerDetails = found;
}

const money = (vm: DetailsHost, amount: unknown, currency: unknown): MoneyParts => vm.pageScope.parseMoney(amount, currency);

export async function upcomingTransferDetails(vm: DetailsHost): Promise<void> {
  const item = vm.transfers.selectedScheduleItem;
  if (!item) return;
  // Only 'R' counts as recurring; any other frequency type goes out as a single transfer.
  const event = item.existingFreqType === 'R' ? 'onScheduleRecurringClick' : 'onScheduleSingleSelectClick';
  // Emptied before the request, so a biller from an earlier sheet does not remain if this fetch
  // fails.
  vm.selectedBillerDetails = [];
  const details = await fetchDetails(vm, event);
  if (!details) return;
  vm.appScope.$apply(() => {
    // Must run before upcomingTitle below, which reads the biller's name from what this lookup
    // stores.
    lookUpBiller(vm, item.destinationEntityType, item.destDetail);
    vm.upComingTxnDetails = details;
    vm.transferTxnAmt = money(vm, item.transAmount, item.txnCurrency);
    vm.openSheet(UPCOMING_SHEET, upcomingTitle(vm, item));
  });
}

export async function completedTransferDetails(vm: DetailsHost): Promise<void> {
  // The row is read before the await, so amount and title belong to the row selected at the start,
  // even if the selection moves while the reply is under way.
  const record = vm.compInCompTransfers.compTransferSelected;
  if (!record) return;
  const details = await fetchDetails(vm, 'onCompleteTxnSelectClick');
  if (!details) return;
  vm.appScope.$apply(() => {
    vm.completedTxnDetails = details;
    vm.completedTxnAmt = money(vm, record.txnAmount, record.txnCurrency);
    vm.openSheet(COMPLETED_SHEET, textOf(record.destDetail));
  });
}

export async function inCompleteTransferDetails(vm: DetailsHost): Promise<void> {
  const record = vm.compInCompTransfers.incompTransferSelected;
  if (!record) return;
  const details = await fetchDetails(vm, 'onInCompleteTxnSelectClick');
  if (!details) return;
  vm.appScope.$apply(() => {
    // Unlike the upcoming sheet, this one empties the biller only once the reply is good, so a
    // failed fetch leaves the earlier selection in place.
    vm.selectedBillerDetails = [];
    vm.inCompleteTxnDetails = details;
    vm.inCompleteTxnAmt = money(vm, record.txnAmount, record.txnCurrency);
    lookUpBiller(vm, record.destinationEntityType, record.destDetail);
    vm.openSheet(INCOMPLETE_SHEET, incompleteTitle(vm, record));
  });
}

/** The biller found for the sheet, when there is one. */
export function billerOf(vm: DetailsHost): RegisteredBiller | undefined {
  return isRecord(vm.selectedBillerDetails) ? (vm.selectedBillerDetails as RegisteredBiller) : undefined;
}

export function upcomingTitle(vm: DetailsHost, item: ScheduleItem): string {
  // Only 'B' is titled by the biller's name here; an 'S' item shows its destDetail although
  // lookUpBiller searches for its biller too.
  return item.destinationEntityType === 'B' ? textOf(billerOf(vm)?.billerName) : textOf(item.destDetail);
}

export function incompleteTitle(vm: DetailsHost, record: TransferRecord): string {
  return record.destinationEntityType === 'B' || record.destinationEntityType === 'S' ? textOf(billerOf(vm)?.billerName) : textOf(record.destDetail);
}

/** The network row: a beneficiary's transfer that did not stay within the bank. */
export function showsNetwork(details: unknown, entityType: unknown): boolean {
  // The four conditions hold together: entity 'P' with network id 'ACH' and a description shows
  // the row, while the same details with id 'WIB', an empty description or entity 'B' hide it.
  return isRecord(details) && details.selectedNetworkId !== 'WIB' && textOf(details.selectedNetworkIdDesc) !== '' && (entityType === 'P' || entityType === 'H');
}
