/*
 * Runs the whole start of a study: showStartPopup does the checks, opens the dialog and, after
 * "Başla", hands the choices to the controller. The dialog's controls write straight into the
 * shared StopwatchPageState and then ask for a redraw, since React doesn't see changes inside that
 * object. One number carries the mode throughout: -1 is free study, 0 is one repeating session and
 * a positive value is a count of sessions. A timer redraws the schedule on the server clock's full
 * minutes. After most awaits the code looks at _attached again, because the page may be gone by
 * then.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer } from 'react';
import { LocalNotificationController } from '../../notifications/local_notification_controller';
import { PerfSchoolPalette as P } from '../../performance_school/widgets/perf_school_palette';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { FocusShieldController } from '../focus_shield/focus_shield_controller';
import { ServerClock } from '../model/server_clock';
import { StopwatchSessionModel } from '../model/stopwatch_study_model';
import { type TimeOption, TimeOptions } from '../model/time_options';
import { RepetitionService } from '../repetition_service';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { CourseSelector } from '../widgets/course_selector';
import styles from './start_popup.module.css';
import type { StopwatchPageState } from './stopwatch_page_state';

/**
 * One key for each run of showStartPopup, so quick repeated taps meet the same lock.
 */
const popupLock = 'start-study-popup-lock';
/**
 * The snack bar text in showStartPopup spells out 15 as well; change both together.
 */
const maxStudiesPerDay = 15;

/** "45dk", "1s", "1s 15dk". */
export function _startPopupDurationLabel(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  // Lengths under an hour leave here, so no label starts with "0s"; 0 itself gives "0dk".
  if (minutes < 60) return `${m}dk`;
  if (m === 0) return `${h}s`;
  return `${h}s ${m}dk`;
}

/** The end row's subtitle of the fixed-length and sessions modes. */
export function startPopupSummary(count: number, rows: readonly StopwatchSessionModel[]): string {
  // Zero means repeat without end, so there is no total to add up. Free mode doesn't come here,
  // because Schedule returns earlier for negative counts.
  if (count === 0) return 'Durdurana kadar tekrar eder';
  // The count may be larger than the list of stored lengths; only rows that exist are counted and
  // named.
  const n = Math.min(count, rows.length);
  let study = 0;
  let breaks = 0;
  for (let i = 0; i < n; i++) {
    study += rows[i]?.studyDuration.minutes ?? 0;
    // The break after the last session is left out, as the study ends there. Two rows of 25+5 and
    // 50+10 give 75 minutes of study and 5 of break: "2 oturum · 1s 15dk çalışma · 5dk mola".
    if (i < n - 1) breaks += rows[i]?.breakDuration.minutes ?? 0;
  }
  const base = `${n} oturum · ${_startPopupDurationLabel(study)} çalışma`;
  // A single session has no break to count, so the break part is dropped rather than shown as
  // zero.
  return breaks > 0 ? `${base} · ${_startPopupDurationLabel(breaks)} mola` : base;
}

/** The phone-clock note: once the server has been heard, a gap over 5 minutes is named. */
export function phoneClockMessage(offsetMs: number, hasServerSample: boolean): string | null {
  // A gap of exactly 5 minutes stays silent. The sign doesn't matter: a phone that is 7.5 minutes
  // ahead or behind is reported as 7, since the text cuts off the fraction.
  if (!hasServerSample || Math.abs(offsetMs) <= 300_000) return null;
  return `Telefonunuzun saati yaklaşık ${Math.trunc(Math.abs(offsetMs) / 60_000)} dk farklı. Kronometre sunucu saatini kullanır, süreleriniz etkilenmez.`;
}

export function _showPhoneClockInfoIfFar(state: StopwatchPageState): void {
  // The message needs the page's context, so nothing is shown once the page is detached.
  if (!state._attached) return;
  const text = phoneClockMessage(ServerClock.offsetMs(), ServerClock.hasServerSample);
  if (text) KavrinUtils.showTextSnackBar(state.context, text, { messageType: MessageType.info, durationInSeconds: 5 });
}

function _setStartSessionCount(state: StopwatchPageState, count: number, onChanged: () => void): void {
  // Only positive counts are remembered. That lets the user switch to free or fixed-length mode
  // and come back to the same number of sessions.
  if (count > 0) state._lastSessionCount = count;
  state._selectedSessionCount = count;
  Controller.saveSelectedSessionCount(count);
  // The redraw comes last, when the state already holds the new count.
  onChanged();
}

