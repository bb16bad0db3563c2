import type { HttpClient } from '../platform/http';
import { plainAlert } from '../platform/plainAlert';
import type { StubEntry } from './stubs/messageList';
import { literalAt } from './literals';
import { isRecord } from '../platform/records';

/* Stub mode's server: answers a request envelope from the stub table by adapter name.
   The device's own table (stubdata, read from Stubdata.json on Android) replaces the
   built-in one whole. File entries are read anew for every request: nothing is cached,
   so a stub file edited on the host answers the next request. */

export const NO_STUB_FOUND = 'No stub found';
export const STUB_FILE_ERROR = 'Error in getting stub data from configured JSON - ';
const LOCATION_ADAPTER = 'JSONLocationService';

export interface StubRequest {
  adapter?: string;
  procedure?: string;
  parameters?: unknown;
}

export interface StubScope {
  stubdata?: unknown;
  fields?: { tavorinUserCorporateId?: unknown };
  mobileAppConfig?: { appConfigData?: { userSpecificStubs?: unknown } };
  appLiterals?: unknown;
}

function isFileReference(response: Record<string, unknown>): boolean {
  return 'FILESTUB' in response;
}

/** A user id names one folder: nothing that climbs out of it or into another one. */
function isPlainFolderName(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !/[/\\]/.test(id);
}

