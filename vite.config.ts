import { defineConfig, type Plugin } from 'vitest/config';
import { rmSync } from 'node:fs';
import path from 'node:path';

// Dates in tests are read in one fixed zone (a half-hour offset catches UTC/local slips).
process.env.TZ = 'Asia/Kolkata';

// The developer pages (field gallery, framework checks) ship only in the demo build.
function dropDeveloperPages(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-developer-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (mode === 'release') rmSync(path.resolve(outDir, 'navigation/devtools'), { recursive: true, force: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [dropDeveloperPages(mode)],
  base: './',
  publicDir: 'public',
  define: {
    __VUE_OPTIONS_API__: true,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/support/setup.ts'],
    testTimeout: 20000,
  },
}));
