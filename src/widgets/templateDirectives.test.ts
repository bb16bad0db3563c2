/*
 * Checks that overriding the campaign directive cuts its list to the first definition, repoints
 * that one's template and leaves the step-up entry alone.
 */
import { describe, expect, it } from 'vitest';
import { CAMPAIGN_INLINE_TEMPLATE, overrideCampaignDirective, templateDirectiveDefinitions } from './templateDirectives';

describe('the campaign directive override', () => {
  it('keeps the first definition only and gives it the inline container', () => {
    const definitions = templateDirectiveDefinitions();
    const first = { element: 'tav-Campaign', templateUrl: 'navigation/edition/resources/OwnCampaign' };
    definitions.tavCampaign = [first, { element: 'tav-Campaign', templateUrl: 'navigation/other/resources/Second' }];
    overrideCampaignDirective(definitions);
    expect(definitions.tavCampaign).toEqual([{ element: 'tav-Campaign', templateUrl: CAMPAIGN_INLINE_TEMPLATE }]);
    // toEqual would also accept a copy; toBe pins that the kept object itself is changed in place.
    expect(definitions.tavCampaign[0]).toBe(first);
    expect(definitions.tavStepauth![0]!.templateUrl).toBe('navigation/common/resources/TavorinStepupAuthPage');
  });
});
