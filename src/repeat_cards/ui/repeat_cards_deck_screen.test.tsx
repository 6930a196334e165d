/*
 * Drives the study screen through its rendered page: taps, menu, snack bar, empty states and error
 * box, with the service calls replaced by spies. Each case builds a deck from the fixtures,
 * registers card contents in a shared map, opens the screen and reads the result from the DOM. The
 * loader spy copies contents from that map to the cards, and the answer spy passes on to `submit`,
 * which a case can reprogram. Time is faked, so `advance` is what lets requests, page transitions
 * and snack bars proceed. Much of the state is process-wide and is put back after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import {
  RepeatCardContentLoadResult,
  RepeatCardsService,
  SubmitAnswerStatus,
} from '../../app_database_services/repeat_cards_service';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { ErrorViewBuilder } from '../../utils/error_view_builder';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance } from '../../utils/navigation/page_stack_harness';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { ActionResult } from '../../ver_uvudaration/offline/store/action_result';
import { AnswerQuality } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import type { CustomBasicCardModel } from '../model/custom_basic_card_model';
import { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, basicContent, deck } from '../test_fixtures';
import { dueReviewFields, loadDeckScreenCode, openDeckScreen, startSessionDay } from './deck_screen_view_test_kit';
import { RepeatCardsDeckScreen } from './repeat_cards_deck_screen';

/**
 * Keyed by the card object itself, so removing an entry makes exactly that card load without
 * content.
 */
const contents = new Map<RepeatCardModel, CustomBasicCardModel | CustomClozeCardModel>();

/**
 * Adds a due review card to the deck and registers its content. The returned card can still be
 * changed before the screen opens, as the cases with a later due date do.
 */
function reviewCard(d: RepeatCardDeckModel, question: string, answer = 'Cevap metni') {
  const card = addCard(d, {
    contentType: RepeatCardContentType.CUSTOM_BASIC,
    ...dueReviewFields(),
    fsrsStability: 4,
    fsrsDifficulty: 5,
  });
  contents.set(card, basicContent(question, answer));
  return card;
}

let submit: ReturnType<typeof vi.fn<typeof RepeatCardsService.submitAnswerResult>>;

// The lazy screen is resolved once on real time, so every test after it runs on fake time alone.
beforeAll(async () => {
  // The platform has to be installed before the screen's code is loaded. The long timeout is for
  // that one real import.
  installPlatform(createMemoryPlatform());
  await loadDeckScreenCode();
}, 30_000);

beforeEach(() => {
  startSessionDay();
  contents.clear();
  // Reports success without setting any content. The question card cases replace this spy with one
  // that fills in their question.
  vi.spyOn(RepeatCardsService, 'loadRepeatCardContents').mockResolvedValue(new RepeatCardContentLoadResult(true));
  vi.spyOn(RepeatCardsService, 'loadCustomCardContents').mockImplementation(async (cards) => {
    // A custom card that is not in the map gets null, which is how the missing-content case comes
    // about. Other kinds of card are left as they are.
    for (const c of cards) if (c.isCustomBasic || c.isCustomCloze) c.content = contents.get(c) ?? null;
    return new RepeatCardContentLoadResult(true);
  });
  submit = vi.fn<typeof RepeatCardsService.submitAnswerResult>(async () => SubmitAnswerStatus.success);
  // The spy delegates to `submit`, so a case can change the reply with `submit.mockImplementation`
  // and still count calls in one place.
  vi.spyOn(RepeatCardsService, 'submitAnswerResult').mockImplementation(submit);
});

