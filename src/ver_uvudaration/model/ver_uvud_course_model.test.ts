/*
 * Checks that a course's question lists, counts and daily totals agree and follow the chosen
 * exams, and that a subject's narration progress is clamped and rounded as expected. Small helpers
 * build questions from an exam text such as "2024-1" and a three-note tree, and the tests push
 * questions into that tree before querying it. The exam selections are static state set anew
 * before each test, so a test may overwrite them halfway and query again. The narration cases
 * build their own one-note or two-note trees, where only duration and position matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { CourseNoteModel } from './course_notes/course_note_model';
import { CtsQuestionModel } from './question/cts_question_model';
import { VerUvudCourseModel } from './ver_uvud_course_model';
import { VerUvudSubjectModel } from './ver_uvud_subject_model';
import { VerUvudTopicModel } from './ver_uvud_topic_model';
import { YdusQuestionModel } from './ydus_questions/ydus_question_model';

/**
 * The exam text is cut at the dash, so "2024-1" gives year 2024 and number 1, written the same way
 * as the selected exam texts. The correct answer defaults to 'A' here but to 'B' in ydus, and the
 * breakdown tests depend on those letters when they leave the argument out.
 */
function tus(id: number, exam: string, answer: string | null, correct = 'A', at: Date | null = null): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  const [year, number] = exam.split('-').map(Number);
  q.year = year;
  q.tusNumber = number;
  q.userAnswer = answer;
  q.correctAnswer = correct;
  q.userAnswerUpdatedAt = at;
  return q;
}

function ydus(id: number, exam: string, answer: string | null, correct = 'B', at: Date | null = null) {
  const q = new YdusQuestionModel();
  q.userAnswer = answer;
  const [year, number] = exam.split('-').map(Number);
  q.oyqId = id;
  q.year = year;
  q.examNumber = number;
  q.answer = correct;
  q.userAnswerUpdatedAt = at;
  return q;
}

/** A course with subjects "Kalp" (two topics) and "Böbrek", notes by [duration, position]. */
function tree() {
  const course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
  // Puts the note into its topic only. The topic must also hang in its subject and the subject in
  // the course, or a walk from the course never reaches the note.
  const make = (subject: VerUvudSubjectModel, topic: VerUvudTopicModel, noteId: number, audio: [number, number]) => {
    const note = new CourseNoteModel({
      audioDuration: audio[0],
      audioPosition: audio[1],
      course,
      noteId,
      noteOrder: noteId,
      noteTitle: `Not ${noteId}`,
      subject,
      topic,
    });
    topic.notes.push(note);
    return note;
  };
  const kalp = new VerUvudSubjectModel('DAHİLİYE', 'Kalp', 1, []);
  const ritim = new VerUvudTopicModel('Ritim', 1, []);
  const kapak = new VerUvudTopicModel('Kapak', 2, []);
  kalp.topics.push(ritim, kapak);
  const bobrek = new VerUvudSubjectModel('DAHİLİYE', 'Böbrek', 2, []);
  const glomerul = new VerUvudTopicModel('Glomerül', 1, []);
  bobrek.topics.push(glomerul);
  // Kalp stands before Böbrek, and Ritim before Kapak, so a walk of the tree meets n1, n2, n3 in
  // that order. The list tests rely on this.
  course.subjects.push(kalp, bobrek);
  const n1 = make(kalp, ritim, 1, [100, 50]);
  const n2 = make(kalp, kapak, 2, [50, 0]);
  const n3 = make(bobrek, glomerul, 3, [0, 30]);
  return { course, kalp, bobrek, ritim, n1, n2, n3 };
}

// The selections are static fields that outlive a single test. Setting both here gives each test
// the same start, even after one that replaced them.
beforeEach(() => {
  VerUvudUtils._selectedTusExamTexts = ['2024-1', '2023-2'];
  YdusUtils._selectedYdusExamTexts = ['2024-1'];
});
afterEach(() => {
  VerUvudUtils._selectedTusExamTexts = [];
  YdusUtils.clearAllYdusQuestions();
});

