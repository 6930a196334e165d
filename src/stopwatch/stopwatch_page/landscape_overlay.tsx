/*
 * Draws the focus view from the state in `LandscapeFocus` and the active study, through a portal
 * and so outside the page's own markup. The two sides form a loop: the focus object changes its
 * fields and calls `rebuild`, this component renders again, and the view's callbacks go back to
 * the focus object or the page. The host has to be mounted first, because the focus side refuses
 * to open without it.
 */
import { useEffect } from 'react';
import { SharedData } from '../../shared_data';
import { AppPortal } from '../../utils/navigation/portal_host';
import { useStore } from '../../utils/store/use_store';
import { ServerClock } from '../model/server_clock';
import { SwCore } from '../model/sw_core';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { LandscapeStopwatchView } from '../widgets/landscape_stopwatch_view';
import { dimBrightness, dndKey, type LandscapeFocus } from './landscape_focus';
import styles from './landscape_overlay.module.css';

/** The view, drawn over the whole app while shown; it redraws itself on every tick. */
export function LandscapeOverlayHost({ focus }: { focus: LandscapeFocus }) {
  useStore(focus);
  useEffect(() => {
    // Cleared again on unmount, so the view cannot open where nothing would draw it.
    focus._hostAttached = true;
    return () => {
      focus._hostAttached = false;
    };
  }, [focus]);
  if (!focus._landscapeOverlay) return null;
  const study = Controller.getActiveStudy();
  // The study can end while the view is still marked as shown; nothing is drawn then, and the next
  // handled sensor reading closes it.
  if (!study) return null;
  const page = focus.page;
  const sw = study.sw;
  // A finished session still counts while a break is on.
  const running = sw !== null && (sw.status !== 'FINISHED' || study.breakStartTime !== null);
  // Whole seconds since the session's anchor, so 125,900 ms give 125; null when no session counts.
  const elapsed = running && sw ? Math.trunc((ServerClock.nowMs() - SwCore.sessionAnchorMs(sw)) / 1000) : null;
  return (
    <AppPortal>
      <LandscapeStopwatchView
        quarterTurns={focus._landscapeQuarterTurns}
        hourText={study.getStopwatchTimeHourText()}
        minuteText={study.getStopwatchTimeMinuteText()}
        secondText={study.getStopwatchTimeSecondText()}
        course={study.studyField}
        isOnBreak={study.breakStartTime !== null}
        todayStudyMinutes={Controller.totalStudyDurationOfTodayAsMinutes()}
        dailyTargetMinutes={page._selectedDailyStudyTarget.minutes}
        sessionElapsedSeconds={elapsed}
        onToggleBreak={() => void page._toggleBreak(study)}
        message={focus._landscapeMessage}
        messageType={focus._landscapeMessageType}
        onMessageTap={focus._clearLandscapeMessage}
        showDndToggle
        dndEnabled={SharedData.sharedPreferences.getBool(dndKey) === true}
        onDndToggle={() => void focus._onDndToggle()}
        onClose={focus._dismissLandscapeOverlayByUser}
        onUserInteraction={focus._onLandscapeUserInteraction}
      />
      {focus._landscapeDimmed ? (
        <div className={styles.dim} data-testid="landscape-dim" style={{ opacity: 1 - dimBrightness }} />
      ) : null}
    </AppPortal>
  );
}
