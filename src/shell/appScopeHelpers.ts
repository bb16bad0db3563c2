/*
 * Installs the application-scope helpers in two steps that can be called apart, and re-exports
 * three functions so that callers need not know their modules.
 */
import type { Scope } from '../platform/scope';
import type { ShellContext } from './ShellContext';
import { defineDialogHelpers } from './appScopeDialogs';
import { defineKeyFilters } from './appScopeKeys';
import { defineFormatHelpers } from './appScopeFormats';
import { defineSessionResets } from './appScopeSession';
import { defineListFilters } from '../widgets/listFilters';

/* The application-scope functions start-up installs, in its order; each concern
   lives in its own module. */

export { formatServerDate, showCurrencyFormat } from './appScopeFormats';
export { defineResetPageError } from './appScopeSession';

/**
 * The page scope and the context go to the dialog helpers alone.
 */
export function defineAppScopeHelpers(appScope: Scope, pageScope: Scope, ctx: ShellContext): void {
  defineDialogHelpers(appScope, pageScope, ctx);
  defineKeyFilters(appScope);
}

/**
 * Takes the same parameters as `defineAppScopeHelpers` but uses just the application scope.
 * `resetPageError` is not installed by either step; its installer is re-exported above.
 */
export function defineMoreAppScopeHelpers(appScope: Scope, _pageScope: Scope, _ctx: ShellContext): void {
  defineFormatHelpers(appScope);
  defineListFilters(appScope);
  defineSessionResets(appScope);
}
