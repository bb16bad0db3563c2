/* JSON read with the key order of the file. JavaScript objects list integer-like keys
   ("10", "2") before the others whatever the text said; where that order matters
   (request parameters sent in the order a workflow file gives), objects carry the
   file's order under a hidden symbol. */

export const KEY_ORDER = Symbol('keyOrder');

const INTEGER_LIKE = /^(?:0|[1-9]\d*)$/;
/** Text that may hold an integer-like key: a quoted run of digits before a colon, or an escape that could spell one. */
const MAY_HOLD_INTEGER_KEY = /"\d+"\s*:|\\u/;

export function parseOrderedJson(text: string): unknown {
  // Most files have no integer-like key, and then the browser's own reader keeps the file's order.
  if (!MAY_HOLD_INTEGER_KEY.test(text)) return JSON.parse(text);
  return parseKeepingOrder(text);
}

const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

function parseKeepingOrder(text: string): unknown {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const str = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i));
  };
  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      const order: string[] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail();
        const key = str();
        ws();
        if (text[i++] !== ':') fail();
        const v = value();
        if (!Object.prototype.hasOwnProperty.call(obj, key)) order.push(key);
        Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i++] !== '}') fail();
        break;
      }
      if (order.some((k) => INTEGER_LIKE.test(k))) Object.defineProperty(obj, KEY_ORDER, { value: order, enumerable: false });
      return obj;
    }
    if (c === '[') {
      i++;
      const arr: unknown[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value());
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i++] !== ']') fail();
        return arr;
      }
    }
    if (c === '"') return str();
    LITERAL.lastIndex = i;
    const m = LITERAL.exec(text);
    if (!m) fail();
    i += m![0].length;
    return JSON.parse(m![0]);
  };
  const result = value();
  ws();
  if (i !== text.length) fail();
  return result;
}

/** The keys of a record in the order its file gave them (later additions last). */
export function orderedKeys(record: Record<string, unknown>): string[] {
  const order = (record as any)[KEY_ORDER] as string[] | undefined;
  const keys = Object.keys(record);
  if (!order) return keys;
  const present = order.filter((k) => Object.prototype.hasOwnProperty.call(record, k));
  return [...present, ...keys.filter((k) => !present.includes(k))];
}
