import type { HttpClient } from '../platform/http';
import type { ServiceRegistry } from '../platform/registry';
import type { StubRequest, StubScope } from './UIStubsService';
import { lateCode } from '../platform/lateCode';

/* Stub mode's responder as the engine reaches it. Its code is a chunk of its own, asked
   for when the first stub call starts (a release build never makes one), so the login
   page does not wait for it; a load that failed is tried again at the next call. */

export interface StubResponder {
  /** Starts loading the replies, so they are in by the time a stub reply is due. */
  prepare(): void;
  // eslint-disable-next-line local/no-new-any -- a stub reply is whatever the table holds, as a server's is
  getResponse(request: StubRequest): Promise<any>;
}

export function lateStubResponder(appScope: StubScope, http: HttpClient): StubResponder {
  const load = lateCode(() => import('./UIStubsService').then((m) => new m.UIStubsService(appScope, http))).load;
  return {
    prepare: () => void load().then((s) => s.prepare(), () => {}),
    getResponse: (request) => load().then((s) => s.getResponse(request)),
  };
}

/** Registers the responder under the name the engine's stub path asks for. */
export function registerUIStubsService(services: ServiceRegistry, appScope: StubScope, http: HttpClient): void {
  services.register('UIStubsService', [], () => lateStubResponder(appScope, http));
}

declare module '../platform/registry' {
  interface ServiceMap {
    UIStubsService: StubResponder;
  }
}
