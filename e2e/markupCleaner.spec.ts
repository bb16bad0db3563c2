/*
 * Feeds hostile markup through the app's own service and overlay, one test per payload, and
 * inspects what reaches the document. The payloads share one signal: code that manages to run sets
 * escapeRan on a window. A test clears that flag, sets the markup, shows the overlay, waits a
 * moment, then collects forbidden tags and attributes from the card and finally reads the flag.
 * The order matters, since a flag cleared later would hide a payload that ran at once.
 */
import { test, expect, openApp } from './fixtures';

/**
 * Types just the part of the window these tests touch. escapeRan is optional because TypeScript
 * allows delete on optional properties alone.
 */
interface CampaignWindow {
  escapeRan?: unknown;
  __tavTestHooks: {
    services: { get(name: 'UIControlsService'): { setCampaignMarkup(markup: string): Promise<void> } };
    appScope: { $apply(fn: () => void): void; showCampaignOverlay(message: string): void };
  };
}

/* The campaign server's markup, cleaned and shown by the real campaign overlay in
   Chromium: whatever a payload tries, nothing runs and no handler, script, frame or
   code-running address is left in the document. */

const PAYLOADS: [name: string, markup: string][] = [
  ['an image error handler', '<img src="x" onerror="escapeRan = true">'],
  ['a script element', '<script>escapeRan = true</script>'],
  ['a javascript: link', '<a href="javascript:escapeRan = true">offer</a>'],
  ['a javascript: link with a tab and an entity', '<a href="jav&#x09;ascript:escapeRan=true">offer</a>'],
  ['a javascript: link behind blanks', '<a href="  javascript:escapeRan=true">offer</a>'],
  ['an SVG script and load handler', '<svg onload="escapeRan = true"><script>escapeRan = true</script></svg>'],
  ['a frame source document', '<iframe srcdoc="<script>parent.escapeRan = true</script>"></iframe>'],
  ['a toggle handler', '<details open ontoggle="escapeRan = true"><summary>x</summary></details>'],
  ['an object with a code address', '<object data="javascript:escapeRan = true"></object>'],
  ['a noscript title that closes early', '<noscript><p title="</noscript><img src=x onerror=escapeRan=true>"></p></noscript>'],
  ['a math and style mutation', '<math><mtext><table><mglyph><style><img src=x onerror=escapeRan=true></style></mglyph></table></mtext></math>'],
  ['nested forms across math', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=escapeRan=true>'],
  ['a template holding a handler', '<template><img src=x onerror=escapeRan=true></template>'],
  ['an HTML data address', '<a href="data:text/html,<script>escapeRan=true</script>">offer</a>'],
  ['a style with a code address', '<div style="background:url(javascript:escapeRan=true)">offer</div>'],
  ['a base element', '<base href="javascript:escapeRan=true//"><a href="offer">offer</a>'],
];

for (const [name, markup] of PAYLOADS) {
  test(`campaign markup: ${name} runs nothing and leaves nothing that could`, async ({ page }) => {
    await openApp(page);
    await page.evaluate(async (m) => {
      const w = window as unknown as CampaignWindow;
      const hooks = w.__tavTestHooks;
      delete w.escapeRan;
      // Awaited, so the markup is set before the overlay that shows it is opened.
      await hooks.services.get('UIControlsService').setCampaignMarkup(m);
      hooks.appScope.$apply(() => hooks.appScope.showCampaignOverlay('offer'));
    }, markup);
    // An overlay card whose markup was cleaned to nothing shows the plain message instead.
    const shown = page.locator('.tav-campaign-card');
    await expect(shown).toBeAttached();
    await page.waitForTimeout(300); // nothing to wait on: a script or handler of the markup that must not run
    // The function runs inside the page and hands back plain strings, since elements cannot cross
    // to the test.
    const left = await shown.evaluate((el) => {
      const found: string[] = [];
      // The card itself is examined along with its descendants. querySelectorAll does not look
      // inside a template's content, but the template tag is on the list and so is reported
      // itself.
      for (const node of [el, ...el.querySelectorAll('*')]) {
        const tag = node.tagName.toLowerCase();
        if (['script', 'iframe', 'object', 'embed', 'svg', 'math', 'style', 'base', 'form', 'template', 'noscript'].includes(tag)) found.push(tag);
        for (const attr of Array.from(node.attributes)) {
          // Browsers ignore tabs inside an address and blanks in front of it, so characters up to
          // code 0x20 are dropped before the comparison. The address split by a tab after "jav"
          // becomes "javascript:escaperan=true" and is caught.
          const value = Array.from(attr.value)
            .filter((c) => c.charCodeAt(0) > 0x20)
            .join('')
            .toLowerCase();
          if (attr.name.startsWith('on') || attr.name === 'style' || attr.name === 'srcdoc') found.push(`${tag}[${attr.name}]`);
          // Anchored at the start, so a value that merely mentions such a word further on is not
          // reported. The value is cut to 20 characters to keep the report short.
          if (/^(javascript|vbscript|data:text)/.test(value)) found.push(`${tag}[${attr.name}=${value.slice(0, 20)}]`);
        }
      }
      return found;
    });
    // Comparing with an empty list makes a failure print the tags and attributes that were found.
    expect(left).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as CampaignWindow).escapeRan)).toBeUndefined();
  });
}
