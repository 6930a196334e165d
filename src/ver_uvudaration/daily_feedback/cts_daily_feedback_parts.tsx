/*
 * Draws the building blocks of the feedback sheet: question labels, choice chips and satisfaction
 * rows. None of them holds state; the caller passes in what is selected and is told of taps
 * through callbacks. They share one look object, so a change of theme reaches them all through
 * props.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import type { CtsDailyFeedbackBranch, CtsDailyFeedbackOption } from './cts_daily_feedback_branches';
import styles from './cts_daily_feedback_sheet.module.css';

/** The sheet's colours and font for the current look and theme. */
export interface DailyFeedbackLook {
  /**
   * An ARGB number, unlike the ready CSS strings below, because the chip derives a faint
   * background from it by changing the alpha.
   */
  accent: number;
  /**
   * When undefined, React leaves the style out and the element keeps the font its stylesheet or
   * the browser gives it.
   */
  font: string | undefined;
  textColor: string;
  muted: string;
}

/** A question of the sheet, marked optional when it may be left unanswered. */
export function DailyFeedbackQuestionLabel({
  text,
  optional,
  top,
  look,
}: {
  text: string;
  optional: boolean;
  /**
   * Space above the question in pixels, set by the caller.
   */
  top: number;
  look: DailyFeedbackLook;
}) {
  return (
    <div className={styles.question} style={{ marginTop: top, color: look.textColor }}>
      {text}
      {optional ? (
        <span className={styles.pill} style={{ color: look.muted, border: `1px solid ${look.muted}` }}>
          İsteğe bağlı
        </span>
      ) : null}
    </div>
  );
}

/**
 * A toggle button whose state is told to screen readers by `aria-pressed`. Each tap just calls
 * `onTap`, so whether it adds, removes or replaces a choice is up to the caller. `type="button"`
 * keeps it from submitting a form around it.
 */
export function DailyFeedbackChip({
  option,
  selected,
  onTap,
  look,
}: {
  option: CtsDailyFeedbackOption;
  selected: boolean;
  onTap: () => void;
  look: DailyFeedbackLook;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.chip}
      style={{
        fontFamily: look.font,
        fontWeight: selected ? 700 : 400,
        color: look.textColor,
        background: selected ? ArgbColor.css(ArgbColor.withAlpha(look.accent, 40)) : 'transparent',
        border: `1px solid ${selected ? ArgbColor.css(look.accent) : look.muted}`,
      }}
      onClick={onTap}
    >
      {option.label}
    </button>
  );
}

/** A satisfaction level as a radio row in its own colour. */
export function DailyFeedbackBranchOption({
  branch,
  selected,
  onSelect,
  look,
}: {
  branch: CtsDailyFeedbackBranch;
  selected: boolean;
  /**
   * Runs on the radio's change event, so tapping the row that is already selected does not call it
   * again.
   */
  onSelect: () => void;
  look: DailyFeedbackLook;
}) {
  // The label wraps the radio, so a tap anywhere on the row selects it, and the shared input name
  // makes the rows one group. Icon and check mark are hidden from screen readers, which already
  // get the state from the radio and the name from the label.
  return (
    <label
      className={styles.branch}
      style={{
        fontFamily: look.font,
        color: look.textColor,
        background: selected ? ArgbColor.css(ArgbColor.withAlpha(branch.color, 30)) : 'transparent',
        border: `${selected ? 2 : 1}px solid ${selected ? ArgbColor.css(branch.color) : look.muted}`,
        boxShadow: selected ? '0 2px 6px rgb(0 0 0 / 0.15)' : 'none',
      }}
    >
      <input
        type="radio"
        name="daily-feedback-branch"
        checked={selected}
        onChange={onSelect}
        className={styles.radio}
      />
      <span
        aria-hidden="true"
        className={styles.branchIcon}
        style={{ background: ArgbColor.css(ArgbColor.withAlpha(branch.color, 50)) }}
      >
        {branch.icon}
      </span>
      <span className={styles.branchLabel}>{branch.label}</span>
      <span aria-hidden="true" style={{ color: ArgbColor.css(branch.color) }}>
        {selected ? '✔' : '○'}
      </span>
    </label>
  );
}
