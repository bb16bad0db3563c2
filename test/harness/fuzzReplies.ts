import fc from 'fast-check';
import type { BankReply } from './bankServer';

/* Replies of the bank's server and of the stub table as a fuzzer makes them: the
   members the reply handling reads, with values of every type, texts that reach for
   prototypes, bodies that are no JSON, error statuses and dropped connections. */

/** The seed of every fuzz run; FUZZ_SEED=<seed> replays a failure. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261226);

/** The full size, CI's: every case of the seed. */
export const FULL_FUZZ_RUNS = 1000;

/** The cases a fuzzed property runs: FUZZ_RUNS (fewer for a quick run, more for a longer search); unset or "full", the full size. */
export function fuzzRuns(): number {
  const runs = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(runs) && runs > 0 ? runs : FULL_FUZZ_RUNS;
}

const code = fc.oneof(fc.constantFrom<unknown>(101, '101', '24032', 24032, '101324', '100019', 105, '105', 'E1', ''), fc.integer());
const text = fc.oneof(fc.constantFrom('', ' ', 'Wrong password', 'TRUE', 'true', 'FALSE'), fc.string({ maxLength: 12 }));
const loose = fc.oneof(text, fc.boolean(), fc.integer(), fc.constant(null), fc.constant(undefined), fc.constant([]), fc.constant({}));
const stepType = fc.constantFrom('SECURITY_QUESTIONS', 'SET_SECURITY_QUESTIONS', 'TERMS_AND_CONDITIONS', 'SMS_OTP', 'RSA_SECURE_ID', 'PASSWORD_CHALLENGE', 'FACE_SCAN');

const element = fc.record(
  {
    errors: loose,
    errorMessage: loose,
    genericErrorMsg: loose,
    errorCode: code,
    forceLoginPassword: loose,
    forceTxnPassword: loose,
    action: fc.oneof(stepType, loose),
    actionDetails: fc.oneof(fc.constant([]), fc.constant([{ params: {} }]), loose),
    isSuccessful: loose,
    sessKey: fc.constant('K1'),
    accountSwitched: loose,
  },
  { requiredKeys: [] },
);

const wire = fc.record(
  {
    isSuccessful: fc.oneof(fc.constantFrom<unknown>('true', 'false'), loose),
    responsesList: fc.oneof(fc.array(element, { maxLength: 3 }), loose),
    error: text,
    errorMsg: text,
    invocationResult: fc.oneof(element, loose),
  },
  { requiredKeys: [] },
);

/** JSON texts that reach for prototypes; a parsed "__proto__" is an own member. */
const poisoned = fc.constantFrom(
  '{"isSuccessful":"true","responsesList":[{"__proto__":{"polluted":1},"errorMessage":"x"}]}',
  '{"__proto__":{"polluted":1},"isSuccessful":"true","responsesList":[]}',
  '{"isSuccessful":"true","responsesList":[{"constructor":{"prototype":{"polluted":1}}}]}',
);

export const serverReply: fc.Arbitrary<BankReply> = fc.oneof(
  { weight: 6, arbitrary: wire.map((json) => ({ json })) },
  { weight: 1, arbitrary: fc.constantFrom<BankReply>({ drop: true }, { status: 500, body: 'down' }, { status: 404, body: '' }, { status: 200, body: 'not json' }, { status: 200, body: '' }) },
  { weight: 1, arbitrary: poisoned.map((body) => ({ status: 200, body, contentType: 'application/json' })) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((json) => ({ json })) },
);

/** The stub responder's answers: the three shapes the table uses, anything else, or a failure. */
export type StubAnswer = { resolve: unknown } | { reject: unknown };
export const stubReply: fc.Arbitrary<StubAnswer> = fc.oneof(
  wire.map((r) => ({ resolve: { status: 200, invocationContext: null, invocationResult: { response: r, isSuccessful: true } } })),
  wire.map((r) => ({ resolve: { invocationResult: { response: JSON.stringify(r), isSuccessful: true } } })),
  element.map((e) => ({ resolve: { invocationResult: e } })),
  fc.jsonValue({ maxDepth: 3 }).map((resolve) => ({ resolve })),
  fc.constant({ reject: 'Error in getting stub data from configured JSON - user/Missing.json' }),
);

