/*
 * Draws the parts around the bottom of a past-exam question: the footer row, the earlier answer,
 * the solution tables and the card that leads to the course note. The question is read through a
 * host object, and nothing here keeps state of its own. When a table or an opened note page
 * reports a change, the host is first rebuilt and then told through onChanged, so the view redraws
 * before its owner reacts. Colours come from the theme palette for the current dark mode setting,
 * with a separate accent in the book look.
 */
import { buildAddRepeatCardIcon } from '../../repeat_cards/add_repeat_card_icon';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { TableWidgetType } from '../model/tables/table_widget_type';
import { HandedSubjects, hearPage } from '../page_hand_overs';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CtsQuestionAnswerTagWidget } from './cts_question_answer_tag_widget';
import { FavoriteButton } from './cts_question_favorite_button';
import styles from './cts_question_footer.module.css';
import type { CtsQuestionFooterHost } from './cts_question_footer_host';

export { BookmarkIcon, type FavoriteToggle, toggleQuestionFavorite } from './cts_question_favorite_button';
export {
  _getRelatedQuestionExamRow,
  CtsRelatedQuestionsBox,
  RelatedChip,
  relatedTusChips,
} from './cts_question_related_questions';
/**
 * Re-exported so that a module using the footer components can take the host type from the same
 * place.
 */
export type { CtsQuestionFooterHost };

/**
 * An ARGB number, opaque because its top byte is ff. It colours the course name outside the book
 * look, where the palette's accent takes over.
 */
