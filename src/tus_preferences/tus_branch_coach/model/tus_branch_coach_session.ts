/*
 * Parses one attempt and tells whether its report is still being analysed, leaving the reading of
 * the status itself to the status class.
 */
import { toIntOrNull, toMapOrNull } from './tus_branch_coach_parse_utils';
import { TusBranchCoachReportStatus } from './tus_branch_coach_report_status';

/** One attempt of the test. */
export class TusBranchCoachSession {
  constructor(
    readonly id: number,
    readonly answeredCount: number,
    readonly reportStatus: TusBranchCoachReportStatus | null,
  ) {}

  static fromJson(json: Record<string, unknown>): TusBranchCoachSession {
    // An absent status must stay null here: handing null to the status parser would give its
    // "ready" value.
    const status = toMapOrNull(json.rapor_durumu);
    return new TusBranchCoachSession(
      toIntOrNull(json.id) ?? 0,
      toIntOrNull(json.answered_count) ?? 0,
      status ? TusBranchCoachReportStatus.fromJson(status) : null,
    );
  }

  /**
   * Without a status the optional chain gives undefined, and the comparison turns that into false.
   */
  get isAnalyzing(): boolean {
    return this.reportStatus?.analyzing === true;
  }
}
