/*
 * Compares the ways a large story bundle can be decoded, and what turning its rows into models
 * costs. One generated text and one worker-style result are built at load and shared by all
 * measurements. The benches give the runner's own figures; afterwards the closing hook times each
 * step again and prints a single summary line.
 */
import { parse } from 'lossless-json';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { parseTaggedNumbers, reviveTaggedNumbers } from '../src/app_database_services/lossless_json_wire';
import { StoryService } from '../src/app_database_services/story_service';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { verUvudLoadedContent } from '../src/ver_uvudaration/ver_uvud_loaded_content';
import { benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// A story bundle as the server sends it: rows with solutions, tables, counts and related rows.
function bundleText(rows: number): string {
  // Seeded inside the function, so the same row count always gives the same text.
  const random = seededRandom(11);
  const tus = Array.from({ length: rows }, (_, i) => ({
    oq_id: String(1000 + i),
    course_name: 'FİZYOLOJİ',
    answer: 'C',
    year: String(2015 + (i % 10)),
    tus_number: '1',
    question_order: String(i + 1),
    question_text: `Soru ${i}: ${'hücre zarı potansiyeli '.repeat(8)}`,
    option_a: 'Birinci',
    option_b: 'İkinci',
    option_c: 'Üçüncü',
    option_d: 'Dördüncü',
    option_e: 'Beşinci',
    solution: `<p>${'Çözüm metni ve açıklaması. '.repeat(40)}</p>`,
    a_count: Math.floor(random() * 500),
    b_count: Math.floor(random() * 500),
    c_count: Math.floor(random() * 500),
    d_count: Math.floor(random() * 500),
    e_count: Math.floor(random() * 500),
    highlights: [{ highlighted_text: 'Çözüm', highlighted_chunks: { '0': 1, '3': 2 } }],
    solution_tables: [
      { table_id: 5000 + i, table_header: 'Özet', table_html: '<table><tr><td>a</td></tr></table>', is_favorite: 0 },
    ],
    related_questions: [
      {
        related_question_type: 'TUS',
        related_question_id: 2000 + i,
        similarity_level: 3,
        course_name: 'PATOLOJİ',
        answer: 'A',
      },
    ],
  }));
  return JSON.stringify({ error: null, tus, ydus: [] });
}

const text = bundleText(120);
/**
 * Decoded once up front, so the copy-and-revive measurements leave out the worker's share of the
 * work.
 */
const workerResult = parseTaggedNumbers(text);
const times: Record<string, number> = {};

/**
 * Stores the mean of 20 back-to-back runs under its name; the summary prints the names in the
 * order they were added.
 */
function time(name: string, work: () => void): void {
  const start = performance.now();
  for (let i = 0; i < 20; i++) work();
  times[name] = (performance.now() - start) / 20;
}

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  await SharedData.initializeSharedPreferences();
});

afterAll(() => {
  time('JSON.parse', () => JSON.parse(text));
  time('lossless parse', () => parse(text));
  time('worker side', () => parseTaggedNumbers(text));
  // The clone stands for the copy made when a worker posts its result, and gives each revive a
  // fresh object instead of the shared one.
  time('UI side copy and revive', () => reviveTaggedNumbers(structuredClone(workerResult)));
  // Parsed outside the timer, so the next figure covers the payload step alone.
  const bundle = parse(text) as Record<string, unknown>;
  time('parse 120 story rows', () => StoryService.parseMemberPayload(bundle, verUvudLoadedContent));
  // The length counts UTF-16 units, not bytes, so with Turkish letters the printed KB is lower
  // than the UTF-8 size.
  benchPrint(
    `story bundle of ${Math.round(text.length / 1024)} KB, ms per run: ${Object.entries(times)
      .map(([k, v]) => `${k} ${v.toFixed(2)}`)
      .join(', ')}`,
  );
});

describe('story bundle reply', () => {
  bench('lossless decode on the UI thread', () => {
    parse(text);
  });
  bench('copy and revive of a worker-decoded bundle (what the UI thread pays)', () => {
    reviveTaggedNumbers(structuredClone(workerResult));
  });
  // Unlike the summary's figure for these rows, this one includes a lossless parse in every run.
  bench('parseMemberPayload of 120 rows', () => {
    StoryService.parseMemberPayload(parse(text) as Record<string, unknown>, verUvudLoadedContent);
  });
});
