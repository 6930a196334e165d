/*
 * Draws the stateless pieces of a deck tile or sub-deck item: the name with its counts, today's
 * number, and the expand and menu buttons. Everything comes in through props. The title block and
 * the today badge both branch on `todayTotal` of the same facts, so a positive total gives numbers
 * in both places and a zero total gives a status text in one and a tick or a blank in the other.
 * The buttons hold back the click before they report the tap.
 */
import type { ReactNode } from 'react';
import { type DeckFacts, todayTotal } from './deck_facts';
import styles from './repeat_cards_deck_card.module.css';
import { TkColors } from './tk_colors';

/**
 * The label doubles as the React key, so labels within one count line have to differ.
 */
function countDot(count: number, label: string, color: string) {
  return (
    <span className={styles.countDotRow} key={label}>
      <span className={styles.countDotText} style={{ background: color }} />
      {`${count} ${label}`}
    </span>
  );
}

/** The title line and the count line of a tile or sub-deck item. */
export function DeckMain({ facts, trailing, titleSize }: { facts: DeckFacts; trailing: ReactNode; titleSize: number }) {
  const breakdown = facts.breakdown;
  const total = todayTotal(breakdown);
  const parts: ReactNode[] = [];
  // Kinds with a zero count get no dot, so 3 reviews and 2 new cards give two dots, not four.
  if (total > 0) {
    if (breakdown.reviewCount > 0) parts.push(countDot(breakdown.reviewCount, 'tekrar', TkColors.review));
    if (breakdown.learningCount > 0) parts.push(countDot(breakdown.learningCount, 'öğreniliyor', TkColors.learning));
    if (breakdown.newCount > 0) parts.push(countDot(breakdown.newCount, 'yeni', TkColors.newCard));
    if (breakdown.reinforcementCount > 0)
      parts.push(countDot(breakdown.reinforcementCount, 'pekiştirme', TkColors.indigo));
  } else {
    let status: string;
    // A deck without cards also has a total of 0, so it is told apart before the finished texts.
    // With cards, `tomorrow` 0 gives the short text and 12 gives "Bugünlük bitti, yarın 12 kart".
    if (facts.cards === 0) status = 'Henüz kart yok';
    else status = facts.tomorrow < 1 ? 'Bugünlük bitti' : `Bugünlük bitti, yarın ${facts.tomorrow} kart`;
    parts.push(
      <span className={styles.deckMainText} key="status">
        {status}
      </span>,
    );
  }
  // Stands outside the branch above, so a root deck shows its carried-over reviews after the dots
  // as well as after the status text.
  if (facts.isRoot && breakdown.reviewOverflow > 0) {
    parts.push(
      <span className={styles.deckMainText2} key="overflow">
        {`${breakdown.reviewOverflow} tekrar yarına kaldı`}
      </span>,
    );
  }
  if (facts.problems > 0) {
    parts.push(
      <span className={styles.deckMainText3} key="problems">
        {`${facts.problems} sorunlu`}
      </span>,
    );
  }
  return (
    <div className={styles.deckMainBox}>
      <div className={styles.deckMainRow}>
        <span className={`${styles.deckMainText4} kv-ellipsis`} data-testid="deck-name" style={{ fontSize: titleSize }}>
          {facts.name}
        </span>
        {trailing}
      </div>
      <div className={styles.deckMainRow2} data-testid="deck-counts">
        {parts}
      </div>
    </div>
  );
}

export function DeckToday({ facts, showLabel }: { facts: DeckFacts; showLabel: boolean }) {
  const total = todayTotal(facts.breakdown);
  if (total > 0) {
    return (
      <span className={styles.deckTodayText}>
        {total}
        {showLabel && (
          <span className={styles.deckTodayText2} style={{ opacity: facts.dark ? 1 : 160 / 255 }}>
            bugün
          </span>
        )}
      </span>
    );
  }
  // No cards means nothing was finished, so an empty span stands here instead of the tick.
  if (facts.cards === 0) return <span className={styles.deckTodayText3} />;
  // The background is the review colour at 28/255, about 11 %. The role and label give the bare
  // tick a spoken name.
  return (
    <span
      className={styles.deckTodayGrid}
      role="img"
      aria-label="Bugünlük bitti"
      style={{ background: `color-mix(in srgb, ${TkColors.review} ${(28 / 255) * 100}%, transparent)` }}
    >
      ✓
    </span>
  );
}

export function ExpandButton({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={expanded ? 'Alt desteleri gizle' : 'Alt desteleri göster'}
      className={`kv-hit-area ${styles.expandButtonGrid}`}
      aria-expanded={expanded}
      onClick={(e) => {
        // Without this the click would bubble on to a click handler of the surrounding tile.
        e.stopPropagation();
        onTap();
      }}
    >
      <span
        className={styles.expandButtonGrid2}
        style={{
          background: expanded ? TkColors.cyanTint : TkColors.line,
          color: expanded ? TkColors.newCard : TkColors.muted,
          transform: expanded ? 'rotate(180deg)' : 'none',
        }}
      >
        ⌄
      </span>
    </button>
  );
}

export function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Deste menüsü"
      className={`kv-hit-area ${styles.moreButtonText}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      ⋯
    </button>
  );
}
