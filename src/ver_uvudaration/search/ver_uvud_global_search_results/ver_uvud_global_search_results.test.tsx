/*
 * Checks the search results view from typing to the opened question screen, with the database
 * services replaced by spies and time moved by fake timers. A typical test renders through `show`,
 * advances 750 ms so that the search has run, and then answers the notes search through
 * `notesReply` when it wants that stage to end. Results are read back as text or by test id. Image
 * pool, locks, course data and kept scroll offset are module state that outlives a render, so the
 * hooks and `finally` blocks reset them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { TextEditingController } from '../../../utils/select_list/text_editing_controller';
import { installKitCourse } from '../../cts/cts_course_test_kit';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import type { CourseNoteModel } from '../../model/course_notes/course_note_model';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { OfflineSearchText } from '../../offline/store/offline_search_text';
import { HandedTusQuestions, pageTellers } from '../../page_hand_overs';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { _getOrderedBranches } from './search_results_order';
import { _clearSearchResultsPageStorage } from './search_results_page_storage';
import { VerUvudGlobalSearchResults } from './ver_uvud_global_search_results';

/**
 * A promise that the test answers by hand. A promise's executor runs synchronously, so `resolve`
 * is already set when the object is returned; the `!` on its declaration relies on this.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let notes: CourseNoteModel[];
let tus: CtsQuestionModel[];
/**
 * The notes spy reads this variable when it is called, not when it is set up. A test can therefore
 * resolve it before the search starts or long after, and a new deferred put here counts only for
 * later calls.
 */
let notesReply: ReturnType<typeof deferred<CourseNoteModel[]>>;

beforeEach(() => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  // A lock left over from an earlier test would make the first tap on a course row do nothing.
  ActionLocks._actionLockList.length = 0;
  // Six notes are one more than a section shows at first, which gives the show-more button exactly
  // one to reveal. Only the first note has questions, with the ids 9 and 10 that the TUS spy
  // returns. Question 9 has an answer and 10 has none, so a test can see the answer being moved.
  const kit = installKitCourse('DAHİLİYE', [
    {
      name: 'KARDİYOLOJİ',
      topics: [
        {
          name: 'KALP YETMEZLİĞİ',
          notes: Array.from({ length: 6 }, (_, i) => ({
            title: `Not ${i + 1}`,
            questions:
              i === 0
                ? [
                    { id: 9, exam: '2024-1', order: 9, answer: 'B' },
                    { id: 10, exam: '2024-1', order: 10 },
                  ]
                : [],
          })),
        },
      ],
    },
  ]);
  tus = kit.questions;
  notes = kit.course.subjects[0].topics[0].notes;
  notesReply = deferred();
  // Notes wait for the test while the other services answer at once, so the stage with TUS hits in
  // and notes still searched can be looked at.
  vi.spyOn(CourseNotesService, 'getFilteredNotesAndTables').mockImplementation(() => notesReply.promise);
  vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockResolvedValue([]);
  vi.spyOn(DuzaQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([9, 10]);
  vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  VerUvudUtils._resetForTests();
});

/**
 * Renders the view in a small host. Each `view()` is a new element but carries the same `field`
 * and `onChanged`, so memoised rows see unchanged props when the host redraws. `type` sets the
 * text and redraws inside one `act`, so both updates are on the page before the next expectation.
 */
function show(text = '') {
  const field = new TextEditingController(text);
  const onChanged = vi.fn();
  const view = () => <VerUvudGlobalSearchResults searchController={field} examFilterKey="" onChanged={onChanged} />;
  const { rerender } = render(view());
  // The host page draws again on every keystroke, as the courses page does.
  const type = (value: string) =>
    act(() => {
      field.text = value;
      rerender(view());
    });
  return { type, onChanged };
}

/**
 * The joined text of the whole view. A `toBe` on it therefore also proves that nothing else is
 * drawn, which `toContain` would not.
 */
const results = () => screen.getByTestId('global-search-results').textContent ?? '';

