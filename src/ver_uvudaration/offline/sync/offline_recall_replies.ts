/*
 * Untyped server replies go in here and come out either as complete typed values or as null; there
 * is no half-read result. A status reply becomes two fingerprints, a database row becomes a local
 * one, and the key functions flatten both kinds to text so that they can be compared as strings.
 * The page parsers check row by row and give up the whole page at the first bad row. Nothing here
 * throws on odd input or keeps state between calls.
 */
import type { JsonMap } from '../../../app_database_services/ver_uvud_offline_request';

// The recall server's replies read into fingerprints and rows, and the local fingerprints they are compared with.

export interface _RecallFingerprint {
  maxUpdatedAt: string | null;
  count: number;
  idSum: number;
}

export interface _RecallServerStatus {
  serverTime: string;
  links: _RecallFingerprint;
  items: _RecallFingerprint;
}

/**
 * Compared with a difference in seconds: 14 days of 86,400 seconds each.
 */
const verificationEveryS = 1_209_600;

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both sides use this for a count of 0, so two empty tables give the same key "|0|0" whatever
 * maximum or sum came with the zero.
 */
const emptyFingerprint = (): _RecallFingerprint => ({ maxUpdatedAt: null, count: 0, idSum: 0 });
/**
 * A null maximum is written as empty text. Three rows with ids 1, 2 and 3 give "2026-01-01
 * 10:00:00|3|6".
 */
export const fingerprintKey = (f: _RecallFingerprint) => `${f.maxUpdatedAt ?? ''}|${f.count}|${f.idSum}`;
export const statusKey = (s: _RecallServerStatus) => `${fingerprintKey(s.links)}#${fingerprintKey(s.items)}`;

function serverFingerprint(value: unknown): _RecallFingerprint | null {
  if (!isMap(value) || !isInt(value.count) || !isInt(value.id_sum) || value.count < 0) return null;
  const max = value.max_updated_at;
  if (max !== null && max !== undefined && typeof max !== 'string') return null;
  if (value.count === 0) return emptyFingerprint();
  // Rows without a latest update time contradict each other, so the reply is refused; a missing
  // maximum is accepted only with a count of 0, handled above.
  if (typeof max !== 'string' || max === '') return null;
  return { maxUpdatedAt: max, count: value.count, idSum: value.id_sum };
}

export function serverStatusFromJson(reply: JsonMap | null): _RecallServerStatus | null {
  if (!reply || typeof reply.server_time !== 'string' || reply.server_time === '') return null;
  const links = serverFingerprint(reply.links);
  const items = serverFingerprint(reply.items);
  // One unreadable half, or more items than links, discards the whole status.
  if (!links || !items || links.count < items.count) return null;
  return { serverTime: reply.server_time, links, items };
}

export function localFingerprint(
  row: { max_updated_at: string | null; row_count: number; id_sum: number } | null,
): _RecallFingerprint | null {
  // Null means that the row could not be read, which differs from the empty fingerprint of an
  // empty table.
  if (!row || !isInt(row.row_count) || !isInt(row.id_sum)) return null;
  if (row.row_count === 0) return emptyFingerprint();
  return { maxUpdatedAt: row.max_updated_at, count: row.row_count, idSum: row.id_sum };
}

/** Server times are local texts "yyyy-MM-dd HH:mm:ss". */
function parseServerTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // The pattern has no end anchor, so fractions or a zone after the seconds are ignored.
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  // Date counts months from 0, hence the minus one.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export function _isVerificationDue(verifiedAt: unknown, serverTime: string): boolean {
  if (typeof verifiedAt !== 'string' || verifiedAt === '') return true;
  const a = parseServerTime(verifiedAt);
  const b = parseServerTime(serverTime);
  // An unreadable time counts as due, so bad data leads to an extra verification and never to a
  // skipped one.
  if (a === null || b === null) return true;
  // The absolute difference also makes a verification time far ahead of the server due. From 1
  // January 10:00:00 to 15 January 10:00:00 is exactly the limit and already due.
  return Math.abs(a - b) / 1000 >= verificationEveryS;
}

/** A links page as rows of the links table; null when one row is malformed. */
export function parseLinks(rows: unknown): JsonMap[] | null {
  if (!Array.isArray(rows)) return null;
  const out: JsonMap[] = [];
  for (const r of rows) {
    if (!Array.isArray(r) || r.length < 6) return null;
    // Columns are read by position, so their order matters; columns past the sixth are ignored.
    const [id, rqId, oqId, sortOrder, updatedAt, rowHash] = r as unknown[];
    if (!isInt(id) || id <= 0 || !isInt(rqId) || rqId <= 0 || !isInt(oqId) || oqId <= 0) return null;
    if (!isInt(sortOrder) || typeof updatedAt !== 'string' || updatedAt === '' || !isInt(rowHash)) return null;
    out.push({ id, rq_id: rqId, oq_id: oqId, sort_order: sortOrder, updated_at: updatedAt, row_hash: rowHash });
  }
  return out;
}

export function parseItems(rows: unknown): JsonMap[] | null {
  if (!Array.isArray(rows)) return null;
  const out: JsonMap[] = [];
  for (const r of rows) {
    if (!isMap(r)) return null;
    const { rq_id, recall_type, question, answer, updated_at, row_hash } = r;
    if (!isInt(rq_id) || rq_id < 1 || typeof recall_type !== 'string' || recall_type === '') return null;
    if (typeof question !== 'string' || typeof answer !== 'string') return null;
    if (typeof updated_at !== 'string' || updated_at === '' || !isInt(row_hash)) return null;
    // Only title, description and quality_level may be missing or mistyped; they become null
    // instead of costing the page.
    out.push({
      rq_id,
      recall_type,
      title: typeof r.title === 'string' ? r.title : null,
      question,
      answer,
      description: typeof r.description === 'string' ? r.description : null,
      quality_level: isInt(r.quality_level) ? r.quality_level : null,
      updated_at,
      row_hash,
    });
  }
  return out;
}
