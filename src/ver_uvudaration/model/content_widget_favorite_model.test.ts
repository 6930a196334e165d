/*
 * Checks that fromJson turns loosely typed server rows into one settled shape, and that the
 * getters built on it give the right origin line, kind and tag. Apart from the bare row, which
 * leaves the id out on purpose, rows go through a helper that fixes the widget id, so a case
 * states just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ContentWidgetFavoriteModel } from './content_widget_favorite_model';

const row = (extra: Record<string, unknown>) =>
  ContentWidgetFavoriteModel.fromJson({ widget_id: 'kavrin_summary-TUS-1234-a1', ...extra });

describe('ContentWidgetFavoriteModel', () => {
  it('reads numbers sent as texts and as numbers alike, and leaves missing optionals absent', () => {
    // favorited_at is in one row only, and the two models are still equal because fromJson copies
    // just the fields it names.
    const fromText = row({ content_id: '1234', note_id: '7', year: '2023', favorited_at: '2024-01-01' });
    const fromNumber = row({ content_id: 1234, note_id: 7, year: 2023 });
    expect(fromText).toEqual(fromNumber);
    expect([fromText.contentId, fromText.noteId, fromText.year]).toEqual([1234, 7, 2023]);

    // "abc" fails the whole-number pattern, so the id falls back to 0, while an unreadable year
    // stays null.
    const bare = ContentWidgetFavoriteModel.fromJson({ content_id: 'abc', year: null });
    expect([bare.widgetId, bare.contentId, bare.noteId, bare.year, bare.tusNumber, bare.branch]).toEqual([
      '',
      0,
      0,
      null,
      null,
      null,
    ]);
    expect([bare.content, bare.highlights]).toEqual([null, []]);
  });

  // A blank branch is trimmed to null and its segment drops out with its separator. Lower-case
  // "note" matches neither exam type, so it takes the same joined path as "NOTE".
  it.each([
    [{ content_type: 'TUS', year: 2023, tus_number: 1, question_order: 45 }, 'TUS 2023/1 · Soru 45'],
    [
      { content_type: 'YDUS', year: '2022', exam_number: '1', question_order: 12, branch: 'iç hastalıkları' },
      'YDUS 2022/1 · İç Hastalıkları · Soru 12',
    ],
    [{ content_type: 'YDUS', year: 2022, exam_number: 1, question_order: 12, branch: '   ' }, 'YDUS 2022/1 · Soru 12'],
    [
      { content_type: 'NOTE', subject_name: ' kardiyoloji ', topic: '  ', note_title: 'kalp yetmezliği' },
      'Kardiyoloji › Kalp Yetmezliği',
    ],
    [{ content_type: 'note', subject_name: 'ırk', topic: 'idrar', note_title: 'Işık' }, 'Irk › İdrar › Işık'],
    [{ content_type: 'NOTE' }, ''],
  ])('context line of %j', (json, expected) => {
    expect(row(json).contextText).toBe(expected);
  });

  it('tells the kinds apart by the exact upper-case type', () => {
    const kinds = (type: string) => {
      const m = row({ content_type: type });
      return [m.isNote, m.isTus, m.isYdus];
    };
    expect(kinds('NOTE')).toEqual([true, false, false]);
    expect(kinds('TUS')).toEqual([false, true, false]);
    expect(kinds('YDUS')).toEqual([false, false, true]);
    // Lower case matches no kind, although contextText still builds a note line for it.
    expect(kinds('note')).toEqual([false, false, false]);
  });

  it.each([
    ['kavrin_do_dont', 'kavrin-do-dont'],
    ['kavrin_red_flags', 'kavrin-red-flags'],
    ['summary', 'summary'],
  ])('card tag of %s', (type, tag) => {
    expect(row({ widget_type: type }).cardTag).toBe(tag);
  });
});
