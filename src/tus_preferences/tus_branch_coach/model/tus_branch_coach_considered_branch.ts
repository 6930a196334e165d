import { TusBranchCoachAiBlock } from './tus_branch_coach_ai_block';
import { toMapOrNull, toStringOr } from './tus_branch_coach_parse_utils';

/** A branch the user had in mind at the opening question, with its AI block. */
export class TusBranchCoachConsideredBranch {
  constructor(
    readonly kod: string,
    readonly ai: TusBranchCoachAiBlock,
  ) {}

  static fromJson(json: Record<string, unknown>): TusBranchCoachConsideredBranch {
    return new TusBranchCoachConsideredBranch(
      toStringOr(json.kod),
      TusBranchCoachAiBlock.fromJson(toMapOrNull(json.ai)),
    );
  }
}
