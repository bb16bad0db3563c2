// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEVELOPER_SETTINGS_PAGES } from '../scripts/demoOnlyFiles';
import { COMPILE_ALL_HINT } from '../scripts/compileHints';

/* What a release build puts in its output: built the way CI builds it, with the one
   required setting passed explicitly (a test value), then read file by file. */

const TEST_CAMPAIGN_KEY = '0123456789abcdef0123456789abcdef';
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function demoValues(): string[] {
  return readFileSync('.env.demo', 'utf8')
    .split('\n')
    .filter((line) => /^VITE_(DEMO_|CAMPAIGN_API_KEY)/.test(line))
    .map((line) => line.slice(line.indexOf('=') + 1).trim());
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

async function releaseBuild(env: Record<string, string | undefined>): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'rnq-release-'));
  outDirs.push(outDir);
  const saved = { ...process.env };
  // The build sees only what the bank's environment gives (the tests run with the demo settings).
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    await build({ mode: 'release', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  return outDir;
}

// One build read by the tests that take it as CI makes it.
let built: Promise<string> | undefined;
const ciRelease = () => (built ??= releaseBuild({ VITE_CAMPAIGN_API_KEY: TEST_CAMPAIGN_KEY }));

describe('the release build', () => {
  it('holds no built-in password, key, demo credential, stub table or stub file', async () => {
    const out = await ciRelease();
    const all = files(out);
    expect(all.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(0);
    expect(existsSync(path.join(out, 'stubs'))).toBe(false);
    expect(existsSync(path.join(out, 'navigation/devtools'))).toBe(false);
    for (const page of DEVELOPER_SETTINGS_PAGES) expect(existsSync(path.join(out, page)), page).toBe(false);

    const forbidden = [
      ...demoValues(),
      // The values code once held as fallbacks.
      'rnq-device-store',
      'rnq-device-keystore',
      // The demo bank's customer and its stub rows.
      'Maya Fernandes',
      'LOGOUT SUCCESS',
      'FetchACHQueuesService.json',
    ];
    expect(forbidden.length).toBeGreaterThan(5);
    const found: string[] = [];
    // The compressed copies are made from the files read here; a short value can turn up in their bytes by chance.
    for (const file of all.filter((f) => !/\.(br|gz)$/.test(f))) {
      // Files' content hashes left out: a short value turns up in them by chance too.
      const text = readFileSync(file, 'latin1').replace(/-[\w-]{8}\.(js|css|txt)\b/g, '.$1');
      for (const value of forbidden) if (text.includes(value)) found.push(`${path.relative(out, file)}: ${value.slice(0, 40)}`);
    }
    expect(found).toEqual([]);
    // The bank's own key, given by the environment, is what the build carries.
    expect(all.some((f) => readFileSync(f, 'latin1').includes(TEST_CAMPAIGN_KEY))).toBe(true);
  }, 240000);

  it("asks the browser to compile at load the entry and the login's late chunks, and no other chunk", async () => {
    const scripts = files(path.join(await ciRelease(), 'assets')).filter((f) => f.endsWith('.js'));
    const hinted = (name: string) => {
      const file = scripts.find((f) => path.basename(f).startsWith(`${name}-`));
      expect(file, name).toBeDefined();
      return readFileSync(file!, 'utf8').startsWith(`${COMPILE_ALL_HINT}\n`);
    };
    for (const name of ['index', 'featureViewModels', 'callPath', 'RetailUserDashboardPage.html', 'controlKitComponents', 'amountTexts', 'ValidationService', 'swiper', 'sliderModules']) expect(hinted(name), name).toBe(true);
    for (const name of ['chartDrawing', 'templateCompiler', 'TavorinToastPage.html']) expect(hinted(name), name).toBe(false);
  }, 240000);

  it('fails with a clear message when a required setting is not given', async () => {
    await expect(releaseBuild({ VITE_CAMPAIGN_API_KEY: undefined })).rejects.toThrow(/release build needs.*VITE_CAMPAIGN_API_KEY/);
    await expect(releaseBuild({ VITE_CAMPAIGN_API_KEY: 'not-a-key' })).rejects.toThrow(/VITE_CAMPAIGN_API_KEY \(the campaign service's API key/);
  }, 60000);
});
