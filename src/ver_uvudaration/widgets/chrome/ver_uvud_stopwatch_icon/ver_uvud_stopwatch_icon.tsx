import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { TimerHandle } from '../../../../platform/clock';
import { platform } from '../../../../platform/platform';
import type { EdgeInsetsData } from '../../../../platform/system_chrome';
import { ServerClock } from '../../../../stopwatch/model/server_clock';
import type { StopwatchStudyModel } from '../../../../stopwatch/model/stopwatch_study_model';
import { RepetitionService } from '../../../../stopwatch/repetition_service';
import { StopwatchStudyController } from '../../../../stopwatch/stopwatch_study_controller';
import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinDateTimeService } from '../../../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { LinearPercentIndicator } from '../../../../utils/linear_percent_indicator/linear_percent_indicator';
import { type BuildContext, useBuildContext } from '../../../../utils/navigation/build_context';
import { useMediaData } from '../../../../utils/navigation/media_data';
import { SvgPicture } from '../../../../utils/svg_picture';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { PlayPauseIcon } from '../../question/question_chrome_icons';
import { useChromeForeground } from '../ver_uvud_chrome';

enum StopwatchState {
  studying = 'studying',
  onBreak = 'onBreak',
}

type Listener = () => void;

/** One 1-second ticker for every badge on screen; it runs exactly while a badge is mounted. */
export class _StopwatchIconController {
  static _instance: _StopwatchIconController | null = null;
  static get instance(): _StopwatchIconController {
    _StopwatchIconController._instance ??= new _StopwatchIconController();
    return _StopwatchIconController._instance;
  }

  _ticker: TimerHandle | null = null;
  _listenerCount = 0;
  private readonly _listeners = new Set<Listener>();

  addWidgetListener(listener: Listener): void {
    this._listeners.add(listener);
    this._listenerCount += 1;
    if (this._listenerCount === 1) this._startTimer();
  }

  removeWidgetListener(listener: Listener): void {
    this._listeners.delete(listener);
    this._listenerCount -= 1;
    if (this._listenerCount === 0) this._stopTimer();
  }

  _startTimer(): void {
    platform().clock.clearInterval(this._ticker);
    this._ticker = platform().clock.setInterval(() => {
      for (const l of [...this._listeners]) l();
    }, 1000);
  }

  _stopTimer(): void {
    platform().clock.clearInterval(this._ticker);
    this._ticker = null;
  }
}

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The current study or break stretch in whole seconds, never below 0. */
function _getSessionTimeInSeconds(study: StopwatchStudyModel, now = ServerClock.nowMs()): number {
  let value = 0;
  if (!study.isStudying && study.breakStartTime !== null) value = seconds(now - study.breakStartTime);
  else if (study.lastEventTime !== null) value = seconds(now - study.lastEventTime);
  return Math.max(0, value);
}

