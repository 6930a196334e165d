import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';

/** A report is waiting while it is analysed or an analysis of a considered branch is prepared. */
export function anyAiPending(payload: TusBranchCoachReportPayload | null): boolean {
  if (!payload) return false;
  return (
    payload.reportStatus.durum === 'analiz_ediliyor' ||
    payload.rapor.dusundugunuz.some((d) => d.ai.durum === 'hazirlaniyor')
  );
}

/** What a poll compares: the analysis state and the considered branches' AI states. */
export function aiSignature(payload: TusBranchCoachReportPayload | null): string {
  if (!payload) return '';
  const status = `${payload.reportStatus.durum}:${payload.reportStatus.tamam}`;
  return [status, ...payload.rapor.dusundugunuz.map((d) => `${d.kod}:${d.ai.durum}`)].join('|');
}

export function serverTextOr(payload: TusBranchCoachReportPayload, key: string, fallback: string): string {
  const text = payload.text(key);
  return text === '' ? fallback : text;
}

export function branchNameIn(payload: TusBranchCoachReportPayload, code: string): string {
  const name = payload.card(code)?.ad ?? '';
  return name === '' ? code : name;
}
