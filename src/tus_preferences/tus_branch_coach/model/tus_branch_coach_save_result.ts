/** The reply of "saveAnswers": it keeps nothing; that one came back says the answers arrived. */
export class TusBranchCoachSaveResult {
  static fromJson(_json: Record<string, unknown>): TusBranchCoachSaveResult {
    return new TusBranchCoachSaveResult();
  }
}
