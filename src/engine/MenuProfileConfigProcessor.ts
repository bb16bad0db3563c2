import type { HttpClient } from '../platform/http';
import type { LoggerLike } from './EngineEnv';
import { ConfigLoader } from './ConfigLoader';

/** A favourite shortcut: the menu item it stands for and the global event it raises. */
export interface FavoriteItem {
  menuId: string;
  event: string;
}

export interface MenuProfileConfig {
  menuItems?: FavoriteItem[];
  [key: string]: unknown;
}

/* The favourite shortcuts, navigation/menuProfileConfig.json. */
export class MenuProfileConfigProcessor extends ConfigLoader<MenuProfileConfig> {
  constructor(http: HttpClient, logger: LoggerLike) {
    super(http, logger, 'navigation/menuProfileConfig.json', 'Finished processing menuProfile configuration');
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    MenuProfileConfigProcessor: MenuProfileConfigProcessor;
  }
}
