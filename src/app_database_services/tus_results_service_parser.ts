import type { HttpErrorKind, HttpRequest, HttpResponse } from '../platform/http_client';
import { roundScore, TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';

const BASE_FLOOR = 45;

/** What a results reply gives: the rows and the sum of their versions. */
export class TusPlacementParsePayload {
  constructor(
    readonly results: TusPlacementResultModel[],
    readonly versionSum: number,
  ) {}
}

export class BadResultValue extends Error {}

type Row = Record<string, unknown>;

export function resultInt(row: Row, key: string, fallback?: number): number {
  const v = row[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadResultValue(`${key} is no integer`);
  return v;
}

export function resultNum(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadResultValue(`${key} is no number`);
  return v;
}

export function resultText(row: Row, key: string, fallback?: string): string {
  const v = row[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== 'string') throw new BadResultValue(`${key} is no text`);
  return v;
}

export function resultTextOrNull(row: Row, key: string): string | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadResultValue(`${key} is no text`);
  return v;
}

export function asResultRow(value: unknown): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadResultValue('not a row');
  return value as Row;
}

/** The fields every placement row carries, as both the results and the branch statistics read them. */
export interface PlacementRowFields {
  year: number;
  tusNumber: number;
  institution: string;
  profession: string;
  quota: number;
  assigned: number;
  /** Raised to the floor of 45: lower figures are not real base scores. */
  basePoint: number;
  ceilingPoint: number;
  baseRanking: number;
  ceilingRanking: number;
  kind: string | null;
}

/** A placement row with its scores; throws `BadResultValue` when a field is missing or of the wrong type. */
export function readPlacementRow(row: Row): PlacementRowFields {
  const basePoint = Math.max(resultNum(row, 'min_point'), BASE_FLOOR);
  const ceilingPoint = resultNum(row, 'max_point');
  resultInt(row, 'remaining');
  return {
    year: resultInt(row, 'year'),
    tusNumber: resultInt(row, 'tus_number'),
    institution: resultText(row, 'institution'),
    profession: resultText(row, 'profession'),
    quota: resultInt(row, 'quota'),
    assigned: resultInt(row, 'assigned'),
    basePoint,
    ceilingPoint,
    baseRanking: resultInt(row, 'base_ranking', 0),
    ceilingRanking: resultInt(row, 'ceiling_ranking', 0),
    kind: resultTextOrNull(row, 'kind'),
  };
}

/** The rows of a results reply, or null when any part of it cannot be read. */
export function readPlacementResults(text: string | null): TusPlacementParsePayload | null {
  if (text === null) return new TusPlacementParsePayload([], 0);
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    const results: TusPlacementResultModel[] = [];
    let versionSum = 0;
    for (const value of decoded) {
      const row = asResultRow(value);
      const r = readPlacementRow(row);
      versionSum += resultInt(row, 'version', 1);
      results.push(
        new TusPlacementResultModel(
          r.year,
          r.tusNumber,
          r.institution,
          r.profession,
          r.quota,
          r.assigned,
          r.basePoint,
          r.ceilingPoint,
          r.baseRanking,
          r.ceilingRanking,
          r.kind ?? '',
          resultText(row, 'inst_code', ''),
        ),
      );
    }
    return new TusPlacementParsePayload(results, versionSum);
  } catch {
    return null;
  }
}

/** The reply's UTF-8 bytes as text, undecodable bytes replaced as the HTTP client replaces them. */
export function replyText(reply: Uint8Array | string | null): string | null {
  return reply instanceof Uint8Array ? new TextDecoder().decode(reply) : reply;
}

/** Reads a results reply; a reply any part of which cannot be read gives no rows at all. */
export function parseTusPlacementResultsPayload(text: string | null): TusPlacementParsePayload {
  return readPlacementResults(text) ?? new TusPlacementParsePayload([], 0);
}

/**
 * The rows as columns: numbers in typed arrays, texts as indexes into one table of distinct texts,
 * so a worker hands back tens of thousands of rows by transfer instead of by copy.
 */
export interface PlacementColumns {
  ok: boolean;
  versionSum: number;
  texts: string[];
  ints: Int32Array;
  points: Float64Array;
}

/** What the results worker is given: a reply in hand to read, or the request to send and read the reply of. */
export type PlacementWorkerAsk = { reply: Uint8Array | string | null } | { request: HttpRequest };

/** The worker's answer: the columns, with the response when it sent the request itself; or how the request failed. */
export type PlacementWorkerAnswer =
  | { columns: PlacementColumns; response?: HttpResponse }
  | { failure: { kind: HttpErrorKind; message: string; status: number | null; responseText: string | null } };

const INTS_PER_ROW = 11;

