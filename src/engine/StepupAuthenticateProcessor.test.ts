/*
 * Exercises the step-up processor together with the authenticators it loads, from reading the
 * descriptor to showing the terms text. `makeEnv` registers the services and fetches the processor
 * from the registry; `init` then reads the descriptor and sets up the page targets and the input
 * fields under `scope.stepupAuthentication`. After that, `processRequest` looks for a demand in a
 * reply and either resolves with that same scope object or rejects with null. The last group
 * checks the markup filter by itself, without a processor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { StepupAuthenticateProcessor, STEPUP_DESCRIPTOR } from './StepupAuthenticateProcessor';
import { registerStepupAuthentication } from './authenticators';
import type { EngineEnv } from './EngineEnv';
import { HttpClient, fileTransport } from '../platform/http';
import { ServiceRegistry } from '../platform/registry';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The read happens while the module loads, and a missing or malformed descriptor stops all
 * the cases here, not just the descriptor's own.
 */
const descriptor = JSON.parse(readFileSync('public/js/framework/StepupAuthentication/framework.json', 'utf8'));

/**
 * `files` maps a path to its content, so passing an empty record makes the descriptor read fail
 * with 404. Just the `error` messages are collected; the other log levels are dropped.
 */
function makeEnv(files: Record<string, unknown> = { [STEPUP_DESCRIPTOR]: descriptor }) {
  const errors: string[] = [];
  const env = {
    appScope: { stepupAuthentication: { isEnabled: false, response: null, isErrorPage: false } } as any,
    logger: { info() {}, debug() {}, error: (m: string) => errors.push(m), fatal() {} },
    http: new HttpClient(fileTransport(files)),
    services: new ServiceRegistry(),
  } as unknown as EngineEnv;
  // Registration has to precede `services.get`, since the registry starts empty for each
  // environment.
  registerStepupAuthentication(env);
  const processor: StepupAuthenticateProcessor = env.services.get('StepupAuthenticateProcessor');
  return { env, processor, scope: env.appScope as any, errors };
}

/**
 * Expected page name for each action type. There are seven types but six plugins in the
 * descriptor, so this is not a list with one entry per plugin.
 */
const PAGES: Record<string, string> = {
  SMS_OTP: 'StepupAuthenticateOTPPage',
  SECURITY_QUESTIONS: 'StepupAuthenticateQuestionPage',
  RSA_SECURE_ID: 'StepupAuthenticateRSATokenPage',
  SET_SECURITY_QUESTIONS: 'StepupAuthenticateSetQuestionPage',
  SET_SECURITY_QUESTIONS_SUCCESS: 'StepupAuthenticateSuccessPage',
  TERMS_AND_CONDITIONS: 'StepupAuthenticateTermsAndConditionsPage',
  PASSWORD_CHALLENGE: 'StepupAuthenticatePasswordChallengePage',
};

describe('framework descriptor', () => {
  it('lists the six authenticators in order, with the descriptive fields', () => {
    // `Object.keys` follows the order in the JSON text, so this fixes the order and exact spelling
    // of the keys; `toEqual` on `plugins` below is order-sensitive as well.
    expect(Object.keys(descriptor)).toEqual(['name', 'decription', 'version', 'path', 'main', 'plugins']);
    expect(descriptor).toMatchObject({ name: 'StepUpAuthentication', main: 'StepupAuthenticateProcessor', version: '0.0.1' });
    expect(descriptor.plugins).toEqual([
      'SMSOTPStepupAuthenticator',
      'SecurityQuestionsStepupAuthenticator',
      'RSATokenStepupAuthenticator',
      'SetSecurityQuestionsStepupAuthenticator',
      'TermsConditionsStepupAuthenticator',
      'PasswordChallengeStepupAuthenticator',
    ]);
  });
});

