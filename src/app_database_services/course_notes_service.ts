/*
 * Talks to the course notes endpoint and the offline database on behalf of the note screens, and
 * turns what comes back into note and table models. Reads of note content, searches and favourite
 * tables try the offline copy first and fall back to the server, and a failed request ends in
 * whatever was gathered so far instead of an exception. Most user writes hand two callbacks, a
 * local store step and a server push, to OfflineAwareAction and share one device time between
 * them. Narration positions take a separate path: two static maps hold the newest value and the
 * running timer per note, and a timer later pushes the value. Those maps are shared by the whole
 * app session, so they are emptied through PerUserMemory.
 */
import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { PerUserMemory } from '../utils/per_user_memory';
import { serverBase } from '../utils/server_base';
import { CourseNoteTree } from '../ver_uvudaration/model/course_note_tree';
import type { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import type { CourseNotesContentBlockModel } from '../ver_uvudaration/model/course_notes/course_notes_content_block_model';
import type { NarrationLevel } from '../ver_uvudaration/model/course_notes/narration_level';
import type { LoadedContent } from '../ver_uvudaration/model/loaded_content';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import { ActionResult } from '../ver_uvudaration/offline/store/action_result';
import { OfflineAwareAction } from '../ver_uvudaration/offline/store/offline_aware_action';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { ContentWidgetsService } from './content_widgets_service';
import { loadNoteFromLocalData, loadNoteFromServerData } from './course_note_content_reader';
import { isOneOrTextOne, type Json, requiredIntOf, requiredText, textOr } from './course_note_fields';
import { applyNarrationLevel, parseTimeSegments, parseTimeStringToSeconds } from './course_note_narration_timing';
import { DuzaReply } from './duza_reply';
import { RequestHandler } from './request_handler';

/**
 * Counted from the moment a position has been stored locally, because the timer is started after
 * that store.
 */
const positionDebounceMs = 2000;

/**
 * Reads the platform clock, the same source that runs the position timers, and formats it as text.
 * Callers take the value once per write, before any awaiting, so it marks when the user acted and
 * not when a request went out.
 */
function deviceTimeNow(): string {
  return KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
}

/**
 * The course note module: the note catalogue, note content with its narration timings, the user's
 * note writes (local-first), the debounced narration position, search and favourite note tables.
 */
export class CourseNotesService {
  /**
   * All requests of this class go to this one address; the "func" field in the body selects the
   * operation.
   */
  static readonly _courseNotesUrl = `${serverBase}/course_notes.php`;
  /** The newest narration position of each note not yet pushed. */
  static readonly _pendingPositions = new Map<number, number>();
  /**
   * Holds at most one running timer per note id. An entry goes away when its push starts or when
   * the maps are cleared, so a present entry normally means a push is still due.
   */
  static readonly _positionSaveTimers = new Map<number, TimerHandle>();

  // ---- catalogue ----

  /** Rebuilds the course > subject > topic > note tree of `courses`; true when a note was placed. */
  static async loadAllCourseNotes(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    try {
      const reply = await RequestHandler.postHedged(CourseNotesService._courseNotesUrl, {
        func: 'getAllCourseNotes',
        user_id: DuzaReply.userIdText(),
      });
      // False here means the tree was not touched, so callers can keep showing what they had.
      if (reply === null) return false;
      let rows: unknown;
      try {
        rows = await RequestHandler.decodeJson(reply);
      } catch {
        // A reply that can't be decoded ends quietly with false; other failures reach the outer
        // catch and are logged.
        return false;
      }
      // An empty catalogue keeps the tree, as the question catalogue does: a passing server hiccup
      // must not leave the user without notes.
      if (!Array.isArray(rows) || rows.length === 0) return false;
      return CourseNoteTree.build(rows, courses);
    } catch (e) {
      debugLog('[CourseNotesService] loadAllCourseNotes failed:', e);
      return false;
    }
  }

  // ---- note content ----

  static loadNoteData(note: CourseNoteModel, bank: LoadedContent): Promise<boolean> {
    // Uses the batch path with a single entry, so one note gets the same offline-then-server order
    // and the same favourite refresh as many.
    return CourseNotesService.loadMultipleNotesData([note], bank);
  }

  /** Fills the notes from the offline copy first, the rest with one server request; `bank` links their questions. */
  static async loadMultipleNotesData(notes: readonly CourseNoteModel[], bank: LoadedContent): Promise<boolean> {
    if (notes.length === 0) return false;
    // Becomes true once at least one note is filled, not only when all are. For notes 4, 9 and 12
    // with only 4 offline, the request carries "9,12"; if the server returns just 9, the result is
    // still true and note 12 stays as it was.
    let result = false;
    const serverList: CourseNoteModel[] = [];
    const loadedOffline: number[] = [];
    for (const note of notes) {
      let loaded = false;
      if (OfflineState.isOfflineDataReady) {
        try {
          const row = await OfflineDatabase.getNoteById(note.noteId);
          // A row without content text counts as not available offline, which sends the note to
          // the server list instead of filling it with nothing.
          if (row && typeof row.note_content === 'string' && row.note_content !== '') {
            loaded = await CourseNotesService._loadNoteFromLocalData(note, row, bank);
          }
        } catch {
          // A failing read affects this note only: it joins the server list and the loop goes on
          // with the next one.
          loaded = false;
        }
      }
      if (loaded) {
        result = true;
        loadedOffline.push(note.noteId);
      } else {
        serverList.push(note);
      }
    }
    // The offline row carries no favourite cards.
    if (loadedOffline.length > 0) ContentWidgetsService.scheduleFavoriteRefresh('NOTE', loadedOffline);
    // With everything found offline, no request is made.
    if (serverList.length === 0) return result;
    try {
      const reply = await RequestHandler.post(CourseNotesService._courseNotesUrl, {
        func: 'getMultipleNotesData',
        user_id: DuzaReply.userIdText(),
        note_ids: serverList.map((n) => n.noteId).join(','),
      });
      // From here on the early returns hand back `result` and not false, since offline notes may
      // already have been filled.
      if (reply === null) return result;
      const decoded = await RequestHandler.decodeJson(reply);
      if (!DuzaReply.isObject(decoded) || !DuzaReply.isObject(decoded.notes)) return result;
      const entries = decoded.notes;
      for (const note of serverList) {
        // The reply is an object keyed by note id, and JSON keys are text, hence the conversion.
        const entry = entries[String(note.noteId)];
        // An absent or empty entry is passed over, so it can't overwrite the note or turn the
        // result true.
        if (!DuzaReply.isObject(entry) || textOr(entry.note_content, '') === '') continue;
        if (await CourseNotesService._loadNoteFromServerData(note, entry, bank)) result = true;
      }
    } catch (e) {
      debugLog('[CourseNotesService] getMultipleNotesData failed:', e);
    }
    return result;
  }

  static _loadNoteFromServerData(note: CourseNoteModel, entry: Json, bank: LoadedContent): Promise<boolean> {
    return loadNoteFromServerData(note, entry, bank);
  }

  static _loadNoteFromLocalData(note: CourseNoteModel, row: Json, bank: LoadedContent): Promise<boolean> {
    return loadNoteFromLocalData(note, row, bank);
  }

  /** Switches the note to the narration of `level` and times its blocks, table rows and questions. */
  static applyAudioForLevel(note: CourseNoteModel, level: NarrationLevel): void {
    applyNarrationLevel(note, level);
  }

  /** Fills a note from a notification payload shaped like a server note entry. */
  static async applyLinkedNotePayload(note: CourseNoteModel, payload: Json, bank: LoadedContent): Promise<boolean> {
    try {
      if (!(await CourseNotesService._loadNoteFromServerData(note, payload, bank))) return false;
      // A duration below 1 is treated as not set and is taken from the narration of the bank's
      // current level. This has to follow the content load above, which fills the note.
      if (note.audioDuration < 1) {
        const audio = note.audioForLevel(bank.narrationLevel);
        if (audio && audio.audioDuration > 0) note.audioDuration = audio.audioDuration;
      }
      const position = DuzaReply.intOf(payload.audio_position);
      // The payload only supplies a starting point. A note at 0 with a payload position of 45
      // moves to 45, while a note already at 30 stays at 30, so progress on this device is kept.
      if (position !== null && position > 0 && note.audioPosition < 1) note.audioPosition = position;
      return true;
    } catch {
      return false;
    }
  }

  static _parseTimeSegments(note: CourseNoteModel, text: string): void {
    parseTimeSegments(note, text);
  }

  /** "m:ss.s" in seconds; a part without exactly one ":" is 0, unreadable numbers count as 0. */
  static _parseTimeStringToSeconds(text: string): number {
    return parseTimeStringToSeconds(text);
  }

  // ---- user writes ----

  /** One server step of a local-first write: "device_time" only while the offline copy is in use. */
  private static async _push(
    func: string,
    fields: Record<string, string>,
    deviceTime: string,
    { trim = false }: { trim?: boolean } = {},
  ): Promise<boolean> {
    // Building the body is inside the try as well, so any failure comes back as false and the
    // promise does not reject.
    try {
      // `fields` is spread last and would replace an equal key, so callers must not pass "func" or
      // "user_id" in it.
      const body: Record<string, string> = { func, user_id: DuzaReply.userIdText(), ...fields };
      if (OfflineState.isOfflineDataReady) body.device_time = deviceTime;
      const reply = await RequestHandler.post(CourseNotesService._courseNotesUrl, body);
      return DuzaReply.isTrue(reply, { trim });
    } catch {
      return false;
    }
  }

  static async saveBlockHighlightChanges(blocks: readonly CourseNotesContentBlockModel[]): Promise<ActionResult> {
    // Nothing to save counts as a success, with no local or server step.
    if (blocks.length === 0) return ActionResult.success;
    const time = deviceTimeNow();
    let maps: ReturnType<CourseNotesContentBlockModel['getHighlightsMap']>[];
    try {
      // The maps are built once, before anything is written. If a block fails here, no block has
      // been stored yet, and both the local and the server step work from the same snapshot even
      // if the user edits a block meanwhile.
      maps = blocks.map((b) => b.getHighlightsMap());
    } catch {
      return ActionResult.localError;
    }
    return OfflineAwareAction.execute(
      async () => {
        // Every block is tried; one that could not be stored fails the write, so the user is told.
        let allStored = true;
        for (const map of maps) {
          // Blocks are stored one after another, each with the same time; the server gets all of
          // them in a single request.
          const stored = await OfflineDatabase.saveHighlight(map.plain_text, map.importance_levels, map.note_id, time);
          if (!stored) allStored = false;
        }
        return allStored;
      },
      () => CourseNotesService._push('saveBlockHighlightChanges', { blocks: JSON.stringify(maps) }, time),
    );
  }

  static saveTableHighlights(highlights: string, tableId: number): Promise<ActionResult> {
    const time = deviceTimeNow();
    return OfflineAwareAction.execute(
      () => OfflineDatabase.saveTableHighlights(tableId, highlights, time),
      () => CourseNotesService._push('saveTableHighlights', { table_id: String(tableId), highlights }, time),
    );
  }

  /**
   * Shares the local toggle with removeTableFromFavorites, told apart by the boolean, whereas the
   * server has a separate operation for each direction.
   */
  static addTableToFavorites(tableId: number): Promise<ActionResult> {
    const time = deviceTimeNow();
    return OfflineAwareAction.execute(
      () => OfflineDatabase.toggleTableFavorite(tableId, true, time),
      () => CourseNotesService._push('addTableToFavorites', { table_id: String(tableId) }, time),
    );
  }

  static removeTableFromFavorites(tableId: number): Promise<ActionResult> {
    const time = deviceTimeNow();
    return OfflineAwareAction.execute(
      () => OfflineDatabase.toggleTableFavorite(tableId, false, time),
      () => CourseNotesService._push('removeTableFromFavorites', { table_id: String(tableId) }, time),
    );
  }

  /**
   * Missing feedback is stored as null locally but sent as empty text, because the request body
   * holds text values only. A rating of 4 without feedback gives null and 4 in the database, and
   * "4" and "" in the request.
   */
  static saveNoteRating(noteId: number, rating: number, feedback?: string | null): Promise<ActionResult> {
    const time = deviceTimeNow();
    return OfflineAwareAction.execute(
      () => OfflineDatabase.saveRating(feedback ?? null, noteId, rating, time),
      () =>
        CourseNotesService._push(
          'saveNoteRating',
          { note_id: String(noteId), rating: String(rating), feedback: feedback ?? '' },
          time,
          { trim: true },
        ),
    );
  }

  static clearCourseHighlights(courseName: string): Promise<ActionResult> {
    const time = deviceTimeNow();
    return OfflineAwareAction.execute(
      () => OfflineDatabase.clearHighlightsForCourse(courseName, time),
      () => CourseNotesService._push('clearCourseHighlights', { course_name: courseName }, time),
    );
  }

  /**
   * Covers stored positions only. It leaves the pending map and its timers alone, so a position
   * still waiting there is pushed when its timer fires.
   */
  static clearCourseAudioPositions(courseName: string): Promise<ActionResult> {
    const time = deviceTimeNow();
    return OfflineAwareAction.execute(
      () => OfflineDatabase.clearAudioPositionsForCourse(courseName, time),
      () => CourseNotesService._push('clearCourseAudioPositions', { course_name: courseName }, time),
    );
  }

  /** Stores the position at once and pushes the newest one 2 s after the last report for the note. */
  static async saveNoteAudioPosition(noteId: number, position: number): Promise<ActionResult> {
    const clock = platform().clock;
    const running = CourseNotesService._positionSaveTimers.get(noteId);
    // Stops the old timer before the store is awaited, so it can't fire in the middle of this
    // save.
    if (running !== undefined) clock.clearTimeout(running);
    // Set before the await, so whichever timer ends up running sends the newest value. With 30
    // reported and then 45 a second later, the first timer is cancelled and only 45 is pushed.
    CourseNotesService._pendingPositions.set(noteId, position);
    let stored = false;
    try {
      stored = await OfflineDatabase.saveAudioPosition(noteId, position);
    } catch {
      stored = false;
    }
    // A report that came in while this one was storing has started its own timer: keep only one.
    const newer = CourseNotesService._positionSaveTimers.get(noteId);
    if (newer !== undefined) clock.clearTimeout(newer);
    CourseNotesService._positionSaveTimers.set(
      noteId,
      clock.setTimeout(() => void CourseNotesService._pushPendingPosition(noteId), positionDebounceMs),
    );
    // Reports the local store alone; the outcome of the later push never reaches the caller. The
    // push is scheduled even when storing failed.
    return stored ? ActionResult.success : ActionResult.localError;
  }

  static async _pushPendingPosition(noteId: number): Promise<void> {
    const position = CourseNotesService._pendingPositions.get(noteId);
    // Nothing is pending if the maps were cleared while a save was still storing, since that save
    // starts its timer afterwards. Returning here keeps the position from being sent.
    if (position === undefined) return;
    // Removed before the request is awaited. A report arriving during the request then adds its
    // own entry and timer, which a later delete would wipe out.
    CourseNotesService._pendingPositions.delete(noteId);
    CourseNotesService._positionSaveTimers.delete(noteId);
    let saved = false;
    try {
      const reply = await RequestHandler.post(CourseNotesService._courseNotesUrl, {
        func: 'saveNoteAudioPosition',
        user_id: DuzaReply.userIdText(),
        note_id: String(noteId),
        position: String(position),
      });
      saved = DuzaReply.isTrue(reply, { trim: true });
    } catch {
      saved = false;
    }
    // The position is stored locally; the next delta sync sends it when the server did not take it.
    if (!saved) await OfflineState.setNeedsSync(true);
  }

  // ---- search and favourite tables ----

  /** Notes of the tree of `courses` and note tables matching the text, offline copy first. */
  static async getFilteredNotesAndTables(
    courseName: string | null,
    filterText: string,
    courses: readonly VerUvudCourseModel[],
  ): Promise<(CourseNoteModel | VerUvudTableModel)[]> {
    const result: (CourseNoteModel | VerUvudTableModel)[] = [];
    // The search is gated on the number of local notes, not on the readiness flag used for loading
    // content.
    if (OfflineState.localNoteCount > 0) {
      try {
        const rows = await OfflineDatabase.searchNotesAndTables(courseName, filterText);
        // No local match is not a final answer: the server is asked as well. Any local row does
        // end the search here, without a request.
        if (rows.length > 0) {
          CourseNotesService._buildSearchResult(rows, result, courses);
          return result;
        }
      } catch (e) {
        debugLog('[CourseNotesService] offline search failed:', e);
      }
    }
    try {
      const fields: Record<string, string> = { func: 'getFilteredNotesAndTables', user_id: DuzaReply.userIdText() };
      // Both null and empty text leave the field out of the request.
      if (courseName) fields.course_name = courseName;
      fields.filter_text = filterText;
      const reply = await RequestHandler.post(CourseNotesService._courseNotesUrl, fields);
      if (reply === null) return result;
      const decoded = await RequestHandler.decodeJson(reply);
      if (!DuzaReply.isObject(decoded) || !Array.isArray(decoded.results)) return result;
      CourseNotesService._buildSearchResult(decoded.results, result, courses);
    } catch (e) {
      debugLog('[CourseNotesService] getFilteredNotesAndTables failed:', e);
    }
    return result;
  }

  /**
   * Appends to `out` in the order of the items and serves offline rows and server results alike,
   * so both must use the same field names. Entries that are not objects, or have another type, are
   * skipped.
   */
  private static _buildSearchResult(
    items: readonly unknown[],
    out: (CourseNoteModel | VerUvudTableModel)[],
    courses: readonly VerUvudCourseModel[],
  ): void {
    const notes = VerUvudCourseModel.noteMapOf(courses);
    for (const item of items) {
      if (!DuzaReply.isObject(item)) continue;
      if (item.type === 'note') {
        const id = DuzaReply.intOf(item.note_id);
        // Search results carry only the id, and the note itself comes from the given courses. A
        // hit that is not among them is dropped.
        const note = id === null ? undefined : notes.get(id);
        if (!note) continue;
        // Written on the note from the map, not on a copy, so a later search that finds the note
        // replaces this text.
        note.searchText = textOr(item.search_text, '');
        out.push(note);
      } else if (item.type === 'table') {
        // Tables are built anew for each hit, unlike notes. A missing or unreadable note id
        // becomes parent 0.
        out.push(
          VerUvudTableModel.noteTable({
            courseTitle: textOr(item.course_name, ''),
            highlights: textOr(item.highlights, ''),
            isFavorite: isOneOrTextOne(item.is_favorite),
            parentId: DuzaReply.intOf(item.note_id) ?? 0,
            headerText: requiredText(item, 'table_header'),
            htmlText: textOr(item.table_html, ''),
            tableId: requiredIntOf(item.t_id),
          }),
        );
      }
    }
  }

  /** The user's favourite note tables of a course; the empty course name means all courses. */
  static async getMyFavoriteNoteTables(courseName: string): Promise<VerUvudTableModel[]> {
    if (OfflineState.isOfflineDataReady) {
      try {
        // The local query takes null for all courses, while the server request further down sends
        // the empty name unchanged.
        const rows = await OfflineDatabase.getMyFavoriteNoteTablesLocal(courseName === '' ? null : courseName);
        // An empty local list falls through to the server, as in the search.
        if (rows.length > 0) {
          return rows.map((row) =>
            VerUvudTableModel.noteTable({
              courseTitle: textOr(row.course_name, ''),
              highlights: textOr(row.highlights, ''),
              isFavorite: true,
              parentId: DuzaReply.intOf(row.note_id) ?? 0,
              headerText: textOr(row.table_header, ''),
              htmlText: textOr(row.table_html, ''),
              tableId: requiredIntOf(row.t_id),
            }),
          );
        }
      } catch (e) {
        debugLog('[CourseNotesService] offline favourite tables failed:', e);
      }
    }
    // Declared outside the try, so tables built before a failure are still returned.
    const tables: VerUvudTableModel[] = [];
    try {
      const userId = DuzaReply.userIdText();
      const reply = await RequestHandler.post(CourseNotesService._courseNotesUrl, {
        func: 'getMyFavoriteNoteTables',
        course_name: courseName,
        u_id: userId,
        user_id: userId,
      });
      // No reply is treated as an empty list, which leads to an empty result without a log entry.
      const rows = reply === null ? [] : await RequestHandler.decodeJson(reply);
      if (!Array.isArray(rows)) return tables;
      for (const row of rows) {
        if (!DuzaReply.isObject(row)) continue;
        tables.push(
          VerUvudTableModel.noteTable({
            courseTitle: textOr(row.course_name, ''),
            highlights: textOr(row.highlights, ''),
            isFavorite: true,
            parentId: DuzaReply.intOf(row.note_id) ?? 0,
            headerText: requiredText(row, 'table_header'),
            htmlText: textOr(row.table_html, ''),
            tableId: requiredIntOf(row.t_id),
          }),
        );
      }
    } catch (e) {
      debugLog('[CourseNotesService] getMyFavoriteNoteTables failed:', e);
    }
    return tables;
  }

  /** Stops every pending position push and forgets the positions. */
  static clearPendingPositions(): void {
    const clock = platform().clock;
    // Timers are stopped before their handles are dropped; once the map is cleared they could no
    // longer be cancelled.
    for (const timer of CourseNotesService._positionSaveTimers.values()) clock.clearTimeout(timer);
    CourseNotesService._positionSaveTimers.clear();
    CourseNotesService._pendingPositions.clear();
  }
}

// A pending position belongs to the user who listened; it must not be pushed for the next one.
PerUserMemory.register('CourseNotesService.pendingPositions', () => CourseNotesService.clearPendingPositions());
