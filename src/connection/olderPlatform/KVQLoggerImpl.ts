import type { LoggerRecord } from '../Logger';
import type { EmulatedOlderClient } from '../../platform/olderPlatform/client';

/* The older platform's logger: each level goes to the client's logger at the same
   level; the facade's error level has no own level there and goes to fatal. */

export class KVQLoggerImpl implements LoggerRecord {
  constructor(private readonly client: Pick<EmulatedOlderClient, 'logger'>) {}

  info(message: string): void {
    this.client.logger.info(message);
  }

  debug(message: string): void {
    this.client.logger.debug(message);
  }

  fatal(message: string): void {
    this.client.logger.fatal(message);
  }

  error(message: string): void {
    this.client.logger.fatal(message);
  }
}
