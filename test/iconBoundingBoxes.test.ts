/*
 * Checks that `withoutBoundingBox` strips the invisible 24 by 24 square from an icon's text and
 * leaves its look-alikes alone. In that text paths are joined by `&&`, a path's style follows `@@`
 * and a view box may follow `|`. Two tables of samples come first; the last test then applies the
 * same function to real output, where a result equal to the input means no box was left.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconSubset, withoutBoundingBox } from '../scripts/iconSubset';

const ARROW = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2z';

describe("the icons' bounding boxes", () => {
  it.each([
    ['the library’s usual box', `M0 0h24v24H0z@@fill:none;&&${ARROW}`, ARROW],
    ['a box closed at its start', `M0 0h24v24H0V0z@@fill:none;&&${ARROW}`, ARROW],
    ['a box in absolute steps', `M0 0 H24 V24 H0 V0 z@@fill:none;&&M4 10 H7 V17 H4 V10 z&&M12 1 L2 6 L2 8 L22 8 L22 6z`, 'M4 10 H7 V17 H4 V10 z&&M12 1 L2 6 L2 8 L22 8 L22 6z'],
    ['a box with commas, drawn from another corner', `M0,0h24v24H0V0z@@fill:none;&&M24 24H0V0h24v24z@@fill:none;&&${ARROW}`, ARROW],
    ['a box drawn twice, with more style', `M0 0h24v24H0zm0 0h24v24H0z@@fill:none;opacity:.1;&&${ARROW}@@opacity:.3;`, `${ARROW}@@opacity:.3;`],
    ['a box after the drawn paths, in the default view box', `${ARROW}&&M0 0h24v24H0z@@ fill: none ;|0 0 24 24`, `${ARROW}|0 0 24 24`],
  ])('drops %s', (_case, icon, drawn) => {
    expect(withoutBoundingBox(icon)).toBe(drawn);
  });

  // Each row misses the droppable box by one trait, so the text must come back identical. `M0
  // 0h24v24H0` without its closing `z` stays, for instance, and so does an icon that would be
  // empty without its box.
  it.each([
    ['an icon with no box', `${ARROW}&&M12 2C6.48 2 2 6.48 2 12z`],
    ['a no-fill path inside the box', `M4 6h16v12H4z@@fill:none;&&${ARROW}`],
    ['a no-fill path just off the box', `M.01 0h24v24h-24z@@fill:none;&&${ARROW}`],
    ['a no-fill circle', `M12 3.5 m-0.75, 0 a0.75,0.75 0 1,0 1.5,0 a0.75,0.75 0 1,0 -1.5,0@@fill:none;&&${ARROW}`],
    ['a box drawn across', `M0 0L24 24H0z@@fill:none;&&${ARROW}`],
    ['a box left open', `M0 0h24v24H0@@fill:none;&&${ARROW}`],
    ['a filled box', `M0 0h24v24H0z&&${ARROW}`],
    ['a box with a stroke', `M0 0h24v24H0z@@fill:none;stroke:#000;&&${ARROW}`],
    ['a moved box', `M0 0h24v24H0z@@fill:none;@@translate(2 2)&&${ARROW}`],
    ['a box in a larger view box', `M0 0h24v24H0z@@fill:none;&&${ARROW}|0 0 48 48`],
    ['an icon the box is all of', 'M0 0h24v24H0z@@fill:none;'],
  ])('keeps %s', (_case, icon) => {
    expect(withoutBoundingBox(icon)).toBe(icon);
  });

  it('leaves none in the built icon tables, nor in the icons the login page writes out', () => {
    const plugin = iconSubset() as unknown as { resolveId(id: string): string; load(id: string): string };
    const tables = ['virtual:tav-icons', 'virtual:tav-icons-later'].map((id) => plugin.load(plugin.resolveId(id)));
    // Reads the icons out of the generated code by its line shape, two spaces and then a quoted
    // name and value. The count below guards this pattern: if it matched nothing, the loop would
    // pass over an empty list.
    const icons = tables.flatMap((code) => [...code.matchAll(/^ {2}"[a-z0-9_]+": "([^"]+)"/gm)].map((m) => m[1]!));
    expect(icons.length).toBeGreaterThan(100);
    for (const icon of icons) expect(withoutBoundingBox(icon)).toBe(icon);
    // No-fill paths that are not boxes must survive, so their presence shows the tables were not
    // cleared by dropping every such path.
    expect(icons.some((icon) => icon.includes('fill:none'))).toBe(true);

    const login = readFileSync('public/navigation/dashboard/resources/RetailUserLoginPage.html', 'utf8');
    const written = [...login.matchAll(/<svg viewBox="0 0 24 24">(.*?)<\/svg>/g)].map((m) =>
      [...m[1]!.matchAll(/<path d="([^"]+)"(?: style="([^"]*)")?><\/path>/g)].map((p) => (p[2] ? `${p[1]}@@${p[2]}` : p[1])).join('&&'),
    );
    expect(written).toHaveLength(3);
    for (const icon of written) expect(withoutBoundingBox(icon)).toBe(icon);
  });
});
