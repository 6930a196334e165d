/*
 * Opens a sheet for recording a past study and turns the filled form into a manual study. The
 * draft and the note are created once per opening and passed by reference to the form, which
 * changes them in place; the submit step then reads the same two objects. Submitting checks the
 * draft first, and a refusal leaves the sheet open. An accepted draft closes the sheet, goes to
 * the timer's actions and is confirmed by a delayed message on the page below.
 */
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useBuildContext } from '../../utils/navigation/build_context';
import { ServerClock } from '../model/server_clock';
import { StopwatchStudyModel } from '../model/stopwatch_study_model';
import { getTimeText, StudyDraft, studyRefusal } from '../model/study_form_rules';
import { SwIds } from '../model/sw_ids';
import { TusCourses } from '../model/tus_courses';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { NoteField, StudyForm } from './study_form';

const info =
  '* Sadece son 24 saat içerisinde başladığınız bir dersi ekleyebilir veya düzenleyebilirsiniz!\n* Manuel eklediğiniz çalışmalar diğer kullanıcılar tarafından görünmez ve size puan kazandırmaz!';

function AddStudyBody({ draft, note, studyId, pageContext }: AddStudyBodyProps) {
  // This is the sheet's own context, used for its messages and for closing it; pageContext belongs
  // to the page underneath and outlives the sheet.
  const context = useBuildContext();
  return (
    <StudyForm
      config={{
        draft,
        note,
        editing: null,
        maxWidth: 540,
        info,
        buttonText: 'Çalışma Ekle',
        context,
        onSubmit: (sheet) => AddStudyController._addStudyAction(sheet, pageContext, studyId, draft, note),
      }}
    />
  );
}

interface AddStudyBodyProps {
  draft: StudyDraft;
  note: NoteField;
  studyId: string;
  pageContext: BuildContext;
}

/** The sheet that records a past study by hand. */
export class AddStudyController {
  static readonly _getTimeText = getTimeText;

  /** Shows the sheet on the timer page's context; returns once it is shown. */
  static addStudy(context: BuildContext): void {
    const userId = SharedData.user?.u_id ?? 0;
    // The id is made when the sheet opens, not on submit, so repeated attempts after a refusal
    // keep one id.
    const studyId = SwIds.newStudyId(userId);
    // The start is cut to a whole second, so 10:00:05.800 becomes 10:00:05.000. The end keeps its
    // milliseconds and is read later, so an untouched draft is under a second or so long.
    const start = Math.floor(ServerClock.nowMs() / 1000) * 1000;
    const end = ServerClock.nowMs();
    const course = TusCourses.getTusCoursesWithMixed()[0] ?? null;
    const draft = new StudyDraft(start, end, course, 1);
    const note = new NoteField();
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <AddStudyBody draft={draft} note={note} studyId={studyId} pageContext={context} />,
      'Geçmiş Çalışmanızı Ekleyin',
      { titleFontSize: 17.5, topPadding: 60 },
    );
  }

  static _addStudyAction(
    sheet: BuildContext,
    page: BuildContext,
    studyId: string,
    draft: StudyDraft,
    note: NoteField,
  ): void {
    // The clock is read again here, because the sheet may have been open for a long time since the
    // draft was made.
    const refusal = studyRefusal(draft, Controller.getAllUndeletedStudies(), ServerClock.nowMs());
    if (refusal) {
      KavrinUtils.showTextSnackBar(sheet, refusal.message, {
        messageType: refusal.messageType,
        durationInSeconds: refusal.seconds,
      });
      return;
    }
    // A note of spaces alone trims to an empty text and is stored as null.
    const text = note.text.trim();
    const model = new StopwatchStudyModel({
      studyId,
      startTime: draft.startTime,
      endTime: draft.endTime,
      studyField: draft.studyField,
      repetition: draft.repetition,
      totalBreakSeconds: draft.totalBreakSeconds,
      breakCount: draft.breakCount,
      isManual: true,
      lastEventTime: draft.startTime,
      userNote: text === '' ? null : text,
    });
    KavrinUtils.safePop(sheet, { rootNavigator: true });
    Controller.addStudy(model);
    // The study sits in the outbox now; a later refusal comes back as the engine's notice.
    platform().clock.setTimeout(() => {
      // Two seconds on, the user may have left the page, so the message needs a page that is still
      // mounted. The sheet's context would not do, as the sheet is closed by then.
      if (page.mounted)
        KavrinUtils.showTextSnackBar(page, 'Çalışma başarıyla eklendi.', { messageType: MessageType.success });
    }, 2000);
  }
}
