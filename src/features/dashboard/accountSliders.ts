import type { DashboardServices } from './DashboardServices';
import type { Scope } from '../../platform/scope';
import { openSlider, type SliderOptions } from '../../platform/slider';
import type { AccountRecord } from './accountGroups';
import { fieldsOf, firstTransactions, type AccountPagesHost } from './accountPages';

/* The dashboard's sliders: the account groups of the dashboard page, and the accounts
   of one kind on a details page, where each swipe loads the account shown. */

/** The part of the dashboard model this module reads and writes. */
export interface AccountSlidersHost extends AccountPagesHost {
  IndexValue: number;
  accDetails: unknown;
  accId: unknown;
  accountDetailsAggregate(entries: unknown): void;
  accountLoads: number;
  readonly appScope: Scope;
  currSuccessResponse: unknown;
  initDepositAccountDetails(reply: unknown): void;
  openSlider: (selector: string, options: SliderOptions) => unknown;
  removeBurgerMenu(): void;
  selectedAcctIndex: number;
  readonly services: DashboardServices;
  setCurrentDateAsTo(): void;
  setLoanAccountDetails(reply: unknown): void;
}

export const GROUPS_SLIDER = '#accountsSwiper';
export const ACCOUNTS_SLIDER = '#savingsAccWrapper';

interface EngineEvents {
  setEvent(eventName: string): Promise<unknown>;
}

/** Starts a slider; the view model's opener is replaceable so tests can drive the changes. */
export type SliderOpener = (selector: string, options: SliderOptions) => unknown;

/* Started just before the next frame: a page's entry fills the slides, and the refresh that
   follows draws them, so the slider starts once on the drawn slides, not on an empty row. */
export const defaultOpener: SliderOpener = (selector, options) => {
  if (typeof requestAnimationFrame !== 'function') return openSlider(selector, options);
  return new Promise((resolve) => requestAnimationFrame(() => resolve(openSlider(selector, options))));
};

export function swiperFunc(vm: AccountSlidersHost): void {
  void vm.openSlider(GROUPS_SLIDER, {
    spaceBetween: -15,
    initialSlide: vm.selectedAcctIndex,
    onTransitionEnd: (index) => {
      vm.selectedAcctIndex = index;
    },
  });
}

/** How a details page's slider loads the account a swipe shows. */
interface AccountSliderKind {
  spaceBetween: number;
  /** Runs before the account's event goes out. */
  before?(vm: AccountSlidersHost): void;
  /** Takes the account's details reply. */
  taken(vm: AccountSlidersHost, record: AccountRecord, reply: unknown): void;
}

const OPERATIVE_KIND: AccountSliderKind = {
  spaceBetween: -130,
  taken(vm, record, reply) {
    vm.currSuccessResponse = reply;
    if (record.mainAccountType === 'LON') vm.setLoanAccountDetails?.(reply);
    vm.accountDetailsAggregate(firstTransactions(reply));
  },
};

const DEPOSIT_KIND: AccountSliderKind = {
  spaceBetween: -160,
  before: (vm) => vm.setCurrentDateAsTo(),
  taken: (vm, _record, reply) => vm.initDepositAccountDetails(reply),
};

function startAccountSlider(vm: AccountSlidersHost, accounts: unknown, kind: AccountSliderKind): void {
  const list: AccountRecord[] = Array.isArray(accounts) ? accounts : [];
  vm.IndexValue = list.findIndex((a) => a?.accountId === vm.accId);
  vm.accDetails = list[vm.IndexValue] ?? '';
  void vm.openSlider(ACCOUNTS_SLIDER, {
    spaceBetween: kind.spaceBetween,
    initialSlide: vm.IndexValue,
    onSlideChangeStart: (index) => vm.appScope.$apply(() => accountSlideChanged(vm, list, index, kind)),
  });
}

export function accountSwiperFunc(vm: AccountSlidersHost, accounts: unknown): void {
  startAccountSlider(vm, accounts, OPERATIVE_KIND);
}

export function depositAccountSwiperFunc(vm: AccountSlidersHost, accounts: unknown): void {
  startAccountSlider(vm, accounts, DEPOSIT_KIND);
}

/** A swipe to another account: it is shown at once, and its details reply fills the page when it comes. */
export function accountSlideChanged(vm: AccountSlidersHost, list: AccountRecord[], index: number, kind: AccountSliderKind = OPERATIVE_KIND): Promise<void> | undefined {
  const record = list[index];
  if (!record) return undefined;
  const fields = fieldsOf(vm);
  vm.removeBurgerMenu();
  vm.accDetails = record;
  fields.browseAccountIndexInt = index;
  fields.browseAccountIndex = String(index);
  vm.accId = record.accountId;
  fields.accountDetailSource = 'ACC_ITEM';
  const browse = Array.isArray(fields.dashboardResponseList) ? fields.dashboardResponseList : list;
  fields.currAccountDetails = browse[index];
  fields.selectedAccount = browse[index];
  const ticket = ++vm.accountLoads;
  const engine = vm.services.actionProcessor as EngineEvents | undefined;
  const event = String(fields.acccountEventName ?? '');
  if (!engine?.setEvent || !event) return undefined;
  kind.before?.(vm);
  return engine.setEvent(event).then(
    (reply) => {
      // After quick swipes only the reply for the account still shown counts.
      if (ticket !== vm.accountLoads) return;
      // The reply comes after the engine's refresh: the page is refreshed with it.
      vm.appScope.$apply(() => kind.taken(vm, record, reply));
    },
    () => vm.services.logger.debug('The shown account could not be loaded'),
  );
}
