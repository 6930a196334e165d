/*
 * Parses dictionary entries and splits a translation into its numbered meanings. `listFromJson`
 * runs `fromJson` on each value and skips the ones it rejects; `meanings` is worked out from
 * `translationTr` on each read.
 */
import { type MlExam, mlBool, mlInt, mlIntOrNull, mlList, mlMap, mlStr, mlStrOrNull } from './ml_json';

export class DictionarySample {
  constructor(
    readonly en: string,
    readonly tr: string,
  ) {}
}

/**
 * The number must open the text or follow white space, and white space must follow its dot, so
 * "1.5 mg" doesn't start a meaning. `matchAll` throws without the `g` flag.
 */
const meaningStart = /(?:^|\s)(\d+)\.\s/g;

/** A word, phrase, structure or whole sentence with its Turkish translation. */
export class DictionaryEntry {
  constructor(
    readonly mdId: number,
    readonly entryType: string,
    readonly text: string,
    readonly translationTr: string | null,
    readonly noteTr: string | null,
    readonly samples: DictionarySample[],
    readonly hasAudio: boolean,
    readonly audioMs: number | null,
    readonly updatedAt: string,
    readonly count: number | null,
    readonly countExam: MlExam | null,
    public seen: boolean,
  ) {}

  /** Nothing for an id below 1 or an empty text. */
  static fromJson(value: unknown, countExam?: MlExam): DictionaryEntry | null {
    const j = mlMap(value);
    const mdId = mlInt(j.md_id);
    const text = mlStr(j.text);
    if (mdId < 1 || text === '') return null;
    // A sample needs its English text; one without a Turkish text is kept.
    const samples = mlList(j.sample_sentences)
      .map((s) => mlMap(s))
      .map((s) => new DictionarySample(mlStr(s.en), mlStr(s.tr)))
      .filter((s) => s.en !== '');
    // The exam says what the count refers to, so it is stored only when the reply has a count and
    // the caller named an exam.
    const hasCount = j.count !== null && j.count !== undefined;
    return new DictionaryEntry(
      mdId,
      mlStr(j.entry_type, 'word'),
      text,
      mlStrOrNull(j.translation_tr),
      mlStrOrNull(j.note_tr),
      samples,
      mlBool(j.has_audio),
      mlIntOrNull(j.audio_ms),
      mlStr(j.updated_at),
      mlIntOrNull(j.count),
      hasCount && countExam !== undefined ? countExam : null,
      mlBool(j.seen),
    );
  }

  static listFromJson(value: unknown, countExam?: MlExam): DictionaryEntry[] {
    const out: DictionaryEntry[] = [];
    for (const v of mlList(value)) {
      const entry = DictionaryEntry.fromJson(v, countExam);
      if (entry !== null) out.push(entry);
    }
    return out;
  }

  /** The numbered meanings ("1. kalp 2. yürek" gives two); one meaning unless two numbers start pieces. */
  get meanings(): string[] {
    const t = (this.translationTr ?? '').trim();
    if (t === '') return [];
    // A match may begin with the space before the number, so the length of that space is added to
    // its index. In "1. kalp 2. yürek" the matches begin at 0 and 7, which gives starts of 0 and
    // 8.
    const starts = [...t.matchAll(meaningStart)].map((m) => (m.index ?? 0) + m[0].length - m[0].trimStart().length);
    if (starts.length < 2) return [t];
    const out: string[] = [];
    for (let i = 0; i < starts.length; i++) {
      // A piece runs up to the next start, and the last one to the end of the text. The numbers
      // stay in: the example gives "1. kalp" and "2. yürek".
      const piece = t.slice(starts[i], i + 1 < starts.length ? starts[i + 1] : t.length).trim();
      if (piece !== '') out.push(piece);
    }
    return out;
  }
}