function _selectStartMode(state: StopwatchPageState, index: number, onChanged: () => void): void {
  // The index is the position of the radio button: 0 gives -1, 1 gives 0, and 2 gives the
  // remembered count. The lower bound of 1 matters, because a 0 there would mean the repeating
  // mode. StartPopupBody does the reverse mapping to mark the active button.
  const count = index === 1 ? 0 : index === 2 ? Math.max(1, state._lastSessionCount) : -1;
  _setStartSessionCount(state, count, onChanged);
}

/**
 * Moves one session's study or break length to the neighbouring option, saves the list and
 * redraws. It works by position in the options, so the steps can be uneven.
 */
function _stepSessionDuration(
  state: StopwatchPageState,
  index: number,
  options: readonly TimeOption[],
  up: boolean,
  isStudy: boolean,
  onChanged: () => void,
): void {
  const entry = state._sessionDurations[index];
  if (!entry) return;
  const v = isStudy ? entry.studyDuration.minutes : entry.breakDuration.minutes;
  const i = options.findIndex((o) => o.minutes === v);
  // A stored length that is not among the options can't be stepped. Without this check, -1 plus
  // one would jump to the first option.
  if (i < 0) return;
  const next = options[up ? i + 1 : i - 1];
  // At either end of the list there is no neighbour, so nothing is changed or saved.
  if (!next) return;
  // The entry is replaced by a new model that keeps the other length; the list itself is changed
  // in place, so the page state and the popup go on sharing it.
  state._sessionDurations[index] = isStudy
    ? new StopwatchSessionModel(next, entry.breakDuration)
    : new StopwatchSessionModel(entry.studyDuration, next);
  Controller.saveSessionDurations(state._sessionDurations);
  onChanged();
}

/**
 * One length with its minus and plus buttons. The enabled flags set only the look and
 * aria-disabled here; the real limit at the ends of the options is kept by _stepSessionDuration.
 */
function DurationCard({
  title,
  value,
  isBreak,
  minusEnabled,
  plusEnabled,
  onMinus,
  onPlus,
}: {
  title: string;
  value: string;
  isBreak: boolean;
  minusEnabled: boolean;
  plusEnabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <div className={`${styles.card} ${isBreak ? styles.breakCard : ''}`}>
      <span className={styles.cardTitle}>{title}</span>
      <KavrinGestureDetector
        role="button"
        aria-label={`${title} azalt`}
        aria-disabled={!minusEnabled}
        className={`${styles.step} ${styles.minus} ${minusEnabled ? '' : styles.stepOff}`}
        onTap={onMinus}
      >
        −
      </KavrinGestureDetector>
      <span className={styles.cardValue}>{value}</span>
      <KavrinGestureDetector
        role="button"
        aria-label={`${title} artır`}
        aria-disabled={!plusEnabled}
        className={`${styles.step} ${styles.plus} ${plusEnabled ? '' : styles.stepOff}`}
        onTap={onPlus}
      >
        +
      </KavrinGestureDetector>
    </div>
  );
}

