/*
 * Splits a reply into success or failure: after parsing, exactly one of payload and error is
 * non-null. Callers can branch on either, and "incomplete" singles out the error that the missing
 * fields belong to.
 */
import { toIntOrNull, toStringList, toStringOr, toStringOrNull } from './tus_branch_coach_parse_utils';
import { TusBranchCoachReportPayload } from './tus_branch_coach_report_payload';

type JsonMap = Record<string, unknown>;

/** The reply of "submitAttempt" and "setIgnoredStatement": the report, or an error with what is missing. */
export class TusBranchCoachSubmitResult {
  constructor(
    readonly payload: TusBranchCoachReportPayload | null,
    readonly error: string | null,
    readonly missing: string[],
    readonly missingCount: number,
    readonly firstMissingId: string | null,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachSubmitResult {
    // Only null and undefined count as success, so an empty error string still takes the failure
    // path. On success the whole reply, not a nested key, is parsed as the payload.
    if (json.error === undefined || json.error === null)
      return new TusBranchCoachSubmitResult(TusBranchCoachReportPayload.fromJson(json), null, [], 0, null);
    return new TusBranchCoachSubmitResult(
      null,
      toStringOr(json.error),
      toStringList(json.missing),
      toIntOrNull(json.missing_count) ?? 0,
      toStringOrNull(json.first_missing_id),
    );
  }

  get incomplete(): boolean {
    return this.error === 'incomplete';
  }
}
