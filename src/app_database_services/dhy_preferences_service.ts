/*
 * Talks to the DHY preferences module of the server: a method posts a function name with text
 * fields, decodes the reply and turns its rows into models. Methods that load the participant's
 * positions also read and update the DHY state bound to the class, so somebody has to have joined
 * before they do anything. Shared simulation calls are handed to one SimulationRequests object.
 * Failures of the list and detail readers are logged and become an empty list, a partial list or
 * null, and the choice differs by method, so callers must know which one applies.
 */
import { DhyCadreLocationModel } from '../dhy_preferences/model/dhy_cadre_location_model';
import type { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyChatMessageModel } from '../dhy_preferences/model/dhy_chat_message_model';
import { DhyCityGroupLinkModel } from '../dhy_preferences/model/dhy_city_group_link_model';
import type { DhyParticipant } from '../dhy_preferences/model/dhy_participant';
import type { DhyParticipantStatisticsModel } from '../dhy_preferences/model/dhy_participant_statistics_model';
import { DhyParticipationModel } from '../dhy_preferences/model/dhy_participation_model';
import type { DhyPreferenceReportModel } from '../dhy_preferences/model/dhy_preference_report_model';
import { DhySimulationDetailsModel } from '../dhy_preferences/model/dhy_simulation_details_model';
import { DhyUniversityModel } from '../dhy_preferences/model/dhy_university_model';
import { DhyUniversityParticipantModel } from '../dhy_preferences/model/dhy_university_participant_model';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { JsonValues } from '../utils/json_values';
import { serverBase } from '../utils/server_base';
import { applyAnalysisRows, sortByInstitutionWithCityName } from './dhy_cadre_analysis';
import {
  addPreferenceReportRows,
  applicantOf,
  asRow,
  cadreOf,
  copyCountsFrom,
  dateOf,
  decodeHere,
  decodeLong,
  int,
  intOrZero,
  listOf,
  participantOf,
  preferenceCadresOf,
  statisticsOf,
  valueText,
} from './dhy_preference_rows';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { RequestHandler } from './request_handler';
import { SimulationRequests } from './simulation_requests';
import { type Row, text, textOrNull } from './simulation_rows';
import { TusPreferenceService } from './tus_preference_service';

/**
 * What the client reads and writes of the DHY simulation's state. The state sits a floor above the
 * clients, so it binds itself here when it loads; until then nobody has joined.
 */
export interface DhySimulationState {
  /**
   * Null until somebody has joined; the loads of the own positions then return without a request.
   * The client only reads it, so after getDhyParticipant the caller has to store the result
   * itself.
   */
  readonly currentParticipant: DhyParticipant | null;
  /**
   * The full list of positions. Another participant's positions take their counts from here, so it
   * should be filled before those are loaded.
   */
  readonly _allCadres: DhyCadreModel[];
  cadresLoadTime: Date | null;
  /**
   * Replaced only by rates that were read completely; otherwise the former value stays.
   */
  myStatistics: DhyParticipantStatisticsModel | null;
  /**
   * Replaces the whole own list, and is also called with an empty one when the server reports no
   * positions.
   */
  setMyPreferences(cadres: DhyCadreModel[]): void;
}

/**
 * Lets the class be used before the real state is bound: with a null participant the loads end
 * early, and the setter drops what it is given.
 */
const unboundState: DhySimulationState = {
  currentParticipant: null,
  _allCadres: [],
  cadresLoadTime: null,
  myStatistics: null,
  setMyPreferences: () => {},
};

/** The DHY simulation's server client. */
export class DhyPreferencesService {
  /**
   * Mutable, because the real state is assigned from outside. The methods look it up when called,
   * so a binding made later still takes effect; the two loads that wait for replies keep the
   * object they started with.
   */
  static sharedState: DhySimulationState = unboundState;

  static get _preferencesUrl(): string {
    return `${serverBase}/dhy_preferences.php`;
  }

  /**
   * Gives '-1' when nobody is signed in, so a request still has a well-formed user id. The number
   * is turned into text because posted fields are texts.
   */
  private static _userId(): string {
    const user = SharedData.user;
    return user ? String(user.u_id) : '-1';
  }

  /**
   * The URL and the user id are passed as functions. As plain values they would stay what they
   * were when the class was loaded, and a later sign-in would go unnoticed.
   */
  private static readonly _requests = new SimulationRequests(
    () => DhyPreferencesService._preferencesUrl,
    () => DhyPreferencesService._userId(),
  );

