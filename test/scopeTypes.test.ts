import { describe, expect, expectTypeOf, it } from 'vitest';
import { openScope, type AppScope, type HostScope, type HostScopeMembers, type PageScope, type PageScopeMembers, type Scope } from '../src/platform/scope';
import type { MoneyParts } from '../src/widgets/moneyOptions';
import { composedAppPerTest, pageScope } from './harness/composedApp';

/* The scope types hold the members their modules declare, and nothing else; the
   composed app's scopes have every member the host page and the root controller declare. */

const compose = composedAppPerTest();

// Every declared member once: a member declared and not listed here, or listed and not declared, does not compile.
const HOST_MEMBERS = {
  featureBuilt: true, preLoginMenu: true, postLoginMenu: true, dashboardButtons: true,
  onMenuItemTap: true, onMenuButton: true, menuBadge: true, menuBadgeShown: true, showCurrencyButton: true, showHomeButton: true,
  isLoginHeading: true, footerShown: true, footerDrawn: true, drawFooter: true, footerEntries: true, footerText: true, footerActive: true, onFooterTap: true,
  onNotificationTap: true, onMailTap: true, onSignOut: true, onHomeTap: true, onBackTap: true, headerBackShown: true, onCurrencyTap: true, setAppFlag: true,
  closeHelp: true, swipeOpen: true, swipeClose: true, edgeSwipe: true, menuSwipe: true, sideMenuDrawn: true, supportMailLink: true, contactLinks: true, onFeedbackCancel: true,
  loaderOnScreen: true, loaderDrawn: true, withCount: true, menuButtonLabel: true, startFailureText: true, retryText: true, starting: true, olderHeaderShown: true, barHeadingShown: true, retryStartup: true,
} satisfies Record<keyof HostScopeMembers, true>;

const PAGE_MEMBERS = {
  genUserReqId: true, setEvent: true, setGlobalEvent: true, toggleLeftMenu: true, openLeftMenu: true, closeLeftMenu: true,
  toggleRightMenu: true, openRightMenu: true, closeRightMenu: true, hideErrorBanner: true, scrollTo: true, getToolbarClass: true,
  getWaveClass: true, getPlaceHolderVal: true, touchSwipe: true, stopPropagation: true, wfOKButtonClick: true, initializeApp: true,
  isHTMLNEWUX: true, gotoPage: true, toggleShowMenu: true, toggleSwipeMenu: true, isToggleMenuVisible: true, toggleHideMenu: true,
  openPayeeBenfDeleteConfirmDialogBox: true, openPayeeBillerDeleteConfirmDialogBox: true, exitAppConfirmBox: true, mailConfirmBox: true,
  navigateToMoveMoneyDetails: true, showCompletedTransaction: true, rejectSelectedBill: true, paySelectedBill: true, modifyTransaction: true, stopTransaction: true,
  parseMoney: true, getBalance: true, formatAmountCrn: true, unFormatAmount: true, reFormatPhoneNumber: true, checkPhoneEnvironmet: true,
  transactionSearchSetup: true, setArrayValuesToFalse: true, dynamicMonthList: true, dynamicDayList: true, dynamicIntList: true, getCurrentDate: true,
  getCurrentMonthStr: true, createDropDownOptionArray: true, createCustomDropDownOptionArray: true, createDropDownOptionAccountArray: true,
  showMarkerInfo: true, hideMarkerInfo: true, setMapCenter: true, setMapAction: true, setMapsMarker: true, getDirection: true,
  getGpsCoords: true, getSelectedLocationDetails: true, successResponse: true, errorResponse: true,
  // Data a page writes when it uses it.
  showMenu: false, authTitle: false, swipeRight: false, previousResponse: false, countryArr: false, locatorFirstCall: false,
} satisfies Record<keyof PageScopeMembers, boolean>;

describe('scope types', () => {
  it('type the members their modules declare and refuse a name no module installs', () => {
    const uses = (appScope: AppScope, page: PageScope, host: HostScope, general: Scope) => {
      expectTypeOf(page.setEvent).parameter(0).toEqualTypeOf<string>();
      expectTypeOf(host.featureBuilt).returns.toEqualTypeOf<boolean>();
      expectTypeOf(appScope.showAlert).parameter(0).toEqualTypeOf<string>();
      expectTypeOf(appScope.dashboard.openGroupTile).toBeFunction();
      // @ts-expect-error a template-facing member that does not exist
      page.setEvnt('onLoginClick');
      // @ts-expect-error nor on the general scope type
      general.setEvnt('onLoginClick');
      // @ts-expect-error a data member the start-up writes, misspelt
      general.isUserLogedIn = true;
      expectTypeOf(general.isUserLoggedIn).toEqualTypeOf<boolean | ''>();
      expectTypeOf(general.parseMoney).returns.toEqualTypeOf<MoneyParts>();
      // A name from configuration goes through the named escape, and reads as unknown.
      expectTypeOf(openScope(general)['fromAWorkflow']).toEqualTypeOf<unknown>();
      expectTypeOf(openScope(general).isUserLoggedIn).toEqualTypeOf<boolean | ''>();
      // @ts-expect-error a view-model member that does not exist
      appScope.dashboard.openGroupTyle(undefined);
      // @ts-expect-error what an expression gives is unknown until checked
      const _length: number = appScope.$eval('fields').length;
    };
    expect(uses).toBeTypeOf('function');
  });

  it('the composed app installs every member declared for the host page and for a page', async () => {
    const app = compose();
    await app.started();
    const missing = (scope: object, names: string[]) => names.filter((n) => !(n in scope));
    const installed = Object.keys(PAGE_MEMBERS).filter((n) => PAGE_MEMBERS[n as keyof typeof PAGE_MEMBERS]);
    expect(missing(app.hostScope, [...Object.keys(HOST_MEMBERS), ...installed])).toEqual([]);
    expect(missing(pageScope(app), installed)).toEqual([]);
  });
});
