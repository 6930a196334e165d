/*
 * Logs each lookup or probe and then hands it to a replaceable function, whose result or rejection
 * becomes the answer.
 */
import type { NetworkDiagnostics } from '../network_diagnostics';

type Lookup = (host: string) => Promise<string[]>;
type Probe = (host: string, port: number) => Promise<void>;

/** Diagnostics a test scripts; by default the host resolves to 127.0.0.1 and port probes succeed. */
export class MemoryNetworkDiagnostics implements NetworkDiagnostics {
  lookup: Lookup = async () => ['127.0.0.1'];
  probe: Probe = async () => {};
  readonly calls: { kind: 'lookup' | 'probe'; host: string; port?: number; timeoutMs: number }[] = [];

  async lookupHost(host: string, timeoutMs: number): Promise<string[]> {
    // Logged before the scripted function runs, so failed calls are recorded too. `timeoutMs` is
    // only recorded; a script that should time out has to reject by itself.
    this.calls.push({ kind: 'lookup', host, timeoutMs });
    return this.lookup(host);
  }

  async probeTcp(host: string, port: number, timeoutMs: number): Promise<void> {
    this.calls.push({ kind: 'probe', host, port, timeoutMs });
    return this.probe(host, port);
  }
}
