/*
 * Walks the user through one subject's questions, with the list, filter, position and timing held
 * in a state object that the shared solving hook manages. Code here changes that object in place
 * and then calls `refresh` to draw it. A load fetches the question details, sorts and filters the
 * list, and opens the first unanswered question. Choosing another subject or retrying after an
 * empty load goes through the same path, while a new sort order reuses its second half. The step
 * to the next question first passes a gate that may show the daily feedback sheet.
 */
import { useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Sheets } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import { CtsDailyFeedbackTracker } from '../daily_feedback/cts_daily_feedback_tracker';
import { compareByExam, compareByTopic, QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { CtsQuestionWidget } from '../question/cts_question_widget';
import { VerUvudUtils } from '../ver_uvud_utils';
import { QuestionListButton } from '../widgets/question/question_list_button';
import styles from './cts_question_solving_screen.module.css';
import { CtsSolvingFrame, loadErrorText, SolvingEmptyBody, SubjectField } from './cts_solving_frame';
import { type SolvingState, useSolvingScreen } from './use_solving_screen';

/**
 * Read when the state is created and written by `_setSort`; both must use the same key or the
 * chosen order is lost between visits.
 */
const sortByTopicKey = 'sort_questions_by_topic_key';

interface CtsQuestionSolvingScreenProps {
  course: VerUvudCourseModel;
  /**
   * Sets the starting subject; after that `selectedSubject` in the state decides what is loaded
   * and shown.
   */
  subject: VerUvudSubjectModel;
  onChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

interface SubjectSolvingState extends SolvingState {
  course: VerUvudCourseModel;
  /**
   * Doubles as the mark of the current load: a finished load compares its own subject with this
   * one.
   */
  selectedSubject: string;
  dailyFeedbackTracker: CtsDailyFeedbackTracker;
  /**
   * True while the feedback sheet is open. It blocks a second step forward and holds back the
   * tracker's ticks.
   */
  isAskingFeedback: boolean;
}

/** Solves the past TUS questions of one subject of a course, one question at a time. */
export function CtsQuestionSolvingScreen(props: CtsQuestionSolvingScreenProps) {
  const { context, dark, shown, s, refresh, updateFilteredQuestions, move, setFilter, frame, questionProps } =
    useSolvingScreen<SubjectSolvingState>(
      () => ({
        currentQuestionIndex: 0,
        course: props.course,
        selectedSubject: props.subject.subjectName,
        questionList: [],
        isLoading: true,
        sortByTopic: (() => {
          // A missing value and a failing read both give false, which means exam order, so the
          // screen can open without stored preferences.
          try {
            return SharedData.sharedPreferences.getBool(sortByTopicKey) ?? false;
          } catch {
            return false;
          }
        })(),
        activeFilter: QuestionFilterType.all,
        shownQuestions: [],
        dailyFeedbackTracker: new CtsDailyFeedbackTracker(),
        isAskingFeedback: false,
      }),
      {
        open: _setQuestionsToShow,
        onChanged: props.onChanged,
        onClose: props.onClose,
        // Time spent on the feedback sheet is not passed to the tracker, so it does not count
        // towards the question behind it.
        beforeTick: (q) => {
          if (!s.isAskingFeedback) s.dailyFeedbackTracker.tick(q, 250);
        },
      },
    );

  // The order of steps matters: the list is sorted, the shown questions are derived from it, and
  // then the position is looked up in that result. An index found before filtering would point
  // into a different list.
  function _updateQuestionsSortingAndCurrentQuestionIndex() {
    s.questionList.sort(s.sortByTopic ? compareByTopic : compareByExam);
    updateFilteredQuestions();
    // With two answered questions followed by an empty one this gives 2. When every shown question
    // is answered, or none is shown, `findIndex` gives -1 and the position becomes 0.
    const open = s.shownQuestions.findIndex((q) => !q.isAnswered);
    s.currentQuestionIndex = Math.max(open, 0);
    refresh();
  }

  async function _setQuestionsToShow() {
    s.isLoading = true;
    refresh();
    // Kept from before the wait, because the user may pick another subject while the details load.
    const subject = s.selectedSubject;
    let list = s.course.getTusQuestionsUnderSubject(subject);
    const ok = await DuzaQuestionsService.loadQuestionDetails(list);
    if (!shown.current) return;
    // A load for a subject the user has left is dropped: the newer load owns the screen.
    if (subject !== s.selectedSubject) return;
    // A failed load counts as an empty list, which makes the body below offer the reload text and
    // button.
    if (!ok) list = [];
    s.questionList = list;
    _updateQuestionsSortingAndCurrentQuestionIndex();
    // Lowered after the list and position are in place, so the loading state does not end on the
    // previous subject's questions.
    s.isLoading = false;
    refresh();
  }

  // Runs `next` at once when no feedback is due, otherwise after the sheet has closed. Taps made
  // while the sheet is open are dropped, not queued, so one closing sheet moves one question.
  async function _runWithDailyFeedback(next: () => void) {
    if (s.isAskingFeedback) return;
    // Undefined when no question is shown; the step then skips the feedback.
    const q = s.shownQuestions[s.currentQuestionIndex];
    if (q && s.dailyFeedbackTracker.shouldAsk(q)) {
      s.isAskingFeedback = true;
      // The shorter side decides, so turning the device does not change the result: 1024 by 768
      // gives 768 and counts as a tablet, 844 by 390 gives 390 and does not.
      const { width, height } = context.media;
      const tracker = s.dailyFeedbackTracker;
      // The day is used up before the sheet opens, so a dismissed sheet counts too.
      tracker.markUsed();
      await KavrinNavigation.showNamed(context, Sheets.CtsDailyFeedbackSheet, {
        isTablet: Math.min(width, height) >= 600,
        questionId: q.oqId,
        solutionViewSeconds: tracker.solutionViewSecondsOf(q.oqId),
        dailyQuestionOrder: tracker.dailyOrderOf(q.oqId),
      });
      // Lowered before the check below, so ticks and further steps are free again whatever happens
      // next.
      s.isAskingFeedback = false;
      if (!shown.current) return;
    }
    next();
  }

  // Saves the order without waiting for the write, then sorts what is already loaded. The position
  // moves to the first unanswered question in the new order, not to the one that was open.
  function _setSort(sort: QuestionSortType) {
    s.sortByTopic = sort === QuestionSortType.byTopic;
    void SharedData.sharedPreferences.setBool(sortByTopicKey, s.sortByTopic);
    _updateQuestionsSortingAndCurrentQuestionIndex();
  }

  function _showSubjectSelectionPopup() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <UnitPicker
        course={s.course}
        selected={() => s.selectedSubject}
        onPick={(name) => {
          // Set before the load starts, since the load reads its subject from here and an older
          // load still running compares against it.
          s.selectedSubject = name;
          s.currentQuestionIndex = 0;
          refresh();
          void _setQuestionsToShow();
        }}
      />,
      'Ünite Seçin',
      { titleFontSize: 17, topPadding: 40 },
    );
  }

  let emptyBody = null;
  // Tells two kinds of emptiness apart. With 40 questions loaded and none wrong, the wrong-only
  // filter is the cause and the button lifts it. With nothing loaded the reload body is chosen,
  // even while a filter is active.
  if (s.activeFilter !== QuestionFilterType.all && s.questionList.length > 0) {
    emptyBody = (
      <SolvingEmptyBody
        width={300}
        text={
          s.activeFilter === QuestionFilterType.wrongOnly
            ? 'Bu başlık altında yanlış\ncevapladığınız soru bulunmuyor.'
            : 'Bu başlık altında boş\nbıraktığınız soru bulunmuyor.'
        }
        actionLabel="Tüm Soruları Göster"
        underlined
        onAction={() => setFilter(QuestionFilterType.all)}
      />
    );
  } else {
    emptyBody = (
      <SolvingEmptyBody
        width={300}
        text={loadErrorText}
        actionLabel="Tekrar Yükle"
        onAction={() => {
          // Shows the loading state at once but starts the load 2 seconds later. That timer is not
          // cancelled on leaving, so it checks `shown` when it fires.
          s.isLoading = true;
          s.questionList = [];
          refresh();
          platform().clock.setTimeout(() => {
            if (shown.current) void _setQuestionsToShow();
          }, 2000);
        }}
      />
    );
  }

  // The hook's `frame` props are spread first, so a prop written after them wins over one of the
  // same name.
  return (
    <CtsSolvingFrame
      {...frame}
      title={Turkish.toCamelCase(s.course.courseName)}
      showStopwatch
      filterField={<SubjectField name={s.selectedSubject} height={30} onTap={_showSubjectSelectionPopup} />}
      listButton={(onTap) =>
        QuestionListButton.forCts(
          s.activeFilter === QuestionFilterType.emptyOnly,
          s.activeFilter === QuestionFilterType.wrongOnly,
          onTap,
          30,
          { width: 98 },
        )
      }
      sheetTitle={Turkish.toCamelCase(s.selectedSubject)}
      emptyBody={emptyBody}
      questionView={
        questionProps ? (
          // Keyed by the question alone: another filter, order or place in the list that still shows
          // this question keeps its view, whose words would refuse a stroke for a while once made anew.
          <CtsQuestionWidget
            key={`${dark}_${questionProps.question.oqId}`}
            {...questionProps}
            showCourseName={false}
            dailyFeedbackTracker={s.dailyFeedbackTracker}
          />
        ) : null
      }
      onSortChanged={_setSort}
      onNext={() => void _runWithDailyFeedback(() => move(1))}
      popStep={() => {
        // Goes through the whole subject rather than the filtered view, so questions hidden by the
        // current filter are covered too.
        for (const q of s.questionList) q.removeEmptyMark();
      }}
    />
  );
}
CtsQuestionSolvingScreen.routeName = 'CtsQuestionSolvingScreen';

