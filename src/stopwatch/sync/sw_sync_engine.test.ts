/*
 * Runs real `SwSyncEngine` instances against an in-memory server, with fake timers starting at a
 * fixed instant so that back-off gaps and study times can be checked exactly. Calls leave an
 * engine through `SwApiConfig.transport`, which the fake server supplies; it records them, applies
 * commands with the same `SwCore` reducer the client code uses, and pushes to other registered
 * devices. Tests steer it by making it silent, replacing the answer of one func or saving studies
 * directly, then let pending promises run with `settle` before looking at the view, the outbox,
 * the stored files or the recorded calls. Engines made through the helpers are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { MemoryPreferences } from '../../platform/memory/preferences.memory';
import { platform } from '../../platform/platform';
import { ServerClock } from '../model/server_clock';
import { SwCommand, SwCore, SwSeg, type SwStudy } from '../model/sw_core';
import { SwDay } from '../model/sw_day';
import { SwApi } from './sw_api';
import { SwApiConfig } from './sw_api_config';
import type { SwNotice } from './sw_notice';
import { _SwStore } from './sw_store';
import { SwSyncEngine } from './sw_sync_engine';

type Json = Record<string, unknown>;
/**
 * The frozen clock starts here and falls on a whole second, so the fake server's rounding down to
 * seconds leaves a command given at this instant unchanged.
 */
const t0 = Date.parse('2026-03-02T09:00:00Z');
const day = 86_400_000;

/** A small server on the shared reducer: each command id applied once, sequences per change. */
class FakeServer {
  /**
   * A silent server still records the call before it answers null, so tests can count and time
   * attempts that got no reply.
   */
  silent = false;
  studies = new Map<string, SwStudy>();
  /**
   * Results by command id. A repeated command gets its first result back and is not applied again,
   * which is what makes a resend after a lost answer harmless.
   */
  log = new Map<string, Json>();
  userSeq = 0;
  historyEpoch = 0;
  calls: { func: string; at: number; fields: Record<string, string> }[] = [];
  /** Overrides the answer of one func. */
  answer: Partial<Record<string, (fields: Record<string, string>) => Json | null | Promise<Json | null>>> = {};

  /** Devices that get a timer push when another device's command changed something. */
  devices = new Map<string, SwSyncEngine>();
  pushes: string[] = [];

  /**
   * The call is recorded first, then a silent server stops. Otherwise the test's own answer, if
   * there is one, takes the place of `handle`. The other devices are pushed before the sender has
   * its reply, and only when the commands raised `userSeq`: a refused or repeated command pushes
   * nothing.
   */
  readonly transport = async (_file: string, fields: Record<string, string>): Promise<string | null> => {
    this.calls.push({ func: fields.func, at: Date.now(), fields });
    if (this.silent) return null;
    const own = this.answer[fields.func];
    const seqBefore = this.userSeq;
    const body = own ? await own(fields) : this.handle(fields);
    if (fields.func === 'swCommands' && this.userSeq > seqBefore) {
      for (const [id, device] of this.devices) {
        // The sender learns of its change from its reply, so it gets no push.
        if (id === fields.device_id) continue;
        this.pushes.push(id);
        // The sequence travels as text, which `onPushData` has to parse.
        device.onPushData({ t: 'sw', seq: String(this.userSeq) });
      }
    }
    // The body is spread last, so a test's answer can also replace `ok` or the server time.
    return body === null ? null : JSON.stringify({ ok: true, server_now_ms: Date.now(), ...body });
  };

  /**
   * Each save takes the next sequence number, even for a study already stored, so START, BREAK and
   * STOP on one study leave it at 3.
   */
  save(s: SwStudy): SwStudy {
    this.userSeq++;
    const stored = s.withSeq(this.userSeq);
    this.studies.set(s.studyId, stored);
    return stored;
  }

  commandsSent(): Json[][] {
    return this.calls.filter((c) => c.func === 'swCommands').map((c) => JSON.parse(c.fields.commands) as Json[]);
  }

