import 'fake-indexeddb/auto';
import { loadTemplateCompiler } from '../../src/platform/templateSource';
import { loadCallPath } from '../../src/engine/lateCallPath';

// Unit tests mount template text: the run-time compiler is there from the start; and the
// engine's event path, as it is once the first page has shown.
await Promise.all([loadTemplateCompiler(), loadCallPath()]);
