import { vi } from 'vitest';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import {
  _RepeatCardsDeckScreenState,
  type DeckScreenHost,
  type RepeatCardsDeckScreenParams,
} from './repeat_cards_deck_screen_state';

/** A host whose frames are drawn at once. */
export function immediateHost() {
  return {
    redraw: vi.fn(),
    afterFrame: (cb: () => void) => cb(),
    moveStage: vi.fn(),
    popRoute: vi.fn(),
    showSnack: vi.fn(),
  };
}

/** A session of the deck with its sub-decks, new cards first in addition order, unless `over` says otherwise. */
export function deckSession(
  d: RepeatCardDeckModel,
  host: DeckScreenHost,
  over: Partial<RepeatCardsDeckScreenParams> = {},
): _RepeatCardsDeckScreenState {
  return new _RepeatCardsDeckScreenState(
    {
      deck: d,
      onDecksChanged: vi.fn(),
      includeSubDecks: true,
      isFreeStudy: false,
      order: 'addition',
      selection: 'unseen_first',
      isAllDecks: false,
      ...over,
    },
    host,
  );
}
