import { afterEach } from 'vitest';
import { createApp, h, type App } from 'vue';
import type { Scope } from '../../src/platform/scope';
import { ScopeView } from '../../src/platform/ScopeView';
import type { PageTemplate } from '../../src/platform/templateSource';
import { installDomRefresh } from '../../src/platform/domRefresh';

/* Mounts a template against a scope the way the app mounts its pages (the refresh
   after DOM events included), and unmounts everything after each test. */

export interface MountedTemplate {
  app: App;
  el: HTMLElement;
  unmount(): void;
}

const mounted: MountedTemplate[] = [];
afterEach(() => {
  for (const m of mounted.splice(0)) m.unmount();
});

export function mountTemplate(template: PageTemplate, scope: Scope, install?: (app: App) => void): MountedTemplate {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp({ render: () => h(ScopeView, { template, scope }) });
  install?.(app);
  app.mount(el);
  const off = installDomRefresh(el, scope.$runtime);
  let done = false;
  const m: MountedTemplate = {
    app,
    el,
    unmount() {
      if (done) return;
      done = true;
      off();
      app.unmount();
      el.remove();
    },
  };
  mounted.push(m);
  return m;
}
