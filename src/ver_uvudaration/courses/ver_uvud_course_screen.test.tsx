/*
 * Tests the footer text of the course exams and the course dashboard as a user meets it. Time is
 * frozen at a fixed noon, and the database services are mocked to return empty lists unless a test
 * replaces one. The dashboard is opened through a real page stack; after that, page pushes are
 * caught in a list instead of being shown. A test can therefore inspect the pushed element, call
 * its onChanged, or resolve its promise to play the part of the user closing it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsCourseExamService } from '../../app_database_services/duza_questions_course_exam_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';
import { installKitCourse } from '../cts/cts_course_test_kit';
import { CtsFavoriteQuestionsScreen } from '../cts/cts_favorite_questions_screen';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudFavoriteTablesScreen } from '../tables/ver_uvud_favorite_tables_screen';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { VerUvudCourseScreen } from './ver_uvud_course_screen';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { VerUvudCourseSectionPage } from './ver_uvud_course_section_page';
import { courseExamFooter } from './ver_uvud_course_texts';

const now = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Offsets count from the frozen now, so minutes(-90) is 10:30 and minutes(10) is 12:10. Building
 * on the same constant as the system clock keeps finished, active and recent from drifting.
 */
const minutes = (m: number) => new Date(now.getTime() + m * 60_000);

/**
 * The two dates decide the state: both null is not started, an end before now is finished, and a
 * start before now with an end after it is active.
 */
function exam(start: Date | null, end: Date | null): CtsCourseExamModel {
  return new CtsCourseExamModel('FİZYOLOJİ', 2024, 1, 10, start, end, 0, 0);
}

type Pushed = ReactElement<{ section?: unknown; tables?: unknown[]; onChanged: () => void }>;
let pushed: Pushed[];
/**
 * Entry i closes the page stored at pushed[i], because the mock adds to both lists in the same
 * call.
 */
let pushResolvers: (() => void)[];
const onChanged = vi.fn();

/**
 * Replaces just the width of the window's media data, so a test can stand on either side of the
 * layout's breakpoint.
 */
function Sized({ course, width }: { course: VerUvudCourseModel; width: number }) {
  return (
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <VerUvudCourseScreen course={course} onChanged={onChanged} />
    </MediaDataContext.Provider>
  );
}
Sized.routeName = 'Sized';

/**
 * One note holds four questions: two answered correctly, one wrongly (id 2) and one left
 * unanswered (id 4). The expected texts below, such as "2 doğru", "1 yanlış" and "1 boş", follow
 * from this set.
 */
function kit() {
  return installKitCourse('FİZYOLOJİ', [
    {
      name: 'HÜCRE',
      topics: [
        {
          name: 'ZAR',
          notes: [
            {
              title: 'Zar Potansiyeli',
              questions: [
                { id: 1, exam: '2024-1', answer: 'A' },
                { id: 2, exam: '2024-1', answer: 'B' },
                { id: 3, exam: '2024-1', answer: 'A' },
                { id: 4, exam: '2024-1' },
              ],
            },
          ],
        },
      ],
    },
  ]).course;
}

async function open(course: VerUvudCourseModel, width = 400) {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <Sized course={course} width={width} />));
  await advance(400);
  // The spy is installed after the dashboard itself has been pushed; set any earlier it could
  // swallow that push as well. Its promise stays pending until the test calls the matching
  // resolver, as a page stays open until it is closed.
  vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(
    (_c, page) =>
      new Promise((resolve) => {
        pushed.push(page as Pushed);
        pushResolvers.push(() => resolve(null));
      }),
  );
  return stack;
}

/**
 * Throws with the title, so a missing card fails by name and not later as a null access.
 */
