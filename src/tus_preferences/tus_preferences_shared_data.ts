/*
 * Keeps the simulation's lists, times and flags in static fields, reloads them from the server and
 * joins surveys to positions. A full reload asks for the assignment time, then all positions, then
 * the participant's own list, and compares its generation number before it stores each list. The
 * participant and flag setters and `setChatMessages` notify subscribers; plain fields such as
 * `allCadres` are assigned silently, so whoever replaces them has to see to the notice. On load
 * the module hooks itself into the preference service, the per-user reset and the survey loader.
 */
import { TusPreferenceService, type TusSimulationState } from '../app_database_services/tus_preference_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import type { TusCadreSurveyModel } from '../tus_cadre_surveys/model/tus_cadre_survey_model';
import { TusCadreSurveyUtils } from '../tus_cadre_surveys/tus_cadre_survey_utils';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { PerUserMemory } from '../utils/per_user_memory';
import { ValueStore } from '../utils/store/value_store';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusChatMessageModel } from './model/tus_chat_message_model';
import type { TusParticipantModel } from './model/tus_participant_model';
import type { TusSimulationLinksModel } from './model/tus_simulation_links_model';
import type { TusSimulationQuestionModel } from './model/tus_simulation_question_model';
import { TusScoreRankingService } from './tus_score_ranking_service';

/**
 * This exact text is the key in the preference store; with another spelling a mode saved earlier
 * would no longer be found.
 */
const WITH_BOTS_KEY = 'assigment_with_bots';
const ASSIGNMENT_QUERY_GAP_MS = 2_500;

/**
 * Times here come from the platform clock, as does the gap check, so that they can be compared
 * with each other.
 */
function now(): Date {
  return new Date(platform().clock.now());
}

/**
 * Gives unset times a start in the past, so that a check for a shorter interval lets the first
 * attempt through.
 */
function secondsAgo(seconds: number): Date {
  return new Date(platform().clock.now() - seconds * 1000);
}

/**
 * A null code and an empty one give the same key. Turkish upper-casing makes "u9" and "anatomi"
 * into "U9|ANATOMİ", and the bar keeps the end of the code apart from the start of the profession.
 */
function surveyKey(institutionCode: string | null | undefined, profession: string): string {
  return `${Turkish.toLocalUpperCase(institutionCode ?? '')}|${Turkish.toLocalUpperCase(profession)}`;
}

/**
 * The process-wide state of the TUS preference simulation. Screens poll its three refresh flags on
 * their one-second timers; `subscribe` also tells a view when anything here changed.
 */
export class TusPreferencesSharedData {
  /**
   * Null means that the user takes no part: the full reload and the assignment query then return
   * without a request.
   */
  private static _tusParticipant: TusParticipantModel | null = null;
  static allCadres: TusCadreModel[] = [];
  static myPreferences: TusCadreModel[] = [];
  private static _lastFullDataUpdateTime: Date | null = null;
  private static _lastChatMessagesLoadTime: Date | null = null;
  private static _chatMessages: TusChatMessageModel[] = [];
  static simulationQuestions: TusSimulationQuestionModel[] = [];
  static simulationLinks: TusSimulationLinksModel | null = null;
  static lastAssignmentTime: Date | null = null;
  private static _lastAssignmentQueryTime: Date | null = null;
  /**
   * Null until the first read or write; the getter then settles it to true or false.
   */
  private static _assignWithBots: boolean | null = null;
  private static _lastPullDownRefreshTime: Date | null = null;
  private static _shouldRefreshPage = false;
  private static _shouldRefreshCadres = false;
  private static _shouldRefreshMyPreferences = false;
  static pageContext: unknown = null;
  /** Counts full reloads, so that only the newest one puts its lists in place. */
  private static _reloadGeneration = 0;
  /** Holds nothing itself: its version rises with every change of the fields above. */
  private static readonly _changes = new ValueStore<null>(null);

  /**
   * Names the class instead of `this`, so it can be handed to React unbound, and it stays the same
   * function between renders.
   */
  static subscribe(listener: () => void): () => void {
    return TusPreferencesSharedData._changes.subscribe(listener);
  }

  /** Rises with every change; the snapshot of `useSyncExternalStore`. */
  static getSnapshot(): number {
    return TusPreferencesSharedData._changes.version();
  }

  /**
   * The held value stays null, so the version number is the one sign of a change that a subscriber
   * can compare.
   */
  static _changed(): void {
    TusPreferencesSharedData._changes.changedInPlace();
  }

  static get tusParticipant(): TusParticipantModel | null {
    return TusPreferencesSharedData._tusParticipant;
  }

  static set tusParticipant(participant: TusParticipantModel | null) {
    TusPreferencesSharedData._tusParticipant = participant;
    // Not awaited: the setter returns and notifies while the score table may still be loading.
    if (participant) void TusScoreRankingService.initializeScoreRankingList();
    TusPreferencesSharedData._changed();
  }

