/*
 * Compares what the code and the public files name with what is there. The function facts builds a
 * shell context, the view models and an engine, and collects the names they use; findGaps sets
 * these against a set of public files and returns the gaps, from which the entries of NOT_BUILT
 * are taken off. The failing cases pass in altered files to show that one break gives exactly one
 * gap. The last two groups stand apart: they check the workflow template files against the feature
 * list, and the answers of featureBuilt.
 */
import { describe, expect, it } from 'vitest';
import { NOT_BUILT, featureBuilt } from '../src/shell/notBuilt';
import { registerAllViewModels } from './harness/viewModelOf';
import { ViewModelRegistry } from '../src/shell/viewModelRegistry';
import { registerStepupAuthentication } from '../src/engine/authenticators';
import { StepupAuthenticationService } from '../src/engine/StepupAuthenticateProcessor';
import { STEPUP_FRAME_PAGES } from '../src/engine/continuations';
import { FORCE_PASSWORD_CHANGE_PAGE, LOGIN_PAGE } from '../src/engine/ActionProcessor';
import { COMMON_WORKFLOW } from '../src/engine/globalEvents';
import { DASHBOARD_PAGE_PATH } from '../src/engine/eventContext';
import { FOOTER_EVENTS } from '../src/shell/hostPage';
import { makeEngine } from './harness/engineHarness';
import { makeShellContext } from './harness/shellContext';
import { findGaps, globalEventsInCode, hostTemplateOf, publicFiles, readRepo, sourceFiles, type Gap, type PublicFiles, type WiringFacts } from './harness/wiring';
import { fake } from './harness/fakeService';
import { mobileRechargeLatest } from '../src/features/mobileRecharge/mobileRechargeLatest';

/* Every event, page, route and template-facing view-model member the app names is
   there, except what the not-built list names; and nothing else is on that list. */

async function facts(): Promise<WiringFacts> {
  registerAllViewModels();
  const { ctx, appScope, services } = makeShellContext();
  fake(services, 'Logger', ctx.logger);
  const registry = new ViewModelRegistry(appScope, appScope.$new(), services, ctx.kinds);
  registry.createAll(ctx.logger);
  const viewModels: Record<string, unknown> = {};
  // A view model that was created but left nothing on the app scope is passed over, so the map
  // holds just those whose members can be looked up.
  for (const name of registry.created) if (appScope[name] !== undefined) viewModels[name] = appScope[name];
  // The recharge pages of both versions are checked against the second, which has all the first has.
  viewModels.mobileRecharge = new mobileRechargeLatest(appScope, appScope.$new(), ctx.logger, undefined, undefined);

  // The step-up pages are those the authenticators named in the framework descriptor register.
  const engine = await makeEngine();
  // Registration has to come before init, and the template map may be read only after it. That map
  // is static on the class and not part of this engine, so it outlives a single call of facts.
  registerStepupAuthentication(engine.env);
  await engine.services.get('StepupAuthenticateProcessor').init();
  const stepup = Object.values(StepupAuthenticationService.template).map((t) => t.successPage.pageName);

  const engineFile = (name: string) => ({ name, where: 'engine' });
  return {
    hostTemplate: hostTemplateOf(readRepo('index.html')),
    codeGlobalEvents: [
      ...globalEventsInCode([...sourceFiles('src/shell'), ...sourceFiles('src/features')]),
      ...Object.values(FOOTER_EVENTS).map((name) => ({ name, where: 'host page footer' })),
    ],
    enginePages: [LOGIN_PAGE, FORCE_PASSWORD_CHANGE_PAGE, ...stepup, ...STEPUP_FRAME_PAGES].map(engineFile),
    enginePaths: [DASHBOARD_PAGE_PATH].map((path) => ({ path, where: 'engine' })),
    engineEvents: ['onErrorPageOKClick'],
    commonSubFeature: COMMON_WORKFLOW,
    viewModels,
    // The recharge page of 15 November 2019 names a discount operation neither version has.
    absentOnPurpose: ['mobileRecharge.discount'],
  };
}

