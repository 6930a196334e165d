/*
 * Edits the order and the question limit directly in the `state` object it is given. Such a write
 * redraws nothing by itself, so each tap sets the field first and then calls `onChanged`.
 */
import type { MixedSolveState } from '../cts_mixed_solve_rules';
import { Chip } from './mixed_solve_controls';
import styles from './mixed_solve_sheet.module.css';

/** "Sıralama" by topic or mixed, and for a mixed order the "Soru sayısı" choices. */
export function MixedOrderRows({
  state,
  choices,
  effective,
  onChanged,
}: {
  state: MixedSolveState;
  choices: readonly number[];
  /**
   * The limit in force, which decides the highlighted chip; `state.limit` is only the stored pick.
   * Null highlights "Tümü".
   */
  effective: number | null;
  onChanged: () => void;
}) {
  return (
    <>
      <div className={styles.orderRow}>
        <span className={styles.sectionTitle}>Sıralama</span>
        <Chip
          label="Konu"
          on={state.topicOrder}
          onTap={() => {
            // Leaves `state.limit` as it is, so a return to the mixed order starts from the
            // earlier pick.
            state.topicOrder = true;
            onChanged();
          }}
        />
        <Chip
          label="Karışık"
          on={!state.topicOrder}
          onTap={() => {
            state.topicOrder = false;
            onChanged();
          }}
        />
      </div>
      {!state.topicOrder && choices.length > 0 ? (
        <div data-testid="limit-row" className={styles.limitRow}>
          <span className={styles.sectionTitle}>Soru sayısı</span>
          {choices.map((c) => (
            <Chip
              key={c}
              label={String(c)}
              on={effective === c}
              onTap={() => {
                state.limit = c;
                onChanged();
              }}
            />
          ))}
          <Chip
            label="Tümü"
            on={effective === null}
            onTap={() => {
              state.limit = null;
              onChanged();
            }}
          />
        </div>
      ) : null}
    </>
  );
}
