import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardsDeckScreen } from './repeat_cards_deck_screen';
import type { RepeatCardsDeckScreenParams } from './repeat_cards_deck_screen_state';

/** Pushes a session of `d` with its sub-decks in addition order; settled past the loading view unless told. */
export async function openDeckScreen(
  d: RepeatCardDeckModel,
  { settle = true, isFreeStudy = false, selection = 'unseen_first' as RepeatCardsDeckScreenParams['selection'] } = {},
) {
  const stack = renderPageStack();
  const onDecksChanged = vi.fn();
  act(
    () =>
      void KavrinUtils.pageRoute(
        stack.home(),
        <RepeatCardsDeckScreen
          deck={d}
          onDecksChanged={onDecksChanged}
          includeSubDecks
          isFreeStudy={isFreeStudy}
          order="addition"
          selection={selection}
          isAllDecks={false}
        />,
      ),
  );
  if (settle) await advance(700);
  return { stack, onDecksChanged };
}
