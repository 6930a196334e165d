import { memo, useRef, useState } from 'react';
import { SharedData } from '../../shared_data';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { StopwatchStudyModel, StopwatchStudySessionModel } from '../../stopwatch/model/stopwatch_study_model';
import { RepetitionService } from '../../stopwatch/repetition_service';
import { StopwatchStudyActions as Controller } from '../../stopwatch/stopwatch_study_actions';
import { EditStudyController } from '../../stopwatch/study_sheets/edit_study_controller';
import { ThemeConfig } from '../../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useStore } from '../../utils/store/use_store';
import type { ReadableStore } from '../../utils/store/value_store';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { getTimeText, startedWithinLastDay } from '../timeline_rules';
import { NoteEditor } from './note_editor';
import { buildStudySessions, type StudySessionPlanActions } from './study_session_plan';
import { css, ink, red } from './timeline_looks';
import styles from './timeline_widgets.module.css';
import { useServerSecondStore } from './use_server_second_tick';

export const addTapGuardMs = 1500;
export enum TimelineStudyPopupActionType {
  addUserNote = 'TimelineStudyPopupActionType.addUserNote',
  editStudy = 'TimelineStudyPopupActionType.editStudy',
  deleteStudy = 'TimelineStudyPopupActionType.deleteStudy',
}

export const isFinished = (s: StopwatchStudyModel) => s.endTime !== null && s.breakStartTime === null;

/** A copy of the study with some fields changed; the shown record stays as the engine made it. */
export function withFields(
  study: StopwatchStudyModel,
  fields: { userNote?: string | null; sessions?: StopwatchStudySessionModel[]; lastEventTime?: number | null },
): StopwatchStudyModel {
  return new StopwatchStudyModel({ ...study, ...fields });
}

export function snack(context: BuildContext, text: string, messageType: MessageType, seconds?: number) {
  KavrinUtils.showTextSnackBar(context, text, {
    messageType,
    ...(seconds === undefined ? {} : { durationInSeconds: seconds }),
  });
}

export async function confirm(context: BuildContext, title: string, message: string): Promise<boolean> {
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
  return answer === true && context.mounted;
}

const totalsDarkGreen = 0xff7dd9aa;
const totalsDarkOrange = 0xfff5c27f;

/** The study and break totals; a running study's move with its minutes. */
function StudyTotals({
  model,
  dark,
  second,
}: {
  model: StopwatchStudyModel;
  dark: boolean;
  second: ReadableStore<number>;
}) {
  useStore(second);
  // The meaning inks read 4.5:1 only unfaded, and in dark mode only lighter still on the card's tint.
  const study = dark ? totalsDarkGreen : ink(false).green;
  const pause = dark ? totalsDarkOrange : ink(false).orange;
  return (
    <span className={styles.totals}>
      <span>
        <span className={styles.muted} style={{ color: css(study), opacity: 1 }}>
          Çalışma
        </span>
        <span className={styles.figures}>{model.getTotalStudyDurationText()}</span>
      </span>
      <span>
        <span className={styles.muted} style={{ color: css(pause), opacity: 1 }}>
          Mola
        </span>
        <span className={styles.figures}>{model.getTotalBreakDurationText()}</span>
      </span>
    </span>
  );
}

/** A running study's time since its last start or break, on the server clock. */
function SessionBanner({ model, second }: { model: StopwatchStudyModel; second: ReadableStore<number> }) {
  useStore(second);
  if (model.lastEventTime === null) return null;
  const nowMs = ServerClock.nowMs();
  const banner =
    model.breakStartTime === null
      ? `Oturum süreniz:  ${getTimeText(Math.trunc((nowMs - model.lastEventTime) / 1000))}`
      : `Mola süreniz:  ${getTimeText(Math.trunc((nowMs - model.breakStartTime) / 1000))}`;
  return <span className={`${styles.banner} ${styles.figures}`}>{banner}</span>;
}

