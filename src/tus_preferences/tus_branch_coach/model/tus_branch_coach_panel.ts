/*
 * Reads the dashboard reply into a panel holding the branch list, the two attempts and the attempt
 * limits. Each part is read on its own and falls back to a default when it is missing or of the
 * wrong kind, so one bad field leaves the others usable. branchByCode searches the branch list by
 * test code.
 */
import {
  recordList,
  toBoolOr,
  toIntOrNull,
  toMapOrNull,
  toStringList,
  toStringOr,
  toStringOrNull,
} from './tus_branch_coach_parse_utils';
import { TusBranchCoachSession } from './tus_branch_coach_session';

type JsonMap = Record<string, unknown>;

/** One branch of the dashboard list. */
export class TusBranchCoachPanelBranch {
  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly isContentReady: boolean,
    readonly testBranchCode: string,
    readonly inTest: boolean,
    readonly activeStar: number | null,
    readonly activeGroup: string | null,
  ) {}

  /**
   * activeStar stays null when no star is given, so a real 0 can be told apart; id falls back to 0
   * instead.
   */
  static fromJson(json: JsonMap): TusBranchCoachPanelBranch {
    return new TusBranchCoachPanelBranch(
      toIntOrNull(json.id) ?? 0,
      toStringOr(json.display_name),
      toBoolOr(json.is_content_ready),
      toStringOr(json.test_branch_code),
      toBoolOr(json.in_test),
      toIntOrNull(json.active_star),
      toStringOrNull(json.active_group),
    );
  }
}

function sessionOrNull(value: unknown): TusBranchCoachSession | null {
  // A list, text or number in place of an attempt counts as no attempt.
  const map = toMapOrNull(value);
  return map ? TusBranchCoachSession.fromJson(map) : null;
}

/** The branch coach dashboard ("getDashboard"). */
export class TusBranchCoachPanel {
  constructor(
    readonly totalQuestions: number,
    readonly activeAttempt: TusBranchCoachSession | null,
    readonly inProgressAttempt: TusBranchCoachSession | null,
    readonly branches: TusBranchCoachPanelBranch[],
    readonly fiveStar: string[] | null,
    readonly attemptsRemaining: number,
    readonly attemptsMax: number,
    readonly attemptsWindowDays: number,
  ) {}

  /**
   * The fallbacks 3 and 80 replace null but not zero: attempts_max "0" stays 0, while "x" gives 3.
   * fiveStar keeps a missing list (null) apart from an empty one.
   */
  static fromJson(json: JsonMap): TusBranchCoachPanel {
    return new TusBranchCoachPanel(
      toIntOrNull(json.total_questions) ?? 0,
      sessionOrNull(json.active_attempt),
      sessionOrNull(json.in_progress_attempt),
      recordList(json.branches, TusBranchCoachPanelBranch.fromJson),
      Array.isArray(json.five_star) ? toStringList(json.five_star) : null,
      toIntOrNull(json.attempts_remaining) ?? 0,
      toIntOrNull(json.attempts_max) ?? 3,
      toIntOrNull(json.attempts_window_days) ?? 80,
    );
  }

  /** The first branch of exactly this code (case and accents count). */
  branchByCode(code: string): TusBranchCoachPanelBranch | null {
    return this.branches.find((b) => b.testBranchCode === code) ?? null;
  }
}
