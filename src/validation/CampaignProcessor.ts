import type { LoggerLike } from '../engine/EngineEnv';

/* Shows the campaign server's reply: a popup in the campaign overlay or inline in the
   login page's campaign container. The markup goes in only through the allow-list
   sanitiser of UIControlsService: no scripts, event handlers or javascript: links. */

export interface CampaignDeps {
  appScope: Record<string, any>;
  logger: LoggerLike;
  ui: () => { setCampaignMarkup(markup: string, area: 'popup' | 'inline'): void };
}

export class CampaignProcessor {
  constructor(private readonly deps: CampaignDeps) {}

  init(reply: any, _apiEndpoint?: unknown): void {
    const { appScope, logger } = this.deps;
    const advertisements = reply?.data?.advertisements;
    if (!Array.isArray(advertisements) || advertisements.length === 0) {
      logger.info('Campaign Response data invalid');
      appScope.showCampaignFlag = false;
      return;
    }
    const preferences = advertisements[0]?.showtimePreferences;
    // The reply itself stays out of the log: its request carries the user id and the API key.
    logger.info('Campaign Processed : ' + JSON.stringify({ status: reply?.status, impressionDisplayType: preferences?.impressionDisplayType }));
    const markup = preferences?.impressionContent?.payLoad?.content;
    const text = typeof markup === 'string' ? markup : '';
    if (preferences?.impressionDisplayType === 'POPUP') {
      appScope.showCampaignOverlay?.('');
      this.deps.ui().setCampaignMarkup(text, 'popup');
    } else if (preferences?.impressionDisplayType === 'INLINE') {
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