  private static _post(fields: Record<string, string>): Promise<string | null> {
    return DhyPreferencesService._requests.post(fields);
  }

  private static _write(fields: Record<string, string>): Promise<boolean> {
    return DhyPreferencesService._requests.write(fields);
  }

  /**
   * Gives 0 for a missing or unreadable reply, so 0 doesn't prove that the server counted nothing.
   */
  private static _count(fields: Record<string, string>): Promise<number> {
    return DhyPreferencesService._requests.count(fields);
  }

  /** Rows made until the first failure; no reply is an empty list. */
  private static async _rows<T>(
    fields: Record<string, string>,
    decode: (reply: string | null) => unknown,
    read: (row: Row) => T | null,
  ): Promise<T[]> {
    // Declared outside the try so that rows made before a failure are still returned.
    const out: T[] = [];
    try {
      // The decoder may answer directly or with a promise, as decodeHere and decodeLong do;
      // awaiting the result covers both.
      const rows = listOf(await decode(await DhyPreferencesService._post(fields)));
      for (const value of rows) {
        // There are two ways to reject a row: a null from read skips just this one, while an
        // exception ends the loop and loses the rows after it too.
        const item = read(asRow(value));
        if (item !== null) out.push(item);
      }
    } catch (e) {
      debugLog(`${fields.func} failed:`, e);
    }
    return out;
  }

  // Participant, positions and probabilities.

  static async getDhyParticipant(): Promise<DhyParticipant | null> {
    // No participant and a failed request both end as null. So does one field of the wrong kind: a
    // "video_watched" of '1' instead of 1 throws while the row is read and lands in the catch.
    try {
      const reply = await DhyPreferencesService._post({
        func: 'getDhyParticipant',
        user_id: DhyPreferencesService._userId(),
      });
      // Replies without a participant are not worth decoding.
      const rows = listOf(reply?.includes('p_id') ? decodeHere(reply) : []);
      // Only the first row is used, so further rows in the reply have no effect.
      if (rows.length === 0) return null;
      return DhyPreferencesService._participantOf(asRow(rows[0]));
    } catch (e) {
      debugLog('getDhyParticipant failed:', e);
      return null;
    }
  }

  static _participantOf(row: Row): DhyParticipant {
    return participantOf(row);
  }

  static getActiveDhyNumber(userId: number): Promise<number> {
    return DhyPreferencesService._count({ func: 'getActiveDhyNumber', user_id: String(userId) });
  }

  /** Refreshes the given list in place (fetching it first when empty) and gives it sorted. */
  static async getAllCadresAndAnalysis(cadres: DhyCadreModel[]): Promise<DhyCadreModel[]> {
    // The state is taken once and kept across the awaits, so the participant read here and the
    // load time written at the end belong to the same object.
    const state = DhyPreferencesService.sharedState;
    const participant = state.currentParticipant;
    // Returns before any request and leaves the load time as it was, so an empty result here isn't
    // recorded as a load.
    if (participant === null || participant.esSaglikExcuse) return [];
    const fields = { dhy_number: String(participant.drawNumber), participant_id: String(participant.participantId) };
    // With records given, this is the caller's own array and its records are updated in place.
    // With an empty one, list is pointed at a new array: the caller's stays empty, and the fetched
    // positions are available only through the result.
    let list = cadres;
    if (list.length === 0) {
      // A row that can't be read cuts the list at that point; the positions before it are still
      // analysed and returned.
      list = await DhyPreferencesService._rows({ func: 'getAllCadres', ...fields }, decodeLong, (row) =>
        cadreOf(row, { fromPreferenceList: false }),
      );
    }
    // Without positions there is nothing to match the analysis to, so the request is saved.
    if (list.length > 0) await DhyPreferencesService._applyAnalysis(list, fields);
    // Set after failed requests as well, because those are caught further down. It tells when a
    // load ended, not that it brought new data.
    state.cadresLoadTime = new Date(platform().clock.now());
    // The order goes by the code units of the institution text with its city, so names starting
    // with Ç or Ş come after Z. Equal texts keep their former order.
    return sortByInstitutionWithCityName(list);
  }

