// `npm test`: typecheck, lint, unit tests, build and browser tests, then one summary line.
// Plain Node with no dependencies, because it runs before `npm install`.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install_if_needed.mjs';
import { countPlaywright, countVitest, digestText, failureDigest, summarize, summaryLine } from './summary.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const reports = join(root, '.reports');
const steps = [];
// Reports of an earlier run are not this run's failures.
let reportsReset = false;

function finish() {
  const total = summarize(steps);
  const failures = !reportsReset
    ? []
    : failureDigest(readJson(join(reports, 'vitest.json')), readJson(join(reports, 'playwright.json')));
  if (failures.length > 0) {
    heading(`failures (${failures.length})`);
    process.stdout.write(`${digestText(failures.slice(0, 30))}\n`);
  }
  process.stdout.write(`${summaryLine(total)}\n`);
  process.exit(total.failed > 0 ? 1 : 0);
}

function heading(text) {
  process.stdout.write(`\n=== ${text} ===\n`);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) process.stdout.write(`${command}: ${result.error.message}\n`);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

heading('dependencies');
if (!installIfNeeded(root)) {
  steps.push({ ok: false });
  finish();
}

heading('chromium');
let chromium = findChromium();
if (!chromium && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  process.stdout.write("No Chromium found; installing Debian's chromium package...\n");
  if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium'])) chromium = findChromium();
}
if (!chromium) {
  process.stdout.write(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.\n`
      : 'No Chromium found on PATH (chromium, chromium-browser).\n',
  );
  process.stdout.write('Install one (Debian: apt-get install chromium) or point CHROMIUM_PATH at it:\n');
  process.stdout.write('  CHROMIUM_PATH=/path/to/chromium npm test\n');
  steps.push({ ok: false });
  finish();
}
process.stdout.write(`Using ${chromium}\n`);

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
reportsReset = true;

heading('typecheck');
steps.push({ ok: run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) });

heading('lint');
// Biome holds the style and the folder rules; the floor check holds the import order between floors.
steps.push({ ok: run('npx', ['biome', 'check', '.']) && run('node', ['scripts/check_floors.mjs', '--stats']) });

heading('unit tests');
const vitestReport = join(reports, 'vitest.json');
const vitestOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`]);
steps.push({ ok: vitestOk, counts: countVitest(readJson(vitestReport)) });

heading('build');
// The browser tests drive the app through its probes, test hooks and gallery, which only a build
// with KAVRIN_DEV_TOOLS=1 has; the production build beside it is what `npm start` serves, and one
// road checks that nothing of them is in it.
const built =
  run('npx', ['vite', 'build'], { KAVRIN_DEV_TOOLS: '1' }) &&
  run('npx', ['vite', 'build', '--outDir', 'dist-production'], { KAVRIN_DEV_TOOLS: '' });
steps.push({ ok: built });

// Browser tests need the built app; after a failed build they would only repeat that failure.
if (built) {
  heading('browser tests');
  const playwrightReport = join(reports, 'playwright.json');
  const playwrightOk = run('npx', ['playwright', 'test', '--reporter=line,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  steps.push({ ok: playwrightOk, counts: countPlaywright(readJson(playwrightReport)) });
}

finish();
