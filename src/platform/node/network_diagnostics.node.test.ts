import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebNetworkDiagnostics } from '../web/network_diagnostics.web';
import { NodeNetworkDiagnostics } from './network_diagnostics.node';

let server: Server | null = null;

afterEach(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
});

async function listeningPort(): Promise<number> {
  server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

describe('NodeNetworkDiagnostics', () => {
  const diagnostics = new NodeNetworkDiagnostics();

  it('resolves localhost to loopback addresses', async () => {
    const addresses = await diagnostics.lookupHost('localhost', 5_000);
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((a) => a === '127.0.0.1' || a === '::1' || a.startsWith('127.'))).toBe(true);
  });

  it('a probe of a listening port succeeds and of a closed one fails', async () => {
    const port = await listeningPort();
    await expect(diagnostics.probeTcp('127.0.0.1', port, 5_000)).resolves.toBeUndefined();
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    server = null;
    await expect(diagnostics.probeTcp('127.0.0.1', port, 5_000)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('a name that cannot resolve fails', async () => {
    await expect(diagnostics.lookupHost('no-such-host.invalid', 5_000)).rejects.toThrow();
  });
});

describe('WebNetworkDiagnostics', () => {
  it('tells nothing from a lookup and never reports a reachable port', async () => {
    const diagnostics = new WebNetworkDiagnostics();
    expect(await diagnostics.lookupHost('example.com', 5_000)).toEqual([]);
    await expect(diagnostics.probeTcp('example.com', 443, 5_000)).rejects.toThrow('unavailable');
  });
});
