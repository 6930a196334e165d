/*
 * Times two StoryDayStore calls against a fake module server: storing one answer, and reading
 * today's cached day while a load still waits for its bundle. The setup installs the memory
 * platform, signs the server in, registers its replies and loads the day, and both benches build
 * on that state. Each bench pushes its own timings into a module-level list, which is reported
 * once both have finished.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { FakeModuleServer } from '../src/app_database_services/fake_module_server';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { StoryDayStore } from '../src/story/story_day_store';
import { benchFigure, benchPrint } from './bench_print';
import { keptStoryAnswersReply, storyTusRow } from './story_fixtures';

const budgetMs = 16;
const warmup = 10;

const bundleText = JSON.stringify({ error: null, tus: [1, 2, 3, 4, 5].map((id) => storyTusRow(id)), ydus: [] });

function report(name: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest-rank percentile: with 40 samples p95 takes index ceil(38) - 1 = 37, the 38th smallest,
  // and p100 the last. An empty list yields undefined, so a report needs at least one sample past
  // the warmup.
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
  const over = samples.filter((ms) => ms > budgetMs).length;
  benchPrint(
    `${name}: median ${at(50).toFixed(2)} ms, p95 ${at(95).toFixed(2)} ms, ${benchFigure(at(100), 'ms', budgetMs, { at: 'max', digits: 2, met: over === 0 })} over ${samples.length} runs`,
  );
}

let server: FakeModuleServer;
/**
 * Starts resolved, so the first load in the setup gets its bundle at once.
 */
let holdBundle: Promise<void> = Promise.resolve();
let releaseBundle: () => void = () => {};
const submitSamples: number[] = [];
const cachedSamples: number[] = [];
let submitRuns = 0;
let cachedRuns = 0;
let letter = 0;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  server = await FakeModuleServer.signedIn(12);
  server.answer('getStoryDayBundle', async () => {
    await holdBundle;
    return bundleText;
  });
  // The server keeps every answer as sent: one upload try per answer, no conflict.
  server.answer('syncStoryAnswers', (fields) => keptStoryAnswersReply(fields.answers));
  StoryDayStore._resetForTest();
  await StoryDayStore.ensureToday();
});

afterAll(() => {
  report('submitAnswer (queue written atomically, one upload; the day bundle after a pause)', submitSamples);
  report('readCachedToday while a day load waits on the server', cachedSamples);
});

describe('StoryDayStore', () => {
  bench(
    'submitAnswer with its writes and its upload',
    async () => {
      const answer = 'ABCDE'[letter++ % 5];
      const started = performance.now();
      const result = await StoryDayStore.submitAnswer(1, 'TUS', answer);
      const took = performance.now() - started;
      if (!result.ok) throw new Error('the answer was refused, so the run measured nothing');
      // Calls 1 to 10 are dropped; the 11th is the first one kept.
      if (++submitRuns > warmup) submitSamples.push(took);
      // A held answer takes no second one; clearing it (unmeasured) makes the next run a full one.
      await StoryDayStore.clearStoredAnswer(1, 'TUS', answer);
    },
    { time: 2000, warmupIterations: warmup },
  );

  bench(
    'readCachedToday during a held ensureToday',
    async () => {
      // The executor runs synchronously, so releaseBundle is set before the load below can ask for
      // the bundle.
      holdBundle = new Promise((resolve) => {
        releaseBundle = resolve;
      });
      const load = StoryDayStore.ensureToday();
      const started = performance.now();
      await StoryDayStore.readCachedToday();
      const took = performance.now() - started;
      if (++cachedRuns > warmup) cachedSamples.push(took);
      // Must come before awaiting the load, which could otherwise wait forever on the held reply.
      releaseBundle();
      await load;
    },
    { time: 2000, warmupIterations: warmup },
  );
});
