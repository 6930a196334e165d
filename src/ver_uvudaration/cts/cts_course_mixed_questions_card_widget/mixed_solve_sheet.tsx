/*
 * Lets the user narrow a course's questions by type, exam and unit, choose an order and a limit,
 * and passes the resulting list to `onSolve`. All choices live in one mutable object inside a
 * store: a handler changes it and then calls `changedInPlace()`, which redraws this sheet and the
 * exam sheet. Each draw derives its values in one direction, from the unit counts to the selection
 * count and visible units, then to the limit and the button text. Only the counts are cached.
 */
import { useCallback, useRef, useState } from 'react';
import { AppIcon } from '../../../utils/app_icon';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useStore } from '../../../utils/store/use_store';
import { ValueStore } from '../../../utils/store/value_store';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { TusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import {
  _effectiveLimit,
  _examOption,
  _initialMixedSolveState,
  _limitChoices,
  _matchesStatus,
  _selectionCount,
  _sheetCounts,
  _solve,
  _visibleSubjects,
  type MixedSheetCounts,
  type MixedSolveState,
} from '../cts_mixed_solve_rules';
import { RoundCheck, UnitRow } from './mixed_solve_controls';
import { MixedSolveExamSheet } from './mixed_solve_exam_sheet';
import { MixedOrderRows } from './mixed_solve_order_rows';
import styles from './mixed_solve_sheet.module.css';

/** The sheet where wrong and empty questions are picked by unit and exam and solved again. */
export function MixedSolveSheet({
  course,
  subjectNames,
  onSolve,
}: {
  /**
   * Read together with `subjectNames` once, to build the first state; new props on a mounted sheet
   * do not rebuild it.
   */
  course: VerUvudCourseModel;
  subjectNames: readonly string[];
  onSolve: (questions: CtsQuestionModel[]) => Promise<void>;
}) {
  const context = useBuildContext();
  // The choices change in place; this sheet and the exam sheet it opens both draw them.
  const [mixed] = useState(
    () =>
      new ValueStore<MixedSolveState>(_initialMixedSolveState(course.getAllTusQuestionsUnderCourse(), subjectNames)),
  );
  // Stays the same object through every toggle, so its identity never signals a change.
  const s = useStore(mixed);

  // A unit toggle changes only the selection: the walk over 3,000 questions is kept for the same
  // types, exams and answers (the bank's version follows the answers).
  const counted = useRef<{ key: string; counts: MixedSheetCounts } | null>(null);
  // With wrong on, empty off and A and B excluded, the key is `true|false|A,B|` plus the version.
  // Anything else `_sheetCounts` comes to depend on has to join it, or old counts stay on screen.
  // Excluding B before A gives another key, which costs only a recount.
  const countsKey = [
    s.includeWrong,
    s.includeEmpty,
    [...s.excludedExamOptions].join(','),
    TusQuestionBank.version(),
  ].join('|');
  if (counted.current?.key !== countsKey) counted.current = { key: countsKey, counts: _sheetCounts(s) };
  const { wrongCount, emptyCount, unitCounts, examText } = counted.current.counts;
  const selectionCount = _selectionCount(s, unitCounts);
  const visible = _visibleSubjects(s, unitCounts);
  // Looks at the visible units only, and an empty list counts as not selected.
  const allVisibleSelected = visible.length > 0 && visible.every((v) => s.selectedSubjects.has(v));
  const choices = _limitChoices(selectionCount);
  const effective = _effectiveLimit(selectionCount, s.limit, s.topicOrder);
  // For 120 selected questions, a limit of 50 shows 50, while no limit or one of 200 shows 120.
  const shown = effective !== null && effective < selectionCount ? effective : selectionCount;
  // The missing type is tested before the zero count, so its text wins when both hold.
  const buttonText =
    !s.includeWrong && !s.includeEmpty ? 'Soru türü seçin' : shown === 0 ? 'Soru seçin' : `${shown} soruyu çöz`;

  // One callback for every unit row, so a toggle redraws only the row whose state changed.
  const toggleUnit = useCallback(
    (name: string) => {
      if (s.selectedSubjects.has(name)) s.selectedSubjects.delete(name);
      else s.selectedSubjects.add(name);
      // React does not see the set change, so this call, after the change, is what starts the
      // redraw.
      mixed.changedInPlace();
    },
    [s, mixed],
  );

  function _toggleAllSubjects() {
    // With A and B visible and only A selected, the first tap adds B and the next removes both. A
    // selected unit that is not visible keeps its selection.
    if (allVisibleSelected) for (const v of visible) s.selectedSubjects.delete(v);
    else for (const v of visible) s.selectedSubjects.add(v);
    mixed.changedInPlace();
  }

  // The callbacks handed over here outlive this render. They still read current choices because
  // `s` is changed in place and never replaced.
  function _openExamSheet() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <MixedSolveExamSheet
        choices={mixed}
        options={s.examOptions}
        hiddenExamCount={VerUvudUtils.tusExamTexts.length - VerUvudUtils._selectedTusExamTexts.length}
        isSelected={(o) => !s.excludedExamOptions.has(o)}
        countOf={(o) => s.questions.filter((q) => _examOption(q) === o && _matchesStatus(s, q)).length}
        onToggle={(o) => {
          // The set holds exclusions, so deleting an option selects it.
          if (s.excludedExamOptions.has(o)) s.excludedExamOptions.delete(o);
          else s.excludedExamOptions.add(o);
          mixed.changedInPlace();
        }}
        onToggleAll={() => {
          // Only a full selection is cleared: with 1 of 5 exams excluded a tap selects all 5, and
          // the next tap excludes all 5.
          if (s.excludedExamOptions.size === 0) for (const o of s.examOptions) s.excludedExamOptions.add(o);
          else s.excludedExamOptions.clear();
          mixed.changedInPlace();
        }}
      />,
      'Sınavları Seçin',
      { fitContent: true },
    );
  }

  async function _solveTapped() {
    const outcome = _solve(s);
    // The outcome holds either a warning or the questions; with a warning, `onSolve` is not
    // reached.
    if ('warning' in outcome) {
      KavrinUtils.showTextSnackBar(context, outcome.warning, { messageType: MessageType.warning });
      return;
    }
    await onSolve(outcome.questions);
  }

  const pill = (label: string, on: boolean, count: number, toggle: () => void) => (
    <KavrinGestureDetector
      as="button"
      aria-pressed={on}
      onTap={() => {
        // `toggle` only flips its flag; the pill announces the change afterwards, so callers must
        // not have to.
        toggle();
        mixed.changedInPlace();
      }}
      className={`${styles.glass} ${styles.pill}`}
    >
      <RoundCheck on={on} white />
      <span className={styles.pillLabel}>{label}</span>
      <span>{count}</span>
    </KavrinGestureDetector>
  );

  return (
    <div data-testid="mixed-solve-sheet" className={styles.sheet}>
      <div className={styles.top}>
        <div className={styles.topLabel}>Soru türü seçin</div>
        <div className={styles.pills}>
          {pill('Yanlışlar', s.includeWrong, wrongCount, () => {
            s.includeWrong = !s.includeWrong;
          })}
          {pill('Boşlar', s.includeEmpty, emptyCount, () => {
            s.includeEmpty = !s.includeEmpty;
          })}
        </div>
        <KavrinGestureDetector
          as="button"
          aria-label="Sınavlar"
          onTap={_openExamSheet}
          className={`${styles.glass} ${styles.exams}`}
        >
          <AppIcon name="document" size={16} />
          <span>Sınavlar</span>
          <span className={`kv-ellipsis ${styles.examSummary}`} data-testid="exam-summary">
            {examText}
          </span>
          <span aria-hidden="true">▾</span>
        </KavrinGestureDetector>
      </div>
      <div className={styles.panel}>
        <div className={styles.unitsHead}>
          <span className={styles.sectionTitle}>Üniteler</span>
          <KavrinGestureDetector as="button" onTap={_toggleAllSubjects} className={styles.link}>
            {allVisibleSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
          </KavrinGestureDetector>
        </div>
        <div className={styles.units}>
          {visible.map((name) => (
            <UnitRow
              key={name}
              name={name}
              on={s.selectedSubjects.has(name)}
              count={unitCounts.get(name) ?? 0}
              onToggle={toggleUnit}
            />
          ))}
        </div>
        <div className={styles.bottom} style={{ paddingBottom: 12 + context.media.viewPadding.bottom }}>
          <MixedOrderRows state={s} choices={choices} effective={effective} onChanged={() => mixed.changedInPlace()} />
          <KavrinGestureDetector
            as="button"
            data-testid="mixed-solve-button"
            onTap={() => void _solveTapped()}
            className={styles.solve}
          >
            {buttonText}
          </KavrinGestureDetector>
        </div>
      </div>
    </div>
  );
}

export const _MixedSolveSheet = MixedSolveSheet;