function Row({
  time,
  marker,
  children,
}: {
  time: string;
  /**
   * Doubles as the class name looked up in the style sheet, so a new marker needs a class of the
   * same name.
   */
  marker: 'study' | 'break' | 'end' | 'none';
  children: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.time}>{time}</span>
      <span className={styles.rail}>
        <span className={styles[marker]} />
      </span>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * Lays out the plan as a timeline that starts now. A running time moves forward over each study
 * and break, and what is left after the last row is the end time.
 */
function Schedule({ state, onChanged }: { state: StopwatchPageState; onChanged: () => void }) {
  const hm = (ms: number) => KavrinDateTimeService.getHourAndMinuteText(new Date(ms));
  // Read again on each render, which is why the minute timer only has to trigger a redraw to move
  // all times on.
  const now = ServerClock.nowMs();
  const count = state._selectedSessionCount;
  // Free mode has no lengths to add up, so it shows a fixed pair of rows and no end time.
  if (count < 0)
    return (
      <div>
        <Row time={hm(now)} marker="study">
          <div className={styles.plainCard}>
            <span>Serbest çalışma</span>
            <span className={styles.muted}>süre sınırı yok</span>
          </div>
        </Row>
        <Row time="" marker="end">
          <div className={styles.endText}>
            <b>Bitiş</b>
            <span className={styles.muted}>Sen durdurduğunda</span>
          </div>
        </Row>
      </div>
    );
  const cycle = count === 0;
  // The repeating mode shows just the first stored session. Otherwise the count is held to the
  // number of stored lengths.
  const n = Math.min(cycle ? 1 : count, state._sessionDurations.length);
  const studyOptions = TimeOptions.getTimeOptionsForStudy();
  const breakOptions = TimeOptions.getTimeOptionsForBreak();
  const rows: ReactNode[] = [];
  // Example from 10:00 with sessions of 25+5 and 50+10: study at 10:00, break at 10:25, study at
  // 10:30, end at 11:20. In repeating mode the first session alone gives 10:00, 10:25 and back to
  // the start at 10:30.
  let t = now;
  for (let i = 1; i <= n; i++) {
    const e = state._sessionDurations[i - 1];
    if (!e) break;
    // The last session has no break, except in repeating mode, where the break leads into the next
    // round.
    const hasBreak = cycle || i !== n;
    const studyEnd = t + e.studyDuration.minutes * 60_000;
    rows.push(
      <Row key={`s${i}`} time={hm(t)} marker="study">
        <DurationCard
          title={cycle ? 'Çalışma' : `${i}. Çalışma`}
          value={_startPopupDurationLabel(e.studyDuration.minutes)}
          isBreak={false}
          minusEnabled={e.studyDuration.minutes !== studyOptions[0]?.minutes}
          plusEnabled={e.studyDuration.minutes !== studyOptions.at(-1)?.minutes}
          onMinus={() => _stepSessionDuration(state, i - 1, studyOptions, false, true, onChanged)}
          onPlus={() => _stepSessionDuration(state, i - 1, studyOptions, true, true, onChanged)}
        />
      </Row>,
    );
    // Without a break the next row, or the end row, begins right where the study ends.
    let next = studyEnd;
    if (hasBreak) {
      next = studyEnd + e.breakDuration.minutes * 60_000;
      rows.push(
        <Row key={`b${i}`} time={hm(studyEnd)} marker="break">
          <DurationCard
            title="Mola"
            value={_startPopupDurationLabel(e.breakDuration.minutes)}
            isBreak
            minusEnabled={e.breakDuration.minutes !== breakOptions[0]?.minutes}
            plusEnabled={e.breakDuration.minutes !== breakOptions.at(-1)?.minutes}
            onMinus={() => _stepSessionDuration(state, i - 1, breakOptions, false, false, onChanged)}
            onPlus={() => _stepSessionDuration(state, i - 1, breakOptions, true, false, onChanged)}
          />
        </Row>,
      );
    }
    t = next;
  }
  if (!cycle) {
    // The same flag both greys out the button and guards the tap, so the count can't go past the
    // controller's maximum.
    const canAdd = count < Controller.getMaxSessionCount();
    // At least one session must stay, because a count of 0 would switch the popup to the repeating
    // mode.
    const canRemove = count >= 2;
    rows.push(
      <Row key="add" time="" marker="none">
        <div className={styles.addRow}>
          <KavrinGestureDetector
            role="button"
            aria-disabled={!canAdd}
            className={`${styles.addSession} ${canAdd ? '' : styles.mutedText}`}
            onTap={() => {
              if (canAdd) _setStartSessionCount(state, count + 1, onChanged);
            }}
          >
            {'+  Oturum ekle'}
          </KavrinGestureDetector>
          <KavrinGestureDetector
            role="button"
            aria-label="Oturumu sil"
            aria-disabled={!canRemove}
            className={`${styles.removeSession} ${canRemove ? '' : styles.stepOff}`}
            onTap={() => {
              // Only the count goes down. The lengths of the removed session stay in the stored
              // list and come back when a session is added again.
              if (canRemove) _setStartSessionCount(state, count - 1, onChanged);
            }}
          >
            ×
          </KavrinGestureDetector>
        </div>
      </Row>,
    );
  }
  rows.push(
    <Row key="end" time={hm(t)} marker="end">
      <div className={styles.endText}>
        <b>{cycle ? 'Başa döner' : 'Bitiş'}</b>
        <span className={styles.muted}>{startPopupSummary(count, state._sessionDurations)}</span>
      </div>
    </Row>,
  );
  return <div>{rows}</div>;
}

// The start popup's colours: its own light shades, the performance school's in dark mode.
const popupPalette = {
  // Numbers are written as 0xAARRGGBB, alpha first, and ArgbColor.css turns them into CSS values
  // later.
  get fg(): number {
    return ThemeConfig.isDarkMode ? P.fg : 0xff24302c;
  },
  // Muted text, the steppers' signs and the study green a step lighter than the school's in dark
  // mode: they sit on the popup's raised and tinted fills, not on the school's dark page.
  get muted(): number {
    return ThemeConfig.isDarkMode ? P.fg2 : 0xff8a9290;
  },
  get line(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffffff, 28) : 0xffd6dedc;
  },
  get track(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffffff, 14) : 0xffecf0ee;
  },
  get surface(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xffffffff;
  },
  get study(): number {
    return ThemeConfig.isDarkMode ? 0xff86dcb0 : 0xff277a50;
  },
  get studySoft(): number {
    return ThemeConfig.isDarkMode ? P.studySoft : 0xffe2f0e6;
  },
  get break(): number {
    return ThemeConfig.isDarkMode ? P.breakColor : 0xffa67030;
  },
  get breakSoft(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(P.breakSoft, 18) : 0xfffbf5eb;
  },
  get breakDot(): number {
    return ThemeConfig.isDarkMode ? P.breakColor : 0xffd69c4e;
  },
  get minusBg(): number {
    return ThemeConfig.isDarkMode ? P.dangerSoft : 0xfff7e4e0;
  },
  get minusFg(): number {
    return ThemeConfig.isDarkMode ? 0xffffb4a8 : 0xffb06860;
  },
  get icon(): number {
    return ThemeConfig.isDarkMode ? P.brandStrong : 0xff4e7a6c;
  },
  get iconSoft(): number {
    return ThemeConfig.isDarkMode ? P.brandSoft : 0xffe8f0ec;
  },
  get shadow(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withOpacity(0xff000000, 0.4) : ArgbColor.withOpacity(0xff1e322e, 0.08);
  },
  get addText(): number {
    return ThemeConfig.isDarkMode ? P.fg2 : 0xff607a72;
  },
};

