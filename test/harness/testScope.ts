import type { Scope } from '../../src/platform/scope';

// eslint-disable-next-line local/no-new-any -- a test puts fakes and fixtures of any shape on a scope
type Loose = any;

/** A scope as the tests use it: fakes and fixtures go on any member, declared or not. */
export type TestScope = { -readonly [K in keyof Scope]: Loose } & { [name: string]: Loose };

export function loose(scope: Scope): TestScope {
  return scope as unknown as TestScope;
}