  private static async _applyAnalysis(list: DhyCadreModel[], fields: Record<string, string>): Promise<void> {
    const byId = new Map<number, DhyCadreModel>();
    // If two records share an id, the first one stays in the map and gets the analysis; the later
    // one is left as it was.
    for (const cadre of list) if (!byId.has(cadre.cadreId)) byId.set(cadre.cadreId, cadre);
    let rows: unknown[];
    try {
      // Only fetching and decoding are guarded here. On failure the method returns before any
      // record is touched, so the old counts and chances remain.
      rows = listOf(await decodeLong(await DhyPreferencesService._post({ func: 'getAnalysisOfAllCadres', ...fields })));
    } catch (e) {
      debugLog('getAnalysisOfAllCadres failed:', e);
      return;
    }
    // Changes the records behind the map one row at a time. A row whose id is a text ends the
    // work, and what was applied before it stays.
    applyAnalysisRows(byId, rows);
  }

  /**
   * Replaces the own list, and the own statistics if asked. Without loadStatistics the server is
   * told '0' and the stored statistics are left alone, whatever the reply contains.
   */
  static async loadMyCadresAndSimStats({ loadStatistics = true }: { loadStatistics?: boolean } = {}): Promise<void> {
    const state = DhyPreferencesService.sharedState;
    const participant = state.currentParticipant;
    if (participant === null || participant.esSaglikExcuse) return;
    let object: Row;
    try {
      const reply = await DhyPreferencesService._post({
        func: 'getMyCadresAndSimStats',
        participant_id: String(participant.participantId),
        dhy_number: String(participant.drawNumber),
        with_sim_stats: loadStatistics ? '1' : '0',
      });
      // Without an answer the list on screen stays: a dropped connection must not empty it.
      if (reply === null) return;
      const decoded = await LosslessJsonDecoder.decode(reply);
      // Valid JSON of another shape, such as '[]', is treated like no answer and leaves the list
      // as it is.
      if (!JsonValues.isObject(decoded)) return;
      object = decoded;
    } catch (e) {
      debugLog('getMyCadresAndSimStats failed:', e);
      return;
    }
    // The result holds the positions read up to the first bad row, and complete tells whether the
    // end was reached.
    const { cadres, complete } = preferenceCadresOf(object);
    // Rates next to a cut list are ignored: if the second of two rows is broken, the first becomes
    // the new list and the former statistics stay, even when ten good rates were sent.
    if (complete && loadStatistics) {
      // Has its own try so that unreadable rates can't prevent the new list from being stored
      // below.
      try {
        const statistics = statisticsOf(object);
        if (statistics !== null) state.myStatistics = statistics;
      } catch (e) {
        debugLog('assignment rates unreadable:', e);
      }
    }
    // Runs for an empty list too: an answer without positions means the participant has none,
    // unlike no answer at all, which returned earlier.
    state.setMyPreferences(cadres);
  }

  /**
   * Fills the given participant instead of returning something. Unlike the load of the own list it
   * doesn't keep old values: after any failure the participant has an empty list and no
   * statistics.
   */
  static async loadCadresAndSimStatsOfParticipant(participant: DhyParticipant): Promise<void> {
    // These starting values are what gets stored if the request fails or the reply isn't an
    // object.
    let cadres: DhyCadreModel[] = [];
    let statistics: DhyParticipantStatisticsModel | null = null;
    try {
      const reply = await DhyPreferencesService._post({
        func: 'getCadresAndSimStatsOfParticipant',
        participant_id: String(participant.participantId),
        dhy_number: String(participant.drawNumber),
      });
      if (reply !== null) {
        const decoded = await LosslessJsonDecoder.decode(reply);
        if (JsonValues.isObject(decoded)) {
          const read = preferenceCadresOf(decoded);
          cadres = read.cadres;
          if (read.complete) {
            // Caught separately so that bad rates cost only the statistics, while the positions
            // already read are kept.
            try {
              statistics = statisticsOf(decoded);
            } catch (e) {
              debugLog('assignment rates unreadable:', e);
            }
          }
        }
      }
    } catch (e) {
      debugLog('getCadresAndSimStatsOfParticipant failed:', e);
    }
    // Takes the counts for these positions from the full list by way of copyCountsFrom. From here
    // to the end there is no await, so other code can't run between the new list and the
    // statistics that go with it.
    copyCountsFrom(DhyPreferencesService.sharedState._allCadres, cadres);
    participant.preferenceList = cadres;
    participant.simulationStats = statistics;
  }