  handle(fields: Record<string, string>): Json | null {
    if (fields.func === 'swSync') {
      const since = Number(fields.since_seq);
      // Strictly newer than the client's sequence: with studies at 1 and 2 and `since_seq` 1, only
      // the second is sent. A since of 0 gets everything and is marked full below.
      const studies = [...this.studies.values()].filter((s) => s.seq > since).map((s) => s.toDto());
      return {
        studies,
        changed: studies.length > 0,
        full: since === 0,
        user_seq: this.userSeq,
        history_epoch: this.historyEpoch,
      };
    }
    if (fields.func !== 'swCommands') return null;
    const results = (JSON.parse(fields.commands) as Json[]).map((w) => {
      const id = w.command_id as string;
      const logged = this.log.get(id);
      if (logged) return logged;
      // The command's moment is the server's time less the age the device reports, cut to a whole
      // second: an age of 1,500 ms at 09:00:10.000 gives 09:00:08.500 and so 09:00:08. The
      // device's wall clock does not enter here.
      const t = Math.floor((Date.now() - (w.age_ms as number)) / 1000) * 1000;
      const data = w.data as Json;
      const existing = this.studies.get(w.study_id as string);
      let result: Json;
      if (w.type === 'START') {
        const s = this.save(SwCore.newStudy(w.study_id as string, t, data.course as string, 1, null));
        result = { command_id: id, status: 'applied', study: s.toDto() };
      } else if (!existing) {
        // A command other than START needs a stored study. This refusal has no code, for which the
        // engine's notice falls back to `ERROR`.
        result = { command_id: id, status: 'rejected', code: null };
      } else {
        const r = SwCore.apply(existing, w.type as string, t, data);
        // Only an applied command is saved and moves the sequence; with another outcome the reply
        // carries the stored study as it was.
        const s = r.outcome === 'applied' ? this.save(r.study) : existing;
        result = {
          command_id: id,
          status: r.outcome,
          code: r.outcome === 'conflict' ? 'STALE_COMMAND' : null,
          study: s.toDto(),
        };
      }
      // Refusals are logged too, so sending one again cannot turn it into a success.
      this.log.set(id, result);
      return result;
    });
    return { results, user_seq: this.userSeq };
  }
}

let server: FakeServer;
let engines: SwSyncEngine[] = [];

/**
 * Registers the engine so that `afterEach` resets it; one built directly would keep its timers
 * into the next test.
 */
function newEngine(): SwSyncEngine {
  const e = new SwSyncEngine();
  engines.push(e);
  return e;
}

/**
 * Twenty rounds of advancing by zero let chains of promises and zero-delay timers finish without
 * moving the clock, so no back-off or retry timer comes due by this.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Reads the file rather than the engine's memory; null means no file exists, which differs from
 * the empty list left once all commands are answered.
 */
async function outboxFile(userId = 42): Promise<Json[] | null> {
  const text = await platform().files.readText('support', `sw_outbox_${userId}.json`);
  return text === null ? null : (JSON.parse(text) as Json[]);
}

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
  ServerClock._forgetProcessState();
  server = new FakeServer();
  SwApiConfig.transport = server.transport;
  SwApiConfig.deviceId = 'device-a';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Engines are reset while the fake timers are still installed, because reset cancels their pending
// timers and deletes the files of the user each is on.
afterEach(async () => {
  for (const e of engines) await e.reset();
  engines = [];
  SwApiConfig.transport = null;
  vi.useRealTimers();
});

const sid = '42-20260302090000-0a0b0c0d';
/**
 * The fake server reads only `course` from this data.
 */
const start = { course: 'ANATOMİ', repetition: 2, sessions: [], tz: 'Europe/Istanbul' };

