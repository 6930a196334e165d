import { isLosslessNumber, parse } from 'lossless-json';

/** A real in its shortest round-trip text, always with a fraction part or an exponent: 45 gives "45.0". */
export function realText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

class ExamParseError extends Error {}

function intFromText(value: unknown, key: string): number {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) throw new ExamParseError(`${key} is no integer`);
  return Number(value.trim());
}

function realFromTextOrNumber(value: unknown, key: string): number {
  const text = typeof value === 'number' || isLosslessNumber(value) ? String(value) : value;
  if (typeof text !== 'string') throw new ExamParseError(`${key} is no real`);
  const parsed = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(parsed)) throw new ExamParseError(`${key} is no real`);
  return parsed;
}

/** A JSON real as written: 45.0 is one, 45 is not. */
function strictReal(value: unknown, key: string): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value) && /[.eE]/.test(value.value)) return Number(value.value);
  throw new ExamParseError(`${key} is no real`);
}

function strictInt(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isLosslessNumber(value) && /^[+-]?\d+$/.test(value.value)) return Number(value.value);
  throw new ExamParseError(`${key} is no integer`);
}

/** The success rankings that belong to a T and a K score of one exam. */
export class TusExamPointRankingPair {
  constructor(
    readonly tPoint: number,
    readonly kPoint: number,
    readonly tRanking: number,
    readonly kRanking: number,
  ) {}

  /** Throws on any other shape: points must be reals, rankings integers. */
  static fromMapObject(value: unknown): TusExamPointRankingPair {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ExamParseError('not a pair');
    const row = value as Record<string, unknown>;
    return new TusExamPointRankingPair(
      strictReal(row.t_point, 't_point'),
      strictReal(row.k_point, 'k_point'),
      strictInt(row.t_success_ranking, 't_success_ranking'),
      strictInt(row.k_success_ranking, 'k_success_ranking'),
    );
  }

  /** The JSON object text, points written with a fraction part so they read back as reals. */
  toJsonText(): string {
    return `{"t_point":${realText(this.tPoint)},"t_success_ranking":${this.tRanking},"k_point":${realText(this.kPoint)},"k_success_ranking":${this.kRanking}}`;
  }

  toJson(): Record<string, number> {
    return {
      t_point: this.tPoint,
      t_success_ranking: this.tRanking,
      k_point: this.kPoint,
      k_success_ranking: this.kRanking,
    };
  }
}

/** The four unit points, scaled for an exam that does not have 200 questions; bases never scale. */
export function scaledUnitPoints(exam: TusExamModel): { tMain: number; tCross: number; kMain: number; kCross: number } {
  const f = exam.questionCount === 200 ? 1 : exam.questionCount / 200;
  return {
    tMain: exam.tMainUnitPoint * f,
    tCross: exam.tCrossUnitPoint * f,
    kMain: exam.kMainUnitPoint * f,
    kCross: exam.kCrossUnitPoint * f,
  };
}

/** An exam the score calculator supports, with the unit points of its formula. */
export class TusExamModel {
  /** Empty from the server list; filled by the calculator's exam loader. */
  pointRankingPairs: TusExamPointRankingPair[] = [];

  constructor(
    readonly id: number,
    readonly examName: string,
    readonly year: number,
    readonly tusNumber: number,
    readonly tBasePoint = 0,
    readonly kBasePoint = 0,
    readonly tMainUnitPoint = 0,
    readonly tCrossUnitPoint = 0,
    readonly kMainUnitPoint = 0,
    readonly kCrossUnitPoint = 0,
    readonly version = 0,
    readonly questionCount = 200,
    pointRankingPairs: TusExamPointRankingPair[] = [],
  ) {
    this.pointRankingPairs = pointRankingPairs;
  }

  /** The local file form: every value a text, in the file's key order. */
  toJson(): Record<string, string> {
    return {
      te_id: String(this.id),
      exam_name: this.examName,
      year: String(this.year),
      tus_number: String(this.tusNumber),
      t_base_point: realText(this.tBasePoint),
      k_base_point: realText(this.kBasePoint),
      t_main_unit_point: realText(this.tMainUnitPoint),
      t_cross_unit_point: realText(this.tCrossUnitPoint),
      k_main_unit_point: realText(this.kMainUnitPoint),
      k_cross_unit_point: realText(this.kCrossUnitPoint),
      point_ranking_pairs: `[${this.pointRankingPairs.map((p) => p.toJsonText()).join(',')}]`,
      version: String(this.version),
      question_count: String(this.questionCount),
    };
  }

  /** Reads the local file form; throws on any other shape. */
  static fromJson(json: Record<string, unknown>): TusExamModel {
    if (typeof json.exam_name !== 'string') throw new ExamParseError('exam_name is no text');
    if (typeof json.point_ranking_pairs !== 'string') throw new ExamParseError('point_ranking_pairs is no text');
    const pairs = parse(json.point_ranking_pairs);
    if (!Array.isArray(pairs)) throw new ExamParseError('point_ranking_pairs is no list');
    return new TusExamModel(
      intFromText(json.te_id, 'te_id'),
      json.exam_name,
      intFromText(json.year, 'year'),
      intFromText(json.tus_number, 'tus_number'),
      realFromTextOrNumber(json.t_base_point, 't_base_point'),
      realFromTextOrNumber(json.k_base_point, 'k_base_point'),
      realFromTextOrNumber(json.t_main_unit_point, 't_main_unit_point'),
      realFromTextOrNumber(json.t_cross_unit_point, 't_cross_unit_point'),
      realFromTextOrNumber(json.k_main_unit_point, 'k_main_unit_point'),
      realFromTextOrNumber(json.k_cross_unit_point, 'k_cross_unit_point'),
      intFromText(json.version, 'version'),
      json.question_count === undefined ? 200 : intFromText(json.question_count, 'question_count'),
      pairs.map((p) => TusExamPointRankingPair.fromMapObject(p)),
    );
  }
}
