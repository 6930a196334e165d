/*
 * Draws one deck of the exam plan, as a toggle button when its limit can be raised and as a plain
 * row when it cannot. The row keeps no state: the page passes in whether it is chosen, and a tap
 * hands the whole plan back through onToggle.
 */
import { MlStrings } from '../../../rirorod/common/ml_strings';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { TkColors } from '../tk_colors';
import { TkFormat } from '../tk_format';
import { primary } from './exam_plan_bars';
import type { _DeckPlan } from './exam_plan_figures';
import styles from './repeat_cards_exam_plan_page.module.css';

/** A deck that falls behind: its tick, its limit now and the one the plan sets, and how many cards it reaches. */
export function _buildDeckRow(p: _DeckPlan, chosen: boolean, onToggle: (plan: _DeckPlan) => void) {
  // A selectable plan has a required limit above the current one, so the arrow text, such as 20 →
  // 35, can only show a raise. Other rows get a faded tick box and no limits.
  const sel = p.isSelectable;
  const content = (
    <div className={styles.buildDeckRowRow}>
      <span
        className={styles.buildDeckRowGrid}
        aria-hidden="true"
        style={{
          border: `1.6px solid ${chosen ? primary() : `color-mix(in srgb, ${TkColors.muted} 50%, transparent)`}`,
          background: chosen ? primary() : 'transparent',
          opacity: sel ? 1 : 0.4,
        }}
      >
        {chosen ? '✓' : ''}
      </span>
      <div className={styles.buildDeckRowBox}>
        <div className={styles.buildDeckRowRow2}>
          <span className={`${styles.buildDeckRowText} kv-ellipsis`}>{p.rootDeck.deckName}</span>
          {sel && (
            <span className={styles.buildDeckRowText2}>
              {`${p.currentLimit} → `}
              <span
                className={styles.requiredLimit}
                style={{
                  fontWeight: chosen ? 700 : 600,
                  color: chosen ? TkColors.primaryInk : TkColors.muted,
                }}
              >
                {p.requiredLimit}
              </span>
            </span>
          )}
        </div>
        <div className={styles.buildDeckRowText3}>
          {sel
            ? `${MlStrings.count(p.newCardCount)} kartın ${TkFormat.countWithSuffix(p.reachedCount)} yetişiyor`
            : 'Bu sürede hepsini görmek zor'}
        </div>
      </div>
    </div>
  );
  // The key sits on the outer element of both branches because this is called as a plain function
  // inside a map. The tick is hidden from screen readers, so aria-pressed carries the choice.
  return sel ? (
    <KavrinGestureDetector
      key={p.rootDeck.rdId}
      role="button"
      aria-pressed={chosen}
      aria-label={p.rootDeck.deckName}
      onTap={() => onToggle(p)}
    >
      {content}
    </KavrinGestureDetector>
  ) : (
    <div key={p.rootDeck.rdId}>{content}</div>
  );
}
