/*
 * Builds a course's dashboard from two kinds of data. Question counts, favourites and recent
 * wrongs are worked out from the course during render, while the course exams and favourite tables
 * are loaded after mounting and show "..." until they arrive. Pages opened from here change
 * question objects in place, which React cannot notice, so the screen subscribes to the two
 * question banks and signals them when such a page reports or closes. Async work checks the
 * mounted ref before touching state, and the opener is told of changes through a ref to its latest
 * callback.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsCourseExamService } from '../../app_database_services/duza_questions_course_exam_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { useStore } from '../../utils/store/use_store';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';
import { DailyQuestionCountsChartWidget } from '../daily_chart/daily_question_counts_chart_widget';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { HandedCourses, HandedTables, hearPage } from '../page_hand_overs';
import { questionsChangedInPlace, TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { RecentWrongAnswersUtils } from '../recent_wrong_answers/recent_wrong_answers_utils';
import { useCalledOnLeave } from '../use_called_on_leave';
import { VerUvudDashboardActionCard } from '../widgets/dashboard/ver_uvud_dashboard_cards';
import {
  favoriteTus,
  favoriteYdus,
  handleFavoriteTusQuestions,
  handleFavoriteYdusQuestions,
  handleRecentWrongAnswers,
  warn,
} from './ver_uvud_course_dashboard_actions';
import {
  AnswerBreakdown,
  CourseDivider,
  CourseFavoritesCard,
  icon,
  indigo,
  orange,
  ProgressBar,
  QuietLine,
  wrongRed,
} from './ver_uvud_course_dashboard_parts';
import { VerUvudCoursePageShell } from './ver_uvud_course_page_shell';
import styles from './ver_uvud_course_screen.module.css';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { courseExamFooter, courseNoteCount } from './ver_uvud_course_texts';

/** One course's dashboard: notes, past questions, course exams, favourites, recent wrongs and a daily chart. */
export function VerUvudCourseScreen({
  course,
  onChanged,
  onClose,
}: {
  course: VerUvudCourseModel;
  onChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  const context = useBuildContext();
  const media = useMediaData();
  // A change of look draws the dashboard again.
  useDarkMode();
  // The favourites and the recent wrongs read answers, which the screens opened from here change in place.
  useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  // Loads and page visits can end after the screen is gone; this flag tells them to leave its
  // state alone.
  const mounted = useRef(true);
  // Null means not answered yet and is kept apart from an empty list: the first shows "...", the
  // second "0 deneme". A reload keeps the old list on screen until the new one arrives.
  const [courseExams, setCourseExams] = useState<CtsCourseExamModel[] | null>(null);
  const [favoriteTableCount, setFavoriteTableCount] = useState<number | null>(null);
  // The list lives in a ref so that a tap resuming after a wait reads the newest tables. State
  // captured by that tap would still be the value from before the load; the count beside it is
  // state because it has to redraw the tile.
  const favoriteTables = useRef<VerUvudTableModel[]>([]);
  // Holds the load still running, or null when there is none, so a tap can wait for it.
  const favoriteTablesLoad = useRef<Promise<void> | null>(null);
  const onChangedRef = useRef(onChanged);
  // Renewed on each render, because callbacks given to opened pages may run much later and should
  // reach the opener's current function, not the one from the render that opened them.
  onChangedRef.current = onChanged;
  useCalledOnLeave(onClose);

  const _handleChanged = () => onChangedRef.current();

  // Takes the bank first and returns the callback for the opened page. The bank is signalled while
  // this screen is mounted, but the opener is told either way, since its own figures may depend on
  // the answers.
  const _answersChanged = (bank: { changedInPlace(): void }) => () => {
    if (mounted.current) bank.changedInPlace();
    onChangedRef.current();
  };

  async function _loadCourseExamCount(): Promise<void> {
    const exams = await DuzaQuestionsCourseExamService.getCourseExams(course.courseName);
    if (!mounted.current) return;
    setCourseExams(exams);
  }

  function _loadFavoriteTables(): Promise<void> {
    // Both sources must succeed for the list to be replaced; if either fails, the earlier list and
    // count stay. The error is caught inside, so the returned promise does not reject and callers
    // can await it without a catch of their own.
    const load = (async () => {
      try {
        const [notes, solutions] = await Promise.all([
          CourseNotesService.getMyFavoriteNoteTables(course.courseName),
          DuzaQuestionsService.getMyFavoriteSolutionTables(course.courseName),
        ]);
        if (!mounted.current) return;
        favoriteTables.current = [...notes, ...solutions];
        setFavoriteTableCount(favoriteTables.current.length);
      } catch (e) {
        debugLog('[VerUvudCourseScreen] favourite tables not loaded', e);
      }
    })();
    favoriteTablesLoad.current = load;
    void load.finally(() => {
      // Clears the field just when it still holds this load. If a second load has started
      // meanwhile, the first one finishing must not wipe it, or a tap would stop waiting too
      // early.
      if (favoriteTablesLoad.current === load) favoriteTablesLoad.current = null;
    });
    return load;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the two loads run once per opening
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and loaded data
    // would be dropped.
    mounted.current = true;
    void _loadCourseExamCount();
    void _loadFavoriteTables();
    return () => {
      mounted.current = false;
    };
  }, []);

  async function _openSection(section: VerUvudCourseSection): Promise<void> {
    // The promise settles when the section page closes, so the lines after it are the return to
    // the dashboard. The course goes through HandedCourses and the callback through hearPage, and
    // the route receives what those two return.
    await KavrinNavigation.pushNamed(context, Routes.VerUvudCourseSectionPage, {
      courseName: HandedCourses.put(course),
      section,
      visitId: hearPage({ onChanged: () => onChangedRef.current() }),
    });
    if (!mounted.current) return;
    // Exams are loaded again just after their own section. Favourite tables are reloaded after any
    // section.
    if (section === VerUvudCourseSection.courseExams) void _loadCourseExamCount();
    void _loadFavoriteTables();
    // The section's screens answered or marked questions of this course in place.
    questionsChangedInPlace();
  }

  async function _handleFavoriteTables(): Promise<void> {
    // A tap during the load waits for it, so favourites still arriving are not reported missing.
    if (favoriteTablesLoad.current !== null) await favoriteTablesLoad.current;
    // The screen may have been closed during the wait, and then neither a warning nor a new page
    // should appear.
    if (!mounted.current) return;
    if (favoriteTables.current.length === 0) {
      warn(context, 'Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteTablesScreen, {
      courseName: HandedCourses.put(course),
      tableIds: HandedTables.put(favoriteTables.current),
      visitId: hearPage({
        onChanged: () => {
          // The reload comes first and the opener is told after it. Since a failed load is
          // swallowed, the opener still hears of the change.
          void _loadFavoriteTables().then(_handleChanged);
        },
      }),
    });
  }

  const narrow = media.width < 540;
  const side = narrow ? 14 : 18;
  const tusQuestions = course.getAllTusQuestionsUnderCourse();
  const T = tusQuestions.length;
  const Y = course.getAllYdusQuestionsUnderCourse().length;
  // One walk over every answer gives both the count and the days it is shown by.
  const studyDays = RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries({ courseName: course.courseName });
  // Adds both kinds over all the days: one TUS and one YDUS wrong answer give 2. The card further
  // down is left out when this is 0.
  const W = studyDays.reduce((sum, s) => sum + s.tusCount + s.ydusCount, 0);
  const daily = course.getDailyAnswerCounts();
  const exams = courseExams;
  const examFooter = courseExamFooter(exams);

  const summaries = W > 0 ? studyDays : [];
  const t = summaries.reduce((sum, s) => sum + s.tusCount, 0);
  const y = summaries.reduce((sum, s) => sum + s.ydusCount, 0);

  // Numbers the spacers gap0, gap1 and so on, since siblings in the items array need distinct
  // keys. It restarts with each render. When an optional card appears, later spacers shift by one,
  // which matters little because they carry nothing but a height.
  let gaps = 0;
  const gap = (height: number) => <div key={`gap${gaps++}`} className={styles.gap} style={{ height }} />;
  const items: ReactNode[] = [
    <VerUvudDashboardActionCard
      key="notes"
      title="Konu Anlatımı"
      subtitle="Notlar, tablolar ve sesli anlatım"
      countText={`${courseNoteCount(course)} not`}
      icon={icon('book')}
      color={ThemeConfig.primaryColor}
      onTap={() => void _openSection(VerUvudCourseSection.topicLecture)}
    />,
    gap(14),
    <VerUvudDashboardActionCard
      key="tus"
      title="Çıkmış TUS Soruları"
      countText={`${T} soru`}
      icon={icon('quiz')}
      color={orange}
      onTap={() => void _openSection(VerUvudCourseSection.tusQuestions)}
      footer={
        T > 0 ? (
          <>
            <ProgressBar fraction={course.getSolvedTusQuestionCount() / T} />
            <div className={styles.barGap} />
            <AnswerBreakdown
              correct={course.getCorrectAnswerCount()}
              wrong={course.getWrongAnswerCount()}
              empty={course.getEmptyQuestionCount()}
            />
          </>
        ) : undefined
      }
    />,
  ];
  // Unlike the TUS card, which stays with "0 soru", this card is dropped along with its gap when
  // the course has no YDUS questions.
  if (Y > 0) {
    items.push(
      gap(14),
      <VerUvudDashboardActionCard
        key="ydus"
        title="Çıkmış YDUS Soruları"
        countText={`${Y} soru`}
        icon={icon('school')}
        color={ThemeConfig.tealishColor}
        onTap={() => void _openSection(VerUvudCourseSection.ydusQuestions)}
        footer={
          <AnswerBreakdown
            correct={course.getCorrectYdusAnswerCount()}
            wrong={course.getWrongYdusAnswerCount()}
            empty={course.getEmptyYdusQuestionCount()}
          />
        }
      />,
    );
  }
  // The exam footer is null while the exams load or when there are none, and the card then gets no
  // footer.
  items.push(
    gap(14),
    <VerUvudDashboardActionCard
      key="exams"
      title="ÇTS Deneme Sınavları"
      subtitle="Çıkmış TUS sorularından denemeler"
      countText={exams === null ? '...' : `${exams.length} deneme`}
      icon={icon('assignment')}
      color={indigo}
      onTap={() => void _openSection(VerUvudCourseSection.courseExams)}
      footer={examFooter !== null ? <QuietLine text={examFooter} /> : undefined}
    />,
    <CourseDivider key="divider" />,
    <CourseFavoritesCard
      key="favorites"
      tusCount={favoriteTus(course).length}
      ydusCount={favoriteYdus(course).length}
      tableCount={favoriteTableCount}
      onTus={() => void handleFavoriteTusQuestions(context, course, _answersChanged)}
      onYdus={() => void handleFavoriteYdusQuestions(context, course, _answersChanged)}
      onTables={() => void _handleFavoriteTables()}
    />,
  );
  // The footer splits the total by kind and appears when both kinds are present, as in "1 TUS  ·
  // 1 YDUS"; with a single kind it would repeat the count above it.
  if (W > 0) {
    items.push(
      gap(15),
      <VerUvudDashboardActionCard
        key="wrong"
        title="Son 1 Haftadaki Yanlışların"
        subtitle="Son 7 günde bu derste yanlışların"
        countText={`${W} soru`}
        icon={icon('replay')}
        color={wrongRed}
        onTap={() => void handleRecentWrongAnswers(context, course, _answersChanged)}
        footer={t > 0 && y > 0 ? <QuietLine text={`${t} TUS  ·  ${y} YDUS`} /> : undefined}
      />,
    );
  }
  // The daily counts were computed during this render, so the chart has no loading phase. A kind
  // missing from the map is passed as an empty one.
  items.push(
    gap(15),
    <DailyQuestionCountsChartWidget
      key="chart"
      isLoading={false}
      tusCounts={daily.get('tus') ?? new Map()}
      ydusCounts={daily.get('ydus') ?? new Map()}
    />,
  );

  return (
    <VerUvudCoursePageShell
      title={Turkish.toCamelCase(course.courseName)}
      onBack={() => {
        // The screen is popped before the opener is told, so the opener refreshes with this page
        // already on its way out.
        KavrinUtils.safePop(context);
        onChangedRef.current();
      }}
      onChanged={_handleChanged}
      body={
        <div
          data-testid="course-dashboard"
          className={styles.dashboard}
          style={{
            padding: `${narrow ? 18 : 20}px ${side}px ${(narrow ? 28 : 32) + media.padding.bottom}px`,
          }}
        >
          {items}
        </div>
      }
    />
  );
}
VerUvudCourseScreen.routeName = 'VerUvudCourseScreen';
