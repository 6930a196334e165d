/*
 * Draws the rows of a day's timeline: a recorded or running study, a planned duty, or a day with
 * nothing in it. The study card takes its record from the caller, lays a locally edited copy over
 * it, and hands changes to the study controller; while the study is unfinished it redraws on the
 * server clock's seconds. At each of those redraws the planned sessions are measured again with
 * walkSessions, and the plus and minus controls use the resulting shares to decide how far a step
 * may go. The plan and empty-day cards share one row layout and differ in marker, settings column
 * and tap targets.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PerfSchoolPalette as P } from '../performance_school/widgets/perf_school_palette';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { nextTickDelayMs, ServerClock } from '../stopwatch/model/server_clock';
import { StopwatchStudyModel, StopwatchStudySessionModel } from '../stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { RepetitionService } from '../stopwatch/repetition_service';
import { StopwatchStudyActions as Controller } from '../stopwatch/stopwatch_study_actions';
import { EditStudyController } from '../stopwatch/study_sheets/edit_study_controller';
import type { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import type { DetailedStudyPlanDutyModel } from '../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import {
  _getDurationText,
  getTimeText,
  minusBreakMinutes,
  minusSessionMinutes,
  plusMinutes,
  startedWithinLastDay,
  walkSessions,
} from './timeline_rules';
import styles from './timeline_widgets.module.css';

export { _getDurationText, getTimeText } from './timeline_rules';

/**
 * Taken off its class and called bare below, so the function must not depend on `this`.
 */
const css = ArgbColor.css;
/**
 * Counted in UTF-16 units, as string length is, so one emoji can use up two or more.
 */
const noteLimit = 100;
/**
 * A second tap on the add control within this time is ignored, which keeps a double tap from
 * adding two sessions.
 */
const addTapGuardMs = 1500;
/**
 * Colours here are numbers in ARGB order with the alpha byte first; they go through css before
 * they reach a style.
 */
const green = 0xff2e9e4f;
const darkGreen = 0xff1f7a3a;
const orange = 0xffe08a1e;
const darkOrange = 0xffb36200;
const red = 0xffd64545;
/** Texts in the meaning colours: the light inks are too dark on the dark card, so dark mode takes the app's dark palette. */
const ink = (dark: boolean) => ({
  green: dark ? P.study : darkGreen,
  orange: dark ? P.breakColor : darkOrange,
  red: dark ? P.danger : red,
});
const track = 0xffe3e3e3;
/**
 * Takes seconds. Plan lengths are kept in minutes, so callers multiply by 60 first.
 */
const duration = (s: number) => KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(s);

/**
 * The menu handler tests the first two values and treats whatever is left as a deletion, so a new
 * action needs its own branch there before it is offered in the menu.
 */
export enum TimelineStudyPopupActionType {
  addUserNote = 'TimelineStudyPopupActionType.addUserNote',
  editStudy = 'TimelineStudyPopupActionType.editStudy',
  deleteStudy = 'TimelineStudyPopupActionType.deleteStudy',
}

/**
 * An end time alone is not enough: a study on a break can have an end time as well, and it still
 * counts as active until breakStartTime is cleared.
 */
const isFinished = (s: StopwatchStudyModel) => s.endTime !== null && s.breakStartTime === null;

/** A copy of the study with some fields changed; the shown record stays as the engine made it. */
function withFields(
  study: StopwatchStudyModel,
  fields: { userNote?: string | null; sessions?: StopwatchStudySessionModel[]; lastEventTime?: number | null },
): StopwatchStudyModel {
  // The later spread wins. A key that is left out keeps the old value, while a key given as null
  // overwrites it, which is how a note is removed.
  return new StopwatchStudyModel({ ...study, ...fields });
}

/**
 * Session shares stay between 0 and 1 here, but the clamp keeps the width and the announced
 * percentage in range for other input too: 1.3 draws as 100%, -0.2 as 0%.
 */
function Bar({ progress, color }: { progress: number; color: number }) {
  const p = Math.max(0, Math.min(1, progress));
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-valuenow={Math.round(p * 100)}
      style={{ background: css(track) }}
    >
      <div className={styles.barFill} style={{ width: `${p * 100}%`, background: css(color) }} />
    </div>
  );
}

/**
 * Without a number of seconds the duration key is left out altogether instead of being passed as
 * undefined.
 */
function snack(context: BuildContext, text: string, messageType: MessageType, seconds?: number) {
  KavrinUtils.showTextSnackBar(context, text, {
    messageType,
    ...(seconds === undefined ? {} : { durationInSeconds: seconds }),
  });
}

/**
 * Asks before something is deleted and resolves to true only for the delete button. The cancel
 * button yields false, and a popup that closes with some other result counts as a no.
 */
async function confirm(context: BuildContext, title: string, message: string): Promise<boolean> {
  const answer = await KavrinDialog.showPopupDialog<boolean>(context, title, {
    dialogType: DialogType.question,
    message,
    buttons: [
      KavrinDialog.getDialogButton('Sil', () => KavrinNavigation.safePop(context, { result: true }), {
        buttonType: DialogButtonType.danger,
      }),
      KavrinDialog.getDialogButton('İptal', () => KavrinNavigation.safePop(context, { result: false }), {
        buttonType: DialogButtonType.primary,
      }),
    ],
  });
  // The screen may have gone while the question was open, so a yes from an unmounted context is
  // turned into false and callers can go on to use the context after a true.
  return answer === true && context.mounted;
}

/**
 * The popup's buttons lie outside this component and cannot read its state, so the text also goes
 * into `box`, an object owned by the opener, who reads it once the popup has closed. The remove
 * link ends the popup itself with the result 'remove'.
 */
