import { useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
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

/** Topic header tap: clears a fully selected topic, else appends what is missing in topic order. */
function toggleTopicSelection(
  selection: readonly CtsQuestionModel[],
  subject: VerUvudSubjectModel,
  topic: VerUvudTopicModel,
): CtsQuestionModel[] {
  const questions = topic.getTusQuestionsUnderTopic();
  const chosen = new Set(selection);
  if (questions.every((q) => chosen.has(q))) {
    return selection.filter(
      (q) =>
        !(
          q.courseNote?.topic.topicName === topic.topicName && q.courseNote?.subject.subjectName === subject.subjectName
        ),
    );
  }
  return [...selection, ...questions.filter((q) => !chosen.has(q))];
}

/** Note row tap: a drawn-selected note loses one entry per question id, else all its questions are appended. */
function toggleNoteSelection(
  selection: readonly CtsQuestionModel[],
  questions: readonly CtsQuestionModel[],
): CtsQuestionModel[] {
  if (questions.length > 0 && selection.includes(questions[0])) {
    const next = [...selection];
    for (const q of questions) {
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
  parentContext: BuildContext;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [selection, setSelection] = useState<CtsQuestionModel[]>([]);
  const text = dark ? ThemeConfig.darkModeBrighterColor : 0xff37474f;
  const tealish = ThemeConfig.tealishColor;

  function _solveSelection() {
    const chosen = [...selection];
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
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: 12,
          background: ArgbColor.css(dark ? ThemeConfig.darkModeBottomSheetColor : 0xffffffff),
          boxShadow: '0 -2px 10px rgb(0 0 0 / 0.12)',
        }}
      >
        <KavrinGestureDetector
          as="button"
          onTap={_solveSelection}
          style={{
            width: '100%',
            height: 38,
            border: 'none',
            borderRadius: 10,
            background: 'linear-gradient(90deg, rgb(255 152 0), rgb(239 108 0))',
            color: '#ffffff',
            fontSize: 14.5,
            fontWeight: 500,
            opacity: dark ? 0.9 : 1,
          }}
        >
          {`Seçilen ${selection.length} Soruyu Çöz`}
        </KavrinGestureDetector>
      </div>
    );
  }

  const chosen = new Set(selection);
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="subject-distribution">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: '0 14px',
          paddingBottom: selection.length > 0 ? 150 : 60,
          boxSizing: 'border-box',
          color: ArgbColor.css(text),
        }}
      >
        <div style={{ margin: '10px 0' }}>
          {KavrinUtils.getInfoCard(
            null,
            'Çözmek istediğiniz kategori veya sorulara dokunarak seçebilir ve toplu bir şekilde çözebilirsiniz.',
            { messageFontSize: 13, messageLineHeight: 1.35 },
          )}
        </div>
        {subject.topics.map((topic) => {
          const topicQuestions = topic.getTusQuestionsUnderTopic();
          return (
            <div key={topic.topicName} style={{ marginBottom: 12 }}>
              <KavrinGestureDetector
                as="button"
                aria-label={`${Turkish.toCamelCase(topic.topicName)} ${topicQuestions.length} soru`}
                onTap={() => setSelection((s) => toggleTopicSelection(s, subject, topic))}
                style={{
                  display: 'flex',
                  width: '100%',
                  gap: 8,
                  padding: '8px 0',
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                  fontSize: 14,
                }}
              >
                <span
                  className="kv-ellipsis"
                  style={{
                    flex: 1,
                    // The sheet's small topic names take a deeper orange on white and a lighter one on the dark sheet.
                    color: ArgbColor.css(dark ? 0xffffa726 : 0xffbe5000),
                    fontWeight: 600,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {Turkish.toCamelCase(topic.topicName)}
                </span>
                <span style={{ color: ArgbColor.css(tealish), fontWeight: 500 }}>
                  {`${topicQuestions.length} soru`}
                </span>
              </KavrinGestureDetector>
              <div style={{ height: 1, background: ArgbColor.css(ArgbColor.withAlpha(text, 30)) }} />
              {topic.notes.map((note) => {
                const noteQuestions = note.getTusQuestions();
                if (noteQuestions.length === 0) return null;
                const selected = chosen.has(noteQuestions[0]);
                return (
                  <KavrinGestureDetector
                    key={note.noteId}
                    as="button"
                    aria-pressed={selected}
                    onTap={() => setSelection((s) => toggleNoteSelection(s, noteQuestions))}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      width: '100%',
                      gap: 8,
                      padding: '7px 8px',
                      marginTop: 4,
                      border: 'none',
                      borderRadius: 8,
                      textAlign: 'left',
                      color: 'inherit',
                      background: selected ? ArgbColor.css(ArgbColor.withAlpha(tealish, 40)) : 'transparent',
                    }}
                  >
                    <span style={{ flex: 1, fontSize: 13 }}>{note.noteTitle}</span>
                    <span
                      style={{
                        fontSize: 11,
                        fontWeight: 500,
                        padding: '1px 7px',
                        borderRadius: 9,
                        background: ArgbColor.css(ArgbColor.withAlpha(tealish, 45)),
                      }}
                    >
                      {noteQuestions.length}
                    </span>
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
  return KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <DistributionContent course={course} subject={subject} parentContext={context} />,
    Turkish.toCamelCase(subject.subjectName),
    { topPadding: 45, titleFontSize: 17 },
  );
}
