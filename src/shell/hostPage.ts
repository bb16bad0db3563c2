import { openScope, type Scope } from '../platform/scope';
import { evaluate } from '../platform/expression';
import { endWithPage, owningPage } from '../platform/pageLifetime';
import { engineInitialized, engineOf, literal, type ShellContext } from './ShellContext';
import { featureBuilt } from './notBuilt';
import { watchSessionEnd } from './sessionEnd';
import { installLoaderOverlay } from './loaderOverlay';
import type { MenuItem, MenuItems } from './viewModels/menuProfile';

/* Operations the host page's frame binds to: menu lists, badges, which header
   buttons show, the footer entries and the swipe gestures. */

const CURRENCY_PAGES = [
  'APP/DASHBOARD_QUICKLICK/PAGE_HEADING',
  'APP/DASHBOARD/ACCOUNTS_PAGE/SAVINGS',
  'APP/DASHBOARD/ACCOUNTS_PAGE/CURRENT',
  'APP/DASHBOARD/ACCOUNTS_PAGE/LOAN',
  'APP/DASHBOARD/ACCOUNTS_PAGE/DEPOSIT',
  'APP/DASHBOARD/ACCOUNTS_PAGE/CASH_CREDIT',
];
/** The footer's entries (literal paths) and the global event each raises. */
export const FOOTER_EVENTS: Readonly<Record<string, string>> = {
  'APP/DASHBOARD/FOOTER/MY_FINANCE': 'onDashboardClick',
  'APP/DASHBOARD/FOOTER/MY_ACT': 'onActivityClick',
  'APP/DASHBOARD/FOOTER/FAVORITES': 'favoriteList',
};
export const FOOTER_ENTRIES = Object.keys(FOOTER_EVENTS);
const FOOTER_PAGES = ['APP/DASHBOARD/FOOTER/OFFERS', ...FOOTER_ENTRIES];


/** Entries a plain browser cannot serve: a scan needs the phone's camera, voice banking its assistant. */
const NEEDS_PHONE = new Set(['onScanQRCodeClick', 'onVoiceBankingClick']);

const bySeq = (key: string) => (a: MenuItem, b: MenuItem) => Number(a[key] ?? 0) - Number(b[key] ?? 0);

