/*
 * Tests the favourites screen state without rendering the screen: batching of content requests,
 * removal of unusable cards, resolution into notes or questions, and saving of highlights. A spy
 * stands in for the content request, records the ids of each batch in `requested` and leaves the
 * reply to `answer`. Both are set up anew before each test, so a test that needs another reply
 * assigns `answer` before it makes the request. Time is faked, which lets the retry delay be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetsService } from '../app_database_services/content_widgets_service';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { noteFixture } from './course_notes/course_note_fixture';
import { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { ActionResult } from './offline/store/action_result';
import { VerUvudFavoriteWidgetsScreenState } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudUtils } from './ver_uvud_utils';

/**
 * Matches the numbers given in `cards`: index 3 yields `kavrin_summary-NOTE-903-k3`, with 903 as
 * content id and note id.
 */
const idOf = (i: number) => `kavrin_summary-NOTE-${900 + i}-k${i}`;
const cardHtml = (id: string) => `<kavrin-summary widget_id="${id}"><item>Özet</item></kavrin-summary>`;

/**
 * The cards start without content, so the state has to request it or find it in a note.
 */
function cards(n: number) {
  return Array.from({ length: n }, (_, i) =>
    ContentWidgetFavoriteModel.fromJson({
      widget_id: idOf(i),
      content_type: 'NOTE',
      content_id: 900 + i,
      note_id: 900 + i,
    }),
  );
}

let requested: string[][];
/**
 * Plays the server: it fills the cards of the batch in place and returns true for success or false
 * for failure.
 */
let answer: (batch: readonly ContentWidgetFavoriteModel[]) => boolean;