/** "Ünite Seçin": the course's subjects with their counts; another subject is loaded, the sheet closes 450 ms later. */
function UnitPicker({
  course,
  selected,
  onPick,
}: {
  course: VerUvudCourseModel;
  /**
   * Passed straight to `useState`, which calls it once for the first value; from then on `picked`
   * is kept by the sheet itself.
   */
  selected: () => string;
  onPick: (name: string) => void;
}) {
  // Taken inside the sheet, so closing and the mounted check refer to the sheet and not to the
  // screen behind it.
  const sheetContext = useBuildContext();
  // The sheet marks the pick at once; the screen behind loads it.
  const [picked, setPicked] = useState(selected);
  const names = VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName);
  const close = () => KavrinUtils.safePop(sheetContext, { rootNavigator: true });
  return (
    <div className={styles.list}>
      {names.map((name) => {
        const questions = course.getTusQuestionsUnderSubject(name);
        const answered = questions.filter((q) => q.isAnswered);
        // Counted among the answered questions, so the two tallies add up: 10 answered with 3
        // wrong shows 7 correct and 3 wrong.
        const wrong = answered.filter((q) => q.isAnswerWrong).length;
        const isSelected = name === picked;
        return (
          <KavrinGestureDetector
            key={name}
            as="button"
            aria-pressed={isSelected}
            onTap={() => {
              // Tapping the current subject just closes the sheet, without a reload or a change of
              // position.
              if (isSelected) {
                close();
                return;
              }
              onPick(name);
              setPicked(name);
              platform().clock.setTimeout(() => {
                // The user may have closed the sheet within the 450 ms, or an earlier pick's timer
                // may have done so; a second pop could then hit another route.
                if (sheetContext.mounted) close();
              }, 450);
            }}
            className={styles.subject}
          >
            <div className={styles.head}>
              <span className={`kv-ellipsis ${styles.name}`}>{Turkish.toCamelCase(name)}</span>
              <span className={styles.count}>{`${questions.length} Soru`}</span>
            </div>
            <div className={styles.tally}>
              {answered.length > 0 ? (
                <>
                  <span className={styles.correct}>{`${answered.length - wrong} Doğru`}</span>
                  {', '}
                  <span className={styles.wrong}>{`${wrong} Yanlış`}</span>
                </>
              ) : (
                <i>Henüz soru çözmediniz</i>
              )}
            </div>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