describe('init', () => {
  it('resolves with the descriptor and registers the seven pages of sub-feature StepupAuth', async () => {
    const { processor, scope } = makeEnv();
    await expect(processor.init()).resolves.toEqual(descriptor);
    const template = processor.template;
    for (const [type, pageName] of Object.entries(PAGES)) {
      expect(template[type]).toEqual({ successPage: { subFeature: 'StepupAuth', pageName } });
    }
    // `toMatchObject` ignores additional members, so the state flags from `makeEnv` may stand
    // beside these records. The terms entry is checked separately because what matters there is a
    // function, not a typed value.
    expect(scope.stepupAuthentication).toMatchObject({
      SMS_OTP: { smsOTP: '' },
      SECURITY_QUESTIONS: { answer: '' },
      SET_SECURITY_QUESTIONS: { selectedQuestions: [] },
      PASSWORD_CHALLENGE: { strPasswordChallenge: '' },
    });
    expect(typeof scope.stepupAuthentication.TERMS_AND_CONDITIONS.setTermsConditionsHTMLContent).toBe('function');
  });

  it('clears typed values on a second init, keeping the same seven entries', async () => {
    const { processor, scope } = makeEnv();
    await processor.init();
    scope.stepupAuthentication.SMS_OTP.smsOTP = '123456';
    // The push changes the array in place. A second `init` that reused one default array would
    // still contain "Q1", so each run has to supply an empty list.
    scope.stepupAuthentication.SET_SECURITY_QUESTIONS.selectedQuestions.push('Q1');
    await processor.init();
    expect(scope.stepupAuthentication.SMS_OTP.smsOTP).toBe('');
    expect(scope.stepupAuthentication.SET_SECURITY_QUESTIONS.selectedQuestions).toEqual([]);
    for (const type of Object.keys(PAGES)) expect(processor.template[type]).toBeDefined();
  });

  it('rejects and initialises nothing when the descriptor cannot be read', async () => {
    const { processor, scope } = makeEnv({});
    await expect(processor.init()).rejects.toMatchObject({ status: 404 });
    // No record for `SMS_OTP` means that the authenticators were not set up: the failed read ends
    // `init` before that step.
    expect(scope.stepupAuthentication.SMS_OTP).toBeUndefined();
  });

  it('passes over a listed authenticator that does not exist, and says so', async () => {
    const { processor, errors, scope } = makeEnv({
      [STEPUP_DESCRIPTOR]: { plugins: ['NoSuchAuthenticator', 'SMSOTPStepupAuthenticator'] },
    });
    await processor.init();
    expect(errors.join()).toContain('NoSuchAuthenticator');
    expect(scope.stepupAuthentication.SMS_OTP).toEqual({ smsOTP: '' });
  });
});

describe('processRequest', () => {
  // Builds a new environment per call, so a demand left pending by one case cannot influence the
  // next.
  async function ready() {
    const ctx = makeEnv();
    await ctx.processor.init();
    return ctx;
  }

  it('recognises a demand in invocationResult and names its page', async () => {
    const { processor, scope } = await ready();
    const reply = { status: 200, invocationResult: { action: 'SMS_OTP', actionDetails: [{ params: {} }] } };
    const state = await processor.processRequest(reply);
    // Identity, not equality: the caller gets the object on the scope, so anything reading the
    // scope sees the same state.
    expect(state).toBe(scope.stepupAuthentication);
    // For a demand under `invocationResult`, `response` holds that inner object. A demand found in
    // a response text keeps the whole reply instead, as the next case shows.
    expect(state).toMatchObject({ isEnabled: true, isCompleted: false, response: reply.invocationResult });
    expect(state.format).toEqual({ successPage: { subFeature: 'StepupAuth', pageName: 'StepupAuthenticateOTPPage' } });
    expect(scope.isappreload).toBe(true);
  });

  it('recognises a demand in the first element of a response text', async () => {
    const { processor } = await ready();
    // The second element carries another action, which shows that the first one alone decides the
    // page.
    const r = { response: JSON.stringify({ responsesList: [{ action: 'SECURITY_QUESTIONS' }, { action: 'x' }] }) };
    const state = await processor.processRequest(r);
    expect(state.format?.successPage.pageName).toBe('StepupAuthenticateQuestionPage');
    expect(state.response).toBe(r);
  });

  it('takes a transaction authorisation for no step-up and clears a pending demand', async () => {
    const { processor, scope } = await ready();
    // A top-level `action` counts as a demand too; it is sent first so that there is something
    // pending to clear.
    await processor.processRequest({ action: 'SMS_OTP' });
    await expect(
      processor.processRequest({ authorization_action: 'OTP', actionDetails: [{}] }),
    ).rejects.toBeNull();
    expect(scope.stepupAuthentication).toMatchObject({ isEnabled: false, isCompleted: false, response: null });
  });

  it('a reply without a demand clears the answered flag only of a pending demand', async () => {
    const { processor, scope } = await ready();
    await processor.processRequest({ action: 'SMS_OTP' });
    // Set by hand as if the user had answered. The reset below happens because a demand is still
    // pending; with none pending the flag survives, which the table of replies without a demand
    // checks.
    scope.stepupAuthentication.isCompleted = true;
    await expect(processor.processRequest({ responsesList: [] })).rejects.toBeNull();
    expect(scope.stepupAuthentication).toMatchObject({ isEnabled: false, isCompleted: false, response: null });
  });

  it('records a demand with actionDetails but no action, without a page', async () => {
    const { processor } = await ready();
    // Even an empty `actionDetails` array is enough to record a demand. With no action there is no
    // type to look up, so `format` stays undefined.
    const state = await processor.processRequest({ actionDetails: [] });
    expect(state.isEnabled).toBe(true);
    expect(state.format).toBeUndefined();
  });

  // Both names exist on `Object.prototype`, so a plain index into the template table could return
  // an inherited function. An undefined `format` shows that inherited members are not taken for
  // page targets.
  it.each([
    ['a type no authenticator registered', { action: 'constructor' }],
    ['a type named like an object member', { action: 'toString' }],
  ])('gives %s no page target', async (_label, reply) => {
    const { processor } = await ready();
    const state = await processor.processRequest(reply);
    expect(state.format).toBeUndefined();
  });

  // The record response contains a valid-looking demand, yet is not searched because `response`
  // has to be JSON text. Unparsable text, null and undefined must also end in the null rejection,
  // not in a thrown parse or type error.
  it.each([
    ['a response that is no JSON text', { response: '{not json' }],
    ['an empty responses list', { response: JSON.stringify({ responsesList: [] }) }],
    ['a record response', { response: { responsesList: [{ action: 'SMS_OTP' }] } }],
    ['nothing at all', null],
    ['no reply', undefined],
    ['a text', 'SMS_OTP'],
  ])('finds no demand in %s and rejects with null', async (_label, reply) => {
    const { processor, scope } = await ready();
    scope.stepupAuthentication.isCompleted = true;
    await expect(processor.processRequest(reply)).rejects.toBeNull();
    // isCompleted is cleared only when a demand was pending.
    expect(scope.stepupAuthentication.isCompleted).toBe(true);
  });
});

