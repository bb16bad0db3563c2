import type { MarkupDirective } from '../platform/markup';

/* What the page compiler and the element host need of each display element before its
   code is in (its wrapper, the attributes it reads, its handler attributes); the code
   itself comes with the later behaviours. */

export type MarkupShape = Omit<MarkupDirective, 'link'>;

const BANNER: MarkupShape = {
  wrapperTag: 'div',
  attributes: ['success-banner', 'success-message', 'cross-click', 'success-status'],
  handlerAttributes: ['cross-click'],
};

export const DISPLAY_SHAPES = {
  tavSuccess: BANNER,
  tavRnqsuccess: BANNER,
  tavCodeDesc: { wrapperTag: 'span', attributes: ['code', 'code-desc-array'] },
  tavBalance: { wrapperTag: 'span', attributes: ['amount', 'currency-class', 'amount-class', 'ps-class', 'id', 'object-name'] },
  tavCurrency: { wrapperTag: 'span', attributes: ['cur-value'] },
  tavDate: { wrapperTag: 'span', attributes: ['date-value', 'displayFormat', 'display-format', 'id'] },
  tavPhone: { wrapperTag: 'span', attributes: ['value', 'country-dropdown', 'model'] },
} satisfies Record<string, MarkupShape>;
