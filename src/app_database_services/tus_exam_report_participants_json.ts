import { TusExamReportParticipant } from '../tus_preferences/model/tus_exam_report_participant';

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A point given as a text holding a decimal number; a JSON number is refused, as the server never sends one. */
function pointOf(value: unknown): number {
  if (typeof value !== 'string' || !decimalText.test(value.trim())) throw new Error('bad point');
  return Number(value.trim());
}

function intOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('bad integer');
  return value;
}

function kindOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).toUpperCase();
  return text === '' || text === 'NULL' ? null : text;
}

/** One report row; throws on any value of the wrong shape. */
export function reportParticipantOf(row: unknown): TusExamReportParticipant {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('bad row');
  const r = row as Record<string, unknown>;
  return new TusExamReportParticipant(
    intOf(r.p_id),
    pointOf(r.t_p),
    intOf(r.t_o),
    pointOf(r.k_p),
    intOf(r.k_o),
    intOf(r.p_c),
    !(r.prc === '0' || r.prc === 0),
    kindOf(r.pref_kind),
  );
}

/**
 * The rows of an exam's participant list, up to the first one that cannot be read. Pure and
 * self-contained, so that it runs on a worker as well as inline; nothing escapes it.
 */
export function parseTusExamReportParticipantsJson(text: string | null): TusExamReportParticipant[] {
  const rows: TusExamReportParticipant[] = [];
  if (text === null || text === '') return rows;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return rows;
    for (const row of decoded) rows.push(reportParticipantOf(row));
  } catch {
    // The rows read before the failure stand.
  }
  return rows;
}

/** Report rows as columns, so that they can be handed over from a worker without a copy. */
export interface ReportColumns {
  participantId: Float64Array;
  tPoint: Float64Array;
  tSuccessRanking: Float64Array;
  kPoint: Float64Array;
  kSuccessRanking: Float64Array;
  preferenceCount: Float64Array;
  participation: Uint8Array;
  /** Index into `kinds`; -1 for none. */
  kindIndex: Int32Array;
  kinds: string[];
}

function emptyColumns(n: number): ReportColumns {
  return {
    participantId: new Float64Array(n),
    tPoint: new Float64Array(n),
    tSuccessRanking: new Float64Array(n),
    kPoint: new Float64Array(n),
    kSuccessRanking: new Float64Array(n),
    preferenceCount: new Float64Array(n),
    participation: new Uint8Array(n),
    kindIndex: new Int32Array(n),
    kinds: [],
  };
}

export function toReportColumns(rows: TusExamReportParticipant[]): ReportColumns {
  const columns = emptyColumns(rows.length);
  const kindAt = new Map<string, number>();
  rows.forEach((r, i) => {
    columns.participantId[i] = r.participantId;
    columns.tPoint[i] = r.tPoint;
    columns.tSuccessRanking[i] = r.tSuccessRanking;
    columns.kPoint[i] = r.kPoint;
    columns.kSuccessRanking[i] = r.kSuccessRanking;
    columns.preferenceCount[i] = r.preferenceCount;
    columns.participation[i] = r.participation ? 1 : 0;
    if (r.preferenceKind === null) {
      columns.kindIndex[i] = -1;
    } else {
      let at = kindAt.get(r.preferenceKind);
      if (at === undefined) {
        at = columns.kinds.length;
        kindAt.set(r.preferenceKind, at);
        columns.kinds.push(r.preferenceKind);
      }
      columns.kindIndex[i] = at;
    }
  });
  return columns;
}

/**
 * The rows of an exam's participant list straight into columns, as the worker hands them over:
 * the same rows as `parseTusExamReportParticipantsJson`, without a record made for each first.
 */
export function parseReportColumns(text: string | null): ReportColumns {
  let decoded: unknown = null;
  try {
    decoded = text === null || text === '' ? null : JSON.parse(text);
  } catch {
    // No rows.
  }
  if (!Array.isArray(decoded)) return emptyColumns(0);
  const columns = emptyColumns(decoded.length);
  const kindAt = new Map<string, number>();
  let n = 0;
  try {
    for (; n < decoded.length; n++) {
      const row: unknown = decoded[n];
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('bad row');
      const r = row as Record<string, unknown>;
      // Read in the record's order, so the first bad value stops at the same row.
      const participantId = intOf(r.p_id);
      const tPoint = pointOf(r.t_p);
      const tSuccessRanking = intOf(r.t_o);
      const kPoint = pointOf(r.k_p);
      const kSuccessRanking = intOf(r.k_o);
      const preferenceCount = intOf(r.p_c);
      const kind = kindOf(r.pref_kind);
      columns.participantId[n] = participantId;
      columns.tPoint[n] = tPoint;
      columns.tSuccessRanking[n] = tSuccessRanking;
      columns.kPoint[n] = kPoint;
      columns.kSuccessRanking[n] = kSuccessRanking;
      columns.preferenceCount[n] = preferenceCount;
      columns.participation[n] = r.prc === '0' || r.prc === 0 ? 0 : 1;
      if (kind === null) {
        columns.kindIndex[n] = -1;
      } else {
        let at = kindAt.get(kind);
        if (at === undefined) {
          at = columns.kinds.length;
          kindAt.set(kind, at);
          columns.kinds.push(kind);
        }
        columns.kindIndex[n] = at;
      }
    }
  } catch {
    // The rows read before the failure stand.
  }
  if (n === decoded.length) return columns;
  return {
    participantId: columns.participantId.slice(0, n),
    tPoint: columns.tPoint.slice(0, n),
    tSuccessRanking: columns.tSuccessRanking.slice(0, n),
    kPoint: columns.kPoint.slice(0, n),
    kSuccessRanking: columns.kSuccessRanking.slice(0, n),
    preferenceCount: columns.preferenceCount.slice(0, n),
    participation: columns.participation.slice(0, n),
    kindIndex: columns.kindIndex.slice(0, n),
    kinds: columns.kinds,
  };
}

export function fromReportColumns(c: ReportColumns): TusExamReportParticipant[] {
  const rows: TusExamReportParticipant[] = new Array(c.participantId.length);
  for (let i = 0; i < rows.length; i++) {
    rows[i] = new TusExamReportParticipant(
      c.participantId[i],
      c.tPoint[i],
      c.tSuccessRanking[i],
      c.kPoint[i],
      c.kSuccessRanking[i],
      c.preferenceCount[i],
      c.participation[i] === 1,
      c.kindIndex[i] < 0 ? null : c.kinds[c.kindIndex[i]],
    );
  }
  return rows;
}
