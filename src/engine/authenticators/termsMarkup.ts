/* Renders the server's terms-and-conditions markup as formatted text and nothing more.
   The markup is parsed in an inert document and rebuilt node by node from an allow-list:
   formatting elements and a few plain attributes survive, links only to web, mail and
   phone addresses; scripts, handlers, frames, forms and styles never reach the page. */

const ALLOWED_TAGS = new Set([
  'P', 'BR', 'HR', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'SMALL', 'SUB', 'SUP', 'SPAN', 'DIV',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'LI', 'DL', 'DT', 'DD', 'BLOCKQUOTE', 'PRE', 'CODE',
  'TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TH', 'TD', 'CAPTION', 'A',
]);

/** Dropped with everything inside them. */
const DROPPED_TAGS = new Set([
  'SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH',
  'FORM', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'LINK', 'META', 'BASE', 'TITLE', 'HEAD',
]);

const ALLOWED_ATTRIBUTES = new Set(['class', 'align', 'colspan', 'rowspan', 'title']);
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

function copyChildren(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== 1) continue;
    const source = child as Element;
    const tag = source.nodeName.toUpperCase();
    if (DROPPED_TAGS.has(tag)) continue;
    if (!ALLOWED_TAGS.has(tag)) {
      // Unknown wrappers go; their text stays.
      copyChildren(source, to, doc);
      continue;
    }
    const copy = doc.createElement(tag.toLowerCase());
    for (const attr of Array.from(source.attributes)) {
      const name = attr.name.toLowerCase();
      if (ALLOWED_ATTRIBUTES.has(name)) copy.setAttribute(name, attr.value);
    }
    if (tag === 'A') {
      const href = (source.getAttribute('href') ?? '').trim();
      if (SAFE_LINK.test(href)) {
        copy.setAttribute('href', href);
        copy.setAttribute('rel', 'noopener noreferrer');
        copy.setAttribute('target', '_blank');
      }
    }
    copyChildren(source, copy, doc);
    to.appendChild(copy);
  }
}

/** Replaces the element's content with the safe rendering of `markup`. */
export function renderTermsMarkup(element: Element, markup: unknown): void {
  element.replaceChildren();
  if (typeof markup !== 'string' || markup === '') return;
  const inert = new DOMParser().parseFromString(markup, 'text/html');
  const doc = element.ownerDocument;
  const fragment = doc.createDocumentFragment();
  copyChildren(inert.body, fragment, doc);
  element.appendChild(fragment);
}
