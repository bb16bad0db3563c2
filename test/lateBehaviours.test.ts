import { afterEach, describe, expect, it, vi } from 'vitest';

import { nextTick } from 'vue';
import { fieldScopes } from './harness/fieldTestKit';
import { mountTemplate } from './harness/mountTemplate';
import { installControlKit } from '../src/platform/controlKit';
import { registerTavInput } from '../src/controls/tavInput';
import { installBuiltTexts } from './harness/builtTexts';
import { compileTemplate } from '../src/platform/templateCompiler';
import { loadLateBehaviours } from '../src/widgets/displayElements';
import { MAP_OF } from '../src/widgets/tavMap';

/* The map and the charts are known to the entry by name only: an element carrying one
   attaches its behaviour once that code has loaded. (This file loads it itself, so the
   code is not in yet when its first element is linked.) */

const PLACE = { id: 'a1', latitude: '37.78', longitude: '-122.41', marker: 'A', subtype: 'ATM' };

async function mapPage() {
  await installBuiltTexts();
  const scopes = fieldScopes();
  Object.assign(scopes.appScope, { home: { atmBranchDetails: [PLACE], locateUs: { image: '' } }, fields: { selectedLocation: PLACE }, currentLocation: { isSuccess: true, position: { coords: { latitude: 37.775, longitude: -122.418 } } } });
  const errors: unknown[] = [];
  scopes.runtime.onError = (e) => errors.push(e);
  const view = mountTemplate(compileTemplate('<div><tav-map id="late-map" location="fields.selectedLocation"></tav-map></div>'), scopes.page, (app) => {
    app.config.warnHandler = () => {};
    installControlKit(app);
    registerTavInput(app);
  });
  await nextTick();
  return { view, errors, map: () => MAP_OF.get(view.el.querySelector('tav-map')!) };
}

afterEach(() => vi.restoreAllMocks());

describe('a behaviour whose code loads on first use', () => {
  it('attaches once its code is in, and an element gone by then attaches nothing', async () => {
    const gone = await mapPage();
    const gonePlace = gone.view.el.querySelector('tav-map')!;
    gone.view.unmount();
    const page = await mapPage();
    expect(page.map()).toBeUndefined();
    await loadLateBehaviours();
    await nextTick();
    expect(page.map()?.map.markers.length).toBeGreaterThan(0);
    expect(MAP_OF.get(gonePlace)).toBeUndefined();
    expect([...gone.errors, ...page.errors]).toEqual([]);
    // Once in, a new element attaches at once.
    const next = await mapPage();
    expect(next.map()).toBeDefined();
  });
});
