/*
 * Posts form fields, a func name plus text values, to one PHP endpoint and turns the text replies
 * into preference, chat, exam and branch coach models; public group links come from a second
 * endpoint. The signed-in user comes from SharedData, while the participant, the position lists
 * and the bots flag are read from sharedState, which has to be assigned before calls that need a
 * participant can succeed. Simple writes and chat calls go through SimulationRequests, list
 * replies through the row helpers, and branch coach replies through a lossless decoder. Methods
 * that parse a reply themselves catch failures and answer with null, an empty list, the rows read
 * so far or a stored copy.
 */
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ParticipantPreferencePair } from '../tus_preferences/model/participant_preference_pair';
import type { TusCadreModel as TusCadreModelType } from '../tus_preferences/model/tus_cadre_model';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import type { TusChatMessageModel } from '../tus_preferences/model/tus_chat_message_model';
import type { TusExamReportParticipant } from '../tus_preferences/model/tus_exam_report_participant';
import type { TusParticipantModel } from '../tus_preferences/model/tus_participant_model';
import { TusSimulationLinksModel } from '../tus_preferences/model/tus_simulation_links_model';
import { TusSimulationQuestionModel } from '../tus_preferences/model/tus_simulation_question_model';
import { TusBranchCoachAiBlock } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_ai_block';
import { TusBranchCoachBranchFit } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_branch_fit';
import { TusBranchCoachBranchInfo } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_branch_info';
import { TusBranchCoachPanel } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_panel';
import { toBoolOr, toStringList } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_parse_utils';
import { TusBranchCoachReportPayload } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_report_payload';
import { TusBranchCoachResume } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_resume';
import { TusBranchCoachSaveResult } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_save_result';
import { TusBranchCoachStartResult } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_start_result';
import { TusBranchCoachSubmitResult } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_submit_result';
import { TusBranchCoachTestPackage } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_test_package';
import { FileCacheStore } from '../utils/file_cache_store';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { NumberTextChecks } from '../utils/number_text_checks';
import { serverBase } from '../utils/server_base';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { RequestHandler } from './request_handler';
import { SimulationRequests } from './simulation_requests';
import { type Row, text, textOrNull } from './simulation_rows';
import { reportParticipantOf } from './tus_exam_report_participants_json';
import { TusExamReportParticipantsParser } from './tus_exam_report_participants_parser';
import {
  applicantOf,
  applyStatisticsRow,
  asRow,
  byScores,
  cadreFields,
  chatMessageOf,
  int,
  intOr,
  participantOf,
  rowsOf,
  written,
} from './tus_preference_rows';

/** One group link of a profession. */
export class TusGroupModel {
  constructor(
    readonly profession: string,
    readonly telegram: string | null,
  ) {}
}

/**
 * What the client reads of the simulation's shared state. The state sits a floor above the clients,
 * so it binds itself here when it loads; until then nobody has joined and the lists are empty.
 */
export interface TusSimulationState {
  /**
   * Null means nobody has joined; methods that need an exam or participant id then take their
   * failure path instead of posting.
   */
  readonly tusParticipant: TusParticipantModel | null;
  /**
   * Handed out by getCadres as the same array and sorted in place there, so holders of this list
   * see its order and statistics change.
   */
  readonly allCadres: TusCadreModelType[];
  readonly myPreferences: TusCadreModelType[];
  /**
   * Sent as with_bots, '1' or '0', whenever statistics, a participant's list or a position's
   * applicants are requested.
   */
  readonly assignWithBots: boolean;
}

/**
 * Its arrays are shared defaults: getCadres returns allCadres itself when nobody has joined, so a
 * caller that pushed into that result would fill the unbound state for later callers too.
 */
const unboundState: TusSimulationState = {
  tusParticipant: null,
  allCadres: [],
  myPreferences: [],
  assignWithBots: false,
};

/**
 * Serves both as the file cache key and as the legacy preferences key when the stored list is
 * read, so renaming it would orphan copies already kept on devices.
 */
const CURRENT_EXAM_KEY = 'participants_of_current_exam';
const GROUP_LINKS_KEY = 'tus_group_links_local_key';
/**
 * A cached old-exam list shorter than this is not accepted on its own and the server is asked
 * again.
 */
const OLD_EXAM_ENOUGH_ROWS = 500;

/** Which exam a fetched position list belongs to, and whether its fetch read every row. */
interface FetchedList {
  /**
   * Compared with the participant's present exam, so a change of exam makes the held list stale
   * without anyone clearing it.
   */
  examId: number;
  /**
   * True only when the reply was read to its last row; a list cut short by a bad row or a failed
   * request stays false and is fetched again at the next getCadres.
   */
  complete: boolean;
}

