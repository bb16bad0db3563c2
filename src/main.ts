// First: the start-up's packed files are asked for as the entry starts to run.
import { laterFiles, startupFiles } from './platform/startupFiles';
import { FetchTransport } from './platform/http';
import { BrowserStorage } from './platform/storage';
import { createDocumentStoreTestHook } from './platform/plugins/documentStorePlugin';
import { composeApp } from './composeApp';
import { installPrecompiled, templateEntry } from './platform/templateSource';
import { files, hostPage, hostPageErrors, loadLaterFiles, loadTexts, startPage } from 'virtual:tav-templates';
import { exposeDevHooks } from './devHooks';
import { loadChartDrawing } from './widgets/charts/TavorinChart';
import { evaluate, getFunction, getPath, setPath } from './platform/expression';
import './shell/host.css';
import { installChunkImport } from './platform/chunkImport';
import { withFullSheet } from './platform/fullSheet';

// Lazy chunks are asked for again after a failed load (see chunkImport.ts); none runs before
// the whole style sheet is in, so what it draws is styled.
installChunkImport(globalThis, withFullSheet((url) => import(/* @vite-ignore */ url)));

/* Starts the app in the web view: the composition of src/composeApp.ts over the
   browser's network, storage, window and page. */

/* Run from a microtask after the module's own code, not by it: a stack taken while the app
   starts (a request's initiator or a console line, under a debugger) then holds no frame of
   the entry's top-level code, whose source positions the browser would collect by parsing
   the whole entry again. */
async function start(): Promise<void> {
  installPrecompiled({ files, loadLaterFiles, loadTexts, startPage });

  const app = composeApp({
    transport: new FetchTransport(),
    startupFiles: [startupFiles, laterFiles],
    storage: new BrowserStorage(),
    window,
    reloadPage: () => window.location.reload(),
    // Decided when building, so a phone build leaves the older platform's code out (of its entry too).
    registerOlderPlatform: import.meta.env.VITE_MOBILE_PLATFORM === 'older' ? (await import('./connection/olderPlatform')).registerOlderPlatformSet : undefined,
    mount: {
      element: document.getElementById('app')!,
      hostTemplate: hostPage || hostPageErrors.length ? templateEntry(hostPage, hostPageErrors) : (document.getElementById('tav-host-page')?.textContent ?? ''),
      refreshRoot: document.body,
    },
  });

  const { runtime, appScope, hostScope, router, http, services, device, storage, featuresReady } = app;
  // The phone's native services arrive after the first page: their hooks are read when asked for.
  const hardware = () => app.hardware;
  exposeDevHooks({
    runtime,
    appScope,
    hostScope,
    router,
    http,
    services,
    device,
    get push() {
      return hardware().push;
    },
    get shelf() {
      return hardware().shelf;
    },
    get scanner() {
      return hardware().scanner;
    },
    get contacts() {
      return hardware().contacts;
    },
    storage,
    documentStore: createDocumentStoreTestHook(),
    get fingerprint() {
      return hardware().fingerprint;
    },
    get gesture() {
      return hardware().gesture;
    },
    get vibrator() {
      return hardware().vibrator;
    },
    expressions: { evaluate, getPath, setPath, getFunction },
    loadChartDrawing,
    featuresReady,
  });
}

queueMicrotask(() => void start());