  /**
   * The draw number travels in a separate object of extra fields, as SimulationRequests takes the
   * position and the participant by themselves.
   */
  static addCadreToParticipant(cadreId: number, participantId: number, dhyNumber: number): Promise<boolean> {
    return DhyPreferencesService._requests.addCadreToParticipant(cadreId, participantId, {
      dhy_number: String(dhyNumber),
    });
  }

  /**
   * The draw number comes first here but last in addCadreToParticipant. As the three parameters
   * are numbers, the type checker won't notice a mix-up.
   */
  static removeCadreFromParticipant(dhyNumber: number, cadreId: number, participantId: number): Promise<boolean> {
    return DhyPreferencesService._requests.removeCadreFromParticipant(cadreId, participantId, {
      dhy_number: String(dhyNumber),
    });
  }

  /** Pairs are "cadreId,order"; an empty list is refused without a request. */
  static updatePreferenceOrder(participantId: number, dhyNumber: number, pairs: string[]): Promise<boolean> {
    // The pairs are joined with "-" into one field: ['5,1', '8,2'] is sent as '5,1-8,2', and a
    // single pair goes out unchanged. A pair must therefore not contain a "-" of its own.
    return DhyPreferencesService._requests.updatePreferenceOrder(
      participantId,
      { dhy_number: String(dhyNumber) },
      pairs,
    );
  }

  /** None on any failure; an empty list only when the server says nobody lists the position. */
  static async getParticipantsOfCadre(cadreId: number): Promise<DhyParticipant[] | null> {
    try {
      const rows = listOf(
        decodeHere(await DhyPreferencesService._post({ func: 'getParticipantsOfCadre', cadre_id: String(cadreId) })),
      );
      // The draw number handed to each applicant is that of the joined participant. With nobody
      // joined it is -1, and the list is still returned.
      const dhyNumber = DhyPreferencesService.sharedState.currentParticipant?.drawNumber ?? -1;
      // One unreadable row throws out of the map and makes the whole result null. A shortened list
      // would look like a position with fewer applicants than it has.
      return rows.map((value) => {
        return applicantOf(asRow(value), dhyNumber);
      });
    } catch (e) {
      debugLog('getParticipantsOfCadre failed:', e);
      return null;
    }
  }

  static getCadreLocations(): Promise<DhyCadreLocationModel[]> {
    return DhyPreferencesService._rows({ func: 'getCadreLocations' }, decodeHere, (row) => {
      const url1 = textOrNull(row, 'url_1');
      // A location without a usable first link is dropped, and the rows after it are still read.
      // The test looks for "http" anywhere in the text, so it covers "https" as well.
      if (url1 === null || !url1.includes('http')) return null;
      const url2 = textOrNull(row, 'url_2');
      return new DhyCadreLocationModel(
        text(row, 'city'),
        text(row, 'institution'),
        url1,
        url2?.includes('http') ? url2 : null,
      );
    });
  }

  // Messages, joining documents, reports and groups.

  static async getAllMessages(): Promise<DhyChatMessageModel[] | null> {
    // Gives null when any dated row is unreadable, in contrast to _rows, which would return the
    // messages before it.
    try {
      const rows = listOf(
        await decodeLong(
          await DhyPreferencesService._post({ func: 'getAllMessages', user_id: DhyPreferencesService._userId() }),
        ),
      );
      const messages: DhyChatMessageModel[] = [];
      for (const value of rows) {
        const row = asRow(value);
        const dateTime = dateOf(row, 'data_time');
        // Has to come before the other fields are read: a row without a date is skipped even if
        // its id is unreadable, whereas the same id in a dated row fails the whole list.
        if (dateTime === null) continue;
        // The ids have to be JSON numbers; a "cm_id" of "12" in quotes throws.
        messages.push(
          new DhyChatMessageModel(
            int(row, 'cm_id'),
            int(row, 'sender_id'),
            text(row, 'sender_name'),
            int(row, 'receiver_id'),
            text(row, 'receiver_name'),
            dateTime,
            text(row, 'message'),
            valueText(row, 'seen') === '1',
          ),
        );
      }
      return messages;
    } catch (e) {
      debugLog('getAllMessages failed:', e);
      return null;
    }
  }

  static getNewMessageCount(): Promise<number> {
    return DhyPreferencesService._requests.getNewMessageCount();
  }

