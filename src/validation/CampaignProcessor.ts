import type { LoggerLike } from '../engine/EngineEnv';
import { getPath } from '../platform/expression';

/* Shows the campaign server's reply: a popup in the campaign overlay or inline in the
   login page's campaign container. The markup goes in only through the allow-list
   sanitiser of UIControlsService: no scripts, event handlers or javascript: links. */

export interface CampaignDeps {
  appScope: { showCampaignFlag?: unknown; showCampaignOverlay?(message: string): void };
  logger: LoggerLike;
  ui: () => { setCampaignMarkup(markup: string, area: 'popup' | 'inline'): void };
}

export class CampaignProcessor {
  constructor(private readonly deps: CampaignDeps) {}

  init(reply: unknown, _apiEndpoint?: unknown): void {
    const { appScope, logger } = this.deps;
    const advertisements = getPath(reply, 'data.advertisements');
    if (!Array.isArray(advertisements) || advertisements.length === 0) {
      logger.info('Campaign Response data invalid');
      appScope.showCampaignFlag = false;
      return;
    }
    const preferences = getPath(advertisements, '0.showtimePreferences');
    // The reply itself stays out of the log: its request carries the user id and the API key.
    logger.info('Campaign Processed : ' + JSON.stringify({ status: getPath(reply, 'status'), impressionDisplayType: getPath(preferences, 'impressionDisplayType') }));
    const markup = getPath(preferences, 'impressionContent.payLoad.content');
    const displayType = getPath(preferences, 'impressionDisplayType');
    const text = typeof markup === 'string' ? markup : '';
    if (displayType === 'POPUP') {
      appScope.showCampaignOverlay?.('');
      this.deps.ui().setCampaignMarkup(text, 'popup');
    } else if (displayType === 'INLINE') {
      appScope.showCampaignFlag = true;
      this.deps.ui().setCampaignMarkup(text, 'inline');
    }
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    CampaignProcessor: CampaignProcessor;
  }
}