/**
 * The identity of a gap, such as 'event AddFavorite'. The place where it was found is left out, so
 * one entry in NOT_BUILT covers a name wherever it is missing.
 */
const key = (g: { kind: string; name: string }) => `${g.kind} ${g.name}`;

/** The kinds and names of the gaps not on the list. */
function unlistedKeys(gaps: Gap[]): string[] {
  // One missing name can be reported from several places; the set brings these down to one key,
  // which lets the cases below expect a single entry.
  const listed = new Set(NOT_BUILT.map(key));
  return [...new Set(gaps.map(key).filter((k) => !listed.has(k)))].sort();
}

function unlisted(gaps: Gap[]): string[] {
  // Keeps the place in the text, unlike unlistedKeys, so a failure tells where to look: a name
  // missing in two places gives two entries, for example one ending in (index.html).
  const listed = new Set(NOT_BUILT.map(key));
  return [...new Set(gaps.filter((g) => !listed.has(key(g))).map((g) => `${key(g)} (${g.where})`))].sort();
}

/**
 * The facts are built anew on each call, so a change may add to their lists without the next test
 * seeing it. The price is a new shell and engine every time.
 */
async function gapsWith(files: PublicFiles, change?: (f: WiringFacts) => void): Promise<Gap[]> {
  const f = await facts();
  change?.(f);
  return findGaps(files, f);
}

