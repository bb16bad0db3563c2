/*
 * Starts the stub app once for each locale and provokes both length errors in turn, comparing the
 * dialog text with the full sentence. startedIn puts the locale in storage before the app is
 * composed, and shown reads the open dialog and closes it, so the second message can't be mistaken
 * for the first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../src/platform/storage';
import { composedAppPerTest, type ComposedTestApp } from './harness/composedApp';

/* The two length messages built of the error literals, in the composed app started in
   each locale: a registration password under its minimum, and an activation MPIN
   outside its bounds. Both sentences must read whole in every locale. */

const newApp = composedAppPerTest();

/**
 * Only 'ar' is stored as right to left; the other locales differ in the name alone.
 */
async function startedIn(locale: string): Promise<ComposedTestApp> {
  const storage = new MemoryStorage();
  storage.setItem('MBLocale', JSON.stringify({ locale, isRTL: locale === 'ar' }));
  storage.setItem('buildType', 'MPIN');
  const app = newApp({ mode: 'stub', storage });
  await app.started();
  return app;
}

/**
 * With no dialog open this gives undefined, which matches no sentence, so a missing message fails
 * the test.
 */
async function shown(app: ComposedTestApp): Promise<unknown> {
  await app.advance(50);
  const dialog = app.dialog();
  dialog?.ok();
  await app.advance(50);
  return dialog?.message;
}

describe('the length messages in each locale', () => {
  it.each([
    ['en', 'SMS password must have at least 8 characters.', 'MPIN must be from 4 to 6 characters.'],
    ['ar', 'كلمة مرور الرسائل القصيرة يجب ألا يقل عن 8 أحرف.', 'الرقم السري للجوال يجب أن يكون من 4 إلى 6 أحرف.'],
    ['es', 'La contraseña SMS debe tener al menos 8 caracteres.', 'El MPIN debe tener de 4 a 6 caracteres.'],
    ['hi', 'एसएमएस पासवर्ड में कम से कम 8 वर्ण होने चाहिए।', 'एमपिन में 4 से 6 वर्ण होने चाहिए।'],
    ['mu', 'Modpas SMS bizin ena omwin 8 karakter.', 'MPIN-la bizin ena ant 4 ek 6 karakter.'],
    ['mz', 'A senha SMS deve ter pelo menos 8 caracteres.', 'O MPIN deve ter de 4 a 6 caracteres.'],
  ])('%s: a password under its minimum, an MPIN outside its bounds', async (locale, tooShort, outOfBounds) => {
    const app = await startedIn(locale);
    const reg = app.appScope.register;
    reg.smsRules = { minLength: '8', maxLength: '16' };
    // Seven characters, one below the minimum of 8. These limits are strings, while the MPIN rules
    // further down hold numbers.
    reg.newSMSPwd = 'Abcdefg';
    expect(reg.common.smsRulesValidator()).toBe(false);
    expect(await shown(app)).toBe(tooShort);

    const activation = app.appScope.appActivation;
    activation.setMpinRules([{ mpinRules: [{ minLength: 4, maxLength: 6, maxMpinHistory: 0 }] }]);
    // Three digits against a minimum of 4; the message names both bounds although only the lower
    // one is broken.
    activation.userMPIN = '123';
    expect(activation.mpinRulesValidator()).toBe(false);
    expect(await shown(app)).toBe(outOfBounds);
  });
});
