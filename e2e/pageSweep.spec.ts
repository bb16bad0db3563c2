import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, type Page, openApp, logInAsDemoUser, goTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { reachablePages, type ReachablePage } from './pageGraph';
import { KNOWN_FINDINGS } from './pageSweepKnown';
import { sortFindings, type Finding } from './sweepFindings';

/* Every page a customer can reach (the list comes from the workflows and the page
   registry, so a new page is swept as soon as a workflow leads to it), in English and
   Arabic on a 360 px phone: axe-core finds nothing of any impact, every tappable control
   is 44 × 44 px or stands clear of the others, no chosen option or text is cut, a page is
   named by one heading (not by the bar and its own heading both), and at
   200 % zoom no page scrolls sideways and no heading or amount is cut. A page is reached by its flow where the workflow's
   events lead there with the demo bank's replies; where a step needs typed input the
   flow cannot give, the page is opened by its route. */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
const localeRecord = (code: string) => JSON.stringify((config.testLocale as { locale: string }[]).find((l) => l.locale === code));
const PHONE = { width: 360, height: 740 };
// 200 % zoom of that phone: the layout sees half the CSS pixels.
const ZOOMED = { width: 180, height: 370 };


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

/* Pages a customer opens by a tap on an item of the demo bank's data (an account group's tile, a
   card, a pending request): the workflow's event alone opens them without that item. Each road
   starts from a fresh login, as the walk before it may have left another profile on the dashboard
   (the corporate pages switch to the linked corporate account, whose tiles are others). */
type Step = (page: Page) => Promise<void>;
const tap = (selector: string, hasText?: string): Step => async (page) => {
  const control = page.locator(`.q-page-container ${selector}`, hasText ? { hasText } : {}).first();
  await control.waitFor({ state: 'attached', timeout: 8000 });
  // A tile of the slider may stand out of view: it is tapped as the customer would after a swipe.
  await control.evaluate((el) => (el as HTMLElement).click());
  await settled(page).catch(() => undefined);
};
const type = (selector: string, text: string): Step => async (page) => {
  await page.locator(selector).first().click({ timeout: 8000 });
  await page.keyboard.type(text);
};
const tile = (group: string) => tap(`.tav-dash-tile[data-group="${group}"]`);
// The corporate customer's pending requests, in the corporate profile.
const pendingList = [tap('.tav-switch-profile-button'), tap('.tav-profile-row:nth-child(2)'), tap('.tav-dash-quick-link[data-link="PENDING_APPROVALS"]')];
const authorise = (remarks: string): Step[] => [type('.tav-auth-dialog .tav-stepauth-remarks textarea', remarks), type('.tav-auth-dialog .tav-stepauth-password input', 'Txn@2026'), async (page) => page.locator('.tav-auth-dialog .tav-auth-ok').click({ timeout: 8000 })];
const TAPS: Record<string, { corporate?: boolean; steps: Step[] }> = {
  RetailUserAccountsPage: { steps: [tile('SAV')] },
  AccountDetailsFullView: { steps: [tile('SAV'), tap('.tav-view-all')] },
  RetailUserDepositsAccountsPage: { steps: [tile('DEP')] },
  RetailUserLoanDetailsPage: { steps: [tile('LON')] },
  CreditCardTxnSearchPage: { steps: [tile('CCD'), tap('.tav-cc-statement')] },
  RejectTransactionSuccessPage: { corporate: true, steps: [...pendingList, tap('.tav-pending-card-body', 'Cheque book request'), tap('.tav-pending-details-reject'), ...authorise('Not needed')] },
  ApprovedTransactionSuccessPage: { corporate: true, steps: [...pendingList, tap('.tav-pending-card-body', 'Cheque book request'), tap('.tav-pending-details-approve'), tap('.tav-pending-continue'), ...authorise('Checked')] },
};

/** Taps the page's road from a fresh login; false where a tap does not lead on. */
async function tapRoad(page: Page, target: ReachablePage): Promise<boolean> {
  const road = TAPS[target.page]!;
  await closeDialogs(page);
  await openApp(page);
  await logInAsDemoUser(page, { id: road.corporate ? buildSettings.demoCorporateUserId : buildSettings.demoUserId, password: buildSettings.demoPassword });
  for (const step of road.steps) {
    const failed = await step(page).then(() => '', (e: unknown) => String(e).split('\n')[0]);
    if (failed) {
      console.log(`sweep: ${target.page}: a tap of its road did not lead on (${page.url()}): ${failed}`);
      return false;
    }
  }
  return expect.poll(() => onPage(page, target.templateUrl), { timeout: 4000 }).toBe(true).then(() => true, () => false);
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

/** At the phone's width: a drop-down's chosen text wider than its box. */
async function cutChoices(page: Page, name: string): Promise<Finding[]> {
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
    return out;
  });
  return cut.length ? [{ page: name, rule: 'text-cut-360', detail: cut.slice(0, 3).join(' | ') + (cut.length > 3 ? ` (+${cut.length - 3})` : '') }] : [];
}

