import { toMapOrNull, toStringList, toStringOr, toStringOrNull } from './branch_coach_json';

type JsonMap = Record<string, unknown>;

/** The AI commentary of a branch (the value under "ai"). */
export class TusBranchCoachAiBlock {
  constructor(
    readonly status: string,
    readonly reason: string | null,
    readonly badges: string[],
    readonly output: JsonMap,
    readonly closingLabel: string | null,
    readonly frame: JsonMap | null,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachAiBlock {
    const status = toStringOr(json.status, { defaultValue: 'yok' });
    return new TusBranchCoachAiBlock(
      status,
      status === 'yok' ? toStringOr(json.reason, { defaultValue: 'kapali' }) : toStringOrNull(json.reason),
      toStringList(json.badges),
      toMapOrNull(json.output) ?? {},
      toStringOrNull(json.closing_label),
      toMapOrNull(json.frame),
    );
  }
}
