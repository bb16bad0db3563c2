import type { Scope } from '../platform/scope';
import type { PageInfo } from '../platform/router';
import { Screen } from '../platform/controlKit';
import { installEntryPoints } from './entryPoints';
import { engineOf, type ShellContext } from './ShellContext';
import { defineInitializeApp } from './startup';
import { installConfirmations } from './confirmationsLoader';

/* The root controller: the host page runs one instance for the app's life and the
   route runs a new one for every page, each with its own page scope. Every
   instance resets the per-page application-scope state and redefines the
   app-wide operations, so the application scope holds those of the newest page. */

export interface SideMenu {
  open: boolean;
}

function sideMenus(appScope: Scope): Record<string, SideMenu> {
  if (!appScope.sideMenus) appScope.sideMenus = { left: { open: false } };
  return appScope.sideMenus;
}

function toggleMenu(ctx: ShellContext, id: string): void {
  const menu = sideMenus(ctx.appScope)[id];
  if (!menu) {
    ctx.logger.debug(`No side menu with the id "${id}"`);
    return;
  }
  menu.open = !menu.open;
}

function isMenuOpen(ctx: ShellContext, id: string): boolean {
  return sideMenus(ctx.appScope)[id]?.open === true;
}

export function AppController(pageScope: Scope, ctx: ShellContext, info?: PageInfo): void {
  const { appScope } = ctx;
  const onLoaderPage = () => ctx.navigator.loaderShown();

  // The host page binds the side menu's open state from its first render.
  sideMenus(appScope);
  pageScope.toggleLeftMenu = () => toggleMenu(ctx, 'left');

  // Every new page starts with these.
  appScope.isNewUIHTML = false;
  appScope.blurPage = false;
  appScope.screenIs = (query: ScreenQuery) => {
    const [kind, size] = query.startsWith('gt-') ? ['gt', query.slice(3)] : ['is', query];
    return kind === 'gt' ? (Screen.gt as any)[size] === true : (Screen as any)[size] === true;
  };
  appScope.formatAmountObj = {};
  appScope.isOnlineChkRequired = true;
  appScope.pageErrorMessageArr = {};
  appScope.bannerErrorMessageArr = {};
  appScope.fieldLevelModelArr = {};
  appScope.showBannerErrorMessage = false;
  appScope.isScrolled = false;
  appScope.hideFabButton = false;
  // A page that opens closes the help panel of the page before.
  if (info) appScope.toggleHelp = false;

  // Side menus, the error banner, the toolbar and small page operations.
  pageScope.openLeftMenu = (_open?: boolean) => {
    if (onLoaderPage()) return;
    if (!isMenuOpen(ctx, 'left')) toggleMenu(ctx, 'left');
  };
  pageScope.toggleRightMenu = () => toggleMenu(ctx, 'right');
  pageScope.openRightMenu = () => {
    if (!isMenuOpen(ctx, 'right')) toggleMenu(ctx, 'right');
  };
  pageScope.closeRightMenu = () => {
    if (isMenuOpen(ctx, 'right')) toggleMenu(ctx, 'right');
  };
  pageScope.hideErrorBanner = () => {
    appScope.showBannerErrorMessage = false;
  };
  pageScope.scrollTo = (scroller: string, target: string) => scrollToElement(scroller, target);
  pageScope.getToolbarClass = () => {
    if (appScope.isScrolled === true) return 'kvq-onscroll-box-shadow';
    return appScope.showBannerImage ? `kvq-banner-image ${appScope.showBannerImage}` : '';
  };
  pageScope.getWaveClass = () => (appScope.isScrolled === undefined || appScope.isScrolled === true ? '' : 'wave-animate');
  pageScope.closeLeftMenu = (_open?: boolean) => {
    if (onLoaderPage()) return;
    if (appScope.isStubbedVersion && appScope.showTimeLine) return;
    if (isMenuOpen(ctx, 'left')) toggleMenu(ctx, 'left');
  };
  pageScope.getPlaceHolderVal = (roles: { userRoleDesc?: string }[] = []) => {
    const found = roles.find((r) => !String(r?.userRoleDesc ?? '').includes('ALL'));
    const result = found?.userRoleDesc ?? '';
    console.log('returning:: ' + result);
    return result;
  };
  pageScope.touchSwipe = () => startSlider();
  appScope.showReturnReason = false;
  pageScope.stopPropagation = (event?: Event) => {
    if (!event) return;
    console.log('stop propagation');
    event.stopImmediatePropagation();
  };
  pageScope.wfOKButtonClick = () => ctx.services.get('UIControlsService').showAuthConfirmationDialog?.(appScope);
  appScope.checkLoginPageNetworkDown = false;
  appScope.addBlur = () => (appScope.blurPage = true);
  appScope.removeBlur = () => (appScope.blurPage = false);

  // Start-up, the page's opening and the entry points.
  const initializeApp = defineInitializeApp(pageScope, ctx);
  pageScope.initializeApp = initializeApp;
  pageScope.isHTMLNEWUX = () => {
    const engine = engineOf(ctx);
    return engine.isHTMLNEWUX(engine.getCurrentPage()) === true;
  };
  info?.contentLoaded.push(() => onContentLoaded(ctx));
  installEntryPoints(pageScope, { appScope, services: ctx.services, logger: ctx.logger, navigator: ctx.navigator, timers: ctx.timers });

  // The menu navigation of the older pages.
  pageScope.gotoPage = (path: string) => {
    pageScope.showMenu = true;
    pageScope.toggleShowMenu();
    ctx.navigator.push(path);
  };
  pageScope.toggleShowMenu = () => {
    pageScope.showMenu = !(pageScope.showMenu === true);
    appScope.changeStyleforML();
  };
  appScope.addClassNameForMenuChange = '';
  appScope.changeStyleforML = () => {
    appScope.addClassNameForMenuChange = appScope.addClassNameForMenuChange === '' ? 'openMenuNav' : '';
  };
  pageScope.toggleSwipeMenu = () => {
    const el = document.getElementById('qwp-content');
    const margin = el ? getComputedStyle(el).marginLeft : '0px';
    if ((margin === '0px' && !pageScope.swipeRight) || (margin !== '0px' && pageScope.swipeRight)) pageScope.toggleShowMenu();
  };
  pageScope.isToggleMenuVisible = () => pageScope.showMenu === true;
  pageScope.toggleHideMenu = () => {
    pageScope.showMenu = true;
    pageScope.toggleShowMenu();
  };

  // Confirmations, hand-offs and the voice and chat banking.
  installConfirmations(pageScope, ctx);

  // Money, phone, list and other page helpers of their own modules.
  for (const install of ctx.pageHelpers) install(pageScope, appScope);

  // Last: the engine's replies for this page, or the start-up.
  initializeApp();
}

