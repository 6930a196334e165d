/*
 * Drives CtsQuestionAnswering through option taps, undo and answer reveal, with mocked services
 * and a frozen clock, and checks the question record, the service calls and the messages shown.
 * Each test gets its own question, services and controller from setUp, while locks, the toast
 * count, the view flags and the second chance setting are shared state that beforeEach prepares
 * again. Time moves only when a test advances it, which decides whether a later tap still falls
 * within the lock time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { MessageType } from '../../utils/message_type';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import {
  type CtsAnswerServices,
  CtsQuestionAnswering,
  SecondChanceToast,
  saveFailedText,
  secondChanceText,
} from './cts_question_answering';
import { CtsQuestionViewFlags } from './cts_question_view_flags';

/**
 * A promise settled by hand, so a test can look at the state while a service call is still
 * running.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Services that succeed unless a test overrides one call with a Once mock. submitStoryAnswer
 * echoes the tapped letter, and revertStoryAnswer gives false, meaning no queued answer was taken
 * back.
 */
function fakeServices(): CtsAnswerServices & { [K in keyof CtsAnswerServices]: ReturnType<typeof vi.fn> } {
  return {
    addUserAnswer: vi.fn(async () => ActionResult.success),
    removeUserAnswers: vi.fn(async () => ActionResult.success),
    addExamAnswer: vi.fn(async () => true),
    removeExamAnswer: vi.fn(async () => true),
    addCourseExamAnswer: vi.fn(async () => true),
    removeCourseExamAnswer: vi.fn(async () => true),
    submitStoryAnswer: vi.fn(async (_id: number, letter: string) => ({
      ok: true,
      overridden: false,
      answer: letter,
      time: null,
    })),
    revertStoryAnswer: vi.fn(async () => false),
    clearStoryAnswer: vi.fn(async () => undefined),
  } as never;
}

/**
 * Builds question 42, whose right answer is C and whose tips cover A and B alone. The letter a
 * test taps therefore picks the case: A is wrong with a tip, D and E are wrong without one, C is
 * right.
 */
function setUp(viewType = CtsQuestionWidgetType.normal, { examEndTime = null as Date | null } = {}) {
  const question = CtsQuestionModel.withId(42);
  question.correctAnswer = 'C';
  question.setOptionTips('{"option_a": "A ipucu", "option_b": "B ipucu"}');
  const services = fakeServices();
  const messages: [string, MessageType][] = [];
  const changed = vi.fn();
  const rebuild = vi.fn();
  const answering = new CtsQuestionAnswering(
    {
      question,
      viewType,
      examEndTime,
      isShown: () => true,
      onChanged: changed,
      // Messages are kept as text and type pairs in the order shown, so a test can also prove that
      // none appeared.
      showMessage: (text, type) => messages.push([text, type]),
    },
    services,
  );
  // Subscribed after construction, so `rebuild` counts the notifications that a view would redraw
  // on.
  answering.subscribe(rebuild);
  return { question, services, messages, changed, rebuild, answering };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The fixed time lets deadlines be compared exactly and places the exam end used below, 09:00,
  // one hour in the past.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  VerUvudUtils._resetForTests();
  // Emptied in place because the list is shared; a lock from an earlier test would otherwise
  // swallow the first tap on the same question.
  ActionLocks._actionLockList.splice(0);
  SecondChanceToast.count = 0;
  CtsQuestionViewFlags.showOptionEliminationHint = true;
  await SharedData.initializeSharedPreferences();
});

afterEach(() => vi.useRealTimers());

async function secondChanceOn() {
  await VerUvudUtils.setSecondChanceMode(true);
}

describe('ordinary answer', () => {
  it('saves once, clears eliminations and the hint, offers undo for 5.75 s once per record', async () => {
    const { question, services, answering, changed } = setUp();
    // One option starts out eliminated, to show that a saved answer lifts the elimination.
    question.isOptionBEliminated = true;
    await answering.onOptionTap('A');
    expect(services.addUserAnswer).toHaveBeenCalledWith(42, 'A');
    expect([question.userAnswer, question.isOptionBEliminated, CtsQuestionViewFlags.showOptionEliminationHint]).toEqual(
      ['A', false, false],
    );
    expect(answering.undoVisible).toBe(true);
    // Exact equality holds because the mocked clock stands still during the save.
    expect(answering.undoDeadline).toBe(Date.now() + 5750);
    expect(changed).toHaveBeenCalledTimes(1);

    await answering.undo();
    // Passes the tap lock, so B is really taken; the missing undo then comes from the offer
    // already spent on this record.
    vi.advanceTimersByTime(2000);
    await answering.onOptionTap('B');
    expect(question.userAnswer).toBe('B');
    expect(answering.undoVisible).toBe(false);
  });

  it('a failed save shows the error and changes nothing', async () => {
    const { question, services, answering, messages } = setUp();
    // The failure arrives as a result value, not as a thrown error.
    services.addUserAnswer.mockResolvedValueOnce(ActionResult.noConnection);
    await answering.onOptionTap('A');
    expect(question.userAnswer).toBeNull();
    expect(messages).toEqual([[saveFailedText, MessageType.error]]);
  });

  it('a repeated tap within the lock time sends nothing more', async () => {
    const { services, answering, question } = setUp();
    const first = answering.onOptionTap('A');
    // Keeps the question unanswered, so the refusal of B can't be put down to an answer already
    // present.
    question.userAnswer = null;
    await answering.onOptionTap('B');
    await first;
    expect(services.addUserAnswer).toHaveBeenCalledTimes(1);
  });

  it('in card mode no undo is offered', async () => {
    const { answering } = setUp(CtsQuestionWidgetType.repeatCardScreen);
    await answering.onOptionTap('A');
    expect(answering.undoVisible).toBe(false);
  });

  it('in the result review taps change nothing', async () => {
    const { answering, services } = setUp(CtsQuestionWidgetType.examResultScreen);
    await answering.onOptionTap('A');
    expect(services.addUserAnswer).not.toHaveBeenCalled();
  });
});