/** 07:05 below an hour, 1:07:05 from an hour on. */
export function _getTimeText(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

interface StretchPlan {
  planned: number;
  elapsed: number;
  /** 0 to 1. */
  progress: number;
  remaining: number;
}

/**
 * How far the current stretch has gone against its plan. The badge and the popup both use this, on
 * the study model's clock; on a break of the fixed mode the stretch counts from the break start.
 */
export function stretchPlanOf(study: StopwatchStudyModel, now = ServerClock.nowMs()): StretchPlan {
  const none = { planned: 0, elapsed: 0, progress: 0, remaining: 0 };
  if (study.sessions.length === 0 || study.lastEventTime === null) return none;
  const studying = study.isStudying;
  let planned = 0;
  let elapsed = 0;
  if (study.isFixedSession) {
    const session = study.sessions[0];
    planned = (studying ? session.studyDurationInMinutes : session.breakDurationInMinutes) * 60;
    if (studying) elapsed = seconds(now - study.lastEventTime);
    else elapsed = study.breakStartTime === null ? 0 : seconds(now - study.breakStartTime);
  } else {
    let studied = study.getStudyDurationInSeconds();
    let breaks =
      study.totalBreakSeconds + (!studying && study.breakStartTime !== null ? seconds(now - study.breakStartTime) : 0);
    for (const session of study.sessions) {
      const s = session.studyDurationInMinutes * 60;
      const b = session.breakDurationInMinutes * 60;
      if (studying && studied < s) {
        planned = s;
        elapsed = studied;
        break;
      }
      if (!studying && breaks < b && studied >= s) {
        planned = b;
        elapsed = breaks;
        break;
      }
      studied -= s;
      breaks -= b;
    }
  }
  elapsed = Math.max(0, elapsed);
  if (planned < 1) return none;
  return { planned, elapsed, progress: Math.min(1, Math.max(0, elapsed / planned)), remaining: planned - elapsed };
}

function _StopwatchDonutPainter({
  progress,
  trackColor,
  progressColor,
  size,
  strokeWidth = 1.8,
}: {
  progress: number;
  trackColor: number;
  progressColor: number;
  size: number;
  strokeWidth?: number;
}) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <circle cx={c} cy={c} r={r} fill="none" stroke={ArgbColor.css(trackColor)} strokeWidth={strokeWidth} />
      {progress > 0 ? (
        <circle
          data-testid="stopwatch-arc"
          data-progress={progress.toFixed(3)}
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={ArgbColor.css(progressColor)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          pathLength={1}
          strokeDasharray={`${Math.min(1, progress)} 1`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </svg>
  );
}

function _StopwatchCapsuleBorderPainter({
  progress,
  trackColor,
  progressColor,
  strokeWidth = 1.6,
  radius = 30,
  width,
  height,
}: {
  progress: number;
  trackColor: number;
  progressColor: number;
  strokeWidth?: number;
  radius?: number;
  width: number;
  height: number;
}) {
  const inset = 0.8;
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const rr = Math.min(radius, h / 2, w / 2);
  // Starts at the middle of the left end and runs clockwise.
  const d =
    `M ${inset} ${inset + h / 2} V ${inset + rr} A ${rr} ${rr} 0 0 1 ${inset + rr} ${inset} H ${inset + w - rr} ` +
    `A ${rr} ${rr} 0 0 1 ${inset + w} ${inset + rr} V ${inset + h - rr} A ${rr} ${rr} 0 0 1 ${inset + w - rr} ${inset + h} ` +
    `H ${inset + rr} A ${rr} ${rr} 0 0 1 ${inset} ${inset + h - rr} Z`;
  const stroke = { fill: 'none', strokeWidth, strokeLinecap: 'round' as const };
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <path d={d} stroke={ArgbColor.css(trackColor)} {...stroke} />
      {progress > 0 ? (
        <path
          data-testid="stopwatch-arc"
          data-progress={progress.toFixed(3)}
          d={d}
          stroke={ArgbColor.css(progressColor)}
          pathLength={1}
          strokeDasharray={`${Math.min(1, Math.max(0, progress))} 1`}
          {...stroke}
        />
      ) : null}
    </svg>
  );
}

function _buildDonutIcon(
  trackColor: number,
  progressColor: number,
  state: StopwatchState,
  progress: number,
  size: number,
) {
  const onBreak = state === StopwatchState.onBreak;
  return (
    <span
      style={{ position: 'relative', width: size, height: size, display: 'flex' }}
      data-testid="stopwatch-donut"
      data-state={state}
    >
      <_StopwatchDonutPainter progress={progress} trackColor={trackColor} progressColor={progressColor} size={size} />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlayPauseIcon pause={onBreak} size={(onBreak ? 0.65 : 0.75) * size} color={progressColor} />
      </span>
    </span>
  );
}

const black = 0xff000000;
const a = ArgbColor.withAlpha;
const css = ArgbColor.css;

/** The popup's content, rebuilt every second from the live study; empty once the study has ended. */
function StopwatchPopupContent({ courseName }: { courseName: string }) {
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => {
    timer.current = platform().clock.setInterval(rebuild, 1000);
    return () => {
      platform().clock.clearInterval(timer.current);
      timer.current = null;
    };
  }, []);
  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return null;
  const now = ServerClock.nowMs();
  const studying = study.isStudying;
  const plan = stretchPlanOf(study, now);
  const hasPlan = plan.planned >= 1;
  const remaining = hasPlan ? plan.remaining : 0;
  const progress = hasPlan ? (remaining > 0 ? plan.elapsed / plan.planned : 1) : 0;
  const stretch = _getSessionTimeInSeconds(study, now);
  const course = study.studyField;
  const strong = dark ? ThemeConfig.darkModeBrightColor : a(black, 200);
  const studyInk = 0xff43a047;
  const breakInk = 0xfffb8c00;
  const image = studying
    ? dark
      ? 'assets/stopwatch/study_dark.svg'
      : 'assets/stopwatch/study.svg'
    : 'assets/stopwatch/break.svg';
  const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };
  const message = studying ? 'İyi çalışmalar' : remaining < 0 ? 'Artık dönme vakti!' : 'Molanın keyfini çıkarın';
  const plain = dark ? ThemeConfig.darkModeBrightColor : a(black, 221);
  const muted = dark ? ThemeConfig.darkModeLessBrightColor : a(black, 138);
  let remainingText = '';
  if (remaining >= 1)
    remainingText = `Kalan: ${KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(remaining)}`;
  else if (remaining < -30)
    remainingText = `${KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(-remaining)} aşıldı`;
  const remainingInk = remaining < 0 ? (studying ? 0xff43a047 : 0xffe53935) : muted;
  return (
    <div data-testid="stopwatch-popup">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 50,
            height: 50,
            borderRadius: 8,
            padding: 6,
            boxSizing: 'border-box',
            background: css(course?.softColor ?? a(ThemeConfig.primaryColor, 35)),
            flex: 'none',
          }}
        >
          {course ? <SvgPicture asset={course.imagePath} width={38} height={38} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <span
              style={{
                flex: 1,
                color: css(ThemeConfig.primaryColor),
                fontSize: 16,
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {courseName}
            </span>
            <span
              style={{
                fontSize: 10,
                fontWeight: 600,
                padding: '2px 6px',
                borderRadius: 5,
                border: `0.7px solid ${css(dark ? 0xff206e8c : a(ThemeConfig.darkBlueColor, 200))}`,
                color: css(dark ? 0xff206e8c : a(ThemeConfig.darkBlueColor, 200)),
              }}
            >
              {RepetitionService.getShortTextOfValue(study.repetition)}
            </span>
          </div>
          <div style={{ height: 6 }} />
          <div style={{ display: 'flex' }}>
            {(
              [
                ['Çalışma', studyInk, study.getTotalStudyDurationText()],
                ['Mola', breakInk, study.getTotalBreakDurationText()],
              ] as const
            ).map(([label, ink, value]) => (
              <div key={label} style={{ flex: 1 }}>
                <div style={{ color: css(ink), fontSize: 12, fontWeight: 500 }}>{label}</div>
                <div style={{ height: 2 }} />
                <div style={{ fontSize: 15, fontWeight: 600, color: css(strong), ...tabular }}>{value}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      {hasPlan ? (
        <div
          style={{ borderRadius: 8, padding: 10, background: css(a(ThemeConfig.primaryColor, dark ? 30 : 20)) }}
          data-testid="stopwatch-plan-box"
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SvgPicture asset={image} width={18} height={18} />
            <span
              style={{
                flex: 1,
                fontSize: 13,
                fontWeight: 500,
                lineHeight: 1.35,
                color: css(message === 'Artık dönme vakti!' ? 0xffe53935 : plain),
              }}
            >
              {message}
            </span>
            <span style={{ fontSize: 13, fontWeight: 600, color: css(plain), ...tabular }}>
              {_getTimeText(stretch)}
            </span>
          </div>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11 }}>
            <span style={{ color: css(muted) }}>{`%${Math.round(progress * 100)}`}</span>
            <span style={{ color: css(remainingInk) }}>{remainingText}</span>
          </div>
          <div style={{ height: 4 }} />
          <LinearPercentIndicator
            percent={Math.min(1, Math.max(0, progress))}
            lineHeight={5}
            radius={50}
            padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
            progressColor={studying ? 0xff4caf50 : 0xffff9800}
            backgroundColor={dark ? a(0xffffffff, 61) : 0xffe0e0e0}
          />
        </div>
      ) : (
        <div
          data-testid="stopwatch-plain-box"
          style={{
            borderRadius: 8,
            padding: '8px 12px',
            background: css(a(studying ? 0xff4caf50 : 0xffff9800, 25)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            color: css(studying ? studyInk : breakInk),
          }}
        >
          <SvgPicture asset={image} width={16} height={16} />
          <span style={{ fontSize: 13, fontWeight: 500 }}>{studying ? 'Çalışıyorsunuz' : 'Moladasınız'}</span>
          <span style={{ fontSize: 13, fontWeight: 600, ...tabular }}>{_getTimeText(stretch)}</span>
        </div>
      )}
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: css(dark ? a(0xffffffff, 61) : a(black, 31)) }} />
    </div>
  );
}

/** Opens the popup of the running study; nothing without one. */
function _showStopwatchPopup(context: BuildContext, onDone: () => void = () => undefined): void {
  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return;
  const wasStudying = study.isStudying;
  const courseName = Turkish.toCamelCase(study.studyField?.name ?? '');
  void KavrinDialog.showPopupDialog(context, '', {
    dialogType: DialogType.fullContent,
    contentPadding: { left: 16, top: 12, right: 16, bottom: 0 },
    contentWidget: <StopwatchPopupContent courseName={courseName} />,
    buttons: [
      KavrinDialog.getDialogButton(
        wasStudying ? 'Mola Ver' : 'Devam Et',
        () => {
          KavrinUtils.safePop(context);
          const action = wasStudying ? StopwatchStudyController.takeABreak() : StopwatchStudyController.continueStudy();
          void action.then(onDone);
        },
        { buttonType: DialogButtonType.primary },
      ),
      KavrinDialog.getDialogButton('Kapat', () => KavrinUtils.safePop(context), {
        buttonType: DialogButtonType.greyBorder,
      }),
    ],
  });
}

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // The capsule hugs its time text; its outline is drawn to the measured box.
  const capsuleBox = useRef<HTMLSpanElement>(null);
  const [capsuleSize, setCapsuleSize] = useState({ width: 98, height: 22 });
  useLayoutEffect(() => {
    const el = capsuleBox.current;
    if (!el || el.offsetWidth === 0) return;
    if (el.offsetWidth !== capsuleSize.width || el.offsetHeight !== capsuleSize.height) {
      setCapsuleSize({ width: el.offsetWidth, height: el.offsetHeight });
    }
  });

  useEffect(() => {
    mounted.current = true;
    const _onUpdate = () => {
      if (mounted.current) rebuild();
    };
    const controller = _StopwatchIconController.instance;
    controller.addWidgetListener(_onUpdate);
    return () => {
      mounted.current = false;
      controller.removeWidgetListener(_onUpdate);
    };
  }, []);

  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return null;
  const now = ServerClock.nowMs();
  const state = study.isStudying ? StopwatchState.studying : StopwatchState.onBreak;
  const plan = stretchPlanOf(study, now);
  const track = a(chromeForeground, 40);
  const overrun = state === StopwatchState.onBreak && plan.planned >= 1 && plan.remaining < 0;
  const foreground = overrun ? (dark ? 0xfff44336 : 0xffe53935) : chromeForeground;
  const capsule = capsuleAllowed && media.width >= 400;
  const pad = padding ?? { top: 0, right: 0, bottom: 0, left: 0 };

  const body = capsule ? (
    <span
      ref={capsuleBox}
      data-testid="stopwatch-capsule"
      data-state={state}
      style={{
        position: 'relative',
        height: 22,
        maxWidth: 98,
        boxSizing: 'border-box',
        padding: '3px 8px 3px 4px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <_StopwatchCapsuleBorderPainter
        progress={plan.progress}
        trackColor={a(0xffffffff, dark ? 85 : 50)}
        progressColor={foreground}
        width={capsuleSize.width}
        height={capsuleSize.height}
      />
      <PlayPauseIcon pause={state === StopwatchState.onBreak} size={14} color={foreground} />
      <span
        style={{
          color: css(foreground),
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 0.2,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {_getTimeText(_getSessionTimeInSeconds(study, now))}
      </span>
    </span>
  ) : (
    <span style={{ display: 'flex', padding: '1px 2px' }}>
      {_buildDonutIcon(track, foreground, state, plan.progress, size)}
    </span>
  );

  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Çalışma süresi"
      data-foreground={css(foreground)}
      onTap={() => _showStopwatchPopup(context, () => mounted.current && rebuild())}
      style={{
        display: 'inline-flex',
        background: 'none',
        border: 0,
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
      }}
    >
      {body}
    </KavrinGestureDetector>
  );
}
