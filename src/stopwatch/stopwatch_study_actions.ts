/*
 * Turns the user's timer actions into engine commands and the engine's changes into notifications,
 * snack bars and screen updates. A command marks itself as local, goes to the engine, and comes
 * back as a change; the marks let that change be told apart from one made on another device. Reads
 * go to the engine's studies and hand out cached models. State is static, so initV2 must run
 * before commands have any effect, and _reset must clear it at sign-out. Until an engine is set,
 * commands return without doing anything and reads give empty or zero results or the base class's
 * answer.
 */
import { App as AppHooks } from '../app_hooks';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { FocusShieldController } from './focus_shield/focus_shield_controller';
import { LandscapeHooks } from './landscape_hooks';
import { ServerClock } from './model/server_clock';
import type { StopwatchSessionModel, StopwatchStudyModel } from './model/stopwatch_study_model';
import { SwCore, type SwStudy } from './model/sw_core';
import { SwDay } from './model/sw_day';
import { SwIds } from './model/sw_ids';
import type { TusCourse } from './model/tus_course';
import { NotificationService } from './notification_service';
import { type OutputsHost, refreshOutputs, stopOutputs } from './stopwatch_outputs';
import { StopwatchStudyChoices, showInNotificationKey } from './stopwatch_study_choices';
import { StopwatchStudyController, type SwOutputOptions } from './stopwatch_study_controller';
import { SwApi } from './sync/sw_api';
import { SwApiConfig } from './sync/sw_api_config';
import { SwDeviceRegistrationLoop } from './sync/sw_device_registration_loop';
import type { SwNotice } from './sync/sw_notice';
import { type SwSyncEngine, swStudyModelOf } from './sync/sw_sync_engine';

type Json = Record<string, unknown>;

/** Whether the timer's first load has finished; the timer tab waits for it. */
export enum StudyLoadingCondition {
  notLoaded = 'notLoaded',
  loaded = 'loaded',
}

/**
 * For this long after an own action, changes are taken as its result and not announced as another
 * device's. The comparison is strict, so at exactly 10,000 ms the window is over.
 */
const recentLocalMs = 10_000;

/** The first row's minutes in every start mode; "sessions" as the server stores them. */
export function swSessionsFor(count: number, rows: readonly StopwatchSessionModel[]): Json[] {
  // A negative count means a study without planned sessions.
  if (count < 0) return [];
  // Missing rows fall back to 60/15, and the last row of a counted plan gets no break: count 3
  // with only two rows ends in 60/0.
  const row = (i: number, last: boolean) => ({
    study_duration_in_minutes: rows[i]?.studyDuration.minutes ?? 60,
    break_duration_in_minutes: last ? 0 : (rows[i]?.breakDuration.minutes ?? 15),
  });
  // Zero stands for one session that keeps its break, unlike a count of 1, whose only row is also
  // the last and gets break 0.
  if (count === 0) return [row(0, false)];
  return Array.from({ length: count }, (_, i) => row(i, i === count - 1));
}

/** "none", or the study id and its status: a change of it is what the user is told about. */
function statusTextOf(study: SwStudy | null): string {
  return study ? `${study.studyId}|${study.status}` : 'none';
}

/**
 * Wider than the status text: a new course, repetition, session list or anchor changes this too.
 * Such a change refreshes the notification but is not worth a message.
 */
function signatureOf(study: SwStudy | null): string {
  if (!study) return 'none';
  return `${statusTextOf(study)}|${SwCore.sessionAnchorMs(study)}|${study.course}|${study.repetition}|${JSON.stringify(study.sessions ?? [])}`;
}

/**
 * The timer's commands, reads and remembered choices, loaded with the timer's engine; the shell's
 * few calls stay on the base class so the first page does not carry this.
 */