/** The client of the TUS preference simulation's server module. */
export class TusPreferenceService {
  /**
   * Both addresses are built at first read and kept afterwards; null means not built yet.
   */
  private static _url: string | null = null;
  private static _groupLinksUrl: string | null = null;
  /**
   * Replaced as a whole when the real state binds itself. Methods read it at call time rather than
   * keeping a copy, so binding may happen after this class has loaded.
   */
  static sharedState: TusSimulationState = unboundState;
  /**
   * Keyed by the array object itself, so the notes vanish with the list and the models need no
   * extra field. A copy made with slice or spread has no note, and getCadres then treats it, if
   * not empty, as whole for whichever exam is current.
   */
  private static readonly _fetchedLists = new WeakMap<TusCadreModelType[], FetchedList>();

  static get _tusPreferencesUrl(): string {
    TusPreferenceService._url ??= `${serverBase}/tus_preferences.php`;
    return TusPreferenceService._url;
  }

  static get publicGroupLinksUrl(): string {
    TusPreferenceService._groupLinksUrl ??= `${serverBase}/group_links.php`;
    return TusPreferenceService._groupLinksUrl;
  }

  /**
   * Without a signed-in user the literal text 'null' is posted, so the field is present in the
   * form either way.
   */
  private static _userId(): string {
    const user = SharedData.user;
    return user ? String(user.u_id) : 'null';
  }

  /**
   * Throws instead of returning null, so callers run it inside their try block and a missing
   * participant ends in the same fallback as a failed request.
   */
  private static _participant(): TusParticipantModel {
    const participant = TusPreferenceService.sharedState.tusParticipant;
    if (!participant) throw new Error('No simulation participant');
    return participant;
  }

  private static _bots(): string {
    return TusPreferenceService.sharedState.assignWithBots ? '1' : '0';
  }

  /**
   * The address and user id are passed as functions, so they are looked up when a request asks for
   * them; plain values would freeze the user known while the class was loading.
   */
  private static readonly _requests = new SimulationRequests(
    () => TusPreferenceService._tusPreferencesUrl,
    () => TusPreferenceService._userId(),
  );

  private static _post(fields: Record<string, string>): Promise<string | null> {
    return TusPreferenceService._requests.post(fields);
  }

  private static _write(fields: Record<string, string>): Promise<boolean> {
    return TusPreferenceService._requests.write(fields);
  }

  // Writes

  static addParticipant(methodCode: number, pageContent: string): Promise<boolean> {
    return TusPreferenceService._write({
      func: 'addParticipant',
      user_id: TusPreferenceService._userId(),
      method_code: String(methodCode),
      page_content: pageContent,
    });
  }

  /**
   * The exam and place travel as extra form fields beside the two ids; prefOrder is the place the
   * position takes in the participant's list.
   */
  static addCadreToParticipant(
    cadreId: number,
    participantId: number,
    tusExamId: number,
    prefOrder: number,
  ): Promise<boolean> {
    return TusPreferenceService._requests.addCadreToParticipant(cadreId, participantId, {
      tus_exam_id: String(tusExamId),
      pref_order: String(prefOrder),
    });
  }

  static removeCadreFromParticipant(cadreId: number, participantId: number): Promise<boolean> {
    return TusPreferenceService._requests.removeCadreFromParticipant(cadreId, participantId, {});
  }

  /** `pairs` are "cadreId,place" texts for the whole list, places from 1. */
  static updatePreferenceOrder(participantId: number, tusExamId: number, pairs: string[]): Promise<boolean> {
    return TusPreferenceService._requests.updatePreferenceOrder(
      participantId,
      { tus_exam_id: String(tusExamId) },
      pairs,
    );
  }

  static updatePrefKind(participantId: number, prefKind: string): Promise<boolean> {
    return TusPreferenceService._write({ func: 'updatePrefKind', p_id: String(participantId), pref_kind: prefKind });
  }

  /**
   * The exam id goes out under the name t_e_id here, while the other calls use tus_exam_id; the
   * field names are part of the agreement with the server and cannot be unified on this side
   * alone.
   */
  static updateParticipation(participantId: number, participation: boolean, tusExamId: number): Promise<boolean> {
    return TusPreferenceService._write({
      func: 'updateParticipation',
      p_id: String(participantId),
      participation: participation ? '1' : '0',
      t_e_id: String(tusExamId),
    });
  }

