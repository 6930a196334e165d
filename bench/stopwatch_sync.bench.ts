/*
 * Times a relay between two engines, reads of the view, and bulk writes and sends, then prints the
 * figures. The relay and send benches share one server, created on first use and reached through
 * the transport set on SwApiConfig, which is global to the process. A bench that swaps this
 * transport saves it first and puts it back afterwards, so the benches depend on running one after
 * another. Waiting is driven by engine changes rather than sleeps, and each engine is reset before
 * its bench prints.
 */
import { afterAll, bench, describe } from 'vitest';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { ServerClock } from '../src/stopwatch/model/server_clock';
import { SwCore, type SwStudy } from '../src/stopwatch/model/sw_core';
import { SwDay } from '../src/stopwatch/model/sw_day';
import { SwIds } from '../src/stopwatch/model/sw_ids';
import { SwApi } from '../src/stopwatch/sync/sw_api';
import { SwApiConfig } from '../src/stopwatch/sync/sw_api_config';
import { _SwStore } from '../src/stopwatch/sync/sw_store';
import { SwSyncEngine } from '../src/stopwatch/sync/sw_sync_engine';
import { benchFigure, benchPrint } from './bench_print';

// The timer sync engine against the stand-in, in process (no network): a change of one device
// reaching the other, the view over a large cache, and the store and outbox at volume.
const hourMs = 3_600_000;
const dayMs = 86_400_000;
const relayRuns = 50;
/**
 * Upper limit for the ratio of two medians: A to B's view over one bare sync post.
 */
const relayBudgetFactor = 4;
const viewBudgetMs = 8;
/**
 * An odd count, so the median is the true middle sample: index 10 of 21.
 */
const viewRuns = 21;
/** Each bench times its own runs inside one pass. */
const onePass = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

// Runs at module load, before any bench body creates an engine or writes to the store.
installPlatform(createMemoryPlatform());

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
  // of the two middle values: 50 samples give index 25. An empty list gives undefined.
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: 50 samples give ceil(47.5) - 1 = 47, the 48th smallest value.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** Resolves once `ready` holds, checked at each change of the engine; a stuck run fails. */
function when(engine: SwSyncEngine, ready: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Checked before listening, because a condition that already holds may bring no further change
    // and would otherwise wait until the timeout.
    if (ready()) return resolve();
    const timer = setTimeout(() => reject(new Error(`timer bench: never ${what}`)), 30_000);
    const off = engine.addListener(() => {
      if (!ready()) return;
      off();
      clearTimeout(timer);
      resolve();
    });
  });
}

let stand: StandInServer | null = null;
/**
 * Holds the demo user's id only once standIn() has resolved; callers await that first.
 */
let userId = 0;
let commandPosts = 0;

