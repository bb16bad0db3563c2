import type { HttpClient } from '../platform/http';
import type { Scope } from '../platform/scope';
import type { LoggerLike } from '../engine/EngineEnv';
import { loadFailure } from './CurrencyConfigProcessor';
import { isRecord } from '../platform/records';

/* The bank's transaction type codes by the app's type names, and the definition of
   each type (timings, currencies, counterparties, networks, frequencies) fetched from
   the server one type after the other into the transfer model's `txnTypeDef`. */

export const TRANSACTION_TYPE_CONFIG_PATH = 'js/utils/TransactionTypeConfig.json';
const NO_CODE = 'Transaction type configuration is not present in js/utils/TransactionTypeConfig.json';
export const TXN_TYPE_DEFINITION_EVENT = 'TxnTypeDefinition';

/** The members a definition may carry, in the order they are copied. */
export const DEFINITION_MEMBERS = [
  'hotPayment',
  'scheduledPayment',
  'recurringPayment',
  'paymentNotification',
  'termsAndConditionsFlag',
  'counterPartyAccountCurrency',
  'counterPartyBankType',
  'counterPartyType',
  'network',
  'txnCurrency',
  'recurringFrequency',
] as const;

export type DefinitionValue = boolean | string | string[] | unknown;
export type TxnTypeDefinition = Partial<Record<(typeof DEFINITION_MEMBERS)[number], DefinitionValue>>;

/** "A|B" becomes a list, then exactly "Y" and "N" become true and false. */
export function convertDefinitionValue(value: unknown): DefinitionValue {
  const v = typeof value === 'string' && value.includes('|') ? value.split('|') : value;
  if (v === 'Y') return true;
  if (v === 'N') return false;
  return v;
}

/** An element the engine showed as an error: never kept as a definition. */
function isErrorElement(element: unknown): boolean {
  if (!element || typeof element !== 'object') return true;
  return ['errors', 'errorCode', 'errorMessage'].some((m) => {
    const value: unknown = Reflect.get(element, m);
    return value !== undefined && value !== null;
  });
}

interface Engine {
  setGlobalEvent(eventName: string): Promise<unknown> | undefined;
}

interface Pending {
  promise: Promise<void>;
  resolve(): void;
  reject(): void;
}

function pending(): Pending {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = () => fail(undefined);
  });
  // The caller may not listen; an unanswered rejection is no fault of the app's.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class TransactionTypeProcessor {
  /** Type name to code: empty until the file has been read. */
  private types: Record<string, string> = {};
  /** One fetch at a time for the whole service. */
  private current: Pending | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
    private readonly appScope: Scope,
    private readonly engine: () => Engine,
  ) {}

  async init(): Promise<unknown> {
    this.logger.debug('Initiliazing TransactionTypeConfig.json');
    try {
      const reply = await this.http.get(TRANSACTION_TYPE_CONFIG_PATH, { responseType: 'json' });
      const file = reply.data as any;
      if (file && typeof file === 'object' && file.TransactionTypes && typeof file.TransactionTypes === 'object') this.types = file.TransactionTypes;
      this.logger.info('Finished processing Transaction type configuration');
      return file;
    } catch (failure) {
      const { message, status } = loadFailure(failure);
      this.logger.fatal('Error in processing Transaction type configuration::msg:: ' + message + ', code:: ' + status);
      throw message;
    }
  }

  getTransactionTypes(): Record<string, string> {
    return this.types;
  }

  fetchTransactionTypeData(names: readonly string[] | undefined, index = 0): Promise<void> {
    if (index === 0 || !this.current) this.current = pending();
    const result = this.current;
    const name = Array.isArray(names) ? names[index] : undefined;
    const code = name === undefined ? undefined : Object.prototype.hasOwnProperty.call(this.types, name) ? this.types[name] : undefined;
    if (code === undefined || code === null) {
      this.logger.debug(NO_CODE);
      result.reject();
      return result.promise;
    }
    const model = this.appScope.fundTransfer;
    if (model && typeof model === 'object') model.txnType = code;
    // The engine refuses the event while the server is unreachable (it shows why and sends nothing).
    const refused = this.appScope.isOnlineChk === false && this.appScope.isOnlineChkRequired === true;
    const reply = this.engine().setGlobalEvent(TXN_TYPE_DEFINITION_EVENT);
    if (refused || !reply) {
      result.reject();
      return result.promise;
    }
    reply.then(
      (answer) => {
        if (this.current !== result) return;
        const list = isRecord(answer) ? answer.responsesList : undefined;
        const element: unknown = Array.isArray(list) ? list[0] : undefined;
        if (!Array.isArray(list) || isErrorElement(element) || !isRecord(element)) {
          this.logger.info('No transaction type definition for ' + name);
          result.reject();
          return;
        }
        this.assignValues(element, name!);
        if (index + 1 >= names!.length) result.resolve();
        else void this.fetchTransactionTypeData(names, index + 1);
      },
      () => result.reject(),
    );
    return result.promise;
  }

  assignValues(element: Record<string, unknown>, name: string): void {
    const definition: TxnTypeDefinition = {};
    for (const member of DEFINITION_MEMBERS) {
      if (element && Object.prototype.hasOwnProperty.call(element, member)) definition[member] = convertDefinitionValue(element[member]);
    }
    const model = this.appScope.fundTransfer as { txnTypeDef?: Record<string, unknown> } | undefined;
    if (!model || typeof model !== 'object') return;
    if (!model.txnTypeDef || typeof model.txnTypeDef !== 'object') model.txnTypeDef = {};
    model.txnTypeDef[name] = definition;
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    TransactionTypeProcessor: TransactionTypeProcessor;
  }
}
