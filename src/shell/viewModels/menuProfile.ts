import type { Scope } from '../../platform/scope';
import { getFunction } from '../../platform/expression';
import type { LoggerLike } from '../../engine/EngineEnv';
import { literalAt } from '../../connection/literals';

/* The app's menus: the configured items of the menu file, and those of them the
   logged-in user may use. Made once; it lives across logouts, and every build
   replaces its lists whole, so no item of an earlier build or user stays behind. */

export interface MenuItem {
  menuId: string;
  menutext?: string;
  menuAccessString?: unknown;
  menuAccessibility?: 'NGN' | 'LGN' | 'BOTH' | string;
  parentMenuId?: string;
  menuType?: 'MAINMENU' | 'SUBMENU' | string;
  menuSeqNumber?: number | string;
  CorpMenuSeqNumber?: number | string;
  event?: { eventname?: string; timeout?: number | string };
  Properties?: { imgName?: string; imgStyle?: string; menuStyle?: string; menuTextStyle?: string; extraAction?: string };
  [member: string]: unknown;
}

/** The access code every logged-in user has. */
const BASIC = 'BASIC';
/** The landing-icons page draws its own home entry. */
const LANDING_HOME = 'LPHOME';

const asList = (items: unknown): MenuItem[] => (Array.isArray(items) ? items.filter((i) => i && typeof i === 'object') : []);

export class MenuItems {
  menuList: MenuItem[] = [];
  menuKeyList: unknown = [];
  menuKeyArray: string[] = [];
  menuUserAccessList: MenuItem[] = [];

  constructor(
    private readonly owner: menuProfile,
    private readonly appScope: Scope,
    private readonly logger: LoggerLike,
  ) {}

  processInit(items: unknown): void {
    this.build(items, () => true);
  }

  processInitForRNQ(items: unknown): void {
    this.build(items, (item) => item.menuId !== LANDING_HOME);
  }

  private build(items: unknown, keep: (item: MenuItem) => boolean): void {
    // The whole list is long to write out: it is logged after the task, once the page it opens is drawn.
    globalThis.setTimeout(() => this.logger.info('Process status of menuList response : ' + JSON.stringify(items)), 0);
    this.menuKeyList = items;
    this.menuList = asList(items).filter(keep);
    this.menuKeyArray = this.menuList.map((item) => item.menuId);
    this.getMenuDisplayStatusafterlogin();
    this.owner.menulistnotInitialized = false;
  }

  /** Only while the user's menu options are known (after login); otherwise the access list stays. */
  getMenuDisplayStatusafterlogin(): void {
    const options = this.appScope.dashboard?.menuOptionList;
    if (options !== null && options !== undefined) this.checkAccessforUser(this.menuList, options);
  }

  checkAccessforUser(items: unknown, options: unknown): void {
    const allowed = new Set((Array.isArray(options) ? options : []).map((o) => String(o)));
    this.menuUserAccessList = asList(items).filter((item) => {
      const code = String(item.menuAccessString);
      return code === BASIC || allowed.has(code);
    });
  }

  /** The literal at the item's dotted key path; nothing when the path leads nowhere. */
  getMenuName(item: MenuItem | undefined): string | undefined {
    const path = item?.menutext;
    return typeof path === 'string' && path ? literalAt(this.appScope, path.split('.')) : undefined;
  }

  getImgProperty(item: MenuItem | undefined): string {
    return `${item?.Properties?.imgName ?? ''} ${item?.Properties?.imgStyle ?? ''}`;
  }

  /** Calls the application-scope function the item's `extraAction` path names; the path is walked, never run as code. */
  getClickProperties(item: MenuItem | undefined): unknown {
    const path = item?.Properties?.extraAction;
    if (typeof path !== 'string' || !path) return undefined;
    let target: ReturnType<typeof getFunction>;
    try {
      target = getFunction(this.appScope, path);
    } catch {
      target = { fn: undefined, self: undefined };
    }
    if (!target.fn) {
      this.logger.info('The menu item action names no function');
      return undefined;
    }
    return target.fn.call(target.self);
  }
}

export class menuProfile {
  /** True while the menus are to be built at the next tap on the menu icon. */
  menulistnotInitialized = true;
  pageheadingName: string | undefined = '';
  readonly menuItems: MenuItems;

  constructor(appScope: Scope, logger: LoggerLike) {
    this.menuItems = new MenuItems(this, appScope, logger);
  }
}