describe('course queries', () => {
  it('a course before any load is empty everywhere', () => {
    const c = new VerUvudCourseModel('ANATOMİ', '', 0, false);
    expect([c.getAllTusQuestionsUnderCourse(), c.getAllYdusQuestionsUnderCourse()]).toEqual([[], []]);
    expect([c.getSolvedTusQuestionCount(), c.getWrongAnswerCount(), c.getEmptyYdusQuestionCount()]).toEqual([0, 0, 0]);
    // Both kinds have an entry even when nothing was answered, so a lookup by kind gives an empty
    // map and not undefined.
    expect([...c.getDailyAnswerCounts()]).toEqual([
      ['tus', new Map()],
      ['ydus', new Map()],
    ]);
  });

  it('the card counts agree with the lists: own and note questions, exam filters, blank answers unsolved', () => {
    const { course, n1, n3 } = tree();
    course.tusQuestions.push(tus(10, '2024-1', 'A'), tus(11, '2019-1', 'B'));
    n1.tusQuestions.push(tus(12, '2024-1', ''), tus(13, '2023-2', 'C'), tus(14, '2022-1', 'D'));
    n3.tusQuestions.push(tus(30, '2023-2', null));
    n1.ydusQuestions.push(ydus(1, '2024-1', null), ydus(2, '2023-1', 'B'));
    n3.ydusQuestions.push(ydus(3, '2024-1', 'A'));
    // A function rather than a stored value, because the lists must be built again after the
    // selection changes below.
    const fromLists = () => ({
      tus: course.getAllTusQuestionsUnderCourse().length,
      solvedTus: course.getSolvedTusQuestionCount(),
      ydus: course.getAllYdusQuestionsUnderCourse().length,
    });
    // Selected TUS questions are 10, 12, 13 and 30, and of these only 10 and 13 have a non-blank
    // answer, which gives 4 and 2. YDUS question 2 falls out by its exam, leaving 1 and 3.
    expect(course.getQuestionCounts()).toEqual({ tus: 4, solvedTus: 2, ydus: 2 });
    expect(course.getQuestionCounts()).toEqual(fromLists());
    // Now exactly the questions hidden before are selected, 11 from the course and 14 from n1.
    // Both are answered, so the total and the solved count are 2.
    VerUvudUtils._selectedTusExamTexts = ['2022-1', '2019-1'];
    YdusUtils._selectedYdusExamTexts = [];
    expect(course.getQuestionCounts()).toEqual({ tus: 2, solvedTus: 2, ydus: 0 });
    expect(course.getQuestionCounts()).toEqual(fromLists());
  });

  it('own questions first, then notes in tree order; the exam filter applies to both', () => {
    const { course, n1, n2, n3 } = tree();
    course.tusQuestions.push(tus(10, '2024-1', null), tus(11, '2019-1', null));
    // Filled before n1 and n2 on purpose of the order check: the expected list follows the tree,
    // with 30 last, and not the sequence of these pushes.
    n3.tusQuestions.push(tus(30, '2023-2', null));
    n1.tusQuestions.push(tus(12, '2024-1', null), tus(13, '2022-1', null));
    n2.tusQuestions.push(tus(20, '2023-2', null));
    expect(course.getAllTusQuestionsUnderCourse().map((q) => q.oqId)).toEqual([10, 12, 20, 30]);
    expect(course.getTusQuestionsUnderSubject('Kalp').map((q) => q.oqId)).toEqual([12, 20]);
    expect(course.getTusQuestionsUnderSubject('Yok')).toEqual([]);

    VerUvudUtils._selectedTusExamTexts = ['2022-1'];
    expect(course.getAllTusQuestionsUnderCourse().map((q) => q.oqId)).toEqual([13]);
    // An empty selection means no exam at all, not every exam, so the list and the empty count
    // both drop to nothing. The notes themselves stay in the tree.
    VerUvudUtils._selectedTusExamTexts = [];
    expect([course.getAllTusQuestionsUnderCourse(), course.getEmptyQuestionCount()]).toEqual([[], 0]);
    expect(course.subjects.flatMap((s) => s.topics.flatMap((t) => t.notes)).length).toBe(3);
  });

  it('TUS breakdown: "-" answered counts wrong, an emptied answer counts empty, not wrong', () => {
    const { course, n1 } = tree();
    n1.tusQuestions.push(
      tus(1, '2024-1', 'A', 'A'),
      tus(2, '2024-1', 'C', 'A'),
      tus(3, '2024-1', 'B', '-'),
      tus(4, '2024-1', '', 'A'),
      tus(5, '2024-1', null, 'A'),
    );
    // Questions 1, 2 and 3 are solved. Only 1 matches its key; 3 can match no letter because its
    // key is "-", so it is wrong together with 2. The blank 4 and the null 5 are empty. Correct
    // and wrong add up to solved, and with empty to all five.
    expect([
      course.getSolvedTusQuestionCount(),
      course.getCorrectAnswerCount(),
      course.getWrongAnswerCount(),
      course.getEmptyQuestionCount(),
    ]).toEqual([3, 1, 2, 2]);
  });

  it('YDUS breakdown from notes only, under the YDUS filter', () => {
    const { course, n1, n3 } = tree();
    n1.ydusQuestions.push(
      ydus(1, '2024-1', 'B'),
      ydus(2, '2024-1', 'C'),
      ydus(3, '2024-1', ''),
      ydus(4, '2023-1', 'C'),
    );
    n3.ydusQuestions.push(ydus(5, '2024-1', null));
    expect(course.getAllYdusQuestionsUnderCourse().map((q) => q.oyqId)).toEqual([1, 2, 3, 5]);
    // The key is 'B' by default, so 1 is correct and 2 is wrong. The blank 3 and the null 5 are
    // empty, and 4 is counted nowhere because its exam is not selected.
    expect([
      course.getCorrectYdusAnswerCount(),
      course.getWrongYdusAnswerCount(),
      course.getEmptyYdusQuestionCount(),
    ]).toEqual([1, 1, 2]);
  });

  it('daily counts by local calendar day: 00:30 is that day; unanswered or untimed skipped', () => {
    const { course, n1 } = tree();
    // Builds the time from local parts, with month 0 as January, so the expected days hold in
    // whatever time zone the tests run.
    const at = (d: number, h: number, m = 0) => new Date(2025, 0, d, h, m);
    n1.tusQuestions.push(
      tus(1, '2024-1', 'A', 'A', at(5, 0, 30)),
      tus(2, '2024-1', 'B', 'A', at(4, 23, 59)),
      tus(3, '2024-1', 'C', 'A', at(5, 12)),
      tus(4, '2024-1', '', 'A', at(5, 12)),
      tus(5, '2024-1', 'D', 'A', null),
    );
    // Answered 'A' against the key 'B': a wrong answer still counts for its day.
    n1.ydusQuestions.push(ydus(1, '2024-1', 'A', 'B', at(6, 2)));
    const counts = course.getDailyAnswerCounts();
    expect([...counts.keys()]).toEqual(['tus', 'ydus']);
    // Questions 1 and 3 share 5 January although 2, from the day before, lies between them. The
    // days stand in the order first met, not sorted, so the 5th comes before the 4th.
    expect([...(counts.get('tus') ?? [])]).toEqual([
      ['2025-01-05', 2],
      ['2025-01-04', 1],
    ]);
    expect([...(counts.get('ydus') ?? [])]).toEqual([['2025-01-06', 1]]);
  });

  it('clearAllTusQuestions empties TUS everywhere and leaves YDUS and the tree', () => {
    const { course, n1 } = tree();
    course.tusQuestions.push(tus(1, '2024-1', 'A'));
    n1.tusQuestions.push(tus(2, '2024-1', 'A'));
    n1.ydusQuestions.push(ydus(3, '2024-1', 'B'));
    course.clearAllTusQuestions();
    // The YDUS question keeps its correct answer, which shows that clearing one kind does not
    // touch the other list of the same note.
    expect([course.getSolvedTusQuestionCount(), course.getCorrectYdusAnswerCount()]).toEqual([0, 1]);
    expect(course.subjects[0].topics[0].notes).toEqual([n1]);
  });
});

