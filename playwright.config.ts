import { defineConfig } from '@playwright/test';
import { loadEnv } from 'vite';
import type { AppFixtures } from './e2e/fixtures';
import { execSync } from 'node:child_process';

// The Debian chromium on PATH (or CHROMIUM_PATH); never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

// The tests' own process (the demo bank in server mode, typed credentials) uses the demo build's settings.
Object.assign(process.env, loadEnv('demo', process.cwd(), 'VITE_'));

// One port per run, kept in the environment so the worker processes agree on it.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);

// Specs of the developer check pages, the sandbox, the markup cleaner and the control kit's parts: what they
// check is the browser's and the kit's, the same whichever way the replies come.
const MODE_FREE = ['charts', 'dialogs', 'displayElements', 'framework', 'controlKitComponents', 'markupCleaner', 'refresh', 'sandbox', 'tavInput', 'usedStyles'].map(
  (name) => `**/${name}.spec.ts`,
);
const SERVER_ONLY = ['**/releasePolicy.spec.ts'];

// `npm run pictures` (PICTURES=1) adds the project that writes the screens; a test run takes none.
const pictures = Boolean(process.env.PICTURES);

export default defineConfig<Pick<AppFixtures, 'appMode'>>({
  testDir: 'e2e',
  timeout: 30000,
  workers: 4,
  // A busy machine can slow a page past a wait; a fault fails its retry too, a slow run is reported as flaky.
  retries: 1,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
  },
  // Each browser test runs with the canned replies and against the bank-protocol server; a spec no reply
  // can change runs in stub mode only, the release build's (it has no stub mode) in server mode only.
  projects: [
    { name: 'stub', use: { appMode: 'stub' }, testIgnore: SERVER_ONLY },
    { name: 'server', use: { appMode: 'server' }, testIgnore: MODE_FREE },
    // `npm run pictures`: the tests tagged @pictures in both modes (some run in one only), writing their screens
    // (e2e/fixtures.ts `picture`).
    ...(pictures
      ? (['stub', 'server'] as const).map((appMode) => ({ name: `pictures-${appMode}`, use: { appMode }, grep: /@pictures/, metadata: { pictures: true } }))
      : []),
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs dist-e2e ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60000,
    },
    // The release build, under its security policy (e2e/releasePolicy.spec.ts).
    ...(pictures ? [] : [{
      command: `node scripts/serve.mjs dist-e2e-release ${port + 1}`,
      url: `http://127.0.0.1:${port + 1}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60000,
    }]),
  ],
});
