import { type NetworkDiagnostics, NetworkDiagnosticsUnavailableError } from '../network_diagnostics';

/** A page can neither resolve names nor open raw sockets: the lookup tells nothing, the probe fails. */
export class WebNetworkDiagnostics implements NetworkDiagnostics {
  async lookupHost(): Promise<string[]> {
    return [];
  }

  async probeTcp(): Promise<void> {
    throw new NetworkDiagnosticsUnavailableError();
  }
}
