import type { Scope } from '../../platform/scope';

/* The check messages the transfer form shows under its fields. */

/** The part of the transfer model the messages read. */
export interface TransferMessagesHost {
  readonly appScope: Scope;
  tabValues: { selectedIndex: number };
}

const messageOf = (vm: Pick<TransferMessagesHost, 'appScope'>, path: string): string => {
  const messages = vm.appScope.pageErrorMessageArr;
  const text = messages && typeof messages === 'object' ? messages[path] : undefined;
  return typeof text === 'string' ? text : '';
};

/** The message of the to-account check of the tab shown. */
export function toAccountMessage(vm: TransferMessagesHost): string {
  return messageOf(vm, vm.tabValues.selectedIndex === 0 ? 'fundTransfer.common.toAccountDetails.accountNumber' : 'fundTransfer.common.validateToAccount');
}

export function termsMessage(vm: Pick<TransferMessagesHost, 'appScope'>): string {
  return messageOf(vm, 'fundTransfer.common.acceptTC');
}
