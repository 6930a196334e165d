import { debugLog } from '../../../platform/debug_log';
import type { HtmlElement } from '../../../platform/html_dom';
import { inBackground, yieldToMainThread } from '../../../platform/main_thread_yield';
import { platform } from '../../../platform/platform';
import { CourseNoteAnchorIndex } from '../annotations/course_note_anchor_index';
import { ContentWidgetIds } from '../content_widget_favorite_model';
import type { CourseRecord, SubjectRecord, TopicRecord } from '../course_tree_refs';
import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { NoteHtmlPreprocessing } from '../note_html_preprocessing';
import type { CtsQuestionModel } from '../question/cts_question_model';
import type { VerUvudTableModel } from '../tables/ver_uvud_table_model';
import { isTusExamSelected } from '../tus_exam_selection';
import { isYdusExamSelected } from '../ydus_questions/ydus_exam_selection';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { CourseNoteAudioModel } from './course_note_audio_model';
import { CourseNotesContentBlockModel } from './course_notes_content_block_model';
import { type NarrationLevel, narrationLevelNumber } from './narration_level';
import type { NoteAudioCtsTimeSegmentModel } from './note_audio_cts_time_segment_model';

/** Blocks cut in one background task after a long note's load: at a quarter of a desktop's speed still a short task. */
const blocksPerSlice = 15;

/** Blocks cut in the load itself, the ones a screen drawing the note reads first. */
const leadingBlocks = 2 * blocksPerSlice;

/** Top-level elements of a long note indexed between two yields of its load. */
const elementsPerIndexSlice = 60;

const inlineTablePattern = /<kavrin-table[^>]*table_id="(\d+)"/gi;

// A document parse drops what opens the markup before its first element (space, comments, head
// elements), where a parse under the body keeps it: the two trees agree when an element opens it.
const opensWithBodyElement =
  /^<(?!(?:base|basefont|bgsound|link|meta|noframes|noscript|script|style|template|title|html|head|body|frameset)[\s/>])[a-z]/i;

/** The tree of the content loaded last, for the view that draws it first: handed over once, not kept. */
let handedTree: { content: string; root: HtmlElement } | null = null;

