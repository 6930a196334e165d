/*
 * Turns the ids in a notification link into question or note models that the linked content screen
 * can show. load picks one path by the link's kind; each path posts the ids, parses the reply into
 * rows, turns every row with an id into a model and puts the result in the link's order. Models
 * already held by VerUvudUtils or YdusUtils are completed in place, so those two are state shared
 * with the rest of the app. On the way back up, null stands for a failed request and an empty list
 * for a successful one that found nothing; load turns this difference into the failed flag.
 */
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { LosslessJsonDecoder } from '../../app_database_services/lossless_json_decoder';
import { RequestHandler } from '../../app_database_services/request_handler';
import { debugLog } from '../../platform/debug_log';
import { JsonValues } from '../../utils/json_values';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { serverBase } from '../../utils/server_base';
import { CourseNoteModel } from '../../ver_uvudaration/model/course_notes/course_note_model';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { VerUvudCourseModel } from '../../ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../../ver_uvudaration/model/ver_uvud_topic_model';
import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { verUvudLoadedContent } from '../../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../../ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../../ver_uvudaration/ydus_questions/ydus_utils';
import { NotificationContentKind, NotificationContentLink } from './notification_content_link';

type Row = Record<string, unknown>;

/** Linked notes under a subject made for the link, with one topic holding them in link order. */
export class LinkedNotesContent {
  /**
   * initialNoteId is the id of the first note in the topic, or 0 when there is none.
   */
  constructor(
    readonly courseName: string,
    readonly subject: VerUvudSubjectModel,
    readonly initialNoteId: number,
  ) {}
}

/** What a content link loaded, in link order, or a failure. */
export class LinkedContentLoad {
  /**
   * A failure is built with the flag alone, which leaves both lists empty and notes null.
   */
  constructor(
    readonly failed: boolean,
    readonly tusQuestions: CtsQuestionModel[] = [],
    readonly ydusQuestions: YdusQuestionModel[] = [],
    readonly notes: LinkedNotesContent | null = null,
  ) {}

  /**
   * Also true for a failed load, so a caller that tells the two apart has to test failed first.
   */
  get isEmpty(): boolean {
    return this.notes === null && this.tusQuestions.length === 0 && this.ydusQuestions.length === 0;
  }
}

/**
 * These titles stand in when the linked notes come from different subjects or name none.
 */
const defaultSubject = 'Ders Notları';
const defaultTopic = 'Notlar';
/** A note whose content is shorter than this was only listed, never loaded. */
const loadedContentLength = 21;

/**
 * Reads the leading integer of the value's text: "12" and 12 give 12, "3.7" gives 3, and "abc",
 * null or a missing field give the fallback.
 */
function int(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? fallback : n;
}

/**
 * Accepts true, 1, "1" and " TRUE "; anything else, such as 2 or "yes", counts as false.
 */
function _flag(value: unknown): boolean {
  if (value === true) return true;
  if (value === null || value === undefined) return false;
  const t = String(value).trim().toLowerCase();
  return t === '1' || t === 'true';
}

/**
 * Turns blank text into null, so that callers can supply a default with ?? and models get null
 * instead of an empty string.
 */
function _trimmed(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === '' ? null : t;
}

/**
 * Keeps surrounding spaces; callers that compare or display names trim the result themselves.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The result has five entries in A to E order. A missing option becomes an empty string instead of
 * being dropped, since dropping it would shift the later letters.
 */
function options(row: Row): string[] {
  return ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((k) => text(row[k]));
}

/**
 * Five numbers in A to E order, with 0 for a missing count.
 */
function counts(row: Row): number[] {
  return ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'].map((k) => int(row[k]));
}

/**
 * Fetches what a notification links to, always from the server. A question already in memory is
 * reused and completed, so answers and highlights act on the same record as in the question bank.
 */
export class NotificationContentService {
  static get _tusQuestionsUrl(): string {
    return `${serverBase}/duza_questions.php`;
  }

  static get _ydusQuestionsUrl(): string {
    return `${serverBase}/duza_ydus_questions.php`;
  }

  static get _courseNotesUrl(): string {
    return `${serverBase}/course_notes.php`;
  }

