import type { EngineEnv } from './EngineEnv';
import type { StartupHost } from './engineHost';
import { LocaleProcessor, type LiteralTree } from './LocaleProcessor';
import { MenuProfileConfigProcessor, type MenuProfileConfig } from './MenuProfileConfigProcessor';
import { MenuUIAccessProcessor, type MenuUIAccessConfig } from './MenuUIAccessProcessor';
import type { ServiceMap, ServiceName } from '../platform/registry';

/* The engine's start-up: every configuration file in a fixed order, each read only
   when the one before has settled, then the menus, the lists of the literals, the
   external servers and the start page. It runs at launch and again on the first
   page after a forced end of session; the last replies are never touched here. */

/** Shown when the start-up stops; fixed English, since the literals may be what failed. */
export const START_FAILURE_TEXT = 'The app could not be started. Please check your connection and try again.';

export type StartStep = 'templates' | 'locale' | 'menuProfile' | 'menuUIAccess' | 'startPage';

/** What a failed start-up rejects with: the step that stopped it and that step's failure. */
export interface EngineStartFailure {
  startFailure: true;
  step: StartStep;
  message: string;
  failure: unknown;
}

export function isEngineStartFailure(value: unknown): value is EngineStartFailure {
  return !!value && typeof value === 'object' && (value as EngineStartFailure).startFailure === true;
}

function startFailure(step: StartStep, failure: unknown): EngineStartFailure {
  return { startFailure: true, step, message: START_FAILURE_TEXT, failure };
}

/** A reader of the engine by its registered name; registered here when the composition root has not. */
function engineService<K extends ServiceName>(env: EngineEnv, name: K, make: () => ServiceMap[K]): ServiceMap[K] {
  if (!env.services.has(name)) env.services.register(name, [], make);
  return env.services.get(name);
}

/** A list literal ("January,February,…") split at its commas; empty when the tree lacks it. */
function literalList(tree: LiteralTree | undefined, key: 'MONTHS' | 'DAYS'): string[] {
  const text = tree?.APP?.CONSTANTS?.[key];
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** The fingerprint state is refreshed beside the route change; nothing waits for it. */
function checkTouchIDStatus(env: EngineEnv): void {
  const activation = env.appScope.appActivation ?? (env.services.find('appActivation') as typeof env.appScope.appActivation);
  if (typeof activation?.checkTouchIDStatus !== 'function') return;
  try {
    const pending = activation.checkTouchIDStatus();
    if (pending && typeof pending.then === 'function') pending.then(undefined, () => env.logger.error('Fingerprint state check failed'));
  } catch {
    env.logger.error('Fingerprint state check failed');
  }
}

/**
 * Asks for every configuration file of the start-up together, as soon as its name is
 * known (the literal file once the app configuration names the locale); the chain
 * below still applies them in its order with its failure rules.
 */
export function prefetchStartupFiles(ap: StartupHost, env: EngineEnv): void {
  const locale = engineService(env, 'LocaleProcessor', () => new LocaleProcessor(env));
  const menuProfile = engineService(env, 'MenuProfileConfigProcessor', () => new MenuProfileConfigProcessor(env.http, env.logger));
  const menuUIAccess = engineService(env, 'MenuUIAccessProcessor', () => new MenuUIAccessProcessor(env.http, env.logger));
  const appConfig = ap.templateProcessor.prefetch();
  for (const reader of [menuProfile, menuUIAccess]) if (typeof reader.path === 'string') env.http.prefetch(reader.path);
  void appConfig.then((record) => {
    const file = typeof locale.literalFile === 'function' ? locale.literalFile(record) : undefined;
    if (file) env.http.prefetch(file);
  });
}

/**
 * Runs the start-up chain. Resolves with what the configuration loading resolved
 * with (the external server table); rejects with an `EngineStartFailure` when any
 * step fails, leaving the engine uninitialised and no page opened.
 */
export async function startEngine(ap: StartupHost, env: EngineEnv): Promise<unknown> {
  const { logger, appScope } = env;
  const templates = ap.templateProcessor;
  const locale = engineService(env, 'LocaleProcessor', () => new LocaleProcessor(env));
  const menuProfile = engineService(env, 'MenuProfileConfigProcessor', () => new MenuProfileConfigProcessor(env.http, env.logger));
  const menuUIAccess = engineService(env, 'MenuUIAccessProcessor', () => new MenuUIAccessProcessor(env.http, env.logger));

  let loaded: unknown;
  try {
    loaded = await templates.init();
  } catch (failure) {
    logger.fatal('Error processing templates');
    throw startFailure('templates', failure);
  }

  // The start page is known now: its template is read while the rest loads.
  const startUrl = templates.peekStartPageUrl();
  if (startUrl) env.navigator.preload?.(startUrl);

  let literals: LiteralTree;
  try {
    // The record this run read: a second start-up (a page opened before this one ended) resets the scope's copy.
    literals = await locale.init(templates.getAppConfig());
  } catch (failure) {
    logger.debug('Error processing locale configs');
    throw startFailure('locale', failure);
  }

  let favourites: MenuProfileConfig;
  try {
    favourites = await menuProfile.init();
  } catch (failure) {
    logger.debug('Error processing menu Profile configs');
    throw startFailure('menuProfile', failure);
  }

  let menus: MenuUIAccessConfig;
  try {
    menus = await menuUIAccess.init();
  } catch (failure) {
    logger.debug('Error processing menu UI Access Configs');
    throw startFailure('menuUIAccess', failure);
  }

  ap.appInitialized = true;
  ap.appConfig = templates.getAppConfig();
  ap.menuRecord = menus;
  ap.favouritesRecord = favourites;
  appScope.menuList = menus.menuItems;
  appScope.favoriteList = favourites.menuItems;
  appScope.monthList = literalList(literals, 'MONTHS');
  appScope.days = literalList(literals, 'DAYS');
  ap.serverConfig = templates.getAllServerConfig();

  const subFeature = templates.getFeatureStart() ?? '';
  const page = subFeature ? templates.getStartPageForSubFeature(subFeature) : '';
  const url = page ? templates.getUrlForPage(page) : undefined;
  if (!url) {
    // A start that opens no page is no start: say so instead of leaving a blank app.
    ap.appInitialized = false;
    logger.fatal('No start page for the sub-feature ' + subFeature);
    throw startFailure('startPage', { subFeature, page });
  }
  ap.currentSubFeature = subFeature;
  ap.currentPage = page;

  checkTouchIDStatus(env);
  ap.routeTo(url);
  return loaded;
}
