/*
 * Times the reading of an Anki package of 50,000 notes and about 200 MB, and measures how long
 * that work blocks the thread. Loading the module installs a memory platform whose zip reader
 * inflates in a worker and whose SQLite proxies log when queries start and end, then writes the
 * package to a temporary folder. The platform must be in place before the import runs. measure
 * runs the import while a timer looks for late ticks, and outsideQueries uses the shared log to
 * take query time out of them. Afterwards the figures are printed and the folder is deleted.
 */
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import type { Sqlite, SqliteDatabase } from '../src/platform/sqlite';
import type { ZipExtract, ZipReader } from '../src/platform/zip_reader';
import { AnkiImportService } from '../src/repeat_cards/anki_import_service';
import { buildCollection, buildPackage, clozeModel, type FixtureNote } from '../src/repeat_cards/anki_package_fixtures';
import { benchFigure, benchPrint } from './bench_print';

// As in the browser, the archive is inflated off the main thread (a worker thread here).
function workerZipReader(): ZipReader {
  // The worker runs from a source string, so the path of fflate is resolved here and quoted with
  // JSON.stringify. Its filter inflates only requested entries within maxBytes; an oversized one
  // comes back as null, and when a name occurs twice the last one decides. Names in noteNames are
  // merely reported as present.
  const worker = new Worker(
    `const { parentPort } = require('node:worker_threads');
     const { unzipSync } = require(${JSON.stringify(require.resolve('fflate'))});
     parentPort.on('message', ({ bytes, request }) => {
       const lastOversized = new Map();
       const noted = new Set();
       const decoded = unzipSync(bytes, { filter: (e) => {
         if (request.noteNames.includes(e.name)) noted.add(e.name);
         if (!request.names.includes(e.name)) return false;
         const big = e.originalSize > request.maxBytes;
         lastOversized.set(e.name, big);
         return !big;
       } });
       const entries = {};
       for (const [name, big] of lastOversized) entries[name] = big ? null : (decoded[name] ?? null);
       parentPort.postMessage({ entries, noted: [...noted] });
     });`,
    { eval: true },
  );
  // Without this the idle worker would keep the process from ending.
  worker.unref();
  return {
    extract: (bytes, request) =>
      new Promise<ZipExtract>((resolve) => {
        // Replies carry no id, so one extraction must finish before the next starts. The transfer
        // list below moves the buffer to the worker instead of copying it, which leaves the
        // caller's bytes detached and unusable.
        worker.once('message', resolve);
        worker.postMessage({ bytes, request }, [bytes.buffer as ArrayBuffer]);
      }),
  };
}

const benchPlatform = createMemoryPlatform();

/** When each query of the import ran: in the browser those run on the database worker, not here. */
const queryTimes: { from: number; to: number }[] = [];

