import { requireMap, toMapOrNull, toStringList } from './branch_coach_json';

type JsonMap = Record<string, unknown>;

/** The report of an attempt ("getReport"). */
export class TusBranchCoachReportPayload {
  constructor(
    readonly cardsByCode: JsonMap,
    readonly testBranchIds: string[],
    readonly report: JsonMap,
    readonly texts: JsonMap,
    readonly reportStatus: JsonMap | null,
  ) {}

  /** Throws when "cards" is present but not an object. */
  static fromJson(json: JsonMap): TusBranchCoachReportPayload {
    return new TusBranchCoachReportPayload(
      json.cards === undefined || json.cards === null ? {} : requireMap(json.cards, 'cards'),
      toStringList(json.test_branch_ids),
      toMapOrNull(json.report) ?? {},
      toMapOrNull(json.texts) ?? {},
      toMapOrNull(json.rapor_durumu),
    );
  }
}
