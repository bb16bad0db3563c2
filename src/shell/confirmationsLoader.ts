import { openScope, type OpenScope, type Scope } from '../platform/scope';
import { lateCode } from '../platform/lateCode';
import type { ShellContext } from './ShellContext';

/* The confirmations and hand-offs (`confirmations.ts`) arrive after the first page. Until
   then each page scope gets stand-ins under the same names; when the code arrives, every
   scope that has them gets the real members, in the order the scopes were made (so the
   application scope's members belong to the newest page, as they would have). A stand-in
   called before that waits for the code and then runs the real member. */

type Confirmations = typeof import('./confirmations');

export const PAGE_CONFIRMATIONS = [
  'openPayeeBenfDeleteConfirmDialogBox',
  'openPayeeBillerDeleteConfirmDialogBox',
  'exitAppConfirmBox',
  'mailConfirmBox',
  'navigateToMoveMoneyDetails',
  'showCompletedTransaction',
  'rejectSelectedBill',
  'paySelectedBill',
  'modifyTransaction',
  'stopTransaction',
] as const;

export const APP_CONFIRMATIONS = ['modifyTransactionCallBack', 'stopTransactionCallBack', 'invokeVoiceBanking', 'invokeChatBanking', 'invokevoiceLogout'] as const;

let code: Confirmations | null = null;
let waiting: { pageScope: Scope; ctx: ShellContext }[] = [];

/** Loads the confirmations once (again after a failure) and gives the waiting scopes their real members. */
export const loadConfirmations: () => Promise<Confirmations> = lateCode(() =>
  import('./confirmations').then((loaded) => {
    code = loaded;
    for (const { pageScope, ctx } of waiting) loaded.installConfirmations(pageScope, ctx);
    waiting = [];
    return loaded;
  }),
).load;

export function installConfirmations(pageScope: Scope, ctx: ShellContext): void {
  if (code) {
    code.installConfirmations(pageScope, ctx);
    return;
  }
  waiting.push({ pageScope, ctx });
  const later =
    (holder: OpenScope, name: string) =>
    (...args: unknown[]) =>
      void loadConfirmations().then(
        () => (holder[name] as (...a: unknown[]) => unknown)(...args),
        (e: unknown) => ctx.logger.error(`Confirmations could not be loaded: ${e instanceof Error ? e.message : String(e)}`),
      );
  const page = openScope(pageScope);
  const app = openScope(ctx.appScope);
  for (const name of PAGE_CONFIRMATIONS) page[name] = later(page, name);
  for (const name of APP_CONFIRMATIONS) app[name] = later(app, name);
}
