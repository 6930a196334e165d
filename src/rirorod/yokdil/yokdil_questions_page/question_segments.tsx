import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { quietInk } from '../yokdil_bank_parts';
import { teal } from './yokdil_bank_looks';
import styles from './yokdil_questions_page.module.css';

/** The switch between the papers and the question types. */
export function QuestionSegments({
  segment,
  dark,
  onSelect,
}: {
  segment: number;
  dark: boolean;
  onSelect: (segment: number) => void;
}) {
  return (
    <div
      className={styles.segmentsRow}
      style={{ background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#e7ecea' }}
    >
      {['Sınavlar', 'Soru türleri'].map((label, i) => {
        const on = segment === i;
        return (
          <KavrinGestureDetector
            key={label}
            as="button"
            aria-pressed={on}
            onTap={() => onSelect(i)}
            className={styles.segmentButton}
            style={{
              background: on ? (dark ? '#2d373c' : '#fff') : 'transparent',
              boxShadow: on ? '0 1px 3px rgba(0,0,0,0.12)' : 'none',
              color: on ? teal : quietInk(),
              fontWeight: on ? 600 : 500,
            }}
          >
            {label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