  /**
   * Only the ids are sent. With ids 12 and 15 the field becomes '(-1,12,15)', and an empty list
   * still posts '(-1)', so callers needn't check for emptiness first.
   */
  static setMessageAsSeen(messages: DhyChatMessageModel[]): Promise<boolean> {
    return DhyPreferencesService._requests.setMessageAsSeen(messages.map((m) => m.cmId));
  }

  static sendMessage(receiverId: number, message: string): Promise<boolean> {
    return DhyPreferencesService._requests.sendMessage(receiverId, message);
  }

  /**
   * Asks rather than changes anything by its name, but goes through _write because its answer is
   * the same kind of yes or no.
   */
  static hasChatPermission(participantId: number): Promise<boolean> {
    return DhyPreferencesService._write({ func: 'hasChatPermission', participant_id: String(participantId) });
  }

  /**
   * The participant is only read here; the new permission isn't stored in it, so a caller has to
   * do that after a true result. The id goes out as "p_id", while hasChatPermission sends it as
   * "participant_id".
   */
  static updateChatPermission(participant: DhyParticipant, permission: boolean): Promise<boolean> {
    return DhyPreferencesService._write({
      func: 'updateChatPermission',
      p_id: String(participant.participantId),
      permission: permission ? '1' : '0',
      dhy_number: String(participant.drawNumber),
    });
  }

  /**
   * Like the chat permission, the flag is sent as '1' or '0' and the given participant object
   * isn't updated.
   */
  static updateParticipation(participant: DhyParticipant, participation: boolean): Promise<boolean> {
    return DhyPreferencesService._write({
      func: 'updateParticipation',
      p_id: String(participant.participantId),
      participation: participation ? '1' : '0',
      dhy_number: String(participant.drawNumber),
    });
  }

  /**
   * A flag counts as yes only if its text is '1', so a missing "joined" means not joined.
   * getDhyUniversityParticipants reads the same key the other way round.
   */
  static getParticipantListOfDhy(dhyNumber: number): Promise<DhyParticipationModel[]> {
    return DhyPreferencesService._rows(
      { func: 'getParticipantListOfDhy', dhy_number: String(dhyNumber) },
      decodeLong,
      (row) =>
        new DhyParticipationModel(
          text(row, 'name'),
          text(row, 'surname'),
          text(row, 'university'),
          valueText(row, 'joined') === '1',
          valueText(row, 'es_saglik') === '1',
        ),
    );
  }

  /**
   * A university whose counts aren't whole numbers ends the list there, and the ones before it are
   * returned.
   */
  static getDhyParticipationReport(dhyNumber: number): Promise<DhyUniversityModel[]> {
    return DhyPreferencesService._rows(
      { func: 'getDhyParticipationReport', dhy_number: String(dhyNumber) },
      decodeHere,
      (row) => new DhyUniversityModel(text(row, 'university'), int(row, 'total_count'), int(row, 'p_c')),
    );
  }

  static getDhyUniversityParticipants(dhyNumber: number, university: string): Promise<DhyUniversityParticipantModel[]> {
    // Here a missing flag means yes: only an explicit 0 says no.
    const flag = (row: Row, key: string) => {
      const v = row[key];
      // The text '0' and a number equal to 0 say no. Anything else says yes, including a missing
      // key, null and an empty text.
      return !(v === '0' || (JsonValues.isNumber(v) && Number(JsonValues.textOf(v)) === 0));
    };
    // The parameter name university is also the name of the posted field, so renaming the
    // parameter would change the request.
    return DhyPreferencesService._rows(
      { func: 'getParticipantsOfUniversity', dhy_number: String(dhyNumber), university },
      decodeHere,
      (row) =>
        new DhyUniversityParticipantModel(
          text(row, 'name'),
          text(row, 'surname'),
          flag(row, 'joined'),
          flag(row, 'participation'),
        ),
    );
  }