  /** Never throws. */
  static async load(link: NotificationContentLink): Promise<LinkedContentLoad> {
    // Each fetch is awaited inside the try; returning its promise directly would let a rejection
    // escape the catch.
    try {
      if (link.kind === NotificationContentKind.tus) {
        const questions = await NotificationContentService._fetchTusQuestions(link.ids);
        // Null is a failed request, while an empty list is a good reply without questions and is
        // reported as not failed.
        return questions === null ? new LinkedContentLoad(true) : new LinkedContentLoad(false, questions);
      }
      if (link.kind === NotificationContentKind.ydus) {
        const questions = await NotificationContentService._fetchYdusQuestions(link.ids);
        return questions === null ? new LinkedContentLoad(true) : new LinkedContentLoad(false, [], questions);
      }
      // Any kind other than tus and ydus is handled as notes.
      const notes = await NotificationContentService._fetchNotes(link.ids);
      if (notes === null) return new LinkedContentLoad(true);
      // A result without notes is passed on as notes null, because isEmpty looks at that field and
      // not inside the subject. The optional access covers _emptyNotes, whose subject has no topic
      // at all.
      return (notes.subject.topics[0]?.notes.length ?? 0) > 0
        ? new LinkedContentLoad(false, [], [], notes)
        : new LinkedContentLoad(false);
    } catch (e) {
      debugLog('Linked content failed:', e);
      return new LinkedContentLoad(true);
    }
  }

  static _emptyNotes(): LinkedNotesContent {
    return new LinkedNotesContent('', new VerUvudSubjectModel('', defaultSubject, 1, []), 0);
  }

  /**
   * Null means the request failed. A link without ids, or a reply without matching rows, gives the
   * empty content instead.
   */
  static async _fetchNotes(ids: readonly number[]): Promise<LinkedNotesContent | null> {
    if (ids.length === 0) return NotificationContentService._emptyNotes();
    const reply = await RequestHandler.post(NotificationContentService._courseNotesUrl, {
      func: 'getLinkedNotes',
      note_ids: ids.join(','),
    });
    if (reply === null || reply.trim() === '') return null;
    const decoded = await LosslessJsonDecoder.decode(reply.trim());
    // An error field that is absent or null is no error; any other value, even an empty string,
    // fails the load.
    if (!JsonValues.isObject(decoded) || (decoded.error !== undefined && decoded.error !== null)) return null;
    // Entries that are not objects are dropped, and a reply without a notes array counts as zero
    // notes, not as a failure.
    const listed = Array.isArray(decoded.notes) ? decoded.notes.filter((r): r is Row => JsonValues.isObject(r)) : [];
    // Ordering comes before the titles are chosen, because the first row supplies the subject,
    // topic and course names below.
    const rows = NotificationContentLink._orderByIds(listed, ids, (r) => int(r.note_id));
    if (rows.length === 0) return NotificationContentService._emptyNotes();
    const first = rows[0];
    const firstSubject = text(first.subject_name).trim();
    // Names are compared after trimming, so "A" and "A " count as the same subject. A single row
    // is shared by definition.
    const shared = rows.every((r) => text(r.subject_name).trim() === firstSubject);
    const subjectTitle = shared && firstSubject !== '' ? firstSubject : defaultSubject;
    // Only the subjects have to agree: two rows of subject "A" with topics "X" and "Y" get the
    // title "X". With subjects "A" and "B" both titles fall back to the defaults.
    const topicTitle = shared ? text(first.topic).trim() || defaultTopic : defaultTopic;
    const courseTitle = text(first.course_name).trim() || subjectTitle;
    // The topic starts empty and is already inside the subject, because every new note needs both
    // as its parents. The loop then fills the same notes array.
    const topic = new VerUvudTopicModel(topicTitle, 1, []);
    const subject = new VerUvudSubjectModel(courseTitle, subjectTitle, 1, [topic]);
    // Notes are handled one after another, so they are pushed in row order. One that can't be
    // built is left out without failing the others.
    for (const row of rows) {
      const note = await NotificationContentService._materializeNote(row, subject, topic);
      if (note) topic.notes.push(note);
    }
    return new LinkedNotesContent(courseTitle, subject, topic.notes[0]?.noteId ?? 0);
  }

