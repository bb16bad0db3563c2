import { MBaaSImpl, type MBaaSImplementation } from '../../src/connection/MBaaS';

/** A fake of the server facade: the empty base (every operation answers nothing) with the
    given operations in place, so each is checked against the facade's signature. The
    fake's own members keep their types (a `vi.fn()` stays a mock the test can inspect). */
export function fakeMbaas<T extends Partial<MBaaSImplementation>>(operations: T): Omit<MBaaSImplementation, keyof T> & T {
  return Object.assign(new MBaaSImpl(), operations);
}
