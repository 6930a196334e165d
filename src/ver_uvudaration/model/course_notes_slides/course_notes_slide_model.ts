import { isRecord } from '../../../utils/is_record';
import { NarrationLevel } from '../course_notes/narration_level';
import type { CtsQuestionModel } from '../question/cts_question_model';
import { isTusExamSelected } from '../tus_exam_selection';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import { isYdusExamSelected } from '../ydus_questions/ydus_exam_selection';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { SlideContentBlockModel } from './slide_content_block_model';

type Json = Record<string, unknown>;

function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A required integer: anything but a JSON integer makes the record unreadable. */
function requiredInt(json: Json, key: string): number {
  const value = json[key];
  if (!isJsonInteger(value)) throw new Error(`${key} is not an integer`);
  return value;
}

/** An optional integer: absent or null gives 0, any other non-integer makes the record unreadable. */
function optionalInt(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonInteger(value)) throw new Error(`${key} is not an integer`);
  return value;
}

function optionalText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

/** An integer as given, else the value's text parsed as a whole number, else the fallback. */
export function lenientInt(value: unknown, fallback: number): number {
  if (isJsonInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

function byLevel(a: CourseNotesSlideAudioModel, b: CourseNotesSlideAudioModel): number {
  return a.narrationLevel - b.narrationLevel;
}

/** One narration recording of a slide. */
export class CourseNotesSlideAudioModel {
  constructor(
    /** 1 detailed, 2 quick review, 3 the quick review's fallback. */
    readonly narrationLevel: number,
    readonly audioUrl: string | null,
    /** Seconds. */
    readonly audioDuration: number,
  ) {}

  static fromJson(json: Json): CourseNotesSlideAudioModel {
    const url = json.audio_url;
    if (url !== undefined && url !== null && typeof url !== 'string') throw new Error('audio_url is not a text');
    return new CourseNotesSlideAudioModel(
      lenientInt(json.narration_level, 1),
      typeof url === 'string' ? url : null,
      lenientInt(json.audio_duration, 0),
    );
  }

  toJson(): Json {
    return { narration_level: this.narrationLevel, audio_url: this.audioUrl, audio_duration: this.audioDuration };
  }

  /** Case matters: only a lower-case "http" marks a playable address. */
  get hasAudio(): boolean {
    return this.audioUrl !== null && this.audioUrl !== '' && this.audioUrl.includes('http');
  }
}

/** One past TUS or YDUS question linked to a slide. */
class CourseNotesSlideQuestionModel {
  constructor(
    readonly cnsqId: number,
    readonly cnsId: number,
    readonly noteId: number,
    readonly questionType: string,
    readonly questionId: number,
  ) {}

  static fromJson(json: Json): CourseNotesSlideQuestionModel {
    return new CourseNotesSlideQuestionModel(
      requiredInt(json, 'cnsq_id'),
      requiredInt(json, 'cns_id'),
      requiredInt(json, 'note_id'),
      optionalText(json, 'question_type'),
      requiredInt(json, 'question_id'),
    );
  }

  toJson(): Json {
    return {
      cnsq_id: this.cnsqId,
      cns_id: this.cnsId,
      note_id: this.noteId,
      question_type: this.questionType,
      question_id: this.questionId,
    };
  }

  get isTus(): boolean {
    return this.questionType === 'TUS';
  }

  get isYdus(): boolean {
    return this.questionType === 'YDUS';
  }
}

interface CourseNotesSlideFields {
  cnsId: number;
  noteId: number;
  slideOrder: number;
  slideTitle: string;
  slideContent: string;
  noteTitle: string;
  noteOrder: number;
  topic: string;
  topicOrder: number;
  subjectId: number;
  subjectName: string;
  subjectOrder: number;
  courseName: string;
  audios: readonly CourseNotesSlideAudioModel[];
  questions: readonly CourseNotesSlideQuestionModel[];
  highlights: readonly Readonly<Record<string, string>>[];
  blockList?: SlideContentBlockModel[];
}

function readRecordings(json: Json): CourseNotesSlideAudioModel[] {
  const audios: CourseNotesSlideAudioModel[] = [];
  if (Array.isArray(json.audios)) {
    for (const element of json.audios) {
      if (!isRecord(element)) continue;
      try {
        audios.push(CourseNotesSlideAudioModel.fromJson(element));
      } catch {
        // one unreadable recording is skipped
      }
    }
  } else if (json.audio_url !== undefined && json.audio_url !== null) {
    if (typeof json.audio_url !== 'string') throw new Error('audio_url is not a text');
    audios.push(new CourseNotesSlideAudioModel(1, json.audio_url, lenientInt(json.audio_duration, 0)));
  }
  return audios.sort(byLevel);
}

function readQuestions(json: Json): CourseNotesSlideQuestionModel[] {
  const questions: CourseNotesSlideQuestionModel[] = [];
  if (!Array.isArray(json.questions)) return questions;
  for (const element of json.questions) {
    if (!isRecord(element)) continue;
    try {
      questions.push(CourseNotesSlideQuestionModel.fromJson(element));
    } catch {
      // one unreadable link is skipped
    }
  }
  return questions;
}

function readHighlights(json: Json): Record<string, string>[] {
  const highlights: Record<string, string>[] = [];
  if (!Array.isArray(json.highlights)) return highlights;
  const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  for (const element of json.highlights) {
    if (!isRecord(element)) continue;
    highlights.push({ block_text: textOf(element.block_text), importance_levels: textOf(element.importance_levels) });
  }
  return highlights;
}

/** One slide of a note's deck with its narration, its linked past questions and its saved paint. */
export class CourseNotesSlideModel {
  readonly cnsId: number;
  readonly noteId: number;
  readonly slideOrder: number;
  readonly slideTitle: string;
  readonly slideContent: string;
  readonly noteTitle: string;
  readonly noteOrder: number;
  readonly topic: string;
  readonly topicOrder: number;
  readonly subjectId: number;
  readonly subjectName: string;
  readonly subjectOrder: number;
  readonly courseName: string;
  /** Ascending narration level. */
  readonly audios: readonly CourseNotesSlideAudioModel[];
  readonly questions: readonly CourseNotesSlideQuestionModel[];
  /** The paint saved on the server, read once per block when the block is made. */
  readonly highlights: readonly Readonly<Record<string, string>>[];
  /** The slide's paintable blocks; the views add them as they render the slide. */
  readonly blockList: SlideContentBlockModel[];

  constructor(fields: CourseNotesSlideFields) {
    this.cnsId = fields.cnsId;
    this.noteId = fields.noteId;
    this.slideOrder = fields.slideOrder;
    this.slideTitle = fields.slideTitle;
    this.slideContent = fields.slideContent;
    this.noteTitle = fields.noteTitle;
    this.noteOrder = fields.noteOrder;
    this.topic = fields.topic;
    this.topicOrder = fields.topicOrder;
    this.subjectId = fields.subjectId;
    this.subjectName = fields.subjectName;
    this.subjectOrder = fields.subjectOrder;
    this.courseName = fields.courseName;
    this.audios = fields.audios;
    this.questions = fields.questions;
    this.highlights = fields.highlights;
    this.blockList = fields.blockList ?? [];
  }

  /** Throws on an unreadable slide; the caller leaves it out. */
  static fromJson(json: Json): CourseNotesSlideModel {
    const questions = readQuestions(json);
    const audios = readRecordings(json);
    const highlights = readHighlights(json);
    return new CourseNotesSlideModel({
      cnsId: requiredInt(json, 'cns_id'),
      noteId: requiredInt(json, 'note_id'),
      slideOrder: requiredInt(json, 'slide_order'),
      slideTitle: optionalText(json, 'slide_title'),
      slideContent: optionalText(json, 'slide_content'),
      noteTitle: optionalText(json, 'note_title'),
      noteOrder: optionalInt(json, 'note_order'),
      topic: optionalText(json, 'topic'),
      topicOrder: optionalInt(json, 'topic_order'),
      subjectId: requiredInt(json, 'subject_id'),
      subjectName: optionalText(json, 'subject_name'),
      subjectOrder: optionalInt(json, 'subject_order'),
      courseName: optionalText(json, 'course_name'),
      audios,
      questions,
      highlights,
    });
  }

  toJson(): Json {
    return {
      cns_id: this.cnsId,
      note_id: this.noteId,
      slide_order: this.slideOrder,
      slide_title: this.slideTitle,
      slide_content: this.slideContent,
      note_title: this.noteTitle,
      note_order: this.noteOrder,
      topic: this.topic,
      topic_order: this.topicOrder,
      subject_id: this.subjectId,
      subject_name: this.subjectName,
      subject_order: this.subjectOrder,
      course_name: this.courseName,
      audios: this.audios.map((a) => a.toJson()),
      questions: this.questions.map((q) => q.toJson()),
      highlights: this.highlights,
    };
  }

  /** Narration that arrives later: the same blocks (and their unsaved paint) go on. */
  copyWith(audios: readonly CourseNotesSlideAudioModel[]): CourseNotesSlideModel {
    return new CourseNotesSlideModel({ ...this, audios, blockList: this.blockList });
  }

  /** Quick review falls back to a level-3 recording; detailed never falls back. */
  audioForLevel(level: NarrationLevel): CourseNotesSlideAudioModel | null {
    const wanted = level === NarrationLevel.detailed ? 1 : 2;
    const exact = this.audios.find((a) => a.narrationLevel === wanted);
    if (exact) return exact;
    if (level === NarrationLevel.quickReview) return this.audios.find((a) => a.narrationLevel === 3) ?? null;
    return null;
  }

  hasAudioForLevel(level: NarrationLevel): boolean {
    return this.audioForLevel(level)?.hasAudio ?? false;
  }

  get tusQuestionCount(): number {
    return this.questions.filter((q) => q.isTus).length;
  }

  get ydusQuestionCount(): number {
    return this.questions.filter((q) => q.isYdus).length;
  }

  /** The linked TUS questions among `loaded` that are in a selected exam, in link order. */
  getTusQuestions(loaded: readonly CtsQuestionModel[]): CtsQuestionModel[] {
    const byId = new Map<number, CtsQuestionModel>();
    for (const q of loaded) byId.set(q.oqId, q);
    const out: CtsQuestionModel[] = [];
    for (const link of this.questions) {
      if (!link.isTus) continue;
      const q = byId.get(link.questionId);
      if (q && isTusExamSelected(q)) out.push(q);
    }
    return out;
  }

  getYdusQuestions(loaded: readonly YdusQuestionModel[]): YdusQuestionModel[] {
    const byId = new Map<number, YdusQuestionModel>();
    for (const q of loaded) byId.set(q.oyqId, q);
    const out: YdusQuestionModel[] = [];
    for (const link of this.questions) {
      if (!link.isYdus) continue;
      const q = byId.get(link.questionId);
      if (q && isYdusExamSelected(q)) out.push(q);
    }
    return out;
  }

  /**
   * Gives a newly made block this slide's saved paint; the block then starts without unsaved paint.
   * Chunks are matched by position; levels outside 1 to 3 leave a chunk as it is.
   */
  applyHighlightsToBlock(block: SlideContentBlockModel): void {
    const key = block.alphanumericText;
    const entry = this.highlights.find((h) => VerUvudHtmlUtils.getAlphanumericText(h.block_text ?? '') === key);
    if (!entry) return;
    const pieces = (entry.importance_levels ?? '').split(',');
    const count = Math.min(block.chunks.length, pieces.length);
    for (let j = 0; j < count; j++) {
      const piece = pieces[j].trim();
      const value = /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
      const chunk = block.chunks[j];
      // A level the palette does not have would paint nothing and go back to the server unseen.
      if (value > 0 && value <= 3 && value !== chunk.importance) chunk.setImportance(value, false);
    }
    for (const chunk of block.chunks) chunk.savedImportance = chunk.importance;
    block.recalculateHasHighlightChanges();
  }
}
