import type { AttributeBehaviour, BehaviourContext } from '../platform/attributeBehaviours';
import { currencyFilter } from '../platform/filters';
import type { MarkupContext, MarkupDirective } from '../platform/markup';
import { atFirstRefresh, followAttribute } from './resultBanners';
import { DISPLAY_SHAPES } from './displayShapes';

/* Amounts in three spans (currency, whole part, separator and fraction) so styles can
   size them apart: `tav-balance` from a `MoneyParts` text, `tav-currency` from an
   amount and a code; and the two font behaviours that shrink a long whole part and
   the spans that depend on it. */

export interface MoneyPartsText {
  curr: string;
  rs: string;
  seperator: string;
  ps: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The `MoneyParts` of an `amount` attribute (its JSON text, or the record itself); undefined for anything else. */
export function readMoneyParts(amount: unknown): MoneyPartsText | undefined {
  if (amount === undefined || amount === null || amount === '') return undefined;
  let record: unknown = amount;
  if (typeof amount === 'string') {
    try {
      record = JSON.parse(amount);
    } catch {
      return undefined;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const r = record as Record<string, unknown>;
  if (!('rs' in r) && !('ps' in r)) return undefined;
  return { curr: text(r.curr), rs: text(r.rs), seperator: text(r.seperator), ps: text(r.ps) };
}

/** The plain balance's texts: the currency, and the whole amount after a space. */
export function plainBalanceTexts(parts: MoneyPartsText): { curr: string; whole: string } {
  return { curr: parts.curr, whole: ` ${parts.rs}${parts.seperator}${parts.ps}` };
}

const CURRENCY_SPAN = '<span v-if="tavData.curr" :id="tavData.ids.curr" :class="tavData.currencyClass">{{ tavData.curr }}</span>';

/** Fixed markup texts (the build compiles them ahead); the amount's parts, ids and classes are bound data. */
export const AMOUNT_TEMPLATES = {
  none: '<span class="tav-balance-none">-</span>',
  plain: CURRENCY_SPAN + '<span :id="tavData.ids.amt" :class="tavData.amountClass">{{ tavData.whole }}</span>',
  adaptive:
    CURRENCY_SPAN +
    '<span :id="tavData.ids.amt" :class="tavData.amountClass" style="margin-left: 3px" adaptive-font-read-only="tavData.rs" :dependent-fields="tavData.currSelector">{{ tavData.rs }}</span>' +
    '<span :id="tavData.ids.ps" :class="tavData.psClass" adaptive-font-dependent="tavData.rs" :dependent-id="tavData.amtSelector">{{ tavData.fraction }}</span>',
  currency:
    '<div class="amount"><span class="amount-curr">{{ tavData.curr }}</span><span class="amount-rs">{{ tavData.rs }}</span><span class="amount-ps">{{ tavData.ps }}</span></div>',
  wrongCurrency: '<span class="amount-wrong">wrong currency value</span>',
} as const;

/** The spans' id prefix: the element's own id, else the parent's id and "_Bal", else none. */
function idPrefix(ctx: MarkupContext): string {
  const own = text(ctx.attr('id'));
  if (own) return own;
  const parentId = ctx.element()?.parentElement?.id;
  return parentId ? `${parentId}_Bal` : '';
}

function linkBalance(ctx: MarkupContext): void {
  let writes = 0;
  let written = '';
  // A page may pass a record made afresh at each read (`parseMoney(…)`): followed by its text.
  const read = () => {
    const amount = ctx.attr('amount');
    return amount !== null && typeof amount === 'object' ? JSON.stringify(amount) : amount;
  };
  followAttribute(ctx, read, (amount) => {
    const parts = readMoneyParts(amount);
    const prefix = idPrefix(ctx);
    const objectName = text(ctx.attr('object-name'));
    // Written again only for a new amount (or the ids the mounted element now gives).
    const key = JSON.stringify([parts ?? null, prefix, objectName]);
    if (key === written) return;
    written = key;
    writes += 1;
    if (!parts) {
      ctx.setMarkup(AMOUNT_TEMPLATES.none, String(writes));
      return;
    }
    const id = (suffix: string) => (prefix ? `${prefix}${suffix}` : undefined);
    Object.assign(ctx.data, {
      ...parts,
      ids: { curr: id('_curr'), amt: id('_amt'), ps: id('_ps') },
      currSelector: `#${prefix}_curr`,
      amtSelector: `#${prefix}_amt`,
      whole: plainBalanceTexts(parts).whole,
      fraction: `${parts.seperator}${parts.ps}`,
      currencyClass: text(ctx.attr('currency-class')),
      amountClass: text(ctx.attr('amount-class')),
      psClass: text(ctx.attr('ps-class')),
    });
    // New spans on each change, so the font behaviours start from the style sheet.
    ctx.setMarkup(objectName ? AMOUNT_TEMPLATES.adaptive : AMOUNT_TEMPLATES.plain, String(writes));
  });
}

export const tavBalance: MarkupDirective = {
  ...DISPLAY_SHAPES.tavBalance,
  link: linkBalance,
};

/** The parts of an amount and code as the currency filter writes them, a negative amount with "-" before the whole part. */
export function currencyParts(curValue: string): { curr: string; rs: string; ps: string } {
  const [amount, code] = curValue.trim().split(/\s+/);
  let formatted = currencyFilter(amount, code ?? '', 2);
  let sign = '';
  if (formatted.startsWith('(') && formatted.endsWith(')')) {
    formatted = formatted.slice(1, -1);
    sign = '-';
  }
  const curr = formatted.slice(0, 3);
  return { curr, rs: sign + formatted.slice(3, -2), ps: formatted.slice(-2) };
}

export const tavCurrency: MarkupDirective = {
  ...DISPLAY_SHAPES.tavCurrency,
  link: (ctx) =>
    atFirstRefresh(ctx, () => {
      const value = ctx.attr('cur-value');
      if (value === undefined || value === null) {
        ctx.setMarkup(AMOUNT_TEMPLATES.wrongCurrency);
        return;
      }
      const parts = currencyParts(String(value));
      Object.assign(ctx.data, { curr: `${parts.curr}  `, rs: parts.rs, ps: ` ${parts.ps}` });
      ctx.setMarkup(AMOUNT_TEMPLATES.currency);
    }),
};

function fontSize(el: Element): number {
  try {
    return parseFloat(getComputedStyle(el).fontSize);
  } catch {
    return NaN;
  }
}

/** Sets a size that overrides the style sheets; a size of zero or less is never written. */
function setFontSize(el: HTMLElement, px: number): boolean {
  if (!(px > 0) || !Number.isFinite(px)) return false;
  el.style.setProperty('font-size', `${px}px`, 'important');
  return true;
}

function firstMatch(selector: string): HTMLElement | null {
  try {
    return selector ? document.querySelector<HTMLElement>(selector) : null;
  } catch {
    return null;
  }
}

/** Applies a behaviour's step now and again whenever the watched value changes. */
function onValue(ctx: BehaviourContext, name: string, step: (value: unknown) => void): void {
  const expression = text(ctx.attr(name));
  const read = () => (expression ? ctx.read(expression) : undefined);
  let last = read();
  step(last);
  ctx.watch(read, (value) => {
    if (value === last) return;
    last = value;
    step(value);
  });
}

/** Shrinks a long whole part: 4.5 px for each six characters from twelve on, and the dependent spans by the same ratio. */
export const adaptiveFontReadOnly: AttributeBehaviour = {
  attach(ctx) {
    onValue(ctx, 'adaptive-font-read-only', (value) => {
      const n = Math.floor(text(value).length / 6);
      const s0 = fontSize(ctx.el);
      if (n > 1) setFontSize(ctx.el, s0 - 4.5 * n);
      const s1 = fontSize(ctx.el);
      const r = s0 > 0 && s1 > 0 ? (s0 - s1) / s1 : 0;
      ctx.el.setAttribute('reduction', String(r));
      if (!(r > 0)) return;
      for (const selector of text(ctx.attr('dependent-fields')).split(',')) {
        const target = firstMatch(selector.trim());
        if (target) setFontSize(target, fontSize(target) * (1 - r));
      }
    });
  },
};

/** Follows the ratio the whole part recorded. */
export const adaptiveFontDependent: AttributeBehaviour = {
  attach(ctx) {
    onValue(ctx, 'adaptive-font-dependent', () => {
      const source = firstMatch(text(ctx.attr('dependent-id')));
      const r = parseFloat(source?.getAttribute('reduction') ?? '');
      if (r > 0) setFontSize(ctx.el, fontSize(ctx.el) * (1 - r));
    });
  },
};