  static async getSimulationDetails(): Promise<DhySimulationDetailsModel | null> {
    try {
      const reply = await DhyPreferencesService._post({
        func: 'getSimulationDetails',
        user_id: DhyPreferencesService._userId(),
      });
      // An empty text isn't JSON, so it is sorted out here; it gives the same null as a failure
      // but without a log entry.
      if (reply === null || reply === '') return null;
      const rows = listOf(decodeHere(reply));
      if (rows.length === 0) return null;
      const row = asRow(rows[0]);
      // Missing links stay null, while missing durations become 0 and a missing explanation an
      // empty text, so callers have to check only the links.
      return new DhySimulationDetailsModel(
        textOrNull(row, 'telegram_links'),
        textOrNull(row, 'join_video_url'),
        intOrZero(row, 'join_video_duration'),
        textOrNull(row, 'usage_video_url'),
        intOrZero(row, 'usage_video_duration'),
        textOrNull(row, 'probability_calculation_details') ?? '',
      );
    } catch (e) {
      debugLog('getSimulationDetails failed:', e);
      return null;
    }
  }

  static setVideoWatched(participantId: number): Promise<boolean> {
    return DhyPreferencesService._requests.setVideoWatched(participantId);
  }

  /** With `isPublic` the links come from the public group-links module. */
  static async getDhyCityGroups(isPublic: boolean): Promise<DhyCityGroupLinkModel[]> {
    // Outside the try, so the groups read before an unreadable row are still returned.
    const out: DhyCityGroupLinkModel[] = [];
    try {
      // The two sources differ in both URL and function name. The public one is posted directly
      // and doesn't pass through the shared requests object.
      const reply = isPublic
        ? await RequestHandler.post(TusPreferenceService.publicGroupLinksUrl, { func: 'getDhyCityGroupLinks' })
        : await DhyPreferencesService._post({ func: 'getDhyCityGroups' });
      for (const value of listOf(decodeHere(reply))) {
        const row = asRow(value);
        const link = textOrNull(row, 'telegram_group_link');
        // Shorter texts are placeholders, never a link.
        out.push(
          new DhyCityGroupLinkModel(
            int(row, 'plaque_number'),
            text(row, 'city'),
            link !== null && link.length > 10 ? link : null,
          ),
        );
      }
    } catch (e) {
      debugLog('getDhyCityGroups failed:', e);
    }
    return out;
  }

  static async getDhyPreferenceReport(dhyNumber: number): Promise<DhyPreferenceReportModel[]> {
    // Handed to addPreferenceReportRows to be filled, so rows appended before an exception are
    // still part of the result.
    const rows: DhyPreferenceReportModel[] = [];
    try {
      const list = listOf(
        decodeHere(
          await DhyPreferencesService._post({ func: 'getDhyPreferenceReport', dhy_number: String(dhyNumber) }),
        ),
      );
      // An empty reply or a null first row means there is no report. Both give an empty list
      // without being logged as a failure.
      if (list.length === 0 || list[0] === null) return rows;
      // One summary row becomes sixteen labelled rows. The server's counts are cumulative, so the
      // number with exactly one preference is p_1 - p_2, for example 800 - 500 = 300.
      addPreferenceReportRows(asRow(list[0]), rows);
    } catch (e) {
      debugLog('getDhyPreferenceReport failed:', e);
    }
    return rows;
  }

  /** The server's verdict as a plain object; none for no reply or anything but a JSON object. */
  static async verifyDocumentPdf(
    name: string,
    surname: string,
    university: string,
    pdfBase64: string,
  ): Promise<Record<string, unknown> | null> {
    try {
      // The shorthand fields take their names from the parameters, so renaming name, surname or
      // university would change what the server receives.
      const reply = await DhyPreferencesService._post({
        func: 'verifyDocument',
        name,
        surname,
        university,
        pdf_base64: pdfBase64,
      });
      if (reply === null || reply === '') return null;
      const decoded = decodeHere(reply);
      // The decoded object is converted to plain values, so callers don't need JsonValues to read
      // it. An array such as '[]' is no verdict and gives null.
      return JsonValues.isObject(decoded) ? (JsonValues.toPlain(decoded) as Record<string, unknown>) : null;
    } catch (e) {
      debugLog('verifyDocument failed:', e);
      return null;
    }
  }

  /**
   * Sends the signed-in user's id along, which verifyDocumentPdf doesn't; with nobody signed in
   * that is '-1'. The picture goes out under "image", not under its parameter name.
   */
  static applyWithPhoto(name: string, surname: string, university: string, imageBase64: string): Promise<boolean> {
    return DhyPreferencesService._write({
      func: 'applyWithPhoto',
      name,
      surname,
      university,
      user_id: DhyPreferencesService._userId(),
      image: imageBase64,
    });
  }
}