/** The palette getters as the custom properties the popup's style sheet reads. */
export function popupColours(): CSSProperties {
  const c = ArgbColor.css;
  const p = popupPalette;
  // Each name must match the one used in the style sheet. The cast is needed because the React
  // type doesn't list custom properties.
  return {
    '--fg': c(p.fg),
    '--muted': c(p.muted),
    '--line': c(p.line),
    '--track': c(p.track),
    '--surface': c(p.surface),
    '--study': c(p.study),
    '--study-soft': c(p.studySoft),
    '--break': c(p.break),
    '--break-soft': c(p.breakSoft),
    '--break-dot': c(p.breakDot),
    '--minus-bg': c(p.minusBg),
    '--minus-fg': c(p.minusFg),
    '--icon': c(p.icon),
    '--icon-soft': c(p.iconSoft),
    '--shadow': c(p.shadow),
    '--add-text': c(p.addText),
  } as CSSProperties;
}

/**
 * The dialog's content: course and repetition pickers, the three modes, the schedule and the
 * notification switch. It holds no values of its own, so what the user picks stays on the page
 * state after the dialog closes.
 */
function StartPopupBody({ state, register }: { state: StopwatchPageState; register: (rebuild: () => void) => void }) {
  const context = useBuildContext();
  // The counter has no meaning; raising it makes React render again and read the changed page
  // state. The function keeps its identity between renders.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Hands the redraw function to showStartPopup, which lives outside React and calls it from the
  // minute timer.
  useEffect(() => register(rebuild), [register]);
  // Turns the coded count back into a button position: -1 gives 0, 0 gives 1, and 3 sessions give
  // 2.
  const modeIndex = state._selectedSessionCount < 0 ? 0 : state._selectedSessionCount === 0 ? 1 : 2;
  const course = state._selectedCourse;
  const showInNotification = Controller.showStopwatchInNotification;
  return (
    <div className={styles.body} style={popupColours()}>
      <div className={styles.pills}>
        <KavrinGestureDetector
          role="button"
          className={styles.choicePill}
          onTap={() =>
            void CourseSelector.selectCourse(context, course?.name ?? '', (picked) => {
              // The choice is stored and saved even if the popup has closed in the meantime; only
              // the redraw needs a mounted popup.
              state._selectedCourse = picked;
              Controller.saveSelectedTusStudyFieldName(picked);
              if (context.mounted) rebuild();
            })
          }
        >
          <span className={styles.pillText}>{Turkish.toCamelCase(course?.name ?? '')}</span>
          <span aria-hidden="true">▾</span>
        </KavrinGestureDetector>
        <KavrinGestureDetector
          role="button"
          className={styles.choicePill}
          onTap={() =>
            void KavrinUtils.openSelectList(
              context,
              RepetitionService.getOptionTextList(),
              (text) => {
                // The list works with texts, so the picked one is turned back into its value; the
                // button then shows the short form of that value.
                state._repetitionNumber = RepetitionService.getValueOfText(text);
                if (context.mounted) rebuild();
              },
              { showFilter: true },
            )
          }
        >
          <span className={styles.pillText}>{RepetitionService.getShortTextOfValue(state._repetitionNumber)}</span>
          <span aria-hidden="true">▾</span>
        </KavrinGestureDetector>
      </div>
      <div className={styles.modes} role="radiogroup" aria-label="Başlatma şekli">
        {['Serbest', 'Sabit Süreli', 'Oturumlu'].map((label, i) => (
          <KavrinGestureDetector
            key={label}
            role="radio"
            aria-checked={modeIndex === i}
            className={`${styles.mode} ${modeIndex === i ? styles.modeOn : ''}`}
            onTap={() => _selectStartMode(state, i, rebuild)}
          >
            {label}
          </KavrinGestureDetector>
        ))}
      </div>
      <Schedule state={state} onChanged={rebuild} />
      <KavrinGestureDetector
        role="switch"
        aria-checked={showInNotification}
        className={styles.option}
        onTap={() => {
          // Uses the value from this render, then redraws at once so the switch and the next tap
          // start from the new one.
          Controller.setShowStopwatchInNotification(!showInNotification);
          rebuild();
        }}
      >
        <span className={`${styles.switch} ${showInNotification ? styles.switchOn : ''}`}>
          <span className={styles.knob} />
        </span>
        <span className={styles.optionText}>
          <span>Kronometreyi bildirim çubuğunda ve telefonun ana ekranında göster</span>
          <span className={styles.warn}>Eski cihazlarda performans sorunu yaratabilir!</span>
        </span>
      </KavrinGestureDetector>
    </div>
  );
}

