/*
 * Lists decks and their current limits under a header that counts them. Whether the list is open
 * is up to the caller: a tap only calls onToggle, and the rows are in the tree only while expanded
 * is true.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { _DeckPlan } from './exam_plan_figures';
import styles from './repeat_cards_exam_plan_page.module.css';

/** The decks already on pace, folded under one line until it is tapped. */
export function OnPaceDecks({
  onPace,
  expanded,
  onToggle,
}: {
  onPace: readonly _DeckPlan[];
  expanded: boolean;
  onToggle: () => void;
}) {
  // A limit of 0 is written as "Limitsiz" instead of a number. The arrow is hidden from screen
  // readers, which get the open state from aria-expanded.
  return (
    <div className={styles.repeatCardsExamPlanPageBox3}>
      <KavrinGestureDetector role="button" aria-expanded={expanded} onTap={onToggle} className={styles.onPaceToggle}>
        <span className={styles.repeatCardsExamPlanPageText5}>{`Bu tempoyla yetişen ${onPace.length} deste`}</span>
        <span
          className={styles.repeatCardsExamPlanPageText6}
          aria-hidden="true"
          style={{ transform: expanded ? 'rotate(180deg)' : 'none' }}
        >
          ⌄
        </span>
      </KavrinGestureDetector>
      {expanded &&
        onPace.map((p) => (
          <div className={styles.repeatCardsExamPlanPageRow3} key={p.rootDeck.rdId}>
            <span className={styles.repeatCardsExamPlanPageText7}>{p.rootDeck.deckName}</span>
            <span className={styles.repeatCardsExamPlanPageText8}>
              {p.currentLimit === 0 ? 'Limitsiz' : p.currentLimit}
            </span>
          </div>
        ))}
    </div>
  );
}
