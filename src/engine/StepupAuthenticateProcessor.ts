import type { EngineEnv } from './EngineEnv';
import { hasOwn, isRecord, listAt } from '../platform/records';

/* The step-up authentication framework: recognises a server demand for a further
   authentication step, records it in `stepupAuthentication` of the application scope
   and names the page that answers it. The authenticators (one service each, listed in
   the framework descriptor) register their step-up types and create the page models. */

export const STEPUP_DESCRIPTOR = 'js/framework/StepupAuthentication/framework.json';
export const STEPUP_SUB_FEATURE = 'StepupAuth';

export interface StepupPageTarget {
  successPage: { subFeature: string; pageName: string };
}

export interface StepupState {
  isEnabled: boolean;
  response: any;
  format?: StepupPageTarget;
  isCompleted?: boolean;
  currentState?: any;
  isErrorPage: boolean;
  [type: string]: any;
}

/** A record of `invocationResult` that counts as true, else the reply itself. */
function demandHolder(reply: unknown): unknown {
  return isRecord(reply) && reply.invocationResult ? reply.invocationResult : reply;
}

/** The type of a step-up demand carried by R, or `none` when R carries none. */
function demandType(r: unknown): { found: boolean; type?: unknown } {
  if (!isRecord(r)) return { found: false };
  if (!hasOwn(r, 'authorization_action') && (hasOwn(r, 'action') || hasOwn(r, 'actionDetails'))) {
    return { found: true, type: r.action };
  }
  if (hasOwn(r, 'response') && typeof r.response === 'string') {
    try {
      const first = listAt(JSON.parse(r.response), 'responsesList')[0];
      if (isRecord(first) && hasOwn(first, 'action')) return { found: true, type: first.action };
    } catch {
      // A response that is no JSON text carries no demand.
    }
  }
  return { found: false };
}

export class StepupAuthenticationService {
  /** Step-up type -> page target; one map for the framework and every authenticator. */
  static readonly template: Record<string, StepupPageTarget> = Object.create(null);

  _isInitialized = false;

  constructor(
    protected readonly env: EngineEnv,
    _options?: unknown,
  ) {}

  get template(): Record<string, StepupPageTarget> {
    return StepupAuthenticationService.template;
  }

  /** The step-up state, made when the shell has not made it yet. */
  protected state(): StepupState {
    const scope = this.env.appScope;
    if (!scope.stepupAuthentication || typeof scope.stepupAuthentication !== 'object') {
      scope.stepupAuthentication = { isEnabled: false, response: null, isErrorPage: false };
    }
    return scope.stepupAuthentication;
  }

  /** Registers one step-up type's page. */
  protected register(type: string, pageName: string): void {
    StepupAuthenticationService.template[type] = { successPage: { subFeature: STEPUP_SUB_FEATURE, pageName } };
  }

  /** Reads the descriptor and initialises every authenticator it lists, in order. */
  async init(): Promise<unknown> {
    const reply = await this.env.http.get(STEPUP_DESCRIPTOR, { responseType: 'json' });
    const descriptor: unknown = reply.data;
    const plugins = listAt(descriptor, 'plugins');
    for (const name of plugins) {
      const authenticator = typeof name === 'string' ? (this.env.services.find(name) as { init?: () => void } | undefined) : undefined;
      if (typeof authenticator?.init !== 'function') {
        // A descriptor naming a missing authenticator is a build fault: say so, go on with the rest.
        this.env.logger.error('Step-up authenticator not found: ' + String(name));
        continue;
      }
      authenticator.init();
    }
    return descriptor;
  }

  /** Resolves with the step-up state when the reply carries a demand; rejects with null when not. */
  processRequest(reply: unknown): Promise<StepupState> {
    const r = demandHolder(reply);
    const demand = demandType(r);
    const state = this.state();
    if (demand.found) {
      state.isEnabled = true;
      state.response = r;
      const key = typeof demand.type === 'string' ? demand.type : String(demand.type);
      state.format = hasOwn(this.template, key) ? this.template[key] : undefined;
      state.isCompleted = false;
      this.env.appScope.isappreload = true;
      return Promise.resolve(state);
    }
    if (state.isEnabled === true) state.isCompleted = false;
    state.isEnabled = false;
    state.response = null;
    return Promise.reject(null);
  }
}

/** The framework's one instance is the service "StepupAuthenticateProcessor". */
export const StepupAuthenticateProcessor = StepupAuthenticationService;
export type StepupAuthenticateProcessor = StepupAuthenticationService;
