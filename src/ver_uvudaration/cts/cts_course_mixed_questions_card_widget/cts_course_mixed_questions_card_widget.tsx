/*
 * Shows a course's progress on its past questions and leads from there into a mixed solve. The
 * figures are counted anew at each draw, and a subscription to the question bank triggers a draw
 * when answers change in place. The chip opens a sheet in which questions are picked; the sheet
 * passes them back to the card, which closes it, sets their old answers aside and opens the
 * solving page. Changes made on that page return through a callback that refreshes the card and
 * then informs the card's owner.
 */
import { useState } from 'react';
import { TusCourses } from '../../../stopwatch/model/tus_courses';
import { ThemeConfig } from '../../../theme_config';
import { AppIcon } from '../../../utils/app_icon';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useStore } from '../../../utils/store/use_store';
import { assetUrl } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { wait } from '../../../utils/wait';
import { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { openTusQuestions } from '../../page_hand_overs';
import { TusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import card from '../cts_course_mixed_questions_card.module.css';
import { courseMixedFigures } from './course_mixed_figures';
import { Ring, StatLine } from './mixed_card_parts';
import { accentColor, css } from './mixed_questions_look';
import { MixedSolveSheet } from './mixed_solve_sheet';

export { _effectiveLimit, _limitChoices, _solve } from '../cts_mixed_solve_rules';

/** The course's work on its past questions, and the chip that opens the mixed-solve sheet. */
export function CtsCourseMixedQuestionsCardWidget({
  course,
  onChanged,
}: {
  course: VerUvudCourseModel;
  onChanged: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The figures count answers, which the mixed-solve screen changes in place.
  useStore(TusQuestionBank);
  // Taken once on mount and shared by the unit count and the sheet, so both work from the same
  // list of names.
  const [_courseSubjects] = useState(() => VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName));
  const mounted = useMountedRef();

  const figures = courseMixedFigures(course);
  // Blank subject names are not counted as units, although the sheet still receives the full list.
  const unitCount = _courseSubjects.filter((s) => s.trim() !== '').length;

  // Runs when the opened questions report a change. The bank is signalled only while the card is
  // mounted, but the owner is told in either case.
  function _changed() {
    if (mounted.current) TusQuestionBank.changedInPlace();
    onChanged();
  }

  // The order matters: close the sheet, wait 300 ms, then change answers and open the page.
  async function _handOver(questions: CtsQuestionModel[]) {
    KavrinUtils.safePop(context);
    await wait(300);
    // If the card went away during the pause, the hand-over ends here with no answer touched and
    // no page opened.
    if (!mounted.current) return;
    // Done before the page opens, so the questions arrive unanswered. On the card they move at
    // once from wrong to empty: with 3 wrong handed over, "Yanlış" falls to 0.
    CtsQuestionModel.setAnswersAside(questions);
    TusQuestionBank.changedInPlace();
    void openTusQuestions(context, {
      title: Turkish.toCamelCase(course.courseName),
      questions,
      onChanged: _changed,
      keepGivenOrder: true,
    });
  }

  function _openSheet() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <MixedSolveSheet course={course} subjectNames={_courseSubjects} onSolve={_handOver} />,
      'Karışık Çöz',
      {
        // Colours are given as functions, so the dark mode is read when they are called and not
        // fixed at the moment of opening.
        backgroundColorOf: () => (ThemeConfig.isDarkMode ? 0xff181c1e : accentColor),
        titleColorOf: () => 0xffffffff,
        dividerColorOf: () => 0x33ffffff,
        includeBottomSafeArea: false,
      },
    );
  }

  return (
    <div data-testid="mixed-solve-card" data-dark={dark ? '1' : '0'} className={card.card}>
      <div className={card.head}>
        <img
          src={assetUrl(course.iconPath)}
          alt=""
          aria-hidden="true"
          width={28}
          height={28}
          className={card.courseIcon}
          style={{ backgroundColor: css(TusCourses.getSoftColorOfCourse(course.courseName)) }}
          draggable={false}
        />
        <div className={card.titles}>
          <div className={`${card.title} kv-ellipsis`}>{`${Turkish.toCamelCase(course.courseName)} Soruları`}</div>
          <div className={`${card.units} ${card.faint}`}>{`${unitCount} ünite`}</div>
        </div>
        <div className={card.totals}>
          <div data-testid="mixed-total" className={card.total}>
            {figures.total}
          </div>
          <div className={`${card.totalUnit} ${card.faint}`}>soru</div>
        </div>
      </div>
      <div className={card.figures}>
        <div className={card.stats}>
          <StatLine kind="correct" label="Doğru" value={figures.correct} id="mixed-correct" />
          <StatLine kind="wrong" label="Yanlış" value={figures.wrong} id="mixed-wrong" />
          <StatLine kind="empty" label="Boş" value={figures.empty} id="mixed-empty" />
        </div>
        <Ring fraction={figures.ringFraction} percent={figures.solvedPercent} dark={dark} />
      </div>
      <div className={card.foot}>
        <AppIcon name="document" size={16} />
        <span className={card.exams}>{`${figures.examCount} TUS`}</span>
        <KavrinGestureDetector as="button" onTap={_openSheet} className={card.solveChip}>
          <span aria-hidden="true">⤮</span>
          Karışık çöz
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