/**
 * Tells whether to show the battery warning before the popup. The stored setting is asked only
 * when the app is not yet exempt.
 */
async function _needsBatteryWarning(): Promise<boolean> {
  try {
    return !(await platform().batteryOptimisation.isExempt()) && SharedData.showIgnoreBattery();
  } catch {
    // If the check itself fails there is no warning, and the start goes on as usual.
    return false;
  }
}

/** "Reddet" goes on to the popup (the first run's lock still holds); "Tamam" asks for the exemption. */
async function _showBatteryWarning(state: StopwatchPageState): Promise<void> {
  const context = state.context;
  // Stays null when the dialog is closed without either button; then neither branch below runs and
  // no popup follows.
  let choice: 'accept' | 'refuse' | null = null;
  await KavrinDialog.showPopupDialog(context, 'Önemli Uyarı', {
    dialogType: DialogType.warning,
    message:
      'Kronometre bildirimlerinin uygulama kapalı iken de sorunsuz çalışabilmesi için lütfen telefon ayarlarınızdan pil optimizasyonunu Kavrin uygulaması için devre dışı bırakın.',
    buttons: [
      KavrinDialog.getDialogButton(
        'Reddet',
        () => {
          // The first press decides; a second one while the dialog is closing can't change the
          // choice.
          choice ??= 'refuse';
          KavrinUtils.safePop(context);
        },
        { buttonType: DialogButtonType.danger, fontSize: 15 },
      ),
      KavrinDialog.getDialogButton(
        'Tamam',
        () => {
          choice ??= 'accept';
          KavrinUtils.safePop(context);
        },
        { buttonType: DialogButtonType.primary, fontSize: 15 },
      ),
    ],
  });
  if (choice === 'accept')
    await platform()
      .batteryOptimisation.requestExemption()
      .catch(() => false);
  // Again from the lock check: a refusal within the first run's lock opens nothing.
  else if (choice === 'refuse' && state._attached) await showStartPopup(state);
}

