/*
 * Renders the exam-prep dashboard on a page stack under fake time and checks its figures, its
 * handlers and what it hands to the pages it opens. The question banks, exam selections, image
 * pool, theme and user are module-level state, so the hooks around each test fill and reset them.
 * Tests put questions in with load, open the dashboard with openDashboard, then tap cards and
 * tiles found by their data attributes. Pages opened after that land in an array and are compared
 * by component type and props. Time moves through advance, so waits such as the one-second refresh
 * delay are checked to the millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactElement, useReducer } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { RequestHandler } from '../app_database_services/request_handler';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { KavrinUtils } from '../utils/kavrin_utils';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { MediaDataContext, windowMediaData } from '../utils/navigation/media_data';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { fingerPull } from '../utils/pull_to_refresh/pull_to_refresh_test_kit';
import { CtsFavoriteQuestionsScreen } from './cts/cts_favorite_questions_screen';
import { CtsMixedQuestionsScreen } from './cts/cts_mixed_questions_screen';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import { VerUvudLeaderboardPage } from './leaderboard/ver_uvud_leaderboard_page';
import { VerUvudImageModel } from './model/images/ver_uvud_image_model';
import { CtsQuestionModel } from './model/question/cts_question_model';
import type { VerUvudTableModel } from './model/tables/ver_uvud_table_model';
import { TusExamSelection } from './model/tus_exam_selection';
import { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import { ActionResult } from './offline/store/action_result';
import { VerUvudDashboard } from './ver_uvud_dashboard';
import { VerUvudDashboardState } from './ver_uvud_dashboard_state';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusFavoriteQuestionsScreen } from './ydus_questions/ydus_favorite_questions_screen';
import { YdusQuestionWidget } from './ydus_questions/ydus_question_widget';
import { YdusUtils } from './ydus_questions/ydus_utils';

/**
 * Months count from zero here, so this is noon on 10 March 2026; the dates in the tests below are
 * placed relative to it.
 */
const now = new Date(2026, 2, 10, 12, 0, 0);

/**
 * The right answer is fixed at 'A', so a question with 'B' or 'C' counts as wrong. Unless a year
 * is given, the question belongs to exam "2024-1".
 */
function tus(
  id: number,
  fields: { answer?: string | null; at?: Date | null; favorite?: boolean; year?: number } = {},
): CtsQuestionModel {
  return CtsQuestionModel.summary({
    correctAnswer: 'A',
    courseName: 'DAHİLİYE',
    courseNote: null,
    hasFavoriteTable: false,
    oqId: id,
    isFavorite: fields.favorite ?? false,
    questionOrder: id,
    tusNumber: 1,
    userAnswer: fields.answer ?? null,
    year: fields.year ?? 2024,
    userAnswerUpdatedAt: fields.at ?? null,
  });
}

/**
 * As with the TUS questions, 'A' is right and any other letter is wrong; each of these belongs to
 * exam "2023-1".
 */
function ydus(id: number, answer: string | null, at: Date | null): YdusQuestionModel {
  return YdusQuestionModel.create({
    oyqId: id,
    year: 2023,
    examNumber: 1,
    branch: 'Kardiyoloji',
    questionOrder: id,
    answer: 'A',
    courseNote: null,
    userAnswer: answer,
    isFavorite: false,
    userAnswerUpdatedAt: at,
  });
}

/**
 * Replaces both banks and selects each exam found in them, so nothing is filtered out by default:
 * years 2024 and 2019 give the selection "2024-1" and "2019-1". A test that wants a question left
 * out must narrow the selection, or add the question, after this call.
 */
function load(tusQuestions: CtsQuestionModel[], ydusQuestions: YdusQuestionModel[] = []) {
  VerUvudUtils._allTusQuestions = tusQuestions;
  TusExamSelection.replace([...new Set(tusQuestions.map((q) => `${q.year}-${q.tusNumber}`))]);
  YdusUtils._allYdusQuestions = ydusQuestions;
  YdusUtils._selectedYdusExamTexts = [...new Set(ydusQuestions.map((q) => `${q.year}-${q.examNumber}`))];
}

/**
 * Page elements recorded by the pageRoute spy in opening order; emptied before each test.
 */
let pushed: ReactElement[];
/**
 * Kept in a variable so that a test can change the favourite note tables' answer, or count the
 * calls, after the dashboard is open.
 */
let noteTables: ReturnType<typeof vi.fn>;

