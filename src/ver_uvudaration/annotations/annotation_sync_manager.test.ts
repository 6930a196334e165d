/*
 * Drives the real sync manager, repository and local store against a fake server under a fake
 * clock. Cases put records in the store or save them through the repository, start a push or pull,
 * and then check what the server received and what the store holds. Manager and repository are
 * shared singletons, so they are reset around each case. `pushes` is filled by the server's answer
 * function, so a request appears there only once it is answered, and requests answered with a
 * fixed value are not logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { ConnectivityStatusService } from '../../services/connectivity_status_service';
import { AnnotationUtils } from '../model/annotations/annotation_utils';
import { annotationRecord as record } from '../model/annotations/content_annotation_fixture';
import type { ContentAnnotationModel } from '../model/annotations/content_annotation_model';
import { signInAs } from '../offline/store/offline_test_kit';
import { AnnotationLocalStore as Store } from './annotation_local_store';
import { AnnotationRepository } from './annotation_repository';
import { AnnotationSyncManager } from './annotation_sync_manager';

type Json = Record<string, unknown>;

const sync = AnnotationSyncManager.instance;
const repo = AnnotationRepository.instance;
let server: FakeModuleServer;
/** Every record of every save request, with the fake time it was sent at. */
let pushes: { at: number; records: Json[] }[];

/** Accepts every record with the next revision, as the server does. */
function acceptAll(fields: Record<string, string>): string {
  // The batch travels as a JSON string in one form field. Each record is answered with its own
  // revision plus one, so a new record with rev 0 comes back with rev 1.
  const records = JSON.parse(fields.annotations) as Json[];
  pushes.push({ at: Date.now(), records });
  return JSON.stringify({
    results: records.map((r) => ({
      id: r.id,
      ok: true,
      rev: Number(r.rev) + 1,
      updated_at: '2026-01-01T12:00:00.000',
    })),
  });
}

/**
 * Lets chains of promises and zero-delay work finish without moving the clock. Repeated rounds are
 * needed because one step, such as a store read, may only then start the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Gives each record its own edit time one second after the previous one, so the expected order is
 * unambiguous: i = 75 becomes r075 at 10:01:15.
 */
async function dirtyRecords(count: number): Promise<void> {
  const rows: ContentAnnotationModel[] = [];
  for (let i = 0; i < count; i++) {
    const second = String(i % 60).padStart(2, '0');
    const minute = String(Math.floor(i / 60)).padStart(2, '0');
    rows.push(
      record(`r${String(i).padStart(3, '0')}`, { syncState: 1, updatedAt: `2026-01-01T10:${minute}:${second}.000` }),
    );
  }
  // Stored newest first, so a push in oldest-first order must come from sorting by edit time and
  // not from the order of insertion.
  await Store.upsertAll(rows.reverse());
}

/** A record "first" saved and its push started; the server holds that push until `release`. */
async function pushFirstHeld(): Promise<{ release: () => void; running: Promise<void> }> {
  // Without `start` nothing listens to local saves, so this save starts no push by itself; the
  // `pushNow` below does.
  await repo.saveLocal(record('first'));
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.answer('saveAnnotations', async (fields) => {
    // Holds requests only while none has been logged. After the release the first one is logged,
    // so later requests are answered at once.
    if (pushes.length === 0) await held;
    return acceptAll(fields);
  });
  // The running push is returned inside an object, because returning the promise itself from an
  // async function would make the caller wait for a push that is still held.
  return { release: () => release(), running: sync.pushNow() };
}

/**
 * `next_since` alone decides `has_more`: a page given without it is the last one.
 */
function page(rows: Json[], more: { next_since?: string; next_after_id?: string; server_time?: string } = {}): string {
  return JSON.stringify({
    annotations: rows,
    server_time: more.server_time ?? '2026-01-01T12:00:00.000',
    has_more: more.next_since !== undefined,
    next_since: more.next_since ?? null,
    next_after_id: more.next_after_id ?? null,
  });
}

function serverRow(id: string, fields: Json = {}): Json {
  return { ...record(id, { userId: 5 }).toJson(), rev: 1, ...fields };
}

