/* The transfer model, as far as this build has it: the transaction type being asked
   for and the definitions of the types by name, which the type service fills. */
export class fundTransfer {
  /** The code of the type whose definition is being requested (a request parameter). */
  txnType = '';
  /** Type definitions by type name. */
  txnTypeDef: Record<string, Record<string, unknown>> = {};
  /** `fromPage` is "Transfers" when a transfer was opened from the transfers page. */
  common: { fromPage: string } = { fromPage: '' };
  readonly standIn = true;
}