/** The reply record a server reply carries, when it carries one. */
export function wireOf(reply: BankReply): Record<string, unknown> | undefined {
  let value: unknown;
  if ('json' in reply) value = reply.json;
  else if ('body' in reply && typeof reply.body === 'string') {
    try {
      value = JSON.parse(reply.body);
    } catch {
      value = undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}


// ---- one member of a good reply changed ----

/** Where a good reply is changed (its `isSuccessful`, or any member found by number) and to what. */
export interface Mutation {
  flag: boolean;
  at: number;
  value: unknown;
}

const REMOVED = Symbol('removed');
const flagValues = fc.constantFrom<unknown>(false, 'false', 'FALSE', ' false ', 0, '0', '', null, true, 'true', 'yes');

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  flag: fc.boolean(),
  at: fc.nat(),
  value: fc.oneof({ weight: 3, arbitrary: fc.oneof(loose, flagValues) }, { weight: 1, arbitrary: fc.constant<unknown>(REMOVED) }),
});

type Path = (string | number)[];

/** Every member of a record or list, depth first, a few levels down. */
function memberPaths(value: unknown, at: Path = [], depth = 0): Path[] {
  if (value === null || typeof value !== 'object' || depth > 3) return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_v, i) => i) : Object.keys(value);
  return keys.flatMap((k) => [[...at, k], ...memberPaths((value as Record<string | number, unknown>)[k], [...at, k], depth + 1)]);
}

/** The reply (a copy) with one member changed in type or value, or taken away. */
export function mutated(reply: Record<string, unknown>, m: Mutation): Record<string, unknown> {
  const copy = structuredClone(reply);
  const paths = memberPaths(copy);
  const path = m.flag || paths.length === 0 ? ['isSuccessful'] : paths[m.at % paths.length]!;
  type Holder = Record<string | number, unknown>;
  let holder = copy as Holder;
  for (const key of path.slice(0, -1)) holder = holder[key] as Holder;
  const last = path[path.length - 1]!;
  if (m.value === REMOVED) {
    if (Array.isArray(holder)) holder.splice(Number(last), 1);
    else delete holder[last];
  } else {
    holder[last] = structuredClone(m.value);
  }
  return copy;
}

/** A stub answer with the reply it carries (a record or its JSON text) changed the same way. */
function isReplyRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function mutatedStub(stub: unknown, m: Mutation): unknown {
  if (!isReplyRecord(stub)) return stub;
  const copy = structuredClone(stub);
  const result = copy.invocationResult;
  if (!isReplyRecord(result)) return copy;
  if (typeof result.response === 'string') {
    try {
      const parsed: unknown = JSON.parse(result.response);
      if (isReplyRecord(parsed)) {
        result.response = JSON.stringify(mutated(parsed, m));
        return copy;
      }
    } catch {
      // Not JSON: changed as the record around it.
    }
  }
  if (isReplyRecord(result.response)) {
    result.response = mutated(result.response, m);
    return copy;
  }
  return { ...copy, invocationResult: mutated(result, m) };
}

/** What the fuzz takes as a reply that says it failed: its flag, in any type. */
export function saysFailed(reply: unknown): boolean {
  const flag = isReplyRecord(reply) ? reply.isSuccessful : undefined;
  return flag === false || (typeof flag === 'string' && flag.trim().toLowerCase() === 'false');
}

/** The reply record a stub answer carries. */
export function carriedReply(stub: unknown): unknown {
  const result = isReplyRecord(stub) ? stub.invocationResult : undefined;
  const response = isReplyRecord(result) ? result.response : undefined;
  if (typeof response !== 'string') return response ?? result;
  try {
    return JSON.parse(response);
  } catch {
    return undefined;
  }
}
