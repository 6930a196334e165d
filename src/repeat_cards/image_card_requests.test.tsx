/*
 * Exercises the repeat-cards tab around image-card requests: the banner, its polling, the sheet of
 * failed requests and the camera button. A spy stands in for the service's fetch and asks reply
 * for the answer at call time, so a test can change what the server says midway and count the
 * fetches. showTab mounts the page, after which advance drives polls, transitions and long presses
 * in fake time. The selected tab, deck list, settings and action locks are shared module state, so
 * they are set before or reset after a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ImageCardRequestList, RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { textReply } from '../platform/memory/http_client.memory';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { ValueNotifier } from '../utils/value_notifier';
import { imageCardRequestViews } from './image_card_requests';
import { ImageCardRequest } from './model/image_card_request';
import { RepeatCardStudyLog } from './plan/repeat_card_study_log';
import { RepeatCardsPage } from './repeat_cards_page/repeat_cards_page';
import { RepeatCardsPageState } from './repeat_cards_page/repeat_cards_page_state';
import { RepeatCardsSettings } from './repeat_cards_settings';
import { RepeatCardsSettingsServer } from './repeat_cards_settings_server';
import { RepeatDeckList } from './repeat_deck_list';
import { deck } from './test_fixtures';

/**
 * A function rather than a value: replacing it changes the next fetch without touching the spy.
 */
let reply: () => ImageCardRequestList;
let fetches: ReturnType<typeof vi.fn>;

/**
 * Object.assign writes failed onto the given array and returns that same array, so callers reusing
 * a list pass a copy, as in [...requests].
 */
function list(requests: ImageCardRequest[], failed = false): ImageCardRequestList {
  return Object.assign(requests, { failed });
}

/**
 * Goes through fromJson, so status and cards are parsed as for a server reply. extra is spread
 * last and can therefore override the defaults.
 */
function request(id: number, status: string, extra: Record<string, unknown> = {}): ImageCardRequest {
  const r = ImageCardRequest.fromJson({
    id,
    card_type: 'basic',
    cron_status: status,
    created_at: '2026-03-10 09:50:00',
    image_url: '',
    ...extra,
  });
  // fromJson gives null for input it cannot use; throwing here points at the fixture instead of at
  // a later assertion.
  if (r === null) throw new Error('bad fixture');
  return r;
}

/**
 * Cards travel as a JSON string inside the request, not as an array: cards(2) is the text of a
 * list with two objects.
 */
const cards = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ front: `Soru ${i}`, back: 'Cevap' })));

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('RepeatCardsDeckScreen', '_HighlightScreen', 'ImageCropScreen'), 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
  // Tests that need the page in the background switch to another tab later, so each one has to
  // start from this one.
  SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
  reply = () => list([]);
  fetches = vi.fn(async () => reply());
  vi.spyOn(RepeatCardsService, 'getImageCardRequests').mockImplementation(fetches as never);
  vi.spyOn(RepeatCardsService, 'getRepeatCardDecks').mockResolvedValue([deck(1, 'Kardiyoloji')]);
  vi.spyOn(RepeatCardsService, 'getRepeatCardStudyDays').mockResolvedValue(null);
  // The settings arrive: the limits are known.
  vi.spyOn(RepeatCardsSettingsServer, 'loadFromServer').mockImplementation(async () => {
    RepeatCardsSettings.isLoaded = true;
  });
  vi.spyOn(RepeatCardStudyLog, 'mergeFromCards').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  RepeatDeckList.reset();
  RepeatCardsSettings.reset();
  // Empties the array in place, so the code holding a reference to it sees no leftover lock.
  ActionLocks._actionLockList.length = 0;
});

async function showTab() {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <RepeatCardsPage />));
  // Long enough for the opening and the first load, and short against the 10 s poll, so no poll
  // has run when this returns.
  await advance(1500);
  return stack;
}

const banner = () => screen.queryByTestId('ai-request-banner');