/**
 * Stands in for the root page's redraw. It does nothing until the harness renders and puts its own
 * dispatch here, so the state object can be built before any component exists.
 */
let force = () => {};

/**
 * Plays the root page: it holds the redraw counter and overrides only the width of the real
 * window's media data, which lets a test pick a layout without resizing the window.
 */
function DashboardHarness({ state, width }: { state: VerUvudDashboardState; width: number }) {
  const [, set] = useReducer((n: number) => n + 1, 0);
  force = set;
  return (
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <VerUvudDashboard state={state} onThemeChanged={() => {}} />
    </MediaDataContext.Provider>
  );
}
DashboardHarness.routeName = 'DashboardHarness';

/** The dashboard on a page of its own; pages it opens afterwards are recorded, not shown. */
async function openDashboard(width = 390) {
  // The order matters here: the dashboard itself is opened by the real pageRoute, and only then is
  // the spy put in. With the spy first, the dashboard would be recorded as an opened page and
  // never rendered.
  const stack = renderPageStack();
  const state = new VerUvudDashboardState({ mounted: true, redraw: () => force() });
  act(() => void KavrinUtils.pageRoute(stack.home(), <DashboardHarness state={state} width={width} />));
  await advance(400);
  // The spy's promise gives null straight away, so whoever awaits it goes on as if the page had
  // closed without a result.
  vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(async (_c, page) => {
    pushed.push(page);
    return null;
  });
  return { state, stack };
}

/**
 * Throws with the title when the card is missing, so a failing test names it. Tests that expect no
 * card query the document themselves.
 */
function card(title: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-action-card="${title}"]`);
  if (!element) throw new Error(`no card ${title}`);
  return element;
}

function tile(label: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-favorite-tile="${label}"]`);
  if (!element) throw new Error(`no tile ${label}`);
  return element;
}

// Opened by name: the pages and the picker load before fake time, as after their first opening in the app.
beforeAll(
  () =>
    registerAppRoutesWithLoaded(
      'CtsFavoriteQuestionsScreen',
      'YdusFavoriteQuestionsScreen',
      'VerUvudFavoriteTablesScreen',
      'VerUvudImagesScreen',
      'CtsMixedQuestionsScreen',
      'YdusMixedQuestionsScreen',
      'RecentWrongAnswersPicker',
      'VerUvudCoursesPage',
      'VerUvudLeaderboardPage',
      'ReferenceMeterScreen',
      'CtsExamsScreen',
      'YdusTab',
      'OfflineSettingsPage',
    ),
  60_000,
);

// Fake timers go in before the clock is set, since setSystemTime acts on the faked clock. Both
// favourite-table services answer with empty lists, so a test starts with no tables unless it says
// otherwise.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
  pushed = [];
  load([]);
  noteTables = vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([]) as never;
  vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockResolvedValue([]);
});

// Restoring the mocks does not touch module-level state, so the banks, image pool, theme and user
// are put back by hand; otherwise one test's questions or dark theme would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  load([]);
  VerUvudImageUtils.imagePool = [];
  ThemeConfig.isDarkMode = false;
  SharedData.user = null;
});

