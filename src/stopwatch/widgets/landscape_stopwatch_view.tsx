/*
 * Draws a fixed 820 by 370 design, turned sideways and scaled to fit an upright screen: daily
 * progress on one side, the clock on the other, a message card below and a close button. What it
 * shows comes in through props, and taps go back out through the callbacks. It keeps for itself
 * just the info dialog and the result of the permission lookup behind it. Opening, closing and
 * confirming that dialog share one counter, by which a lookup that ends too late is recognised and
 * dropped.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MessageType } from '../../utils/message_type';
import { useMediaData } from '../../utils/navigation/media_data';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { FocusModeService } from '../focus_mode_service';
import type { TusCourse } from '../model/tus_course';
import { DndInfoDialog } from './dnd_info_dialog';
import { LandscapeClockPane } from './landscape_clock_pane';
import { LandscapeDailyPane } from './landscape_daily_pane';
import styles from './landscape_stopwatch_view.module.css';

export { _sessionTimeText } from './landscape_clock_pane';
export { _DailyRingPainter, dailyProgress } from './landscape_daily_pane';

const css = ArgbColor.css;
/**
 * The long side of the design; once turned it runs along the screen's height.
 */
const designWidth = 820;
const designHeight = 370;
const orange400 = 0xffffa726;

export interface LandscapeStopwatchViewProps {
  quarterTurns: number;
  hourText: string;
  minuteText: string;
  secondText: string;
  course: TusCourse | null;
  isOnBreak: boolean;
  todayStudyMinutes: number;
  dailyTargetMinutes: number;
  sessionElapsedSeconds: number | null;
  onToggleBreak: () => void;
  message: string | null;
  messageType: MessageType;
  onMessageTap: () => void;
  showDndToggle: boolean;
  dndEnabled: boolean;
  onDndToggle: () => void;
  onClose: () => void;
  onUserInteraction: () => void;
}

/**
 * Colours are 0xAARRGGBB numbers, so they must pass through `css` before they reach a style. A
 * type other than success, warning or error takes the info sign in the primary colour.
 */
function messageLook(type: MessageType): { icon: ReactNode; color: number } {
  switch (type) {
    case MessageType.success:
      return { icon: '✓', color: 0xff66bb6a };
    case MessageType.warning:
      return { icon: '⚠', color: orange400 };
    case MessageType.error:
      return { icon: <AppIcon name="block" size={18} />, color: 0xffef5350 };
    default:
      return { icon: 'ℹ', color: ThemeConfig.primaryColor };
  }
}

/** The padding of the screen, turned into the rotated design's own sides. */
function turnedPadding(
  p: { top: number; right: number; bottom: number; left: number },
  turns: number,
): { top: number; right: number; bottom: number; left: number } {
  // A clockwise quarter turn brings the design's left edge to the screen's top, so a top padding
  // of 44 becomes `left: 44`; with three turns the same 44 becomes `right`.
  return turns === 1
    ? { left: p.top, top: p.right, right: p.bottom, bottom: p.left }
    : { left: p.bottom, top: p.left, right: p.top, bottom: p.right };
}

