import { ScopeRuntime, type Scope } from '../platform/scope';
import { BaseValidationService } from './BaseValidationService';

/** A library over a fresh application scope holding `values` (for the validator tests). */
export function libraryWith(values: Record<string, unknown> = {}): { lib: BaseValidationService; scope: Scope } {
  const scope = new ScopeRuntime().createRootScope();
  Object.assign(scope, values);
  scope.pageErrorArr = {};
  return { lib: new BaseValidationService(scope), scope };
}
