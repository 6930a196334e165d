/*
 * Lays out the controls around a question on one page: a pager, list buttons, an undo button, an
 * exam filter, a data clearing sheet and a tab header. The pager and the undo demo keep their own
 * state. The rest leans on state outside React, namely the question bank and the active study, so
 * the section fills an empty bank before it first draws and forces a new render after it changes
 * the study.
 */
import { useEffect, useReducer, useState } from 'react';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { StopwatchStudyModel, StopwatchStudySessionModel } from '../stopwatch/model/stopwatch_study_model';
import { TusCourse } from '../stopwatch/model/tus_course';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { useBuildContext } from '../utils/navigation/build_context';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { QuestionDataClearGroup } from '../ver_uvudaration/model/question/question_data_clear_group';
import { QuestionDataClearScope } from '../ver_uvudaration/model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../ver_uvudaration/model/question/question_data_clear_type';
import { QuestionDataClearSheet } from '../ver_uvudaration/question/question_data_clear_sheet/question_data_clear_sheet';
import { TusQuestionBank } from '../ver_uvudaration/question_banks';
import { VerUvudTabHeader } from '../ver_uvudaration/ver_uvud_tab_header';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { ExamGroupDropdownButton } from '../ver_uvudaration/widgets/chrome/exam_group_dropdown_button';
import { QuestionBottomNavigationRow } from '../ver_uvudaration/widgets/question/question_bottom_navigation_row';
import { QuestionListButton } from '../ver_uvudaration/widgets/question/question_list_button';
import { QuestionNavLayer } from '../ver_uvudaration/widgets/question/question_nav_layer';
import { QuestionSolvingFrame } from '../ver_uvudaration/widgets/question/question_solving_frame';
import { SwipeNavigationDetector } from '../ver_uvudaration/widgets/question/swipe_navigation_detector';
import { UndoAnswerButton } from '../ver_uvudaration/widgets/question/undo_answer_button';
import { GalleryChip } from './gallery_chip';

const pagerCount = 40;
/**
 * Twenty-four paragraphs overflow the 300 px scroller, so there is something to scroll; the line
 * number keeps each text unique, as it is also the React key.
 */
const fillerLines = Array.from(
  { length: 24 },
  (_, i) => `Satır ${i + 1}: kaydırınca alttaki gezinme satırı gizlenir, yukarı çıkınca geri gelir.`,
);
/**
 * Filters the fetched questions, names the sheet and selects the clearable data, so the three stay
 * on the same course.
 */
const clearCourse = 'DAHİLİYE';

// Subjects of the stand-in's seeded DAHİLİYE questions, by question id.
const cardiologySubjects: [string, number[]][] = [
  ['Koroner Arter Hastalığı ve Kalp Yetmezliği', [1001, 1003]],
  ['Kapak Hastalıkları', [1002, 1006, 1009, 1011]],
  ['Kardiyomiyopati ve Perikard', [1004, 1005]],
  ['Ritim Bozuklukları ve EKG', [1008, 1010, 1012]],
  ['Aort Hastalıkları', [1007]],
];

/** Exams 2024-1 down to 2008: enough for every kind of option, with a few questions each. */
function demoExamQuestions(): CtsQuestionModel[] {
  const list: CtsQuestionModel[] = [];
  let id = 1;
  for (let year = 2024; year >= 2008; year--) {
    for (const tus of [1, 2]) {
      // Gives each exam 3 to 6 questions, so the counts differ: 2024-1 gets 3 + 2025 % 4 = 4 and
      // 2024-2 gets 3 + 2026 % 4 = 5.
      for (let k = 0; k < 3 + ((year + tus) % 4); k++) {
        // The counter runs on across exams, so ids are unique and start at 90001.
        const q = CtsQuestionModel.withId(90_000 + id++);
        q.year = year;
        q.tusNumber = tus;
        list.push(q);
      }
    }
  }
  return list;
}

function DemoPager() {
  // The index stays within 0 and 39: both steps clamp, so going back from the first question or on
  // from the last changes nothing. The swipe area and the navigation row share these two handlers
  // and cannot drift apart.
  const [index, setIndex] = useState(0);
  const previous = () => setIndex((i) => Math.max(0, i - 1));
  const next = () => setIndex((i) => Math.min(pagerCount - 1, i + 1));
  const area = (
    <SwipeNavigationDetector
      fingerOnly
      canSwipe={() => true}
      onPrevious={previous}
      onNext={next}
      child={QuestionSolvingFrame.pageBehind(
        <div
          data-testid="demo-question-scroll"
          style={{ height: 300, overflowY: 'auto', padding: '12px 16px', touchAction: 'pan-y' }}
        >
          <p style={{ fontWeight: 600 }}>{`Soru ${index + 1}`}</p>
          {fillerLines.map((line) => (
            <p key={line}>{line}</p>
          ))}
          <div style={{ height: 60 }} />
        </div>,
      )}
    />
  );
  return (
    <div style={{ position: 'relative', height: 300, border: '1px solid #ccc', borderRadius: 12, overflow: 'hidden' }}>
      <QuestionNavLayer
        currentIndex={index}
        questionArea={area}
        navigationRow={
          <QuestionBottomNavigationRow
            questionCount={pagerCount}
            currentIndex={index}
            onPrevious={previous}
            onNext={next}
            carriesNarration
            keyboardArrows
          />
        }
      />
    </div>
  );
}

