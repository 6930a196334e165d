import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ErrorLogger } from '../src/core/error_logging/error_logger';
import type { UploadSession } from '../src/core/error_logging/error_uploader';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { benchFigure, benchPrint } from './bench_print';

const budgetMs = 16;

// A minified-bundle stack of 64 KB with a little personal data in it, as the scrubber meets it.
function bigStack(): string {
  const lines: string[] = ['Error: sync failed for ali@example.com'];
  let size = lines[0].length;
  for (let i = 0; size < 65_536; i++) {
    const line =
      i % 97 === 0
        ? `    at fetchJson (http://localhost:8080/assets/index-DbuefQNg.js?token=abc${i}:1:${i * 13})`
        : `    at fn${i} (http://localhost:8080/assets/index-DbuefQNg.js:1:${i * 31})`;
    lines.push(line);
    size += line.length + 1;
  }
  return lines.join('\n');
}

// Uploads are kept out of the figures: the session points nowhere and the reply never comes.
const session: UploadSession = {
  url: 'http://localhost/none',
  getToken: async () => null,
  userId: () => null,
  http: () => ({ send: () => new Promise(() => {}) }),
};

async function freshLogger(): Promise<ErrorLogger> {
  const logger = new ErrorLogger(() => session);
  ErrorLogger._resetInstance(logger);
  await logger.init();
  for (let i = 0; i < 24; i++)
    logger.addBreadcrumb(i % 3 === 0 ? 'nav' : 'app', `push Page${i} user ali${i}@example.com`);
  return logger;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  const max = sorted[sorted.length - 1];
  const over = samples.filter((ms) => ms > budgetMs).length;
  benchPrint(
    `${name}: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ${benchFigure(max, 'ms', budgetMs, { at: 'max', digits: 2, met: over === 0 })} over ${samples.length} runs`,
  );
}

const stack = bigStack();
const captureSamples: number[] = [];
const rewriteSamples: number[] = [];
let logger: ErrorLogger;
let counter = 0;
let captureRuns = 0;
let rewriteRuns = 0;
// The first runs of each case include compilation; vitest's warm-up runs them through the same function.
const warmup = 20;

beforeAll(async () => {
  const memory = createMemoryPlatform();
  // The in-memory files copy the whole queue on every append; browser files write off the main
  // thread. Dropping the writes keeps that copying (and its garbage) out of the figures.
  memory.files.appendText = async () => {};
  memory.files.writeText = async () => {};
  // As the browser's OPFS files are, so the queue runs in its normal file mode.
  Object.defineProperty(memory.files, 'isPersistent', { value: true });
  installPlatform(memory);
  logger = await freshLogger();
});

afterAll(() => {
  report('capture, 64 KB stack, 24 breadcrumbs', captureSamples);
  report('append that passes 1,048,576 bytes (queue rewrite)', rewriteSamples);
  ErrorLogger._resetInstance();
});

describe('ErrorLogger', () => {
  bench(
    'capture of an error with a 64 KB stack and 24 breadcrumbs',
    async () => {
      // A new fingerprint each time, and a new session before the 200-event limit, so every run is a full capture.
      counter++;
      if (logger.sessionEventCount >= 190) {
        await logger.store.whenIdle();
        logger = await freshLogger();
      }
      const error = new Error(
        `sync failed for ali@example.com at step ${'abcdefghij'[counter % 10]}${counter.toString(36).replace(/\d/g, 'z')}`,
      );
      const started = performance.now();
      logger.capture(error, stack);
      const took = performance.now() - started;
      if (++captureRuns > warmup) captureSamples.push(took);
      // The file write runs after the capture returns; let it finish outside the measured part.
      await logger.store.whenIdle();
    },
    { time: 3000, warmupIterations: warmup },
  );

  bench(
    'append that passes the 1 MiB queue limit and rewrites the queue',
    async () => {
      const store = logger.store;
      const record = {
        client_event_id: `r${counter++}`,
        envelope: { session_id: 's' },
        event: { stack, message: 'm' },
      };
      // Keep the queue just under the limit so that every append triggers the rewrite.
      while (store.eventCount < 15) store.append({ ...record, client_event_id: `fill${counter++}` });
      const started = performance.now();
      store.append(record);
      const took = performance.now() - started;
      if (++rewriteRuns > warmup) rewriteSamples.push(took);
      await store.whenIdle();
    },
    { time: 3000, warmupIterations: warmup },
  );
});
