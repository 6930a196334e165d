import { toIntOrNull, toStringOr } from './tus_branch_coach_parse_utils';

/** Where the server's analysis of a submitted attempt stands ("rapor_durumu"). */
export class TusBranchCoachReportStatus {
  constructor(
    readonly durum: string,
    readonly tamam: number,
  ) {}

  static readonly ready = new TusBranchCoachReportStatus('hazir', 0);

  /** No map gives `ready`. */
  static fromJson(json: Record<string, unknown> | null | undefined): TusBranchCoachReportStatus {
    if (!json) return TusBranchCoachReportStatus.ready;
    return new TusBranchCoachReportStatus(
      toStringOr(json.durum, { defaultValue: 'hazir' }),
      toIntOrNull(json.tamam) ?? 0,
    );
  }

  get analyzing(): boolean {
    return this.durum === 'analiz_ediliyor';
  }
}
