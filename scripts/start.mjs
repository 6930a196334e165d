// `npm start`: install if needed, build, and serve the app with demo data on http://localhost:8080.
// Plain Node with no dependencies, because it runs before `npm install`.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install_if_needed.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

if (!installIfNeeded(root)) process.exit(1);

const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The server prints its URL and the demo login once it listens.
const server = spawn('npx', ['tsx', 'dev_server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // The outbox: with no mail or SMS gateway, verification links and reset codes are printed.
  env: { ...process.env, PORT: process.env.PORT || '8080', KAVRIN_SEED: '1', KAVRIN_PRINT_OUTBOX: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