describe('the image-card request banner', () => {
  it('requests whose reply lands before the tab has run its first effects still show', async () => {
    reply = () => list([request(3, 'completed', { cards_json: cards(2) }), request(4, 'failed')]);
    const rebuild = vi.fn();
    const state = new RepeatCardsPageState(
      false,
      false,
      new ValueNotifier(0),
      { rebuild, openSession: () => {}, isOnTop: () => true, context: () => null },
      imageCardRequestViews,
    );
    // The first visible build starts the load; its reply comes before the effects run.
    state.beginBuild();
    // Lets the reply land without moving the clock, while initState has not run yet; this order is
    // the point of the test.
    await advance(0);
    expect(fetches).toHaveBeenCalledTimes(1);
    state.initState();
    await advance(1500);
    // Read from the state directly, since nothing is mounted that could show a banner.
    expect(state._imageRequests._readyRequests.map((r) => r.id)).toEqual([3]);
    expect(state._imageRequests._failedRequests.map((r) => r.id)).toEqual([4]);
    // Without a rebuild the requests would sit in the lists and not reach the screen.
    expect(rebuild).toHaveBeenCalled();
    // No component unmounts this state, so the test has to end it itself.
    state.dispose();
  });

  it('sorts by status: the empty completed request shows nowhere', async () => {
    reply = () =>
      list([
        request(1, 'pending'),
        request(2, 'text_ready'),
        request(3, 'completed', { cards_json: cards(4) }),
        request(4, 'completed', { cards_json: '' }),
        request(5, 'failed'),
        request(6, 'archived'),
      ]);
    await showTab();
    // The 4 comes from request 3 alone. Pending and text_ready both count as being processed,
    // which gives the 2 below; the archived request and the completed one with empty cards_json
    // add to no count.
    expect(banner()?.textContent).toContain('4 kart onayını bekliyor');
    expect(screen.getByTestId('ai-banner-second-line').textContent).toBe('2 görsel işleniyor, 1 görsel işlenemedi');
  });

  // Columns: requests, headline, second line, and whether the pill shows. Requests being processed
  // take the headline before failed ones, which move to the second line. In the last case
  // cards_json is not JSON: the request still counts as ready, with 0 cards, unlike one whose
  // cards_json is empty.
  it.each([
    [[request(1, 'processing')], '1 görsel işleniyor', null, false],
    [[request(1, 'failed')], '1 görsel işlenemedi', null, true],
    [[request(1, 'pending'), request(2, 'failed')], '1 görsel işleniyor', '1 görsel işlenemedi', true],
    [[request(1, 'completed', { cards_json: 'bozuk' })], '0 kart onayını bekliyor', null, true],
  ])('case %#: headline, second line and the İncele pill', async (requests, headline, second, pill) => {
    reply = () => list([...requests]);
    await showTab();
    const b = banner() as HTMLElement;
    expect(b.textContent).toContain(headline);
    expect(screen.queryByTestId('ai-banner-second-line')?.textContent ?? null).toBe(second);
    expect(within(b).queryByText('İncele') !== null).toBe(pill);
    // With the pill, the banner is a button named after headline and pill together; without it
    // there must be no such button.
    expect(within(b).queryByRole('button', { name: `${headline}, İncele` }) !== null).toBe(pill);
  });

  it('with ready and failed requests the banner opens the approval and its second line the failed sheet', async () => {
    reply = () => list([request(3, 'completed', { cards_json: cards(2) }), request(4, 'failed')]);
    await showTab();
    fireEvent.click(screen.getByTestId('ai-banner-second-line'));
    await advance(400);
    expect(screen.getByText('İşlenemeyen görseller')).toBeInTheDocument();
    // The second line lies inside the banner, so its click must not open the approval page as
    // well.
    expect(screen.queryByText('Kavrin AI Kart Onayı')).toBeNull();
  });

  it('only processing: tapping the banner opens nothing', async () => {
    reply = () => list([request(1, 'processing')]);
    await showTab();
    fireEvent.click(banner() as HTMLElement);
    await advance(400);
    expect(screen.queryByText('Kavrin AI Kart Onayı')).toBeNull();
    expect(screen.queryByText('İşlenemeyen görseller')).toBeNull();
  });

  it('"İncele" opens "Kavrin AI Kart Onayı" over the ready requests', async () => {
    reply = () => list([request(3, 'completed', { cards_json: cards(2) })]);
    await showTab();
    fireEvent.click(screen.getByRole('button', { name: '2 kart onayını bekliyor, İncele' }));
    await advance(400);
    expect(screen.getByText('Kavrin AI Kart Onayı')).toBeInTheDocument();
    // The count covers both cards right after opening, before anything has been selected by hand.
    expect(screen.getByRole('button', { name: 'Onayla (2)' })).toBeInTheDocument();
  });
});