function parseStrictInt(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

interface CourseNoteFields {
  audioDuration: number;
  audioPosition: number;
  course: CourseRecord;
  noteId: number;
  noteOrder: number;
  noteTitle: string;
  subject: SubjectRecord;
  topic: TopicRecord;
}

/** One course note in memory; every screen that shows the note works on this same instance. */
export class CourseNoteModel {
  course: CourseRecord;
  subject: SubjectRecord;
  topic: TopicRecord;
  readonly noteId: number;
  noteTitle: string;
  noteOrder: number;
  /** The note HTML after block wrapping; the note counts as loaded beyond 20 characters. */
  noteContent = '';
  /** The text a search matched, which the reader highlights. */
  searchText = '';
  contentBlocks: CourseNotesContentBlockModel[] = [];
  anchorIndex: CourseNoteAnchorIndex | null = null;
  ctsTimeSegments: NoteAudioCtsTimeSegmentModel[] = [];
  rating = 0;
  feedback = '';
  /** Whole seconds. */
  audioDuration: number;
  /** The saved narration position, whole seconds. */
  audioPosition: number;
  audios: CourseNoteAudioModel[] = [];
  tusQuestions: CtsQuestionModel[] = [];
  ydusQuestions: YdusQuestionModel[] = [];
  tables: VerUvudTableModel[] = [];

  constructor(fields: CourseNoteFields) {
    this.course = fields.course;
    this.subject = fields.subject;
    this.topic = fields.topic;
    this.noteId = fields.noteId;
    this.noteTitle = fields.noteTitle;
    this.noteOrder = fields.noteOrder;
    this.audioDuration = fields.audioDuration;
    this.audioPosition = fields.audioPosition;
  }

  /**
   * The parsed body of `content` when it is the content a note loaded last, so the view drawing it
   * does not parse it again; handed out once, and null for any other markup.
   */
  static takeContentTree(content: string): HtmlElement | null {
    const handed = handedTree;
    if (handed === null || handed.content !== content) return null;
    handedTree = null;
    return handed.root;
  }

  /** Shorthand for the owning course's name, the key questions and favourites match on. */
  get courseName(): string {
    return this.course.courseName;
  }

  /** Cuts the HTML into numbered blocks, indexes their anchors and paints the saved highlights. */
  async loadContentAndHighlights(
    html: string,
    highlights: readonly Record<string, string | undefined>[],
  ): Promise<void> {
    // A long note takes more than a frame to cut: the work goes in slices, and the note's fields
    // change together at the end, so a screen drawn in between never sees half a note.
    // The wrapping and the parse of its result run in a worker where the browser has one.
    const profile = HighlightedChunkStyleProfile.courseNote();
    const wrapped = await NoteHtmlPreprocessing.wrap(html, { unwrapHeadingBold: true });
    let content = wrapped.content;
    await yieldToMainThread();
    const body = NoteHtmlPreprocessing.bodyOf(wrapped);
    const elements = body.querySelectorAll('block');
    const index = body
      ? await CourseNoteAnchorIndex.buildInSlices(body, elementsPerIndexSlice, yieldToMainThread)
      : CourseNoteAnchorIndex.empty();
    if (index.changed) content = body.innerHtml;
    await yieldToMainThread();

    // Each block is cut from its parsed element: the first ones here, any other when it is first read,
    // and the rest in background slices after the load, so the open waits for no block below.
    const styleOf = HighlightedChunkHtmlParser.styleKeyResolver(profile);
    const blocks: CourseNotesContentBlockModel[] = [];
    for (const element of elements) {
      const block = new CourseNotesContentBlockModel('', this, { element, hasLead: profile.hasLead, styleOf });
      const number = parseStrictInt(element.getAttribute('data-block-index') ?? '');
      if (number !== null) {
        block.anchorUnit = index.byBlockIndex.get(number) ?? null;
        block.cardAnchorUnit = index.cardOfBlock.get(number) ?? null;
        block.dataBlockIndex = number;
      }
      blocks.push(block);
    }
    const leading = Math.min(leadingBlocks, blocks.length);
    for (let i = 0; i < leading; i++) {
      if (i % blocksPerSlice === 0) await yieldToMainThread();
      blocks[i].cut();
    }
    // Whatever the caller does with the whole note (a screen drawing it) starts in a task of its own.
    await yieldToMainThread();
    this.noteContent = content;
    this.anchorIndex = index;
    this.contentBlocks = blocks;
    this._cutInBackground(blocks, leading);
    handedTree = opensWithBodyElement.test(content) ? { content, root: body } : null;

    for (const entry of highlights) {
      const key = (entry.block_text ?? '')
        .trim()
        .replace(/[^a-zA-Z0-9]/g, '')
        .toLowerCase();
      const levelsText = entry.importance_levels ?? '';
      const block = this.contentBlocks.find((b) => b.alphanumericText === key);
      if (!block || levelsText === '') continue;
      const values = levelsText.split(',').map(parseStrictInt);
      // One bad entry must not leave the rest of the note unpainted for the run.
      if (values.some((v) => v === null)) {
        debugLog('CourseNoteModel: skipped saved highlight with a non-integer level', this.noteId, levelsText);
        continue;
      }
      block.applySavedLevels(values as number[]);
    }
  }

  /** Cuts the blocks from `from` on, a slice a background task, while `blocks` are still the note's. */
  _cutInBackground(blocks: readonly CourseNotesContentBlockModel[], from: number): void {
    if (from >= blocks.length) return;
    inBackground(
      () => {
        if (this.contentBlocks !== blocks) return;
        const end = Math.min(blocks.length, from + blocksPerSlice);
        for (let i = from; i < end; i++) blocks[i].cut();
        this._cutInBackground(blocks, end);
      },
      (run) => platform().clock.setTimeout(run, 0),
    );
  }

  audioForLevel(level: NarrationLevel): CourseNoteAudioModel | null {
    const wanted = narrationLevelNumber(level);
    const usable = this.audios.filter((a) => a.hasHttpUrl);
    return (
      usable.find((a) => a.narrationLevel === wanted) ?? usable.find((a) => a.narrationLevel === 1) ?? usable[0] ?? null
    );
  }

  hasAudioForLevel(level: NarrationLevel): boolean {
    return this.audioForLevel(level) !== null;
  }

  hasExactAudioForLevel(level: NarrationLevel): boolean {
    const wanted = narrationLevelNumber(level);
    return this.audios.some((a) => a.hasHttpUrl && a.narrationLevel === wanted);
  }

  exactAudioDurationForLevel(level: NarrationLevel): number {
    const wanted = narrationLevelNumber(level);
    return this.audios.find((a) => a.hasHttpUrl && a.narrationLevel === wanted)?.audioDuration ?? 0;
  }

  getCtsIdListFromAudioPosition(position: number): number[] {
    return this.ctsTimeSegments
      .filter((s) => s.startSeconds <= position && position <= s.endSeconds)
      .map((s) => s.ctsId);
  }

  getInlineTableIds(): Set<number> {
    const ids = new Set<number>();
    for (const match of this.noteContent.matchAll(inlineTablePattern)) ids.add(Number(match[1]));
    return ids;
  }

  getTusQuestions(): CtsQuestionModel[] {
    return this.tusQuestions.filter(isTusExamSelected);
  }

  getYdusQuestions(): YdusQuestionModel[] {
    return this.ydusQuestions.filter(isYdusExamSelected);
  }

  /** Appends the question unless one with the same id is already listed. */
  addTusQuestion(question: CtsQuestionModel): void {
    if (this.tusQuestions.some((q) => q.oqId === question.oqId)) return;
    this.tusQuestions.push(question);
  }

  clearTusQuestions(): void {
    this.tusQuestions = [];
  }

  clearYdusQuestions(): void {
    this.ydusQuestions = [];
  }

  /** Clears every chunk; a word painted a moment ago is cleared too, so no gesture lockout applies. */
  clearHighlights(): void {
    for (const block of this.contentBlocks) {
      for (const chunk of block.chunks) chunk.setImportance(0, false);
    }
  }

  /** The favourite card ids of a note reply; the offline store keeps the list as JSON text, the server sends a list. */
  static favoriteWidgetIdsOf(value: unknown): string[] {
    let list = value;
    if (typeof value === 'string') {
      try {
        list = JSON.parse(value);
      } catch {
        list = [];
      }
    }
    return ContentWidgetIds.readIdList(list);
  }
}

declare module '../course_tree_refs' {
  interface CourseTreeRecords {
    note: CourseNoteModel;
  }
}
