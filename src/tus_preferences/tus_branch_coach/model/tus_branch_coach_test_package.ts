/*
 * Parses everything needed to show the test: the statements, the answer scale, the opening
 * question and the display texts. The package class at the end is the entry point and passes each
 * nested list to the parser of its row type. Lists keep the form recordList gives them, and no
 * sorting by "sira" happens here.
 */
import { recordList, textForm, toIntOrNull, toMapOrNull, toStringOr } from './tus_branch_coach_parse_utils';

type JsonMap = Record<string, unknown>;

/** One statement of the test. */
export class TusBranchCoachTestQuestion {
  constructor(
    readonly id: string,
    readonly sira: number,
    readonly metin: string,
  ) {}

  /**
   * A missing "sira" becomes 0 and a missing id goes through toStringOr, so an incomplete
   * statement is still built rather than rejected.
   */
  static fromJson(json: JsonMap): TusBranchCoachTestQuestion {
    return new TusBranchCoachTestQuestion(toStringOr(json.id), toIntOrNull(json.sira) ?? 0, toStringOr(json.metin));
  }
}

/** One step of the answer scale. */
export class TusBranchCoachScaleOption {
  constructor(
    readonly deger: number,
    readonly etiket: string,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachScaleOption {
    return new TusBranchCoachScaleOption(toIntOrNull(json.deger) ?? 0, toStringOr(json.etiket));
  }
}

/** One branch offered by the opening question. */
export class TusBranchCoachBranchOption {
  constructor(
    readonly kod: string,
    readonly ad: string,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachBranchOption {
    return new TusBranchCoachBranchOption(toStringOr(json.kod), toStringOr(json.ad));
  }
}

/** The opening question: which branches the user already has in mind. */
export class TusBranchCoachStartQuestion {
  constructor(
    readonly max: number,
    readonly secenekler: TusBranchCoachBranchOption[],
  ) {}

  /**
   * The limit falls back to 3 only when no integer can be read. A "max" of 0 from the server is
   * kept, because ?? replaces null and not zero.
   */
  static fromJson(json: JsonMap): TusBranchCoachStartQuestion {
    return new TusBranchCoachStartQuestion(
      toIntOrNull(json.max) ?? 3,
      recordList(json.secenekler, TusBranchCoachBranchOption.fromJson),
    );
  }
}

/** The question package of "getQuestions". */
export class TusBranchCoachTestPackage {
  constructor(
    readonly metinler: ReadonlyMap<string, string>,
    readonly totalQuestions: number,
    readonly sorular: TusBranchCoachTestQuestion[],
    readonly olcek: TusBranchCoachScaleOption[],
    readonly baslangicSorusu: TusBranchCoachStartQuestion,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachTestPackage {
    const texts = new Map<string, string>();
    // Null texts are left out of the map, so for text() they are the same as a missing key. Other
    // values are stored in their text form, which lets the map hold nothing but strings.
    for (const [key, value] of Object.entries(toMapOrNull(json.metinler) ?? {}))
      if (value !== null && value !== undefined) texts.set(key, textForm(value));
    return new TusBranchCoachTestPackage(
      texts,
      toIntOrNull(json.total_questions) ?? 0,
      recordList(json.sorular, TusBranchCoachTestQuestion.fromJson),
      recordList(json.olcek, TusBranchCoachScaleOption.fromJson),
      TusBranchCoachStartQuestion.fromJson(toMapOrNull(json.baslangic_sorusu) ?? {}),
    );
  }

  /**
   * Gives an empty string for an unknown key, so a caller can show the result without a null
   * check.
   */
  text(key: string): string {
    return this.metinler.get(key) ?? '';
  }
}