export class StopwatchStudyActions extends StopwatchStudyController {
  static studyLoadingCondition = StudyLoadingCondition.notLoaded;
  static _engine: SwSyncEngine | null = null;
  /**
   * Keyed by study id, one entry per study; _model replaces an entry when the study has moved on.
   */
  static _modelCache = new Map<string, { sw: SwStudy; model: StopwatchStudyModel }>();
  /**
   * Empty means no change has been handled yet, which differs from "none", the signature of having
   * no study.
   */
  static _lastSignature = '';
  static _lastStatusText = '';
  static _lastActiveStudy: SwStudy | null = null;
  /**
   * Only ever goes up. Each refresh or stop of the outputs carries a number, and the host gives
   * the current one, so work that was overtaken can be recognised.
   */
  static _surfaceGeneration = 0;
  /**
   * Set by an own action and used up by the first change of signature after it, whichever side
   * caused that change.
   */
  static _pendingLocal = false;
  static _pendingLocalMessages = false;
  /**
   * Minus infinity makes the time since the last own action infinite, so nothing counts as recent
   * before the first one.
   */
  static _lastLocalActionSw = Number.NEGATIVE_INFINITY;
  /**
   * The last START sent, kept with its payload so it can be repeated if the server refuses it
   * because another device is studying.
   */
  static _pendingStartId: string | null = null;
  static _pendingStartPayload: Json | null = null;
  static _pendingStartEngageShield = false;
  private static _noticeOff: (() => void) | null = null;
  private static _changeOff: (() => void) | null = null;
  /** Where the controller's own snack bars go; the root page's context unless a test sets one. */
  static messageContext: () => BuildContext | null = () => AppHooks.rootPageContext;

  /**
   * Listeners are attached before the engine starts, so changes raised during its first load are
   * heard. The loaded state is set only after start settles; if start fails, the timer tab goes on
   * waiting.
   */
  static async initV2(userId: number, engine: SwSyncEngine): Promise<void> {
    const c = StopwatchStudyActions;
    c._engine = engine;
    c._lastSignature = '';
    c._lastStatusText = '';
    c._lastActiveStudy = null;
    c._modelCache.clear();
    // A second call must drop the earlier subscription first, or each change would be handled
    // twice.
    c._changeOff?.();
    c._changeOff = engine.addListener(() => c._onEngineChanged());
    c._noticeOff?.();
    c._noticeOff = engine.listenNotices((n) => c._onNotice(n));
    // The base class reaches this class through these two hooks, so it needs no import of it.
    StopwatchStudyController._onLocalAction = (messages) => c._markLocal(messages);
    StopwatchStudyController._outputs = (options) => c.setLocalNotifications(options);
    SwDeviceRegistrationLoop.onSignedOut = () => {
      c._reset();
      // The engine's listener is gone before it forgets the study, so the notification goes here.
      void NotificationService.instance.stopService();
    };
    // Attached once and not removed by _reset. The listener looks up the engine at the moment of
    // the tap, so it also serves an engine set by a later sign-in.
    if (!c._serviceListening) {
      c._serviceListening = true;
      // The notification's one button toggles the study.
      NotificationService.instance.listenStatus(() => {
        if (c._engine?.activeStudy?.status === 'STUDYING') void c.takeABreak();
        else void c.continueStudy();
      });
    }
    await engine.start(userId);
    c.studyLoadingCondition = StudyLoadingCondition.loaded;
    SharedData.updateApplicationRootScreen();
  }

  /** Forgets the engine and its listeners (sign-out). */
  static _reset(): void {
    // Clearing the signature makes the next user's first change a silent one. The generation
    // counter is left running, so a number used before sign-out is not given out again.
    const c = StopwatchStudyActions;
    c._changeOff?.();
    c._noticeOff?.();
    c._changeOff = null;
    c._noticeOff = null;
    c._engine = null;
    c._modelCache.clear();
    c._lastSignature = '';
    c._lastStatusText = '';
    c._lastActiveStudy = null;
    c._pendingStartId = null;
    c._pendingStartPayload = null;
    c._pendingLocal = false;
    c._pendingLocalMessages = false;
    c._lastLocalActionSw = Number.NEGATIVE_INFINITY;
    c.studyLoadingCondition = StudyLoadingCondition.notLoaded;
  }

  static onDeviceClockChanged(): void {
    // An unchanged study would otherwise be skipped as already handled. The empty signature forces
    // the outputs to be set again and also suppresses the message.
    StopwatchStudyActions._lastSignature = '';
    StopwatchStudyActions._onEngineChanged();
  }

  /**
   * Call this before the dispatch, so that a change raised while the command is under way already
   * finds the marks. The flag says whether the outputs may show a snack bar: true for start, break
   * and resume, false for stop, delete and edits.
   */
  static _markLocal(messages: boolean): void {
    const c = StopwatchStudyActions;
    c._pendingLocal = true;
    c._pendingLocalMessages = messages;
    c._lastLocalActionSw = ServerClock.stopwatchMs();
  }

