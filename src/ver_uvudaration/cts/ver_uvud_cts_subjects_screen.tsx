import { useReducer } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import './cts_question_solving_screen';

/** A course's past TUS questions by subject, with their counts; a subject opens its solving screen. */
export function VerUvudCtsSubjectsScreen({ course, onChanged }: { course: VerUvudCourseModel; onChanged: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const palette = VerUvudTheme.palette(dark);
  const changed = () => {
    rebuild();
    onChanged();
  };
  return (
    <div data-testid="cts-subjects" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {VerUvudUtils.getCourseSubjectsInOrder(course.courseName).map((subject) => {
        const questions = course.getTusQuestionsUnderSubject(subject.subjectName);
        const correct = questions.filter((q) => q.isAnswered && q.isAnswerCorrect).length;
        const wrong = questions.filter((q) => q.isAnswerWrong).length;
        return (
          <KavrinGestureDetector
            key={subject.subjectName}
            as="button"
            onTap={() => {
              if (questions.length === 0) {
                KavrinUtils.showTextSnackBar(context, 'Soru bulunamadı!', { messageType: MessageType.warning });
                return;
              }
              VerUvudUtils.openExamScreen(context, course, subject, changed);
            }}
            style={{
              textAlign: 'left',
              padding: '12px 14px',
              borderRadius: 12,
              border: `1px solid ${ArgbColor.css(palette.border)}`,
              background: ArgbColor.css(palette.raised),
              color: ArgbColor.css(palette.text),
              cursor: 'pointer',
            }}
          >
            <div style={{ fontWeight: 600 }}>{Turkish.toCamelCase(subject.subjectName)}</div>
            <div style={{ fontSize: 12, marginTop: 4, display: 'flex', gap: 10 }}>
              <span>{`${questions.length} Soru`}</span>
              <span style={{ color: ArgbColor.css(ThemeConfig.primaryColor) }}>{`${correct} Doğru`}</span>
              <span style={{ color: '#e53935' }}>{`${wrong} Yanlış`}</span>
              <span>{`${questions.length - correct - wrong} Boş`}</span>
            </div>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