describe('dashboard figures', () => {
  // The two widths sit on either side of the "width < 480" check in the courses card: 479 gives
  // the short labels, 480 the full ones.
  it.each([
    [479, ['Notlar', 'TUS', 'YDUS']],
    [480, ['TUS Notları', 'TUS Soruları', 'YDUS Soruları']],
  ])('at %i px the stat tiles read %j; counts follow the exam filter', async (width, labels) => {
    // The selection is narrowed after load, which had selected 2019 as well. Of the three TUS
    // questions the 2019 one then drops out, which gives 0 notes, 2 TUS and 1 YDUS.
    load([tus(1), tus(2), tus(3, { year: 2019 })], [ydus(1, null, null)]);
    TusExamSelection.replace(['2024-1']);
    await openDashboard(width);
    const tiles = [...document.querySelectorAll('[data-stat-tile]')];
    expect(tiles.map((t) => t.getAttribute('data-stat-tile'))).toEqual(labels);
    // The value is the last element inside a stat tile, after its label.
    expect(tiles.map((t) => t.lastElementChild?.textContent)).toEqual(['0', '2', '1']);
  });

  it('daily counts: the day of the last answer, cleared answers and other exams left out', () => {
    // Half past midnight and 23:59 on 8 March are the two ends of one day and must fall under the
    // same key. The empty answer and the answer without a date add nothing, so the day's count is
    // 2.
    const later = tus(1, { answer: 'B', at: new Date(2026, 2, 8, 0, 30) });
    load([
      later,
      tus(2, { answer: 'A', at: new Date(2026, 2, 8, 23, 59) }),
      tus(3, { answer: '', at: new Date(2026, 2, 8, 10) }),
      tus(4, { answer: 'C', at: null }),
    ]);
    // Pushed straight into the bank instead of going through load, so that exam "2019-1" stays
    // unselected and its answer on 7 March is not counted.
    const old = tus(5, { answer: 'C', at: new Date(2026, 2, 7, 9), year: 2019 });
    VerUvudUtils._allTusQuestions.push(old);
    expect(VerUvudDashboardState._computeDailyQuestionCountsFromLoadedQuestions().tus).toEqual(
      new Map([['2026-03-08', 2]]),
    );
    // Moving the date moves the question's single count from the 8th to the 9th: a question counts
    // once, on the day of its last answer, with no trace of earlier days.
    later.userAnswerUpdatedAt = new Date(2026, 2, 9, 8);
    expect(VerUvudDashboardState._computeDailyQuestionCountsFromLoadedQuestions().tus).toEqual(
      new Map([
        ['2026-03-08', 1],
        ['2026-03-09', 1],
      ]),
    );
  });

  // The harness never asks for the table count, so the tile starts from null and shows "..." until
  // the test loads it; an empty result then reads "0", which is a different state.
  it('"Tablo" shows "..." until counted; two quick taps load the tables once', async () => {
    const { state } = await openDashboard();
    expect(within(tile('Tablo')).getByText('...')).toBeTruthy();
    await act(() => state._loadFavoriteTableCount());
    expect(within(tile('Tablo')).getByText('0')).toBeTruthy();
    let release: (tables: VerUvudTableModel[]) => void = () => {};
    // This promise stays open until release is called, which keeps the first tap's load running
    // while the second tap arrives.
    noteTables.mockReturnValue(new Promise((r) => (release = r)));
    // Forgets the call made by the count above but keeps the pending promise as the answer, so the
    // next check sees calls from the taps alone.
    noteTables.mockClear();
    fireEvent.click(tile('Tablo'));
    fireEvent.click(tile('Tablo'));
    await advance(0);
    expect(noteTables).toHaveBeenCalledTimes(1);
    await act(async () => release([]));
    await advance(0);
    expect(screen.getByText('Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.')).toBeTruthy();
  });

  // The pages opened from here tell the dashboard nothing: it follows the stores they change.
  it.each([
    [
      'a theme switch recolours the wrong-answers card',
      async () => {
        // The expected colour is the card's night red 0xffde5252, whose bytes de, 52 and 52 are
        // 222, 82 and 82.
        await act(() => ThemeConfig.setDarkMode(true));
      },
      () => card('Son 1 Haftadaki Yanlışların').querySelector<HTMLElement>('[data-icon-box]')?.style.color,
      'rgb(222, 82, 82)',
    ],
    [
      'an image marked favourite is counted under "Görsel"',
      async () => {
        // The mark is set on an image already in the pool, which React cannot notice by itself;
        // changedInPlace is what tells the favourites card to count again. Image 1 was a favourite
        // from the start, so the figure goes from 1 to 2.
        act(() => {
          VerUvudImageUtils.imagePool[1].isFavorite = true;
          VerUvudImageUtils.pool.changedInPlace();
        });
      },
      () => within(tile('Görsel')).queryByText('2')?.textContent,
      '2',
    ],
  ])('%s while the page that did it is still open', async (_, change, read, expected) => {
    // One wrong answer dated now is needed for the theme row, since the wrong-answers card is
    // drawn only from a count of 1 upwards.
    load([tus(1, { answer: 'B', at: now })]);
    VerUvudImageUtils.imagePool = [1, 2].map(
      (id) => new VerUvudImageModel(id, `u${id}`, null, null, null, null, null, 0, '', id === 1, false, null),
    );
    await openDashboard();
    // Read before the change as well, so the test cannot pass on a value that was already on
    // screen.
    const before = read();
    await change();
    expect(before).not.toBe(expected);
    expect(read()).toBe(expected);
  });

  it('pull to refresh ends with "Veriler güncellendi" 1 s after the work', async () => {
    await openDashboard();
    // Two note tables arrive after 300 ms and the solution tables stay empty, so the tile should
    // read 2.
    noteTables.mockImplementation(
      () => new Promise((r) => setTimeout(() => r([{} as VerUvudTableModel, {} as VerUvudTableModel]), 300)),
    );
    // The refresh header carries the status role, and its parent is the element that takes the
    // pull.
    const list = document.querySelector('[data-dashboard] [role="status"]')?.parentElement as HTMLElement;
    fingerPull(list);
    await advance(0);
    expect(screen.getByText('Güncelleniyor...')).toBeTruthy();
    await advance(300);
    expect(within(tile('Tablo')).getByText('2')).toBeTruthy();
    // The one-second wait starts when the work ends, not when the pull does: at 990 ms the closing
    // text must still be absent, and the next 10 ms bring it.
    await advance(990);
    expect(screen.queryByText('Veriler güncellendi')).toBeNull();
    await advance(10);
    expect(screen.getByText('Veriler güncellendi')).toBeTruthy();
  });
});