beforeEach(async () => {
  // Only timers and the date are faked. Microtasks stay real, and the manager relies on them for a
  // push with zero delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
  Store._resetForTests();
  sync._resetForTests();
  ConnectivityStatusService._resetForTests();
  server = await FakeModuleServer.signedIn(5);
  pushes = [];
  server.answer('saveAnnotations', acceptAll);
  server.answer('getAnnotationChanges', page([]));
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the manager cancels its pending timers on
  // the clock that set them.
  sync._resetForTests();
  vi.useRealTimers();
});

describe('pushing', () => {
  it('25 dirty records go as 20 and 5, oldest edit first, and become clean with the server rev', async () => {
    await dirtyRecords(25);
    await sync.pushNow();
    expect(pushes.map((p) => p.records.length)).toEqual([20, 5]);
    expect(pushes.flatMap((p) => p.records.map((r) => r.id))).toEqual(
      Array.from({ length: 25 }, (_, i) => `r${String(i).padStart(3, '0')}`),
    );
    expect(await Store.getDirty(5)).toEqual([]);
    expect((await Store.getByIds(5, ['r000']))[0]).toMatchObject({ rev: 1, updatedAt: '2026-01-01T12:00:00.000' });
  });

  // A pass reads 200 rows, so 450 records need three runs of 10, 10 and 3 requests. The awaited
  // call covers just the first run; a full pass that made progress schedules the next one itself.
  it('450 dirty records: a run posts 10 requests of 20, then the next run at once takes the other 250', async () => {
    await dirtyRecords(450);
    await sync.pushNow();
    expect(pushes.map((p) => p.records.length)).toEqual(new Array(10).fill(20));
    await settle();
    // The 21st request waits for the pacing window.
    expect(pushes).toHaveLength(20);
    // The first 20 requests all went out at the same fake time and fill the window. Ten seconds
    // later it is free again, and the last 50 records go as 20, 20 and 10.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(pushes.slice(10).map((p) => p.records.length)).toEqual([...new Array(12).fill(20), 10]);
    expect(await Store.getDirty(5)).toEqual([]);
  });

  it('900 dirty records go out paced under the request limit: never over 20 requests in 10 s, none refused', async () => {
    await dirtyRecords(900);
    const running = sync.pushNow();
    // `running` ends after the first 200 records, since later runs are scheduled separately. The
    // loop therefore polls the store, and gives up after 40 fake seconds so that a stalled push
    // fails the test and does not hang it.
    for (let i = 0; i < 40 && (await Store.getDirty(5)).length > 0; i++) await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(await Store.getDirty(5)).toEqual([]);
    expect(pushes.flatMap((p) => p.records)).toHaveLength(900);
    expect(pushes).toHaveLength(45);
    // Counts the requests in the window that opens at each push. The end is exclusive: a request
    // exactly 10 s later belongs to the next window.
    for (const push of pushes) {
      expect(pushes.filter((p) => p.at >= push.at && p.at < push.at + 10_000).length).toBeLessThanOrEqual(20);
    }
  });

  // 200 records make a full pass, which would normally start another run at once. With empty
  // results the pass ends as 'none', and without that check the same ten requests would be
  // repeated.
  it('a full pass the server answers for none of its records does not start again at once', async () => {
    await dirtyRecords(200);
    server.answer('saveAnnotations', (fields) => {
      pushes.push({ at: Date.now(), records: JSON.parse(fields.annotations) });
      return '{"results":[]}';
    });
    await sync.pushNow();
    await settle();
    expect(pushes).toHaveLength(10);
  });

  it('a save while a push runs adds one pass after it, never a parallel push', async () => {
    const { release, running } = await pushFirstHeld();
    await settle();
    await repo.saveLocal(record('second'));
    // Returns at once because a push is running; it just asks that run for another pass. A
    // parallel push would have read both dirty records and sent them in one request, which the
    // final list rules out.
    await sync.pushNow();
    await settle();
    expect(pushes).toHaveLength(0);
    release();
    await running;
    await settle();
    expect(pushes.map((p) => p.records.map((r) => r.id))).toEqual([['first'], ['second']]);
  });

  it('the push of everything waits for a running push that read the records before the last edit, then sends that edit', async () => {
    const { release, running } = await pushFirstHeld();
    await settle();
    // Written straight to the store after the held push has read its rows, so that push cannot
    // include it. `pushAllNow` has to wait and then read the store again.
    await Store.upsert(record('second', { syncState: 1 }));
    // Stays null until the promise resolves, which tells "still waiting" apart from a result of
    // false.
    let done: boolean | null = null;
    const all = sync.pushAllNow().then((left) => {
      done = left;
    });
    await settle();
    expect(done).toBeNull();
    release();
    await Promise.all([running, all]);
    expect([done, pushes.map((p) => p.records.map((r) => r.id))]).toEqual([true, [['first'], ['second']]]);
    expect(await Store.getDirty(5)).toEqual([]);
  });

  it('the push of everything says so when a record is left', async () => {
    await dirtyRecords(1);
    // A null answer makes the post fail, so the record stays dirty and the result is false.
    server.answer('saveAnnotations', null);
    expect(await sync.pushAllNow()).toBe(false);
    expect((await Store.getDirty(5)).length).toBe(1);
  });

  it('edits every second for a minute push 8 s after the first, then every 8 s, with the newest state', async () => {
    // Installs the listener that turns a local save into a scheduled push; the non-urgent saves
    // below depend on it.
    sync.start();
    await settle();
    const start = Date.now();
    const r = record('a');
    for (let second = 0; second < 60; second++) {
      r.rev += 1;
      r.textPlain = `v${second}`;
      r.updatedAt = AnnotationUtils.nowIso();
      await repo.saveLocal(r, { urgent: false });
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    // The edit at 0 s sets the timer for 8 s and the edits at 1 to 7 s leave it alone, so v7 is
    // sent. The edit at 8 s then sets the next one for 16 s. The edit at 56 s leads to the last
    // push at 64 s, which carries v59.
    expect(pushes.map((p) => (p.at - start) / 1000)).toEqual([8, 16, 24, 32, 40, 48, 56, 64]);
    expect(pushes.map((p) => p.records[0].text_plain)).toEqual(['v7', 'v15', 'v23', 'v31', 'v39', 'v47', 'v55', 'v59']);
    expect(await Store.getDirty(5)).toEqual([]);
  });

  it('a failed post leaves the records dirty and retries 30 s later', async () => {
    await dirtyRecords(1);
    server.answer('saveAnnotations', null);
    await sync.pushNow();
    expect((await Store.getDirty(5)).length).toBe(1);
    server.answer('saveAnnotations', acceptAll);
    // One millisecond short of the retry delay, to show that nothing is sent early.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(pushes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pushes).toHaveLength(1);
    expect(await Store.getDirty(5)).toEqual([]);
  });

  // Columns are the label, the server's result, and the expected sync state and rev. Only the
  // boolean true counts as accepted and gives state 0; anything else gives 2 and ignores the rev
  // sent. An accepted result without a usable rev keeps the record's own, here 0.
  it.each([
    ['ok 1', { ok: 1, rev: 4 }, 2, 0],
    ['ok "true"', { ok: 'true', rev: 4 }, 2, 0],
    ['a conflict', { ok: false, conflict: true, rev: 9 }, 2, 0],
    ['ok true', { ok: true, rev: 4 }, 0, 4],
    ['ok true without a rev', { ok: true }, 0, 0],
    ['ok true with rev "x"', { ok: true, rev: 'x' }, 0, 0],
  ])('a result with %s leaves the expected sync state and rev', async (_name, result, state, rev) => {
    const r = record('a');
    await repo.saveLocal(r);
    server.answer('saveAnnotations', JSON.stringify({ results: [{ id: 'a', ...result }] }));
    await sync.pushNow();
    expect([r.syncState, r.rev]).toEqual([state, rev]);
    expect((await Store.getByIds(5, ['a']))[0]).toMatchObject({ syncState: state, rev });
  });

  // With a starting rev of 6, a kept revision can be told apart from one that fell back to 0.
  it('an accepted result without a usable rev keeps an edited record revision', async () => {
    const r = record('a', { rev: 6 });
    await repo.saveLocal(r);
    server.answer('saveAnnotations', '{"results":[{"id":"a","ok":true}]}');
    await sync.pushNow();
    expect([r.rev, r.syncState]).toEqual([6, 0]);
  });

  it('a change of user during a post stops the run: no results applied, no further batch', async () => {
    await dirtyRecords(30);
    server.answer('saveAnnotations', (fields) => {
      // The user changes while the request is in flight. The manager compares users again after
      // the answer, so all 30 records stay dirty and the second batch of 10 is not sent.
      signInAs(6);
      return acceptAll(fields);
    });
    await sync.pushNow();
    expect(pushes).toHaveLength(1);
    expect((await Store.getDirty(5)).length).toBe(30);
  });

  it('going to the background pushes at once', async () => {
    sync.start();
    await settle();
    await repo.saveLocal(record('a'), { urgent: false });
    // The non-urgent save would wait 8 s, and `settle` does not move the clock, so the push seen
    // here comes from the lifecycle change.
    (platform() as MemoryPlatform).appLifecycle.set('paused');
    await settle();
    expect(pushes.map((p) => p.records[0].id)).toEqual(['a']);
  });
});

describe('pulling', () => {
  it('without a bookmark the first page asks for live records from the start', async () => {
    await sync.pullChanges();
    expect(server.postsOf('getAnnotationChanges')[0].fields).toMatchObject({
      since: '',
      after_id: '',
      live_only: '1',
      limit: '300',
    });
    expect(await Store.getMeta(5)).toBe('2026-01-01T12:00:00.000');
  });

  // The overlap fetches again what changed shortly before the bookmark; 10:00:00 becomes
  // 09:55:00.000. Deleted records are included because the device may already hold live copies of
  // them.
  it('a stored bookmark is moved back 5 minutes and asks for tombstones too', async () => {
    await Store.setMeta(5, '2024-05-01 10:00:00');
    await sync.pullChanges();
    expect(server.postsOf('getAnnotationChanges')[0].fields).toMatchObject({
      since: '2024-05-01T09:55:00.000',
      after_id: '',
      live_only: '0',
    });
  });

  it('pages follow the cursor the server gives; the first page server time becomes the bookmark', async () => {
    const replies = [
      page([serverRow('a')], { next_since: 'S2', next_after_id: 'a', server_time: 'T1' }),
      page([serverRow('b', { deleted_at: '2026-01-01T11:00:00.000' })], { server_time: 'T2' }),
    ];
    server.answer('getAnnotationChanges', () => replies.shift() ?? null);
    await sync.pullChanges();
    const sent = server
      .postsOf('getAnnotationChanges')
      .map((p) => [p.fields.since, p.fields.after_id, p.fields.live_only]);
    expect(sent).toEqual([
      ['', '', '1'],
      ['S2', 'a', '1'],
    ]);
    // T1 was taken before the later pages were read, so a change made during paging is still after
    // the bookmark and comes with the next pull. Storing T2 could skip it.
    expect(await Store.getMeta(5)).toBe('T1');
    expect((await Store.getByIds(5, ['a', 'b'])).map((r) => [r.id, r.deletedAt])).toEqual([
      ['a', null],
      ['b', '2026-01-01T11:00:00.000'],
    ]);
  });

  it('two unforced pulls within 60 s make one request; a forced one runs anyway; after 60 s it runs', async () => {
    await sync.pullChanges();
    await vi.advanceTimersByTimeAsync(59_000);
    await sync.pullChanges();
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(1);
    await sync.pullChanges({ force: true });
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(2);
    // The forced pull at 59 s restarted the throttle. Exactly 60 s after it the next pull is
    // allowed, because the limit is exclusive.
    await vi.advanceTimersByTimeAsync(60_000);
    await sync.pullChanges();
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(3);
  });

  it('a failing second page keeps the first page rows, stores no bookmark and is not throttled', async () => {
    const replies: (string | null)[] = [page([serverRow('a')], { next_since: 'S2', next_after_id: 'a' }), null];
    server.answer('getAnnotationChanges', () => replies.shift() ?? null);
    await sync.pullChanges();
    expect((await Store.getByIds(5, ['a'])).length).toBe(1);
    expect(await Store.getMeta(5)).toBeNull();
    server.answer('getAnnotationChanges', page([]));
    await sync.pullChanges();
    // Two requests from the failed pull and one from this one, with no time passed between them:
    // only a complete pull starts the throttle.
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(3);
  });

  it('a pull whose local copies cannot be read adopts nothing and keeps the old bookmark', async () => {
    await Store.setMeta(5, '2026-01-01T08:00:00.000');
    // Fails a single read of the local copies. Without them server rows cannot be compared with
    // local edits, so the page is not applied, and keeping the old bookmark lets a later pull
    // fetch it again.
    vi.spyOn(Store, '_readByIds').mockRejectedValueOnce(new Error('busy'));
    server.answer('getAnnotationChanges', page([serverRow('a')]));
    await sync.pullChanges();
    expect(await Store.getByIds(5, ['a'])).toEqual([]);
    expect(await Store.getMeta(5)).toBe('2026-01-01T08:00:00.000');
  });

  it('a server with more after 50 pages leaves the pull incomplete', async () => {
    server.answer('getAnnotationChanges', () => {
      // Spread out, as real pages are, so the request layer's burst limit does not drop any.
      vi.setSystemTime(Date.now() + 500);
      // Each page claims there is more, so only the page limit ends the loop. No bookmark is
      // stored, since the rows beyond that limit were not seen.
      return page([], { next_since: 'S', next_after_id: 'x' });
    });
    await sync.pullChanges();
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(50);
    expect(await Store.getMeta(5)).toBeNull();
  });
});

describe('start, network, refresh and reset', () => {
  it('start pushes and pulls at once; the network coming back pushes and pulls, forced', async () => {
    await ConnectivityStatusService.initialize();
    const connectivity = (platform() as MemoryPlatform).connectivity;
    connectivity.set(['none']);
    await dirtyRecords(1);
    sync.start();
    await settle();
    expect([pushes.length, server.postsOf('getAnnotationChanges').length]).toEqual([1, 1]);
    // Makes r000 dirty again. It goes together with "more" in one request, so the push count rises
    // by just one.
    await dirtyRecords(1);
    await Store.upsert(record('more', { syncState: 1 }));
    // The second pull comes well within the 60 s throttle and runs only because a returning
    // network forces it.
    connectivity.set(['mobile']);
    await settle();
    expect([pushes.length, server.postsOf('getAnnotationChanges').length]).toEqual([2, 2]);
    connectivity.set(['none']);
    await settle();
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(2);
  });

  it('a refresh marks loaded clean records the server lacks as deleted at its time', async () => {
    await Store.upsertAll([record('kept'), record('gone'), record('mine', { syncState: 1 })]);
    // Loads the records into memory first, since the refresh marks the loaded ones. "mine" is
    // missing from the server's answer too, but it is dirty and so is kept.
    await repo.ensureTargetsLoaded([], { noteIds: [12] });
    server.answer('getAnnotations', page([serverRow('kept')], { server_time: '2026-01-01T12:30:00.000' }));
    await sync.refreshTargets([], [12]);
    expect(server.postsOf('getAnnotations')[0].fields.targets).toBe('{"note":[12],"image":[]}');
    expect(repo.liveForTarget('note', 12).map((r) => r.id)).toEqual(['kept', 'mine']);
    expect((await Store.getByIds(5, ['gone']))[0].deletedAt).toBe('2026-01-01T12:30:00.000');
  });

  it('a reset at sign-in cancels the timers, forgets the last pull and empties memory, keeping the rows', async () => {
    sync.start();
    await settle();
    await repo.saveLocal(record('a'), { urgent: false });
    server.answer('saveAnnotations', null);
    // The failed push has already cancelled the 8 s edit timer and set the 30 s retry timer, which
    // the reset must cancel.
    await sync.pushNow();
    sync.resetForNewUser();
    expect(repo.byId('a')).toBeUndefined();
    server.answer('saveAnnotations', acceptAll);
    // Long enough for either the edit timer or the retry timer to have fired had it survived the
    // reset.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pushes).toHaveLength(0);
    await sync.pullChanges();
    expect(server.postsOf('getAnnotationChanges')).toHaveLength(2);
    expect((await Store.getDirty(5)).map((r) => r.id)).toEqual(['a']);
  });
});
