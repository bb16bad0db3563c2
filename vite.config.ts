import { defineConfig, type Plugin } from 'vitest/config';
import { loadEnv } from 'vite';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { FILE_PREFIX, precompileTemplates } from './scripts/precompileTemplates';
import { contentSecurityPolicy, precompress } from './scripts/deliveryPlugins';
import { quasarImports } from './scripts/quasarImports';
import { iconSubset } from './scripts/iconSubset';
import { kitParts } from './scripts/kitParts';
import { usedCss } from './scripts/usedCss';
import { firstSheet } from './scripts/firstSheet';
import { plainSelectorSheets } from './scripts/plainSelectorLists';
import { paintFirst } from './scripts/paintFirst';
import { startupFiles } from './scripts/startupFiles';
import { chunkRetry } from './scripts/chunkRetry';
import { compileHints } from './scripts/compileHints';
import { DEMO_ONLY_DIRS, DEVELOPER_SETTINGS_PAGES } from './scripts/demoOnlyFiles';

// The fuzzed replies' test: a project of its own, run at a size of one's choosing.
const FUZZ_TEST = 'test/replyFuzz.test.ts';

// Dates in tests are read in one fixed zone (a half-hour offset catches UTC/local slips).
process.env.TZ = 'Asia/Kolkata';

// The developer pages (field gallery, framework checks, developer settings) and the demo
// bank's stub files ship only in the demo build.
function dropDemoFiles(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-demo-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (mode !== 'release') return;
      for (const dir of [...DEMO_ONLY_DIRS, ...DEVELOPER_SETTINGS_PAGES]) rmSync(path.resolve(outDir, dir), { recursive: true, force: true });
    },
  };
}

/* Settings a release cannot do without and that no file of the project may hold: the
   bank passes them in the build's environment (CI passes test values). */
const RELEASE_SETTINGS: Record<string, { what: string; form: RegExp }> = {
  VITE_CAMPAIGN_API_KEY: { what: "the campaign service's API key, 32 hexadecimal digits", form: /^[0-9a-f]{32}$/i },
};

function checkReleaseSettings(mode: string): void {
  if (mode !== 'release') return;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const missing = Object.entries(RELEASE_SETTINGS).filter(([name, { form }]) => !form.test(env[name] ?? ''));
  if (missing.length > 0) {
    throw new Error(
      `A release build needs these settings in its environment: ${missing.map(([name, { what }]) => `${name} (${what})`).join('; ')}. ` +
        'Set them when building, e.g. VITE_CAMPAIGN_API_KEY=<key> npm run build.',
    );
  }
}

/** The external servers' file the build ships (the campaign service), whose origins the policy names. */
function readExternalServers(): string | undefined {
  const file = path.resolve('public/navigation/externalServersConfig.json');
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

export default defineConfig(({ mode }) => {
  checkReleaseSettings(mode);
  return {
  plugins: [dropDemoFiles(mode), quasarImports(), iconSubset(), kitParts(), usedCss(), precompileTemplates({ mode }), contentSecurityPolicy(mode, process.env.VITE_BANK_ORIGINS, () => readExternalServers()),
    paintFirst({ publicDir: path.resolve('public') }),
    chunkRetry(),
    // Besides the entry: what a login runs before the dashboard shows (the feature view models,
    // the call path, the dashboard's page, the control kit's later parts, the amount checks, the validation service,
    // the carousel of the dashboard's tiles).
    compileHints([
      '/src/featureViewModels.ts',
      '/src/engine/callPath.ts',
      `${FILE_PREFIX}navigation/dashboard/resources/RetailUserDashboardPage.html.js`,
      '/src/platform/controlKitComponents.ts',
      '/src/validation/amountTexts.ts',
      '/src/validation/ValidationService.ts',
      '/node_modules/swiper/swiper.mjs',
      '/node_modules/swiper/shared/utils.mjs',
      '/src/platform/sliderModules.ts',
    ]),
    startupFiles({ publicDir: path.resolve('public') }),
    // Before the first sheet is cut from the whole one, so both hold the plain lists.
    plainSelectorSheets(),
    // The call path is asked for as the login page mounts (its page-load event).
    firstSheet({ publicDir: path.resolve('public'), early: /[\\/]src[\\/]engine[\\/]callPath\.ts$/ }),
    precompress(),
  ],
  base: './',
  publicDir: 'public',
  define: {
    // Every component is written with setup(): the options API's code is left out.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    target: 'es2022',
    // Every browser the app serves knows modulepreload; one that does not still runs the scripts.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    // The test DOM fetches no style sheet (there is no server behind it): a sheet reads as loaded.
    environmentOptions: { happyDOM: { settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true } } },
    // The control kit's browser build (the node condition would pick its server build).
    alias: [{ find: /^quasar$/, replacement: 'quasar/dist/quasar.client.js' }],
    setupFiles: ['test/harness/setup.ts'],
    testTimeout: 20000,
    // One line per file, the failures and their console only (test/harness/setup.ts keeps the rest).
    reporters: ['./test/harness/fileReporter.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'test/**/*.test.ts'], exclude: [FUZZ_TEST] } },
      // Its size is FUZZ_RUNS (test/harness/fuzzReplies.ts); its name sorts it first, so its long run starts at once.
      { extends: true, test: { name: 'fuzz', include: [FUZZ_TEST] } },
    ],
  },
  };
});
