import { DialogOperations, type DialogDeps } from './dialogs';
import { moneyOptionOperations, type MoneyOptionDeps, type MoneyOptionOperations } from './moneyOptions';

/* The one service through which the app shows messages to the user, and its data
   helpers (amount parts, option lists, search dates). */

export interface UIControlsDeps extends DialogDeps {
  currencyConfig: MoneyOptionDeps['currencyConfig'];
}

export interface UIControlsService extends MoneyOptionOperations {}

export class UIControlsService extends DialogOperations {
  readonly moneyOptionDeps: MoneyOptionDeps;
  constructor(deps: UIControlsDeps) {
    super(deps);
    this.moneyOptionDeps = { appScope: deps.appScope, currencyConfig: deps.currencyConfig };
  }
}
Object.assign(UIControlsService.prototype, moneyOptionOperations);
