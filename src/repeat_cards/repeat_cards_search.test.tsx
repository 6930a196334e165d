/*
 * Tests the card search mostly through the rendered cards tab, with the service mocked and time
 * driven by hand. A typical test types a query, advances the fake clock past the 500 ms wait, then
 * answers the pending request through `replies` and looks at the rows. `replies` and `search` are
 * shared by the helpers and made anew before each test. The last two groups call the cloze preview
 * and the row keys directly, without the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { RepeatCardStudyLog } from './plan/repeat_card_study_log';
import { RepeatCardsPage } from './repeat_cards_page/repeat_cards_page';
import { _buildClozePreview, searchResultKeys } from './repeat_cards_search';
import styles from './repeat_cards_search.module.css';
import type { SearchResultRow } from './repeat_cards_search_state';
import { RepeatCardsSettings } from './repeat_cards_settings';
import { RepeatCardsSettingsServer } from './repeat_cards_settings_server';
import { RepeatDeckList } from './repeat_deck_list';
import { at, deck } from './test_fixtures';

/** Each query's reply, answered when the test says so. */
let replies: Map<string, (rows: SearchResultRow[]) => void>;
let search: ReturnType<typeof vi.fn<(query: string) => Promise<SearchResultRow[]>>>;

// The page and the search read the clock through `platform()`, so a platform must be in place
// before anything renders.
beforeAll(() => installPlatform(createMemoryPlatform()));

beforeEach(() => {
  // Fake timers come before any render, so that the search delay runs on the clock `advance` moves
  // rather than in real time.
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 3, 10, 10, 0));
  SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
  vi.spyOn(RepeatCardsService, 'getRepeatCardDecks').mockResolvedValue([deck(1, 'Kardiyoloji')]);
  vi.spyOn(RepeatCardsService, 'getRepeatCardStudyDays').mockResolvedValue(null);
  // The settings arrive: the limits are known.
  vi.spyOn(RepeatCardsSettingsServer, 'loadFromServer').mockImplementation(async () => {
    // Only the flag is set, so the limits keep the values they had. It is static and would outlive
    // the test, hence the reset in `afterEach`.
    RepeatCardsSettings.isLoaded = true;
  });
  vi.spyOn(RepeatCardStudyLog, 'mergeFromCards').mockImplementation(() => {});
  replies = new Map();
  // The request stays pending until the test calls the stored resolver, which lets replies come
  // late or out of order. Asking the same query twice replaces its resolver, so only the newest
  // request can then be answered.
  search = vi.fn((query: string) => new Promise<SearchResultRow[]>((resolve) => replies.set(query, resolve)));
  vi.spyOn(RepeatCardsService, 'searchCards').mockImplementation(search);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The deck list and the settings are static state, which restoring the mocks does not touch;
  // without these resets one test's decks and flag would reach the next.
  RepeatDeckList.reset();
  RepeatCardsSettings.reset();
});

/**
 * The wait lets the mocked loads finish, so a test starts with the deck list on screen.
 */
async function showPage() {
  render(<RepeatCardsPage />);
  await advance(1000);
}

/**
 * Tests that tap a row use this one, because the card editor opens over the page and needs a stack
 * to open on.
 */
async function showOnStack() {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <RepeatCardsPage openedAsPage />));
  await advance(1000);
  return stack;
}

const field = () => screen.getByRole('searchbox', { name: 'Kartlarda ara' });
const typeQuery = (text: string) => fireEvent.change(field(), { target: { value: text } });
const spinnerShown = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' }) !== null;
const deckListShown = () => screen.queryByTestId('deck-tile-1') !== null;

/**
 * The async `act` lets the promise's handlers and the redraw they cause finish before the test
 * looks. A query that was never asked has no resolver, and the call then quietly does nothing.
 */
async function reply(query: string, rows: SearchResultRow[]) {
  await act(async () => replies.get(query)?.(rows));
}

/**
 * The query must be given without outer spaces, since `replies` is keyed by the text the service
 * received, which is trimmed.
 */
async function searchFor(query: string, rows: SearchResultRow[]) {
  typeQuery(query);
  await advance(500);
  await reply(query, rows);
}

/**
 * `fields` is spread last, so a test can override a default even with null, as the key tests do
 * with `content_id`.
 */
const basicRow = (fields: SearchResultRow = {}): SearchResultRow => ({
  content_type: 'CUSTOM_BASIC',
  content_id: 7,
  deck_name: 'Kardiyoloji',
  question_text: 'Kalbin kaç odacığı var?',
  answer_text: 'Dört',
  ...fields,
});

