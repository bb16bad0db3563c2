import type { Clock } from '../../src/platform/clock';

/** A clock standing at a chosen moment until a test moves it. */
export class SettableClock implements Clock {
  private at: number;

  constructor(at: Date) {
    this.at = at.getTime();
  }

  now(): Date {
    return new Date(this.at);
  }

  set(at: Date): void {
    this.at = at.getTime();
  }
}
