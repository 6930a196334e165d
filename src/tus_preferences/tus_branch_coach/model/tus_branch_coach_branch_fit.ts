import { toMapOrNull } from './branch_coach_json';

type JsonMap = Record<string, unknown>;

/** A branch's fit to the user's answers; kept as the server sent it. */
export class TusBranchCoachBranchFit {
  constructor(readonly fields: JsonMap) {}

  static fromJsonOrNull(value: unknown): TusBranchCoachBranchFit | null {
    const map = toMapOrNull(value);
    return map ? new TusBranchCoachBranchFit(map) : null;
  }
}