function cardOf(title: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-action-card="${title}"]`);
  if (!found) throw new Error(`no card ${title}`);
  return found;
}

/**
 * An id is enough here, because the tables page is captured and not rendered; the tests look at
 * how many tables it received.
 */
const table = (id: number) => ({ tableId: id }) as unknown as VerUvudTableModel;

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(
  () =>
    registerAppRoutesWithLoaded(
      'VerUvudCourseSectionPage',
      'CtsFavoriteQuestionsScreen',
      'YdusFavoriteQuestionsScreen',
      'VerUvudFavoriteTablesScreen',
      'RecentWrongAnswersPicker',
      'CtsMixedQuestionsScreen',
      'YdusMixedQuestionsScreen',
    ),
  60_000,
);

// The clock is faked and set before any screen opens, since recent answers and exam states depend
// on the current time. Fresh arrays and a reset onChanged keep pushes and call counts from leaking
// between tests.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
  pushed = [];
  pushResolvers = [];
  onChanged.mockReset();
  vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([]);
  vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockResolvedValue([]);
  vi.spyOn(DuzaQuestionsCourseExamService, 'getCourseExams').mockResolvedValue([]);
});

// The question lists are static and outlive a test. Without clearing them, the YDUS question of
// one test would still be there for the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  VerUvudUtils._resetForTests();
  YdusUtils._allYdusQuestions = [];
  YdusUtils._selectedYdusExamTexts = [];
});

describe('exam footer', () => {
  it.each([
    [
      '3 exams, 1 finished',
      [exam(minutes(-90), minutes(-60)), exam(null, null), exam(null, null)],
      '1 tamamlandı  ·  2 başlanmadı',
    ],
    ['none finished or active', [exam(null, null), exam(null, null)], 'Henüz deneme çözülmedi'],
    [
      'one active, one finished',
      [exam(minutes(-5), minutes(10)), exam(minutes(-90), minutes(-60))],
      '1 tamamlandı  ·  1 devam ediyor',
    ],
    ['no exams', [], null],
  ])('%s', (_name, exams, line) => {
    // Groups with a count of zero are left out of the line. Exams that are all not started give a
    // sentence of their own, and an empty list gives null, meaning no footer.
    expect(courseExamFooter(exams)).toBe(line);
  });
});

describe('course screen', () => {
  it('shows "..." until getCourseExams answers, then the count and footer', async () => {
    // The resolver is kept outside the promise, so the test can look at the dashboard while the
    // exams are still on their way.
    let answer: (exams: CtsCourseExamModel[]) => void = () => {};
    vi.mocked(DuzaQuestionsCourseExamService.getCourseExams).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await open(kit());
    const card = cardOf('ÇTS Deneme Sınavları');
    expect(card.querySelector('[data-count-pill]')?.textContent).toBe('...');
    expect(card.querySelector('[data-testid="quiet-line"]')).toBeNull();
    await act(async () => answer([exam(minutes(-90), minutes(-60)), exam(null, null), exam(null, null)]));
    expect(card.querySelector('[data-count-pill]')?.textContent).toBe('3 deneme');
    expect(card.querySelector('[data-testid="quiet-line"]')?.textContent).toBe('1 tamamlandı  ·  2 başlanmadı');
  });

  it('the TUS card reads the breakdown correct, wrong, empty; no YDUS card without YDUS questions', async () => {
    await open(kit());
    expect(cardOf('Çıkmış TUS Soruları').querySelector('[data-count-pill]')?.textContent).toBe('4 soru');
    expect(screen.getByTestId('answer-breakdown').textContent).toBe('2 doğru   ·   1 yanlış   ·   1 boş');
    // Three of the four questions have an answer, right or wrong, so the bar stands at 3 / 4 =
    // 0.75.
    expect(screen.getByTestId('course-progress').getAttribute('data-fraction')).toBe('0.75');
    expect(document.querySelector('[data-action-card="Çıkmış YDUS Soruları"]')).toBeNull();
    expect(cardOf('Konu Anlatımı').querySelector('[data-count-pill]')?.textContent).toBe('1 not');
    expect(document.querySelector('[data-action-card="Son 1 Haftadaki Yanlışların"]')).toBeNull();
  });

  // The two widths sit on either side of the limit: 539 is still narrow and 540 is not. The bottom
  // values match because the window's media data adds no bottom inset here.
  it.each([
    [539, '18px 14px 28px'],
    [540, '20px 18px 32px'],
  ])('at %i px the paddings are %s', async (width, padding) => {
    await open(kit(), width);
    expect(screen.getByTestId('course-dashboard').style.padding).toBe(padding);
  });

  it('"Tablolar" tapped while the favourite tables load waits for them instead of saying there are none', async () => {
    let answer: (tables: VerUvudTableModel[]) => void = () => {};
    // One of the two table sources is held back. The other answers at once, but the screen needs
    // both, so the tile keeps showing "..." until this one resolves.
    vi.mocked(CourseNotesService.getMyFavoriteNoteTables).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await open(kit());
    const tile = document.querySelector<HTMLElement>('[data-favorite-tile="Tablolar"]');
    expect(tile?.textContent).toContain('...');
    fireEvent.click(tile as HTMLElement);
    await advance(0);
    expect(snack).not.toHaveBeenCalled();
    await act(async () => answer([table(1), table(2)]));
    await advance(0);
    // Two note tables and no solution tables make a list of two. The waiting tap must carry on
    // with that list by itself, without a second click and without the warning.
    expect(snack).not.toHaveBeenCalled();
    expect(pushed.at(-1)?.type).toBe(VerUvudFavoriteTablesScreen);
    expect(pushed.at(-1)?.props.tables).toHaveLength(2);
    expect(tile?.textContent).toContain('2');
  });

  it('"Tablolar" with no favourite tables warns', async () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await open(kit());
    // The load has already finished with an empty list by now, so the tap has nothing to wait for
    // and goes straight to the warning.
    fireEvent.click(document.querySelector('[data-favorite-tile="Tablolar"]') as HTMLElement);
    await advance(0);
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.', {
      messageType: expect.anything(),
    });
  });

  it('a closed section reloads the favourite tables (and the exams after the exam section)', async () => {
    await open(kit());
    const tables = vi.mocked(CourseNotesService.getMyFavoriteNoteTables);
    const exams = vi.mocked(DuzaQuestionsCourseExamService.getCourseExams);
    // The pairs are total calls of tables and exams. Opening gives [1, 1], closing the lecture
    // section [2, 1], and closing the exam section [3, 2].
    expect([tables.mock.calls.length, exams.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(cardOf('Konu Anlatımı'));
    // The page is checked right after the click with no wait between, so the push has to happen
    // synchronously within the tap.
    expect(pushed[0].type).toBe(VerUvudCourseSectionPage);
    expect(pushed[0].props.section).toBe(VerUvudCourseSection.topicLecture);
    await act(async () => pushResolvers[0]());
    expect([tables.mock.calls.length, exams.mock.calls.length]).toEqual([2, 1]);
    fireEvent.click(cardOf('ÇTS Deneme Sınavları'));
    await act(async () => pushResolvers[1]());
    expect([tables.mock.calls.length, exams.mock.calls.length]).toEqual([3, 2]);
  });

  it.each([
    ['Göster', 'B', '2 doğru   ·   1 yanlış   ·   1 boş'],
    ['Tekrar Çöz', null, '2 doğru   ·   0 yanlış   ·   2 boş'],
  ])(
    'favourite TUS questions after "%s": answers kept or moved aside, and the breakdown follows',
    async (button, answer, line) => {
      const course = kit();
      // Question 2 is the wrongly answered one, which makes both outcomes visible. Keeping its
      // answer leaves 2, 1, 1; moving it aside turns the wrong one into an empty one, giving 2, 0,
      // 2.
      const favourite = VerUvudUtils._allTusQuestions.find((q) => q.oqId === 2);
      if (!favourite) throw new Error('no question 2');
      favourite.isFavorite = true;
      await open(course);
      expect(document.querySelector('[data-favorite-tile="TUS"]')?.textContent).toContain('1');
      fireEvent.click(document.querySelector('[data-favorite-tile="TUS"]') as HTMLElement);
      await advance(400);
      expect(screen.getByText('Cevap Gösterilsin mi?')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await advance(400);
      expect(pushed.at(-1)?.type).toBe(CtsFavoriteQuestionsScreen);
      expect(favourite.userAnswer).toBe(answer);
      // Calls the callback handed to the pushed page, as that page would after an answer. It has
      // to redraw the breakdown from question objects changed in place and reach the opener
      // exactly once.
      act(() => pushed.at(-1)?.props.onChanged());
      expect(screen.getByTestId('answer-breakdown').textContent).toBe(line);
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('recent wrong answers of both kinds show the card with its footer', async () => {
    const course = kit();
    // All four TUS questions get a recent time, yet the card counts one of them: correct and
    // unanswered questions are not wrong answers. With the YDUS question, answered C where A is
    // right, the total is 2.
    for (const q of VerUvudUtils._allTusQuestions) q.userAnswerUpdatedAt = minutes(-30);
    const ydus = YdusQuestionModel.create({
      oyqId: 70,
      year: 2023,
      examNumber: 1,
      branch: 'Kardiyoloji',
      questionOrder: 1,
      answer: 'A',
      courseNote: course.subjects[0].topics[0].notes[0],
      userAnswer: 'C',
      isFavorite: false,
      userAnswerUpdatedAt: minutes(-30),
    });
    course.subjects[0].topics[0].notes[0].ydusQuestions = [ydus];
    // The question is placed in the course's note and in the static list, and its exam 2023-1 is
    // marked as selected. The static values are cleared again in afterEach.
    YdusUtils._allYdusQuestions = [ydus];
    YdusUtils._selectedYdusExamTexts = ['2023-1'];
    await open(course);
    const card = cardOf('Son 1 Haftadaki Yanlışların');
    expect(card.querySelector('[data-count-pill]')?.textContent).toBe('2 soru');
    expect(card.querySelector('[data-testid="quiet-line"]')?.textContent).toBe('1 TUS  ·  1 YDUS');
    expect(cardOf('Çıkmış YDUS Soruları').querySelector('[data-count-pill]')?.textContent).toBe('1 soru');
  });

  it('the header arrow closes the screen and then tells the opener', async () => {
    const stack = await open(kit());
    vi.mocked(KavrinNavigation.pageRoute).mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Nothing is left to pop once the dashboard is gone, which shows that the arrow really closed
    // it and did not merely report a change.
    expect(stack.navigator().canPop()).toBe(false);
  });
});