  /**
   * A question, but sent through the same yes-or-no path as the writes, so its answer is read just
   * as a write's success is.
   */
  static isSimulationActive(): Promise<boolean> {
    return TusPreferenceService._write({ func: 'isSimulationActive', user_id: TusPreferenceService._userId() });
  }

  // Participants

  /** The signed-in user's participant; null when none or on any failure. */
  static async getParticipant(): Promise<TusParticipantModel | null> {
    try {
      const rows = await rowsOf(
        await TusPreferenceService._post({ func: 'getTusParticipant', user_id: TusPreferenceService._userId() }),
      );
      if (rows.length === 0) return null;
      const row = asRow(rows[0]);
      // A row can come back without a p_id key; that counts as having no participant rather than
      // as a row to be parsed.
      if (row.p_id === undefined) return null;
      return TusPreferenceService._participantOf(row);
    } catch (e) {
      debugLog('getTusParticipant failed:', e);
      return null;
    }
  }

  static _participantOf(row: Row): TusParticipantModel {
    return participantOf(row);
  }

  /** Another participant, with initials for a name; null when none or on any failure. */
  static async getParticipantById(participantId: number): Promise<TusParticipantModel | null> {
    try {
      const rows = await rowsOf(
        await TusPreferenceService._post({ func: 'getParticipantById', participant_id: String(participantId) }),
      );
      if (rows.length === 0) return null;
      return applicantOf(asRow(rows[0]), null);
    } catch (e) {
      debugLog('getParticipantById failed:', e);
      return null;
    }
  }

  static async getParticipantIdOfUser(userId: number): Promise<number | null> {
    try {
      const reply = await TusPreferenceService._post({ func: 'getParticipantIdOfUser', user_id: String(userId) });
      // Strict on purpose of the result: a reply with surrounding white space, such as "12"
      // followed by a line break, differs from its trimmed form and gives null, while a bare "12"
      // gives 12. Number.parseInt alone would also accept "12abc".
      if (reply === null || reply !== reply.trim() || !NumberTextChecks.isInteger(reply)) return null;
      return Number.parseInt(reply, 10);
    } catch {
      return null;
    }
  }

  // Positions

  /** The own exam's positions with statistics; the held list is refreshed in place once fetched whole. */
  static async getCadres(): Promise<TusCadreModelType[]> {
    const state = TusPreferenceService.sharedState;
    let participant: TusParticipantModel;
    try {
      participant = TusPreferenceService._participant();
    } catch {
      // Nobody has joined, so there is no exam to fetch for and the held list goes back unchanged.
      return state.allCadres;
    }
    const examId = participant.tusExam.examId;
    let cadres = state.allCadres;
    // Three cases count as whole for a non-empty list: no note at all, or a note with both the
    // right exam and a full read. For example, a list noted for exam 7 is fetched again once the
    // participant's exam is 8, and so is one for exam 8 whose fetch broke off.
    const held = TusPreferenceService._fetchedLists.get(cadres);
    // A list of another exam, or one whose fetch stopped part-way, is fetched again; it stays shown meanwhile.
    const heldWhole = cadres.length > 0 && (held === undefined || (held.examId === examId && held.complete));
    if (!heldWhole) {
      const fetched = await TusPreferenceService._fetchCadres(examId, participant.id);
      // A null fetch keeps the held list, even one of another exam. A fetch that broke off still
      // replaces it in the result, with the rows read before the break. The shared state is not
      // assigned here, so storing a new list is left to the caller.
      if (fetched !== null) cadres = fetched;
    }
    if (cadres.length === 0) return cadres;
    // Statistics are requested on each call, also for a list that needed no fetch, so repeated
    // calls refresh the numbers on the same objects.
    await TusPreferenceService._applyStatistics(cadres, examId, participant.id);
    // Sorts in place, and only when at least one base score reaches 45; with every score below
    // that, the present order is kept. This has to follow the statistics step, which can change
    // the scores being compared.
    if (cadres.some((c) => c.baseScore >= 45)) cadres.sort(byScores);
    // The user's own preference list may hold separate objects for the same positions, so the new
    // numbers are copied over to keep both lists in agreement.
    TusPreferenceService._loadStatisticsOfCadreList(cadres, state.myPreferences);
    return cadres;
  }

