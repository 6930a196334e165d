import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import type { StudyBreakdown } from '../model/study_breakdown';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import styles from './repeat_cards_deck_card.module.css';
import { TkColors } from './tk_colors';

interface DeckActions {
  open: (deck: RepeatCardDeckModel) => void;
  toggle: (deckId: number) => void;
  menu: (deck: RepeatCardDeckModel, mayCreateSubDeck: boolean, isRoot: boolean) => void;
}

const todayTotal = (b: StudyBreakdown) => b.learningCount + b.reviewCount + b.newCount + b.reinforcementCount;

function problemCount(deck: RepeatCardDeckModel): number {
  const keys = RepeatCardsUtils.problemCardKeys;
  // Most users have no problem cards; a tab of many cards should not walk them all per tile for that.
  if (keys.size === 0) return 0;
  let n = 0;
  for (const c of deck.getAllCards()) if (keys.has(c.cardKey)) n++;
  return n;
}

function countDot(count: number, label: string, color: string) {
  return (
    <span className={styles.countDotRow} key={label}>
      <span className={styles.countDotText} style={{ background: color }} />
      {`${count} ${label}`}
    </span>
  );
}

/** The title line and the count line of a tile or sub-deck item. */
function DeckMain({
  deck,
  breakdown,
  trailing,
  titleSize,
}: {
  deck: RepeatCardDeckModel;
  breakdown: StudyBreakdown;
  trailing: ReactNode;
  titleSize: number;
}) {
  const total = todayTotal(breakdown);
  const parts: ReactNode[] = [];
  if (total > 0) {
    if (breakdown.reviewCount > 0) parts.push(countDot(breakdown.reviewCount, 'tekrar', TkColors.review));
    if (breakdown.learningCount > 0) parts.push(countDot(breakdown.learningCount, 'öğreniliyor', TkColors.learning));
    if (breakdown.newCount > 0) parts.push(countDot(breakdown.newCount, 'yeni', TkColors.newCard));
    if (breakdown.reinforcementCount > 0)
      parts.push(countDot(breakdown.reinforcementCount, 'pekiştirme', TkColors.indigo));
  } else {
    let status: string;
    if (deck.getTotalCardCount() === 0) status = 'Henüz kart yok';
    else {
      const tomorrow = RepeatCardPlan.tomorrowCountFor(deck);
      status = tomorrow < 1 ? 'Bugünlük bitti' : `Bugünlük bitti, yarın ${tomorrow} kart`;
    }
    parts.push(
      <span className={styles.deckMainText} key="status">
        {status}
      </span>,
    );
  }
  if (deck.parent === null && breakdown.reviewOverflow > 0) {
    parts.push(
      <span className={styles.deckMainText2} key="overflow">
        {`${breakdown.reviewOverflow} tekrar yarına kaldı`}
      </span>,
    );
  }
  const problems = problemCount(deck);
  if (problems > 0) {
    parts.push(
      <span className={styles.deckMainText3} key="problems">
        {`${problems} sorunlu`}
      </span>,
    );
  }
  return (
    <div className={styles.deckMainBox}>
      <div className={styles.deckMainRow}>
        <span
          className={`${styles.deckMainText4} kv-ellipsis`}
          data-testid="deck-name"
          style={{ fontWeight: 600, fontSize: titleSize }}
        >
          {deck.deckName}
        </span>
        {trailing}
      </div>
      <div className={styles.deckMainRow2} data-testid="deck-counts">
        {parts}
      </div>
    </div>
  );
}

