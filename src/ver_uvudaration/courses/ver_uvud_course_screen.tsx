import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsCourseExamService } from '../../app_database_services/duza_questions_course_exam_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { useStore } from '../../utils/store/use_store';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';
import { askShowFavoriteAnswers } from '../cts/cts_favorite_answers_prompt';
import { DailyQuestionCountsChartWidget } from '../daily_chart/daily_question_counts_chart_widget';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import {
  HandedCourses,
  HandedTables,
  HandedYdusQuestions,
  hearPage,
  openTusQuestions,
  openYdusQuestions,
} from '../page_hand_overs';
import { questionsChangedInPlace, TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { RecentWrongAnswersUtils } from '../recent_wrong_answers/recent_wrong_answers_utils';
import { useCalledOnLeave } from '../use_called_on_leave';
import {
  VerUvudDashboardActionCard,
  VerUvudDashboardIconBox,
  VerUvudFavoriteSummaryTile,
} from '../widgets/dashboard/ver_uvud_dashboard_cards';
import { DashboardIcon, type DashboardIconName } from '../widgets/dashboard/ver_uvud_dashboard_icons';
import { VerUvudCoursePageShell } from './ver_uvud_course_page_shell';
import { VerUvudCourseSection } from './ver_uvud_course_section';
import { answerBreakdownParts, breakdownSeparator, courseExamFooter, courseNoteCount } from './ver_uvud_course_texts';

const orange = 0xffd27800;
const indigo = 0xff5c6bc0;
const pink = 0xfff06292;
const blueGrey = 0xff78909c;
const wrongRed = ArgbColor.withAlpha(0xffef5350, 190);

const icon = (name: DashboardIconName) => (size: number) => <DashboardIcon name={name} size={size} />;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function warn(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

function ProgressBar({ fraction }: { fraction: number }) {
  const dark = useDarkMode();
  const filled = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  return (
    <div
      data-testid="course-progress"
      data-fraction={filled}
      style={{
        height: 4,
        borderRadius: 2,
        overflow: 'hidden',
        background: ArgbColor.css(
          dark ? ThemeConfig.darkModeLightBackgroundColor : ArgbColor.withAlpha(0xff000000, 18),
        ),
      }}
    >
      <div
        style={{
          width: `${filled * 100}%`,
          height: '100%',
          background: ArgbColor.css(ArgbColor.withAlpha(orange, 225)),
        }}
      />
    </div>
  );
}

function AnswerBreakdown({ correct, wrong, empty }: { correct: number; wrong: number; empty: number }) {
  const dark = useDarkMode();
  const [c, w, e] = answerBreakdownParts(correct, wrong, empty);
  const muted = { color: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.45)' };
  return (
    <div className="kv-ellipsis" data-testid="answer-breakdown" style={{ ...oneLine, fontSize: 12 }}>
      <span style={{ color: dark ? ThemeConfig.darkModeText(0xff43a047) : ArgbColor.css(0xff43a047) }}>{c}</span>
      <span style={muted}>{breakdownSeparator}</span>
      <span style={{ color: dark ? ThemeConfig.darkModeText(0xffef5350) : ArgbColor.css(0xffef5350) }}>{w}</span>
      <span style={muted}>{breakdownSeparator}</span>
      <span style={{ color: ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xff607d8b) }}>{e}</span>
    </div>
  );
}

function QuietLine({ text }: { text: string }) {
  const dark = useDarkMode();
  return (
    <div
      className="kv-ellipsis"
      data-testid="quiet-line"
      style={{
        ...oneLine,
        fontSize: 11.4,
        color: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.6)',
      }}
    >
      {text}
    </div>
  );
}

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
  const dark = useDarkMode();
  // The favourites and the recent wrongs read answers, which the screens opened from here change in place.
  useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  const mounted = useRef(true);
  const [courseExams, setCourseExams] = useState<CtsCourseExamModel[] | null>(null);
  const [favoriteTableCount, setFavoriteTableCount] = useState<number | null>(null);
  const favoriteTables = useRef<VerUvudTableModel[]>([]);
  const favoriteTablesLoad = useRef<Promise<void> | null>(null);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useCalledOnLeave(onClose);

  const _handleChanged = () => onChangedRef.current();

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
      if (favoriteTablesLoad.current === load) favoriteTablesLoad.current = null;
    });
    return load;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the two loads run once per opening
  useEffect(() => {
    mounted.current = true;
    void _loadCourseExamCount();
    void _loadFavoriteTables();
    return () => {
      mounted.current = false;
    };
  }, []);

  async function _openSection(section: VerUvudCourseSection): Promise<void> {
    await KavrinNavigation.pushNamed(context, Routes.VerUvudCourseSectionPage, {
      courseName: HandedCourses.put(course),
      section,
      visitId: hearPage({ onChanged: () => onChangedRef.current() }),
    });
    if (!mounted.current) return;
    if (section === VerUvudCourseSection.courseExams) void _loadCourseExamCount();
    void _loadFavoriteTables();
    // The section's screens answered or marked questions of this course in place.
    questionsChangedInPlace();
  }

  const favoriteTus = () => course.getAllTusQuestionsUnderCourse().filter((q) => q.isFavorite === true);
  const favoriteYdus = () => course.getAllYdusQuestionsUnderCourse().filter((q) => q.isFavorite);

  async function _handleFavoriteTusQuestions(): Promise<void> {
    const questions = favoriteTus();
    if (questions.length === 0) {
      warn(context, 'Henüz favorilerinize eklediğiniz TUS sorusu bulunmamaktadır.');
      return;
    }
    const choice = await askShowFavoriteAnswers(context);
    if (choice === null) return;
    if (choice === 'solveAgain') {
      for (const q of questions) {
        q.oldUserAnswer = q.userAnswer;
        q.userAnswer = null;
      }
    }
    void KavrinNavigation.pushNamed(context, Routes.CtsFavoriteQuestionsScreen, {
      courseName: HandedCourses.put(course),
      visitId: hearPage({ onChanged: _answersChanged(TusQuestionBank) }),
    });
  }

  async function _handleFavoriteYdusQuestions(): Promise<void> {
    const questions = favoriteYdus();
    if (questions.length === 0) {
      warn(context, 'Henüz favorilerinize eklediğiniz YDUS sorusu bulunmamaktadır.');
      return;
    }
    const choice = await askShowFavoriteAnswers(context);
    if (choice === null) return;
    void KavrinNavigation.pushNamed(context, Routes.YdusFavoriteQuestionsScreen, {
      title: 'Favori YDUS Sorularım',
      questionIds: HandedYdusQuestions.put(questions),
      visitId: hearPage({ onChanged: _answersChanged(YdusQuestionBank) }),
      solveAgain: choice === 'solveAgain',
    });
  }

  async function _handleFavoriteTables(): Promise<void> {
    // A tap during the load waits for it, so favourites still arriving are not reported missing.
    if (favoriteTablesLoad.current !== null) await favoriteTablesLoad.current;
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
          void _loadFavoriteTables().then(_handleChanged);
        },
      }),
    });
  }

  async function _handleRecentWrongAnswers(): Promise<void> {
    const courseName = course.courseName;
    const summaries = RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries({ courseName });
    if (!RecentWrongAnswersUtils.hasRecentWrongAnswers({ courseName })) {
      warn(context, 'Son 7 günde bu derste yanlış cevapladığınız soru bulunmamaktadır.');
      return;
    }
    const choice = await KavrinNavigation.showNamed(context, Sheets.RecentWrongAnswersPicker, { courseName });
    if (!choice) return;
    const { isTus, selectedDaysAgo } = choice;
    if (isTus) {
      const questions = RecentWrongAnswersUtils.getWrongTusQuestionsForStudyDays(selectedDaysAgo, { courseName });
      if (questions.length === 0) return;
      const title = RecentWrongAnswersUtils.buildPageTitle(true, selectedDaysAgo, summaries);
      RecentWrongAnswersUtils.solveAfresh(questions);
      void openTusQuestions(context, {
        title,
        questions,
        onChanged: _answersChanged(TusQuestionBank),
        subtitle: 'Son hafta yanlışlar',
        keepGivenOrder: false,
      });
    } else {
      const questions = RecentWrongAnswersUtils.getWrongYdusQuestionsForStudyDays(selectedDaysAgo, { courseName });
      if (questions.length === 0) return;
      const title = RecentWrongAnswersUtils.buildPageTitle(false, selectedDaysAgo, summaries);
      RecentWrongAnswersUtils.solveAfresh(questions);
      void openYdusQuestions(context, {
        title,
        questions,
        onChanged: _answersChanged(YdusQuestionBank),
        subtitle: 'Son hafta yanlışlar',
      });
    }
  }

  const narrow = media.width < 540;
  const side = narrow ? 14 : 18;
  const tusQuestions = course.getAllTusQuestionsUnderCourse();
  const T = tusQuestions.length;
  const Y = course.getAllYdusQuestionsUnderCourse().length;
  // One walk over every answer gives both the count and the days it is shown by.
  const studyDays = RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries({ courseName: course.courseName });
  const W = studyDays.reduce((sum, s) => sum + s.tusCount + s.ydusCount, 0);
  const daily = course.getDailyAnswerCounts();
  const exams = courseExams;
  const examFooter = courseExamFooter(exams);

  const summaries = W > 0 ? studyDays : [];
  const t = summaries.reduce((sum, s) => sum + s.tusCount, 0);
  const y = summaries.reduce((sum, s) => sum + s.ydusCount, 0);

  let gaps = 0;
  const gap = (height: number) => <div key={`gap${gaps++}`} style={{ height, flex: 'none' }} />;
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
            <div style={{ height: 6 }} />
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
    <div
      key="divider"
      style={{
        height: 1,
        margin: '18px 0 16px',
        background: 'linear-gradient(90deg, transparent, rgb(128 128 128 / 0.5), transparent)',
      }}
    />,
    <div
      key="favorites"
      data-testid="course-favorites"
      style={{
        boxSizing: 'border-box',
        padding: '12px 14px',
        borderRadius: 16,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff',
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(pink, 60))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <VerUvudDashboardIconBox icon={icon('star')} color={pink} size={34} borderRadius={11} iconSize={20} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="kv-ellipsis" style={{ ...oneLine, fontWeight: 700 }}>
            Favorilerim
          </div>
          <div className="kv-ellipsis" style={{ ...oneLine, fontSize: 12.5, opacity: 0.7 }}>
            Bu derste kaydettiğiniz soru ve tablolar
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
        <VerUvudFavoriteSummaryTile
          label="TUS"
          value={String(favoriteTus().length)}
          icon={icon('quiz')}
          color={orange}
          unit="soru"
          columnLayout
          onTap={() => void _handleFavoriteTusQuestions()}
        />
        <VerUvudFavoriteSummaryTile
          label="YDUS"
          value={String(favoriteYdus().length)}
          icon={icon('school')}
          color={ThemeConfig.tealishColor}
          unit="soru"
          columnLayout
          onTap={() => void _handleFavoriteYdusQuestions()}
        />
        <VerUvudFavoriteSummaryTile
          label="Tablolar"
          value={favoriteTableCount === null ? '...' : String(favoriteTableCount)}
          icon={icon('table')}
          color={blueGrey}
          unit="tablo"
          columnLayout
          onTap={() => void _handleFavoriteTables()}
        />
      </div>
    </div>,
  );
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
        onTap={() => void _handleRecentWrongAnswers()}
        footer={t > 0 && y > 0 ? <QuietLine text={`${t} TUS  ·  ${y} YDUS`} /> : undefined}
      />,
    );
  }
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
        KavrinUtils.safePop(context);
        onChangedRef.current();
      }}
      onChanged={_handleChanged}
      body={
        <div
          data-testid="course-dashboard"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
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
