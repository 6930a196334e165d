/*
 * Draws the solve panel from the counts and callbacks it is given: one button for the picked
 * groups, one for all results, each shown only where it makes sense. It keeps no state and leaves
 * refusing too large a selection to onSelection.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './cts_search_solve_panel.module.css';

/** At most this many questions go into one solving screen. */
export const maxSearchSolveCount = 240;

export interface PanelState {
  n: number;
  total: number;
  onSelection: () => void;
  onAll: () => void;
}

export function SolvePanel({ state }: { state: PanelState }) {
  const allAllowed = state.total <= maxSearchSolveCount;
  // With 240 of 240 picked both buttons would open the same questions, so only the all-questions
  // one stays.
  const allPicked = allAllowed && state.n === state.total;
  const over = state.n > maxSearchSolveCount;
  return (
    <div data-testid="search-solve-panel" className={styles.panel}>
      {!allPicked && (
        <KavrinGestureDetector
          as="button"
          data-kind={allAllowed ? 'outlined' : 'filled'}
          data-over={over}
          onTap={state.onSelection}
          className={styles.button}
        >
          {state.n === 0 ? 'Seçim Yapın' : `Seçilen ${state.n} Soruyu Çöz`}
        </KavrinGestureDetector>
      )}
      {allAllowed && (
        <KavrinGestureDetector as="button" onTap={state.onAll} className={styles.button}>
          {`Tüm Soruları Çöz (${state.total})`}
        </KavrinGestureDetector>
      )}
    </div>
  );
}
