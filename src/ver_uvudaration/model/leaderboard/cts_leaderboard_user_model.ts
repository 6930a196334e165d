/**
 * Builds leaderboard rows from a server reply and refuses incomplete ones. Every count must be a
 * whole number; a digit string such as "12" is rejected too, and the error names the member at
 * fault.
 */
function requiredInt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`bad ${name}`);
  return value;
}

/** One row of the weekly leaderboard. */
export class CtsLeaderboardUserModel {
  constructor(
    readonly userName: string | null,
    readonly correctAnswers: number,
    readonly resolvedCorrectAnswers: number,
    readonly wrongAnswers: number,
    readonly totalScore: number,
    readonly feedback: number,
  ) {}

  /** Throws on a missing or mistyped number: the leaderboard passes a bad reply on. */
  static fromJson(json: Record<string, unknown>): CtsLeaderboardUserModel {
    // The name alone may be missing, in which case it becomes null; any other non-string value
    // throws.
    const name = json.user_name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new Error('bad user_name');
    return new CtsLeaderboardUserModel(
      (name as string | null | undefined) ?? null,
      requiredInt(json.correct_answers, 'correct_answers'),
      requiredInt(json.resolved_correct_answers, 'resolved_correct_answers'),
      requiredInt(json.wrong_answers, 'wrong_answers'),
      requiredInt(json.total_score, 'total_score'),
      requiredInt(json.feedback, 'feedback'),
    );
  }
}
