import type { Scope } from '../platform/scope';
import { DialogOperations, type DialogDeps } from './dialogs';
import { moneyOptionOperations, type MoneyOptionDeps, type MoneyOptionOperations } from './moneyOptions';

/* The one service through which the app shows messages to the user, and its data
   helpers (amount parts, option lists, search dates). */

export interface UIControlsDeps extends DialogDeps {
  currencyConfig: MoneyOptionDeps['currencyConfig'];
}

export class UIControlsService extends DialogOperations implements MoneyOptionOperations {
  readonly moneyOptionDeps: MoneyOptionDeps;
  readonly parseMoney: MoneyOptionOperations['parseMoney'] = moneyOptionOperations.parseMoney;
  readonly createDropDownOptionArray: MoneyOptionOperations['createDropDownOptionArray'] = moneyOptionOperations.createDropDownOptionArray;
  readonly createCustomDropDownOptionArray: MoneyOptionOperations['createCustomDropDownOptionArray'] =
    moneyOptionOperations.createCustomDropDownOptionArray;
  readonly createDropDownOptionAccountArray: MoneyOptionOperations['createDropDownOptionAccountArray'] =
    moneyOptionOperations.createDropDownOptionAccountArray;
  readonly transactionSearchSetup: MoneyOptionOperations['transactionSearchSetup'] = moneyOptionOperations.transactionSearchSetup;

  /** The authorisation dialog of a confirmed transaction; not in this build yet. */
  declare showAuthConfirmationDialog?: (appScope: Scope) => void;

  constructor(deps: UIControlsDeps) {
    super(deps);
    this.moneyOptionDeps = { appScope: deps.appScope, currencyConfig: deps.currencyConfig };
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    UIControlsService: UIControlsService;
  }
}
