import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MessageType } from '../../utils/message_type';
import { useMediaData } from '../../utils/navigation/media_data';
import { assetUrl, SvgPicture } from '../../utils/svg_picture';
import { FocusModeService } from '../focus_mode_service';
import type { TusCourse } from '../model/tus_course';
import { arcPath } from '../stopwatch_page/curve_painter';
import styles from './landscape_stopwatch_view.module.css';

const css = ArgbColor.css;
const designWidth = 820;
const designHeight = 370;
const orange400 = 0xffffa726;

/** hh:mm:ss of a segment; a leading "00:" is dropped, so 125 s reads 02:05. */
export function _sessionTimeText(seconds: number): string {
  const part = (n: number) => (n < 0 ? '??' : n < 10 ? `0${n}` : String(n));
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  const h = Math.trunc(seconds / 3600);
  const m = mod(Math.trunc(seconds / 60), 60);
  const s = mod(seconds, 60);
  const text = `${part(h)}:${part(m)}:${part(s)}`;
  return text.startsWith('00:') ? text.slice(3) : text;
}

/** Today's share of the target, between 0 and 1; 0 without a target. */
export function dailyProgress(todayMinutes: number, targetMinutes: number): number {
  if (targetMinutes <= 0) return 0;
  return Math.min(1, Math.max(0, todayMinutes / targetMinutes));
}