/** The start popup: the lock, the day's limit, then the dialog; a start goes to the controller. */
export async function showStartPopup(state: StopwatchPageState, { startByDuty = false } = {}): Promise<void> {
  if (ActionLocks.hasLock(popupLock)) return;
  // Taken before anything is shown or awaited, so a second tap finds it even while the first run
  // is still checking.
  ActionLocks.addLock(popupLock, 2500);
  const context = state.context;
  _showPhoneClockInfoIfFar(state);
  // Checked before the battery question, so a user at the limit isn't asked about settings for a
  // study that can't start.
  if (Controller.getTodayStudies().length >= maxStudiesPerDay) {
    KavrinUtils.showTextSnackBar(
      context,
      'Bir günde en fazla 15 çalışma ekleyebilirsiniz. Yeni bir çalışma eklemek için var olanlardan birini silebilirsiniz.',
      { messageType: MessageType.warning, durationInSeconds: 5 },
    );
    return;
  }
  if (await _needsBatteryWarning()) {
    // Whatever the answer, this run ends here; a refusal opens the popup through a fresh call.
    if (state._attached) await _showBatteryWarning(state);
    return;
  }
  // The battery check was awaited, so the first lock may have run out; the lock is set again
  // before the dialog opens.
  ActionLocks.addLock(popupLock, 2500);
  // A normal start is prefilled from the most recent study. A start by duty skips this and keeps
  // the course and repetition already on the page state.
  if (!startByDuty) {
    let latest: ReturnType<typeof Controller.getAllUndeletedStudies>[number] | null = null;
    for (const s of Controller.getAllUndeletedStudies()) {
      // A missing start time counts as 0, so such a study wins only if nothing later exists. With
      // equal times the earlier one in the list stays.
      if (!latest || (s.startTime ?? 0) > (latest.startTime ?? 0)) latest = s;
    }
    // A latest study without a course changes nothing, so course and repetition are taken over
    // together or not at all.
    if (latest?.studyField) {
      state._selectedCourse = latest.studyField;
      state._repetitionNumber = latest.repetition;
    }
  }
  // Set 5 seconds back so that the very first tap on "Başla" passes the 3-second test below.
  let lastStartTap = Date.now() - 5000;
  // Prepares the way back to the sessions mode: if the popup opens with 4 sessions, leaving and
  // re-entering that mode shows 4 again.
  if (state._selectedSessionCount > 0) state._lastSessionCount = state._selectedSessionCount;
  // The page may have gone during the battery check; beyond this point a dialog and a timer would
  // be left without an owner.
  if (!state._attached) return;
  // Loads in the background while the dialog is open. The popup doesn't wait for it, and a failure
  // doesn't stop the start.
  void Controller.loadAllStudies().catch(() => {});
  let open = true;
  let popupRebuild: (() => void) | null = null;
  let minuteTimer: TimerHandle | null = null;
  const clock = platform().clock;
  // Schedules one redraw for the next full minute of the server clock, then itself again. Each
  // round measures anew, so small delays of the timer don't add up.
  const arm = () => {
    clock.clearTimeout(minuteTimer);
    const now = ServerClock.nowMs();
    // At 20 seconds past the minute the wait is 40,000 ms.
    let delay = Math.floor(now / 60_000) * 60_000 + 60_000 - now;
    // A very short rest is stretched to a whole minute: 100 ms before the minute the wait becomes
    // 60,000. A timer that fires slightly early thus can't cause two redraws in a row.
    if (delay < 200) delay = 60_000;
    minuteTimer = clock.setTimeout(() => {
      // Returning here also ends the chain, because arm isn't called again.
      if (!open || !state._attached) return;
      popupRebuild?.();
      arm();
    }, delay);
  };
  arm();
  // Only "Başla" sets this, so cancelling or closing the dialog in another way starts nothing.
  let start = false;
  try {
    await KavrinDialog.showPopupDialog(context, 'Çalışmaya Başla', {
      dialogType: DialogType.start,
      contentWidget: <StartPopupBody state={state} register={(r) => (popupRebuild = r)} />,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context), {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton(
          'Başla',
          () => {
            // Whole seconds are compared, so a repeated tap is ignored until 4 full seconds have
            // passed: 3.9 is cut to 3 and still blocked.
            if (Math.trunc((Date.now() - lastStartTap) / 1000) <= 3) return;
            lastStartTap = Date.now();
            // The button only notes the wish and closes the dialog; the study begins further down,
            // after the timer has been stopped.
            start = true;
            KavrinUtils.safePop(context);
          },
          { buttonType: DialogButtonType.primary },
        ),
      ],
    });
  } finally {
    // Runs even if the dialog throws, so no timer stays behind. The flag stops a callback that
    // might still arrive.
    open = false;
    clock.clearTimeout(minuteTimer);
  }
  if (!start) return;
  // Looked up after the dialog, since a study may have become active while it was open. The root
  // screen is refreshed even if this page is gone, but the message needs the page.
  if (Controller.getActiveStudy()) {
    SharedData.updateApplicationRootScreen();
    if (state._attached)
      KavrinUtils.showTextSnackBar(context, 'Diğer cihazınızda devam eden bir çalışma var.', {
        messageType: MessageType.warning,
        durationInSeconds: 5,
      });
    return;
  }
  const course = state._selectedCourse;
  // Without a course there is nothing to start, and the popup ends quietly.
  if (!course) return;
  // The count goes in with its coded meaning, -1 free and 0 repeating. The list of lengths goes in
  // whole, including entries beyond the count.
  await Controller.startStudy(
    course,
    state._repetitionNumber,
    state._selectedSessionCount,
    state._sessionDurations,
    FocusShieldController.shouldEngageOnStart,
  );
  // The study has been handed over by now; only the page's redraw, the rotate hint and the alarm
  // question depend on the page still being there.
  if (!state._attached) return;
  state.rebuild();
  state._landscape._maybeShowRotateHint();
  await _checkExactAlarmPermission(state);
}

