/*
 * Checks the service that carries favourites between the server and the shared store. Refresh
 * requests are gathered for 300 ms and sent in batches, so those tests run on fake timers and move
 * the clock by hand. Answers come from the fake module server; results are read from the store,
 * the posted fields or the returned models. The remaining tests cover card contents, a course's
 * favourites and the reply to a toggle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteModel } from '../ver_uvudaration/model/content_widget_favorite_model';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { ContentWidgetsService } from './content_widgets_service';
import { FakeModuleServer } from './fake_module_server';
import { RequestHandler } from './request_handler';

/**
 * The instance the service itself writes to, so its effects can be read here; beforeEach clears
 * it.
 */
const store = ContentWidgetFavoriteStore.instance;
let server: FakeModuleServer;

beforeEach(async () => {
  // The fake clock has to be in place before a test schedules a refresh, or the flush would wait
  // on real time.
  vi.useFakeTimers();
  server = (await FakeModuleServer.signedIn(12)).answer('getFavoriteWidgetIds', '{}');
  ContentWidgetsService._resetForTests();
  store.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The content type and the joined ids of each post to one server function, in the order sent.
 */
function idsOf(func: string): { type: string; ids: string }[] {
  return server.postsOf(func).map((p) => ({ type: p.fields.content_type, ids: p.fields.content_ids }));
}

describe('batched favourite refresh', () => {
  it('three requests within 300 ms become one flush of two silent posts', async () => {
    const post = vi.spyOn(RequestHandler, 'post');
    ContentWidgetsService.scheduleFavoriteRefresh('NOTE', [12]);
    await vi.advanceTimersByTimeAsync(100);
    ContentWidgetsService.scheduleFavoriteRefresh('NOTE', [12, 13]);
    ContentWidgetsService.scheduleFavoriteRefresh('TUS', [7]);
    // The clock now stands at 100 + 199 = 299 ms after the first request. One more millisecond
    // flushes, so later requests join the wait without restarting it, and note 12, asked twice, is
    // sent once.
    await vi.advanceTimersByTimeAsync(199);
    expect(server.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(idsOf('getFavoriteWidgetIds')).toEqual([
      { type: 'NOTE', ids: '12,13' },
      { type: 'TUS', ids: '7' },
    ]);
    expect(server.posts[0].fields.u_id).toBe('12');
    expect(post.mock.calls.map((call) => call[2])).toEqual([{ silent: true }, { silent: true }]);
  });

  it('250 ids go out as 100, 100 and 50 in insertion order', async () => {
    // The ids run from 250 down to 1, so a sorted batch would not match the expected order.
    const ids = Array.from({ length: 250 }, (_, i) => 250 - i);
    ContentWidgetsService.scheduleFavoriteRefresh('TUS', ids);
    await vi.advanceTimersByTimeAsync(300);
    const chunks = idsOf('getFavoriteWidgetIds').map((c) => c.ids.split(',').map(Number));
    expect(chunks.map((c) => c.length)).toEqual([100, 100, 50]);
    expect(chunks.flat()).toEqual(ids);
  });

  it('ids of 0 and below schedule nothing', async () => {
    ContentWidgetsService.scheduleFavoriteRefresh('NOTE', [0, -1]);
    expect(ContentWidgetsService._pendingRefresh.size).toBe(0);
    expect(ContentWidgetsService._flushTimer).toBeNull();
  });

  it('writes the answer, leaves missing ids alone and clears a content whose value is no list', async () => {
    store.replace('NOTE', 13, ['kavrin_a-NOTE-13-x']);
    store.replace('NOTE', 14, ['kavrin_a-NOTE-14-x']);
    // The reply separates three cases: 12 has a list and is written, 13 is absent and keeps its
    // favourite, and 14 has a value that is no list and is emptied.
    server.answer('getFavoriteWidgetIds', JSON.stringify({ 12: ['kavrin_a-NOTE-12-x'], 14: 'oops' }));
    ContentWidgetsService.scheduleFavoriteRefresh('NOTE', [12, 13, 14]);
    await vi.advanceTimersByTimeAsync(300);
    expect(store.isFavorite('kavrin_a-NOTE-12-x')).toBe(true);
    expect(store.isFavorite('kavrin_a-NOTE-13-x')).toBe(true);
    expect(store.isFavorite('kavrin_a-NOTE-14-x')).toBe(false);
  });

  it('a toggle during the request makes the store ignore that content', async () => {
    let release: (text: string) => void = () => {};
    // The answer stays pending until release is called, which leaves room for a toggle while the
    // request is open.
    server.answer('getFavoriteWidgetIds', () => new Promise((resolve) => (release = resolve)));
    ContentWidgetsService.scheduleFavoriteRefresh('NOTE', [12]);
    await vi.advanceTimersByTimeAsync(300);
    // Starting the toggle raises the version of NOTE:12 above the one noted for the refresh, so
    // the late answer is refused.
    store.beginRequest('kavrin_a-NOTE-12-y');
    release(JSON.stringify({ 12: ['kavrin_a-NOTE-12-x'] }));
    // Advancing by 0 ms moves no time but lets the waiting promises run on.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.isFavorite('kavrin_a-NOTE-12-x')).toBe(false);
  });

  it('without a user the flush drops its ids', async () => {
    ContentWidgetsService.scheduleFavoriteRefresh('NOTE', [12]);
    // The user is gone after scheduling but before the flush; the waiting ids are dropped, not
    // kept for the next user.
    signInAs(null);
    await vi.advanceTimersByTimeAsync(300);
    expect(server.posts).toEqual([]);
    expect(ContentWidgetsService._pendingRefresh.size).toBe(0);
  });
});

describe('card contents and course favourites', () => {
  it('fetches the first 10 of 15 cards; cards without content get empty values', async () => {
    // Index i holds note i + 1, so models[0] is note 1 and models[10] is the eleventh card, the
    // first beyond the limit.
    const models = Array.from({ length: 15 }, (_, i) =>
      ContentWidgetFavoriteModel.fromJson({
        widget_id: `kavrin_a-NOTE-${i + 1}-x`,
        content_type: 'NOTE',
        content_id: i + 1,
      }),
    );
    // Contents are keyed by widget id, but highlights by content, as in "NOTE:1".
    server.answer(
      'getFavoriteWidgetContents',
      JSON.stringify({ widgets: { 'kavrin_a-NOTE-1-x': '<p>Bir</p>' }, highlights: { 'NOTE:1': [{ h: 1 }] } }),
    );
    expect(await ContentWidgetsService.loadFavoriteWidgetContents(models)).toBe(true);
    expect(server.postsOf('getFavoriteWidgetContents')[0].fields.widget_ids.split(',')).toHaveLength(10);
    expect([models[0].content, models[0].highlights]).toEqual(['<p>Bir</p>', [{ h: 1 }]]);
    // A card that was asked for but missing from the reply gets empty values, while one never
    // asked for keeps null; that tells the two apart.
    expect([models[1].content, models[1].highlights]).toEqual(['', []]);
    expect(models[10].content).toBeNull();
  });

  it('course favourites skip rows with a bad widget id and mark the rest', async () => {
    // The first id has five parts, so its row is skipped. In the second, the content id "5"
    // becomes the number 5 and the blank branch becomes null.
    server.answer(
      'getCourseFavoriteWidgets',
      JSON.stringify([
        { widget_id: 'kavrin_a-NOTE-5-x-y', content_type: 'NOTE', content_id: '5' },
        { widget_id: 'kavrin_a-NOTE-5-x', content_type: 'NOTE', content_id: '5', branch: '  ' },
      ]),
    );
    const list = await ContentWidgetsService.getCourseFavoriteWidgets('PATOLOJİ');
    expect(list.map((m) => [m.widgetId, m.contentId, m.branch])).toEqual([['kavrin_a-NOTE-5-x', 5, null]]);
    // Loading the list also marks its cards in the store, so they show as favourites without a
    // separate refresh.
    expect(store.isFavorite('kavrin_a-NOTE-5-x')).toBe(true);
  });
});

describe('toggles', () => {
  // Blanks and letter case in the reply are ignored; no reply at all counts as a failed toggle.
  it.each([
    ['true ', true],
    ['TRUE', true],
    ['FALSE', false],
    [null, false],
  ])('reply %j gives %s, without device time outside offline mode', async (reply, ok) => {
    server.answer('addWidgetToFavorites', reply);
    expect(await ContentWidgetsService.addWidgetToFavorites('kavrin_a-NOTE-5-x')).toBe(ok);
    const fields = server.postsOf('addWidgetToFavorites')[0].fields;
    expect(fields.widget_id).toBe('kavrin_a-NOTE-5-x');
    expect(fields).not.toHaveProperty('device_time');
  });
});