describe('undo', () => {
  it('opens the question at once, then removes the stored answer', async () => {
    const { question, services, answering, rebuild } = setUp();
    await answering.onOptionTap('A');
    const removal = deferred<ActionResult>();
    services.removeUserAnswers.mockReturnValueOnce(removal.promise);
    // Not awaited yet: the next expectations must hold while the removal is still pending.
    const undo = answering.undo();
    expect([question.userAnswer, answering.undoVisible]).toEqual([null, false]);
    expect(rebuild).toHaveBeenCalled();
    removal.resolve(ActionResult.success);
    await undo;
    expect(services.removeUserAnswers).toHaveBeenCalledWith([question]);
    expect(question.userAnswer).toBeNull();
  });

  it('a failed removal brings the answer back and shows the result message', async () => {
    const { question, services, answering, messages } = setUp();
    await answering.onOptionTap('A');
    services.removeUserAnswers.mockResolvedValueOnce(ActionResult.noConnection);
    await answering.undo();
    // Undo clears the answer before the service replies, so a failure has to put A back.
    expect(question.userAnswer).toBe('A');
    expect(messages.at(-1)).toEqual(['Bu işlem için internet bağlantısı gerekli!', MessageType.error]);
  });

  it('with an earlier answer set aside, saves that answer again instead of removing', async () => {
    const { question, services, answering } = setUp();
    question.previousUserAnswer = 'D';
    await answering.onOptionTap('A');
    await answering.undo();
    expect(services.removeUserAnswers).not.toHaveBeenCalled();
    expect(services.addUserAnswer).toHaveBeenLastCalledWith(42, 'D');
    // The record ends as it was before the tap: open, with D still set aside, while the store
    // holds D again.
    expect([question.userAnswer, question.previousUserAnswer]).toEqual([null, 'D']);
  });

  it('in a story a still queued answer is only taken back', async () => {
    const { services, answering } = setUp(CtsQuestionWidgetType.storyPrepScreen);
    // True stands for an answer still in the queue, so there is no stored answer to remove.
    services.revertStoryAnswer.mockResolvedValueOnce(true);
    await answering.onOptionTap('A');
    await answering.undo();
    expect(services.removeUserAnswers).not.toHaveBeenCalled();
  });
});

