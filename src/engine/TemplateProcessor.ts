import type { EngineEnv } from './EngineEnv';
import { COMMON_WORKFLOW, FEATURES_CONFIG_FILE, FeatureProcessor, workflowFiles, type WorkflowTemplate } from './FeatureProcessor';
import { NEW_UX_FILE, PAGES_CONFIG_FILE, PageProcessor } from './PageProcessor';
import { APP_CONFIG_FILE, AppConfigReader, type AppConfigData } from './AppConfigReader';
import { ServerConfigProcessor, type ExternalServerEntry, type ExternalServerTable } from './ServerConfigProcessor';
import type { ServiceMap, ServiceName } from '../platform/registry';
import type { LocaleRecord } from './LocaleProcessor';

export interface TemplateProcessorParts {
  appConfig?: AppConfigReader;
  features?: FeatureProcessor;
  pages?: PageProcessor;
  serverConfig?: ServerConfigProcessor;
  /** Smaller-screen test handed to the page registry. */
  isSmallScreen?: () => boolean;
}

/* The engine's configuration facade: reads the configuration strictly one file set
   after the other and answers the engine's look-ups from the tables read last.
   The validation rules and the locale belong to readers registered by name. */
export class TemplateProcessor {
  readonly appConfig: AppConfigReader;
  readonly features: FeatureProcessor;
  readonly pages: PageProcessor;
  readonly serverConfig: ServerConfigProcessor;

  constructor(
    private readonly env: EngineEnv,
    parts: TemplateProcessorParts = {},
  ) {
    this.appConfig = parts.appConfig ?? new AppConfigReader({ http: env.http, appScope: env.appScope, storage: env.storage });
    this.features = parts.features ?? new FeatureProcessor(env.http, env.logger);
    this.pages =
      parts.pages ??
      new PageProcessor({ http: env.http, logger: env.logger, appScope: env.appScope, mbaas: env.mbaas, isSmallScreen: parts.isSmallScreen });
    this.serverConfig = parts.serverConfig ?? new ServerConfigProcessor(env.http, env.logger);
  }

  private named<K extends ServiceName>(name: K): ServiceMap[K] | undefined {
    return this.env.services.optional(name);
  }

  /** Resolves with the external-server table (or its failure, which does not stop the start-up). */
  async init(): Promise<unknown> {
    const { logger } = this.env;
    await this.appConfig.init();
    try {
      await this.features.init();
      // A deployment whose start page lies in the later files waits for them.
      const start = this.getFeatureStart();
      if (!this.features.has(COMMON_WORKFLOW) || (start && !this.features.has(start))) await this.features.later();
    } catch (failure) {
      logger.fatal('Error processing all template features at ' + JSON.stringify(failure));
      throw failure;
    }
    logger.debug('Feature processing from templates completed successfully');
    try {
      await this.pages.init();
    } catch (failure) {
      logger.fatal('Error processing pages configuration at :' + JSON.stringify(failure));
      throw failure;
    }
    logger.debug('Processed pages configuration successfully');
    const validation = this.named('ValidationProcessor');
    if (validation) {
      try {
        await validation.init();
      } catch (failure) {
        logger.fatal('Error in loading validations config');
        throw failure;
      }
      logger.debug('Validation config loaded successfully');
    }
    try {
      const table = await this.serverConfig.init();
      logger.debug('External server configuration processed successfully');
      return table;
    } catch (failure) {
      logger.debug('Error processing external server configs');
      // Not needed to start: only the events that call such a server fail, and say why.
      logger.error(`The external server table ${this.serverConfig.path} could not be read: its services are unavailable`);
      return failure;
    }
  }

  /**
   * Asks for the files `init` reads, all at once and the workflow templates as soon
   * as the feature list is in; `init` still applies them one after the other.
   * Resolves with the app configuration as it arrived (nothing when it failed).
   */
  prefetch(): Promise<AppConfigData | undefined> {
    const { http } = this.env;
    const validation = this.named('ValidationProcessor');
    const appConfig = http.prefetch(APP_CONFIG_FILE);
    http.prefetch(FEATURES_CONFIG_FILE).then((r) => {
      if (r.status >= 200 && r.status <= 299 && r.data && typeof r.data === 'object') this.features.prefetch(workflowFiles(r.data));
    }, () => {});
    for (const file of [NEW_UX_FILE, PAGES_CONFIG_FILE, typeof validation?.path === 'string' ? validation.path : null, this.serverConfig.path]) {
      if (file) http.prefetch(file);
    }
    return appConfig.then(
      (r) => (r.status >= 200 && r.status <= 299 && r.data && typeof r.data === 'object' ? (r.data as AppConfigData) : undefined),
      () => undefined,
    );
  }

  /** The start page's route path once `init` has read the tables, or nothing. */
  peekStartPageUrl(): string | undefined {
    const subFeature = this.getFeatureStart();
    const page = subFeature ? this.getStartPageForSubFeature(subFeature) : '';
    return page ? this.pages.peekUrlForPage(page) : undefined;
  }

  getAppConfig(): AppConfigData {
    return this.appConfig.getConfig();
  }

  getFeatureStart(): string | undefined {
    return this.appConfig.getFeatureStart();
  }

  getStartPageForSubFeature(name: string): string {
    return this.features.getStartPageForSubFeature(name);
  }

  getUrlForPage(page: string): string | undefined {
    return this.pages.getLocationUrlForPage(page);
  }

  getHelpPageTemplate(page: string): string {
    return this.pages.getHelpPageTemplate(page);
  }

  getWorkflowForSubFeature(name: string): WorkflowTemplate | '' {
    return this.features.getWorkflowForSubFeature(name);
  }

  getLocalizedLiterals(): { literals: unknown; direction: string } {
    return this.named('LocaleProcessor')?.getLocalizedLiterals() ?? { literals: {}, direction: '' };
  }

  setLocalizedLiteralsForLocale(locale: LocaleRecord): Promise<unknown> {
    const locales = this.named('LocaleProcessor');
    return locales ? locales.setLocaleForUser(locale) : Promise.reject(new Error('No locale reader'));
  }

  getServerConfigForServiceName(action: string): ExternalServerEntry | undefined {
    return this.serverConfig.getServerConfigForServiceName(action);
  }

  getAllServerConfig(): ExternalServerTable {
    return this.serverConfig.getAllServerConfig();
  }

  isHTMLNEWUX(page: string): boolean {
    return this.pages.isHTMLNEWUX(page);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    TemplateProcessor: TemplateProcessor;
  }
}