async function standIn(): Promise<StandInServer> {
  // Later calls return here without setting the transport again, so whoever replaces it must
  // restore it.
  if (stand) return stand;
  const s = await createStandInServer({ port: 0, staticDir: null });
  userId = (s.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number }).id;
  const token = s.createSession(userId);
  SwApiConfig.transport = async (file, fields) => {
    // Counts only command posts, so syncs and history calls do not blur the number of requests
    // reported for the offline commands.
    if (fields.func === 'swCommands') commandPosts++;
    const reply = await s.app.inject({
      method: 'POST',
      url: `/server/app_server_12.0/${file}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: new URLSearchParams(fields).toString(),
    });
    // Any status but 200 becomes null, the same answer the offline transport below gives.
    return reply.statusCode === 200 ? reply.body : null;
  };
  stand = s;
  return s;
}

/** One device of the demo user: its own id on every call it makes. */
function device(id: string): SwSyncEngine {
  const as = <T>(call: () => Promise<T>) => {
    // The device id is one static shared by both engines, so it is set right before each call;
    // otherwise A's calls could go out under the id B set last.
    SwApiConfig.deviceId = id;
    return call();
  };
  return new SwSyncEngine({
    commands: (w, c) => as(() => SwApi.commands(w, c)),
    sync: (s, c) => as(() => SwApi.sync(s, c)),
    history: (b, c) => as(() => SwApi.history(b, c)),
  });
}

describe('timer sync engine', () => {
  afterAll(async () => {
    // Cleared before the server closes, so no later call is injected into a closed app.
    SwApiConfig.transport = null;
    await stand?.close();
  });

  bench(
    `a change of device A reaching the stand-in and device B, ${relayRuns} runs`,
    async () => {
      await standIn();
      const a = device('bench-a');
      const b = device('bench-b');
      await a.start(userId);
      await b.start(userId);
      const studyId = SwIds.newStudyId(userId);
      await a.dispatch('START', studyId, { course: 'ANATOMİ', repetition: 1, sessions: [], tz: 'Europe/Istanbul' });
      // An empty outbox means the START was answered, so the pull by B that follows can already
      // find the study.
      await when(a, () => a.outbox.length === 0, 'answered');
      await b.pull();
      const bare: number[] = [];
      const toServer: number[] = [];
      const toB: number[] = [];
      for (let i = 0; i < relayRuns; i++) {
        // Even runs break and odd runs resume, so each run changes the status, and the last one
        // (49) leaves the study resumed for the STOP.
        const type = i % 2 === 0 ? 'BREAK' : 'RESUME';
        const status = type === 'BREAK' ? 'BREAK' : 'STUDYING';
        // Timed before the relay's clock starts, so it adds nothing to the relay figures.
        bare.push(await timedAsync(() => SwApi.sync(Number.MAX_SAFE_INTEGER)));
        const started = performance.now();
        // B still shows the status of the previous run here, so this promise waits for a real
        // change.
        const onB = when(b, () => b.activeStudy?.status === status, `${status} on B`);
        await a.dispatch(type, studyId, {});
        await when(a, () => a.outbox.length === 0, 'answered');
        // Both figures count from the same start, so the time to B includes the time to the
        // server.
        toServer.push(performance.now() - started);
        // The push hub's message, delivered in process.
        b.onPushData({ t: 'sw', seq: String(Number.MAX_SAFE_INTEGER) });
        await onB;
        toB.push(performance.now() - started);
      }
      await a.dispatch('STOP', studyId, {});
      await when(a, () => a.outbox.length === 0, 'answered');
      await a.reset();
      await b.reset();
      // The floor avoids dividing by zero. For example, 6 ms to B over a bare post of 2 ms is a
      // ratio of 3, within the factor of 4.
      const ratio = median(toB) / Math.max(median(bare), 0.001);
      benchPrint(
        `timer relay: bare "swSync" median ${median(bare).toFixed(2)} ms, p95 ${p95(bare).toFixed(2)} ms; ` +
          `A to the server's answer median ${median(toServer).toFixed(2)} ms, p95 ${p95(toServer).toFixed(2)} ms; ` +
          `A to B's view median ${median(toB).toFixed(2)} ms, p95 ${p95(toB).toFixed(2)} ms; ` +
          `A to B's view against the bare post ${benchFigure(ratio, '×', relayBudgetFactor, { at: 'median', digits: 2 })}`,
      );
    },
    onePass,
  );

  bench(
    'the view over 20,000 cached studies (15 today, 30 breaks each) and 5 outbox commands',
    async () => {
      const user = 9_001;
      const now = ServerClock.nowMs();
      const today = SwDay.localDayWindow(SwDay.today())[0];
      const studies: SwStudy[] = [];
      for (let i = 0; i < 20_000; i++) {
        const isToday = i < 15;
        // Today's studies start a minute apart from the start of the local day. The others go back
        // at most 55 days and 6 hours, inside the 60 days given to the cache; study 60 starts 6
        // days and 4 hours ago.
        const start = isToday ? today + i * 60_000 : now - (1 + (i % 55)) * dayMs - (i % 7) * hourMs;
        const end = start + 2 * hourMs;
        const id = `${user}-${String(i).padStart(14, '0')}-${i.toString(16).padStart(8, '0')}`;
        // The seq runs from 1 to 20,000, so the highest matches the number passed to encodeCache.
        studies.push(SwCore.newManualStudy(id, start, end, 1_800, 30, end, 'ANATOMİ', 1, null).withSeq(i + 1));
      }
      // Saved before the engine starts, so that it starts with this cache in the store.
      await _SwStore.saveState(user, _SwStore.encodeCache(studies, 20_000, now - 60 * dayMs), null);
      const saved = SwApiConfig.transport;
      SwApiConfig.transport = null;
      const engine = new SwSyncEngine();
      await engine.start(user);
      const running = SwIds.newStudyId(user);
      await engine.dispatch('START', running, {
        course: 'PATOLOJİ',
        repetition: 1,
        sessions: [],
        tz: 'Europe/Istanbul',
      });
      for (const type of ['BREAK', 'RESUME', 'BREAK', 'RESUME']) await engine.dispatch(type, running, {});
      const rebuild: number[] = [];
      const list: number[] = [];
      const active: number[] = [];
      const dayTotal: number[] = [];
      // The cast allows a direct call, so a rebuild is timed without a dispatch around it.
      const rebuildOf = engine as unknown as { _rebuild(): void };
      for (let i = 0; i < viewRuns; i++) {
        rebuild.push(timed(() => rebuildOf._rebuild()));
        list.push(timed(() => engine.studies));
        active.push(timed(() => engine.activeStudy));
        // Read outside the timer, so the day total does not include the cost of the getter.
        const all = engine.studies;
        dayTotal.push(timed(() => SwDay.studySecondsInDay(all, SwDay.today())));
      }
      const shown = engine.studies.length;
      const queued = engine.outbox.length;
      await engine.reset();
      SwApiConfig.transport = saved;
      const line = (name: string, values: number[]) =>
        `${name} ${benchFigure(median(values), 'ms', viewBudgetMs, { at: 'median', digits: 2 })}`;
      benchPrint(
        `timer view, ${shown} studies, ${queued} outbox commands: ` +
          [
            line('rebuild', rebuild),
            line('studies', list),
            line('activeStudy', active),
            line("today's seconds", dayTotal),
          ].join('; '),
      );
    },
    onePass,
  );

  bench(
    'store writes of 1,350 and 20,000 studies; 500 offline commands sent',
    async () => {
      const user = 9_002;
      const now = ServerClock.nowMs();
      const figures: string[] = [];
      for (const count of [1_350, 20_000]) {
        const studies = Array.from({ length: count }, (_, i) => {
          const start = now - (i % 59) * dayMs - hourMs;
          return SwCore.newManualStudy(`${user}-${i}`, start, start + hourMs, 600, 3, start, 'ANATOMİ', 1, null);
        });
        // Encoding happens inside the timed call, so the figure covers encoding and saving but not
        // building the studies.
        const ms = await timedAsync(() =>
          _SwStore.saveState(user, _SwStore.encodeCache(studies, count, now - 60 * dayMs), null),
        );
        figures.push(`${count} studies written in ${ms.toFixed(1)} ms`);
      }
      await _SwStore.clear(user);

      await standIn();
      const saved = SwApiConfig.transport;
      SwApiConfig.transport = async () => null;
      const engine = device('bench-offline');
      await engine.start(userId);
      const studyId = SwIds.newStudyId(userId);
      await engine.dispatch('START', studyId, {
        course: 'ANATOMİ',
        repetition: 1,
        sessions: [],
        tz: 'Europe/Istanbul',
      });
      // The START and these 499 commands make 500.
      for (let i = 1; i < 500; i++) await engine.dispatch(i % 2 === 1 ? 'BREAK' : 'RESUME', studyId, {});
      SwApiConfig.transport = saved;
      // The counter also holds posts from earlier benches, so only the difference is reported.
      const before = commandPosts;
      const ms = await timedAsync(async () => {
        engine.retryPendingCommands();
        await when(engine, () => engine.outbox.length === 0, 'sent the offline commands');
      });
      figures.push(`500 offline commands sent in ${commandPosts - before} requests, ${ms.toFixed(1)} ms`);
      await engine.reset();
      benchPrint(`timer store: ${figures.join('; ')} (figures only, watched)`);
    },
    onePass,
  );
});
