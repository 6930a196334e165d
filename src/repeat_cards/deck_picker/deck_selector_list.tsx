import { type ReactNode, useState } from 'react';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { AppIcon } from '../../utils/app_icon';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { TkColors } from '../ui/tk_colors';

/** Ids of every deck above `deck`, up to its root. */
export function ancestorIds(deck: RepeatCardDeckModel | null): number[] {
  const ids: number[] = [];
  const seen = new Set<number>();
  let node = deck?.parent ?? null;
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
    const ids = new Set<number>();
    for (const root of decks) if (root.hasSubDecks) ids.add(root.rdId);
    for (const id of ancestorIds(selectedDeck)) ids.add(id);
    return ids;
  });

  if (decks.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: '32px 16px', color: TkColors.sub, fontSize: 14 }}>
        <p style={{ margin: '0 0 12px' }}>Henüz bir deste oluşturulmamış</p>
        <CreateLink text="Yeni Deste" onTap={onCreate} />
      </div>
    );
  }

  const toggle = (deck: RepeatCardDeckModel) => {
    const next = new Set(expanded);
    if (next.has(deck.rdId)) {
      next.delete(deck.rdId);
      for (const below of deck.getAllSubDecks()) next.delete(below.rdId);
    } else {
      next.add(deck.rdId);
    }
    setExpanded(next);
  };

  const rows: ReactNode[] = [];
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
    if (deck.hasSubDecks && isExpanded) for (const sub of deck.subDecks) addRows(sub, depth + 1);
  };
  for (const root of decks) addRows(root, 0);

  return (
    <div>
      <div role="listbox" aria-label="Desteler">
        {rows}
      </div>
      <div style={{ padding: '12px 16px' }}>
        <CreateLink text="Yeni Deste Oluştur" onTap={onCreate} />
      </div>
    </div>
  );
}

export function CreateLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: TkColors.primaryInk,
        fontWeight: 600,
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
      }}
    >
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
  const top = depth === 0;
  return (
    <div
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
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `10px 12px 10px ${8 + 16 * depth}px`,
        borderBottom: `0.5px solid ${TkColors.line}`,
        background: selected ? TkColors.primaryTint : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 16,
          height: 16,
          flex: 'none',
          borderRadius: 8,
          boxSizing: 'border-box',
          border: `2px solid ${selected ? TkColors.primary : TkColors.muted}`,
          background: selected ? TkColors.primary : 'transparent',
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: top ? 13.5 : 13,
          fontWeight: selected ? 600 : top ? 500 : 400,
          color: top ? TkColors.ink : TkColors.sub,
        }}
      >
        {deck.deckName}
      </span>
      <span
        style={{
          flex: 'none',
          fontSize: 11,
          padding: '2px 6px',
          borderRadius: 8,
          background: TkColors.primaryTint,
          color: TkColors.primaryInk,
        }}
      >
        {`${MlStrings.count(deck.getTotalCardCount())} kart`}
      </span>
      {deck.hasSubDecks ? (
        <button
          type="button"
          aria-label={expanded ? 'Alt desteleri gizle' : 'Alt desteleri göster'}
          aria-expanded={expanded}
          onClick={(e) => {
            e.stopPropagation();
            onToggle();
          }}
          style={{ width: 28, flex: 'none', border: 'none', background: 'transparent', color: TkColors.muted }}
        >
          {expanded ? '▾' : '▸'}
        </button>
      ) : (
        <span aria-hidden="true" style={{ width: 28, flex: 'none' }} />
      )}
    </div>
  );
}