describe('offline start, break and stop', () => {
  it('shows the finished study at once, keeps three commands, backs off, then sends them in one batch', async () => {
    server.silent = true;
    const engine = newEngine();
    await engine.start(42);
    await engine.dispatch('START', sid, start);
    expect(engine.activeStudy?.status).toBe('STUDYING');
    await settle();
    const sendTimes = () => server.calls.filter((c) => c.func === 'swCommands').map((c) => c.at);
    // Seven minutes cover the seven gaps checked below: 2 + 4 + 8 + 16 + 32 + 60 + 60 = 182 s,
    // well within 420 s.
    for (let i = 0; i < 7; i++) await vi.advanceTimersByTimeAsync(60_000);
    const times = sendTimes();
    expect(times.slice(1, 8).map((t, i) => t - times[i])).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);

    // Each dispatch also tries to send at once and arms the timer again at its 60 s ceiling. The
    // attempts at 421 s and 422 s therefore fail, and the next is due at 482 s.
    await vi.advanceTimersByTimeAsync(1_000);
    await engine.dispatch('BREAK', sid, {});
    await vi.advanceTimersByTimeAsync(1_000);
    await engine.dispatch('STOP', sid, {});
    // The server knows nothing yet; this state comes from replaying the three queued commands.
    expect(engine.studies.map((s) => s.status)).toEqual(['FINISHED']);
    expect(engine.activeStudy).toBeNull();
    const file = (await outboxFile()) ?? [];
    expect(file.map((c) => c.type)).toEqual(['START', 'BREAK', 'STOP']);
    // The file holds each command in its own stored form, keys in that form's order.
    expect(Object.keys(file[0])).toEqual(Object.keys(SwCommand.fromJson(file[0]).toJson()));

    server.silent = false;
    server.calls = [];
    // Ends at 482 s, when the timer armed after STOP fires. Emptying the outbox then triggers one
    // pull, hence `swCommands` followed by a single `swSync`.
    await vi.advanceTimersByTimeAsync(60_000);
    const sent = server.commandsSent();
    expect(sent).toHaveLength(1);
    expect(sent[0].map((c) => [c.type, c.command_id])).toEqual(file.map((c) => [c.type, c.command_id]));
    expect(await outboxFile()).toEqual([]);
    expect(server.calls.map((c) => c.func)).toEqual(['swCommands', 'swSync']);
    const study = engine.studies[0];
    // Sequence 3 is one step for each of the three commands, which shows the shown study is the
    // server's copy.
    expect(study).toMatchObject({ status: 'FINISHED', seq: 3 });
    expect(study.segments[0].end).toBe(server.studies.get(sid)?.segments[0].end);
  });

  it('an engine dropped right after dispatch sends the same command on its next start, applied once', async () => {
    server.silent = true;
    // This engine is abandoned without a reset, since a reset would delete the outbox file the
    // next engine must find.
    const first = newEngine();
    await first.start(42);
    await first.dispatch('START', sid, start);
    const id = ((await outboxFile()) ?? [])[0].command_id;
    server.silent = false;
    // Its answer is lost: the server applied it, the device never heard.
    server.handle({ func: 'swCommands', commands: JSON.stringify(server.commandsSent().at(-1)) });
    const again = newEngine();
    await again.start(42);
    await settle();
    const resent = server.commandsSent().at(-1) ?? [];
    expect(resent.map((c) => c.command_id)).toEqual([id]);
    // The resent id was found in the log; a second application would have made this 2.
    expect(server.userSeq).toBe(1);
    expect(again.outbox).toEqual([]);
    expect(again.activeStudy?.studyId).toBe(sid);
  });
});

