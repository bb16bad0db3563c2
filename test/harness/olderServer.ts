import type { ClientFailure, Envelope, OlderServer } from '../../src/platform/olderPlatform/client';

/* The older platform client's own server, scripted: each start and each procedure call
   waits until the test answers it, or is answered at once by a rule. */

export interface PendingCall {
  envelope: Envelope;
  answer(body: unknown): void;
  fail(failure: ClientFailure): void;
}

export interface ScriptedOlderServer extends OlderServer {
  starts: { answer(): void; fail(failure: ClientFailure): void }[];
  calls: PendingCall[];
  /** Answers starts at once (the default) or leaves them waiting. */
  startAtOnce: boolean;
  /** Answers calls at once by the rule; a rule giving undefined leaves the call waiting. */
  rule?: (envelope: Envelope) => unknown;
  /** Where calls without a rule go (the bank over the network); else they wait. */
  through?: OlderServer;
}

export function scriptedOlderServer(): ScriptedOlderServer {
  const server: ScriptedOlderServer = {
    starts: [],
    calls: [],
    startAtOnce: true,
    connect() {
      if (server.startAtOnce) return Promise.resolve();
      return new Promise<void>((resolve, reject) => server.starts.push({ answer: resolve, fail: reject }));
    },
    invoke(address, envelope) {
      return new Promise((resolve, reject) => {
        const body = server.rule?.(envelope);
        if (body !== undefined) resolve(body);
        else if (server.through) server.through.invoke(address, envelope).then(resolve, reject);
        else server.calls.push({ envelope, answer: resolve, fail: reject });
      });
    },
  };
  return server;
}
