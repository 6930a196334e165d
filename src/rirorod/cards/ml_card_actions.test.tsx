/*
 * Checks the two ways a medical-English item becomes a repeat card: the dictionary entry action
 * and the button under a question. `RepeatCardsUtils` is spied on throughout, so the tests decide
 * whether a card exists, whether decks are loaded and what the dialog does. Fake timers let them
 * step through the lookups that follow the dialog. `MlCardActions.revision` and
 * `MlService.questionCardsEnabled` are static and outlive a test, so one is compared with its
 * earlier value and the other is reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RepeatCardModel } from '../../repeat_cards/model/repeat_card_deck_model';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { MlService } from '../core/ml_service';
import { DictionaryEntry } from '../model/dictionary_entry';
import { MlExam } from '../model/ml_json';
import type { MlQuestion } from '../model/ml_question_records';
import { MlCardActions } from './ml_card_actions';

/**
 * The id 7 is what the dialog is later expected to receive.
 */
const entry = DictionaryEntry.fromJson({ md_id: 7, text: 'onset' }) as DictionaryEntry;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MlCardActions.addDictionary', () => {
  it('an entry already on a card says "Bu kayıt zaten kartlarında." and opens no dialog', async () => {
    // An empty object is enough, since `exists` only compares the found card with null.
    vi.spyOn(RepeatCardsUtils, 'getRepeatCardFromDeckList').mockReturnValue({} as RepeatCardModel);
    const dialog = vi.spyOn(RepeatCardsUtils, 'showAddToCardsBottomSheet');
    const stack = renderPageStack();
    let result: boolean | null = null;
    await act(async () => {
      result = await MlCardActions.addDictionary(stack.home(), entry);
    });
    await advance(300);
    expect(result).toBe(true);
    expect(screen.getByText('Bu kayıt zaten kartlarında.')).toBeInTheDocument();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a cancelled dialog looks for the card for 3 s, then answers false without a new revision', async () => {
    vi.spyOn(RepeatCardsUtils, 'getRepeatCardFromDeckList').mockReturnValue(null);
    // One deck is enough to make the deck list non-empty, so `_addWithDialog` skips loading the
    // decks and goes straight to the dialog.
    vi.spyOn(RepeatCardsUtils, 'getAllDecksFlat').mockReturnValue([{}] as never);
    // Resolves at once and creates no card, which to the caller looks the same as a cancelled
    // dialog.
    const dialog = vi.spyOn(RepeatCardsUtils, 'showAddToCardsBottomSheet').mockResolvedValue();
    const stack = renderPageStack();
    const before = MlCardActions.revision.value;
    const added = MlCardActions.addDictionary(stack.home(), entry);
    // The lookups wait 15 × 200 ms = 3000 ms in all. At 2900 the last gap is still running; the
    // further 200 below pass the end.
    await advance(2900);
    // A flag is used because awaiting `added` here would hang: the fake clock moves only through
    // `advance`.
    let settled = false;
    void added.then(() => {
      settled = true;
    });
    await advance(0);
    expect(settled).toBe(false);
    await advance(200);
    expect(await added).toBe(false);
    expect(dialog).toHaveBeenCalledWith(
      stack.home(),
      7,
      expect.objectContaining({ name: 'ML_DICTIONARY' }),
      'Tıbbi İngilizce',
      expect.any(Function),
    );
    // The revision rises only when a card was really found, so the buttons are not redrawn for
    // nothing.
    expect(MlCardActions.revision.value).toBe(before);
  });
});

describe('MlCardActions.questionActions', () => {
  // Holds just the two fields `questionActions` reads: `exam` picks the card type, `yqId` is the
  // id.
  const question = (exam: string) => ({ exam, yqId: 4 }) as unknown as MlQuestion;

  afterEach(() => {
    MlService.questionCardsEnabled = false;
  });

  it('gives nothing while question cards are off', () => {
    MlService.questionCardsEnabled = false;
    expect(MlCardActions.questionActions(renderPageStack().home(), question(MlExam.yds))).toEqual([]);
  });

  it('a YDS question offers "Soruyu karta ekle" as an ML_YDS_QUESTION card and turns to "Soru kartlarında" on a new revision', async () => {
    MlService.questionCardsEnabled = true;
    let isCard = false;
    // The mock reads `isCard` on each call, so flipping the variable later changes the answer
    // without a new spy.
    const find = vi
      .spyOn(RepeatCardsUtils, 'getRepeatCardFromDeckList')
      .mockImplementation(() => (isCard ? ({} as RepeatCardModel) : null));
    vi.spyOn(RepeatCardsUtils, 'getAllDecksFlat').mockReturnValue([{}] as never);
    const dialog = vi.spyOn(RepeatCardsUtils, 'showAddToCardsBottomSheet').mockResolvedValue();
    const stack = renderPageStack();
    render(<div>{MlCardActions.questionActions(stack.home(), question(MlExam.yds))}</div>);
    expect(find).toHaveBeenCalledWith(4, expect.objectContaining({ name: 'ML_YDS_QUESTION' }));
    fireEvent.click(screen.getByRole('button', { name: 'Soruyu karta ekle' }));
    // Lets the dialog call happen but leaves the lookup loop inside its first 200 ms gap, so it
    // does not raise the revision itself.
    await advance(0);
    expect(dialog).toHaveBeenCalledWith(
      stack.home(),
      4,
      expect.objectContaining({ name: 'ML_YDS_QUESTION' }),
      'Tıbbi İngilizce',
      expect.any(Function),
    );
    isCard = true;
    // Flipping `isCard` alone redraws nothing. The button subscribes to `revision`, so raising it
    // makes the button ask `exists` again and switch to its disabled form.
    act(() => {
      MlCardActions.revision.value = MlCardActions.revision.value + 1;
    });
    expect(screen.getByRole('button', { name: 'Soru kartlarında' })).toBeDisabled();
  });
});