/** A running study's plan, drawn again each second; its rows that did not move are kept. */
function LiveStudySessions({
  model,
  dark,
  second,
  actions,
}: {
  model: StopwatchStudyModel;
  dark: boolean;
  second: ReadableStore<number>;
  actions: StudySessionPlanActions;
}) {
  useStore(second);
  return buildStudySessions(model, ServerClock.nowMs(), dark, actions);
}

/**
 * One study of a day's timeline: course, totals, the running state, the note and the session plan.
 * Kept while its study and gap stay, so the list's redraws pass it by; a running study's seconds
 * redraw only the parts they move.
 */
export const TimelineStudyWidget = memo(function TimelineStudyWidget({
  study,
  bottomGap,
}: {
  study: StopwatchStudyModel;
  bottomGap: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, setVersion] = useState(0);
  // The edited copy is shown until the list hands the card a fresh record.
  const edited = useRef<{ base: StopwatchStudyModel; model: StopwatchStudyModel } | null>(null);
  const lastAddTap = useRef(Number.NEGATIVE_INFINITY);
  const [menuOpen, setMenuOpen] = useState(false);
  const model = edited.current?.base === study ? edited.current.model : study;
  const replace = (next: StopwatchStudyModel) => {
    edited.current = { base: study, model: next };
    setVersion((v) => v + 1);
  };
  const finished = isFinished(model);
  const second = useServerSecondStore(!finished);
  const course = model.studyField;
  const courseName = Turkish.toCamelCase(course?.name ?? '');

  // Resolves once the note is stored on this device, so the snack never tells of a note a reload would lose.
  const saveNote = (note: string | null): Promise<void> => {
    // A running study keeps its last event: the banner and the fixed progress count from it.
    const next = withFields(model, { userNote: note, ...(finished ? { lastEventTime: Date.now() } : {}) });
    replace(next);
    return Controller.updateStopwatchStudy(next);
  };

  const _showUserNotePopup = async () => {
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
    if (!context.mounted || answer === null) return;
    if (answer === 'remove') {
      await saveNote(null);
      if (context.mounted) snack(context, 'Çalışma notu kaldırıldı.', MessageType.success);
      return;
    }
    const text = box.text.trim();
    if (hadNote) {
      await saveNote(text);
      if (context.mounted) {
        snack(context, text === '' ? 'Çalışma notu kaldırıldı.' : 'Çalışma notu güncellendi.', MessageType.success);
      }
    } else if (text !== '') {
      await saveNote(text);
      if (context.mounted) snack(context, 'Çalışma notu eklendi.', MessageType.success);
    }
    SharedData.updateApplicationRootScreen();
  };

  const _editStudyAction = () => {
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

  const _deleteStudyAction = async () => {
    const yes = await confirm(context, 'Çalışmayı Sil', `${courseName} çalışması silinecek. Bu işlem geri alınamaz!`);
    if (!yes) return;
    await Controller.removeStudy(model);
    if (context.mounted) snack(context, `${courseName} çalışması silindi.`, MessageType.info);
  };

  const onMenuChoice = (choice: TimelineStudyPopupActionType) => {
    setMenuOpen(false);
    if (choice === TimelineStudyPopupActionType.addUserNote) void _showUserNotePopup();
    else if (choice === TimelineStudyPopupActionType.editStudy) _editStudyAction();
    else void _deleteStudyAction();
  };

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
          <div role="menu" className={styles.menu}>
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
    const next = withFields(from, { sessions });
    replace(next);
    void Controller.saveStopwatchStudies(next).then(() => Controller.setLocalNotifications());
  };
  const saveSessions = (sessions: StopwatchStudySessionModel[]) => commitSessions(model, sessions);

  const setSession = (i: number, studyMin: number, breakMin: number) => {
    const sessions = [...model.sessions];
    sessions[i] = new StopwatchStudySessionModel(studyMin, breakMin);
    saveSessions(sessions);
  };

  const deleteSession = async (i: number) => {
    const target = model.sessions[i];
    const n = i + 1;
    const yes = await confirm(context, 'Oturumu Sil', `${n}. oturum ve mola silinecek.`);
    if (!yes) return;
    const current = edited.current?.model ?? study;
    const at = current.sessions.indexOf(target);
    if (at < 0) return;
    const sessions = current.sessions.filter((_, k) => k !== at);
    snack(
      context,
      `${n}. oturum ve mola silindi. Çalışmanız ${sessions.length} oturuma düştü.`,
      MessageType.success,
      5,
    );
    commitSessions(current, sessions);
  };

  const deleteBreak = async (i: number) => {
    const target = model.sessions[i];
    const n = i + 1;
    const yes = await confirm(context, 'Molayı Sil', `${n}. mola silinecek ve oturum süreleri birleştirilecek.`);
    if (!yes) return;
    const current = edited.current?.model ?? study;
    const at = current.sessions.indexOf(target);
    if (at < 0 || at === current.sessions.length - 1) return;
    const following = current.sessions[at + 1];
    const sessions = [...current.sessions];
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

  const addSession = () => {
    const tapMs = Date.now();
    if (tapMs - lastAddTap.current <= addTapGuardMs) return;
    lastAddTap.current = tapMs;
    const count = model.sessions.length;
    if (count >= Controller.getMaxSessionCount()) return;
    const stored = Controller.getSessionDurations();
    const sessions = [...model.sessions];
    const last = sessions[count - 1];
    if (last) {
      sessions[count - 1] = new StopwatchStudySessionModel(
        last.studyDurationInMinutes,
        stored[count - 1]?.breakDuration.minutes ?? last.breakDurationInMinutes,
      );
    }
    sessions.push(new StopwatchStudySessionModel(stored[count]?.studyDuration.minutes ?? 60, 0));
    const next = withFields(model, { sessions });
    replace(next);
    // The old last session's reminder would still fire: the plan's reminders follow the new session.
    void Controller.updateStopwatchStudy(next).then(() => Controller.setLocalNotifications({ showSnackBar: false }));
    snack(context, 'Oturum eklendi', MessageType.success);
  };

  const sessionActions: StudySessionPlanActions = { setSession, deleteSession, deleteBreak, addSession };

  return (
    <div
      // An open menu reaches past the row, which only a row drawn in full lets it do.
      className={menuOpen ? styles.studyRow : `${styles.studyRow} ${styles.skippedOffScreen}`}
      data-testid="timeline-study"
      style={{ marginBottom: bottomGap }}
    >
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
      <div className={styles.rail}>
        <span className={styles.railMark}>
          <SvgPicture asset="assets/stopwatch/checked.svg" width={16} />
        </span>
      </div>
      <div className={styles.studyColumn}>
        <div className={styles.card}>
          <div className={styles.rowStart}>
            <span className={styles.iconTile} style={{ background: css(course?.softColor ?? 0x22000000) }}>
              {course?.imagePath ? <SvgPicture asset={course.imagePath} width={24} /> : null}
            </span>
            <span className={`${styles.title} kv-ellipsis`}>{courseName}</span>
            <span className={styles.chip}>{RepetitionService.getShortTextOfValue(model.repetition)}</span>
          </div>
          <div className={styles.rowTop}>
            <StudyTotals model={model} dark={dark} second={second} />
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
          {finished ? null : <SessionBanner model={model} second={second} />}
          {model.hasUserNote ? (
            <KavrinGestureDetector role="button" className={styles.noteRow} onTap={() => void _showUserNotePopup()}>
              <SvgPicture asset="assets/stopwatch/pushpin.svg" width={14} />
              <span>{model.userNote}</span>
            </KavrinGestureDetector>
          ) : null}
          {!finished && !model.isFreeSession ? (
            <LiveStudySessions model={model} dark={dark} second={second} actions={sessionActions} />
          ) : null}
        </div>
        <span className={styles.timeRange}>Zaman aralığı : {model.getStartAndEndTimeText()}</span>
      </div>
    </div>
  );
});
