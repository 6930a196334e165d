import { DhyPreferencesService, type DhySimulationState } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { PerUserMemory } from '../utils/per_user_memory';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyParticipant } from './model/dhy_participant';
import type { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';

/** The DHY simulation's process-wide state. */
export class DhyPrefSharedData {
  static dhyParticipant: DhyParticipant | null = null;
  static allCadres: DhyCadreModel[] = [];
  static myPreferences: DhyCadreModel[] = [];
  static lastCadreLoadTime: Date | null = null;
  static lastMyPreferencesLoadTime: Date | null = null;
  static participantStatistics: DhyParticipantStatisticsModel | null = null;

  /** Takes the own list and gives its positions the counts and chances of the full list. */
  static setMyPreferences(cadres: DhyCadreModel[]): void {
    const self = DhyPrefSharedData;
    self.myPreferences = cadres;
    self.lastMyPreferencesLoadTime = new Date(platform().clock.now());
    if (self.allCadres.length === 0 || self.dhyParticipant === null) return;
    for (const cadre of cadres) {
      const source = self.allCadres.find((c) => c.cadreId === cadre.cadreId);
      if (!source) continue;
      cadre.participantCount = source.participantCount;
      if (source.probabilities?.length === 10) cadre.probabilities = [...source.probabilities];
    }
  }

  static _reset(): void {
    const self = DhyPrefSharedData;
    self.dhyParticipant = null;
    self.allCadres = [];
    self.myPreferences = [];
    self.lastCadreLoadTime = null;
    self.lastMyPreferencesLoadTime = null;
    self.participantStatistics = null;
  }
}

DhyPreferencesService.sharedState = DhyPrefSharedData satisfies DhySimulationState;
PerUserMemory.register('dhy_pref_shared_data', () => DhyPrefSharedData._reset());
