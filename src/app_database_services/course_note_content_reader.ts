/*
 * Fills an existing CourseNoteModel in place and tells by a boolean whether that worked. Both
 * loaders check the text first, then load blocks and highlights, set audios and tables, and only
 * after that call applyNarrationLevel, which matches spoken texts against those blocks and table
 * rows. Questions the LoadedContent bank already holds are attached as the same objects, found by
 * id. The server loader also replaces the note's favourite cards in the store, while the local one
 * takes its questions from separate OfflineDatabase queries. A thrown error is logged and gives
 * false, and what was set on the note before it stays.
 */
import { debugLog } from '../platform/debug_log';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { CourseNoteAudioModel } from '../ver_uvudaration/model/course_notes/course_note_audio_model';
import { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import type { LoadedContent } from '../ver_uvudaration/model/loaded_content';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { isOneOrTextOne, type Json, requiredIntOf, requiredText, textOr } from './course_note_fields';
import { applyNarrationLevel } from './course_note_narration_timing';
import { DuzaReply } from './duza_reply';

// A note's content, narrations, questions and tables, read from a server note entry or from the
// offline copy's note row.

export async function loadNoteFromServerData(
  note: CourseNoteModel,
  entry: Json,
  bank: LoadedContent,
): Promise<boolean> {
  try {
    const content = entry.note_content;
    // Nothing on the note has changed before this check, so an entry without text leaves it as it
    // was.
    if (typeof content !== 'string' || content === '') return false;
    note.rating = DuzaReply.intOf(entry.rating) ?? 0;
    note.feedback = textOr(entry.feedback, '');
    ContentWidgetFavoriteStore.instance.replace(
      'NOTE',
      note.noteId,
      CourseNoteModel.favoriteWidgetIdsOf(entry.favorite_widget_ids),
    );
    // A value that is not an array counts as no highlights, and elements that are not objects are
    // dropped.
    const highlights = (Array.isArray(entry.block_highlights) ? entry.block_highlights : [])
      .filter(DuzaReply.isObject)
      .map((h) => ({
        block_text: DuzaReply.textOf(h.block_text),
        importance_levels: DuzaReply.textOf(h.importance_levels),
      }));
    // Has to finish before applyNarrationLevel runs, because the timings are written onto the
    // blocks of note.contentBlocks.
    await note.loadContentAndHighlights(content, highlights);

    let audios = (Array.isArray(entry.audios) ? entry.audios : [])
      .filter(DuzaReply.isObject)
      .map((a) => CourseNoteAudioModel.fromJson(a));
    const singleUrl = entry.explanation_audio_url;
    // The single address is used only when no audio row was readable, and becomes a level 1
    // narration. It must contain "http"; an unreadable duration falls back to the note's own.
    if (audios.length === 0 && typeof singleUrl === 'string' && singleUrl.includes('http')) {
      audios = [
        new CourseNoteAudioModel(
          1,
          singleUrl,
          DuzaReply.intOf(entry.audio_duration) ?? note.audioDuration,
          textOr(entry.html_time_segments, '{}'),
        ),
      ];
    }
    note.audios = audios;

    // Without question rows the note keeps the questions it has; otherwise its list is built anew.
    if (Array.isArray(entry.questions) && entry.questions.length > 0) {
      note.clearTusQuestions();
      // For a question found in this map the row is read only for its id, so the answer and
      // favourite state of the bank's object win over the row's fields.
      const loaded = new Map(bank.tusQuestions.map((q) => [q.oqId, q]));
      for (const row of entry.questions) {
        // requiredText and requiredIntOf throw on a wrong type. Catching inside the loop keeps
        // that away from the outer catch, which would fail the whole note.
        try {
          if (!DuzaReply.isObject(row)) continue;
          const id = DuzaReply.intOf(row.oq_id);
          if (id === null) continue;
          const question =
            loaded.get(id) ??
            CtsQuestionModel.summary({
              correctAnswer: textOr(row.answer, '') || '-',
              courseName: requiredText(row, 'course_name'),
              courseNote: note,
              hasFavoriteTable: DuzaReply.textOf(row.has_favorite_table) === '1',
              oqId: id,
              isFavorite: DuzaReply.textOf(row.is_favorite) === '1',
              questionOrder: requiredIntOf(row.question_order),
              tusNumber: requiredIntOf(row.tus_number),
              userAnswer: typeof row.user_answer === 'string' ? row.user_answer : null,
              year: requiredIntOf(row.year),
            });
          note.addTusQuestion(question);
        } catch {
          // one unreadable question row is skipped
        }
      }
    }

    // Gathered apart and assigned in one step, so an entry without tables leaves the note with an
    // empty list.
    const tables: VerUvudTableModel[] = [];
    for (const row of Array.isArray(entry.tables) ? entry.tables : []) {
      try {
        if (!DuzaReply.isObject(row)) continue;
        tables.push(
          VerUvudTableModel.noteTable({
            courseTitle: note.courseName,
            highlights: textOr(row.highlights, ''),
            isFavorite: isOneOrTextOne(row.is_favorite),
            parentId: requiredIntOf(row.note_id),
            headerText: requiredText(row, 'table_header'),
            htmlText: requiredText(row, 'table_html'),
            tableId: requiredIntOf(row.t_id),
          }),
        );
      } catch {
        // one unreadable table row is skipped
      }
    }
    note.tables = favoritesFirst(tables);
    // Called before the assignment above, this would time the rows of the note's previous tables.
    applyNarrationLevel(note, bank.narrationLevel);
    return true;
  } catch (e) {
    debugLog('[CourseNotesService] _loadNoteFromServerData failed:', e);
    return false;
  }
}

/**
 * More lenient with tables than the server loader: missing text fields become empty, a missing
 * note id becomes this note's id, and only a row that is no object or has no readable table id is
 * dropped.
 */
export async function loadNoteFromLocalData(note: CourseNoteModel, row: Json, bank: LoadedContent): Promise<boolean> {
  try {
    const content = row.note_content;
    if (typeof content !== 'string' || content === '') return false;
    note.rating = DuzaReply.intOf(row.rating) ?? 0;
    note.feedback = textOr(row.feedback, '');
    // An element that is not an object becomes an empty pair instead of being dropped, so the list
    // keeps the row's length and order.
    const highlights = (Array.isArray(row.highlights) ? row.highlights : []).map((h) =>
      DuzaReply.isObject(h)
        ? { block_text: DuzaReply.textOf(h.block_text), importance_levels: DuzaReply.textOf(h.importance_levels) }
        : { block_text: '', importance_levels: '' },
    );
    await note.loadContentAndHighlights(content, highlights);
    const url = row.audio_url;
    // An offline row carries at most one narration, which gets level 1 and the duration already on
    // the note.
    note.audios =
      typeof url === 'string' && url.includes('http')
        ? [new CourseNoteAudioModel(1, url, note.audioDuration, textOr(row.html_time_segments, '{}'))]
        : [];
    note.audioPosition = DuzaReply.intOf(row.audio_position) ?? 0;

    // A row without a tables array keeps the note's present tables, whereas an empty array clears
    // them.
    if (Array.isArray(row.tables)) {
      const tables: VerUvudTableModel[] = [];
      for (const t of row.tables) {
        if (!DuzaReply.isObject(t)) continue;
        // Either column name is accepted, t_id first.
        const tId = DuzaReply.intOf(t.t_id) ?? DuzaReply.intOf(t.table_id);
        if (tId === null) continue;
        tables.push(
          VerUvudTableModel.noteTable({
            courseTitle: note.courseName,
            highlights: textOr(t.highlights, ''),
            isFavorite: t.is_favorite === 1 || t.is_favorite === '1' || t.is_favorite === true,
            parentId: DuzaReply.intOf(t.note_id) ?? note.noteId,
            headerText: textOr(t.table_header, ''),
            htmlText: textOr(t.table_html, ''),
            tableId: tId,
          }),
        );
      }
      note.tables = favoritesFirst(tables);
    }
    // Can run before the questions are loaded, because a question's segment holds just its id and
    // needs no question object.
    applyNarrationLevel(note, bank.narrationLevel);

    const tusRows = await OfflineDatabase.getTusQuestionsForNote(note.noteId);
    if (tusRows.length > 0) {
      note.clearTusQuestions();
      const loaded = new Map(bank.tusQuestions.map((q) => [q.oqId, q]));
      for (const q of tusRows) {
        try {
          const id = DuzaReply.intOf(q.oq_id);
          if (id === null) continue;
          // Favourite flags count only as the number 1 here, while the tables above also accept
          // '1' and true. A missing course name falls back to the note's course.
          note.addTusQuestion(
            loaded.get(id) ??
              CtsQuestionModel.summary({
                correctAnswer: DuzaReply.textOf(q.answer) || '-',
                courseName: textOr(q.course_name, note.courseName),
                courseNote: note,
                hasFavoriteTable: (q.has_favorite_table ?? 0) === 1,
                oqId: id,
                isFavorite: (q.is_favorite ?? 0) === 1,
                questionOrder: requiredIntOf(q.question_order),
                tusNumber: requiredIntOf(q.tus_number),
                userAnswer: typeof q.user_answer === 'string' ? q.user_answer : null,
                year: requiredIntOf(q.year),
                userAnswerUpdatedAt: KavrinDateTimeService.getDateTimeFromText(textOr(q.user_answer_updated_at, '')),
              }),
          );
        } catch {
          // one unreadable question row is skipped
        }
      }
    }

    // Only this loader fills ydusQuestions; the server loader leaves that list alone. As with the
    // questions above, no rows means the present list stays.
    const ydusRows = await OfflineDatabase.getYdusQuestionsForNote(note.noteId);
    if (ydusRows.length > 0) {
      note.clearYdusQuestions();
      const loaded = new Map(bank.ydusQuestions.map((q) => [q.oyqId, q]));
      for (const q of ydusRows) {
        try {
          // An unreadable id throws here and the catch below skips the row, where the loop above
          // tests for null instead.
          const id = requiredIntOf(q.oyq_id);
          note.ydusQuestions.push(
            loaded.get(id) ??
              YdusQuestionModel.create({
                oyqId: id,
                year: requiredIntOf(q.year),
                examNumber: requiredIntOf(q.exam_number),
                branch: textOr(q.branch, ''),
                questionOrder: requiredIntOf(q.question_order),
                answer: DuzaReply.textOf(q.answer) || '-',
                courseNote: note,
                userAnswer: typeof q.user_answer === 'string' ? q.user_answer : null,
                isFavorite: q.is_favorite === 1,
                userAnswerUpdatedAt: KavrinDateTimeService.getDateTimeFromText(textOr(q.user_answer_updated_at, '')),
              }),
          );
        } catch {
          // one unreadable question row is skipped
        }
      }
    }
    return true;
  } catch (e) {
    debugLog('[CourseNotesService] _loadNoteFromLocalData failed:', e);
    return false;
  }
}

/**
 * Two filters keep the given order inside each group: tables 8, 9, 3, 4 with 9 and 4 as favourites
 * become 9, 4, 8, 3. The result is a new array.
 */
function favoritesFirst(tables: VerUvudTableModel[]): VerUvudTableModel[] {
  return [...tables.filter((t) => t.isFavorite), ...tables.filter((t) => !t.isFavorite)];
}
