/*
 * Fetches the day's story questions from the server, turns the rows into question models and sends
 * story answers back. A decoded bundle passes from fetchStoryDayBundle to parseMemberPayload,
 * which builds each row against the content already loaded on the device, so known notes and
 * related questions are linked instead of rebuilt. Parsing also touches shared state: it replaces
 * a question's favourite widget ids and may add its id to the narrated ones. Failed requests and
 * undecodable replies end as null, while a row that cannot be read costs only its own story.
 */
import { debugLog } from '../platform/debug_log';
import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import { ReelsType, StoryModel } from '../story/model/story_model';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { serverBase } from '../utils/server_base';
import { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { courseNoteMapOf, type LoadedContent } from '../ver_uvudaration/model/loaded_content';
import { CtsQuestionAudioOption } from '../ver_uvudaration/model/question/cts_question_audio_option';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../ver_uvudaration/model/question/cts_related_question_model';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudSubjectModel } from '../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../ver_uvudaration/model/ver_uvud_topic_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { DuzaReply } from './duza_reply';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { NarratedQuestionIds } from './narrated_question_ids';
import { RequestHandler } from './request_handler';

/**
 * An object straight from the decoder. Its values are unchecked and its numbers may still be
 * lossless wrappers, so read them through the helpers below or JsonValues rather than by a cast.
 */
type Row = Record<string, unknown>;

/** Today's answer with its time, or at most the answer of an earlier day. */
interface _StoryAnswerWindow {
  /**
   * Set together with todayAnswerTime or not at all; when the two are set, previousAnswer is null.
   */
  todayAnswer: string | null;
  todayAnswerTime: Date | null;
  previousAnswer: string | null;
}

/**
 * The position in this list becomes the option's position in the question, so the order a to e has
 * to stay.
 */
const optionKeys = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'] as const;
/**
 * Must keep the same order as optionKeys: the TUS parser passes the counts on as a list and the
 * YDUS parser unpacks them by position.
 */
const countKeys = ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'] as const;

/** The value's text form; a number gives its digits as the server wrote them. */
function text(value: unknown): string | null {
  // A missing key and an explicit null mean the same, so callers can supply one fallback with ??.
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JsonValues.textOf(value);
}

/**
 * Lenient read: a value that gives no integer becomes the fallback and does not fail the row. A
 * real 0 is kept, because ?? replaces only null and undefined.
 */
function number(value: unknown, fallback: number): number {
  return JsonValues.lenientInt(value) ?? fallback;
}

/**
 * Compares the text form, so the number 1 and the string "1" both count as set, while 0, 2 and a
 * missing value do not.
 */
function flag(value: unknown): boolean {
  return text(value) === '1';
}

/** A JSON string or nothing; any other type breaks the whole row. */
function strictText(row: Row, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  // Throwing is how a parser gives up on a row: the loops in parseMemberPayload catch it and go on
  // with the next one.
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** The correct answer; "-" when missing or empty. */
function answerOf(value: unknown, trim: boolean): string {
  const answer = text(value) ?? '';
  // Trimming matters for blank answers: " " becomes "-" with trim and stays " " without it. Story
  // questions pass false, related summaries pass true.
  const shown = trim ? answer.trim() : answer;
  return shown === '' ? '-' : shown;
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are skipped, so one
 * odd entry does not fail the caller.
 */
function objectRows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((v): v is Row => JsonValues.isObject(v)) : [];
}

/** What a story bundle links to, with the device's marks of questions emptied for the day. */
interface StoryParseContext extends LoadedContent {
  /**
   * Asked only by the TUS parser, with the row's oq_id, and only when the question does not count
   * as answered.
   */
  isStoryQuestionEmpty(questionId: number): boolean;
}

/** Client of the daily-question stories server module. */
export class StoryService {
  static get url(): string {
    return `${serverBase}/story.php`;
  }

  /**
   * Today's bundle of story rows, or nothing. Numbers in it stay lossless (`LosslessNumber`); a
   * copy kept on the device should be written with lossless-json's stringify to read back alike.
   */
  static async fetchStoryDayBundle(): Promise<Record<string, unknown> | null> {
    // The request and the decoding both sit inside the try, so a failure of either ends as null
    // and callers need no catch of their own.
    try {
      const reply = await RequestHandler.post(StoryService.url, {
        func: 'getStoryDayBundle',
        user_id: DuzaReply.userIdText(),
      });
      if (reply === null || reply.trim() === '') return null;
      const bundle = await LosslessJsonDecoder.decode(reply);
      if (!JsonValues.isObject(bundle)) return null;
      // An error value rejects the bundle even when both lists are present; an explicit null does
      // not count as an error.
      if (bundle.error !== undefined && bundle.error !== null) return null;
      // Both lists are required, even if empty. A day without stories is therefore an object with
      // two empty arrays, which callers can tell from the null of a failed fetch.
      if (!Array.isArray(bundle.tus) || !Array.isArray(bundle.ydus)) return null;
      return bundle;
    } catch (e) {
      debugLog('getStoryDayBundle failed:', e);
      return null;
    }
  }

  /**
   * One story per readable TUS row, then one per readable YDUS row, each in reply order; `bank` is
   * what the rows link to, `isStoryQuestionEmpty` the device's empty marks.
   */
  static parseMemberPayload(bundle: Record<string, unknown>, bank: StoryParseContext): StoryModel[] {
    const stories: StoryModel[] = [];
    // The parameter is typed only as a record, so the lists are checked here too; {} simply gives
    // no stories.
    for (const row of Array.isArray(bundle.tus) ? bundle.tus : []) {
      if (!JsonValues.isObject(row)) continue;
      try {
        // The question is built before the push, so a throw leaves the list as it was.
        stories.push(new StoryModel(ReelsType.tusQuestion, StoryService._parseMemberTusQuestion(row, bank)));
      } catch {
        // A broken row is dropped; the others still make stories.
      }
    }
    for (const row of Array.isArray(bundle.ydus) ? bundle.ydus : []) {
      if (!JsonValues.isObject(row)) continue;
      try {
        // The YDUS question goes in the third place; the second is the TUS question's, hence the
        // null.
        stories.push(new StoryModel(ReelsType.ydusQuestion, null, StoryService._parseMemberYdusQuestion(row, bank)));
      } catch {
        // As above.
      }
    }
    return stories;
  }

  /** The result rows of the sync, unchanged; nothing when the reply holds none (the queue stays). */
  static async postStoryAnswers(
    answers: readonly Record<string, unknown>[],
  ): Promise<Record<string, unknown>[] | null> {
    // An empty queue needs no request. Its [] differs from null, which tells the caller that the
    // sync failed.
    if (answers.length === 0) return [];
    try {
      const reply = await RequestHandler.post(StoryService.url, {
        func: 'syncStoryAnswers',
        answers: JSON.stringify(answers),
      });
      if (reply === null || reply.trim() === '') return null;
      const decoded = await LosslessJsonDecoder.decode(reply);
      if (!JsonValues.isObject(decoded) || !Array.isArray(decoded.results)) return null;
      // Entries that are not objects are left out, so the result can be shorter than the list
      // sent. Match rows by their content, not by position.
      return objectRows(decoded.results);
    } catch (e) {
      debugLog('syncStoryAnswers failed:', e);
      return null;
    }
  }

  /**
   * Reads and checks the row, merges it with the loaded question of the same id, then fills a new
   * summary step by step. Throws when the row is unusable, and parseMemberPayload drops it.
   */
  static _parseMemberTusQuestion(row: Row, bank: StoryParseContext): CtsQuestionModel {
    const id = JsonValues.lenientInt(row.oq_id);
    if (id === null) throw new Error('"oq_id" is not a whole number');
    // Every strict value is read before anything is built, so a broken row changes nothing.
    const questionText = strictText(row, 'question_text') ?? '';
    const options = optionKeys.map((key) => strictText(row, key) ?? '');
    const solution = strictText(row, 'solution') ?? '';
    const courseName = text(row.course_name) ?? '';
    // Throws on a malformed table, so it has to run before the narrated ids and the favourite
    // store are changed.
    const tables = StoryService._parseSolutionTables(row.solution_tables, id, courseName);
    const audioOptions = StoryService._parseAudioOptions(row.audio_options);

    // A loaded question contributes its course note and the device's answer; the other fields are
    // taken from the row.
    const loaded = bank.tusQuestions.find((q) => q.oqId === id) ?? null;
    const courseNote = loaded?.courseNote ?? StoryService._resolveCourseNote(row, courseName, bank);
    const window = StoryService._applyStoryAnswerWindow(
      loaded?.userAnswer ?? null,
      text(row.user_answer),
      KavrinDateTimeService.getDateTimeFromText(text(row.user_answer_updated_at)),
    );
    // Follows the strict favourite test of the tables: a table row with is_favorite "1" as text
    // does not set this.
    const hasFavoriteTable = tables.some((t) => t.isFavorite);
    const hasAudioFlag = flag(row.has_audio);

    // A missing order becomes 1 here, whereas the YDUS parser falls back to 0.
    const question = CtsQuestionModel.summary({
      correctAnswer: answerOf(row.answer, false),
      courseName,
      courseNote,
      hasFavoriteTable,
      oqId: id,
      isFavorite: flag(row.is_favorite),
      questionOrder: number(row.question_order, 1),
      tusNumber: number(row.tus_number, 0),
      userAnswer: window.todayAnswer,
      year: number(row.year, 0),
      userAnswerUpdatedAt: window.todayAnswerTime,
    });
    question.previousUserAnswer = window.previousAnswer;
    question.loadQuestionDetails({
      feedback: text(row.feedback) ?? '',
      hasFavoriteTable,
      options,
      questionText,
      rating: number(row.rating, 0),
      userNote: text(row.user_note) ?? '',
      hasAudio: hasAudioFlag || audioOptions.length > 0,
    });
    question.loadQuestionData({
      counts: countKeys.map((key) => number(row[key], 0)),
      isCanceled: flag(row.canceled),
      optionTips: text(row.option_tips),
      recallQuestions: JsonValues.toPlain(row.recall_questions ?? null),
      solution,
      tables,
    });
    // Comes after loadQuestionData, which supplies the solution the highlights belong to. A
    // highlights value that is not an array counts as no highlights.
    question.applySolutionHighlightsIfEmpty(Array.isArray(row.highlights) ? JsonValues.toPlain(row.highlights) : []);
    question.applySolutionHighlightsToExistingBlocks();
    // Parsed options come first. With the flag alone the question still counts as narrated, but
    // audioOptions is not assigned. With neither, the id is not added, and nothing here removes an
    // id added earlier.
    if (audioOptions.length > 0) {
      question.audioOptions = audioOptions;
      question.hasAudio = true;
      NarratedQuestionIds.add(id);
    } else if (hasAudioFlag) {
      question.hasAudio = true;
      NarratedQuestionIds.add(id);
    }
    StoryService._attachRelatedQuestions(question, row.related_questions, bank);
    // Checking isAnswered first keeps the device's empty mark from overriding an answer given
    // today.
    if (!question.isAnswered && bank.isStoryQuestionEmpty(id)) question.markAsEmpty();
    // Replaces the stored ids instead of merging them, and does so last, so a row that threw on
    // the way leaves the stored favourites alone. The kind is passed with the id because TUS and
    // YDUS ids are separate.
    ContentWidgetFavoriteStore.instance.replace(
      'TUS',
      id,
      ContentWidgetFavoriteStore.readIdList(JsonValues.toPlain(row.favorite_widget_ids ?? null)),
    );
    return question;
  }

  /**
   * Runs the same stages as the TUS parser, but reads no tables, audio or recall questions and
   * does not consult the empty marks.
   */
  static _parseMemberYdusQuestion(row: Row, bank: StoryParseContext): YdusQuestionModel {
    const id = JsonValues.lenientInt(row.oyq_id);
    if (id === null) throw new Error('"oyq_id" is not a whole number');
    const questionText = strictText(row, 'question_text') ?? '';
    const options = optionKeys.map((key) => strictText(row, key) ?? '');
    const solution = strictText(row, 'solution') ?? '';

    const loaded = bank.ydusQuestions.find((q) => q.oyqId === id) ?? null;
    const courseNote = loaded?.courseNote ?? StoryService._resolveCourseNote(row, text(row.course_name) ?? '', bank);
    const window = StoryService._applyStoryAnswerWindow(
      loaded?.userAnswer ?? null,
      text(row.user_answer),
      KavrinDateTimeService.getDateTimeFromText(text(row.user_answer_updated_at)),
    );
    const question = YdusQuestionModel.create({
      oyqId: id,
      year: number(row.year, 0),
      examNumber: number(row.exam_number, 0),
      branch: text(row.branch) ?? '',
      questionOrder: number(row.question_order, 0),
      answer: answerOf(row.answer, false),
      courseNote,
      userAnswer: window.todayAnswer,
      isFavorite: flag(row.is_favorite),
      userAnswerUpdatedAt: window.todayAnswerTime,
    });
    question.previousAnswer = window.previousAnswer;
    question.loadQuestionDetails({
      feedback: text(row.feedback) ?? '',
      ...YdusQuestionModel.optionFields(options),
      questionText,
      rating: number(row.rating, 0),
      userNote: text(row.user_note) ?? '',
    });
    // The YDUS model takes five named counts, so this unpacking relies on the order of countKeys.
    const [a, b, c, d, e] = countKeys.map((key) => number(row[key], 0));
    question.loadQuestionData({
      aCount: a,
      bCount: b,
      cCount: c,
      dCount: d,
      eCount: e,
      canceled: flag(row.canceled),
      solution,
    });
    question.applySolutionHighlightsIfEmpty(Array.isArray(row.highlights) ? JsonValues.toPlain(row.highlights) : []);
    question.applySolutionHighlightsToExistingBlocks();
    StoryService._attachRelatedQuestionsToYdus(question, row.related_questions, bank);
    ContentWidgetFavoriteStore.instance.replace(
      'YDUS',
      id,
      ContentWidgetFavoriteStore.readIdList(JsonValues.toPlain(row.favorite_widget_ids ?? null)),
    );
    return question;
  }

  /**
   * A story question counts as answered only when the server recorded the answer within the
   * current card day; an older answer survives as the previous answer.
   */
  static _applyStoryAnswerWindow(
    localAnswer: string | null,
    serverAnswer: string | null,
    serverAnswerTime: Date | null,
  ): _StoryAnswerWindow {
    // Suppose the server holds "B" and the device "C". If B was recorded within the current card
    // day, it is today's answer; if it is older or has no time, B becomes the previous answer and
    // C is ignored.
    const server = (serverAnswer ?? '').trim();
    if (server !== '' && serverAnswerTime !== null && StoryService._isWithinStoryAnswerWindow(serverAnswerTime)) {
      return { todayAnswer: server, todayAnswerTime: serverAnswerTime, previousAnswer: null };
    }
    const local = (localAnswer ?? '').trim();
    // Uses || because both are trimmed strings and "" must fall through: server "" with local "C"
    // gives "C", and two empty ones give null. The device's answer comes without a time here, so
    // it can never become today's.
    return { todayAnswer: null, todayAnswerTime: null, previousAnswer: server || local || null };
  }

  /**
   * Shares the day boundary of the repeat cards, so moving that boundary moves the story day too.
   */
  static _isWithinStoryAnswerWindow(time: Date): boolean {
    return RepeatCardDayBoundary.isEffectiveToday(time);
  }

  /** The catalogue's note of "note_id", else a free-standing note of the row's course, else none. */
  static _resolveCourseNote(row: Row, courseName: string, bank: LoadedContent): CourseNoteModel | null {
    const noteId = JsonValues.lenientInt(row.note_id);
    if (noteId === null) return null;
    const known = courseNoteMapOf(bank).get(noteId);
    if (known) return known;
    if (courseName === '') return null;
    // The course is matched by its exact name; without a match the question simply has no note.
    const course = bank.courses.find((c) => c.courseName === courseName);
    if (!course) return null;
    // Here || lets an empty text fall back as well: a missing subject takes the course's name, and
    // a missing topic below takes the subject's.
    const subjectName = text(row.subject_name) || courseName;
    const subject = new VerUvudSubjectModel(courseName, subjectName, number(row.subject_order, 0), []);
    const topic = new VerUvudTopicModel(text(row.topic) || subjectName, 0, []);
    const note = new CourseNoteModel({
      audioDuration: 0,
      audioPosition: 0,
      course,
      noteId,
      noteOrder: number(row.note_order, 0),
      noteTitle: text(row.note_title) ?? '',
      subject,
      topic,
    });
    // The note already points to its topic and subject; these two pushes add the way back down.
    // The course itself is not changed here.
    topic.notes.push(note);
    subject.topics.push(topic);
    return note;
  }

  static _attachRelatedQuestions(question: CtsQuestionModel, value: unknown, bank: LoadedContent): void {
    for (const row of objectRows(value)) {
      const id = number(row.related_question_id, 0);
      // 0 stands for a missing or unreadable id, so entries below 1 are skipped.
      if (id < 1) continue;
      const type = text(row.related_question_type) ?? '';
      const similarity = number(row.similarity_level, 0);
      if (type === 'TUS') {
        // Prefers the loaded question, so the link shares that object; a summary is built from the
        // row only when the bank has none.
        const related = bank.tusQuestions.find((q) => q.oqId === id) ?? StoryService._buildRelatedTusSummary(row, id);
        // The first entry of an id wins, and a repeat is skipped even if its similarity differs.
        // TUS and YDUS links are checked in separate lists, so both may hold the same number.
        if (related === null || question.relatedTusQuestions.some((r) => r.question.oqId === id)) continue;
        question.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(similarity, related));
      } else if (type === 'YDUS') {
        const related =
          bank.ydusQuestions.find((q) => q.oyqId === id) ?? StoryService._buildRelatedYdusSummary(row, id);
        if (question.relatedYdusQuestions.some((r) => r.question.oyqId === id)) continue;
        question.relatedYdusQuestions.push(CtsRelatedQuestionModel.ydus(similarity, related));
      }
    }
  }

  /**
   * YDUS questions link to TUS questions only; rows of another type are skipped.
   */
  static _attachRelatedQuestionsToYdus(question: YdusQuestionModel, value: unknown, bank: LoadedContent): void {
    for (const row of objectRows(value)) {
      const id = number(row.related_question_id, 0);
      if (id < 1 || text(row.related_question_type) !== 'TUS') continue;
      const related = bank.tusQuestions.find((q) => q.oqId === id) ?? StoryService._buildRelatedTusSummary(row, id);
      if (related === null || question.relatedQuestions.some((r) => r.question.oqId === id)) continue;
      question.relatedQuestions.push(CtsRelatedQuestionModel.tus(number(row.similarity_level, 0), related));
    }
  }

  /** Tables read strictly: any row of another shape throws and drops the whole question. */
  static _parseSolutionTables(value: unknown, questionId: number, courseName: string): VerUvudTableModel[] {
    // No table list at all is fine and gives none; only a list with a malformed entry throws.
    if (!Array.isArray(value)) return [];
    return value.map((item) => {
      if (!JsonValues.isObject(item)) throw new Error('A table row is not an object');
      const tId = JsonValues.strictInt(item.table_id);
      if (tId === null) throw new Error('"table_id" is not a whole number');
      const header = item.table_header;
      const html = item.table_html;
      // Header and HTML must be present as strings, though an empty string passes. Highlights may
      // be missing, but not of another type.
      if (typeof header !== 'string' || typeof html !== 'string') throw new Error('A table text is not a text');
      const highlights = strictText(item, 'highlights') ?? '';
      // Only the number 1 marks a favourite table here; the text "1" does not.
      const isFavorite = JsonValues.isNumber(item.is_favorite) && Number(JsonValues.textOf(item.is_favorite)) === 1;
      return VerUvudTableModel.questionTable({
        courseTitle: courseName,
        highlightsReadOnly: false,
        highlights,
        isFavorite,
        parentId: questionId,
        headerText: header,
        htmlText: html,
        tableId: tId,
      });
    });
  }

  static _parseAudioOptions(value: unknown): CtsQuestionAudioOption[] {
    return objectRows(value).map((row) => CtsQuestionAudioOption.fromJson(row));
  }

  /** None when the row names no course, as the question could not be placed. */
  static _buildRelatedTusSummary(row: Row, id: number): CtsQuestionModel | null {
    const courseName = text(row.course_name) ?? '';
    if (courseName === '') return null;
    // The row's answer is taken as it stands, without the day window that applies to the story
    // question itself.
    return CtsQuestionModel.summary({
      correctAnswer: answerOf(row.answer, true),
      courseName,
      courseNote: null,
      hasFavoriteTable: false,
      oqId: id,
      isFavorite: false,
      questionOrder: 0,
      tusNumber: number(row.tus_number, 0),
      userAnswer: text(row.user_answer),
      year: number(row.year, 0),
    });
  }

  /**
   * Gives a model for any row, which is why the YDUS branch of the linking has no null check.
   */
  static _buildRelatedYdusSummary(row: Row, id: number): YdusQuestionModel {
    return YdusQuestionModel.create({
      oyqId: id,
      year: number(row.year, 0),
      examNumber: number(row.exam_number, 0),
      branch: text(row.branch) ?? '',
      questionOrder: 0,
      answer: answerOf(row.answer, true),
      courseNote: null,
      userAnswer: text(row.user_answer),
      isFavorite: false,
    });
  }
}
