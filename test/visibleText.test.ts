import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { DEVELOPER_SETTINGS_PAGES } from '../scripts/demoOnlyFiles';

/* Every text a customer reads comes from the locale's literals: a check over the host
   page and the page templates for text written into the markup. The developer pages of
   the demo build (and its developer settings pages) are for developers and stay out of it. */

const repo = path.resolve(__dirname, '..');

function templates(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'devtools' ? [] : templates(full);
    return name.endsWith('.html') && !DEVELOPER_SETTINGS_PAGES.includes(path.relative(path.join(repo, 'public'), full).split(path.sep).join('/')) ? [full] : [];
  });
}

const hostPage = () => {
  const text = readFileSync(path.join(repo, 'index.html'), 'utf8');
  return /<script type="text\/x-template" id="tav-host-page">([\s\S]*?)<\/script>/.exec(text)![1]!;
};

/** Words written as they stand: text between tags, text attributes, and quoted texts in interpolations. */
export function writtenWords(markup: string): string[] {
  const found: string[] = [];
  const text = markup.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, expression] of text.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
    for (const [, quoted] of expression!.matchAll(/'([^']*)'/g)) if (/[a-z]{3,}/.test(quoted!)) found.push(quoted!);
  }
  const bare = text.replace(/\{\{[\s\S]*?\}\}/g, '');
  for (const [, between] of bare.matchAll(/>([^<>]+)</g)) if (/[A-Za-z]{2,}/.test(between!)) found.push(between!.trim());
  for (const [, , value] of bare.matchAll(/(?<![:@\w-])(label|placeholder|title|aria-label|alt)="([^"]*)"/g)) {
    if (/[A-Za-z]{2,}/.test(value!)) found.push(value!);
  }
  return found;
}

describe('texts on screen', () => {
  it('finds written words where they are (the check itself)', () => {
    expect(writtenWords(`<p>Hello</p><q-btn label="OK"></q-btn><b>{{ x || 'Welcome back' }}</b><i>{{ appLiterals.APP.OK }}</i>`)).toEqual([
      'Welcome back',
      'Hello',
      'OK',
    ]);
    expect(writtenWords(`<q-btn :label="appLiterals.APP.OK" icon="close"></q-btn><span v-if="type == 'CRP'">{{ a }} - {{ b }}</span>`)).toEqual([]);
  });

  const files = [...templates(path.join(repo, 'public', 'navigation'))];
  it.each([['index.html', hostPage()], ...files.map((f) => [path.relative(repo, f), readFileSync(f, 'utf8')])])(
    '%s writes no text of its own',
    (_name, markup) => expect(writtenWords(markup)).toEqual([]),
  );
});