describe('dashboard handlers', () => {
  it('favourite TUS questions: none gives the warning, and no dialog', async () => {
    // The bank holds a question, but it is not a favourite, so the warning depends on the
    // favourites being empty and not on the bank.
    load([tus(1)]);
    await openDashboard();
    fireEvent.click(tile('TUS'));
    await advance(0);
    expect(screen.getByText('Henüz favorilerinize eklediğiniz TUS sorusu bulunmamaktadır.')).toBeTruthy();
    expect(screen.queryByText('Cevap Gösterilsin mi?')).toBeNull();
  });

  it.each([
    ['Göster', ['B', 'C'], [null, null]],
    ['Tekrar Çöz', [null, null], ['B', 'C']],
  ])('"%s" opens the favourites with answers %j, old answers %j, and sends nothing', async (button, answers, olds) => {
    // Question 2 is no favourite, so the screen must receive 1 and 3, in bank order.
    const questions = [tus(1, { answer: 'B', favorite: true }), tus(2), tus(3, { answer: 'C', favorite: true })];
    load(questions);
    // Watches the calls without replacing the method; the check at the end shows that moving the
    // answers aside is purely local and posts nothing.
    const post = vi.spyOn(RequestHandler, 'post');
    await openDashboard();
    fireEvent.click(tile('TUS'));
    await advance(400);
    const dialog = screen.getByRole('dialog', { name: 'Cevap Gösterilsin mi?' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Göster', 'Tekrar Çöz']);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await advance(400);
    const favourites = [questions[0], questions[2]];
    // "Göster" leaves 'B' and 'C' as the current answers, while "Tekrar Çöz" moves them to
    // oldUserAnswer and clears userAnswer. The very question objects in the bank are changed, not
    // copies.
    expect(favourites.map((q) => q.userAnswer)).toEqual(answers);
    expect(favourites.map((q) => q.oldUserAnswer)).toEqual(olds);
    expect(pushed.map((p) => p.type)).toEqual([CtsFavoriteQuestionsScreen]);
    expect(pushed[0].props).toMatchObject({ title: 'Favori TUS Sorularım', questions: favourites });
    expect(post).not.toHaveBeenCalled();
  });

  it('without recent wrong answers there is no wrong-answers card', async () => {
    // Neither question qualifies: the first was answered today but correctly, the second wrongly
    // but on 1 March, nine days before the fixed now.
    load([tus(1, { answer: 'A', at: now }), tus(2, { answer: 'B', at: new Date(2026, 2, 1, 9) })]);
    await openDashboard();
    expect(document.querySelector('[data-action-card="Son 1 Haftadaki Yanlışların"]')).toBeNull();
  });

  it('an answer given on a question screen is counted in the week and the wrong answers at once', async () => {
    // The answer is reported as saved without a server, so the widget goes down its success path.
    vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
    const questions = [ydus(1, null, null), ydus(2, null, null), ydus(3, null, null)];
    // The factory sets no option texts, and the answer buttons looked up below are named by letter
    // and option.
    for (const q of questions) [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
    load([], questions);
    await openDashboard();
    expect(screen.getByText('YDUS: 0')).toBeTruthy();
    expect(document.querySelector('[data-action-card="Son 1 Haftadaki Yanlışların"]')).toBeNull();
    // The question screen is another page: nothing redraws the dashboard but the answer itself.
    for (const [q, letter] of [
      [questions[0], 'A'],
      [questions[1], 'B'],
    ] as const) {
      // Rendered in a separate root, so its redraws cannot reach the dashboard; the figures can
      // change only through what the answer announces.
      const view = render(
        <AppMediaScope>
          <YdusQuestionWidget question={q} questionNumber={1} onChanged={() => {}} />
        </AppMediaScope>,
      );
      // The name has to start with the letter and a bracket, as in "A)", so a letter inside an
      // option's text does not match.
      fireEvent.click(within(view.container).getByRole('button', { name: new RegExp(`^${letter}\\)`) }));
      await advance(1100);
      view.unmount();
    }
    // Both answers count towards the week, but only 'B' is wrong, hence 2 for YDUS and 1 on the
    // card.
    expect(screen.getByText('YDUS: 2')).toBeTruthy();
    expect(within(card('Son 1 Haftadaki Yanlışların')).getByText('1 soru')).toBeTruthy();
  });

  it('the wrong-answers card counts the week; its picker starts at "Başlat (n soru)"', async () => {
    // Two wrong answers from today and one right answer: the card and the picker must both arrive
    // at 2.
    const wrong = [tus(1, { answer: 'B', at: new Date(2026, 2, 10, 9) }), tus(2, { answer: 'C', at: now })];
    load([...wrong, tus(3, { answer: 'A', at: now })]);
    await openDashboard();
    expect(within(card('Son 1 Haftadaki Yanlışların')).getByText('2 soru')).toBeTruthy();
    fireEvent.click(card('Son 1 Haftadaki Yanlışların'));
    await advance(400);
    const dialog = screen.getByRole('dialog', { name: 'Son 1 Haftadaki Yanlışların' });
    const start = () => within(dialog).getByRole('button', { name: /^Başlat/ });
    expect(start().textContent).toBe('Başlat');
    // Starting with no day picked must do nothing, so the dialog is still there after 600 ms.
    fireEvent.click(start());
    await advance(600);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Nothing was answered wrongly yesterday, so that day cannot be chosen; today is day 0.
    expect(dialog.querySelector('[data-days-ago="1"]')?.hasAttribute('disabled')).toBe(true);
    fireEvent.click(dialog.querySelector('[data-days-ago="0"]') as HTMLElement);
    expect(start().textContent).toBe('Başlat (2 soru)');
    fireEvent.click(start());
    await advance(400);
    expect(pushed.map((p) => p.type)).toEqual([CtsMixedQuestionsScreen]);
    expect(pushed[0].props).toMatchObject({
      title: 'Bugün · Yanlış TUS Soruların',
      subtitle: 'Son hafta yanlışlar',
      keepGivenOrder: false,
    });
    // The answers were moved aside before the page opened, so the screen starts with both
    // questions unsolved while the earlier wrong letters are kept.
    expect(wrong.map((q) => [q.userAnswer, q.oldUserAnswer])).toEqual([
      [null, 'B'],
      [null, 'C'],
    ]);
  });

  it('favourite YDUS questions: "Tekrar Çöz" leaves the answers to the YDUS screen, with its flag on', async () => {
    // Both YDUS questions carry answers but only the first is marked favourite, so only that one
    // may be handed on.
    const question = ydus(1, 'C', now);
    question.isFavorite = true;
    load([tus(1)], [question, ydus(2, 'D', now)]);
    await openDashboard();
    fireEvent.click(tile('YDUS'));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Çöz' }));
    await advance(400);
    expect(pushed.map((p) => p.type)).toEqual([YdusFavoriteQuestionsScreen]);
    expect(pushed[0].props).toMatchObject({
      title: 'Favori YDUS Sorularım',
      questions: [question],
      solveAgain: true,
    });
    // Unlike the TUS favourites, the dashboard does not clear the answer here; solveAgain travels
    // with the page instead.
    expect(question.userAnswer).toBe('C');
  });

  it('favourite tables that fail to load give the retry warning and open nothing', async () => {
    await openDashboard();
    // Only the note tables fail while the solution tables still answer with an empty list. One
    // failure is enough for the whole load to count as failed, and the text must be the retry
    // warning, not the "no favourites" one.
    noteTables.mockRejectedValue(new Error('bağlantı yok'));
    fireEvent.click(tile('Tablo'));
    await advance(0);
    expect(screen.getByText('Favori tablolar yüklenemedi, lütfen tekrar deneyin.')).toBeTruthy();
    expect(pushed).toEqual([]);
  });

  it('the weekly scores card opens the leaderboard', async () => {
    await openDashboard();
    fireEvent.click(card('Haftalık Skorlar'));
    await advance(0);
    expect(pushed.map((p) => p.type)).toEqual([VerUvudLeaderboardPage]);
  });
});