export function installHostPage(hostScope: Scope, ctx: ShellContext): void {
  const app = ctx.appScope;
  const heading = () => app.menuProfile?.pageheadingName;
  const lit = (path: string) => literal(app, path);

  // Controls of features not in this build are not shown.
  hostScope.featureBuilt = featureBuilt;
  // What needs the phone, a plain browser does not offer.
  const tappable = (i: MenuItem) => featureBuilt(i.event?.eventname) && (ctx.device.record !== null || !NEEDS_PHONE.has(String(i.event?.eventname)));

  // The lists are those of the menu view model's last build.
  const menus = (): MenuItems | undefined => app.menuProfile?.menuItems;
  const listOf = (name: 'menuList' | 'menuUserAccessList'): MenuItem[] => {
    const list = menus()?.[name];
    return Array.isArray(list) ? list : [];
  };

  hostScope.preLoginMenu = (): MenuItem[] =>
    listOf('menuList')
      .filter((i) => (i.menuAccessibility === 'NGN' || i.menuAccessibility === 'BOTH') && i.parentMenuId === 'ROOT')
      .filter(tappable)
      .sort(bySeq('menuSeqNumber'));

  hostScope.postLoginMenu = (menuType: 'MAINMENU' | 'SUBMENU'): MenuItem[] => {
    const key = app.dashboard?.relationUsertype === 'CRP' ? 'CorpMenuSeqNumber' : 'menuSeqNumber';
    return listOf('menuUserAccessList')
      .filter((i) => (i.menuAccessibility === 'LGN' || i.menuAccessibility === 'BOTH') && i.parentMenuId === 'ROOT' && i.menuType === menuType)
      .filter(tappable)
      .sort(bySeq(key));
  };

  hostScope.dashboardButtons = (): MenuItem[] =>
    listOf('menuUserAccessList')
      .filter((i) => i.menuAccessibility === 'LGN' && i.parentMenuId === 'DSHBRD')
      .filter(tappable)
      .sort(bySeq('menuSeqNumber'));

  hostScope.onMenuItemTap = (item: MenuItem, loggedIn: boolean) => {
    menus()?.getClickProperties(item);
    if (loggedIn && app.menuProfile) app.menuProfile.pageheadingName = menus()?.getMenuName(item);
    const event = item.event ?? {};
    hostScope.setGlobalEvent(event.eventname ?? '', event.timeout);
    hostScope.toggleLeftMenu();
  };

  hostScope.onMenuButton = () => {
    hostScope.toggleLeftMenu();
    if (app.menuProfile?.menulistnotInitialized === true) menus()?.processInit(app.menuList);
  };

  // Names of the icon buttons, in the locale; a button with a badge names its count too.
  hostScope.withCount = (label: string, count: unknown) => (Number(count ?? 0) > 0 ? `${label} ${count}` : label);
  hostScope.menuButtonLabel = () => {
    const label = lit('APP/COMMON/A11Y/MENU');
    return hostScope.menuBadgeShown() ? hostScope.withCount(label, hostScope.menuBadge()) : label;
  };
  hostScope.menuBadge = () => Number(app.unreadCount ?? 0) + Number(app.userDetails?.mailsUnreadCount ?? 0);
  hostScope.menuBadgeShown = () =>
    (app.isUserLoggedIn && Number(app.unreadCount ?? 0) > 0) || Number(app.userDetails?.mailsUnreadCount ?? 0) > 0;

  hostScope.showCurrencyButton = () => {
    const h = heading();
    if (!h) return false;
    if (CURRENCY_PAGES.some((p) => lit(p) === h)) return true;
    return !!app.isUserLoggedIn && lit('APP/DASHBOARD/ACCOUNTS_PAGE/OVERDRAFT') === h;
  };
  hostScope.showHomeButton = () => !!app.isUserLoggedIn && heading() !== lit('APP/MENUTEXT/MY_FINANCE');
  hostScope.isLoginHeading = () => heading() === 'LogIn';
  // Whether the customer sees the bar name the page (its heading, or in the new design the account the
  // page is of): a page opened without what names it, or under the older bar it hides, names itself.
  hostScope.barHeadingShown = () => {
    if (!app.isNewUIHTML) return hostScope.olderHeaderShown() && !app.removeMenuBarFlag && !!heading();
    const account = (app.dashboard as { accDetails?: { accountId?: unknown } } | undefined)?.accDetails;
    return !hostScope.isLoginHeading() && (!!heading() || !!account?.accountId);
  };

  hostScope.footerShown = () => !!app.isUserLoggedIn && FOOTER_PAGES.some((p) => lit(p) === heading());
  // No start page shows the footer: it joins the frame once the first page is painted.
  let footerJoined = false;
  hostScope.footerDrawn = () => footerJoined || hostScope.footerShown();
  hostScope.drawFooter = () => {
    if (footerJoined) return;
    footerJoined = true;
    hostScope.$runtime.scheduleRefresh();
  };
  hostScope.footerEntries = FOOTER_ENTRIES.filter((path) => featureBuilt(FOOTER_EVENTS[path]));
  hostScope.footerText = (path: string) => lit(path);
  hostScope.footerActive = (path: string) => lit(path) === heading();
  hostScope.onFooterTap = (path: string) => {
    if (path === 'APP/DASHBOARD/FOOTER/MY_FINANCE') {
      app.reinitialiseViewModel?.();
    } else if (path === 'APP/DASHBOARD/FOOTER/MY_ACT') {
      // The activity search is built by a later feature of myProfile.
      const model = (app.myProfile as { activityModel?: object } | undefined)?.activityModel;
      if (model) Object.assign(model, { isDays: 'Y', isSearch: false, channel: '' });
    } else {
      if (app.favorite) Object.assign(app.favorite, { addtoFavorite: false, noFavorites: true });
    }
    hostScope.setGlobalEvent(FOOTER_EVENTS[path]);
  };

  hostScope.onNotificationTap = () => {
    app.notifications?.getAllNotification?.(app.fields?.tavorinUserCorporateId);
    hostScope.setGlobalEvent('onNotifClick');
  };
  hostScope.onMailTap = () => hostScope.setGlobalEvent(Number(app.userDetails?.mailsUnreadCount ?? 0) > 0 ? 'onMailClick' : 'onMenuClick');
  hostScope.onSignOut = () => {
    app.showLogoutConfirmation?.();
  };
  hostScope.onHomeTap = () => {
    // Home of a session that has ended is the login page, never the last customer's accounts.
    if (app.isUserLoggedIn !== true) {
      hostScope.setGlobalEvent('onLoginClick');
      return;
    }
    if (app.dashboard) {
      app.dashboard.fromDashboard = false;
      app.dashboard.accDetails = ' ';
    }
    hostScope.setGlobalEvent('onDashboardClick');
  };
  /* A page may hand its own back arrow to the header, so the bar draws the one arrow: its
     condition and its tap are read on that page's scope while the page is on screen. */
  let headerBack: { scope: Scope; shown: string; tap: string } | null = null;
  openScope(app).claimHeaderBack = (mounted: { el?: unknown } | null | undefined, shown: string, tap: string) => {
    const el = mounted?.el instanceof Node ? mounted.el : undefined;
    const scope = owningPage(el);
    if (!scope) return;
    const claim = { scope, shown, tap };
    headerBack = claim;
    endWithPage(el, () => {
      if (headerBack === claim) headerBack = null;
    });
  };
  hostScope.headerBackShown = () => app.fundTransfer?.common?.fromPage === 'Transfers' || (!!headerBack && evaluate(headerBack.shown, headerBack.scope) === true);
  hostScope.onBackTap = () => {
    if (headerBack) {
      evaluate(headerBack.tap, headerBack.scope);
      return;
    }
    if (app.dashboard) app.dashboard.fromDashboard = false;
    hostScope.setGlobalEvent('onDashboardClick');
  };
  hostScope.onCurrencyTap = () => {
    app.dashboard?.showCurrencyList?.();
    if (app.dashboard) app.dashboard.searchCurrency = '';
  };

  /** Overlay pages write application-scope flags through this, never by bare assignment (which would shadow). */
  hostScope.setAppFlag = (name: string, value: unknown) => {
    // The flag's name is the overlay page's own.
    openScope(app)[name] = value;
  };

  watchSessionEnd(hostScope, app, () => ({
    startupScope: ctx.viewModels?.startupScope,
    remakeViewModels: () => ctx.viewModels?.remakeAtSessionEnd(),
    forgetReplies: () => ctx.services.optional('ActionProcessor')?.forgetReplies?.(),
  }));
  installLoaderOverlay(hostScope, ctx);
  drawSideMenuWhenOpen(hostScope, ctx);

  // A start that failed may have no literals yet: then the text is the app's own English.
  hostScope.startFailureText = () => literal(app, 'APP/ERROR_MESSAGE/START_FAILED', 'The app could not start. Please check your connection and try again.');
  hostScope.retryText = () => literal(app, 'APP/COMMON/BUTTON/TRY_AGAIN', 'Try again');

  // The app is starting until the engine has opened the start page (a failed start shows its own notice).
  hostScope.starting = () => !app.startupFailure && !engineInitialized(engineOf(ctx));
  // The older header waits for the first page: drawn before it, it would be swapped for the
  // start page's own header a moment later (a flash, and a second layout of the frame).
  hostScope.olderHeaderShown = () => !app.isNewUIHTML && (app.pageDesignKnown === true || !!app.startupFailure);

  // The help panel closes by its control, by the back key and by Escape, and when a page opens.
  hostScope.closeHelp = () => {
    app.toggleHelp = false;
  };
  ctx.device.claimBackKey(() => {
    if (app.toggleHelp !== true) return false;
    app.$apply(() => (app.toggleHelp = false));
    return true;
  });
  ctx.window.document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && app.toggleHelp === true) app.$apply(() => (app.toggleHelp = false));
    },
    { signal: ctx.lifetime },
  );

  hostScope.swipeOpen = () => {
    if (app.disappearBurgerMenu || app.removeMenuBarFlag) return;
    hostScope.openLeftMenu(app.sideMenus?.left?.open);
  };
  hostScope.swipeClose = () => hostScope.closeLeftMenu(app.sideMenus?.left?.open);
  // The side menu comes in from the start edge: from the right in a right-to-left locale.
  const inward = () => (app.appLiteralDirection === 'rtl' ? 'left' : 'right');
  hostScope.edgeSwipe = (event: { direction?: string }) => {
    if (event?.direction === inward()) hostScope.swipeOpen();
  };
  hostScope.menuSwipe = (event: { direction?: string }) => {
    if (event?.direction && event.direction !== inward()) hostScope.swipeClose();
  };
  hostScope.supportMailLink = () => {
    const device = ctx.device.record ? `${ctx.device.record.platform} ${ctx.device.record.model}` : 'Browser';
    const body = `Device type: ${device}\nIssue type: adding a payee`;
    return `mailto:${ctx.settings.supportAddress}?subject=${encodeURIComponent('Report Issue')}&body=${encodeURIComponent(body)}`;
  };
  // The contact page's fixed links are the bank's deployment settings.
  const { careEmail, socialPage, website } = ctx.settings;
  const contactLinks = { email: careEmail, mail: `mailto:${careEmail}`, social: socialPage, website };
  hostScope.contactLinks = () => contactLinks;
  hostScope.onFeedbackCancel = () => {
    // The recharge view model loads with the later pages' code, so it may not be there yet.
    const recharge = app.mobileRecharge as typeof app.mobileRecharge | undefined;
    if (recharge) recharge.isBack = false;
    recharge?.ClearCounter?.();
  };
}

