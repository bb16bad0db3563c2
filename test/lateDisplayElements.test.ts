import { describe, expect, it, vi } from 'vitest';

import { nextTick } from 'vue';
import { fieldScopes } from './harness/fieldTestKit';
import { mountTemplate } from './harness/mountTemplate';
import { installControlKit } from '../src/platform/controlKit';
import { registerTavInput } from '../src/controls/tavInput';
import { installBuiltTexts } from './harness/builtTexts';
import { compileTemplate } from '../src/platform/templateCompiler';
import { loadLateBehaviours } from '../src/widgets/displayElements';

/* The display elements (amounts, dates, phone numbers, result banners) are known to the
   entry by their shape only: one drawn before their code is in (a date in the side menu)
   is built once it arrives. (This file loads that code itself, so it is not in yet when
   the first element is drawn.) */

async function datePage() {
  await installBuiltTexts();
  const scopes = fieldScopes();
  Object.assign(scopes.appScope, { userDateFormat: 'dd/MM/yyyy', userDateFormatSeperator: '/' });
  scopes.page.d = '09/05/2017';
  const errors: unknown[] = [];
  scopes.runtime.onError = (e) => errors.push(e);
  const view = mountTemplate(compileTemplate('<div id="row"><tav-date :date-value="d" displayFormat="dd MMM yyyy"></tav-date></div>'), scopes.page, (app) => {
    app.config.warnHandler = () => {};
    installControlKit(app);
    registerTavInput(app);
  });
  const refresh = async () => {
    scopes.runtime.refresh();
    await nextTick();
  };
  await refresh();
  return { view, errors, scopes, refresh, text: () => view.el.querySelector('#row_Date')?.textContent };
}

describe('a display element drawn before its code is in', () => {
  it('is built once the code arrives and follows its value; one gone by then is not built', async () => {
    const gone = await datePage();
    gone.view.unmount();
    const goneWatches = vi.spyOn(gone.scopes.page, '$watch');
    const page = await datePage();
    expect(page.text()).toBeUndefined();

    await loadLateBehaviours();
    await page.refresh();
    expect(page.text()).toBe('09 May 2017');
    page.scopes.page.d = '01/12/2020';
    await page.refresh();
    expect(page.text()).toBe('01 Dec 2020');
    // Nothing was built on the element gone before the code came: it watches nothing.
    expect(goneWatches).not.toHaveBeenCalled();
    expect([...gone.errors, ...page.errors]).toEqual([]);
  });
});
