/*
 * Holds one course note in memory: its place in the course tree, its audio, tables and questions,
 * and its HTML cut into blocks. The constructor sets only the id and names, create adds the tree
 * links, and the content stays empty until loadContentAndHighlights has run. That method first
 * rebuilds the blocks and then gives each stored highlight's levels to the block with the same
 * alphanumeric text, so a highlight doesn't depend on block numbers.
 */
import { platform } from '../../platform/platform';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import type { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import type { CtsQuestionModel } from '../question/cts_question_model';
import type { VerUvudTableModel } from '../tables/ver_uvud_table_model';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import { ContentWidgetFavoriteStore } from '../widgets/content_widget_favorite_store';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { CourseNoteAudioModel } from './course_note_audio_model';
import { CourseNotesContentBlockModel } from './course_notes_content_block_model';
import { NarrationLevel } from './narration_level';
import type { NoteAudioCtsTimeSegmentModel } from './note_audio_cts_time_segment_model';

/** One course note, as far as the question loaders attach questions to it. */
export class CourseNoteModel {
  tusQuestions: CtsQuestionModel[] = [];
  ydusQuestions: YdusQuestionModel[] = [];
  /**
   * Null unless create or a loader sets it; a note made with the constructor alone knows its
   * course just by courseName.
   */
  course: VerUvudCourseModel | null = null;
  subject: VerUvudSubjectModel | null = null;
  topic: VerUvudTopicModel | null = null;
  noteOrder = 0;
  /** Whole seconds. */
  audioDuration = 0;
  /** The saved narration position, whole seconds. */
  audioPosition = 0;
  rating = 0;
  feedback = '';
  /** The text a search matched, which the reader highlights. */
  searchText = '';
  /** The pre-processed note HTML with numbered blocks. */
  content = '';
  /**
   * In document order, and replaced as a whole by each loadContentAndHighlights call, so levels
   * set on the earlier block objects are lost.
   */
  contentBlocks: CourseNotesContentBlockModel[] = [];
  audios: CourseNoteAudioModel[] = [];
  tables: VerUvudTableModel[] = [];
  ctsTimeSegments: NoteAudioCtsTimeSegmentModel[] = [];

  constructor(
    readonly noteId: number,
    readonly courseName: string,
    readonly noteTitle = '',
  ) {}

  /** A note of the catalogue tree. */
  static create(fields: {
    audioDuration: number;
    audioPosition: number;
    course: VerUvudCourseModel;
    noteId: number;
    noteOrder: number;
    noteTitle: string;
    subject: VerUvudSubjectModel;
    topic: VerUvudTopicModel;
  }): CourseNoteModel {
    // The name is copied from the course here and is readonly, so a later change to the course's
    // name doesn't reach the note.
    const note = new CourseNoteModel(fields.noteId, fields.course.courseName, fields.noteTitle);
    note.course = fields.course;
    note.subject = fields.subject;
    note.topic = fields.topic;
    note.noteOrder = fields.noteOrder;
    note.audioDuration = fields.audioDuration;
    note.audioPosition = fields.audioPosition;
    return note;
  }

  /** Cuts the HTML into numbered blocks and paints the stored highlights onto them. */
  async loadContentAndHighlights(html: string, highlights: readonly Record<string, string>[]): Promise<void> {
    this.content = VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(html, { unwrapHeadingBold: true });
    const body = platform().htmlParser.parseDocument(this.content).body;
    // A block keeps the number readBlockIndex finds among its attributes. Without one, its
    // position counts from 0, so the third block gets 2.
    this.contentBlocks = body
      .querySelectorAll('block')
      .map(
        (block, i) =>
          new CourseNotesContentBlockModel(
            this.noteId,
            VerUvudHtmlUtils.readBlockIndex(Object.fromEntries(block.attributes.map((a) => [a.name, a.value]))) ?? i,
            block.innerHtml,
          ),
      );
    for (const highlight of highlights) {
      const key = VerUvudHtmlUtils.getAlphanumericText(highlight.block_text ?? '');
      // find takes the first block with this text. Of two blocks that read alike only the first
      // gets the levels, and a later highlight with the same text overwrites them.
      const block = this.contentBlocks.find((b) => b.alphanumericText === key);
      // An empty key would match a block whose alphanumeric text is empty, so it is skipped along
      // with text that no block has.
      if (!block || key === '') continue;
      // "2, ,x,3" becomes [2, 0, 3]: blank parts are dropped, while a part that isn't a number
      // stays as 0.
      block.importanceLevels = (highlight.importance_levels ?? '')
        .split(',')
        .filter((t) => t.trim() !== '')
        .map((t) => Number.parseInt(t, 10) || 0);
    }
  }

  /** The audio of that level with a web address, else the level-1 one, else any with an address. */
  audioForLevel(level: NarrationLevel): CourseNoteAudioModel | null {
    // Detailed asks for level 1 and any other level for 2. Audios without a web address are
    // removed before the choice, so an exact-level one without an address loses to another level
    // that has one.
    const wanted = level === NarrationLevel.detailed ? 1 : 2;
    const playable = this.audios.filter((a) => a.hasHttpUrl);
    return (
      playable.find((a) => a.narrationLevel === wanted) ??
      playable.find((a) => a.narrationLevel === 1) ??
      playable[0] ??
      null
    );
  }

  /** Appends the question unless one with the same id is already listed. */
  addTusQuestion(question: CtsQuestionModel): void {
    // The copy already listed stays and the new one is dropped, so adding the same questions twice
    // doesn't double them.
    if (this.tusQuestions.some((q) => q.oqId === question.oqId)) return;
    this.tusQuestions.push(question);
  }

  clearTusQuestions(): void {
    // Assigns a new array instead of emptying the old one, so code that still holds the previous
    // list keeps its questions.
    this.tusQuestions = [];
  }

  clearYdusQuestions(): void {
    this.ydusQuestions = [];
  }

  /**
   * Takes the ids as JSON text or as an already parsed value. Text that can't be parsed counts as
   * an empty list, and whatever else valid JSON yields, such as null or a number, is left to
   * readIdList.
   */
  applyFavoriteWidgetIds(value: unknown): void {
    let list = value;
    if (typeof value === 'string') {
      try {
        list = JSON.parse(value);
      } catch {
        list = [];
      }
    }
    ContentWidgetFavoriteStore.instance.replace('NOTE', this.noteId, ContentWidgetFavoriteStore.readIdList(list));
  }
}
