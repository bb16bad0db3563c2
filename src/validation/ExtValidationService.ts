import type { BaseValidationService } from './BaseValidationService';

/* The extension point over the validator library. It is derived from the library
   object, so every validator it does not replace is the library's; a deployment
   replaces one by giving this object an operation of the same name, arguments and
   result. The rule engine calls validators only here, and the library's own
   delegations run on the object called, so a replacement also applies inside them.
   This build replaces none. */

export type ExtValidationService = BaseValidationService;

export function createExtValidationService(base: BaseValidationService): ExtValidationService {
  return Object.create(base) as ExtValidationService;
}