beforeEach(() => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  requested = [];
  answer = (batch) => {
    for (const card of batch) card.content = cardHtml(card.widgetId);
    return true;
  };
  // The batch is recorded before `answer` runs, so failed requests are counted too.
  vi.spyOn(ContentWidgetsService, 'loadFavoriteWidgetContents').mockImplementation(async (batch) => {
    requested.push(batch.map((c) => c.widgetId));
    return answer(batch);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both ends are included: `ids(0, 9)` has 9 - 0 + 1 = 10 entries.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => idOf(from + k));

/**
 * The caller keeps its own reference to `list`, which lets a test see cards being removed from
 * that same array.
 */
function state(list: ContentWidgetFavoriteModel[]) {
  const onChanged = vi.fn();
  const s = new VerUvudFavoriteWidgetsScreenState(list, { onChanged });
  return { s, onChanged };
}

describe('favourite card contents', () => {
  it('asks for 0-9 first, then 10-19 around card 7 and 20-24 around card 17', async () => {
    const { s } = state(cards(25));
    await s._requestContentsAround(0);
    expect(requested).toEqual([ids(0, 9)]);
    // Cards 0 to 9 are loaded by now, so the batch around 7 begins at 10 and holds ten cards.
    // Around 17 it begins at 20, where only five of the 25 remain.
    s.currentIndex = 7;
    await s._requestContentsAround(7);
    s.currentIndex = 17;
    await s._requestContentsAround(17);
    expect(requested).toEqual([ids(0, 9), ids(10, 19), ids(20, 24)]);
  });

  it('sends nothing for 5 s after a failed request', async () => {
    const { s } = state(cards(25));
    answer = () => false;
    await s._requestContentsAround(0);
    // The reply turns good before the clock moves, so the missing request at 4999 ms comes from
    // the delay alone and not from another failure.
    answer = (batch) => {
      for (const card of batch) card.content = cardHtml(card.widgetId);
      return true;
    };
    vi.advanceTimersByTime(4999);
    await s._requestContentsAround(0);
    expect(requested).toHaveLength(1);
    // 4999 + 1 reaches exactly 5000 ms, the first moment at which a new request goes out.
    vi.advanceTimersByTime(1);
    await s._requestContentsAround(0);
    expect(requested).toHaveLength(2);
  });

  it('collapses pages asked for during a request into one, around the latest', async () => {
    const { s } = state(cards(25));
    let release!: () => void;
    // Holds only the first request open; the follow-up falls through to the spy from `beforeEach`.
    vi.mocked(ContentWidgetsService.loadFavoriteWidgetContents).mockImplementationOnce(async (batch) => {
      requested.push(batch.map((c) => c.widgetId));
      await new Promise<void>((r) => {
        release = r;
      });
      return answer(batch);
    });
    // Not awaited, so the next calls arrive while it is open. `release` is assigned inside the
    // mock, which means this call must reach the service synchronously, before `release()` runs
    // below.
    const first = s._requestContentsAround(3);
    void s._requestContentsAround(5);
    s.currentIndex = 12;
    void s._requestContentsAround(12);
    release();
    await first;
    // The first batch runs from 3 to 12. Page 5 is replaced by the later page 12, and since card
    // 12 is loaded by then, the second batch runs from 13 to 22. Awaiting `first` alone is enough,
    // so its promise also covers the follow-up.
    expect(requested).toEqual([ids(3, 12), [...ids(13, 22)]]);
  });

  it('leaves out cards without content or whose HTML holds no card, and keeps the index in the list', async () => {
    const list = cards(7);
    const { s, onChanged } = state(list);
    answer = (batch) => {
      // In this batch of seven, card 5 gets empty content and card 6 gets markup with no card in
      // it; 0 to 4 are usable.
      batch.forEach((card, i) => {
        card.content = i === 5 ? '' : i === 6 ? '<p>bozuk' : cardHtml(card.widgetId);
      });
      return true;
    };
    s.currentIndex = 6;
    await s._requestContentsAround(0);
    expect(list.map((c) => c.widgetId)).toEqual(ids(0, 4));
    // The index stood at 6, and with five cards left it has to come down to 4.
    expect(s.currentIndex).toBe(4);
    expect(onChanged).toHaveBeenCalled();
  });

  it('finds a card inside a loaded note without asking the server', async () => {
    const [card] = cards(1);
    // The note text already contains the card's markup under the same widget id, so no request is
    // needed.
    const note = { noteContent: `<p>${'giriş '.repeat(5)}</p>${cardHtml(card.widgetId)}` };
    vi.spyOn(VerUvudUtils, 'getCourseNoteMap').mockReturnValue(new Map([[card.noteId, note as never]]));
    const { s } = state([card]);
    await s._requestContentsAround(0);
    expect(requested).toEqual([]);
    const resolved = await s._resolveCard(card);
    expect(resolved?.note).toBe(note);
    // Registration in `_noteSources` matters because the highlight save picks up notes from there,
    // as the save test below shows.
    expect(s._noteSources.has(note as never)).toBe(true);
  });

  it('shows a fetched note card inside a note of its own, painted with the saved highlights of the reply', async () => {
    const [card] = cards(1);
    // This note is in the map but has no blocks, so the card cannot be found in it and must be
    // fetched.
    const reader = noteFixture(card.noteId, 'KARDİYOLOJİ', 'Kalp Yetmezliği');
    vi.spyOn(VerUvudUtils, 'getCourseNoteMap').mockReturnValue(new Map([[card.noteId, reader]]));
    answer = ([c]) => {
      c.content = `<kavrin-summary widget_id="${c.widgetId}"><item>Kalp yetmezliği bulguları</item></kavrin-summary>`;
      // The second entry is a plain string instead of a record. One block with one highlight is
      // expected, so the bad entry must not break the good one.
      c.highlights = [{ block_text: 'Kalp yetmezliği bulguları', importance_levels: '0,3,0' }, 'bozuk'];
      return true;
    };
    const { s } = state([card]);
    await s._requestContentsAround(0);
    const resolved = await s._resolveCard(card);
    const note = resolved?.note;
    expect(note).toBeTruthy();
    // The card gets a separate note that borrows the title. The existing note must stay untouched,
    // which the empty `contentBlocks` check confirms.
    expect(note).not.toBe(reader);
    expect(note?.noteTitle).toBe('Kalp Yetmezliği');
    expect(resolved?.html).toBe(note?.noteContent);
    expect(note?.contentBlocks.map((b) => b.getHighlightsMap().importance_levels)).toEqual(['0,3,0']);
    expect(reader.contentBlocks).toEqual([]);
    expect(s._noteSources.has(note as never)).toBe(true);
  });

  it.each([
    ['TUS', { content_type: 'TUS', year: 2021, tus_number: 2, question_order: 14 }],
    ['YDUS', { content_type: 'YDUS', year: 2022, exam_number: 1, question_order: 3, branch: 'Kardiyoloji' }],
  ])('shows a fetched %s card inside a new question carrying the saved highlights', async (kind, fields) => {
    const card = ContentWidgetFavoriteModel.fromJson({
      widget_id: `kavrin_summary-${kind}-77-q1`,
      content_id: 77,
      ...fields,
    });
    card.content = cardHtml(card.widgetId);
    // The chunks arrive as JSON text and are expected back as the object `{ 0: 2 }`.
    card.highlights = [{ highlighted_text: 'Özet', highlighted_chunks: '{"0":2}' }];
    const { s } = state([card]);
    const resolved = await s._resolveCard(card);
    const question = kind === 'TUS' ? resolved?.tusQuestion : resolved?.ydusQuestion;
    expect(question?.solutionSections.get('widget')?.html).toBe(resolved?.html);
    // The markup passed in has no block tags, so they must have been added during resolution.
    expect(resolved?.html).toContain('<block');
    expect(question?.solutionHighlightRecords.map((r) => r.highlightOrders)).toEqual([{ 0: 2 }]);
    expect(question?.year).toBe(fields.year);
    // The question is registered in the set of its own kind, one entry for one resolved card.
    expect(kind === 'TUS' ? s._tusSources.size : s._ydusSources.size).toBe(1);
  });

  it('a card of an unknown kind with content resolves to nothing', async () => {
    // The id contains `TUS` but the content type is `OTHER`; the null result shows that the id
    // does not make up for an unknown type.
    const card = ContentWidgetFavoriteModel.fromJson({ widget_id: 'kavrin_summary-TUS-5-a', content_type: 'OTHER' });
    card.content = cardHtml(card.widgetId);
    expect(await state([card]).s._resolveCard(card)).toBeNull();
  });

  it('clears the painted note blocks only when the save succeeds', async () => {
    const note = noteFixture(3, 'ANATOMİ');
    await note.loadContentAndHighlights('<p>Birinci blok</p><p>İkinci blok</p>', []);
    const [first, second] = note.contentBlocks;
    // Only the first of the two blocks is marked, so the second must never appear in a save.
    first.hasHighlightChanges = true;
    const save = vi
      .spyOn(CourseNotesService, 'saveBlockHighlightChanges')
      .mockResolvedValueOnce(ActionResult.noConnection)
      .mockResolvedValueOnce(ActionResult.success);
    const { s } = state([]);
    // Added by hand, since the card list is empty and nothing gets resolved here.
    s._noteSources.add(note);
    await s._saveNoteHighlightChanges();
    expect(first.hasHighlightChanges).toBe(true);
    await s._saveNoteHighlightChanges();
    // Both attempts send the same single block: the failed save leaves the mark in place, so the
    // next save submits it again.
    expect(save.mock.calls.map(([blocks]) => blocks)).toEqual([[first], [first]]);
    expect(first.hasHighlightChanges).toBe(false);
    expect(second.hasHighlightChanges).toBe(false);
  });
});
