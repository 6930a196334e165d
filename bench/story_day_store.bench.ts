import { afterAll, beforeAll, bench, describe } from 'vitest';
import { FakeModuleServer } from '../src/app_database_services/fake_module_server';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { StoryDayStore } from '../src/story/story_day_store';
import { benchPrint } from './bench_print';

const budgetMs = 16;
const warmup = 10;

function tusRow(id: number): Record<string, unknown> {
  return {
    oq_id: String(id),
    course_name: 'FİZYOLOJİ',
    answer: 'C',
    year: '2021',
    tus_number: '1',
    question_order: String(id),
    question_text: `Soru ${id} `.repeat(40),
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    option_e: 'e',
    a_count: '10',
    b_count: '20',
    c_count: '30',
    d_count: '0',
    e_count: '0',
    user_answer: null,
    user_answer_updated_at: null,
  };
}

const bundleText = JSON.stringify({ error: null, tus: [1, 2, 3, 4, 5].map(tusRow), ydus: [] });

function report(name: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
  const over = samples.filter((ms) => ms > budgetMs).length;
  const verdict = over === 0 ? `all within the ${budgetMs} ms budget` : `${over} over the ${budgetMs} ms budget`;
  benchPrint(
    `${name}: median ${at(50).toFixed(2)} ms, p95 ${at(95).toFixed(2)} ms, max ${at(100).toFixed(2)} ms over ${samples.length} runs (${verdict})`,
  );
}

let server: FakeModuleServer;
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
  server.answer('syncStoryAnswers', (fields) => {
    const answers = JSON.parse(fields.answers ?? '[]') as { question_id: number; user_answer: string }[];
    return JSON.stringify({
      results: answers.map((a) => ({
        ok: true,
        question_type: 'TUS',
        question_id: a.question_id,
        user_answer: a.user_answer,
        updated_at: '2025-03-12 10:00:00',
        kept_server: false,
      })),
    });
  });
  StoryDayStore._resetForTest();
  await StoryDayStore.ensureToday();
});

afterAll(() => {
  report('submitAnswer (queue and bundle written atomically, one upload)', submitSamples);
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
      if (++submitRuns > warmup) submitSamples.push(took);
      // A held answer takes no second one; clearing it (unmeasured) makes the next run a full one.
      await StoryDayStore.clearStoredAnswer(1, 'TUS', answer);
    },
    { time: 2000, warmupIterations: warmup },
  );

  bench(
    'readCachedToday during a held ensureToday',
    async () => {
      holdBundle = new Promise((resolve) => {
        releaseBundle = resolve;
      });
      const load = StoryDayStore.ensureToday();
      const started = performance.now();
      await StoryDayStore.readCachedToday();
      const took = performance.now() - started;
      if (++cachedRuns > warmup) cachedSamples.push(took);
      releaseBundle();
      await load;
    },
    { time: 2000, warmupIterations: warmup },
  );
});
