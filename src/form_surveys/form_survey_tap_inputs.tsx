/*
 * Draws the controls for answering a survey question by tapping: an option row, a number scale and
 * a row of stars. They keep no state of their own. The caller passes the current answer in as
 * props, a tap only calls the callback, and the mark moves once the caller renders again with a
 * new value.
 */
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import styles from './form_survey_question_card.module.css';
import type { FormSurveyOption } from './model/form_survey_question';

/** One option as a radio or checkbox row. */
export function SurveyOptionRow({
  option,
  multiple,
  selected,
  onToggle,
}: {
  option: FormSurveyOption;
  multiple: boolean;
  selected: boolean;
  /**
   * Receives the option and the flag as they were passed in. The row doesn't decide whether a tap
   * adds, replaces or removes a pick, so that rule belongs to the caller.
   */
  onToggle: (option: FormSurveyOption, multiple: boolean) => void;
}) {
  return (
    <KavrinGestureDetector
      as="div"
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      tabIndex={0}
      className={`${styles.optionRow} ${selected ? styles.selected : ''}`}
      onTap={() => onToggle(option, multiple)}
    >
      <span className={`${styles.mark} ${multiple ? styles.square : styles.circle}`} aria-hidden="true">
        {selected ? <span className={styles.markFill} /> : null}
      </span>
      <span className={styles.optionLabel}>{option.label}</span>
    </KavrinGestureDetector>
  );
}

/** The values from `min` to `max` as buttons, with the end labels above them when given. */
export function SurveyScale({
  min,
  max,
  minLabel,
  maxLabel,
  current,
  onTap,
}: {
  min: number;
  max: number;
  minLabel: string | null | undefined;
  maxLabel: string | null | undefined;
  /**
   * Null means nothing is chosen yet. Buttons compare with strict equality, so 0 on a scale from 0
   * to 10 is a real choice and not the same as null.
   */
  current: number | null;
  onTap: (value: number) => void;
}) {
  const values: number[] = [];
  // Both ends are included: 0 to 10 gives eleven buttons, and a min above max gives none.
  for (let v = min; v <= max; v++) values.push(v);
  return (
    <>
      {minLabel || maxLabel ? (
        <div className={styles.scaleLabels}>
          <span>{minLabel ?? ''}</span>
          <span>{maxLabel ?? ''}</span>
        </div>
      ) : null}
      <div className={styles.wrapRow}>
        {values.map((v) => (
          <KavrinGestureDetector
            key={v}
            as="button"
            aria-pressed={current === v}
            className={`${styles.scaleValue} ${current === v ? styles.scaleSelected : ''}`}
            onTap={() => onTap(v)}
          >
            {v}
          </KavrinGestureDetector>
        ))}
      </div>
    </>
  );
}

/** Stars 1 to `max`; those up to the current value are lit. */
export function SurveyRating({
  max,
  current,
  onTap,
}: {
  max: number;
  current: number | null;
  onTap: (value: number) => void;
}) {
  const stars: number[] = [];
  // Stars start at 1, so a tap can't report 0. With max 5 and current 3, stars 1, 2 and 3 are lit
  // and pressed; with null none are.
  for (let k = 1; k <= max; k++) stars.push(k);
  return (
    <div className={styles.wrapRow}>
      {stars.map((k) => (
        <KavrinGestureDetector
          key={k}
          as="button"
          aria-label={`${k} yıldız`}
          aria-pressed={current !== null && current >= k}
          className={styles.star}
          onTap={() => onTap(k)}
        >
          <span className={current !== null && current >= k ? styles.starOn : styles.starOff}>★</span>
        </KavrinGestureDetector>
      ))}
    </div>
  );
}