describe('refusals', () => {
  it('a refused START is dropped with its notice', async () => {
    server.answer.swCommands = (f) => ({
      results: (JSON.parse(f.commands) as Json[]).map((c) => ({
        command_id: c.command_id,
        status: 'conflict',
        code: 'ACTIVE_STUDY_EXISTS',
        study: null,
      })),
      user_seq: 0,
    });
    const engine = newEngine();
    const notices: SwNotice[] = [];
    engine.listenNotices((n) => notices.push(n));
    await engine.start(42);
    await engine.dispatch('START', sid, start);
    await settle();
    expect(engine.outbox).toEqual([]);
    // Without a server copy, the study existed only by replaying its START, so it disappears from
    // the view together with the command.
    expect(engine.studies).toEqual([]);
    expect(notices.map((n) => [n.code, n.commandType, n.message])).toEqual([
      ['ACTIVE_STUDY_EXISTS', 'START', 'Diğer cihazınızda devam eden bir çalışma var.'],
    ]);
  });

  it('a refused BREAK drops its study’s queued RESUME, keeps other studies; unknown ids are skipped', async () => {
    const other = '42-20260302080000-00000001';
    server.save(SwCore.newStudy(sid, t0 - 60_000, 'ANATOMİ', 1, null));
    // Applied before it is saved, so the finished study takes one sequence number and the server
    // stands at 2.
    server.save(
      SwCore.apply(SwCore.newStudy(other, t0 - 7_200_000, 'PATOLOJİ', 1, null), 'STOP', t0 - 3_600_000, {}).study,
    );
    const engine = newEngine();
    await engine.start(42);
    await settle();
    // Silence keeps all three commands queued, so the refusal meets a RESUME that was built on the
    // refused BREAK.
    server.silent = true;
    await engine.dispatch('BREAK', sid, {});
    await engine.dispatch('RESUME', sid, {});
    await engine.dispatch('EDIT_META', other, { note: 'not' });
    server.silent = false;
    // Called for two batches. The first refuses BREAK, which removes RESUME as well and shrinks
    // the outbox from 3 to 1. The second holds only EDIT_META and answers just the unknown id;
    // with the length still 1 the engine stops sending and waits.
    server.answer.swCommands = (f) => {
      const refused = (JSON.parse(f.commands) as Json[]).find((c) => c.type === 'BREAK');
      const results: Json[] = [{ command_id: '00000000-0000-4000-8000-000000000000', status: 'applied' }];
      if (refused)
        results.push({ command_id: refused.command_id, status: 'conflict', code: 'STUDY_FINISHED', study: null });
      return { results, user_seq: 2 };
    };
    const notices: SwNotice[] = [];
    engine.listenNotices((n) => notices.push(n));
    engine.retryPendingCommands();
    await settle();
    expect(engine.outbox.map((c) => [c.type, c.studyId])).toEqual([['EDIT_META', other]]);
    expect(notices.map((n) => n.message)).toEqual(['Bu çalışma başka bir cihazda sonlandırılmış.']);
  });

  it.each([
    ['a reply without "user_seq"', () => ({ results: [] })],
    [
      'a reply after 16 s',
      async () => {
        // The delay runs on the fake clock, so the late reply arrives during the 16 s advance
        // below.
        await new Promise((r) => setTimeout(r, 16_000));
        return { results: [], user_seq: 1 };
      },
    ],
  ])('%s counts as none: the outbox stays and the back-off is armed', async (_n, answer) => {
    server.silent = true;
    const engine = newEngine();
    await engine.start(42);
    await engine.dispatch('START', sid, start);
    await settle();
    server.silent = false;
    server.answer.swCommands = answer as () => Json;
    server.calls = [];
    // The first retry is due 2 s after the silent attempt and is the first to meet the bad answer.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(server.commandsSent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(engine.outbox.map((c) => c.type)).toEqual(['START']);
    expect(((await outboxFile()) ?? []).map((c) => c.type)).toEqual(['START']);
    await vi.advanceTimersByTimeAsync(60_000);
    const ids = server.commandsSent().map((batch) => batch[0].command_id);
    expect(ids.length).toBeGreaterThan(1);
    // The id is given at dispatch and stored with the command, so each retry carries the same one
    // and the server can recognise it.
    expect(new Set(ids).size).toBe(1);
  });
});

describe('another user', () => {
  it('forgets the previous user’s memory but not their files', async () => {
    server.silent = true;
    const engine = newEngine();
    await engine.start(42);
    await engine.dispatch('START', sid, start);
    // Switching users stops the loops and clears the memory, while files are named by user id and
    // stay. User 42's START is thus still there to be sent at that user's next start.
    await engine.start(43);
    expect(engine.studies).toEqual([]);
    expect(engine.outbox).toEqual([]);
    expect(((await outboxFile(42)) ?? []).map((c) => c.type)).toEqual(['START']);
    // Writing user 43's outbox must not touch user 42's file, as a save under a stale user id
    // would.
    await engine.dispatch('START', '43-20260302090000-0a0b0c0d', start);
    expect(((await outboxFile(42)) ?? []).map((c) => c.type)).toEqual(['START']);
    expect(engine.studies.map((s) => s.studyId)).toEqual(['43-20260302090000-0a0b0c0d']);
  });
});