describe('VerUvudGlobalSearchResults', () => {
  it('asks for three letters, then waits, names the sources still searched, and has no hit at last', async () => {
    const { type } = show('ka');
    expect(results()).toBe('Arama yapmak için en az 3 harf yazın');
    vi.mocked(DuzaQuestionsService.getFilteredQuestionIds).mockResolvedValue([]);
    type('kalp');
    await advance(750);
    // The TUS search has come back empty but the notes are still open, so it is too early to say
    // that nothing was found. `advance(0)` adds no time and only lets the resolved answer reach
    // the page.
    expect(results()).not.toContain('Sonuç bulunamadı!');
    notesReply.resolve([]);
    await advance(0);
    expect(results()).toBe('Sonuç bulunamadı!');
  });

  it('shows the TUS section while notes are searched, then keeps it with "Aranıyor..." while the next query waits', async () => {
    const { type } = show();
    type('kalp');
    await advance(750);
    expect(results()).toContain('TUS Soruları (2)');
    expect(screen.getByTestId('search-pending-row').textContent).toBe('Notlar, Tablolar aranıyor...');
    expect(screen.getByRole('button', { name: /Dahiliye/ }).textContent).toContain('2 soru bulundu');
    type('kalpler');
    // No time has passed since the new text, so the two hits are still those of `kalp`; only the
    // pending row tells that another search is to come.
    expect(results()).toContain('TUS Soruları (2)');
    expect(screen.getByTestId('search-pending-row').textContent).toBe('Aranıyor...');
  });

  it('shows five of six notes and the rest on "Tümünü gör (+1)"; a new query hides the sixth again', async () => {
    const { type } = show('kalp');
    await advance(750);
    notesReply.resolve(notes);
    await advance(0);
    expect(results()).toContain('Notlar (6)');
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü gör (+1)' }));
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(6);
    notesReply = deferred();
    vi.mocked(CourseNotesService.getFilteredNotesAndTables).mockImplementation(() => Promise.resolve(notes));
    type('kalpte');
    await advance(750);
    // The new query finds the same six notes, so five cards can only mean that the opened section
    // was closed again.
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(5);
  });

  it('opens a course row once within 1.5 s, newest exam first, the answer kept as the earlier one', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(undefined);
    show('kalp');
    await advance(750);
    const row = screen.getByRole('button', { name: /Dahiliye/ });
    fireEvent.click(row);
    await advance(300);
    // The first tap took the lock at 0 ms and pushes its page at 300 ms. This tap comes at 300 ms,
    // inside the 1500 ms lock, and the following 1000 ms leave ample time for a second push to
    // show itself.
    fireEvent.click(row);
    await advance(1000);
    expect(push).toHaveBeenCalledTimes(1);
    const args = push.mock.calls[0][2] as { title: string; subtitle: string; questionIds: number[] };
    // The route carries only ids; the questions themselves are fetched back from the hand-over
    // store, as the opened screen would do.
    const questions = HandedTusQuestions.take(args.questionIds);
    expect([args.title, args.subtitle]).toEqual(['Filtrelenen Sorular', 'kalp']);
    // Compared as text: order 9 sorts before 10 in descending order.
    expect(questions.map((q) => q.oqId)).toEqual([9, 10]);
    // Looks at the kit's own object, not at a copy: the answer `B` has moved to the old one and
    // the question is open for a fresh attempt.
    expect([tus[0].oldUserAnswer, tus[0].userAnswer]).toEqual(['B', null]);
  });

  it('finds pictures in a pool that comes in after the query was typed', async () => {
    VerUvudImageUtils.imagePool = [];
    try {
      const { type } = show();
      type('kalp');
      // Nothing can match while the pool is empty. The picture arrives before the 750 ms are over,
      // so the section appears only if the pool is read again after the keystroke.
      expect(results()).not.toContain('Bulunan Görseller');
      VerUvudImageUtils.imagePool = [
        VerUvudImageModel.fromJson({ img_id: 1, image_url: 'https://cdn.example.org/kalp.png', title: 'Kalp kesiti' }),
      ].filter((image) => image !== null);
      await advance(750);
      expect(results()).toContain('Bulunan Görseller (1)');
    } finally {
      // Runs even when an expectation throws, so that this picture does not turn up in the next
      // test.
      VerUvudImageUtils.imagePool = [];
    }
  });

  it('draws the pictures of a pool that comes in after the results have settled', async () => {
    VerUvudImageUtils.imagePool = [];
    try {
      const { type } = show();
      type('kalp');
      await advance(750);
      expect(results()).toContain('TUS Soruları (2)');
      expect(results()).not.toContain('Bulunan Görseller');
      // Neither typing nor a clock step follows this assignment, so the section can appear only if
      // the view itself hears of the new pool.
      act(() => {
        VerUvudImageUtils.imagePool = [
          VerUvudImageModel.fromJson({
            img_id: 1,
            image_url: 'https://cdn.example.org/kalp.png',
            title: 'Kalp kesiti',
          }),
        ].filter((image) => image !== null);
      });
      expect(results()).toContain('Bulunan Görseller (1)');
    } finally {
      VerUvudImageUtils.imagePool = [];
    }
  });

  describe('while the start has still to read the pictures', () => {
    const heartPicture = () =>
      [
        VerUvudImageModel.fromJson({ img_id: 1, image_url: 'https://cdn.example.org/kalp.png', title: 'Kalp kesiti' }),
      ].filter((image) => image !== null);
    // Lists the labels in document order, so a `toEqual` checks both which sections are drawn and
    // how they are ordered. The `queryAll` form gives an empty list instead of throwing when there
    // is none.
    const sectionTitles = () => screen.queryAllByTestId('search-section').map((s) => s.getAttribute('aria-label'));
    /** The start's read of the pictures, answered when the test says. */
    let picturesRead: ReturnType<typeof deferred<VerUvudImageModel[]>>;

    beforeEach(() => {
      // An empty pool together with the raised flag is the state in which sections are held back.
      // The flag alone does not hold them, as the test with a pool already in hand shows.
      VerUvudImageUtils.imagePool = [];
      VerUvudImageUtils.poolPending.set(true);
      picturesRead = deferred();
      // The pool is filled before the flag goes down. The other order would leave a moment that
      // looks like a finished read without any picture.
      void picturesRead.promise.then((pool) =>
        act(() => {
          VerUvudImageUtils.imagePool = pool;
          VerUvudImageUtils.poolPending.set(false);
        }),
      );
    });

    afterEach(() => {
      VerUvudImageUtils.imagePool = [];
      VerUvudImageUtils.poolPending.set(false);
    });

    it('draws no section until the pictures are read, then all of them at once, pictures first', async () => {
      show('kalp');
      await advance(750);
      notesReply.resolve(notes);
      await advance(0);
      // Notes and TUS hits are in, the pictures are not: nothing a finger could aim at is drawn yet.
      expect(sectionTitles()).toEqual([]);
      expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
      picturesRead.resolve(heartPicture());
      await advance(0);
      expect(sectionTitles()).toEqual(['Bulunan Görseller', 'Notlar', 'TUS Soruları']);
      expect(results()).toContain('Bulunan Görseller (1)');
      expect(screen.getAllByTestId('search-note-card')).toHaveLength(5);
    });

    it('shows "Sonuç bulunamadı!" only once the read found no picture either', async () => {
      vi.mocked(DuzaQuestionsService.getFilteredQuestionIds).mockResolvedValue([]);
      show('kalp');
      await advance(750);
      notesReply.resolve([]);
      await advance(0);
      // Both searches are empty by now, but the pictures may still bring a hit, so the message has
      // to wait for them.
      expect(results()).not.toContain('Sonuç bulunamadı!');
      picturesRead.resolve([]);
      await advance(0);
      expect(results()).toBe('Sonuç bulunamadı!');
    });

    it('a pool already in hand is not waited for', async () => {
      // `picturesRead` is not answered in this test and the flag stays up, so the sections can
      // come only from the pool being filled.
      VerUvudImageUtils.imagePool = heartPicture();
      show('kalp');
      await advance(750);
      notesReply.resolve(notes);
      await advance(0);
      expect(sectionTitles()).toEqual(['Bulunan Görseller', 'Notlar', 'TUS Soruları']);
    });

    it("a newer query typed meanwhile never shows the earlier query's held results", async () => {
      const { type } = show('kalp');
      await advance(750);
      notesReply.resolve(notes);
      await advance(0);
      // The longer text still matches the picture's title `Kalp kesiti`, so a picture section is
      // right for it. The six notes and two TUS hits were found for `kalp` and must not appear
      // once the pictures are in.
      type('kalp kesiti');
      picturesRead.resolve(heartPicture());
      await advance(0);
      // The pictures of the newer query, and its search still to come: none of the earlier hits.
      expect(sectionTitles()).toEqual(['Bulunan Görseller']);
      expect(screen.getByTestId('search-pending-row').textContent).toBe('Aranıyor...');
      // The newer search gets replies of its own: no TUS hit, and notes that stay open until
      // `newer` resolves. Two notes instead of six make its result easy to tell from the held one.
      const newer = deferred<CourseNoteModel[]>();
      vi.mocked(CourseNotesService.getFilteredNotesAndTables).mockImplementation(() => newer.promise);
      vi.mocked(DuzaQuestionsService.getFilteredQuestionIds).mockResolvedValue([]);
      await advance(750);
      expect(sectionTitles()).toEqual(['Bulunan Görseller']);
      newer.resolve(notes.slice(0, 2));
      await advance(0);
      expect(sectionTitles()).toEqual(['Bulunan Görseller', 'Notlar']);
      expect(results()).toContain('Notlar (2)');
    });
  });

  it('leaves the note cards as drawn when the host redraws, and draws a note changed in its reader again', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(undefined);
    const { type, onChanged } = show('kalp');
    await advance(750);
    notesReply.resolve(notes);
    await advance(0);
    // Set up after the first draw, so it counts later calls only; a call is taken as the sign that
    // a card was drawn again.
    const cardDraws = vi.spyOn(OfflineSearchText, 'matchRanges');
    // Both texts are the same query as `kalp` once trimmed and folded, so the host draws twice
    // while the cards keep their props.
    type('kalp ');
    type('Kalp');
    expect(cardDraws).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('search-note-card')[0]);
    const { visitId } = push.mock.calls[0][2] as { visitId: number };
    // Changes the title on the same object, which a comparison by identity cannot notice. The new
    // text can show only because the `onChanged` reported for this visit makes the rows draw
    // again.
    notes[0].noteTitle = 'Kalp yetmezliğinde ödem';
    act(() => pageTellers(visitId).onChanged());
    expect(screen.getAllByTestId('search-note-card')[0].textContent).toContain('Kalp yetmezliğinde ödem');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reapplies the exam filter when the selection key changes, without searching again', async () => {
    const field = new TextEditingController('kalp');
    const { rerender } = render(
      <VerUvudGlobalSearchResults searchController={field} examFilterKey="a" onChanged={() => {}} />,
    );
    await advance(750);
    expect(results()).toContain('TUS Soruları (2)');
    // With no exam selected both TUS hits drop out. The new key tells the view to filter again,
    // and the ids already found are reused, hence still a single call to the service.
    VerUvudUtils._selectedTusExamTexts = [];
    rerender(<VerUvudGlobalSearchResults searchController={field} examFilterKey="b" onChanged={() => {}} />);
    expect(results()).not.toContain('TUS Soruları');
    expect(DuzaQuestionsService.getFilteredQuestionIds).toHaveBeenCalledTimes(1);
  });
});