  /** The fetched rows (those before a bad one); null when nothing came back. */
  private static async _fetchCadres(examId: number, participantId: number): Promise<TusCadreModelType[] | null> {
    const list: TusCadreModelType[] = [];
    let complete = false;
    try {
      const reply = await TusPreferenceService._post({
        func: 'getCadres',
        tus_exam_id: String(examId),
        participant_id: String(participantId),
      });
      if (reply === null) return null;
      const rows = await rowsOf(reply);
      // Rows are pushed one at a time so that a throw on a later row leaves the earlier ones in
      // the list; mapping them all at once would lose them.
      for (const row of rows) list.push(TusCadreModel.forAllCadresList(...cadreFields(asRow(row))));
      complete = true;
    } catch (e) {
      debugLog('getCadres failed:', e);
    }
    // Reached after a failure too, so a partial list carries complete: false. Without that note
    // getCadres would take it for a whole list and not fetch it again.
    TusPreferenceService._fetchedLists.set(list, { examId, complete });
    return list;
  }

  /**
   * Changes the given positions in place and returns nothing. A failure is only logged, and
   * positions already updated by earlier rows keep their new numbers.
   */
  private static async _applyStatistics(
    cadres: TusCadreModelType[],
    examId: number,
    participantId: number,
  ): Promise<void> {
    try {
      const reply = await TusPreferenceService._post({
        func: 'getCadreStatistics',
        tus_exam_id: String(examId),
        participant_id: String(participantId),
        with_bots: TusPreferenceService._bots(),
      });
      if (reply === null || reply === '') return;
      const rows = await rowsOf(reply);
      const byId = new Map<number, TusCadreModelType>();
      // The first position with a given id wins; a duplicate later in the list is not in the map
      // and gets nothing from the rows.
      for (const c of cadres) if (!byId.has(c.cadreId)) byId.set(c.cadreId, c);
      for (const value of rows) {
        applyStatisticsRow(byId, asRow(value));
      }
    } catch (e) {
      debugLog('getCadreStatistics failed:', e);
    }
  }

  /**
   * Copies the five statistics fields by cadreId, leaving the target's order, applicants and
   * membership alone. Positions not found in the source keep what they had. The id map makes this
   * one pass over each list instead of a search per position.
   */
  static _loadStatisticsOfCadreList(source: TusCadreModelType[], target: TusCadreModelType[]): void {
    const byId = new Map<number, TusCadreModelType>();
    for (const c of source) if (!byId.has(c.cadreId)) byId.set(c.cadreId, c);
    for (const cadre of target) {
      const from = byId.get(cadre.cadreId);
      // Both lists may share the same object, in which case there is nothing to copy.
      if (!from || from === cadre) continue;
      cadre.preferenceCount = from.preferenceCount;
      cadre.baseScore = from.baseScore;
      cadre.baseScoreRanking = from.baseScoreRanking;
      cadre.ceilingScore = from.ceilingScore;
      cadre.ceilingScoreRanking = from.ceilingScoreRanking;
    }
  }

  /** A participant's list in preference order; the rows before a bad one, without statistics. */
  static async getCadresOfParticipant(participantId: number): Promise<TusCadreModelType[]> {
    const list: TusCadreModelType[] = [];
    try {
      // The exam comes from the user's own participant, not from the one being looked up, so
      // without a joined user the result is empty.
      const own = TusPreferenceService._participant();
      const rows = await rowsOf(
        await TusPreferenceService._post({
          func: 'getCadresOfParticipant',
          participant_id: String(participantId),
          tus_exam_id: String(own.tusExam.examId),
          with_bots: TusPreferenceService._bots(),
        }),
      );
      for (const value of rows) {
        const row = asRow(value);
        list.push(TusCadreModel.forParticipant(...cadreFields(row), int(row, 'pref_order')));
      }
      // The numbers come from the shared position list, so they are only as fresh as its last
      // getCadres; a position absent from it stays without statistics.
      TusPreferenceService._loadStatisticsOfCadreList(TusPreferenceService.sharedState.allCadres, list);
    } catch (e) {
      debugLog('getCadresOfParticipant failed:', e);
    }
    // Placed after the catch so that a partial list is ordered as well: places 3, 1, 2 come out as
    // 1, 2, 3.
    return list.sort((a, b) => a.listOrder - b.listOrder);
  }