/** A stub path from a table stays inside the stub folder: plain names joined by "/". */
function isSafeStubPath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false;
  if (/[\\?#:%]/.test(path)) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

interface BuiltInStubs {
  messageList: readonly StubEntry[];
  demoLoginRefusal(request: StubRequest, messageOf?: (code: string) => string | undefined): unknown;
  demoStepupReply(request: StubRequest): unknown;
  demoProfileAfter(request: StubRequest, corporate: boolean): boolean;
  demoProfileReply(request: StubRequest, corporate: boolean, tableReply: unknown): unknown;
  /** The pending approvals, answered for the item the request names. */
  demoPendingApproval?(request: StubRequest): unknown;
  /** The activation services, whose answers depend on what was sent. */
  demoActivation?(request: StubRequest): unknown;
  /** The self-registration services, whose answers depend on what was sent. */
  demoRegistration?(request: StubRequest): unknown;
  /** The secure-mail replies that depend on the mail asked for. */
  demoMailReply?(request: StubRequest): unknown;
  demoPayeeRefusal?(request: StubRequest): unknown;
  /** Instant transfers, answered by what the request carries. */
  demoImpsReply?(request: StubRequest): unknown;
  /** The hub's scheduled transfers, answered for the item the request names. */
  demoScheduleReply?(request: StubRequest): unknown;
  /** The card requests, answered for the card they name. */
  demoCardReply?(request: StubRequest): unknown;
  /** Card statements and loan details, answered for what they name. */
  demoStatementReply?(request: StubRequest): unknown;
  /** E-statements, answered by what the request carries and the profile shown. */
  demoEStatementsReply?(request: StubRequest, corporate: boolean): unknown;
  /** Bill payment's replies that depend on the type or amount sent. */
  demoBillReply?(request: StubRequest): unknown;
  /** A deposited cheque's details, for the cheque asked for. */
  demoChequeDepositReply?(request: StubRequest): unknown;
  /** Recharge and cardless withdrawal replies that depend on what was sent. */
  demoRechargeReply?(request: StubRequest): unknown;
}

/* The built-in table is a chunk of its own, and only the demo build has it: a release
   build never runs in stub mode, and its bundle holds no demo customer. */
const NO_STUBS: BuiltInStubs = {
  messageList: [],
  demoLoginRefusal: () => undefined,
  demoStepupReply: () => undefined,
  demoProfileAfter: () => false,
  demoProfileReply: () => undefined,
};
const loadBuiltInStubs = (): Promise<BuiltInStubs> => (import.meta.env?.VITE_DEV_BUILD !== 'false' ? import('./stubs/builtIn') : Promise.resolve(NO_STUBS));

export class UIStubsService {
  private builtIn: Promise<BuiltInStubs> | null = null;
  /** The demo bank's profile: the corporate one asks for approvers. */
  private corporate = false;

  constructor(
    private readonly appScope: StubScope,
    private readonly http: HttpClient,
    /** A table of replies in place of the demo bank's (tests). */
    private readonly builtInTable?: readonly StubEntry[],
  ) {}

  /** Starts loading the demo bank's replies (a chunk of its own), so they are in by the time a stub reply is due. */
  prepare(): void {
    const stubdata = this.appScope.stubdata;
    if ((stubdata !== undefined && stubdata !== null) || this.builtInTable || this.builtIn) return;
    this.builtIn = loadBuiltInStubs();
    // A failed load is reported by the reply that waits for it.
    this.builtIn.catch(() => {});
  }

  async getResponse(request: StubRequest): Promise<any> {
    const stubdata = this.appScope.stubdata;
    const deviceTable = stubdata !== undefined && stubdata !== null;
    let table: unknown = stubdata;
    let demo: BuiltInStubs | undefined;
    if (!deviceTable) {
      if (this.builtInTable) {
        table = this.builtInTable;
      } else {
        this.builtIn ??= loadBuiltInStubs();
        const builtIn = await this.builtIn;
        demo = builtIn;
        this.corporate = builtIn.demoProfileAfter(request, this.corporate);
        table = builtIn.messageList;
        // Its step-up users are asked one further step; the step-up services check the value given.
        const stepup = builtIn.demoStepupReply(request);
        if (stepup) return stepup;
        const pending = builtIn.demoPendingApproval?.(request);
        if (pending) return pending;
        // The demo bank refuses any credentials but its customer's; a device table answers as it is.
        const refused = builtIn.demoLoginRefusal(request, (code) => literalAt(this.appScope, ['APP', 'GENERIC_ERRORS', code]));
        if (refused) return refused;
        const activation = builtIn.demoActivation?.(request);
        if (activation) return activation;
        const registration = builtIn.demoRegistration?.(request);
        if (registration) return registration;
        const mail = builtIn.demoMailReply?.(request);
        if (mail) return mail;
        const payeeRefused = builtIn.demoPayeeRefusal?.(request);
        if (payeeRefused) return payeeRefused;
        const imps = builtIn.demoImpsReply?.(request);
        if (imps) return imps;
        const schedule = builtIn.demoScheduleReply?.(request);
        if (schedule) return schedule;
        const card = builtIn.demoCardReply?.(request) ?? builtIn.demoStatementReply?.(request);
        if (card) return card;
        const statements = builtIn.demoEStatementsReply?.(request, this.corporate);
        if (statements) return statements;
        const bill = builtIn.demoBillReply?.(request);
        if (bill) return bill;
        const deposited = builtIn.demoChequeDepositReply?.(request);
        if (deposited) return deposited;
        const recharge = builtIn.demoRechargeReply?.(request);
        if (recharge) return recharge;
      }
    }
    const candidates = this.candidates(table, request);

    const inline = candidates.find((entry) => !isFileReference(entry.RESPONSE));
    if (inline) return Promise.resolve((demo && demo.demoProfileReply(request, this.corporate, inline.RESPONSE)) || inline.RESPONSE);

    // Several file rows for one adapter: the first in table order answers.
    const file = candidates[0];
    if (!file) {
      plainAlert(NO_STUB_FOUND);
      return Promise.reject(NO_STUB_FOUND);
    }
    return this.readStubFile(file.RESPONSE.FILESTUB);
  }

  private candidates(table: unknown, request: StubRequest): { RESPONSE: Record<string, unknown> }[] {
    if (!Array.isArray(table)) return [];
    const adapter = request?.adapter;
    const firstParam = Array.isArray(request?.parameters) ? request.parameters[0] : undefined;
    const searchesLocation =
      adapter === LOCATION_ADAPTER && typeof firstParam === 'string' && firstParam.includes('searchString');

    return table.filter((entry: unknown): entry is { RESPONSE: Record<string, unknown> } => {
      if (!isRecord(entry) || !isRecord(entry.REQUEST)) return false;
      if (typeof entry.REQUEST.adapter !== 'string' || entry.REQUEST.adapter !== adapter) return false;
      // An entry without a reply record cannot answer; passing it over beats resolving with nothing.
      if (!isRecord(entry.RESPONSE)) return false;
      if (searchesLocation) {
        const params = entry.REQUEST.parameters;
        const first = Array.isArray(params) ? params[0] : undefined;
        if (!isRecord(first) || !('searchString' in first)) return false;
      }
      return true;
    });
  }

  private async readStubFile(stubPath: unknown): Promise<Record<string, unknown>> {
    const failure = STUB_FILE_ERROR + String(stubPath);
    if (!isSafeStubPath(stubPath)) {
      console.log(failure);
      throw failure;
    }

    const userSpecific = this.appScope.mobileAppConfig?.appConfigData?.userSpecificStubs;
    if (userSpecific === 'true') {
      const userId = this.appScope.fields?.tavorinUserCorporateId;
      console.log('User id in stubs - ' + String(userId ?? ''));
      if (isPlainFolderName(userId)) {
        const own = await this.readRecord(`stubs/${encodeURIComponent(userId)}/${stubPath}`);
        if (own !== undefined) return own;
      }
    }

    const fallback = await this.readRecord(`stubs/default/${stubPath}`);
    if (fallback !== undefined) return fallback;
    console.log(failure);
    throw failure;
  }

  /** The parsed record of a stub file, or undefined when it cannot be read or is no record. */
  private async readRecord(path: string): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await this.http.get(path, { responseType: 'text' });
      const content = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
      return isRecord(content) ? content : undefined;
    } catch {
      return undefined;
    }
  }
}
