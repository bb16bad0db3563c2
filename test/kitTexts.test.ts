import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import path from 'node:path';
import { iconSubset } from '../scripts/iconSubset';

/* The kit's own icon names and texts come with its later part: the first page's parts
   read only the text direction. The later part brings the whole set and texts, keeps the
   direction the app chose, and leaves the document's language and direction alone. */

const require = createRequire(import.meta.url);
const kitFile = (f: string) => require.resolve(`quasar/${f}`);
type Hooks = { resolveId(id: string, importer?: string): string | undefined; load(id: string): string | undefined; configResolved(c: { command: string }): void };
const plugin = iconSubset() as unknown as Hooks;

describe("the kit's icon names and texts", () => {
  it.each([
    ['the icon set', '../../../icon-set/material-icons.js', 'src/plugins/icon-set/IconSet.js', { name: 'material-icons' }],
    ['the texts', '../../../lang/en-US.js', 'src/plugins/lang/Lang.js', { isoName: 'en-US', nativeName: 'English (US)', rtl: false }],
  ])("the kit's install takes %s of its own making, with the direction alone", (_what, id, importer, first) => {
    const resolved = plugin.resolveId(id, kitFile(importer))!;
    expect(resolved).toBeDefined();
    const code = plugin.load(resolved)!;
    expect(new Function(code.replace('export default', 'return'))()).toEqual(first);
  });

  it("leaves every other import of them alone (the later part takes the kit's own files)", () => {
    expect(plugin.resolveId(kitFile('icon-set/material-icons.js'), path.resolve('src/platform/x.ts'))).toBeUndefined();
    expect(plugin.resolveId('../../../lang/en-US.js', kitFile('src/components/date/QDate.js'))).toBeUndefined();
    expect(plugin.resolveId('./other.js', kitFile('src/plugins/lang/Lang.js'))).toBeUndefined();
  });

  it.each([
    ['build', [['IconSet', 'quasar/src/plugins/icon-set/IconSet.js'], ['Lang', 'quasar/src/plugins/lang/Lang.js']]],
    // The tests and the dev server take the kit's one-file bundle, whose parts are those the app uses.
    ['serve', [['{ IconSet, Lang }', 'quasar']]],
  ])("the later part (%s) takes the kit's own set and texts, and the parts the app's kit is made of", (command, kit) => {
    const later = iconSubset() as unknown as Hooks;
    later.configResolved({ command });
    const code = later.load(later.resolveId('virtual:tav-icons-later')!)!;
    const imports = [...code.matchAll(/^import (.+?) from (["'])(.+?)\2;$/gm)].map((m) => [m[1], m[3]]);
    expect(imports).toEqual([...kit, ['iconSet', kitFile('icon-set/material-icons.js')], ['texts', kitFile('lang/en-US.js')]]);
  });

  it('the later part gives the kit the whole set and texts, keeping the direction and the document as the app set them', () => {
    const code = plugin.load(plugin.resolveId('virtual:tav-icons-later')!)!;
    // The kit as it is once started in Arabic: its texts set the document's language as they are set.
    const sets: Record<string, unknown>[] = [];
    const Lang = { props: { isoName: 'en-US', rtl: true }, set: (l: Record<string, unknown>) => (document.documentElement.setAttribute('lang', String(l.isoName)), document.documentElement.setAttribute('dir', 'ltr'), sets.push(l)) };
    const IconSet = { set: (s: Record<string, unknown>) => sets.push(s) };
    const iconSet = { name: 'material-icons', field: { clear: 'cancel' } };
    const texts = { isoName: 'en-US', label: { ok: 'OK' }, rtl: false };
    document.documentElement.setAttribute('lang', 'ar');
    document.documentElement.removeAttribute('dir');
    const body = code.replace(/^import .*$/gm, '').replace(/^export default/m, 'return');
    new Function('IconSet', 'Lang', 'iconSet', 'texts', body)(IconSet, Lang, iconSet, texts);
    expect(sets).toEqual([iconSet, { ...texts, rtl: true }]);
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(document.documentElement.hasAttribute('dir')).toBe(false);
  });
});
