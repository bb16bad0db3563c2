import type { HttpClient } from '../platform/http';
import type { LoggerLike } from './EngineEnv';
import { ConfigLoader } from './ConfigLoader';

/** One entry of the menu configuration, the source of every menu. */
export interface MenuItem {
  menuId: string;
  /** Dotted key path below the literal tree. */
  menutext: string;
  /** "BASIC", or an access code the user's menu options must hold. */
  menuAccessString: string;
  /** "NGN" before login, "LGN" after, "BOTH" always. */
  menuAccessibility: 'NGN' | 'LGN' | 'BOTH' | string;
  parentMenuId: string;
  menuType?: 'MAINMENU' | 'SUBMENU' | string;
  menuSeqNumber: number;
  CorpMenuSeqNumber?: number;
  event?: { eventname: string; timeout?: number };
  Properties?: { imgName?: string; imgStyle?: string; menuStyle?: string; menuTextStyle?: string; extraAction?: string };
}

export interface MenuUIAccessConfig {
  menuItems?: MenuItem[];
  [key: string]: unknown;
}

/* The menus, navigation/menuUIAccessConfig.json. */
export class MenuUIAccessProcessor extends ConfigLoader<MenuUIAccessConfig> {
  constructor(http: HttpClient, logger: LoggerLike) {
    super(http, logger, 'navigation/menuUIAccessConfig.json', 'Finished processing menuUIAsaccess configuration');
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    MenuUIAccessProcessor: MenuUIAccessProcessor;
  }
}
