/*
 * Shows a subject's topics and notes in a bottom sheet and lets the user gather questions from
 * them by tapping. The selection is one flat array of question objects, kept in tap order; two
 * pure functions make the next array from the last one, and the pressed rows, the count and the
 * solve button are all drawn from it. Solving sets the chosen answers aside, closes the sheet and
 * then opens the questions from the context the sheet came from.
 */
import { useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import type { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { openTusQuestions } from '../page_hand_overs';
import styles from './cts_subject_distribution_sheet.module.css';

/** Topic header tap: clears a fully selected topic, else appends what is missing in topic order. */
function toggleTopicSelection(
  selection: readonly CtsQuestionModel[],
  subject: VerUvudSubjectModel,
  topic: VerUvudTopicModel,
): CtsQuestionModel[] {
  const questions = topic.getTusQuestionsUnderTopic();
  const chosen = new Set(selection);
  // every() is true for an empty list, so a topic without questions takes the clearing branch.
  if (questions.every((q) => chosen.has(q))) {
    // Clears by topic and subject name, not by identity, so repeated entries go as well. The
    // subject is compared too, since topics of two subjects may share a name. A question without a
    // courseNote stays.
    return selection.filter(
      (q) =>
        !(
          q.courseNote?.topic.topicName === topic.topicName && q.courseNote?.subject.subjectName === subject.subjectName
        ),
    );
  }
  // What was already chosen keeps its place: with [q2] selected and a topic of q1, q2 and q3 the
  // result is [q2, q1, q3].
  return [...selection, ...questions.filter((q) => !chosen.has(q))];
}

/** Note row tap: a drawn-selected note loses one entry per question id, else all its questions are appended. */
function toggleNoteSelection(
  selection: readonly CtsQuestionModel[],
  questions: readonly CtsQuestionModel[],
): CtsQuestionModel[] {
  // The first question stands for the whole note, the same test that draws the row as pressed. The
  // length check keeps an empty note from looking up undefined.
  if (questions.length > 0 && selection.includes(questions[0])) {
    // A copy, because splice works in place and the array passed in is React state.
    const next = [...selection];
    for (const q of questions) {
      // Takes out only the first entry with this id: [q1, q2, q1] with a note of q1 alone becomes
      // [q2, q1].
      const index = next.findIndex((s) => s.oqId === q.oqId);
      if (index >= 0) next.splice(index, 1);
    }
    return next;
  }
  return [...selection, ...questions];
}

function DistributionContent({
  course,
  subject,
  parentContext,
}: {
  course: VerUvudCourseModel;
  subject: VerUvudSubjectModel;
  /**
   * The context the sheet was opened from. It outlives the sheet, so the next screen can be opened
   * from it after the pop.
   */
  parentContext: BuildContext;
}) {
  const context = useBuildContext();
  // The info cards read the theme when drawn.
  useDarkMode();
  // The rows change this through updater functions, so two taps before a redraw build on each
  // other.
  const [selection, setSelection] = useState<CtsQuestionModel[]>([]);

  function _solveSelection() {
    const chosen = [...selection];
    // Answers are set aside before the questions open, so that the set starts unanswered. The pop
    // comes before the opening, or it could hit the new screen instead of the sheet.
    CtsQuestionModel.setAnswersAside(chosen);
    KavrinUtils.safePop(context);
    void openTusQuestions(parentContext, {
      title: Turkish.toCamelCase(course.courseName),
      questions: chosen,
      onChanged: () => undefined,
      subtitle: 'Seçilen Sorular',
      keepGivenOrder: false,
    });
  }

  function getOverlayCard() {
    return (
      <div className={styles.overlay}>
        <KavrinGestureDetector as="button" onTap={_solveSelection} className={styles.solve}>
          {`Seçilen ${selection.length} Soruyu Çöz`}
        </KavrinGestureDetector>
      </div>
    );
  }

  const chosen = new Set(selection);
  return (
    <div className={styles.frame} data-testid="subject-distribution">
      <div className={styles.scroll} style={{ paddingBottom: selection.length > 0 ? 150 : 60 }}>
        <div className={styles.info}>
          {KavrinUtils.getInfoCard(
            null,
            'Çözmek istediğiniz kategori veya sorulara dokunarak seçebilir ve toplu bir şekilde çözebilirsiniz.',
            { messageFontSize: 13, messageLineHeight: 1.35 },
          )}
        </div>
        {subject.topics.map((topic) => {
          const topicQuestions = topic.getTusQuestionsUnderTopic();
          return (
            <div key={topic.topicName} className={styles.topic}>
              <KavrinGestureDetector
                as="button"
                aria-label={`${Turkish.toCamelCase(topic.topicName)} ${topicQuestions.length} soru`}
                onTap={() => setSelection((s) => toggleTopicSelection(s, subject, topic))}
                className={styles.topicButton}
              >
                <span className={`kv-ellipsis ${styles.topicName}`}>{Turkish.toCamelCase(topic.topicName)}</span>
                <span className={styles.topicCount}>{`${topicQuestions.length} soru`}</span>
              </KavrinGestureDetector>
              <div className={styles.rule} />
              {topic.notes.map((note) => {
                const noteQuestions = note.getTusQuestions();
                // Besides hiding empty notes, this guarantees that the first question read below
                // exists.
                if (noteQuestions.length === 0) return null;
                // Selecting a whole topic presses its note rows too, since both kinds of tap fill
                // the same array.
                const selected = chosen.has(noteQuestions[0]);
                return (
                  <KavrinGestureDetector
                    key={note.noteId}
                    as="button"
                    aria-pressed={selected}
                    onTap={() => setSelection((s) => toggleNoteSelection(s, noteQuestions))}
                    className={styles.note}
                  >
                    <span className={styles.noteTitle}>{note.noteTitle}</span>
                    <span className={styles.noteCount}>{noteQuestions.length}</span>
                  </KavrinGestureDetector>
                );
              })}
            </div>
          );
        })}
      </div>
      {selection.length > 0 ? getOverlayCard() : null}
    </div>
  );
}

/** The subject's topics and notes with their question counts; a selection is solved as one mixed set. */
export function _showSubjectQuestionDistribution(
  course: VerUvudCourseModel,
  subject: VerUvudSubjectModel,
  context: BuildContext,
): Promise<unknown> {
  // The one context serves twice: the sheet opens on it, and the content keeps it for opening the
  // questions later.
  return KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <DistributionContent course={course} subject={subject} parentContext={context} />,
    Turkish.toCamelCase(subject.subjectName),
    { topPadding: 45, titleFontSize: 17 },
  );
}
