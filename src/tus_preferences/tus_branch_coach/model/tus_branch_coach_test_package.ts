import { requireListOrNull, toIntOrNull, toMapList, toMapOrNull } from './branch_coach_json';

type JsonMap = Record<string, unknown>;

/** The question package of "getQuestions". */
export class TusBranchCoachTestPackage {
  constructor(
    readonly texts: JsonMap,
    readonly totalQuestions: number,
    readonly questions: JsonMap[],
    readonly scale: JsonMap[],
    readonly openingQuestion: JsonMap | null,
  ) {}

  /** Throws when "questions" or "scale" is present but not a list. */
  static fromJson(json: JsonMap): TusBranchCoachTestPackage {
    const questions = toMapList(requireListOrNull(json.questions, 'questions'));
    return new TusBranchCoachTestPackage(
      toMapOrNull(json.texts) ?? {},
      toIntOrNull(json.total_questions) ?? questions.length,
      questions,
      toMapList(requireListOrNull(json.scale, 'scale')),
      toMapOrNull(json.opening_question),
    );
  }
}
