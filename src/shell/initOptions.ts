import type { PlatformInitOptions } from '../connection/MBaaS';

/* The host page's options for the server connection's platform start (the engine adds
   its callbacks and time-out before each request), and the app's message table, which
   holds no messages. */

export interface WlInitOptions extends PlatformInitOptions {
  showIOS7StatusBar: boolean;
  onConnectionFailure: () => void;
  logger: {
    enabled: boolean;
    level: string;
    stringify: boolean;
    pretty: boolean;
    tag: { level: boolean; pkg: boolean };
    whitelist: string[];
    blacklist: string[];
  };
}

export function createWlInitOptions(logger: { info(message: string): void }): WlInitOptions {
  return {
    showIOS7StatusBar: false,
    onConnectionFailure: () => logger.info('SERVER_NOT_CONNECTED'),
    logger: { enabled: true, level: 'debug', stringify: true, pretty: false, tag: { level: false, pkg: true }, whitelist: [], blacklist: [] },
  };
}

export const Messages: Readonly<Record<string, string>> = Object.freeze({});

declare module '../platform/registry' {
  interface ServiceMap {
    Messages: typeof Messages;
  }
}
