import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, type Page, openApp, logInAsDemoUser, goTo } from './support';
import { buildSettings } from '../src/platform/settings';
import { reachablePages, type ReachablePage } from './pageGraph';
import { KNOWN_FINDINGS } from './pageSweepKnown';

/* Every page a customer can reach (the list comes from the workflows and the page
   registry, so a new page is swept as soon as a workflow leads to it), in English and
   Arabic on a 360 px phone: axe-core finds nothing of any impact, every tappable control
   is 44 × 44 px or stands clear of the others, no chosen option or text is cut, and at
   200 % zoom no page scrolls sideways and no heading or amount is cut. A page is reached by its flow where the workflow's
   events lead there with the demo bank's replies; where a step needs typed input the
   flow cannot give, the page is opened by its route. */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
const localeRecord = (code: string) => JSON.stringify((config.testLocale as { locale: string }[]).find((l) => l.locale === code));
const PHONE = { width: 360, height: 740 };
// 200 % zoom of that phone: the layout sees half the CSS pixels.
const ZOOMED = { width: 180, height: 370 };

export interface Finding {
  page: string;
  rule: string;
  detail: string;
}

type Hooks = { __tavTestHooks: { services: { get(name: 'ActionProcessor'): { setGlobalEvent(n: string): unknown; setEvent(n: string): unknown } } } };

async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 8000 });
  await page.waitForFunction(() => document.querySelectorAll('[class*="-enter-active"], [class*="-leave-active"]').length === 0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 120)))));
}

const routeOf = (p: { templateUrl: string }) => `/${p.templateUrl}`;
const onPage = (page: Page, templateUrl: string) => page.url().endsWith(`#/${templateUrl}`);

/** Closes whatever dialog a step left open (an error, a question), by its first button. */
async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await page.locator('.q-dialog').count()) > 0; i++) {
    const button = page.locator('.q-dialog button').last();
    if (await button.isVisible().catch(() => false)) await button.click({ timeout: 2000 }).catch(() => undefined);
    else await page.keyboard.press('Escape');
    await settled(page);
  }
}

/** Follows the page's road of events; false where a step does not lead on. */
async function followRoad(page: Page, target: ReachablePage, registry: Map<string, ReachablePage>): Promise<boolean> {
  for (const step of target.road) {
    const url = registry.get(step.page)?.templateUrl;
    if (!url) return false;
    await page.evaluate(({ global, event }) => {
      const ap = (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor');
      void (global ? ap.setGlobalEvent(event) : ap.setEvent(event));
    }, step);
    const arrived = await expect
      .poll(() => onPage(page, url), { timeout: 4000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (!arrived) {
      await closeDialogs(page);
      return false;
    }
    await settled(page).catch(() => undefined);
  }
  return true;
}

/** axe-core's violations of every impact. */
async function axeFindings(page: Page, name: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(d: Document, o: unknown): Promise<unknown> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    }),
  );
  return ((result as { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }).violations).map((v) => ({
    page: name,
    rule: v.id,
    detail: `${v.impact}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}${v.nodes.length > 3 ? ` (+${v.nodes.length - 3})` : ''}`,
  }));
}

