import DOMPurify from 'dompurify';

/* Markup from outside the app (the campaign server) keeps only plain content tags:
   no scripts, no event handlers, no javascript: links. */

const ALLOWED_TAGS = ['a', 'b', 'br', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'i', 'img', 'li', 'ol', 'p', 'small', 'span', 'strong', 'u', 'ul'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class'];

export function sanitizeMarkup(markup: string): string {
  return DOMPurify.sanitize(String(markup ?? ''), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpeg|gif);base64,)/i,
  });
}
