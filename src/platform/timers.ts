/* Timer wrappers that refresh the page after their callback, so plain writes show. */

export interface TimerHandle {
  cancel(): void;
}

export class Timers {
  constructor(private afterCallback: () => void = () => {}) {}

  timeout(fn: () => void, ms = 0): TimerHandle {
    const id = globalThis.setTimeout(() => this.run(fn), ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  interval(fn: () => void, ms: number): TimerHandle {
    const id = globalThis.setInterval(() => this.run(fn), ms);
    return { cancel: () => globalThis.clearInterval(id) };
  }

  /** Resolves after `ms`, refreshing afterwards. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timeout(resolve, ms));
  }

  /** Resolves after `ms` without a refresh, for a wait whose continuation refreshes when it is done. */
  quietDelay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }

  private run(fn: () => void): void {
    try {
      fn();
    } finally {
      this.afterCallback();
    }
  }
}
