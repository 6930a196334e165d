import { CourseNotesSlideService } from '../../../app_database_services/course_notes_slide_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { PerUserMemory } from '../../../utils/per_user_memory';
import type { CourseNotesSlideQuizModel } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { entryObject, SlidePendingStore } from '../slide_pending_store';

interface PendingAnswer {
  quizId: number;
  answer: string;
  durationMs: number | null;
}

function isPending(value: unknown): value is PendingAnswer {
  const o = entryObject(value);
  return (
    o !== null &&
    Number.isInteger(o.quizId) &&
    (o.quizId as number) > 0 &&
    typeof o.answer === 'string' &&
    o.answer.trim() !== '' &&
    (o.durationMs === null || Number.isInteger(o.durationMs))
  );
}

/** The slides page saves paint on the same beat. */
const retryMs = 3000;

const store = new SlidePendingStore('slide_quiz_answer_outbox', isPending, (entry: PendingAnswer) => entry.quizId);

/**
 * Quiz answers whose save failed, sent again silently every 3 s (and whenever `flush` is called,
 * as the slides page does when it opens and closes) until the server says "TRUE". Only the latest
 * answer of a quiz is kept. They are kept on the device for the signed-in user, so a reload loses
 * none: the next slides page sends them and shows them on the quizzes it fetches.
 */
export class SlideQuizAnswerOutbox {
  private static readonly _inFlight = new Set<number>();
  private static _timer: TimerHandle | null = null;

  private static get _loaded(): Map<number, PendingAnswer> {
    return store.entries;
  }

  private static _keep(): Promise<void> {
    return store.save();
  }

  /** Sends one answer; a failure leaves it pending. */
  static async save(quizId: number, answer: string, durationMs: number | null): Promise<boolean> {
    const O = SlideQuizAnswerOutbox;
    // The service refuses these without a request; kept, they would be sent for ever.
    if (quizId <= 0 || answer.trim() === '') return false;
    O._loaded.set(quizId, { quizId, answer, durationMs });
    // The store writes before its first wait, so the answer is on the device before it goes out.
    const kept = O._keep();
    const sent = await O._send(quizId);
    await kept;
    return sent;
  }

  static async flush(): Promise<void> {
    const O = SlideQuizAnswerOutbox;
    await Promise.all([...O._loaded.keys()].map((id) => O._send(id)));
  }

  static get pendingQuizIds(): number[] {
    return [...SlideQuizAnswerOutbox._loaded.keys()];
  }

  /** A fetched quiz shows the answer that has not reached the server yet, as after its check. */
  static showPendingOn(quiz: CourseNotesSlideQuizModel): void {
    const entry = SlideQuizAnswerOutbox._loaded.get(quiz.cnsqzId);
    if (!entry || quiz.userAnswer === entry.answer) return;
    quiz.userAnswer = entry.answer;
    quiz.isCorrect = quiz.isAnswerCorrect(entry.answer);
    quiz.attemptCount += 1;
  }

  /** Forgets what memory holds and stops the retry; the device keeps each user's own answers. */
  static _reset(): void {
    const O = SlideQuizAnswerOutbox;
    store.forgetMemory();
    if (O._timer !== null) platform().clock.clearTimeout(O._timer);
    O._timer = null;
  }

  private static _schedule(): void {
    const O = SlideQuizAnswerOutbox;
    if (O._timer !== null || O._loaded.size === 0) return;
    O._timer = platform().clock.setTimeout(() => {
      O._timer = null;
      void O.flush();
    }, retryMs);
  }

  private static async _send(quizId: number): Promise<boolean> {
    const O = SlideQuizAnswerOutbox;
    const entry = O._loaded.get(quizId);
    if (!entry || O._inFlight.has(quizId)) return false;
    const userId = store.ownerId;
    O._inFlight.add(quizId);
    let ok = false;
    try {
      ok = await CourseNotesSlideService.saveQuizAnswer(quizId, entry.answer, entry.durationMs);
    } finally {
      O._inFlight.delete(quizId);
    }
    // A newer answer that came in meanwhile stays pending; so does everything of a user who left.
    if (ok && store.ownerId === userId && O._loaded.get(quizId) === entry) {
      O._loaded.delete(quizId);
      await O._keep();
    }
    O._schedule();
    return ok;
  }
}

PerUserMemory.register('slide_quiz_answer_outbox', SlideQuizAnswerOutbox._reset);
