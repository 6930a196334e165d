import { requireListOrNull, toIntOrNull, toMapList, toMapOrNull, toStringList } from './branch_coach_json';

type JsonMap = Record<string, unknown>;

/** The branch coach dashboard ("getDashboard"). */
export class TusBranchCoachPanel {
  constructor(
    readonly totalQuestions: number,
    readonly activeAttempt: JsonMap | null,
    readonly inProgressAttempt: JsonMap | null,
    readonly history: JsonMap[],
    readonly branches: JsonMap[],
    readonly fiveStar: string[] | null,
    readonly attemptsRemaining: number,
    readonly attemptsMax: number,
    readonly attemptsWindowDays: number,
  ) {}

  /** Throws on a "branches" or "history" value that is present but not a list. */
  static fromJson(json: JsonMap): TusBranchCoachPanel {
    const history = requireListOrNull(json.history, 'history');
    const branches = requireListOrNull(json.branches, 'branches');
    return new TusBranchCoachPanel(
      toIntOrNull(json.total_questions) ?? 0,
      toMapOrNull(json.active_attempt),
      toMapOrNull(json.in_progress_attempt),
      toMapList(history),
      toMapList(branches),
      Array.isArray(json.five_star) ? toStringList(json.five_star) : null,
      toIntOrNull(json.attempts_remaining) ?? 0,
      toIntOrNull(json.attempts_max) ?? 3,
      toIntOrNull(json.attempts_window_days) ?? 80,
    );
  }
}
