import { useCallback } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { TusLeastBody } from './tus_least_body';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { useReportedProgress } from './use_reported_progress';

/** Seconds on the screen after which the questions count as read. */
const readAfterMs = 61_000;

/** The simulation's frequently asked questions; staying 61 s marks them read. */
export function TusSimulationQuestionsScreen({ isDialog = false }: { isDialog?: boolean }) {
  const report = useCallback(async () => {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant || participant.faqRead) return;
    if (await TusPreferenceService.setFaqRead(participant.id)) {
      participant.faqRead = true;
      TusPreferencesSharedData._changed();
    }
  }, []);
  useReportedProgress(readAfterMs, report);
  return (
    <TusLeastBody pageName={TusSimulationQuestionsScreen.routeName} title="Sıkça Sorulan Sorular" isDialog={isDialog} />
  );
}
TusSimulationQuestionsScreen.routeName = 'TusSimulationQuestionsScreen';

/** The questions view's light grey page. */
export const TusSimulationQuestionsView = { lightBackgroundColor: 0xfff3f5f7 };
