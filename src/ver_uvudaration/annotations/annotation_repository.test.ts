/*
 * Exercises the annotation repository together with the local store, checking after each step what
 * the repository holds in memory and what the store would give back. A typical case puts records
 * in place through a local save or directly through the store, feeds in server rows, a push result
 * or a refresh, then compares both sides. Failures come from one-shot spies on single store
 * methods, so the calls around them still run normally. The signed-in user is shared state that
 * the repository looks up on its own calls, so a test can switch users midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { annotationRecord } from '../model/annotations/content_annotation_fixture';
import type { ContentAnnotationModel } from '../model/annotations/content_annotation_model';
import { signInAs } from '../offline/store/offline_test_kit';
import { AnnotationLocalStore as Store } from './annotation_local_store';
import { AnnotationPushStamp } from './annotation_push_stamp';
import { AnnotationRepository } from './annotation_repository';

let repo: AnnotationRepository;

/**
 * The expectations lean on the fixture's defaults: user 5, note 12, rev 0, an empty textPlain and
 * an update time of 2026-01-01T10:00:00.000. Changing one of those breaks tests that never name
 * it.
 */
function record(id: string, fields: Partial<ContentAnnotationModel> = {}): ContentAnnotationModel {
  return annotationRecord(id, fields, { contentJson: { v: 3, text: id } });
}

/**
 * Reads the store, not the repository's memory. The query filters by user, so a row saved for user
 * 6 comes back undefined under the default 5; a failed read also gives undefined.
 */
async function stored(id: string, userId = 5): Promise<ContentAnnotationModel | undefined> {
  return (await Store.getByIds(userId, [id]))[0];
}

beforeEach(() => {
  // The database handle is static and outlives a test, so without this an open connection would
  // carry over into the next one.
  Store._resetForTests();
  repo = new AnnotationRepository();
  signInAs(5);
});