function onContentLoaded(ctx: ShellContext): void {
  const { appScope } = ctx;
  const dir = appScope.appLiteralDirection || 'ltr';
  const root = document.querySelector('.tav-view-area') ?? document;
  root.querySelectorAll('input').forEach((input) => input.setAttribute('dir', dir));
  root.querySelectorAll('tav-input[type="phone"] input').forEach((input) => input.setAttribute('dir', 'ltr'));
  const engine = engineOf(ctx);
  appScope.isNewUIHTML = engine.isHTMLNEWUX(engine.getCurrentPage()) === true;
  appScope.pageDesignKnown = true;
}

function scrollToElement(scrollerSelector: string, targetSelector: string): void {
  const scroller = document.querySelector<HTMLElement>(scrollerSelector);
  const target = document.querySelector<HTMLElement>(targetSelector);
  if (!scroller || !target) return;
  const from = scroller.scrollTop;
  const to = target.offsetTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 400);
    scroller.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// No first page swipes: the slider's code comes with the page that asks.
function startSlider(): void {
  void import('../platform/slider').then((m) => m.openSlider('.swiper', { centred: false }));
}

/** A screen-size query of the control kit. */
export type ScreenQuery = 'gt-xs' | 'gt-sm' | 'gt-md' | 'xs' | 'sm' | 'md' | 'lg';

declare module '../platform/scope' {
  interface AppScopeMembers {
    // What every new page starts with.
    isNewUIHTML: boolean;
    /** A page has opened, so the frame knows which design's header it draws. */
    pageDesignKnown?: boolean;
    blurPage: boolean;
    bannerErrorMessageArr: Record<string, unknown>;
    fieldLevelModelArr: Record<string, unknown>;
    showBannerErrorMessage: boolean;
    /** The main area's class for the open side menu: "" or "openMenuNav". */
    addClassNameForMenuChange: string;
    /** The side menus' open states, by id ("left", "right"). */
    sideMenus: Record<string, { open: boolean }>;
    screenIs(query: ScreenQuery): boolean;
    addBlur(): void;
    removeBlur(): void;
    changeStyleforML(): void;
  }
  interface PageScopeMembers {
    /** The burger menu's state; a page may set `swipeRight` for `toggleSwipeMenu`. */
    showMenu?: boolean;
    swipeRight?: boolean;
    toggleLeftMenu(): void;
    openLeftMenu(open?: boolean): void;
    closeLeftMenu(open?: boolean): void;
    toggleRightMenu(): void;
    openRightMenu(): void;
    closeRightMenu(): void;
    hideErrorBanner(): void;
    scrollTo(scroller: string, target: string): void;
    getToolbarClass(): string;
    getWaveClass(): string;
    getPlaceHolderVal(roles?: { userRoleDesc?: string }[]): string;
    touchSwipe(): void;
    stopPropagation(event?: Event): void;
    wfOKButtonClick(): void;
    /** Copies the engine's last replies and, the first time, runs the start-up. */
    initializeApp(): void;
    isHTMLNEWUX(): boolean;
    gotoPage(path: string): void;
    toggleShowMenu(): void;
    toggleSwipeMenu(): void;
    isToggleMenuVisible(): boolean;
    toggleHideMenu(): void;
  }
}

