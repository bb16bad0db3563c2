/*
 * Keeps the last configuration handed to it, by reference and starting from an empty object, and
 * gives out its `otherTemplates` part, which stays undefined until a load supplies it.
 */
import type { LoggerLike } from '../../engine/EngineEnv';

/* Holder of the app configuration the engine loads at start-up. */
export class mobileAppConfig {
  appConfigData: Record<string, any> = {};
  constructor(
    _pageScope: unknown,
    private readonly logger: LoggerLike,
  ) {}

  loadMobileAppConfigData(config: Record<string, any>): void {
    this.appConfigData = config;
  }

  getOtherTemplatesData(): any {
    this.logger.info(' Other templates data is ' + JSON.stringify(this.appConfigData.otherTemplates));
    return this.appConfigData.otherTemplates;
  }
}
