import type { StopwatchSessionModel } from '../../model/stopwatch_study_model';

export const maxStudiesPerDay = 15;

/** "45dk", "1s", "1s 15dk". */
export function _startPopupDurationLabel(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  if (minutes < 60) return `${m}dk`;
  if (m === 0) return `${h}s`;
  return `${h}s ${m}dk`;
}

/** The end row's subtitle of the fixed-length and sessions modes. */
export function startPopupSummary(count: number, rows: readonly StopwatchSessionModel[]): string {
  if (count === 0) return 'Durdurana kadar tekrar eder';
  const n = Math.min(count, rows.length);
  let study = 0;
  let breaks = 0;
  for (let i = 0; i < n; i++) {
    study += rows[i]?.studyDuration.minutes ?? 0;
    if (i < n - 1) breaks += rows[i]?.breakDuration.minutes ?? 0;
  }
  const base = `${n} oturum · ${_startPopupDurationLabel(study)} çalışma`;
  return breaks > 0 ? `${base} · ${_startPopupDurationLabel(breaks)} mola` : base;
}

/** The phone-clock note: once the server has been heard, a gap over 5 minutes is named. */
export function phoneClockMessage(offsetMs: number, hasServerSample: boolean): string | null {
  if (!hasServerSample || Math.abs(offsetMs) <= 300_000) return null;
  return `Telefonunuzun saati yaklaşık ${Math.trunc(Math.abs(offsetMs) / 60_000)} dk farklı. Kronometre sunucu saatini kullanır, süreleriniz etkilenmez.`;
}
