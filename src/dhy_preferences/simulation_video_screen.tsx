import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { SimulationVideoPage, type SimulationVideoSource } from './simulation_video_page';

const dhyVideoSource: SimulationVideoSource = {
  participant: () => DhyPrefSharedData.currentParticipant,
  links: () => {
    const details = DhyPrefSharedData.simulationDetails;
    if (details === null) return null;
    return {
      hasVideoUrl: (joined) => details.hasVideoUrl(joined),
      getVideoUrl: (joined) => (joined ? details.usageVideoUrl : details.joinVideoUrl),
      // The watched mark counts by the usage video, the one a participant is shown.
      getVideoDuration: () => details.usageVideoDuration,
    };
  },
  fetchLinks: async () => {
    DhyPrefSharedData.simulationDetails = await DhyPreferencesService.getSimulationDetails();
  },
  setVideoWatched: async () => {
    const participant = DhyPrefSharedData.currentParticipant;
    return participant !== null && (await DhyPreferencesService.setVideoWatched(participant.participantId));
  },
};

/** The DHY simulation's video: the joining video before joining, the usage video after, counted as watched past a third. */
export function SimulationVideoScreen() {
  return <SimulationVideoPage source={dhyVideoSource} />;
}
SimulationVideoScreen.routeName = 'SimulationVideoScreen';
