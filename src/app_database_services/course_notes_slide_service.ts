/*
 * Sends form posts to one server script, where the `func` field picks the operation, and turns the
 * replies into slide models. Most calls go through a shared helper that adds the user id; the PDF
 * call needs bytes and builds its own fields. A row that cannot be read is skipped without losing
 * its neighbours, and a failed request ends as an empty list or map, null or false instead of an
 * exception. Summaries and slides are further limited to an admitted set of users, checked before
 * anything is sent.
 */
import { debugLog } from '../platform/debug_log';
import { SharedData } from '../shared_data';
import { serverBase } from '../utils/server_base';
import {
  CourseNotesSlideAudioModel,
  CourseNotesSlideModel,
} from '../ver_uvudaration/model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlideQuizModel } from '../ver_uvudaration/model/course_notes_slides/course_notes_slide_quiz_model';
import { CourseNotesSlidesGroup } from '../ver_uvudaration/model/course_notes_slides/course_notes_slides_group';
import type { SlideContentBlockModel } from '../ver_uvudaration/model/course_notes_slides/slide_content_block_model';
import { DuzaReply } from './duza_reply';
import { RequestHandler } from './request_handler';

/** The users to whom slide decks are served: the build setting VITE_SLIDE_USER_IDS (ids joined by ","), else user 1. */
function configuredSlideUserIds(): ReadonlySet<number> {
  // `||` rather than `??`, so a setting that is empty or only spaces also falls back to user 1.
  const setting = import.meta.env?.VITE_SLIDE_USER_IDS?.trim() || '1';
  // Entries that are not plain digits are dropped: "12, x,7" admits 12 and 7. A setting with no
  // usable entry, such as "x", yields an empty set and admits nobody.
  const ids = setting
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map((t) => Number.parseInt(t, 10));
  return new Set(ids);
}

/** The shortest decimal that reads back as the number, always with a fractional digit (1.0, 1.25). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Gives undefined for a missing or blank reply, which the callers' array and object checks treat
 * like any other unusable answer. Call it inside a try, as the callers here do, so that a decoding
 * error is handled there.
 */
function decodeOrNull(reply: string | null): unknown {
  if (reply === null || reply.trim() === '') return undefined;
  return DuzaReply.decode(reply);
}

/** The slide-deck module: decks per course and note, quizzes, narration, slide highlights and the PDF. */
export class CourseNotesSlideService {
  static readonly _courseNotesSlidesUrl = `${serverBase}/course_notes_slides.php`;
  /**
   * Filled once when the class is loaded but read on each check, so assigning another set takes
   * effect from the next call.
   */
  static slideUserIds: ReadonlySet<number> = configuredSlideUserIds();

  /**
   * With nobody signed in the answer is false.
   */
  private static _admitted(): boolean {
    const user = SharedData.user;
    return user !== null && CourseNotesSlideService.slideUserIds.has(user.u_id);
  }

  /**
   * user_id is written after the spread, so it wins over a field of the same name passed by the
   * caller.
   */
  private static _post(fields: Record<string, string>): Promise<string | null> {
    return RequestHandler.post(CourseNotesSlideService._courseNotesSlidesUrl, {
      ...fields,
      user_id: DuzaReply.userIdText(),
    });
  }

  static async getNoteSlidesSummaryForCourse(courseName: string): Promise<CourseNotesSlidesGroup[]> {
    if (!CourseNotesSlideService._admitted()) return [];
    const groups: CourseNotesSlidesGroup[] = [];
    try {
      const reply = await CourseNotesSlideService._post({
        func: 'getNoteSlidesSummaryForCourse',
        course_name: courseName,
      });
      const rows = decodeOrNull(reply);
      if (!Array.isArray(rows)) return [];
      for (const row of rows) {
        if (!DuzaReply.isObject(row)) continue;
        // The try sits inside the loop so that a throwing row costs only itself; around the loop
        // it would drop all rows after it.
        try {
          groups.push(CourseNotesSlidesGroup.fromSummaryJson(row));
        } catch {
          // one unreadable deck is skipped
        }
      }
    } catch (e) {
      debugLog('[CourseNotesSlideService] summaries failed:', e);
    }
    // A later key counts only when the earlier ones are equal. For (1,1,2) against (1,2,1) the
    // subjects tie at 0 and the topics give -1, so the first goes ahead despite its higher note
    // order.
    return groups.sort(
      (a, b) => a.subjectOrder - b.subjectOrder || a.topicOrder - b.topicOrder || a.noteOrder - b.noteOrder,
    );
  }

