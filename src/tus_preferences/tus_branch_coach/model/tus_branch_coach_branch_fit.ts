/*
 * Reads the fit of a branch from loosely typed JSON into read-only records.
 * TusBranchCoachBranchFit.fromJsonOrNull takes the outer object and hands its lists to the row,
 * condition and note readers through recordList, which skips elements that are not objects, and
 * its nested objects to the AI block and report status readers. Missing fields get defaults
 * instead of raising errors. The counts are computed from the rows at each access, and a changed
 * AI block or status means a new fit made by withAi.
 */
import { TusBranchCoachAiBlock } from './tus_branch_coach_ai_block';
import {
  recordList,
  toBoolOr,
  toDoubleOrNull,
  toIntOrNull,
  toMapOrNull,
  toStringOr,
  toStringOrNull,
} from './tus_branch_coach_parse_utils';
import { TusBranchCoachReportStatus } from './tus_branch_coach_report_status';
import { TusBranchCoachUyumBadge } from './tus_branch_coach_uyum_badge';

type JsonMap = Record<string, unknown>;

/**
 * Places a value on a 0 to 1 scale: 3 gives 1, -0.2 gives 0, and a missing or unreadable value
 * lands in the middle at 0.5.
 */
function position(value: unknown): number {
  return Math.min(1, Math.max(0, toDoubleOrNull(value) ?? 0.5));
}

/** One profile dimension of a fit. */
export class TusBranchCoachUyumRow {
  constructor(
    readonly boyut: string,
    readonly turEtiketi: string,
    readonly bransKonum: number,
    readonly sizKonum: number,
    readonly sinif: string,
    readonly cip: string,
    readonly oncul: string,
    readonly metin: string | null,
  ) {}

  /**
   * A row without a level word reads as "tam" and so adds to overlapCount; a level that is present
   * is kept as written, even one that no count knows.
   */
  static fromJson(json: JsonMap): TusBranchCoachUyumRow {
    return new TusBranchCoachUyumRow(
      toStringOr(json.boyut),
      toStringOr(json.tur_etiketi),
      position(json.brans_konum),
      position(json.siz_konum),
      toStringOr(json.sinif, { defaultValue: 'tam' }),
      toStringOr(json.cip),
      toStringOr(json.oncul),
      toStringOrNull(json.metin),
    );
  }
}

/** One working condition of a fit. */
export class TusBranchCoachUyumCondition {
  constructor(
    readonly ad: string,
    readonly metin: string,
    readonly tur: string,
    readonly guclu: boolean,
    readonly hafifEtiketi: string | null,
    readonly maddeMetni: string | null,
    readonly cevapEtiketi: string | null,
    readonly maddeSatiri: string | null,
  ) {}

  /**
   * An absent guclu reads as false, and the label texts stay null when absent, which keeps them
   * apart from an empty text.
   */
  static fromJson(json: JsonMap): TusBranchCoachUyumCondition {
    return new TusBranchCoachUyumCondition(
      toStringOr(json.ad),
      toStringOr(json.metin),
      toStringOr(json.tur),
      toBoolOr(json.guclu),
      toStringOrNull(json.hafif_etiketi),
      toStringOrNull(json.madde_metni),
      toStringOrNull(json.cevap_etiketi),
      toStringOrNull(json.madde_satiri),
    );
  }
}

