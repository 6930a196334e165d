/**
 * Turns one loosely typed JSON record into a read-only narrator voice. The functions at the top
 * decide what a missing value becomes: empty text where the field must be a string, null where
 * absence matters. fromJson picks one for each field, so it doesn't throw on absent keys.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function intOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  // The whole trimmed text must be digits with an optional sign: " 42 " gives 42, while "12.5"
  // gives null, not 12.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** One narrator voice of a question's narration. */
export class CtsQuestionAudioOption {
  constructor(
    readonly voiceModel: string,
    readonly displayName: string,
    readonly gender: string | null,
    readonly audioUrl: string,
    /** Seconds. */
    readonly audioDuration: number | null,
    readonly audioHtml: string | null,
    /** The second of the narration at which the answer is revealed. */
    readonly audioAnswerTime: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): CtsQuestionAudioOption {
    return new CtsQuestionAudioOption(
      textOf(json.voice_model),
      textOf(json.display_name),
      textOrNull(json.gender),
      textOf(json.audio_url),
      intOrNull(json.audio_duration),
      textOrNull(json.audio_html),
      intOrNull(json.audio_answer_time),
    );
  }

  get isFemale(): boolean {
    return this.gender === 'female';
  }

  get genderLabel(): string {
    // A null gender also takes the second label.
    return this.isFemale ? 'Kadın' : 'Erkek';
  }
}
