/*
 * Drives the question footer through the whole question widget on a page stack: favourites,
 * related question chips, the course note link and the rating card. Each test builds a question,
 * opens it with the shared helper, then taps and moves the clock forward before reading the
 * screen. Writes are caught by spies on the question service, so a test checks the arguments sent
 * as well as the flags and ratings left on the question object. The spies have to be in place
 * before the tap that triggers the write.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { noteFixture, subjectOfNotes } from '../course_notes/course_note_fixture';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { CtsRelatedQuestionModel } from '../model/question/cts_related_question_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import type { CtsAnswerServices } from './cts_question_answering';
import { CtsQuestionWidget } from './cts_question_widget';
import { ratingCardControls, setUpFooterTests } from './question_footer_test_kit';

/**
 * Answer writes that succeed at once and store nothing, so opening a question here depends on no
 * answer service.
 */
const noAnswers: CtsAnswerServices = {
  addUserAnswer: async () => ActionResult.success,
  removeUserAnswers: async () => ActionResult.success,
  addExamAnswer: async () => true,
  removeExamAnswer: async () => true,
  addCourseExamAnswer: async () => true,
  removeCourseExamAnswer: async () => true,
  submitStoryAnswer: async () => ({ ok: true, overridden: false, answer: '', time: null }),
  revertStoryAnswer: async () => false,
  clearStoryAnswer: async () => undefined,
};

/**
 * The correct option defaults to A, so an answer of A makes a right question, B a wrong one and
 * null an unanswered one.
 */