function NoteEditor({ box, hadNote, canRemove }: { box: { text: string }; hadNote: boolean; canRemove: boolean }) {
  const [text, setText] = useState(box.text);
  const field = useRef<HTMLTextAreaElement>(null);
  const context = useBuildContext();
  useEffect(() => {
    // Focus waits 350 ms after mounting; the cleanup cancels it if the popup closes sooner, and
    // the optional call covers a field that is no longer there.
    const timer = setTimeout(() => field.current?.focus(), 350);
    return () => clearTimeout(timer);
  }, []);
  const onChange = (value: string) => {
    // Typing or pasting past the limit keeps the first 100 units: a paste of 130 leaves 100 and
    // the counter at 0.
    const cut = value.length > noteLimit ? value.slice(0, noteLimit) : value;
    // The box and the state get the same cut text, so what is saved matches what is shown.
    box.text = cut;
    setText(cut);
  };
  return (
    <div className={styles.noteEditor}>
      <span className={styles.noteHeading}>{hadNote ? 'Çalışma Notunu Güncelle' : 'Çalışmanıza Not Ekleyin'}</span>
      <span className={styles.noteHint}>
        Çalışmanızın içeriğiyle ilgili kısa bir not ekleyerek ilerlemenizi daha iyi takip edin.
      </span>
      <textarea
        ref={field}
        rows={3}
        aria-label="Çalışma notu"
        className={styles.noteField}
        placeholder="Sayfa 120-140 arasını çalıştım, 30 soru çözdüm."
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className={styles.rowTop}>
        <span className={styles.muted}>Kalan: {noteLimit - text.length}</span>
        {canRemove ? (
          <KavrinGestureDetector
            role="button"
            className={styles.removeLink}
            onTap={() => KavrinNavigation.safePop(context, { result: 'remove' })}
          >
            Kaldır
          </KavrinGestureDetector>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Redraws the caller on every second of the server clock while `active`, so a running study's
 * clock and progress move with the timer page (the lists around the card redraw far less often).
 */
function useServerSecondTick(active: boolean): void {
  // The number itself is never read; changing it is what makes the calling component render again.
  const [, setTick] = useState(0);
  // Keyed on `active`, so the chain of timers starts when a study becomes active and is cancelled
  // when it finishes or the card unmounts.
  useEffect(() => {
    if (!active) return;
    const clock = platform().clock;
    let handle: TimerHandle | null = null;
    // Each timeout arms the next one, and the delay is worked out anew from the server clock each
    // time. A late callback therefore does not push all later ticks back, as a fixed interval
    // counted from the callback would.
    const arm = () => {
      handle = clock.setTimeout(() => {
        setTick((t) => t + 1);
        arm();
      }, nextTickDelayMs(ServerClock.nowMs()));
    };
    arm();
    // `handle` is overwritten at each arming, so this cancels the pending timeout and not an older
    // one that has already fired.
    return () => clock.clearTimeout(handle);
  }, [active]);
}

/** One study of a day's timeline: course, totals, the running state, the note and the session plan. */
export function TimelineStudyWidget({ study, bottomGap }: { study: StopwatchStudyModel; bottomGap: number }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Writing to the `edited` ref causes no render, so a counter is raised along with it.
  const [, setVersion] = useState(0);
  // The edited copy is shown until the list hands the card a fresh record.
  const edited = useRef<{ base: StopwatchStudyModel; model: StopwatchStudyModel } | null>(null);
  // Minus infinity makes the gap before the first tap infinite, so that tap passes the guard.
  const lastAddTap = useRef(Number.NEGATIVE_INFINITY);
  const [menuOpen, setMenuOpen] = useState(false);
  // The copy counts only while the prop is the very object it was made from. As soon as the list
  // passes another record, even one with equal fields, that record is shown and the copy is
  // ignored.
  const model = edited.current?.base === study ? edited.current.model : study;
  // Remembers the record the copy belongs to as well as the copy. Callers run this before they
  // save, so the card changes without waiting for the controller.
  const replace = (next: StopwatchStudyModel) => {
    edited.current = { base: study, model: next };
    setVersion((v) => v + 1);
  };
  // One reading serves the whole render, so the banner, the progress bars and the end times agree
  // with each other. Handlers that run later take a new reading where the time matters.
  const nowMs = ServerClock.nowMs();
  const finished = isFinished(model);
  // A finished study has nothing that moves, so its card arms no timer.
  useServerSecondTick(!finished);
  const course = model.studyField;
  const courseName = Turkish.toCamelCase(course?.name ?? '');
  const textColor = dark ? ThemeConfig.darkModeBrightColor : 0xdd000000;

  // Null removes the note. The sessions and times are carried over from the model on screen,
  // including plan changes made on this card.
  const saveNote = (note: string | null) => {
    // A running study keeps its last event: the banner and the fixed progress count from it.
    const next = withFields(model, { userNote: note, ...(finished ? { lastEventTime: Date.now() } : {}) });
    replace(next);
    void Controller.updateStopwatchStudy(next);
  };

  // Opens the editor, waits for its answer and then stores the text. The menu entry and a tap on
  // the shown note both lead here, so the same popup serves adding, changing and removing.
  const _showUserNotePopup = async () => {
    // This object is shared with the editor, which writes into it at every change; after the popup
    // closes, its text is the last one typed.
    const box = { text: model.userNote ?? '' };
    const hadNote = box.text !== '';
    const answer = await KavrinDialog.showPopupDialog<'save' | 'remove'>(context, '', {
      dialogType: DialogType.fullContent,
      contentPadding: { left: 20, top: 20, right: 20, bottom: 0 },
      contentWidget: <NoteEditor box={box} hadNote={hadNote} canRemove={model.hasUserNote} />,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinNavigation.safePop(context), {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton(
          hadNote ? 'Güncelle' : 'Ekle',
          () => KavrinNavigation.safePop(context, { result: 'save' }),
          { buttonType: DialogButtonType.primary },
        ),
      ],
    });
    // Nothing is stored if the answer is null or the card has left the screen in the meantime.
    if (!context.mounted || answer === null) return;
    if (answer === 'remove') {
      saveNote(null);
      snack(context, 'Çalışma notu kaldırıldı.', MessageType.success);
      return;
    }
    // Spaces at the ends are dropped before the text is judged, so a note made of blanks counts as
    // empty.
    const text = box.text.trim();
    // Emptying an existing note is saved and reported as a removal. When there was no note before,
    // an empty text is neither saved nor reported.
    if (hadNote) {
      saveNote(text);
      snack(context, text === '' ? 'Çalışma notu kaldırıldı.' : 'Çalışma notu güncellendi.', MessageType.success);
    } else if (text !== '') {
      saveNote(text);
      snack(context, 'Çalışma notu eklendi.', MessageType.success);
    }
    SharedData.updateApplicationRootScreen();
  };

  const _editStudyAction = () => {
    // Judged with the time of the tap and not that of the last render, since a finished card may
    // have been drawn long before. A study begun 23 hours ago opens in the editor; one begun 25
    // hours ago gets the error message.
    if (!startedWithinLastDay(model, ServerClock.nowMs())) {
      snack(
        context,
        'Sadece son 24 saat içerisinde başlamış olan çalışmaları düzenleyebilirsiniz.',
        MessageType.error,
        4,
      );
      return;
    }
    EditStudyController.editStudy(model, context);
  };

  // The course name in both messages comes from the render in which the action was started, so the
  // closing message can still name the course once the record is removed.
  const _deleteStudyAction = async () => {
    const yes = await confirm(context, 'Çalışmayı Sil', `${courseName} çalışması silinecek. Bu işlem geri alınamaz!`);
    if (!yes) return;
    await Controller.removeStudy(model);
    // Checked again because removing the study can take this very card out of the list while the
    // call is awaited.
    if (context.mounted) snack(context, `${courseName} çalışması silindi.`, MessageType.info);
  };

  // Closes the menu first, so it does not stay open behind the popup or editor that follows.
  const onMenuChoice = (choice: TimelineStudyPopupActionType) => {
    setMenuOpen(false);
    if (choice === TimelineStudyPopupActionType.addUserNote) void _showUserNotePopup();
    else if (choice === TimelineStudyPopupActionType.editStudy) _editStudyAction();
    else void _deleteStudyAction();
  };

  // The open menu comes with a barrier element; a tap on it closes the menu without choosing
  // anything. The first label depends on whether the model shown already has a note, though the
  // action behind it is the same.
  const _getPopupMenuButton = () => (
    <span className={styles.menuHolder}>
      <KavrinGestureDetector
        role="button"
        aria-label="Seçenekler"
        aria-expanded={menuOpen}
        title="Seçenekler"
        className={styles.leftIcon}
        onTap={() => setMenuOpen((o) => !o)}
      >
        <SvgPicture asset="assets/3_dots.svg" width={18} tint={dark ? ThemeConfig.darkModeBrightColor : undefined} />
      </KavrinGestureDetector>
      {menuOpen ? (
        <>
          <KavrinGestureDetector className={styles.menuBarrier} onTap={() => setMenuOpen(false)} />
          <div
            role="menu"
            className={styles.menu}
            style={{ background: css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff) }}
          >
            {(
              [
                [
                  TimelineStudyPopupActionType.addUserNote,
                  model.hasUserNote ? 'Notu Düzenle' : 'Çalışmaya Not Ekle',
                  'assets/stopwatch/pushpin.svg',
                ],
                [TimelineStudyPopupActionType.editStudy, 'Çalışmayı Düzenle', 'assets/edit.svg'],
                [TimelineStudyPopupActionType.deleteStudy, 'Çalışmayı Sil', 'assets/trash.svg'],
              ] as const
            ).map(([value, label, icon]) => (
              <KavrinGestureDetector
                key={value}
                role="menuitem"
                className={styles.menuItem}
                onTap={() => onMenuChoice(value)}
              >
                <SvgPicture
                  asset={icon}
                  width={16}
                  tint={value === TimelineStudyPopupActionType.deleteStudy ? red : undefined}
                />
                <span>{label}</span>
              </KavrinGestureDetector>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );

  /** The plan controls' save: the sessions alone, then the reminders of the new plan. */
  const commitSessions = (from: StopwatchStudyModel, sessions: StopwatchStudySessionModel[]) => {
    // `from` is passed in because after a dialog the newest plan may differ from the one this
    // render closed over.
    const next = withFields(from, { sessions });
    replace(next);
    // The reminders are set only after the save has succeeded, so they are not set up while the
    // old plan is still being replaced.
    void Controller.saveStopwatchStudies(next).then(() => Controller.setLocalNotifications());
  };
  const saveSessions = (sessions: StopwatchStudySessionModel[]) => commitSessions(model, sessions);

  // Works on a copy of the array and puts a new object in place i, leaving the shown record
  // untouched. The new object also matters to the delete dialogs, which find their session by
  // identity.
  const setSession = (i: number, studyMin: number, breakMin: number) => {
    const sessions = [...model.sessions];
    sessions[i] = new StopwatchStudySessionModel(studyMin, breakMin);
    saveSessions(sessions);
  };

  // Removes a session together with the break that follows it, after a question. The minus control
  // calls it for an unbegun session of 15 minutes or less when the plan has at least two.
  const deleteSession = async (i: number) => {
    // Keeps the object rather than its index, as places can shift while the question is open.
    const target = model.sessions[i];
    const n = i + 1;
    const yes = await confirm(context, 'Oturumu Sil', `${n}. oturum ve mola silinecek.`);
    if (!yes) return;
    // The closure still holds the plan from before the question, so the latest edited copy is read
    // through the ref; without an edit the record itself is used.
    const current = edited.current?.model ?? study;
    const at = current.sessions.indexOf(target);
    // A session that was changed or removed in the meantime is a different object, is not found,
    // and nothing is deleted.
    if (at < 0) return;
    // Filtered by place, so another session with the same lengths stays.
    const sessions = current.sessions.filter((_, k) => k !== at);
    snack(
      context,
      `${n}. oturum ve mola silindi. Çalışmanız ${sessions.length} oturuma düştü.`,
      MessageType.success,
      5,
    );
    commitSessions(current, sessions);
  };

  // Removing a break joins the sessions on both sides of it. Study minutes are added and the
  // second session's break is kept: 30 + 10 break and 40 + 5 break become 70 + 5 break.
  const deleteBreak = async (i: number) => {
    const target = model.sessions[i];
    const n = i + 1;
    const yes = await confirm(context, 'Molayı Sil', `${n}. mola silinecek ve oturum süreleri birleştirilecek.`);
    if (!yes) return;
    const current = edited.current?.model ?? study;
    const at = current.sessions.indexOf(target);
    // The last session has no successor to join with, so it is refused along with one that is no
    // longer in the plan.
    if (at < 0 || at === current.sessions.length - 1) return;
    const following = current.sessions[at + 1];
    const sessions = [...current.sessions];
    // Two entries are replaced by one at the same place, so the plan gets one shorter and the
    // order of the rest is kept.
    sessions.splice(
      at,
      2,
      new StopwatchStudySessionModel(
        target.studyDurationInMinutes + following.studyDurationInMinutes,
        following.breakDurationInMinutes,
      ),
    );
    snack(context, `${n}. mola silindi ve ${n}. ve ${n + 1}. oturumlar birleştirildi.`, MessageType.success, 5);
    commitSessions(current, sessions);
  };

  // Appends a session and gives the one before it a break, since that break now lies between two
  // sessions and becomes visible. Both lengths come from the stored durations where there are any.
  const addSession = () => {
    const tapMs = Date.now();
    // The time is noted only for taps that pass, so a run of quick taps is measured from the last
    // accepted one and cannot lock the control for longer than the guard.
    if (tapMs - lastAddTap.current <= addTapGuardMs) return;
    lastAddTap.current = tapMs;
    const count = model.sessions.length;
    // The button is hidden at the maximum too, but the check here also holds if the limit was
    // reached after the last render.
    if (count >= Controller.getMaxSessionCount()) return;
    const stored = Controller.getSessionDurations();
    const sessions = [...model.sessions];
    // Undefined when the plan is empty; then there is no break to fill in and only the new session
    // is pushed.
    const last = sessions[count - 1];
    if (last) {
      // With two sessions the second takes the break stored at index 1 and keeps its own study
      // minutes. Its own break is used when nothing is stored for that place.
      sessions[count - 1] = new StopwatchStudySessionModel(
        last.studyDurationInMinutes,
        stored[count - 1]?.breakDuration.minutes ?? last.breakDurationInMinutes,
      );
    }
    // The new session becomes the last, so its break is 0 for now. Study minutes fall back to 60
    // without a stored entry; with two sessions before it, the entry at index 2 is read.
    sessions.push(new StopwatchStudySessionModel(stored[count]?.studyDuration.minutes ?? 60, 0));
    const next = withFields(model, { sessions });
    replace(next);
    // The old last session's reminder would still fire: the plan's reminders follow the new session.
    void Controller.updateStopwatchStudy(next).then(() => Controller.setLocalNotifications({ showSnackBar: false }));
    snack(context, 'Oturum eklendi', MessageType.success);
  };

  // Two layouts: a single fixed session shows just the current phase, study or break, with one
  // bar; other plans list all sessions with their breaks and controls. Called only for an
  // unfinished study that is not a free session.
  const _getStudySessions = (): ReactNode => {
    if (model.sessions.length === 1 && model.isFixedSession) {
      const s = model.sessions[0];
      // The phase is counted from the last event; without one it starts at this render, so the
      // elapsed time is 0.
      const from = model.lastEventTime ?? nowMs;
      // A last event that lies slightly ahead of the server clock gives 0 and not a negative time.
      const elapsed = Math.max(0, Math.trunc((nowMs - from) / 1000));
      const planned = (model.isStudying ? s.studyDurationInMinutes : s.breakDurationInMinutes) * 60;
      const diff = planned - elapsed;
      // A phase of 25 minutes with 10 gone has 900 of 1500 seconds left and shows 0.4. A positive
      // rest implies a positive plan, so the division never meets zero, and a phase of zero length
      // shows as full.
      const progress = diff > 0 ? elapsed / planned : 1;
      let right = '';
      // Within 30 seconds of the planned end, on either side, the text stays empty. 90 seconds
      // left show as remaining, 90 seconds over as exceeded.
      if (diff >= 30) right = `Kalan: ${duration(diff)}`;
      else if (diff <= -30) right = `${duration(-diff)} aşıldı`;
      // Going over is good news while studying and bad news on a break, hence green for one and
      // red for the other.
      const rightColor = diff < 0 ? (model.isStudying ? ink(dark).green : ink(dark).red) : 0xff8a8a8a;
      return (
        <div className={styles.plan} data-testid="fixed-plan">
          <hr className={styles.divider} />
          <div className={styles.rowStart}>
            <SvgPicture
              asset={model.isStudying ? 'assets/stopwatch/study.svg' : 'assets/stopwatch/break.svg'}
              width={18}
            />
            <span>{model.isStudying ? 'İyi çalışmalar' : 'Molanın keyfini çıkarın'}</span>
          </div>
          <div className={styles.rowTop}>
            <span className={styles.figures}>%{Math.round(progress * 100)}</span>
            <span className={styles.figures} style={{ color: css(rightColor) }}>
              {right}
            </span>
          </div>
          <Bar progress={progress} color={green} />
        </div>
      );
    }
    const n = model.sessions.length;
    const plannedStudy = model.sessions.reduce((sum, s) => sum + s.studyDurationInMinutes, 0);
    // The last session's break is left out, as nothing follows it: 30 + 10 break and 30 + 5 break
    // plan 60 minutes of study and 10 of break.
    const plannedBreak = model.sessions.slice(0, -1).reduce((sum, s) => sum + s.breakDurationInMinutes, 0);
    // The end if breaks go exactly as planned; in that example, 70 minutes after the start.
    const plannedEnd = model.startTime + (plannedStudy + plannedBreak) * 60_000;
    const netMinutes = model.getStudyDurationInMinutes();
    // Its rows match the model's sessions place by place, so both can be read with the same index
    // below.
    const walk = walkSessions(model, nowMs);
    // Whole minutes beyond the planned total, a running break included. 25 minutes taken against
    // 20 planned give 5 and move the announced end by as much; break time not yet used up gives 0.
    const extraBreak = Math.max(0, Math.trunc(walk.takenBreakSeconds / 60) - plannedBreak);
    const hm = (ms: number) => KavrinDateTimeService.getHourAndMinuteText(new Date(ms));
    const tint = css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 40 : 30));
    // The label names the session or break it belongs to, because the buttons show only an icon
    // and many of them stand in one plan.
    const control = (label: string, onTap: () => void, minus: boolean) => (
      <KavrinGestureDetector role="button" aria-label={label} className={styles.stepButton} onTap={onTap}>
        <SvgPicture
          asset={minus ? 'assets/minus.svg' : 'assets/plus.svg'}
          width={14}
          tint={minus ? red : ThemeConfig.primaryColor}
        />
      </KavrinGestureDetector>
    );
    // Shown only for parts that are not yet complete, so the length of a finished session or break
    // cannot be stepped from here.
    const planLine = (label: string, minutes: number, onMinus: () => void, onPlus: () => void) => (
      <div className={styles.rowTop}>
        <span className={styles.muted}>Planlanan Süre</span>
        <span className={styles.stepBox}>
          {control(`${label} azalt`, onMinus, true)}
          <span className={styles.figures}>{duration(minutes * 60)}</span>
          {control(`${label} arttır`, onPlus, false)}
        </span>
      </div>
    );
    // Three cases: complete shows the full length and %100, in progress shows the percentage and
    // the time left, and not begun shows %0 with no time. At 0.25 of 40 minutes this is %25 and
    // 2400 × 0.75 = 1800 seconds left.
    const progressTexts = (progress: number, minutes: number) =>
      progress === 1 ? (
        <div className={styles.rowTop}>
          <span className={styles.figures}>Süre: {duration(minutes * 60)} </span>
          <span className={styles.figures}>%100</span>
        </div>
      ) : (
        <div className={styles.rowTop}>
          <span className={styles.figures}>{progress > 0 ? `%${Math.round(progress * 100)}` : '%0'}</span>
          <span className={styles.figures}>
            {progress !== 0 ? `${duration(Math.round(minutes * 60 * (1 - progress)))} kaldı` : ''}
          </span>
        </div>
      );
    return (
      <div className={styles.plan} data-testid="session-plan">
        <hr className={styles.divider} />
        <span className={styles.strong}>Çalışma Planınız</span>
        <div className={styles.totals}>
          <span>
            <span className={styles.muted}>T. Çalışma</span>
            <span className={styles.figures}>{duration(plannedStudy * 60)}</span>
          </span>
          <span>
            <span className={styles.muted}>T. Mola</span>
            <span className={styles.figures}>{duration(plannedBreak * 60)}</span>
          </span>
          <span>
            <span className={styles.muted}>Bitiş Saati</span>
            <span className={styles.figures}>{netMinutes >= plannedStudy ? '...' : hm(plannedEnd)}</span>
          </span>
        </div>
        {extraBreak > 0 && netMinutes < plannedStudy ? (
          <span style={{ color: css(ink(dark).red) }}>
            {`Fazladan kullandığınız ${duration(extraBreak * 60)} mola sebebiyle çalışmanız ${hm(plannedEnd + extraBreak * 60_000)}'de bitecek.`}
          </span>
        ) : null}
        {model.sessions.map((s, i) => {
          const row = walk.rows[i];
          const k = i + 1;
          // walkSessions sets the remaining study time to zero at the first session it cannot fill
          // completely, so no more than one row has a share strictly between 0 and 1, and that is
          // the one being studied.
          const studyRunning = model.isStudying && row.study > 0 && row.study < 1;
          const laterBreakTaken = walk.rows.slice(i + 1).some((r) => r.pause > 0);
          // Needs a break running now. A break left early also keeps a partial share while the
          // user studies on, and without this test it would be highlighted as if still running.
          const breakRunning = model.breakStartTime !== null && row.pause > 0 && !laterBreakTaken && row.pause < 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a session's place is its name.
            <div key={i} className={styles.sessionGroup}>
              <div
                className={styles.sessionRow}
                data-testid={`session-${k}`}
                style={studyRunning ? { background: tint } : undefined}
              >
                <div className={styles.rowStart}>
                  <SvgPicture asset="assets/stopwatch/study.svg" width={16} />
                  <span className={styles.strong}>{k}. Oturum</span>
                </div>
                {row.study !== 1
                  ? planLine(
                      `${k}. Oturum`,
                      s.studyDurationInMinutes,
                      () => {
                        // The share passed in is the one from this render. It decides between
                        // small steps for a session in progress, five-minute steps for an unbegun
                        // one, and deletion of a short one.
                        const m = minusSessionMinutes(s.studyDurationInMinutes, row.study);
                        if (m === 'delete') {
                          // A plan keeps at least one session: with a single short one left, the
                          // minus does nothing.
                          if (n >= 2) void deleteSession(i);
                        } else setSession(i, m, s.breakDurationInMinutes);
                      },
                      () => setSession(i, plusMinutes(s.studyDurationInMinutes), s.breakDurationInMinutes),
                    )
                  : null}
                {progressTexts(row.study, s.studyDurationInMinutes)}
                <Bar progress={row.study} color={green} />
                {k === n && walk.remainingStudy > 30 ? (
                  <span style={{ color: css(ink(dark).green) }}>
                    {`Planladığınız toplam çalışma süresini ${duration(walk.remainingStudy)} aştınız.`}
                  </span>
                ) : null}
              </div>
              {k < n ? (
                <>
                  <hr className={styles.thinDivider} />
                  <div
                    className={styles.sessionRow}
                    data-testid={`break-${k}`}
                    style={breakRunning ? { background: tint } : undefined}
                  >
                    <div className={styles.rowStart}>
                      <SvgPicture asset="assets/stopwatch/break.svg" width={16} />
                      <span className={styles.strong}>{k}. Mola</span>
                    </div>
                    {row.pause !== 1
                      ? planLine(
                          `${k}. Mola`,
                          s.breakDurationInMinutes,
                          () => {
                            // Follows the break's own step rule, which goes down to single
                            // minutes: an unbegun break runs 10, 5, 4, 3, 2, 1 and then asks to be
                            // deleted.
                            const b = minusBreakMinutes(s.breakDurationInMinutes, row.pause);
                            if (b === 'delete') {
                              // Deleting merges the neighbouring sessions and does not remove
                              // study time, unlike the delete of a session above.
                              if (n >= 2) void deleteBreak(i);
                            } else setSession(i, s.studyDurationInMinutes, b);
                          },
                          () => setSession(i, s.studyDurationInMinutes, plusMinutes(s.breakDurationInMinutes)),
                        )
                      : null}
                    {progressTexts(row.pause, s.breakDurationInMinutes)}
                    <Bar progress={row.pause} color={orange} />
                    {row.overrunSeconds > 30 ? (
                      <span style={{ color: css(ink(dark).red) }}>{`Mola aşımı: ${duration(row.overrunSeconds)}`}</span>
                    ) : null}
                  </div>
                  <hr className={styles.thinDivider} />
                </>
              ) : null}
            </div>
          );
        })}
        {n < Controller.getMaxSessionCount() ? (
          <KavrinGestureDetector
            role="button"
            className={styles.action}
            style={{ color: css(ThemeConfig.primaryColor) }}
            onTap={addSession}
          >
            Oturum Ekle
          </KavrinGestureDetector>
        ) : null}
      </div>
    );
  };

  let banner: string | null = null;
  // Without a last event there is no banner, not even on a break.
  if (!finished && model.lastEventTime !== null) {
    // A session is counted from the last event and a break from its own start, so adding a note
    // does not reset either figure. 125 seconds read "02:05".
    banner =
      model.breakStartTime === null
        ? `Oturum süreniz:  ${getTimeText(Math.trunc((nowMs - model.lastEventTime) / 1000))}`
        : `Mola süreniz:  ${getTimeText(Math.trunc((nowMs - model.breakStartTime) / 1000))}`;
  }

  // Only a finished study gets the options menu; for an active one the same place holds the phase
  // icon, which explains on tap why editing and deleting have to wait. The session plan is the
  // opposite case and appears only while the study is active.
  return (
    <div className={styles.studyRow} data-testid="timeline-study" style={{ marginBottom: bottomGap }}>
      <div className={styles.leftColumn}>
        {finished ? (
          _getPopupMenuButton()
        ) : (
          <KavrinGestureDetector
            role="button"
            aria-label="Aktif çalışma"
            className={styles.leftIcon}
            onTap={() =>
              snack(
                context,
                'Aktif çalışmayı sonlandırmadan düzenleme ve silme işlemlerini gerçekleştiremezsiniz.',
                MessageType.warning,
              )
            }
          >
            <SvgPicture
              asset={
                model.isStudying
                  ? dark
                    ? 'assets/stopwatch/study_dark.svg'
                    : 'assets/stopwatch/study.svg'
                  : 'assets/stopwatch/break.svg'
              }
              width={18}
            />
          </KavrinGestureDetector>
        )}
      </div>
      <div
        className={styles.rail}
        style={{ background: dark ? css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 38%)' }}
      >
        <span className={styles.railMark}>
          <SvgPicture asset="assets/stopwatch/checked.svg" width={16} />
        </span>
      </div>
      <div className={styles.studyColumn}>
        <div
          className={styles.card}
          style={{ background: css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff), color: css(textColor) }}
        >
          <div className={styles.rowStart}>
            <span className={styles.iconTile} style={{ background: css(course?.softColor ?? 0x22000000) }}>
              {course?.imagePath ? <SvgPicture asset={course.imagePath} width={24} /> : null}
            </span>
            <span className={styles.title}>{courseName}</span>
            <span className={styles.chip}>{RepetitionService.getShortTextOfValue(model.repetition)}</span>
          </div>
          <div className={styles.rowTop}>
            <span className={styles.totals}>
              <span>
                <span className={styles.muted} style={{ color: css(ink(dark).green) }}>
                  Çalışma
                </span>
                <span className={styles.figures}>{model.getTotalStudyDurationText()}</span>
              </span>
              <span>
                <span className={styles.muted} style={{ color: css(ink(dark).orange) }}>
                  Mola
                </span>
                <span className={styles.figures}>{model.getTotalBreakDurationText()}</span>
              </span>
            </span>
            {model.isManual ? (
              <KavrinGestureDetector
                role="button"
                aria-label="Manuel Değişiklik"
                className={styles.leftIcon}
                onTap={() =>
                  void KavrinDialog.showPopupDialog(context, 'Manuel Değişiklik!', {
                    dialogType: DialogType.warning,
                    message:
                      'Manuel olarak eklediğiniz, çalışma aralığını genişleterek veya mola süresini azaltarak çalışılan süreyi arttırdığınız çalışmalar diğer kullanıcılar tarafından görüntülenemez ve performans puanınıza dahil edilmez.',
                  })
                }
              >
                <SvgPicture asset="assets/stopwatch/hand_and_watch.svg" width={22} />
              </KavrinGestureDetector>
            ) : (
              <span className={styles.leftIcon} />
            )}
          </div>
          {banner ? <span className={`${styles.banner} ${styles.figures}`}>{banner}</span> : null}
          {model.hasUserNote ? (
            <KavrinGestureDetector role="button" className={styles.noteRow} onTap={() => void _showUserNotePopup()}>
              <SvgPicture asset="assets/stopwatch/pushpin.svg" width={14} />
              <span>{model.userNote}</span>
            </KavrinGestureDetector>
          ) : null}
          {!finished && !model.isFreeSession ? _getStudySessions() : null}
        </div>
        <span className={styles.timeRange}>Zaman aralığı : {model.getStartAndEndTimeText()}</span>
      </div>
    </div>
  );
}

/** The shared row of the plan and empty-day cards: settings column, rail with its marker, body. */
function TimelineRow({
  settings,
  marker,
  children,
  bottomGap = 0,
  testId,
  onBodyTap,
}: {
  /**
   * 'none' draws the gap used for past days, 'empty' keeps the settings column but leaves it
   * blank, 'inert' shows a gear that does not react, and a function makes that gear a button.
   */
  settings: 'none' | 'empty' | (() => void) | 'inert';
  marker: { asset: string; width: number; tint?: number };
  children: ReactNode;
  bottomGap?: number;
  testId: string;
  /**
   * When left out, the body is a plain block with no gesture handling.
   */
  onBodyTap?: () => void;
}) {
  const dark = useDarkMode();
  const background = css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff);
  const gear = (
    <span className={styles.gear} style={{ background }}>
      <SvgPicture asset="assets/settings.svg" width={15} />
    </span>
  );
  let left: ReactNode;
  // The three words are dealt with first, so in the last branch the value can only be the tap
  // function.
  if (settings === 'none') left = <span className={styles.pastGap} />;
  else if (settings === 'empty') left = <span className={styles.settingsColumn} />;
  else if (settings === 'inert') left = <span className={styles.settingsColumn}>{gear}</span>;
  else
    left = (
      <KavrinGestureDetector role="button" aria-label="Ayarlar" className={styles.settingsColumn} onTap={settings}>
        {gear}
      </KavrinGestureDetector>
    );
  // Built once and then wrapped in one of two ways, so a tappable card and a plain one look the
  // same.
  const body = (
    <div
      className={styles.card}
      style={{ background, color: css(dark ? ThemeConfig.darkModeBrightColor : 0xdd000000) }}
    >
      {children}
    </div>
  );
  return (
    <div className={styles.planRow} data-testid={testId} style={{ marginBottom: bottomGap }}>
      {left}
      <div
        className={styles.rail}
        style={{ background: dark ? css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 38%)' }}
      >
        <span className={styles.railMarker}>
          <SvgPicture asset={marker.asset} width={marker.width} tint={marker.tint} />
        </span>
      </div>
      {onBodyTap ? (
        <KavrinGestureDetector className={styles.bodyColumn} onTap={onBodyTap}>
          {body}
        </KavrinGestureDetector>
      ) : (
        <div className={styles.bodyColumn}>{body}</div>
      )}
    </div>
  );
}

/**
 * Shared by basic and detailed duties, so planned work has the same mark on the rail whichever
 * kind of plan it comes from.
 */
const planMarker = {
  asset: 'assets/stopwatch/clock.svg',
  width: 19,
  tint: ArgbColor.withAlpha(ThemeConfig.tealishColor, 200),
};
/**
 * Used for an empty coming day and for the invitation to make a plan; an empty past day has its
 * own marker.
 */
const emptyMarker = { asset: 'assets/stopwatch/clock.svg', width: 16, tint: 0xffd75a64 };

function openPlanningPage(context: BuildContext, date: Date | null) {
  // With null the parameters carry no date key at all, so the page is opened without a particular
  // day.
  void KavrinNavigation.pushNamed(context, Routes.StudyPlanningPage, date ? { date } : {});
}

/**
 * A null subject is allowed and is what an empty coming day passes, as there is no duty to start
 * from.
 */
async function openDayPopup(
  context: BuildContext,
  subject: DetailedStudyPlanDutyModel['subject'] | null,
  day: Date,
): Promise<void> {
  // Imported at the first opening and not with this module, so the dialog's code is not needed to
  // draw the timeline. The module system keeps it afterwards and later openings reuse it.
  const { showUpdateSubjectAndDayPopup } = await import('../study_planning/screens/plan_day_dialog');
  await showUpdateSubjectAndDayPopup(context, subject, day);
}

/** One subject of a basic plan day, or the note that nothing is planned. */
export function TimelineBasicPlanDutyWidget({
  subject,
  day,
  startButton,
  bottomGap,
}: {
  /**
   * Null stands for a day of the plan on which nothing is due: the card then shows the sleep icon
   * and the text for no planned work, and the start button is left out even if one was passed.
   */
  subject: BasicPlanSubjectModel | null;
  day: Date;
  startButton?: ReactNode;
  bottomGap: number;
}) {
  const context = useBuildContext();
  // Only the note's background depends on this directly; it gets more alpha in dark mode, 60
  // against 25, to stand out from the dark card.
  const dark = useDarkMode();
  return (
    <TimelineRow
      settings={() => openPlanningPage(context, day)}
      marker={planMarker}
      bottomGap={bottomGap}
      testId="timeline-basic-duty"
    >
      <div className={styles.rowStart} style={{ minHeight: 38 }}>
        {subject ? (
          <span
            className={styles.iconTile}
            style={{ background: css(TusCourses.getSoftColorOfCourse(subject.subjectName)) }}
          >
            <SvgPicture asset={TusCourses.getImagePathOfTusCourse(subject.subjectName)} width={26} />
          </span>
        ) : (
          <span className={styles.iconTile}>
            <SvgPicture asset="assets/stopwatch/sleep.svg" width={26} />
          </span>
        )}
        {subject ? (
          <span className={styles.grow}>
            <span
              className={styles.subjectName}
              style={{ color: css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 200)) }}
            >
              {Turkish.toCamelCase(subject.subjectName)}
            </span>
            <span className={styles.small}>Dersi planlandı</span>
          </span>
        ) : (
          <span className={`${styles.grow} ${styles.plain}`}>Planlanmış çalışma yok!</span>
        )}
        {subject && startButton ? startButton : null}
      </div>
      {subject?.hasUserNote ? (
        <div
          className={styles.noteBox}
          data-testid="plan-note"
          style={{ background: css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 60 : 25)) }}
        >
          <SvgPicture asset="assets/stopwatch/pushpin.svg" width={14} />
          <span>{subject.userNote}</span>
        </div>
      ) : null}
    </TimelineRow>
  );
}

function detailedIconPath(name: string): string {
  // Trimmed and put in capitals by Turkish rules, where i becomes İ, so "fizyoloji " is looked up
  // as "FİZYOLOJİ". The `||` sends an empty path, as well as a missing one, to the books icon.
  return TusCourses.getImagePathOfTusCourse(name.trim().toLocaleUpperCase('tr-TR')) || 'assets/tus_courses/books.svg';
}

/** One duty of a detailed plan with what is left of it today, or what is planned later. */
export function TimelineDetailedPlanDutyWidget({
  duty,
  startButton,
  day,
  bottomGap,
}: {
  duty: DetailedStudyPlanDutyModel;
  startButton?: ReactNode;
  /**
   * Goes to the day popup; the label for remaining or planned minutes is chosen from duty.day
   * instead.
   */
  day: Date;
  bottomGap: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The device's calendar date, not the study day: after midnight yesterday's duty is "planned".
  const isToday = KavrinDateTimeService.isSameDay(duty.day, new Date());
  return (
    <TimelineRow
      settings={() => void openDayPopup(context, duty.subject, day)}
      marker={planMarker}
      bottomGap={bottomGap}
      testId="timeline-detailed-duty"
    >
      <div className={styles.rowStart} style={{ minHeight: 48 }}>
        <span
          className={styles.iconTile}
          style={{ background: css(TusCourses.getSoftColorOfCourse(duty.subject.name)) }}
        >
          <SvgPicture asset={detailedIconPath(duty.subject.name)} width={35} />
        </span>
        <span className={styles.grow}>
          <span className={styles.rowTop}>
            <span
              className={styles.subjectName}
              style={{ color: css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 200)) }}
            >
              {Turkish.toCamelCase(duty.subject.name)}
            </span>
            <span
              className={styles.repChip}
              style={{ color: css(dark ? 0xff206e8c : ArgbColor.withAlpha(ThemeConfig.darkBlueColor, 200)) }}
            >
              {RepetitionService.getShortTextOfValue(duty.subject.repetition)}
            </span>
          </span>
          <span className={styles.rowStart}>
            <span className={styles.dutyLabel}>{isToday ? 'Kalan: ' : 'Planlanan: '}</span>
            <span className={styles.dutyMinutes} style={{ color: css(ThemeConfig.primaryColor) }}>
              {_getDurationText(duty.durationInMinutes)}
            </span>
            {startButton ?? null}
          </span>
        </span>
      </div>
    </TimelineRow>
  );
}