  /**
   * Gives the note for one row, or null when the row has no valid id or its content could not be
   * applied.
   */
  static async _materializeNote(
    row: Row,
    subject: VerUvudSubjectModel,
    topic: VerUvudTopicModel,
  ): Promise<CourseNoteModel | null> {
    // A missing or unreadable id becomes 0 and is rejected by the next check.
    const id = int(row.note_id);
    if (id < 1) return null;
    const known = VerUvudUtils.getCourseNoteMap().get(id);
    if (known) {
      // Content of 21 characters or more is used as it stands; with 20 or fewer the row's payload
      // is applied to the same object.
      if (known.noteContent.length >= loadedContentLength) return known;
      const applied = await CourseNotesService.applyLinkedNotePayload(known, row, verUvudLoadedContent);
      // The content length is tested again because the note may hold enough text even when the
      // call reports that nothing was applied.
      return applied || known.noteContent.length >= loadedContentLength ? known : null;
    }
    // A note not yet in the map hangs under the subject and topic made for this link. Its course
    // comes from the row, or from the subject's course name when the row has none.
    const note = new CourseNoteModel({
      course: NotificationContentService._courseForName(text(row.course_name).trim() || subject.courseName),
      subject,
      topic,
      noteId: id,
      noteTitle: text(row.note_title).trim(),
      noteOrder: int(row.note_order),
      audioDuration: int(row.audio_duration),
      audioPosition: int(row.audio_position),
    });
    return (await CourseNotesService.applyLinkedNotePayload(note, row, verUvudLoadedContent)) ? note : null;
  }

  /**
   * Matches the name exactly. An unknown name gets a new course object on each call, which is not
   * added to allCourses here.
   */
  static _courseForName(name: string): VerUvudCourseModel {
    return (
      VerUvudUtils.allCourses.find((c) => c.courseName === name) ?? new VerUvudCourseModel(name, '', 0xffe0e0e0, false)
    );
  }

  /**
   * Rows without a valid id are dropped, and the finished models are then ordered by the link's
   * ids. Null from the request is passed on as a failure.
   */
  static async _fetchTusQuestions(ids: readonly number[]): Promise<CtsQuestionModel[] | null> {
    const rows = await NotificationContentService._postQuestions(NotificationContentService._tusQuestionsUrl, ids);
    if (rows === null) return null;
    const questions = rows.flatMap((r) => {
      const q = NotificationContentService._parseTusQuestion(r);
      return q ? [q] : [];
    });
    return NotificationContentLink._orderByIds(questions, ids, (q) => q.oqId);
  }

  static async _fetchYdusQuestions(ids: readonly number[]): Promise<YdusQuestionModel[] | null> {
    const rows = await NotificationContentService._postQuestions(NotificationContentService._ydusQuestionsUrl, ids);
    if (rows === null) return null;
    const questions = rows.flatMap((r) => {
      const q = NotificationContentService._parseYdusQuestion(r);
      return q ? [q] : [];
    });
    return NotificationContentLink._orderByIds(questions, ids, (q) => q.oyqId);
  }

  /** The reply's question objects; none when there is no usable reply or the server says "error". */
  static async _postQuestions(url: string, ids: readonly number[]): Promise<Row[] | null> {
    // A link without ids is answered without a request.
    if (ids.length === 0) return [];
    const reply = await RequestHandler.post(url, { func: 'getLinkedQuestions', question_ids: ids.join(',') });
    if (reply === null || reply.trim() === '') return null;
    const decoded = await LosslessJsonDecoder.decode(reply.trim());
    if (!JsonValues.isObject(decoded)) return null;
    if (decoded.error !== undefined && decoded.error !== null) return null;
    const list = decoded.questions;
    // A reply that lacks the questions array gives an empty list, which load reports as success
    // with nothing found.
    return Array.isArray(list) ? list.filter((r): r is Row => JsonValues.isObject(r)) : [];
  }

  static _existingTusQuestion(id: number): CtsQuestionModel | null {
    return VerUvudUtils._allTusQuestions.find((q) => q.oqId === id) ?? null;
  }

  static _existingYdusQuestion(id: number): YdusQuestionModel | null {
    return YdusUtils.allYdusQuestions.find((q) => q.oyqId === id) ?? null;
  }

