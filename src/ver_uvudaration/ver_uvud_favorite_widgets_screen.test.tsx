/*
 * Drives the favourites screen with clicks, swipes and fake time, and checks what it shows, saves
 * and opens. Content loading is stubbed to fill the card models in place, and snack bars are
 * caught by a spy. Cases mostly run through show, which renders the screen and draws one frame by
 * hand, since frames come from the memory scheduler. The groups cover paging and removal, painting
 * and the way back from a source page, swipe and slide timing, and the page's frame and looks.
 * State kept outside the screen, such as the theme look or the animation flag, has to be put back
 * after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteStore } from '../app_database_services/content_widget_favorite_store';
import { ContentWidgetsService } from '../app_database_services/content_widgets_service';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import type { MemoryFrameScheduler } from '../platform/memory/frame_scheduler.memory';
import type { MemorySystemChrome } from '../platform/memory/system_chrome.memory';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { noteFixture } from './course_notes/course_note_fixture';
import { ContentLook } from './model/content_look';
import { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { ActionResult } from './offline/store/action_result';
import { kitTusQuestion } from './question/cts_question_test_kit';
import { VerUvudFavoriteWidgetsScreen } from './ver_uvud_favorite_widgets_screen';
import { VerUvudFavoriteWidgetsScreenState } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';
import { stubChunkLayout } from './widgets/highlighted_text/chunk_test_kit';

/**
 * Card 0 is "kavrin_summary-TUS-500-s0"; the question number and the suffix rise together.
 */
const idOf = (i: number) => `kavrin_summary-TUS-${500 + i}-s${i}`;

/**
 * The index sets both the question id and the order shown: card 2 has question 502 and its row
 * reads "TUS 2023/1 · Soru 3".
 */
function tusCards(n: number) {
  return Array.from({ length: n }, (_, i) =>
    ContentWidgetFavoriteModel.fromJson({
      widget_id: idOf(i),
      widget_type: 'kavrin_summary',
      content_type: 'TUS',
      content_id: 500 + i,
      year: 2023,
      tus_number: 1,
      question_order: i + 1,
    }),
  );
}

const course = new VerUvudCourseModel('ANATOMİ', '', 0, false);
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fake time must be in place before the screen mounts, so that the timers it starts can be moved
  // by advance.
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  // The loader answers by writing into the models it was given, not by returning content; the true
  // it resolves to reports success.
  vi.spyOn(ContentWidgetsService, 'loadFavoriteWidgetContents').mockImplementation(async (batch) => {
    for (const card of batch)
      card.content = `<kavrin-summary widget_id="${card.widgetId}"><item>Özet</item></kavrin-summary>`;
    return true;
  });
});

