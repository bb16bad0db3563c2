import type { TavorinChart } from './charts/TavorinChart';
import type { Scope } from '../platform/scope';
import { DialogOperations, type DialogDeps } from './dialogs';
import { moneyOptionOperations, type MoneyOptionDeps, type MoneyOptionOperations } from './moneyOptions';
import { AuthorisationDialogs } from './authorisation';
import { MenuToggles } from './menuToggles';

/* The one service through which the app shows messages to the user, the decision and
   dialogs that authorise a confirmed transaction, its own menu toggles, and its data
   helpers (amount parts, option lists, search dates). */

export interface UIControlsDeps extends DialogDeps {
  currencyConfig: MoneyOptionDeps['currencyConfig'];
  /** The chart service, taken as a dependency; nothing here calls it. */
  charts?: TavorinChart;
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

  private readonly authorisation: AuthorisationDialogs;
  private readonly menus: MenuToggles;

  constructor(deps: UIControlsDeps) {
    super(deps);
    this.moneyOptionDeps = { appScope: deps.appScope, currencyConfig: deps.currencyConfig };
    this.authorisation = new AuthorisationDialogs(deps);
    this.menus = new MenuToggles(deps.appScope, deps.navigator);
  }

  /** After a confirm reply: submits at once, or asks for approvers, credentials, remarks or Yes/No first. */
  showConfirmationDialog(prevResponse: unknown, rootScope: Scope, scope: Scope, okClickEvent?: () => void, cancelClickEvent?: () => void): void {
    this.authorisation.showConfirmationDialog(prevResponse, rootScope, scope, okClickEvent, cancelClickEvent);
  }

  isAuthorizationRequired(responseList: unknown): boolean {
    return this.authorisation.isAuthorizationRequired(responseList);
  }

  showAuthConfirmationDialog(rootScope: Scope): void {
    this.authorisation.showAuthConfirmationDialog(rootScope);
  }

  showAuthConfirmationDialogNoInput(rootScope: Scope): void {
    this.authorisation.showAuthConfirmationDialogNoInput(rootScope);
  }

  custom_showConfirmationDialog(rootScope: Scope, scope: Scope, okClickEvent?: () => void, cancelClickEvent?: () => void): void {
    this.authorisation.custom_showConfirmationDialog(rootScope, scope, okClickEvent, cancelClickEvent);
  }

  init(): void {
    this.menus.init();
  }
  isToggleMenuVisible(): boolean | undefined {
    return this.menus.isToggleMenuVisible();
  }
  toggleShowMenu(): void {
    this.menus.toggleShowMenu();
  }
  toggleHideMenu(): void {
    this.menus.toggleHideMenu();
  }
  gotoPage(path: string): void {
    this.menus.gotoPage(path);
  }
  isToggleProfileMenuVisible(): boolean | undefined {
    return this.menus.isToggleProfileMenuVisible();
  }
  toggleShowProfileMenu(): void {
    this.menus.toggleShowProfileMenu();
  }
  toggleHideProfileMenu(): void {
    this.menus.toggleHideProfileMenu();
  }
  gotoProfilePage(path: string): void {
    this.menus.gotoProfilePage(path);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    UIControlsService: UIControlsService;
  }
}