  static get lastFullDataUpdateTime(): Date {
    // The first read fixes the time, so an age counts from then until a reload sets it anew; a
    // fresh time on each read would give an age of zero.
    TusPreferencesSharedData._lastFullDataUpdateTime ??= now();
    return TusPreferencesSharedData._lastFullDataUpdateTime;
  }
  static set lastFullDataUpdateTime(value: Date) {
    TusPreferencesSharedData._lastFullDataUpdateTime = value;
  }

  static get lastChatMessagesLoadTime(): Date {
    TusPreferencesSharedData._lastChatMessagesLoadTime ??= secondsAgo(600);
    return TusPreferencesSharedData._lastChatMessagesLoadTime;
  }
  static set lastChatMessagesLoadTime(value: Date) {
    TusPreferencesSharedData._lastChatMessagesLoadTime = value;
  }

  static get lastPullDownRefreshTime(): Date {
    TusPreferencesSharedData._lastPullDownRefreshTime ??= secondsAgo(300);
    return TusPreferencesSharedData._lastPullDownRefreshTime;
  }
  static set lastPullDownRefreshTime(value: Date) {
    TusPreferencesSharedData._lastPullDownRefreshTime = value;
  }

  static get _lastAssignmentQuery(): Date {
    // Five seconds ago lies beyond the 2.5 s gap, so the first query after a reset goes out at
    // once.
    TusPreferencesSharedData._lastAssignmentQueryTime ??= secondsAgo(5);
    return TusPreferencesSharedData._lastAssignmentQueryTime;
  }

  static get shouldRefreshPage(): boolean {
    return TusPreferencesSharedData._shouldRefreshPage;
  }
  static set shouldRefreshPage(value: boolean) {
    TusPreferencesSharedData._shouldRefreshPage = value;
    // Notifies even when the flag already had this value.
    TusPreferencesSharedData._changed();
  }
  static get shouldRefreshCadres(): boolean {
    return TusPreferencesSharedData._shouldRefreshCadres;
  }
  static set shouldRefreshCadres(value: boolean) {
    TusPreferencesSharedData._shouldRefreshCadres = value;
    TusPreferencesSharedData._changed();
  }
  static get shouldRefreshMyPreferences(): boolean {
    return TusPreferencesSharedData._shouldRefreshMyPreferences;
  }
  static set shouldRefreshMyPreferences(value: boolean) {
    TusPreferencesSharedData._shouldRefreshMyPreferences = value;
    TusPreferencesSharedData._changed();
  }

  static get chatMessages(): TusChatMessageModel[] {
    return TusPreferencesSharedData._chatMessages;
  }

  /**
   * Null empties the list and still counts as a load, since the load time moves on as well.
   */
  static setChatMessages(messages: TusChatMessageModel[] | null): void {
    TusPreferencesSharedData._chatMessages = messages ?? [];
    TusPreferencesSharedData._lastChatMessagesLoadTime = now();
    TusPreferencesSharedData._changed();
  }

  /** A stored true wins over a held false; only the setter turns the mode off. */
  static get assignWithBots(): boolean {
    try {
      // A stored false or a missing value is not copied, so it leaves the held mode as it is.
      if (SharedData.sharedPreferences.getBool(WITH_BOTS_KEY) === true) TusPreferencesSharedData._assignWithBots = true;
    } catch {
      // No preference store: the held mode stands.
    }
    TusPreferencesSharedData._assignWithBots ??= false;
    return TusPreferencesSharedData._assignWithBots;
  }

  static set assignWithBots(value: boolean) {
    TusPreferencesSharedData._assignWithBots = value;
    try {
      // A throw before there is a promise goes to the catch below; a later rejection ends in the
      // empty handler instead of surfacing as unhandled.
      void SharedData.sharedPreferences.setBool(WITH_BOTS_KEY, value).catch(() => {});
    } catch {
      // A failed write leaves only the held mode.
    }
  }

  /** The full reload; true when the list of all positions is not empty afterwards. */
  static async updateAllSimulationData(): Promise<boolean> {
    const self = TusPreferencesSharedData;
    // Set ahead of the participant check, so a call that loads nothing also moves the time on.
    self._lastFullDataUpdateTime = now();
    // Kept in a local, so that the own list is fetched for this participant even if the field
    // changes during the awaits.
    const participant = self._tusParticipant;
    if (!participant) return false;
    const generation = ++self._reloadGeneration;
    await self._updateLastAssignmentTime();
    const cadres = await TusPreferenceService.getCadres();
    // Another reload or a reset can run during each await, so the number is compared anew after
    // each fetch. If reload 1 resumes when reload 2 has begun, 1 no longer equals 2 and its list
    // is dropped.
    if (generation === self._reloadGeneration) {
      self.allCadres = cadres;
      self.combineSurveysAndAllCadres();
    }
    const mine = await TusPreferenceService.getCadresOfParticipant(participant.id);
    // An older reload that ends late would put a stale own list back over a newer edit's.
    if (generation === self._reloadGeneration) {
      self.myPreferences = mine;
      self.combineSurveysAndAllCadres();
    }
    // The private fields are set directly so that subscribers hear of all three flags through one
    // notice.
    self._shouldRefreshPage = true;
    self._shouldRefreshCadres = true;
    self._shouldRefreshMyPreferences = true;
    self._changed();
    // Judges the list held now, which a newer reload may have put there.
    return self.allCadres.length > 0;
  }