  static async getNoteSlidesForNote(noteId: number): Promise<CourseNotesSlideModel[]> {
    // Ids of zero or below are refused without a request.
    if (noteId <= 0 || !CourseNotesSlideService._admitted()) return [];
    const slides: CourseNotesSlideModel[] = [];
    try {
      const rows = decodeOrNull(
        await CourseNotesSlideService._post({ func: 'getNoteSlidesForNote', note_id: String(noteId) }),
      );
      if (!Array.isArray(rows)) return [];
      for (const row of rows) {
        if (!DuzaReply.isObject(row)) continue;
        try {
          slides.push(CourseNotesSlideModel.fromJson(row));
        } catch {
          // one unreadable slide is skipped
        }
      }
    } catch (e) {
      debugLog('[CourseNotesSlideService] slides failed:', e);
    }
    return slides.sort((a, b) => a.slideOrder - b.slideOrder);
  }

  /** The quizzes of a note grouped under the slide after which they stand, groups in order of first quiz. */
  static async getNoteSlideQuizzesForNote(noteId: number): Promise<Map<number, CourseNotesSlideQuizModel[]>> {
    // The same map is returned on every path, so callers get an empty map rather than null when
    // nothing could be read.
    const groups = new Map<number, CourseNotesSlideQuizModel[]>();
    if (noteId <= 0) return groups;
    try {
      const decoded = decodeOrNull(
        await CourseNotesSlideService._post({ func: 'getNoteSlideQuizzesForNote', note_id: String(noteId) }),
      );
      if (!DuzaReply.isObject(decoded) || !Array.isArray(decoded.quizzes)) return groups;
      for (const row of decoded.quizzes) {
        if (!DuzaReply.isObject(row)) continue;
        let quiz: CourseNotesSlideQuizModel;
        try {
          quiz = CourseNotesSlideQuizModel.fromJson(row);
        } catch {
          // Leaves just this quiz out; without it the code below would go on with no quiz to
          // place.
          continue;
        }
        // Both ids must be at least 1. A quiz with after-slide id 0 has no slide to stand under
        // and is dropped.
        if (quiz.cnsqzId < 1 || quiz.afterSlideId < 1) continue;
        // A Map keeps its keys in insertion order, which gives the promised group order:
        // after-slide ids 7, 3, 7 produce the keys 7, 3.
        const group = groups.get(quiz.afterSlideId);
        if (group) group.push(quiz);
        else groups.set(quiz.afterSlideId, [quiz]);
      }
      // Sorted once all rows are placed, since quizzes of one slide may be scattered over the
      // reply.
      for (const group of groups.values()) group.sort((a, b) => a.quizOrder - b.quizOrder);
    } catch (e) {
      debugLog('[CourseNotesSlideService] quizzes failed:', e);
    }
    return groups;
  }

