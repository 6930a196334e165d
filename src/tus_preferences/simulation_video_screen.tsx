/*
 * Hands the general video page a set of functions tied to the TUS shared data and service. The
 * getters read the shared data at call time, so links stored by `fetchLinks` are found by the next
 * `links()` call.
 */
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { SimulationVideoPage, type SimulationVideoSource } from '../dhy_preferences/simulation_video_page';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

const tusVideoSource: SimulationVideoSource = {
  participant: () => TusPreferencesSharedData.tusParticipant,
  links: () => TusPreferencesSharedData.simulationLinks,
  fetchLinks: async () => {
    TusPreferencesSharedData.simulationLinks = await TusPreferenceService.getSimulationLinks();
  },
  // Gives false without a request when no participant is known.
  setVideoWatched: async () => {
    const participant = TusPreferencesSharedData.tusParticipant;
    return participant !== null && (await TusPreferenceService.setVideoWatched(participant.id));
  },
};

/** The TUS simulation's video; its links are shared with the information tab's Telegram popup. */
export function SimulationVideoScreen() {
  return <SimulationVideoPage source={tusVideoSource} />;
}
SimulationVideoScreen.routeName = 'SimulationVideoScreen';
