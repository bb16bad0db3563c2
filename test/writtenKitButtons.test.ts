import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createApp, h, nextTick } from 'vue';
import { QBtn } from 'quasar';
import { installControlKit } from '../src/platform/controlKit';

/* The host page's header and footer buttons are the kit's button markup written out: each must
   be what the kit draws for the props it stood for, so a kit upgrade that changes its button
   shows here and not as a button drawn or laid out apart from the kit's. */

const HOST_PAGE = readFileSync('index.html', 'utf8');

/** The written-out button whose class list holds `marker`, as the parser reads the page. */
function written(marker: string): HTMLElement {
  const found = HOST_PAGE.match(new RegExp(`<button class="[^"]*\\b${marker}\\b[\\s\\S]*?</button>`));
  expect(found, marker).not.toBeNull();
  const box = document.createElement('template');
  box.innerHTML = found![0];
  return box.content.firstElementChild as HTMLElement;
}

/** The markup with the page's own bindings, texts and classes taken out. */
function kitPart(el: HTMLElement, own: string[], text: string): string {
  const copy = el.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of node.getAttributeNames()) if (/^(v-|:|@)/.test(name)) node.removeAttribute(name);
  }
  // The menu's badge is a kit component of its own, drawn only with a count.
  copy.querySelectorAll('q-badge').forEach((b) => b.remove());
  copy.classList.remove(...own);
  copy.querySelectorAll('span.block').forEach((s) => (s.textContent = text));
  return copy.outerHTML;
}

async function kitButton(props: Record<string, unknown>): Promise<string> {
  const host = document.body.appendChild(document.createElement('div'));
  const app = createApp({ render: () => h(QBtn, props) });
  installControlKit(app);
  app.mount(host);
  await nextTick();
  const html = host.innerHTML;
  app.unmount();
  return html;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the host page's written-out buttons", () => {
  it.each([
    ['the menu button', 'tav-menu-button', { flat: true, round: true, dense: true, icon: 'menu' }, ['app-burger', 'tav-menu-button', 'lt-md'], ''],
    ['the currency button', 'tav-currency-button', { flat: true, dense: true, label: 'USD', iconRight: 'expand_more' }, ['tav-currency-button'], 'USD'],
    ['a footer button', 'q-btn--no-uppercase', { flat: true, noCaps: true, label: 'My Accounts' }, [], 'My Accounts'],
  ])('%s is the kit button it stands for', async (_what, marker, props, own, text) => {
    expect(kitPart(written(marker), own, text)).toBe(await kitButton(props));
  });
});
