/*
 * Shows the information tab and connects its buttons to joining, the setting dialogs, the reports,
 * the invite and the links. Whether the user has joined is read at each render from
 * DhyPrefSharedData.currentParticipant, which React does not watch, so code that changes it has to
 * ask for a rebuild. The dialogs live in sibling modules and report back through callbacks such as
 * _afterChange. The preference report is kept in the screen's state, while open report sheets are
 * told of a finished load through a separate static counter.
 */
import { useEffect, useState } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { bump, ValueStore } from '../utils/store/value_store';
import { wait } from '../utils/wait';
import styles from './dhy_general_info_screen/dhy_general_info_screen.module.css';
import { shareInviteMessage, showTelegramLinks } from './dhy_general_info_screen/invite_and_links';
import { joinDhy, showServerUnreachable } from './dhy_general_info_screen/join_dhy';
import {
  showChangeChatPermissionDialog,
  showChangeParticipationDialog,
} from './dhy_general_info_screen/participant_setting_dialogs';
import { PreferenceReportList } from './dhy_general_info_screen/preference_report_list';
import { DhyGeneralInfoView } from './dhy_general_info_view';
import { dhyRefreshTexts } from './dhy_list_settings';
import { DhyParticipationScreen } from './dhy_participation_screen/dhy_participation_screen';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import type { DhyPreferenceReportModel } from './model/dhy_preference_report_model';
import { SimulationVideoScreen } from './simulation_video_screen';

/**
 * Shortest time between two requests for a report that already has rows. An empty report is not
 * held back by it.
 */
const REPORT_GAP_MS = 30_000;

class _DhyGeneralInfoState extends ScreenState {
  _preferenceReport: DhyPreferenceReportModel[] = [];
  _isPreferenceReportLoaded = false;
  /**
   * Starts a day in the past, far outside the gap, so the start value never delays a load.
   */
  _lastPreferenceReportLoadTime = platform().clock.now() - 86_400_000;
}