  /** Fills the position's applicants; false (position untouched) when no list came back. */
  static async loadParticipantsToCadre(cadre: TusCadreModelType): Promise<boolean> {
    let rows: unknown[];
    try {
      const reply = await TusPreferenceService._post({
        func: 'getParticipantsOfCadre',
        cadre_id: String(cadre.cadreId),
        with_bots: TusPreferenceService._bots(),
        participant_id: String(TusPreferenceService._participant().id),
      });
      if (reply === null) return false;
      rows = await rowsOf(reply);
    } catch (e) {
      debugLog('getParticipantsOfCadre failed:', e);
      return false;
    }
    // Cleared only now that the reply has been decoded, so a failed request leaves the previous
    // applicants in view.
    cadre.applicants = [];
    try {
      for (const value of rows) {
        const row = asRow(value);
        const applicant = applicantOf(row, -1);
        // The third value is the assigned mark, true only when the column's written form is
        // exactly '1'.
        cadre.applicants.push(
          new ParticipantPreferencePair(applicant, int(row, 'pref_order'), written(row.assigned) === '1'),
        );
      }
    } catch (e) {
      debugLog('getParticipantsOfCadre row failed:', e);
      // A bad row also gives false, but by then the applicants hold the rows before it while
      // preferenceCount still has its earlier value.
      return false;
    }
    // Set only after the last row, and it replaces the count from the statistics call with the
    // number of applicants actually listed.
    cadre.preferenceCount = cadre.applicants.length;
    return true;
  }

  /** The time of the newest assignment run; null when none runs or the reply is no date-time. */
  static async getLastAssignmentTime(withBots: boolean): Promise<Date | null> {
    try {
      const participant = TusPreferenceService._participant();
      const reply = await TusPreferenceService._post({
        func: 'getLastAssignmentTime',
        with_bots: withBots ? '1' : '0',
        participant_id: String(participant.id),
        tus_exam_id: String(participant.tusExam.examId),
      });
      if (reply === null || reply === '') return null;
      return KavrinDateTimeService.getDateTimeFromText(reply.trim());
    } catch {
      return null;
    }
  }

  // Participant lists

  static async getParticipantsOfCurrentExam({ loadFromLocal = false } = {}): Promise<TusExamReportParticipant[]> {
    try {
      let reply: string | null;
      if (loadFromLocal) {
        // The stored copy is used whatever its age, and this path needs no joined participant.
        // With no copy the reply is null and goes to the parser like a missing server reply.
        reply = (await FileCacheStore.read(CURRENT_EXAM_KEY, { legacyPrefsKey: CURRENT_EXAM_KEY }))?.text ?? null;
      } else {
        const exam = TusPreferenceService._participant().tusExam;
        reply = await TusPreferenceService._post({
          func: 'getParticipantsOfExam',
          year: String(exam.examYear),
          tus_number: String(exam.sessionNumber),
        });
      }
      const rows = await TusExamReportParticipantsParser.parse(reply);
      // Only a server reply that produced rows is stored, so an empty one cannot wipe a useful
      // copy. The write is not awaited, and the rows are returned without waiting for the disk.
      if (rows.length > 0 && !loadFromLocal && reply !== null) void FileCacheStore.write(CURRENT_EXAM_KEY, reply);
      return rows;
    } catch (e) {
      debugLog('getParticipantsOfExam failed:', e);
      return [];
    }
  }

  /** An earlier exam's list: the day's cached copy when it holds 500 rows, else the server's rows. */
  static async getParticipantsOfOldExam(year: number, tusNumber: number): Promise<TusExamReportParticipant[]> {
    // One entry per exam, for example participants_of_exam-2020-1 for year 2020 and number 1.
    const key = `participants_of_exam-${year}-${tusNumber}`;
    // Declared outside the try so that the later failure paths can still return a short cached
    // list.
    let cached: TusExamReportParticipant[] = [];
    try {
      const entry = await FileCacheStore.read(key);
      const now = new Date(platform().clock.now());
      // The copy counts only on the calendar day it was written. The day comes from the platform
      // clock, the same notion of now that the rest of the app can be given.
      if (entry && KavrinDateTimeService.isSameDay(new Date(entry.modifiedAt), now)) {
        cached = await TusExamReportParticipantsParser.parse(entry.text);
      }
      // With 500 cached rows the server is not asked; with 499 it is, and those 499 remain the
      // fallback if the reply is missing, not JSON or not an array.
      if (cached.length >= OLD_EXAM_ENOUGH_ROWS) return cached;
      const reply = await TusPreferenceService._post({
        func: 'getParticipantsOfExam',
        year: String(year),
        tus_number: String(tusNumber),
      });
      if (reply === null) return cached;
      let decoded: unknown;
      try {
        decoded = JSON.parse(reply);
      } catch {
        return cached;
      }
      if (!Array.isArray(decoded)) return cached;
      const rows: TusExamReportParticipant[] = [];
      for (const row of decoded) {
        try {
          rows.push(reportParticipantOf(row));
        } catch {
          // A bad row ends the list with the rows before it, and returning here skips the cache
          // write, so a reply that cannot be read to its end is not stored.
          return rows;
        }
      }
      if (rows.length > 0) void FileCacheStore.write(key, reply);
      return rows;
    } catch (e) {
      debugLog('getParticipantsOfExam (old) failed:', e);
      return cached;
    }
  }

