import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

export function isPresent(answer: string | null | undefined): answer is string {
  return answer != null && answer !== '';
}

/** The local calendar day of a given answer, or null when unanswered or without a time. */
export function answeredDayText(q: { userAnswer: string | null; userAnswerUpdatedAt: Date | null }): string | null {
  if (!isPresent(q.userAnswer) || q.userAnswerUpdatedAt === null) return null;
  return KavrinDateTimeService.getDateAsText(q.userAnswerUpdatedAt);
}
