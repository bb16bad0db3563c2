import 'fake-indexeddb/auto';
import { loadTemplateCompiler } from '../../src/platform/templateSource';
import { setMoneyPhoneBuilders } from '../../src/controls/newUXTemplates';
import * as moneyPhone from '../../src/controls/newUXMoneyPhone';
import { loadAmountTexts } from '../../src/validation/CurrencyConfigProcessor';

// Unit tests mount template text: the run-time compiler is there from the start, and so
// are the amount texts the app loads with the later pages' code.
await Promise.all([loadTemplateCompiler(), loadAmountTexts()]);

// Nor do they wait for the new design's money and phone builders, which the app loads with
// the later pages' code (tests of that arrival take them away themselves).
setMoneyPhoneBuilders(moneyPhone);
