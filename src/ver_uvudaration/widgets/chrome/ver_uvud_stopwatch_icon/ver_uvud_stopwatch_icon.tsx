/*
 * Draws the active study as a tappable badge, either a donut or, where allowed and wide enough, a
 * capsule with the time in it. Each notification from the shared controller makes the component
 * read the study and the server clock again and derive its plan, colour and progress afresh.
 * Nothing about the study is kept in React state; only the capsule's measured size is. A tap opens
 * the popup and hands it a callback that refreshes the controller, so a change made there can
 * reach the mounted badges without waiting for a tick.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { EdgeInsetsData } from '../../../../platform/system_chrome';
import { ServerClock } from '../../../../stopwatch/model/server_clock';
import { StopwatchStudyController } from '../../../../stopwatch/stopwatch_study_controller';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../../utils/navigation/build_context';
import { useMediaData } from '../../../../utils/navigation/media_data';
import { useStore } from '../../../../utils/store/use_store';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { PlayPauseIcon } from '../../question/question_chrome_icons';
import { useChromeForeground } from '../ver_uvud_chrome';
import {
  _getSessionTimeInSeconds,
  _getTimeText,
  _StopwatchIconController,
  StopwatchState,
  stretchPlanOf,
} from './stopwatch_icon_controller';
import { _buildDonutIcon, _StopwatchCapsuleBorderPainter } from './stopwatch_icon_painters';
import { _showStopwatchPopup, a, css } from './stopwatch_popup';
import styles from './ver_uvud_stopwatch_icon.module.css';

interface VerUvudStopwatchIconProps {
  size: number;
  padding?: EdgeInsetsData;
  /** Only the exam-prep tab header sets it: a capsule with the time text on wide screens. */
  capsuleAllowed?: boolean;
}

/** The running study's progress in a header; no study, no badge and no gap. */
export function VerUvudStopwatchIcon({ size, padding, capsuleAllowed = false }: VerUvudStopwatchIconProps) {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const chromeForeground = useChromeForeground();
  const ticker = _StopwatchIconController.instance;
  // Must stay above the early return below: hooks have to run on every render, and a badge that
  // draws nothing still needs the ticks to notice a study that starts later.
  useStore(ticker);
  // The capsule hugs its time text; its outline is drawn to the measured box.
  const capsuleBox = useRef<HTMLSpanElement>(null);
  // A first guess for the outline, used until the capsule has been measured.
  const [capsuleSize, setCapsuleSize] = useState({ width: 98, height: 22 });
  // Without a dependency list this runs after every render, because the text can change width, as
  // from 59:59 to 1:00:00. Setting state only when the size differs is what stops an endless loop
  // of renders. The ref is null while the donut is shown, and a width of 0 means there is no
  // layout to measure.
  useLayoutEffect(() => {
    const el = capsuleBox.current;
    if (!el || el.offsetWidth === 0) return;
    if (el.offsetWidth !== capsuleSize.width || el.offsetHeight !== capsuleSize.height) {
      setCapsuleSize({ width: el.offsetWidth, height: el.offsetHeight });
    }
  });

  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return null;
  // Read once, so that the progress and the time text of one drawing refer to the same instant.
  const now = ServerClock.nowMs();
  const state = study.isStudying ? StopwatchState.studying : StopwatchState.onBreak;
  const plan = stretchPlanOf(study, now);
  const track = a(chromeForeground, 40);
  // Needing at least one planned second keeps a break without a planned length from counting as
  // overrun. Twelve minutes into a ten-minute break, remaining is -120 and the badge turns red.
  const overrun = state === StopwatchState.onBreak && plan.planned >= 1 && plan.remaining < 0;
  const foreground = overrun ? (dark ? 0xfff44336 : 0xffe53935) : chromeForeground;
  const capsule = capsuleAllowed && media.width >= 400;
  const pad = padding ?? { top: 0, right: 0, bottom: 0, left: 0 };

  const body = capsule ? (
    <span ref={capsuleBox} data-testid="stopwatch-capsule" data-state={state} className={styles.capsule}>
      <_StopwatchCapsuleBorderPainter
        progress={plan.progress}
        trackColor={a(0xffffffff, dark ? 85 : 50)}
        progressColor={foreground}
        width={capsuleSize.width}
        height={capsuleSize.height}
      />
      <PlayPauseIcon pause={state === StopwatchState.onBreak} size={14} color={foreground} />
      <span className={`kv-ellipsis ${styles.capsuleTime}`} style={{ color: css(foreground) }}>
        {_getTimeText(_getSessionTimeInSeconds(study, now))}
      </span>
    </span>
  ) : (
    <span className={styles.donutPad}>{_buildDonutIcon(track, foreground, state, plan.progress, size)}</span>
  );

  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Çalışma süresi"
      data-foreground={css(foreground)}
      onTap={() => _showStopwatchPopup(context, () => ticker.refresh())}
      className={styles.button}
      style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}
    >
      {body}
    </KavrinGestureDetector>
  );
}
