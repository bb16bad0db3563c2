import type { Scope } from '../platform/scope';
import type { LoggerLike } from '../engine/EngineEnv';

/** Bound values are refreshed after the current turn, never from inside a refresh or a
    render (the amount helpers also stand in page expressions). */
export function refreshUnlessRunning(pageScope: Scope, logger: LoggerLike, logged: boolean): void {
  const runtime = pageScope.$runtime;
  if (runtime.isDigesting) {
    if (logged) logger.debug('Skipped root scope apply as it was already in progress');
    return;
  }
  if (logged) logger.debug('Safe root scope apply');
  runtime.scheduleRefresh();
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