describe('wiring of public/', () => {
  it('has nothing missing but the not-built list', async () => {
    expect(unlisted(await gapsWith(publicFiles()))).toEqual([]);
  });

  it('lists only what is still missing, once, each with the issue that builds it', async () => {
    const found = new Set((await gapsWith(publicFiles())).map(key));
    // The reverse of the test above: an entry whose gap has been closed fails here until it is
    // taken off the list.
    expect(NOT_BUILT.filter((e) => !found.has(key(e))).map(key)).toEqual([]);
    expect(new Set(NOT_BUILT.map(key)).size).toBe(NOT_BUILT.length);
    for (const e of NOT_BUILT) expect(e.issue, key(e)).toSatisfy((n: number) => Number.isInteger(n) && n >= 24 && n <= 77);
  });

  it('finds the scan itself working: menus, the host page, templates and the engine are read', async () => {
    const common = 'navigation/common/templates/TavorinCommonWorkflow.json';
    // The argument maps a path to the text that stands in for the file. A string pattern replaces
    // the first occurrence only. With both events renamed in the common workflow, the places that
    // still use the old names must be reported, which shows that they are being read.
    const gaps = await gapsWith(publicFiles({ [common]: publicFiles().read(common)!.replace('"onNotifClick"', '"onNotifTap"').replace('"onLoansClick"', '"onLoansTap"') }));
    const where = (name: string) => gaps.filter((g) => g.name === name).map((g) => g.where);
    expect(where('onNotifClick')).toContain('index.html');
    expect(where('onNotifClick')).toContain('navigation/common/resources/TavorinSideMenu.html');
    // An exact list, unlike the two checks above: the menu configuration must be the one place
    // that reports this event.
    expect(where('onLoansClick')).toEqual([expect.stringContaining('menuUIAccessConfig.json')]);
    // The shell's own code is read too: with the hub's event gone from the common workflow, its dialog names it.
    const unwired = await gapsWith(edit(common, (t) => t.replace('"onMoveMoneyClick"', '"onMoveMoneyTap"')));
    expect(unwired.filter((g) => g.name === 'onMoveMoneyClick').map((g) => g.where)).toEqual(expect.arrayContaining([expect.stringContaining('appScopeDialogs.ts')]));
  });

  const workflow = 'navigation/dashboard/templates/RetailUserLoginWorkflow.json';
  const pages = 'navigation/PagesConfig.json';
  const real = publicFiles();
  // Gives the public files with one of them passed through fn. The test above uses it although it
  // is declared later: test bodies run after the whole describe body, so the constant is set by
  // then.
  const edit = (file: string, fn: (text: string) => string) => publicFiles({ [file]: fn(real.read(file)!) });

  // The files are given as functions, so they are made when the case runs. A null text stands for
  // a deleted file. JSON.stringify drops keys whose value is undefined, which is how a page loses
  // its registration. In the file upload case the pattern matches lazily, so it renames the first
  // "onBackClick" after that page's opening bracket, and $1 puts the text before it back.
  it.each([
    ['a page event is renamed in its workflow', () => edit(workflow, (t) => t.replace('"AddFavorite"', '"AddFavourite"')), 'event AddFavorite'],
    ['the help event of a page showing help goes', () => edit(workflow, (t) => t.replace('"onHelpClick"', '"onHelpTap"')), 'event onHelpClick'],
    ['a global event is renamed in the common workflow', () => edit('navigation/common/templates/TavorinCommonWorkflow.json', (t) => t.replace('"onLogoutClickOK"', '"onLogoutOK"')), 'event onLogoutClickOK'],
    ['a registered page file is deleted', () => publicFiles({ 'navigation/dashboard/resources/RetailUserDashboardPage.html': null }), 'page RetailUserDashboardPage'],
    ['a workflow target is unregistered', () => edit(pages, (t) => JSON.stringify({ ...JSON.parse(t), RetailUserLoginHelpPage: undefined })), 'page RetailUserLoginHelpPage'],
    ['the forced password change page is unregistered', () => edit(pages, (t) => JSON.stringify({ ...JSON.parse(t), ForcePasswordChangeMessage: undefined })), 'page ForcePasswordChangeMessage'],
    ['a step-up page is unregistered', () => edit(pages, (t) => JSON.stringify({ ...JSON.parse(t), StepupAuthenticateOTPPage: undefined })), 'page StepupAuthenticateOTPPage'],
    ['the loader page file is deleted', () => publicFiles({ 'navigation/common/resources/TavorinLoaderPage.html': null }), 'page TavorinLoaderPage'],
    ['a shared part raises an event one page showing it lacks', () => edit('navigation/approvals/templates/ApprovalWorkflow.json', (t) => t.replace(/("FileUploadDetailsPage"\s*:\s*\[[\s\S]*?)"onBackClick"/, '$1"onBackTap"')), 'event onBackClick'],
    ['a template calls a member its view model lacks', () => edit('navigation/dashboard/resources/RetailUserDashboardPage.html', (t) => t.replace('dashboard.openGroupTile(', 'dashboard.openGroupTyle(')), 'member dashboard.openGroupTyle'],
  ])('fails when %s', async (_case, files, expected) => {
    // Exactly one key is expected, so a break that also caused other gaps would fail. So would an
    // edit whose search text is no longer in the file: nothing would change and the result would
    // be empty.
    expect(unlistedKeys(await gapsWith(files()))).toEqual([expected]);
  });

  it('fails when a routed page the engine names has no registration', async () => {
    // The files stay as they are and the facts change instead: a page name is added that has no
    // registration.
    const gaps = await gapsWith(real, (f) => f.enginePages.push({ name: 'StepupAuthenticateFacePage', where: 'engine' }));
    expect(unlistedKeys(gaps)).toEqual(['page StepupAuthenticateFacePage']);
  });
});

describe('the workflow template files', () => {
  // The configuration's list: folder under navigation, then the files it holds.
  const LISTED: [string, string[]][] = [
    ['StepupAuthenticate', ['StepupAuthenticateWorkflow.json']],
    ['achTransfers', ['ACHTransfersWorkflow.json']],
    ['activation', ['RetailUserMBankingActivationWorkflow.json']],
    ['appActivation', ['AppActivationWorkflow.json']],
    ['appVersion', ['AppVersionWorkflow.json']],
    ['approvals', ['ApprovalWorkflow.json']],
    ['billPayment', ['BillPaymentWorkflow.json']],
    ['cardlessWithdrawal', ['CardlessWithdrawalWorkflow.json']],
    ['chequeDeposit', ['ChequeDepositeFlow.json']],
    ['chequesManagement', ['ChequesWorkflow.json']],
    ['common', ['TavorinCommonWorkflow.json']],
    ['contactUs', ['ContactWorkflow.json']],
    ['creditCard', ['CreditCardWorkflow.json']],
    ['dashboard', ['RetailUserLoginWorkflow.json']],
    ['eStatements', ['EStatementsWorkflow.json']],
    ['qxAuth', ['QXAuthActivationWorkflow.json']],
    ['fundTransfer', ['OtherBankTransferWorkflow.json', 'SelfFundTransferWorkflow.json', 'WithinBankTransferWorkflow.json']],
    ['landingTest', ['LandingIconsWorkflow.json']],
    ['loans', ['LoansWorkflow.json']],
    ['mails', ['MailsWorkflow.json']],
    ['mobileRecharge', ['MobileRechargeWorkflow.json']],
    ['moveMoney', ['MoveMoneyWorkflow.json']],
    ['myProfile', ['MyProfileWorkflow.json']],
    ['myTransactions', ['MyTransactionsWorkflow.json']],
    ['parallelCall', ['ParallelCallWorkflow.json']],
    ['payee', ['PayeeManagementWorkflow.json']],
    ['pendingApproval', ['PendingApprovalWorkflow.json']],
    ['positivePay', ['PositivePayWorkflow.json']],
    ['register', ['RegisterWorkflow.json']],
    ['registration', ['RetailUserIndependentLoginWorkflow.json', 'RetailUserNetBankingLoginWorkflow.json']],
    ['services', ['ServicesWorkflow.json']],
  ];
  const files = publicFiles();
  const features = JSON.parse(files.read('navigation/featuresConfig.json')!) as Record<string, { subFeatures: { name: string; workflowTemplateFile: string }[] }>;
  // Drops the grouping by feature, as the checks below look up a sub-feature by its file path
  // alone.
  const named = Object.values(features).flatMap((f) => f.subFeatures);

  // One case for each file, not for each folder: fundTransfer gives three, registration two.
  it.each(LISTED.flatMap(([folder, list]) => list.map((file) => [`navigation/${folder}/templates/${file}`])))('the feature list names %s, which holds its sub-feature', (path) => {
    const entry = named.find((s) => s.workflowTemplateFile === path);
    expect(entry, path).toBeDefined();
    // An absent file reads as null, which becomes the JSON text 'null' and so an empty template;
    // the name check then fails on undefined.
    const template = JSON.parse(files.read(path) ?? 'null') as { subFeatureName?: string; startPage?: string } | null;
    expect(template?.subFeatureName).toBe(entry!.name);
    expect(typeof template?.startPage).toBe('string');
  });

  it('every file the feature list names is there', () => {
    // Starts from the feature list, so a file it names is checked even when it is not in LISTED.
    expect(named.filter((s) => files.read(s.workflowTemplateFile) === null).map((s) => s.workflowTemplateFile)).toEqual([]);
  });
});

describe('featureBuilt', () => {
  // The first row follows the list. Should NOT_BUILT become empty, its name falls back to the
  // empty string, for which false is expected too, so the row still holds. The rows expecting true
  // name events whose features must count as built; putting one of them on the list should make
  // its row fail.
  it.each([
    // Whatever is still on the list, which shrinks as features land.
    [NOT_BUILT[0]?.name ?? '', false],
    ['onChequeDepositClick', true],
    ['onACHMenuClick', true],
    ['onPositivePayMenuClick', true],
    ['onStatementRequestClick', true],
    ['onMyProfileClick', true],
    ['onLogoutClickOK', true],
    ['', false],
    [undefined, false],
  ])('%s gives %s', (name, built) => {
    expect(featureBuilt(name)).toBe(built);
  });
});
