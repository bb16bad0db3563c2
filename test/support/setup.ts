import 'fake-indexeddb/auto';
import { loadTemplateCompiler } from '../../src/platform/templateSource';

// Unit tests mount template text: the run-time compiler is there from the start.
await loadTemplateCompiler();