  static _onEngineChanged(): void {
    const c = StopwatchStudyActions;
    // Runs even when the signature is unchanged, since edits to older studies also alter what the
    // screens show.
    SharedData.updateApplicationRootScreen();
    const engine = c._engine;
    const active = engine?.activeStudy ?? null;
    const statusText = statusTextOf(active);
    const signature = signatureOf(active);
    // Returning here leaves the pending marks alone, so an event that does not touch the active
    // study cannot use up the mark of an own action.
    if (signature === c._lastSignature) return;
    const recent = ServerClock.stopwatchMs() - c._lastLocalActionSw < recentLocalMs;
    // Local is only the first change after an own action, recent is any change inside the window.
    // With a stop at 0 s and changes at 1 s and 3 s, the first is local and recent, the second
    // just recent; neither is announced.
    const local = c._pendingLocal && recent;
    const messages = local && c._pendingLocalMessages;
    c._pendingLocal = false;
    c._pendingLocalMessages = false;
    const hadBefore = c._lastSignature !== '';
    const statusChanged = statusText !== c._lastStatusText;
    const before = c._lastActiveStudy;
    // Asks the previous study, because the current one is already null when a study ends. It must
    // be read before the field is overwritten below.
    const due = before ? SwCore.autoStopDueMs(before) : null;
    const autoStopped = !active && due !== null && ServerClock.nowMs() >= due;
    c._lastSignature = signature;
    c._lastStatusText = statusText;
    c._lastActiveStudy = active;
    // Raised before the outputs are touched, so a refresh still running for the former state holds
    // an older number. The notification service may be started only with the app in front or for
    // an own action.
    c._surfaceGeneration++;
    const g = c._surfaceGeneration;
    if (!active) {
      void LocalNotificationController.cancelStopwatchNotifications();
      void stopOutputs(c._outputsHost, g);
    } else
      void refreshOutputs(c._outputsHost, g, {
        showSnackBar: messages,
        allowServiceStart: platform().appLifecycle.state === 'resumed' || local,
      });
    // A message is left for a status change that came from elsewhere. A first load, a mere course
    // change, an auto-stop and an engine not yet started stay silent.
    if (local || recent || !hadBefore || !statusChanged || autoStopped || !engine?.started) return;
    const text = !active
      ? 'Çalışmanız diğer cihazınızda sonlandırıldı.'
      : active.status === 'BREAK'
        ? 'Diğer cihazınızda mola verildi.'
        : 'Çalışmanız diğer cihazınızla eşitlendi.';
    c._showStudySnackBar(text, 3);
  }

  /**
   * Functions and not values, so that output work which has awaited something reads the state of
   * that moment and not of its start.
   */
  static readonly _outputsHost: OutputsHost = {
    generation: () => StopwatchStudyActions._surfaceGeneration,
    activeModel: () => StopwatchStudyActions.getActiveStudy(),
    activeSw: () => StopwatchStudyActions._engine?.activeStudy ?? null,
    say: (text, seconds, type) => StopwatchStudyActions._showStudySnackBar(text, seconds, type),
    mayMessage: () => StopwatchStudyActions.messageContext() !== null,
    showInNotification: () => StopwatchStudyChoices.showStopwatchInNotification,
  };
  private static _serviceListening = false;

  static override setLocalNotifications(options: SwOutputOptions = {}): void {
    const c = StopwatchStudyActions;
    // A caller that began under an earlier generation can pass its number along; without one the
    // current number is used.
    void refreshOutputs(c._outputsHost, options.surfaceGeneration ?? c._surfaceGeneration, options);
  }

