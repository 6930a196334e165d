import { requireMap, toBoolOr, toMapList, toStringOrNull } from './branch_coach_json';
import { TusBranchCoachBranchFit } from './tus_branch_coach_branch_fit';

type JsonMap = Record<string, unknown>;

/** The branch information page data ("getBranchInfo"). */
export class TusBranchCoachBranchInfo {
  constructor(
    readonly branch: JsonMap,
    readonly sections: JsonMap[],
    readonly dhyCadres: JsonMap[],
    readonly fit: TusBranchCoachBranchFit | null,
    readonly inTest: boolean,
    readonly fitNote: string | null,
  ) {}

  /** Throws without a "branch" object. */
  static fromJson(json: JsonMap): TusBranchCoachBranchInfo {
    return new TusBranchCoachBranchInfo(
      requireMap(json.branch, 'branch'),
      toMapList(json.sections),
      toMapList(json.dhy_cadres),
      TusBranchCoachBranchFit.fromJsonOrNull(json.uyum),
      toBoolOr(json.in_test, { defaultValue: true }),
      toStringOrNull(json.uyum_note),
    );
  }
}
