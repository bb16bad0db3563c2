import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';

/* The user's favourite shortcuts: the functions they may add (master list), those
   they chose, and the jump to one. Re-made empty before each feature. */

export interface FavoriteRecord {
  MenuId: string;
  MenuDesc?: string;
  [member: string]: unknown;
}

const firstOf = (list: unknown): any => (Array.isArray(list) ? list[0] : undefined);
const hasMember = (record: any, name: string) => !!record && typeof record === 'object' && record[name] !== undefined && record[name] !== null;
const listOf = (value: unknown): FavoriteRecord[] => (Array.isArray(value) ? value : []);

export class favorite {
  masterList: FavoriteRecord[] = [];
  favoriteList: FavoriteRecord[] = [];
  noFavorites = false;
  addtoFavorite = false;
  addFavoriteId = '';
  removeFavoriteId = '';

  constructor(
    private readonly appScope: Scope,
    private readonly pageScope: Scope,
    private readonly logger: LoggerLike,
  ) {}

  /** The favourites page's reply list: the lists, or the answer to adding or removing one. */
  fetchFavorite(responsesList: unknown): void {
    const first = firstOf(responsesList);
    // The engine has shown the error; the lists stay as they were.
    if (!first || hasMember(first, 'errorMessage')) return;
    if (hasMember(first, 'successMessage')) {
      this.appScope.showAlert?.(first.successMessage);
      this.addtoFavorite = false;
      this.noFavorites = false;
      this.pageScope.setEvent?.('favoriteList');
      return;
    }
    this.setLists(first);
  }

  fetchDashboardFavorite(invocationResult: unknown): void {
    if (!invocationResult || typeof invocationResult !== 'object' || hasMember(invocationResult, 'errorMessage')) return;
    this.setLists(invocationResult as Record<string, unknown>);
  }

  /** Raises the global event the favourites configuration gives the id; an unknown id does nothing. */
  gotoFavorite(menuId: unknown): void {
    const entry = (Array.isArray(this.appScope.favoriteList) ? this.appScope.favoriteList : []).find((f: any) => f?.menuId === menuId);
    if (!entry || typeof entry.event !== 'string' || !entry.event) {
      this.logger.info('No favourite configured for the chosen entry');
      return;
    }
    this.pageScope.setGlobalEvent?.(entry.event);
  }

  private setLists(record: Record<string, unknown>): void {
    this.masterList = listOf(record.MasterList);
    this.favoriteList = listOf(record.FavoriteList);
  }
}
