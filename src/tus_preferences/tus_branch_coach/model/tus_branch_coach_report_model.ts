/*
 * Turns the "rapor" object of a reply into a tree of readonly objects. The report model at the end
 * is the root: its fromJson hands each list to recordList together with the fromJson of the row
 * type, and bands and ignored notes do the same one level down, so parsing runs top down in a
 * single synchronous pass. Snake case keys become camel case fields on the way. Missing numbers
 * and texts become defaults or null, so a sparse reply still gives a usable report. Nothing is
 * shared between the objects, and nothing has to be called in a certain order after parsing.
 */
import { TusBranchCoachConsideredBranch } from './tus_branch_coach_considered_branch';
import {
  recordList,
  toBoolOr,
  toIntOrNull,
  toMapOrNull,
  toStringList,
  toStringOr,
  toStringOrNull,
} from './tus_branch_coach_parse_utils';

type JsonMap = Record<string, unknown>;

/** Notes on the shape of the profile. */
export class TusBranchCoachReportNotes {
  constructor(
    readonly kararsiz: boolean,
    readonly kararsizMetni: string | null,
    readonly duzProfil: boolean,
    readonly duzProfilMetni: string | null,
    readonly ikiliProfil: boolean,
    readonly ikiliProfilMetni: string | null,
  ) {}

  /**
   * Each flag and its text are read independently, so a true flag can come with a null text. A
   * reader that shows the text has to check both.
   */
  static fromJson(json: JsonMap): TusBranchCoachReportNotes {
    return new TusBranchCoachReportNotes(
      toBoolOr(json.kararsiz),
      toStringOrNull(json.kararsiz_metni),
      toBoolOr(json.duz_profil),
      toStringOrNull(json.duz_profil_metni),
      toBoolOr(json.ikili_profil),
      toStringOrNull(json.ikili_profil_metni),
    );
  }
}

/** One branch of a band; cards with equal "kume" form a cluster. */
export class TusBranchCoachBandCard {
  /**
   * "kume" stays null when no integer can be read, unlike the star counts, which fall back to 0. A
   * card without a cluster is therefore not mistaken for a member of cluster 0.
   */
  constructor(
    readonly kod: string,
    readonly kume: number | null,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachBandCard {
    return new TusBranchCoachBandCard(toStringOr(json.kod), toIntOrNull(json.kume));
  }
}

/** A family of branches in a band. */
export class TusBranchCoachFamily {
  constructor(readonly kodlar: readonly string[]) {}

  static fromJson(json: JsonMap): TusBranchCoachFamily {
    return new TusBranchCoachFamily(toStringList(json.kodlar));
  }
}

/** One fit group, identified by its star count. */
export class TusBranchCoachBand {
  constructor(
    readonly yildiz: number,
    readonly grupAd: string,
    readonly kartlar: readonly TusBranchCoachBandCard[],
    readonly aileler: readonly TusBranchCoachFamily[],
  ) {}

  /**
   * Handed to recordList as a bare function, like the other row parsers here. That works because
   * the body names its class; written with "new this(...)" it would depend on how it is called.
   */
  static fromJson(json: JsonMap): TusBranchCoachBand {
    return new TusBranchCoachBand(
      toIntOrNull(json.yildiz) ?? 0,
      toStringOr(json.grup_ad),
      recordList(json.kartlar, TusBranchCoachBandCard.fromJson),
      recordList(json.aileler, TusBranchCoachFamily.fromJson),
    );
  }

  /** The cards' codes, or without cards the families' codes, family after family. */
  get codes(): string[] {
    // One card is enough to leave the families out: card "A" with a family of "B" and "C" gives
    // only "A". Without cards, the families ["A", "B"] and ["B"] give "A", "B", "B", since
    // duplicates stay. With neither, the result is empty. Each call builds a new array, so sorting
    // it does not touch the band.
    if (this.kartlar.length > 0) return this.kartlar.map((c) => c.kod);
    return this.aileler.flatMap((f) => f.kodlar);
  }
}

/** One row of the condition index. */
export class TusBranchCoachIndexRow {
  constructor(
    readonly kod: string,
    readonly ad: string,
    readonly yildiz: number,
    readonly cipler: readonly string[],
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachIndexRow {
    return new TusBranchCoachIndexRow(
      toStringOr(json.kod),
      toStringOr(json.ad),
      toIntOrNull(json.yildiz) ?? 0,
      toStringList(json.cipler),
    );
  }
}

/** The branches the user rejected through one closing statement. */
export class TusBranchCoachStatementCluster {
  constructor(
    readonly madde: string,
    readonly beyanIfade: string,
    readonly maddeMetni: string,
    readonly cevapEtiketi: string,
    readonly branslar: readonly string[],
  ) {}

  /**
   * The branches are plain codes here, whereas an ignored note wraps each code in an object of its
   * own. The two "branslar" lists therefore need different parsers.
   */
  static fromJson(json: JsonMap): TusBranchCoachStatementCluster {
    return new TusBranchCoachStatementCluster(
      toStringOr(json.madde),
      toStringOr(json.beyan_ifade),
      toStringOr(json.madde_metni),
      toStringOr(json.cevap_etiketi),
      toStringList(json.branslar),
    );
  }
}

/** One branch of an ignored-statement note. */
export class TusBranchCoachCodeStar {
  constructor(readonly kod: string) {}

  static fromJson(json: JsonMap): TusBranchCoachCodeStar {
    return new TusBranchCoachCodeStar(toStringOr(json.kod));
  }
}

/** A statement the user chose to ignore. */
export class TusBranchCoachIgnoredNote {
  constructor(
    readonly madde: string,
    readonly kisaAd: string,
    readonly branslar: readonly TusBranchCoachCodeStar[],
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachIgnoredNote {
    return new TusBranchCoachIgnoredNote(
      toStringOr(json.madde),
      toStringOr(json.kisa_ad),
      recordList(json.branslar, TusBranchCoachCodeStar.fromJson),
    );
  }
}

/** The body of the report ("rapor"). */
export class TusBranchCoachReportModel {
  constructor(
    readonly notlar: TusBranchCoachReportNotes,
    readonly dusundugunuz: readonly TusBranchCoachConsideredBranch[],
    readonly bantlar: readonly TusBranchCoachBand[],
    readonly beyanObekleri: readonly TusBranchCoachStatementCluster[],
    readonly yoksayNotlari: readonly TusBranchCoachIgnoredNote[],
    readonly dizin: readonly TusBranchCoachIndexRow[],
  ) {}

  /**
   * An empty object is valid input, and the payload passes one when "rapor" is missing. Missing
   * notes are parsed from an empty object too, so "notlar" is never null and callers can read its
   * flags directly.
   */
  static fromJson(json: JsonMap): TusBranchCoachReportModel {
    return new TusBranchCoachReportModel(
      TusBranchCoachReportNotes.fromJson(toMapOrNull(json.notlar) ?? {}),
      recordList(json.dusundugunuz, TusBranchCoachConsideredBranch.fromJson),
      recordList(json.bantlar, TusBranchCoachBand.fromJson),
      recordList(json.beyan_obekleri, TusBranchCoachStatementCluster.fromJson),
      recordList(json.yoksay_notlari, TusBranchCoachIgnoredNote.fromJson),
      recordList(json.dizin, TusBranchCoachIndexRow.fromJson),
    );
  }
}