/**
 * Names the stored time of the last question; with another key that time would not be found and
 * the user would be asked again.
 */
const exactAlarmPromptKey = 'exact_alarm_permission_prompt_time';

/** After a timed start: reminders may come late without exact alarms, so ask at most once a day. */
export async function _checkExactAlarmPermission(state: StopwatchPageState): Promise<void> {
  const active = Controller.getActiveStudy();
  // Free study has no planned end or break, so exact reminders don't matter for it.
  if (!active || active.isFreeSession) return;
  if (await LocalNotificationController.canScheduleExactNotifications()) return;
  const prefs = SharedData.sharedPreferences;
  const last = KavrinDateTimeService.getDateTimeFromText(prefs.getString(exactAlarmPromptKey) ?? '');
  const now = new Date();
  // A start 23 hours after the last question stays silent; at exactly 24 hours it asks again. With
  // no readable stored time it asks right away.
  if (last && now.getTime() - last.getTime() < 24 * 3600_000) return;
  // Saved before the dialog opens, so the question counts as asked whatever the user does with it.
  await prefs.setString(exactAlarmPromptKey, KavrinDateTimeService.getDateTimeAsText(now));
  if (!state._attached) return;
  const context = state.context;
  let allow = false;
  await KavrinDialog.showPopupDialog(context, 'Hatırlatmalar Gecikebilir', {
    dialogType: DialogType.warning,
    message:
      'Mola ve ders bitiminde tam zamanında sesli uyarı alabilmek için "Alarmlar ve hatırlatıcılar" iznini açmanız gerekiyor.',
    buttons: [
      KavrinDialog.getDialogButton(
        'İzin Ver',
        () => {
          allow = true;
          KavrinUtils.safePop(context);
        },
        { buttonType: DialogButtonType.primary },
      ),
      KavrinDialog.getDialogButton('Şimdi Değil', () => KavrinUtils.safePop(context), {
        buttonType: DialogButtonType.grey,
      }),
    ],
  });
  // "Şimdi Değil" and any other way of closing leave this false and end here.
  if (!allow) return;
  // The active study is looked up again because it may have ended while the permission was being
  // asked. Only with the permission given and a study still running are the reminders set anew,
  // without a message.
  if ((await LocalNotificationController.requestExactAlarmsPermission()) && Controller.getActiveStudy())
    Controller.setLocalNotifications({ showSnackBar: false });
}
