import type { ReactNode } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { accent } from './survey_page_looks';

const css = ArgbColor.css;

/** The sheet's grid of every statement, answered ones filled; pick gets the tapped statement's index. */
export function surveyQuestionOverviewSheet(
  c: TusBranchCoachSurveyV2Controller,
  dark: boolean,
  pick: (index: number) => void,
): ReactNode {
  return (
    <div style={{ padding: '4px 14px 20px', overflowY: 'auto' }}>
      <p style={{ margin: '0 0 12px' }}>
        {`${c.answeredCount} / ${c.questionCount} cevaplandı. Bir soruya dokunarak gidin.`}
      </p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(44px, 1fr))', gap: 8 }}>
        {c.package.sorular.map((q, i) => {
          const answered = c.isAnswered(q.id);
          const current = i === c.currentIndex;
          return (
            <KavrinGestureDetector
              key={q.id}
              as="button"
              aria-label={`Soru ${i + 1}${answered ? ', cevaplandı' : ''}`}
              onTap={() => pick(i)}
              style={{
                aspectRatio: '1',
                borderRadius: 10,
                border: current ? `2.5px solid ${css(accent)}` : `1px solid ${css(answered ? accent : 0xffdde2e6)}`,
                background: css(answered ? accent : dark ? 0x14ffffff : 0xfff6f8f9),
                color: answered ? '#ffffff' : css(0xff8a949c),
                fontWeight: current ? 800 : 600,
                cursor: 'pointer',
              }}
            >
              {i + 1}
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