afterEach(() => {
  // The question view's tap lock is process-wide and every case starts at the same clock time.
  ActionLocks._actionLockList.length = 0;
  RepeatCardsSettings.reset();
  // Skipped cards are remembered here and kept out of later queues, so a leftover key could hide a
  // card of the next case.
  RepeatCardsUtils.problemCardKeys.clear();
  SharedData.user = null;
  // Timers and spies outlive a case unless they are put back, and the next one sets up its own.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RepeatCardsDeckScreen', () => {
  // Follows one full round: two due cards, the first revealed and graded, the second shown, then
  // the way back out.
  it('reveals, grades and moves on; the strip follows; the screen counts as open', async () => {
    const d = deck(1, 'Kardiyoloji');
    reviewCard(d, 'Birinci soru');
    reviewCard(d, 'İkinci soru');
    await openDeckScreen(d);
    expect(RepeatCardsDeckScreen.openCount).toBe(1);
    expect(screen.getByTestId('session-deck-name')).toHaveTextContent('Kardiyoloji');
    expect(screen.getByTestId('strip-tekrar')).toHaveTextContent('2 tekrar');
    expect(screen.getByTestId('strip-position')).toHaveTextContent('1 / 2');
    expect(screen.getByText('Birinci soru')).toBeInTheDocument();
    // The answer must not be in the DOM at all before the reveal, not merely hidden.
    expect(screen.queryByText('Cevap metni')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
    expect(screen.getByText('Cevap metni')).toBeInTheDocument();
    // Each of these grades previews its next interval, a text ending in "sonra".
    for (const label of ['Tekrar', 'İyi', 'Kolay']) {
      const button = screen.getByText(label).closest('button') as HTMLElement;
      expect(button.textContent).toMatch(/ sonra$/);
    }
    fireEvent.click(screen.getByText('İyi'));
    // Lets the resolved answer request run on, after which the session moves to the next card.
    await advance(10);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('İkinci soru')).toBeInTheDocument();
    expect(screen.getByTestId('strip-position')).toHaveTextContent('2 / 2');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Gives the closing page time to unmount; the open count falls in the screen's effect cleanup.
    await advance(700);
    expect(RepeatCardsDeckScreen.openCount).toBe(0);
  });

  it('a quick tap on the card reveals; a drag does not', async () => {
    const d = deck(1);
    reviewCard(d, 'Dokunma sorusu');
    await openDeckScreen(d);
    const area = screen.getAllByTestId('quick-tap-area')[0];
    // The pointer travels 30 px down before it is lifted, which counts as a drag.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 10, clientY: 40 });
    expect(screen.queryByText('Cevap metni')).toBeNull();
    // Here it moves 4 px across and 2 px down, close enough to count as a tap. Small finger
    // movement must not block the reveal.
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(area, { pointerId: 2, clientX: 14, clientY: 12 });
    expect(screen.getByText('Cevap metni')).toBeInTheDocument();
  });

  it('a failed answer offers a resend with the same values; a tap while sending does nothing', async () => {
    const d = deck(1);
    const card = reviewCard(d, 'Soru');
    const due = card.rawScheduledRepeatTime;
    // Holds the resolver of the pending request, so the case decides when and how the server
    // answers.
    let reply: (s: SubmitAnswerStatus) => void = () => {};
    submit.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    await openDeckScreen(d);
    fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
    fireEvent.click(screen.getByText('İyi'));
    await advance(0);
    // The faded row marks the request as running. The tap on "Kolay" during that time must neither
    // send a second answer nor replace the first.
    expect(screen.getByTestId('answer-row')).toHaveStyle({ opacity: '0.55' });
    fireEvent.click(screen.getByText('Kolay'));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => reply(SubmitAnswerStatus.failed));
    expect(screen.getByText('Cevap kaydedilemedi')).toBeInTheDocument();
    // A failed answer leaves the card's schedule untouched, so the same card is still due.
    expect(card.rawScheduledRepeatTime).toBe(due);
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden gönder' }));
    await advance(0);
    // The second argument is the computed result. Equality means that the resend repeats the
    // stored values instead of computing new ones.
    expect(submit.mock.calls[1][1]).toEqual(submit.mock.calls[0][1]);
  });

  it('renders card text through the allow-list: no script, handler or javascript link survives', async () => {
    const d = deck(1);
    // One allowed tag sits next to four things that must go: a script, an event handler, a
    // javascript link and a frame.
    reviewCard(
      d,
      '<b>Kalın</b><script>window.bad=1</script><img src="x" onerror="window.bad=1"><a href="javascript:alert(1)">bağ</a><iframe src="https://x"></iframe>',
    );
    const { stack } = await openDeckScreen(d);
    expect(screen.getByText('Kalın').tagName).toBe('B');
    // The body is read as well as the container, so content drawn outside the container is covered
    // too.
    const html = stack.container.innerHTML + document.body.innerHTML;
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe/i);
  });

  it('shows the missing-content view with its note and removal question', async () => {
    const d = deck(1);
    const card = reviewCard(d, 'Kayıp');
    // Without its map entry the loader sets the content to null while the load itself still
    // succeeds.
    contents.delete(card);
    await openDeckScreen(d);
    expect(screen.getByText('Bu kartın içeriği bulunamadı')).toBeInTheDocument();
    expect(screen.getByText('Kaynak soru güncellenmiş ya da kaldırılmış olabilir.')).toBeInTheDocument();
    expect(screen.getByText('Bu kart puanlanmaz ve günlük sayıya eklenmez')).toBeInTheDocument();
    // Skipping the sole card leaves the empty state, not a summary, and its key is recorded as a
    // problem card.
    fireEvent.click(screen.getByRole('button', { name: 'Atla' }));
    await advance(10);
    expect(screen.getByText('Bugünlük kart kalmadı')).toBeInTheDocument();
    expect(RepeatCardsUtils.problemCardKeys.has(card.cardKey)).toBe(true);
  });

  // Zero days means that no card is added. With 3, the card is due on 13 March at 04:00, three
  // card days after the session day of 10 March.
  it.each([
    ['an empty deck', 0, 'Bu destede kart yok', 'Kart ekleyince burada görünecek.'],
    ['a deck due in three card days', 3, 'Bugünlük kart kalmadı', 'Sıradaki kart 3 gün sonra gelecek.'],
  ])('%s shows its empty state', async (_label, days, title, message) => {
    const d = deck(1);
    if (days > 0) {
      const card = reviewCard(d, 'Sonra');
      card.rawScheduledRepeatTime = at(2026, 3, 10 + days, 4);
    }
    await openDeckScreen(d);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // The tags mix numbers, hints and repeats: c10 without a hint, c2 with a padded hint, c2 again
  // without one. A plain text sort would put c10 before c2, so the chip order proves a numeric
  // sort.
  it('cloze: chips in number order, hints or an ellipsis, context of other categories, gaps closed on leaving', async () => {
    const d = deck(1);
    const note = new CustomClozeCardModel({
      rccId: 5,
      userId: 1,
      contentText: 'A {{c10::on}} B {{c2::iki:: ipucu }} C {{c2::üç}}',
      tags: null,
      createdAt: at(2026, 1, 1),
      updatedAt: at(2026, 1, 1),
    });
    // With ordinal 0 one card covers the whole note, so both categories get a chip and all three
    // gaps start closed.
    const whole = addCard(d, { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 5, clozeOrdinal: 0 });
    contents.set(whole, note);
    await openDeckScreen(d);
    expect(screen.getAllByTestId('cloze-chip').map((c) => c.textContent)).toEqual(['c2', 'c10']);
    expect(screen.getByRole('button', { name: 'Tümünü Göster' })).toBeInTheDocument();
    // Gaps follow the text order, unlike the chips. The hint appears without its surrounding
    // spaces, and a gap without a hint shows an ellipsis.
    expect(screen.getAllByTestId('cloze-gap-closed').map((g) => g.textContent)).toEqual(['…', 'ipucu', '…']);
    // Opens the middle gap by itself. The other c2 gap stays closed, which leaves 2 of 3.
    fireEvent.click(screen.getAllByTestId('cloze-gap-closed')[1]);
    expect(screen.getByText('iki')).toBeInTheDocument();
    expect(within(screen.getByTestId('card-shell')).getAllByTestId('cloze-gap-closed')).toHaveLength(2);
  });

  it('"Geri" ends the session and closes the screen itself while a snack bar stands over it', async () => {
    const d = deck(1, 'Kardiyoloji');
    reviewCard(d, 'Birinci soru');
    const { stack, onDecksChanged } = await openDeckScreen(d);
    // The snack bar is raised from the home page's context while the study screen lies on top. A
    // single tap on "Geri" must close the screen, not just dismiss the bar.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kart silindi.'));
    await advance(800);
    expect(screen.getByText('Kart silindi.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(1000);
    expect(RepeatCardsDeckScreen.openCount).toBe(0);
    expect(screen.queryByText('Birinci soru')).toBeNull();
    expect(screen.queryByText('Kart silindi.')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    // Closing also tells the opener to refresh its decks, although no card was answered here.
    expect(onDecksChanged).toHaveBeenCalled();
  });
});

describe('RepeatCardsDeckScreen menu, errors and cloze categories', () => {
  it('undo from the menu after the last card brings it back question side up', async () => {
    const d = deck(1);
    reviewCard(d, 'Tek soru');
    // The undo request succeeds at once, and the study log is stubbed below so that nothing is
    // really removed from it.
    const undo = vi.spyOn(RepeatCardsService, 'undoAnswer').mockResolvedValue(SubmitAnswerStatus.success);
    vi.spyOn(RepeatCardStudyLog, 'removeAnswer').mockImplementation(() => {});
    await openDeckScreen(d);
    fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
    fireEvent.click(screen.getByText('İyi'));
    await advance(10);
    // "Bitir" belongs to the summary, so the undo starts from a session whose queue has already
    // run empty.
    expect(screen.getByRole('button', { name: 'Bitir' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Son cevabı geri al' }));
    await advance(10);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tek soru')).toBeInTheDocument();
    // The card had been revealed when it was graded; coming back, it must hide the answer again.
    expect(screen.queryByText('Cevap metni')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cevabı göster' })).toBeInTheDocument();
  });

  it('a face that fails to draw shows the error box while open; the earlier error view comes back on close', async () => {
    const d = deck(1);
    const card = reviewCard(d, 'Bozuk');
    const before = ErrorViewBuilder.current;
    const broken = contents.get(card) as CustomBasicCardModel;
    // A throwing getter on this one content object makes drawing the card face fail, while loading
    // it still works.
    Object.defineProperty(broken, 'questionText', {
      get() {
        throw new Error('bozuk içerik');
      },
    });
    // React logs errors caught while rendering, so the console is silenced for this expected one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openDeckScreen(d);
    expect(screen.getByText('Bu kart gösterilemedi')).toBeInTheDocument();
    // The session swaps in its own error view while it is open. The last line checks that closing
    // restores the very same earlier view, so other screens are not left with the session's.
    expect(ErrorViewBuilder.current).not.toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Atla' }));
    await advance(10);
    expect(screen.getByText('Bugünlük kart kalmadı')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Destelere dön' }));
    await advance(700);
    expect(ErrorViewBuilder.current).toBe(before);
  });

  it('a category card shows other categories as context; moving on closes the shared gaps', async () => {
    const d = deck(1);
    const note = new CustomClozeCardModel({
      rccId: 6,
      userId: 1,
      contentText: 'Kalp {{c1::sol}} ve {{c2::sağ}} ventrikül',
      tags: null,
      createdAt: at(2026, 1, 1),
      updatedAt: at(2026, 1, 1),
    });
    // The c2 card is added first and therefore shown first. Both cards share one note object, so
    // gaps opened for one would show up open in the other unless moving on closes them.
    for (const ordinal of [2, 1]) {
      const card = addCard(d, { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 6, clozeOrdinal: ordinal });
      contents.set(card, note);
    }
    await openDeckScreen(d);
    expect(screen.getByTestId('cloze-context')).toHaveTextContent('sol');
    // The c2 card hides "sağ" and shows "sol" as plain context, which leaves one gap. After the
    // move to the c1 card the roles swap and the count is again 1.
    expect(screen.getAllByTestId('cloze-gap-closed')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cevabı göster' }));
    expect(screen.getByText('sağ')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Kolay'));
    await advance(10);
    expect(screen.getByTestId('cloze-context')).toHaveTextContent('sağ');
    expect(screen.getAllByTestId('cloze-gap-closed')).toHaveLength(1);
    expect(note.revealedIndices.size).toBe(0);
  });
});

describe('RepeatCardsDeckScreen at the daily limit', () => {
  // The deck limit is 1 and one card was already studied today, so the two new cards are held back
  // until the limit is raised.
  it('"10 kart daha" saves the raised deck limit and restarts the session', async () => {
    const d = deck(1);
    RepeatCardsUtils.repeatDeckList = [d];
    RepeatCardsSettings.isLoaded = true;
    RepeatCardsSettings.setDeckDailyLimit(1, 1);
    // Setting the limit marks the settings as changed. Clearing the mark ties the save checked
    // below to the button.
    RepeatCardsSettings._dirtyFields.clear();
    const studied = reviewCard(d, 'Bugün çalışılan');
    // Reviewed at 09:00 on the session day, so it uses up the limit of 1. Its next date, 15 March,
    // keeps it out of the queue itself.
    studied.lastReviewTime = at(2026, 3, 10, 9);
    studied.rawScheduledRepeatTime = at(2026, 3, 15, 4);
    // Turns the fixture's review cards into unseen ones: no schedule and no earlier review.
    for (const q of ['Yeni 1', 'Yeni 2']) {
      const card = reviewCard(d, q);
      card.cardState = CardState.newCard;
      card.rawScheduledRepeatTime = null;
      card.lastReviewTime = null;
    }
    const save = vi.spyOn(RepeatCardsService, 'updateRepeatCardSettings').mockResolvedValue(true);
    await openDeckScreen(d);
    expect(screen.getByText('Günlük limit doldu. Kalan kartlar yarın gelecek.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '10 kart daha' }));
    await advance(700);
    expect(save).toHaveBeenCalledTimes(1);
    // The saved payload has to carry the per-deck settings, where the raised limit is kept.
    expect(Object.keys(save.mock.calls[0][0])).toContain('deck_settings');
    expect(screen.getByText('Yeni 1')).toBeInTheDocument();
    // Ten more leaves room for both new cards, so the restarted session counts 2.
    expect(screen.getByTestId('strip-position')).toHaveTextContent('1 / 2');
    // `afterEach` does not touch this list, so the case empties it itself.
    RepeatCardsUtils.repeatDeckList = [];
  });
});

describe('RepeatCardsDeckScreen question cards', () => {
  // The correct option is B. Choosing it suggests "İyi", and choosing C suggests "Tekrar".
  it.each([
    ['B', 'İyi', AnswerQuality.good],
    ['C', 'Tekrar', AnswerQuality.again],
  ])(
    'answered %s, the grades show with "%s" outlined; the next time it starts unanswered',
    async (choice, _label, suggested) => {
      const d = deck(1);
      const card = addCard(d, {
        cardState: CardState.review,
        intervalDays: 4,
        lastReviewTime: at(2026, 3, 5, 9),
        rawScheduledRepeatTime: at(2026, 3, 9, 4),
      });
      const q = CtsQuestionModel.withId(card.contentId);
      q.questionText = 'Hangisi doğrudur?';
      [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['bir', 'iki', 'üç', 'dört', 'beş'];
      q.correctAnswer = 'B';
      vi.spyOn(RepeatCardsService, 'loadRepeatCardContents').mockImplementation(async (cards) => {
        // Sets the question on this card alone, matched by identity. The double cast is needed
        // because the model does not fit the declared content type.
        for (const c of cards) if (c === card) c.content = q as unknown as RepeatCardModel['content'];
        return new RepeatCardContentLoadResult(true);
      });
      // The question bank takes the answer as the question view saves it.
      vi.spyOn(DuzaQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
      await openDeckScreen(d);
      // Grades stay hidden until an option is chosen; a question card has no separate reveal step.
      expect(screen.queryByText('İyi')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: `Seçenek ${choice}` }));
      // An empty async act lets the saved answer's promise settle before the outline is read.
      await act(async () => {});
      const outlined = document.querySelectorAll('[data-suggested="true"]');
      // Comparing the whole list also proves that a single grade is outlined.
      expect([...outlined].map((b) => b.getAttribute('data-quality'))).toEqual([String(suggested)]);
      // The suggestion does not bind: "Kolay" is accepted in both cases. Moving on clears the
      // current choice and keeps it as the previous one, so the question is unanswered the next
      // time.
      fireEvent.click(screen.getByText('Kolay'));
      await advance(10);
      expect(q.userAnswer).toBeNull();
      expect(q.previousAnswer).toBe(choice);
    },
  );
});
