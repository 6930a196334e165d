/*
 * Drives the feedback sheet through a rendered page stack, with the server call and the snack bar
 * replaced by spies, and checks what can be sent, what is sent and which message follows. The
 * tests share one opening helper that first feeds a tracker sixteen answered questions, so the
 * expected records carry order 16 and 3 viewing seconds. Controls are found by their Turkish
 * labels, so changing a label breaks the lookups here. Timers are faked: a test has to advance
 * them itself before it can observe the sheet closing and what follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import { CtsDailyFeedbackSheet } from './cts_daily_feedback_sheet';
import { CtsDailyFeedbackTracker } from './cts_daily_feedback_tracker';

const send = () => screen.getByRole('button', { name: 'Gönder' });
/**
 * Reads the data attribute because the button is never natively disabled; it only carries
 * aria-disabled, and a click on it still reaches the handler.
 */
const sendEnabled = () => send().getAttribute('data-enabled') === 'true';
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The name is matched as a pattern, so a radio is found even when its accessible name holds more
 * than the label.
 */
const branch = (name: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(name) }));

let addFeedback: ReturnType<typeof vi.spyOn>;
let snack: ReturnType<typeof vi.spyOn>;

/**
 * The argument is what the stubbed server call resolves to, so a test picks success or failure
 * here. `done` comes back as a function because the flag flips only after the sheet closes; a
 * plain boolean would stay false.
 */
async function open(result: ActionResult = ActionResult.success) {
  addFeedback = vi.spyOn(DuzaQuestionsService, 'addDailyFeedback').mockResolvedValue(result);
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  const stack = renderPageStack();
  const tracker = new CtsDailyFeedbackTracker();
  const question = CtsQuestionModel.withId(42);
  question.userAnswer = 'B';
  // Question 42 takes the sixteenth place after ids 1 to 15, so its daily order is 16. No probe is
  // registered yet, so these ticks add no viewing time.
  for (let i = 1; i <= 16; i++) {
    const q = i === 16 ? question : CtsQuestionModel.withId(i);
    q.userAnswer = 'A';
    tracker.tick(q, 250);
  }
  tracker.registerProbe(42, () => true);
  // 3400 ms with the probe answering true is floored to the 3 seconds expected in the records.
  tracker.tick(question, 3400);
  let done = false;
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
    // test.
    void CtsDailyFeedbackSheet.show(stack.home(), true, question, tracker).then(() => {
      done = true;
    });
  });
  await advance(300);
  return { tracker, question, done: () => done };
}

describe('CtsDailyFeedbackSheet', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    SharedData._resetForTests();
    await SharedData.initializeSharedPreferences();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('uses up the day before anything shows, and titles the sheet', async () => {
    const { tracker, question } = await open();
    expect(screen.getByText('Günün Geri Bildirimi')).toBeInTheDocument();
    expect(tracker.used).toBe(true);
    expect(tracker.shouldAsk(question)).toBe(false);
  });

  it('"Memnun kaldım" alone can be sent at once; nothing chosen cannot', async () => {
    await open();
    expect(sendEnabled()).toBe(false);
    // The click really arrives at the grey button; the guard in the send handler has to stop it.
    tap('Gönder');
    expect(addFeedback).not.toHaveBeenCalled();
    branch('Memnun kaldım');
    expect(sendEnabled()).toBe(true);
  });

  it('"Daha iyi olabilirdi" keeps "Gönder" grey until a detail is chosen', async () => {
    await open();
    branch('Daha iyi olabilirdi');
    expect(sendEnabled()).toBe(false);
    tap('Çok uzun');
    expect(sendEnabled()).toBe(true);
  });

  it('"Beğenmedim" is single choice; tapping the chosen one leaves none', async () => {
    await open();
    branch('Beğenmedim');
    tap('Doğru cevabın nedenini açıklamıyor');
    tap('Gereksiz uzun anlatılmış');
    const pressed = () =>
      screen
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent)
        .filter(Boolean);
    expect(pressed()).toEqual(['Gereksiz uzun anlatılmış']);
    tap('Gereksiz uzun anlatılmış');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(sendEnabled()).toBe(false);
  });

  it('"Bilgi hatalı veya güncel değil" warns in red and needs a 10-character trimmed note', async () => {
    await open();
    branch('Beğenmedim');
    expect(screen.getByText('İsteğe bağlı')).toBeInTheDocument();
    tap('Bilgi hatalı veya güncel değil');
    expect(screen.getByRole('alert')).toHaveTextContent('en az 10 karakter');
    expect(screen.queryByText('İsteğe bağlı')).not.toBeInTheDocument();
    const field = screen.getByRole('textbox');
    expect(sendEnabled()).toBe(false);
    // "dokuz kar" is 9 characters once the padding is trimmed, one short of the limit; "on
    // karakte" below is exactly 10.
    fireEvent.change(field, { target: { value: '  dokuz kar      ' } });
    expect(sendEnabled()).toBe(false);
    fireEvent.change(field, { target: { value: ' on karakte ' } });
    expect(sendEnabled()).toBe(true);
    expect(field).toHaveAttribute('maxLength', '3000');
  });

  it('switching branches clears details, follow-up and note', async () => {
    await open();
    branch('Memnun kaldım');
    tap('Tablo veya özet');
    tap('Kısa kaldı');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'not' } });
    // A detour through another branch is needed, since tapping the branch already chosen resets
    // nothing.
    branch('Daha iyi olabilirdi');
    branch('Memnun kaldım');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('sends the answer in table order and shows the thanks bar for 6 s once the server took it', async () => {
    const { done } = await open();
    branch('Memnun kaldım');
    // Tapped in the reverse of table order, so the expected list proves that the order of taps
    // does not matter. The note of three spaces must arrive as an empty string.
    tap('Tablo veya özet');
    tap('Kısa ve net anlatım');
    tap('Tam kararında');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    tap('Gönder');
    await advance(300);
    expect(done()).toBe(true);
    expect(addFeedback).toHaveBeenCalledWith({
      questionId: 42,
      skipped: false,
      satisfaction: 'Memnun kaldım',
      detailOptions: ['Kısa ve net anlatım', 'Tablo veya özet'],
      followupChoice: 'Tam kararında',
      note: '',
      solutionViewSeconds: 3,
      dailyQuestionOrder: 16,
      isTablet: true,
    });
    expect(snack).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('çok teşekkür ederiz!\nİçerik'), {
      messageType: MessageType.success,
      durationInSeconds: 6,
    });
  });

  it('a failed send shows the result message and no thanks', async () => {
    await open(ActionResult.serverError());
    branch('Memnun kaldım');
    tap('Gönder');
    await advance(300);
    // Exactly one call rules out a thanks bar shown beside the error.
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Sunucuya kaydedilemedi!', {
      messageType: MessageType.error,
    });
  });

  it.each(['Bugün değil', 'Kapat'])('"%s" sends a skipped record with empty texts and no thanks', async (name) => {
    const { done } = await open();
    // A branch and a detail are chosen first, to show that leaving by either button drops them
    // from the record.
    branch('Memnun kaldım');
    tap('Tablo veya özet');
    tap(name);
    await advance(300);
    expect(done()).toBe(true);
    expect(addFeedback).toHaveBeenCalledWith(
      expect.objectContaining({
        skipped: true,
        satisfaction: '',
        detailOptions: [],
        followupChoice: '',
        note: '',
        solutionViewSeconds: 3,
        dailyQuestionOrder: 16,
      }),
    );
    expect(snack).not.toHaveBeenCalled();
  });
});