/** The black full-screen focus view drawn sideways over the upright app. */
export function LandscapeStopwatchView(props: LandscapeStopwatchViewProps) {
  const media = useMediaData();
  const [dndInfoOpen, setDndInfoOpen] = useState(false);
  // `known` tells a lookup still running from a refusal, as `granted` is false in both.
  const [access, setAccess] = useState<{ granted: boolean; known: boolean }>({ granted: false, known: false });
  // Number of the latest dialog event; a lookup may set `access` only while its own number is
  // still the current one.
  const request = useRef(0);
  const mounted = useMountedRef();
  // Starts at the first prop value, so mounting with the mode already on does not count as
  // switching it on.
  const wasEnabled = useRef(props.dndEnabled);

  useEffect(() => {
    // Acts on the change from off to on only: the dialog has no more to ask then, wherever the
    // change came from.
    if (props.dndEnabled && !wasEnabled.current) {
      request.current++;
      setDndInfoOpen(false);
    }
    // Must follow the comparison above; written earlier, the old value would be lost and no change
    // would ever be seen.
    wasEnabled.current = props.dndEnabled;
  }, [props.dndEnabled]);

  const openInfo = () => {
    request.current++;
    const r = request.current;
    setDndInfoOpen(true);
    // Clears the result of an earlier opening, which would otherwise show until the new lookup
    // ends.
    setAccess({ granted: false, known: false });
    void FocusModeService.isDndAccessGranted().then((granted) => {
      // Open, close and open again take numbers 1, 2 and 3, so the first lookup returns holding 1
      // and is ignored.
      if (!mounted.current || r !== request.current) return;
      setAccess({ granted, known: true });
    });
  };
  const closeInfo = () => {
    request.current++;
    setDndInfoOpen(false);
  };

  // Any value but 3 counts as 1, so the view is sideways whatever the caller passes.
  const turns = props.quarterTurns === 3 ? 3 : 1;
  // The design is laid sideways: the screen's height is its width.
  const pad = turnedPadding(media.padding, turns);
  // Width and height swap here because of the turn, and 32 and 24 pixels are kept as margin. A 375
  // by 812 screen with padding 44 above and 34 below gives 702 by 351, hence a scale of min(0.856,
  // 0.949) = 0.856.
  const availW = media.height - pad.left - pad.right - 32;
  const availH = media.width - pad.top - pad.bottom - 24;
  // The smaller ratio keeps both sides inside the screen. The floor of 0.1 stops a tiny screen
  // from giving a zero or negative scale, which would hide or mirror the design; there is no upper
  // limit.
  const scale = Math.max(0.1, Math.min(availW / designWidth, availH / designHeight));
  const look = messageLook(props.messageType);

  return (
    <div
      className={styles.root}
      data-testid="landscape-stopwatch"
      data-quarter-turns={turns}
      onPointerDownCapture={() => props.onUserInteraction()}
    >
      <div className={styles.tapCatcher} />
      <div
        className={`${styles.design} ${styles.landscapeStopwatchViewBox}`}
        style={{ transform: `translate(-50%, -50%) rotate(${turns * 90}deg) scale(${scale})` }}
      >
        <div className={styles.panes}>
          <LandscapeDailyPane
            todayStudyMinutes={props.todayStudyMinutes}
            dailyTargetMinutes={props.dailyTargetMinutes}
            showDndToggle={props.showDndToggle}
            dndEnabled={props.dndEnabled}
            onDndToggle={props.onDndToggle}
            onOpenInfo={openInfo}
          />
          <div className={styles.divider} />
          <LandscapeClockPane
            hourText={props.hourText}
            minuteText={props.minuteText}
            secondText={props.secondText}
            course={props.course}
            isOnBreak={props.isOnBreak}
            sessionElapsedSeconds={props.sessionElapsedSeconds}
            onToggleBreak={props.onToggleBreak}
          />
        </div>
        <div className={styles.messageArea}>
          {props.message ? (
            <KavrinGestureDetector
              key={props.message}
              role="status"
              className={styles.messageCard}
              style={{ borderColor: css(look.color) }}
              onTap={() => props.onMessageTap()}
            >
              <span aria-hidden="true" style={{ color: css(look.color) }}>
                {look.icon}
              </span>
              <span>{props.message}</span>
            </KavrinGestureDetector>
          ) : (
            <span key="no-message" />
          )}
        </div>
        <KavrinGestureDetector role="button" aria-label="Kapat" className={styles.close} onTap={() => props.onClose()}>
          ✕
        </KavrinGestureDetector>
        {dndInfoOpen ? (
          <DndInfoDialog
            access={access}
            onClose={closeInfo}
            onConfirm={() => {
              // Retires a lookup still running and closes the dialog before the parent hears of
              // the toggle, so the dialog goes away even if the mode does not change.
              request.current++;
              setDndInfoOpen(false);
              props.onDndToggle();
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