  // Messages, links, questions and videos

  static async getAllMessages(): Promise<TusChatMessageModel[] | null> {
    try {
      const rows = await rowsOf(
        await TusPreferenceService._post({ func: 'getAllMessages', user_id: TusPreferenceService._userId() }),
      );
      const messages: TusChatMessageModel[] = [];
      for (const value of rows) {
        const message = chatMessageOf(asRow(value));
        // Rows for which no message can be built are skipped without ending the loop.
        if (message !== null) messages.push(message);
      }
      return messages;
    } catch (e) {
      debugLog('getAllMessages failed:', e);
      return null;
    }
  }

  // The TUS module's chat answers are taken only to the letter.
  static sendMessage(receiverId: number, message: string): Promise<boolean> {
    return TusPreferenceService._requests.sendMessage(receiverId, message, { trim: false });
  }

  /**
   * Sends only the ids; the message objects are not changed here.
   */
  static setMessageAsSeen(messages: TusChatMessageModel[]): Promise<boolean> {
    return TusPreferenceService._requests.setMessageAsSeen(
      messages.map((m) => m.cmId),
      { trim: false },
    );
  }

  static getNewMessageCount(): Promise<number> {
    return TusPreferenceService._requests.getNewMessageCount();
  }

  static async getSimulationLinks(): Promise<TusSimulationLinksModel | null> {
    try {
      const rows = await rowsOf(
        await TusPreferenceService._post({ func: 'getSimulationLinks', user_id: TusPreferenceService._userId() }),
      );
      // Only the first row is used; missing durations become 0, while missing links stay null.
      if (rows.length === 0) return null;
      const row = asRow(rows[0]);
      return new TusSimulationLinksModel(
        textOrNull(row, 'telegram'),
        textOrNull(row, 'join_video_url'),
        intOr(row, 'join_video_duration', 0),
        textOrNull(row, 'usage_video_url'),
        intOr(row, 'usage_video_duration', 0),
      );
    } catch {
      return null;
    }
  }

  /** The profession group links; an empty or unreadable reply gives the stored copy. */
  static async getTusGroupLinks(isPublic: boolean): Promise<TusGroupModel[]> {
    let reply: string | null = null;
    try {
      // The public list comes from its own address and sends no user id, so it also works before
      // sign-in; both variants share one stored copy.
      reply = isPublic
        ? await RequestHandler.post(TusPreferenceService.publicGroupLinksUrl, { func: 'getTusBranchGroupLinks' })
        : await TusPreferenceService._post({ func: 'getTusGroupLinks' });
    } catch {
      reply = null;
    }
    // Null (unreadable) and an empty list lead to the same place, the stored copy. A non-empty
    // result proves that reply was text, which is what the cast below relies on.
    const fromServer = TusPreferenceService._groupsOf(reply);
    if (fromServer !== null && fromServer.length > 0) {
      try {
        // Two failures are covered: the catch on the promise handles a write that fails later, and
        // the surrounding try handles a store that throws at once. The raw text is kept so that
        // reading it back uses the same parser.
        void SharedData.sharedPreferences.setString(GROUP_LINKS_KEY, reply as string).catch(() => {});
      } catch {
        // Without a preference store there is no copy to keep.
      }
      return fromServer;
    }
    let stored: string | null = null;
    try {
      stored = SharedData.sharedPreferences.getString(GROUP_LINKS_KEY);
    } catch {
      stored = null;
    }
    return TusPreferenceService._groupsOf(stored) ?? [];
  }

  /** The rows of a group-links text; null when it is no list of rows with a text "profession". */
  private static _groupsOf(reply: string | null): TusGroupModel[] | null {
    if (reply === null) return [];
    try {
      const decoded: unknown = JSON.parse(reply);
      if (!Array.isArray(decoded)) return null;
      // The whole text is rejected if one row fails, since the throw leaves map and reaches the
      // catch; no partial list comes out of here.
      return decoded.map((value) => {
        const row = asRow(value);
        return new TusGroupModel(text(row, 'profession'), textOrNull(row, 'telegram'));
      });
    } catch {
      return null;
    }
  }

