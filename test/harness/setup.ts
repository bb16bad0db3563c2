import { beforeEach } from 'vitest';
import 'fake-indexeddb/auto';
import { loadTemplateCompiler } from '../../src/platform/templateSource';
import { loadCallPath } from '../../src/engine/callPathLoader';
import { loadConfirmations } from '../../src/shell/confirmationsLoader';
import { setMoneyPhoneBuilders } from '../../src/controls/newUXTemplates';
import * as moneyPhone from '../../src/controls/newUXMoneyPhone';
import { loadAmountTexts } from '../../src/validation/CurrencyConfigProcessor';
import { keepConsole } from './memoryLogger';
import nodeConsole from 'node:console';

// Unit tests mount template text: the run-time compiler is there from the start; and the
// engine's event path, the pages' confirmations and the amount texts, as they are once the
// first page has shown.
await Promise.all([loadTemplateCompiler(), loadCallPath(), loadConfirmations(), loadAmountTexts()]);

// Nor do they wait for the new design's money and phone builders, which the app loads with
// the later pages' code (tests of that arrival take them away themselves).
setMoneyPhoneBuilders(moneyPhone);

// The console (the app's logger writes there) is kept per test and printed only for a test that fails;
// so is the process's own console, which the test DOM was given and writes its network errors to.
const kept = [...new Set([console, nodeConsole])].map((c) => keepConsole(c));
beforeEach(({ onTestFailed }) => {
  for (const k of kept) k.clear();
  onTestFailed(() => kept.forEach((k) => k.replay()));
});
