/*
 * Keeps the fit shown on the tab and polls the server while its report or analysis is pending. All
 * state lives in one ref object, so timer callbacks and late answers see current values. Whatever
 * changes the fit calls `_syncAiPolling` afterwards, which alone decides whether a timer runs.
 */
import { useEffect, useRef } from 'react';
import { TusPreferenceService } from '../../../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../../../platform/clock';
import { platform } from '../../../../platform/platform';
import { useSafeSetState } from '../../../../utils/use_safe_set_state';
import { TusBranchCoachAiBlock } from '../../model/tus_branch_coach_ai_block';
import type { TusBranchCoachBranchFit } from '../../model/tus_branch_coach_branch_fit';
import type { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { fitIsPending } from './compatibility_summary';

const POLL_MS = 7000;
/**
 * 80 ticks of 7 s end the polling after about 9 min 20 s.
 */
const MAX_TICKS = 80;

/** The fit shown for the payload; asks the server again while the report or analysis is pending. */
export function useFitAiPolling(info: TusBranchCoachBranchInfo) {
  const setState = useSafeSetState();
  const st = useRef({
    info,
    fit: info.uyum as TusBranchCoachBranchFit | null,
    timer: null as TimerHandle | null,
    ticks: 0,
    pollBusy: false,
    requesting: false,
    mounted: true,
  }).current;

  function _stopTimer() {
    if (st.timer !== null) platform().clock.clearInterval(st.timer);
    st.timer = null;
  }

  function _syncAiPolling() {
    if (!fitIsPending(st.fit, st.info.inTest)) {
      _stopTimer();
      return;
    }
    // A running timer is kept along with its count; only a newly started one begins at 0.
    if (st.timer !== null) return;
    st.ticks = 0;
    st.timer = platform().clock.setInterval(() => void _pollAi(), POLL_MS);
  }

  async function _pollAi() {
    // A tick during an open request is skipped and not counted.
    if (!st.mounted || st.pollBusy || !st.fit) return;
    st.ticks++;
    if (st.ticks > MAX_TICKS) {
      _stopTimer();
      return;
    }
    st.pollBusy = true;
    const fresh = await TusPreferenceService.getBranchCoachUyum(st.info.branch.id, st.fit.attemptId);
    st.pollBusy = false;
    // The page may have closed, or its fit gone, during the wait.
    if (!st.mounted || !st.fit) return;
    if (fresh) {
      const old = st.fit;
      const same =
        fresh.ai.durum === old.ai.durum &&
        fresh.ai.sebep === old.ai.sebep &&
        fresh.reportStatus.durum === old.reportStatus.durum &&
        fresh.reportStatus.tamam === old.reportStatus.tamam;
      // Unchanged statuses cause no redraw.
      if (!same) setState(() => (st.fit = old.withAi(fresh.ai, { reportStatus: fresh.reportStatus })));
    }
    _syncAiPolling();
  }

  async function _requestAi() {
    if (!st.fit || st.requesting) return;
    setState(() => (st.requesting = true));
    const block = await TusPreferenceService.requestBranchCoachAi(st.info.branch.id, st.fit.attemptId);
    if (!st.mounted || !st.fit) return;
    // Read after the wait, so a poll merged meanwhile is not lost.
    const fit = st.fit;
    setState(() => {
      st.requesting = false;
      // No answer counts as pending, so polling can find out the outcome.
      st.fit = fit.withAi(block ?? TusBranchCoachAiBlock.pending);
    });
    _syncAiPolling();
  }

  // A new payload (after the page reloads) resets the fit and the polling.
  if (st.info !== info) {
    // Dropping the old timer lets the effect below start a new count for the new payload.
    _stopTimer();
    st.info = info;
    st.fit = info.uyum;
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the payload object
  useEffect(() => {
    _syncAiPolling();
  }, [info]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once
  useEffect(() => {
    // Set again because React's Strict Mode runs cleanup and setup twice in development.
    st.mounted = true;
    return () => {
      st.mounted = false;
      _stopTimer();
    };
  }, []);

  return { st, _requestAi };
}
