/*
 * Checks how annotations are pushed and read back through the fake module server. Each test sets
 * the reply for one server function, calls the service, then compares the parsed result and the
 * posted form fields. Throughout, null means a failed or unusable call, while an empty list or
 * page is a valid result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContentAnnotationModel,
  contentAnnotationServerKeys,
} from '../ver_uvudaration/model/annotations/content_annotation_model';
import { ContentAnnotationsService as S } from './content_annotations_service';
import { FakeModuleServer } from './fake_module_server';
import { RequestHandler } from './request_handler';

let server: FakeModuleServer;

/**
 * A row the model accepts; the given fields are spread last, so they replace the defaults.
 */
function row(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user_id: 12,
    target_type: 'note',
    target_id: 5,
    content_json: { v: 3 },
    rev: 2,
    updated_at: '2026-01-01 10:00:00',
    ...fields,
  };
}

beforeEach(async () => {
  // Spies on RequestHandler.post are undone first, or calls from an earlier test would still be
  // counted.
  vi.restoreAllMocks();
  server = await FakeModuleServer.signedIn(12);
});

describe('annotation push', () => {
  it('no records: nothing is sent and the result is empty', async () => {
    const post = vi.spyOn(RequestHandler, 'post');
    expect(await S.saveAnnotations([])).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the records silently without user_id and reads each result', async () => {
    const post = vi.spyOn(RequestHandler, 'post');
    // Only the boolean true counts as ok, so "true" and 1 both read as refused. The rev "7"
    // becomes 7, a missing rev becomes 0, and the plain text element is dropped, leaving three
    // results from four.
    server.answer(
      'saveAnnotations',
      JSON.stringify({
        results: [
          { id: 'a', ok: true, rev: '7', updated_at: '2026-01-02 10:00:00' },
          { id: 'b', ok: 'true', error: 'conflict' },
          { id: 'c', ok: 1 },
          'x',
        ],
      }),
    );
    // fromJson may give null; the empty list would then send nothing and the checks below would
    // fail.
    const record = ContentAnnotationModel.fromJson(row('a'));
    const results = await S.saveAnnotations(record ? [record] : []);
    expect(results?.map((r) => [r.id, r.ok, r.rev, r.updatedAt, r.error])).toEqual([
      ['a', true, 7, '2026-01-02 10:00:00', null],
      ['b', false, 0, null, 'conflict'],
      ['c', false, 0, null, null],
    ]);
    expect(post.mock.calls[0][2]).toEqual({ silent: true });
    const fields = server.posts[0].fields;
    // The source row carries user_id 12, yet neither the form fields nor the record's keys may
    // contain it. The key comparison is by order too.
    expect(fields.user_id).toBeUndefined();
    expect(Object.keys(JSON.parse(fields.annotations)[0])).toEqual(contentAnnotationServerKeys);
  });

  // These must give null and not an empty list, which is the answer for having had nothing to
  // save.
  it.each([
    ['no reply', null],
    ['an empty reply', ''],
    ['no results array', '{"results":{}}'],
  ])('%s gives none', async (_name, reply) => {
    server.answer('saveAnnotations', reply);
    const record = ContentAnnotationModel.fromJson(row('a'));
    expect(await S.saveAnnotations(record ? [record] : [])).toBeNull();
  });
});

describe('annotation reads', () => {
  it('the change feed sends its cursor and limit and reads the next cursor', async () => {
    // One of four elements survives: "bad" has its content as text instead of an object, "t" has
    // target id 0, and 3 is no object at all.
    server.answer(
      'getAnnotationChanges',
      JSON.stringify({
        annotations: [row('a'), row('bad', { content_json: '{"v":3}' }), row('t', { target_id: 0 }), 3],
        server_time: 'T',
        has_more: true,
        next_since: 'S2',
        next_after_id: 'a',
      }),
    );
    const result = await S.getAnnotationChanges(null, true, '2026-01-01T10:00:00.000');
    // A null cursor id is sent as empty text and the flag as "1".
    expect(server.posts[0].fields).toMatchObject({
      since: '2026-01-01T10:00:00.000',
      after_id: '',
      live_only: '1',
      limit: '300',
    });
    expect([
      result?.annotations.map((a) => a.id),
      result?.serverTime,
      result?.hasMore,
      result?.nextSince,
      result?.nextAfterId,
    ]).toEqual([['a'], 'T', true, 'S2', 'a']);
  });

  // The count null stands for no result at all and 0 for a page without rows; a server time alone
  // does not make a page.
  it.each([
    ['without annotations, even with a server time', '{"server_time":"T"}', null],
    ['with an empty list', '{"annotations":[]}', 0],
  ])('a fetch reply %s', (_name, reply, count) => {
    const result = S._parseFetchResult(reply);
    expect(result === null ? null : result.annotations.length).toBe(count);
  });

  it('targets of notes and images go as one object; no targets ask nothing', async () => {
    server.answer('getAnnotations', '{"annotations":[],"server_time":"T","has_more":"true"}');
    // This empty page is built locally, without a post.
    expect(await S.getAnnotations([], [])).toEqual({
      serverTime: '',
      annotations: [],
      hasMore: false,
      nextSince: null,
      nextAfterId: null,
    });
    expect(server.posts).toEqual([]);
    // Image ids come first in the call, so 3 is the image and 5 and 6 are the notes. has_more came
    // as the text "true", which is not the boolean and reads false.
    const result = await S.getAnnotations([3], [5, 6]);
    expect(server.posts[0].fields.targets).toBe('{"note":[5,6],"image":[3]}');
    expect(result?.hasMore).toBe(false);
  });
});
