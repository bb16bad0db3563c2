import { evaluate, getPath } from '../platform/expression';
import type { MarkupContext, MarkupDirective } from '../platform/markup';
import { DISPLAY_SHAPES } from './displayShapes';

/* The result banner of the result pages (`tav-success`, and the bank's white-on-colour
   `tav-Rnqsuccess`) and the code description (`tav-code-desc`). Each is built once, at
   link and again at the first refresh after it (the page's entry action has run by
   then), from the attribute values of that moment. Banner, status and message are bound as text;
   only the close control's action runs, in the page scope. */

type Status = 'SUC' | 'PEN' | 'SUS' | 'FAL';

const STATUS_ICONS: Record<Status, string> = {
  SUC: 'appKvq-icon-Success',
  PEN: 'appKvq-icon-pending',
  SUS: 'appKvq-icon-inprogress',
  FAL: 'appKvq-icon-failed',
};

const STATUS_TEXTS: Record<Status, string> = {
  SUC: 'APP.COMMON.STATUS.SUC',
  PEN: 'APP.COMMON.STATUS.PEN',
  SUS: 'APP.COMMON.STATUS.SUS',
  FAL: 'APP.COMMON.STATUS.FAL',
};

/** "SUC", "PEN", "SUS" or "FAL"; an empty, absent or unknown code counts as success. */
export function statusOf(code: unknown): Status {
  const c = String(code ?? '');
  return c in STATUS_ICONS ? (c as Status) : 'SUC';
}

const CLOSE_ATTRS = 'id="cancelButton" role="button" tabindex="0" :aria-label="tavData.closeLabel" @click="tavData.close()" @keydown.enter="tavData.close()"';

// The bank's message runs in its own direction: an English reply's full stop stays at its end on an Arabic page.
const MESSAGE_NEW = '<p class="kvq-sucs-id-txt" dir="auto" :class="tavData.white">{{ tavData.message }}</p>';

/** Fixed markup texts (the build compiles them ahead); every text in them is bound data. */
export const BANNER_TEMPLATES = {
  newWithClose:
    '<div class="kvq-success-block">' +
    `<div class="kvq-success-close" ${CLOSE_ATTRS}><i class="appKvq appKvq-cancel" :class="tavData.white" aria-hidden="true"></i></div>` +
    '<div class="kvq-success-status text-center">' +
    '<div v-if="tavData.circle" :class="tavData.circle[0]"><div :class="tavData.circle[1]"><i class="app app-icon-check" aria-hidden="true"></i></div></div>' +
    '<i v-else class="kvq-success-icon" :class="tavData.icon" aria-hidden="true"></i>' +
    '<p class="kvq-success-status-line" :class="tavData.white">{{ tavData.statusLine }}</p>' +
    '</div>' +
    '<div class="kvq-success-message"></div>' +
    '</div>' +
    MESSAGE_NEW,
  newMessageOnly: MESSAGE_NEW,
  classicWithClose:
    `<div class="title-right-succPage" ${CLOSE_ATTRS}><i class="appKvq appKvq-cancel" aria-hidden="true"></i></div>` +
    '<div class="sucs-msg-frame"><p class="sucs-id-txt" dir="auto">{{ tavData.message }}</p></div>',
  classicMessageOnly: '<div class="sucs-msg-frame"><p class="sucs-id-txt" dir="auto">{{ tavData.message }}</p></div>',
  codeDesc: '<span class="tav-code-desc-text">{{ tavData.text }}</span>',
} as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function literal(ctx: MarkupContext, path: string): string {
  return text(getPath(ctx.scope.appLiterals, path));
}

function isNewDesign(ctx: MarkupContext): boolean {
  const check = ctx.scope.isHTMLNEWUX;
  if (typeof check !== 'function') return false;
  try {
    return Boolean(check.call(ctx.scope));
  } catch {
    return false;
  }
}

/** Built when linked, and once more at the first refresh after it (the page's entry action
    has run by then, and a part mounted later shows at once); never again. */
export function atFirstRefresh(ctx: MarkupContext, build: () => void): void {
  build();
  let done = false;
  ctx.watch(
    () => 0,
    () => {
      if (done) return;
      done = true;
      build();
    },
  );
}

/** Written when linked (so an element mounted after the last refresh shows at once) and again at each change. */
export function followAttribute(ctx: MarkupContext, read: () => unknown, write: (value: unknown) => void): void {
  write(read());
  ctx.watch(read, (value) => write(value));
}

/** The bank's variant draws success as a check mark in a circle: its own for "SUC", the bank's for an empty or unknown code. */
function rnqCircle(rnq: boolean, status: Status, raw: string): [string, string] | null {
  if (!rnq || status !== 'SUC') return null;
  return raw === 'SUC' ? ['stage-sucs3', 'staging-sucs1'] : ['stage-sucs-rnq-success', 'staging-sucs-rnq-success'];
}

function linkBanner(ctx: MarkupContext, rnq: boolean): void {
  atFirstRefresh(ctx, () => {
    const cross = text(ctx.attrs['cross-click']).trim();
    const status = statusOf(ctx.attr('success-status'));
    const banner = text(ctx.attr('success-banner'));
    const statusText = literal(ctx, STATUS_TEXTS[status]);
    const raw = text(ctx.attr('success-status'));
    Object.assign(ctx.data, {
      message: text(ctx.attr('success-message')),
      statusLine: banner ? `${banner} ${statusText}` : statusText,
      icon: STATUS_ICONS[status],
      circle: rnqCircle(rnq, status, raw),
      white: rnq ? 'kvq-font-color-white' : '',
      closeLabel: literal(ctx, 'APP.COMMON.A11Y.CLOSE'),
      close: () => {
        // The page compiled the statement where it wrote it; otherwise the safe evaluator runs it.
        if (!ctx.run('cross-click')) evaluate(cross, ctx.scope, ctx.locals);
      },
    });
    const newDesign = isNewDesign(ctx);
    if (newDesign) ctx.setMarkup(cross ? BANNER_TEMPLATES.newWithClose : BANNER_TEMPLATES.newMessageOnly);
    else ctx.setMarkup(cross ? BANNER_TEMPLATES.classicWithClose : BANNER_TEMPLATES.classicMessageOnly);
  });
}

export const tavSuccess: MarkupDirective = {
  ...DISPLAY_SHAPES.tavSuccess,
  link: (ctx) => linkBanner(ctx, false),
};

export const tavRnqsuccess: MarkupDirective = {
  ...DISPLAY_SHAPES.tavRnqsuccess,
  link: (ctx) => linkBanner(ctx, true),
};

/** The description of a code from a map given as JSON text; the code itself when the map has none. */
export function codeDescription(code: unknown, mapText: unknown): string | undefined {
  const c = text(code);
  if (c === '') return undefined;
  try {
    const map = typeof mapText === 'string' ? JSON.parse(mapText) : mapText;
    if (map && typeof map === 'object' && !Array.isArray(map) && Object.prototype.hasOwnProperty.call(map, c)) return text(map[c]);
  } catch {
    // Not a JSON object: the code stands for itself.
  }
  return c;
}

export const tavCodeDesc: MarkupDirective = {
  ...DISPLAY_SHAPES.tavCodeDesc,
  link: (ctx) =>
    atFirstRefresh(ctx, () => {
      const description = codeDescription(ctx.attr('code'), ctx.attr('code-desc-array'));
      if (description === undefined) return;
      ctx.data.text = description;
      ctx.setMarkup(BANNER_TEMPLATES.codeDesc);
    }),
};