describe('two devices of one user', () => {
  const minute = 60_000;

  /** A device of its own: its wall clock `skewMs` off, its own store, and its id on every call. */
  function device(id: string, skewMs: number): { engine: SwSyncEngine; clock: ServerClock } {
    // Only the wall clock is skewed. The preferences are separate too, so one device cannot pick
    // up what the other's clock stored.
    const clock = new ServerClock({ wallMs: () => Date.now() + skewMs, preferences: new MemoryPreferences() });
    // The device id is one global shared by both engines, so it is set immediately before each
    // call; otherwise a call could go out under the other's id and the push would skip the wrong
    // device.
    const as = <T>(call: () => Promise<T>) => {
      SwApiConfig.deviceId = id;
      return call();
    };
    const engine = new SwSyncEngine(
      {
        commands: (w, c) => as(() => SwApi.commands(w, c)),
        sync: (s, c) => as(() => SwApi.sync(s, c)),
        history: (b, c) => as(() => SwApi.history(b, c)),
      },
      clock,
    );
    engines.push(engine);
    // Only registered engines receive pushes from the transport.
    server.devices.set(id, engine);
    return { engine, clock };
  }

  /** Net seconds of a study on one device's clock. */
  function netSeconds(s: SwStudy, clock: ServerClock): number {
    // A running study adds the time since its last segment began, read from this device's
    // corrected clock; on a break or when finished, the stored segments are the whole answer.
    const open = s.status === 'STUDYING' ? clock.nowMs() - (s.segments.at(-1)?.start ?? s.startMs) : 0;
    return Math.trunc((SwCore.workMs(s.segments) + open) / 1000);
  }

  it('a start on A reaches B only through a push; B’s break and A’s resume reach both', async () => {
    // A's clock runs 7 minutes fast, B's 3 minutes slow: both count the study on the server's time.
    const { engine: a, clock: clockA } = device('a', 7 * minute);
    const { engine: b, clock: clockB } = device('b', -3 * minute);
    await a.start(42);
    await b.start(42);
    await settle();
    // Moves the start away from `t0`, so a start time that merely repeated the test's first
    // instant would be noticed.
    vi.advanceTimersByTime(20_000);
    await a.dispatch('START', sid, start);
    await settle();
    expect(server.pushes).toEqual(['b']);
    const onA = a.activeStudy as SwStudy;
    const onB = b.activeStudy as SwStudy;
    expect(onB.studyId).toBe(sid);
    expect(SwCore.sessionAnchorMs(onB)).toBe(SwCore.sessionAnchorMs(onA));
    // Less than a second is lost to the server's rounding. An uncorrected clock would be off by
    // 420,000 ms on A or 180,000 ms on B.
    expect(Math.abs(onA.startMs - t0 - 20_000)).toBeLessThan(1_000);
    await vi.advanceTimersByTimeAsync(90_000);
    const onAFirst = netSeconds(a.activeStudy as SwStudy, clockA);
    // Each side truncates to whole seconds, so two clocks a few milliseconds apart may differ by
    // one.
    expect(Math.abs(onAFirst - netSeconds(b.activeStudy as SwStudy, clockB))).toBeLessThanOrEqual(1);
    expect(Math.abs(onAFirst - 90)).toBeLessThanOrEqual(1);

    const syncsOfB = () => server.calls.filter((c) => c.func === 'swSync' && c.fields.device_id === 'b').length;
    const before = syncsOfB();
    // B already holds this sequence, so the repeated push must not cost a call.
    b.onPushData({ t: 'sw', seq: String(server.userSeq) });
    await settle();
    expect(syncsOfB()).toBe(before);

    await b.dispatch('BREAK', sid, {});
    await settle();
    expect([a.activeStudy?.status, b.activeStudy?.status]).toEqual(['BREAK', 'BREAK']);
    await vi.advanceTimersByTimeAsync(60_000);
    await a.dispatch('RESUME', sid, {});
    await settle();
    expect([a.activeStudy?.status, b.activeStudy?.status]).toEqual(['STUDYING', 'STUDYING']);
    // One push for each applied command, to the device that did not send it: A's START, B's BREAK,
    // A's RESUME.
    expect(server.pushes).toEqual(['b', 'a', 'b']);
  });
});

