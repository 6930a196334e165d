/**
 * Turns one decoded JSON record into a narrator-voice value in which every field may be null. A
 * missing or wrongly typed entry becomes null instead of throwing, so one bad field does not lose
 * the others.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function intOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  // Whole numbers pass as numbers or as text: ' 42 ' gives 42, while 12.5, '3s' and '' give null.
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** One narrator voice of a question's narration. */
export class CtsQuestionAudioOption {
  constructor(
    readonly voiceModel: string | null,
    readonly displayName: string | null,
    readonly gender: string | null,
    readonly audioUrl: string | null,
    readonly audioDuration: number | null,
    readonly audioHtml: string | null,
    readonly audioAnswerTime: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): CtsQuestionAudioOption {
    return new CtsQuestionAudioOption(
      textOrNull(json.voice_model),
      textOrNull(json.display_name),
      textOrNull(json.gender),
      textOrNull(json.audio_url),
      intOrNull(json.audio_duration),
      textOrNull(json.audio_html),
      intOrNull(json.audio_answer_time),
    );
  }
}
