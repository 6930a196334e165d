import { useReducer, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { platform } from '../platform/platform';
import { useBuildContext } from '../utils/navigation/build_context';
import { PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { textSize } from '../utils/text_size';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { simulationRefreshTexts } from './use_simulation_list';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The information tab: the participation status; pulling down reads the participant again. */
export function TusGeneralInfoScreen() {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new RefreshController(1200));

  async function _onRefresh() {
    const now = platform().clock.now();
    if (TusPreferencesSharedData.lastPullDownRefreshTime.getTime() > now - 30_000) {
      await wait(1000);
      controller.refreshFailed();
      return;
    }
    TusPreferencesSharedData.lastPullDownRefreshTime = new Date(now);
    const participant = await TusPreferenceService.getParticipant();
    if (participant) TusPreferencesSharedData.tusParticipant = participant;
    void TusPreferencesSharedData.updateAllSimulationData();
    await wait(1000);
    controller.refreshCompleted();
    if (context.mounted) rebuild();
  }

  const participant = TusPreferencesSharedData.tusParticipant;
  return (
    <PullToRefresh
      controller={controller}
      texts={simulationRefreshTexts}
      headerHeight={60}
      iconGap={8}
      onRefresh={() => void _onRefresh()}
    >
      {participant ? (
        <section style={{ padding: '16px 20px', fontSize: textSize(14) }}>
          <h2 style={{ fontSize: textSize(16), margin: '0 0 8px' }}>{participant.tusExam.examTitle}</h2>
          <p style={{ margin: '4px 0' }}>{participant.fullName}</p>
          {participant.hasTusResult() ? (
            <p
              style={{ margin: '4px 0' }}
            >{`T: ${participant.getShortTPoint()}  K: ${participant.getShortKPoint()}`}</p>
          ) : null}
        </section>
      ) : (
        TusPreferencesUtils.noParticipationScreen(context)
      )}
    </PullToRefresh>
  );
}
