import 'fake-indexeddb/auto';
import { loadTemplateCompiler } from '../../src/platform/templateSource';
import { loadCallPath } from '../../src/engine/lateCallPath';
import { loadConfirmations } from '../../src/shell/lateConfirmations';

// Unit tests mount template text: the run-time compiler is there from the start; and the
// engine's event path and the pages' confirmations, as they are once the first page has shown.
await Promise.all([loadTemplateCompiler(), loadCallPath(), loadConfirmations()]);
