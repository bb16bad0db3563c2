import type { TavorinChart } from './charts/TavorinChart';
import type { Scope } from '../platform/scope';
import { DialogOperations, type DialogDeps } from './dialogs';
import { parseMoneyOf, type MoneyOptionDeps, type MoneyOptionHost, type MoneyOptionOperations } from './moneyOptions';
import type { moneyOptionOperations } from './optionLists';
import type { AuthorisationDialogs } from './authorisation';
import { isAuthorizationRequired } from './authorisationRules';
import { MenuToggles } from './menuToggles';
import { lateCode } from '../platform/lateCode';

type Authorisation = typeof import('./authorisation');
let authorisationCode: Authorisation | null = null;
// Services made before the code is in, which make their dialogs when it arrives.
const waitingForCode = new Set<() => void>();

/** The dialogs that authorise a confirmed transaction: their code loads after the first page. */
export const loadAuthorisationDialogs: () => Promise<Authorisation> = lateCode(() =>
  import('./authorisation').then((m) => {
    authorisationCode = m;
    for (const make of waitingForCode) make();
    waitingForCode.clear();
    return m;
  }),
).load;

type OptionLists = typeof moneyOptionOperations;
let optionLists: OptionLists | null = null;

/** The option lists and search dates, given by the later code that uses them (`installOptionLists`). */
export function provideOptionLists(lists: OptionLists): void {
  optionLists = lists;
}

function lists(): OptionLists {
  if (!optionLists) throw new Error('UIControlsService: the option lists are later code and are not in yet');
  return optionLists;
}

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
  readonly parseMoney: MoneyOptionOperations['parseMoney'] = parseMoneyOf;

  private get optionHost(): MoneyOptionHost {
    return { moneyOptionDeps: this.moneyOptionDeps };
  }

  private authorisationDialogs: AuthorisationDialogs | null = null;
  private readonly menus: MenuToggles;

  constructor(private readonly uiDeps: UIControlsDeps) {
    super(uiDeps);
    this.moneyOptionDeps = { appScope: uiDeps.appScope, currencyConfig: uiDeps.currencyConfig };
    this.menus = new MenuToggles(uiDeps.appScope, uiDeps.navigator);
    // Made as soon as its code is in (right after the first page): it reads its dialogs ahead then.
    if (authorisationCode) this.authorisation();
    else waitingForCode.add(() => this.authorisation());
  }

  private authorisation(): AuthorisationDialogs | null {
    if (!this.authorisationDialogs && authorisationCode) this.authorisationDialogs = new authorisationCode.AuthorisationDialogs(this.uiDeps);
    return this.authorisationDialogs;
  }

  /** Runs `use` on the authorisation dialogs: at once when their code is in, else when it arrives. */
  private withAuthorisation(use: (dialogs: AuthorisationDialogs) => void): void {
    const now = this.authorisation();
    if (now) return use(now);
    loadAuthorisationDialogs().then(
      () => use(this.authorisation()!),
      (e: unknown) => this.uiDeps.logger.error(`The authorisation dialogs could not be loaded: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  /** After a confirm reply: submits at once, or asks for approvers, credentials, remarks or Yes/No first. */
  showConfirmationDialog(prevResponse: unknown, rootScope: Scope, scope: Scope, okClickEvent?: () => void, cancelClickEvent?: () => void): void {
    this.withAuthorisation((d) => d.showConfirmationDialog(prevResponse, rootScope, scope, okClickEvent, cancelClickEvent));
  }

  isAuthorizationRequired(responseList: unknown): boolean {
    return isAuthorizationRequired(responseList);
  }

  showAuthConfirmationDialog(rootScope: Scope): void {
    this.withAuthorisation((d) => d.showAuthConfirmationDialog(rootScope));
  }

  showAuthConfirmationDialogNoInput(rootScope: Scope): void {
    this.withAuthorisation((d) => d.showAuthConfirmationDialogNoInput(rootScope));
  }

  custom_showConfirmationDialog(rootScope: Scope, scope: Scope, okClickEvent?: () => void, cancelClickEvent?: () => void): void {
    this.withAuthorisation((d) => d.custom_showConfirmationDialog(rootScope, scope, okClickEvent, cancelClickEvent));
  }

  createDropDownOptionArray(...args: Parameters<MoneyOptionOperations['createDropDownOptionArray']>): ReturnType<MoneyOptionOperations['createDropDownOptionArray']> {
    return lists().createDropDownOptionArray.apply(this.optionHost, args);
  }
  createCustomDropDownOptionArray(...args: unknown[]): ReturnType<MoneyOptionOperations['createCustomDropDownOptionArray']> {
    return lists().createCustomDropDownOptionArray(...args);
  }
  createDropDownOptionAccountArray(dataArr: unknown, keyStrArr: unknown, valueStr: string): ReturnType<MoneyOptionOperations['createDropDownOptionAccountArray']> {
    return lists().createDropDownOptionAccountArray.call(this.optionHost, dataArr, keyStrArr, valueStr);
  }
  transactionSearchSetup(byDateOption: unknown, date1?: unknown, date2?: unknown): void {
    lists().transactionSearchSetup.call(this.optionHost, byDateOption, date1, date2);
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
