/* Request ids: 16 decimal digits from the platform's random source. */

export function genRequestId(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const bytes = random(new Uint8Array(16));
  let id = '';
  // 250 = 25 × 10 keeps every digit equally likely.
  for (let i = 0; id.length < 16; i++) {
    if (i >= bytes.length) {
      random(bytes);
      i = 0;
    }
    if (bytes[i]! < 250) id += String(bytes[i]! % 10);
  }
  return id;
}
