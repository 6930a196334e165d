/*
 * Holds the preference simulation's data in static fields and answers small questions from them,
 * such as whether the server's result still fits the own list or how many messages are unread.
 * Setters stamp the load time along with the data, and the root page's one-second tick compares
 * those stamps with the clock to decide what to fetch again. The list key ties the own list to the
 * statistics computed for it. On load, the module hands the class to DhyPreferencesService as its
 * state and registers the reset with PerUserMemory.
 */
import { DhyPreferencesService, type DhySimulationState } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import type { BuildContext } from '../utils/navigation/build_context';
import { PerUserMemory } from '../utils/per_user_memory';
import type { DhyCadreLocationModel } from './model/dhy_cadre_location_model';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyChatMessageModel } from './model/dhy_chat_message_model';
import type { DhyParticipant } from './model/dhy_participant';
import type { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';
import type { DhySimulationDetailsModel } from './model/dhy_simulation_details_model';

/** The ids of the list written one after another: 12, 345 and 6 give "123456". */
export function preferenceListKeyOf(cadres: readonly DhyCadreModel[]): string {
  // Order counts: 12 then 345 gives "12345", 345 then 12 gives "34512", so reordering the list
  // also changes the key.
  return cadres.map((c) => String(c.cadreId)).join('');
}

/**
 * The DHY simulation's process-wide state. Screens never listen to it: whoever changes it sets a
 * flag here, and the tabs poll their flag.
 */
export class DhyPrefSharedData {
  static _allCadres: DhyCadreModel[] = [];
  static _myPreferences: DhyCadreModel[] = [];
  /**
   * Null means not loaded yet, which reloadDue treats as overdue; the same holds for
   * cadresLoadTime.
   */
  static myPreferencesLoadTime: Date | null = null;
  static cadresLoadTime: Date | null = null;
  static currentParticipant: DhyParticipant | null = null;
  static myStatistics: DhyParticipantStatisticsModel | null = null;
  static _chatMessages: DhyChatMessageModel[] = [];
  static _lastChatMessagesLoadTime: Date | null = null;
  static cadreLocationList: DhyCadreLocationModel[] = [];
  static simulationDetails: DhySimulationDetailsModel | null = null;
  static cadreListNeedsRefresh = false;
  static cadreListNeedsRebuild = false;
  static myPreferencesNeedsRebuild = false;
  static rootPageContext: BuildContext | null = null;
  static selectRootTab: ((index: number) => void) | null = null;

  static get chatMessages(): DhyChatMessageModel[] {
    return DhyPrefSharedData._chatMessages;
  }

  /** Starts 600 s before its first use, so the module's first tick loads the messages. */
  static get lastChatMessagesLoadTime(): Date {
    // The computed start is stored, so later reads return the same moment instead of one that
    // moves along with the clock.
    DhyPrefSharedData._lastChatMessagesLoadTime ??= new Date(platform().clock.now() - 600_000);
    return DhyPrefSharedData._lastChatMessagesLoadTime;
  }

  static set lastChatMessagesLoadTime(time: Date) {
    DhyPrefSharedData._lastChatMessagesLoadTime = time;
  }

  static setMyPreferences(cadres: DhyCadreModel[]): void {
    DhyPrefSharedData._myPreferences = cadres;
    DhyPrefSharedData.myPreferencesLoadTime = new Date(platform().clock.now());
    // Has to follow the assignment of the list, because it reads _myPreferences and writes the
    // figures into those very records.
    DhyPrefSharedData._loadMyCadreStatisticsFromCadres();
  }

  /** Gives the own list's records the counts and chances of the full list. */
  static _loadMyCadreStatisticsFromCadres(): void {
    const self = DhyPrefSharedData;
    if (self._allCadres.length === 0 || self._myPreferences.length === 0 || self.currentParticipant === null) return;
    // The map gives one lookup per own record instead of a search through the full list.
    const byId = new Map(self._allCadres.map((c) => [c.cadreId, c]));
    for (const cadre of self._myPreferences) {
      const source = byId.get(cadre.cadreId);
      // A position missing from the full list keeps the figures it already has.
      if (!source) continue;
      cadre.preferenceCount = source.preferenceCount;
      // Chances are taken over only as a complete set of ten; with nine entries the own record
      // keeps its former ones. The spread copies the array, so the two records don't share it.
      if (source.orderProbabilities?.length === 10) cadre.orderProbabilities = [...source.orderProbabilities];
    }
  }

  static setChatMessages(messages: DhyChatMessageModel[] | null): void {
    // Null empties the list and the time is stamped all the same, so the next fetch waits a full
    // interval.
    DhyPrefSharedData._chatMessages = messages ?? [];
    DhyPrefSharedData.lastChatMessagesLoadTime = new Date(platform().clock.now());
  }

  static _getPreferenceListKey(): string {
    return preferenceListKeyOf(DhyPrefSharedData._myPreferences);
  }

  /** Whether the server's result was computed for the list as it stands. */
  static isMySimulationResultUptodate(): boolean {
    const stats = DhyPrefSharedData.myStatistics;
    // With 12 and 345 in the list the key is "12345"; once 345 is removed it becomes "12", and a
    // result carrying "12345" counts as outdated.
    return stats !== null && stats.assignmentListKey === DhyPrefSharedData._getPreferenceListKey();
  }

  static showMySimulationResult(): boolean {
    const self = DhyPrefSharedData;
    return (
      self.currentParticipant !== null &&
      self.myStatistics !== null &&
      self._myPreferences.length > 0 &&
      self.isMySimulationResultUptodate()
    );
  }

  static getTotalQuotaOfAllCadres(): number {
    // Adds up positions, not records: two records with 3 and 2 positions give 5. An empty list
    // gives 0, which selects the shorter reload interval.
    let sum = 0;
    for (const cadre of DhyPrefSharedData._allCadres) sum += cadre.positionCount;
    return sum;
  }

  /** Unseen messages of others; a message to oneself never counts. */
  static getTotalNewMessageCount(): number {
    // Both ids are compared as text, so 7 and "7" match. Without a signed-in user `me` is null,
    // equals no sender, and all unseen messages count.
    const me = SharedData.user ? String(SharedData.user.u_id) : null;
    return DhyPrefSharedData._chatMessages.filter((m) => String(m.senderId) !== me && !m.seen).length;
  }

  static updateTabs(): void {
    DhyPrefSharedData.cadreListNeedsRebuild = true;
    DhyPrefSharedData.myPreferencesNeedsRebuild = true;
  }

  /** Everything of one account goes with its sign-out, so the next account starts empty. */
  static _reset(): void {
    // rootPageContext and selectRootTab are left as they are: the root page sets them, the first
    // on each render and the second when it mounts.
    const self = DhyPrefSharedData;
    self._allCadres = [];
    self._myPreferences = [];
    self.myPreferencesLoadTime = null;
    self.cadresLoadTime = null;
    self.currentParticipant = null;
    self.myStatistics = null;
    self._chatMessages = [];
    self._lastChatMessagesLoadTime = null;
    self.cadreLocationList = [];
    self.simulationDetails = null;
    self.cadreListNeedsRefresh = false;
    self.cadreListNeedsRebuild = false;
    self.myPreferencesNeedsRebuild = false;
  }
}

// `satisfies` has the compiler check the static members against DhySimulationState without
// changing the type of the class.
DhyPreferencesService.sharedState = DhyPrefSharedData satisfies DhySimulationState;
PerUserMemory.register('dhy_pref_shared_data', () => DhyPrefSharedData._reset());
