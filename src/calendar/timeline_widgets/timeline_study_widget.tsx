/*
 * Draws one study of the timeline and carries out what the user does with it: note, edit, removal
 * and changes to the session plan. A change first makes an edited copy of the record, which the
 * card shows at once, and is then handed to the study actions to be stored. The copy is tied to
 * the record it was made from and falls away when the list passes another one. A finished study
 * gets the menu, while a running one gets a warning icon, a banner and, unless it is a free
 * session, its live plan. Handlers that wait for a popup or for storage check that the card is
 * still mounted before they show a message.
 */
import { memo, useRef, useState } from 'react';
import { SharedData } from '../../shared_data';
import { ServerClock } from '../../stopwatch/model/server_clock';
import type { StopwatchStudyModel } from '../../stopwatch/model/stopwatch_study_model';
import { RepetitionService } from '../../stopwatch/repetition_service';
import { StopwatchStudyActions as Controller } from '../../stopwatch/stopwatch_study_actions';
import { EditStudyController } from '../../stopwatch/study_sheets/edit_study_controller';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { startedWithinLastDay } from '../timeline_rules';
import { NoteEditor } from './note_editor';
import { css } from './timeline_looks';
import {
  confirm,
  isFinished,
  LiveStudySessions,
  SessionBanner,
  StudyTotals,
  snack,
  TimelineStudyMenu,
  TimelineStudyPopupActionType,
  withFields,
} from './timeline_study_parts';
import styles from './timeline_widgets.module.css';
import { useServerSecondStore } from './use_server_second_tick';
import { useStudySessionEdits } from './use_study_session_edits';

/**
 * One study of a day's timeline: course, totals, the running state, the note and the session plan.
 * Kept while its study and gap stay, so the list's redraws pass it by; a running study's seconds
 * redraw only the parts they move.
 */
export const TimelineStudyWidget = memo(function TimelineStudyWidget({
  study,
  bottomGap,
}: {
  /**
   * Compared by identity, as memo does by default. A record changed in place therefore does not
   * redraw the card; the list has to pass a new object.
   */
  study: StopwatchStudyModel;
  bottomGap: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The number itself is never read. Raising it forces a drawing, which changing the ref below
  // would not do.
  const [, setVersion] = useState(0);
  // The edited copy is shown until the list hands the card a fresh record.
  const edited = useRef<{ base: StopwatchStudyModel; model: StopwatchStudyModel } | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // With record A edited, the copy is shown as long as the list passes A. When it passes B the
  // bases differ and B is shown, with no effect or reset needed.
  const model = edited.current?.base === study ? edited.current.model : study;
  const replace = (next: StopwatchStudyModel) => {
    // Set before the version is raised, so the drawing that follows finds the new copy. The base
    // is the record from the list, not the previous copy, or a second edit would fail the identity
    // test above.
    edited.current = { base: study, model: next };
    setVersion((v) => v + 1);
  };
  const finished = isFinished(model);
  // The clock is asked for only while the study runs. The card passes the store on without
  // subscribing to it, otherwise each second would redraw the whole card.
  const second = useServerSecondStore(!finished);
  const course = model.studyField;
  // A study without a course gives an empty name here, and the tile below falls back to its
  // default tint without a picture.
  const courseName = Turkish.toCamelCase(course?.name ?? '');

  // Resolves once the note is stored on this device, so the snack never tells of a note a reload would lose.
  const saveNote = (note: string | null): Promise<void> => {
    // A running study keeps its last event: the banner and the fixed progress count from it.
    const next = withFields(model, { userNote: note, ...(finished ? { lastEventTime: Date.now() } : {}) });
    // Comes before the storing, so the card shows the note at once while the caller still waits
    // for the returned promise.
    replace(next);
    return Controller.updateStopwatchStudy(next);
  };

  const _showUserNotePopup = async () => {
    // A mutable holder shared with the editor: the popup answers only which button was pressed,
    // and the text is read from here afterwards.
    const box = { text: model.userNote ?? '' };
    const hadNote = box.text !== '';
    const answer = await KavrinDialog.showPopupDialog<'save' | 'remove'>(context, '', {
      dialogType: DialogType.fullContent,
      contentPadding: { left: 20, top: 20, right: 20, bottom: 0 },
      contentWidget: <NoteEditor box={box} hadNote={hadNote} canRemove={model.hasUserNote} />,
      buttons: [
        KavrinDialog.cancelButton(context, {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton(
          hadNote ? 'Güncelle' : 'Ekle',
          () => KavrinNavigation.safePop(context, { result: 'save' }),
          { buttonType: DialogButtonType.primary },
        ),
      ],
    });
    // A null answer means the popup closed without a choice, so nothing is saved.
    if (!context.mounted || answer === null) return;
    if (answer === 'remove') {
      // Removing stores null, whereas clearing the field and saving stores an empty string. The
      // user gets the same message for both.
      await saveNote(null);
      // Checked again, because the card may have gone while the note was being stored.
      if (context.mounted) snack(context, 'Çalışma notu kaldırıldı.', MessageType.success);
      return;
    }
    const text = box.text.trim();
    // Three outcomes for a trimmed text: with an earlier note it is always stored, and an empty
    // one is reported as removed; without an earlier note a text is added, while blanks store
    // nothing.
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
    // Judged at the moment of the tap and by the server clock, so a wrong device clock does not
    // widen or narrow the window. A start exactly 24 hours back still passes.
    if (!startedWithinLastDay(model, ServerClock.nowMs())) {
      snack(
        context,
        'Sadece son 24 saat içerisinde başlamış olan çalışmaları düzenleyebilirsiniz.',
        MessageType.error,
        4,
      );
      return;
    }
    // Hands over the shown model, so a note just changed here goes along even before the list has
    // a fresh record.
    EditStudyController.editStudy(model, context);
  };

  const _deleteStudyAction = async () => {
    const yes = await confirm(context, 'Çalışmayı Sil', `${courseName} çalışması silinecek. Bu işlem geri alınamaz!`);
    // Also ends here when the card was unmounted during the question, in which case nothing is
    // removed.
    if (!yes) return;
    await Controller.removeStudy(model);
    if (context.mounted) snack(context, `${courseName} çalışması silindi.`, MessageType.info);
  };

  const onMenuChoice = (choice: TimelineStudyPopupActionType) => {
    // The menu does not close itself on a choice, and it would otherwise stay open beneath the
    // popup.
    setMenuOpen(false);
    // The last branch takes whatever is left as a deletion, so a new menu action needs a branch of
    // its own before it.
    if (choice === TimelineStudyPopupActionType.addUserNote) void _showUserNotePopup();
    else if (choice === TimelineStudyPopupActionType.editStudy) _editStudyAction();
    else void _deleteStudyAction();
  };

  // The plan edits get the same ref and the same replace as the note, so edits of both kinds build
  // on one shown copy instead of overwriting each other.
  const sessionActions = useStudySessionEdits({ context, study, model, edited, replace });

  return (
    <div
      // An open menu reaches past the row, which only a row drawn in full lets it do.
      className={menuOpen ? styles.studyRow : `${styles.studyRow} ${styles.skippedOffScreen}`}
      data-testid="timeline-study"
      style={{ marginBottom: bottomGap }}
    >
      <div className={styles.leftColumn}>
        {finished ? (
          <TimelineStudyMenu
            menuOpen={menuOpen}
            setMenuOpen={setMenuOpen}
            hasUserNote={model.hasUserNote}
            dark={dark}
            onMenuChoice={onMenuChoice}
          />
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
