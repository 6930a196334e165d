/*
 * Reads the report card of one branch, with its paragraphs, positive boxes and working conditions,
 * from decoded JSON. TusBranchCoachCard.fromJson is the entry: it passes each nested list through
 * recordList, which calls the matching reader for elements that are objects and drops the others.
 * Nothing here throws over a missing field; texts fall back to empty or null, the star count to 0
 * and flags to false.
 */
import {
  recordList,
  toBoolOr,
  toIntOrNull,
  toStringList,
  toStringOr,
  toStringOrNull,
} from './tus_branch_coach_parse_utils';

type JsonMap = Record<string, unknown>;

/** One paragraph of "ortusen" or "dikkat"; "sinif" is a level word ("tam", "hafif", "belirgin", "rahat"). */
export class TusBranchCoachCardParagraph {
  constructor(
    readonly baslik: string,
    readonly oncul: string,
    readonly sinif: string,
    readonly metin: string,
  ) {}

  /**
   * A missing level stays an empty text here, unlike a fit row, where it reads as "tam".
   */
  static fromJson(json: JsonMap): TusBranchCoachCardParagraph {
    return new TusBranchCoachCardParagraph(
      toStringOr(json.baslik),
      toStringOr(json.oncul),
      toStringOr(json.sinif),
      toStringOr(json.metin),
    );
  }
}

/** One positive box of a card. */
export class TusBranchCoachPositiveBox {
  constructor(
    readonly baslik: string,
    readonly metin: string,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachPositiveBox {
    return new TusBranchCoachPositiveBox(toStringOr(json.baslik), toStringOr(json.metin));
  }
}

/** One working condition of a card. */
export class TusBranchCoachCondition {
  constructor(
    readonly ad: string,
    readonly metin: string,
    readonly guclu: boolean,
    readonly hafifEtiketi: string | null,
  ) {}

  /**
   * guclu accepts true, a nonzero number, "1" or "true"; other texts and absence read as false.
   */
  static fromJson(json: JsonMap): TusBranchCoachCondition {
    return new TusBranchCoachCondition(
      toStringOr(json.ad),
      toStringOr(json.metin),
      toBoolOr(json.guclu),
      toStringOrNull(json.hafif_etiketi),
    );
  }
}

/** The report card of one branch. */
export class TusBranchCoachCard {
  constructor(
    readonly kod: string,
    readonly ad: string,
    readonly yildiz: number,
    readonly grupAd: string,
    readonly beyanDisi: boolean,
    readonly cipler: readonly string[],
    readonly zayifNot: string | null,
    readonly ortusen: readonly TusBranchCoachCardParagraph[],
    readonly olumluKutular: readonly TusBranchCoachPositiveBox[],
    readonly dikkat: readonly TusBranchCoachCardParagraph[],
    readonly kosullar: readonly TusBranchCoachCondition[],
    readonly aciklamaYok: string | null,
  ) {}

  /**
   * Numbers written as text are read too, so yildiz "4" gives 4. Elements of cipler become text
   * one by one, and a null among them stays as the word "null".
   */
  static fromJson(json: JsonMap): TusBranchCoachCard {
    return new TusBranchCoachCard(
      toStringOr(json.kod),
      toStringOr(json.ad),
      toIntOrNull(json.yildiz) ?? 0,
      toStringOr(json.grup_ad),
      toBoolOr(json.beyan_disi),
      toStringList(json.cipler),
      toStringOrNull(json.zayif_not),
      recordList(json.ortusen, TusBranchCoachCardParagraph.fromJson),
      recordList(json.olumlu_kutular, TusBranchCoachPositiveBox.fromJson),
      recordList(json.dikkat, TusBranchCoachCardParagraph.fromJson),
      recordList(json.kosullar, TusBranchCoachCondition.fromJson),
      toStringOrNull(json.aciklama_yok),
    );
  }
}
