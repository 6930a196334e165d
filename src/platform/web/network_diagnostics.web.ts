import { type NetworkDiagnostics, NetworkDiagnosticsUnavailableError } from '../network_diagnostics';

/** A page can neither resolve names nor open raw sockets: the lookup tells nothing, the probe fails. */
export class WebNetworkDiagnostics implements NetworkDiagnostics {
  async lookupHost(_host: string, _timeoutMs: number): Promise<string[]> {
    return [];
  }

  async probeTcp(_host: string, _port: number, _timeoutMs: number): Promise<void> {
    throw new NetworkDiagnosticsUnavailableError();
  }
}
