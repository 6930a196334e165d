import { useCallback, useEffect, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { TusLeastBody } from './tus_least_body';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { useReportedProgress } from './use_reported_progress';

/** The simulation's usage video; watching a third of its length marks it watched. */
export function SimulationVideoScreen() {
  const [links, setLinks] = useState(TusPreferencesSharedData.simulationLinks);
  useEffect(() => {
    if (links) return;
    let alive = true;
    void TusPreferenceService.getSimulationLinks().then((loaded) => {
      TusPreferencesSharedData.simulationLinks = loaded;
      if (alive) setLinks(loaded);
    });
    return () => {
      alive = false;
    };
  }, [links]);
  const report = useCallback(async () => {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant || participant.videoWatched) return;
    if (await TusPreferenceService.setVideoWatched(participant.id)) {
      participant.videoWatched = true;
      TusPreferencesSharedData._changed();
    }
  }, []);
  useReportedProgress(links ? (links.usageVideoDuration * 1000) / 3 : null, report);
  return <TusLeastBody pageName={SimulationVideoScreen.routeName} title="Kullanım Videosu" isDialog={false} />;
}
SimulationVideoScreen.routeName = 'SimulationVideoScreen';