describe('pushes', () => {
  it('a push with the known sequence sends no "swSync"; a newer one pulls at once', async () => {
    server.save(SwCore.newStudy(sid, t0, 'ANATOMİ', 1, null));
    const engine = newEngine();
    await engine.start(42);
    await settle();
    server.calls = [];
    engine.onPushData({ t: 'sw', seq: '1' });
    await settle();
    expect(server.calls).toEqual([]);
    server.save(SwCore.apply(server.studies.get(sid) as SwStudy, 'BREAK', t0 + 1000, {}).study);
    engine.onPushData({ t: 'sw', seq: '2' });
    await settle();
    // The pull asks from sequence 1, the last one known, and not from 0, so only the changed study
    // travels.
    expect(server.calls.map((c) => [c.func, c.fields.since_seq])).toEqual([['swSync', '1']]);
    expect(engine.activeStudy?.status).toBe('BREAK');
  });
  it('a pulled change is shown while its write to the files is still on its way, and written after', async () => {
    server.save(SwCore.newStudy(sid, t0, 'ANATOMİ', 1, null));
    const engine = newEngine();
    await engine.start(42);
    await settle();
    // Replaced once `saveState` is called; until then releasing does nothing.
    let release = () => {};
    const written: string[] = [];
    // The write hangs until the test releases it, so a status seen before that cannot have waited
    // for the store.
    const save = vi.spyOn(_SwStore, 'saveState').mockImplementation(async (_user, cache) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      written.push(cache);
      return true;
    });
    const shown: (string | undefined)[] = [];
    engine.addListener(() => shown.push(engine.activeStudy?.status));
    server.save(SwCore.apply(server.studies.get(sid) as SwStudy, 'BREAK', t0 + 1000, {}).study);
    engine.onPushData({ t: 'sw', seq: String(server.userSeq) });
    try {
      await settle();
      expect(save).toHaveBeenCalledTimes(1);
      expect(shown).toEqual(['BREAK']);
      expect(written).toEqual([]);
    } finally {
      // Released even when an expectation fails: `reset` in `afterEach` waits for the chain of
      // writes and would otherwise hang.
      release();
    }
    await engine.whenPersisted();
    expect(written).toHaveLength(1);
    expect(written[0]).toContain('BREAK');
    save.mockRestore();
  });
});