  static combineSurveysAndAllCadres(): void {
    // Grouping the surveys once spares a pass over all of them for each position. Positions with
    // equal keys get the same array, so a change made through one shows in the others.
    const groups = new Map<string, TusCadreSurveyModel[]>();
    for (const survey of TusCadreSurveyUtils.tusCadreSurveys) {
      const key = surveyKey(survey.institutionCode, survey.profession);
      const group = groups.get(key);
      if (group) group.push(survey);
      else groups.set(key, [survey]);
    }
    for (const list of [TusPreferencesSharedData.allCadres, TusPreferencesSharedData.myPreferences]) {
      for (const cadre of list)
        cadre.matchedSurveys = groups.get(surveyKey(cadre.institutionCode, cadre.professionName)) ?? [];
    }
  }

  static attachSurveysToCadres(cadres: TusCadreModel[]): void {
    const surveys = TusCadreSurveyUtils.tusCadreSurveys;
    for (const cadre of cadres) {
      const key = surveyKey(cadre.institutionCode, cadre.professionName);
      // The filter builds a separate array for each position, so these lists can be changed
      // independently.
      cadre.matchedSurveys = surveys.filter((s) => surveyKey(s.institutionCode, s.profession) === key);
    }
  }

  /** Asks the server at most once per 2.5 s. */
  static async _updateLastAssignmentTime(): Promise<void> {
    const self = TusPreferencesSharedData;
    if (!self._tusParticipant) return;
    // After a query at 10,000 ms, a call at 12,499 returns here and one at 12,500 goes on.
    if (platform().clock.now() < self._lastAssignmentQuery.getTime() + ASSIGNMENT_QUERY_GAP_MS) return;
    // Stored before the request, so that a second call made while the reply is pending is held
    // back too.
    self._lastAssignmentQueryTime = now();
    self.lastAssignmentTime = await TusPreferenceService.getLastAssignmentTime(self.assignWithBots);
    self.shouldRefreshPage = true;
  }

  static getLastAssignmentTimeText(): string {
    const time = TusPreferencesSharedData.lastAssignmentTime;
    return time ? KavrinDateTimeService.getHourAndMinuteText(time) : '. . .';
  }

  /** Held messages from others that are not seen; sender ids compare as text with the user's id. */
  static getTotalNewMessageCount(): number {
    // With no user signed in this is null, which no sender id as text equals, so every unseen
    // message counts.
    const own = SharedData.user ? String(SharedData.user.u_id) : null;
    return TusPreferencesSharedData._chatMessages.filter((m) => String(m.senderId) !== own && !m.seen).length;
  }

  /** Everything back to its first value: the state of one account is never shown to another. */
  static _reset(): void {
    const self = TusPreferencesSharedData;
    self._tusParticipant = null;
    self.allCadres = [];
    self.myPreferences = [];
    // Null rather than a date, so that the getters work out their start values afresh at the next
    // read.
    self._lastFullDataUpdateTime = null;
    self._lastChatMessagesLoadTime = null;
    self._chatMessages = [];
    self.simulationQuestions = [];
    self.simulationLinks = null;
    self.lastAssignmentTime = null;
    self._lastAssignmentQueryTime = null;
    self._assignWithBots = null;
    self._lastPullDownRefreshTime = null;
    self._shouldRefreshPage = false;
    self._shouldRefreshCadres = false;
    self._shouldRefreshMyPreferences = false;
    // Raised, not set to zero: a reload still running then fails its check. After a return to
    // zero, a new reload could get the same number and let the old one's lists in.
    self._reloadGeneration++;
    self._changed();
  }
}

// `satisfies` has the compiler check the class's static side against the interface and does
// nothing at run time.
TusPreferenceService.sharedState = TusPreferencesSharedData satisfies TusSimulationState;
PerUserMemory.register('tus_preferences_shared_data', () => TusPreferencesSharedData._reset());
// Surveys that arrive after the positions are matched through this hook; otherwise they would wait
// for the next full reload.
TusCadreSurveyUtils.afterLoad = () => TusPreferencesSharedData.combineSurveysAndAllCadres();
