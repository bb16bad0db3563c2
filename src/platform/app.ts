import { createApp, h, type App } from 'vue';
import type { Scope } from './scope';
import { ScopeView } from './ScopeView';
import type { PageTemplate } from './templateSource';
import { installDomRefresh } from './domRefresh';
import { registerRouting, type AppRouter } from './router';

/* Mounts the host page: its template (the markup of the app element) is compiled
   like any page template and rendered against the host page's scope. */

export interface MountOptions {
  element: HTMLElement;
  hostTemplate: PageTemplate;
  hostScope: Scope;
  router: AppRouter;
  /** Element whose events refresh the page (default: the app element). */
  refreshRoot?: HTMLElement;
  /** Registers components (control kit, directives) before mounting. */
  install?: (app: App) => void;
}

export function mountHostPage(options: MountOptions): { app: App; unmount: () => void } {
  const { element, hostTemplate, hostScope, router } = options;
  const app = createApp({ name: 'HostPage', render: () => h(ScopeView, { template: hostTemplate, scope: hostScope }) });
  app.config.errorHandler = (err) => hostScope.$runtime.onError(err);
  registerRouting(app, router);
  options.install?.(app);
  element.innerHTML = '';
  app.mount(element);
  const removeRefresh = installDomRefresh(options.refreshRoot ?? element, hostScope.$runtime);
  return {
    app,
    unmount: () => {
      removeRefresh();
      app.unmount();
    },
  };
}
