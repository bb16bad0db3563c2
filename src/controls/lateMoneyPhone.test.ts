import { describe, expect, it } from 'vitest';

import { nextTick } from 'vue';
import { fakePhoneFormats, fieldScopes, servicesWith } from '../../test/harness/fieldTestKit';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { installBuiltTexts } from '../../test/harness/builtTexts';
import { installControlKit } from '../platform/controlKit';
import { compileTemplate } from '../platform/templateCompiler';
import { loadLateFieldCode, registerTavInput } from './tavInput';
import { setMoneyPhoneBuilders } from './newUXTemplates';

/* The new design's money, currency-and-amount and phone fields are built by code that comes
   with the later pages'. A page showing one before it is in (no page the entry serves does)
   gets the field once it arrives, with no error on the way; the other fields are built at
   once. (This file takes the builders away that the test set-up hands over.) */

describe('the money and phone fields before their code is in', () => {
  it('are built when it arrives, the other fields at once', async () => {
    await installBuiltTexts();
    setMoneyPhoneBuilders(null);
    const scopes = fieldScopes();
    scopes.page.fields = { amount: '', phone: '', name: '' };
    const errors: unknown[] = [];
    scopes.runtime.onError = (e) => errors.push(e);
    const markup =
      '<div><tav-input class="amount" type="money" model="fields.amount"></tav-input>' +
      '<tav-input class="phone" type="phone" model="fields.phone" country-model="fields.country"></tav-input>' +
      '<tav-input class="name" type="text" model="fields.name"></tav-input></div>';
    const view = mountTemplate(compileTemplate(markup), scopes.page, (app) => {
      app.config.warnHandler = () => {};
      installControlKit(app);
      registerTavInput(app, servicesWith({ PhoneFormatConfigProcessor: fakePhoneFormats() }));
    });
    scopes.runtime.refresh();
    await nextTick();
    expect(view.el.querySelector('.name input')).not.toBeNull();
    expect(view.el.querySelector('.amount input')).toBeNull();
    expect(view.el.querySelector('.phone input')).toBeNull();

    await loadLateFieldCode();
    await nextTick();
    expect(view.el.querySelector('.amount input')).not.toBeNull();
    expect(view.el.querySelector('.phone input')).not.toBeNull();
    expect(errors).toEqual([]);
  });
});