describe('polling', () => {
  it('polls every 10 s while requests are processing and stops 180 s after the window opened', async () => {
    reply = () => list([request(1, 'processing')]);
    await showTab();
    // Off the tab its own 60 s refresh asks nothing, so only the poll fetches.
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    // Later counts are relative to this, so the fetches made while the tab opened do not matter.
    const first = fetches.mock.calls.length;
    await advance(10_000);
    expect(fetches.mock.calls.length).toBe(first + 1);
    await advance(170_000);
    // 180 s of waiting on top of the 1.5 s in showTab just passes the end of the window: 180 / 10
    // = 18 polls, the one at 180 s included. The further minute below must add none.
    expect(fetches.mock.calls.length).toBe(first + 18);
    await advance(60_000);
    expect(fetches.mock.calls.length).toBe(first + 18);
  });

  it('a request made from the long press of "+ Kart" opens a fresh window', async () => {
    reply = () => list([request(1, 'processing')]);
    await showTab();
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    // Goes past the 180 s window; the 30 s after it would hold three polls if polling were still
    // on.
    await advance(200_000);
    const afterWindow = fetches.mock.calls.length;
    await advance(30_000);
    expect(fetches.mock.calls.length).toBe(afterWindow);
    const p = memoryPlatform();
    // Queued before the press, because the picker hands it out as soon as the camera is asked for.
    p.imagePicker.queue.push(new File([Uint8Array.from([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' }));
    p.http.handler = () => textReply(JSON.stringify({ success: true }));
    // No pointerUp follows: holding for 600 ms is enough to count as a long press.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Kart ekle' }), { clientX: 0, clientY: 0 });
    await advance(600);
    expect(p.imagePicker.calls.map((c) => c.source)).toEqual(['camera']);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(400);
    // Saves on the highlight page with nothing painted, which passes the picture on as it came.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: /Yükle ve İşleme Gönder/ }));
    await advance(400);
    // The accepted upload causes one fetch at once. The one 10 s later proves that polling runs
    // again.
    expect(fetches.mock.calls.length).toBe(afterWindow + 1);
    await advance(10_000);
    expect(fetches.mock.calls.length).toBe(afterWindow + 2);
  });

  it('a finished request off the tab announces its cards with "Göz at"; on the tab it does not', async () => {
    let ready = false;
    reply = () => list([ready ? request(1, 'completed', { cards_json: cards(3) }) : request(1, 'processing')]);
    await showTab();
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    // Flipped only after the first load has seen the request being processed, since one that is
    // ready at the first load is not announced.
    ready = true;
    // Reaches the next poll, which is the first to find the request completed.
    await advance(10_000);
    expect(screen.getByText('3 kart hazır')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Göz at' }));
    await advance(400);
    expect(screen.getByText('Kavrin AI Kart Onayı')).toBeInTheDocument();
  });

  it('no notice while the tab is visible, nor for a request that was ready at the first load', async () => {
    let ready = false;
    reply = () =>
      list([
        ready ? request(1, 'completed', { cards_json: cards(3) }) : request(1, 'processing'),
        request(2, 'completed', { cards_json: cards(5) }),
      ]);
    await showTab();
    ready = true;
    await advance(10_000);
    expect(screen.queryByText(/kart hazır/)).toBeNull();
    // 3 + 5: both requests count in the headline although neither caused a notice.
    expect(banner()?.textContent).toContain('8 kart onayını bekliyor');
  });

  it('a failed fetch keeps the lists and the poll; the next good reply brings the ready cards', async () => {
    let answer: () => ImageCardRequestList = () => list([request(1, 'processing')]);
    reply = () => answer();
    await showTab();
    // Empty but marked as failed: this must not be taken for a server with no requests left.
    answer = () => list([], true);
    await advance(10_000);
    expect(banner()?.textContent).toContain('1 görsel işleniyor');
    answer = () => list([request(1, 'completed', { cards_json: cards(2) })]);
    // The poll survived the failed round, so the next one brings the good reply without any tap.
    await advance(10_000);
    expect(banner()?.textContent).toContain('2 kart onayını bekliyor');
  });

  it('coming back to the foreground reloads while requests are processing', async () => {
    reply = () => list([request(1, 'processing')]);
    await showTab();
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    const calls = fetches.mock.calls.length;
    act(() => memoryPlatform().appLifecycle.set('paused'));
    act(() => memoryPlatform().appLifecycle.set('resumed'));
    // 10 ms is far below the poll interval, so the extra fetch can only come from the return to
    // the foreground.
    await advance(10);
    expect(fetches.mock.calls.length).toBe(calls + 1);
  });

  it('an empty reply that did not fail clears the banner and the poll', async () => {
    let answer: () => ImageCardRequestList = () => list([request(1, 'processing')]);
    reply = () => answer();
    await showTab();
    // The same empty list as after a failed fetch, but with failed false, so here it really means
    // that nothing is left.
    answer = () => list([]);
    await advance(10_000);
    expect(banner()).toBeNull();
    const calls = fetches.mock.calls.length;
    // Three poll intervals pass without a fetch, so the timer has ended along with the banner.
    await advance(30_000);
    expect(fetches.mock.calls.length).toBe(calls);
  });
});

describe('the failed-requests sheet', () => {
  // Works only when each given request has failed: any ready or processing one would take the
  // headline, and the button name looked up here would not exist.
  async function openSheet(requests: ImageCardRequest[]) {
    reply = () => list([...requests]);
    await showTab();
    fireEvent.click(screen.getByRole('button', { name: `${requests.length} görsel işlenemedi, İncele` }));
    await advance(400);
  }

  it('offers "Tekrar dene" only when can_retry is true', async () => {
    await openSheet([
      request(1, 'failed', { can_retry: true, error_reason: 'Görsel çok bulanık' }),
      request(2, 'failed', { can_retry: 'true' }),
    ]);
    expect(screen.getByText('İşlenemeyen görseller')).toBeInTheDocument();
    expect(screen.getByText('Bu istekler haftalık hakkından düşülmedi.')).toBeInTheDocument();
    // Rows are found by request id and searched with within, because both carry buttons with the
    // same names.
    const first = screen.getByTestId('failed-request-1');
    const second = screen.getByTestId('failed-request-2');
    expect(within(first).getByText('Görsel çok bulanık')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Tekrar dene' })).toBeInTheDocument();
    // Request 2 came without an error_reason, so the row falls back to this text.
    expect(within(second).getByText('Bilinmeyen bir hata oluştu')).toBeInTheDocument();
    // The string 'true' is not accepted as permission to retry; it has to be the boolean.
    expect(within(second).queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    expect(within(second).getByRole('button', { name: 'Görseli sil' })).toBeInTheDocument();
  });

  it('deleting the last row leaves the sheet open with its empty text; a refused delete keeps the row', async () => {
    // Answers are queued for one call each. With an empty queue the spy would call the real
    // method, so the second answer must be queued before the second click.
    const del = vi.spyOn(RepeatCardsService, 'deleteImageCardRequest').mockResolvedValueOnce(false);
    await openSheet([request(1, 'failed')]);
    fireEvent.click(screen.getByRole('button', { name: 'Görseli sil' }));
    await advance(400);
    expect(screen.getByText('Görsel silinemedi, lütfen tekrar dene.')).toBeInTheDocument();
    expect(screen.getByTestId('failed-request-1')).toBeInTheDocument();
    del.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Görseli sil' }));
    await advance(400);
    expect(del).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('İşlenemeyen görsel kalmadı')).toBeInTheDocument();
    // reply would still list request 1, so the banner disappears through the local lists and not
    // through a new fetch.
    expect(banner()).toBeNull();
  });

  it('an accepted retry reloads the requests and polls again; a refused one shows the server text', async () => {
    // The retry resolves to the server's refusal text, or to null when it was accepted.
    const retry = vi
      .spyOn(RepeatCardsService, 'retryImageCardRequest')
      .mockResolvedValueOnce('Bu istek tekrar denenemez.');
    await openSheet([request(1, 'failed', { can_retry: true })]);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(400);
    expect(screen.getByText('Bu istek tekrar denenemez.')).toBeInTheDocument();
    retry.mockResolvedValueOnce(null);
    // Must be in place before the click, because an accepted retry fetches the requests straight
    // away.
    reply = () => list([request(1, 'pending')]);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(400);
    expect(screen.getByText('Görsel yeniden işleme alındı.')).toBeInTheDocument();
    expect(banner()?.textContent).toContain('1 görsel işleniyor');
    const calls = fetches.mock.calls.length;
    await advance(10_000);
    // Once the failed request is pending again, polling has to resume; with failed requests alone
    // there was nothing to wait for.
    expect(fetches.mock.calls.length).toBe(calls + 1);
  });
});

describe('the camera lock on the tab', () => {
  it('a long press of "+ Kart" opens the camera and swallows its click; a short press opens the selector', async () => {
    await showTab();
    const picker = memoryPlatform().imagePicker;
    const add = screen.getByRole('button', { name: 'Kart ekle' });
    fireEvent.pointerDown(add, { clientX: 0, clientY: 0 });
    await advance(600);
    fireEvent.pointerUp(add);
    // The browser sends a click after a long press too. If it were not swallowed, the selector
    // would open on top of the camera.
    fireEvent.click(add);
    await advance(400);
    expect(picker.calls.map((c) => c.source)).toEqual(['camera']);
    expect(screen.queryByText('Yeni Kart Oluştur')).toBeNull();
    fireEvent.pointerDown(add, { clientX: 0, clientY: 0 });
    // 100 ms is too short for a long press, so this time the click goes through.
    await advance(100);
    fireEvent.pointerUp(add);
    fireEvent.click(add);
    await advance(400);
    expect(screen.getByText('Yeni Kart Oluştur')).toBeInTheDocument();
    // Still the one call from the long press: the short press did not reach the camera.
    expect(picker.calls).toHaveLength(1);
  });

  it('a deck tap is ignored while the picker is open and works again 500 ms after it was cancelled', async () => {
    const opened: unknown[] = [];
    // Taken before the spy is installed, so that routes other than the deck page still open for
    // real.
    const realPageRoute = KavrinUtils.pageRoute;
    vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(((c: never, page: { type: { routeName?: string } }) => {
      if (page.type.routeName !== 'RepeatCardsDeckScreen') return realPageRoute(c, page as never);
      opened.push(page);
      // Resolves at once, as if the deck page had been opened and closed again, so the opening is
      // counted without mounting it.
      return Promise.resolve(null);
    }) as never);
    await showTab();
    const picker = memoryPlatform().imagePicker;
    // Keeps the picker open until settle is called, which makes the locked period visible to the
    // test.
    picker.hold = true;
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Kart ekle' }), { clientX: 0, clientY: 0 });
    await advance(600);
    const tile = screen.getByTestId(/^deck-tile-/);
    fireEvent.click(within(tile).getByText('Kardiyoloji'));
    await advance(10);
    expect(opened).toHaveLength(0);
    // null stands for a picker closed without a picture; the 500 ms are counted from here.
    act(() => picker.settle(null));
    await advance(499);
    fireEvent.click(within(tile).getByText('Kardiyoloji'));
    // Lets pending work run while the clock stays at 499 ms, the last moment at which a tap is
    // still ignored. The single millisecond below completes the 500.
    await advance(0);
    expect(opened).toHaveLength(0);
    await advance(1);
    fireEvent.click(within(tile).getByText('Kardiyoloji'));
    await advance(10);
    expect(opened).toHaveLength(1);
  });
});
