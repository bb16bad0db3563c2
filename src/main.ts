import { ScopeRuntime } from './platform/scope';
import { HttpClient, FetchTransport } from './platform/http';
import { TemplateLoader } from './platform/templateLoader';
import { createAppRouter } from './platform/router';
import { mountHostPage } from './platform/app';
import { installControlKit } from './platform/controlKit';
import { exposeDevHooks } from './devHooks';

/* The composition root: creates the services in their declared order and starts the app. */

const runtime = new ScopeRuntime();
const appScope = runtime.createRootScope();
const hostScope = appScope.$new();
const http = new HttpClient(new FetchTransport(), () => runtime.scheduleRefresh());
const loader = new TemplateLoader(http);
const router = createAppRouter(loader);
const hostTemplate = document.getElementById('tav-host-page')?.textContent ?? '';

mountHostPage({
  element: document.getElementById('app')!,
  hostTemplate,
  hostScope,
  router,
  install: (app) => installControlKit(app),
});
exposeDevHooks({ runtime, appScope, hostScope, router, http });
router.push('/navigation/common/resources/TavorinWelcomePage');
