/*
 * Drives the course subjects screen and checks its layout at several widths, its search, its
 * favourites menu and its data clear. Most tests start with show(), which installs a small course,
 * opens the screen on a page stack and returns the question models, so that what is drawn can be
 * compared with what the models hold. Probes replace the search page and the results view, and
 * service methods are mocked, so a test decides what a reply contains and when it lands. The tests
 * run on fake time: delayed work waits until advance() moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetsService } from '../../app_database_services/content_widgets_service';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { QuestionDataClearSheet } from '../question/question_data_clear_sheet/question_data_clear_sheet';
import { installKitCourse } from './cts_course_test_kit';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';
import { resetQuestionBankTestState } from './cts_screen_test_kit';
import { VerUvudCtsSubjectsScreen } from './ver_uvud_cts_subjects_screen';

/**
 * Vitest lifts vi.mock above the other statements, so a value its factory uses is created with
 * vi.hoisted. search() sets the text before the probe is clicked.
 */
const probe = vi.hoisted(() => ({ text: '' }));

// The search page and the results view are their own screens; probes stand in for them here.
vi.mock('./cts_question_search_screen', () => {
  function CtsQuestionSearchScreen(props: {
    questionSearchController: TextEditingController;
    courseName: string;
    onFilter: () => void;
  }) {
    const context = useBuildContext();
    return (
      <button
        type="button"
        onClick={() => {
          // The text goes in first: the screen reads the controller when onFilter starts the
          // search, so the reverse order would search for the old text.
          props.questionSearchController.text = probe.text;
          KavrinUtils.safePop(context);
          props.onFilter();
        }}
      >
        {`Ara: ${props.courseName}`}
      </button>
    );
  }
  CtsQuestionSearchScreen.routeName = 'CtsQuestionSearchScreen';
  return { CtsQuestionSearchScreen };
});

// Writes its props into attributes and text, which lets the tests read the ids, the search text
// and the loading state straight from the DOM.
vi.mock('./cts_search_results_screen', () => ({
  CtsSearchResultsScreen: (props: { searchText: string; questionIds: number[]; isLoading: boolean }) => (
    <div data-testid="results-probe" data-text={props.searchText} data-loading={String(props.isLoading)}>
      {props.questionIds.join(',')}
    </div>
  ),
}));

function Host({ children }: { children: ReactNode }) {
  return <div style={{ height: 800 }}>{children}</div>;
}
Host.routeName = 'Host';

/**
 * Shared by all the tests and reset before each one; their call counts show when the favourites
 * menu loads its tables again.
 */
const noteTables = vi.fn<() => Promise<VerUvudTableModel[]>>();
const solutionTables = vi.fn<() => Promise<VerUvudTableModel[]>>();

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(
  () =>
    registerAppRoutesWithLoaded(
      'CtsQuestionSearchScreen',
      'QuestionDataClearSheet',
      'CtsFavoriteQuestionsScreen',
      'VerUvudFavoriteTablesScreen',
      'VerUvudFavoriteWidgetsScreen',
      'VerUvudImagesScreen',
    ),
  60_000,
);

