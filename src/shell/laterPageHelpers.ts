import type { Scope } from '../platform/scope';
import type { LoggerLike } from '../engine/EngineEnv';
import { installMapOperations } from './mapOperations';
import { installPageMoney, type PageMoneyDeps } from './pageMoney';
import { installPageLists, type PageListDeps } from './pageLists';
import { installOptionLists } from '../widgets/optionLists';

/* The page helpers no page before the login reads (amounts, option lists, the map's
   operations): a chunk of the late code. Every later page waits for it; a page shown
   before it arrived gets them when it does. */

export type LaterPageHelperDeps = PageMoneyDeps & PageListDeps & { logger: LoggerLike };

export function installLaterPageHelpers(pageScope: Scope, appScope: Scope, deps: LaterPageHelperDeps): void {
  installOptionLists();
  installMapOperations(pageScope, appScope, deps.logger);
  installPageMoney(pageScope, appScope, deps);
  installPageLists(pageScope, appScope, deps);
}
