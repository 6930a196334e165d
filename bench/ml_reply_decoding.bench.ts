/*
 * Two benches over the article code, sharing one installed memory platform. The first decodes a
 * generated reply of about 1.5 MB by two routes in turn, inline and through a real worker thread,
 * and compares the main-thread time each takes. The second plays a queue of 50 sentences against a
 * stubbed audio call and reports how many ids each batch request carried. Reply and worker are
 * made once at load, so their cost stays out of the timings.
 */
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { bench, describe } from 'vitest';
import { LosslessJsonDecoder } from '../src/app_database_services/lossless_json_decoder';
import { reviveTaggedNumbers } from '../src/app_database_services/lossless_json_wire';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { ArticleApi } from '../src/rirorod/core/article_api';
import { ArticleAudioController } from '../src/rirorod/core/article_audio_controller';
import { DictionaryStore } from '../src/rirorod/core/dictionary_store';
import { MlApi, mlDecodeEnvelope } from '../src/rirorod/core/ml_api';
import { ArticleSentence } from '../src/rirorod/model/article_content';
import { DictionaryEntry } from '../src/rirorod/model/dictionary_entry';
import { benchFigure, benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());

/** A getArticle reply of about 1.5 MB: many paragraphs of marked sentences and a long dictionary. */
function articleReply(): string {
  // The same 90 sentences are used in each block; JSON.stringify writes them out again every time,
  // so 46 blocks carry 46 × 90 = 4,140 sentences. Times step by 1.5 s: sentence 2 runs from 3 to
  // 4.25.
  const sentences = Array.from({ length: 90 }, (_, s) => ({
    text: `Sentence ${s} describes the onset of acute chest pain and its management in the ward.`,
    html: `<p>Sentence ${s} describes the <eng>onset</eng> of acute chest pain.</p>`,
    items: [{ text: 'onset', lemma: 'onset', entry_type: 'word' }],
    start: s * 1.5,
    end: s * 1.5 + 1.25,
  }));
  const blocks = Array.from({ length: 46 }, () => ({ type: 'p', sentences }));
  const dictionary = Array.from({ length: 1500 }, (_, i) => ({
    md_id: i + 1,
    entry_type: 'sentence',
    text: `Sentence ${i} of the article, as the reader looks it up.`,
    translation_tr: `1. Makalenin ${i}. cümlesi 2. okuyucunun aradığı biçimiyle`,
    has_audio: 1,
    audio_ms: 1800.0,
    updated_at: '2025-03-14 09:26:53',
  }));
  return JSON.stringify({ ok: true, data: { article: { a_id: 1, title: 'Bench' }, content: { blocks }, dictionary } });
}

const reply = articleReply();

// As in the browser, the worker parses and the UI thread only clones the result back and revives it.
const worker = new Worker(
  `const { parentPort } = require('node:worker_threads');
   const { parse } = require(${JSON.stringify(require.resolve('lossless-json'))});
   parentPort.on('message', (text) => {
     parentPort.postMessage(parse(text, null, (value) => ({ '\\u0000lossless_number': value })));
   });`,
  { eval: true },
);
// Without this the idle worker thread would keep the process alive after the benches end.
worker.unref();
/**
 * One call at a time: replies carry no id, so two overlapping calls would both settle on the first
 * message to arrive.
 */
const workerRunner = (text: string) =>
  new Promise<unknown>((resolve) => {
    // Reviving the tagged numbers happens in the message handler on the main thread, so its cost
    // counts towards the worker route.
    worker.once('message', (value) => resolve(reviveTaggedNumbers(value)));
    worker.postMessage(text);
  });

/** Main-thread busy time of one decode, in ms: event-loop utilisation keeps out the wait for the worker. */
async function mainThreadMs(decode: () => unknown): Promise<number> {
  const before = performance.eventLoopUtilization();
  await decode();
  // Passing the earlier reading gives the difference since then, and its active part is already in
  // milliseconds.
  return performance.eventLoopUtilization(before).active;
}

describe('medical English replies', () => {
  bench(
    'a 1.5 MB getArticle reply, inline and on the worker',
    async () => {
      // The runner is a static field and stays set once this bench is over.
      LosslessJsonDecoder.runner = workerRunner;
      const runs = 8;
      let inline = 0;
      let onWorker = 0;
      // The two routes alternate inside one loop, so a slow spell of the machine falls on both
      // instead of skewing the ratio.
      for (let i = 0; i < runs; i++) {
        inline += await mainThreadMs(() => mlDecodeEnvelope(reply));
        onWorker += await mainThreadMs(() => MlApi._decode(reply));
      }
      inline /= runs;
      onWorker /= runs;
      // The ratio is held to 0.5: 40 ms inline and 12 ms with the worker would give 0.30. The
      // floor of 0.001 keeps a zero inline time from dividing by zero.
      benchPrint(
        `getArticle reply ${(reply.length / 1e6).toFixed(2)} MB: inline ${inline.toFixed(1)} ms, worker ` +
          `${onWorker.toFixed(1)} ms of main-thread time (copy back included); worker against inline ` +
          `${benchFigure(onWorker / Math.max(inline, 0.001), '×', 0.5, { digits: 2 })}`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(
    'requests while 50 sentences play',
    async () => {
      installPlatform(createMemoryPlatform());
      const sentences = Array.from({ length: 50 }, (_, i) => new ArticleSentence(`Line ${i}.`));
      // Each entry repeats the text of its sentence and says that it has audio, with ids 1 to 50
      // in queue order.
      DictionaryStore.putAll(
        sentences.map(
          (s, i) =>
            DictionaryEntry.fromJson({
              md_id: i + 1,
              text: s.text,
              has_audio: 1,
              audio_ms: 200,
              updated_at: '1',
            }) as DictionaryEntry,
        ),
      );
      const batches: number[] = [];
      const original = ArticleApi.getAudioBatch;
      // The stub notes the size of each request and answers at once with three bytes per id, so no
      // network is involved.
      ArticleApi.getAudioBatch = async (ids) => {
        batches.push(ids.length);
        return new Map(ids.map((id) => [id, new Uint8Array([1, 2, 3])]));
      };
      const controller = new ArticleAudioController();
      controller.setQueue(sentences);
      controller.prefetchFrom(0);
      // Each play is awaited before the next starts, so the requests follow the order of a
      // listener going through the queue.
      for (let i = 0; i < 50; i++) await controller.playFrom(i);
      controller.dispose();
      // The static method is shared by everything in this process, so the real one goes back once
      // the controller is disposed.
      ArticleApi.getAudioBatch = original;
      // The leading 0 makes the maximum 0 rather than -Infinity when no request was made.
      benchPrint(
        `50 sentences played: ${batches.length} batch requests of ${batches.join(', ')} ids; ids per request ` +
          `${benchFigure(Math.max(0, ...batches), 'ids', 5, { at: 'max', digits: 0 })}`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
