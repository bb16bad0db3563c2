import type { HttpClient } from '../platform/http';
import type { LoggerLike } from './EngineEnv';
import { ConfigLoader } from './ConfigLoader';

/** A server other than the bank's, keyed by the `action` of the events that call it. */
export interface ExternalServerEntry {
  protocol: string;
  host: string;
  port: number | string;
  /** Endpoint name to path (beginning with a slash). */
  apiEndpoints: Record<string, string>;
  /** Registered services; the first one's `init` receives the answer. */
  serviceFactoryHandler: string[];
}

export type ExternalServerTable = Record<string, ExternalServerEntry>;

/* The external server table, navigation/externalServersConfig.json. */
export class ServerConfigProcessor extends ConfigLoader<ExternalServerTable> {
  constructor(http: HttpClient, logger: LoggerLike) {
    super(http, logger, 'navigation/externalServersConfig.json', 'Finished processing Server configuration');
  }

  getAllServerConfig(): ExternalServerTable {
    this.logTable();
    return this.table;
  }

  getServerConfigForServiceName(action: string): ExternalServerEntry | undefined {
    this.logTable();
    return Object.prototype.hasOwnProperty.call(this.table, action) ? this.table[action] : undefined;
  }

  private logTable(): void {
    this.logger.fatal('getServerConfigForField json: ' + JSON.stringify(this.table));
  }
}