afterEach(() => {
  VerUvudFavoriteWidgetsScreen._resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Draws one frame and lets what waited for it settle. */
async function frame() {
  // A frame runs what was scheduled for it, and the advance by zero then lets promises started
  // there settle and redraw.
  act(() => (platform().frameScheduler as MemoryFrameScheduler).drawFrame());
  await advance(0);
}

async function show(list: ContentWidgetFavoriteModel[]) {
  const onChanged = vi.fn();
  render(<VerUvudFavoriteWidgetsScreen course={course} favoriteWidgets={list} onChanged={onChanged} />);
  await frame();
  // Returned so a case can check that the screen told its owner about a change.
  return onChanged;
}

const counter = () => screen.getByTestId('favorite-cards-counter').textContent;

describe('VerUvudFavoriteWidgetsScreen', () => {
  it('reads "3 / 7" between "Önceki" and "Sonraki", and has no arrows at the ends', async () => {
    await show(tusCards(7));
    await advance(0);
    expect(screen.getByTestId('favorite-card-highlightable').textContent).toContain('Özet');
    expect(counter()).toBe('1 / 7');
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    // Two clicks without any wait between them both count, so a move still sliding doesn't block
    // the next.
    expect(counter()).toBe('3 / 7');
    expect(screen.getByRole('button', { name: 'Önceki' })).toBeInTheDocument();
    expect(screen.getByText('TUS 2023/1 · Soru 3')).toBeInTheDocument();
  });

  it('a card that cannot be resolved shows plain while it has content, and as a placeholder of its kind before', async () => {
    // Filled in when the loader is called; until then the content stays pending and the skeleton
    // can be seen.
    let answer: () => void = () => {};
    vi.mocked(ContentWidgetsService.loadFavoriteWidgetContents).mockImplementation(
      (batch) =>
        new Promise((resolve) => {
          answer = () => {
            for (const card of batch)
              card.content = `<kavrin-summary widget_id="${card.widgetId}"><item>Düz özet</item></kavrin-summary>`;
            resolve(true);
          };
        }),
    );
    // A note card whose note the reader does not know: no note to paint in.
    const card = ContentWidgetFavoriteModel.fromJson({
      widget_id: 'kavrin_summary-NOTE-77-a',
      widget_type: 'kavrin_summary',
      content_type: 'NOTE',
      note_id: 77,
    });
    await show([card]);
    expect(screen.getByTestId('favorite-card-skeleton').dataset.cardTag).toBe('kavrin-summary');
    // The async act lets the loader's promise resolve and the screen redraw before the checks.
    await act(async () => answer());
    await advance(0);
    expect(screen.queryByTestId('favorite-card-skeleton')).toBeNull();
    expect(screen.getByTestId('favorite-card-html').textContent).toContain('Düz özet');
    expect(screen.queryByTestId('favorite-card-highlightable')).toBeNull();
  });

  it('tells an empty course so', async () => {
    await show([]);
    expect(screen.getByText(/ANATOMİ dersinde/).textContent).toBe(
      'ANATOMİ dersinde\nfavori bilgi kartına ulaşılamadı!',
    );
  });

  it('says which mode it switched to, keeps the card, and says nothing for the same mode', async () => {
    await show(tusCards(3));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sıralı' }));
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Bilgi kartları sıralı gösteriliyor.', expect.anything());
    // The list builds all three cards at once, unlike the pager.
    expect(screen.getAllByTestId('favorite-card')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Sıralı' }));
    // Still one message, because the second tap chose the mode already in use.
    expect(snack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tek tek' }));
    expect(snack).toHaveBeenLastCalledWith(
      expect.anything(),
      'Bilgi kartları tek tek gösteriliyor.',
      expect.anything(),
    );
    // The card reached before the switch, the second, is still current after going to the list and
    // back.
    expect(counter()).toBe('2 / 3');
  });

  it('opens a question card source as "Çıkmış TUS Soruları", or says the question is missing', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(undefined);
    // Only question 500 is in the bank, so the first card opens and the second, question 501,
    // gives the warning.
    VerUvudUtils._allTusQuestions = [kitTusQuestion(500, 2023, 'A')];
    await show(tusCards(2));
    fireEvent.click(screen.getByRole('button', { name: /TUS 2023\/1 · Soru 1/ }));
    await advance(0);
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      'CtsMixedQuestionsScreen',
      expect.objectContaining({ title: 'Çıkmış TUS Soruları', initialQuestionId: 500 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: /TUS 2023\/1 · Soru 2/ }));
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Soru bulunamadı!', expect.anything());
  });

  it('drops a favourite removed elsewhere but keeps one whose request is running', async () => {
    const list = tusCards(3);
    const store = ContentWidgetFavoriteStore.instance;
    // Marked as favourites first, so that setting them to false below is a real change for the
    // store.
    for (const card of list) store.setFavorite(card.widgetId, true);
    const onChanged = await show(list);
    // The running request protects card 1: both cards are set to false, yet just card 0 may go.
    store.beginRequest(idOf(1));
    act(() => {
      store.setFavorite(idOf(0), false);
      store.setFavorite(idOf(1), false);
    });
    // The check reads the array passed in, so the screen must remove the card from that same
    // array.
    expect(list.map((c) => c.widgetId)).toEqual([idOf(1), idOf(2)]);
    expect(counter()).toBe('1 / 2');
    expect(onChanged).toHaveBeenCalled();
    // The store is a shared instance, so the request must be closed or it would still count as
    // running in later cases.
    store.endRequest(idOf(1));
  });
});

const noteCardId = 'kavrin_summary-NOTE-41-k1';

/** One note card of note 41, known to the reader but not loaded, so its content is fetched. */
function noteCardSetup() {
  // The reader's copy has no content blocks, which makes the card depend on the fetched HTML.
  const reader = noteFixture(41, 'KARDİYOLOJİ', 'Kalp Yetmezliği');
  vi.spyOn(VerUvudUtils, 'getCourseNoteMap').mockReturnValue(new Map([[41, reader]]));
  vi.spyOn(ContentWidgetsService, 'loadFavoriteWidgetContents').mockImplementation(async (batch) => {
    for (const card of batch) {
      card.content = `<kavrin-summary widget_id="${card.widgetId}"><item>Kalp yetmezliği bulguları</item></kavrin-summary>`;
      card.highlights = [];
    }
    return true;
  });
  const card = ContentWidgetFavoriteModel.fromJson({
    widget_id: noteCardId,
    content_type: 'NOTE',
    content_id: 41,
    note_id: 41,
    course_name: 'KARDİYOLOJİ',
    note_title: 'Kalp Yetmezliği',
  });
  return { reader, card };
}

/**
 * Matches a word exactly after trimming and takes the first one found; the result is undefined if
 * the words are not drawn yet.
 */
const wordOf = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-chunk-word]')].find((w) => w.textContent?.trim() === text) as
    | HTMLElement
    | undefined;

function tap(target: HTMLElement) {
  // The touch lands 2 px right and 5 px down from the word's corner, so it needs word boxes from
  // the stubbed layout.
  const r = target.getBoundingClientRect();
  const at = { pointerId: 1, pointerType: 'touch', button: 0, clientX: r.left + 2, clientY: r.top + 5 };
  // Pressed on the inner span when there is one, and the event bubbles up to the word; the release
  // goes to the word itself.
  fireEvent.pointerDown(target.querySelector('span') ?? target, at);
  fireEvent.pointerUp(target, at);
}

describe('VerUvudFavoriteWidgetsScreen: painting', () => {
  beforeEach(async () => {
    // Preferences come first, since the theme's values and look are set up on top of them.
    await SharedData.initializeSharedPreferences();
    VerUvudTheme.initializeValues();
    await VerUvudTheme.setLook(ContentLook.renkli);
    // The layout is stubbed before anything renders, because tap reads the words' positions.
    stubChunkLayout(320);
  });

  it('paint on a fetched note card lands in a note of its own and reaches the save within 3 s', async () => {
    const { reader, card } = noteCardSetup();
    const save = vi.spyOn(CourseNotesService, 'saveBlockHighlightChanges').mockResolvedValue(ActionResult.success);
    await show([card]);
    await advance(0);
    // The tool is chosen after the screen is up, and the following second lets it take effect
    // before the word is looked for.
    VerUvudUtils.selectedHighlightValue = 2;
    await advance(1000);
    const word = wordOf('yetmezliği');
    expect(word).toBeDefined();
    tap(word as HTMLElement);
    await advance(0);
    // Paint is not sent at once; the save comes in the two seconds that follow.
    expect(save).not.toHaveBeenCalled();
    await advance(2000);
    expect(save).toHaveBeenCalledTimes(1);
    const [blocks] = save.mock.calls[0];
    expect(blocks[0].getHighlightsMap().importance_levels).toMatch(/2/);
    // The block belongs to a note made for the card. The reader's own note must stay as it was,
    // without blocks, or a part of a note could pass for the whole.
    expect(blocks[0].note).not.toBe(reader);
    expect(reader.contentBlocks).toEqual([]);
    // Three more seconds bring no second save, so paint already saved isn't sent again.
    await advance(3000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('saves question paint before the source page opens', async () => {
    VerUvudUtils._allTusQuestions = [kitTusQuestion(500, 2023, 'A')];
    const update = vi.spyOn(DuzaQuestionsService, 'updateSolutionHighlights').mockResolvedValue(ActionResult.success);
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(undefined);
    await show(tusCards(1));
    await advance(0);
    VerUvudUtils.selectedHighlightValue = 3;
    await advance(1000);
    tap(wordOf('Özet') as HTMLElement);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: /TUS 2023\/1 · Soru 1/ }));
    await advance(0);
    expect(update).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so the smaller number proves the save was called
    // before the push.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    expect(push).toHaveBeenCalledWith(expect.anything(), 'CtsMixedQuestionsScreen', expect.anything());
  });

  it('back from a note page: the eraser gives level 1, the cards resolve again and the list keeps its offset', async () => {
    const { card } = noteCardSetup();
    const more = tusCards(3);
    // Calling close settles the push, which is how the screen learns that the note page was left.
    let close: () => void = () => {};
    vi.spyOn(KavrinNavigation, 'pushNamed').mockImplementation(
      () => new Promise((resolve) => (close = () => resolve(undefined))),
    );
    await show([card, ...more]);
    fireEvent.click(screen.getByRole('button', { name: 'Sıralı' }));
    await frame();
    const list = screen.getByTestId('favorite-cards-list');
    // These sizes are read-only on an element, so they are defined by hand; they set how far the
    // list can scroll.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 900;
    VerUvudUtils.selectedHighlightValue = 0;
    // Set after the first drawing, so the calls counted come from the visit and the return.
    const resolve = vi.spyOn(VerUvudFavoriteWidgetsScreenState.prototype, '_resolveCard');
    fireEvent.click(screen.getByRole('button', { name: /Kalp Yetmezliği/ }));
    await advance(0);
    // Moved away from 900, so an offset found later must have been restored by the screen.
    list.scrollTop = 0;
    // The list comes back shorter: 1400 - 600 leaves 800 as the furthest offset, less than the 900
    // saved.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1400 });
    await act(async () => close());
    expect(VerUvudUtils.storedHighlightValue).toBe(1);
    // Each card is resolved once more, in list order, which shows the cached results were dropped.
    expect(resolve.mock.calls.map(([c]) => c.widgetId)).toEqual([noteCardId, ...more.map((c) => c.widgetId)]);
    // The offset is put back in the frame after the rebuild, so it can't be checked before this.
    await frame();
    expect(list.scrollTop).toBe(800);
  });
});

describe('VerUvudFavoriteWidgetsScreen: page moves', () => {
  beforeEach(async () => {
    await SharedData.initializeSharedPreferences();
  });

  /** A quick drag of 150 px to the left over the pager. */
  function swipeLeft() {
    const area = screen.getByTestId('swipe-navigation');
    fireEvent.pointerDown(area, { pointerId: 7, pointerType: 'touch', clientX: 300, clientY: 300 });
    // The 100 ms give the drag a speed: 150 px in 0.1 s is 1500 px per second.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerMove(area, { pointerId: 7, pointerType: 'touch', clientX: 150, clientY: 300 });
    fireEvent.pointerUp(area, { pointerId: 7, pointerType: 'touch', clientX: 150, clientY: 300 });
  }

  // Paging needs a level below zero, so -1 moves to the second card while 2 and the eraser's 0
  // stay on the first.
  it.each([
    ['painting off', -1, '2 / 3'],
    ['a highlight level', 2, '1 / 3'],
    ['the eraser', 0, '1 / 3'],
  ])('with %s (level %i) a swipe leaves the counter at %s', async (_name, level, expected) => {
    await show(tusCards(3));
    // Set after the screen is shown, because showing it can itself store a level, as the case with
    // no tool chosen finds.
    VerUvudUtils.selectedHighlightValue = level;
    swipeLeft();
    expect(counter()).toBe(expected);
  });

  it('with no tool ever chosen a swipe does not page', async () => {
    await show(tusCards(3));
    // Showing the screen with nothing stored leaves level 1, a painting level, and so the swipe
    // stays off.
    expect(VerUvudUtils.storedHighlightValue).toBe(1);
    swipeLeft();
    expect(counter()).toBe('1 / 3');
  });

  it('slides to the next card over 300 ms, keeping the old one built until then', async () => {
    await show(tusCards(3));
    const track = screen.getByTestId('favorite-cards-track');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    // The track's target is set at once, 100% per card, and the slide is left to the style.
    expect(track.style.transform).toBe('translateX(-100%)');
    expect(track.dataset.instant).toBe('false');
    // The old and the new card are both built during the slide.
    expect(screen.getAllByTestId('favorite-card')).toHaveLength(2);
    await advance(299);
    expect(screen.getAllByTestId('favorite-card')).toHaveLength(2);
    // The last millisecond of the 300 removes the old card, which fixes the limit exactly.
    await advance(1);
    expect(screen.getAllByTestId('favorite-card')).toHaveLength(1);
    expect(screen.getByText('TUS 2023/1 · Soru 2')).toBeInTheDocument();
  });

  it('with reduced motion a page move is a cut', async () => {
    const chrome = platform().systemChrome as MemorySystemChrome;
    // The flag sits on the shared platform, so the finally block puts it back even when a check
    // fails.
    chrome.animationsDisabled = true;
    try {
      await show(tusCards(3));
      fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
      expect(screen.getByTestId('favorite-cards-track').dataset.instant).toBe('true');
      // Without a slide there is no leaving card to keep, so one card is built straight away.
      expect(screen.getAllByTestId('favorite-card')).toHaveLength(1);
    } finally {
      chrome.animationsDisabled = false;
    }
  });
});

describe('VerUvudFavoriteWidgetsScreen: frame', () => {
  beforeEach(async () => {
    await SharedData.initializeSharedPreferences();
    VerUvudTheme.initializeValues();
  });

  afterEach(async () => {
    // The look outlives a render, so each case hands the colourful one back.
    await VerUvudTheme.setLook(ContentLook.renkli);
  });

  async function openInStack(list: ContentWidgetFavoriteModel[]) {
    // Pushed as a real page above a home page, since the back action needs a page stack to act on.
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <VerUvudFavoriteWidgetsScreen course={course} favoriteWidgets={list} />);
    });
    // Time for the page's opening transition to run before the first frame is drawn.
    await advance(400);
    await frame();
  }

  it('the system back action leaves it open, a tap outside a field drops the keyboard, and its text takes the reader scale without bold', async () => {
    // The width is set before opening; at 360 the reader's text scale comes out as 0.94.
    memoryPlatform().systemChrome.setMetrics({ width: 360 });
    await openInStack(tusCards(2));
    await act(async () => memoryPlatform().backGesture.back());
    await advance(400);
    const page = document.querySelector<HTMLElement>('[data-page="VerUvudFavoriteWidgetsScreen"]');
    expect(page).not.toBeNull();
    expect(page?.style.getPropertyValue('--kv-text-scale')).toBe('0.94');
    expect(page?.style.fontWeight).toBe('normal');

    const chrome = memoryPlatform().systemChrome;
    // The count may already be above zero, so the check looks for a rise of one.
    const before = chrome.keyboardDismissals;
    fireEvent.pointerDown(screen.getByTestId('favorite-cards-counter'));
    expect(chrome.keyboardDismissals).toBe(before + 1);
  });

  it.each([
    [ContentLook.renkli, 'a raised plain surface'],
    [ContentLook.kitap, 'the book palette'],
  ])(
    'the context rows show an open book for a note card and a quiz icon for a question card in the %s look (%s)',
    async (look) => {
      await VerUvudTheme.setLook(look);
      // The reader has no note 77, but the row's icon and text come from the card model, so it can
      // be drawn all the same.
      const note = ContentWidgetFavoriteModel.fromJson({
        widget_id: 'kavrin_summary-NOTE-77-a',
        content_type: 'NOTE',
        note_id: 77,
        course_name: 'ANATOMİ',
        note_title: 'Kalp',
      });
      await show([note, ...tusCards(1)]);
      // The list shows both rows together, where the pager would build just the current card's.
      fireEvent.click(screen.getByRole('button', { name: 'Sıralı' }));
      await advance(0);
      const rows = screen.getAllByTestId('favorite-card-context');
      expect(rows.map((row) => row.querySelector('[data-context-icon]')?.getAttribute('data-context-icon'))).toEqual([
        'book',
        'quiz',
      ]);
      // No emoji stand in for the icons.
      for (const row of rows) expect(row.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
      const style = rows[0].style;
      // Each look must have its own edge and lack the other's, so a leftover border or shadow
      // fails the case.
      if (look === ContentLook.kitap) {
        expect(style.border).toContain('1px solid');
        expect(style.boxShadow).toBe('');
      } else {
        expect(style.boxShadow).not.toBe('');
        expect(style.border).toBe('');
      }
    },
  );
});