describe('subject narration progress', () => {
  // Each row gives the notes as [duration, position] pairs, then the expected heard seconds and
  // percentage. The last five seconds count as finished: 95 of 100 becomes 100, while 94 stays 94.
  // A duration of zero must give 0 percent and not a division by zero.
  it.each([
    ['within 5 s of the end counts in full', [[100, 95]], 100, 100],
    ['just before that adds what was heard', [[100, 94]], 94, 94],
    ['a 5 s audio at 0 counts as heard', [[5, 0]], 5, 100],
    ['past the end counts the duration', [[60, 90]], 60, 100],
    ['no narration adds nothing', [[0, 30]], 0, 0],
    [
      '50 of 150 s rounds to 33',
      [
        [100, 50],
        [50, 0],
      ],
      50,
      33,
    ],
    ['1 of 200 s (0.5 %) rounds up to 1', [[200, 1]], 1, 1],
  ])('%s', (_name, notes, heard, percent) => {
    const subject = new VerUvudSubjectModel('DAHİLİYE', 'Kalp', 1, []);
    const topic = new VerUvudTopicModel('Ritim', 1, []);
    subject.topics.push(topic);
    const course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
    for (const [i, [d, p]] of (notes as number[][]).entries()) {
      topic.notes.push(
        new CourseNoteModel({
          audioDuration: d,
          audioPosition: p,
          course,
          noteId: i,
          noteOrder: i,
          noteTitle: '',
          subject,
          topic,
        }),
      );
    }
    // The percentage is taken over the summed durations, not averaged per note: 50 heard of 100 +
    // 50 seconds is 33.3, so 33. A half rounds up, so 1 of 200 gives 1.
    expect([subject.getTotalAudioPosition(), subject.getAudioProgressPercentage()]).toEqual([heard, percent]);
  });
});
