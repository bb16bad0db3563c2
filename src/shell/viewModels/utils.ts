/* Date and list operations for pages and other view models. */

const SEPARATORS = ['-', '/', '|', ',', ':'];

export class utils {
  getDayNumberSuffix(day: number | string): string {
    const n = Number(day);
    // Must come before the switch: 11 % 10 is 1, which would give 'st'. A day such as 21 passes on
    // and does get 'st'.
    if (n === 11 || n === 12 || n === 13) return 'th';
    switch (n % 10) {
      case 1:
        return 'st';
      case 2:
        return 'nd';
      case 3:
        return 'rd';
      default:
        return 'th';
    }
  }

  range(start?: number | string, end?: number | string, step?: number): any[] {
    if (step === 0) throw new TypeError('Step cannot be zero.');
    if (start === undefined || end === undefined) throw new TypeError('Must pass start and end arguments.');
    if (typeof start !== typeof end) throw new TypeError('Start and end arguments must be of same type.');
    let s = step === undefined ? 1 : step;
    // The step's sign is relative to the direction from start to end: range(12, 1) steps by -1,
    // while range(5, 1, -1) turns to +1 and yields nothing.
    if (end < start) s = -s;
    if (typeof start === 'number' && typeof end === 'number') {
      const out: { index: number; value: number }[] = [];
      for (let v = start; s > 0 ? v <= end : v >= end; v += s) out.push({ index: v, value: v });
      return out;
    }
    if (typeof start === 'string' && typeof end === 'string') {
      if (start.length !== 1 || end.length !== 1) throw new TypeError('Only strings with one character are supported.');
      const out: string[] = [];
      const a = start.charCodeAt(0);
      const b = end.charCodeAt(0);
      for (let c = a; s > 0 ? c <= b : c >= b; c += s) out.push(String.fromCharCode(c));
      return out;
    }
    throw new TypeError('Only string and number types are supported');
  }

  checkSpecialCharacterInString(text: string): string | undefined {
    // The first separator in the text's own order wins, not the first in the list: 'a|b-c' gives
    // '|'.
    for (const ch of String(text)) if (SEPARATORS.includes(ch)) return ch;
    return undefined;
  }

  convertStringToUTCformattedDateString(text: any): Date {
    const direct = new Date(text);
    // Only a text that `Date` rejects goes on to the swap: '25/12/2016' has no month 25, so it is
    // split at '/' and read again as '12/25/2016'. Without a separator the result is an Invalid
    // Date.
    if (!Number.isNaN(direct.getTime()) || typeof text !== 'string') return direct;
    const sep = this.checkSpecialCharacterInString(text);
    if (!sep) return new Date(NaN);
    const parts = text.split(sep);
    if (parts.length >= 2) [parts[0], parts[1]] = [parts[1]!, parts[0]!];
    return new Date(parts.join(sep));
  }
}