  static async getSimulationQuestions(): Promise<TusSimulationQuestionModel[]> {
    const questions: TusSimulationQuestionModel[] = [];
    try {
      const rows = await rowsOf(await TusPreferenceService._post({ func: 'getSimulationQuestions' }));
      for (const value of rows) {
        const row = asRow(value);
        questions.push(new TusSimulationQuestionModel(text(row, 'question'), text(row, 'answer_html')));
      }
    } catch (e) {
      debugLog('getSimulationQuestions failed:', e);
    }
    // After a failure this still returns the questions read before it, so an empty result can mean
    // either none or a failed request.
    return questions;
  }

  static setVideoWatched(participantId: number): Promise<boolean> {
    return TusPreferenceService._requests.setVideoWatched(participantId);
  }

  static setFaqRead(participantId: number): Promise<boolean> {
    return TusPreferenceService._write({ func: 'setFaqRead', participant_id: String(participantId) });
  }

  // Branch coach: every reply is a JSON object, decoded losslessly so 5 and 5.0 stay apart.

  /** The reply as a text-keyed map; none for no reply, an empty one, or anything but a JSON object. */
  static async _postBranchCoachJson(form: Record<string, string>): Promise<Record<string, unknown> | null> {
    try {
      return await branchCoachObjectOf(await TusPreferenceService._post(form));
    } catch (e) {
      debugLog(`${form.func} failed:`, e);
      return null;
    }
  }

  /** Posts, reads the object reply and builds from it; any failure gives none. */
  private static async _branchCoach<T>(
    form: Record<string, string>,
    read: (reply: Record<string, unknown>) => T | null,
    { errorTest }: { errorTest: boolean },
  ): Promise<T | null> {
    // A null here covers a missing reply, an empty one, text that is not JSON and JSON that is not
    // an object; the helper has already logged what threw.
    const reply = await TusPreferenceService._postBranchCoachJson(form);
    if (reply === null) return null;
    // With errorTest on, a reply such as {"error": "x"} gives null, while {"error": null} passes.
    // With it off, the reply reaches read with its error field intact, so the built result can
    // still draw on it.
    if (errorTest && reply.error !== undefined && reply.error !== null) return null;
    try {
      // Called as a plain function, so the static fromJson methods passed in unbound must not rely
      // on this.
      return read(reply);
    } catch (e) {
      debugLog(`${form.func} reply unreadable:`, e);
      return null;
    }
  }

  /** The three calls that post on their own read the reply exactly as the helper does. */
  private static async _branchCoachDirect<T>(
    form: Record<string, string>,
    read: (reply: Record<string, unknown>) => T | null,
  ): Promise<T | null> {
    // A single try covers the request, the decoding and the build, so each of them ends in null.
    // There is no error test here: a reply with an error field goes on to read.
    try {
      const reply = await branchCoachObjectOf(await RequestHandler.post(TusPreferenceService._tusPreferencesUrl, form));
      return reply === null ? null : read(reply);
    } catch (e) {
      debugLog(`${form.func} failed:`, e);
      return null;
    }
  }

  static getBranchCoachPanel(): Promise<TusBranchCoachPanel | null> {
    return TusPreferenceService._branchCoach({ func: 'getDashboard' }, TusBranchCoachPanel.fromJson, {
      errorTest: true,
    });
  }

  /**
   * No error test, so a refused start still reaches fromJson rather than turning into null.
   */
  static startBranchCoachSession(): Promise<TusBranchCoachStartResult | null> {
    return TusPreferenceService._branchCoach({ func: 'startAttempt' }, TusBranchCoachStartResult.fromJson, {
      errorTest: false,
    });
  }

  static getBranchCoachTestPackage(): Promise<TusBranchCoachTestPackage | null> {
    return TusPreferenceService._branchCoach({ func: 'getQuestions' }, TusBranchCoachTestPackage.fromJson, {
      errorTest: true,
    });
  }

  static resumeBranchCoachSession(attemptId: number): Promise<TusBranchCoachResume | null> {
    return TusPreferenceService._branchCoach(
      { func: 'resumeAttempt', attempt_id: String(attemptId) },
      TusBranchCoachResume.fromJson,
      { errorTest: true },
    );
  }

  /**
   * Returns the list found in the reply, not the one sent, so callers should show what comes back.
   */
  static saveBranchCoachExpectations(attemptId: number, expectations: string[]): Promise<string[] | null> {
    return TusPreferenceService._branchCoach(
      { func: 'saveExpectations', attempt_id: String(attemptId), expectations_json: JSON.stringify(expectations) },
      (reply) => toStringList(reply.expectations),
      { errorTest: true },
    );
  }