beforeEach(async () => {
  vi.useFakeTimers();
  await resetQuestionBankTestState();
  // The reset drops the calls counted in the previous test, which toHaveBeenCalledTimes would
  // otherwise include.
  noteTables.mockReset().mockResolvedValue([]);
  solutionTables.mockReset().mockResolvedValue([]);
  vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockImplementation(noteTables);
  vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockImplementation(solutionTables);
  vi.spyOn(ContentWidgetsService, 'getCourseFavoriteWidgets').mockResolvedValue([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Kalp with questions of two exams (two favourites), an empty Böbrek, and a question of an unselected exam. */
function kit() {
  return installKitCourse('DAHİLİYE', [
    {
      name: 'KALP',
      topics: [
        {
          name: 'RİTİM',
          notes: [
            {
              title: 'N1',
              questions: [
                { id: 11, exam: '2021-1', answer: 'A', favorite: true },
                { id: 12, exam: '2023-2', answer: 'B', favorite: true },
                { id: 13, exam: '2023-2' },
              ],
            },
          ],
        },
      ],
    },
    { name: 'BÖBREK', topics: [{ name: 'GLOMERÜL', notes: [{ title: 'N2', questions: [] }] }] },
  ]);
}

/**
 * prepare changes the models before the first render, so a test can begin from another state
 * without a redraw. The default width of 432 gives the narrow body.
 */
async function show(width = 432, prepare: (env: ReturnType<typeof kit>) => void = () => undefined) {
  // Set before anything is rendered, since the screen chooses its body and its first batch of
  // cards from the width.
  memoryPlatform().systemChrome.setMetrics({ width, height: 900 });
  const env = kit();
  prepare(env);
  const stack = renderPageStack();
  const onChanged = vi.fn();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <Host>
        <VerUvudCtsSubjectsScreen course={env.course} onChanged={onChanged} />
      </Host>,
    );
  });
  await advance(10);
  return { ...env, onChanged };
}

async function tap(element: HTMLElement) {
  // An awaited async act gives promise callbacks started by the click a chance to run, and their
  // renders are applied before the test goes on.
  await act(async () => fireEvent.click(element));
}

/**
 * Goes the way a user does: the search box opens the search page, and the probe's button there
 * hands the text back. The pause between lets the page open, as the button does not exist before
 * that.
 */
async function search(text: string) {
  probe.text = text;
  await tap(within(screen.getByTestId('questions-filter-area')).getByRole('searchbox'));
  await advance(500);
  await tap(screen.getByRole('button', { name: 'Ara: DAHİLİYE' }));
}

describe('layout', () => {
  // The wide body needs more than 800 px, so 800 itself is still narrow. The two widths pin both
  // sides of the limit.
  it.each([
    [800, false],
    [801, true],
  ])('at %i px the wide body is %s', async (width, wide) => {
    await show(width);
    expect(screen.queryByTestId('cts-wide-body') !== null).toBe(wide);
    expect(screen.getAllByTestId('subject-card')).toHaveLength(2);
    expect(screen.getByTestId('mixed-solve-card')).toBeInTheDocument();
    expect(screen.getByTestId('course-action-cards')).toBeInTheDocument();
  });

  it.each([
    [432, 7],
    [1000, 10],
  ])(
    'a long course at %i px draws its first %i subject cards at once and every card, in order, after the first frame',
    async (width, first) => {
      // Twenty-five subjects exceed both first batches, which leaves 18 cards for later at 432 px
      // and 15 at 1000 px.
      const { course } = installKitCourse(
        'DAHİLİYE',
        Array.from({ length: 25 }, (_, i) => ({
          name: `ÜNİTE ${i + 1}`,
          topics: [
            { name: `KONU ${i + 1}`, notes: [{ title: `N${i + 1}`, questions: [{ id: i + 1, exam: '2021-1' }] }] },
          ],
        })),
      );
      const host = document.createElement('div');
      document.body.append(host);
      // A root of its own, not show(): rendering inside act would also flush work scheduled after
      // the first commit, and the first batch could not be seen alone.
      const root = createRoot(host);
      // Reads the cards in document order, so comparing with names() checks their sequence as well
      // as their number.
      const cardNames = () =>
        [...host.querySelectorAll('[data-testid="subject-card"]')].map((c) => c.getAttribute('aria-label'));
      const names = (n: number) => Array.from({ length: n }, (_, i) => `Ünite ${i + 1}`);
      const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // The first commit alone, without the work React schedules after it.
      const firstCommitAt = (w: number) => {
        // With the flag off, React schedules follow-up work normally instead of handing it to act,
        // and flushSync commits just this render. The finally restores the flag even when
        // rendering throws, since the act calls below depend on it.
        env.IS_REACT_ACT_ENVIRONMENT = false;
        try {
          flushSync(() =>
            root.render(
              <MediaDataContext.Provider value={{ ...windowMediaData(), width: w }}>
                <VerUvudCtsSubjectsScreen course={course} onChanged={() => undefined} />
              </MediaDataContext.Provider>,
            ),
          );
        } finally {
          env.IS_REACT_ACT_ENVIRONMENT = true;
        }
      };
      firstCommitAt(width);
      expect(cardNames()).toEqual(names(first));
      // The rest waits for the frame that shows the first screen.
      await advance(10);
      // Passing time is not enough: the count stays at the first batch until the frame scheduler
      // draws a frame.
      expect(cardNames()).toEqual(names(first));
      act(() => memoryPlatform().frameScheduler.drawFrame());
      // The frame only releases the remaining cards; they are built in a transition, which needs
      // this further step to finish.
      await advance(10);
      expect(cardNames()).toEqual(names(25));
      // Drawn again in the other body, the list has every card at once.
      firstCommitAt(width > 800 ? 432 : 1000);
      // Crossing 800 px swaps the body and mounts the later cards anew. The flag that they were
      // built lives in the screen, which stays mounted, so no second frame is needed.
      expect(cardNames()).toEqual(names(25));
      act(() => root.unmount());
      host.remove();
    },
  );

  it('a search shows the results in place at any width; emptying the text brings the subjects back', async () => {
    vi.spyOn(DuzaQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([12, 13]);
    await show(1000);
    // The padding checks the trimming: both the service and the results view must receive "kalp"
    // without the spaces.
    await search('  kalp  ');
    expect(DuzaQuestionsService.getFilteredQuestionIds).toHaveBeenCalledWith(
      'DAHİLİYE',
      'kalp',
      CtsQuestionSearchFlags,
    );
    await advance(10);
    const results = screen.getByTestId('results-probe');
    expect(results).toHaveAttribute('data-text', 'kalp');
    expect(results).toHaveTextContent('12,13');
    // At 1000 px the wide body would normally show, but an active search takes its place at any
    // width.
    expect(screen.queryByTestId('cts-wide-body')).toBeNull();
    expect(screen.queryAllByTestId('subject-card')).toHaveLength(0);
    // Emptying the text triggers the screen's listener on the controller, which drops the ids and
    // redraws; no new search is sent.
    await tap(screen.getByRole('button', { name: 'Temizle' }));
    expect(screen.getByTestId('cts-wide-body')).toBeInTheDocument();
  });

  it('a reply that arrives after a newer search started is dropped', async () => {
    // Resolvers are kept in call order, so replies[0] answers "kalp" and replies[1] answers
    // "ritim", and the test can settle them in either order.
    const replies: ((ids: number[]) => void)[] = [];
    vi.spyOn(DuzaQuestionsService, 'getFilteredQuestionIds').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    await show();
    await search('kalp');
    await search('ritim');
    expect(screen.getByTestId('results-probe')).toHaveAttribute('data-loading', 'true');
    await act(async () => replies[1]([13]));
    // The older reply lands last. It carries request number 1 while the screen is already at 2, so
    // its ids are ignored.
    await act(async () => replies[0]([11, 12]));
    // The anchors matter: a plain "13" would also match inside a longer list of ids.
    expect(screen.getByTestId('results-probe')).toHaveTextContent(/^13$/);
  });
});

describe('favourites menu', () => {
  async function openMenu() {
    await tap(screen.getByRole('button', { name: 'Favoriler' }));
    await advance(10);
    return screen.getByRole('menu');
  }

  it('counts favourite questions of the selected exams and loads tables once within 5 s', async () => {
    await show();
    const menu = await openMenu();
    expect(within(menu).getByText('DAHİLİYE')).toBeInTheDocument();
    // Questions 11 and 12 are the favourites set in kit(), hence the 2.
    expect(within(menu).getByRole('menuitem', { name: 'Favori TUS Sorularım (2)' })).toBeInTheDocument();
    expect(within(menu).getByRole('menuitem', { name: 'Favori Tablolarım (0)' })).toBeInTheDocument();
    expect(within(menu).getByText('TÜM DERSLER')).toBeInTheDocument();
    await tap(screen.getByTestId('popup-menu-barrier'));
    await advance(4000);
    await openMenu();
    expect(noteTables).toHaveBeenCalledTimes(1);
    await tap(screen.getByTestId('popup-menu-barrier'));
    // The first load happens at 0 ms and the second opening, at about 4010 ms, reuses it. This
    // step brings the third to about 5120 ms, past the 5 s limit, so both table loaders run again.
    await advance(1100);
    await openMenu();
    expect(noteTables).toHaveBeenCalledTimes(2);
    expect(solutionTables).toHaveBeenCalledTimes(2);
  });

  it("waits at most 3 s for the start's picture read, then counts the pictures again when they land", async () => {
    await show();
    // An empty pool marked as pending imitates pictures that are still being read. Both values are
    // static and outlive the test, so the finally puts them back even when an assertion fails.
    VerUvudImageUtils.imagePool = [];
    VerUvudImageUtils.poolPending.set(true);
    try {
      await tap(screen.getByRole('button', { name: 'Favoriler' }));
      // The two steps straddle the limit: at 2900 ms the menu is still held back, and by 3100 ms
      // it has opened with the pool as it stands, counting 0.
      await advance(2900);
      expect(screen.queryByRole('menu')).toBeNull();
      await advance(200);
      expect(screen.getByRole('menuitem', { name: 'Favori Görsellerim (0)' })).toBeInTheDocument();
      act(() => {
        VerUvudImageUtils.imagePool = [
          VerUvudImageModel.fromJson({
            img_id: 1,
            image_url: '/a.png',
            title: 'EKG',
            is_favorite: '1',
          }) as VerUvudImageModel,
        ];
        // Comes after the pool is filled, because the end of the pending state is what makes the
        // open menu count again; the other way round it could count an empty pool.
        VerUvudImageUtils.poolPending.set(false);
      });
      expect(screen.getByRole('menuitem', { name: 'Favori Görsellerim (1)' })).toBeInTheDocument();
    } finally {
      VerUvudImageUtils.poolPending.set(false);
      VerUvudImageUtils.imagePool = [];
    }
  });

  it('"Tekrar Çöz" opens the favourites unanswered and puts the answers back on closing', async () => {
    const { questions } = await show();
    await tap(within(await openMenu()).getByRole('menuitem', { name: 'Favori TUS Sorularım (2)' }));
    await advance(400);
    expect(screen.getByText('Cevap Gösterilsin mi?')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Tekrar Çöz' }));
    await advance(600);
    const [q11, q12] = questions;
    // While the favourites are solved again, each answer is held in previousUserAnswer and
    // userAnswer is empty. Closing restores "A" and "B" from there.
    expect([q11.userAnswer, q11.previousUserAnswer, q12.userAnswer, q12.previousUserAnswer]).toEqual([
      null,
      'A',
      null,
      'B',
    ]);
    expect(screen.getByText('Favori Sorularınız')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Kapat' }));
    await advance(600);
    expect([q11.userAnswer, q12.userAnswer]).toEqual(['A', 'B']);
    // The count has to return on the screen too, not just in the models. getAllByText accepts the
    // text in more than one place.
    expect(screen.getAllByText('Doğru: 1')[0]).toBeInTheDocument();
  });

  it('no favourite questions: the warning and nothing opens', async () => {
    // Runs before the first render, so the menu already counts 0 when it opens.
    await show(432, ({ questions }) => {
      for (const q of questions) q.isFavorite = false;
    });
    await tap(within(await openMenu()).getByRole('menuitem', { name: 'Favori TUS Sorularım (0)' }));
    expect(screen.getByText('Henüz favorilerinize eklediğiniz soru bulunmamaktadır.')).toBeInTheDocument();
    // That question precedes the favourites page, as the test above shows, so its absence means
    // the flow stopped at the warning.
    expect(screen.queryByText('Cevap Gösterilsin mi?')).toBeNull();
  });
});

describe('data clear', () => {
  it('offers subjects in course order (empty too) and exams newest first; a clear changes the counts at once', async () => {
    // With show replaced no sheet opens; the test takes the callback from the recorded arguments
    // and calls it as the sheet would.
    const showSheet = vi.spyOn(QuestionDataClearSheet, 'show').mockResolvedValue(undefined);
    const { onChanged } = await show();
    await tap(screen.getByRole('button', { name: 'Verilerimi Temizle' }));
    // Arguments are picked by position, so a changed parameter order in show has to be followed
    // here.
    const [, title, types, , , onCleared, scopes] = showSheet.mock.calls[0];
    expect(title).toBe('Dahiliye dersindeki tüm TUS soruları');
    expect(types).toEqual([
      QuestionDataClearType.answers,
      QuestionDataClearType.favorites,
      QuestionDataClearType.highlights,
      QuestionDataClearType.tableFavorites,
      QuestionDataClearType.tableHighlights,
    ]);
    expect(scopes.map((s) => [s.label, s.lowerLabel])).toEqual([
      ['Konu', 'konu'],
      ['Sınav', 'sınav'],
    ]);
    expect(scopes[0].groups.map((g) => [g.title, [...g.questionIds]])).toEqual([
      ['Kalp', [11, 12, 13]],
      ['Böbrek', []],
    ]);
    // The kit lists the 2021-1 question first, so this order proves that the exams are sorted and
    // not merely taken as met.
    expect(scopes[1].groups.map((g) => g.title)).toEqual(['2023-2 TUS', '2021-1 TUS']);

    // This opening loads the tables once. Only about 10 ms pass before the next one, so a second
    // load there can come only from the clear, not from the 5 s running out.
    await tap(screen.getByRole('button', { name: 'Favoriler' }));
    await advance(10);
    expect(noteTables).toHaveBeenCalledTimes(1);
    await tap(screen.getByTestId('popup-menu-barrier'));

    await act(async () =>
      onCleared(
        [11, 12],
        new Set([QuestionDataClearType.answers, QuestionDataClearType.favorites, QuestionDataClearType.tableFavorites]),
      ),
    );
    // The answers of 11 and 12 were cleared and 13 had none to begin with, which makes three
    // blanks.
    expect(screen.getByText('Boş: 3')).toBeInTheDocument();
    // One clear reports once, although it covers two questions and three kinds of data.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Table favourites were cleared: the next opening reloads at once.
    await tap(screen.getByRole('button', { name: 'Favoriler' }));
    await advance(10);
    expect(noteTables).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('menuitem', { name: 'Favori TUS Sorularım (0)' })).toBeInTheDocument();
  });
});