/** A coming day without a plan entry; without a plan it invites to make one. */
export function TimelineEmptyFutureDayWidget({ day }: { day: Date }) {
  const context = useBuildContext();
  const found = StudyPlanningUtils.getActiveStudyPlan();
  // A plan object can itself say that there is no plan. Both that and a missing one become null,
  // so the choices below have a single test.
  const plan = found && !found.isNoStudyPlan ? found : null;
  let settings: 'empty' | 'inert' | (() => void) = 'empty';
  // A detailed plan opens the day popup from the gear, a basic one shows a gear that does nothing,
  // and without a plan the column stays blank.
  if (plan) settings = plan.isDetailedPlan ? () => void openDayPopup(context, null, day) : 'inert';
  // The body reacts only when there is no plan, and then leads to the planning page without a
  // date, because the whole plan has to be made first and not just this day.
  return (
    <TimelineRow
      settings={settings}
      marker={emptyMarker}
      testId="timeline-empty-future-day"
      onBodyTap={plan ? undefined : () => openPlanningPage(context, null)}
    >
      <div className={styles.rowStart} style={{ minHeight: 60 }}>
        <SvgPicture asset="assets/stopwatch/sleep.svg" width={40} />
        <span className={styles.plain}>Planlanmış çalışma yok!</span>
      </div>
    </TimelineRow>
  );
}