/** The "Bilgilerim" tab: the door into the draw, and the participant's own settings and reports. */
export function DhyGeneralInfoScreen() {
  const context = useBuildContext();
  // The initialiser function keeps one controller for the life of the screen; the effect below
  // disposes of it on unmount.
  const [refreshController] = useState(() => new RefreshController(1200));
  const s = useScreenState(() => new _DhyGeneralInfoState());

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  function setState() {
    s.rebuild();
  }

  // The joined argument is the state at the render that started the pull, not the state after the
  // request.
  async function _refresh(joined: boolean) {
    const participant = await DhyPreferencesService.getDhyParticipant();
    // No participant while offline is treated as a failed request, so the known participant stays
    // in place. The indicator is completed before the error popup, or it would go on spinning
    // behind it.
    if (participant === null && !ConnectivityStatusService.isOnline) {
      if (!joined) SharedData.updateApplicationRootScreen();
      refreshController.refreshCompleted();
      showServerUnreachable(context);
      return;
    }
    // An online answer without a participant does not clear the one already held.
    if (participant !== null) DhyPrefSharedData.currentParticipant = participant;
    // Keeps the refresh indicator visible for at least 1.5 s, even when the answer is quick.
    await wait(1500);
    SharedData.updateApplicationRootScreen();
    refreshController.refreshCompleted();
    if (!joined) setState();
  }

  function _openParticipationScreen(dhyNumber: number) {
    // Runs after the user has joined: the rebuild swaps in the joined cards, and the report is
    // loaded ahead so that an early tap on it can find rows.
    const afterParticipation = () => {
      setState();
      void _loadPreferenceReport();
    };
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showMediumDialog(
        context,
        <DhyParticipationScreen dhyNumber={dhyNumber} afterParticipation={afterParticipation} inDialog />,
        `${dhyNumber}. DHY Simülasyonuna Katıl`,
        { backgroundColor: DhyParticipationScreenState.pageColor },
      );
      return;
    }
    void KavrinUtils.pageRoute(
      context,
      <DhyParticipationScreen dhyNumber={dhyNumber} afterParticipation={afterParticipation} inDialog={false} />,
    );
  }

  async function _afterChange(message: string) {
    await DhyPreferencesService.loadMyCadresAndSimStats();
    // Both flags are set before the mounted check, so the cadre list and the preferences are still
    // marked for refresh if this tab has gone during the reload.
    DhyPrefSharedData.cadreListNeedsRefresh = true;
    DhyPrefSharedData.myPreferencesNeedsRebuild = true;
    if (!context.mounted) return;
    setState();
    KavrinUtils.showTextSnackBar(context, message, { messageType: MessageType.success });
  }

  async function _loadPreferenceReport() {
    const participant = DhyPrefSharedData.currentParticipant;
    const now = platform().clock.now();
    if (
      participant === null ||
      (s._preferenceReport.length > 0 && now <= s._lastPreferenceReportLoadTime + REPORT_GAP_MS)
    ) {
      s._isPreferenceReportLoaded = true;
      return;
    }
    // Stamped before the request, so once there are rows, a second call during a slow reload is
    // held back too.
    s._lastPreferenceReportLoadTime = now;
    const rows = await DhyPreferencesService.getDhyPreferenceReport(participant.drawNumber);
    s._preferenceReport = rows;
    setState();
    s._isPreferenceReportLoaded = true;
  }

  function _showPreferenceReport() {
    // The counter is bumped only after the load has fully ended, when the loaded flag is set as
    // well. It is bumped also when the gap skipped the request, so the sheet is redrawn in both
    // cases.
    void _loadPreferenceReport().then(() => {
      bump(DhyGeneralInfoScreen._reportLoads);
    });
    const title = `${DhyPrefSharedData.currentParticipant?.drawNumber ?? ''}. DHY Tercih Sayıları`;
    const content = (
      <PreferenceReportList
        source={() => ({ loaded: s._isPreferenceReportLoaded, rows: s._preferenceReport })}
        loads={DhyGeneralInfoScreen._reportLoads}
      />
    );
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showMediumDialog(context, content, title, { maxDialogHeight: 900, maxDialogWidth: 760 });
    } else {
      void KavrinUtils.showCustomBottomSheetWithTitle(context, content, title);
    }
  }

  // Read afresh at every render, so setState alone is enough to move from the joining view to the
  // joined one.
  const participant = DhyPrefSharedData.currentParticipant;
  const joined = participant !== null;
  return (
    <FocusRemover>
      <div className={styles.page}>
        <div className={styles.topGap} />
        <PullToRefresh
          controller={refreshController}
          texts={dhyRefreshTexts}
          headerHeight={60}
          iconGap={8}
          onRefresh={() => void _refresh(joined)}
        >
          <div className={styles.body} style={{ paddingBottom: joined ? 100 : 25 }}>
            <DhyGeneralInfoView
              participant={participant}
              onJoinTap={() =>
                void joinDhy(context, { onAlreadyJoined: setState, openParticipationScreen: _openParticipationScreen })
              }
              onParticipationChangeTap={() => showChangeParticipationDialog(context, _afterChange)}
              onChatPermissionChangeTap={() => showChangeChatPermissionDialog(context, _afterChange)}
              onUniversityReportTap={() => DhyPreferencesUtils.openUniversityParticipationReport(context)}
              onPreferenceReportTap={_showPreferenceReport}
              onInviteTap={() => void shareInviteMessage(context)}
              onTelegramLinksTap={() => void showTelegramLinks(context)}
              onVideoTap={() => void KavrinUtils.pageRoute(context, <SimulationVideoScreen />)}
            />
          </div>
        </PullToRefresh>
      </div>
    </FocusRemover>
  );
}
/** Open report sheets, redrawn when a report load completes. */
DhyGeneralInfoScreen._reportLoads = new ValueStore(0);
