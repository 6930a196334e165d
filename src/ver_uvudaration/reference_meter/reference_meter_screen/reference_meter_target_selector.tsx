import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { ReferenceMeterExam } from '../../model/reference_meter/reference_meter_exam';
import { Panel } from './reference_meter_cards';
import { grey, orange } from './reference_meter_look';

export function TargetSelector({
  dark,
  exams,
  selected,
  onSelect,
}: {
  dark: boolean;
  exams: readonly ReferenceMeterExam[];
  selected: ReferenceMeterExam;
  onSelect: (exam: ReferenceMeterExam) => void;
}) {
  return (
    <Panel dark={dark} padding={10}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ fontWeight: 700 }}>Hedef:</span>
        <div
          role="radiogroup"
          aria-label="Hedef sınav"
          style={{ flex: 1, display: 'flex', gap: 4, padding: 3, borderRadius: 20, background: '#eceff133' }}
        >
          {exams.map((exam) => {
            const on = exam.text === selected.text;
            return (
              <KavrinGestureDetector
                key={exam.text}
                as="button"
                role="radio"
                aria-checked={on}
                onTap={() => onSelect(exam)}
                style={{
                  flex: 1,
                  borderRadius: 18,
                  padding: '6px 0',
                  cursor: 'pointer',
                  fontWeight: on ? 700 : 500,
                  color: ArgbColor.css(on ? orange : grey),
                  border: `1px solid ${on ? ArgbColor.css(orange) : 'transparent'}`,
                  background: on ? ArgbColor.css(ArgbColor.withAlpha(orange, 28)) : 'transparent',
                }}
              >
                {exam.text}
              </KavrinGestureDetector>
            );
          })}
        </div>
      </div>
    </Panel>
  );
}
