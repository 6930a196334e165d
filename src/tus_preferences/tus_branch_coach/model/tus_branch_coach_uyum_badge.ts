import { toStringOr } from './tus_branch_coach_parse_utils';

/** One badge of a fit or of an AI block; "kod" picks its colour. */
export class TusBranchCoachUyumBadge {
  constructor(
    readonly kod: string,
    readonly etiket: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TusBranchCoachUyumBadge {
    return new TusBranchCoachUyumBadge(toStringOr(json.kod), toStringOr(json.etiket));
  }
}