function tus(id: number, year: number, number: number, answer: string | null, correct = 'A'): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = number;
  q.correctAnswer = correct;
  q.userAnswer = answer;
  q.questionText = `Soru ${id}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['Bir', 'İki', 'Üç', 'Dört', 'Beş'];
  return q;
}

/**
 * Answered C with C correct, under the id 1001 that the write expectations below look for. Each
 * call builds a new object, so flags and ratings do not leak between tests.
 */
function solved(): CtsQuestionModel {
  const q = tus(1001, 2020, 1, 'C', 'C');
  q.courseName = 'DAHİLİYE';
  q.setSolutionSections(JSON.stringify({ short_explanation: '<p>Kısa açıklama metni.</p>' }));
  return q;
}

async function show(question: CtsQuestionModel, viewType = CtsQuestionWidgetType.normal) {
  const onChanged = vi.fn();
  const stack = renderPageStack();
  // The void makes the callback return nothing, so act runs synchronously and does not wait on
  // whatever pageRoute returns.
  act(
    () =>
      void KavrinUtils.pageRoute(
        stack.home(),
        <CtsQuestionWidget
          question={question}
          questionNumber={1}
          onChanged={onChanged}
          showCourseName
          viewType={viewType}
          onNext={() => {}}
          onPrevious={() => {}}
          alwaysAllowSwipeNavigation={false}
          isColorfulLook
          services={noAnswers}
        />,
      ),
  );
  // Gives the page opening time to run before the caller looks for the footer.
  await advance(700);
  return { onChanged, stack };
}

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(
  () =>
    registerAppRoutesWithLoaded('CtsMixedQuestionsScreen', 'YdusMixedQuestionsScreen', 'CourseNotesSubjectNotesScreen'),
  60_000,
);

setUpFooterTests();

/**
 * The pattern fits both labels, "Favorilere ekle" and "Favorilerden çıkar", so the same lookup
 * works before and after a toggle. Being a function, it finds the button as it is drawn at that
 * moment.
 */
const favorite = () => screen.getByRole('button', { name: /^Favori/ });

describe('favourite button', () => {
  it('adds once for two taps within 2 s, says so and tells the host', async () => {
    const add = vi.spyOn(DuzaQuestionsService, 'addQuestionToFavorites').mockResolvedValue(ActionResult.success);
    const q = solved();
    const { onChanged } = await show(q);
    fireEvent.click(favorite());
    // The first tap has already taken the lock synchronously, so this one returns before reaching
    // the service.
    fireEvent.click(favorite());
    await advance(10);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(1001);
    expect(q.isFavorite).toBe(true);
    expect(screen.getByText('Soru favorilere eklendi.')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalled();
    expect(favorite()).toHaveAttribute('data-favorite', '1');
    // With the 10 ms above this makes 2010 ms, past the lock's 2000, so the next tap is accepted
    // and goes the other way.
    await advance(2000);
    const remove = vi
      .spyOn(DuzaQuestionsService, 'removeQuestionFromFavorites')
      .mockResolvedValue(ActionResult.success);
    fireEvent.click(favorite());
    await advance(10);
    expect(remove).toHaveBeenCalledWith(1001);
    expect(q.isFavorite).toBe(false);
    expect(screen.getByText('Soru favorilerden kaldırıldı.')).toBeInTheDocument();
  });

  it('a cancelled question is refused without taking the lock', async () => {
    const add = vi.spyOn(DuzaQuestionsService, 'addQuestionToFavorites');
    const q = solved();
    await show(q, CtsQuestionWidgetType.examResultScreen);
    // Set after the page is open: the toggle reads the cancelled state at the tap, so no redraw is
    // needed for the refusal.
    q.isCanceled = true;
    fireEvent.click(favorite());
    await advance(10);
    expect(screen.getByText('İptal edilmiş soruyu favorilerinize ekleyemezsiniz!')).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
    expect(ActionLocks.hasLock('Favorite-Action')).toBe(false);
  });

  it('a failed write keeps the flag and shows the message, still telling the host', async () => {
    // The null message makes the flow fall back to its own general error text, which is expected
    // below.
    vi.spyOn(DuzaQuestionsService, 'addQuestionToFavorites').mockResolvedValue(new ActionResult(false, null));
    const q = solved();
    const { onChanged } = await show(q);
    fireEvent.click(favorite());
    await advance(10);
    // Written as "not true" because a question never marked may hold an unset flag instead of
    // false.
    expect(q.isFavorite).not.toBe(true);
    expect(screen.getByText('Bir sorun oluştu ve işlem gerçekleştirilemedi.')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalled();
  });

  it('in an exam result review the change also reaches the shared question list', async () => {
    vi.spyOn(DuzaQuestionsService, 'addQuestionToFavorites').mockResolvedValue(ActionResult.success);
    // Another object with the id of the opened question, so its flag can change only through the
    // lookup by id. Question 999 stands first, so taking the first entry would not pass.
    const shared = tus(1001, 2020, 1, null);
    VerUvudUtils._allTusQuestions = [tus(999, 2020, 1, null), shared];
    await show(solved(), CtsQuestionWidgetType.examResultScreen);
    fireEvent.click(favorite());
    await advance(10);
    expect(shared.isFavorite).toBe(true);
  });
});

describe('related questions', () => {
  // Three relations, one for each chip state: 1012 answered A is right, 1013 answered B is wrong,
  // 1014 has no answer. Only the first has level 5.
  function related() {
    const q = solved();
    q.relatedTusQuestions = [
      CtsRelatedQuestionModel.tus(5, tus(1012, 2019, 1, 'A')),
      CtsRelatedQuestionModel.tus(4, tus(1013, 2018, 2, 'B')),
      CtsRelatedQuestionModel.tus(4, tus(1014, 2017, 1, null)),
    ];
    return q;
  }

  it('chips read year-number: green right, red wrong, muted unanswered; level 5 is the strong one', async () => {
    await show(related());
    const chips = screen.getAllByRole('button').filter((b) => b.hasAttribute('data-related-chip'));
    // Compares the whole list at once, so the order of the chips is checked along with the text,
    // state and strength.
    expect(chips.map((c) => [c.textContent, c.dataset.state, c.dataset.strongest])).toEqual([
      ['2019-1', 'right', '1'],
      ['2018-2', 'wrong', '0'],
      ['2017-1', 'none', '0'],
    ]);
    expect(chips[0].style.border).toContain('0.7px');
    expect(chips[1].style.border).toContain('0.5px');
    expect(chips[0].style.color).toBe('rgb(67, 160, 71)');
    expect(chips[1].style.color).toBe('rgb(229, 57, 53)');
  });

  it('a TUS chip opens "Benzer TUS Soruları" at that question', async () => {
    await show(related());
    fireEvent.click(screen.getByRole('button', { name: '2018-2' }));
    // Moving the clock does not finish a dynamic import, so it is awaited before time goes on.
    await vi.dynamicImportSettled();
    await advance(1500);
    expect(screen.getByText('Benzer TUS Soruları')).toBeInTheDocument();
    // The page underneath can carry the same test id, so the last match is taken as the one just
    // opened. 1013 is the second relation, which shows that the list opens at the tapped question
    // and not at its start.
    expect(screen.getAllByTestId('question-page').at(-1)).toHaveAttribute('data-question-id', '1013');
  });

  it('only YDUS relations: one row without the space above; its chip opens "Benzer YDUS Soruları"', async () => {
    const q = solved();
    const y = YdusQuestionModel.withId(5001);
    y.year = 2021;
    y.examNumber = 1;
    // The answer and the user's answer are both D, which is what the "right" state of the chip
    // below rests on.
    y.answer = 'D';
    y.userAnswer = 'D';
    q.relatedYdusQuestions = [CtsRelatedQuestionModel.ydus(5, y)];
    await show(q);
    const box = screen.getByRole('region', { name: 'Benzer çıkmış sorular' });
    expect(box.querySelector('[data-related-row="TUS"]')).toBeNull();
    // With no TUS row before it, the YDUS row must not keep the gap that would part the two.
    expect((box.querySelector('[data-related-row="YDUS"]') as HTMLElement).style.marginTop).toBe('0px');
    expect(within(box).getByRole('button', { name: '2021-1' })).toHaveAttribute('data-state', 'right');
    fireEvent.click(within(box).getByRole('button', { name: '2021-1' }));
    // Unlike the TUS test, only the clock is moved here.
    await advance(700);
    expect(
      document.querySelector('[data-page="YdusMixedQuestionsScreen"] [data-testid="solving-screen"]'),
    ).toHaveTextContent('Benzer YDUS Soruları');
  });
});

describe('course note link and add-to-cards by mode', () => {
  // A solved question with a note that is also placed under the subject "Koroner". The note's
  // title is the text looked for both in the link and in the reader's heading.
  function withNote() {
    const q = solved();
    q.courseNote = noteFixture(101, 'DAHİLİYE', 'Miyokard İnfarktüsü');
    subjectOfNotes('Koroner', [q.courseNote]);
    return q;
  }

  it('"Ders notunu oku" opens the note reader titled by the note', async () => {
    await show(withNote());
    const link = screen.getByTestId('course-note-link');
    expect(link).toHaveTextContent('Miyokard İnfarktüsü');
    expect(link).toHaveTextContent('Ders notunu oku');
    fireEvent.click(link);
    await vi.dynamicImportSettled();
    await advance(700);
    // Scoped to the reader's page, because the link on the question page shows the same title.
    expect(
      document.querySelector('[data-page="CourseNotesSubjectNotesScreen"] [data-testid="note-heading"]'),
    ).toHaveTextContent('Miyokard İnfarktüsü');
  });

  it.each([
    [CtsQuestionWidgetType.repeatCardScreen, false],
    [CtsQuestionWidgetType.storyPrepScreen, true],
  ])('in %s the add-to-cards button and the note link show: %s', async (viewType, shown) => {
    await show(withNote(), viewType);
    // queryByTestId gives null for a missing element instead of throwing, so one assertion serves
    // both the shown and the hidden mode.
    expect(screen.queryByTestId('add-to-cards') !== null).toBe(shown);
    expect(screen.queryByTestId('course-note-link') !== null).toBe(shown);
  });

  it('the earlier answer shows in bold', async () => {
    const q = solved();
    // Differs from the current answer C, so the bold letter can only come from the earlier answer.
    q.previousUserAnswer = 'D';
    await show(q);
    const box = screen.getByTestId('old-answer');
    expect(box).toHaveTextContent('Daha önceki yanıtınız: D');
    expect(box.querySelector('b')).toHaveTextContent('D');
  });
});

describe('rating card', () => {
  const { star, comment, send } = ratingCardControls;

  // The rows walk through the refusals: at two stars, 4 characters get the request for an
  // explanation, while 11 and 12 get the length message with their count. The 1501 characters are
  // one over the maximum and are refused even at four stars, where a comment is optional. Zero
  // stars asks for a rating.
  it.each([
    [2, 'kötü', 'Lütfen Açıklama Girin'],
    [2, 'on iki harf', 'Yorumunuz en az 20 en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 11)'],
    [2, 'on iki harf.', 'Yorumunuz en az 20 en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 12)'],
    [4, 'x'.repeat(1501), 'Yorumunuz en az 20 en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 1501)'],
    [0, '', 'Lütfen puan girin.'],
  ])('%i stars with "%s" sends nothing and shows «%s»', async (stars, text, message) => {
    const add = vi.spyOn(DuzaQuestionsService, 'addRating');
    await show(solved());
    // With 0 no star is tapped, so the card stays unrated.
    if (stars > 0) fireEvent.click(star(stars));
    fireEvent.change(comment(), { target: { value: text } });
    await send();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });

  it('four stars without a comment are sent; the count reads (4/5) and the button turns to update', async () => {
    const add = vi.spyOn(DuzaQuestionsService, 'addRating').mockResolvedValue(ActionResult.success);
    const q = solved();
    const { onChanged } = await show(q);
    expect(screen.getByText('Yorumunuz (isteğe bağlı)')).toBeInTheDocument();
    fireEvent.click(star(4));
    expect(screen.getByText('Puanınız: (4/5)')).toBeInTheDocument();
    await send();
    // The arguments are the comment, the question id and the stars; a missing comment goes out as
    // an empty string.
    expect(add).toHaveBeenCalledWith('', 1001, 4);
    expect(screen.getByText('Geri bildiriminiz için teşekkür ederiz.')).toBeInTheDocument();
    // The empty comment is kept on the question as null, not as the empty string that was sent.
    expect([q.rating, q.feedback]).toEqual([4, null]);
    expect(screen.getByRole('button', { name: 'Puanımı Güncelle' })).toBeInTheDocument();
    // Saving a rating does not notify the host, unlike a favourite tap, which does so even when
    // its write fails.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a low rating with 20 characters goes out trimmed; a refusal keeps the input and the saved rating', async () => {
    const add = vi
      .spyOn(DuzaQuestionsService, 'addRating')
      .mockResolvedValue(ActionResult.serverError('Sunucu şu an yanıt vermiyor.'));
    const q = solved();
    await show(q);
    fireEvent.click(star(1));
    expect(screen.getByText('Sorun bildir!')).toBeInTheDocument();
    // Two spaces stand on each side. Without them the text has 30 characters, enough for the
    // minimum of 20.
    fireEvent.change(comment(), { target: { value: '  Şıklar birbirine çok benziyor.  ' } });
    await send();
    expect(add).toHaveBeenCalledWith('Şıklar birbirine çok benziyor.', 1001, 1);
    expect(screen.getByText('Sunucu şu an yanıt vermiyor.')).toBeInTheDocument();
    // The refused star stays in the card only; the question keeps its 0, and so the button still
    // offers to send and not to update.
    expect(q.rating).toBe(0);
    // Trimming applies to what is sent, so the field still holds the outer spaces.
    expect(comment()).toHaveValue('  Şıklar birbirine çok benziyor.  ');
    expect(screen.getByRole('button', { name: 'Puanımı Gönder' })).toBeInTheDocument();
  });

  it('a saved rating fills the card; a tap on the comment scrolls the page four times', async () => {
    const q = solved();
    q.rating = 3;
    q.feedback = 'Açıklama gayet anlaşılır olmuş.';
    await show(q);
    expect(screen.getByText('Puanınız: (3/5)')).toBeInTheDocument();
    expect(comment()).toHaveValue('Açıklama gayet anlaşılır olmuş.');
    const page = screen.getByTestId('question-page');
    const scrollTo = vi.fn();
    // Replaced on the page element itself, so scroll requests are counted and nothing has to move.
    page.scrollTo = scrollTo as typeof page.scrollTo;
    fireEvent.pointerDown(comment());
    await advance(900);
    // The tap does not scroll at once: nothing may happen in the first 900 ms.
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1700);
    // By 2600 ms after the tap, 900 plus 1700, exactly four scrolls must have been asked for.
    expect(scrollTo).toHaveBeenCalledTimes(4);
  });
});