  static _showStudySnackBar(text: string, seconds: number, messageType = MessageType.info): void {
    // A landscape view that has registered a handler shows the message itself, and the page's
    // snack bar is then skipped.
    const inView = LandscapeHooks.messageHandler;
    if (inView) {
      inView(text, messageType, seconds);
      return;
    }
    const context = StopwatchStudyActions.messageContext();
    if (!context) return;
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds: seconds });
  }

  static _onNotice(notice: SwNotice): void {
    const c = StopwatchStudyActions;
    if (!c.messageContext()) return;
    // Without a remembered start there is nothing to repeat, so the same refusal is then shown as
    // a plain warning.
    if (notice.code === 'ACTIVE_STUDY_EXISTS' && notice.commandType === 'START' && c._pendingStartId) {
      void c._askReplaceActive();
      return;
    }
    c._showStudySnackBar(notice.message, 5, MessageType.warning);
  }

  static async _askReplaceActive(): Promise<void> {
    const c = StopwatchStudyActions;
    const id = c._pendingStartId;
    const payload = c._pendingStartPayload;
    const engageShield = c._pendingStartEngageShield;
    // Taken and cleared before the dialog opens, so a second refusal arriving meanwhile does not
    // ask again.
    c._pendingStartId = null;
    c._pendingStartPayload = null;
    const context = c.messageContext();
    if (!id || !payload || !context) return;
    const replace = await KavrinDialog.showPopupDialog<boolean>(context, 'Devam Eden Çalışma', {
      dialogType: DialogType.question,
      message: 'Diğer cihazınızda devam eden bir çalışma var.',
      // The other device's study messages may stand over the dialog: these close it itself.
      buttons: [
        KavrinDialog.closeButton(context, 'Vazgeç', false, { buttonType: DialogButtonType.grey }),
        KavrinDialog.closeButton(context, 'O çalışmayı bitir ve yenisini başlat', true, {
          buttonType: DialogButtonType.primary,
        }),
      ],
    });
    // Only the replace button gives true; cancelling or any other way out sends nothing.
    if (replace !== true) return;
    // Marked anew, as the user may have left the question open for longer than the 10 s window.
    c._markLocal(true);
    await c._engine?.dispatch('START', id, { ...payload, replace_active: true });
    if (engageShield) await FocusShieldController.attachToStudy(id);
  }

  // Commands.

  static async startStudy(
    course: TusCourse,
    repetition: number,
    sessionCount: number,
    sessionDurations: readonly StopwatchSessionModel[],
    engageShield = false,
  ): Promise<void> {
    const c = StopwatchStudyActions;
    const engine = c._engine;
    const userId = SharedData.user?.u_id ?? 0;
    // A missing user becomes id 0 above and stops here, since the study id is built from the
    // user's.
    if (!engine || engine.activeStudy || userId <= 0) return;
    const id = SwIds.newStudyId(userId);
    const payload: Json = {
      course: course.name,
      repetition,
      sessions: swSessionsFor(sessionCount, sessionDurations),
      tz: SwApiConfig.timeZone,
    };
    // Remembered before the dispatch, because the refusal arrives as a notice and may come before
    // the await is over.
    c._pendingStartId = id;
    c._pendingStartPayload = payload;
    c._pendingStartEngageShield = engageShield;
    c._markLocal(true);
    await engine.dispatch('START', id, payload);
    if (engageShield) await FocusShieldController.attachToStudy(id);
  }

  static override getActiveStudy(): StopwatchStudyModel | null {
    const engine = StopwatchStudyActions._engine;
    // Before an engine is set, the base class's answer stands in.
    if (!engine) return StopwatchStudyController.getActiveStudy();
    const active = engine.activeStudy;
    return active ? StopwatchStudyActions._model(active) : null;
  }

  static override async takeABreak(): Promise<void> {
    const c = StopwatchStudyActions;
    const active = c._engine?.activeStudy;
    // Also returns when there is no engine or study, as undefined is not 'STUDYING'. A second tap
    // after the status has changed sends nothing.
    if (active?.status !== 'STUDYING') return;
    c._markLocal(true);
    await c._engine?.dispatch('BREAK', active.studyId, {});
  }

  static override async continueStudy(): Promise<void> {
    const c = StopwatchStudyActions;
    const active = c._engine?.activeStudy;
    // The mirror of takeABreak: only a study on break can be resumed.
    if (active?.status !== 'BREAK') return;
    c._markLocal(true);
    await c._engine?.dispatch('RESUME', active.studyId, {});
  }

  static stopActiveStudy(): void {
    StopwatchStudyActions._dispatchOnActive('STOP');
  }

  static removeActiveStudy(): void {
    StopwatchStudyActions._dispatchOnActive('DELETE');
  }

  private static _dispatchOnActive(type: 'STOP' | 'DELETE'): void {
    const c = StopwatchStudyActions;
    const active = c._engine?.activeStudy;
    if (!active) return;
    // Marked without messages: the user has just ended the study and needs no snack bar about it,
    // nor a report that another device did.
    c._markLocal(false);
    void c._engine?.dispatch(type, active.studyId, {});
  }

  /**
   * Deletes on the server every study from the start of `start`'s study day to the end of `end`'s
   * (03:00 after it); the local copy follows with the next pull. False when the server refused.
   */
  static async clearStudiesBetween(start: Date, end: Date): Promise<boolean> {
    // From 2 March to 4 March the range runs from 03:00 on 2 March to 03:00 on 5 March, local
    // time.
    const from = SwDay.localDayWindow(start)[0];
    const to = SwDay.localDayWindow(end)[1];
    // A refusal returns before the pull, so the local copy stays as it was. Once the server has
    // cleared the range the answer is true, whatever the pull brings.
    if (!(await SwApi.clearRange(from, to))) return false;
    await StopwatchStudyActions._engine?.pull();
    return true;
  }

  // Reads.

  static _model(sw: SwStudy): StopwatchStudyModel {
    // The same model object is handed out as long as version, status, last event and deletion mark
    // all match. A change in any of them builds a new one.
    const cached = StopwatchStudyActions._modelCache.get(sw.studyId);
    if (
      cached &&
      cached.sw.version === sw.version &&
      cached.sw.status === sw.status &&
      cached.sw.lastEventMs === sw.lastEventMs &&
      cached.sw.deleted === sw.deleted
    )
      return cached.model;
    const model = swStudyModelOf(sw);
    StopwatchStudyActions._modelCache.set(sw.studyId, { sw, model });
    return model;
  }

  static _studiesStartedOn(day: Date): StopwatchStudyModel[] {
    const out: { start: number; model: StopwatchStudyModel }[] = [];
    try {
      const [start, end] = SwDay.localDayWindow(day);
      for (const s of StopwatchStudyActions._engine?.studies ?? []) {
        // The start belongs to the day and the end does not. A study begun at 02:30 on 3 March is
        // listed under 2 March, one begun at exactly 03:00 under 3 March; one that runs across the
        // boundary stays with the day it began.
        if (s.startMs >= start && s.startMs < end)
          out.push({ start: s.startMs, model: StopwatchStudyActions._model(s) });
      }
    } catch {
      // What was gathered stands.
    }
    // Newest first.
    return out.sort((a, b) => b.start - a.start).map((e) => e.model);
  }

  static getTodayStudies(): StopwatchStudyModel[] {
    return StopwatchStudyActions._studiesStartedOn(SwDay.today());
  }

  static getYesterdayStudies(): StopwatchStudyModel[] {
    return StopwatchStudyActions._studiesStartedOn(SwDay.yesterday());
  }

  static getAllUndeletedStudies({ withActiveStudy = true }: { withActiveStudy?: boolean } = {}): StopwatchStudyModel[] {
    const studies = StopwatchStudyActions._engine?.studies ?? [];
    // Without the active study only FINISHED ones pass, so a study on break is left out just like
    // a running one.
    return studies
      .filter((s) => withActiveStudy || s.status === 'FINISHED')
      .map((s) => StopwatchStudyActions._model(s));
  }

  static totalStudyDurationOfTodayAsSeconds(): number {
    // Asked on every tick of the timer tab, so the engine keeps the finished studies' part.
    return StopwatchStudyActions._engine?.studySecondsInDay(SwDay.today()) ?? 0;
  }

  static totalStudyDurationOfTodayAsMinutes(): number {
    // Part minutes are dropped: 3,599 seconds are 59 minutes.
    return Math.trunc(StopwatchStudyActions.totalStudyDurationOfTodayAsSeconds() / 60);
  }

  static totalStudyDurationOfYesterdayAsMinutes(): number {
    const studies = StopwatchStudyActions._engine?.studies ?? [];
    // Studies entered by hand do not count towards yesterday's total.
    return Math.trunc(SwDay.studySecondsInDay(studies, SwDay.yesterday(), { excludeManual: true }) / 60);
  }

  /** True when the pull reached the server. */
  static async loadAllStudies(): Promise<boolean> {
    // Without an engine nothing was reached, so the answer is false.
    return (await StopwatchStudyActions._engine?.pull()) ?? false;
  }

  static async retryLoadAllStudies(): Promise<boolean> {
    return (await StopwatchStudyActions._engine?.pull({ full: true })) ?? false;
  }

  /** A study entered by hand; returns at once, the command goes its own way. */
  static addStudy(model: StopwatchStudyModel): void {
    const c = StopwatchStudyActions;
    const engine = c._engine;
    if (!engine) return;
    // Cuts milliseconds down to whole seconds, so 1,999 becomes 1,000. A model without an end time
    // is sent with its end equal to its start.
    const whole = (ms: number) => Math.floor(ms / 1000) * 1000;
    c._markLocal(false);
    void engine.dispatch('ADD_MANUAL', model.studyId, {
      start_ms: whole(model.startTime),
      end_ms: whole(model.endTime ?? model.startTime),
      break_sec: model.totalBreakSeconds,
      break_count: model.breakCount,
      course: model.studyField?.name ?? '',
      repetition: model.repetition,
      note: model.userNote,
      tz: SwApiConfig.timeZone,
    });
  }

  /** EDIT_TIMES when a finished study's times or breaks changed, else EDIT_META. */
  static async updateStopwatchStudy(model: StopwatchStudyModel): Promise<void> {
    const c = StopwatchStudyActions;
    const engine = c._engine;
    if (!engine) return;
    // The record the model was built from comes first; a model without one is matched by id
    // against the engine's studies. If neither gives a record, nothing is sent.
    const sw = model.sw ?? engine.studies.findLast((s) => s.studyId === model.studyId) ?? null;
    if (!sw) return;
    const v = SwCore.legacyView(sw);
    const whole = (ms: number) => Math.floor(ms / 1000) * 1000;
    const startMs = whole(model.startTime);
    const endMs = model.endTime === null ? null : whole(model.endTime);
    // Compared with the record's own view, so that saving an edit of just the note or course does
    // not send the times again.
    const timesChanged =
      startMs !== v.startMs ||
      endMs !== v.lastStopMs ||
      model.totalBreakSeconds !== v.breakSec ||
      model.breakCount !== v.breakCount;
    // Carries the version the edit was based on. A model without a course keeps the one on record.
    const payload: Json = {
      base_version: sw.version,
      course: model.studyField?.name ?? sw.course,
      repetition: model.repetition,
      note: model.userNote,
    };
    const sessions = model.sessions.map((s) => s.toJson());
    // Compared as JSON text, with a missing list counted as empty, so unchanged sessions are left
    // out of the command.
    if (JSON.stringify(sessions) !== JSON.stringify(sw.sessions ?? [])) payload.sessions = sessions;
    // Times of a study still running are not sent even when they differ; such an edit goes out
    // with its other fields only.
    if (timesChanged && endMs !== null && (sw.status === 'FINISHED' || sw.deleted)) {
      payload.start_ms = startMs;
      payload.end_ms = endMs;
      payload.break_sec = model.totalBreakSeconds;
      payload.break_count = model.breakCount;
    }
    c._markLocal(false);
    // The presence of start_ms in the payload decides the command, so both follow from the single
    // condition above.
    await engine.dispatch('start_ms' in payload ? 'EDIT_TIMES' : 'EDIT_META', model.studyId, payload);
  }

  /** EDIT_META with the sessions alone: the plan controls of a running study. */
  static async saveStopwatchStudies(model: StopwatchStudyModel): Promise<void> {
    const engine = StopwatchStudyActions._engine;
    if (!engine) return;
    StopwatchStudyActions._markLocal(false);
    // Course, note and times are left out, so changing the plan cannot overwrite them with the
    // model's values.
    await engine.dispatch('EDIT_META', model.studyId, { sessions: model.sessions.map((s) => s.toJson()) });
  }

  /** The study's deletion; settles once the engine has the command. */
  static async removeStudy(model: StopwatchStudyModel): Promise<void> {
    const engine = StopwatchStudyActions._engine;
    if (!engine) return;
    StopwatchStudyActions._markLocal(false);
    await engine.dispatch('DELETE', model.studyId, {});
  }

  /** Off also takes the running study out of the notification area and the widget, so nothing stale stays. */
  static setShowStopwatchInNotification(value: boolean): void {
    void SharedData.sharedPreferences.setBool(showInNotificationKey, value);
    // Turning it on only stores the choice. Turning it off raises the generation first, so the
    // stop carries a newer number than a refresh still under way.
    if (!value) {
      const c = StopwatchStudyActions;
      c._surfaceGeneration++;
      void stopOutputs(c._outputsHost, c._surfaceGeneration);
    }
  }
}
