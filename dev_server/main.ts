import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTusAssignmentNow } from './modules/tus_preferences';
import { outbox, outboxLine } from './outbox';
import { demoAccount } from './seed/demo_account';
import { createStandInServer } from './stand_in_server';

// Settings come from the environment so `npm start`, Playwright and a shell can each start it their way:
// PORT (8080), HOST (localhost), KAVRIN_DB (a kept file, .dev_server_data/kavrin.db),
// KAVRIN_FRESH_DB=1 (a new temporary database instead), KAVRIN_SEED=0 (no demo content),
// KAVRIN_TEST_CONTROL=1 (the /__test endpoint), KAVRIN_STATIC_DIR (dist), KAVRIN_PRINT_OUTBOX=1 (print what
// would have been mailed or texted: verification links and reset codes).
const env = process.env;
const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const port = env.PORT === undefined ? 8080 : Number(env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, not "${env.PORT}"\n`);
  process.exit(2);
}

const server = await createStandInServer({
  port,
  host: env.HOST || 'localhost',
  databaseFile:
    env.KAVRIN_FRESH_DB === '1' ? undefined : env.KAVRIN_DB || join(repoRoot, '.dev_server_data', 'kavrin.db'),
  seed: env.KAVRIN_SEED !== '0',
  testControl: env.KAVRIN_TEST_CONTROL === '1',
  staticDir: env.KAVRIN_STATIC_DIR ? resolve(env.KAVRIN_STATIC_DIR) : undefined,
});

const url = await server.listen();
const address = server.app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = env.HOST && env.HOST !== 'localhost' ? url : `http://localhost:${actualPort}`;
// Playwright waits for this line and reads the port from it.
process.stdout.write(`Kavrin stand-in server listening on port ${actualPort}\n`);
process.stdout.write(`Kavrin: ${shown}\n`);
if (env.KAVRIN_SEED !== '0') {
  process.stdout.write(`Demo login: ${demoAccount.email} / ${demoAccount.password}\n`);
}
if (env.KAVRIN_PRINT_OUTBOX === '1') {
  outbox.listener = (message) => process.stdout.write(`${outboxLine(message, shown)}\n`);
  process.stdout.write('Sent mail and SMS (verification links, reset codes) are printed here.\n');
}

// The simulation's server runs its assignment about once a minute; under test control a test starts it.
if (env.KAVRIN_TEST_CONTROL !== '1') {
  const runAssignment = () => {
    try {
      runTusAssignmentNow(server.scope.db, server.scope.clock.nowText());
    } catch (error) {
      process.stderr.write(`TUS assignment run failed: ${String(error)}\n`);
    }
  };
  runAssignment();
  setInterval(runAssignment, 60_000).unref();
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