/** The invitation to make a study plan. */
export function TimelineNoStudyPlanWidget() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The invitation is opened from its button alone; no body tap is passed, so a touch elsewhere on
  // the card does nothing.
  return (
    <TimelineRow settings="empty" marker={emptyMarker} bottomGap={12} testId="timeline-no-plan">
      <div className={styles.noPlanBody}>
        <div className={styles.rowTop}>
          <span className={styles.strong}>Çalışma planınız yok!</span>
          <KavrinGestureDetector
            role="button"
            className={styles.pill}
            style={{
              // A deeper teal on the dark page, so its light text reads (4.5:1).
              background: css(dark ? 0xff227870 : ThemeConfig.primaryColor),
              color: css(dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff),
            }}
            onTap={() => openPlanningPage(context, null)}
          >
            Oluştur
          </KavrinGestureDetector>
        </div>
        <span className={styles.invite}>Çalışma planı oluşturun, hangi gün ne çalışacağınızı Kavrin söylesin.</span>
      </div>
    </TimelineRow>
  );
}

/** A past day without studies. */
export function TimelineEmptyPastDayWidget() {
  const dark = useDarkMode();
  // No settings and no tap target: a day that has passed cannot be planned any more, so this row
  // only informs.
  return (
    <TimelineRow settings="none" marker={{ asset: 'assets/remove.svg', width: 16 }} testId="timeline-empty-day">
      <div className={styles.rowStart} style={{ minHeight: 60, margin: '10px 0' }}>
        <SvgPicture asset="assets/stopwatch/sleep.svg" width={40} />
        <span style={{ color: dark ? css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 87%)' }}>
          Hiç çalışmanız yok!
        </span>
      </div>
    </TimelineRow>
  );
}