  /** An empty map needs no request: the survey only saves what changed. */
  static async saveBranchCoachAnswers(
    attemptId: number,
    answers: Record<string, number>,
  ): Promise<TusBranchCoachSaveResult | null> {
    // The result with default values stands for a save with nothing to do, which keeps it apart
    // from null, the failure answer.
    if (Object.keys(answers).length === 0) return new TusBranchCoachSaveResult();
    return TusPreferenceService._branchCoach(
      { func: 'saveAnswers', attempt_id: String(attemptId), answers_json: JSON.stringify(answers) },
      TusBranchCoachSaveResult.fromJson,
      { errorTest: false },
    );
  }

  static submitBranchCoachSession(attemptId: number): Promise<TusBranchCoachSubmitResult | null> {
    return TusPreferenceService._branchCoach(
      { func: 'submitAttempt', attempt_id: String(attemptId) },
      TusBranchCoachSubmitResult.fromJson,
      { errorTest: false },
    );
  }

  static getBranchCoachReportPayload(attemptId: number): Promise<TusBranchCoachReportPayload | null> {
    return TusPreferenceService._branchCoach(
      { func: 'getReport', attempt_id: String(attemptId) },
      TusBranchCoachReportPayload.fromJson,
      { errorTest: true },
    );
  }

  static setBranchCoachIgnoredStatement(
    attemptId: number,
    statementId: string,
    ignored: boolean,
  ): Promise<TusBranchCoachSubmitResult | null> {
    return TusPreferenceService._branchCoach(
      {
        func: 'setIgnoredStatement',
        attempt_id: String(attemptId),
        statement_id: statementId,
        ignored: ignored ? '1' : '0',
      },
      TusBranchCoachSubmitResult.fromJson,
      { errorTest: false },
    );
  }

  /**
   * Null from a failed call and a false ok both become false, so true means the reply itself
   * confirmed the deletion.
   */
  static async deleteBranchCoachSession(attemptId: number): Promise<boolean> {
    const ok = await TusPreferenceService._branchCoach(
      { func: 'deleteAttempt', attempt_id: String(attemptId) },
      (reply) => toBoolOr(reply.ok),
      { errorTest: false },
    );
    return ok === true;
  }

  static getBranchCoachBranchInfo(
    branchId: number,
    attemptId: number | null,
    isTestBranch: boolean,
  ): Promise<TusBranchCoachBranchInfo | null> {
    const form: Record<string, string> = { func: 'getBranchInfo' };
    // Exactly one of the two id fields is sent; the field name tells the server which kind of
    // branch number it is receiving.
    form[isTestBranch ? 'test_branch_id' : 'branch_id'] = String(branchId);
    // Left out when null, because String(null) would post the text 'null' as an id.
    if (attemptId !== null) form.attempt_id = String(attemptId);
    return TusPreferenceService._branchCoachDirect(form, TusBranchCoachBranchInfo.fromJson);
  }

  static getBranchCoachUyum(branchId: number, attemptId: number): Promise<TusBranchCoachBranchFit | null> {
    return TusPreferenceService._branchCoachDirect(
      { func: 'getBranchUyum', branch_id: String(branchId), attempt_id: String(attemptId) },
      (reply) => TusBranchCoachBranchFit.fromJsonOrNull(reply.uyum),
    );
  }

  static requestBranchCoachAi(branchId: number, attemptId: number): Promise<TusBranchCoachAiBlock | null> {
    return TusPreferenceService._branchCoachDirect(
      { func: 'requestBranchAi', branch_id: String(branchId), attempt_id: String(attemptId) },
      (reply) => (JsonValues.isObject(reply.ai) ? TusBranchCoachAiBlock.fromJson(reply.ai) : null),
    );
  }
}

/** A branch coach reply as a map, or none when it is empty or not a JSON object; rejects on text that is not JSON. */
async function branchCoachObjectOf(reply: string | null): Promise<Record<string, unknown> | null> {
  // Checked before decoding because an empty text is not valid JSON and would otherwise be logged
  // as a failure.
  if (reply === null || reply === '') return null;
  const decoded = await LosslessJsonDecoder.decode(reply);
  // Spread into a fresh plain object, so callers work on their own top level; nested values are
  // still shared with the decoded tree.
  return JsonValues.isObject(decoded) ? { ...decoded } : null;
}
