import { DefaultReporter, type TestCase, type TestModuleState } from 'vitest/node';

/* One line per test file and, under it, its failed tests only (the default reporter also
   lists a failed file's passing tests and every slow test); the failures' details follow
   at the end as usual. */
export default class FileReporter extends DefaultReporter {
  constructor() {
    super({ summary: false });
  }

  protected override printTestCase(moduleState: TestModuleState, test: TestCase): void {
    if (test.result().state === 'failed') super.printTestCase(moduleState, test);
  }
}