describe('_getOrderedBranches', () => {
  it('puts listed branches in list order and the rest after them in text order', () => {
    const [major] = YdusUtils.majorBranches;
    const [minor] = YdusUtils.minorBranches;
    // The set is filled in a mixed order, so the result cannot come from insertion order; `alfa`
    // and `zeta` are in neither list and end up last, sorted as text.
    expect(_getOrderedBranches(new Set(['zeta', minor, 'alfa', major]))).toEqual([major, minor, 'alfa', 'zeta']);
  });
});

describe('VerUvudGlobalSearchResults: long lists', () => {
  /** A stand-in observer: the test says when a watched row comes near. */
  let near: () => void;
  let watched: Element[];

  beforeEach(() => {
    watched = [];
    let callback: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    // All instances share one callback and one list, which is enough while a single row waits. The
    // test with two waiting rows brings its own class.
    class StubObserver {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        callback = cb;
      }
      observe(element: Element) {
        watched.push(element);
      }
      disconnect() {
        watched = [];
      }
    }
    // Has to be in place before a render, because `LazySearchRow` looks for the constructor in its
    // layout effect and builds the row at once if there is none.
    vi.stubGlobal('IntersectionObserver', StubObserver);
    near = () => act(() => callback?.([{ isIntersecting: true }]));
    _clearSearchResultsPageStorage();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('builds the rows past the first five of a section only when they come near the view', async () => {
    show('kalp');
    await advance(750);
    notesReply.resolve(notes);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü gör (+1)' }));
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(5);
    expect(screen.getAllByTestId('search-row-placeholder')).toHaveLength(1);
    expect(watched).toHaveLength(1);
    // The queue is idle, so `add` builds the row within the call and the sixth card is there
    // without a clock step.
    near();
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(6);
    expect(screen.queryByTestId('search-row-placeholder')).toBeNull();
  });

  it('builds at once only the rows that fall on the first screen', async () => {
    // Set before the first render: a row takes `eager` only as its initial state, so a later
    // change of the screen size would not turn a built row back into a placeholder.
    memoryPlatform().systemChrome.setMetrics({ width: 390, height: 400 });
    show('kalp');
    await advance(750);
    notesReply.resolve(notes);
    await advance(0);
    // Below the header, four notes of about 110 px reach past 400 px: the fifth waits for the view.
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(4);
    expect(screen.getAllByTestId('search-row-placeholder')).toHaveLength(1);
    near();
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(5);
  });

  it('rows that come near together are built one a task, not all in one', async () => {
    // Keeps the callback of each observer, since two rows wait here: the fifth note, below the
    // first screen, and the sixth, revealed by the button.
    const callbacks: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          callbacks.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    memoryPlatform().systemChrome.setMetrics({ width: 390, height: 400 });
    show('kalp');
    await advance(750);
    notesReply.resolve(notes);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü gör (+1)' }));
    expect(screen.getAllByTestId('search-row-placeholder')).toHaveLength(2);
    // One fling brings both into the view at once.
    act(() => {
      for (const cb of [...callbacks]) cb([{ isIntersecting: true }]);
    });
    // The first callback finds the queue idle and builds its row at once; the second is left
    // waiting for the next task. That makes 4 + 1 = 5 cards now, and 6 after `advance(0)`.
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(5);
    expect(screen.getAllByTestId('search-row-placeholder')).toHaveLength(1);
    await advance(0);
    expect(screen.getAllByTestId('search-note-card')).toHaveLength(6);
    expect(screen.queryByTestId('search-row-placeholder')).toBeNull();
  });

  it('shown again for the same query the list returns to its offset; another query starts at the top', async () => {
    notesReply.resolve(notes);
    show('kalp');
    await advance(750);
    const list = screen.getByTestId('global-search-results');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    list.scrollTop = 640;
    // Setting `scrollTop` alone does not run the handler here; the event makes it store 640 with
    // the query. The stored entry survives `cleanup`, which takes the view away.
    fireEvent.scroll(list);
    cleanup();

    // The next view has a new list element, so the heights are put on the prototype before it is
    // rendered. There is room for 3000 - 800 = 2200 px of scrolling, more than 640, so the kept
    // offset is restored in full.
    const heights = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Differs from the first text only in case and a trailing space, and has to count as the same
    // query.
    show('Kalp ');
    await advance(750);
    expect(screen.getByTestId('global-search-results').scrollTop).toBe(640);
    cleanup();
    // The kept offset belongs to `kalp`, so this query must not take it over.
    show('kalpte');
    await advance(750);
    expect(screen.getByTestId('global-search-results').scrollTop).toBe(0);
    heights.mockRestore();
  });
});
