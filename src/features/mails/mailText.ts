/* Subjects and bodies travel escaped, with line breaks as "<br/>", and are shown as
   plain text. "&" is escaped first on the way out and unescaped last on the way in,
   so whatever was typed ("&lt;", "camp;") comes back as typed. */

const LINE_BREAK = /\r\n|\r|\n/g;
const BREAK_TAGS = /<br>|<br >|<br\/>/g;

/** The form a text is sent in. */
export function sendingForm(text: unknown): string {
  return String(text ?? '')
    .replace(LINE_BREAK, '<br/>')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The form a received text is shown in: plain text with line breaks. */
export function displayForm(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text)
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(BREAK_TAGS, '\n');
}
