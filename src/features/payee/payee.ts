import type { Scope } from '../../platform/scope';
import { literalAt } from '../../connection/literals';

/* The payee view model, as far as this build has it: the delete questions of a payee
   and of a biller, and the flags the shell's shortcuts set. */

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

  constructor(private readonly appScope: Scope) {}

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
