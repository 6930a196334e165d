/**
 * Name lookup and a plain TCP connection, used only to diagnose failed server calls. A platform
 * that cannot do one of them says so (an empty lookup, a rejected probe) and never reports success.
 */
export interface NetworkDiagnostics {
  /** The numeric addresses of `host`; empty when the platform cannot tell. Rejects on failure or after `timeoutMs`. */
  lookupHost(host: string, timeoutMs: number): Promise<string[]>;
  /** Opens a TCP connection to host:port and closes it at once. Rejects on failure or after `timeoutMs`. */
  probeTcp(host: string, port: number, timeoutMs: number): Promise<void>;
}

export class NetworkDiagnosticsUnavailableError extends Error {
  constructor() {
    super('unavailable');
    this.name = 'NetworkDiagnosticsUnavailableError';
  }
}
