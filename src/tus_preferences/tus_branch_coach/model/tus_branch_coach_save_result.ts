/** The reply of "saveAnswers": callers only ask whether one came back. */
export class TusBranchCoachSaveResult {
  static fromJson(_json: Record<string, unknown>): TusBranchCoachSaveResult {
    return new TusBranchCoachSaveResult();
  }
}
