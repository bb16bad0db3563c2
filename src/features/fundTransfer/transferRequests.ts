import type { Scope } from '../../platform/scope';
import type { AdhocData } from './transferState';

/* The transfer form's requests to the workflow: the routing-code search, the exchange
   rate and the terms. */

/** The part of the transfer model the requests read and write. */
export interface TransferRequestsHost {
  readonly appScope: Scope;
  readonly pageScope: Scope;
  adhocData: Pick<AdhocData, 'ifscSearch'>;
}

/** The routing-code search: the bank search page comes back to the ad hoc page. */
export function searchRoutingCode(vm: TransferRequestsHost): void {
  const payee = vm.appScope.payee;
  if (payee) {
    payee.firstSearch = true;
    payee.toggleIfscCode = true;
    payee.payeeModel?.resetSearchDetails?.();
  }
  vm.adhocData.ifscSearch = true;
  vm.pageScope.setEvent?.('searchIFSC');
}

export function requestExchangeRate(vm: Pick<TransferRequestsHost, 'pageScope'>): void {
  vm.pageScope.setEvent?.('fetchExchangeRate|fundTransfer.utils.fetchExchangeRate');
}

export function requestTerms(vm: Pick<TransferRequestsHost, 'pageScope'>): void {
  vm.pageScope.setEvent?.('fetchTermsAndCondition|fundTransfer.utils.fetchTermsAndCondition');
}
