/*
 * Replays a queued command on a map of studies, changing the map in place and leaving the
 * transitions to `SwCore`. A command that does not fit the map is dropped silently, while
 * malformed numbers throw, which the server cache catches per command.
 */
import { type SwCommand, SwCore, type SwStudy } from '../model/sw_core';

type Json = Record<string, unknown>;

function dataNum(data: Json, key: string): number {
  const v = data[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`"${key}" is not a number`);
  return Math.trunc(v);
}

/** Applies one outbox command to a view map, the way the server would. */
export function applyLocal(m: Map<string, SwStudy>, c: SwCommand): void {
  // Drops the milliseconds: 61,999 becomes 61,000.
  const t = Math.floor(c.actionEstMs / 1000) * 1000;
  const d = c.data;
  const repetition = typeof d.repetition === 'number' ? Math.trunc(d.repetition) : 1;
  if (c.type === 'START') {
    // A study already in the map makes the START a no-op, so replaying it cannot reset progress.
    if (m.has(c.studyId)) return;
    let active: SwStudy | null = null;
    for (const [id, s] of m) {
      if (s.deleted || s.status === 'FINISHED') continue;
      // Studies due for an automatic stop are closed first, so they do not block the new one.
      const stopped = SwCore.applyAutoStop(s, t);
      if (stopped) m.set(id, stopped);
      else active = s;
    }
    if (active && d.replace_active !== true) return;
    if (active) {
      // The stop never falls before the study's last event, even if the START carries an earlier
      // time.
      const r = SwCore.apply(active, 'STOP', Math.max(t, active.lastEventMs), {});
      if (r.outcome === 'applied') m.set(active.studyId, r.study);
    }
    if (typeof d.course !== 'string') return;
    m.set(
      c.studyId,
      SwCore.newStudy(c.studyId, t, d.course, repetition, Array.isArray(d.sessions) ? d.sessions : null),
    );
    return;
  }
  if (c.type === 'ADD_MANUAL') {
    if (m.has(c.studyId) || typeof d.course !== 'string') return;
    const note = typeof d.note === 'string' ? d.note : null;
    m.set(
      c.studyId,
      SwCore.newManualStudy(
        c.studyId,
        dataNum(d, 'start_ms'),
        dataNum(d, 'end_ms'),
        dataNum(d, 'break_sec'),
        dataNum(d, 'break_count'),
        t,
        d.course,
        repetition,
        note,
      ),
    );
    return;
  }
  const s = m.get(c.studyId);
  if (!s) return;
  const current = SwCore.applyAutoStop(s, t) ?? s;
  const r = SwCore.apply(current, c.type, t, d);
  if (r.outcome === 'applied') m.set(c.studyId, r.study);
}
