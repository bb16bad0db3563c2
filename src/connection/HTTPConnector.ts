/* The facade of the generic connector to external HTTP servers (the campaign server,
   among others). It forwards to the current implementation; until start-up sets one,
   the empty base answers nothing. */

export interface ExternalService {
  protocol?: string;
  host: string;
  port: number | string;
  apiEndpoint?: string;
}

export interface ExternalRequest {
  service: ExternalService;
  method?: string;
  data?: unknown;
}

export interface HTTPConnectorImplementation {
  setupHTTPConnectivity(): unknown;
  // The implementation's reply promise; callers read the reply as their server speaks.
  // eslint-disable-next-line local/no-new-any -- the reply's shape is the external server's
  invokeService(request: ExternalRequest): any;
  disconnect(): unknown;
}

/** Empty base: accepts its arguments and does nothing. */
export class HTTPConnectorImpl implements HTTPConnectorImplementation {
  setupHTTPConnectivity(): void {}
  invokeService(_request: ExternalRequest): void {}
  disconnect(): void {}
}

export class HTTPConnector implements HTTPConnectorImplementation {
  #impl: HTTPConnectorImplementation = new HTTPConnectorImpl();

  init(impl: HTTPConnectorImplementation): void {
    this.#impl = impl;
  }

  setupHTTPConnectivity(): unknown {
    return this.#impl.setupHTTPConnectivity();
  }

  invokeService(...args: Parameters<HTTPConnectorImplementation['invokeService']>): ReturnType<HTTPConnectorImplementation['invokeService']> {
    return this.#impl.invokeService(...args);
  }

  disconnect(): unknown {
    return this.#impl.disconnect();
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    HTTPConnector: HTTPConnector;
  }
}
