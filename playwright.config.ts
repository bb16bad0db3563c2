import { defineConfig } from '@playwright/test';
import { loadEnv } from 'vite';
import type { AppFixtures } from './e2e/support';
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
  // Each browser test runs with the canned replies and against the bank-protocol server.
  projects: [
    { name: 'stub', use: { appMode: 'stub' } },
    { name: 'server', use: { appMode: 'server' } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs dist-e2e ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60000,
    },
    // The release build, under its security policy (e2e/releasePolicy.spec.ts).
    {
      command: `node scripts/serve.mjs dist-e2e-release ${port + 1}`,
      url: `http://127.0.0.1:${port + 1}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60000,
    },
  ],
});
