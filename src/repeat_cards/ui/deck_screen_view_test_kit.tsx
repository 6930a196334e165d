import { act, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardAnswerTimes } from '../plan/repeat_card_answer_times';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { at, deck } from '../test_fixtures';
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

/**
 * For a test file's `beforeAll`: opens a session once on real time, so that the lazy screen is
 * resolved and every test after it runs on fake time alone.
 */
export async function loadDeckScreenCode(): Promise<void> {
  const { stack } = await openDeckScreen(deck(99), { settle: false });
  // The first import of the screen's code can take a while on a busy machine.
  await waitFor(() => expect(screen.getByTestId('session-deck-name')).toBeInTheDocument(), { timeout: 20_000 });
  stack.unmount();
}

/** Fake time at 10 March 2026, 10:00, with answers kept out of the study log and the answer times. */
export function startSessionDay(): void {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 3, 10, 10, 0));
  vi.spyOn(RepeatCardStudyLog, 'recordAnswer').mockImplementation(() => {});
  vi.spyOn(RepeatCardAnswerTimes, 'record').mockImplementation(() => {});
}

/** A review card last seen on 5 March and due on 9 March, the day before the session. */
export function dueReviewFields() {
  return {
    cardState: CardState.review,
    intervalDays: 4,
    lastReviewTime: at(2026, 3, 5, 9),
    rawScheduledRepeatTime: at(2026, 3, 9, 4),
  };
}
