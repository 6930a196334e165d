/*
 * Drives the frequent-entries page through a fake module server, fake timers and a page stack, and
 * checks which card is shown, what is posted and when a word is spoken. A test sets the server's
 * answers first, opens the page through openFrequent, then acts and moves the clock with advance,
 * since nothing timed happens by itself here. The page keeps its lists and unsent seen marks in
 * static maps, so the setup resets that memory before each test; some tests also seed or read the
 * maps directly. Results are read from data attributes, visible Turkish text and the recorded
 * posts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { PerUserMemory } from '../../utils/per_user_memory';
import { signInAs } from '../../ver_uvudaration/offline/store/offline_test_kit';
import { DictionaryAudio } from '../core/article_audio_controller';
import { MlHomeMemory } from '../home/ml_home_memory';
import { MlHome } from '../model/ml_home_records';
import { _YokdilFrequentPageState } from './yokdil_frequent_page';

const ok = (data: unknown) => JSON.stringify({ ok: true, data });
const failed = (message: string) => JSON.stringify({ ok: false, error: { code: 'SERVER_ERROR', message } });

/**
 * The extra fields are spread last, so they override the defaults: entry(5, { has_audio: false })
 * is still a word with a translation, only without audio.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  md_id: id,
  text: `word${id}`,
  entry_type: 'word',
  translation_tr: `anlam${id}`,
  has_audio: true,
  count: 10 - id,
  ...extra,
});

/**
 * The seen flag comes in two forms here, true and 1, and both must count as seen. With ids 1 and 2
 * seen, the first unseen entry is id 3 at index 2, which is why so many tests start at "3 / 5".
 */
const words = [entry(1, { seen: true }), entry(2, { seen: 1 }), entry(3), entry(4), entry(5, { has_audio: false })];

let server: FakeModuleServer;
let play: ReturnType<typeof vi.spyOn>;

beforeAll(() => registerAppRoutesWithLoaded(Routes.YokdilFrequentPage));