describe('second chance', () => {
  // The four rounds share the toast count, which is reset before the test and not between rounds:
  // rounds 0 to 2 show the message, round 3 stays silent.
  it('a wrong option with a tip is saved once, opens a try and shows the message three times a run', async () => {
    await secondChanceOn();
    for (let run = 0; run < 4; run++) {
      const { question, services, answering, messages } = setUp();
      await answering.onOptionTap('A');
      expect(services.addUserAnswer).toHaveBeenCalledTimes(1);
      // The wrong answer is already saved and on the record, yet the solution stays hidden while
      // the try is open.
      expect([question.userAnswer, answering.secondChancePending, answering.hintOption, answering.revealed]).toEqual([
        'A',
        true,
        'A',
        false,
      ]);
      expect(messages).toEqual(run < 3 ? [[secondChanceText, MessageType.warning]] : []);
    }
  });

  it('another option then reveals and sends nothing more; the same wrong option does nothing', async () => {
    await secondChanceOn();
    const { question, services, answering } = setUp();
    await answering.onOptionTap('A');
    await answering.onOptionTap('A');
    expect(answering.secondChancePending).toBe(true);
    await answering.onOptionTap('B');
    expect(services.addUserAnswer).toHaveBeenCalledTimes(1);
    // The second pick only ends the try; the record keeps A, the first answer, as the one that
    // counts.
    expect([question.userAnswer, answering.secondChancePending, answering.revealed]).toEqual(['A', false, true]);
  });

  it('a wrong option without a tip, and the right one, are ordinary answers with undo', async () => {
    await secondChanceOn();
    for (const letter of ['D', 'C']) {
      // The rounds answer the same question id, so the clock moves past the lock left by the round
      // before.
      vi.advanceTimersByTime(1000);
      const { answering, question } = setUp();
      await answering.onOptionTap(letter);
      expect([question.userAnswer, answering.secondChancePending, answering.undoVisible]).toEqual([
        letter,
        false,
        true,
      ]);
    }
  });

  it('a failed first answer withdraws the try and shows the error', async () => {
    await secondChanceOn();
    const { question, services, answering, messages } = setUp();
    services.addUserAnswer.mockResolvedValueOnce(ActionResult.noConnection);
    await answering.onOptionTap('A');
    // The try opens before the save is confirmed, so a failure must take back the answer, the
    // pending state, the attempt and the hint together.
    expect([question.userAnswer, answering.secondChancePending, answering.attemptCount, answering.hintOption]).toEqual([
      null,
      false,
      0,
      null,
    ]);
    expect(messages).toEqual([[saveFailedText, MessageType.error]]);
  });

  it('taps during a running ordinary save are ignored, and a failed save is not counted as an attempt', async () => {
    await secondChanceOn();
    const { question, services, answering } = setUp();
    const save = deferred<ActionResult>();
    services.addUserAnswer.mockReturnValueOnce(save.promise);
    // D has no tip, so this is an ordinary save even in second chance mode, and it stays pending
    // while E is tapped.
    const first = answering.onOptionTap('D');
    await answering.onOptionTap('E');
    save.resolve(ActionResult.noConnection);
    await first;
    expect(services.addUserAnswer).toHaveBeenCalledTimes(1);
    expect([question.userAnswer, answering.attemptCount]).toEqual([null, 0]);

    vi.advanceTimersByTime(1000);
    // With the failed D left out of the count, A is still a first attempt and so opens a try.
    await answering.onOptionTap('A');
    expect([question.userAnswer, answering.secondChancePending]).toEqual(['A', true]);
  });

  it('"Cevabı Göster" during a try reveals with the wrong first answer kept', async () => {
    await secondChanceOn();
    const { question, answering } = setUp();
    await answering.onOptionTap('A');
    answering.showAnswer();
    // Revealing must not turn the question into one marked as empty, since A was really given.
    expect([question.userAnswer, question.isMarkedAsEmpty, answering.revealed]).toEqual(['A', false, true]);
  });
});

describe('timed exams', () => {
  it('tapping the chosen option removes it; the loaded list follows', async () => {
    const { question, services, answering } = setUp(CtsQuestionWidgetType.tusExamScreen);
    // A separate object with the same id, standing in the loaded list, shows that the change is
    // carried over by id and not by a shared reference.
    const loaded = CtsQuestionModel.withId(42);
    VerUvudUtils._allTusQuestions = [loaded];
    await answering.onOptionTap('B');
    expect([question.userAnswer, loaded.userAnswer]).toEqual(['B', 'B']);
    // Without this the second tap would fall within the lock and the removal would not be sent.
    vi.advanceTimersByTime(1000);
    await answering.onOptionTap('B');
    expect(services.removeExamAnswer).toHaveBeenCalledWith(42);
    expect([question.userAnswer, loaded.userAnswer]).toEqual([null, null]);
  });

  it('after the course exam ended nothing is sent either way', async () => {
    const { services, answering, question, messages } = setUp(CtsQuestionWidgetType.courseExamScreen, {
      examEndTime: new Date('2026-03-01T09:00:00Z'),
    });
    await answering.onOptionTap('B');
    // The refused tap left no answer, so one is set by hand; tapping B again is now a removal, the
    // other path that must be closed.
    question.userAnswer = 'B';
    vi.advanceTimersByTime(1000);
    await answering.onOptionTap('B');
    expect([services.addCourseExamAnswer, services.removeCourseExamAnswer].map((f) => f.mock.calls.length)).toEqual([
      0, 0,
    ]);
    // Both refusals are announced, the answer and the removal alike.
    expect(messages.map(([t]) => t)).toEqual([
      'Sınav süreniz dolduğu için cevap veremezsiniz!',
      'Sınav süreniz dolduğu için cevap veremezsiniz!',
    ]);
  });
});

describe('story answers', () => {
  it('an answer given on another device counts and is announced', async () => {
    const { question, services, answering, messages } = setUp(CtsQuestionWidgetType.storyPrepScreen);
    // The save succeeds but reports E as the valid answer, so the record must take the service's
    // letter and not the tapped A.
    services.submitStoryAnswer.mockResolvedValueOnce({ ok: true, overridden: true, answer: 'E', time: null });
    await answering.onOptionTap('A');
    expect(question.userAnswer).toBe('E');
    expect(messages).toEqual([['Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.', MessageType.warning]]);
  });
});