describe('local saves', () => {
  it('without a signed-in user nothing is saved', async () => {
    signInAs(null);
    const hook = vi.fn();
    repo.onLocalSave = hook;
    expect(await repo.saveLocal(record('a'))).toBe(false);
    expect([repo.byId('a'), hook.mock.calls.length, await Store.getDirty(5)]).toEqual([undefined, 0, []]);
  });

  it('a save binds the user, marks it dirty, stores a copy, notifies and asks for a push', async () => {
    const hook = vi.fn();
    const listener = vi.fn();
    repo.onLocalSave = hook;
    repo.addListener(listener);
    const r = record('a', { userId: 0 });
    expect(await repo.saveLocal(r, { urgent: false })).toBe(true);
    // The identity check matters: memory keeps the caller's own object, so user and sync state are
    // set on r itself.
    expect([r.userId, r.syncState, repo.byId('a') === r]).toEqual([5, 1, true]);
    expect(hook).toHaveBeenCalledWith(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // This edit shows in memory at once because r is the held object, but the store sees it only
    // after another saveLocal.
    r.textPlain = 'changed after the save';
    expect((await stored('a'))?.textPlain).toBe('');
  });

  it('a failed store write keeps the record in memory and dirty', async () => {
    // The store reports a failed write as false instead of throwing. The record entered memory
    // before that write, so the edit survives it.
    vi.spyOn(Store, 'upsert').mockResolvedValueOnce(false);
    const r = record('a');
    expect(await repo.saveLocal(r)).toBe(false);
    expect(repo.byId('a')?.syncState).toBe(1);
  });

  it('live records of a target come by created-at, then id, without the deleted ones', async () => {
    await repo.saveLocal(record('b'));
    await repo.saveLocal(record('a'));
    await repo.saveLocal(record('0', { createdAt: '2026-01-02T00:00:00.000' }));
    await repo.saveLocal(record('gone', { deletedAt: '2026-01-03T00:00:00.000' }));
    await repo.saveLocal(record('other', { targetId: 13 }));
    // Records a and b share a creation time, so the id decides, whatever the saving order; 0 would
    // sort first by id but was created a day later.
    expect(repo.liveForTarget('note', 12).map((r) => r.id)).toEqual(['a', 'b', '0']);
  });

  it('signing in as another user empties memory before the first record of the new user', async () => {
    await repo.saveLocal(record('a'));
    signInAs(6);
    // The switch is noticed here, not at sign-in: the first repository call after it clears memory
    // and binds user 6. User 5's row stays in the store.
    await repo.applyServerRows([record('b', { userId: 6 })]);
    expect(repo.byId('a')).toBeUndefined();
    expect(repo.boundUserId).toBe(6);
    expect((await stored('a'))?.id).toBe('a');
  });
});

describe('loading targets', () => {
  it('memory wins over the store, and a loaded target is not read again', async () => {
    await Store.upsertAll([record('a', { textPlain: 'store' }), record('i', { targetType: 'image', targetId: 3 })]);
    const inMemory = record('a', { textPlain: 'memory' });
    await repo.saveLocal(inMemory);
    const read = vi.spyOn(Store, 'tryGetForTargets');
    await repo.ensureTargetsLoaded([3], { noteIds: [12] });
    expect([repo.byId('a') === inMemory, repo.byId('i')?.targetType]).toEqual([true, 'image']);
    await repo.ensureTargetsLoaded([3], { noteIds: [12] });
    // One read, not two: saving a marked note 12 as loaded, so the first call reads only image 3
    // and the second finds nothing missing.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a failed read leaves the target unloaded, so the next call reads it', async () => {
    await Store.upsert(record('a'));
    // Failing the inner query lets tryGetForTargets turn the error into null. An empty list would
    // instead mark the note as loaded and hide its stored records.
    vi.spyOn(Store, '_readForTargets').mockRejectedValueOnce(new Error('busy'));
    await repo.ensureTargetsLoaded([], { noteIds: [12] });
    expect(repo.byId('a')).toBeUndefined();
    await repo.ensureTargetsLoaded([], { noteIds: [12] });
    expect(repo.byId('a')?.id).toBe('a');
  });
});

describe('server rows', () => {
  it('a dirty local row stays untouched; a rejected one is replaced and becomes clean', async () => {
    await repo.saveLocal(record('dirty', { textPlain: 'mine' }));
    await Store.upsert(record('rejected', { syncState: 2, textPlain: 'refused' }));
    await repo.ensureTargetsLoaded([], { noteIds: [12] });
    await repo.applyServerRows([
      record('dirty', { textPlain: 'server', rev: 9 }),
      record('rejected', { textPlain: 'server', rev: 9 }),
    ]);
    expect(await stored('dirty')).toMatchObject({ textPlain: 'mine', syncState: 1, rev: 0 });
    expect(repo.byId('dirty')).toMatchObject({ textPlain: 'mine', syncState: 1 });
    expect(await stored('rejected')).toMatchObject({ textPlain: 'server', syncState: 0, rev: 9 });
    expect(repo.byId('rejected')).toMatchObject({ textPlain: 'server', syncState: 0 });
  });

  it('user id 0 is adopted as the bound user; another user is ignored', async () => {
    expect(await repo.applyServerRows([record('zero', { userId: 0 }), record('theirs', { userId: 6 })])).toBe(true);
    expect((await stored('zero'))?.userId).toBe(5);
    // Looking under both users shows the foreign row was not stored at all, neither rebound to 5
    // nor kept for 6. Skipping it still counts as success.
    expect([await stored('theirs'), await stored('theirs', 6)]).toEqual([undefined, undefined]);
  });

  it('rows of targets nobody loaded go to the store only', async () => {
    await repo.applyServerRows([record('a')]);
    expect([repo.byId('a'), (await stored('a'))?.id]).toEqual([undefined, 'a']);
  });

  it('a dirty copy in memory wins over a clean copy in the store', async () => {
    await Store.upsert(record('a', { textPlain: 'old' }));
    await repo.ensureTargetsLoaded([], { noteIds: [12] });
    const edited = repo.byId('a') as ContentAnnotationModel;
    edited.textPlain = 'edited';
    edited.rev = 1;
    // With this write failing, the store keeps a clean old copy while memory holds the dirty edit,
    // so only the check against memory can stop the server row.
    vi.spyOn(Store, 'upsert').mockResolvedValueOnce(false);
    await repo.saveLocal(edited);
    await repo.applyServerRows([record('a', { textPlain: 'server', rev: 5 })]);
    expect(repo.byId('a')).toBe(edited);
    expect(edited).toMatchObject({ textPlain: 'edited', syncState: 1 });
    expect((await stored('a'))?.textPlain).toBe('old');
  });

  it('when the local copies cannot be read, nothing is adopted and the caller is told', async () => {
    await repo.saveLocal(record('a', { textPlain: 'mine' }));
    // Leaves the store as the sole holder of the dirty edit. When that copy cannot be read, the
    // repository cannot tell whether the server row would overwrite an edit, so it writes nothing.
    repo.clearMemory();
    vi.spyOn(Store, '_readByIds').mockRejectedValueOnce(new Error('busy'));
    expect(await repo.applyServerRows([record('a', { textPlain: 'server' })])).toBe(false);
    expect(await stored('a')).toMatchObject({ textPlain: 'mine', syncState: 1 });
  });
});

describe('push results', () => {
  it('an accepted push takes the server rev and time and becomes clean, in memory and store', async () => {
    const r = record('a', { rev: 2 });
    await repo.saveLocal(r);
    await repo.applyPushResult(AnnotationPushStamp.of(r), 3, '2026-01-05T10:00:00.000');
    expect(r).toMatchObject({ rev: 3, updatedAt: '2026-01-05T10:00:00.000', syncState: 0 });
    expect(await stored('a')).toMatchObject({ rev: 3, updatedAt: '2026-01-05T10:00:00.000', syncState: 0 });
  });

  it('an empty server time keeps the record time and still takes the new rev', async () => {
    const r = record('a');
    await repo.saveLocal(r);
    await repo.applyPushResult(AnnotationPushStamp.of(r), 1, '');
    expect(await stored('a')).toMatchObject({ rev: 1, updatedAt: '2026-01-01T10:00:00.000', syncState: 0 });
  });

  it('a result for a record edited after the push changes neither memory nor the store', async () => {
    const r = record('a');
    await repo.saveLocal(r);
    // The stamp copies rev 0 and the times now, before the edit. Taken later, it would match the
    // edited record and the old result would mark the new edit clean.
    const stamp = AnnotationPushStamp.of(r);
    r.rev = 1;
    r.updatedAt = '2026-01-01T10:00:05.000';
    await repo.saveLocal(r);
    await repo.applyPushResult(stamp, 1, '2026-01-05T10:00:00.000');
    await repo.markRejected(stamp);
    expect(r).toMatchObject({ rev: 1, syncState: 1 });
    expect(await stored('a')).toMatchObject({ rev: 1, updatedAt: '2026-01-01T10:00:05.000', syncState: 1 });
  });

  it.each([0, 1, 2, 3, 5, 8])(
    'an edit saved %i turns into applying a push result stays dirty in the store',
    async (ticks) => {
      const r = record('a');
      await repo.saveLocal(r);
      const stamp = AnnotationPushStamp.of(r);
      const applying = repo.applyPushResult(stamp, 1, '2026-01-05T10:00:00.000');
      // Each pass yields one microtask turn, so the save starts at a different point of the push
      // result's transaction. With 0 ticks the edit comes after the first memory check, and the
      // repeated check inside the transaction catches it.
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      r.rev = 1;
      r.updatedAt = '2026-01-01T10:00:05.000';
      const saving = repo.saveLocal(r);
      await Promise.all([applying, saving]);
      expect(await stored('a')).toMatchObject({ rev: 1, updatedAt: '2026-01-01T10:00:05.000', syncState: 1 });
      // The edit must still be listed as dirty, or it would never be picked up for pushing.
      expect((await Store.getDirty(5)).map((d) => d.id)).toEqual(['a']);
    },
  );

  it('a refusal marks the record rejected without telling listeners', async () => {
    const r = record('a');
    await repo.saveLocal(r);
    const listener = vi.fn();
    // Added after the save, which notifies by itself and would otherwise be counted.
    repo.addListener(listener);
    await repo.markRejected(AnnotationPushStamp.of(r));
    expect([r.syncState, (await stored('a'))?.syncState, listener.mock.calls.length]).toEqual([2, 2, 0]);
  });
});

describe('records missing from a refresh', () => {
  it('a loaded note loses its clean live records at the server time; dirty and rejected ones stay', async () => {
    await Store.upsertAll([
      record('clean'),
      record('present'),
      record('rejected', { syncState: 2 }),
      record('other-note', { targetId: 13 }),
    ]);
    await repo.ensureTargetsLoaded([], { noteIds: [12, 13] });
    // Must follow the load: a save marks note 12 as loaded, so done first it would keep the stored
    // rows out of memory, where markMissingAsDeleted looks for candidates.
    await repo.saveLocal(record('dirty'));
    await repo.markMissingAsDeleted(new Set(['present']), '2026-02-01T09:00:00.000', ['note:12']);
    const deleted = (await Store.getForTargets(5, 'note', [12, 13])).map((r) => [r.id, r.deletedAt, r.syncState]);
    // Rows come by creation time, then id. The deleted record keeps sync state 0, so the deletion
    // is not queued for pushing; other-note is in memory too, but its target was not among the
    // refreshed keys.
    expect(deleted).toEqual([
      ['clean', '2026-02-01T09:00:00.000', 0],
      ['dirty', null, 1],
      ['other-note', null, 0],
      ['present', null, 0],
      ['rejected', null, 2],
    ]);
    expect(repo.liveForTarget('note', 12).map((r) => r.id)).toEqual(['dirty', 'present', 'rejected']);
  });

  it('without a server time the record own update time marks the deletion', async () => {
    await Store.upsert(record('clean', { updatedAt: '2026-01-09T08:00:00.000' }));
    await repo.ensureTargetsLoaded([], { noteIds: [12] });
    await repo.markMissingAsDeleted(new Set(), '', ['note:12']);
    expect((await stored('clean'))?.deletedAt).toBe('2026-01-09T08:00:00.000');
  });
});
