/*
 * Holds one AI analysis as read from JSON and answers which state it is in. fromJson reduces the
 * object to a status word, an optional reason and the texts found under "cikti". The getters
 * derive the states from the status, reason and opening text alone, so a status word they do not
 * know makes all four false.
 */
import { recordList, toMapOrNull, toStringList, toStringOr, toStringOrNull } from './tus_branch_coach_parse_utils';
import { TusBranchCoachUyumBadge } from './tus_branch_coach_uyum_badge';

/** The AI analysis of a branch ("ai"). */
export class TusBranchCoachAiBlock {
  constructor(
    readonly durum: string,
    readonly sebep: string | null,
    readonly rozetler: readonly TusBranchCoachUyumBadge[],
    readonly giris: string | null,
    readonly govde: readonly string[],
    readonly son: string | null,
    readonly sonEtiketi: string | null,
    readonly cerceve: string | null,
  ) {}

  /**
   * Stands in wherever no analysis object was sent; its reason "kapali" makes canRequest false.
   */
  static readonly none = new TusBranchCoachAiBlock('yok', 'kapali', [], null, [], null, null, null);
  static readonly pending = new TusBranchCoachAiBlock('hazirlaniyor', null, [], null, [], null, null, null);

  static fromJson(json: Record<string, unknown> | null | undefined): TusBranchCoachAiBlock {
    if (!json) return TusBranchCoachAiBlock.none;
    const durum = toStringOr(json.durum, { defaultValue: 'yok' });
    const output = toMapOrNull(json.cikti);
    return new TusBranchCoachAiBlock(
      durum,
      // Only an absent analysis says why.
      durum === 'yok' ? toStringOr(json.sebep, { defaultValue: 'kapali' }) : null,
      recordList(json.rozetler, TusBranchCoachUyumBadge.fromJson),
      output ? toStringOrNull(output.giris) : null,
      output ? toStringList(output.govde) : [],
      output ? toStringOrNull(output.son) : null,
      toStringOrNull(json.son_etiketi),
      toStringOrNull(json.cerceve),
    );
  }

  get isPending(): boolean {
    return this.durum === 'hazirlaniyor';
  }

  /**
   * A "hazir" block with a missing or empty giris is still not ready.
   */
  get isReady(): boolean {
    return this.durum === 'hazir' && (this.giris ?? '') !== '';
  }

  get isRetry(): boolean {
    return this.durum === 'yok' && this.sebep === 'hata';
  }

  /**
   * A failed analysis ("hata") is both a retry and requestable.
   */
  get canRequest(): boolean {
    return this.durum === 'yok' && (this.sebep === 'istenmedi' || this.sebep === 'hata');
  }
}
