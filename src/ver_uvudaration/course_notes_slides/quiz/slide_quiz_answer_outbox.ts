import { CourseNotesSlideService } from '../../../app_database_services/course_notes_slide_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { PerUserMemory } from '../../../utils/per_user_memory';

interface PendingAnswer {
  answer: string;
  durationMs: number | null;
}

/** The slides page saves paint on the same beat. */
const retryMs = 3000;

/**
 * Quiz answers whose save failed, sent again silently every 3 s (and whenever `flush` is called,
 * as the slides page does when it closes) until the server says "TRUE". Only the latest answer of
 * a quiz is kept; a new sign-in drops them.
 */
export class SlideQuizAnswerOutbox {
  private static readonly _pending = new Map<number, PendingAnswer>();
  private static readonly _inFlight = new Set<number>();
  private static _timer: TimerHandle | null = null;

  /** Sends one answer; a failure leaves it pending. */
  static async save(quizId: number, answer: string, durationMs: number | null): Promise<boolean> {
    const O = SlideQuizAnswerOutbox;
    // The service refuses these without a request; kept, they would be sent for ever.
    if (quizId <= 0 || answer.trim() === '') return false;
    O._pending.set(quizId, { answer, durationMs });
    return O._send(quizId);
  }

  static async flush(): Promise<void> {
    const O = SlideQuizAnswerOutbox;
    await Promise.all([...O._pending.keys()].map((id) => O._send(id)));
  }

  static get pendingQuizIds(): number[] {
    return [...SlideQuizAnswerOutbox._pending.keys()];
  }

  static _reset(): void {
    const O = SlideQuizAnswerOutbox;
    O._pending.clear();
    if (O._timer !== null) platform().clock.clearTimeout(O._timer);
    O._timer = null;
  }

  private static _schedule(): void {
    const O = SlideQuizAnswerOutbox;
    if (O._timer !== null || O._pending.size === 0) return;
    O._timer = platform().clock.setTimeout(() => {
      O._timer = null;
      void O.flush();
    }, retryMs);
  }

  private static async _send(quizId: number): Promise<boolean> {
    const O = SlideQuizAnswerOutbox;
    const entry = O._pending.get(quizId);
    if (!entry || O._inFlight.has(quizId)) return false;
    O._inFlight.add(quizId);
    let ok = false;
    try {
      ok = await CourseNotesSlideService.saveQuizAnswer(quizId, entry.answer, entry.durationMs);
    } finally {
      O._inFlight.delete(quizId);
    }
    // A newer answer that came in meanwhile stays pending.
    if (ok && O._pending.get(quizId) === entry) O._pending.delete(quizId);
    O._schedule();
    return ok;
  }
}

PerUserMemory.register('slide_quiz_answer_outbox', SlideQuizAnswerOutbox._reset);
