/*
 * Draws a tree of decks as a flat run of indented rows, from which one deck can be ticked. The
 * ticked deck belongs to the caller: it comes in as a prop, taps go out through callbacks, and the
 * tick moves when the caller renders again with another deck. The set of expanded ids is the one
 * piece of state held here. Each render walks the tree from the roots, going below a deck when its
 * id is in that set.
 */
import { type ReactNode, useState } from 'react';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { AppIcon } from '../../utils/app_icon';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { TkColors } from '../ui/tk_colors';
import styles from './deck_selector_list.module.css';

/** Ids of every deck above `deck`, up to its root. */
export function ancestorIds(deck: RepeatCardDeckModel | null): number[] {
  // Runs from the nearest parent up to the root and leaves out the deck itself, so a root deck or
  // null gives an empty list.
  const ids: number[] = [];
  const seen = new Set<number>();
  let node = deck?.parent ?? null;
  // The `seen` check ends the climb if the parent links form a loop, which would otherwise never
  // reach null.
  while (node !== null && !seen.has(node.rdId)) {
    seen.add(node.rdId);
    ids.push(node.rdId);
    node = node.parent;
  }
  return ids;
}

/** `_DeckSelectorList`: the deck tree with one radio row per shown deck and the create link at its foot. */
export function DeckSelectorList({
  decks,
  selectedDeck,
  onSelect,
  onCreate,
}: {
  decks: readonly RepeatCardDeckModel[];
  selectedDeck: RepeatCardDeckModel | null;
  onSelect: (deck: RepeatCardDeckModel) => void;
  onCreate: () => void;
}) {
  // _DeckSelectorListState: the expanded ids, seeded once when the list is made.
  const [expanded, setExpanded] = useState<Set<number>>(() => {
    // Roots with sub-decks start open, and so does the whole path to the ticked deck, so its row
    // is visible at once. A deck two levels down adds its parent and its root. A later change of
    // `selectedDeck` does not open anything.
    const ids = new Set<number>();
    for (const root of decks) if (root.hasSubDecks) ids.add(root.rdId);
    for (const id of ancestorIds(selectedDeck)) ids.add(id);
    return ids;
  });

  // Comes after `useState` because hooks must run in the same order on every render, also when the
  // first deck arrives later.
  if (decks.length === 0) {
    return (
      <div className={styles.deckSelectorListText}>
        <p className={styles.deckSelectorListText2}>Henüz bir deste oluşturulmamış</p>
        <CreateLink text="Yeni Deste" onTap={onCreate} />
      </div>
    );
  }

  const toggle = (deck: RepeatCardDeckModel) => {
    // React compares state by identity, so changing the old set in place would not trigger a
    // render.
    const next = new Set(expanded);
    if (next.has(deck.rdId)) {
      next.delete(deck.rdId);
      // Closing a deck also forgets the open state below it: opened again, it shows its direct
      // sub-decks, all closed.
      for (const below of deck.getAllSubDecks()) next.delete(below.rdId);
    } else {
      next.add(deck.rdId);
    }
    setExpanded(next);
  };

  const rows: ReactNode[] = [];
  // A deck reached twice gets a row at its first place only. This keeps the React keys unique and
  // stops the recursion on a loop.
  const seen = new Set<number>();
  const addRows = (deck: RepeatCardDeckModel, depth: number) => {
    if (seen.has(deck.rdId)) return;
    seen.add(deck.rdId);
    const isExpanded = expanded.has(deck.rdId);
    rows.push(
      <DeckRow
        key={deck.rdId}
        deck={deck}
        depth={depth}
        selected={selectedDeck !== null && deck.equals(selectedDeck)}
        expanded={isExpanded}
        onSelect={() => onSelect(deck)}
        onToggle={() => toggle(deck)}
      />,
    );
    // Sub-decks follow directly after their parent's row, one level deeper.
    if (deck.hasSubDecks && isExpanded) for (const sub of deck.subDecks) addRows(sub, depth + 1);
  };
  for (const root of decks) addRows(root, 0);

  return (
    <div>
      <div role="listbox" aria-label="Desteler">
        {rows}
      </div>
      <div className={styles.deckSelectorListBox}>
        <CreateLink text="Yeni Deste Oluştur" onTap={onCreate} />
      </div>
    </div>
  );
}

export function CreateLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button className={styles.createLinkRow} type="button" onClick={onTap}>
      <AppIcon name="add" size={16} />
      {text}
    </button>
  );
}

export function DeckRow({
  deck,
  depth,
  selected,
  expanded,
  onSelect,
  onToggle,
}: {
  deck: RepeatCardDeckModel;
  depth: number;
  selected: boolean;
  expanded: boolean;
  onSelect: () => void;
  onToggle: () => void;
}) {
  // Roots are told apart by type size and colour, deeper levels by left padding: 8 px at depth 0,
  // 24 at 1, 40 at 2.
  const top = depth === 0;
  return (
    <div
      className={styles.deckRowRow}
      role="option"
      tabIndex={0}
      aria-selected={selected}
      aria-label={deck.deckName}
      data-testid={`deck-row-${deck.rdId}`}
      onClick={onSelect}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onSelect();
      }}
      style={{
        padding: `10px 12px 10px ${8 + 16 * depth}px`,
        background: selected ? TkColors.primaryTint : 'transparent',
      }}
    >
      <span
        className={styles.deckRowText}
        aria-hidden="true"
        style={{
          border: `2px solid ${selected ? TkColors.primary : TkColors.muted}`,
          background: selected ? TkColors.primary : 'transparent',
        }}
      />
      <span
        className={`${styles.deckRowText2} kv-ellipsis`}
        style={{
          fontSize: top ? 13.5 : 13,
          fontWeight: selected ? 600 : top ? 500 : 400,
          color: top ? TkColors.ink : TkColors.sub,
        }}
      >
        {deck.deckName}
      </span>
      <span className={styles.deckRowText3}>{`${MlStrings.count(deck.getTotalCardCount())} kart`}</span>
      {deck.hasSubDecks ? (
        <button
          className={styles.deckRowBox}
          type="button"
          aria-label={expanded ? 'Alt desteleri gizle' : 'Alt desteleri göster'}
          aria-expanded={expanded}
          onClick={(e) => {
            // The arrow sits inside the clickable row, so without this a tap on it would also tick
            // the deck.
            e.stopPropagation();
            onToggle();
          }}
        >
          {expanded ? '▾' : '▸'}
        </button>
      ) : (
        <span className={styles.deckRowText4} aria-hidden="true" />
      )}
    </div>
  );
}
