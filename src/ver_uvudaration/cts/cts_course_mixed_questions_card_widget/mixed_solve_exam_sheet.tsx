/*
 * Lists the exam options as checkbox rows with their question counts, under a link that switches
 * them all and, when needed, a warning about exams left out. A tap only calls back to the opener,
 * which changes the shared choices; the subscription to that store then redraws the rows, asking
 * `isSelected` and `countOf` again.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useStore } from '../../../utils/store/use_store';
import type { ReadableStore } from '../../../utils/store/value_store';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { RoundCheck } from './mixed_solve_controls';
import styles from './mixed_solve_sheet.module.css';

/** The exam options of the mixed-solve sheet, switched on and off; the state stays with that sheet. */
export function MixedSolveExamSheet({
  choices,
  options,
  hiddenExamCount,
  isSelected,
  countOf,
  onToggle,
  onToggleAll,
}: {
  /** The sheet's choices, which the toggles change. */
  choices: ReadableStore<unknown>;
  /**
   * Each option is also its row's React key, so the list must hold no duplicates.
   */
  options: readonly string[];
  hiddenExamCount: number;
  isSelected: (option: string) => boolean;
  /**
   * Runs for every row on every draw, and the opener's version walks all its questions each time.
   */
  countOf: (option: string) => number;
  onToggle: (option: string) => void;
  /**
   * Gets no direction: the opener decides from its own excluded set whether to select or clear, so
   * that rule has to agree with the label drawn below.
   */
  onToggleAll: () => void;
}) {
  // The warning card reads the theme when drawn.
  useDarkMode();
  // Called for the redraw alone; the value itself is not used here.
  useStore(choices);
  // `every` is true for an empty list, so the length check keeps the link at "Tümünü seç" then.
  const allSelected = options.length > 0 && options.every(isSelected);
  let warning: ReactNode = null;
  if (hiddenExamCount > 0) {
    warning = (
      <div className={styles.warning}>
        {KavrinUtils.getWarningCard(
          null,
          `TUS Dersleri sayfasındaki sınav filtresinde seçili olmayan ${hiddenExamCount} sınav bu listede yer almıyor. Onları da çözmek için önce o filtreden seçmelisiniz.`,
        )}
      </div>
    );
  }
  return (
    <div data-testid="mixed-exam-sheet" className={styles.examSheet}>
      {warning}
      <div className={styles.examHead}>
        <span className={styles.sectionTitle}>Seçili türdeki soru sayıları</span>
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            onToggleAll();
          }}
          className={styles.link}
        >
          {allSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
        </KavrinGestureDetector>
      </div>
      {options.map((o) => {
        const on = isSelected(o);
        return (
          <KavrinGestureDetector
            key={o}
            as="button"
            role="checkbox"
            aria-checked={on}
            aria-label={VerUvudUtils.getExamOptionDisplayText(o)}
            onTap={() => {
              onToggle(o);
            }}
            className={styles.examRow}
          >
            <RoundCheck on={on} size={15} />
            <span className={styles.examName}>{VerUvudUtils.getExamOptionDisplayText(o)}</span>
            <span className={styles.examCount}>{`${countOf(o)} soru`}</span>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
