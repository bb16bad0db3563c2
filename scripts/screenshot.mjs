/*
 * Loads a page in headless Chromium, then saves its screenshot and prints its text.
 */
import { chromium } from 'playwright-core';
const [url, out] = process.argv.slice(2);
/**
 * Chromium refuses to start as root with its sandbox on.
 */
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
// Attached before goto, or messages logged during loading would be lost.
p.on('console', (m) => console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url); await p.waitForTimeout(1500);
await p.screenshot({ path: out }); console.log(await p.locator('body').innerText()); await b.close();