function timedQueries(sqlite: Sqlite): Sqlite {
  const open = sqlite.openFromBytes?.bind(sqlite);
  if (!open) return sqlite;
  const timed = (db: SqliteDatabase): SqliteDatabase =>
    new Proxy(db, {
      // Members are read from the target and functions bound to it, so code that relies on this
      // reaches the real database, not the proxy. Only query is replaced.
      get(target, key) {
        const value = Reflect.get(target, key, target);
        if (key !== 'query' || typeof value !== 'function')
          return typeof value === 'function' ? value.bind(target) : value;
        return async (...args: unknown[]) => {
          const from = performance.now();
          try {
            return await value.apply(target, args);
          } finally {
            // In finally, so a query that fails is logged too, up to the moment its promise
            // settles.
            queryTimes.push({ from, to: performance.now() });
          }
        };
      },
    });
  return new Proxy(sqlite, {
    get(target, key) {
      if (key === 'openFromBytes') return async (...args: Parameters<typeof open>) => timed(await open(...args));
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

installPlatform({ ...benchPlatform, sqlite: timedQueries(benchPlatform.sqlite), zipReader: workerZipReader() });

/** The part of the stretch from `from` to `to` that no query of the import took. */
function outsideQueries(from: number, to: number): number {
  // Sums the overlap of each query with the stretch. From 0 to 100, with queries at 20 to 50 and
  // 90 to 130, inside is 30 + 10 and the result 60. This holds for queries that run one after
  // another, since overlapping ones would be subtracted twice.
  let inside = 0;
  for (const q of queryTimes) inside += Math.max(0, Math.min(to, q.to) - Math.max(from, q.from));
  return to - from - inside;
}

// Reading a 50,000-note collection out of a 200 MB package that is mostly media. Budget: the
// reading under 10 s, no main-thread block over 250 ms. Here SQLite runs on the test's own thread
// (better-sqlite3) while in the browser the query runs in the database worker, so the query is
// timed apart as well.
const NOTES = 50_000;
const MEDIA_BYTES = 200 * 1024 * 1024;
const MEDIA_FILES = 400;
const BUDGET_READ_MS = 10_000;
const BUDGET_BLOCK_MS = 250;

function notes(): FixtureNote[] {
  const out: FixtureNote[] = [];
  for (let i = 1; i <= NOTES; i++) {
    // Decks 100 to 124 by turns; some notes below also list deck + 1, so deck 125 must exist as
    // well.
    const deck = 100 + (i % 25);
    if (i % 10 === 0) {
      // Every tenth note is a cloze note with two numbers, neither of them 1: i = 10 gives c3 and
      // c7. The tags carry outer and doubled spaces, on which a plain split would yield empty
      // tags.
      out.push({
        id: i,
        mid: clozeModel,
        flds: `{{c${(i % 3) + 2}::Aspirin}} <b>siklooksijenaz</b> enzimini {{c7::geri dönüşümsüz}} baskılar ${i}\u001fEk bilgi ${i}`,
        tags: ' farmakoloji  nsaii ',
        decks: [deck],
      });
    } else {
      const media = i % 7 === 0 ? `<img src="resim_${i}.jpg">` : i % 11 === 0 ? '[sound:ses.mp3]' : '';
      out.push({
        id: i,
        flds: `<div>Soru ${i}: Mitral darlıkta hangi üfürüm duyulur?</div>${media}\u001fDiyastolik rulman<br>apekste ${i}&nbsp;&amp;`,
        tags: 'kardiyoloji',
        decks: i % 13 === 0 ? [deck, deck + 1] : [deck],
      });
    }
  }
  return out;
}

const decks: Record<string, string> = {};
for (let d = 100; d < 126; d++) decks[d] = `Dahiliye::Bölüm ${d - 99}`;

const folder = mkdtempSync(join(tmpdir(), 'kavrin-anki-bench-'));
const path = join(folder, 'buyuk_deste.apkg');
const collection = buildCollection({ decks, notes: notes() });
{
  const media = [];
  // 209,715,200 / 400 gives 524,288 bytes a file. Random bytes do not shrink under compression, so
  // the package stays near its full size.
  const each = Math.floor(MEDIA_BYTES / MEDIA_FILES);
  for (let i = 0; i < MEDIA_FILES; i++)
    media.push({ name: String(i), bytes: randomFillSync(new Uint8Array(each)), stored: true });
  const zip = buildPackage([
    { name: 'collection.anki21', bytes: collection },
    { name: 'media', bytes: new TextEncoder().encode('{}') },
    ...media,
  ]);
  writeFileSync(path, zip);
}

interface Figures {
  ms: number;
  longestBlockMs: number;
  /** The longest block with the time of the import's queries taken out. */
  longestOutsideMs: number;
  peakRssMb: number;
  peakBuffersMb: number;
  queryMs: number;
  cards: number;
  packageMb: number;
}

async function measure(): Promise<Figures> {
  // The blob is backed by the file, so opening it does not load the package into memory before the
  // baseline is taken.
  const file = await openAsBlob(path);
  const baseline = process.memoryUsage();
  let peak = baseline.rss;
  let peakBuffers = baseline.arrayBuffers;
  const sample = () => {
    const now = process.memoryUsage();
    peak = Math.max(peak, now.rss);
    peakBuffers = Math.max(peakBuffers, now.arrayBuffers);
  };
  let longest = 0;
  let longestOutside = 0;
  let last = performance.now();
  const tick = 2;
  const gap = (now: number) => {
    // A tick is due 2 ms after the last, and what exceeds that is a block: a tick after 52 ms
    // counts as 50. If logged queries filled 40 of those 52 ms, the outside figure is 10.
    longest = Math.max(longest, now - last - tick);
    longestOutside = Math.max(longestOutside, outsideQueries(last, now) - tick);
    last = now;
  };
  // Emptied in place, because the proxies push into this same array.
  queryTimes.length = 0;
  const probe = setInterval(() => {
    gap(performance.now());
    sample();
  }, tick);
  const t0 = performance.now();
  const result = await AnkiImportService.parseApkgFile(file);
  const ms = performance.now() - t0;
  // A block that ends with the import would have no later tick to show it, so the last stretch is
  // measured by hand.
  gap(performance.now());
  sample();
  clearInterval(probe);
  // Thrown before figures is set, so a failed import prints no numbers; the probe is already
  // stopped.
  if (!result.success) throw new Error(result.message);
  // The one query alone; in the browser it runs in the database worker, here on this thread.
  const db = await platform().sqlite.openFromBytes!('bench.anki21', collection);
  // Started after the database is open, so opening it is not counted.
  const q0 = performance.now();
  await db.query(
    'SELECT n.id AS note_id, n.mid AS model_id, n.flds AS fields, n.tags AS tags, c.did AS deck_id, ' +
      'c.ivl AS interval, c.factor AS factor, c.reps AS reps, c.lapses AS lapses ' +
      'FROM notes n JOIN cards c ON c.nid = n.id ORDER BY c.did, n.id',
  );
  const queryMs = performance.now() - q0;
  await db.close();
  return {
    ms,
    longestBlockMs: longest,
    longestOutsideMs: longestOutside,
    peakRssMb: (peak - baseline.rss) / 1024 / 1024,
    peakBuffersMb: (peakBuffers - baseline.arrayBuffers) / 1024 / 1024,
    queryMs,
    cards: result.totalCards,
    packageMb: file.size / 1024 / 1024,
  };
}

let figures: Figures | null = null;

afterAll(() => {
  // Comes before the check for figures, so the folder goes even when the measurement failed.
  rmSync(folder, { recursive: true, force: true });
  if (!figures) return;
  const { ms, longestBlockMs, longestOutsideMs, peakRssMb, peakBuffersMb, queryMs, cards, packageMb } = figures;
  const outsideQuery = Math.max(0, longestOutsideMs);
  benchPrint(
    `anki import: read ${cards.toLocaleString('en-US')} cards from ${NOTES.toLocaleString('en-US')} notes in a ` +
      `${packageMb.toFixed(0)} MB package (${(collection.length / 1024 / 1024).toFixed(1)} MB collection, ` +
      `${MEDIA_FILES} media files): ${benchFigure(ms, 'ms', BUDGET_READ_MS, { digits: 0, met: ms < BUDGET_READ_MS })}; ` +
      `longest main-thread block ${longestBlockMs.toFixed(0)} ms here with the SQLite query of ${queryMs.toFixed(0)} ms on this thread ` +
      `(on the database worker in the browser); without the query's own time ` +
      `${benchFigure(outsideQuery, 'ms', BUDGET_BLOCK_MS, { digits: 0, met: outsideQuery < BUDGET_BLOCK_MS })}; ` +
      `peak memory +${peakRssMb.toFixed(0)} MB RSS, +${peakBuffersMb.toFixed(0)} MB array buffers over the start`,
  );
});

describe('anki import', () => {
  bench(
    'read a 50,000-note collection from a 200 MB package',
    async () => {
      figures = await measure();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