beforeEach(async () => {
  vi.useFakeTimers();
  // Runs the page's registered resets: the static lists, unsent marks and sending flags are
  // emptied. Without this a list cached by one test would spare the next one its fetch.
  PerUserMemory.resetAll();
  server = await FakeModuleServer.signedIn(7);
  // Only the word group has entries; phrases and structures load as empty lists unless a test sets
  // another answer.
  server.answer('getFrequentDictionary', (f) =>
    ok({ items: f.entry_type === 'word' ? words.map((w) => ({ ...w })) : [] }),
  );
  server.answer('setFrequentSeen', ok({ saved: 1 }));
  // The audio calls are replaced by stubs, so a test counts speech by the calls to play.
  play = vi.spyOn(DictionaryAudio, 'play').mockResolvedValue(true);
  vi.spyOn(DictionaryAudio, 'stop').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The 100 ms are enough for the route and the list to arrive, yet far below the 1,000 ms speak
 * delay, so no card has been spoken when this returns.
 */
async function openFrequent(exam: 'yds' | 'yokdil' = 'yds') {
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilFrequentPage, { exam });
  await advance(100);
  return stack;
}

const position = () => document.querySelector('[data-position]')?.textContent;
const card = () => document.querySelector('[data-frequent-card]') as HTMLElement;
const pager = () => document.querySelector('[data-frequent-pager]') as HTMLElement;
/**
 * One string per post, with the ids joined by commas: two posts of one and two ids read as ['3',
 * '3,4'].
 */
const seenPosts = () => server.postsOf('setFrequentSeen').map((p) => p.fields.md_ids);

/**
 * A negative dx moves to the next card, a positive one back. The 5 px of vertical drift imitates a
 * real finger, and the closing click stands for the one a browser sends after press and release; a
 * later click on the card is a separate tap.
 */
function swipe(dx: number) {
  fireEvent.pointerDown(pager(), { clientX: 300, clientY: 200 });
  fireEvent.pointerUp(pager(), { clientX: 300 + dx, clientY: 205 });
  fireEvent.click(pager());
}

describe('YokdilFrequentPage', () => {
  it('opens at the first unseen card of the words', async () => {
    await openFrequent();
    expect(screen.getByText('YDS Sık Geçenler')).toBeTruthy();
    expect(server.postsOf('getFrequentDictionary')[0].fields).toMatchObject({ exam: 'yds', entry_type: 'word' });
    expect(position()).toBe('3 / 5');
    expect(card().dataset.frequentCard).toBe('3');
    expect(screen.getByRole('tab', { name: /Kelimeler/ }).textContent).toContain('5');
  });

  it('a list whose entries are all seen starts at its first card', async () => {
    // No unseen entry makes findIndex return -1, which frequentFirstUnseen raises to 0, hence card
    // 1.
    server.answer('getFrequentDictionary', ok({ items: words.map((w) => ({ ...w, seen: true })) }));
    await openFrequent();
    expect(position()).toBe('1 / 5');
  });

  it('turning a card marks it seen and posts it; swiping past a card does not', async () => {
    await openFrequent();
    swipe(-120);
    expect(position()).toBe('4 / 5');
    // Moving between cards must leave the server alone; the mark is tied to the reveal of the back
    // side.
    expect(seenPosts()).toEqual([]);
    fireEvent.click(card());
    await advance(50);
    expect(card().dataset.side).toBe('back');
    expect(seenPosts()).toEqual(['4']);
    expect(server.postsOf('setFrequentSeen')[0].fields.exam).toBe('yds');
  });

  it("a trackpad's sideways scroll moves one card per gesture", async () => {
    await openFrequent();
    // The four events add up to 140 px but belong to one gesture, so the position moves by one
    // card and not by several.
    for (const deltaX of [30, 30, 40, 40]) fireEvent.wheel(pager(), { deltaX, deltaY: 2 });
    expect(position()).toBe('4 / 5');
    // A pause of 300 ms ends the gesture; the next sideways scroll then counts as a new one.
    await advance(300);
    fireEvent.wheel(pager(), { deltaX: -70, deltaY: 0 });
    expect(position()).toBe('3 / 5');
    // With 5 px across against 80 px down this is vertical scrolling, which must not turn the
    // pager.
    fireEvent.wheel(pager(), { deltaX: 5, deltaY: 80 });
    await advance(300);
    expect(position()).toBe('3 / 5');
  });

  it('250 unsent marks go out as 100, 100 and 50, one call after the other', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => i + 1000);
    // Seeds marks left over from earlier, ids 1000 to 1249. Opening the page is enough to start
    // sending them; no card is turned in this test.
    _YokdilFrequentPageState._unsentSeen.set('yds', new Set(ids));
    let release: (() => void) | null = null;
    // Every post hangs until release is called, so a second call started too early would show up
    // as an extra post. Each new request replaces release with its own.
    server.answer(
      'setFrequentSeen',
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve(ok({}));
        }),
    );
    await openFrequent();
    // Each round expects exactly one more post, then lets it succeed. The success removes 100 ids
    // and starts the next send: 250 left, then 150, then 50, then none.
    for (const sent of [1, 2, 3]) {
      expect(seenPosts()).toHaveLength(sent);
      await act(async () => release?.());
      await advance(10);
    }
    expect(seenPosts().map((p) => p.split(',').length)).toEqual([100, 100, 50]);
    // The batches follow the order of marking, because a Set iterates in insertion order and each
    // batch is cut from its front.
    expect(seenPosts()[0].split(',')[0]).toBe('1000');
    expect(seenPosts()[2].split(',').at(-1)).toBe('1249');
    expect(_YokdilFrequentPageState._unsentSeen.get('yds')?.size).toBe(0);
  });

  it('a failed send keeps its ids, and the next card turned sends them with the new mark', async () => {
    // A null answer makes the send fail. _flushSeen then frees the exam for another try but
    // returns before it deletes the batch, so id 3 stays in the set.
    server.answer('setFrequentSeen', null);
    await openFrequent();
    fireEvent.click(card());
    await advance(50);
    server.answer('setFrequentSeen', ok({}));
    swipe(-120);
    fireEvent.click(card());
    await advance(50);
    // Id 3 goes out again in front of 4, as it was marked earlier.
    expect(seenPosts()).toEqual(['3', '3,4']);
  });

  it("one user's unsent marks are never posted under the next user's token", async () => {
    server.answer('setFrequentSeen', null);
    const stack = await openFrequent();
    fireEvent.click(card());
    await advance(50);
    expect(seenPosts()).toEqual(['3']);
    stack.navigator().pop();
    await advance(400);
    // The reset has to come before the next sign-in: it empties the unsent set, and raising the
    // generation makes a send still waiting for its answer stop without touching the new user's
    // marks.
    PerUserMemory.resetAll();
    signInAs(8);
    server.answer('setFrequentSeen', ok({}));
    void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilFrequentPage, { exam: 'yds' });
    await advance(100);
    // Opening the page sends leftovers, so a surviving id 3 would appear here as a second post.
    expect(seenPosts()).toEqual(['3']);
    // The list is fetched again for the new user, with that user's own seen flags.
    expect(server.postsOf('getFrequentDictionary')).toHaveLength(2);
    expect(SharedData.user?.u_id).toBe(8);
  });

  // The list outlives the closed page in the static map, and the mark made on card 3 is kept with
  // it. The first unseen entry is therefore id 4 at index 3.
  it('opened again, the list shows without a fetch and starts at the first entry not yet seen', async () => {
    const stack = await openFrequent();
    fireEvent.click(card());
    await advance(50);
    stack.navigator().pop();
    await advance(400);
    void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilFrequentPage, { exam: 'yds' });
    await advance(100);
    expect(server.postsOf('getFrequentDictionary')).toHaveLength(1);
    expect(position()).toBe('4 / 5');
  });

  describe('auto speak', () => {
    it('speaks the card that stays for one second; a quick swipe speaks only the last', async () => {
      await openFrequent();
      await advance(900);
      // The swipe restarts the one-second wait, so the 900 ms already spent on card 3 are lost and
      // card 4 needs its own full second.
      swipe(-120);
      await advance(900);
      expect(play).not.toHaveBeenCalled();
      await advance(100);
      expect(play).toHaveBeenCalledTimes(1);
      expect(play.mock.calls[0][0].mdId).toBe(4);
    });

    it('turned off, nothing speaks; turned on from a card, the current entry speaks a second later', async () => {
      await openFrequent();
      fireEvent.click(screen.getByRole('button', { name: 'Otomatik seslendirme' }));
      expect(screen.getByRole('button', { name: 'Otomatik seslendirme' }).getAttribute('aria-pressed')).toBe('false');
      await advance(2000);
      expect(play).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Otomatik seslendirme' }));
      // 999 ms plus 1 ms pins the delay to exactly 1,000 ms, counted from the moment the switch is
      // turned on.
      await advance(999);
      expect(play).not.toHaveBeenCalled();
      await advance(1);
      expect(play).toHaveBeenCalledTimes(1);
    });

    // The structure keeps has_audio true from the defaults, so its type alone must silence it; the
    // second case is a word whose missing audio does.
    it.each([
      ['a structure', { entry_type: 'structure' }],
      ['an entry without audio', { has_audio: false }],
    ])('%s is never spoken', async (_, extra) => {
      server.answer('getFrequentDictionary', ok({ items: [entry(9, extra)] }));
      await openFrequent();
      await advance(3000);
      expect(play).not.toHaveBeenCalled();
    });
  });

  it('"Temizle" clears the seen marks of the tab and starts it again at its first card', async () => {
    server.answer('clearFrequentSeen', ok({ cleared: 2 }));
    await openFrequent();
    fireEvent.click(screen.getByRole('button', { name: /Tüm liste/ }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: /Görüldüleri temizle/ }));
    await advance(400);
    expect(document.body.textContent).toContain('Kelimeler listesindeki görüldü işaretleri silinsin mi?');
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await advance(400);
    expect(server.postsOf('clearFrequentSeen')[0].fields).toMatchObject({ exam: 'yds', entry_type: 'word' });
    expect(screen.getByText('Görüldü işaretleri temizlendi.')).toBeTruthy();
    // With ids 1 and 2 unseen again, the first unseen entry is the first of the list, so the
    // position goes from 3 back to 1.
    expect(position()).toBe('1 / 5');
  });

  it('a failed clear says so and leaves the marks', async () => {
    server.answer('clearFrequentSeen', failed('Temizlenemedi.'));
    await openFrequent();
    fireEvent.click(screen.getByRole('button', { name: /Tüm liste/ }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: /Görüldüleri temizle/ }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await advance(400);
    expect(screen.getByText('Temizlenemedi.')).toBeTruthy();
    // The position is the proof that the marks stayed: had they been cleared, the tab would have
    // started again at 1.
    expect(position()).toBe('3 / 5');
  });

  it('a row picked in the list sheet brings its card', async () => {
    await openFrequent();
    fireEvent.click(screen.getByRole('button', { name: /Tüm liste/ }));
    await advance(400);
    // Rows are numbered from zero, so row 4 is the fifth entry.
    fireEvent.click(document.querySelector('[data-row="4"]') as HTMLElement);
    await advance(400);
    expect(position()).toBe('5 / 5');
  });

  it('a tab shows the home record count until its list loads; a failed tab offers a retry', async () => {
    // The home record gives a count before the phrase list has been asked for; 42 is chosen so
    // that it can't be mistaken for a loaded length.
    MlHomeMemory.lastHome = MlHome.fromJson({ sections: { frequent_yds: { phrase: 42, structure: 7 } } });
    server.answer('getFrequentDictionary', (f) =>
      f.entry_type === 'phrase' ? failed('Liste alınamadı.') : ok({ items: words }),
    );
    await openFrequent();
    expect(screen.getByRole('tab', { name: /Kalıplar/ }).textContent).toContain('42');
    fireEvent.click(screen.getByRole('tab', { name: /Kalıplar/ }));
    await advance(100);
    expect(screen.getByText('Liste alınamadı.')).toBeTruthy();
    // The retry brings a single entry, so the loaded length 1 takes the place of the 42 from the
    // home record.
    server.answer('getFrequentDictionary', ok({ items: [entry(20)] }));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(100);
    expect(screen.getByRole('tab', { name: /Kalıplar/ }).textContent).toContain('1');
    expect(position()).toBe('1 / 1');
  });

  // An empty list is a finished load. It must show its own text and not the loading view, which
  // stands for a list that has not arrived.
  it('an empty group says so', async () => {
    server.answer('getFrequentDictionary', ok({ items: [] }));
    await openFrequent();
    expect(screen.getByText('Bu grupta kayıt yok.')).toBeTruthy();
  });
});