describe('store and history', () => {
  // A manual study of one hour that began `ageMs` before `t0`.
  const old = (id: string, ageMs: number) =>
    SwCore.newManualStudy(`42-${id}`, t0 - ageMs, t0 - ageMs + 3_600_000, 0, 0, t0 - ageMs, 'ANATOMİ', 1, null);

  it('moves a window over 90 days old to 60 days, archives a 70-day-old study once', async () => {
    const p = platform() as MemoryPlatform;
    // Seeds a cache whose window starts 100 days back, past the 90-day limit. After the pull the
    // window starts 60 days back, so the 70-day-old study belongs to the archive and the day-old
    // one stays in the cache.
    await p.files.writeText(
      'support',
      'sw_cache_42.json',
      _SwStore.encodeCache([old('a', 70 * day), old('b', day)], 0, t0 - 100 * day),
    );
    const writes = vi.spyOn(p.files, 'writeText');
    const engine = newEngine();
    await engine.start(42);
    await settle();
    server.save(SwCore.newStudy(sid, t0, 'ANATOMİ', 1, null));
    await engine.pull();
    await engine.whenPersisted();
    const archive = JSON.parse((await p.files.readText('support', 'sw_archive_42.json')) ?? '{}') as Json;
    expect(archive.before_ms).toBe(t0 - 60 * day);
    expect((archive.studies as Json[]).map((s) => s.study_id)).toEqual(['42-a']);
    const cache = JSON.parse((await p.files.readText('support', 'sw_cache_42.json')) ?? '{}') as Json;
    expect((cache.studies as Json[]).map((s) => s.study_id)).toEqual(['42-b', sid]);
    // Matched by prefix because the text is written under a temporary name,
    // `sw_archive_42.json.<hex>.tmp`, and then renamed.
    const archiveWrites = () => writes.mock.calls.filter(([, path]) => path.startsWith('sw_archive_42.json')).length;
    const before = archiveWrites();
    server.save(SwCore.apply(server.studies.get(sid) as SwStudy, 'BREAK', t0 + 1000, {}).study);
    await engine.pull();
    await engine.whenPersisted();
    // A change to a study inside the window rewrites the cache alone; the large, unchanged archive
    // is left as it is.
    expect(archiveWrites()).toBe(before);
  });

  it('reset deletes the three files and a late reply changes nothing', async () => {
    const p = platform() as MemoryPlatform;
    let release: (v: Json) => void = () => {};
    const engine = newEngine();
    await engine.start(42);
    await settle();
    // Holds the reply open so that the reset happens while the command is in flight.
    server.answer.swCommands = () => new Promise<Json>((r) => (release = r));
    await engine.dispatch('START', sid, start);
    await settle();
    await engine.reset();
    // The reply belongs to a generation that has ended, so the flush loop returns before it
    // touches the outbox, the cache or the files just deleted.
    release({ results: [], user_seq: 5 });
    await settle();
    for (const n of ['cache', 'archive', 'outbox'])
      expect(await p.files.exists('support', `sw_${n}_42.json`)).toBe(false);
    expect(engine.studies).toEqual([]);
    expect(engine.outbox).toEqual([]);
  });

  it('a complete history run drops a study gone from the server, keeps one created after its first page', async () => {
    // No history answer is set yet, so the first run gets no reply and ends incomplete; the raised
    // epoch below lets the next pull start another.
    server.historyEpoch = 1;
    const gone = server.save(old('gone', 2 * day));
    const engine = newEngine();
    await engine.start(42);
    await settle();
    // Removed without a deleted copy or a new sequence, so a pull cannot report it; only its
    // absence from a complete history run shows that it is gone.
    server.studies.delete(gone.studyId);
    server.historyEpoch = 2;
    let created: SwStudy | null = null;
    server.answer.swHistory = (f) => {
      if (f.before_id === '0') {
        const page = {
          studies: [...server.studies.values()].map((s) => s.toDto()),
          user_seq: server.userSeq,
          has_more: true,
          next_before_id: 10,
        };
        // Saved after the page was built: the page says sequence 2 and this study gets 3. Being
        // above the first page's sequence, it survives the cleanup although no page lists it,
        // whereas the vanished study at 1 is dropped.
        created = server.save(old('new', day));
        return page;
      }
      // A pull during the run brings the new study in; it is not on any history page.
      return engine.pull().then(() => ({ studies: [], user_seq: server.userSeq, has_more: false }));
    };
    server.save(SwCore.newStudy(sid, t0, 'ANATOMİ', 1, null));
    await engine.pull();
    await settle();
    const ids = engine.studies.map((s) => s.studyId).sort();
    expect(created).not.toBeNull();
    expect(ids).toEqual(['42-new', sid].sort());
    expect(engine.historyLoading).toBe(false);
  });

  it('a cursor that does not decrease ends the run incomplete, retried after 60, 120 … 600 s', async () => {
    server.historyEpoch = 1;
    // The first page moves the cursor from 0 to 5, which is accepted; the second is asked from 5
    // and answers 5 again, so the run stops instead of looping.
    server.answer.swHistory = (f) => ({
      studies: [],
      user_seq: 0,
      has_more: true,
      next_before_id: f.before_id === '0' ? 5 : 5,
    });
    const engine = newEngine();
    await engine.start(42);
    await settle();
    // A cursor of 0 marks the first page of a run, so this lists the starts of runs and not their
    // second pages.
    const runs = () =>
      server.calls.filter((c) => c.func === 'swHistory' && c.fields.before_id === '0').map((c) => c.at);
    // Forty minutes cover seven runs, at 0, 60, 180, 420, 900, 1,500 and 2,100 s.
    for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(60_000);
    const at = runs();
    expect(at.slice(1, 7).map((t, i) => t - at[i])).toEqual([60_000, 120_000, 240_000, 480_000, 600_000, 600_000]);
  });
});

