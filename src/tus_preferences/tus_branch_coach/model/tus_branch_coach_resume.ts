/*
 * Reads an attempt's stored answers into a map from id to integer, next to the expectations and
 * the first id still missing.
 */
import { toIntOrNull, toMapOrNull, toStringList, toStringOrNull } from './tus_branch_coach_parse_utils';

/** The saved state of an attempt ("resumeAttempt"). */
export class TusBranchCoachResume {
  constructor(
    readonly answers: Map<string, number>,
    readonly expectations: string[],
    readonly firstMissingId: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): TusBranchCoachResume {
    const answers = new Map<string, number>();
    for (const [id, value] of Object.entries(toMapOrNull(json.answers) ?? {})) {
      const n = toIntOrNull(value);
      // Tests for null rather than falsiness, so an answer of 0 is kept. An unreadable value
      // leaves its id out of the map.
      if (n !== null) answers.set(id, n);
    }
    return new TusBranchCoachResume(answers, toStringList(json.expectations), toStringOrNull(json.first_missing_id));
  }
}
