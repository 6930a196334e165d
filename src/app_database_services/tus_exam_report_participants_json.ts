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