/** One note of a fit. */
export class TusBranchCoachUyumNote {
  constructor(
    readonly tur: string,
    readonly metin: string,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachUyumNote {
    return new TusBranchCoachUyumNote(toStringOr(json.tur), toStringOr(json.metin));
  }
}

/**
 * The names must match the class fields exactly, because the constructor copies them over by name.
 */
interface FitFields {
  attemptId: number;
  paketSurum: string;
  yildiz: number;
  grupAd: string;
  beyanDisi: boolean;
  konum: string;
  rozetler: readonly TusBranchCoachUyumBadge[];
  dusundugunuz: string | null;
  notlar: readonly TusBranchCoachUyumNote[];
  satirlar: readonly TusBranchCoachUyumRow[];
  kosullar: readonly TusBranchCoachUyumCondition[];
  kosulCerceve: string | null;
  ai: TusBranchCoachAiBlock;
  reportStatus: TusBranchCoachReportStatus;
}

/** The fit of one branch with the user's test profile ("uyum"). */
export class TusBranchCoachBranchFit implements FitFields {
  /**
   * The "!" marks tell TypeScript that these fields get filled, since it cannot see that
   * Object.assign does it; a field added to the class but not to FitFields would stay undefined
   * without a compile error.
   */
  readonly attemptId!: number;
  readonly paketSurum!: string;
  readonly yildiz!: number;
  readonly grupAd!: string;
  readonly beyanDisi!: boolean;
  readonly konum!: string;
  readonly rozetler!: readonly TusBranchCoachUyumBadge[];
  readonly dusundugunuz!: string | null;
  readonly notlar!: readonly TusBranchCoachUyumNote[];
  readonly satirlar!: readonly TusBranchCoachUyumRow[];
  readonly kosullar!: readonly TusBranchCoachUyumCondition[];
  readonly kosulCerceve!: string | null;
  readonly ai!: TusBranchCoachAiBlock;
  readonly reportStatus!: TusBranchCoachReportStatus;

  constructor(fields: FitFields) {
    Object.assign(this, fields);
    // Freezing comes after the copy, since assigning to a frozen object throws. It is shallow: the
    // arrays inside are guarded by their readonly types alone.
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): TusBranchCoachBranchFit | null {
    const json = toMapOrNull(value);
    // An empty object still gives a fit, with zeros and empty lists; a list, a text or null gives
    // none.
    if (!json) return null;
    return new TusBranchCoachBranchFit({
      attemptId: toIntOrNull(json.attempt_id) ?? 0,
      paketSurum: toStringOr(json.paket_surum),
      yildiz: toIntOrNull(json.yildiz) ?? 0,
      grupAd: toStringOr(json.grup_ad),
      beyanDisi: toBoolOr(json.beyan_disi),
      konum: toStringOr(json.konum),
      rozetler: recordList(json.rozetler, TusBranchCoachUyumBadge.fromJson),
      dusundugunuz: toStringOrNull(json.dusundugunuz),
      notlar: recordList(json.notlar, TusBranchCoachUyumNote.fromJson),
      satirlar: recordList(json.satirlar, TusBranchCoachUyumRow.fromJson),
      kosullar: recordList(json.kosullar, TusBranchCoachUyumCondition.fromJson),
      kosulCerceve: toStringOrNull(json.kosul_cerceve),
      ai: TusBranchCoachAiBlock.fromJson(toMapOrNull(json.ai)),
      reportStatus: TusBranchCoachReportStatus.fromJson(toMapOrNull(json.rapor_durumu)),
    });
  }

  /** A new fit with this AI block, and this status when one is given. */
  withAi(ai: TusBranchCoachAiBlock, { reportStatus }: { reportStatus?: TusBranchCoachReportStatus } = {}) {
    // The spread takes the stored fields but not the getters, which live on the prototype, so the
    // counts are worked out afresh.
    return new TusBranchCoachBranchFit({ ...this, ai, reportStatus: reportStatus ?? this.reportStatus });
  }

  /**
   * The comparison is exact: "Tam" is not counted as "tam".
   */
  private _count(sinif: string): number {
    return this.satirlar.filter((r) => r.sinif === sinif).length;
  }

  get easyCount(): number {
    return this._count('rahat');
  }

  get cautionCount(): number {
    return this._count('belirgin');
  }

  get minorCount(): number {
    return this._count('hafif');
  }

  get overlapCount(): number {
    return this._count('tam');
  }
}
