import { memo, type ReactNode } from 'react';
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

/**
 * What a tile or a sub-deck item shows of its deck, read once per redraw: rows whose facts did not
 * change are not drawn again.
 */
interface DeckFacts {
  name: string;
  isRoot: boolean;
  hasSubs: boolean;
  cards: number;
  breakdown: StudyBreakdown;
  /** Tomorrow's cards, read only for a deck with cards and nothing left today; else 0. */
  tomorrow: number;
  problems: number;
  dark: boolean;
}

function factsOf(deck: RepeatCardDeckModel): DeckFacts {
  const breakdown = RepeatCardPlan.todayBreakdownFor(deck);
  const cards = deck.getTotalCardCount();
  return {
    name: deck.deckName,
    isRoot: deck.parent === null,
    hasSubs: deck.subDecks.length > 0,
    cards,
    breakdown,
    tomorrow: todayTotal(breakdown) === 0 && cards > 0 ? RepeatCardPlan.tomorrowCountFor(deck) : 0,
    problems: problemCount(deck),
    dark: ThemeConfig.isDarkMode,
  };
}

function sameFacts(a: DeckFacts, b: DeckFacts): boolean {
  const x = a.breakdown;
  const y = b.breakdown;
  return (
    a.name === b.name &&
    a.isRoot === b.isRoot &&
    a.hasSubs === b.hasSubs &&
    a.cards === b.cards &&
    a.tomorrow === b.tomorrow &&
    a.problems === b.problems &&
    a.dark === b.dark &&
    x.learningCount === y.learningCount &&
    x.reviewCount === y.reviewCount &&
    x.newCount === y.newCount &&
    x.reviewOverflow === y.reviewOverflow &&
    x.reinforcementCount === y.reinforcementCount
  );
}

function sameProps(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** The title line and the count line of a tile or sub-deck item. */
function DeckMain({ facts, trailing, titleSize }: { facts: DeckFacts; trailing: ReactNode; titleSize: number }) {
  const breakdown = facts.breakdown;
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
    if (facts.cards === 0) status = 'Henüz kart yok';
    else status = facts.tomorrow < 1 ? 'Bugünlük bitti' : `Bugünlük bitti, yarın ${facts.tomorrow} kart`;
    parts.push(
      <span className={styles.deckMainText} key="status">
        {status}
      </span>,
    );
  }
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
        <span
          className={`${styles.deckMainText4} kv-ellipsis`}
          data-testid="deck-name"
          style={{ fontWeight: 600, fontSize: titleSize }}
        >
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

function DeckToday({ facts, showLabel }: { facts: DeckFacts; showLabel: boolean }) {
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
  if (facts.cards === 0) return <span className={styles.deckTodayText3} />;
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
  /** Kept the same across redraws, so that an unchanged tile is not drawn again. */
  actions: DeckActions & { expand: (deck: RepeatCardDeckModel) => void };
  dragProps?: Record<string, unknown>;
}) {
  return <DeckTile deck={deck} expanded={expanded} actions={actions} dragProps={dragProps} facts={factsOf(deck)} />;
}

const DeckTile = memo(
  function DeckTile({
    deck,
    expanded,
    actions,
    dragProps,
    facts,
  }: {
    deck: RepeatCardDeckModel;
    expanded: boolean;
    actions: DeckActions & { expand: (deck: RepeatCardDeckModel) => void };
    dragProps?: Record<string, unknown>;
    facts: DeckFacts;
  }) {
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
        <DeckIconSquare hasSubDecks={facts.hasSubs} />
        <DeckMain
          facts={facts}
          titleSize={14.5}
          trailing={
            <>
              <DeckToday facts={facts} showLabel />
              <MoreButton onTap={() => actions.menu(deck, true, facts.isRoot)} />
              {facts.hasSubs && <ExpandButton expanded={expanded} onTap={() => actions.expand(deck)} />}
            </>
          }
        />
      </div>
    );
  },
  (a, b) =>
    a.deck === b.deck &&
    a.expanded === b.expanded &&
    a.actions === b.actions &&
    sameProps(a.dragProps, b.dragProps) &&
    sameFacts(a.facts, b.facts),
);

const SubDeckItem = memo(
  function SubDeckItem({
    sub,
    depth,
    expanded,
    actions,
    facts,
  }: {
    sub: RepeatCardDeckModel;
    depth: number;
    expanded: boolean;
    actions: DeckActions;
    facts: DeckFacts;
  }) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the item holds buttons of its own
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
        <DeckIconSquare hasSubDecks={facts.hasSubs} size={34} />
        <DeckMain
          facts={facts}
          titleSize={14}
          trailing={
            <>
              <DeckToday facts={facts} showLabel={false} />
              <MoreButton onTap={() => actions.menu(sub, depth === 0, false)} />
              {facts.hasSubs && <ExpandButton expanded={expanded} onTap={() => actions.toggle(sub.rdId)} />}
            </>
          }
        />
      </div>
    );
  },
  (a, b) =>
    a.sub === b.sub &&
    a.depth === b.depth &&
    a.expanded === b.expanded &&
    a.actions === b.actions &&
    sameFacts(a.facts, b.facts),
);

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
        return (
          <div key={sub.rdId}>
            <SubDeckItem sub={sub} depth={depth} expanded={expanded} actions={actions} facts={factsOf(sub)} />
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
