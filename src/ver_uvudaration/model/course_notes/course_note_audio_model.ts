/** An integer from a number or its text; null otherwise. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** One narration recording of a note: level 1 detailed, 2 quick review. */
export class CourseNoteAudioModel {
  constructor(
    readonly narrationLevel: number,
    readonly audioUrl: string | null,
    /** Whole seconds. */
    readonly audioDuration: number,
    /** The JSON text of spoken ranges; "{}" when there are none. */
    readonly htmlTimeSegments: string,
  ) {}

  static fromJson(json: Record<string, unknown>): CourseNoteAudioModel {
    const url = json.audio_url;
    if (url != null && typeof url !== 'string') throw new TypeError('audio_url is not text');
    const raw = json.html_time_segments;
    const segments = raw == null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    return new CourseNoteAudioModel(
      intOf(json.narration_level) ?? 0,
      url ?? null,
      intOf(json.audio_duration) ?? 0,
      segments.trim() === '' ? '{}' : segments,
    );
  }

  get hasHttpUrl(): boolean {
    return this.audioUrl?.includes('http') ?? false;
  }
}
