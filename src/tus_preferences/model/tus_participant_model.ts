/** The current user's TUS simulation participant, as far as the shared catalogues read it. */
export class TusParticipantModel {
  constructor(
    /** Preference class: "GENEL", "KKTC" or "YBU"; null when the server sent none. */
    readonly prefKind: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): TusParticipantModel {
    return new TusParticipantModel(typeof json.pref_kind === 'string' ? json.pref_kind : null);
  }
}
