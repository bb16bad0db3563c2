/*
 * Checks the brand sheet choice and the handling of campaign replies against plain scope objects,
 * without a network or a browser page. `brands` runs a branding service's `init` over the
 * project's public files before handing it back, since a lookup made earlier would find no table.
 * `campaign` gives its processor a recording overlay and markup control that write to the same
 * scope the assertions read. Each test builds its own scope, so a sheet already chosen or a flag
 * already raised in one test cannot decide the result of another.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport } from '../platform/http';
import { publicFiles } from '../../test/harness/demoBank';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { ExtMultiBrandingService } from './ExtMultiBrandingService';
import { CampaignProcessor } from './CampaignProcessor';

/* The brand sheet of a segment and locale from the real file, chosen once; the
   campaign reply shown as a popup or inline, always through UIControlsService's
   sanitiser (which the browser tests check: it needs a real DOM). */

async function brands(selected: string | undefined, defaultLocale = 'en') {
  // eslint-disable-next-line local/no-new-any -- a fixture standing for the open application scope
  const appScope: Record<string, any> = {
    selectedLocale: selected ? { locale: selected } : {},
    mobileAppConfig: { appConfigData: { defaultLocale: { locale: defaultLocale } } },
  };
  const logger = new MemoryLogger();
  const service = new ExtMultiBrandingService(new HttpClient(publicFiles()), logger, appScope);
  await service.init();
  return { service, appScope, logger };
}

/**
 * The segment sits four levels deep in the login reply, under `UserAppPrefrences`; that spelling
 * is part of the path the service reads, so correcting it here alone would make the segment
 * disappear.
 */
const loginReply = (segment: unknown) => ({ UserAppPrefrences: { Formatting: { otherAppParameters: { segment } } } });

describe('brand style sheets', () => {
  // The locale's own sheet is tried first, then the default locale's: GOLD has none for `hi`, so
  // default `en` gives the sheet without a locale suffix. DARK has none for `ar` either, and with
  // default `es` the result is undefined. An unknown segment gives the empty text instead, and
  // `toString` must count as unknown although plain objects inherit a member of that name.
  it.each([
    ['RETS', 'es', 'en', 'tavorin.min.SILVER.es.css'],
    ['RETG', 'ar', 'en', 'tavorin.min.GOLD.ar.css'],
    ['RETG', 'hi', 'en', 'tavorin.min.GOLD.css'],
    ['DARKTHEME', 'ar', 'en', 'tavorin.min.DARK.css'],
    ['DARKTHEME', 'ar', 'es', undefined],
    ['RETAIL', 'en', 'en', ''],
    ['toString', 'en', 'en', ''],
  ])('segment %s in locale %s (default %s) gives %s', async (segment, selected, fallback, sheet) => {
    const { service, logger } = await brands(selected, fallback);
    expect(service.getBrandCSSPath(segment)).toBe(sheet);
    expect(logger.lines).toContain('debug: getBrandCSSPath:: segmentName:: ' + segment);
  });

  // The same fallback applied to the whole table: with `ar` and default `es` the DARK entry has no
  // sheet to offer, so it is dropped from the list and no undefined is left in its place.
  it.each([
    ['en', 'en', ['tavorin.min.SILVER.css', 'tavorin.min.GOLD.css', 'tavorin.min.DARK.css']],
    ['ar', 'es', ['tavorin.min.SILVER.ar.css', 'tavorin.min.GOLD.ar.css']],
  ])('the sheets every segment would take in locale %s (default %s)', async (selected, fallback, sheets) => {
    const { service } = await brands(selected, fallback);
    expect(service.sheetsOfLocale()).toEqual(sheets);
  });

  it('sets the sheet once from the login reply; a reply without a segment leaves it empty', async () => {
    const { service, appScope } = await brands('en');
    // An empty segment must not use up the single choice: the path stays undefined here, so the
    // RETS reply that follows can still set it, and the RETG reply after that comes too late.
    service.setBrandForUser(loginReply(''));
    expect(appScope.brandCSSPath).toBeUndefined();
    service.setBrandForUser(loginReply('RETS'));
    expect(appScope.brandCSSPath).toBe('tavorin.min.SILVER.css');
    service.setBrandForUser(loginReply('RETG'));
    expect(appScope.brandCSSPath).toBe('tavorin.min.SILVER.css');
  });

  it('takes the segment from the service it is called on, so a build may replace the choice', async () => {
    const { service, appScope } = await brands('en');
    // Replaces the method on the instance, which takes effect only if `setBrandForUser` calls it
    // through `this`. The reply says RETS, so the DARK sheet proves that the replacement was
    // asked.
    service.getKeyForBranding = () => 'DARKTHEME';
    service.setBrandForUser(loginReply('RETS'));
    expect(appScope.brandCSSPath).toBe('tavorin.min.DARK.css');
  });

  it('a failed read rejects with the message, logs it and keeps the table empty', async () => {
    // eslint-disable-next-line local/no-new-any -- a fixture standing for the open application scope
    const appScope: Record<string, any> = { selectedLocale: { locale: 'en' } };
    const logger = new MemoryLogger();
    const service = new ExtMultiBrandingService(new HttpClient(new MemoryTransport(() => ({ status: 500, statusText: 'Server Error' }))), logger, appScope);
    // The rejection value is the bare message text, not an Error object, so `toBe` can compare it
    // directly and a caller must not expect a `message` property on it.
    await expect(service.init()).rejects.toBe('Server Error');
    expect(logger.lines).toContain('fatal: Error in processing brand css configuration::msg:: Server Error, code:: 500');
    // After a failed read a known segment answers like an unknown one, with the empty text, so
    // callers need no separate case for a missing table.
    expect(service.getBrandCSSPath('RETS')).toBe('');
  });
});