describe('outbox files', () => {
  it('an unreadable command is skipped, the readable ones load; a broken file is kept aside', async () => {
    const p = platform() as MemoryPlatform;
    server.silent = true;
    const engine = newEngine();
    await engine.start(42);
    await engine.dispatch('START', sid, start);
    // Read before the reset, which deletes the file.
    const good = (await outboxFile()) ?? [];
    await engine.reset();
    // The command without an id comes first, so a loader that gave up at the first bad entry would
    // lose the good one behind it.
    await p.files.writeText('support', 'sw_outbox_42.json', JSON.stringify([{ type: 'BREAK' }, ...good]));
    expect((await _SwStore.loadOutbox(42)).map((c) => c.commandId)).toEqual([good[0].command_id]);
    // Cut off in the middle, so the whole text fails to parse and there are no single commands to
    // rescue.
    await p.files.writeText('support', 'sw_outbox_42.json', '[{"command_id": ');
    expect(await _SwStore.loadOutbox(42)).toEqual([]);
    const kept = (await p.files.list('support'))
      .map((e) => e.name)
      .filter((n) => n.startsWith('sw_outbox_42.json.bad.'));
    expect(kept).toHaveLength(1);
    // Clearing also takes the file kept aside, because it matches by the prefix
    // `sw_outbox_42.json.`.
    await _SwStore.clear(42);
    expect((await p.files.list('support')).map((e) => e.name)).toEqual([]);
  });

  it('a failed write removes its temporary file; a failed outbox write is retried at the next flush', async () => {
    const p = platform() as MemoryPlatform;
    server.silent = true;
    const engine = newEngine();
    await engine.start(42);
    // Fails the last step of the atomic write once: the temporary file exists by then and must be
    // removed, and the target must not appear.
    const rename = vi.spyOn(p.files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await engine.dispatch('START', sid, start);
    expect(await outboxFile()).toBeNull();
    expect((await p.files.list('support')).filter((e) => e.name.endsWith('.tmp'))).toEqual([]);
    rename.mockRestore();
    await vi.advanceTimersByTimeAsync(2_000);
    // The failed write left a mark in the engine, and a flush writes the outbox before it sends
    // anything, so the file exists although the server is still silent.
    expect(((await outboxFile()) ?? []).map((c) => c.type)).toEqual(['START']);
  });
});

describe('work of a day', () => {
  it('gives what the day rule gives over the shown studies, as time runs, after a change and past an auto-stop', async () => {
    const hour = 3_600_000;
    // Times are hours relative to `t0`; a null end leaves the segment running.
    const seg = (from: number, to: number | null) => new SwSeg(t0 + from * hour, to === null ? null : t0 + to * hour);
    // The status follows from the last segment, open or closed, unless `changes` overrides it, as
    // for the study on a break.
    const stored = (id: string, segments: SwSeg[], changes: Parameters<SwStudy['copyWith']>[0] = {}) =>
      server.save(
        SwCore.newStudy(`42-${id}`, segments[0].start, 'ANATOMİ', 1, null).copyWith({
          segments,
          status: segments.at(-1)?.end === null ? 'STUDYING' : 'FINISHED',
          ...changes,
        }),
      );
    stored('done', [seg(-3, -2), seg(-1.5, -1)]);
    stored('manual', [seg(-5, -4)], { manual: true });
    stored('yesterday', [seg(-24, -22.25)]);
    stored('over-midnight', [seg(-7.5, -5.5)]);
    stored('gone', [seg(-2, -1)], { deleted: true });
    stored('on-break', [seg(-0.75, -0.5)], { status: 'BREAK' });
    stored('running', [seg(-0.25, null)]);
    const engine = newEngine();
    await engine.start(42);
    await settle();
    // Compares the engine's total, part of which is kept between calls, with a fresh count over
    // the shown studies, for both days and with and without manual ones.
    const same = () => {
      for (const date of [SwDay.today(), SwDay.yesterday()]) {
        for (const excludeManual of [false, true]) {
          expect(engine.studySecondsInDay(date, { excludeManual })).toBe(
            SwDay.studySecondsInDay(engine.studies, date, { excludeManual }),
          );
        }
      }
    };
    // Rules out that the comparisons pass merely because both sides are zero.
    expect(engine.studySecondsInDay(SwDay.today())).toBeGreaterThan(0);
    same();
    await vi.advanceTimersByTimeAsync(25 * 60_000);
    same();
    await engine.dispatch('BREAK', '42-running', {});
    same();
    await engine.dispatch('RESUME', '42-running', {});
    // Goes from 09:25 to 01:25 UTC on the next date, so the running study comes due for its
    // auto-stop without any command or server change.
    await vi.advanceTimersByTimeAsync(16 * hour);
    same();
  });
});
