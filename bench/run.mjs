// Benchmarks: page refresh time in Chromium and the size of the built entry chunk.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from 'playwright-core';

const rows = [];
const report = (name, value, unit) => rows.push({ benchmark: name, value, unit });

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

// 1. Size of the release build's entry chunk.
// A release build needs its required settings; the bench passes a test value.
execSync('npx vite build --mode release --outDir dist-bench-release', {
  stdio: 'ignore',
  env: { ...process.env, VITE_CAMPAIGN_API_KEY: process.env.VITE_CAMPAIGN_API_KEY ?? '0123456789abcdef0123456789abcdef' },
});
const html = readFileSync('dist-bench-release/index.html', 'utf8');
const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)[1];
const entryBytes = readFileSync(path.join('dist-bench-release', entry));
report('entry chunk (gzip)', (gzipSync(entryBytes).length / 1024).toFixed(1), 'KiB');
report('entry chunk (raw)', (entryBytes.length / 1024).toFixed(1), 'KiB');
const css = readdirSync('dist-bench-release/assets').filter((f) => f.endsWith('.css'));
report('style sheets (gzip)', (css.reduce((n, f) => n + gzipSync(readFileSync(`dist-bench-release/assets/${f}`)).length, 0) / 1024).toFixed(1), 'KiB');

// 2. Refresh of a generated page: 100 rows with a field per row.
execSync('npx vite build --mode demo --outDir dist-bench', { stdio: 'ignore' });
const port = 4391;
const server = spawn('node', ['scripts/serve.mjs', 'dist-bench', String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 500));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // The engine opens its start page first; the benchmark page comes after.
  await page.waitForFunction(() => window.__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true);
  const result = await page.evaluate(async () => {
    const { appScope, runtime, router } = window.__tavTestHooks;
    appScope.benchRows = Array.from({ length: 100 }, (_, i) => ({ name: `Row ${i}`, amount: String(i * 10) }));
    router.push('/navigation/devtools/resources/BenchRowsPage');
    await new Promise((r) => setTimeout(r, 800));
    const next = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const times = [];
    for (let i = 0; i < 60; i++) {
      appScope.benchRows[i % 100].amount = String(i);
      const t0 = performance.now();
      runtime.refresh();
      await Promise.resolve();
      await Promise.resolve();
      times.push(performance.now() - t0);
      await next();
    }
    times.sort((a, b) => a - b);
    return { median: times[30], p90: times[54], fields: document.querySelectorAll('.bench-row input').length };
  });
  report(`refresh, ${result.fields}-row page (median)`, result.median.toFixed(2), 'ms');
  report(`refresh, ${result.fields}-row page (p90)`, result.p90.toFixed(2), 'ms');
} finally {
  await browser.close();
  server.kill();
  execSync('rm -rf dist-bench dist-bench-release');
}

console.table(rows);