const orange = 0xffd27800;
/** The course, subject and topic, the favourite and add-to-cards buttons, the answer tag and the id. */
export function CtsQuestionFooterRow({
  host,
  showCourseName,
}: {
  /**
   * The favourite button gets the whole host, while the add-to-cards icon gets only a callback
   * that rebuilds it.
   */
  host: CtsQuestionFooterHost;
  /**
   * Chooses which two lines stand on the left: course and subject when true, subject and topic
   * when false. The subject line stays in both cases.
   */
  showCourseName: boolean;
}) {
  // The context is read here, during render, because hooks can't be called later from a tap; both
  // buttons receive this value.
  const context = useBuildContext();
  const dark = useDarkMode();
  const width = useMediaData().width;
  const palette = VerUvudTheme.palette(dark);
  const book = VerUvudTheme.isBookLook;
  const q = host.question;
  // Can be null. The subject and topic then fall back to empty text, so their lines are still
  // rendered but have nothing in them.
  const note = q.courseNote;
  const shrink = width < 400 ? 0.5 : 0;
  // Two parts depend on where the question is shown: the add-to-cards icon is left out on the
  // repeat card screen, and the answer tag is left out on the TUS exam screen. The id at the end
  // is shown in every view.
  return (
    <div data-testid="question-footer" className={styles.footer}>
      <div className={styles.side}>
        {showCourseName ? (
          <div
            className={`kv-ellipsis ${styles.course}`}
            style={{ fontSize: 13 - shrink, color: ArgbColor.css(book ? palette.accent : orange) }}
          >
            {Turkish.toCamelCase(q.courseName)}
          </div>
        ) : null}
        <div className="kv-ellipsis" style={{ fontSize: 13 - shrink, color: ArgbColor.css(palette.text) }}>
          {Turkish.toCamelCase(note?.subject.subjectName ?? '')}
        </div>
        {!showCourseName ? (
          <div className="kv-ellipsis" style={{ fontSize: 12 - shrink, color: ArgbColor.css(palette.textMuted) }}>
            {Turkish.toCamelCase(note?.topic.topicName ?? '')}
          </div>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <FavoriteButton host={host} book={book} context={context} />
        {host.viewType === CtsQuestionWidgetType.repeatCardScreen ? null : (
          <span data-testid="add-to-cards">
            {buildAddRepeatCardIcon(context, q.oqId, RepeatCardContentType.CTS, q.courseName, () => host.rebuild())}
          </span>
        )}
      </div>
      <div className={styles.end}>
        {host.viewType === CtsQuestionWidgetType.tusExamScreen ? null : (
          <CtsQuestionAnswerTagWidget question={q} showEmpty />
        )}
        <span className={styles.id} style={{ color: ArgbColor.css(palette.textMuted) }}>{`#${q.oqId}`}</span>
      </div>
    </div>
  );
}

/** "Daha önceki yanıtınız: " and the earlier answer in bold. */
export function CtsQuestionOldAnswerInfo({ question }: { question: CtsQuestionModel }) {
  const dark = useDarkMode();
  // The box tints its background with the accent at alpha 25 of 255, about a tenth. It renders
  // even when previousUserAnswer is null, with nothing after the label, so the caller decides
  // whether it belongs on the page.
  const palette = VerUvudTheme.palette(dark);
  return (
    <div
      data-testid="old-answer"
      className={styles.oldAnswer}
      style={{
        background: ArgbColor.css(ArgbColor.withAlpha(palette.accent, 25)),
        color: ArgbColor.css(palette.textSecondary),
      }}
    >
      Daha önceki yanıtınız: <b>{question.previousUserAnswer ?? ''}</b>
    </div>
  );
}

/** The question's solution tables, unnumbered, in the normal look. */
export function CtsQuestionSolutionTables({ host }: { host: CtsQuestionFooterHost }) {
  const tables = host.question.solutionTables;
  // Returning null for an empty list also leaves out the wrapper, so no empty block takes part in
  // the layout.
  if (tables.length === 0) return null;
  return (
    <div data-testid="solution-tables">
      {tables.map((table) => (
        <VerUvudTableWidget
          key={table.tableId}
          tableModel={table}
          tableNumber={0}
          tableWidgetType={TableWidgetType.normal}
          onChanged={() => {
            // A table reports its change after the fact; the rebuild redraws this view, and
            // onChanged then lets the surrounding screen update what it derives from the question.
            host.rebuild();
            host.onChanged();
          }}
        />
      ))}
    </div>
  );
}

/** A card that opens the question's course note. */
export function CtsQuestionCourseNoteLink({
  host,
  note,
}: {
  /**
   * Just the two callbacks are required, so a view that has a note but no full footer host can use
   * this card too.
   */
  host: Pick<CtsQuestionFooterHost, 'rebuild' | 'onChanged'>;
  note: CourseNoteModel;
}) {
  // Captured during render for the tap handler below, which can't call the hook itself.
  const context = useBuildContext();
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  return (
    <KavrinGestureDetector
      role="button"
      aria-label={`${note.noteTitle} Ders notunu oku`}
      data-testid="course-note-link"
      onTap={async () => {
        // The route arguments carry the value returned by HandedSubjects.put in place of the
        // subject object, and the value returned by hearPage in place of the listener. Both calls
        // run on each tap, so every visit gets its own listener.
        await KavrinNavigation.pushNamed(context, Routes.CourseNotesSubjectNotesScreen, {
          courseName: note.course.courseName,
          subjectName: HandedSubjects.put(note.subject),
          noteId: note.noteId,
          noteTitle: note.noteTitle,
          visitId: hearPage({
            // Runs on a change reported from the opened page, in the same order as for the
            // solution tables: redraw first, then notify.
            onChanged: () => {
              host.rebuild();
              host.onChanged();
            },
          }),
        });
      }}
      className={styles.noteLink}
      style={{
        border: `1px solid ${ArgbColor.css(palette.border)}`,
        background: ArgbColor.css(palette.raised),
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <g fill="none" stroke={ArgbColor.css(palette.accent)} strokeWidth={1.7} strokeLinejoin="round">
          <path d="M4 4h4v16H4zM9 4h4v16H9zM14.5 5.2l3.8-1 4 15.4-3.8 1z" />
        </g>
      </svg>
      <div className={styles.noteText}>
        <div className={`kv-ellipsis ${styles.noteTitle}`} style={{ color: ArgbColor.css(palette.text) }}>
          {note.noteTitle}
        </div>
        <div className={styles.noteAction} style={{ color: ArgbColor.css(palette.textMuted) }}>
          Ders notunu oku
        </div>
      </div>
      <span aria-hidden="true" className={styles.chevron} style={{ color: ArgbColor.css(palette.textMuted) }}>
        ›
      </span>
    </KavrinGestureDetector>
  );
}
