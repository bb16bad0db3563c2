import 'fake-indexeddb/auto';
import { loadTemplateCompiler } from '../../src/platform/templateSource';
import { setMoneyPhoneBuilders } from '../../src/controls/newUXTemplates';
import * as moneyPhone from '../../src/controls/newUXMoneyPhone';

// Unit tests mount template text: the run-time compiler is there from the start.
await loadTemplateCompiler();

// Nor do they wait for the new design's money and phone builders, which the app loads with
// the later pages' code (tests of that arrival take them away themselves).
setMoneyPhoneBuilders(moneyPhone);
