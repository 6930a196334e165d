/*
 * Opens a sheet on an existing study and saves the changed copy. The draft and both contexts are
 * kept in static fields, so the class serves one edit at a time, and the submit step reads them
 * back from there. Submitting runs the rule check, then a confirmation if the net study time of a
 * study not yet manual grows, then closes the sheet, and last sends the update. The original study
 * object is left unchanged throughout.
 */
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useBuildContext } from '../../utils/navigation/build_context';
import { ServerClock } from '../model/server_clock';
import { StopwatchStudyModel } from '../model/stopwatch_study_model';
import { getTimeText, StudyDraft, studyRefusal, twoDigits } from '../model/study_form_rules';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { NoteField, StudyForm } from './study_form';

const info =
  '* Sadece son 24 saat içerisinde başladığınız bir dersi ekleyebilir veya düzenleyebilirsiniz!\n* Çalışma süresini arttırırsanız, çalışma manuel olarak işaretlenir ve diğer kullanıcılar tarafından görünmez ve size puan kazandırmaz.';

const lengtheningWarning =
  'Yaptığınız değişiklikler çalışma sürenizin artmasına sebep olacak. Bu nedenle, bu çalışmanız performans puanınıza dahil edilmeyecek ve diğer kullanıcılar tarafından görülmeyecek. \nYine de değişiklikleri onaylıyor musunuz?';

/**
 * Whole seconds of study without breaks. The span is cut before the break is taken off: 3,600,900
 * ms with 600 break seconds gives 3600 - 600 = 3000.
 */
function netSeconds(start: number, end: number, breakSeconds: number): number {
  return Math.trunc((end - start) / 1000) - breakSeconds;
}

function EditStudyBody({ study, draft, note, openedAtMs }: EditStudyBodyProps) {
  const context = useBuildContext();
  // Set on each render, so the submit step, which runs outside React and cannot call the hook,
  // finds the sheet's current context.
  EditStudyController.context = context;
  return (
    <StudyForm
      config={{
        draft,
        note,
        editing: { breakSeconds: study.totalBreakSeconds, openedAtMs },
        maxWidth: 450,
        info,
        buttonText: 'Çalışmayı Düzenle',
        context,
        onSubmit: () => void EditStudyController._editStudyAction(study, note),
      }}
    />
  );
}

interface EditStudyBodyProps {
  /**
   * The study as it was before editing; the submit step compares the draft with it.
   */
  study: StopwatchStudyModel;
  draft: StudyDraft;
  note: NoteField;
  /**
   * The server clock's time at opening, which the form uses as the latest end that can be picked.
   */
  openedAtMs: number;
}

/** The sheet that changes a finished study. */
export class EditStudyController {
  /**
   * The page the sheet was opened from, kept for the message shown after the sheet is gone.
   */
  static rootContext: BuildContext | null = null;
  static context: BuildContext | null = null;
  /**
   * The very object the form writes to, not a second copy, so it holds the user's latest input on
   * submit.
   */
  static _clonedStudy: StudyDraft | null = null;
  static readonly _getTimeText = getTimeText;
  static readonly _twoDigits = twoDigits;

  /** Opened only for a finished study without a running break; returns once the sheet is shown. */
  static editStudy(study: StopwatchStudyModel, context: BuildContext): void {
    EditStudyController.rootContext = context;
    // Read once and used twice, so a study without an end gets a draft end equal to the form's
    // upper limit.
    const openedAtMs = ServerClock.nowMs();
    const draft = new StudyDraft(
      Math.floor(study.startTime / 1000) * 1000,
      study.endTime ?? openedAtMs,
      study.studyField,
      study.repetition,
      study.totalBreakSeconds,
      study.breakCount,
    );
    EditStudyController._clonedStudy = draft;
    const note = new NoteField(study.hasUserNote ? (study.userNote ?? '') : '');
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <EditStudyBody study={study} draft={draft} note={note} openedAtMs={openedAtMs} />,
      'Çalışmayı Düzenleyin',
      { titleFontSize: 17.5, topPadding: 60 },
    );
  }

  static async _editStudyAction(study: StopwatchStudyModel, note: NoteField): Promise<void> {
    const sheet = EditStudyController.context;
    const draft = EditStudyController._clonedStudy;
    // Nothing can be saved until editStudy has set the draft and the sheet has rendered once.
    if (!sheet || !draft) return;
    const refusal = studyRefusal(draft, Controller.getAllUndeletedStudies(), ServerClock.nowMs(), study.studyId);
    if (refusal) {
      KavrinUtils.showTextSnackBar(sheet, refusal.message, {
        messageType: refusal.messageType,
        durationInSeconds: refusal.seconds,
      });
      return;
    }
    let manual = study.isManual;
    // A missing end counts as the start, which makes the earlier length zero or less, so a draft
    // with positive net time then counts as longer.
    const before = netSeconds(study.startTime, study.endTime ?? study.startTime, study.totalBreakSeconds);
    const after = netSeconds(draft.startTime, draft.endTime, draft.totalBreakSeconds);
    // Going from 3000 to 3300 net seconds asks first, while 3000 to 2700 saves at once. Moving the
    // times without adding net seconds does not ask, and a study that is already manual stays
    // manual without a question.
    if (!study.isManual && before < after) {
      const confirmed = await KavrinDialog.showPopupDialog<boolean>(sheet, 'Önemli Uyarı!', {
        dialogType: DialogType.warning,
        message: lengtheningWarning,
        buttons: [
          KavrinDialog.closeButton(sheet, 'Düzenle', true, { buttonType: DialogButtonType.danger, fontSize: 15 }),
          KavrinDialog.closeButton(sheet, 'İptal', false, { buttonType: DialogButtonType.primary, fontSize: 15 }),
        ],
      });
      // Any result but true ends here with the sheet still open and the draft kept, so the user
      // can go on editing.
      if (confirmed !== true) return;
      manual = true;
    }
    const text = note.text.trim();
    // The spread comes first so that the fields below it win; what the form cannot change, such as
    // the study id, is carried over.
    const edited = new StopwatchStudyModel({
      ...study,
      breakCount: draft.breakCount,
      totalBreakSeconds: draft.totalBreakSeconds,
      startTime: draft.startTime,
      endTime: draft.endTime,
      studyField: draft.studyField,
      repetition: draft.repetition,
      lastEventTime: ServerClock.nowMs(),
      userNote: text === '' ? null : text,
      isManual: manual,
    });
    // The sheet may have gone while the dialog was awaited. The pop is then skipped, but the
    // confirmed edit is still saved.
    if (sheet.mounted) KavrinUtils.safePop(sheet, { rootNavigator: true });
    // Awaited so that the one-second delay starts after the update; if the update throws, no
    // success message is scheduled.
    await Controller.updateStopwatchStudy(edited);
    platform().clock.setTimeout(() => {
      // The field is read when the timer fires, so this is the page of the latest editStudy call.
      const root = EditStudyController.rootContext;
      if (root?.mounted)
        KavrinUtils.showTextSnackBar(root, 'Çalışma başarıyla düzenlendi.', { messageType: MessageType.success });
      // Runs even if the page has gone, since the root screen's refresh does not depend on it.
      SharedData.updateApplicationRootScreen();
    }, 1000);
  }
}