  /**
   * Finds or creates the question, then fills only what it still lacks: the user's answer, the
   * details, and the solution with its counts. Each step has its own test, since a question in
   * memory may be loaded only in part.
   */
  static _parseTusQuestion(row: Row): CtsQuestionModel | null {
    const id = int(row.oq_id);
    if (id < 1) return null;
    const courseName = text(row.course_name).trim();
    // A missing or blank answer is carried as "-".
    const correct = _trimmed(row.answer) ?? '-';
    const userAnswer = _trimmed(row.user_answer);
    const answeredAt = KavrinDateTimeService.getDateTimeFromText(text(row.user_answer_updated_at));
    // Used only when the question is created; one already in memory keeps its own favourite state.
    const favorite = _flag(row.is_favorite);
    const q =
      NotificationContentService._existingTusQuestion(id) ??
      CtsQuestionModel.summary({
        oqId: id,
        year: int(row.year),
        tusNumber: int(row.tus_number),
        questionOrder: int(row.question_order, 1),
        courseName,
        courseNote: null,
        correctAnswer: correct,
        userAnswer,
        isFavorite: favorite,
        hasFavoriteTable: false,
        userAnswerUpdatedAt: answeredAt,
      });
    // An answer already in memory wins: with "B" held and "C" in the row, "B" and its time stay.
    // The time is set together with the answer, so the two belong to each other.
    if ((q.userAnswer ?? '').trim() === '' && userAnswer !== null) {
      q.userAnswer = userAnswer;
      q.userAnswerUpdatedAt = answeredAt;
    }
    // Loaded details are left alone, so the row does not replace the note or rating the question
    // holds.
    if (!q.isQuestionDetailsLoaded) {
      q.loadQuestionDetails({
        feedback: _trimmed(row.feedback),
        hasFavoriteTable: false,
        options: options(row),
        questionText: text(row.question_text),
        rating: int(row.rating),
        userNote: _trimmed(row.user_note),
        hasAudio: _flag(row.has_audio),
      });
      q.fillCorrectAnswerIfMissing(correct);
    }
    // A solution alone is not enough; without exactly five answer counts the data is loaded again
    // from the row.
    if (!q.hasSolution || q.answerDistribution.length !== 5) {
      q.loadQuestionData({
        counts: counts(row),
        isCanceled: _flag(row.canceled),
        optionTips: _trimmed(row.option_tips),
        recallQuestions: row.recall_questions ?? null,
        solution: _trimmed(row.solution),
        tables: [],
      });
      // Highlights come after loadQuestionData, since they belong to the solution it brings in.
      // They are handed over first and then applied to the blocks.
      q.applySolutionHighlightsIfEmpty(Array.isArray(row.highlights) ? row.highlights : null);
      q.applySolutionHighlightsToExistingBlocks();
    }
    return q;
  }

  /**
   * Follows the same steps as _parseTusQuestion on the other model, which takes options and counts
   * as separate fields. A missing question order becomes 0 here, not 1, and the answer is set only
   * when the question is created.
   */
  static _parseYdusQuestion(row: Row): YdusQuestionModel | null {
    const id = int(row.oyq_id);
    if (id < 1) return null;
    const correct = _trimmed(row.answer) ?? '-';
    const userAnswer = _trimmed(row.user_answer);
    const answeredAt = KavrinDateTimeService.getDateTimeFromText(text(row.user_answer_updated_at));
    const q =
      NotificationContentService._existingYdusQuestion(id) ??
      new YdusQuestionModel({
        branch: text(row.branch),
        answer: correct,
        courseNote: null,
        examNumber: int(row.exam_number),
        oyqId: id,
        isFavorite: _flag(row.is_favorite),
        questionOrder: int(row.question_order),
        userAnswer,
        year: int(row.year),
        userAnswerUpdatedAt: answeredAt,
      });
    // As with the other question type, the row's answer fills a gap but does not replace one
    // already held.
    if ((q.userAnswer ?? '').trim() === '' && userAnswer !== null) {
      q.userAnswer = userAnswer;
      q.userAnswerUpdatedAt = answeredAt;
    }
    if (!q.isQuestionDetailsLoaded) {
      // options returns five strings, so none of these names can be undefined.
      const [optionA, optionB, optionC, optionD, optionE] = options(row);
      q.loadQuestionDetails({
        feedback: _trimmed(row.feedback),
        optionA,
        optionB,
        optionC,
        optionD,
        optionE,
        questionText: text(row.question_text),
        rating: int(row.rating),
        userNote: _trimmed(row.user_note),
      });
    }
    // Runs for a missing solution and also for a solution whose counts are not complete.
    if (!q.hasSolution || q.answerDistribution.length !== 5) {
      const [aCount, bCount, cCount, dCount, eCount] = counts(row);
      q.loadQuestionData({
        aCount,
        bCount,
        cCount,
        dCount,
        eCount,
        canceled: _flag(row.canceled),
        solution: _trimmed(row.solution),
      });
      q.applySolutionHighlightsIfEmpty(Array.isArray(row.highlights) ? row.highlights : null);
      q.applySolutionHighlightsToExistingBlocks();
    }
    return q;
  }
}