/** Columns filled a row at a time, each text stored once. */
class PlacementColumnsBuilder {
  readonly texts: string[] = [];
  private readonly _index = new Map<string, number>();
  readonly ints: Int32Array;
  readonly points: Float64Array;

  constructor(count: number) {
    this.ints = new Int32Array(count * INTS_PER_ROW);
    this.points = new Float64Array(count * 2);
  }

  private _text(t: string): number {
    let i = this._index.get(t);
    if (i === undefined) {
      i = this.texts.length;
      this.texts.push(t);
      this._index.set(t, i);
    }
    return i;
  }

  /** Row `n`; its points as the model keeps them, already rounded. */
  put(n: number, r: PlacementRowFields, basePoint: number, ceilingPoint: number, kind: string, instCode: string): void {
    const o = n * INTS_PER_ROW;
    const { ints } = this;
    ints[o] = r.year;
    ints[o + 1] = r.tusNumber;
    ints[o + 2] = this._text(r.institution);
    ints[o + 3] = this._text(r.profession);
    ints[o + 4] = r.quota;
    ints[o + 5] = r.assigned;
    ints[o + 6] = r.baseRanking;
    ints[o + 7] = r.ceilingRanking;
    ints[o + 8] = this._text(kind);
    ints[o + 9] = this._text(instCode);
    ints[o + 10] = 0;
    this.points[n * 2] = basePoint;
    this.points[n * 2 + 1] = ceilingPoint;
  }

  columns(ok: boolean, versionSum: number): PlacementColumns {
    return { ok, versionSum, texts: this.texts, ints: this.ints, points: this.points };
  }
}

export function toPlacementColumns(payload: TusPlacementParsePayload | null): PlacementColumns {
  const rows = payload?.results ?? [];
  const builder = new PlacementColumnsBuilder(rows.length);
  rows.forEach((r, n) => {
    builder.put(n, r, r.basePoint, r.ceilingPoint, r.kind, r.instCode);
  });
  return builder.columns(payload !== null, payload?.versionSum ?? 0);
}

/**
 * What `toPlacementColumns(readPlacementResults(text))` gives, read straight into the columns
 * without a model per row: the worker's work for one reply.
 */
export function readPlacementColumns(text: string | null): PlacementColumns {
  if (text === null) return new PlacementColumnsBuilder(0).columns(true, 0);
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return new PlacementColumnsBuilder(0).columns(false, 0);
    const builder = new PlacementColumnsBuilder(decoded.length);
    let versionSum = 0;
    for (let n = 0; n < decoded.length; n++) {
      const row = asResultRow(decoded[n]);
      const r = readPlacementRow(row);
      versionSum += resultInt(row, 'version', 1);
      builder.put(
        n,
        r,
        roundScore(r.basePoint),
        roundScore(r.ceilingPoint),
        r.kind ?? '',
        resultText(row, 'inst_code', ''),
      );
    }
    return builder.columns(true, versionSum);
  } catch {
    return new PlacementColumnsBuilder(0).columns(false, 0);
  }
}

export function fromPlacementColumns(columns: PlacementColumns): TusPlacementParsePayload | null {
  if (!columns.ok) return null;
  const count = columns.points.length / 2;
  const results: TusPlacementResultModel[] = new Array(count);
  buildRows(columns, results, 0, count);
  return new TusPlacementParsePayload(results, columns.versionSum);
}

/** Rows built per slice between yields: well under a frame's work on a slow phone. */
const ROWS_PER_SLICE = 1500;

/**
 * The same payload as `fromPlacementColumns`, built a slice at a time with the page given its turn
 * between slices, so tens of thousands of rows never make one long task.
 */
export async function fromPlacementColumnsInSlices(
  columns: PlacementColumns,
  yieldNow: () => Promise<void>,
): Promise<TusPlacementParsePayload | null> {
  if (!columns.ok) return null;
  const count = columns.points.length / 2;
  const results: TusPlacementResultModel[] = new Array(count);
  for (let from = 0; from < count; from += ROWS_PER_SLICE) {
    if (from > 0) await yieldNow();
    buildRows(columns, results, from, Math.min(count, from + ROWS_PER_SLICE));
  }
  return new TusPlacementParsePayload(results, columns.versionSum);
}

function buildRows(columns: PlacementColumns, results: TusPlacementResultModel[], from: number, to: number): void {
  const { texts, ints, points } = columns;
  for (let n = from; n < to; n++) {
    const o = n * INTS_PER_ROW;
    results[n] = new TusPlacementResultModel(
      ints[o],
      ints[o + 1],
      texts[ints[o + 2]],
      texts[ints[o + 3]],
      ints[o + 4],
      ints[o + 5],
      points[n * 2],
      points[n * 2 + 1],
      ints[o + 6],
      ints[o + 7],
      texts[ints[o + 8]],
      texts[ints[o + 9]],
    );
  }
}
