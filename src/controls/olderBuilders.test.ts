import { describe, expect, it, vi } from 'vitest';

// The kit's browser build (the node condition would pick its server build).
vi.mock('quasar', () => {
  const browserBuild = 'quasar/dist/quasar.client.js';
  return import(browserBuild);
});
import { nextTick } from 'vue';
import { fieldScopes } from '../../test/support/fieldTestKit';
import { mountTemplate } from '../../test/support/mountTemplate';
import { installBuiltTexts } from '../../test/support/builtTexts';
import { installControlKit } from '../platform/controlKit';
import { compileTemplate } from '../platform/templateCompiler';
import { loadOlderBuilders, registerTavInput } from './tavInput';

/* The older design's and the classic style's builders load after the first page. A
   field linked before they are in is built by its first refresh (the new-design
   builder), and their arrival does not undo that; once they are in, a field is built
   with them at once. (This file loads them itself, so they are not in at first.) */

async function field(style: string) {
  await installBuiltTexts();
  const scopes = fieldScopes();
  scopes.appScope.inputStyle = style;
  scopes.page.isHTMLNEWUX = () => false;
  const errors: unknown[] = [];
  scopes.runtime.onError = (e) => errors.push(e);
  const view = mountTemplate(compileTemplate('<div><tav-input type="text" model="fields.name" placeholder="Name"></tav-input></div>'), scopes.page, (app) => {
    app.config.warnHandler = () => {};
    installControlKit(app);
    registerTavInput(app);
  });
  return { view, errors, runtime: scopes.runtime };
}

describe('the older builders, loaded late', () => {
  it("a field refreshed before they arrive keeps its new-design markup; after that a classic field is built with them at once", async () => {
    const early = await field('material');
    early.runtime.refresh();
    await nextTick();
    const built = early.view.el.innerHTML;
    expect(early.view.el.querySelector('input')).not.toBeNull();
    await loadOlderBuilders();
    await nextTick();
    early.runtime.refresh();
    await nextTick();
    expect(early.view.el.innerHTML).toBe(built);
    expect(early.errors).toEqual([]);

    const classic = await field('classic');
    await nextTick();
    expect(classic.view.el.querySelector('.tav-classic input')).not.toBeNull();
  });
});
