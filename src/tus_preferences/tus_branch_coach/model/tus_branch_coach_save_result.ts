import { toStringOrNull } from './tus_branch_coach_parse_utils';

/** The reply of "saveAnswers": one that came back without an "error" says the answers arrived. */
export class TusBranchCoachSaveResult {
  constructor(readonly error: string | null = null) {}

  static fromJson(json: Record<string, unknown>): TusBranchCoachSaveResult {
    return new TusBranchCoachSaveResult(toStringOrNull(json.error));
  }
}