function campaign() {
  // eslint-disable-next-line local/no-new-any -- a fixture standing for the open application scope
  const appScope: Record<string, any> = { showCampaignFlag: false, overlays: [] as string[] };
  appScope.showCampaignOverlay = (message: string) => {
    appScope.overlays.push(message);
    appScope.showCampaignOverlayFlag = true;
  };
  // The `clean:` prefix marks markup that went through this control; markup written to the scope
  // by another way would lack it and fail the assertions.
  const ui = {
    setCampaignMarkup(markup: string, area: 'popup' | 'inline') {
      appScope[area === 'inline' ? 'campaignInlineMarkup' : 'campaignMarkup'] = 'clean:' + markup;
    },
  };
  const logger = new MemoryLogger();
  return { processor: new CampaignProcessor({ appScope, logger, ui: () => ui }), appScope, logger };
}

/**
 * The request address carries a user id and a key on purpose, so that the log assertion has
 * something to find if the processor ever logs the address.
 */
const ad = (type: string, content: string) => ({
  status: 200,
  config: { url: 'https://campaign.test/?userId=demouser&apikey=secret' },
  data: { advertisements: [{ showtimePreferences: { impressionDisplayType: type, impressionContent: { payLoad: { content } } } }] },
});

describe('campaign replies', () => {
  it('an inline one shows the container; a later reply without advertisements hides it', () => {
    const { processor, appScope, logger } = campaign();
    processor.init(ad('INLINE', '<p>Home loans</p>'), 'getAdvertisements');
    expect(appScope.showCampaignFlag).toBe(true);
    expect(appScope.campaignInlineMarkup).toBe('clean:<p>Home loans</p>');
    expect(appScope.overlays).toEqual([]);
    // The second reply goes to the same processor while the flag is still true, which is what
    // shows that an empty list actively hides the container. It has no `config`, so the processor
    // must cope without one.
    processor.init({ status: 200, data: { advertisements: [] } });
    expect(appScope.showCampaignFlag).toBe(false);
    expect(logger.lines).toContain('info: Campaign Response data invalid');
    // Neither the user id nor the key reaches the log.
    expect(logger.lines.join('\n')).not.toMatch(/demouser|secret/);
  });

  it('a popup one opens the overlay with an empty message and its markup', () => {
    const { processor, appScope } = campaign();
    processor.init(ad('POPUP', '<b>Card offer</b>'));
    // One entry holding the empty text shows that the overlay was opened exactly once; the inline
    // container's flag stays false, as the two ways of showing are separate.
    expect(appScope.overlays).toEqual(['']);
    expect(appScope.campaignMarkup).toBe('clean:<b>Card offer</b>');
    expect(appScope.showCampaignFlag).toBe(false);
  });

  it('another display type, or a body without a list, changes nothing but the flag', () => {
    const { processor, appScope } = campaign();
    processor.init(ad('BANNER', '<p>x</p>'));
    expect(appScope.campaignInlineMarkup).toBeUndefined();
    expect(appScope.overlays).toEqual([]);
    // Raised by hand because the flag is already false at this point; without this, the unreadable
    // body could leave it untouched and the test would still pass.
    appScope.showCampaignFlag = true;
    processor.init({ data: 'not json' });
    expect(appScope.showCampaignFlag).toBe(false);
  });
});
