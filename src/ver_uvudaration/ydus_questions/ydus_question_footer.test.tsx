/*
 * Checks the rating panel, the favourite button, the footer lines and the related TUS chips of a
 * YDUS question. Most cases put a solved question into the real widget on a page stack through
 * `show`, replace the service calls with spies and then compare what the screen says with what the
 * model holds. The cancelled-question case calls `_toggleYdusFavorite` directly with a hand-made
 * host instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../model/question/cts_related_question_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { ActionResult } from '../offline/store/action_result';
import { ratingCardControls, setUpFooterTests } from '../question/question_footer_test_kit';
import { _toggleYdusFavorite, type YdusQuestionFooterHost } from './ydus_question_footer';
import { YdusQuestionWidget } from './ydus_question_widget';

/**
 * The correct answer is fixed to "A", so the `answer` argument alone decides the state: "B" is a
 * wrong answer, null an unanswered question.
 */
function tus(id: number, year: number, answer: string | null): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = 1;
  q.correctAnswer = 'A';
  q.userAnswer = answer;
  q.questionText = `Soru ${id}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['Bir', 'İki', 'Üç', 'Dört', 'Beş'];
  return q;
}

/**
 * Answered correctly (C for C) and given a solution text but no course note, which the empty
 * footer lines further down depend on.
 */
function solved(): YdusQuestionModel {
  const q = YdusQuestionModel.withId(4201);
  Object.assign(q, { branch: 'İÇ HASTALIKLARI', year: 2022, examNumber: 1, answer: 'C', questionText: 'Kök' });
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  q.userAnswer = 'C';
  q.setSolutionSections(JSON.stringify({ explanation: 'Açıklama metni' }));
  return q;
}

/**
 * Opens the widget as a page over the home page and lets 700 ms pass before the test looks at it.
 * The returned spy stands for the opener's callback.
 */
async function show(q: YdusQuestionModel) {
  const onChanged = vi.fn();
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <YdusQuestionWidget question={q} onChanged={onChanged} />));
  await advance(700);
  return { onChanged };
}

// The related-chip test opens this screen by navigation, so its route has to be registered before
// any test runs; loading it gets up to 60 seconds.
beforeAll(() => registerAppRoutesWithLoaded('CtsMixedQuestionsScreen'), 60_000);

setUpFooterTests();

describe('YDUS rating panel', () => {
  const { star, comment, send } = ratingCardControls;

  // Two different refusals: a low rating with a four-letter comment asks for an explanation, while
  // five stars with 19 characters miss the minimum of 20 by one and are told the length.
  it.each([
    [2, 'kötü', 'Lütfen Açıklama Girin'],
    [5, 'x'.repeat(19), 'Yorumunuz en az 20 en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 19)'],
  ])('%i stars with "%s" sends nothing and shows «%s»', async (stars, text, message) => {
    const add = vi.spyOn(DuzaYdusQuestionsService, 'addRating');
    await show(solved());
    fireEvent.click(star(stars));
    fireEvent.change(comment(), { target: { value: text } });
    await send();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });

  it('20 characters are saved under the YDUS id; the button reads "Puanımı Güncelle" only after success', async () => {
    // The first save fails and the second succeeds, so one test covers both the unchanged and the
    // updated question.
    const add = vi
      .spyOn(DuzaYdusQuestionsService, 'addRating')
      .mockResolvedValueOnce(ActionResult.serverError('Sunucuya kaydedilemedi!'))
      .mockResolvedValueOnce(ActionResult.success);
    const q = solved();
    await show(q);
    fireEvent.click(star(5));
    fireEvent.change(comment(), { target: { value: 'y'.repeat(20) } });
    await send();
    expect(screen.getByText('Sunucuya kaydedilemedi!')).toBeInTheDocument();
    // The rating is written to the question only after the service reports success, so the failed
    // save leaves it at 0.
    expect(q.rating).toBe(0);
    await advance(2000);
    await send();
    // The service takes the comment first, then the question id, then the stars; the id and the
    // stars are both numbers, so a swap would pass the type check.
    expect(add).toHaveBeenLastCalledWith('y'.repeat(20), 4201, 5);
    expect([q.rating, q.feedback]).toEqual([5, 'y'.repeat(20)]);
    expect(screen.getByRole('button', { name: 'Puanımı Güncelle' })).toBeInTheDocument();
  });
});

describe('YDUS footer', () => {
  it('a cancelled question is never added to favourites', async () => {
    const add = vi.spyOn(DuzaYdusQuestionsService, 'addQuestionToFavorites');
    // Replaced by an empty function, so the message is read from the call's second argument rather
    // than from the page.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    const q = solved();
    q.canceled = true;
    const host: YdusQuestionFooterHost = {
      question: q,
      showBranch: false,
      inCardDeck: false,
      onChanged: vi.fn(),
      rebuild: vi.fn(),
      // The host counts as shown throughout, so the missing save comes from the cancelled state
      // and not from a closed view.
      isShown: () => true,
    };
    await _toggleYdusFavorite(renderPageStack().home(), host);
    expect(snack.mock.calls[0][1]).toBe('İptal edilmiş soruyu favorilerinize ekleyemezsiniz!');
    expect(add).not.toHaveBeenCalled();
    expect(q.isFavorite).toBe(false);
  });

  it('a favourite tap saves once within two seconds and tells the host', async () => {
    const add = vi.spyOn(DuzaYdusQuestionsService, 'addQuestionToFavorites').mockResolvedValue(ActionResult.success);
    const q = solved();
    const { onChanged } = await show(q);
    fireEvent.click(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await advance(10);
    // The label has already changed 10 ms after the first tap, so the button is found under its
    // removing name. This second tap falls within the two seconds and must neither save nor
    // remove: the question stays a favourite and the opener hears of one change.
    fireEvent.click(screen.getByRole('button', { name: 'Favorilerden çıkar' }));
    await advance(10);
    expect(add).toHaveBeenCalledExactlyOnceWith(4201);
    expect(q.isFavorite).toBe(true);
    expect(screen.getByText('Soru favorilere eklendi')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('no note and no branch: two empty lines, the tag and the id', async () => {
    await show(solved());
    expect(screen.getByTestId('footer-first-line').textContent).toBe('');
    expect(screen.getByTestId('footer-second-line').textContent).toBe('');
    expect(screen.getByTestId('question-footer')).toHaveTextContent('#4201');
  });

  it('a TUS chip opens "Benzer TUS Soruları" at its own question', async () => {
    const q = solved();
    // The first argument is the strength of the relation: the question with 5 is flagged as
    // strongest, the one with 4 is not. The chip text joins year and exam number, as in "2019-1".
    q.relatedQuestions = [
      CtsRelatedQuestionModel.tus(5, tus(1012, 2019, 'B')),
      CtsRelatedQuestionModel.tus(4, tus(1013, 2018, null)),
    ];
    await show(q);
    const chips = screen.getAllByRole('button').filter((b) => b.hasAttribute('data-related-chip'));
    expect(chips.map((c) => [c.textContent, c.dataset.state, c.dataset.strongest])).toEqual([
      ['2019-1', 'wrong', '1'],
      ['2018-1', 'none', '0'],
    ]);
    // The second chip is tapped on purpose: opening at question 1013 shows that the start id is
    // used, which the first chip could not tell from a default start.
    fireEvent.click(chips[1]);
    // The target screen arrives through a dynamic import, which has to settle before the clock is
    // moved on for the page to open.
    await vi.dynamicImportSettled();
    await advance(1500);
    expect(screen.getByText('Benzer TUS Soruları')).toBeInTheDocument();
    expect(screen.getAllByTestId('question-page').at(-1)).toHaveAttribute('data-question-id', '1013');
  });
});