describe('terms and conditions content', () => {
  // The terms element has a fixed id, so the page is emptied to keep it out of later cases.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the terms formatted, with nothing in them run', async () => {
    const { processor, scope } = makeEnv();
    await processor.init();
    document.body.innerHTML = '<div id="termsConditions"></div>';
    (window as any).termsRan = false;
    // The setter below takes no argument: the demand must be recorded first, and the target
    // element must already be in the page.
    await processor.processRequest({
      action: 'TERMS_AND_CONDITIONS',
      actionDetails: [
        {
          params: {
            TermsAndConditionsContent:
              '<p><b>Terms</b> apply</p><img src="x" onerror="window.termsRan = true"><script>window.termsRan = true</script>',
          },
        },
      ],
    });
    scope.stepupAuthentication.TERMS_AND_CONDITIONS.setTermsConditionsHTMLContent();
    const el = document.getElementById('termsConditions')!;
    expect(el.querySelector('b')?.textContent).toBe('Terms');
    expect(el.innerHTML).not.toContain('script');
    expect(el.innerHTML).not.toContain('onerror');
    // An image's error event fires asynchronously, so checking at once could miss a handler that
    // runs a moment later.
    await new Promise((r) => setTimeout(r, 10));
    expect((window as any).termsRan).toBe(false);
  });
});

// Disallowed elements are treated in two ways: `iframe` and `style` vanish with their content,
// while an unknown tag is removed but its text stays. Attributes are filtered one by one, so
// `class` survives next to a dropped `onclick`, and a link with a `javascript:` address remains as
// a bare anchor.
describe('renderTermsMarkup', () => {
  it.each([
    ['<p>Hello <b>you</b></p>', '<p>Hello <b>you</b></p>'],
    ['<div onclick="x()" class="c">t</div>', '<div class="c">t</div>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://rnq.example/terms">x</a>', '<a href="https://rnq.example/terms" rel="noopener noreferrer" target="_blank">x</a>'],
    ['<iframe name="f"></iframe>ok', 'ok'],
    ['<custom-tag>kept text</custom-tag>', 'kept text'],
    ['<style>body{display:none}</style>plain', 'plain'],
    ['1 &lt; 2', '1 &lt; 2'],
  ])('%j is shown as %j', async (markup, shown) => {
    const { renderTermsMarkup } = await import('./authenticators/termsMarkup');
    const el = document.createElement('div');
    renderTermsMarkup(el, markup);
    // The comparison is on serialised text, where attributes appear in the order they were added;
    // setting `target` before `rel` would fail the link row.
    expect(el.innerHTML).toBe(shown);
  });
});