/** The ring: a full track, then the arc clockwise from the top with round ends. */
export const _DailyRingPainter = memo(function _DailyRingPainter({
  progress,
  progressColor,
  trackColor,
  strokeWidth = 14,
  size = 210,
}: {
  progress: number;
  progressColor: number;
  trackColor: number;
  strokeWidth?: number;
  size?: number;
}) {
  const c = size / 2;
  const r = c - 7;
  const sweep = Math.min(progress, 0.9999) * 360;
  return (
    <svg
      width={size}
      height={size}
      className={styles.ring}
      data-testid="daily-ring"
      data-progress={progress}
      aria-hidden="true"
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke={css(trackColor)} strokeWidth={strokeWidth} />
      {progress > 0 ? (
        <path
          d={arcPath(c, c, r, -90, sweep)}
          fill="none"
          stroke={css(progressColor)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
});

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
  return turns === 1
    ? { left: p.top, top: p.right, right: p.bottom, bottom: p.left }
    : { left: p.bottom, top: p.left, right: p.top, bottom: p.right };
}

/** The black full-screen focus view drawn sideways over the upright app. */
export function LandscapeStopwatchView(props: LandscapeStopwatchViewProps) {
  const media = useMediaData();
  const [dndInfoOpen, setDndInfoOpen] = useState(false);
  const [access, setAccess] = useState<{ granted: boolean; known: boolean }>({ granted: false, known: false });
  const request = useRef(0);
  const mounted = useRef(true);
  const wasEnabled = useRef(props.dndEnabled);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (props.dndEnabled && !wasEnabled.current) {
      request.current++;
      setDndInfoOpen(false);
    }
    wasEnabled.current = props.dndEnabled;
  }, [props.dndEnabled]);

  const openInfo = () => {
    request.current++;
    const r = request.current;
    setDndInfoOpen(true);
    setAccess({ granted: false, known: false });
    void FocusModeService.isDndAccessGranted().then((granted) => {
      if (!mounted.current || r !== request.current) return;
      setAccess({ granted, known: true });
    });
  };
  const closeInfo = () => {
    request.current++;
    setDndInfoOpen(false);
  };

  const turns = props.quarterTurns === 3 ? 3 : 1;
  // The design is laid sideways: the screen's height is its width.
  const pad = turnedPadding(media.padding, turns);
  const availW = media.height - pad.left - pad.right - 32;
  const availH = media.width - pad.top - pad.bottom - 24;
  const scale = Math.max(0.1, Math.min(availW / designWidth, availH / designHeight));
  const progress = dailyProgress(props.todayStudyMinutes, props.dailyTargetMinutes);
  const left = Math.max(0, props.dailyTargetMinutes - props.todayStudyMinutes);
  const accent = props.isOnBreak ? orange400 : ThemeConfig.primaryColor;
  const breakAccent = props.isOnBreak ? ThemeConfig.primaryColor : orange400;
  const look = messageLook(props.messageType);
  const hm = (minutes: number) => KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(minutes * 60);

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
          <div className={styles.dailyPane}>
            <div className={styles.ringBox}>
              <_DailyRingPainter
                progress={progress}
                progressColor={ThemeConfig.primaryColor}
                trackColor={0x1fffffff}
                strokeWidth={14}
              />
              <div className={styles.ringTexts}>
                <span className={styles.today}>BUGÜN</span>
                <span className={styles.todayValue}>{hm(props.todayStudyMinutes)}</span>
              </div>
            </div>
            <div className={styles.figures}>
              <span className={styles.figure}>
                <span className={styles.figureLabel}>Hedef</span>
                <span className={styles.figureValue}>{hm(props.dailyTargetMinutes)}</span>
              </span>
              <span className={styles.figureDivider} />
              <span className={styles.figure}>
                <span className={styles.figureLabel}>Kalan</span>
                <span className={styles.figureValue}>{left === 0 ? 'Tamam' : hm(left)}</span>
              </span>
            </div>
            {props.showDndToggle ? (
              <KavrinGestureDetector
                role="checkbox"
                aria-checked={props.dndEnabled}
                className={styles.dnd}
                onTap={() => (props.dndEnabled ? props.onDndToggle() : openInfo())}
              >
                <span
                  className={styles.dndBox}
                  style={
                    props.dndEnabled
                      ? { background: css(ThemeConfig.primaryFillColor), borderColor: 'transparent' }
                      : {}
                  }
                >
                  {props.dndEnabled ? '✓' : ''}
                </span>
                <span style={{ opacity: props.dndEnabled ? 1 : 0.6 }}>Rahatsız Etme modu</span>
              </KavrinGestureDetector>
            ) : null}
          </div>
          <div className={styles.divider} />
          <div className={styles.clockPane}>
            <img src={assetUrl('assets/logo/full_logo.png')} alt="Kavrin" className={styles.logo} />
            <div
              className={styles.clock}
              role="timer"
              aria-label="Odak süresi"
              style={{ opacity: props.isOnBreak ? 0.55 : 1 }}
            >
              <span>{props.hourText}</span>
              <span className={styles.colon}>:</span>
              <span>{props.minuteText}</span>
              <span className={styles.colon}>:</span>
              <span>{props.secondText}</span>
            </div>
            {props.sessionElapsedSeconds !== null ? (
              <span className={styles.segment} style={{ background: css(ArgbColor.withAlpha(accent, 60)) }}>
                {props.isOnBreak ? 'Mola süreniz:  ' : 'Oturum süreniz:  '}
                {_sessionTimeText(props.sessionElapsedSeconds)}
              </span>
            ) : null}
            <div className={styles.actions}>
              {props.course ? (
                <span
                  className={styles.courseChip}
                  style={{
                    background: css(ArgbColor.withAlpha(props.course.color, 70)),
                    borderColor: css(ArgbColor.withAlpha(props.course.color, 150)),
                  }}
                >
                  <span className={styles.disc}>
                    <SvgPicture asset={props.course.imagePath} width={18} />
                  </span>
                  <span className={`${styles.courseName} kv-ellipsis`}>{props.course.name}</span>
                </span>
              ) : null}
              <KavrinGestureDetector
                role="button"
                className={styles.breakButton}
                style={{ background: css(ArgbColor.withAlpha(breakAccent, 80)), borderColor: css(breakAccent) }}
                onTap={() => props.onToggleBreak()}
              >
                <span className={styles.disc}>
                  {props.isOnBreak ? (
                    <SvgPicture asset="assets/stopwatch/start_stopwatch.svg" width={16} tint={breakAccent} />
                  ) : (
                    <SvgPicture asset="assets/stopwatch/break.svg" width={16} />
                  )}
                </span>
                <span>{props.isOnBreak ? 'Devam Et' : 'Mola Ver'}</span>
              </KavrinGestureDetector>
            </div>
          </div>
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
          <KavrinGestureDetector className={styles.infoShade} onTap={closeInfo}>
            <div
              className={styles.infoCard}
              role="dialog"
              aria-label="Rahatsız Etme modu"
              onClick={(e) => e.stopPropagation()}
              onKeyDown={(e) => e.stopPropagation()}
            >
              <span className={`${styles.infoTitle} ${styles.landscapeStopwatchViewText}`}>Rahatsız Etme modu</span>
              <span className={styles.infoText}>
                {
                  'Odak ekranı açıkken diğer uygulamaların bildirimlerini sessize alır. Bu ekrandan çıkınca veya modu kapatınca telefon eski haline döner.\n\nAlarmları, müzik ve medya sesini de kapatmaz. Aramalar telefonun kendi ayarına bağlıdır.'
                }
              </span>
              {access.known && !access.granted ? (
                <span style={{ color: css(orange400) }}>
                  Bu modu açmak için telefon ayarlarından Rahatsız Etmeyin erişimi gerekir.
                </span>
              ) : null}
              <div className={styles.infoButtons}>
                <KavrinGestureDetector role="button" className={styles.outlined} onTap={closeInfo}>
                  Vazgeç
                </KavrinGestureDetector>
                <KavrinGestureDetector
                  role="button"
                  aria-disabled={!access.known}
                  className={styles.filled}
                  style={{ background: css(ThemeConfig.primaryFillColor), opacity: access.known ? 1 : 0.4 }}
                  onTap={() => {
                    if (!access.known) return;
                    request.current++;
                    setDndInfoOpen(false);
                    props.onDndToggle();
                  }}
                >
                  {access.granted ? 'Aç' : 'Ayarlara Git'}
                </KavrinGestureDetector>
              </div>
            </div>
          </KavrinGestureDetector>
        ) : null}
      </div>
    </div>
  );
}
