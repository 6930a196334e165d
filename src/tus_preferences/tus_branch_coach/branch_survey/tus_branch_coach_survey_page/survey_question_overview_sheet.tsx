/*
 * Builds the grid of numbered cells from which the user jumps to a statement. It reads progress
 * straight from the controller at render time and changes nothing itself: a tap closes the sheet
 * with the cell's index as its result, and moving there is left to whoever opened the sheet.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../../utils/navigation/build_context';
import { popOwnSheet } from '../../../../utils/navigation/pop_own_sheet';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import styles from './survey_question_overview_sheet.module.css';

/** The sheet's grid of every statement, answered ones filled; a tap closes the sheet with its index. */
export function surveyQuestionOverviewSheet(c: TusBranchCoachSurveyV2Controller): ReactNode {
  return <QuestionOverview c={c} />;
}

function QuestionOverview({ c }: { c: TusBranchCoachSurveyV2Controller }) {
  // The context of the sheet itself, so the pop closes this sheet and delivers the index as its
  // result.
  const sheet = useBuildContext();
  return (
    <div className={styles.sheet}>
      <p className={styles.lead}>{`${c.answeredCount} / ${c.questionCount} cevaplandı. Bir soruya dokunarak gidin.`}</p>
      <div className={styles.grid}>
        {c.package.sorular.map((q, i) => {
          const answered = c.isAnswered(q.id);
          // `i` is zero-based while the cell shows i + 1: tapping the cell labelled 5 returns 4.
          const current = i === c.currentIndex;
          return (
            <KavrinGestureDetector
              key={q.id}
              as="button"
              aria-label={`Soru ${i + 1}${answered ? ', cevaplandı' : ''}`}
              onTap={() => popOwnSheet(sheet, i)}
              data-answered={answered ? '' : undefined}
              data-current={current ? '' : undefined}
              className={styles.cell}
            >
              {i + 1}
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