  static async getNoteSlideAudiosForNote(noteId: number): Promise<Map<number, CourseNotesSlideAudioModel[]>> {
    const audios = new Map<number, CourseNotesSlideAudioModel[]>();
    if (noteId <= 0) return audios;
    try {
      const decoded = decodeOrNull(
        await CourseNotesSlideService._post({ func: 'getNoteSlideAudiosForNote', note_id: String(noteId) }),
      );
      if (!DuzaReply.isObject(decoded) || !Array.isArray(decoded.slides)) return audios;
      for (const slide of decoded.slides) {
        if (!DuzaReply.isObject(slide)) continue;
        // An id that cannot be read becomes 0 and falls to the check below.
        const slideId = DuzaReply.intOf(slide.cns_id) ?? 0;
        if (slideId < 1) continue;
        const list: CourseNotesSlideAudioModel[] = [];
        // A slide without an audio array still gets an entry with an empty list, so a key in the
        // map does not mean that a recording exists.
        for (const audio of Array.isArray(slide.audios) ? slide.audios : []) {
          if (!DuzaReply.isObject(audio)) continue;
          try {
            list.push(CourseNotesSlideAudioModel.fromJson(audio));
          } catch {
            // one unreadable recording is skipped
          }
        }
        // A slide id that occurs twice in the reply keeps only its last list; unlike the quizzes,
        // the lists are not merged.
        audios.set(
          slideId,
          list.sort((a, b) => a.narrationLevel - b.narrationLevel),
        );
      }
    } catch (e) {
      debugLog('[CourseNotesSlideService] slide audios failed:', e);
    }
    return audios;
  }

  /** Slide highlights live on the server only. */
  static async saveSlideBlockHighlightChanges(
    blocks: readonly Pick<SlideContentBlockModel, 'getHighlightsMap'>[],
  ): Promise<boolean> {
    // Nothing to save reports false, the same value as a failed save, and makes no request.
    if (blocks.length === 0) return false;
    try {
      // The form holds text fields only, so all blocks travel as one JSON array in a single field.
      const reply = await CourseNotesSlideService._post({
        func: 'saveSlideBlockHighlightChanges',
        blocks: JSON.stringify(blocks.map((b) => b.getHighlightsMap())),
      });
      return DuzaReply.isTrue(reply, { trim: true });
    } catch {
      return false;
    }
  }

  /** The server-made PDF of a note's slides; nothing unless the reply really is a PDF. */
  static async generateNoteSlidesPdf(
    courseName: string,
    noteId: number,
    textSizeScale: number,
  ): Promise<Uint8Array | null> {
    try {
      // Goes past the shared post helper, which returns text, and therefore has to add user_id
      // itself.
      const bytes = await RequestHandler.postBytes(CourseNotesSlideService._courseNotesSlidesUrl, {
        func: 'generateNoteSlidesPdf',
        course_name: courseName,
        note_id: String(noteId),
        is_kindle_mode: 'false',
        text_size_scale: decimalText(textSizeScale),
        user_id: DuzaReply.userIdText(),
      });
      // The length is checked first because the signature test below reads four bytes.
      if (bytes === null || bytes.length < 4) return null;
      // These are the ASCII codes of "%PDF", with which a PDF starts. An error page sent as HTML
      // begins with "<" and is turned away here.
      const isPdf = bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
      return isPdf ? bytes : null;
    } catch {
      return null;
    }
  }

  static async getCourseNameByNoteId(noteId: number): Promise<string | null> {
    if (noteId <= 0) return null;
    try {
      const decoded = decodeOrNull(
        await CourseNotesSlideService._post({ func: 'getCourseNameByNoteId', note_id: String(noteId) }),
      );
      if (!DuzaReply.isObject(decoded)) return null;
      const name = DuzaReply.textOf(decoded.course_name).trim();
      // A blank name is reported as null, so a text returned from here has at least one visible
      // character.
      return name === '' ? null : name;
    } catch {
      return null;
    }
  }

  static async saveQuizAnswer(quizId: number, userAnswer: string, durationMs?: number | null): Promise<boolean> {
    // Trimming only decides whether there is an answer; the text is sent as the user gave it,
    // outer spaces included.
    if (quizId <= 0 || userAnswer.trim() === '') return false;
    try {
      const fields: Record<string, string> = {
        func: 'addNoteSlideQuizAnswer',
        cnsqz_id: String(quizId),
        user_answer: userAnswer,
      };
      // Tested against undefined and null rather than for truthiness, so a duration of 0 is still
      // sent as "0".
      if (durationMs !== undefined && durationMs !== null) fields.duration_ms = String(durationMs);
      return DuzaReply.isTrue(await CourseNotesSlideService._post(fields), { trim: true });
    } catch {
      return false;
    }
  }
}
