import { toIntOrNull, toStringOrNull } from './tus_branch_coach_parse_utils';

/** The reply of "startAttempt": an attempt id, or an error with the attempt limit and its window. */
export class TusBranchCoachStartResult {
  constructor(
    readonly attemptId: number | null,
    readonly error: string | null,
    readonly limit: number | null,
    readonly windowDays: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): TusBranchCoachStartResult {
    return new TusBranchCoachStartResult(
      toIntOrNull(json.attempt_id),
      toStringOrNull(json.error),
      toIntOrNull(json.limit),
      toIntOrNull(json.window_days),
    );
  }

  get limitReached(): boolean {
    return this.error === 'limit_reached';
  }
}
