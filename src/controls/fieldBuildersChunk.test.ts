import { describe, expect, it } from 'vitest';

import { nextTick } from 'vue';
import { fieldScopes } from '../../test/harness/fieldTestKit';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { installBuiltTexts } from '../../test/harness/builtTexts';
import { installControlKit } from '../platform/controlKit';
import { compileTemplate } from '../platform/templateCompiler';
import { loadLateFieldCode, registerTavInput } from './tavInput';

/* The older design's and the classic style's builders and the date picker load after
   the first page. A field linked before they are in is built by its first refresh (the
   new-design builder), and their arrival does not undo that; a date field's picker shows
   when they arrive; once they are in, a field is built with them at once. (This file
   loads them itself, so they are not in at first.) */

async function field(style: string, markup = '<tav-input type="text" model="fields.name" placeholder="Name"></tav-input>') {
  await installBuiltTexts();
  const scopes = fieldScopes();
  scopes.appScope.inputStyle = style;
  scopes.page.isHTMLNEWUX = () => false;
  const errors: unknown[] = [];
  scopes.runtime.onError = (e) => errors.push(e);
  const view = mountTemplate(compileTemplate(`<div>${markup}</div>`), scopes.page, (app) => {
    app.config.warnHandler = () => {};
    installControlKit(app);
    registerTavInput(app);
  });
  return { view, errors, runtime: scopes.runtime };
}

describe('the older builders, loaded late', () => {
  it("a field refreshed before they arrive keeps its new-design markup, a date field's picker shows once in; after that a classic field is built with them at once", async () => {
    const early = await field('material');
    const date = await field('material', '<tav-input type="date" model="fields.when" placeholder="When"></tav-input>');
    early.runtime.refresh();
    date.runtime.refresh();
    await nextTick();
    expect(date.view.el.querySelector('.tav-date-picker')).toBeNull();
    const built = early.view.el.innerHTML;
    expect(early.view.el.querySelector('input')).not.toBeNull();
    await loadLateFieldCode();
    await nextTick();
    early.runtime.refresh();
    await nextTick();
    expect(early.view.el.innerHTML).toBe(built);
    expect(early.errors).toEqual([]);
    expect(date.view.el.querySelector('.tav-date-picker input')).not.toBeNull();

    const classic = await field('classic');
    await nextTick();
    expect(classic.view.el.querySelector('.tav-classic input')).not.toBeNull();
  });
});