describe('search on the cards tab', () => {
  // Spaces do not count towards the two characters a search needs: " k " trims to one. The wait of
  // 1000 ms is twice the search delay, so a request that was merely late would still be caught.
  it.each(['', 'a', '      ', ' k '])('%j keeps the deck list and asks nothing', async (text) => {
    await showPage();
    typeQuery(text);
    await advance(1000);
    expect(deckListShown()).toBe(true);
    expect(search).not.toHaveBeenCalled();
  });

  it('two non-space characters show the spinner at once and ask once, 500 ms after the last change', async () => {
    await showPage();
    typeQuery(' ka');
    await advance(0);
    expect(deckListShown()).toBe(false);
    expect(spinnerShown()).toBe(true);
    // The second change comes at 400 ms and starts the wait again: nothing is asked at 899 ms, and
    // the single request goes out at 900 ms with the trimmed "kal". Had the first change kept its
    // timer, " ka" would have been asked at 500 ms.
    await advance(400);
    typeQuery(' kal ');
    await advance(499);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search.mock.calls).toEqual([['kal']]);
    await reply('kal', []);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Sonuç bulunamadı')).toBeInTheDocument();
    // Falling back to one character leaves search mode at once, with no wait.
    typeQuery('k');
    await advance(0);
    expect(deckListShown()).toBe(true);
  });

  it('the field offers its clear button once it has text, and the button ends the search', async () => {
    await showPage();
    const clear = () => screen.queryByRole('button', { name: 'Temizle' });
    expect(clear()).toBeNull();
    // One character is enough for the clear button though not for a search, so the button follows
    // the text and not the search mode.
    typeQuery('k');
    await advance(0);
    expect(clear()).not.toBeNull();
    await searchFor('kalp', [basicRow()]);
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
    fireEvent.click(clear() as HTMLElement);
    await advance(1000);
    expect(field()).toHaveValue('');
    expect(clear()).toBeNull();
    expect(deckListShown()).toBe(true);
    // Neither the single "k" nor the clearing sent a request, even after a further 1000 ms.
    expect(search.mock.calls).toEqual([['kalp']]);
  });

  it('drops the reply of an older query', async () => {
    await showPage();
    typeQuery('ka');
    // "ka" has to be on its way before the text changes, otherwise there would be no older reply
    // to drop. When it arrives, "kal" is still waiting out its delay, so the spinner must stay.
    await advance(500);
    typeQuery('kal');
    await reply('ka', [basicRow({ question_text: 'Eski sonuç' })]);
    expect(screen.queryByText('Eski sonuç')).toBeNull();
    expect(spinnerShown()).toBe(true);
    await advance(500);
    await reply('kal', [basicRow({ question_text: 'Yeni sonuç' })]);
    expect(screen.getByText('Yeni sonuç')).toBeInTheDocument();
    expect(screen.queryByText('Eski sonuç')).toBeNull();
  });

  it('shows rows as text: tags stripped, 120 characters, the answer for a tag-only question, "#" tags', async () => {
    await showPage();
    const long = 'x'.repeat(121);
    await searchFor('ka', [
      basicRow({ question_text: '<b>Kalın</b> <img src=x onerror="alert(1)">soru', tags: ' anatomi, ,kalp ' }),
      basicRow({ question_text: 'y'.repeat(120) }),
      basicRow({ question_text: long }),
      basicRow({ question_text: '<br><hr>', answer_text: '<i>Cevap</i> metni' }),
    ]);
    const texts = screen.getAllByTestId('search-result-text').map((p) => p.textContent);
    // The cut starts above 120 characters: 120 stay whole, while 121 become 120 and three dots.
    expect(texts).toEqual(['Kalın soru', 'y'.repeat(120), `${'x'.repeat(120)}...`, 'Cevap metni']);
    const first = screen.getAllByTestId('search-result')[0];
    expect(first.querySelector('img, b')).toBeNull();
    expect(within(first).getByText('#anatomi')).toBeInTheDocument();
    expect(within(first).getByText('#kalp')).toBeInTheDocument();
    expect(within(first).getByText('Soru-Cevap')).toBeInTheDocument();
    expect(within(first).getByText('Kardiyoloji')).toBeInTheDocument();
  });

  it('shows a cloze row with its answers highlighted and no hints; another kind looks like cloze and ignores taps', async () => {
    await showOnStack();
    await searchFor('at', [
      { content_type: 'CUSTOM_CLOZE', content_id: 3, content_text: '{{c1::Atropin::ilaç}} bir {{c2::<b>antidot</b>}}' },
      { content_type: 'CTS', content_id: 4, content_text: 'Düz metin' },
    ]);
    const [cloze, other] = screen.getAllByTestId('search-result');
    // Tags inside a cloze answer are not stripped as in a basic row; React prints them as plain
    // characters, so `<b>` shows literally and makes no element.
    expect(within(cloze).getByTestId('search-result-text').textContent).toBe('Atropin bir <b>antidot</b>');
    expect(within(cloze).getByText('Atropin').className).toBe(styles.clozeAnswer);
    expect(within(other).getByText('Gizli Metin')).toBeInTheDocument();
    expect(within(other).getByText('Düz metin')).toBeInTheDocument();
    // Only the two custom kinds have an editor. The page is on a stack where an editor could open,
    // so its absence comes from the row's kind.
    fireEvent.click(other);
    await advance(400);
    expect(screen.queryByText('Kartı Düzenle')).toBeNull();
  });

  it('a long reply shows its first screenful at once and every row, in order, after that frame; so does the next reply', async () => {
    await showPage();
    const rows = (query: string) =>
      Array.from({ length: 20 }, (_, i) => basicRow({ content_id: i + 1, question_text: `${query} ${i + 1}` }));
    const shown = () => screen.queryAllByTestId('search-result-text').map((p) => p.textContent);
    const texts = (query: string, n: number) => Array.from({ length: n }, (_, i) => `${query} ${i + 1}`);
    // The second query shows that the list mounts afresh after the spinner; if it kept its state,
    // all 20 rows would come at once instead of 8 first.
    for (const query of ['kalp', 'akciğer']) {
      await searchFor(query, rows(query));
      expect(shown()).toEqual(texts(query, 8));
      await advance(10);
      expect(shown()).toEqual(texts(query, 8));
      // Time alone does not bring the remaining 12 rows; they wait for a drawn frame, which the
      // memory platform produces only on request here.
      act(() => memoryPlatform().frameScheduler.drawFrame());
      await advance(10);
      expect(shown()).toEqual(texts(query, 20));
    }
  });

  it('a tap opens "Kartı Düzenle"; "Güncelle" says "Kart güncellendi!" and runs the query again', async () => {
    await showOnStack();
    const update = vi.spyOn(RepeatCardsService, 'updateCustomBasicCard').mockResolvedValue(true);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await searchFor('kalp', [basicRow({ tags: 'anatomi' })]);
    fireEvent.click(screen.getByTestId('search-result'));
    await advance(400);
    expect(screen.getByText('Kartı Düzenle')).toBeInTheDocument();
    expect((screen.getByRole('textbox', { name: 'Soru' }) as HTMLTextAreaElement).value).toBe(
      'Kalbin kaç odacığı var?',
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Cevap' }), { target: { value: 'Dört odacık' } });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await advance(400);
    expect(update).toHaveBeenCalledWith('Dört odacık', 7, 'Kalbin kaç odacığı var?', 'anatomi');
    // The first argument is left out of the comparison; only the message and its type matter here.
    expect(snack.mock.calls.at(-1)?.slice(1)).toEqual(['Kart güncellendi!', { messageType: MessageType.success }]);
    // Saving goes through the same delayed path as typing, so the repeated query needs its own 500
    // ms before it is sent.
    await advance(500);
    expect(search.mock.calls).toEqual([['kalp'], ['kalp']]);
  });

  it.each([
    [false, styles.clozeAnswer],
    [true, styles.clozeAnswerDark],
  ])('dark mode %s highlights each cloze answer with its own class', (dark, answerClass) => {
    render(<p data-testid="preview">{_buildClozePreview('{{c1::Mitral}} ve {{c2::aort::kapak}} darlığı', dark)}</p>);
    const highlighted = [...screen.getByTestId('preview').querySelectorAll('span')];
    // The hint "kapak" is gone, and the text between the markers stays outside the spans, so just
    // the two answers are listed.
    expect(highlighted.map((span) => [span.textContent, span.className])).toEqual([
      ['Mitral', answerClass],
      ['aort', answerClass],
    ]);
    // A span without a class also reports an empty `className`, so the comparison above proves a
    // highlight only if the expected class is not empty.
    expect(answerClass).not.toBe('');
  });

  // The first row of a card has the bare key and repeats count from #1. An id of null or "x"
  // becomes 0, so such rows share the base "CUSTOM_BASIC:0" and only the count tells them apart.
  it.each([
    ['one per card', [basicRow(), basicRow({ content_id: 8 })], ['CUSTOM_BASIC:7', 'CUSTOM_BASIC:8']],
    [
      'the same id of two kinds',
      [basicRow(), basicRow({ content_type: 'CUSTOM_CLOZE' })],
      ['CUSTOM_BASIC:7', 'CUSTOM_CLOZE:7'],
    ],
    [
      'a card the reply repeats',
      [basicRow(), basicRow(), basicRow()],
      ['CUSTOM_BASIC:7', 'CUSTOM_BASIC:7#1', 'CUSTOM_BASIC:7#2'],
    ],
    [
      'an id sent as text is the same card',
      [basicRow({ content_id: '7' }), basicRow()],
      ['CUSTOM_BASIC:7', 'CUSTOM_BASIC:7#1'],
    ],
    [
      'rows without an id',
      [basicRow({ content_id: null }), basicRow({ content_id: 'x' })],
      ['CUSTOM_BASIC:0', 'CUSTOM_BASIC:0#1'],
    ],
  ])('keys rows by their card: %s', (_, rows, keys) => {
    expect(searchResultKeys(rows)).toEqual(keys);
  });
});