/** Tappable controls smaller than 44 × 44 px whose 44 px circle reaches another control. */
async function smallTargets(page: Page, name: string): Promise<Finding[]> {
  const small = await page.evaluate(() => {
    const selector = 'button, a[href], [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], select, input:not([type=hidden]):not([type=checkbox]):not([type=radio])';
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
    };
    // A control inside another (a native box in the kit's radio) is tapped as the outer one.
    const all = [...document.querySelectorAll(selector)].filter((el) => visible(el) && !el.parentElement?.closest(selector) && !(el as HTMLButtonElement).disabled);
    // Links inside a sentence are sized by the text (the exception for inline targets).
    const inline = (el: Element) => el.tagName === 'A' && (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length + 10;
    const boxes = all.map((el) => ({ el, r: el.getBoundingClientRect() }));
    const out: string[] = [];
    for (const { el, r } of boxes) {
      if (inline(el) || (r.width >= 43.5 && r.height >= 43.5)) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const clear = boxes.every(({ el: other, r: o }) => {
        if (other === el) return true;
        const dx = Math.max(o.left - cx, 0, cx - o.right);
        const dy = Math.max(o.top - cy, 0, cy - o.bottom);
        return Math.hypot(dx, dy) >= 22;
      });
      if (!clear) {
        const label = (el.getAttribute('aria-label') || el.textContent || el.className.toString()).trim().slice(0, 30);
        out.push(`${el.tagName.toLowerCase()}${el.className ? '.' + el.className.toString().trim().split(/\s+/).slice(0, 2).join('.') : ''} "${label}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  });
  return small.length ? [{ page: name, rule: 'target-size-44', detail: small.slice(0, 4).join(' | ') + (small.length > 4 ? ` (+${small.length - 4})` : '') }] : [];
}

/** At the phone's width: a drop-down's chosen text wider than its box, a text cut to an ellipsis. */
async function cutTexts(page: Page, name: string): Promise<Finding[]> {
  const cut = await page.evaluate(() => {
    const out: string[] = [];
    const pen = document.createElement('canvas').getContext('2d')!;
    for (const select of document.querySelectorAll<HTMLSelectElement>('.q-page-container select')) {
      const r = select.getBoundingClientRect();
      const text = select.selectedOptions[0]?.textContent?.trim() ?? '';
      if (!r.width || !text) continue;
      const s = getComputedStyle(select);
      pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      // The arrow's room is the padding on its side.
      const room = select.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (pen.measureText(text).width > room + 1) out.push(`select#${select.id} "${text}" in ${Math.round(room)} px`);
    }
    for (const el of document.querySelectorAll('.q-page-container *')) {
      const s = getComputedStyle(el);
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && (el.textContent ?? '').trim())
        out.push(`${el.tagName.toLowerCase()}.${el.className.toString().split(/\s+/)[0]} "${(el.textContent ?? '').trim().slice(0, 24)}…"`);
    }
    return out;
  });
  return cut.length ? [{ page: name, rule: 'text-cut-360', detail: cut.slice(0, 3).join(' | ') + (cut.length > 3 ? ` (+${cut.length - 3})` : '') }] : [];
}

/** At 200 % zoom: a page wider than the view, headings and amounts cut short or out of view. */
async function zoomFindings(page: Page, name: string): Promise<Finding[]> {
  await page.setViewportSize(ZOOMED);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150)))));
  const found = await page.evaluate(() => {
    const out: { rule: string; detail: string }[] = [];
    const root = document.scrollingElement!;
    const wide = [root, ...document.querySelectorAll('.q-page-container, .q-page, .scroll, [class*="scroll"]')].filter(
      (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'hidden' && el.clientWidth > 0,
    );
    if (wide.length) {
      // The outermost elements that reach past the view: what to make narrower.
      const past = (el: Element) => { const r = el.getBoundingClientRect(); return r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1); };
      const culprits = [...document.querySelectorAll('.q-page-container *')].filter((el) => past(el) && !(el.parentElement && past(el.parentElement)));
      const named = (el: Element) => `${el.tagName.toLowerCase()}${el.className ? '.' + el.className.toString().trim().split(/\s+/).slice(0, 2).join('.') : ''}`;
      out.push({ rule: 'zoom-sideways-scroll', detail: `${root.scrollWidth}>${root.clientWidth}: ${culprits.slice(0, 3).map(named).join(' | ')}` });
    }
    const cut: string[] = [];
    for (const el of document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading], [class*="amount"], [class*="balance"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !(el.textContent ?? '').trim()) continue;
      const s = getComputedStyle(el);
      const clipped = s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const outside = r.right > window.innerWidth + 1 || r.left < -1;
      if (clipped || outside) cut.push(`${el.tagName.toLowerCase()}.${el.className.toString().split(/\s+/)[0]} "${(el.textContent ?? '').trim().slice(0, 24)}"`);
    }
    if (cut.length) out.push({ rule: 'zoom-text-cut', detail: cut.slice(0, 3).join(' | ') + (cut.length > 3 ? ` (+${cut.length - 3})` : '') });
    return out;
  });
  await page.setViewportSize(PHONE);
  return found.map((f) => ({ page: name, ...f }));
}

const pages = reachablePages();
const registry = new Map(pages.map((p) => [p.page, p]));
// One test per locale and feature folder, so the walk runs on several workers.
const groups = new Map<string, ReachablePage[]>();
for (const p of pages) {
  const key = p.beforeLogin ? 'before login' : p.templateUrl.split('/')[1]!;
  groups.set(key, [...(groups.get(key) ?? []), p]);
}

test.describe.configure({ mode: 'parallel' });
test.use({ viewport: PHONE });

test('the sweep covers every page the workflows lead to', () => {
  // The walk of the issue reached 79 routes; the workflows lead to more than that.
  expect(pages.length).toBeGreaterThanOrEqual(79);
  console.log(`sweep: ${pages.length} pages reachable in ${groups.size} groups`);
});

for (const locale of ['en', 'ar']) {
  for (const [group, list] of groups) {
    test(`${locale} · ${group}: axe, tap targets and 200 % zoom on ${list.length} page(s)`, async ({ page, appMode }, testInfo) => {
      test.skip(appMode === 'server', 'the server mode draws the same pages from the same replies');
      test.setTimeout(30000 + list.length * 15000);
      await openApp(page, locale === 'en' ? undefined : { locale: localeRecord(locale) });
      if (group !== 'before login') await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
      const findings: Finding[] = [];
      const roads: string[] = [];
      for (const target of list) {
        const name = `${target.page} (${locale})`;
        let how = 'flow';
        if (!onPage(page, target.templateUrl) && !(await followRoad(page, target, registry))) {
          how = 'route';
          await closeDialogs(page);
          await goTo(page, routeOf(target));
          await expect.poll(() => onPage(page, target.templateUrl), { timeout: 5000 }).toBe(true);
        }
        await settled(page).catch(() => undefined);
        await closeDialogs(page);
        roads.push(`${target.page}: ${how}`);
        findings.push(...(await axeFindings(page, name)), ...(await smallTargets(page, name)), ...(await cutTexts(page, name)), ...(await zoomFindings(page, name)));
      }
      console.log(`sweep ${locale} · ${group}: visited ${list.length} page(s): ${roads.join(', ')}`);
      for (const f of findings) console.log(`sweep finding: ${f.page} · ${f.rule} · ${f.detail}`);
      const known = findings.filter((f) => KNOWN_FINDINGS.has(`${f.page.replace(/ \(\w+\)$/, '')} ${f.rule}`));
      const fresh = findings.filter((f) => !known.includes(f));
      for (const f of known) testInfo.annotations.push({ type: 'known finding', description: `${f.page} · ${f.rule} · ${f.detail}` });
      if (known.length) console.log(`sweep ${locale} · ${group}: ${known.length} known finding(s) still open:\n  ${known.map((f) => `${f.page} · ${f.rule} · ${f.detail}`).join('\n  ')}`);
      expect(fresh.map((f) => `${f.page} · ${f.rule} · ${f.detail}`)).toEqual([]);
    });
  }
}
