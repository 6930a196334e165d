/*
 * Draws the deck list's tiles, from root decks down through nested sub-decks, and words the short
 * texts about a deck's limit and day. The outer components compute a deck's facts on each draw and
 * hand them to memoized tiles, which redraw only if those facts or their other compared props
 * differ. Expansion is not kept here: it comes in as a flag for a root and as a set of ids for
 * sub-decks, and taps go out through the actions object.
 */
import { memo } from 'react';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import type { StudyBreakdown } from '../model/study_breakdown';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { type DeckFacts, factsOf, sameFacts, sameProps, todayTotal } from './deck_facts';
import styles from './repeat_cards_deck_card.module.css';
import { DeckMain, DeckToday, ExpandButton, MoreButton } from './repeat_cards_deck_card_parts';
import { TkColors } from './tk_colors';

interface DeckActions {
  open: (deck: RepeatCardDeckModel) => void;
  toggle: (deckId: number) => void;
  /**
   * The second argument is true for a root tile and for its direct sub-decks, false further down.
   */
  menu: (deck: RepeatCardDeckModel, mayCreateSubDeck: boolean, isRoot: boolean) => void;
}

/**
 * The glyph is half the square's side: 19 px in the default 38, 17 px in a sub-deck's 34.
 */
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
  // Facts are taken outside the memoized tile, because a deck changed in place is still the same
  // object and comparing `deck` alone would miss the change.
  return <DeckTile deck={deck} expanded={expanded} actions={actions} dragProps={dragProps} facts={factsOf(deck)} />;
}

/**
 * Anything the tile draws has to be part of the comparison at the end, or a change in it would not
 * show. Drag props are compared by `sameProps`, so a fresh object with equal entries need not
 * cause a redraw.
 */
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
    /**
     * Spread after the tile's own role and handlers, so an equal key in here replaces them;
     * `className` comes later and keeps its value.
     */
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
        className={styles.deckTile}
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

/**
 * Same scheme as the root tile, with `depth` compared as well because it decides the menu's second
 * argument. An actions object rebuilt on each draw would defeat the memo for all items.
 */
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
  /**
   * One set serves the whole tree and is passed down unchanged, so an id may be in it while its
   * parent is collapsed; that deck is then simply not drawn.
   */
  expandedIds: ReadonlySet<number>;
  actions: DeckActions;
}) {
  // A nested list sits inside its parent's box, so the margins add up: 8 at depth 0, 8 + 12 = 20
  // at depth 1, 36 at depth 2.
  return (
    <div className={styles.repeatCardsDeckExpandedContentBox} style={{ marginLeft: 8 + 4 * depth }}>
      {parent.subDecks.map((sub) => {
        // Checked along with the id, so a deck that has lost its last sub-deck draws no empty box
        // even if it is still marked as expanded.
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
  // The first limit that is set wins: today's, then the deck's own, then the general one. Null
  // means not set, while zero or less means unlimited, so the test must be against null: a limit
  // of 0 for today reads "Bugün · Limitsiz" even if the deck's own is 30.
  const today = RepeatCardsSettings.getDeckTodayLimit(deckId);
  if (today !== null) return { text: today > 0 ? `Bugün · ${today} kart` : 'Bugün · Limitsiz', highlighted: true };
  const own = RepeatCardsSettings.getDeckDailyLimit(deckId);
  if (own !== null) return { text: own > 0 ? `Özel · ${own} kart` : 'Özel · Limitsiz', highlighted: true };
  return { text: 'Genel ayar', highlighted: false };
}

/** The study row's summary of a deck's day. */
export function studySummary(deck: RepeatCardDeckModel, b: StudyBreakdown): string {
  // Groups with a zero count are skipped: 12 reviews, no learning cards and 5 new ones read "12
  // tekrar · 5 yeni".
  if (todayTotal(b) >= 1) {
    const parts: string[] = [];
    if (b.reviewCount > 0) parts.push(`${b.reviewCount} tekrar`);
    if (b.learningCount > 0) parts.push(`${b.learningCount} öğreniliyor`);
    if (b.newCount > 0) parts.push(`${b.newCount} yeni`);
    if (b.reinforcementCount > 0) parts.push(`${b.reinforcementCount} pekiştirme`);
    return parts.join(' · ');
  }
  // Nothing is due from here on. An empty deck is told apart first, or it would be reported as
  // finished for today.
  if (deck.getTotalCardCount() === 0) return 'Henüz kart yok';
  const tomorrow = deck.getTomorrowCardCount();
  return tomorrow < 1 ? 'Bugünlük bitti' : `Bugünlük bitti, yarın ${tomorrow} kart`;
}
