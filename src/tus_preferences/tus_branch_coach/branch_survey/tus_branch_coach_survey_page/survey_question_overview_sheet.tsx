import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import styles from './survey_question_overview_sheet.module.css';

/** The sheet's grid of every statement, answered ones filled; pick gets the tapped statement's index. */
export function surveyQuestionOverviewSheet(
  c: TusBranchCoachSurveyV2Controller,
  pick: (index: number) => void,
): ReactNode {
  return (
    <div className={styles.sheet}>
      <p className={styles.lead}>{`${c.answeredCount} / ${c.questionCount} cevaplandı. Bir soruya dokunarak gidin.`}</p>
      <div className={styles.grid}>
        {c.package.sorular.map((q, i) => {
          const answered = c.isAnswered(q.id);
          const current = i === c.currentIndex;
          return (
            <KavrinGestureDetector
              key={q.id}
              as="button"
              aria-label={`Soru ${i + 1}${answered ? ', cevaplandı' : ''}`}
              onTap={() => pick(i)}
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