function DeckToday({
  deck,
  breakdown,
  showLabel,
}: {
  deck: RepeatCardDeckModel;
  breakdown: StudyBreakdown;
  showLabel: boolean;
}) {
  const total = todayTotal(breakdown);
  if (total > 0) {
    return (
      <span className={styles.deckTodayText}>
        {total}
        {showLabel && (
          <span className={styles.deckTodayText2} style={{ opacity: ThemeConfig.isDarkMode ? 1 : 160 / 255 }}>
            bugün
          </span>
        )}
      </span>
    );
  }
  if (deck.getTotalCardCount() === 0) return <span className={styles.deckTodayText3} />;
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

function ExpandButton({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={expanded ? 'Alt desteleri gizle' : 'Alt desteleri göster'}
      className={`kv-hit-area ${styles.expandButtonGrid}`}
      aria-expanded={expanded}
      onClick={(e) => {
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

function MoreButton({ onTap }: { onTap: () => void }) {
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

export function DeckIconSquare({ hasSubDecks, size = 38 }: { hasSubDecks: boolean; size?: number }) {
  return (
    <span
      className={styles.deckIconSquareGrid}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        fontSize: size / 2,
        background: hasSubDecks ? TkColors.cyanTint : TkColors.indigoTint,
        color: hasSubDecks ? TkColors.newCard : TkColors.indigo,
      }}
    >
      {hasSubDecks ? '▣' : '▤'}
    </span>
  );
}

/** The root deck tile. */
export function RepeatCardsDeckCard({
  deck,
  expanded,
  actions,
  dragProps,
}: {
  deck: RepeatCardDeckModel;
  expanded: boolean;
  actions: DeckActions & { expand: () => void };
  dragProps?: Record<string, unknown>;
}) {
  const breakdown = RepeatCardPlan.todayBreakdownFor(deck);
  const hasSubs = deck.subDecks.length > 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid={`deck-tile-${deck.rdId}`}
      onClick={() => actions.open(deck)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') actions.open(deck);
      }}
      {...dragProps}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 66,
        margin: '5px 0',
        padding: '10px 12px',
        borderRadius: 14,
        boxShadow: TkColors.shadow,
        background: TkColors.surface,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <DeckIconSquare hasSubDecks={hasSubs} />
      <DeckMain
        deck={deck}
        breakdown={breakdown}
        titleSize={14.5}
        trailing={
          <>
            <DeckToday deck={deck} breakdown={breakdown} showLabel />
            <MoreButton onTap={() => actions.menu(deck, true, deck.parent === null)} />
            {hasSubs && <ExpandButton expanded={expanded} onTap={actions.expand} />}
          </>
        }
      />
    </div>
  );
}

/** The sub-deck list of an expanded deck, nested as deep as the tree goes. */
export function RepeatCardsDeckExpandedContent({
  parent,
  depth,
  expandedIds,
  actions,
}: {
  parent: RepeatCardDeckModel;
  depth: number;
  expandedIds: ReadonlySet<number>;
  actions: DeckActions;
}) {
  return (
    <div className={styles.repeatCardsDeckExpandedContentBox} style={{ marginLeft: 8 + 4 * depth, marginBottom: 4 }}>
      {parent.subDecks.map((sub) => {
        const hasSubs = sub.subDecks.length > 0;
        const expanded = expandedIds.has(sub.rdId);
        const breakdown = RepeatCardPlan.todayBreakdownFor(sub);
        return (
          <div key={sub.rdId}>
            {/* biome-ignore lint/a11y/useSemanticElements: the item holds buttons of its own */}
            <div
              className={styles.repeatCardsDeckExpandedContentRow}
              role="button"
              tabIndex={0}
              data-testid={`deck-tile-${sub.rdId}`}
              onClick={() => actions.open(sub)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') actions.open(sub);
              }}
            >
              <DeckIconSquare hasSubDecks={hasSubs} size={34} />
              <DeckMain
                deck={sub}
                breakdown={breakdown}
                titleSize={14}
                trailing={
                  <>
                    <DeckToday deck={sub} breakdown={breakdown} showLabel={false} />
                    <MoreButton onTap={() => actions.menu(sub, depth === 0, false)} />
                    {hasSubs && <ExpandButton expanded={expanded} onTap={() => actions.toggle(sub.rdId)} />}
                  </>
                }
              />
            </div>
            {hasSubs && expanded && (
              <RepeatCardsDeckExpandedContent
                parent={sub}
                depth={depth + 1}
                expandedIds={expandedIds}
                actions={actions}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The deck limit badge of the menu's "Deste limiti" row. */
export function settingsBadgeText(deckId: number): { text: string; highlighted: boolean } {
  const today = RepeatCardsSettings.getDeckTodayLimit(deckId);
  if (today !== null) return { text: today > 0 ? `Bugün · ${today} kart` : 'Bugün · Limitsiz', highlighted: true };
  const own = RepeatCardsSettings.getDeckDailyLimit(deckId);
  if (own !== null) return { text: own > 0 ? `Özel · ${own} kart` : 'Özel · Limitsiz', highlighted: true };
  return { text: 'Genel ayar', highlighted: false };
}

/** The study row's summary of a deck's day. */
export function studySummary(deck: RepeatCardDeckModel, b: StudyBreakdown): string {
  if (todayTotal(b) >= 1) {
    const parts: string[] = [];
    if (b.reviewCount > 0) parts.push(`${b.reviewCount} tekrar`);
    if (b.learningCount > 0) parts.push(`${b.learningCount} öğreniliyor`);
    if (b.newCount > 0) parts.push(`${b.newCount} yeni`);
    if (b.reinforcementCount > 0) parts.push(`${b.reinforcementCount} pekiştirme`);
    return parts.join(' · ');
  }
  if (deck.getTotalCardCount() === 0) return 'Henüz kart yok';
  const tomorrow = deck.getTomorrowCardCount();
  return tomorrow < 1 ? 'Bugünlük bitti' : `Bugünlük bitti, yarın ${tomorrow} kart`;
}

export { todayTotal };
