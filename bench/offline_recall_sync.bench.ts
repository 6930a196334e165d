/*
 * Times the recall sync twice: a full download of 50,000 items and 200,000 links, then a sync
 * after one row in a hundred has changed on the server. Generated rows go straight into the
 * server's database, the sync brings them to the local one, and row counts from there are printed
 * beside time, requests and heap. The request callback and a timer feed module-level counters that
 * each timed sync resets, so two syncs must not overlap. The second run builds on the copy the
 * first one stored.
 */
import { afterAll, bench, describe, vi } from 'vitest';
import { putRecallRows, type RecallItemInput, type RecallLinkInput } from '../dev_server/modules/recall_store';
import type { StandInServer } from '../dev_server/stand_in_server';
import type { MemoryPlatform } from '../src/platform/memory/memory_platform';
import { platform } from '../src/platform/platform';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { insertRow, tusQuestion } from '../src/ver_uvudaration/offline/store/offline_test_kit';
import { OfflineManagerRecall } from '../src/ver_uvudaration/offline/sync/offline_manager_recall';
import { benchPrint } from './bench_print';
import { openStandInBench, signInToStandIn } from './stand_in_bench_kit';

const itemCount = 50_000;
const linkCount = 200_000;
const questionCount = 20_000;
const firstStamp = '2025-01-01 08:00:00';
const laterStamp = '2025-01-02 08:00:00';
const answer = 'Sol ventrikül hipertrofisinde en sık EKG bulgusu artmış QRS voltajıdır. '.repeat(3);

let server: StandInServer;
let requests = 0;
let peakHeap = 0;

/**
 * The server runs in this same process, so the peak covers its heap as well as the client's.
 */
const sampleHeap = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
};

/**
 * Only the question text depends on the version, so calling this again with the same id and
 * another version gives the same card with changed content.
 */
const item = (id: number, version: string): RecallItemInput => ({
  rq_id: id,
  recall_type: id % 3 === 0 ? 'must_know' : 'nice_to_know',
  title: `Kart ${id}`,
  question: `${id}. Hipertrofik kardiyomiyopatide hangi manevra üfürümü artırır? (${version})`,
  answer,
  description: null,
  quality_level: id % 5,
});

/** Four links an item, each to another question: the local copy keeps one link per item and question. */
function link(id: number): RecallLinkInput {
  // Link ids go round the items: 1, 50,001, 100,001 and 150,001 all belong to item 1, with nth
  // running from 0 to 3.
  const rq = ((id - 1) % itemCount) + 1;
  const nth = Math.floor((id - 1) / itemCount);
  // The step of 5,000 keeps an item's questions apart: item 1 gets 8, 5,008, 10,008 and 15,008. A
  // fifth round would add 20,000 and wrap back to question 8, repeating a pair.
  return { id, rq_id: rq, oq_id: ((rq * 7 + nth * 5000) % questionCount) + 1, sort_order: nth };
}

/**
 * Ids start at 1 and stay within n: range(50,000, 100) gives 500 ids, from 1 and 101 up to 49,901.
 */
const range = (n: number, step = 1) => Array.from({ length: Math.ceil(n / step) }, (_, i) => i * step + 1);

/** One sync, its wall time, requests and peak heap; the heap peak starts from the heap as it stands. */
async function timedSync(): Promise<{ outcome: string; ms: number; requests: number; peak: number }> {
  // Reset here so that sign-in and the earlier run stay out of this run's count.
  requests = 0;
  peakHeap = process.memoryUsage().heapUsed;
  // The timer cannot fire during a long synchronous stretch; the reading taken at each request
  // adds samples between its ticks.
  const sampler = setInterval(sampleHeap, 20);
  const started = performance.now();
  try {
    const outcome = await OfflineManagerRecall.sync({ userInitiated: true });
    return { outcome, ms: performance.now() - started, requests, peak: peakHeap };
  } finally {
    clearInterval(sampler);
    sampleHeap();
  }
}

const count = async (table: string) =>
  Number((await (await OfflineDatabase.database).query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

describe('recall data sync against the stand-in', () => {
  afterAll(async () => {
    vi.restoreAllMocks();
    await OfflineDatabase.close();
    // The server is still undefined if the bench failed before opening it.
    await server?.close();
  });

  bench(
    '200,000 links and 50,000 items: a full download, then a verification with 1 % of the rows changed',
    async () => {
      const stand = await openStandInBench(() => {
        requests += 1;
        sampleHeap();
      });
      // Assigned to the module variable so that afterAll can close it; without the parentheses the
      // brace would start a block.
      ({ server } = stand);
      const { clock, userId } = stand;
      (platform() as MemoryPlatform).connectivity.set(['wifi']);
      // The seed's demo cards are replaced by the benchmark's corpus.
      server.db.prepare('DELETE FROM recall_links').run();
      server.db.prepare('DELETE FROM recall_items').run();
      putRecallRows(server.db, firstStamp, {
        items: range(itemCount).map((id) => item(id, 'ilk')),
        links: range(linkCount).map(link),
      });
      await signInToStandIn(server, userId);
      // The sync waits for a local question copy; one row is enough.
      await insertRow(await OfflineDatabase.database, 'duza_questions', tusQuestion(1));
      OfflineManagerRecall.invalidate();

      const full = await timedSync();
      const storedItems = await count('recall_questions');
      const storedLinks = await count('recall_questions_duza_questions');

      // One row in a hundred changes on the server; the next sync finds it by its row hash.
      putRecallRows(server.db, laterStamp, {
        items: range(itemCount, 100).map((id) => item(id, 'yeni')),
        links: range(linkCount, 100).map((id) => ({ ...link(id), sort_order: link(id).sort_order + 10 })),
      });
      OfflineManagerRecall.invalidate();
      const check = await timedSync();
      // The pattern has no closing wildcard because the version marker ends the question text; 500
      // matches mean that every changed item arrived.
      const [changed] = await (await OfflineDatabase.database).query<{ n: number }>(
        "SELECT COUNT(*) AS n FROM recall_questions WHERE question LIKE '%(yeni)'",
      );

      benchPrint(
        `full download: ${full.outcome}, ${storedItems} items and ${storedLinks} links stored, ` +
          `${full.ms.toFixed(0)} ms, ${full.requests} requests, peak heap ${mb(full.peak)} MB`,
      );
      benchPrint(
        `1 % verification: ${check.outcome}, ${changed.n} of ${itemCount / 100} changed items taken, ` +
          `${check.ms.toFixed(0)} ms, ${check.requests} requests, peak heap ${mb(check.peak)} MB ` +
          `(fixed pauses of ${clock.pausedMs} ms over both runs counted apart)`,
      );
      benchPrint('recall sync: no figure is set for it; its time and peak heap are printed to be watched');
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