function DemoUndo() {
  // A non-null deadline is what keeps the undo button mounted. Undoing and timing out both set it
  // back to null, and they differ only in the status text.
  const [deadline, setDeadline] = useState<number | null>(null);
  const [status, setStatus] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <GalleryChip
        label="Cevap ver"
        accent={0xffd27800}
        onTap={() => {
          setStatus('Cevap kaydedildi');
          // The deadline is a point on the platform clock, not a duration. Answering again while
          // the button shows moves it forward on the same mounted button.
          setDeadline(platform().clock.now() + UndoAnswerButton.totalDisplayDuration);
        }}
      />
      {deadline !== null ? (
        <UndoAnswerButton
          animationDurationMs={5000}
          deadline={deadline}
          onUndo={() => {
            setDeadline(null);
            setStatus('Cevap geri alındı');
          }}
          onTimeout={() => {
            setDeadline(null);
            setStatus('Geri alma süresi doldu');
          }}
        />
      ) : null}
      <span>{status}</span>
    </div>
  );
}

/** The question chrome: pager with its row and swipe, list pills, undo, exam filter, clear sheet, study badge. */
export function QuestionChromeGallerySection() {
  const context = useBuildContext();
  // The count itself is never read; raising it redraws the section after a change that React
  // cannot see.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ready, setReady] = useState(false);
  const [lastClear, setLastClear] = useState('');

  useEffect(() => {
    let live = true;
    void SharedData.initializeSharedPreferences().then(() => {
      // A bank that already holds questions is left as it is; the demo exams go in only when it is
      // empty. The exam texts are updated after the bank is set, and both happen before the
      // section counts as ready.
      if (TusQuestionBank.get().length === 0) {
        TusQuestionBank.set(demoExamQuestions());
        VerUvudUtils._updateTusExamTexts();
      }
      // The initialisation may finish after the section is gone; the cleanup clears `live`, so no
      // state is set then.
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  function startStudy() {
    // The engine keeps whole seconds.
    const now = Math.floor(platform().clock.now() / 1000) * 1000;
    // Writes the controller's field directly, with a start 20 minutes in the past and one 50/10
    // session. React does not notice the assignment, hence the rebuild below.
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({
      studyId: 'gallery-study',
      studyField: new TusCourse('FARMAKOLOJİ', 'basic', 'assets/tus_courses/farmakoloji.svg', 0xff9b3c9b),
      sessions: [new StopwatchStudySessionModel(50, 10)],
      startTime: now - 20 * 60_000,
      lastEventTime: now - 20 * 60_000,
      repetition: 100,
    });
    rebuild();
  }

  async function openClearSheet() {
    const questions = await DuzaQuestionsService.getAllTusQuestions(VerUvudUtils.allCourses);
    const ofCourse = questions.filter((q) => q.courseName === clearCourse);
    const subjects = new QuestionDataClearScope(
      'Konu',
      'konu',
      cardiologySubjects.map(([title, ids]) => new QuestionDataClearGroup(title, new Set(ids))),
    );
    // Collects question ids by exam: a question of 2024 with TUS number 1 goes under "2024-1 TUS".
    // The sets keep an id from counting twice within its exam.
    const byExam = new Map<string, Set<number>>();
    for (const q of ofCourse) {
      const key = `${q.year}-${q.tusNumber} TUS`;
      if (!byExam.has(key)) byExam.set(key, new Set());
      byExam.get(key)?.add(q.oqId);
    }
    const exams = new QuestionDataClearScope(
      'Sınav',
      'sınav',
      [...byExam.entries()]
        .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
        .map(([title, ids]) => new QuestionDataClearGroup(title, ids)),
    );
    // The sheet gets the same questions split in two ways, by subject and by exam. The callbacks
    // clear the chosen ids and types, load what can be cleared for the course, and write the
    // outcome to the text beside the chip.
    await QuestionDataClearSheet.show(
      context,
      `${clearCourse} dersindeki tüm TUS soruları`,
      [
        QuestionDataClearType.answers,
        QuestionDataClearType.favorites,
        QuestionDataClearType.highlights,
        QuestionDataClearType.tableFavorites,
        QuestionDataClearType.tableHighlights,
      ],
      (ids, types) => DuzaQuestionsService.clearUserQuestionData(ids, types),
      () => DuzaQuestionsService.getClearableUserData(clearCourse),
      (ids, types) => setLastClear(`Temizlenen: ${ids.length} soru, ${[...types].join(', ')}`),
      [subjects, exams],
    );
  }

  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (!ready) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <DemoPager />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {QuestionListButton.forCts(false, true, () => undefined, 30, { width: 98 })}
        {QuestionListButton.forYdus(true, false, () => undefined, 30)}
        {QuestionListButton.forFavorites(false, false, () => undefined)}
      </div>
      <DemoUndo />
      <div style={{ maxWidth: 360 }}>
        <ExamGroupDropdownButton onChanged={rebuild} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        <GalleryChip
          label="Verilerimi Temizle"
          accent={0xffc62828}
          darkAccent={0xffef9a9a}
          onTap={() => void openClearSheet()}
        />
        <span data-testid="last-clear">{lastClear}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <GalleryChip label="Test çalışması başlat" accent={0xff43a047} onTap={startStudy} />
        <GalleryChip
          label="Çalışmayı bitir"
          accent={0xff757575}
          onTap={() => {
            // Ends the study by dropping it from the controller; nothing is saved here.
            StopwatchStudyController._activeStudy = null;
            rebuild();
          }}
        />
      </div>
      <VerUvudTabHeader title="Sınavlar" onThemeChanged={rebuild} />
    </div>
  );
}
