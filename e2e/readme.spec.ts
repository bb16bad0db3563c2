import { test, expect, type Page, appStarted, logInAsDemoUser } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/* The README followed as written: its install and start commands, and each developer
   page's address typed into the address bar (with the port in place of 4173), after
   login where its table says so. */

const README = readFileSync('README.md', 'utf8');
const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/** The lines of the indented command block under a heading of the README. */
function commandsUnder(heading: string): string[] {
  const section = README.split(/^## /m).find((s) => s.startsWith(`${heading}\n`)) ?? '';
  const block = /\n\n((?: {4}.+\n)+)/.exec(section)?.[1] ?? '';
  return block.split('\n').map((l) => l.trim()).filter(Boolean);
}

/** The developer pages' table: each address and whether it is typed after login. */
const ADDRESSES = README.split('\n')
  .map((line) => /^\|(.+)\| (http:\/\/127\.0\.0\.1:4173\/#(\/navigation\/devtools\/resources\/(\w+))) \|$/.exec(line))
  .filter((m) => m !== null)
  .map(([, what, address, path, name]) => ({ what: what!, address: address!, path: path!, name: name!, afterLogin: /after login|after opening/i.test(what!) }));

/** Types each address as the README says, on the app served at `base`, and sees its page open. */
async function typeEachAddress(page: Page, base: string): Promise<void> {
  for (const { address, path, name, afterLogin } of ADDRESSES) {
    const typed = address.replace('http://127.0.0.1:4173/', base);
    await test.step(name, async () => {
      await page.goto('about:blank');
      if (afterLogin) {
        await page.goto(base);
        await appStarted(page);
        await logInAsDemoUser(page, credentials);
      }
      await page.goto(typed);
      if (!afterLogin) await appStarted(page);
      await expect(page).toHaveURL(typed);
      // The developer page is shown, not the login page or an empty view.
      await expect(page.locator('.tav-page').first()).toBeVisible();
      await expect(page.locator('.tav-login-button')).toHaveCount(0);
      type Hooks = { __tavTestHooks: { router: { currentRoute: { value: { path: string } } } } };
      expect(await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.router.currentRoute.value.path)).toBe(path);
    });
  }
}

test('the README names its commands in order: install, then start on a port of your choosing', () => {
  expect(commandsUnder('Run it')).toEqual(['npm ci', 'npm start']);
  expect(README).toContain('`PORT=8080 npm start`');
  expect(commandsUnder('Tests')).toEqual(['bash .ci/run']);
  // `npm ci` installs exactly the lock file's packages: the file is there and was installed from.
  expect(existsSync('package-lock.json')).toBe(true);
  expect(existsSync('node_modules/.package-lock.json')).toBe(true);
  const node = /Node\.js (\d+\.\d+) or newer/.exec(README)?.[1];
  expect(JSON.parse(readFileSync('package.json', 'utf8')).engines.node).toBe(`>=${node}`);
  const headings = README.match(/^## .+$/gm)!.map((h) => h.slice(3));
  expect(headings).toEqual([
    'What you need',
    'Run it',
    'Log in',
    'What stub mode is',
    'Languages',
    'The developer pages',
    'Building a release for a bank',
    'What this build does not do',
    'Tests',
  ]);
  expect(ADDRESSES.length).toBeGreaterThanOrEqual(10);
  for (const { name } of ADDRESSES) expect(existsSync(`public/navigation/devtools/resources/${name}.html`), name).toBe(true);
});

test("each developer page's address typed into the address bar opens its page", async ({ page, baseURL }) => {
  test.setTimeout(120000);
  await typeEachAddress(page, baseURL!);
});

test.describe('npm start on a chosen PORT', () => {
  // It builds into dist/: one project runs it, the other would build the same folder at once.
  test.skip(({ appMode }) => appMode !== 'stub', 'npm start builds dist/ once a run');
  const port = Number(process.env.E2E_PORT) + 2;
  let server: ChildProcess | undefined;

  test.afterAll(() => {
    if (server?.pid) process.kill(-server.pid);
  });

  test('serves the demo build there, and the developer pages open by their addresses', async ({ page }) => {
    test.setTimeout(240000);
    const [command] = commandsUnder('Run it').filter((c) => c.includes('start'));
    server = spawn(command!, { shell: true, detached: true, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
    let said = '';
    const serving = new Promise<void>((resolve, reject) => {
      server!.stdout!.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        if (said.includes(`on http://127.0.0.1:${port}/`)) resolve();
      });
      server!.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString()));
      server!.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${said}`)));
    });
    await serving;
    await typeEachAddress(page, `http://127.0.0.1:${port}/`);
  });
});
