import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetsService } from '../app_database_services/content_widgets_service';
import { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { VerUvudFavoriteWidgetsScreenState } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudUtils } from './ver_uvud_utils';

const idOf = (i: number) => `kavrin_summary-NOTE-${900 + i}-k${i}`;
const cardHtml = (id: string) => `<kavrin-summary widget_id="${id}"><item>Özet</item></kavrin-summary>`;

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
let answer: (batch: readonly ContentWidgetFavoriteModel[]) => boolean;

beforeEach(() => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  requested = [];
  answer = (batch) => {
    for (const card of batch) card.content = cardHtml(card.widgetId);
    return true;
  };
  vi.spyOn(ContentWidgetsService, 'loadFavoriteWidgetContents').mockImplementation(async (batch) => {
    requested.push(batch.map((c) => c.widgetId));
    return answer(batch);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => idOf(from + k));

function state(list: ContentWidgetFavoriteModel[]) {
  const onChanged = vi.fn();
  const s = new VerUvudFavoriteWidgetsScreenState(list, { onChanged, rebuild: () => {} });
  return { s, onChanged };
}

describe('favourite card contents', () => {
  it('asks for 0-9 first, then 10-19 around card 7 and 20-24 around card 17', async () => {
    const { s } = state(cards(25));
    await s._requestContentsAround(0);
    expect(requested).toEqual([ids(0, 9)]);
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
    answer = (batch) => {
      for (const card of batch) card.content = cardHtml(card.widgetId);
      return true;
    };
    vi.advanceTimersByTime(4999);
    await s._requestContentsAround(0);
    expect(requested).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await s._requestContentsAround(0);
    expect(requested).toHaveLength(2);
  });

  it('collapses pages asked for during a request into one, around the latest', async () => {
    const { s } = state(cards(25));
    let release!: () => void;
    vi.mocked(ContentWidgetsService.loadFavoriteWidgetContents).mockImplementationOnce(async (batch) => {
      requested.push(batch.map((c) => c.widgetId));
      await new Promise<void>((r) => {
        release = r;
      });
      return answer(batch);
    });
    const first = s._requestContentsAround(3);
    void s._requestContentsAround(5);
    s.currentIndex = 12;
    void s._requestContentsAround(12);
    release();
    await first;
    expect(requested).toEqual([ids(3, 12), [...ids(13, 22)]]);
  });

  it('leaves out cards without content or whose HTML holds no card, and keeps the index in the list', async () => {
    const list = cards(7);
    const { s, onChanged } = state(list);
    answer = (batch) => {
      batch.forEach((card, i) => {
        card.content = i === 5 ? '' : i === 6 ? '<p>bozuk' : cardHtml(card.widgetId);
      });
      return true;
    };
    s.currentIndex = 6;
    await s._requestContentsAround(0);
    expect(list.map((c) => c.widgetId)).toEqual(ids(0, 4));
    expect(s.currentIndex).toBe(4);
    expect(onChanged).toHaveBeenCalled();
    const resolved = await s._resolveCard(list[0]);
    expect(resolved?.html).toBe(cardHtml(idOf(0)));
  });

  it('finds a card inside a loaded note without asking the server', async () => {
    const [card] = cards(1);
    const note = { noteContent: `<p>${'giriş '.repeat(5)}</p>${cardHtml(card.widgetId)}` };
    vi.spyOn(VerUvudUtils, 'getCourseNoteMap').mockReturnValue(new Map([[card.noteId, note as never]]));
    const { s } = state([card]);
    await s._requestContentsAround(0);
    expect(requested).toEqual([]);
    const resolved = await s._resolveCard(card);
    expect(resolved?.note).toBe(note);
    expect(s._noteSources.has(note as never)).toBe(true);
  });
});
