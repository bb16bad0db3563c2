import type { MBaaSImplementation } from '../connection/MBaaS';
import type { HttpClient } from '../platform/http';
import type { Scope } from '../platform/scope';
import type { LoggerLike } from './EngineEnv';
import { failureBody } from './ConfigLoader';

/** One entry of the page registry. */
export interface PageEntry {
  templateUrl: string;
  showHelp?: boolean;
  helpTemplate?: string;
  enableBack?: string;
  displayBannerImage?: string;
  removeMenu?: boolean;
}

export const PAGES_CONFIG_FILE = 'navigation/PagesConfig.json';
export const NEW_UX_FILE = 'navigation/NewUXHTML.json';

export interface PageProcessorEnv {
  http: HttpClient;
  logger: LoggerLike;
  appScope: Scope;
  /** The MBaaS facade: its `overrideBackButton` takes the page's back-key handler. */
  mbaas: MBaaSImplementation;
  /** Whether the screen is of the control kit's `sm` class. */
  isSmallScreen?: () => boolean;
  /** Where the back key looks for the page's element. */
  document?: Document;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The control kit's `sm` class: 600 to 1023 pixels wide. */
function defaultSmallScreen(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(min-width: 600px) and (max-width: 1023.98px)').matches;
}

/* Page name → route path, with the host page's frame flags and the back key set
   for the page looked up; also the help template and the new-layout flag. */
export class PageProcessor {
  private pages: Record<string, PageEntry> = {};
  private newUX: Record<string, unknown> = {};

  constructor(private readonly env: PageProcessorEnv) {}

  /** Resolves with the page table; the new-layout list is read alongside and not awaited. */
  async init(): Promise<Record<string, PageEntry>> {
    const { http, logger } = this.env;
    http.get(NEW_UX_FILE, { responseType: 'json' }).then(
      (r) => {
        if (r.data && typeof r.data === 'object') this.newUX = r.data;
      },
      (failure) => {
        logger.debug('Error in processing new UX config ::msg:: ' + JSON.stringify(failureBody(failure)) + ', code:: ' + failure?.status);
      },
    );
    let reply;
    try {
      reply = await http.get(PAGES_CONFIG_FILE, { responseType: 'json' });
    } catch (failure) {
      throw failureBody(failure);
    }
    if (!reply.data || typeof reply.data !== 'object') throw reply.data;
    this.pages = reply.data;
    logger.debug('Finished processing pages configuration');
    return this.pages;
  }

  private entry(page: string): PageEntry | undefined {
    return typeof page === 'string' && has(this.pages, page) ? this.pages[page] : undefined;
  }

  /** The page's route path; sets the frame flags and the back-key handler for it. */
  getLocationUrlForPage(page: string): string | undefined {
    const entry = this.entry(page);
    if (!entry) {
      // Every page a workflow names must be registered; say which one is not.
      this.env.logger.error('Page missing from the page registry: ' + page);
      return undefined;
    }
    const scope = this.env.appScope;
    scope.showHelpIcon = has(entry, 'showHelp') ? entry.showHelp : false;
    scope.hideBurgerMenu = has(entry, 'enableBack');
    scope.showBannerImage = has(entry, 'displayBannerImage') ? entry.displayBannerImage : false;

    const dashboard = scope.dashboard;
    if (dashboard && !dashboard.fromDashboard) scope.removeMenuBarFlag = false;
    else if (has(entry, 'removeMenu') && scope.isUserLoggedIn !== true) scope.removeMenuBarFlag = entry.removeMenu;
    if ((this.env.isSmallScreen ?? defaultSmallScreen)()) scope.removeMenuBarFlag = false;

    const backId = has(entry, 'enableBack') ? entry.enableBack : undefined;
    const doc = this.env.document ?? (typeof document !== 'undefined' ? document : undefined);
    this.env.mbaas?.overrideBackButton?.(() => {
      if (!backId || !doc) return;
      const el = doc.getElementById(backId);
      if (el) el.click();
    });
    return entry.templateUrl;
  }

  /** The page's route path without touching the frame (to read the page ahead). */
  peekUrlForPage(page: string): string | undefined {
    return this.entry(page)?.templateUrl;
  }

  getHelpPageTemplate(page: string): string {
    this.env.appScope.showHelpIcon = false;
    const entry = this.entry(page);
    return entry && has(entry, 'showHelp') && has(entry, 'helpTemplate') ? (entry.helpTemplate ?? '') : '';
  }

  isHTMLNEWUX(page: string): boolean {
    return !!page && has(this.newUX, page) && this.newUX[page] === 'true';
  }
}
