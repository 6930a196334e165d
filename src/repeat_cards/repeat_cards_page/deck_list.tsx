/*
 * Draws the root decks as a column of tiles that a long press can reorder, with the sub-decks of
 * an expanded root below its tile. The page state supplies the sorted decks and the expanded ids,
 * and the page actions take the drop and the menu. The array sorted in one render feeds the tiles,
 * the reorder hook's length and its drop callback, so an index from the hook names the same deck
 * in all three.
 */
import { useRef, useState } from 'react';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { useLongPressReorder } from '../ui/long_press_reorder';
import { RepeatCardsDeckCard, RepeatCardsDeckExpandedContent } from '../ui/repeat_cards_deck_card';
import type { PageActions } from './repeat_cards_page_actions';
import type { RepeatCardsPageState } from './repeat_cards_page_state';

export function DeckList({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  const sorted = s.sortedRootDecks();
  const reorder = useLongPressReorder(sorted.length, (from, to) => void a.onReorderDecks(sorted, from, to));
  // The same handlers on every redraw, calling this redraw's state and actions, so that a tile
  // whose deck did not change is left alone.
  const latest = useRef({ s, a });
  // Written during render and not in an effect, so the handlers below never see the state of an
  // earlier render.
  latest.current = { s, a };
  const [actions] = useState(() => ({
    open: (d: RepeatCardDeckModel) => latest.current.s._openDeck(d),
    toggle: (id: number) => latest.current.s._toggleDeckExpansion(id),
    menu: (d: RepeatCardDeckModel, may: boolean, root: boolean) => latest.current.a.menu(d, may, root),
    expand: (d: RepeatCardDeckModel) => latest.current.s._toggleExpansionUnlessLocked(d.rdId),
  }));
  return (
    <section aria-label="Desteler">
      {sorted.map((deck, index) => {
        // The ref and the lift style belong to the wrapper, so a lifted root moves together with
        // its expanded sub-decks; the other handlers go to the card alone.
        const { ref, ...handlers } = reorder.itemProps(index);
        return (
          <div
            key={`deck_${deck.rdId}`}
            ref={ref}
            style={reorder.itemStyle(index)}
            data-lifted={reorder.lifted === index ? 'true' : undefined}
          >
            <RepeatCardsDeckCard
              deck={deck}
              expanded={s._expandedDeckIds.has(deck.rdId)}
              actions={actions}
              dragProps={handlers}
            />
            {deck.subDecks.length > 0 && s._expandedDeckIds.has(deck.rdId) && (
              <RepeatCardsDeckExpandedContent
                parent={deck}
                depth={0}
                expandedIds={s._expandedDeckIds}
                actions={actions}
              />
            )}
          </div>
        );
      })}
    </section>
  );
}
