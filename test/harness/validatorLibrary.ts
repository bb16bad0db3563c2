import { ScopeRuntime } from '../../src/platform/scope';
import { loose, type TestScope } from './testScope';
import { BaseValidationService } from '../../src/validation/BaseValidationService';
import { systemClock, type Clock } from '../../src/platform/clock';

/** A library over a fresh application scope holding `values` (for the validator tests). */
export function libraryWith(values: Record<string, unknown> = {}, clock: Clock = systemClock): { lib: BaseValidationService; scope: TestScope } {
  const scope = loose(new ScopeRuntime().createRootScope());
  Object.assign(scope, values);
  scope.pageErrorArr = {};
  return { lib: new BaseValidationService(scope, clock), scope };
}
