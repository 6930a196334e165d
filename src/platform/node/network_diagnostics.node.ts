import { lookup } from 'node:dns/promises';
import { connect } from 'node:net';
import type { NetworkDiagnostics } from '../network_diagnostics';

function withTimeout<T>(work: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${timeoutMs} ms`)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Real name lookups and TCP connections, for tests and tools that run in Node. */
export class NodeNetworkDiagnostics implements NetworkDiagnostics {
  async lookupHost(host: string, timeoutMs: number): Promise<string[]> {
    const answers = await withTimeout(lookup(host, { all: true }), timeoutMs, 'Name lookup');
    return answers.map((a) => a.address);
  }

  probeTcp(host: string, port: number, timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const socket = connect({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`Connection timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.destroy();
        resolve();
      });
      socket.once('error', (error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      });
    });
  }
}