/** What the customer would see cut or covered: a text partly outside a box that hides its
    overflow (an ellipsis is such a cut), a number or amount whose digits stand on two lines,
    and a control drawn over another control or over a text. A text wholly outside its box is
    hidden on purpose (a closed panel, a slide out of view) and not reported. */
async function layoutFaults(page: Page, name: string, zoomed: boolean): Promise<Finding[]> {
  // At 200 % a long number may wrap: the reflow of a 180 px view allows it.
  const numbers = !zoomed;
  const found = await page.evaluate((numbers) => {
    const cut: string[] = [];
    const broken: string[] = [];
    const over: string[] = [];
    // The page and the bars around it (the heading in the bar is cut as easily as a page's text).
    const container = document.querySelector('.q-layout') ?? document.querySelector('.q-page-container');
    if (!container) return { cut, broken, over };
    const named = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''}`;
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      }
      return true;
    };
    const range = document.createRange();
    const texts: { node: Text; el: Element; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement;
      if (!el || !node.data.trim() || el.closest('select, option, script, style, .q-icon, .material-icons, [aria-hidden="true"], .q-drawer')) continue;
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || !shown(el)) continue;
      texts.push({ node, el, box });
    }
    // Cut: the nearest box that clips the text on the cut side.
    for (const { node, el, box } of texts) {
      for (let a: Element | null = el; a && a !== container.parentElement; a = a.parentElement) {
        // A slider shows its next slide in part on purpose: the customer swipes it in.
        if (a.classList.contains('swiper')) break;
        const s = getComputedStyle(a);
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const r = a.getBoundingClientRect();
        const left = r.left + a.clientLeft, top = r.top + a.clientTop;
        const right = left + a.clientWidth, bottom = top + a.clientHeight;
        const inside = box.right > left && box.left < right && box.bottom > top && box.top < bottom;
        if (!inside) break;
        const pastX = clipsX && (box.right > right + 2 || box.left < left - 2);
        const pastY = clipsY && (box.bottom > bottom + 4 || box.top < top - 4);
        if (pastX || pastY) {
          cut.push(`${named(el)} "${node.data.trim().slice(0, 24)}" in ${named(a)}`);
          break;
        }
      }
    }
    // Broken: a run of digits (a card or account number, an amount, a phone number) on two lines.
    if (numbers)
      for (const { node, el } of texts) {
        for (const m of node.data.matchAll(/[+\d*•X][\d*•X ,.-]*\d/g)) {
          if ((m[0].match(/\d/g) ?? []).length < 4) continue;
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0.5);
          const height = parseFloat(getComputedStyle(el).fontSize) / 2;
          if (lines.some((r) => Math.abs(r.top - lines[0]!.top) > height)) broken.push(`${named(el)} "${m[0]}"`);
        }
      }
    // Over: the top-most element where two boxes meet belongs to one and the other is beneath it.
    const selector = 'button, a[href], [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], select, input:not([type=hidden]), textarea';
    // An empty, clear button laid over a field to open its sheet draws nothing of its own.
    const drawn = (el: Element) => {
      const s = getComputedStyle(el);
      return !!(el.textContent ?? '').trim() || el.children.length > 0 || s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.borderStyle !== 'none';
    };
    // A bar fixed across the whole view (the header, tabs at the foot of a page) has the page
    // scroll under it: only what shares a bar is judged together.
    const bars = new Map<Element, Element | null>();
    const barOf = (el: Element): Element | null => {
      if (el === container || !el.parentElement) return null;
      if (bars.has(el)) return bars.get(el)!;
      const s = getComputedStyle(el);
      const bar = (s.position === 'fixed' || s.position === 'sticky') && el.getBoundingClientRect().width >= innerWidth * 0.9 ? el : barOf(el.parentElement);
      bars.set(el, bar);
      return bar;
    };
    const controls = [...container.querySelectorAll(selector)]
      .filter((el) => !el.parentElement?.closest(selector) && shown(el))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0)
      .filter(({ el }) => drawn(el) && !el.closest('.q-drawer'));
    // A field's own label and hint sit in its box (the floating label at rest).
    const own = (control: Element, other: Element) => !!control.closest('.input-body2, .q-field, label, .q-checkbox, .q-radio, .q-toggle')?.contains(other);
    const meet = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left), right = Math.min(a.right, b.right);
      const top = Math.max(a.top, b.top), bottom = Math.min(a.bottom, b.bottom);
      return right - left > 3 && bottom - top > 3 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
    };
    // A slider's neighbouring slides may lie under the one shown (a stack the customer swipes
    // through): only what is drawn over the shown slide is a fault.
    const underShown = (top: Element, other: Element) => {
      const shownSlide = top.closest('.swiper-slide-active');
      const slide = other.closest('.swiper-slide');
      return !!shownSlide && !!slide && slide !== shownSlide && slide.parentElement === shownSlide.parentElement;
    };
    const onTop = (p: { x: number; y: number }) => (p.x >= 0 && p.y >= 0 && p.x < innerWidth && p.y < innerHeight ? document.elementFromPoint(p.x, p.y) : null);
    for (let i = 0; i < controls.length; i++) {
      const { el: a, r: ra } = controls[i]!;
      for (let j = i + 1; j < controls.length; j++) {
        const { el: b, r: rb } = controls[j]!;
        if (a.contains(b) || b.contains(a) || own(a, b) || own(b, a) || barOf(a) !== barOf(b)) continue;
        const p = meet(ra, rb);
        const top = p && onTop(p);
        if (top && (a.contains(top) || b.contains(top)) && !underShown(top, a.contains(top) ? b : a)) over.push(`${named(a)} and ${named(b)}`);
      }
      for (const { node, el } of texts) {
        if (a.contains(el) || own(a, el) || barOf(a) !== barOf(el)) continue;
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const p = meet(ra, line);
          const top = p && onTop(p);
          if (top && a.contains(top) && !underShown(top, el)) {
            over.push(`${named(a)} over "${node.data.trim().slice(0, 24)}"`);
            break;
          }
        }
      }
    }
    return { cut, broken, over };
  }, numbers);
  const finding = (rule: string, list: string[]): Finding[] =>
    list.length ? [{ page: name, rule: zoomed ? `zoom-${rule}` : `${rule}-360`, detail: [...new Set(list)].slice(0, 3).join(' | ') + (list.length > 3 ? ` (+${list.length - 3})` : '') }] : [];
  return [...finding('text-cut', found.cut), ...finding('number-broken', found.broken), ...finding('overlap', found.over)];
}

/** A page is named once: a heading shown in the bar and the page's own heading at its top is
    the page named twice, or (where they differ) a bar heading left from the page before. */
async function headingFindings(page: Page, name: string): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      }
      return true;
    };
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const headings = 'h1, h2, h3, [role=heading]';
    const bar = [...document.querySelectorAll(`.q-header :is(${headings})`)].find(visible);
    const own = [...document.querySelectorAll(`.q-page-container :is(${headings})`)].find(visible);
    if (!bar || !own) return null;
    // At the top: nothing but a back arrow or a little space above it under the bar.
    if (own.getBoundingClientRect().top - bar.closest('.q-header')!.getBoundingClientRect().bottom > 96) return null;
    return { bar: text(bar), own: text(own), tag: own.tagName.toLowerCase() };
  });
  if (!found) return [];
  const same = found.bar.toLocaleLowerCase() === found.own.toLocaleLowerCase();
  return [{ page: name, rule: same ? 'heading-twice' : 'heading-stale', detail: `bar "${found.bar}" over ${found.tag} "${found.own}"` }];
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
      // The outermost elements of the page that reach past the view (what to make narrower), or
      // else the innermost ones anywhere (a bar or the page's frame).
      const past = (el: Element) => { const r = el.getBoundingClientRect(); return r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1); };
      let culprits = [...document.querySelectorAll('.q-page-container *')].filter((el) => past(el) && !(el.parentElement && past(el.parentElement)));
      if (!culprits.length) culprits = [...document.body.querySelectorAll('*')].filter((el) => past(el) && ![...el.children].some(past));
      const named = (el: Element) => `${el.tagName.toLowerCase()}${el.className ? '.' + el.className.toString().trim().split(/\s+/).slice(0, 2).join('.') : ''}`;
      out.push({ rule: 'zoom-sideways-scroll', detail: `${root.scrollWidth}>${root.clientWidth}: ${culprits.slice(0, 3).map(named).join(' | ')}` });
    }
    const cut: string[] = [];
    for (const el of document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading], [class*="amount"], [class*="balance"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !(el.textContent ?? '').trim()) continue;
      const s = getComputedStyle(el);
      const clipped = s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      // A slide of a slider out of view is swiped in, not cut.
      const slide = el.closest('.swiper-slide')?.getBoundingClientRect();
      const outside = (r.right > window.innerWidth + 1 || r.left < -1) && !(slide && (slide.right > window.innerWidth + 1 || slide.left < -1));
      if (clipped || outside) cut.push(`${el.tagName.toLowerCase()}.${el.className.toString().split(/\s+/)[0]} "${(el.textContent ?? '').trim().slice(0, 24)}"`);
    }
    if (cut.length) out.push({ rule: 'zoom-text-cut', detail: cut.slice(0, 3).join(' | ') + (cut.length > 3 ? ` (+${cut.length - 3})` : '') });
    return out;
  });
  const faults = await layoutFaults(page, name, true);
  await page.setViewportSize(PHONE);
  return [...found.map((f) => ({ page: name, ...f })), ...faults];
}

const pages = reachablePages();
const registry = new Map(pages.map((p) => [p.page, p]));
// SWEEP_PAGES=PageA,PageB sweeps only those pages (while fixing them); SWEEP_LOCALES=ar one locale.
const only = process.env.SWEEP_PAGES?.split(',').filter(Boolean);
const locales = process.env.SWEEP_LOCALES?.split(',').filter(Boolean) ?? ['en', 'ar'];
// One test per locale and feature folder, so the walk runs on several workers.
const groups = new Map<string, ReachablePage[]>();
for (const p of pages) {
  if (only && !only.includes(p.page)) continue;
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

for (const locale of locales) {
  for (const [group, list] of groups) {
    test(`${locale} · ${group}: axe, tap targets and 200 % zoom on ${list.length} page(s)`, async ({ page, appMode }, testInfo) => {
      test.skip(appMode === 'server', 'the server mode draws the same pages from the same replies');
      test.setTimeout(30000 + list.length * 15000);
      await openApp(page, locale === 'en' ? undefined : { locale: localeRecord(locale) });
      if (group !== 'before login') await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
      const findings: Finding[] = [];
      const roads: string[] = [];
      // The tapped roads log in afresh: they come last, so the walk's own roads are unchanged.
      const tapped = (p: ReachablePage) => (TAPS[p.page] ? (TAPS[p.page]!.corporate ? 2 : 1) : 0);
      for (const target of [...list].sort((a, b) => tapped(a) - tapped(b))) {
        const name = target.page;
        let how = TAPS[name] ? 'taps' : 'flow';
        if (TAPS[name] ? !(await tapRoad(page, target)) : !onPage(page, target.templateUrl) && !(await followRoad(page, target, registry))) {
          how = 'route';
          await closeDialogs(page);
          await goTo(page, routeOf(target));
          await expect.poll(() => onPage(page, target.templateUrl), { timeout: 5000 }).toBe(true);
        }
        await settled(page).catch(() => undefined);
        await closeDialogs(page);
        roads.push(`${target.page}: ${how}`);
        findings.push(...(await axeFindings(page, name)), ...(await smallTargets(page, name)), ...(await cutChoices(page, name)), ...(await layoutFaults(page, name, false)), ...(await headingFindings(page, name)), ...(await zoomFindings(page, name)));
      }
      console.log(`sweep ${locale} · ${group}: visited ${list.length} page(s): ${roads.join(', ')}`);
      const line = (f: Finding) => `${f.page} (${locale}) · ${f.rule} · ${f.detail}`;
      for (const f of findings) console.log(`sweep finding: ${line(f)}`);
      // A narrowed run reaches its pages by other roads (a page's state can differ): its listed
      // findings not met are not judged.
      const { known, fresh, stale } = sortFindings(findings, only ? [] : list.map((p) => p.page), locale, KNOWN_FINDINGS);
      for (const f of known) testInfo.annotations.push({ type: 'known finding', description: line(f) });
      if (known.length) console.log(`sweep ${locale} · ${group}: ${known.length} known finding(s) still open:\n  ${known.map(line).join('\n  ')}`);
      expect([...fresh.map(line), ...stale]).toEqual([]);
    });
  }
}
