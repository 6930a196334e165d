/*
 * Checks the annotation record's readers and writers: loosely typed server rows go in through
 * fromJson, and a record goes out through toJson or toLocalRow and is read back. server() gives an
 * accepted row that a test changes by a field; full() gives a record with no optional field at its
 * constructor default, so a field lost on the way shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { contentAnnotationServerKeys, ContentAnnotationModel as M } from './content_annotation_model';

/**
 * The spread comes last, so a test's value wins; an explicit undefined wins too, which is how a
 * row without an id or anchor type is made.
 */
function server(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'a-1', target_type: 'note', target_id: 12, anchor_type: 'block', content_json: { v: 3 }, ...fields };
}

describe('reading a server row', () => {
  it('a numeric id reads as text', () => {
    expect(M.fromJson(server({ id: 42 }))?.id).toBe('42');
  });

  // "0" and "x" both come out of _readInt as 0 and fail the same positive check as -3. Content as
  // JSON text is refused here because fromJson does not parse nested values; that is left to
  // fromLocalRow.
  it.each([
    ['target id "0"', { target_id: '0' }],
    ['a negative target id', { target_id: -3 }],
    ['a target id that is no number', { target_id: 'x' }],
    ['content as JSON text', { content_json: '{"v":3}' }],
    ['no content', { content_json: null }],
    ['an empty id', { id: '' }],
    ['no id', { id: undefined }],
  ])('%s is rejected', (_name, fields) => {
    expect(M.fromJson(server(fields))).toBeNull();
  });

  // Numbers are true when they differ from zero, so 2 and 2.5 are true, while text has to be
  // exactly "1" or "true".
  it.each([
    [true, true],
    [1, true],
    [2.5, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    ['2', false],
    [2, true],
    [0, false],
    [0.0, false],
    [null, false],
    [undefined, false],
  ])('is_collapsed %j reads %s', (value, collapsed) => {
    expect(M.fromJson(server({ is_collapsed: value }))?.isCollapsed).toBe(collapsed);
  });

  // Numbers are cut towards zero, so -7.9 gives -7; text must be a whole integer, so "7.9" gives 0
  // and not 7.
  it.each([
    ['7', 7],
    [7.9, 7],
    [-7.9, -7],
    ['7.9', 0],
    [undefined, 0],
    ['x', 0],
  ])('rev %j reads %s', (value, rev) => {
    expect(M.fromJson(server({ rev: value }))?.rev).toBe(rev);
  });

  // Unlike an id, a numeric title is not turned into text.
  it.each([
    ['   ', null],
    [12, null],
    ['  Başlık ', 'Başlık'],
  ])('title %j reads %j', (value, title) => {
    expect(M.fromJson(server({ title: value }))?.title).toBe(title);
  });

  it('missing fields read as their defaults: ok, live, clean, no anchor', () => {
    const r = M.fromJson(server({ anchor_type: undefined }));
    expect(r).toMatchObject({
      status: 'ok',
      deletedAt: null,
      syncState: 0,
      anchorJson: null,
      anchorType: '',
      textPlain: '',
      contentHash: null,
      createdAt: '',
      updatedAt: '',
      userId: 0,
    });
    expect(r?.isLive).toBe(true);
  });
});

function full(): M {
  return new M({
    id: '1767600000000-5-ab12',
    userId: 5,
    targetType: 'note',
    targetId: 12,
    anchorType: 'block',
    anchorJson: { bid: 'b1234567', quote: 'Kalp', sel: [1, 4] },
    contentJson: { v: 3, strokes: [{ p: [1, 2, 3] }], texts: [] },
    textPlain: 'Kalp sesleri',
    title: 'S1',
    isCollapsed: true,
    contentHash: '0a1b2c3d',
    status: 'fuzzy',
    rev: 3,
    createdAt: '2026-01-01T10:00:00.000',
    updatedAt: '2026-01-02T10:00:00.000',
    deletedAt: '2026-01-03T10:00:00.000',
    syncState: 2,
  });
}

describe('writing a record', () => {
  it('the server map has the 16 keys in order, nested objects and a boolean flag', () => {
    const json = full().toJson();
    expect(Object.keys(json)).toEqual(contentAnnotationServerKeys);
    expect(json.content_json).toEqual({ v: 3, strokes: [{ p: [1, 2, 3] }], texts: [] });
    expect(json.is_collapsed).toBe(true);
    const bare = new M({ id: 'x', targetType: 'image', targetId: 7, anchorType: 'none', contentJson: {} }).toJson();
    expect([bare.anchor_json, bare.title, bare.content_hash, bare.deleted_at]).toEqual([null, null, null, null]);
    // The server map has no sync state and fromJson sets clean, hence 0 in place of 2. The spread
    // yields a plain object, which toEqual accepts because it ignores the class.
    expect(M.fromJson(json)).toEqual({ ...full(), syncState: 0 });
  });

  it('a local row reads back equal, sync state included', () => {
    const row = full().toLocalRow();
    expect([row.anchor_json, row.is_collapsed, row.sync_state]).toEqual([
      '{"bid":"b1234567","quote":"Kalp","sel":[1,4]}',
      1,
      2,
    ]);
    expect(M.fromLocalRow(row)).toEqual(full());
    // The bare record covers the null side: its anchor must stay null and not pass through
    // JSON.parse.
    const bare = new M({ id: 'x', targetType: 'image', targetId: 7, anchorType: 'image', contentJson: {} });
    expect(M.fromLocalRow(bare.toLocalRow())).toEqual(bare);
  });

  // The two rows fail at different steps: "[1]" parses but _readMap refuses an array, while "{"
  // makes JSON.parse throw.
  it.each([
    ['content that is no object', { content_json: '[1]' }],
    ['content that is no JSON', { content_json: '{' }],
  ])('a local row with %s reads as nothing', (_name, fields) => {
    expect(M.fromLocalRow({ ...full().toLocalRow(), ...fields })).toBeNull();
  });

  it('a copy shares no nested value with its record', () => {
    const record = full();
    const copy = record.copy();
    // Both changes reach below the top level, so a copy that duplicated only the outer maps would
    // fail here.
    (copy.contentJson.strokes as { p: number[] }[])[0].p.push(9);
    (copy.anchorJson as { sel: number[] }).sel[0] = 0;
    expect(record.contentJson.strokes).toEqual([{ p: [1, 2, 3] }]);
    expect(record.anchorJson?.sel).toEqual([1, 4]);
    expect(copy.syncState).toBe(2);
  });

  it('the target key is the type and the decimal id', () => {
    expect([M.targetKeyOf('note', 12), M.targetKeyOf('image', 7)]).toEqual(['note:12', 'image:7']);
  });
});