/*
 * The side menu's content is drawn only while the menu is open (a wide screen keeps it
 * open), and for as long as it takes to slide away: a closed menu is not redrawn by every
 * refresh of the pages beneath it, and no page waits for a menu it does not show.
 */
const MENU_SLIDE_MS = 400;

function drawSideMenuWhenOpen(hostScope: Scope, ctx: ShellContext): void {
  const app = ctx.appScope;
  const open = () => app.sideMenus?.left?.open === true;
  let closing: object | null = null;
  hostScope.sideMenuDrawn = () => open() || closing !== null;
  hostScope.$watch(open, (now, before) => {
    closing = null;
    if (now || before !== true) return;
    const slide = {};
    closing = slide;
    // Slid away, the menu lies off screen: the next refresh takes it out, with no draw of its own.
    void ctx.timers.quietDelay(MENU_SLIDE_MS).then(() => {
      if (closing === slide) closing = null;
    });
  });
}

declare module '../platform/scope' {
  interface HostScopeMembers {
    /** False for what is on the not-built list: its control is hidden or disabled. */
    featureBuilt(name: unknown): boolean;
    preLoginMenu(): MenuItem[];
    postLoginMenu(menuType: 'MAINMENU' | 'SUBMENU'): MenuItem[];
    dashboardButtons(): MenuItem[];
    onMenuItemTap(item: MenuItem, loggedIn: boolean): void;
    onMenuButton(): void;
    menuBadge(): number;
    menuBadgeShown(): boolean;
    showCurrencyButton(): boolean;
    showHomeButton(): boolean;
    isLoginHeading(): boolean;
    footerShown(): boolean;
    /** The footer is in the frame (shown or not): from the first page's paint, or when it shows. */
    footerDrawn(): boolean;
    /** Puts the footer in the frame, hidden until it shows, once the first page is painted. */
    drawFooter(): void;
    footerEntries: string[];
    footerText(path: string): string;
    footerActive(path: string): boolean;
    onFooterTap(path: string): void;
    onNotificationTap(): void;
    onMailTap(): void;
    onSignOut(): void;
    onHomeTap(): void;
    onBackTap(): void;
    /** The header draws a back arrow: the transfer form's road, or a page that handed it its own. */
    headerBackShown(): boolean;
    onCurrencyTap(): void;
    /** Writes an application-scope flag from an overlay page (a bare assignment would shadow it). */
    setAppFlag(name: string, value: unknown): void;
    closeHelp(): void;
    swipeOpen(): void;
    swipeClose(): void;
    edgeSwipe(event: { direction?: string }): void;
    menuSwipe(event: { direction?: string }): void;
    /** The side menu's content is in the page (after a login or logout, once the page has been painted). */
    sideMenuDrawn(): boolean;
    supportMailLink(): string;
    /** The contact page's e-mail (and its mailto: link), social-media page and website. */
    contactLinks(): { email: string; mail: string; social: string; website: string };
    onFeedbackCancel(): void;
    withCount(label: string, count: unknown): string;
    menuButtonLabel(): string;
    startFailureText(): string;
    retryText(): string;
    /** The app is starting: the processing layer is up until the start page opens. */
    starting(): boolean;
    /** The older design's header: on a page of that design, or on a start that failed. */
    olderHeaderShown(): boolean;
    /** The bar shows the customer a level-one heading naming the page. */
    barHeadingShown(): boolean;
  }
}
